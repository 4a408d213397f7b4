import { lookup } from '@/foundation/texts';

/** The common text of a failed request. */
export const connectionErrorText = (): string => lookup('connection_error');

/** Raised by a controller before any request when a precondition fails; its text is shown as is. */
export class UserFacingError extends Error {
  override name = 'UserFacingError';
}

/** The back end refused the request; `message` is the envelope's "message", shown as it comes. */
export class RefusalError extends Error {
  override name = 'RefusalError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * A list or record endpoint answered with a server error (5xx). It is a refusal, but its message is
 * the back end's internal wording, so the user is shown the connection text instead.
 */
export class ServerFailureError extends RefusalError {
  override name = 'ServerFailureError';
}

/** The body was not JSON, not an object, or lacked a well-typed "status"/"message". */
export class MalformedReplyError extends Error {
  override name = 'MalformedReplyError';
}

/** No answer came: no network, a reset connection, or the time-out ran out. `cause` is the transport's error. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }
}

/**
 * The text a controller shows for a failure: refusal and user-facing texts as they are, else "Error
 * de conexión". A refusal whose message is blank gets the connection text too: a failure is never
 * shown without words.
 */
export function failureText(error: unknown): string {
  if (error instanceof ServerFailureError) return connectionErrorText();
  if (error instanceof RefusalError || error instanceof UserFacingError) {
    return error.message.trim() === '' ? connectionErrorText() : error.message;
  }
  return connectionErrorText();
}

/** What an action that must reach the back end (an answer, a check-in, an edit) says without a connection. */
export const offlineActionText = (): string => lookup('offline_action');

/**
 * The text of a failed action: like `failureText`, but a request that got no answer says that the
 * action needs the network, since nothing was recorded and the talent should try again online.
 */
export function actionFailureText(error: unknown): string {
  return error instanceof TransportError ? offlineActionText() : failureText(error);
}

/**
 * Whether a failed write may have been stored all the same: no answer came (a lost reply, a
 * time-out) or the answer was not the back end's (a proxy's page). The app then looks before it
 * says "failed"; a refusal or a check before any request leaves no doubt.
 */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof TransportError || error instanceof MalformedReplyError;
}
