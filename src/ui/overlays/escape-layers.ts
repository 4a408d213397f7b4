import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// Things that unfold inside a screen or dialog (a drop-down's list) and close before it: Escape and
// the back action close the one opened last, and only it.
const layers: { close: () => void }[] = [];

/** Closes the innermost open layer; false when none is open. */
export function closeInnermostLayer(): boolean {
  const top = layers.pop();
  if (!top) return false;
  top.close();
  return true;
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || layers.length === 0) return;
  closeInnermostLayer();
  // The dialog's own Escape handler sees this and stays open.
  event.preventDefault();
}

/** While `open`, Escape (web) and the back action close this layer before anything around it. */
export function useEscapeLayer(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const layer = { close: () => closeRef.current() };
    layers.push(layer);
    // Capture phase: ahead of the dialog host's listener on the same document.
    const web = Platform.OS === 'web' && typeof document !== 'undefined';
    if (web && layers.length === 1) document.addEventListener('keydown', onKey, true);
    return () => {
      const at = layers.indexOf(layer);
      if (at !== -1) layers.splice(at, 1);
      if (web && layers.length === 0) document.removeEventListener('keydown', onKey, true);
    };
  }, [open]);
}
