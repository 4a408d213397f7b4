/*
 * Checks the calendar text that buildIcs makes from a call's shifts, and the line folding it
 * applies to each line. The shifts come from the real workShifts with a fixed clock, so the
 * expected UTC times do not depend on the machine's zone. Folding is measured in UTF-8 bytes
 * through Buffer, independently of the code's own byte count.
 */
import { workShifts } from './attendance-rule';
import { buildIcs, foldLine } from './ics';

/**
 * A wall clock five hours behind UTC: 08:00 becomes 13:00Z and 17:30 becomes 22:30Z. Date.UTC
 * carries an hour past 23 into the next day.
 */
const utcMinus5 = (f: { year: number; month: number; day: number; hour: number; minute: number }) =>
  Date.UTC(f.year, f.month - 1, f.day, f.hour + 5, f.minute);

describe('buildIcs', () => {
  // The title holds each kind of character that must be escaped: a semicolon, a comma, a backslash
  // and a line break.
  const twoDays = {
    callId: 'c-77',
    title: 'Lanzamiento; modelos, impulso\\ferias\nTurno completo',
    place: 'Centro de Eventos',
    address: 'Calle 1 # 2-3',
    shifts: workShifts(
      {
        start_date: '2026-03-05 08:00:00',
        end_date: '2026-03-06 17:30:00',
        total_days_convocatory: 2,
      },
      utcMinus5,
    ),
  };

  it('writes one event per work day in UTC, texts escaped, lines ended by CRLF', () => {
    // Months count from 0 in Date.UTC, so 2 is March. The empty last element of the expected list
    // makes the joined text end with a CRLF.
    expect(buildIcs(twoDays, Date.UTC(2026, 2, 1, 12, 0, 0))).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Morvane//Zembra Talents//ES',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:convocatoria-c-77-dia-1@zembra-talents',
        'DTSTAMP:20260301T120000Z',
        'DTSTART:20260305T130000Z',
        'DTEND:20260305T223000Z',
        'SUMMARY:Lanzamiento\\; modelos\\, impulso\\\\ferias\\nTurno completo',
        'LOCATION:Centro de Eventos\\, Calle 1 # 2-3',
        'END:VEVENT',
        'BEGIN:VEVENT',
        'UID:convocatoria-c-77-dia-2@zembra-talents',
        'DTSTAMP:20260301T120000Z',
        'DTSTART:20260306T130000Z',
        'DTEND:20260306T223000Z',
        'SUMMARY:Lanzamiento\\; modelos\\, impulso\\\\ferias\\nTurno completo',
        'LOCATION:Centro de Eventos\\, Calle 1 # 2-3',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['no address', 'Centro de Eventos', '', 'LOCATION:Centro de Eventos'],
    ['a blank address', 'Centro de Eventos', '   ', 'LOCATION:Centro de Eventos'],
    ['no place', '', 'Calle 1 # 2-3', 'LOCATION:Calle 1 # 2-3'],
    ['a blank place', ' ', 'Calle 1 # 2-3', 'LOCATION:Calle 1 # 2-3'],
    ['neither', '', ' ', 'LOCATION:'],
  ])('writes %s with no stray separator in the location', (_name, place, address, line) => {
    const text = buildIcs({ ...twoDays, place, address }, 0);
    // The call has two shifts, so the same location line must appear twice.
    expect(text.split('\r\n').filter((l) => l.startsWith('LOCATION:'))).toEqual([line, line]);
  });

  it('gives the same UIDs on a later download, so a calendar updates instead of duplicating', () => {
    const uids = (text: string) => text.split('\r\n').filter((l) => l.startsWith('UID:'));
    // Only the DTSTAMP differs between the two files; a UID is built from the call id and the
    // day's index, never from the time of download.
    expect(uids(buildIcs(twoDays, 0))).toEqual(uids(buildIcs(twoDays, Date.now())));
  });
});

describe('foldLine', () => {
  it('keeps lines within 75 octets, continuation lines starting with a space, no character split', () => {
    // Each repeat is 17 octets, as three of its 14 characters take two, so the line has 9 + 12 ×
    // 17 = 213 octets and needs at least three lines.
    const line = `LOCATION:${'Plaza Ñuñoa º '.repeat(12)}`;
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(2);
    for (const l of lines) expect(Buffer.byteLength(l, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.slice(1).every((l) => l.startsWith(' '))).toBe(true);
    // Only one leading space is removed per continuation line, since a second one would belong to
    // the text itself.
    expect(lines.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe(line);
  });

  // Each line is filled as far as its 75 octets allow, and unfolding gives the line back.
  it.each([
    ['one', 'a'],
    ['two', 'ñ'],
    ['three', '€'],
    ['four', '😀'],
    ['mixed', 'añ€😀'],
  ])('folds a line of %s-byte characters at 75 octets', (_bytes, chars) => {
    const line = `SUMMARY:${chars.repeat(100)}`;
    const lines = foldLine(line).split('\r\n');
    const contents = lines.map((l, i) => (i === 0 ? l : l.slice(1)));
    expect(contents.join('')).toBe(line);
    lines.forEach((l, i) => {
      const octets = Buffer.byteLength(l, 'utf8');
      expect(octets).toBeLessThanOrEqual(75);
      // The last line holds whatever remains, so only the earlier ones must be full.
      if (i < lines.length - 1) {
        // Array.from splits by code point, which keeps an emoji's surrogate pair whole; indexing
        // the string would measure half a character.
        const next = Array.from(contents[i + 1])[0];
        expect(octets + Buffer.byteLength(next, 'utf8')).toBeGreaterThan(75);
      }
    });
  });

  it('leaves a short line alone', () => {
    expect(foldLine('SUMMARY:Feria')).toBe('SUMMARY:Feria');
  });
});
