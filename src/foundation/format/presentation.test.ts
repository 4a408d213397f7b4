/*
 * Pins the exact texts shown for dates, times, money and picture addresses. Most date cases start
 * from a string that `at` parses, so the formatters are tested on what the parser really yields,
 * and a parser fault can fail them too. The tables hold literal expected results, while the
 * weekday test compares against JavaScript's own UTC calendar.
 */
import { parseEventDateTime, weekdayOf, type EventDateTime } from './event-date-time';
import {
  capitalizeWords,
  dateRangeText,
  formatDayBadge,
  formatEventDate,
  formatEventTime,
  moneyText,
  staticImageUrl,
  timeRangeText,
} from './presentation';

/**
 * Written as an escape because a plain space looks the same in the source yet fails `toBe`.
 */
const NBSP = '\u00a0';

/**
 * Throws on unreadable text, so a mistyped fixture fails by name instead of passing null to a
 * formatter.
 */
function at(text: string): EventDateTime {
  const value = parseEventDateTime(text);
  if (!value) throw new Error(`unreadable ${text}`);
  return value;
}

describe('parseEventDateTime', () => {
  it.each([
    ['2024-03-05', 2024, 3, 5, 0, 0],
    ['2024-03-05 14:30', 2024, 3, 5, 14, 30],
    ['2024-03-05T14:30:15', 2024, 3, 5, 14, 30],
    ['2024-03-05T14:30:15.123456', 2024, 3, 5, 14, 30],
    ['2024-03-05T14:30:00Z', 2024, 3, 5, 14, 30],
    // The venue's own time: an offset is never converted (22:00 -05:00 would be 03:00 the next day in UTC).
    ['2026-03-05T22:00:00-05:00', 2026, 3, 5, 22, 0],
    ['2026-03-05T22:00:00+0530', 2026, 3, 5, 22, 0],
    ['2024-02-29T23:59:59', 2024, 2, 29, 23, 59],
  ])('reads %s as written', (text, year, month, day, hour, minute) => {
    // `toMatchObject` checks just the listed fields; seconds and offset are not compared here.
    expect(at(text)).toMatchObject({ year, month, day, hour, minute });
  });

  // Some rows have the right shape and fail later: "2023-02-29" on the month's length, "24:00" on
  // the hour range, and "2024-03-05Z" because an offset needs a time.
  it.each([
    '',
    '2024-3-5',
    '05/03/2024',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00',
    '2024-03-05T14',
    '2024-03-05Z',
    '2024-03-05T14:30+25:00',
    '2024-03-05T14:30:00 extra',
  ])('rejects %j', (text) => {
    expect(parseEventDateTime(text)).toBeNull();
  });
});

describe('weekdayOf', () => {
  it('agrees with the calendar for every day of 1899 to 2101', () => {
    const wrong: string[] = [];
    // UTC has no daylight saving, so adding 86,400,000 ms lands on each midnight in turn. The span
    // covers 1900 and 2100, which are not leap years, and 2000, which is.
    for (let t = Date.UTC(1899, 0, 1); t <= Date.UTC(2101, 11, 31); t += 86_400_000) {
      const d = new Date(t);
      const value = at(d.toISOString().slice(0, 10));
      if (weekdayOf(value) !== d.getUTCDay()) wrong.push(d.toISOString());
    }
    expect(wrong).toEqual([]);
  });
});

describe('date and time texts', () => {
  // Both twelves matter: hour 0 gives 12 a.m. and hour 12 gives 12 p.m., since a remainder of 0 is
  // shown as 12.
  it.each([
    ['2024-03-05 14:30:00', 'Martes, 5 Mar', `5\nMar`, `2:30 p.${NBSP}m.`],
    ['2024-09-01T00:05:00Z', 'Domingo, 1 Sept', `1\nSept`, `12:05 a.${NBSP}m.`],
    ['2024-12-11T12:00:00', 'Miércoles, 11 Dic', `11\nDic`, `12:00 p.${NBSP}m.`],
    ['2026-03-05T22:00:00-05:00', 'Jueves, 5 Mar', `5\nMar`, `10:00 p.${NBSP}m.`],
    ['2025-01-04T09:07', 'Sábado, 4 Ene', `4\nEne`, `9:07 a.${NBSP}m.`],
  ])('%s gives %j, %j and %j', (text, date, badge, time) => {
    expect(formatEventDate(at(text))).toBe(date);
    expect(formatDayBadge(at(text))).toBe(badge);
    expect(formatEventTime(at(text))).toBe(time);
  });

  // The first of every month of 2024 falls on each of the seven weekdays at least once.
  it.each([
    ['2024-01-01', 'Lunes, 1 Ene'],
    ['2024-02-01', 'Jueves, 1 Feb'],
    ['2024-03-01', 'Viernes, 1 Mar'],
    ['2024-04-01', 'Lunes, 1 Abr'],
    ['2024-05-01', 'Miércoles, 1 May'],
    ['2024-06-01', 'Sábado, 1 Jun'],
    ['2024-07-01', 'Lunes, 1 Jul'],
    ['2024-08-01', 'Jueves, 1 Ago'],
    ['2024-09-01', 'Domingo, 1 Sept'],
    ['2024-10-01', 'Martes, 1 Oct'],
    ['2024-11-01', 'Viernes, 1 Nov'],
    ['2024-12-01', 'Domingo, 1 Dic'],
  ])('names %s "%s"', (text, date) => {
    expect(formatEventDate(at(text))).toBe(date);
    // Splitting "Lunes, 1 Ene" at spaces leaves the month at index 2.
    expect(formatDayBadge(at(text))).toBe(`1\n${date.split(' ')[2]}`);
  });

  it('joins ranges with " al " and " a "', () => {
    const start = at('2024-03-04T08:00:00');
    const end = at('2024-03-05T18:30:00');
    expect(dateRangeText(start, end)).toBe('Lunes, 4 Mar al Martes, 5 Mar');
    expect(timeRangeText(start, end)).toBe(`8:00 a.${NBSP}m. a 6:30 p.${NBSP}m.`);
  });
});

describe('capitalizeWords', () => {
  it.each([
    ['lunes, 5 mar', 'Lunes, 5 Mar'],
    ['MIÉRCOLES  12 DIC', 'Miércoles  12 Dic'],
    ['   ', '   '],
    ['', ''],
    [' a', ' A'],
    ['ñandú ÉXITO', 'Ñandú Éxito'],
    ['𝒂bc', '𝒂bc'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('moneyText', () => {
  // Rounding works on the magnitude: -1500.5 becomes 1501, then "-1.501", while -0.4 becomes 0 and
  // loses its sign. 1e21 guards the BigInt step, as a plain number would print as "1e+21".
  it.each([
    [0, '0'],
    [999.5, '1.000'],
    [1000, '1.000'],
    [1500000, '1.500.000'],
    [120000, '120.000'],
    [999.49, '999'],
    [-1500.5, '-1.501'],
    [-0.4, '0'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [NaN, '0'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('%d gives "$ %s COP"', (amount, digits) => {
    expect(moneyText(amount)).toBe(`$ ${digits}${NBSP}COP`);
  });
});

describe('staticImageUrl', () => {
  it.each([
    ['poster.webp', 'https://img.example/static/images/poster.webp'],
    ['', 'https://img.example/static/images/'],
    ['events/2024/a b.png', 'https://img.example/static/images/events/2024/a%20b.png'],
    ['../../secret?x=1#y', 'https://img.example/static/images/%2E%2E/%2E%2E/secret%3Fx%3D1%23y'],
    ['\ud800.png', 'https://img.example/static/images/%EF%BF%BD.png'],
    ['.', 'https://img.example/static/images/%2E'],
    ['a/./b/..', 'https://img.example/static/images/a/%2E/b/%2E%2E'],
    ['...', 'https://img.example/static/images/...'],
  ])('%j gives %s', (name, url) => {
    expect(staticImageUrl(name, 'https://img.example')).toBe(url);
    // Trailing slashes on the origin are stripped, so both spellings must give the same address.
    expect(staticImageUrl(name, 'https://img.example//')).toBe(url);
  });
});
