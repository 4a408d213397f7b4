import { useRef, useState, type ChangeEvent } from 'react';
import { View } from 'react-native';

import type { DateFieldProps } from './date-field-props';
import { dayInRange, EARLIEST_DAY } from './field-rules';

import { lookup } from '@/foundation/texts';
import { colors, IconButton, TextField } from '@/ui';

/**
 * What a typed day may hold while it is typed: digits and hyphens, as long as "yyyy-MM-dd". Eight
 * digits alone are a whole day written without its hyphens (a phone's number pad has no hyphen key),
 * and take them.
 */
const dayInput = (text: string) => {
  const kept = text.replace(/[^\d-]/g, '').slice(0, 10);
  return /^\d{8}$/.test(kept) ? `${kept.slice(0, 4)}-${kept.slice(4, 6)}-${kept.slice(6)}` : kept;
};

/**
 * The day typed as "yyyy-MM-dd", as the field shows it on the devices (the browser's own date input
 * would draw it in the browser's order, 08/14/1996), with the browser's calendar a button away.
 * What is typed stays as typed: a year typed digit by digit passes through texts that are no day
 * ("199-08-14"), and putting the kept day back at each keystroke would undo the typing. Only a
 * complete day within 1900-01-01 … today is handed on; a field left unfinished shows the kept day.
 */
export function DateField({ label, day, error, required, today, onPick }: DateFieldProps) {
  const [typed, setTyped] = useState(day);
  const [given, setGiven] = useState(day);
  const calendar = useRef<HTMLInputElement>(null);
  if (given !== day) {
    // A new day from outside (picked in the calendar, or a draft brought back) replaces the text.
    setGiven(day);
    setTyped(day);
  }
  const take = (text: string) => {
    if (dayInRange(text, today) && text !== day) onPick(text);
  };
  const onType = (text: string) => {
    const kept = dayInput(text);
    setTyped(kept);
    take(kept);
  };
  return (
    <View>
      <TextField
        label={label}
        value={typed}
        error={error}
        required={required}
        onChangeText={onType}
        onBlur={() => setTyped(day)}
        placeholder={lookup('day_pattern')}
        inputMode="numeric"
        maxLength={10}
        trailing={
          <IconButton
            label={lookup('choose_date')}
            iconName="calendarTodayOutlined"
            size={20}
            color={colors.greyText}
            onPress={() => calendar.current?.showPicker?.()}
          />
        }
      />
      {/* The browser's calendar, opened by the button; the text field is what is read and typed. */}
      <input
        ref={calendar}
        type="date"
        tabIndex={-1}
        aria-hidden
        min={EARLIEST_DAY}
        max={today}
        value={day}
        onChange={(event: ChangeEvent<HTMLInputElement>) => take(event.target.value)}
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 'none',
          padding: 0,
          pointerEvents: 'none',
        }}
      />
    </View>
  );
}
