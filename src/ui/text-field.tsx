import { useId, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { FieldError, FieldLabel, fieldStateProps } from './field-frame';
import { Icon } from './icon';
import { fontFamilies } from './typography';
import { spacing } from './layout';
import { PressableControl } from './pressable-control';

import { lookup } from '@/foundation/texts';
import { Text, TextInput } from './text';

type PassedInputProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'textContentType'
  | 'placeholder'
  | 'multiline'
  | 'maxLength'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'onBlur'
  | 'onFocus'
  | 'inputMode'
>;

/** What a field hands to its input; an input given through `input` receives exactly this. */
export type TextFieldInputProps = TextInputProps & {
  value: string;
  onChangeText: (text: string) => void;
  ref?: Ref<TextInput>;
};

function PlatformInput(props: TextFieldInputProps) {
  return <TextInput {...props} />;
}

export interface TextFieldProps extends PassedInputProps {
  /** Shown over the field and used as its accessible name. */
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown under the field in red; the field's line turns red too. */
  error?: string | null;
  /** Told to assistive technology; the error line says what is missing. */
  required?: boolean;
  /** Hides the text, with a button that shows it again. */
  secureTextEntry?: boolean;
  editable?: boolean;
  /**
   * Makes the field a read-only button (a picker opens elsewhere): the value is shown, a press calls
   * this.
   */
  onPress?: () => void;
  /** A picture in front of the text. */
  leading?: ReactNode;
  /** A picture at the end of the field (a drop-down arrow, a calendar). */
  trailing?: ReactNode;
  /** Draws the text in place of the platform's input, for an input with its own rule for changes. */
  input?: ComponentType<TextFieldInputProps>;
  /** The input itself, to move the focus into it. */
  ref?: Ref<TextInput>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A labelled text field with an optional error line. */
export function TextField({
  label,
  value,
  onChangeText,
  error,
  required = false,
  secureTextEntry = false,
  editable = true,
  onPress,
  leading,
  trailing,
  input: Input = PlatformInput,
  ref,
  testID,
  style,
  ...inputProps
}: TextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const lineColor = error ? colors.red : focused ? colors.accent : colors.line;
  const errorId = useId();
  const state = fieldStateProps(error, required, errorId);

  const field = onPress ? (
    <PressableControl
      // A select-only combo box: named by the label, showing the chosen value (a button would have
      // to be named by the text it shows).
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      accessibilityHint={error ?? undefined}
      // What it opens (a sheet, a dialog, a calendar) lies over the screen, not under the field.
      aria-expanded={false}
      {...state}
      aria-disabled={!editable}
      disabled={!editable}
      onPress={onPress}
      testID={testID}
      style={[styles.box, { borderBottomColor: lineColor }]}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <Text style={[styles.input, !value && styles.placeholder]} numberOfLines={1}>
        {value || inputProps.placeholder || ''}
      </Text>
      {trailing}
    </PressableControl>
  ) : (
    <View style={[styles.box, { borderBottomColor: lineColor }]}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <Input
        {...inputProps}
        ref={ref}
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        {...state}
        value={value}
        onChangeText={(text) => onChangeText?.(text)}
        editable={editable}
        secureTextEntry={secureTextEntry && hidden}
        testID={testID}
        placeholderTextColor={colors.grey}
        onFocus={(event) => {
          setFocused(true);
          inputProps.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          inputProps.onBlur?.(event);
        }}
        style={[
          styles.input,
          inputProps.multiline && styles.multiline,
          // Greyed, so a field that cannot be changed looks it.
          !editable && styles.readOnly,
        ]}
      />
      {secureTextEntry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={lookup(hidden ? 'show_password' : 'hide_password')}
          onPress={() => setHidden((now) => !now)}
          hitSlop={8}
          style={styles.toggle}
        >
          <Icon name={hidden ? 'visibility' : 'visibilityOff'} size={22} color={colors.greyText} />
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );

  return (
    <View style={style}>
      <FieldLabel text={label} error={error} />
      {field}
      <FieldError error={error} nativeID={errorId} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
  },
  input: {
    flex: 1,
    // Narrower than its own default width when its column is: a long value scrolls inside it.
    minWidth: 0,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    paddingVertical: spacing.sm,
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  placeholder: { color: colors.grey },
  readOnly: { color: colors.grey },
  leading: { marginRight: spacing.sm },
  // A finger's width and height round the 22 icon.
  toggle: {
    paddingHorizontal: spacing.sm,
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
