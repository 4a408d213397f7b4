import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { Icon, type IconName } from './icon';
import { radii } from './layout';
import { PressableControl } from './pressable-control';

export interface IconButtonProps {
  /** The accessible name; an icon-only button has no other text. */
  label: string;
  onPress: () => void;
  /** A Material icon by name, or `icon` for any other picture. */
  iconName?: IconName;
  icon?: ReactNode;
  size?: number;
  color?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A round touch target of at least 48 around one icon. */
export function IconButton({
  label,
  onPress,
  iconName,
  icon,
  size = 24,
  color = colors.black,
  disabled = false,
  testID,
  style,
}: IconButtonProps) {
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [
        styles.target,
        { minWidth: Math.max(48, size + 16), minHeight: Math.max(48, size + 16) },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ?? (iconName !== undefined ? <Icon name={iconName} size={size} color={color} /> : null)}
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center', borderRadius: radii.round },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});
