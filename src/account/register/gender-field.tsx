import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CatalogueItem } from '@/foundation/catalogues';
import { colors, fontFamilies, Icon, showBottomSheet, spacing, TextField, Text } from '@/ui';

export interface GenderOption {
  id: number;
  name: string;
}

/** The entries of the genders catalogue that the form can send (the back end takes integer ids). */
export function genderOptions(genders: readonly CatalogueItem[]): GenderOption[] {
  // An item with id 2 is kept, while ids such as "2" or 2.5 are dropped without notice; the order
  // of the rest is unchanged.
  return genders.flatMap((item) =>
    typeof item.id === 'number' && Number.isInteger(item.id)
      ? [{ id: item.id, name: item.name }]
      : [],
  );
}

export interface GenderFieldProps {
  label: string;
  options: readonly GenderOption[];
  /** The chosen id; null while nothing is chosen. */
  value: number | null;
  onChange: (id: number) => void;
  error: string | null;
}

/** A drop-down over the genders catalogue: a read-only field that unfolds the list in a sheet. */
export function GenderField({ label, options, value, onChange, error }: GenderFieldProps) {
  const chosen = options.find((option) => option.id === value);
  const open = () => {
    const sheet = showBottomSheet({
      accessibilityLabel: label,
      content: (
        <ScrollView style={styles.list}>
          <View role="radiogroup" aria-label={label}>
            {options.map((option) => (
              <Pressable
                key={option.id}
                // One choice of a group: its state is whether it is the chosen one.
                role="radio"
                aria-checked={option.id === value}
                style={styles.item}
                onPress={() => {
                  sheet.close();
                  onChange(option.id);
                }}
              >
                <Text style={[styles.itemText, option.id === value && styles.itemChosen]}>
                  {option.name}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ),
    });
  };
  return (
    <TextField
      label={label}
      value={chosen?.name ?? ''}
      onPress={open}
      error={error}
      trailing={<Icon name="arrowDropDown" size={24} color={colors.black} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 320 },
  item: { paddingVertical: 14, paddingHorizontal: spacing.xl },
  itemText: { fontSize: 16, color: colors.black, fontFamily: fontFamilies.regular },
  itemChosen: { fontFamily: fontFamilies.bold },
});
