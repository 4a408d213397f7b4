import type { EventDateTime } from '@/foundation/format';

/** "state_id" codes. */
export enum ConvocationStateId {
  open = 42,
  closed = 45,
}

/** "aplication_agency_state" / "aplication_talent_state" codes; also the answers posted. */
export enum ApplicationState {
  agencyConvened = 1813,
  talentApplied = 1815,
  talentDeclined = 1816,
  talentOmitted = 1817,
}

/** The talent's answers to a call, as posted to the back end. */
export type TalentAnswer =
  ApplicationState.talentApplied | ApplicationState.talentDeclined | ApplicationState.talentOmitted;

export interface TalentsGenderEntry {
  /** An id of the genders catalogue; 0 when the back end sent none. */
  readonly gender: number;
  readonly quantity: number;
}

/**
 * One call of the agency, as the back end sends it (keys as it writes them). Only the keys something
 * reads are kept; the others are checked for their type and dropped.
 */
export interface Convocation {
  readonly id: string;
  readonly aplication_agency_state: number | null;
  readonly aplication_talent_state: number | null;
  readonly state_id: number;
  readonly name: string;
  readonly start_date: string;
  readonly end_date: string;
  /** "start_date" read as the venue's wall-clock time. */
  readonly start: EventDateTime;
  readonly end: EventDateTime;
  readonly observations: string | null;
  readonly logo_event: string | null;
  readonly name_place: string;
  readonly address: string;
  readonly quotation_code: string | null;
  readonly talents_gender: readonly TalentsGenderEntry[];
  readonly convocatory_profile: string | null;
  /** Budget per day in Colombian pesos. */
  readonly convotary_budget: number | null;
  readonly total_days_convocatory: number;
  readonly agency_id: string | null;
  /** Set by decorateForList: the event picture's address, or null without "logo_event". */
  imageUrl: string | null;
  /** Set by decorateForList: "Lunes, 5 Mar al Martes, 6 Mar". */
  dateRangeText: string | null;
}
