/*
 * On a press, the current day text becomes a start date for the system's picker, and the chosen
 * date is turned back into day text for the caller. Android's dialog is opened by a call and
 * reports directly, while on iOS the choice waits in this component's state until it is confirmed.
 * The field itself keeps no day: it shows the one it is given.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { DateFieldProps } from './date-field-props';
import { dateOfDay, dayOfDate, EARLIEST_DAY, pickerStartDay } from './field-rules';

import { lookup } from '@/foundation/texts';
import { colors, fontFamilies, Icon, TextField, Text } from '@/ui';

/**
 * A read-only field that opens the system's date picker: Android's dialog, or on iOS a calendar
 * unfolded under the field with its own confirm and cancel buttons.
 */
export function DateField({ label, day, error, required, today, onPick }: DateFieldProps) {
  // The day marked in the iOS calendar so far, and also whether the panel is unfolded: null means
  // folded. On Android it stays null.
  const [picking, setPicking] = useState<Date | null>(null);
  const earliest = dateOfDay(EARLIEST_DAY)!;
  const latest = dateOfDay(today)!;

  const open = () => {
    // Worked out at each press, so the picker starts from the day held now; that may be empty,
    // hence the helper.
    const start = dateOfDay(pickerStartDay(day, today))!;
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate: earliest,
        maximumDate: latest,
        // The dialog has its own confirmation, so the day is handed on at once.
        onValueChange: (_event, date) => onPick(dayOfDate(date)),
      });
    } else {
      setPicking(start);
    }
  };

  return (
    <View>
      <TextField
        label={label}
        value={day}
        error={error}
        required={required}
        onPress={open}
        trailing={<Icon name="calendarTodayOutlined" size={20} color={colors.greyText} />}
      />
      {picking ? (
        <View style={styles.panel}>
          <DateTimePicker
            testID="date-picker"
            value={picking}
            mode="date"
            display="inline"
            minimumDate={earliest}
            maximumDate={latest}
            accentColor={colors.accent}
            onValueChange={(_event, date) => setPicking(date)}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => setPicking(null)}
            >
              <Text style={styles.cancel}>{lookup('Cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // Confirming without touching the calendar hands on the start day, even if the
                // field was empty.
                onPick(dayOfDate(picking));
                setPicking(null);
              }}
            >
              <Text style={styles.confirm}>{lookup('accept')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  cancel: { fontFamily: fontFamilies.medium, fontSize: 16, color: colors.greyText },
  confirm: { fontFamily: fontFamilies.medium, fontSize: 16, color: colors.accent },
});
