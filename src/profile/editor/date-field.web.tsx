import type { ChangeEvent } from 'react';
import { View } from 'react-native';

import type { DateFieldProps } from './date-field-props';
import { dayInRange, EARLIEST_DAY } from './field-rules';

import { colors, FieldError, FieldLabel, fontFamilies } from '@/ui';

/** The browser's own date input, limited to 1900-01-01 … today. */
export function DateField({ label, day, error, today, onPick }: DateFieldProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.target.value;
    // Emptied, or typed out of range: the field keeps its day, as a cancelled picker would.
    if (dayInRange(picked, today)) onPick(picked);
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
        value={day}
        onChange={onChange}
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
