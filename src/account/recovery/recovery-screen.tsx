/*
 * Renders one of three views according to the controller's status: the e-mail form, the PIN form
 * or a loading view. The screen holds the typed texts and checks their form before sending an
 * event; the controller makes the requests and answers with a new status, plus an effect for a
 * failure or an accepted PIN. An effect becomes either an error bar or the move to the password's
 * screen. The mode from the route argument changes the title and the introduction and is passed on
 * with the result, while the requests are the same for both modes.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { isValidEmail } from '../register/email-rule';
import { RegisterMode, type RegisterArgument } from '../register/register-mode';
import {
  ForgotPasswordController,
  ForgotStatus,
  PIN_LENGTH,
  isCompletePin,
} from './forgot-password-controller';
import { PinInput } from './pin-input';
import { readRecoveryArgument } from './recovery-argument';

import { useAppDeps } from '@/foundation/app-deps';
import { useController, useControllerEffects } from '@/foundation/controller';
import { Routes, useRouteArgument } from '@/foundation/navigation';
import { lookup, lookupOrAsWritten, lookupWith } from '@/foundation/texts';
import {
  colors,
  fontFamilies,
  Icon,
  LoadingView,
  PrimaryButton,
  radii,
  showMessageBar,
  spacing,
  TextField,
  TitleBar,
  useEnterChain,
  usePalette,
  Text,
} from '@/ui';

/**
 * The accessible name of the PIN control, a fixed text rather than a looked-up one; the tests find
 * the field by it.
 */
export const PIN_LABEL = 'PIN';

function showError(message: string): void {
  showMessageBar({
    message,
    tone: 'error',
    icon: <Icon name="error" size={72} color={colors.white} />,
  });
}

/**
 * Password recovery, and the proof of an online profile's e-mail before its activation: the e-mail,
 * then the PIN mailed to it; the password is the next screen's.
 */
export function RecoveryScreen() {
  const deps = useAppDeps();
  const routeArgument = useRouteArgument<unknown>();
  // Read once, on the first render, so the mode cannot change between the e-mail step and the
  // hand-over.
  const [{ mode }] = useState(() => readRecoveryArgument(routeArgument));
  const activating = mode === RegisterMode.assign;
  // Created lazily and kept for the life of the screen; a new controller on a later render would
  // lose the status and the address the PIN was sent to.
  const [controller] = useState(() => new ForgotPasswordController(deps));
  const state = useController(controller);
  const palette = usePalette();
  // The fields belong to the screen: a refused e-mail or PIN is shown again as typed.
  const [email, setEmail] = useState('');
  // Kept here and not in the PIN control, because that control is unmounted while the loading view
  // is shown.
  const [pin, setPin] = useState('');

  useControllerEffects(controller, (effect) => {
    switch (effect.type) {
      case 'failed':
        showError(effect.message);
        return;
      case 'pinAccepted': {
        // Address and PIN come from the effect, not from the fields, so the next screen gets
        // exactly the pair the back end accepted.
        const argument: RegisterArgument = { mode, email: effect.email, token: effect.token };
        // The password's screen takes this one's place, right above the login.
        deps.navigator.pop();
        // Pushed after the pop: in the opposite order the pop would take away the screen just
        // opened.
        void deps.navigator.pushNamed(Routes.register, argument);
        return;
      }
    }
  });
  const step = state.status;

  // Shared by the button and the Enter key, so both apply the same check. An invalid address stops
  // here with a message, and the status stays as it is.
  const requestPin = () => {
    if (!isValidEmail(email)) {
      showError(lookup('incomplete_form'));
      return;
    }
    void controller.send({ type: 'PinRequested', email });
  };

  // The e-mail is the step's only typed field: Enter there sends it, as the button does.
  const emailEnter = useEnterChain(['email'], requestPin);

  // Fewer than six digits, such as 123, end in a message without a request. The event carries only
  // the PIN; the controller adds the address it stored when the PIN was sent.
  const submitPin = () => {
    if (!isCompletePin(pin)) {
      showError(lookup('incomplete_pin'));
      return;
    }
    void controller.send({ type: 'PinSubmitted', token: pin });
  };

  // An accepted PIN keeps the loading view up, so neither form flashes back while the next screen
  // takes over. The status alone picks the view, which is why a refusal brings back the form it
  // came from.
  return (
    <View style={styles.screen}>
      <TitleBar
        title={lookup(activating ? 'assign_password' : 'Forget_Password')}
        onBack={() => deps.navigator.pop()}
        padTop
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {step === ForgotStatus.loading || step === ForgotStatus.validatedOTP ? (
            <LoadingView />
          ) : null}
          {step === ForgotStatus.initial ? (
            <>
              <Text style={[styles.info, { color: palette.greyText }]}>
                {lookup(activating ? 'assign_text' : 'forgot_password')}
              </Text>
              <TextField
                label={lookup('enter_emailid')}
                value={email}
                onChangeText={setEmail}
                leading={<Icon name="email" size={22} color={colors.grey} />}
                error={isValidEmail(email) ? null : lookup('invalid_email')}
                autoCapitalize="none"
                autoCorrect={false}
                // A browser's e-mail input trims what it holds; the address goes out as typed.
                inputMode={Platform.OS === 'web' ? undefined : 'email'}
                autoComplete="email"
                textContentType="emailAddress"
                {...emailEnter('email')}
              />
              <PrimaryButton label={lookup('send')} onPress={requestPin} />
            </>
          ) : null}
          {step === ForgotStatus.tokenSent ? (
            <>
              <Text style={styles.sentence} numberOfLines={3}>
                {lookupWith('enter_pin_sent_to', { email: state.email })}
              </Text>
              <PinInput value={pin} onChange={setPin} length={PIN_LENGTH} label={PIN_LABEL} />
              <PrimaryButton label={lookupOrAsWritten('Confirmar')} onPress={submitPin} />
            </>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card's minimum height keeps it from shrinking to the loading view between the steps. The
 * grey in info is overridden by the palette's, which comes later in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: spacing.lg },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: 20,
    gap: 20,
    minHeight: 200,
  },
  info: { fontSize: 14, color: colors.grey, fontFamily: fontFamilies.regular, textAlign: 'center' },
  sentence: {
    fontSize: 15,
    color: colors.black,
    fontFamily: fontFamilies.regular,
    textAlign: 'center',
  },
});
