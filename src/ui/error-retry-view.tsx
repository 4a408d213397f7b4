/*
 * Centres a message and a retry button in the space it is given. It keeps no state, so it stays on
 * screen until its owner stops rendering it, whatever `onRetry` does. The message has the alert
 * role for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { PrimaryButton } from './primary-button';
import { fontFamilies } from './typography';
import { spacing } from './layout';

import { lookup } from '@/foundation/texts';
import { Text } from './text';

export interface ErrorRetryViewProps {
  message: string;
  onRetry: () => void;
  /** "Reintentar" unless given. */
  retryLabel?: string;
}

/** Stands in for a page whose load failed: the reason and a way to try again. */
export function ErrorRetryView({ message, onRetry, retryLabel }: ErrorRetryViewProps) {
  // `??` replaces only a missing label: an empty string passed as `retryLabel` is kept.
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="alert" style={styles.message}>
        {message}
      </Text>
      <PrimaryButton
        label={retryLabel ?? lookup('retry')}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  button: { minWidth: 160 },
});
