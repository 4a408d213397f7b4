import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { spacing } from './layout';
import { fontFamilies } from './typography';

import { lookup } from '@/foundation/texts';
import { Text } from './text';

export interface OfflineBannerProps {
  /** "Sin conexión: datos de …", or what is kept on the device waiting to be sent. */
  text: string;
  onRetry: () => void;
  /** A second action after "Reintentar" ("Descartar" for photos kept to be sent). */
  secondary?: { label: string; onPress: () => void };
}

/**
 * Over data kept on the device: that it is not live (or not sent yet), from when it is, and a way to
 * try again.
 */
export function OfflineBanner({ text, onRetry, secondary }: OfflineBannerProps) {
  return (
    <View style={styles.bar}>
      <Text accessibilityRole="alert" style={styles.text}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.retry}>{lookup('retry')}</Text>
      </Pressable>
      {secondary ? (
        <Pressable
          accessibilityRole="button"
          onPress={secondary.onPress}
          hitSlop={8}
          style={styles.secondary}
        >
          <Text style={styles.retry}>{secondary.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.black,
  },
  text: {
    flex: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.white,
    marginRight: spacing.md,
  },
  retry: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.accent },
  secondary: { marginLeft: spacing.lg },
});
