/** One event the app puts in the talent's calendar. */
export interface CalendarEntry {
  /** Stable across saves: the entry saved before under this key is updated, not added again. */
  readonly key: string;
  readonly title: string;
  readonly location: string;
  readonly notes: string;
  /** Instants, ms since the epoch. */
  readonly start: number;
  readonly end: number;
}

export enum CalendarOutcome {
  /** Every entry was new to the calendar. */
  added = 'added',
  /** Some entries were there already and were brought up to date. */
  updated = 'updated',
  /** The talent did not allow the calendar. */
  denied = 'denied',
  /** No device calendar (the web): the calendar file was handed to the browser. */
  downloaded = 'downloaded',
}

export interface CalendarSaveRequest {
  readonly entries: readonly CalendarEntry[];
  /** The same entries as an iCalendar file, for platforms without a calendar of their own. */
  readonly file: { readonly name: string; readonly text: string };
}

export interface CalendarService {
  /** Saves the entries; fails with the platform's error when the calendar refuses them. */
  save(request: CalendarSaveRequest): Promise<CalendarOutcome>;
}
