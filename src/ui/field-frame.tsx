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

/** The red line under a form field; nothing when there is no error. */
export function FieldError({ error }: { error?: string | null }) {
  const palette = usePalette();
  return error ? <Text style={[styles.error, { color: palette.redText }]}>{error}</Text> : null;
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
