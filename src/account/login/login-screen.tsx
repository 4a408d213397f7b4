/*
 * Draws the sign-in form and turns presses into events for a LoginController, which does the
 * request and writes the session. Control comes back in two ways: the controller's state chooses
 * between the form and the busy page, and its one-off effects open the dashboard, a message bar,
 * the deletion dialog or the support chat. The typed texts, the password's visibility and the
 * focused field live in this component, so they outlast the busy page. Recovery, password
 * assignment and registration bypass the controller and go straight to the navigator.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openSupportChat } from '@/foundation/support-chat';
import { LowerCaseTextInput } from './lower-case-text-input';
import { isAccountDeletedNotice } from './login-argument';
import { LoginController, LoginStatus } from './login-controller';
import { showAccountDeletedDialog } from '../settings/account-dialogs';
import { RegisterMode, type RegisterArgument } from '../register/register-mode';
import type { RecoveryArgument } from '../recovery/recovery-argument';

import { useAppDeps } from '@/foundation/app-deps';
import { useController, useControllerEffects } from '@/foundation/controller';
import { Routes, useRouteArgument } from '@/foundation/navigation';
import { lookup } from '@/foundation/texts';
import {
  colors,
  fontFamilies,
  Icon,
  IconButton,
  LoadingView,
  PrimaryButton,
  radii,
  showMessageBar,
  spacing,
  TitleBar,
  usePalette,
  Text,
  TextInput,
} from '@/ui';

/** Sign-in with e-mail and password; the hub of the account flows. */
export function LoginScreen() {
  const deps = useAppDeps();
  // Created once, on the first render. A new controller on each render would lose the running
  // sign-in and its status.
  const [controller] = useState(() => new LoginController(deps));
  const state = useController(controller);
  // Lets the enter key of the e-mail field move the focus here. The ref is null whenever the form
  // is not drawn, hence the optional call where it is used.
  const passwordInput = useRef<TextInput>(null);
  const palette = usePalette();
  // Both texts are kept above the early return for the busy page, so after a refused sign-in the
  // form comes back filled in and the talent can correct it.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [focusedField, setFocusedField] = useState<'email' | 'password' | null>(null);
  // Builds the focus and blur handlers for one field; they are spread into that field's input.
  const focusHandlers = (field: 'email' | 'password') => ({
    onFocus: () => setFocusedField(field),
    // Clears the mark only if it still belongs to this field. When the focus moves from e-mail to
    // password and the password's focus event arrives first, the late blur of the e-mail finds
    // "password" and leaves it alone; a plain null would remove the new field's ring.
    onBlur: () => setFocusedField((now) => (now === field ? null : now)),
  });

  // Read as unknown because the route may carry no argument or one of another shape.
  // isAccountDeletedNotice does the checking and answers false for undefined, null and anything
  // that is not an object.
  const argument = useRouteArgument<unknown>();
  // Effects are one-off commands, unlike state: the same failure or support request twice in a row
  // is carried out twice. The last callback announces the opening, and the controller answers it
  // with the deletion notice if the route argument asks for one.
  useControllerEffects(
    controller,
    (effect) => {
      switch (effect.type) {
        case 'accountDeletedNotice':
          showAccountDeletedDialog();
          return;
        case 'signedIn':
          // Replaces the whole stack, so the login is not left beneath the dashboard to go back
          // to.
          deps.navigator.pushNamedAndClear(Routes.dashboard);
          return;
        case 'failed':
          // The message is ready to show: the controller has already replaced a blank one with the
          // connection error text.
          showMessageBar({ message: effect.message, tone: 'error' });
          return;
        case 'openSupportChat':
          openSupportChat(deps, effect.phone, effect.text);
          return;
      }
    },
    () =>
      void controller.send({
        type: 'LoginOpened',
        afterDeletion: isAccountDeletedNotice(argument),
      }),
  );

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and a
  // return above them would break that when the status changes. Taking the form away also removes
  // the sign-in button while the request runs.
  if (state.status === LoginStatus.loading) return <LoadingView />;

  // Made anew on each render, so it sends the texts as last typed. The button and the password
  // field's enter key share it, which keeps both ways of signing in alike. The password goes out
  // unaltered, spaces included.
  const submit = () => void controller.send({ type: 'LoginSubmitted', email, password });
  // Serves as placeholder and as accessibility label, so the field keeps its name for a screen
  // reader once the placeholder has given way to typed text. The password hint below does the
  // same.
  const emailHint = lookup('enter_emailid');
  const passwordHint = lookup('enter_password');

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TitleBar
        title={lookup('sign_in')}
        actions={
          <IconButton
            label={lookup('support')}
            iconName="contactSupport"
            onPress={() => void controller.send({ type: 'SupportChatRequested' })}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={[styles.field, focusedField === 'email' && styles.fieldFocused]}>
          <Icon name="email" size={22} color={colors.grey} />
          <LowerCaseTextInput
            {...focusHandlers('email')}
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            placeholder={emailHint}
            placeholderTextColor={colors.grey}
            accessibilityLabel={emailHint}
            autoCapitalize="none"
            autoCorrect={false}
            // A browser's e-mail input hides its cursor position, which the lower-casing must keep.
            inputMode={Platform.OS === 'web' ? undefined : 'email'}
            textContentType="emailAddress"
            autoComplete="email"
            // Enter moves on to the password; from there it signs in.
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
          />
        </View>
        <View style={[styles.field, focusedField === 'password' && styles.fieldFocused]}>
          <Icon name="lock" size={22} color={colors.grey} />
          <TextInput
            ref={passwordInput}
            {...focusHandlers('password')}
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder={passwordHint}
            placeholderTextColor={colors.grey}
            accessibilityLabel={passwordHint}
            secureTextEntry={passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="password"
            autoComplete="current-password"
            // The keyboard's enter or "go" key signs in, as the button does.
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={lookup(passwordHidden ? 'show_password' : 'hide_password')}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
            style={styles.eye}
          >
            <Icon
              name={passwordHidden ? 'visibility' : 'visibilityOff'}
              size={22}
              color={colors.grey}
            />
          </Pressable>
        </View>
        <PrimaryButton label={lookup('Sign_in')} onPress={submit} />
        <View style={styles.forgotLine}>
          <Text style={styles.forgotText}>{lookup('Forget_password')} </Text>
          <Text
            style={[styles.link, { color: palette.accentText }]}
            accessibilityRole="link"
            onPress={() => void deps.navigator.pushUnnamed('recovery')}
          >
            {lookup('Forget_Password')}
          </Text>
        </View>
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <Text style={[styles.dividerText, { color: palette.greyText }]}>{lookup('or')}</Text>
          <View style={styles.dividerLine} />
        </View>
        <OutlinedButton
          label={lookup('assign_password')}
          // Activation proves the e-mail with a mailed PIN first, as recovery does.
          onPress={() =>
            void deps.navigator.pushUnnamed('recovery', {
              mode: RegisterMode.assign,
            } satisfies RecoveryArgument)
          }
        />
        <OutlinedButton
          label={lookup('sign_up')}
          onPress={() =>
            void deps.navigator.pushNamed(Routes.register, {
              mode: RegisterMode.register,
            } satisfies RegisterArgument)
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The bordered button for the two ways on besides signing in, assigning a password and signing up.
 * It keeps no state and leaves the navigation to the caller's onPress.
 */
function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.outlined} accessibilityRole="button" onPress={onPress}>
      <Text style={styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The link and divider texts are drawn with a palette colour placed after these styles, which wins
 * over the colour set here. The web-only parts are chosen once, when the module loads: on other
 * platforms fieldFocused is an empty style, and spreading null into input adds nothing. The
 * input's own outline is set to 0 on the web because the field around it draws the ring, so the
 * two have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { padding: spacing.xl, gap: spacing.lg },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
  },
  // A browser draws its focus ring round the bare input, a sharp rectangle inside the rounded field:
  // the ring goes on the field instead, where it follows the rounded corners.
  fieldFocused:
    Platform.OS === 'web'
      ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.black }
      : {},
  input: {
    flex: 1,
    paddingVertical: spacing.md,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  forgotLine: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  // The padding makes a tap area of 44 around the 22 icon (a hit slop does not reach the web build);
  // the negative margin keeps the field as high as before.
  eye: { padding: 11, margin: -11 },
  forgotText: { fontSize: 14, color: colors.black, fontFamily: fontFamilies.regular },
  // Same for the one-line link: at least 44 to tap, the line as high as its text.
  link: {
    fontSize: 14,
    color: colors.accent,
    fontFamily: fontFamilies.bold,
    paddingVertical: 14,
    marginVertical: -14,
    paddingHorizontal: spacing.xs,
    marginHorizontal: -spacing.xs,
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  dividerText: { fontSize: 14, color: colors.grey, fontFamily: fontFamilies.regular },
  outlined: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.sm,
    paddingVertical: 14,
    alignItems: 'center',
  },
  outlinedText: { fontSize: 16, color: colors.black, fontFamily: fontFamilies.medium },
});
