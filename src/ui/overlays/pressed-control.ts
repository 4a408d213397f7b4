import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A pressed control, by its ref: it resolves to the native node while mounted, to null after. */
export type PressedControl = RefObject<View | null>;

/**
 * How long a press may claim the dialog or sheet that opens after it. What a press sets off at once
 * (the handler, the state update and the effects it runs, a sheet mounting) lands within a few
 * frames even on a slow device; a dialog later than this comes from something else (a timer, a
 * push, a late reply), by when the screen reader's focus may well have moved on from the control.
 */
export const PRESS_CLAIM_MS = 1000;

let lastPressed: { control: PressedControl; at: number } | null = null;

/**
 * Called by the shared controls just before their press handler runs. The screen reader's focus
 * cannot be read back, but an activated control is where that focus is.
 */
export function rememberPressedControl(control: PressedControl): void {
  lastPressed = { control, at: Date.now() };
}

/**
 * The control whose press is opening an overlay, if recent. Taken once: a second overlay opening
 * in the same moment (from a timer, say) was not opened by that press.
 */
export function takePressedControl(): PressedControl | null {
  const pressed = lastPressed;
  lastPressed = null;
  return pressed !== null && Date.now() - pressed.at <= PRESS_CLAIM_MS ? pressed.control : null;
}
