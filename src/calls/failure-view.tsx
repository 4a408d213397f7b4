import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ErrorRetryView } from '@/ui';

export interface FailureViewProps {
  message: string;
  onRetry: () => void;
}

/** A list whose load failed: the reason, "Reintentar", and the pull-down that reloads any list. */
export function FailureView({ message, onRetry }: FailureViewProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
    >
      <ErrorRetryView message={message} onRetry={onRetry} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
