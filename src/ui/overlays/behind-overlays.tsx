import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { overlayStore } from './overlay-store';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function hasOpenModal(): boolean {
  return overlayStore.getSnapshot().entries.some((entry) => entry.kind !== 'bar');
}

/** Tab and Shift+Tab go round the controls of the top dialog instead of leaving it. */
function keepTabInTopDialog(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  const top = dialogs[dialogs.length - 1];
  if (!top) return;
  event.preventDefault();
  const controls = Array.from(top.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? (event.shiftKey ? controls.length - 1 : 0) : at + step;
  controls[(next + controls.length) % controls.length].focus();
}

/**
 * Holds the screens. While a dialog or sheet is open, what lies behind it is out of reach: on the web
 * the subtree is made inert (no focus, no clicks) and Tab goes round the dialog's own controls; on
 * devices it is hidden from screen readers. Keyboard and assistive users stay in the dialog, as
 * touch users do.
 */
export function BehindOverlays({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(overlayStore.subscribe, hasOpenModal, hasOpenModal);
  const ref = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web a View's ref is its DOM element; React Native Web does not pass `inert` through.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return undefined;
    node.toggleAttribute('inert', covered);
    if (!covered) return undefined;
    if (node.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    document.addEventListener('keydown', keepTabInTopDialog);
    return () => document.removeEventListener('keydown', keepTabInTopDialog);
  }, [covered]);

  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Holds one dialog or sheet. While another one is open over it, it is out of reach as the screens
 * are (inert on the web, hidden from screen readers on devices), so assistive technology meets one
 * modal at a time. Set during the commit, so that when the upper one closes a control in this one
 * can take the focus back at once.
 */
export function CoveredLayer({ covered, children }: { covered: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node && typeof node.toggleAttribute === 'function') node.toggleAttribute('inert', covered);
  }, [covered]);
  return (
    <View
      ref={ref}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}
