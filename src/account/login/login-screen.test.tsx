/*
 * Tests the rendered LoginScreen through its labels and buttons, with a fake back end and a
 * navigator whose calls are recorded. The show helper renders the screen with catalogues loaded
 * and hands out finders for the two fields and a sign-in press. The tests then check what leaves
 * the screen (request bodies, navigator calls, opened links) and what stays on it (typed texts,
 * messages, the deletion notice).
 */
import { aReferenceCatalogues, anEnvelope } from '@test/fixtures';
import { renderScreen } from '@test/render-screen';
import { mountGate, ShownLater } from '@test/screen-helpers';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from './login-screen';
import { ACCOUNT_DELETED_TEXT } from '../settings/account-dialogs';

import { closeTopModalByBack } from '@/ui/overlays/overlay-host';

const LOGIN = '/api/login/talento';
/**
 * Holds just the three texts the reply reader requires; the residence and state keys are optional
 * and left out.
 */
const user = { id: 't1', name: 'Ana', lastname: 'Ríos' };

async function show() {
  const rendered = await renderScreen(<LoginScreen />, {
    depsOptions: { catalogues: aReferenceCatalogues() },
  });
  // Functions rather than stored elements: the busy page replaces the form during a sign-in, so
  // each check has to look the field up afresh.
  const email = () => screen.getByLabelText('Email');
  const password = () => screen.getByLabelText('Contraseña');
  const signIn = async () => {
    // The async act lets the request and the state changes that follow it settle before the test
    // goes on.
    await act(async () => {
      fireEvent.press(screen.getByText('Ingresar'));
    });
  };
  return { ...rendered, backend: rendered.deps.backend, email, password, signIn };
}

describe('LoginScreen', () => {
  it('lower-cases the e-mail as typed, sends it and opens the dashboard on a clean stack', async () => {
    const { backend, email, password, signIn, navigatorCalls } = await show();
    backend.on('POST', LOGIN, { status: 200, body: anEnvelope({ user }) });

    fireEvent.changeText(email(), 'ANA@Example.COM');
    fireEvent.changeText(password(), 'Demo1234');
    // Checks the field itself, so the lower-casing happens while typing and not just when the
    // request is built.
    expect(email().props.value).toBe('ana@example.com');
    await signIn();

    expect(backend.lastRequest(LOGIN).body).toMatchObject({
      email: 'ana@example.com',
      password: 'Demo1234',
    });
    expect(navigatorCalls).toEqual([{ method: 'pushNamedAndClear', route: '/dashboard' }]);
  });

  it.each([
    [
      'the refusal message as it comes',
      { status: 401, body: anEnvelope({ message: 'Clave errada' }) },
      'Clave errada',
    ],
    [
      'a connection error for an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Error de conexión',
    ],
  ])('shows %s and keeps the typed texts', async (_case, reply, text) => {
    const { backend, email, password, signIn, navigatorCalls } = await show();
    backend.on('POST', LOGIN, reply);

    fireEvent.changeText(email(), 'ana@example.com');
    fireEvent.changeText(password(), 'mala');
    await signIn();

    expect(await screen.findByText(text)).toBeTruthy();
    // The form was taken down for the busy page and drawn again. The texts survive because
    // LoginScreen holds them and it stays mounted throughout.
    expect(email().props.value).toBe('ana@example.com');
    expect(password().props.value).toBe('mala');
    expect(navigatorCalls).toEqual([]);
  });

  it('signs in from the keyboard: the enter key in the password field', async () => {
    const { backend, email, password, navigatorCalls } = await show();
    backend.on('POST', LOGIN, { status: 200, body: anEnvelope({ user }) });

    fireEvent.changeText(email(), 'ana@example.com');
    fireEvent.changeText(password(), 'Demo1234');
    await act(async () => {
      // The other way to submit; it must send the same body and end in the same navigation as the
      // button.
      fireEvent(password(), 'submitEditing');
    });

    expect(backend.lastRequest(LOGIN).body).toMatchObject({
      email: 'ana@example.com',
      password: 'Demo1234',
    });
    expect(navigatorCalls).toEqual([{ method: 'pushNamedAndClear', route: '/dashboard' }]);
  });

  it('hides the password until the eye is pressed', async () => {
    const { password } = await show();
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('opens the support chat each time the support button is pressed', async () => {
    const { deps } = await show();
    // Both presses fall in one act, without a redraw awaited in between, and still each must open
    // its own link. The text is percent-encoded: the comma becomes %2C and a space %20.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Soporte'));
      fireEvent.press(screen.getByLabelText('Soporte'));
    });
    expect(deps.fakes.links.opened).toEqual([
      'https://chat.example.test/573001112233?text=Hola%2C%20necesito%20ayuda%20para%20ingresar.',
      'https://chat.example.test/573001112233?text=Hola%2C%20necesito%20ayuda%20para%20ingresar.',
    ]);
  });

  // Two labels lead to the same recovery screen and differ by the argument alone: none for
  // restoring, mode "assign" for assigning a password. Registration goes by a named route instead.
  it.each([
    ['Restaurar', { method: 'pushUnnamed', screen: 'recovery', argument: undefined }],
    [
      'Asignar Contraseña',
      { method: 'pushUnnamed', screen: 'recovery', argument: { mode: 'assign' } },
    ],
    ['Crear Cuenta', { method: 'pushNamed', route: '/register', argument: { mode: 'register' } }],
  ])('"%s" opens its screen', async (label, call) => {
    const { navigatorCalls } = await show();
    fireEvent.press(screen.getByText(label));
    expect(navigatorCalls).toEqual([call]);
  });

  it('opened after an account deletion, shows the notice, which only its button closes', async () => {
    const gate = mountGate();
    await renderScreen(<ShownLater gate={gate} element={<LoginScreen />} />, {
      argument: { notice: 'accountDeleted' },
    });
    await gate.show();
    expect(screen.getByText(ACCOUNT_DELETED_TEXT)).toBeTruthy();
    // Tries the back action on the open notice; the next check proves that it stays.
    act(() => {
      closeTopModalByBack();
    });
    expect(screen.getByText(ACCOUNT_DELETED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect(screen.queryByText(ACCOUNT_DELETED_TEXT)).toBeNull();
    // The login form lies underneath, so closing the notice needs no navigation.
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });
});
