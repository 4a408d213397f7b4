import { Pressable, StyleSheet } from 'react-native';

export interface OverlayBackdropProps {
  /** What a tap beside the overlay does; without it such a tap does nothing. */
  onPress?: () => void;
}

/** The tap area behind a dialog or sheet; assistive technology skips it. */
export function OverlayBackdrop({ onPress }: OverlayBackdropProps) {
  return (
    <Pressable
      testID="overlay-backdrop"
      accessible={false}
      importantForAccessibility="no"
      style={StyleSheet.absoluteFill}
      onPress={onPress}
    />
  );
}
