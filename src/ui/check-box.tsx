import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { Icon } from './icon';
import { fontFamilies } from './typography';
import { spacing } from './layout';
import { PressableControl } from './pressable-control';
import { Text } from './text';

export interface CheckBoxProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** Colour of the ticked box; the accent by default. */
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface CheckBoxBoxProps {
  checked: boolean;
  /** Colour of the ticked box; the accent by default. */
  color?: string;
}

/** The box alone, ticked or empty: for a row whose text is a touch target of its own. */
export function CheckBoxBox({ checked, color = colors.accent }: CheckBoxBoxProps) {
  return (
    <View
      style={[
        styles.box,
        checked ? { backgroundColor: color, borderColor: color } : { borderColor: colors.greyText },
      ]}
    >
      {checked ? <Icon name="check" size={16} color={colors.white} /> : null}
    </View>
  );
}

/**
 * Space ticks a focused check box on the web, as it does a browser's own (the web build presses a
 * control on Space only for buttons). Typed loosely: React Native's types have no key events.
 */
function spaceTicks(toggle: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  };
}

/** A box and its label, one touch target with the checkbox role. */
export function CheckBox({
  label,
  checked,
  onChange,
  disabled = false,
  color = colors.accent,
  testID,
  style,
}: CheckBoxProps) {
  return (
    <PressableControl
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // The aria forms: the web build reads no accessibilityState.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      {...spaceTicks(() => {
        if (!disabled) onChange(!checked);
      })}
      testID={testID}
      style={[styles.row, disabled && styles.disabled, style]}
    >
      <CheckBoxBox checked={checked} color={color} />
      <Text style={styles.label}>{label}</Text>
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: spacing.md },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flexShrink: 1, fontFamily: fontFamilies.regular, fontSize: 14, color: colors.black },
  disabled: { opacity: 0.5 },
});
