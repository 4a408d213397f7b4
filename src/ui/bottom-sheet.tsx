import { useEffect, useRef, type ReactNode } from 'react';

import { showBottomSheet, type SheetHandle } from './overlays/sheet';

export interface BottomSheetProps {
  visible: boolean;
  /** Called when the sheet closes by itself (tap above it, back action); set `visible` false then. */
  onDismiss: () => void;
  children: ReactNode;
  /** Whether a tap above the sheet closes it; true by default. */
  dismissible?: boolean;
  accessibilityLabel?: string;
}

/**
 * A modal sheet from the bottom, written where it is used but drawn by the overlay host over the
 * whole app, like the dialogs. Its content follows the props on every render.
 */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  dismissible = true,
  accessibilityLabel,
}: BottomSheetProps) {
  const handle = useRef<SheetHandle | null>(null);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return;
    const opened = showBottomSheet({
      content: null,
      onDismiss: () => {
        // Closed by the host: tell the owner, unless the owner closed it.
        if (handle.current === opened) {
          handle.current = null;
          dismissRef.current();
        }
      },
    });
    handle.current = opened;
    return () => {
      handle.current = null;
      opened.close();
    };
  }, [visible]);

  useEffect(() => {
    handle.current?.update({ content: children, dismissible, accessibilityLabel });
  });

  return null;
}
