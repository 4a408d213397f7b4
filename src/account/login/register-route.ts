/**
 * The argument that opens "/register": the registration screen reads its mode from `mode`. Login opens
 * it for a new account ('register') and for activating an existing online profile ('assign'); the
 * values are the member names of the registration screen's mode enumeration.
 */
export interface RegisterRouteArgument {
  mode: 'register' | 'assign';
}

export function registerRouteArgument(mode: RegisterRouteArgument['mode']): RegisterRouteArgument {
  return { mode };
}
