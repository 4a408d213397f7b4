import type { Shift } from './attendance-rule';

export interface CalendarEventsOf {
  /** The call's id: with the day's index it makes each event's UID, the same on every download. */
  readonly callId: string;
  readonly title: string;
  readonly place: string;
  readonly address: string;
  readonly shifts: readonly Shift[];
}

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/** "20260305T130000Z". */
export function utcStamp(instant: number): string {
  return new Date(instant)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** Splits a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    // Continuation lines begin with a space, which counts towards their 75 octets.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** The calendar file of a call: one event per work day, times in UTC. */
export function buildIcs(call: CalendarEventsOf, now: number): string {
  const location = [call.place, call.address].filter((t) => t.trim() !== '').join(', ');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Morvane//Zembra Talents//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...call.shifts.flatMap((shift, i) => [
      'BEGIN:VEVENT',
      `UID:${escapeText(`convocatoria-${call.callId}-dia-${i + 1}@zembra-talents`)}`,
      `DTSTAMP:${utcStamp(now)}`,
      `DTSTART:${utcStamp(shift.start)}`,
      `DTEND:${utcStamp(shift.end)}`,
      `SUMMARY:${escapeText(call.title)}`,
      `LOCATION:${escapeText(location)}`,
      'END:VEVENT',
    ]),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
