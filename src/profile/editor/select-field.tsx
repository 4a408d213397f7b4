import { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SelectOption } from './edit-items';

import {
  colors,
  FieldError,
  FieldLabel,
  fieldStateProps,
  fontFamilies,
  Icon,
  LIST_BOX_ROLE,
  useEscapeLayer,
  Text,
} from '@/ui';

export interface SelectFieldProps {
  /** Shown over the field and used as its accessible name. */
  label: string;
  /** In the order offered. */
  options: readonly SelectOption[];
  /** The chosen option, one of `options`; none shows as nothing chosen. */
  selected: SelectOption | undefined;
  error: string | null;
  required?: boolean;
  onSelect: (id: unknown) => void;
}

/** A key as the web delivers it to a focused control. */
interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * A labelled drop-down that unfolds its options in place, under the field: a select-only combo box
 * with its list box. From the keyboard (web): the arrows open it and move through the options,
 * Enter or Space chooses, Escape folds it.
 */
export function SelectField({
  label,
  options,
  selected,
  error,
  required = false,
  onSelect,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const ids = useId();
  const listId = `${ids}-list`;
  const errorId = `${ids}-error`;
  const optionId = (index: number) => `${ids}-option-${index}`;
  // Enter chosen on key down: the press that follows on key up must not unfold the list again.
  const chosenByKey = useRef(false);
  useEscapeLayer(open, () => setOpen(false));

  const unfold = () => {
    setActive(Math.max(0, selected ? options.indexOf(selected) : 0));
    setOpen(true);
  };
  const choose = (index: number) => {
    const option = options[index];
    setOpen(false);
    if (option) onSelect(option.id);
  };
  const onKeyDown = (event: KeyEvent) => {
    const last = options.length - 1;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        event.preventDefault();
        if (!open) return unfold();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        return setActive((now) => Math.min(last, Math.max(0, now + step)));
      }
      case 'Home':
      case 'End':
        if (!open) return;
        event.preventDefault();
        return setActive(event.key === 'Home' ? 0 : last);
      case 'Enter':
        if (!open || active < 0) return;
        event.preventDefault();
        chosenByKey.current = true;
        return choose(active);
      case ' ':
        event.preventDefault();
        return open && active >= 0 ? choose(active) : unfold();
    }
  };

  useEffect(() => {
    // Keeps the active option in sight inside the list's own scrolling.
    if (!open || active < 0 || Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.getElementById(`${ids}-option-${active}`)?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active, ids]);

  const lineColor = error ? colors.red : open ? colors.accent : colors.line;
  const comboState = {
    ...fieldStateProps(error, required, errorId),
    'aria-haspopup': 'listbox',
    // Only while the list is there: an id reference to nothing is an error of its own.
    'aria-controls': open ? listId : undefined,
    'aria-activedescendant': open && active >= 0 ? optionId(active) : undefined,
    onKeyDown,
  };
  return (
    <View>
      <FieldLabel text={label} error={error} />
      <Pressable
        style={[styles.control, { borderBottomColor: lineColor }]}
        // A select-only combo box: named by its label, showing the chosen option.
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        aria-expanded={open}
        accessibilityValue={selected ? { text: selected.name } : undefined}
        {...comboState}
        onPress={() => {
          if (chosenByKey.current) {
            chosenByKey.current = false;
            return;
          }
          if (open) setOpen(false);
          else unfold();
        }}
      >
        <Text style={styles.value} numberOfLines={1}>
          {selected?.name ?? ''}
        </Text>
        <Icon name="arrowDropDown" size={24} color={colors.black} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          <View {...LIST_BOX_ROLE} nativeID={listId} aria-label={label}>
            {options.map((option, position) => (
              <Pressable
                // Names may repeat; the position tells the entries apart.
                key={`${position}:${option.name}`}
                nativeID={optionId(position)}
                role="option"
                aria-selected={option === selected}
                // The combo box keeps the focus; the options are reached with the arrows.
                focusable={false}
                style={[
                  styles.item,
                  option === selected && styles.itemSelected,
                  position === active && styles.itemActive,
                ]}
                onPress={() => choose(position)}
              >
                <Text style={styles.value}>{option.name}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
      <FieldError error={error} nativeID={errorId} />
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
  itemActive: { backgroundColor: '#FFF3CC' },
});
