/*
 * Draws a card of tappable rows from the caller's list, in the list's order, and keeps no state of
 * its own. Each row looks up its label, shows an icon for its completeness flag if it has one, and
 * hands a tap to its own callback.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lookup, lookupOrAsWritten } from '@/foundation/texts';
import { colors, fontFamilies, Icon, Text } from '@/ui';

import { completeIcon } from './profile-card';

/**
 * labelKey is also the React key and part of the test id, so it must be unique within one list.
 */
export interface MenuRow {
  /** Text key of the label (shown as written when the catalogue has none). */
  labelKey: string;
  /** The row's completeness flag; none for settings and information. */
  flag: boolean | null;
  onPress: () => void;
}

/** The profile's sections, galleries, settings and information, one row each. */
export function ProfileMenu({ rows }: { rows: readonly MenuRow[] }) {
  // Null and false are different here: false draws the warning icon and gives the 'incomplete'
  // hint, while null leaves out both. That is why the flag is compared with null before its truth
  // is used.
  return (
    <View style={styles.card}>
      {rows.map((row, index) => {
        // Looked up once for the text and the accessibility label, so the two agree.
        const label = lookupOrAsWritten(row.labelKey);
        return (
          <Fragment key={row.labelKey}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityHint={
                row.flag === null ? undefined : lookup(row.flag ? 'complete' : 'incomplete')
              }
              onPress={row.onPress}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`menu-${row.labelKey}`}
            >
              <Text style={styles.label}>{label}</Text>
              {row.flag === null ? null : (
                <View testID={`menu-${row.labelKey}-${row.flag ? 'complete' : 'incomplete'}`}>
                  <Icon
                    name={completeIcon(row.flag)}
                    size={24}
                    color={row.flag ? colors.green : colors.accent}
                  />
                </View>
              )}
              <Icon name="chevronRight" size={24} color={colors.black} />
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The label takes the free width, which pushes the icons to the right edge. The divider's margin
 * equals the row's padding of 16, so the line starts where the label does.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1, fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginHorizontal: 16 },
});
