/** A day of the calendar as written, with no time and no zone: a birth date is the same day everywhere. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface TalentPersonalData {
  name: string;
  lastname: string;
  email: string;
  residence_city_name: string;
  residence_country_name: string;
  gender: number | null;
  alias: string | null;
  photo: string | null;
  birthdate: CalendarDate | null;
  type_document_id: number | null;
  identification: string | null;
  general_description: string | null;
  short_description: string | null;
  hair_colour: string | null;
  eye_colour: string | null;
  height: number | null;
  weight: number | null;
  bust: number | null;
  hip: number | null;
  waist: number | null;
  shirt: string | null;
  pants: number | null;
  footwear: number | null;
  talent_state: number;
  agency_id: string | null;
  observation_photo: string | null;
  state_photo: number | null;
}

// The local back end imports this list as its own contact columns: this file stays free of imports.
export const CONTACT_KEYS = [
  'phone',
  'address',
  'twitter',
  'facebook',
  'instagram',
  'snapchat',
  'youtube',
  'spotify',
  'deezer',
  'tiktok',
] as const;
export type ContactKey = (typeof CONTACT_KEYS)[number];

export type TalentContact = Record<ContactKey, string | null>;

export interface SkillEntry {
  id: string | null;
  skill_id: string;
}

export interface LanguageEntry {
  id: string;
  idiom: string;
  level: number;
}

export interface ExperienceEntry {
  id: string;
  description: string;
  area: number;
}

export interface EducationEntry {
  id: string;
  skill_id: string;
  title: string;
  institution: string;
}

/** The talent's profile as the back end keeps it. */
export interface TalentProfile {
  applied: number;
  selected: number;
  profits: number;
  contact: TalentContact;
  user: TalentPersonalData;
  education: EducationEntry[];
  experiences: ExperienceEntry[];
  languages: LanguageEntry[];
  skills: SkillEntry[];
  photobook: number;
  event_gallery: number;
}

/** The measurements, kept as numbers; the back end may store them as numbers or numeric texts. */
export const MEASUREMENT_KEYS = [
  'height',
  'weight',
  'bust',
  'hip',
  'waist',
  'pants',
  'footwear',
] as const;
export type MeasurementKey = (typeof MEASUREMENT_KEYS)[number];

/** "yyyy-MM-dd". */
export function calendarDateText(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
