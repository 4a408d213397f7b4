/*
 * Drives the registration controller against a fake back end and checks three things about a
 * submission: the request it sends, the states it passes through and the effects it delivers.
 * `setUp` builds the controller, attaches the two recorders and starts the opening event, but
 * leaves the waiting to the test. A test registers its reply, awaits `open`, then submits. Two
 * tables feed the repeated cases, one of accepted submissions by mode and one of failures with the
 * text each must show.
 */
import {
  ASSIGN_PASSWORD_PATH,
  CHANGE_PASSWORD_PATH,
  REGISTER_PATH,
  RegisterController,
  RegisterStatus,
  type RegisterEffect,
  type RegisterState,
  type RegisterSubmission,
} from './register-controller';
import { RegisterMode, type RegisterArgument } from './register-mode';

import type { HttpMethod } from '@/platform/http/types';
import { FakeBackend, type FakeReply } from '@test/fake-backend';
import { createTestDeps } from '@test/test-deps';

const API = 'https://api.test';

/**
 * One submission serves all the modes. `assign` and `change` take the e-mail and password from it
 * and drop the rest, which is why their expected bodies are shorter.
 */
const SUBMISSION: RegisterSubmission = {
  email: 'nueva@example.com',
  password: 'Secreta 1',
  name: 'Ana',
  lastname: 'Pérez',
  phone: '3001234567',
  gender: 2,
  residenceCityId: 57004,
};

/**
 * The recorders subscribe before the opening event is sent, so the form state and the `fillEmail`
 * effect of the opening are captured too.
 */
async function setUp(argument: RegisterArgument) {
  const backend = new FakeBackend();
  const deps = await createTestDeps({ backend, config: { apiBaseUrl: API } });
  const controller = new RegisterController(deps);
  const states: RegisterState[] = [];
  controller.subscribe(() => states.push(controller.state));
  const effects: RegisterEffect[] = [];
  controller.subscribeEffects((effect) => effects.push(effect));
  // Handed back as a property, because an async function does not wait for a promise inside the
  // object it returns. The test therefore decides when the opening has finished.
  const open = controller.send({ type: 'RegisterOpened', ...argument });
  return { backend, controller, states, effects, open };
}

/**
 * Each row holds the opening argument, the method, the path and the expected body. The body is
 * compared as a JSON string, so its keys must stay in the order the request writes them. The token
 * comes from the argument, while the e-mail and password come from the submission.
 */
const MODES: [RegisterArgument, HttpMethod, string, object][] = [
  [
    { mode: RegisterMode.register },
    'POST',
    REGISTER_PATH,
    {
      email: 'nueva@example.com',
      password: 'Secreta 1',
      name: 'Ana',
      lastname: 'Pérez',
      phone: '3001234567',
      gender: 2,
      residence_city_id: 57004,
    },
  ],
  [
    { mode: RegisterMode.assign, email: 'nueva@example.com', token: '654321' },
    'PUT',
    ASSIGN_PASSWORD_PATH,
    { email: 'nueva@example.com', newPassword: 'Secreta 1', token: '654321' },
  ],
  [
    { mode: RegisterMode.change, email: 'nueva@example.com', token: '123456' },
    'PUT',
    CHANGE_PASSWORD_PATH,
    { email: 'nueva@example.com', newPassword: 'Secreta 1', token: '123456' },
  ],
];

describe('RegisterController', () => {
  it('opens on the form with the mode and the e-mail of its argument', async () => {
    const { open, states, effects } = await setUp({
      mode: RegisterMode.change,
      email: 'a@b.co',
      token: '1',
    });
    await open;
    expect(states).toEqual([{ status: RegisterStatus.form, mode: RegisterMode.change }]);
    // The effect is sent because the argument has an e-mail; an argument without one opens the
    // form with no effect.
    expect(effects).toEqual([{ type: 'fillEmail', email: 'a@b.co' }]);
  });

  it.each(MODES)(
    'mode %o sends %s %s with its body, then succeeds',
    async (argument, method, path, body) => {
      const { backend, controller, states, effects, open } = await setUp(argument);
      backend.on(method, path, {
        status: 200,
        body: { status: 200, message: 'Listo, ya puedes ingresar' },
      });
      await open;
      // The recorders' callbacks hold these same arrays, so they are emptied in place. This drops
      // the form state of the opening and, for `assign` and `change`, its `fillEmail`.
      states.length = 0;
      effects.length = 0;

      await controller.send({ type: 'RegisterSubmitted', ...SUBMISSION });

      // A count of one also shows that opening the form sent nothing.
      expect(backend.requests).toHaveLength(1);
      const request = backend.lastRequest(path, method);
      // Key order is part of the contract with the back end.
      expect(request.bodyText).toBe(JSON.stringify(body));
      expect(request.url).toBe(API + path);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      // Success returns to the form state as well; finishing is left to the `done` effect.
      expect(states.map((s) => s.status)).toEqual([RegisterStatus.loading, RegisterStatus.form]);
      expect(effects).toEqual([{ type: 'done', message: 'Listo, ya puedes ingresar' }]);
    },
  );

  it('sends null for a gender and a city that were not chosen', async () => {
    const { backend, controller, open } = await setUp({ mode: RegisterMode.register });
    backend.on('POST', REGISTER_PATH, { status: 200, body: { status: 200, message: 'ok' } });
    await open;
    // The nulls must follow the spread, or the shared 2 and 57004 would win.
    await controller.send({
      ...SUBMISSION,
      type: 'RegisterSubmitted',
      gender: null,
      residenceCityId: null,
    });
    // Both keys must be present as null: an undefined value would vanish from the JSON.
    expect(backend.lastRequest(REGISTER_PATH).body).toMatchObject({
      gender: null,
      residence_city_id: null,
    });
  });

  it('sends a null token when the password change was opened without one', async () => {
    const { backend, controller, open } = await setUp({
      mode: RegisterMode.change,
      email: 'a@b.co',
    });
    backend.on('PUT', CHANGE_PASSWORD_PATH, {
      status: 400,
      body: { status: 400, message: 'Token inválido' },
    });
    await open;
    // The e-mail is overridden because the body takes it from the submission, not from the opening
    // argument. The refusal does not reject this await, since the controller turns it into a
    // `failed` effect.
    await controller.send({ type: 'RegisterSubmitted', ...SUBMISSION, email: 'a@b.co' });
    expect(backend.lastRequest(CHANGE_PASSWORD_PATH).body).toEqual({
      email: 'a@b.co',
      newPassword: 'Secreta 1',
      token: null,
    });
  });

  // Each row holds a title, a function that prepares the back end and the expected text.
  // Preparation is a function because every run gets its own back end from `setUp`.
  const FAILURES: [string, (backend: FakeBackend) => void, string][] = [
    [
      'a refusal shows the back end message',
      (b) =>
        b.on('POST', REGISTER_PATH, reply(409, { status: 409, message: 'El email ya existe' })),
      'El email ya existe',
    ],
    [
      'HTTP 201 is a refusal, even with a success message',
      (b) => b.on('POST', REGISTER_PATH, reply(201, { status: 201, message: 'Creado' })),
      'Creado',
    ],
    [
      'a transport failure shows the connection text, not the platform error',
      (b) => b.fail('POST', REGISTER_PATH, new TypeError('Failed to fetch')),
      'Error de conexión',
    ],
    [
      'an HTML error page is unreadable',
      (b) => b.on('POST', REGISTER_PATH, reply(500, '<html>Bad gateway</html>')),
      'Error de conexión',
    ],
    [
      'a "message" that is not a text is unreadable',
      (b) => b.on('POST', REGISTER_PATH, reply(200, { status: 200, message: null })),
      'Error de conexión',
    ],
  ];

  it.each(FAILURES)('%s; the typed e-mail stays in the field', async (_name, arrange, message) => {
    const { backend, controller, states, effects, open } = await setUp({
      mode: RegisterMode.register,
    });
    arrange(backend);
    await open;
    // The effects need no clearing here: this argument has no e-mail, so the opening delivers
    // none.
    states.length = 0;

    await controller.send({ type: 'RegisterSubmitted', ...SUBMISSION });

    // The controller emits just a status while submitting, so these states also show that the mode
    // survives a partial update.
    expect(states).toEqual([
      { status: RegisterStatus.loading, mode: RegisterMode.register },
      { status: RegisterStatus.form, mode: RegisterMode.register },
    ]);
    // Nothing asks the field to change: it keeps what was typed.
    expect(effects).toEqual([{ type: 'failed', message }]);
  });

  // Equal effects must not be merged, or a user who retries would see no answer the second time.
  it('delivers the same failure again on a second attempt', async () => {
    const { backend, controller, effects, open } = await setUp({ mode: RegisterMode.assign });
    backend.on(
      'PUT',
      ASSIGN_PASSWORD_PATH,
      reply(404, { status: 404, message: 'Usuario no encontrado' }),
    );
    await open;
    await controller.send({ type: 'RegisterSubmitted', ...SUBMISSION });
    await controller.send({ type: 'RegisterSubmitted', ...SUBMISSION });
    const failed = { type: 'failed', message: 'Usuario no encontrado' };
    expect(effects).toEqual([failed, failed]);
  });
});

/**
 * A string body stands for a page that is not JSON. The declaration is hoisted, so the table above
 * can use it.
 */
function reply(status: number, body: object | string): FakeReply {
  return { status, body };
}
