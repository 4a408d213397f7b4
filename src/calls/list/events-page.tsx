import { useCallback, useState } from 'react';

import { useAppDeps } from '@/foundation/app-deps';
import { useController } from '@/foundation/controller';

import type { Convocation } from '../convocation';
import { EventsListController } from './events-list-controller';
import { ListPage, useListPage } from './list-page-body';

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
    <ListPage
      status={state.status}
      message={state.message}
      offlineLine={state.offlineLine}
      convocations={state.events ?? []}
      onOpen={open}
      onReload={load}
    />
  );
}
