/*
 * Builds a simple screen component that shows a given name under a title bar. Every call creates a
 * new component type, so call it once per screen outside rendering and keep the result; a call
 * during a render would make React remount the screen each time.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { rootNavigator } from '@/foundation/navigation';
import { colors, fontFamilies, spacing, TitleBar } from '@/ui';

/** A screen not built yet: it says so plainly and lets the user go back. */
export function placeholderScreen(name: string): ComponentType {
  function PlaceholderScreen() {
    // Asked only whether a screen lies beneath; without one the title bar gets no back handler.
    const navigation = useNavigation();
    return (
      <SafeAreaView style={styles.page}>
        <TitleBar onBack={navigation.canGoBack() ? () => rootNavigator.pop() : undefined} />
        <View style={styles.body}>
          <Text accessibilityRole="header" style={styles.text}>
            {`${name} — en construcción`}
          </Text>
        </View>
      </SafeAreaView>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontFamily: fontFamilies.medium, fontSize: 16, color: colors.black, textAlign: 'center' },
});
