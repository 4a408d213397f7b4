/*
 * Draws a placeholder profile: a heading, the name stored in the session, a notice and a short
 * menu whose rows push named routes. The page part has no title bar, so it can stand inside
 * another layout, while the screen part wraps it with a bar that pops the route. Both take the
 * navigator from the app dependencies.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDeps } from '@/foundation/app-deps';
import { Routes, type RouteName } from '@/foundation/navigation';
import { SessionKeys } from '@/foundation/session';
import { lookup, type TextKey } from '@/foundation/texts';
import { colors, fontFamilies, Icon, spacing, TitleBar } from '@/ui';

/**
 * Exported so that the test compares against this same text.
 */
export const PROFILE_COMING_TEXT =
  'Muy pronto podrás ver y editar aquí tu perfil completo: datos, medidas, experiencia y fotos.';

/**
 * The key serves as the React key and as the text lookup for both the visible label and the
 * accessible name, so it must be unique in this list.
 */
const MENU: readonly { key: TextKey; route: RouteName }[] = [
  { key: 'Setting', route: Routes.settings },
  { key: 'Info', route: Routes.info },
];

/**
 * The profile tab until the full profile arrives: the talent's name, a plain note that the profile is
 * on its way, and the settings and information entries.
 */
export function InterimProfilePage() {
  const deps = useAppDeps();
  // The initializer runs once per mount, so a name changed in the session later shows only after a
  // remount. A missing name becomes an empty string, and its line is then left out.
  const [name] = useState(() => deps.session.getText(SessionKeys.userName) ?? '');
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.heading} accessibilityRole="header">
        {lookup('profile')}
      </Text>
      {name !== '' ? <Text style={styles.name}>{name}</Text> : null}
      <Text style={styles.note}>{PROFILE_COMING_TEXT}</Text>
      <View style={styles.menu}>
        {MENU.map(({ key, route }) => (
          <Pressable
            key={key}
            style={styles.entry}
            accessibilityRole="button"
            // Named by its text alone, not by the drawn chevron.
            accessibilityLabel={lookup(key)}
            onPress={() => void deps.navigator.pushNamed(route)}
          >
            <Text style={styles.entryText}>{lookup(key)}</Text>
            <Icon name="chevronRight" size={24} color={colors.grey} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** The "/profile" route: the same page under a title bar with a way back. */
export function InterimProfileScreen() {
  const deps = useAppDeps();
  return (
    <View style={styles.screen}>
      <TitleBar onBack={() => deps.navigator.pop()} padTop />
      <InterimProfilePage />
    </View>
  );
}

/**
 * Both the screen and the scrolled content are white, so no other background shows below a short
 * page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: spacing.xl, gap: spacing.lg, backgroundColor: colors.white },
  heading: { fontFamily: fontFamilies.bold, fontSize: 22, color: colors.black },
  name: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.black },
  note: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.grey },
  menu: { marginTop: spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  entryText: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.black },
});
