import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { usePalette } from './palette';
import { fontFamilies } from './typography';
import { radii, spacing } from './layout';
import { PressableControl } from './pressable-control';
import { Text } from './text';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Background; the accent colour by default. */
  color?: string;
  testID?: string;
  /** Layout from the caller (width, margins). */
  style?: StyleProp<ViewStyle>;
  /** Text colour; white by default (near-black on the accent when the person asks for more contrast). */
  textColor?: string;
}
/** White text on the accent colour. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  color = colors.accent,
  testID,
  style,
  textColor,
}: PrimaryButtonProps) {
  const palette = usePalette();
  const labelColor = textColor ?? (color === colors.accent ? palette.onAccent : colors.white);
  return (
    <PressableControl
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fontFamilies.medium, fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});
