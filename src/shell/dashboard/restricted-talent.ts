import { SessionKeys, type SessionStore } from '@/foundation/session';

/** Talent states whose holders may only see their profile. */
export const RESTRICTED_TALENT_STATES: readonly number[] = [11, 17, 191, 192];

export function isRestrictedState(talentState: number): boolean {
  return RESTRICTED_TALENT_STATES.includes(talentState);
}

/** Whether the session's "talent_state" (0 when absent) is a restricted one. Read anew at each call. */
export async function isRestrictedTalent(session: SessionStore): Promise<boolean> {
  return isRestrictedState(session.getInt(SessionKeys.talentState) ?? 0);
}
