import type { Convocation } from './admin-client';

/**
 * What `convene-now` tells the person at the command line: the call, its times as the back end wrote
 * them (the venue's wall clock, in the zone of ZEMBRA_TIME_ZONE, which the app shows unchanged) and
 * the road to it in the app.
 */
export const conveneNowSummary = (
  call: Convocation,
  talentEmail: string,
  timeZone: string,
): string =>
  [
    `Convened ${talentEmail} to call ${call.id} "${call.name}" (code ${String(call.quotation_code)}).`,
    `  From ${String(call.start_date)} to ${String(call.end_date)} (the venue's clock, ${timeZone}).`,
    `In the app: sign in as ${talentEmail}, tab "Mis Eventos", open "${call.name}": "Check-in" is due.`,
    '',
  ].join('\n');
