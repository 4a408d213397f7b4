import {
  expectSuccess,
  MalformedReplyError,
  readQuiet,
  type ApiEnvelope,
  type ApiReply,
} from '@/foundation/api';

import type { Convocation } from './convocation';
import {
  INTEGER_MEMBER_NAMES,
  isJsonObject,
  parseConvocation,
  parseConvocationList,
} from './parse-convocation';
import {
  findRealLiteralKeys,
  JsonSyntaxError,
  locateRealLiterals,
  parseJsonDocument,
  type JsonDocument,
} from '@/foundation/json';

interface Payload {
  value: unknown;
  isRealLiteral: JsonDocument['isRealLiteral'];
}

const NO_REAL_LITERALS = (): boolean => false;

/** Whether fraction literals stand where an integer may be due (arrays hold only objects here). */
function mayBreakIntegerRule(body: string): boolean {
  const found = findRealLiteralKeys(body);
  if (found === null) return false;
  if (found.inArrays) return true;
  for (const key of found.keys) if (INTEGER_MEMBER_NAMES.has(key)) return true;
  return false;
}

/**
 * The envelope and the status are judged by the client's common rules (which parse the text); this
 * adds what JSON.parse cannot see, which numbers were written as 42.0. A quick scan names the
 * members written with fractions; when none of them may hold an integer (no such literal at all, or
 * only budgets with cents) nothing more is done. Otherwise a walk over the text marks them on the
 * parsed payload; only a text that repeats a key is read a second time, by the careful parser.
 */
function payloadWithLiterals(reply: ApiReply, key: string, envelope: ApiEnvelope | null): Payload {
  const value = envelope?.payload;
  if (!mayBreakIntegerRule(reply.body)) return { value, isRealLiteral: NO_REAL_LITERALS };
  const marks = locateRealLiterals(reply.body, (k) => (k === key ? value : undefined));
  if (marks !== null) {
    if (marks.rootReals.has('status')) throw new MalformedReplyError('"status" must be an integer');
    return { value, isRealLiteral: marks.isRealLiteral };
  }
  let doc: JsonDocument;
  try {
    doc = parseJsonDocument(reply.body);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw new MalformedReplyError(error.message);
    throw error;
  }
  const root = isJsonObject(doc.value) ? doc.value : {};
  if (doc.isRealLiteral(root, 'status'))
    throw new MalformedReplyError('"status" must be an integer');
  return { value: root[key], isRealLiteral: doc.isRealLiteral };
}

/**
 * A convocation list reply ("convocations"). Status 200 gives the list; a 5xx status fails the load
 * (a broken back end is not an empty list); any other status gives null, which callers read as empty
 * or absent. Malformed replies and records fail.
 */
export function readConvocationListReply(reply: ApiReply): Convocation[] | null {
  const envelope = readQuiet(reply, 'convocations', { failOnServerError: true });
  const payload = payloadWithLiterals(reply, 'convocations', envelope);
  if (envelope === null) return null;
  return parseConvocationList(payload.value, payload.isRealLiteral);
}

/**
 * The detail reply ("convocation"). 204 means there is none (its body is not read); 200 gives the
 * record; any other status fails with the back end's message.
 */
export function readConvocationReply(reply: ApiReply): Convocation | null {
  if (reply.status === 204) return null;
  const envelope = expectSuccess(reply, 'convocation', [200]);
  const payload = payloadWithLiterals(reply, 'convocation', envelope);
  return parseConvocation(payload.value, payload.isRealLiteral);
}
