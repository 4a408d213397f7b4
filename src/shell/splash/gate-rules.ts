// Pure rules of the start-up gate: build numbers and the dates the back office publishes.

export const RemoteKeys = {
  constantsDate: 'zembraConstantsDate',
  versionBuild: 'zembraVersionBuild',
} as const;

/** A decimal integer as the back office and the app package write it; null for anything else. */
export function parseBuildNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export enum VersionVerdict {
  pass = 'pass',
  updateRequired = 'updateRequired',
  /** One of the two numbers is not a decimal integer, so no comparison can be made. */
  unreadable = 'unreadable',
}

/** The installed build may run when it is at least the published minimum. */
export function judgeVersion(installed: string, published: string): VersionVerdict {
  const installedBuild = parseBuildNumber(installed);
  const publishedBuild = parseBuildNumber(published);
  if (installedBuild === null || publishedBuild === null) return VersionVerdict.unreadable;
  return installedBuild >= publishedBuild ? VersionVerdict.pass : VersionVerdict.updateRequired;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as "yyyy-MM-ddTHH:mm:ss", the form of the published catalogue date. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function localDate(parts: readonly string[]): Date | null {
  const [year, month, day, hours, minutes, seconds, millis = 0] = parts.map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return valid ? date : null;
}

/** The published "zembraConstantsDate": exactly "yyyy-MM-ddTHH:mm:ss", local time. */
export function parsePublishedDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  return match ? localDate(match.slice(1)) : null;
}

/**
 * The catalogues' own "date": date, a space or "T", then the time, optionally with fractions and an
 * offset. Without an offset it is local time, like the published date.
 */
export function parseCatalogueDate(text: string): Date | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const millis = fraction ? String(Math.floor(Number(`0.${fraction}`) * 1000)) : '0';
  const local = localDate([y, mo, d, h, mi, s, millis]);
  if (!local || (!zulu && !sign)) return local;
  const offset = zulu
    ? 0
    : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0));
  return new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +millis) - offset * 60_000);
}
