/*
 * Renders the registration screen over a fake back end and works it as a user would, by label,
 * role and visible text, then checks the requests sent, the texts shown and the navigation calls.
 * `show` mounts the screen, lets its argument arrive, registers the location replies and returns
 * helpers tied to that render. The larger helpers are built from the small ones: filling the
 * registration goes through the city sheet, which goes through `press`. A test registers the reply
 * to its submission before it submits.
 */
import { aReferenceCatalogues, anEnvelope } from '@test/fixtures';
import type { FakeReply } from '@test/fake-backend';
import { renderScreen } from '@test/render-screen';
import { watchFocus } from '@test/screen-helpers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';

import { RegisterMode, type RegisterArgument } from './register-mode';
import { RegisterScreen } from './register-screen';

import { colors, increasedContrastPalette } from '@/ui';

/**
 * The paths are written out instead of imported, so an altered constant in the request code fails
 * here.
 */
const REGISTER = '/api/register/manual';
const CHANGE = '/api/password/changePassword';
const COUNTRIES = '/api/locations/countries';

/**
 * Countries and cities share this reply shape, so one builder turns id and name pairs into either
 * list.
 */
const locations = (...items: [number, string][]): FakeReply => ({
  status: 200,
  body: anEnvelope({ locations: items.map(([id, name]) => ({ id, name })) }),
});

/**
 * Does nothing until a `ShownLater` mounts and puts its own setter here; each new render replaces
 * the previous one.
 */
let reveal = () => {};
/**
 * Draws nothing at first, which separates mounting the test tree from the first drawing of the
 * screen, so that `show` can run the latter inside act.
 */
function ShownLater({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    reveal = () => setShown(true);
  }, []);
  return shown ? children : null;
}

/**
 * Await this before touching the screen: when it completes, the argument has been handled and the
 * location replies are in place for the city sheet.
 */
async function show(argument: RegisterArgument) {
  const rendered = await renderScreen(
    <ShownLater>
      <RegisterScreen />
    </ShownLater>,
    { argument, depsOptions: { catalogues: aReferenceCatalogues() } },
  );
  // The screen hands its argument to its controller right after its first drawing: drawn inside
  // act, so that state arrives before the test goes on.
  await act(async () => reveal());
  const { backend } = rendered.deps;
  // The path of a city list ends in its country's id: 5700 leads to Bogotá (57004) and Medellín
  // (57005), 5200 to Ciudad de México (52001).
  backend
    .on('GET', COUNTRIES, locations([5700, 'Colombia'], [5200, 'México']))
    .on('GET', `${COUNTRIES}/5700`, locations([57004, 'Bogotá'], [57005, 'Medellín']))
    .on('GET', `${COUNTRIES}/5200`, locations([52001, 'Ciudad de México']));
  // The async act lets promise work started by the press, such as a request and its reply, settle
  // before the next step looks at the screen.
  const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
    await act(async () => {
      fireEvent.press(element);
    });
  };
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // Opens the city sheet, optionally picks a city, then leaves by the button with the given text.
  // With null nothing is picked, so the sheet closes on whatever it opened with.
  const chooseCity = async (city: string | null, confirm: 'Seleccionar' | 'Cancelar') => {
    await press(screen.getByLabelText('Ciudad de Residencia'));
    if (city !== null) {
      await press(screen.getByLabelText('Seleccione su Ciudad'));
      await press(screen.getByRole('option', { name: city }));
    }
    await press(screen.getByText(confirm));
  };
  // The capitals in the address are deliberate input: the field is expected to show and send it in
  // lower case. This suits screens opened without an e-mail; those opened with one lock that
  // field, and their tests type just the passwords.
  const fillAccount = async () => {
    type('Email', 'Ana@Example.com');
    type('Contraseña', 'Secreta 1');
    type('Confirmar Contraseña', 'Secreta 1');
  };
  // Leaves a form that passes every check, terms included. Choosing "Femenino" is later expected
  // as gender 1, and "Medellín" as city 57005.
  const fillRegistration = async () => {
    type('Nombre', 'Ana');
    type('Apellidos', 'Pérez');
    type('Numero Celular', '3001234567');
    await press(screen.getByLabelText('Género'));
    await press(screen.getByText('Femenino'));
    await chooseCity('Medellín', 'Seleccionar');
    await fillAccount();
    await press(screen.getByRole('checkbox'));
  };
  // The main button's label depends on the mode: "Crear Cuenta" for `register`, "Activar Cuenta"
  // for `assign` and "Cambiar Contraseña" for `change`.
  const submit = (label: string) => press(screen.getByRole('button', { name: label }));
  return { ...rendered, backend, press, type, chooseCity, fillAccount, fillRegistration, submit };
}

/** What the residence city field shows (and announces). */
const cityShown = () =>
  screen.getByLabelText('Ciudad de Residencia').props.accessibilityValue?.text;

describe('RegisterScreen', () => {
  it('registers with what the fields show, then "Volver" closes the screen', async () => {
    const { backend, fillRegistration, submit, press, navigatorCalls } = await show({
      mode: RegisterMode.register,
    });
    backend.on('POST', REGISTER, { status: 200, body: anEnvelope({ message: 'Cuenta creada.' }) });

    expect(screen.getByText('Ingrese su nombre')).toBeTruthy(); // messages from the first display
    await fillRegistration();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    expect(cityShown()).toBe('Medellín, Colombia');
    await submit('Crear Cuenta');

    // An exact match, so the confirmation and the ticked terms box must stay out of the body.
    expect(backend.lastRequest(REGISTER).body).toEqual({
      email: 'ana@example.com',
      password: 'Secreta 1',
      name: 'Ana',
      lastname: 'Pérez',
      phone: '3001234567',
      gender: 1,
      residence_city_id: 57005,
    });
    expect(screen.getByText('Cuenta creada.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Zembra Talents' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    // A tap outside does not close it.
    await press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    // Success alone does not leave the screen; navigation waits for "Volver".
    expect(navigatorCalls).toEqual([]);
    await press(screen.getByText('Volver'));
    expect(navigatorCalls).toEqual([{ method: 'pop', result: undefined }]);
  });

  it('submits from the keyboard only from the last typed field', async () => {
    const { backend, fillRegistration } = await show({ mode: RegisterMode.register });
    backend.on('POST', REGISTER, { status: 200, body: anEnvelope() });
    await fillRegistration();
    const enter = async (label: string) => {
      await act(async () => {
        fireEvent(screen.getByLabelText(label), 'submitEditing');
      });
    };
    // The form is complete and valid at this point, so the lack of a request is due to the field
    // and not to a failed check.
    for (const label of ['Nombre', 'Numero Celular', 'Email', 'Contraseña']) await enter(label);
    expect(backend.requestsTo(REGISTER)).toHaveLength(0);
    expect(screen.getByLabelText('Nombre').props.returnKeyType).toBe('next');

    expect(screen.getByLabelText('Confirmar Contraseña').props.returnKeyType).toBe('done');
    await enter('Confirmar Contraseña');
    expect(backend.requestsTo(REGISTER)).toHaveLength(1);
  });

  it('sends the city last confirmed, not one looked at and cancelled', async () => {
    const { backend, fillRegistration, chooseCity, submit } = await show({
      mode: RegisterMode.register,
    });
    backend.on('POST', REGISTER, { status: 200, body: anEnvelope() });
    await fillRegistration(); // Medellín confirmed

    await chooseCity(null, 'Cancelar'); // reopened on the stored default, Bogotá, and cancelled
    // Picking Bogotá inside the sheet must stay provisional until it is confirmed.
    await chooseCity('Bogotá', 'Cancelar');
    expect(cityShown()).toBe('Medellín, Colombia');
    await submit('Crear Cuenta');

    // The shown text and the sent id are separate values, so both are checked: Medellín on the
    // field and 57005 in the body.
    expect(backend.lastRequest(REGISTER).body).toMatchObject({ residence_city_id: 57005 });
  });

  it('hides both passwords at first and shows one on request', async () => {
    const { press } = await show({ mode: RegisterMode.assign });
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirmar Contraseña').props.secureTextEntry).toBe(true);

    // Both password fields carry a button with this label; the first belongs to the password, and
    // pressing it must leave the confirmation hidden.
    await press(screen.getAllByLabelText('Mostrar contraseña')[0]);
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirmar Contraseña').props.secureTextEntry).toBe(true);
  });

  // An Error in the second column makes the request itself fail, while a reply object is answered
  // by the back end. The third column is the text the user must see.
  it.each<[string, FakeReply | Error, string]>([
    [
      'a refusal',
      { status: 409, body: anEnvelope({ message: 'Este correo ya está registrado' }) },
      'Este correo ya está registrado',
    ],
    ['a transport failure', new TypeError('Failed to fetch'), 'Error de conexión'],
  ])(
    'after %s shows the text and keeps everything typed, the e-mail too',
    async (_name, outcome, text) => {
      const { backend, fillRegistration, submit } = await show({ mode: RegisterMode.register });
      if (outcome instanceof Error) backend.fail('POST', REGISTER, outcome);
      else backend.on('POST', REGISTER, outcome);
      await fillRegistration();

      await submit('Crear Cuenta');

      expect(await screen.findByText(text)).toBeTruthy();
      // The controller's states carry no field values, so going to the busy view and back must not
      // cost the screen what it holds.
      expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
      expect(screen.getByLabelText('Nombre').props.value).toBe('Ana');
      expect(screen.getByLabelText('Contraseña').props.value).toBe('Secreta 1');
      expect(cityShown()).toBe('Medellín, Colombia');
      expect(screen.getByRole('checkbox')).toBeChecked();
    },
  );

  // Opened without an e-mail, so the address can be typed and the unticked box is the one check
  // left to fail.
  it('refuses an unticked terms box without sending; the terms text opens the page and leaves the box', async () => {
    const { backend, deps, fillAccount, submit, press } = await show({ mode: RegisterMode.assign });
    const opened = jest.spyOn(deps.platform.links, 'open');
    await fillAccount();

    await press(screen.getByRole('link', { name: /Términos de servicio/ }));
    // The page address is the agency's site origin with `/registro` added.
    expect(opened).toHaveBeenCalledWith('https://agency.example.test/registro');
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    await submit('Activar Cuenta');
    expect(screen.getByText('Debe aceptar los terminos y condiciones')).toBeTruthy();
    // GET requests are left out of the comparison because they submit nothing.
    expect(backend.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('changes the password of the recovered e-mail with its PIN, without terms', async () => {
    // The PIN is text: as a number, 048213 would lose its leading zero and no longer match.
    const { backend, type, submit } = await show({
      mode: RegisterMode.change,
      email: 'ana@example.com',
      token: '048213',
    });
    backend.on('PUT', CHANGE, {
      status: 200,
      body: anEnvelope({ message: 'Contraseña actualizada' }),
    });

    // The address arrives through an effect of the opening, not through typing.
    const email = await screen.findByLabelText('Email');
    expect(email.props.value).toBe('ana@example.com');
    // The PIN proved this one address, so the field is locked and drawn in grey.
    expect(email.props.editable).toBe(false);
    expect(email).toHaveStyle({ color: colors.grey });
    // The `change` mode skips the terms check, so a box here would ask for something that has no
    // bearing on sending.
    expect(screen.queryByRole('checkbox')).toBeNull();
    type('Contraseña', 'Nueva 2');
    type('Confirmar Contraseña', 'Nueva 2');
    await submit('Cambiar Contraseña');

    expect(backend.lastRequest(CHANGE).body).toEqual({
      email: 'ana@example.com',
      newPassword: 'Nueva 2',
      token: '048213',
    });
    expect(screen.getByText('Contraseña actualizada')).toBeTruthy();
  });

  it('activates the online profile with the e-mail its PIN proved, sending the PIN along', async () => {
    const { backend, type, submit, press } = await show({
      mode: RegisterMode.assign,
      email: 'perfil@example.com',
      token: '112233',
    });
    backend.on('PUT', '/api/password/assignPassword', {
      status: 200,
      body: anEnvelope({ message: 'Tu cuenta fue activada' }),
    });

    const email = await screen.findByLabelText('Email');
    expect(email.props.value).toBe('perfil@example.com');
    expect(email.props.editable).toBe(false);
    type('Contraseña', 'Primera 1');
    type('Confirmar Contraseña', 'Primera 1');
    // Unlike a password change, activation is refused until the terms are accepted.
    await press(screen.getByRole('checkbox'));
    await submit('Activar Cuenta');

    // Name, phone, gender and city have no place in this body, and the exact match would fail if
    // one slipped in.
    expect(backend.lastRequest('/api/password/assignPassword').body).toEqual({
      email: 'perfil@example.com',
      newPassword: 'Primera 1',
      token: '112233',
    });
    expect(screen.getByText('Tu cuenta fue activada')).toBeTruthy();
  });

  it('changes the password from the keyboard: the new one, its confirmation, then the change', async () => {
    const { backend, type } = await show({
      mode: RegisterMode.change,
      email: 'ana@example.com',
      token: '048213',
    });
    backend.on('PUT', CHANGE, { status: 200, body: anEnvelope({ message: 'Listo' }) });
    await screen.findByLabelText('Contraseña');
    // Watching starts once the form is there, so the recorded names come from the key presses
    // below.
    const focus = watchFocus();
    const enter = async (label: string) => {
      await act(async () => {
        fireEvent(screen.getByLabelText(label), 'submitEditing');
      });
    };
    for (const label of ['Contraseña', 'Confirmar Contraseña']) {
      // This hint tells the system's password manager that a new password is being set, not an
      // existing one filled in.
      expect(screen.getByLabelText(label).props.autoComplete).toBe('new-password');
    }
    type('Contraseña', 'Nueva 2');
    type('Confirmar Contraseña', 'Nueva 2');

    // The watcher is stopped even when an expectation throws, so that it cannot reach into the
    // tests that follow.
    try {
      await enter('Contraseña');
      expect(focus.names()).toEqual(['Confirmar Contraseña']);
      // Both passwords are already typed and equal, so the form could be sent; the first Enter
      // must still do no more than move the focus.
      expect(backend.requestsTo(CHANGE)).toHaveLength(0);
      await enter('Confirmar Contraseña');
    } finally {
      focus.stop();
    }

    expect(backend.lastRequest(CHANGE).body).toMatchObject({ newPassword: 'Nueva 2' });
  });

  it("the link to activation replaces this screen with the proof of the profile's e-mail", async () => {
    const { press, navigatorCalls } = await show({ mode: RegisterMode.register });
    await press(screen.getByRole('link', { name: 'Asignar Contraseña' }));
    // The order matters: this screen is popped first, so going back from the recovery screen does
    // not return to the registration form. The argument has no e-mail, since that is what recovery
    // has yet to prove.
    expect(navigatorCalls).toEqual([
      { method: 'pop', result: undefined },
      { method: 'pushUnnamed', screen: 'recovery', argument: { mode: RegisterMode.assign } },
    ]);
  });

  it('draws the link to activation darker when the phone asks for more contrast', async () => {
    const { deps } = await show({ mode: RegisterMode.register });
    // A function, so that each expectation looks the link up again and reads its current style.
    const link = () => screen.getByRole('link', { name: 'Asignar Contraseña' });
    expect(link()).toHaveStyle({ color: colors.accent });
    // The setting changes while the screen is open, so the link must redraw by itself; act lets
    // that finish before the second look.
    await act(async () => deps.fakes.contrast.set(true));
    expect(link()).toHaveStyle({ color: increasedContrastPalette().accentText });
  });
});
