import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, Pressable, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  draftIsComplete,
  isShown,
  positionKey,
  shownFieldsAt,
  withEntryDeleted,
  withNewEntry,
  withOthersChoicesLeftOut,
  withValue,
} from './draft';
import type { FieldPosition } from './draft';
import type { EditField, EditGroup, EditItem, SectionEditorArgument } from './edit-items';
import { FieldControl } from './field-control';
import {
  chosenOption,
  conditionHolds,
  dayOfDate,
  fieldError,
  initialText,
  isOneLine,
  sectionTitleKey,
} from './field-rules';
import { revealField } from './reveal-field';

import { lookup, lookupOrAsWritten, lookupWith } from '@/foundation/texts';
import {
  colors,
  fontFamilies,
  Icon,
  IconButton,
  showMessageBar,
  TitleBar,
  useEnterChain,
  Text,
} from '@/ui';

export interface SectionEditorPageProps {
  argument: SectionEditorArgument;
  /** Called with the edited items when every shown field is valid. */
  onSave: (items: readonly EditItem[]) => void;
  onBack: () => void;
  /** The talent discards the unsaved changes the page was opened with. */
  onDiscard?: () => void;
  /** "yyyy-MM-dd"; the device's day by default. */
  today?: string;
}

/** What a group's delete button is called: "Eliminar" and what the entry shows first. */
function deleteLabel(group: EditGroup): string {
  const [first] = group.fields;
  const option = chosenOption(first);
  const shown = option ? option.name : initialText(first.fieldValue);
  return shown ? lookupWith('delete_entry', { entry: shown }) : lookup('delete');
}

/** The form of one profile section; it edits a draft and hands the result over on Save. */
export function SectionEditorPage({
  argument,
  onSave,
  onBack,
  onDiscard,
  today,
}: SectionEditorPageProps) {
  const [items, setItems] = useState<readonly EditItem[]>(argument.items);
  const [day] = useState(() => today ?? dayOfDate(new Date()));
  const template = argument.newEntryTemplate ?? null;
  const canAdd =
    template !== null &&
    (argument.section === 'editLanguages' || argument.section === 'editEducation');

  const onChange = useCallback((position: FieldPosition, value: unknown) => {
    // From the current draft, so two changes in one turn both count.
    setItems((current) => withValue(current, position, value));
  }, []);

  // Where each drawn field is, so a save that fails can bring the first failing one into view.
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  // Filled by the views' ref callbacks, read only when a save fails.
  const [boxes] = useState(() => new Map<string, View>());
  const [inputs] = useState(() => new Map<string, TextInput>());
  const keep =
    <T,>(map: Map<string, T>, key: string) =>
    (node: T | null) => {
      if (node) map.set(key, node);
      else map.delete(key);
    };
  const revealFirstFailing = () => {
    const failing = shownFieldsAt(items).find(({ field }) => fieldError(field) !== null);
    if (!failing) return;
    const key = positionKey(failing.position);
    const box = boxes.get(key);
    const [scroll, content] = [scrollRef.current, contentRef.current];
    if (box && scroll && content) {
      revealField({ box, input: inputs.get(key) ?? null, scroll, content });
    }
  };

  const save = () => {
    if (draftIsComplete(items)) {
      onSave(items);
      return;
    }
    revealFirstFailing();
    showMessageBar({
      message: lookup('incomplete_form'),
      tone: 'info',
      icon: <Icon name="error" size={72} color={colors.red} />,
    });
  };
  // Enter in a one-line field goes on to the next one drawn (past text areas, pickers and fields
  // their condition hides), and from the last one saves as the button does.
  const enterChain = useEnterChain(
    shownFieldsAt(items)
      .filter(({ field }) => isOneLine(field))
      .map(({ position }) => positionKey(position)),
    save,
  );
  const enterLink = (field: EditField, position: FieldPosition) =>
    isOneLine(field) ? enterChain(positionKey(position)) : undefined;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <TitleBar
        title={lookupOrAsWritten(sectionTitleKey(argument.section))}
        onBack={onBack}
        actions={
          canAdd ? (
            <IconButton
              label={lookup('add')}
              iconName="add"
              size={24}
              color={colors.green}
              onPress={() => setItems((current) => withNewEntry(current, template))}
            />
          ) : null
        }
      />
      {argument.unsaved ? (
        <View style={styles.unsaved}>
          <Text accessibilityRole="alert" style={styles.unsavedText}>
            {lookup('unsaved_changes')}
          </Text>
          {onDiscard ? (
            <Pressable accessibilityRole="button" onPress={onDiscard} hitSlop={8}>
              <Text style={styles.discard}>{lookup('discard')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        // iOS leaves the keyboard over the lower fields otherwise; Android resizes the window.
        automaticallyAdjustKeyboardInsets
      >
        <View ref={contentRef} style={styles.wrap}>
          {items.map((item, index) => {
            if (!isShown(item, items)) return null;
            if (item.kind === 'field') {
              return (
                <View key={index} ref={keep(boxes, `${index}`)} style={styles.whole}>
                  <FieldControl
                    field={item}
                    position={{ item: index }}
                    onChange={onChange}
                    today={day}
                    enterLink={enterLink(item, { item: index })}
                    inputRef={keep(inputs, `${index}`)}
                  />
                </View>
              );
            }
            return (
              <View key={index} style={[styles.whole, styles.card]}>
                <View style={styles.pair}>
                  {item.fields.map((field, at) =>
                    conditionHolds(field.condition, items) ? (
                      <View key={at} ref={keep(boxes, `${index}.${at}`)} style={styles.half}>
                        <FieldControl
                          field={
                            at === 0 ? (withOthersChoicesLeftOut(items, index) ?? field) : field
                          }
                          position={{ item: index, field: at as 0 | 1 }}
                          onChange={onChange}
                          today={day}
                          enterLink={enterLink(field, { item: index, field: at as 0 | 1 })}
                          inputRef={keep(inputs, `${index}.${at}`)}
                        />
                      </View>
                    ) : null,
                  )}
                </View>
                <IconButton
                  label={deleteLabel(item)}
                  iconName="delete"
                  size={24}
                  color={colors.red}
                  onPress={() => setItems((current) => withEntryDeleted(current, index))}
                />
              </View>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={save}
          style={({ pressed }) => [styles.save, pressed && styles.pressed]}
        >
          <Text style={styles.saveText}>{lookup('Save_Now')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 32 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  whole: { width: '100%' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    // Raised: a shadow on iOS and the web, elevation on Android.
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // Shrink to the card's columns: an input's own width (about 200 px on the web) would otherwise
  // push it under its neighbour and the delete button.
  pair: { flex: 1, minWidth: 0, flexDirection: 'row', gap: 8 },
  half: { flex: 1, minWidth: 0 },
  save: {
    marginTop: 24,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.8 },
  unsaved: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.black,
  },
  unsavedText: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 14, color: colors.white },
  discard: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.accent },
  saveText: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.white },
});
