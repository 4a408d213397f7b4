import { expectSuccess, MalformedReplyError, readQuiet, type ApiReply } from '@/foundation/api';

import type { Convocation } from './convocation';
import { isJsonObject, parseConvocation, parseConvocationList } from './parse-convocation';
import {
  hasRealLiteral,
  JsonSyntaxError,
  parseJsonDocument,
  type JsonDocument,
} from './strict-json';

/**
 * The envelope and the status are judged by the client's common rules; this file only adds what they
 * cannot see: which numbers were written as 42.0. When the text has no such literal (the usual case)
 * the common rules' own parse is the only one; otherwise a careful parse runs beside it, and its
 * payload, which knows where those literals stood, is the one read.
 */
function realLiteralDocument(reply: ApiReply): JsonDocument | null {
  if (!hasRealLiteral(reply.body)) return null;
  let doc: JsonDocument;
  try {
    doc = parseJsonDocument(reply.body);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw new MalformedReplyError(error.message);
    throw error;
  }
  if (isJsonObject(doc.value) && doc.isRealLiteral(doc.value, 'status')) {
    throw new MalformedReplyError('"status" must be an integer');
  }
  return doc;
}

function payloadOf(doc: JsonDocument, key: string): unknown {
  return isJsonObject(doc.value) ? doc.value[key] : undefined;
}

/**
 * A convocation list reply ("convocations"). Status 200 gives the list; a 5xx status fails the load
 * (a broken back end is not an empty list); any other status gives null, which callers read as empty
 * or absent. Malformed replies and records fail.
 */
export function readConvocationListReply(reply: ApiReply): Convocation[] | null {
  const doc = realLiteralDocument(reply);
  const envelope = readQuiet(reply, 'convocations', { failOnServerError: true });
  if (envelope === null) return null;
  if (doc === null) return parseConvocationList(envelope.payload);
  return parseConvocationList(payloadOf(doc, 'convocations'), doc.isRealLiteral);
}

/**
 * The detail reply ("convocation"). 204 means there is none (its body is not read); 200 gives the
 * record; any other status fails with the back end's message.
 */
export function readConvocationReply(reply: ApiReply): Convocation | null {
  if (reply.status === 204) return null;
  const doc = realLiteralDocument(reply);
  const envelope = expectSuccess(reply, 'convocation', [200]);
  if (doc === null) return parseConvocation(envelope.payload);
  return parseConvocation(payloadOf(doc, 'convocation'), doc.isRealLiteral);
}
