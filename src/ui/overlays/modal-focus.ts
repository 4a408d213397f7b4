import { useLayoutEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

import { takePressedControl, type PressedControl } from './pressed-control';

/**
 * How long after a dialog or sheet has gone the screen reader's focus goes back to its opener. Its
 * removal also lifts the hiding of the screens behind; the native views get that change after the
 * commit, the screen reader re-reads the window after that (and moves its focus by itself once the
 * dialog it was in has gone). A focus asked for sooner lands on a node still hidden and is lost.
 */
export const FOCUS_RETURN_DELAY_MS = 300;

/** A return waiting for its delay: the openers to try in order, the first still mounted takes it. */
let pendingReturn: { openers: PressedControl[]; timer: ReturnType<typeof setTimeout> } | null =
  null;

function takePendingReturn(): PressedControl[] {
  if (pendingReturn === null) return [];
  clearTimeout(pendingReturn.timer);
  const { openers } = pendingReturn;
  pendingReturn = null;
  return openers;
}

/**
 * One return at a time. Overlays closing together (a dialog and the one under it, shut by one
 * action) merge theirs: the inner opener goes with the outer overlay, so the outer opener takes it.
 */
function returnFocusLater(openers: PressedControl[]): void {
  const all = [...openers, ...takePendingReturn()];
  if (all.length === 0) return;
  const timer = setTimeout(() => {
    pendingReturn = null;
    for (const opener of all) {
      const handle = opener.current ? findNodeHandle(opener.current) : null;
      if (handle != null) {
        AccessibilityInfo.setAccessibilityFocus(handle);
        return;
      }
    }
    // Every opener has gone (the screen changed): the screen reader places its focus itself.
  }, FOCUS_RETURN_DELAY_MS);
  pendingReturn = { openers: all, timer };
}

/**
 * Moves the focus into a dialog or sheet when it opens, and back to the control that opened it when
 * it closes.
 *
 * On the web the opener is what had the focus, read before the screens behind are made inert (which
 * drops the focus they held). Devices cannot tell where the screen reader's focus is, so there the
 * opener is the control pressed just before (pressed-control.ts). An overlay that opens while a
 * return waits (a sheet's row that closes the sheet and opens a dialog) keeps that return's openers
 * after its own, so the focus still finds its way back when its own opener went with the sheet.
 */
export function useModalFocus(container: RefObject<View | null>): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') {
      const pressed = takePressedControl();
      const openers = [...(pressed ? [pressed] : []), ...takePendingReturn()];
      const handle = container.current ? findNodeHandle(container.current) : null;
      if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
      return () => returnFocusLater(openers);
    }
    if (typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // On the web a View's ref is its DOM element.
    const node = container.current as unknown as HTMLElement | null;
    node?.focus({ preventScroll: true });
    return () => {
      // After this commit the screens behind stop being inert; only then can the opener take focus.
      setTimeout(() => {
        const active = document.activeElement;
        const focusElsewhere = active instanceof HTMLElement && active !== document.body;
        if (opener?.isConnected && !opener.closest('[inert]') && !focusElsewhere) opener.focus();
      }, 0);
    };
  }, [container]);
}

/** Forgets the last press and any waiting return, so one test's presses do not reach the next. */
export function forgetFocusReturns(): void {
  takePendingReturn();
  takePressedControl();
}
