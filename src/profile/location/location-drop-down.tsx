import { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontFamilies, Icon, LIST_BOX_ROLE, spacing, useEscapeLayer, Text } from '@/ui';

export interface LocationDropDownProps {
  /** Also the accessibility label of the control. */
  label: string;
  items: readonly string[];
  /** -1 or out of range: nothing selected. */
  selectedIndex: number;
  onSelect: (position: number) => void;
}

/** A compact drop-down that unfolds its items in place, inside the dialog. */
export function LocationDropDown({ label, items, selectedIndex, onSelect }: LocationDropDownProps) {
  const [open, setOpen] = useState(false);
  useEscapeLayer(open, () => setOpen(false));
  const selected = items[selectedIndex];
  const listId = useId();
  return (
    <View>
      <Pressable
        style={styles.control}
        // A select-only combo box: named by its label, its text is the chosen value (a button would
        // have to be named by that text).
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        {...{ 'aria-controls': open ? listId : undefined }}
        accessibilityValue={selected === undefined ? undefined : { text: selected }}
        onPress={() => setOpen((value) => !value)}
      >
        <Text style={selected === undefined ? styles.hint : styles.value} numberOfLines={1}>
          {selected ?? label}
        </Text>
        <Icon name="arrowDropDown" size={24} color={colors.black} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          <View {...LIST_BOX_ROLE} nativeID={listId} aria-label={label}>
            {items.map((item, position) => (
              <Pressable
                // Names may repeat across the list; the position is what the controller is told.
                key={`${position}:${item}`}
                style={[styles.item, position === selectedIndex && styles.itemSelected]}
                role="option"
                aria-selected={position === selectedIndex}
                onPress={() => {
                  setOpen(false);
                  onSelect(position);
                }}
              >
                <Text style={styles.value}>{item}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.grey,
    paddingVertical: spacing.sm,
    minWidth: 220,
    // The smallest box a finger is sure to hit, for the control and each of its items.
    minHeight: 44,
  },
  value: { flex: 1, fontSize: 16, color: colors.black, fontFamily: fontFamilies.regular },
  hint: { flex: 1, fontSize: 16, color: colors.grey, fontFamily: fontFamilies.regular },
  list: { maxHeight: 220, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.grey },
  item: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: spacing.sm,
  },
  itemSelected: { backgroundColor: '#F5F5F5' },
});
