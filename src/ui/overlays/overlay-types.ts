import type { ReactNode } from 'react';

// The options of what the overlay host draws, apart from the functions that show them.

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
  /** Accessible name of a dialog that shows no title (a bare one); the title names the others. */
  accessibilityLabel?: string;
}
export interface DialogHandle {
  close(): void;
  /** Replaces some options while the dialog is open (new content, other actions). */
  update(changes: Partial<Omit<DialogOptions, 'onDismiss'>>): void;
  /** Settles when the dialog has closed, however it was closed. */
  readonly closed: Promise<void>;
}

export interface MessageBarOptions {
  message: string;
  /** 'info' is the black bar; 'error' the red one. */
  tone: 'info' | 'error';
  /** Optional leading picture (size 72 icons in the Parts). */
  icon?: ReactNode;
  /** Defaults to the text of "Event_booking". */
  title?: string;
}

export interface SheetOptions {
  content: ReactNode;
  /** Whether a tap above the sheet closes it; true by default. */
  dismissible?: boolean;
  /** Whether the platform's back action closes it; true by default. */
  closableByBack?: boolean;
  /** Called once when the sheet closes. */
  onDismiss?: () => void;
  /** Accessible name of the sheet. */
  accessibilityLabel?: string;
  /** The sheet's own colour; white by default. */
  backgroundColor?: string;
}
export interface SheetHandle {
  close(): void;
  update(changes: Partial<Omit<SheetOptions, 'onDismiss'>>): void;
  readonly closed: Promise<void>;
}
