import type { ReactNode } from 'react';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Red background in place of the accent. */
  destructive?: boolean;
}
export interface DialogOptions {
  /** Defaults to the text of "Event_booking", in bold. */
  title?: string;
  /** Text or custom content. */
  content: ReactNode;
  actions: readonly DialogAction[];
  /** Whether a tap outside closes the dialog. */
  dismissible: boolean;
  /** Called once when the dialog closes, by an action's `close()` or a tap outside. */
  onDismiss?: () => void;
}
export interface DialogHandle {
  close(): void;
}
/** Shows a modal dialog drawn by the app itself over the current screen. */
export function showDialog(_options: DialogOptions): DialogHandle {
  throw new Error('not implemented yet');
}
