import { Pressable, StyleSheet, View } from 'react-native';

import { termsSegments } from './register-form';

import { CheckBoxBox, colors, fontFamilies, spacing, usePalette, Text } from '@/ui';

export interface TermsLineProps {
  /** The terms text with its link stretch between underscores. */
  text: string;
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpenTerms: () => void;
}

/**
 * The check box and, beside it, the terms text. The two are separate targets: the text opens the
 * agency's page and does not tick the box.
 */
export function TermsLine({ text, accepted, onChange, onOpenTerms }: TermsLineProps) {
  const segments = termsSegments(text);
  const palette = usePalette();
  const plain = segments.map((segment) => segment.text).join('');
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={plain}
        // The aria form is the one the web build also writes into the page.
        aria-checked={accepted}
        onPress={() => onChange(!accepted)}
        hitSlop={8}
        style={styles.target}
      >
        <CheckBoxBox checked={accepted} />
      </Pressable>
      <Text style={styles.text} accessibilityRole="link" onPress={onOpenTerms}>
        {segments.map((segment, index) =>
          segment.link ? (
            <Text key={index} style={[styles.link, { color: palette.greyText }]}>
              {segment.text}
            </Text>
          ) : (
            segment.text
          ),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // The padding gives the link line a tap area of about 40 without moving the layout.
  text: {
    flex: 1,
    fontSize: 13,
    color: colors.black,
    fontFamily: fontFamilies.regular,
    paddingVertical: 10,
    marginVertical: -10,
  },
  link: { textDecorationLine: 'underline', color: colors.grey },
});
