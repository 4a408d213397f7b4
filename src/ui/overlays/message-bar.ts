import type { ReactNode } from 'react';

export interface MessageBarOptions {
  message: string;
  /** 'info' is the black bar; 'error' the red one. */
  tone: 'info' | 'error';
  /** Optional leading picture (size 72 icons in the Parts). */
  icon?: ReactNode;
  /** Defaults to the text of "Event_booking". */
  title?: string;
}
/** Shows a bar at the bottom for 3 s, dismissible by swiping. */
export function showMessageBar(_options: MessageBarOptions): void {
  throw new Error('not implemented yet');
}
