import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SelectOption } from './edit-items';

import { colors, FieldError, FieldLabel, fontFamilies, Icon, useEscapeLayer, Text } from '@/ui';

export interface SelectFieldProps {
  /** Shown over the field and used as its accessible name. */
  label: string;
  /** In the order offered. */
  options: readonly SelectOption[];
  /** The chosen option, one of `options`; none shows as nothing chosen. */
  selected: SelectOption | undefined;
  error: string | null;
  onSelect: (id: unknown) => void;
}

/** A labelled drop-down that unfolds its options in place, under the field. */
export function SelectField({ label, options, selected, error, onSelect }: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  useEscapeLayer(open, () => setOpen(false));
  const lineColor = error ? colors.red : open ? colors.accent : colors.line;
  return (
    <View>
      <FieldLabel text={label} error={error} />
      <Pressable
        style={[styles.control, { borderBottomColor: lineColor }]}
        // A select-only combo box: named by its label, showing the chosen option.
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        accessibilityValue={selected ? { text: selected.name } : undefined}
        onPress={() => setOpen((now) => !now)}
      >
        <Text style={styles.value} numberOfLines={1}>
          {selected?.name ?? ''}
        </Text>
        <Icon name="arrowDropDown" size={24} color={colors.black} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {options.map((option, position) => (
            <Pressable
              // Names may repeat; the position tells the entries apart.
              key={`${position}:${option.name}`}
              style={[styles.item, option === selected && styles.itemSelected]}
              accessibilityRole="menuitem"
              aria-selected={option === selected}
              onPress={() => {
                setOpen(false);
                onSelect(option.id);
              }}
            >
              <Text style={styles.value}>{option.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <FieldError error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
  },
  value: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 8,
  },
  list: { maxHeight: 240, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.grey },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  itemSelected: { backgroundColor: '#F5F5F5' },
});
