import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { LowerCaseTextInput } from '../login/lower-case-text-input';
import { GenderField, genderOptions } from './gender-field';
import { RegisterController, RegisterStatus } from './register-controller';
import {
  EMPTY_REGISTER_FORM,
  RegisterField,
  fieldLabelKey,
  fieldMessage,
  fieldsOf,
  formCheckMessage,
  registrationPageUrl,
  type RegisterFormValues,
} from './register-form';
import { RegisterMode, readRegisterArgument, type RegisterArgument } from './register-mode';
import { TermsLine } from './terms-line';

import { useAppDeps, type AppDeps } from '@/foundation/app-deps';
import { useController, useControllerEffects } from '@/foundation/controller';
import { useRouteArgument } from '@/foundation/navigation';
import { lookup, type TextKey } from '@/foundation/texts';
import {
  LocationController,
  openResidenceDialog,
  phoneInput,
  type ResidenceChoice,
} from '@/profile';
import {
  colors,
  fontFamilies,
  Icon,
  LoadingView,
  PrimaryButton,
  radii,
  showDialog,
  showMessageBar,
  spacing,
  TextField,
  type TextFieldProps,
  TitleBar,
  useEnterChain,
  usePalette,
  Text,
} from '@/ui';

/**
 * Null means that there is no title yet, and the title bar then gets an empty string. As a Record
 * over RegisterMode, the table does not compile until a new mode has its entry.
 */
const TITLE_KEY: Record<RegisterMode, TextKey | null> = {
  [RegisterMode.none]: null,
  [RegisterMode.register]: 'sign_up',
  [RegisterMode.assign]: 'assign_password',
  [RegisterMode.change]: 'change_password',
};
/**
 * Has no null entry, unlike the titles, because the button's label goes straight into lookup.
 */
const BUTTON_KEY: Record<RegisterMode, TextKey> = {
  [RegisterMode.none]: 'sign_up',
  [RegisterMode.register]: 'sign_up',
  [RegisterMode.assign]: 'active_account',
  [RegisterMode.change]: 'change_password',
};

/**
 * The form values that hold typed text. Gender is a number and the city text comes from the
 * dialog, so textField must not write either of them.
 */
type TextFieldKey = 'name' | 'lastname' | 'phone' | 'email' | 'password' | 'confirmation';
/**
 * textField spreads these settings after its own label, value, onChangeText and error, so a
 * setting with one of those names would replace its own; the type rules that out.
 */
type TextInputSettings = Omit<TextFieldProps, 'label' | 'value' | 'onChangeText' | 'error'>;

const EMAIL_INPUT: TextInputSettings = {
  // Lower-cases every change and keeps the cursor where it was, in a browser too.
  input: LowerCaseTextInput,
  autoCapitalize: 'none',
  autoCorrect: false,
  // A browser's e-mail input hides its cursor position, which the lower-casing must keep.
  inputMode: Platform.OS === 'web' ? undefined : 'email',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};

/**
 * Shared by the password and its confirmation. The 'new-password' hint lets a browser or password
 * manager offer a new password instead of filling in a saved one.
 */
const NEW_PASSWORD_INPUT: TextInputSettings = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
};

/**
 * The fields Enter can step through. A new typed field has to be added here as well, or the chain
 * passes it by.
 */
const TYPED_FIELDS: ReadonlySet<RegisterField> = new Set([
  RegisterField.name,
  RegisterField.lastname,
  RegisterField.phone,
  RegisterField.email,
  RegisterField.password,
  RegisterField.confirmation,
]);

/**
 * Serves both a check that failed before sending and a failure reported by the controller, so the
 * two look the same to the user.
 */
function showError(message: string): void {
  showMessageBar({
    message,
    tone: 'error',
    // White, so the picture stands out on the red bar.
    icon: <Icon name="error" size={72} color={colors.white} />,
  });
}

/** The accepted form's message; however the dialog goes, the operation is done: back to the screen below. */
function showDoneDialog(message: string, deps: AppDeps): void {
  // The button's callback uses this constant while it is still being assigned; that works because
  // it runs only on a press, after showDialog has returned.
  const dialog = showDialog({
    content: message,
    dismissible: false,
    actions: [{ label: lookup('go_back'), onPress: () => dialog.close() }],
    // The only pop of this dialog. Another one in the button's onPress would close the screen
    // below too.
    onDismiss: () => deps.navigator.pop(),
  });
}

/** Registration of a new talent, activation of an online profile, or a recovered password's change. */
export function RegisterScreen() {
  const deps = useAppDeps();
  const argument = useRouteArgument<unknown>();
  const [opened] = useState<RegisterArgument>(() => readRegisterArgument(argument));
  const [controller] = useState(() => new RegisterController(deps));
  // The form's own picker: a chosen city is only reported, never stored.
  const [locationController] = useState(
    () => new LocationController(deps, { selectionOnly: true }),
  );
  const state = useController(controller);
  const palette = usePalette();
  const [values, setValues] = useState<RegisterFormValues>(EMPTY_REGISTER_FORM);
  // The city last confirmed in the dialog: what the field shows is what is sent.
  const [city, setCity] = useState<ResidenceChoice | null>(null);

  useControllerEffects(
    controller,
    (effect) => {
      switch (effect.type) {
        case 'fillEmail':
          setValues((now) => ({ ...now, email: effect.email }));
          return;
        case 'done':
          showDoneDialog(effect.message, deps);
          return;
        case 'failed':
          showError(effect.message);
          return;
      }
    },
    () => void controller.send({ type: 'RegisterOpened', ...opened }),
  );
  const busy = state.status === RegisterStatus.loading;

  const mode = state.mode;
  // An address proven by its PIN is the one the password goes to: it cannot be changed here.
  const emailProven = mode === RegisterMode.change || opened.token !== undefined;
  const titleKey = TITLE_KEY[mode];
  const form: RegisterFormValues = { ...values, cityText: city?.locationText ?? '' };
  const set = (changes: Partial<RegisterFormValues>) =>
    setValues((now) => ({ ...now, ...changes }));
  const messageOf = (field: RegisterField) => fieldMessage(field, form);
  const labelOf = (field: RegisterField) => lookup(fieldLabelKey(field));

  const chooseCity = async () => {
    const choice = await openResidenceDialog(deps, { controller: locationController });
    // Cancelling keeps the city confirmed before.
    if (choice !== null) setCity(choice);
  };

  const submit = () => {
    const message = formCheckMessage(mode, form);
    if (message !== null) {
      showError(message);
      return;
    }
    const registering = mode === RegisterMode.register;
    void controller.send({
      type: 'RegisterSubmitted',
      email: values.email,
      password: values.password,
      name: registering ? values.name : '',
      lastname: registering ? values.lastname : '',
      phone: registering ? values.phone : '',
      gender: registering ? values.gender : null,
      residenceCityId: registering ? (city?.cityId ?? null) : null,
    });
  };
  // Enter in a typed field goes on to the next typed field (the pickers open by a tap), and from
  // the last one submits the form.
  const enterChain = useEnterChain(
    fieldsOf(mode)
      .filter((field) => TYPED_FIELDS.has(field))
      .filter((field) => field !== RegisterField.email || !emailProven)
      .map(String),
    submit,
  );

  // Activation proves the e-mail first, with a mailed PIN, as recovery does.
  const openAssign = () => {
    deps.navigator.pop();
    void deps.navigator.pushUnnamed('recovery', { mode: RegisterMode.assign });
  };

  const openTerms = () => {
    deps.platform.links
      .open(registrationPageUrl(deps.config.agencySiteOrigin))
      // Nowhere to report a link the platform cannot open; the form stays as it is.
      .catch(() => undefined);
  };

  /** A plain text field over one of the form's texts. */
  const textField = (
    field: RegisterField,
    key: TextFieldKey,
    props: TextInputSettings,
    keep: (text: string) => string = (text) => text,
  ) => (
    <TextField
      key={field}
      label={labelOf(field)}
      value={values[key]}
      onChangeText={(text) => setValues((now) => ({ ...now, [key]: keep(text) }))}
      error={messageOf(field)}
      {...props}
      {...enterChain(String(field))}
    />
  );

  const renderField = (field: RegisterField) => {
    switch (field) {
      case RegisterField.name:
        return textField(field, 'name', {
          autoCapitalize: 'words',
          autoComplete: 'given-name',
          textContentType: 'givenName',
        });
      case RegisterField.lastname:
        return textField(field, 'lastname', {
          autoCapitalize: 'words',
          autoComplete: 'family-name',
          textContentType: 'familyName',
        });
      case RegisterField.phone:
        return textField(
          field,
          'phone',
          { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
          phoneInput,
        );
      case RegisterField.gender:
        return (
          <GenderField
            key={field}
            label={labelOf(field)}
            options={genderOptions(deps.catalogues.currentOrNone?.genders ?? [])}
            value={values.gender}
            onChange={(gender) => set({ gender })}
            error={messageOf(field)}
          />
        );
      case RegisterField.residenceCity:
        return (
          <TextField
            key={field}
            label={labelOf(field)}
            value={form.cityText}
            onPress={() => void chooseCity()}
            error={messageOf(field)}
            trailing={<Icon name="locationOnOutlined" size={24} color={colors.grey} />}
          />
        );
      case RegisterField.email:
        return textField(field, 'email', {
          ...EMAIL_INPUT,
          editable: !emailProven,
        });
      case RegisterField.password:
      case RegisterField.confirmation:
        return textField(
          field,
          field === RegisterField.password ? 'password' : 'confirmation',
          NEW_PASSWORD_INPUT,
        );
    }
  };

  return (
    <View style={styles.screen}>
      <TitleBar
        title={titleKey === null ? '' : lookup(titleKey)}
        onBack={() => deps.navigator.pop()}
        padTop
      />
      {busy ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {mode === RegisterMode.register ? (
            <View style={styles.assignLine}>
              <Text style={styles.assignText}>{lookup('You_have_an_account')} </Text>
              <Text
                style={[styles.link, { color: palette.accentText }]}
                accessibilityRole="link"
                onPress={openAssign}
              >
                {lookup('assign_password')}
              </Text>
            </View>
          ) : null}
          <View style={styles.card}>
            {mode === RegisterMode.assign ? (
              <Text style={styles.assignInfo}>{lookup('assign_text')}</Text>
            ) : null}
            {fieldsOf(mode).map(renderField)}
            {mode !== RegisterMode.change ? (
              <TermsLine
                text={lookup('agree_tof_pp')}
                accepted={values.termsAccepted}
                onChange={(termsAccepted) => set({ termsAccepted })}
                onOpenTerms={openTerms}
              />
            ) : null}
            <PrimaryButton label={lookup(BUTTON_KEY[mode])} onPress={submit} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: spacing.lg, gap: spacing.lg },
  assignLine: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  assignText: { fontSize: 14, color: colors.black, fontFamily: fontFamilies.regular },
  // The padding gives the one-line link a tap area of at least 44; the negative margins keep the
  // line as high and as wide as its text.
  link: {
    fontSize: 14,
    color: colors.accent,
    fontFamily: fontFamilies.bold,
    paddingVertical: 14,
    marginVertical: -14,
    paddingHorizontal: spacing.xs,
    marginHorizontal: -spacing.xs,
  },
  card: { backgroundColor: colors.white, borderRadius: radii.lg, padding: 20, gap: spacing.lg },
  assignInfo: {
    fontSize: 14,
    color: colors.black,
    fontFamily: fontFamilies.regular,
    textAlign: 'center',
  },
});
