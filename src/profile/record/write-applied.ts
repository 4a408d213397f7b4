import type { SectionRequest } from './profile-requests';
import { calendarDateText, type CalendarDate, type TalentProfile } from './talent-profile';

type Entry = Readonly<Record<string, unknown>>;

const isCalendarDate = (value: unknown): value is CalendarDate =>
  typeof value === 'object' &&
  value !== null &&
  'year' in value &&
  'month' in value &&
  'day' in value;

/** Values as the back end may echo them: a number for a numeric text, a date as "yyyy-MM-dd". */
function same(sent: unknown, held: unknown): boolean {
  const text = (value: unknown): string => {
    if (value === null || value === undefined) return '';
    if (isCalendarDate(value)) return calendarDateText(value);
    if (typeof value === 'number') return String(value);
    if (typeof value === 'string') {
      const trimmed = value.trim();
      return trimmed !== '' && Number.isFinite(Number(trimmed)) ? String(Number(trimmed)) : trimmed;
    }
    return JSON.stringify(value);
  };
  return text(sent) === text(held);
}

const matches = (sent: Entry, held: Entry): boolean =>
  Object.entries(sent).every(([key, value]) => same(value, held[key]));

function entriesOf(profile: TalentProfile, section: SectionRequest['section']): Entry[] {
  switch (section) {
    case 'contact':
      return [profile.contact];
    case 'user':
      return [profile.user as unknown as Entry];
    default:
      return profile[section] as unknown as Entry[];
  }
}

/**
 * Whether the profile read after a write whose answer was lost shows that write: a section's values
 * as sent, the entries a POST added (more of them than `before` had), none of those a DELETE named.
 * A profile that cannot tell (no earlier copy for a POST) says no.
 */
export function writeApplied(
  request: SectionRequest,
  before: TalentProfile | null,
  after: TalentProfile,
): boolean {
  const sent = request.body[request.section];
  const held = entriesOf(after, request.section);
  if (request.section === 'contact' || request.section === 'user') {
    if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return false;
    return matches(sent as Entry, held[0]);
  }
  if (!Array.isArray(sent)) return false;
  const entries = sent as Entry[];
  switch (request.method) {
    case 'DELETE':
      return entries.every((e) => !held.some((h) => same(e.id, h.id)));
    case 'PUT':
      return entries.every(
        (e) =>
          held.some((h) => same(e.id, h.id) && matches(e, h)) ||
          // An experience emptied by its edit is removed.
          (request.section === 'experiences' &&
            same(e.description, '') &&
            !held.some((h) => same(e.id, h.id))),
      );
    case 'POST': {
      if (before === null) return false;
      const earlier = entriesOf(before, request.section);
      return entries.every((e) => {
        const count = (list: Entry[]) => list.filter((h) => matches(e, h)).length;
        const wanted = entries.filter((other) => matches(e, other)).length;
        return count(held) - count(earlier) >= wanted;
      });
    }
  }
}
