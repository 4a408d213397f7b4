/** What the "/register" screen is opened for. `none` is only the state before its argument arrived. */
export enum RegisterMode {
  none = 'none',
  register = 'register',
  assign = 'assign',
  change = 'change',
}

/** The argument of "/register": the mode, plus the e-mail and the PIN that proved it (change, assign). */
export interface RegisterArgument {
  mode: RegisterMode;
  email?: string;
  token?: string;
}

const MODES: readonly string[] = Object.values(RegisterMode);

function isRegisterMode(value: unknown): value is RegisterMode {
  return typeof value === 'string' && MODES.includes(value);
}

/**
 * Reads the screen's argument. The route is always opened with one; a screen shown without it (for
 * example the browser's forward button after a reload) opens the registration form of a new talent.
 */
export function readRegisterArgument(value: unknown): RegisterArgument {
  if (typeof value !== 'object' || value === null) return { mode: RegisterMode.register };
  const { mode, email, token } = value as Record<string, unknown>;
  if (!isRegisterMode(mode) || mode === RegisterMode.none) return { mode: RegisterMode.register };
  return {
    mode,
    ...(typeof email === 'string' ? { email } : {}),
    ...(typeof token === 'string' ? { token } : {}),
  };
}
