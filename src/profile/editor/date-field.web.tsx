import { useState, type ChangeEvent } from 'react';
import { View } from 'react-native';

import type { DateFieldProps } from './date-field-props';
import { dayInRange, EARLIEST_DAY } from './field-rules';

import { colors, FieldError, FieldLabel, fontFamilies } from '@/ui';

/**
 * The browser's own date input, limited to 1900-01-01 … today. What is typed stays in the input as
 * typed: while a year is typed digit by digit the input passes through days out of range
 * ("0001-05-20"), and putting the kept day back at each keystroke would undo the typing. Only a
 * complete day within range is handed on.
 */
export function DateField({ label, day, error, today, onPick }: DateFieldProps) {
  const [typed, setTyped] = useState(day);
  const [given, setGiven] = useState(day);
  if (given !== day) {
    // A new day from outside (a draft brought back) replaces what was typed.
    setGiven(day);
    setTyped(day);
  }
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setTyped(text);
    if (dayInRange(text, today) && text !== day) onPick(text);
  };
  return (
    <View>
      <FieldLabel text={label} error={error} />
      <input
        type="date"
        aria-label={label}
        aria-invalid={error ? true : undefined}
        min={EARLIEST_DAY}
        max={today}
        value={typed}
        onChange={onChange}
        // Left with a day that cannot be kept, the field shows the kept one again.
        onBlur={() => setTyped(day)}
        style={{
          fontFamily: fontFamilies.regular,
          fontSize: 16,
          color: colors.black,
          minHeight: 44,
          border: 'none',
          borderBottom: `1px solid ${error ? colors.red : colors.line}`,
          background: 'transparent',
          padding: '8px 0',
        }}
      />
      <FieldError error={error} />
    </View>
  );
}
