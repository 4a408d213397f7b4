import {
  actionFailureText,
  connectionErrorText,
  newIdempotencyKey,
  offlineActionText,
  outcomeUnknown,
  TransportError,
} from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { findByIdOrNone } from '@/foundation/catalogues';
import { Controller } from '@/foundation/controller';
import { formatEventTime, localDateTime, type EventDateTime } from '@/foundation/format';
import { offlineLineText } from '@/foundation/offline';
import { SessionKeys } from '@/foundation/session';
import { lookup, lookupWith, type TextKey } from '@/foundation/texts';

import { ApplicationState, type Convocation, type TalentAnswer } from '../convocation';
import { KeptCallData } from '../offline';
import { CallStanding, callStanding, withKnownAnswers } from '../list/call-tabs';
import {
  AttendanceDue,
  attendanceDue,
  attendanceTimes,
  deviceClock,
  openWindow,
  workShifts,
  type EvidencePhoto,
  type LocalClock,
} from '../attendance/attendance-rule';
import { buildIcs } from '../attendance/ics';
import { directionsUrl } from '../attendance/maps-link';
import { PendingAttendanceStore } from '../attendance/pending-attendance';
import {
  ownEvidence,
  pendingText,
  readEvidence,
  registerAttendance,
  sendPendingAttendance,
  type AttendanceOutcome,
} from '../attendance/register-attendance';
import { CalendarOutcome } from '@/platform/calendar/types';
import {
  EMAIL_ONLY_TALENT_STATES,
  mailtoLink,
  prepareApplicationEmail,
  type ApplicationEmail,
} from './application-email';
import {
  ConvocationAction,
  presentConvocation,
  type ConvocationPresentation,
} from './convocation-presentation';
import { ConvocationDetailRequests } from './detail-requests';

export enum ConvocationStatus {
  initial = 'initial',
  /** The call loads, or an answer is being recorded. */
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export interface ConvocationDetailState extends ConvocationPresentation {
  status: ConvocationStatus;
  /** Why the call could not be shown. */
  message: string;
  /**
   * False while a convened talent's evidence is being read: the action row waits for it, so the
   * links never flash before "Check-in".
   */
  actionReady: boolean;
  /** What the busy view says while an attendance photo is on its way; null otherwise. */
  progress: string | null;
  /** "Sin conexión: datos de …" while the call shown is the copy kept on the device; null otherwise. */
  offlineLine: string | null;
  /** What the talent did with the call, or what became of it. */
  standing: CallStanding;
  /** "8:05 a. m.": when a convened talent checked in to the call's latest shift; null before. */
  checkInTime: string | null;
  /** When they checked out of it; null before. */
  checkOutTime: string | null;
  /**
   * Over the attendance buttons, with "Reintentar": a check-in or check-out kept on the device
   * waiting to be sent ("Check-in pendiente de envío"), or evidence that could not be read.
   */
  attendanceNotice: AttendanceNotice | null;
}

export interface AttendanceNotice {
  kind: 'pending' | 'unreadable';
  text: string;
}

/** What happens once, in answer to the talent: dialogs, message bars, leaving the screen. */
export type ConvocationDetailEffect =
  /** The application was recorded: the thanks dialog, which closes the screen with "reload". */
  | { type: 'thanks' }
  /** The talent may not apply directly: the e-mail dialog with this explanation ("*…*" bold). */
  | { type: 'emailDialog'; text: string }
  /** The talent confirmed the e-mail application and it was recorded: leave, and say so. */
  | { type: 'appliedSilently' }
  /** A decline or omit was recorded (information), or an answer failed (error). */
  | { type: 'message'; text: string; tone: 'info' | 'error' }
  /** An answer was recorded: the lists behind must reload, however the screen is closed. */
  | { type: 'listsChanged' };

export const INITIAL_DETAIL_STATE: ConvocationDetailState = Object.freeze({
  status: ConvocationStatus.initial,
  imageUrl: null,
  dayBadge: '',
  agencyName: null,
  code: '',
  name: '',
  profile: '',
  staff: [],
  dateRange: '',
  timeRange: '',
  place: '',
  address: '',
  observations: '',
  totalDays: 0,
  totalBudget: 0,
  action: ConvocationAction.none,
  message: '',
  actionReady: false,
  progress: null,
  offlineLine: null,
  standing: CallStanding.none,
  checkInTime: null,
  checkOutTime: null,
  attendanceNotice: null,
});

/** A convened talent's two links: the billing account ("url" 11) and the contract (12). */
export const CONVENED_LINK_IDS = { invoice: 11, contract: 12 } as const;
export type ConvenedLink = keyof typeof CONVENED_LINK_IDS;

export type ConvocationDetailEvent =
  | { type: 'LoadConvocation'; convocation: Convocation | null; id: string | null }
  | { type: 'ApplyToConvocation' }
  | { type: 'ApplySilently' }
  | { type: 'DeclineConvocation' }
  | { type: 'OmitConvocation' }
  | { type: 'SendApplicationEmail' }
  | { type: 'OpenConvenedLink'; link: ConvenedLink }
  /** The talent confirmed the check-in (true) or check-out (false) the dialog offered. */
  | { type: 'RegisterAttendance'; isCheckIn: boolean }
  /**
   * Decide the convened action again and send what waits to be sent (back in the foreground, back
   * online, once a minute, "Reintentar").
   */
  | { type: 'RefreshAttendance' }
  /** "Reintentar" of the attendance notice: read the evidence again, send what waits, and say so. */
  | { type: 'RetryAttendance' }
  | { type: 'OpenDirections' }
  | { type: 'AddToCalendar' };

/** What the detail uses of the app's dependencies. */
export interface DetailDeps {
  api: AppDeps['api'];
  platform: Pick<AppDeps['platform'], 'links' | 'photos' | 'calendar' | 'appInfo' | 'storage'>;
  config: Pick<AppDeps['config'], 'staticOrigin'>;
  session: AppDeps['session'];
  catalogues: Pick<AppDeps['catalogues'], 'current' | 'currentOrNone'>;
}

/** The clock attendance is decided by; tests set both. */
export interface DetailClock {
  /** The present instant, ms since the epoch. */
  now: () => number;
  /** How a venue time without an offset becomes an instant. */
  local: LocalClock;
  /** How an instant reads on the talent's clock; the device's by default. */
  reading?: (at: number) => EventDateTime;
}

const DEVICE_CLOCK: DetailClock = { now: () => Date.now(), local: deviceClock };

const ACTION_OF_DUE: Record<AttendanceDue, ConvocationAction> = {
  [AttendanceDue.checkIn]: ConvocationAction.convened2,
  [AttendanceDue.checkOut]: ConvocationAction.convened3,
  [AttendanceDue.none]: ConvocationAction.convened,
};

const CONVENED_ACTIONS: readonly ConvocationAction[] = [
  ConvocationAction.convened,
  ConvocationAction.convened2,
  ConvocationAction.convened3,
];

const CALENDAR_TEXTS: Record<CalendarOutcome, { key: TextKey; tone: 'info' | 'error' }> = {
  [CalendarOutcome.added]: { key: 'calendar_added', tone: 'info' },
  [CalendarOutcome.updated]: { key: 'calendar_updated', tone: 'info' },
  [CalendarOutcome.downloaded]: { key: 'calendar_downloaded', tone: 'info' },
  [CalendarOutcome.denied]: { key: 'calendar_denied', tone: 'error' },
};

/** Loads and presents one call and records the talent's answers to it. */
export class ConvocationDetailController extends Controller<
  ConvocationDetailState,
  ConvocationDetailEvent,
  ConvocationDetailEffect
> {
  private readonly requests: ConvocationDetailRequests;
  private readonly kept: KeptCallData;
  private convocation: Convocation | null = null;
  /** The call with the answers known for it: its own, the lists' or the one just recorded. */
  private known: Convocation | null = null;
  /** The e-mail the e-mail dialog offers to send. */
  private email: ApplicationEmail | null = null;
  private byId = false;
  private answered = false;
  /** One key per answer until it is recorded: a retry of the same answer sends the same key. */
  private readonly answerKeys = new Map<TalentAnswer, string>();
  /** Counts evidence reads, so only the latest one decides the action. */
  private evidenceRead = 0;
  /** The evidence of the latest read (null: none could be read). */
  private evidence: EvidencePhoto[] | null = null;

  constructor(
    private readonly deps: DetailDeps,
    private readonly clock: DetailClock = DEVICE_CLOCK,
  ) {
    super(INITIAL_DETAIL_STATE, { distinctByValue: true });
    this.requests = new ConvocationDetailRequests(deps.api);
    this.kept = new KeptCallData(deps, clock.now);
  }

  /** The call was fetched by its id (opened from a notification). */
  get openedById(): boolean {
    return this.byId;
  }

  /** An answer was recorded, so the lists behind must reload. */
  get changed(): boolean {
    return this.answered;
  }

  protected async handle(event: ConvocationDetailEvent): Promise<void> {
    switch (event.type) {
      case 'LoadConvocation':
        return this.load(event.convocation, event.id);
      case 'ApplyToConvocation':
        return this.runAnswer(() => this.apply());
      case 'ApplySilently':
        return this.runAnswer(async () => {
          await this.recordAnswer(ApplicationState.talentApplied);
          return { type: 'appliedSilently' };
        });
      case 'DeclineConvocation':
        return this.runAnswer(async () => {
          await this.recordAnswer(ApplicationState.talentDeclined);
          return { type: 'message', text: lookup('call_declined'), tone: 'info' };
        });
      case 'OmitConvocation':
        return this.runAnswer(async () => {
          await this.recordAnswer(ApplicationState.talentOmitted);
          return { type: 'message', text: lookup('call_skipped'), tone: 'info' };
        });
      case 'SendApplicationEmail':
        if (this.email) await this.openLink(mailtoLink(this.email));
        return;
      case 'OpenConvenedLink':
        return this.openConvenedLink(CONVENED_LINK_IDS[event.link]);
      case 'RegisterAttendance':
        return this.confirmAttendance(event.isCheckIn);
      case 'RefreshAttendance':
      case 'RetryAttendance':
        if (this.isConvened() && this.state.status === ConvocationStatus.success) {
          await this.sendPending(event.type === 'RetryAttendance');
          await this.decideAttendance();
        }
        return;
      case 'OpenDirections':
        return this.openDirections();
      case 'AddToCalendar':
        return this.addToCalendar();
    }
  }

  private async load(given: Convocation | null, id: string | null): Promise<void> {
    this.emit({ ...INITIAL_DETAIL_STATE, status: ConvocationStatus.loading });
    if (given === null && id === null) {
      this.emit({ status: ConvocationStatus.failure, message: lookup('call_not_available') });
      return;
    }
    let offlineLine: string | null = null;
    try {
      this.convocation = given;
      if (id !== null) {
        this.byId = true;
        this.convocation = await this.requests.fetch(id);
      }
    } catch (error) {
      // Unreachable: the copy kept when the call was last seen, with its date. Anything else fails.
      const kept =
        id !== null && error instanceof TransportError ? await this.kept.readDetail(id) : null;
      if (kept === null) {
        this.emit({ status: ConvocationStatus.failure, message: connectionErrorText() });
        return;
      }
      this.convocation = kept.value;
      offlineLine = offlineLineText(kept.savedAt);
    }
    if (this.convocation === null) {
      this.emit({ status: ConvocationStatus.failure, message: lookup('call_not_available') });
      return;
    }
    try {
      const { catalogues, config } = this.deps;
      const presentation = presentConvocation(
        this.convocation,
        catalogues.current,
        config.staticOrigin,
      );
      const convened = CONVENED_ACTIONS.includes(presentation.action);
      this.known = id === null ? this.convocation : await this.withListsAnswers(this.convocation);
      this.emit({
        ...presentation,
        status: ConvocationStatus.success,
        actionReady: !convened,
        offlineLine,
        standing: callStanding(this.known),
      });
    } catch {
      this.emit({ status: ConvocationStatus.failure, message: connectionErrorText() });
      return;
    }
    if (offlineLine === null) await this.kept.keepDetail(this.convocation);
    if (this.isConvened()) {
      // The camera's and the encoder's code must be here before the signal may be gone.
      void this.deps.platform.photos.preload().catch(() => undefined);
      await this.decideAttendance();
      if (this.state.attendanceNotice?.kind === 'pending') {
        await this.sendPending();
        await this.decideAttendance();
      }
    }
  }

  /**
   * A call fetched by its id says nothing of the talent's answer: the lists kept from their last
   * load may. Without them the call stands as its own record says.
   */
  private async withListsAnswers(c: Convocation): Promise<Convocation> {
    try {
      const [calls, events] = await Promise.all([this.kept.readCalls(), this.kept.readEvents()]);
      return withKnownAnswers(c, [calls?.value.talent ?? null, events?.value ?? null]);
    } catch {
      return c;
    }
  }

  private isConvened(): boolean {
    return CONVENED_ACTIONS.includes(this.state.action);
  }

  /**
   * Reads the evidence and offers check-in, check-out or the links. Evidence that cannot be read is
   * said ("No se pudo comprobar tu registro de asistencia"), never taken for nothing due: the action
   * decided before stays (the links when there was none) until a read works. A photo waiting to be
   * sent is said too. Only the latest read counts when two overlap.
   */
  private async decideAttendance(): Promise<void> {
    const read = ++this.evidenceRead;
    const callId = this.convocation?.id ?? '';
    const evidence: EvidencePhoto[] | null = await readEvidence(this.deps, callId);
    const [waiting] = await new PendingAttendanceStore(this.deps).forCall(callId);
    if (read !== this.evidenceRead || this.convocation === null) return;
    const pending: AttendanceNotice | null = waiting
      ? { kind: 'pending', text: pendingText(waiting.type) }
      : null;
    if (evidence === null) {
      if (waiting) {
        // A photo taken here waits: what this device knows decides (no second check-in).
        const own = await ownEvidence(this.deps, callId);
        if (read !== this.evidenceRead) return;
        this.evidence = own;
        const due = attendanceDue(this.convocation, own, this.clock.now(), this.clock.local);
        this.emit({ action: ACTION_OF_DUE[due], actionReady: true, attendanceNotice: pending });
        return;
      }
      this.emit({
        action: this.decided ?? ConvocationAction.convened,
        actionReady: true,
        attendanceNotice: { kind: 'unreadable', text: lookup('evidence_unreadable') },
      });
      return;
    }
    this.evidence = evidence;
    const { now, local, reading = localDateTime } = this.clock;
    const due = attendanceDue(this.convocation, evidence, now(), local);
    const times = attendanceTimes(this.convocation, evidence, now(), local);
    const timeText = (at: number | null) => (at === null ? null : formatEventTime(reading(at)));
    this.decided = ACTION_OF_DUE[due];
    this.emit({
      action: this.decided,
      actionReady: true,
      attendanceNotice: pending,
      checkInTime: timeText(times.checkIn),
      checkOutTime: timeText(times.checkOut),
    });
  }

  /** The action the last evidence that could be read decided; kept while reads fail. */
  private decided: ConvocationAction | null = null;

  private sendingPending = false;

  /**
   * Sends the photos of this call kept on the device, without the busy view (the talent may be
   * reading); says what became of each. Stops at the first that still gets no answer.
   */
  private async sendPending(asked = false): Promise<void> {
    const callId = this.convocation?.id;
    if (callId === undefined || this.sendingPending) return;
    this.sendingPending = true;
    try {
      for (const pending of await new PendingAttendanceStore(this.deps).forCall(callId)) {
        const outcome = await sendPendingAttendance(this.deps, pending, { onProgress: () => {} });
        // The talent who tapped "Reintentar" hears that the signal is still missing.
        this.tell(
          outcome.kind === 'kept' && asked ? { ...outcome, message: offlineActionText() } : outcome,
          asked,
        );
        if (outcome.kind === 'kept') break;
      }
    } finally {
      this.sendingPending = false;
    }
  }

  private tell(outcome: AttendanceOutcome, asked: boolean): void {
    switch (outcome.kind) {
      case 'cancelled':
        return;
      case 'kept':
        // Said once, when the photo was taken; a try in the background that still finds no
        // signal changes nothing the talent sees.
        if (asked) this.effect({ type: 'message', text: outcome.message, tone: 'info' });
        return;
      case 'failed':
        this.effect({ type: 'message', text: outcome.message, tone: 'error' });
        return;
      case 'recorded':
        this.effect({ type: 'message', text: outcome.message, tone: 'info' });
        return;
    }
  }

  /**
   * The talent confirmed the check-in or check-out the dialog offered. The window may have closed
   * (or the due step changed) while the dialog was open, so the offer is decided again first, from
   * the evidence read last: without waiting for the network, so the camera still opens on the tap.
   */
  private async confirmAttendance(isCheckIn: boolean): Promise<void> {
    const call = this.convocation;
    if (call === null || !this.isConvened()) return;
    const now = this.clock.now();
    const due = attendanceDue(call, this.evidence, now, this.clock.local);
    if (due !== (isCheckIn ? AttendanceDue.checkIn : AttendanceDue.checkOut)) {
      this.emit({ action: ACTION_OF_DUE[due] });
      // Nothing could be recorded at this hour, whatever the evidence: say why nothing happens.
      if (due === AttendanceDue.none && attendanceDue(call, [], now, this.clock.local) === due) {
        this.effect({ type: 'message', text: lookup('attendance_window_closed'), tone: 'error' });
      }
      return;
    }
    const window = openWindow(call, now, this.clock.local);
    if (window !== undefined) await this.registerAttendance(call.id, isCheckIn, window.closes);
  }

  private async registerAttendance(
    callId: string,
    isCheckIn: boolean,
    windowCloses: number,
  ): Promise<void> {
    const outcome = await registerAttendance(
      this.deps,
      { callId, isCheckIn, windowCloses },
      (text) => this.emit({ status: ConvocationStatus.loading, progress: text }),
      this.clock.now,
    );
    switch (outcome.kind) {
      case 'cancelled':
        return;
      case 'failed':
        // The button stays: nothing was recorded, so the talent may try again.
        this.emit({ status: ConvocationStatus.success, progress: null });
        this.tell(outcome, true);
        return;
      case 'kept':
      case 'recorded':
        // The row waits for the new evidence (a kept photo counts), so the button just used cannot
        // be tapped twice.
        this.emit({ status: ConvocationStatus.success, progress: null, actionReady: false });
        this.tell(outcome, true);
        await this.decideAttendance();
        return;
    }
  }

  private async openDirections(): Promise<void> {
    const { place, address } = this.state;
    await this.openLink(directionsUrl(place, address, this.deps.platform.appInfo.platform));
  }

  private async addToCalendar(): Promise<void> {
    const call = this.convocation;
    if (call === null) return;
    const shifts = workShifts(call, this.clock.local);
    if (shifts.length === 0) {
      this.effect({ type: 'message', text: lookup('calendar_no_schedule'), tone: 'error' });
      return;
    }
    const { name, place, address, code } = this.state;
    const location = [place, address].filter((t) => t.trim() !== '').join(', ');
    const ics = buildIcs(
      { callId: call.id, title: name, place, address, shifts },
      this.clock.now(),
    );
    try {
      const outcome = await this.deps.platform.calendar.save({
        entries: shifts.map((shift, i) => ({
          key: `convocatoria-${call.id}-dia-${i + 1}`,
          title: name,
          location,
          notes:
            shifts.length > 1
              ? lookupWith('calendar_day_notes', { code, day: i + 1, days: shifts.length })
              : code,
          start: shift.start,
          end: shift.end,
        })),
        file: { name: `convocatoria-${code.replace(/[^\w.-]+/g, '-')}.ics`, text: ics },
      });
      const { key, tone } = CALENDAR_TEXTS[outcome];
      this.effect({ type: 'message', text: lookup(key), tone });
    } catch {
      this.effect({ type: 'message', text: lookup('calendar_failed'), tone: 'error' });
    }
  }

  /** Busy while the answer runs, then the call again, and the outcome (or the reason it failed). */
  private async runAnswer(answer: () => Promise<ConvocationDetailEffect>): Promise<void> {
    this.emit({ status: ConvocationStatus.loading });
    let outcome: ConvocationDetailEffect;
    try {
      outcome = await answer();
    } catch (error) {
      outcome = { type: 'message', text: actionFailureText(error), tone: 'error' };
    }
    this.emit({
      status: ConvocationStatus.success,
      standing: this.known === null ? this.state.standing : callStanding(this.known),
    });
    this.effect(outcome);
  }

  private async apply(): Promise<ConvocationDetailEffect> {
    const talentState = this.deps.session.getInt(SessionKeys.talentState) ?? 0;
    if (EMAIL_ONLY_TALENT_STATES.includes(talentState)) {
      const { email, message } = prepareApplicationEmail(
        this.deps.catalogues.current,
        this.convocation?.agency_id ?? null,
        talentState,
        this.state.code,
      );
      this.email = email;
      return { type: 'emailDialog', text: message };
    }
    await this.recordAnswer(ApplicationState.talentApplied);
    return { type: 'thanks' };
  }

  /**
   * Posts the answer. When the reply is lost, the talent's list is read before anything is said: the
   * answer found there is recorded; otherwise the post's own failure stands. Whatever the outcome,
   * the lists behind reload, since the back end may hold more than the app heard.
   */
  private async recordAnswer(answer: TalentAnswer): Promise<void> {
    const talentId = this.deps.session.getText(SessionKeys.userId) ?? '';
    const callId = this.convocation?.id ?? 0;
    const key = this.answerKeys.get(answer) ?? newIdempotencyKey();
    this.answerKeys.set(answer, key);
    try {
      await this.requests.answer(callId, talentId, answer, key);
    } catch (error) {
      this.answered = true;
      this.effect({ type: 'listsChanged' });
      if (
        !outcomeUnknown(error) ||
        callId === 0 ||
        !(await this.confirmAnswer(callId, talentId, answer))
      ) {
        throw error;
      }
    }
    this.answerKeys.delete(answer);
    this.answered = true;
    // The standing changes with the call shown again, at the end of the answer.
    if (this.known !== null) this.known = { ...this.known, aplication_talent_state: answer };
    this.effect({ type: 'listsChanged' });
  }

  private async confirmAnswer(
    callId: string,
    talentId: string,
    answer: TalentAnswer,
  ): Promise<boolean> {
    this.emit({ progress: lookup('checking_sent') });
    try {
      return await this.requests.answerRecorded(callId, talentId, answer);
    } catch {
      return false;
    } finally {
      this.emit({ progress: null });
    }
  }

  private async openConvenedLink(id: number): Promise<void> {
    const links = this.deps.catalogues.currentOrNone?.links ?? [];
    const url = findByIdOrNone(links, id)?.description ?? '';
    // Only web pages: a catalogue value is data, never a script or app link to run.
    if (/^https?:\/\//i.test(url.trim())) await this.openLink(url.trim());
  }

  private async openLink(url: string): Promise<void> {
    try {
      await this.deps.platform.links.open(url);
    } catch {
      // The platform could not open it; there is nothing the talent could do about it here.
    }
  }
}
