import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, fontFamilies, spacing, Text, TextInput } from '@/ui';

export interface PinInputProps {
  /** The digits typed so far. */
  value: string;
  onChange: (digits: string) => void;
  length: number;
  /** The accessible name of the control. */
  label: string;
}

/** Keeps the digits only, at most `length` of them (a pasted or auto-filled code included). */
export function pinDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * A row of digit cells over one text input: the input takes the keyboard, paste and the platform's
 * one-time-code fill, the cells only show the digits.
 */
export function PinInput({ value, onChange, length, label }: PinInputProps) {
  const { width } = useWindowDimensions();
  const cellWidth = Math.round(width * 0.12);
  const cells = Array.from({ length }, (_, index) => value[index] ?? '');

  return (
    <View style={styles.row}>
      {cells.map((digit, index) => (
        <View
          key={index}
          style={[styles.cell, { width: cellWidth }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.digit}>{digit}</Text>
        </View>
      ))}
      <TextInput
        value={value}
        onChangeText={(text) => onChange(pinDigits(text, length))}
        accessibilityLabel={label}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        // The step opens to type the code: the first cell is where typing starts.
        autoFocus
        // No maxLength: the platform would cut a pasted "048 213" before its separators are dropped.
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm, alignSelf: 'center' },
  cell: {
    height: 64,
    borderRadius: 10,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, fontFamily: fontFamilies.bold, color: colors.black },
  // Over the whole row, so a tap anywhere on the cells lands in it; drawn invisible.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
