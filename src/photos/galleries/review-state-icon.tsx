/*
 * Maps a review state id to an icon name and colour, then draws that icon at the caller's size.
 * `ReviewStateIcon` takes both from `reviewStateGlyph`, so an id without its own case is drawn as
 * the red block.
 */
import { PhotoReviewState } from './gallery-items';

import { colors, Icon, type IconName } from '@/ui';

/** The review state's icon: pending (eye), approved (green check), anything else refused (red). */
export function reviewStateGlyph(stateId: number): { name: IconName; color: string } {
  switch (stateId) {
    case PhotoReviewState.pending:
      return { name: 'visibilityOutlined', color: colors.white };
    case PhotoReviewState.approved:
      return { name: 'checkCircle', color: colors.green };
    default:
      return { name: 'block', color: colors.red };
  }
}

export function ReviewStateIcon({ stateId, size }: { stateId: number; size: number }) {
  const { name, color } = reviewStateGlyph(stateId);
  return <Icon name={name} size={size} color={color} />;
}
