import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, PrimaryButton } from '@/ui';
import { fontFamilies } from '@/ui/typography';

export const RETRY_LABEL = 'Reintentar';

export interface FailureViewProps {
  message: string;
  onRetry: () => void;
  /** Lists also reload when pulled down. */
  pullToRefresh?: boolean;
}

/** Why a load failed, with a way to try again (in place of an endless busy view). */
export function FailureView({ message, onRetry, pullToRefresh = false }: FailureViewProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        pullToRefresh ? <RefreshControl refreshing={false} onRefresh={onRetry} /> : undefined
      }
    >
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <PrimaryButton label={RETRY_LABEL} onPress={onRetry} testID="retry" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: {
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
  },
});
