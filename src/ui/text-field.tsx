import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { fontFamilies } from './typography';

export const SHOW_PASSWORD_LABEL = 'Mostrar contraseña';
export const HIDE_PASSWORD_LABEL = 'Ocultar contraseña';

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
  | 'onBlur'
  | 'onFocus'
  | 'inputMode'
>;

export interface TextFieldProps extends PassedInputProps {
  /** Shown over the field and used as its accessible name. */
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown under the field in red; the field's line turns red too. */
  error?: string | null;
  /** Hides the text, with a button that shows it again. */
  secureTextEntry?: boolean;
  editable?: boolean;
  /**
   * Makes the field a read-only button (a picker opens elsewhere): the value is shown, a press calls
   * this.
   */
  onPress?: () => void;
  /** A picture at the end of the field (a drop-down arrow, a calendar). */
  trailing?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A labelled text field with an optional error line. */
export function TextField({
  label,
  value,
  onChangeText,
  error,
  secureTextEntry = false,
  editable = true,
  onPress,
  trailing,
  testID,
  style,
  ...inputProps
}: TextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const lineColor = error ? colors.red : focused ? colors.accent : colors.line;

  const field = onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      accessibilityState={{ disabled: !editable }}
      disabled={!editable}
      onPress={onPress}
      testID={testID}
      style={[styles.box, { borderBottomColor: lineColor }]}
    >
      <Text style={[styles.input, !value && styles.placeholder]} numberOfLines={1}>
        {value || inputProps.placeholder || ''}
      </Text>
      {trailing}
    </Pressable>
  ) : (
    <View style={[styles.box, { borderBottomColor: lineColor }]}>
      <TextInput
        {...inputProps}
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        value={value}
        onChangeText={onChangeText}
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
        style={[styles.input, inputProps.multiline && styles.multiline]}
      />
      {secureTextEntry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
          onPress={() => setHidden((now) => !now)}
          hitSlop={8}
          style={styles.toggle}
        >
          <MaterialIcons
            name={hidden ? 'visibility' : 'visibility-off'}
            size={22}
            color={colors.greyText}
          />
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );

  return (
    <View style={style}>
      <Text style={[styles.label, error ? { color: colors.red } : null]}>{label}</Text>
      {field}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: colors.greyText,
    marginBottom: 4,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
  },
  input: {
    flex: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 8,
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  placeholder: { color: colors.grey },
  toggle: { paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' },
  error: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.red, marginTop: 4 },
});
