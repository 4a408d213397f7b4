import { wellFormed } from './well-formed';
import { weekdayOf, type EventDateTime } from './event-date-time';

// Spanish (Spain) names; JavaScript engines differ in the CLDR data they carry (some write "sep"),
// and the screens must show exactly these.
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
];
const NBSP = '\u00a0';

/**
 * Upper-cases the first character of every word and lower-cases the rest. Words are split at each
 * single space, so runs of spaces survive; blank words and blank texts stay as they are.
 */
export function capitalizeWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((word) => {
      if (word.trim() === '') return word;
      const first = String.fromCodePoint(word.codePointAt(0)!);
      return first.toUpperCase() + word.slice(first.length).toLowerCase();
    })
    .join(' ');
}

// The formatted texts are capitalised word by word; the numbers in them have no case, so
// capitalising the names once gives the same texts (lists format thousands of dates).
const CAPITALIZED_WEEKDAYS = WEEKDAYS.map(capitalizeWords);
const CAPITALIZED_MONTHS = MONTHS.map(capitalizeWords);

/** "EEEE, d MMM", capitalised: "Martes, 5 Mar". */
export function formatEventDate(value: EventDateTime): string {
  return `${CAPITALIZED_WEEKDAYS[weekdayOf(value)]}, ${value.day} ${CAPITALIZED_MONTHS[value.month - 1]}`;
}

/** "d MMM", capitalised, day over month: "5\nMar". */
export function formatDayBadge(value: EventDateTime): string {
  return `${value.day}\n${CAPITALIZED_MONTHS[value.month - 1]}`;
}

/** "h:mm a" with the Spanish day periods: "2:30 p.\u00a0m.". */
export function formatEventTime(value: EventDateTime): string {
  const hour12 = value.hour % 12 === 0 ? 12 : value.hour % 12;
  const minutes = String(value.minute).padStart(2, '0');
  const period = value.hour < 12 ? `a.${NBSP}m.` : `p.${NBSP}m.`;
  return `${hour12}:${minutes} ${period}`;
}

/** "Lunes, 5 Mar al Martes, 6 Mar". */
export function dateRangeText(start: EventDateTime, end: EventDateTime): string {
  return `${formatEventDate(start)} al ${formatEventDate(end)}`;
}

/** "2:30 p. m. a 6:00 p. m." (not capitalised). */
export function timeRangeText(start: EventDateTime, end: EventDateTime): string {
  return `${formatEventTime(start)} a ${formatEventTime(end)}`;
}

/**
 * "$ 1.500.000 COP" (no-break space before COP): whole pesos, halves away from zero, "." between
 * groups of three also for four digits. Written by hand because Intl's es data leaves four-digit
 * amounts ungrouped.
 */
export function moneyText(amount: number): string {
  return `$ ${groupedWholeNumber(amount)}${NBSP}COP`;
}

function groupedWholeNumber(amount: number): string {
  const negative = amount < 0;
  const magnitude = Math.abs(amount);
  if (!Number.isFinite(magnitude)) return Number.isNaN(magnitude) ? '0' : negative ? '-∞' : '∞';
  // Math.round rounds halves up; on the magnitude that is away from zero.
  const digits = BigInt(Math.round(magnitude)).toString();
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? part : `${part}.${grouped}`;
  }
  return negative && digits !== '0' ? `-${grouped}` : grouped;
}

/**
 * The picture's address on the static host: "/static/images/" and the file name, each of its
 * "/"-separated segments percent-encoded, so a name cannot leave the folder or break the URL.
 */
export function staticImageUrl(fileName: string, staticOrigin: string): string {
  const path = fileName.split('/').map(encodePathSegment).join('/');
  return `${staticOrigin.replace(/\/+$/, '')}/static/images/${path}`;
}

function encodePathSegment(segment: string): string {
  // "." and ".." are resolved away by URL parsers; encode their dots so they stay file names.
  if (segment === '.' || segment === '..') return segment.replaceAll('.', '%2E');
  return encodeURIComponent(wellFormed(segment));
}
