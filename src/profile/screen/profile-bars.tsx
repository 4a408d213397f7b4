/*
 * Turns three kinds of profile effect into a message bar, choosing the text, tone and icon by the
 * effect's type.
 */
import { lookupOrAsWritten } from '@/foundation/texts';
import { colors, Icon, showMessageBar } from '@/ui';

import type { ProfileEffect } from '../controller/profile-controller';

/**
 * Serves both as the catalogue key and as the text shown when the catalogue has no entry, so
 * rewording it also changes the lookup.
 */
export const SAVED_TEXT_KEY = 'Datos editados correctamente';

type BarEffect = Extract<ProfileEffect, { type: 'saved' | 'failed' | 'photoObservation' }>;

/** The message bar of a save, a failure or the agency's remark on the photo. */
export function showProfileBar(effect: BarEffect): void {
  switch (effect.type) {
    case 'saved':
      showMessageBar({
        message: lookupOrAsWritten(SAVED_TEXT_KEY),
        tone: 'info',
        icon: <Icon name="checkCircle" size={72} color={colors.green} />,
      });
      return;
    case 'failed':
      showMessageBar({
        message: effect.message,
        tone: 'info',
        icon: <Icon name="error" size={72} color={colors.red} />,
      });
      return;
    case 'photoObservation': {
      // State 81 gives the info tone and the eye icon; any other state, 83 for instance, gives the
      // error tone and the block icon.
      const pending = effect.photoState === 81;
      showMessageBar({
        message: effect.message,
        tone: pending ? 'info' : 'error',
        icon: (
          <Icon
            name={pending ? 'visibilityOutlined' : 'block'}
            size={72}
            color="rgba(255,255,255,0.2)"
          />
        ),
      });
      return;
    }
  }
}
