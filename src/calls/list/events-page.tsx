import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDeps } from '@/foundation/app-deps';
import { useController } from '@/foundation/controller';
import { Routes } from '@/foundation/navigation';
import { colors, LoadingView } from '@/ui';

import type { Convocation } from '../convocation';
import { FailureView } from '../failure-view';
import { useReactions } from '../use-reactions';
import { ListStatus } from './calls-list-controller';
import { ConvocationListView } from './convocation-list-view';
import { EventsListController } from './events-list-controller';
import { ResidenceRow } from './residence-row';

/** The dashboard's Events tab: the calls the agency convened the talent to. */
export function EventsPage() {
  const deps = useAppDeps();
  const [controller] = useState(() => new EventsListController(deps));
  const state = useController(controller);
  const detailOpen = useRef(false);

  const load = useCallback(() => void controller.send({ type: 'LoadEvents' }), [controller]);
  const open = useCallback(
    (_c: Convocation, position: number) =>
      void controller.send({ type: 'OpenEvent', index: position }),
    [controller],
  );

  useReactions(
    controller,
    (s) => {
      if (s.status !== ListStatus.opened || s.opened === null || detailOpen.current) return;
      detailOpen.current = true;
      // An event's detail changes nothing this list shows, so its result is not awaited for a reload.
      const settle = () => {
        detailOpen.current = false;
      };
      deps.navigator.pushNamed(Routes.convocation, s.opened).then(settle, settle);
    },
    load,
  );

  let body: ReactNode;
  switch (state.status) {
    case ListStatus.initial:
    case ListStatus.loading:
      body = <LoadingView />;
      break;
    case ListStatus.failure:
      body = <FailureView message={state.message} onRetry={load} />;
      break;
    case ListStatus.loaded:
    case ListStatus.opened:
      body = (
        <ConvocationListView convocations={state.events ?? []} onOpen={open} onRefresh={load} />
      );
      break;
  }

  return (
    <View style={styles.page}>
      <ResidenceRow onChange={load} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
