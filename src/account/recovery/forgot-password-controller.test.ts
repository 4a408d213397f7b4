/*
 * Takes the password recovery controller through its two steps, asking for a PIN by e-mail and
 * then checking it, against a fake back end. Each test compares the full run of states and
 * effects, so an extra or missing step fails as well. The table at the end covers the check of the
 * PIN's form on its own.
 */
import {
  ForgotPasswordController,
  ForgotStatus,
  GET_TOKEN_PATH,
  VALIDATE_TOKEN_PATH,
  isCompletePin,
  type ForgotEffect,
  type ForgotState,
} from './forgot-password-controller';

import { FakeBackend } from '@test/fake-backend';
import { createTestDeps } from '@test/test-deps';

/**
 * Both subscriptions are made before the first event, so the lists miss nothing. The starting
 * state is not in them, as only changes are recorded.
 */
async function setUp() {
  const backend = new FakeBackend();
  const deps = await createTestDeps({ backend });
  const controller = new ForgotPasswordController(deps);
  const states: ForgotState[] = [];
  controller.subscribe(() => states.push(controller.state));
  const effects: ForgotEffect[] = [];
  controller.subscribeEffects((effect) => effects.push(effect));
  return { backend, controller, states, effects };
}

/**
 * The status stands twice, as the HTTP status and inside the envelope.
 */
const ok = (message: string) => ({ status: 200, body: { status: 200, message } });

describe('ForgotPasswordController', () => {
  it('asks for a PIN with the e-mail exactly as typed, then checks it and hands over the PIN', async () => {
    const { backend, controller, states, effects } = await setUp();
    backend.on('POST', GET_TOKEN_PATH, ok('PIN enviado'));
    backend.on('POST', VALIDATE_TOKEN_PATH, ok('PIN válido'));

    await controller.send({ type: 'PinRequested', email: ' Ana@Example.com' });
    // The event brings only the PIN; the e-mail in the second request is the one the controller
    // kept from the first step.
    await controller.send({ type: 'PinSubmitted', token: '048213' });

    // The raw text is compared so that the leading space, the capitals and the PIN's leading zero
    // are all covered: sent as a number, 048213 would lose its zero.
    expect(backend.lastRequest(GET_TOKEN_PATH).bodyText).toBe('{"email":" Ana@Example.com"}');
    expect(backend.lastRequest(VALIDATE_TOKEN_PATH).bodyText).toBe(
      '{"email":" Ana@Example.com","token":"048213"}',
    );
    // The first loading state still has an empty e-mail, because the address is kept only once the
    // back end has accepted it.
    expect(states).toEqual([
      { status: ForgotStatus.loading, email: '' },
      { status: ForgotStatus.tokenSent, email: ' Ana@Example.com' },
      { status: ForgotStatus.loading, email: ' Ana@Example.com' },
      { status: ForgotStatus.validatedOTP, email: ' Ana@Example.com' },
    ]);
    // The PIN is handed on through the effect and does not appear in the states above.
    expect(effects).toEqual([{ type: 'pinAccepted', email: ' Ana@Example.com', token: '048213' }]);
  });

  it.each<[string, (backend: FakeBackend) => void, string]>([
    [
      'a refusal shows the back end message',
      (b) =>
        b.on('POST', GET_TOKEN_PATH, {
          status: 404,
          body: { status: 404, message: 'Usuario no encontrado' },
        }),
      'Usuario no encontrado',
    ],
    [
      'a transport failure shows the connection text',
      (b) => b.fail('POST', GET_TOKEN_PATH, new TypeError('Network request failed')),
      'Error de conexión',
    ],
    [
      'an unreadable reply shows the connection text',
      (b) => b.on('POST', GET_TOKEN_PATH, { status: 200, body: 'OK' }),
      'Error de conexión',
    ],
  ])('e-mail step: %s and returns to the e-mail step', async (_name, arrange, message) => {
    const { backend, controller, states, effects } = await setUp();
    arrange(backend);

    await controller.send({ type: 'PinRequested', email: 'ana@example.com' });

    // After a failed request the e-mail in the state is still empty, so no address is kept that
    // was not accepted.
    expect(states).toEqual([
      { status: ForgotStatus.loading, email: '' },
      { status: ForgotStatus.initial, email: '' },
    ]);
    expect(effects).toEqual([{ type: 'failed', message }]);
  });

  it.each<[string, (backend: FakeBackend) => void, string]>([
    [
      'a wrong PIN shows the back end message',
      (b) =>
        b.on('POST', VALIDATE_TOKEN_PATH, {
          status: 400,
          body: { status: 400, message: 'PIN incorrecto' },
        }),
      'PIN incorrecto',
    ],
    [
      'a transport failure shows the connection text',
      (b) => b.fail('POST', VALIDATE_TOKEN_PATH),
      'Error de conexión',
    ],
  ])('PIN step: %s and returns to the PIN step', async (_name, arrange, message) => {
    const { backend, controller, states, effects } = await setUp();
    backend.on('POST', GET_TOKEN_PATH, ok('PIN enviado'));
    // Only the PIN request is made to fail; the e-mail step before it has to succeed to reach this
    // point.
    arrange(backend);
    await controller.send({ type: 'PinRequested', email: 'ana@example.com' });
    // Drops the states of the e-mail step. Emptying the array in place matters, since the
    // subscription goes on pushing into this same one.
    states.length = 0;

    await controller.send({ type: 'PinSubmitted', token: '111111' });

    // Back to tokenSent and not to initial, so another PIN can be tried without asking for a new
    // one.
    expect(states.map((s) => s.status)).toEqual([ForgotStatus.loading, ForgotStatus.tokenSent]);
    // The effects were not emptied, so this also shows that the successful e-mail step sent none.
    expect(effects).toEqual([{ type: 'failed', message }]);
    expect(controller.state.email).toBe('ana@example.com');
  });
});

// Complete means exactly six digits. '12 456' has six characters but one is a space, and '000000'
// counts although its numeric value is zero.
it.each([
  ['123456', true],
  ['000000', true],
  ['12345', false],
  ['1234567', false],
  ['12 456', false],
  ['12a456', false],
  ['', false],
])('a PIN of %p is complete: %p', (pin, complete) => {
  expect(isCompletePin(pin)).toBe(complete);
});
