import type { ApiReply } from './api-client';
import { readEnvelope } from './envelope';
import {
  MalformedReplyError,
  RefusalError,
  ServerFailureError,
  TransportError,
  UserFacingError,
  failureText,
} from './errors';
import { expectSuccess, readQuiet } from './groups';

import { diagnosticLog } from '@/foundation/diagnostics';

type Outcome = 'success' | 'none' | 'malformed' | 'server failure' | `refusal: ${string}`;

function outcomeOf(read: () => unknown): Outcome {
  try {
    return read() === null ? 'none' : 'success';
  } catch (error) {
    if (error instanceof MalformedReplyError) return 'malformed';
    if (error instanceof ServerFailureError) return 'server failure';
    if (error instanceof RefusalError) return `refusal: ${error.message}`;
    throw error;
  }
}

const json = (status: number, value: unknown): ApiReply => ({
  status,
  body: JSON.stringify(value),
});

// Columns: confirmation endpoint (getToken), detail endpoint that accepts 204 (a convocation),
// quiet list, quiet list that does not hide server errors.
describe.each<[string, ApiReply, Outcome, Outcome, Outcome, Outcome]>([
  [
    '200 with payload',
    json(200, { status: 200, message: 'OK', x: {} }),
    'success',
    'success',
    'success',
    'success',
  ],
  [
    '200, "message" null',
    json(200, { status: 200, message: null }),
    'malformed',
    'malformed',
    'malformed',
    'malformed',
  ],
  [
    '200, "message" absent',
    json(200, { status: 200 }),
    'malformed',
    'malformed',
    'malformed',
    'malformed',
  ],
  [
    '200, "status" "ok"',
    json(200, { status: 'ok', message: 'OK' }),
    'malformed',
    'malformed',
    'malformed',
    'malformed',
  ],
  [
    '200, "status" 1.5',
    json(200, { status: 1.5, message: 'OK' }),
    'malformed',
    'malformed',
    'malformed',
    'malformed',
  ],
  [
    '200, "status" 0',
    json(200, { status: 0, message: 'OK' }),
    'success',
    'success',
    'success',
    'success',
  ],
  [
    '200, "status" 500',
    json(200, { status: 500, message: 'OK' }),
    'success',
    'success',
    'success',
    'success',
  ],
  [
    '200, a list',
    json(200, [{ status: 200, message: 'OK' }]),
    'malformed',
    'malformed',
    'malformed',
    'malformed',
  ],
  [
    '404 envelope',
    json(404, { status: 404, message: 'No existe' }),
    'refusal: No existe',
    'refusal: No existe',
    'none',
    'none',
  ],
  [
    '500 envelope',
    json(500, { status: 500, message: 'Fallo' }),
    'refusal: Fallo',
    'refusal: Fallo',
    'none',
    'server failure',
  ],
  [
    '500 HTML page',
    { status: 500, body: '<html>Error</html>' },
    'malformed',
    'malformed',
    'malformed',
    'malformed',
  ],
  ['204 empty', { status: 204, body: '' }, 'malformed', 'none', 'malformed', 'malformed'],
  [
    '201 envelope',
    json(201, { status: 201, message: 'Creado' }),
    'refusal: Creado',
    'refusal: Creado',
    'none',
    'none',
  ],
])('%s', (_name, reply, confirmation, detail, quiet, quietStrict) => {
  it('confirmation endpoint', () => {
    expect(outcomeOf(() => expectSuccess(reply, null))).toBe(confirmation);
  });
  it('detail endpoint accepting 204', () => {
    expect(
      outcomeOf(() => expectSuccess(reply, 'convocation', [200], { allowNoContent: true })),
    ).toBe(detail);
  });
  it('quiet list', () => {
    expect(outcomeOf(() => readQuiet(reply, 'x'))).toBe(quiet);
  });
  it('quiet list failing on server errors', () => {
    expect(outcomeOf(() => readQuiet(reply, 'x', { failOnServerError: true }))).toBe(quietStrict);
  });
});

describe('envelope', () => {
  it('gives the payload as it is, undefined when absent', () => {
    const reply = json(200, { status: 200, message: 'Hecho', user: { id: '5' } });
    expect(readEnvelope(reply, 'user')).toEqual({
      status: 200,
      message: 'Hecho',
      payload: { id: '5' },
    });
    expect(readEnvelope(reply, 'data').payload).toBeUndefined();
    expect(readEnvelope(reply, null).payload).toBeUndefined();
  });

  it('accepts the listed success codes only', () => {
    const reply = json(250, { status: 0, message: 'Hola', user: {} });
    expect(expectSuccess(reply, 'user', [200, 250]).message).toBe('Hola');
    expect(() => expectSuccess(reply, 'user')).toThrow(RefusalError);
  });

  it('sends the message of a quiet refusal to the diagnostic log only', () => {
    const lines: string[] = [];
    const previous = diagnosticLog.replace((line) => lines.push(line));
    try {
      expect(readQuiet(json(404, { status: 404, message: 'Sin datos' }), 'x')).toBeNull();
    } finally {
      diagnosticLog.replace(previous);
    }
    expect(lines).toEqual(['HTTP 404: Sin datos']);
  });
});

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['refusal', new RefusalError('Usuario inactivo', 403), 'Usuario inactivo'],
    ['user-facing', new UserFacingError('No se ha iniciado sesión'), 'No se ha iniciado sesión'],
    ['server failure of a list', new ServerFailureError('SQL error', 500), 'Error de conexión'],
    ['malformed reply', new MalformedReplyError('not JSON'), 'Error de conexión'],
    ['transport failure', new TransportError('no answer', new Error('x')), 'Error de conexión'],
    ['any other error', new TypeError('x is undefined'), 'Error de conexión'],
    ['not an error', 'boom', 'Error de conexión'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
