/*
 * Draws one sheet entry: a full-screen scrim with a tap area behind and the content box at the
 * bottom, which takes the focus while open. Closing is left to the caller through onDismiss.
 */
import { useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useModalFocus } from './modal-focus';
import { OverlayBackdrop } from './overlay-backdrop';
import type { SheetOptions } from './sheet';

import { colors } from '@/ui/colors';
import { spacing } from '../layout';

interface SheetViewProps {
  options: SheetOptions;
  onDismiss: () => void;
}

/** A sheet standing on the bottom edge over a scrim. */
export function SheetView({ options, onDismiss }: SheetViewProps) {
  // Read from the context directly because it gives null without a provider; the bottom padding
  // then adds 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Governs the outside tap and the accessibility escape gesture; the platform's back action
  // follows closableByBack in the host.
  const dismissible = options.dismissible ?? true;
  const container = useRef<View>(null);
  useModalFocus(container);
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]}>
      <OverlayBackdrop onPress={dismissible ? onDismiss : undefined} />
      <View
        ref={container}
        tabIndex={-1}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={options.accessibilityLabel}
        onAccessibilityEscape={dismissible ? onDismiss : undefined}
        style={[
          styles.sheet,
          { paddingBottom: spacing.lg + (insets?.bottom ?? 0) },
          options.backgroundColor !== undefined && { backgroundColor: options.backgroundColor },
        ]}
      >
        {options.content}
      </View>
    </View>
  );
}

/**
 * The height limit leaves at least a tenth of the scrim free above the sheet for a tap.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
});
