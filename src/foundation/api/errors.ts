export const CONNECTION_ERROR_TEXT = 'Error de conexión';

/** Raised by a controller before any request when a precondition fails; its text is shown as is. */
export class UserFacingError extends Error {}

/** The back end refused the request; `message` is the envelope's "message", shown as it comes. */
export class RefusalError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The body was not JSON, not an object, or lacked a well-typed "status"/"message". */
export class MalformedReplyError extends Error {}

/** The text a controller shows for a failure: refusal and user-facing texts as they are, else "Error de conexión". */
export function failureText(_error: unknown): string {
  throw new Error('not implemented yet');
}
