import { StackActions } from '@react-navigation/native';

import type { RootNavigationRef } from '@/foundation/navigation';

/** What the sync needs of the browser: `window.history` and its popstate event. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url: string): void;
  replaceState(data: unknown, unused: string, url: string): void;
  go(delta: number): void;
}
export interface BrowserWindow {
  readonly history: BrowserHistory;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

interface RouteLike {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}
interface StackLike {
  readonly key: string;
  readonly routes: readonly RouteLike[];
}

/** The state of a browser history entry written by this app: which screen it stands for. */
interface Entry {
  readonly zembraRun: string;
  /** Raised by every cleared stack; entries of an older generation stand for screens that are gone. */
  readonly generation: number;
  /** Position of the screen in the stack (0: the first screen). */
  readonly depth: number;
  /** Position of the entry in the browser's history, counted from this run's first entry. */
  readonly index: number;
  readonly route: string;
  readonly params?: object;
}

/** How long a traversal the app asked for may take before the app stops waiting for it. */
const TRAVERSAL_WAIT_MS = 1000;

/** The address of a screen: its route name ("/login"), or "/name" for unnamed screens. */
export function pathOfRoute(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<Entry>;
  return (
    typeof entry.zembraRun === 'string' &&
    typeof entry.generation === 'number' &&
    typeof entry.depth === 'number' &&
    typeof entry.index === 'number' &&
    typeof entry.route === 'string'
  );
}

function sharedPrefix(a: readonly string[], b: readonly string[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

export interface WebHistoryOptions {
  /**
   * Offered the browser's back action before any screen closes; true when it used it (an open
   * dialog or sheet closed), and then the screens and their entries stay.
   */
  onBack?: () => boolean;
  /** Tells this run's entries from those of an earlier load of the page. */
  run?: string;
}

/**
 * Keeps the browser's history in step with the root stack: one entry per screen, the address of the
 * screen on top, and the back button closing the top screen. A cleared stack (sign-in, logout) cannot
 * be undone from the browser: going back past its first screen keeps the user where they are, since
 * the entries behind stand for screens that are gone. An address is never turned into screens: every
 * run begins at the splash, which decides where to go.
 *
 * Returns the function that stops the sync.
 */
export function syncWebHistory(
  ref: RootNavigationRef,
  browser: BrowserWindow,
  { onBack = () => false, run = Math.random().toString(36).slice(2) }: WebHistoryOptions = {},
): () => void {
  let generation = 0;
  /** Keys of the screens the browser's entries of this generation stand for, up to the current one. */
  let entries: string[] = [];
  let current: Entry | null = null;
  let traversal: ReturnType<typeof setTimeout> | null = null;

  const stack = () => ref.getRootState() as StackLike | undefined;

  const write = (mode: 'push' | 'replace', route: RouteLike, depth: number, index: number) => {
    current = { zembraRun: run, generation, depth, index, route: route.name, params: route.params };
    const path = pathOfRoute(route.name);
    if (mode === 'push') browser.history.pushState(current, '', path);
    else browser.history.replaceState(current, '', path);
  };

  const isOwnLive = (value: unknown): value is Entry =>
    isEntry(value) && value.zembraRun === run && value.generation === generation;

  const traverse = (delta: number) => {
    traversal = setTimeout(arrived, TRAVERSAL_WAIT_MS);
    browser.history.go(delta);
  };

  // Our own traversal ended (or took too long): take the entry the browser is on, then catch up
  // with whatever the stack did meanwhile.
  function arrived() {
    if (traversal !== null) clearTimeout(traversal);
    traversal = null;
    const landed = browser.history.state;
    if (isEntry(landed) && landed.zembraRun === run) current = landed;
    reconcile();
  }

  function reconcile() {
    if (traversal !== null) return;
    const state = stack();
    if (!state || state.routes.length === 0) return;
    const keys = state.routes.map((route) => route.key);
    const shared = sharedPrefix(entries, keys);
    if (current === null || shared === 0) {
      // A new stack: the entry shown now stands for its first screen, and older ones for nothing.
      generation += 1;
      entries = [keys[0]!];
      write('replace', state.routes[0]!, 0, current?.index ?? 0);
    } else if (shared < entries.length) {
      // Screens closed by the app: the browser goes back to the entry of the last one still open.
      const delta = shared - entries.length;
      entries = entries.slice(0, shared);
      const route = state.routes[shared - 1]!;
      current = {
        ...current,
        depth: shared - 1,
        index: current.index + delta,
        route: route.name,
        params: route.params,
      };
      traverse(delta);
      return;
    }
    for (let depth = entries.length; depth < keys.length; depth += 1) {
      entries.push(keys[depth]!);
      write('push', state.routes[depth]!, depth, (current?.index ?? -1) + 1);
    }
  }

  const onPopState = () => {
    if (traversal !== null) {
      arrived();
      return;
    }
    const before = current;
    const state = stack();
    if (before === null || !state) return;
    const landed = browser.history.state;
    const top = entries.length - 1;
    const ownRun = isEntry(landed) && landed.zembraRun === run;
    const back = !ownRun || landed.index < before.index;

    if (back && onBack()) {
      if (isOwnLive(landed) && landed.depth < top) {
        // The entry of the screen the user is still on lies ahead: return to it.
        traverse(before.index - landed.index);
        return;
      }
    } else if (isOwnLive(landed)) {
      if (landed.depth <= top) {
        // Back: close the screens above the one whose entry the browser shows now.
        current = landed;
        entries = entries.slice(0, landed.depth + 1);
        const count = state.routes.length - 1 - landed.depth;
        if (count > 0) ref.dispatch({ ...StackActions.pop(count), target: state.key });
        return;
      }
      if (landed.depth === top + 1 && landed.index === before.index + 1) {
        // Forward to the screen just closed: open it again with the argument it had.
        ref.dispatch({ ...StackActions.push(landed.route, landed.params), target: state.key });
        const after = stack()?.routes ?? [];
        const opened = after[after.length - 1];
        if (after.length === entries.length + 1 && opened?.name === landed.route) {
          entries.push(opened.key);
          current = landed;
          return;
        }
      }
    }
    if (!back) {
      // Forward to screens that are gone or cannot be rebuilt: back to where the user was.
      traverse(before.index - landed.index);
      return;
    }
    // Back past the first screen, into entries of screens that were cleared (or back to a dialog's
    // benefit): the screens stay as they are, and their entries are written again.
    const base = ownRun ? landed.index : before.index - 1;
    entries = [];
    current = null;
    state.routes.forEach((route, depth) => {
      entries.push(route.key);
      write('push', route, depth, base + 1 + depth);
    });
  };

  browser.addEventListener('popstate', onPopState);
  const stopState = ref.addListener('state', reconcile);
  const stopReady = ref.addListener('ready', reconcile);
  if (ref.isReady()) reconcile();

  return () => {
    browser.removeEventListener('popstate', onPopState);
    stopState();
    stopReady();
    if (traversal !== null) clearTimeout(traversal);
  };
}
