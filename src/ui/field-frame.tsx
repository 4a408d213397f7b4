import { StyleSheet } from 'react-native';

import { spacing } from './layout';
import { usePalette } from './palette';
import { fontFamilies } from './typography';
import { Text } from './text';

/** The small label over a form field; red while the field has an error. */
export function FieldLabel({ text, error }: { text: string; error?: string | null }) {
  const palette = usePalette();
  return (
    <Text style={[styles.label, { color: error ? palette.redText : palette.secondaryText }]}>
      {text}
    </Text>
  );
}

/**
 * The red line under a form field; nothing when there is no error. `nativeID` names it, so the
 * field can give it as its description.
 */
export function FieldError({ error, nativeID }: { error?: string | null; nativeID?: string }) {
  const palette = usePalette();
  return error ? (
    <Text nativeID={nativeID} style={[styles.error, { color: palette.redText }]}>
      {error}
    </Text>
  ) : null;
}

/**
 * The web's state of a form field: invalid, required, and its error line as its description (the
 * web build drops `accessibilityHint`). Typed loosely: React Native's types lack these attributes.
 */
export function fieldStateProps(
  error: string | null | undefined,
  required: boolean,
  errorId: string,
): object {
  return {
    'aria-invalid': error ? true : undefined,
    'aria-required': required ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    marginBottom: spacing.xs,
  },
  error: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    marginTop: spacing.xs,
  },
});
