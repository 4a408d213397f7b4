const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local wall-clock date "yyyy-MM-dd". */
export const formatDate = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Local wall-clock date and time without offset, "yyyy-MM-dd HH:mm:ss" or with "T" between. */
export const formatDateTime = (d: Date, separator: ' ' | 'T' = ' '): string =>
  `${formatDate(d)}${separator}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The same, "T" between, followed by this machine's offset at that moment ("2026-03-10T10:00:00-05:00"):
 * an instant any reader places correctly, written as this machine's clock shows it.
 */
export const formatDateTimeWithOffset = (d: Date): string => {
  const east = -d.getTimezoneOffset();
  const sign = east < 0 ? '-' : '+';
  const abs = Math.abs(east);
  return `${formatDateTime(d, 'T')}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
};

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/;

/**
 * Parses a wall-clock "yyyy-MM-dd[( |T)HH:mm[:ss]]" text as local time; null for anything else,
 * including impossible dates such as 2024-02-30.
 */
export const parseLocalDateTime = (text: string): Date | null => {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part))) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const d = new Date(year, month - 1, day, hour, minute, second);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return d;
};

export const addDays = (d: Date, days: number): Date => {
  const copy = new Date(d.getTime());
  copy.setDate(copy.getDate() + days);
  return copy;
};

/** The same calendar day as `d` at the given local hour and minute. */
export const atTime = (d: Date, hour: number, minute = 0): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0);
