/** The zone whose wall clock the back end writes when nothing else is said: the agency's venues'. */
export const DEFAULT_TIME_ZONE = 'America/Bogota';

/** The zone ZEMBRA_TIME_ZONE names, or the default when it names none (not checked here). */
export const configuredTimeZone = (env: Readonly<Record<string, string | undefined>>): string =>
  env.ZEMBRA_TIME_ZONE?.trim() || DEFAULT_TIME_ZONE;

/**
 * The back end writes the times of calls, photos and answers as a wall clock without an offset,
 * as the agency's back end does: the venue's clock. This process's own zone (UTC on a server) is
 * not the venue's, so the zone comes from ZEMBRA_TIME_ZONE and every local date of this process —
 * the seed's, the back office's, "now" — is put in it. Throws with a message for an unknown zone.
 */
export const applyTimeZone = (env: Readonly<Record<string, string | undefined>>): string => {
  const zone = configuredTimeZone(env);
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(
      `ZEMBRA_TIME_ZONE must be a time zone name such as ${DEFAULT_TIME_ZONE}, got "${zone}"`,
    );
  }
  // Node reads the zone again whenever TZ is assigned, so every Date of this process follows it.
  process.env.TZ = zone;
  return zone;
};
