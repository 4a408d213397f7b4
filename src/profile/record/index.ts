export { CONTACT_KEYS, MEASUREMENT_KEYS, calendarDateText } from './talent-profile';
export type {
  CalendarDate,
  ContactKey,
  EducationEntry,
  ExperienceEntry,
  LanguageEntry,
  MeasurementKey,
  SkillEntry,
  TalentContact,
  TalentPersonalData,
  TalentProfile,
} from './talent-profile';
export { parseTalentProfile, ProfileParseError } from './parse-profile';
export { ProfileRequests, SaveRefusedError, saveFailedText } from './profile-requests';
export type { ProfileSection, SectionMethod, SectionRequest } from './profile-requests';
export { phoneInput, isValidPhone, invalidPhoneText } from './phone-rule';
export { catalogueIdText, refersToCatalogueId } from './catalogue-reference';
export {
  EXPERIENCE_DESCRIPTION_LIMIT,
  NUMBER_FIELD_RANGES,
  TEXT_FIELD_LIMITS,
  numberRangeOf,
  textLimitOf,
} from './field-limits';
export type { NumberRange } from './field-limits';
export { writeApplied } from './write-applied';
