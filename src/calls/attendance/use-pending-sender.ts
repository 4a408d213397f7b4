import { useEffect } from 'react';

import { useAppDeps } from '@/foundation/app-deps';
import { useSignalBack } from '@/foundation/connectivity';
import { showMessageBar } from '@/ui';

import { sendAllPendingAttendance } from './register-attendance';

/**
 * While the talent is signed in: the check-ins and check-outs kept on the device go by themselves at
 * start, when the connection comes back and when the app returns to the front, whichever screen is
 * shown; each outcome is told in a message bar.
 */
export function usePendingAttendanceSender(): void {
  const deps = useAppDeps();
  const send = () => {
    void sendAllPendingAttendance(deps).then(
      (outcomes) => {
        for (const outcome of outcomes) {
          if (outcome.kind === 'recorded' || outcome.kind === 'failed') {
            showMessageBar({
              message: outcome.message,
              tone: outcome.kind === 'recorded' ? 'info' : 'error',
            });
          }
        }
      },
      () => undefined,
    );
  };
  useSignalBack(send);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the dashboard opens
  useEffect(send, []);
}
