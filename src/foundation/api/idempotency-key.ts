import { v4 as uuidV4 } from 'uuid';

/** A fresh key for one action that must be recorded once, kept with it until it is recorded. */
export function newIdempotencyKey(): string {
  return uuidV4();
}
