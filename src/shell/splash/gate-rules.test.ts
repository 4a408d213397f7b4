/*
 * Checks the pure rules of the start-up gate with tables of input text and expected result. Build
 * numbers come first because the version verdict is built on them, then the date writer, then the
 * strict reader of the published date and the more lenient reader of the catalogue date. Expected
 * local times are built from parts, so the cases hold in whatever time zone the tests run.
 */
import {
  formatLocalDateTime,
  judgeVersion,
  parseBuildNumber,
  parseCatalogueDate,
  parsePublishedDate,
  VersionVerdict,
} from './gate-rules';

describe('build numbers', () => {
  // The long row of nines passes the digit pattern, but as a number it lies beyond the safe
  // integer range, where neighbouring builds could no longer be told apart, so it reads as null.
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['007', 7],
    ['', null],
    ['4.2', null],
    ['42a', null],
    ['abc', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%j reads as %p', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });

  it.each([
    ['10', '9', VersionVerdict.pass],
    ['10', '10', VersionVerdict.pass],
    ['10', '11', VersionVerdict.updateRequired],
    // Compared as numbers, not as texts.
    ['9', '10', VersionVerdict.updateRequired],
    ['10', 'latest', VersionVerdict.unreadable],
    ['', '10', VersionVerdict.unreadable],
  ])('installed %j against published %j: %s', (installed, published, verdict) => {
    expect(judgeVersion(installed, published)).toBe(verdict);
  });
});

describe('dates', () => {
  it('writes the local date and time in the published form', () => {
    expect(formatLocalDateTime(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05T07:08:09');
  });

  // 30 February fits the pattern, but Date rolls it over to 1 March 2024; reading the parts back
  // shows the mismatch and gives null. Hour 25 rolls into the next day and fails the same way.
  it.each([
    ['2024-03-01T10:20:30', new Date(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01 10:20:30', null],
    ['2024-03-01T10:20', null],
    ['2024-02-30T10:20:30', null],
    ['2024-03-01T25:00:00', null],
    ['', null],
  ])('published %j', (text, expected) => {
    expect(parsePublishedDate(text)).toEqual(expected);
  });

  // An offset is subtracted from the written time taken as UTC: 10:20:30 at +0130 goes back 90
  // minutes to 08:50:30 UTC, and at -05:00 it goes forward 300 minutes to 15:20:30 UTC.
  it.each([
    ['2024-03-01 10:20:30', new Date(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30', new Date(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20', new Date(2024, 2, 1, 10, 20, 0)],
    ['2024-03-01T10:20:30.250', new Date(2024, 2, 1, 10, 20, 30, 250)],
    ['2024-03-01T10:20:30Z', new Date(Date.UTC(2024, 2, 1, 10, 20, 30))],
    ['2024-03-01T10:20:30-05:00', new Date(Date.UTC(2024, 2, 1, 15, 20, 30))],
    ['2024-03-01T10:20:30+0130', new Date(Date.UTC(2024, 2, 1, 8, 50, 30))],
    ['01/03/2024', null],
    ['2024-13-01 10:20:30', null],
  ])('catalogue date %j', (text, expected) => {
    expect(parseCatalogueDate(text)).toEqual(expected);
  });
});
