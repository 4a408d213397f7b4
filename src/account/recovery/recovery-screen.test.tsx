/*
 * Drives the rendered recovery screen through both of its steps, the e-mail and the PIN, with the
 * back end's replies stubbed per path and the navigator's calls recorded. The helpers from show()
 * act as a user would, and the assertions then read the screen, the requests sent and the
 * navigation made. A reply has to be registered before the press that triggers its request, and a
 * test reaches the PIN step only by asking for a PIN first. Labels are matched in Spanish, as the
 * screen displays them.
 */
import { anEnvelope } from '@test/fixtures';
import { renderScreen } from '@test/render-screen';
import { nextTask } from '@test/screen-helpers';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecoveryScreen } from './recovery-screen';
import { RegisterMode } from '../register/register-mode';

const GET_TOKEN = '/api/password/getToken';
const VALIDATE = '/api/password/validateToken';

/**
 * Left out, the argument reaches the screen as undefined, which opens it in change mode; only the
 * activation test passes one.
 */
async function show(argument?: unknown) {
  const rendered = await renderScreen(<RecoveryScreen />, { argument });
  const { backend } = rendered.deps;
  // The async act lets the promises started by the press settle, so after the await the screen
  // already shows the step the reply led to.
  const press = async (label: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
  };
  const askPin = async (email: string) => {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    await press('Enviar');
  };
  // As on a device: the field cuts a typed or pasted text at its maxLength before the app sees it.
  const typePin = (text: string) => {
    // With a maxLength of 6 on the field, "048 213" would arrive as "048 21" and leave five
    // digits, so the pasted cases below would fail. Without one the full text goes through and the
    // control does the cutting.
    const field = screen.getByLabelText('PIN');
    const maxLength: number | undefined = field.props.maxLength;
    fireEvent.changeText(field, maxLength === undefined ? text : text.slice(0, maxLength));
  };
  return { ...rendered, backend, press, askPin, typePin };
}

describe('RecoveryScreen', () => {
  it('asks for the PIN, checks it and hands the e-mail and PIN to the password change', async () => {
    const { backend, askPin, typePin, press, navigatorCalls } = await show();
    backend
      .on('POST', GET_TOKEN, { status: 200, body: anEnvelope({ message: 'PIN enviado' }) })
      .on('POST', VALIDATE, { status: 200, body: anEnvelope({ message: 'PIN válido' }) });
    expect(screen.getByText('Email invalido')).toBeTruthy(); // from the first display

    await askPin('Ana@Example.com');
    // The address appears with its capitals because the controller keeps it exactly as it was
    // sent.
    expect(
      screen.getByText(
        'Ingresa el PIN que llego a tu email Ana@Example.com para seguir con el proceso',
      ),
    ).toBeTruthy();
    // The reply's own message is dropped on success; only a refusal's message is displayed.
    expect(screen.queryByText('PIN enviado')).toBeNull();
    const pin = screen.getByLabelText('PIN');
    expect(pin.props).toMatchObject({ keyboardType: 'number-pad', textContentType: 'oneTimeCode' });
    // The dash and the space are filtered out, which leaves 048213 for both the field and the
    // request.
    typePin('04-82 13');
    expect(screen.getByLabelText('PIN').props.value).toBe('048213');
    await press('Confirmar');

    expect(backend.lastRequest(VALIDATE).body).toEqual({
      email: 'Ana@Example.com',
      token: '048213',
    });
    // The whole list is compared, so the order counts too: the pop comes before the push, and
    // nothing else is navigated.
    expect(navigatorCalls).toEqual([
      { method: 'pop', result: undefined },
      {
        method: 'pushNamed',
        route: '/register',
        argument: { mode: RegisterMode.change, email: 'Ana@Example.com', token: '048213' },
      },
    ]);
  });

  it("proves an online profile's e-mail before its activation, then hands both to it", async () => {
    const { backend, askPin, typePin, press, navigatorCalls } = await show({
      mode: RegisterMode.assign,
    });
    backend
      .on('POST', GET_TOKEN, { status: 200, body: anEnvelope({ message: 'PIN enviado' }) })
      .on('POST', VALIDATE, { status: 200, body: anEnvelope({ message: 'PIN válido' }) });
    expect(screen.getByText('Asignar Contraseña')).toBeTruthy();
    // A pattern, because only the start of the longer activation text is checked.
    expect(screen.getByText(/Si tienes Perfil Online en Morvane/)).toBeTruthy();

    await askPin('perfil@example.com');
    typePin('112233');
    await press('Confirmar');

    expect(backend.lastRequest(GET_TOKEN).body).toEqual({ email: 'perfil@example.com' });
    expect(navigatorCalls).toEqual([
      { method: 'pop', result: undefined },
      {
        method: 'pushNamed',
        route: '/register',
        argument: { mode: RegisterMode.assign, email: 'perfil@example.com', token: '112233' },
      },
    ]);
  });

  it('an unknown e-mail shows the refusal and keeps the address on the e-mail step', async () => {
    const { backend, askPin } = await show();
    // The refusal sends the controller from loading back to its initial status, so the e-mail
    // field is mounted anew and takes its text from the screen's own state.
    backend.on('POST', GET_TOKEN, {
      status: 404,
      body: anEnvelope({ status: 404, message: 'Usuario no encontrado' }),
    });

    await askPin('nadie@example.com');

    expect(screen.getByText('Usuario no encontrado')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('nadie@example.com');
  });

  // Each text is longer than six characters but holds exactly six digits; the last one has
  // thirteen characters, spaces included.
  it.each(['048 213', '04-82-13', ' 0 4 8 2 1 3 '])(
    'a pasted %j fills the six cells',
    async (pasted) => {
      const { backend, askPin, typePin } = await show();
      backend.on('POST', GET_TOKEN, { status: 200, body: anEnvelope({ message: 'PIN enviado' }) });
      await askPin('ana@example.com');
      typePin(pasted);
      expect(screen.getByLabelText('PIN').props.value).toBe('048213');
      // The cells are hidden from screen readers: the input carries the value for them.
      for (const digit of '048213') {
        // This shows that each digit is drawn somewhere, not in which cell; the order is covered
        // by the value checked above.
        expect(screen.getAllByText(digit, { includeHiddenElements: true }).length).toBeGreaterThan(
          0,
        );
      }
    },
  );

  it('a wrong PIN shows the back end message and keeps the typed digits', async () => {
    const { backend, askPin, typePin, press, navigatorCalls } = await show();
    // Only the validation is refused, so the screen gets to the PIN step and returns to it after
    // loading, with the digits still in its state.
    backend.on('POST', GET_TOKEN, { status: 200, body: anEnvelope() }).on('POST', VALIDATE, {
      status: 400,
      body: anEnvelope({ status: 400, message: 'PIN incorrecto' }),
    });
    await askPin('ana@example.com');
    typePin('111111');

    await press('Confirmar');

    expect(screen.getByText('PIN incorrecto')).toBeTruthy();
    expect(screen.getByLabelText('PIN').props.value).toBe('111111');
    // A refused PIN must not even pop the screen, or the user would lose the step to retry on.
    expect(navigatorCalls).toEqual([]);
  });

  // The columns are the case's name, the address typed, the number of PIN requests expected and
  // the label of the field visible afterwards: 'PIN' once the step has moved on, 'Email' when it
  // has stayed.
  it.each([
    ['a valid e-mail sends it', 'ana@example.com', 1, 'PIN'],
    ['an invalid e-mail sends nothing', 'ana@localhost', 0, 'Email'],
  ])('Enter after %s, as the button', async (_name, email, sent, stepField) => {
    const { backend } = await show();
    backend.on('POST', GET_TOKEN, { status: 200, body: anEnvelope() });
    const field = screen.getByLabelText('Email');
    expect(field.props.returnKeyType).toBe('done');
    fireEvent.changeText(field, email);

    // The key is fired directly rather than through press, so the wait for its request and reply
    // is written out here.
    await act(async () => {
      fireEvent(field, 'submitEditing');
      await nextTask();
    });

    expect(backend.requestsTo(GET_TOKEN)).toHaveLength(sent);
    expect(screen.getByLabelText(stepField)).toBeTruthy();
  });

  // Null digits mean the case ends at the e-mail step; otherwise a valid address first leads to
  // the PIN step, where the short PIN is submitted.
  it.each([
    ['an invalid e-mail', 'ana@localhost', null, 'Falta completar campos'],
    ['three digits', 'ana@example.com', '123', 'Completa el PIN para continuar'],
  ])('%s sends nothing and says so', async (_name, email, digits, text) => {
    const { backend, askPin, typePin, press } = await show();
    backend.on('POST', GET_TOKEN, { status: 200, body: anEnvelope() });

    await askPin(email);
    if (digits !== null) {
      typePin(digits);
      await press('Confirmar');
    }

    expect(screen.getByText(text)).toBeTruthy();
    // The single request in the second case is the one that asked for the PIN; the three digits
    // never leave the screen.
    expect(backend.requests).toHaveLength(digits === null ? 0 : 1);
  });
});
