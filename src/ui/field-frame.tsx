import { StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { spacing } from './layout';
import { fontFamilies } from './typography';

/** The small label over a form field; red while the field has an error. */
export function FieldLabel({ text, error }: { text: string; error?: string | null }) {
  return <Text style={[styles.label, error ? styles.labelError : null]}>{text}</Text>;
}

/** The red line under a form field; nothing when there is no error. */
export function FieldError({ error }: { error?: string | null }) {
  return error ? <Text style={styles.error}>{error}</Text> : null;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: colors.greyText,
    marginBottom: spacing.xs,
  },
  labelError: { color: colors.red },
  error: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: colors.red,
    marginTop: spacing.xs,
  },
});
