import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from './colors';
import { IconButton } from './icon-button';
import { fontFamilies } from './typography';
import { spacing } from './layout';

import { lookup } from '@/foundation/texts';
import { Text } from './text';
import { useTextScale } from './text-scale';

export interface TitleBarProps {
  title?: string;
  /** Shows the back arrow (label "Atrás") when given. */
  onBack?: () => void;
  /** Buttons at the end of the bar (icon buttons with labels). */
  actions?: ReactNode;
  /** Adds the top safe-area inset above the bar, for screens that do not pad it themselves. */
  padTop?: boolean;
}
/** Flat transparent app bar, centred RobotoMedium 16 black title. */
export function TitleBar({ title, onBack, actions, padTop = false }: TitleBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const textScale = useTextScale();
  return (
    <View style={[styles.bar, padTop && { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.side}>
        {onBack ? (
          <IconButton label={lookup('back')} iconName="arrowBack" onPress={onBack} />
        ) : null}
      </View>
      {/* A long title gets a second line when the person asked for larger text. */}
      <Text accessibilityRole="header" numberOfLines={textScale > 1 ? 2 : 1} style={styles.title}>
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: spacing.xs,
  },
  // Equal sides keep the title centred on the bar, whatever buttons stand beside it.
  side: { flex: 1, minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  title: {
    flex: 3,
    textAlign: 'center',
    fontFamily: fontFamilies.medium,
    fontSize: 16,
    color: colors.black,
  },
});
