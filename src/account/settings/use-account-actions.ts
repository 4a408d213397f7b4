import { useState } from 'react';

import { AccountActionsController } from './account-actions-controller';

import { useAppDeps } from '@/foundation/app-deps';
import { useControllerEffects } from '@/foundation/controller';
import { showMessageBar } from '@/ui';

/**
 * The screen's actions controller, with what every account screen does with its effects: a failed
 * logout shows the red message bar. The deletion's outcome is the confirmation dialog's and the
 * navigator's, so it does not depend on the screen still being open.
 */
export function useAccountActions(): AccountActionsController {
  const deps = useAppDeps();
  const [controller] = useState(() => new AccountActionsController(deps));
  useControllerEffects(controller, (effect) => {
    if (effect.type === 'logoutFailed') showMessageBar({ message: effect.message, tone: 'error' });
  });
  return controller;
}
