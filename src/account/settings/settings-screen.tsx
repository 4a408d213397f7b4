/*
 * Shows the account settings as one card with two rows, one for deleting the account and one for
 * logging out. A press on a row opens its dialog and hands it the actions controller, so neither
 * row deletes or logs out by itself. Both dialogs get the same controller, created once per
 * mounted screen, and a failed logout comes back as an effect that the hook turns into a red
 * message bar. The title bar's back button leaves through the navigator taken from the app's
 * dependencies.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showDeleteConfirmDialog, showLogoutDialog } from './account-dialogs';
import { useAccountActions } from './use-account-actions';

import { useAppDeps } from '@/foundation/app-deps';
import { lookup, lookupOrAsWritten } from '@/foundation/texts';
import {
  colors,
  fontFamilies,
  Icon,
  PressableControl,
  radii,
  spacing,
  SvgIcon,
  TitleBar,
  usePalette,
  Text,
} from '@/ui';

/** Account deletion and logout. */
export function SettingsScreen() {
  const deps = useAppDeps();
  // Also subscribes this screen to the controller's effects, so calling it a second time here
  // would create a second controller with its own subscription.
  const controller = useAccountActions();
  const palette = usePalette();

  return (
    <View style={styles.screen}>
      <TitleBar title={lookup('Setting')} onBack={() => deps.navigator.pop(true)} padTop />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={[styles.cardTitle, { color: palette.onAccent }]}>
              {lookup('Accounts')}
            </Text>
          </View>
          <View style={styles.panel}>
            <SettingsRow
              icon={<Icon name="deleteForever" size={24} color={colors.black} />}
              label={lookupOrAsWritten('Eliminar cuenta')}
              onPress={() => showDeleteConfirmDialog(controller)}
            />
            <View style={styles.divider} />
            <SettingsRow
              icon={<SvgIcon name="ic_signout" size={24} color={colors.black} />}
              label={lookup('Sign_Out')}
              onPress={() => showLogoutDialog(controller)}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One pressable line of the card. The label is both the visible text and the accessibility name,
 * so a screen reader announces what is shown, and the row dims while it is held down.
 */
function SettingsRow({
  icon,
  label,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
}) {
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowIcon}>{icon}</View>
      <Text style={styles.rowLabel}>{label}</Text>
    </PressableControl>
  );
}

/**
 * The divider's left margin of 48 is a fixed number, while the labels start at spacing.lg plus the
 * 32 of rowIcon; change them together to keep the line under the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: spacing.lg },
  card: {
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardHeader: {
    backgroundColor: colors.accent,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  cardTitle: { color: colors.white, fontSize: 16, fontFamily: fontFamilies.bold },
  panel: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, minHeight: 56 },
  rowIcon: { width: 32, alignItems: 'flex-start' },
  rowLabel: { fontSize: 15, color: colors.black, fontFamily: fontFamilies.regular },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginLeft: 48 },
  pressed: { opacity: 0.6 },
});
