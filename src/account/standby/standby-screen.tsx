/*
 * Greets the signed-in talent by name over a grey to white gradient and offers logout in the title
 * bar. The name comes from the session, while the logout button opens a dialog that works on the
 * controller from useAccountActions. That hook is shared with the settings screen, so a failed
 * logout shows the same red message bar here.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { showStandbyLogoutDialog } from '../settings/account-dialogs';
import { useAccountActions } from '../settings/use-account-actions';

import { useAppDeps } from '@/foundation/app-deps';
import { SessionKeys } from '@/foundation/session';
import { lookup, lookupWith } from '@/foundation/texts';
import { colors, fontFamilies, IconButton, pictures, spacing, SvgIcon, TitleBar, Text } from '@/ui';

/** A greeting for a talent who waits for the agency, with logout. */
export function StandbyScreen() {
  // The name is read once, in the state initializer, so a later change in the session does not
  // reach the greeting while the screen stays mounted.
  const { session } = useAppDeps();
  // Session reads come from memory, so the name is there on the first frame.
  const [name] = useState(() => session.getText(SessionKeys.userName) ?? '');
  const controller = useAccountActions();

  // The gradient comes first because later siblings are drawn over earlier ones; being absolutely
  // positioned, it takes no room from the title bar and the body. The Rect finds its fill through
  // the id "standby", so the two names must match.
  return (
    <View style={styles.screen}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="standby" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#D6D6D6" />
            <Stop offset="1" stopColor={colors.white} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#standby)" />
      </Svg>
      <TitleBar
        padTop
        actions={
          <IconButton
            label={lookup('log_out')}
            icon={<SvgIcon name="ic_signout" size={24} color={colors.black} />}
            onPress={() => showStandbyLogoutDialog(controller)}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Image
          source={pictures.logotypeBlackVertical}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={lookup('Event_booking')}
        />
        <Text style={styles.greeting}>{lookupWith('standby_greeting', { name })}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  logo: { width: 300, height: 300 },
  greeting: {
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    color: colors.grey,
    textAlign: 'center',
  },
});
