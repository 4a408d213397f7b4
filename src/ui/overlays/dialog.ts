import type { ReactNode } from 'react';

import { overlayStore } from './overlay-store';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Red background in place of the accent. */
  destructive?: boolean;
  testID?: string;
}
export interface DialogOptions {
  /** Defaults to the text of "Event_booking", in bold; null shows no title. */
  title?: string | null;
  /** Text or custom content. */
  content: ReactNode;
  /** Pressing an action does not close the dialog by itself: call the handle's `close()`. */
  actions: readonly DialogAction[];
  /** Whether a tap outside closes the dialog. */
  dismissible: boolean;
  /** Called once when the dialog closes, by an action's `close()` or a tap outside. */
  onDismiss?: () => void;
  /**
   * Whether the platform's back action (Android back, Escape on the web) closes the dialog.
   * True by default, even when a tap outside does not close it.
   */
  closableByBack?: boolean;
  /** 'card' (default): the usual dialog box; 'bare': only the content, over the whole screen. */
  presentation?: 'card' | 'bare';
  /** Centres a text content. */
  centerContent?: boolean;
}
export interface DialogHandle {
  close(): void;
  /** Replaces some options while the dialog is open (new content, other actions). */
  update(changes: Partial<Omit<DialogOptions, 'onDismiss'>>): void;
  /** Settles when the dialog has closed, however it was closed. */
  readonly closed: Promise<void>;
}
/** Shows a modal dialog drawn by the app itself over the current screen. */
export function showDialog(options: DialogOptions): DialogHandle {
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });
  const id = overlayStore.add({ kind: 'dialog', options }, () => {
    markClosed();
    options.onDismiss?.();
  });
  return {
    close: () => overlayStore.remove(id),
    update: (changes) => overlayStore.update(id, 'dialog', changes),
    closed,
  };
}
