import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDeps } from '@/foundation/app-deps';
import { useController } from '@/foundation/controller';
import { colors } from '@/ui';

import type { Convocation } from '../convocation';
import { EventsListController } from './events-list-controller';
import { ListPageBody, useListPage } from './list-page-body';
import { ResidenceRow } from './residence-row';

/** The dashboard's Events tab: the calls the agency convened the talent to. */
export function EventsPage() {
  const deps = useAppDeps();
  const [controller] = useState(() => new EventsListController(deps));
  const state = useController(controller);

  const load = useCallback(() => void controller.send({ type: 'LoadEvents' }), [controller]);
  const open = useCallback(
    (_c: Convocation, position: number) =>
      void controller.send({ type: 'OpenEvent', index: position }),
    [controller],
  );

  // An event's detail changes nothing this list shows: its result is not waited for to reload.
  useListPage(controller, load, () => undefined);

  return (
    <View style={styles.page}>
      <ResidenceRow onChange={load} />
      <View style={styles.body}>
        <ListPageBody
          status={state.status}
          message={state.message}
          convocations={state.events ?? []}
          onOpen={open}
          onReload={load}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
