import { useEffect, useState } from 'react';

import {
  AccountActionsController,
  AccountActionStatus,
  accountActionsDeps,
} from './account-actions-controller';

import { useAppDeps } from '@/foundation/app-deps';
import { showMessageBar } from '@/ui';

/**
 * The screen's actions controller, with the reactions every account screen shares: a failure shows
 * the red message bar. `onDeleted` runs once the deletion was accepted and the session is empty.
 */
export function useAccountActions(onDeleted?: () => void): AccountActionsController {
  const deps = useAppDeps();
  const [controller] = useState(() => new AccountActionsController(accountActionsDeps(deps)));

  useEffect(
    () =>
      controller.subscribe(() => {
        const { status, message } = controller.state;
        switch (status) {
          case AccountActionStatus.failure:
            showMessageBar({ message, tone: 'error' });
            break;
          case AccountActionStatus.deleted:
            onDeleted?.();
            break;
          case AccountActionStatus.idle:
          case AccountActionStatus.deleting:
            break;
        }
      }),
    [controller, onDeleted],
  );
  return controller;
}
