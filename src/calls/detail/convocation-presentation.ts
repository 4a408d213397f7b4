import { findByIdOrNone, type ReferenceCatalogues } from '@/foundation/catalogues';
import { dateRangeText, formatDayBadge, staticImageUrl, timeRangeText } from '@/foundation/format';
import { lookup, lookupWith } from '@/foundation/texts';

import { ApplicationState, ConvocationStateId, type Convocation } from '../convocation';

export enum ConvocationAction {
  none = 'none',
  /** The talent may answer the call. */
  convoke = 'convoke',
  /** The agency convened the talent: contract and billing-account links. */
  convened = 'convened',
  /** Convened, check-in due: the controller decides it from the clock and the evidence photos. */
  convened2 = 'convened2',
  /** Convened, checked in, check-out due. */
  convened3 = 'convened3',
}

export interface StaffRow {
  label: string;
  quantity: number;
}

/** What the detail shows of a convocation. */
export interface ConvocationPresentation {
  imageUrl: string | null;
  dayBadge: string;
  agencyName: string | null;
  code: string;
  name: string;
  profile: string;
  staff: readonly StaffRow[];
  dateRange: string;
  timeRange: string;
  place: string;
  address: string;
  observations: string;
  totalDays: number;
  totalBudget: number;
  action: ConvocationAction;
}

const TALENT_ANSWERS: readonly (number | null)[] = [
  ApplicationState.talentApplied,
  ApplicationState.talentDeclined,
  ApplicationState.talentOmitted,
];

/**
 * Convened wins, even on a closed call (the event may be under way); a closed call takes no answers,
 * since the back end refuses them all; an answered or open call can be answered (again).
 */
export function actionOf(c: Convocation): ConvocationAction {
  if (c.aplication_agency_state === ApplicationState.agencyConvened) {
    return ConvocationAction.convened;
  }
  if (c.state_id === ConvocationStateId.closed) return ConvocationAction.none;
  if (TALENT_ANSWERS.includes(c.aplication_talent_state)) return ConvocationAction.convoke;
  if (c.state_id === ConvocationStateId.open) return ConvocationAction.convoke;
  return ConvocationAction.none;
}

export function presentConvocation(
  c: Convocation,
  catalogues: ReferenceCatalogues,
  staticOrigin: string,
): ConvocationPresentation {
  const totalDays = c.total_days_convocatory;
  return {
    imageUrl: c.logo_event === null ? null : staticImageUrl(c.logo_event, staticOrigin),
    dayBadge: formatDayBadge(c.start),
    // A call without "agency_id" matches the leading "Ninguna" entry, whose id is absent too.
    agencyName: findByIdOrNone(catalogues.agencies, c.agency_id)?.name ?? null,
    code: c.quotation_code ?? lookup('unidentified'),
    name: c.name,
    profile: c.convocatory_profile ?? '',
    staff: c.talents_gender.map((entry) => ({
      label: findByIdOrNone(catalogues.genders, entry.gender)?.name ?? lookup('people'),
      quantity: entry.quantity,
    })),
    dateRange: dateRangeText(c.start, c.end),
    timeRange: timeRangeText(c.start, c.end),
    place: c.name_place,
    address: c.address,
    observations: c.observations ?? lookup('none'),
    totalDays,
    totalBudget: (c.convotary_budget ?? 0) * totalDays,
    action: actionOf(c),
  };
}

/** "Presupuesto total para 3 días:"; null for 0 days. */
export function budgetTitle(totalDays: number): string | null {
  if (totalDays < 1) return null;
  return lookupWith(totalDays >= 2 ? 'total_budget_days' : 'total_budget_day', { days: totalDays });
}
