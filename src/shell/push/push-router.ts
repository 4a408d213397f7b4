import { Routes, type RootNavigator } from '@/foundation/navigation/routes';

export interface PushRouterOptions {
  /**
   * Settles when the start-up routing has placed its first screen: true, or false when the start
   * stopped on the splash (then the waiting messages, and any later one, are dropped). Messages
   * wait for it, so a notification that launched the app opens its screen above the dashboard
   * instead of being cleared away by it, and after the catalogues the detail reads are loaded.
   */
  ready?: Promise<boolean>;
  /** Whether a talent is signed in; a message that arrives with nobody signed in opens nothing. */
  signedIn?: () => boolean;
  /** Where a failure of the opened navigation goes (the crash report of the caller). */
  onNavigationFailure?: (error: unknown) => void;
}

export class PushDataError extends Error {}

/** Opens the screen a message's data names: "convocation" (optional "id") or "profile". */
export class PushRouter {
  constructor(
    private readonly navigator: RootNavigator,
    private readonly options: PushRouterOptions = {},
  ) {}

  /** Fails (for the caller's crash report) when "type" is missing or not a text. */
  async route(data: Readonly<Record<string, unknown>>): Promise<void> {
    const type = data.type;
    if (typeof type !== 'string') throw new PushDataError('Push message without a text "type"');
    if (type !== 'convocation' && type !== 'profile') return;
    if ((await this.options.ready) === false) return;
    // Read once the routing is done: a signed-out start goes to onboarding, not to a call's detail.
    if (this.options.signedIn && !this.options.signedIn()) return;
    const opened =
      type === 'convocation'
        ? // The detail takes an identifier text as its argument and loads the call by it.
          this.navigator.pushNamed(Routes.convocation, idOf(data) ?? undefined)
        : this.navigator.pushNamed(Routes.profile);
    opened.catch((error: unknown) => this.options.onNavigationFailure?.(error));
  }
}

function idOf(data: Readonly<Record<string, unknown>>): string | null {
  const id = data.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}
