/*
 * Shows the recorded times of a call as one or two rows of icon and text. The check-in time
 * decides whether anything is drawn, and the check-out row is added under it when that time is
 * known too.
 */
import { StyleSheet, View } from 'react-native';

import { lookupWith, type TextKey } from '@/foundation/texts';
import { colors, fontFamilies, Icon, type IconName, usePalette, Text } from '@/ui';

function TimeRow({ icon, textKey, time }: { icon: IconName; textKey: TextKey; time: string }) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      {/* Green: a recorded attendance is done. */}
      <Icon name={icon} size={20} color={palette.greenText} />
      <Text style={styles.text}>{lookupWith(textKey, { time })}</Text>
    </View>
  );
}

/** "Check-in: 8:05 a. m." once checked in, and "Check-out: 5:10 p. m." under it once checked out. */
export function AttendanceTimesLine({
  checkIn,
  checkOut,
}: {
  checkIn: string | null;
  checkOut: string | null;
}) {
  // No wrapper is mounted without a check-in, so a query for "attendance-times" finds nothing; a
  // check-out time passed alone is dropped as well.
  if (checkIn === null) return null;
  return (
    <View style={styles.lines} testID="attendance-times">
      <TimeRow icon="login" textKey="checked_in_at" time={checkIn} />
      {checkOut !== null ? (
        <TimeRow icon="logout" textKey="checked_out_at" time={checkOut} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 14, color: colors.black },
});
