import { useLayoutEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * Moves the focus into a dialog or sheet when it opens, and on the web back to what had it (the
 * control that opened it) when it closes. Runs before the screens behind are made inert, which
 * drops the focus they held, so the opener is still known here.
 */
export function useModalFocus(container: RefObject<View | null>): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') {
      const handle = container.current ? findNodeHandle(container.current) : null;
      if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
      return undefined;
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
