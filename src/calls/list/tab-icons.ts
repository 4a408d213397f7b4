import type { IconName } from '@/ui';

import type { CallTab } from './call-tabs';

/**
 * One glyph per tab, told apart at a glance: a call announced, answered yes, answered no, passed
 * over, shut. The detail's standing line draws the same ones.
 */
export const CALL_TAB_ICONS: Readonly<Record<CallTab, IconName>> = Object.freeze({
  open: 'campaign',
  applied: 'checkCircle',
  declined: 'cancel',
  omitted: 'skipNext',
  closed: 'lock',
});
