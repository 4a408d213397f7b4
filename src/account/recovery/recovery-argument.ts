import { RegisterMode } from '../register/register-mode';

/**
 * What the e-mail and PIN steps prove the address for: a forgotten password's change, or the first
 * password of an online profile (activation).
 */
export interface RecoveryArgument {
  mode: RegisterMode.change | RegisterMode.assign;
}

/** Reads the screen's argument; opened without one (the login's recovery link), it is a change. */
export function readRecoveryArgument(value: unknown): RecoveryArgument {
  const mode =
    typeof value === 'object' && value !== null ? (value as { mode?: unknown }).mode : undefined;
  return { mode: mode === RegisterMode.assign ? RegisterMode.assign : RegisterMode.change };
}
