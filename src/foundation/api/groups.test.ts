/*
 * Checks how a reply's HTTP status and envelope together decide what the caller gets. The main
 * table runs every reply through four ways of reading it, and outcomeOf reduces each result or
 * thrown error to a short label that the row can state. Later tests pin the exact wording of
 * malformed replies, the success codes, the logging of quiet refusals and the text failureText
 * gives for each kind of error.
 */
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

/**
 * A refusal carries its message in the label, so the table also checks that the envelope's wording
 * arrives unchanged.
 */
type Outcome = 'success' | 'none' | 'malformed' | 'server failure' | `refusal: ${string}`;

/**
 * Null counts as 'none' and any other returned value as 'success'; the payload itself is not
 * looked at.
 */
function outcomeOf(read: () => unknown): Outcome {
  try {
    return read() === null ? 'none' : 'success';
  } catch (error) {
    if (error instanceof MalformedReplyError) return 'malformed';
    // Must come before the RefusalError check, because ServerFailureError extends it: otherwise
    // the strict column of '500 envelope' would read 'refusal: Fallo'.
    if (error instanceof ServerFailureError) return 'server failure';
    if (error instanceof RefusalError) return `refusal: ${error.message}`;
    // An unexpected error is passed on, so a programming mistake fails the test with its own stack
    // instead of a label.
    throw error;
  }
}

/**
 * The HTTP status is given apart from the envelope's own "status", so rows can make them disagree:
 * HTTP 200 with "status" 500 is still a success.
 */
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
    '599 envelope',
    json(599, { status: 599, message: 'Fallo' }),
    'refusal: Fallo',
    'refusal: Fallo',
    'none',
    'server failure',
  ],
  // Not a server error: above the 5xx range.
  [
    '600 envelope',
    json(600, { status: 600, message: 'Raro' }),
    'refusal: Raro',
    'refusal: Raro',
    'none',
    'none',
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
  // With the success codes left out only 200 passes, which is why even a 201 is a refusal here.
  it('confirmation endpoint', () => {
    expect(outcomeOf(() => expectSuccess(reply, null))).toBe(confirmation);
  });
  // The 204 is answered before the body is parsed. In the other columns the same empty body
  // reaches JSON.parse and counts as malformed.
  it('detail endpoint accepting 204', () => {
    expect(
      outcomeOf(() => expectSuccess(reply, 'convocation', [200], { allowNoContent: true })),
    ).toBe(detail);
  });
  // The envelope is read before the status is judged, so an HTML error page is malformed even for
  // a quiet list, while a well-formed 404 gives null.
  it('quiet list', () => {
    expect(outcomeOf(() => readQuiet(reply, 'x'))).toBe(quiet);
  });
  // The strict range is 500 to 599 inclusive: 599 throws, whereas 600 falls back to null.
  it('quiet list failing on server errors', () => {
    expect(outcomeOf(() => readQuiet(reply, 'x', { failOnServerError: true }))).toBe(quietStrict);
  });
});

describe('envelope', () => {
  it('gives the payload as it is, undefined when absent', () => {
    // A member named "null" is not the payload of an endpoint that has none.
    const reply = json(200, { status: 200, message: 'Hecho', user: { id: '5' }, null: 'x' });
    expect(readEnvelope(reply, 'user')).toEqual({
      status: 200,
      message: 'Hecho',
      payload: { id: '5' },
    });
    expect(readEnvelope(reply, 'data').payload).toBeUndefined();
    // As a property name, null would be coerced to "null" and find 'x'; readEnvelope therefore
    // tests the key for null first.
    expect(readEnvelope(reply, null).payload).toBeUndefined();
  });

  // Each kind of malformed reply is caught by its own check, which names what is wrong.
  it.each([
    ['null', 'null', 'reply (HTTP 200) is not a JSON object'],
    ['a list', '[{"status":200,"message":"OK"}]', 'reply (HTTP 200) is not a JSON object'],
    ['a text', '"OK"', 'reply (HTTP 200) is not a JSON object'],
    ['a number', '200', 'reply (HTTP 200) is not a JSON object'],
    [
      'a "status" text',
      '{"status":"200","message":"OK"}',
      'reply (HTTP 200): "status" is not an integer',
    ],
    [
      'a "status" fraction',
      '{"status":200.5,"message":"OK"}',
      'reply (HTTP 200): "status" is not an integer',
    ],
    ['no "status"', '{"message":"OK"}', 'reply (HTTP 200): "status" is not an integer'],
    [
      'a "message" number',
      '{"status":200,"message":1}',
      'reply (HTTP 200): "message" is not a text',
    ],
  ])('names %s as what is wrong', (_what, body, message) => {
    // Kept as a function because it is run twice below, once for each assertion.
    const read = () => readEnvelope({ status: 200, body }, 'x');
    expect(read).toThrow(MalformedReplyError);
    // Given an error object, toThrow compares only the message, so the class needs the separate
    // check above.
    expect(read).toThrow(new MalformedReplyError(message));
  });

  it('names a body that is not JSON, with the reason', () => {
    // Only the start is fixed, since the reason after the colon is the JavaScript engine's own
    // wording.
    expect(() => readEnvelope({ status: 502, body: '<html>Bad gateway</html>' }, 'x')).toThrow(
      /^reply \(HTTP 502\) is not JSON: .+/,
    );
  });

  it('accepts the listed success codes only', () => {
    // The envelope's "status" of 0 plays no part: HTTP 250 succeeds when listed and is refused
    // under the default of 200.
    const reply = json(250, { status: 0, message: 'Hola', user: {} });
    expect(expectSuccess(reply, 'user', [200, 250]).message).toBe('Hola');
    expect(() => expectSuccess(reply, 'user')).toThrow(RefusalError);
  });

  it('sends the message of a quiet refusal to the diagnostic log only', () => {
    const lines: string[] = [];
    // The log is shared by the whole module graph, so the previous writer is kept and put back in
    // `finally`, even when the assertion fails.
    const previous = diagnosticLog.replace((line) => lines.push(line));
    try {
      expect(readQuiet(json(404, { status: 404, message: 'Sin datos' }), 'x')).toBeNull();
    } finally {
      diagnosticLog.replace(previous);
    }
    // Comparing the whole array also proves that the refusal was logged exactly once.
    expect(lines).toEqual(['HTTP 404: Sin datos']);
  });
});

describe('failureText', () => {
  // The server failure row has a non-blank message that must still be hidden, although the class
  // is a RefusalError. The last row matters because a caught value can be anything, not just an
  // Error.
  it.each<[string, unknown, string]>([
    ['refusal', new RefusalError('Usuario inactivo', 403), 'Usuario inactivo'],
    ['refusal with a blank message', new RefusalError(' \n', 400), 'Error de conexión'],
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
