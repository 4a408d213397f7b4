import { Pressable, StyleSheet } from 'react-native';

export interface OverlayBackdropProps {
  /** What a tap beside the overlay does; without it such a tap does nothing. */
  onPress?: () => void;
}

/**
 * The tap area behind a dialog or sheet; assistive technology and the keyboard skip it (Escape and
 * the dialog's own buttons serve them).
 */
export function OverlayBackdrop({ onPress }: OverlayBackdropProps) {
  return (
    <Pressable
      testID="overlay-backdrop"
      accessible={false}
      importantForAccessibility="no"
      focusable={false}
      tabIndex={-1}
      style={StyleSheet.absoluteFill}
      onPress={onPress}
    />
  );
}
