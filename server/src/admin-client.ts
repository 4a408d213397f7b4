/**
 * Typed client of the back office routes (/admin/) of the local back end, for the browser scenarios
 * and the back-office command line. It uses only the global fetch and imports nothing of the server.
 */

export type FaultKind =
  | 'latency'
  | 'html500'
  | 'reset'
  | 'status'
  | 'noContent'
  | 'tooLarge'
  | 'noCharset'
  /** The request is handled (and stored) as usual, then the connection closes before the answer. */
  | 'dropReply';

export interface FaultRuleInput {
  /** Matched against the whole request path (no query); "*" stands for any run of characters. */
  pathPattern: string;
  method?: string;
  kind: FaultKind;
  /** latency: milliseconds to wait before the request is handled normally. */
  ms?: number;
  /** status: the HTTP status to answer with. */
  status?: number;
  /** status and tooLarge: the envelope's "message". */
  message?: string;
  /** How many matching requests to affect; all of them when absent. */
  times?: number;
}

export interface FaultRule extends FaultRuleInput {
  id: number;
  hits: number;
}

export interface TalentRecord {
  exists: boolean;
  email: string;
  id?: string;
  name?: string;
  lastname?: string;
  talentState?: number;
  talentStateName?: string | null;
  hasPassword?: boolean;
  fcmToken?: string | null;
  residenceCityId?: number;
  referencePhotoId?: string | null;
  createdAt?: string;
}

export interface TalentsGender {
  gender?: number | null;
  quantity?: number | null;
}

export interface CreateCallInput {
  name: string;
  /** Default 57004. */
  cityId?: number;
  /** 42 open (default) or 45 closed. */
  stateId?: number;
  /** Agency id text, null for none; default "1". */
  agencyId?: string | null;
  /** Wall-clock "yyyy-MM-dd HH:mm[:ss]"; default in 7 days at 09:00. */
  startDate?: string;
  /** Default: the last working day at 18:00. */
  endDate?: string;
  /** Working days; default 1; null leaves "total_days_convocatory" null. */
  days?: number | null;
  /** Budget per day in COP; default 150000. */
  budget?: number | null;
  talentsGender?: TalentsGender[];
  logoEvent?: string | null;
  /** Default "ZT-<id>"; null for none. */
  quotationCode?: string | null;
  profile?: string | null;
  observations?: string | null;
  place?: string;
  address?: string;
  description?: string | null;
  /** A chosen id; default the next free one. */
  id?: number;
}

/** A call as the app's API sends it. */
export type Convocation = Record<string, unknown> & { id: string; name: string; state_id: number };

export interface CatalogueEdit {
  /** A catalogue of the constants reply ("texts", "url", "talent_states", …) or "agencies". */
  catalogue: string;
  id: number | string;
  name?: string;
  description?: string | null;
  /** agencies only. */
  email?: string | null;
  remove?: boolean;
}

export interface PushInput {
  /** The talent whose stored messaging token receives the push… */
  talentEmail?: string;
  /** …or a token directly. */
  token?: string;
  type?: string;
  id?: string;
  /** message: received in the foreground; opened: notification tapped; initial: opened the app. */
  mode: 'message' | 'opened' | 'initial';
  title?: string;
  body?: string;
}

export interface PushResult {
  token: string;
  /** Open event streams that received it. */
  delivered: number;
  /** Kept for the next stream (or the initial-message query). */
  queued: boolean;
}

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  pin: string;
  sentAt: string;
}

export interface CrashReport {
  id: number;
  exception: string | null;
  stack: string | null;
  reason: string | null;
  information: unknown;
  fatal: boolean;
  receivedAt: string;
}

export interface AdminPhoto {
  id: string;
  talentEmail: string;
  type: number;
  fileName: string;
  url: string;
  stateId: number;
  observation: string | null;
  createdAt: string;
}

export interface TalentAnswer {
  callId: string;
  talentState: number | null;
  agencyState: number | null;
  updatedAt: string;
}

export class AdminError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdminError';
  }
}

/** The header that carries the back office token (written by the server at start). */
export const ADMIN_TOKEN_HEADER = 'x-admin-token';

export class AdminClient {
  private readonly base: string;

  constructor(
    baseUrl: string,
    private readonly token: string,
  ) {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.base}/admin${path}`, {
      method,
      headers: {
        [ADMIN_TOKEN_HEADER]: this.token,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!response.ok) {
      const message =
        typeof parsed === 'object' && parsed !== null && 'error' in parsed
          ? String((parsed as { error: unknown }).error)
          : text || response.statusText;
      throw new AdminError(
        response.status,
        `${method} /admin${path}: ${response.status} ${message}`,
      );
    }
    return parsed as T;
  }

  /** Everything back to the seed: data, remote config, faults, outbox, tokens, crash reports. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async createCall(input: CreateCallInput): Promise<Convocation> {
    return (await this.call<{ call: Convocation }>('POST', '/calls', input)).call;
  }

  async calls(): Promise<Convocation[]> {
    return (await this.call<{ calls: Convocation[] }>('GET', '/calls')).calls;
  }

  /** The agency convenes the talent to the call (answer 1813). */
  async convene(talentEmail: string, callId: string | number): Promise<void> {
    await this.call('POST', '/convene', { talentEmail, callId: String(callId) });
  }

  /** A new call under way (now − 30 min to now + 3 h) to which the talent is convened. */
  async conveneNow(talentEmail: string): Promise<Convocation> {
    return (await this.call<{ call: Convocation }>('POST', '/convene-now', { talentEmail })).call;
  }

  /** Sets a photo's review state (81 pending, 82 approved, 83 rejected) and remark. */
  async reviewPhoto(
    photoId: string | number,
    state: number,
    observation?: string | null,
  ): Promise<AdminPhoto> {
    return (
      await this.call<{ photo: AdminPhoto }>(
        'POST',
        `/photos/${encodeURIComponent(String(photoId))}/review`,
        {
          state,
          observation: observation ?? null,
        },
      )
    ).photo;
  }

  async photos(talentEmail: string, type?: number): Promise<AdminPhoto[]> {
    const query = type === undefined ? '' : `?type=${type}`;
    return (
      await this.call<{ photos: AdminPhoto[] }>(
        'GET',
        `/talents/${encodeURIComponent(talentEmail)}/photos${query}`,
      )
    ).photos;
  }

  async setTalentState(email: string, state: number): Promise<TalentRecord> {
    return this.call('PUT', `/talents/${encodeURIComponent(email)}/state`, { state });
  }

  /** The stored talent (never the password hash); exists is false for an unknown e-mail. */
  async talent(email: string): Promise<TalentRecord> {
    return this.call('GET', `/talents/${encodeURIComponent(email)}`);
  }

  async talents(): Promise<TalentRecord[]> {
    return (await this.call<{ talents: TalentRecord[] }>('GET', '/talents')).talents;
  }

  /** The talent's stored answers to calls. */
  async answers(email: string): Promise<TalentAnswer[]> {
    return (
      await this.call<{ answers: TalentAnswer[] }>(
        'GET',
        `/talents/${encodeURIComponent(email)}/answers`,
      )
    ).answers;
  }

  /** Adds or changes a catalogue entry (or an agency), or removes it with remove: true. */
  async editCatalogue(edit: CatalogueEdit): Promise<unknown> {
    return this.call('POST', '/catalogue', edit);
  }

  /**
   * Moves the catalogues' "date" forward (to now, or to `date`) and, unless publish is false, publishes
   * it as "zembraConstantsDate".
   */
  async bumpCatalogueDate(options: { date?: string; publish?: boolean } = {}): Promise<{
    date: string;
    updatedKeys: string[];
  }> {
    return this.call('POST', '/catalogue/date', options);
  }

  /** Publishes remote configuration values; subscribers hear about the keys that changed. */
  async publishConfig(
    params: Record<string, string | number | boolean>,
  ): Promise<{ parameters: Record<string, string>; updatedKeys: string[] }> {
    return this.call('POST', '/remote-config', { parameters: params });
  }

  async remoteConfig(): Promise<Record<string, string>> {
    return (await this.call<{ parameters: Record<string, string> }>('GET', '/remote-config'))
      .parameters;
  }

  async push(input: PushInput): Promise<PushResult> {
    return this.call('POST', '/push', input);
  }

  /** Replaces a messaging token (the talent's stored one, or the given one); streams hear "token". */
  async rotateToken(input: {
    talentEmail?: string;
    token?: string;
  }): Promise<{ oldToken: string; token: string }> {
    return this.call('POST', '/messaging/rotate', input);
  }

  /** The PIN mails sent, oldest first (optionally only those to one address). */
  async outbox(to?: string): Promise<OutboxMail[]> {
    const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
    return (await this.call<{ mails: OutboxMail[] }>('GET', `/outbox${query}`)).mails;
  }

  /** The PIN of the latest mail to an address, or null. */
  async lastPin(to: string): Promise<string | null> {
    const mails = await this.outbox(to);
    return mails.length === 0 ? null : (mails[mails.length - 1] as OutboxMail).pin;
  }

  async crashReports(): Promise<CrashReport[]> {
    return (await this.call<{ reports: CrashReport[] }>('GET', '/crash-reports')).reports;
  }

  async addFault(rule: FaultRuleInput): Promise<FaultRule> {
    return (await this.call<{ fault: FaultRule }>('POST', '/faults', rule)).fault;
  }

  async faults(): Promise<FaultRule[]> {
    return (await this.call<{ faults: FaultRule[] }>('GET', '/faults')).faults;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }
}
