import { StyleSheet, View, type TextInput } from 'react-native';

import { DateField } from './date-field';
import type { FieldPosition } from './draft';
import type { EditField } from './edit-items';
import {
  chosenOption,
  controlKind,
  counterText,
  dateText,
  fieldError,
  initialText,
  sortedOptions,
  typedText,
} from './field-rules';
import { SelectField } from './select-field';

import { lookupOrAsWritten } from '@/foundation/texts';
import { CheckBox, colors, fontFamilies, TextField, type ChainLinkProps, Text } from '@/ui';

export interface FieldControlProps {
  field: EditField;
  position: FieldPosition;
  /** The page's change handler: the new value for the field at that position. */
  onChange: (position: FieldPosition, value: unknown) => void;
  /** "yyyy-MM-dd" of today, the latest day a date field offers. */
  today: string;
  /** The field's place in the page's Enter chain; only one-line fields have one. */
  enterLink?: ChainLinkProps;
  /** Given the input of a typed field, so the page can move the focus into it. */
  inputRef?: (input: TextInput | null) => void;
}

/** The control of one field, drawn by its kind, with its validation message from the start. */
export function FieldControl({
  field,
  position,
  onChange,
  today,
  enterLink,
  inputRef,
}: FieldControlProps) {
  const kind = controlKind(field);
  const error = fieldError(field);
  const change = (value: unknown) => onChange(position, value);

  switch (kind) {
    case 'check':
      // Skills show their catalogue name as it is.
      return (
        <CheckBox
          label={field.fieldName}
          checked={field.fieldValue === true}
          onChange={(checked) => change(checked)}
        />
      );
    case 'select':
      return (
        <SelectField
          label={lookupOrAsWritten(field.fieldName)}
          options={sortedOptions(field.options ?? [])}
          selected={chosenOption(field)}
          error={error}
          required={field.required}
          onSelect={change}
        />
      );
    case 'date':
      return (
        <DateField
          label={lookupOrAsWritten(field.fieldName)}
          day={dateText(field.fieldValue)}
          error={error}
          required={field.required}
          today={today}
          onPick={change}
        />
      );
    default: {
      const text = initialText(field.fieldValue);
      const counter =
        kind === 'text' || kind === 'textarea' ? counterText(text, field.maxLength) : null;
      return (
        <View>
          <TextField
            label={lookupOrAsWritten(field.fieldName)}
            value={text}
            error={error}
            required={field.required}
            onChangeText={(typed) => change(typedText(field, typed))}
            multiline={kind === 'textarea'}
            keyboardType={
              kind === 'number' ? 'decimal-pad' : kind === 'phone' ? 'phone-pad' : 'default'
            }
            autoComplete={kind === 'phone' ? 'tel' : undefined}
            inputMode={kind === 'number' ? 'decimal' : kind === 'phone' ? 'tel' : undefined}
            {...enterLink}
            ref={(input: TextInput | null) => {
              enterLink?.ref(input);
              inputRef?.(input);
            }}
          />
          {counter ? <Text style={styles.counter}>{counter}</Text> : null}
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  counter: {
    alignSelf: 'flex-end',
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: colors.greyText,
    marginTop: 2,
  },
});
