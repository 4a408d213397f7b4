import { forgetFocusReturns } from './modal-focus';
import type { DialogOptions, MessageBarOptions, SheetOptions } from './overlay-types';

export type OverlayEntry =
  | { kind: 'dialog'; id: number; options: DialogOptions }
  | { kind: 'sheet'; id: number; options: SheetOptions }
  | { kind: 'bar'; id: number; options: MessageBarOptions };

export interface OverlaySnapshot {
  /** Dialogs and sheets in the order they were opened, bars in the order they were shown. */
  entries: readonly OverlayEntry[];
  /** The host that draws them; the one mounted last. */
  activeHost: symbol | null;
}

type Listener = () => void;

/**
 * One process-wide queue of what the app draws over its screens, so that `showDialog` and
 * `showMessageBar` work from anywhere (controllers' reactions, code that is not a screen).
 */
class OverlayStore {
  private snapshot: OverlaySnapshot = { entries: [], activeHost: null };
  private hosts: symbol[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  /** Called when an entry leaves, whatever removed it. */
  private onRemoved = new Map<number, () => void>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  add(entry: Omit<OverlayEntry, 'id'>, onRemoved?: () => void): number {
    const id = this.nextId++;
    if (onRemoved) this.onRemoved.set(id, onRemoved);
    this.publish({ entries: [...this.snapshot.entries, { ...entry, id } as OverlayEntry] });
    return id;
  }

  has(id: number): boolean {
    return this.snapshot.entries.some((entry) => entry.id === id);
  }

  /** Replaces some options of the entry; the handles that call it keep the options' types. */
  update(id: number, kind: OverlayEntry['kind'], changes: object): void {
    if (!this.has(id)) return;
    this.publish({
      entries: this.snapshot.entries.map((entry) =>
        entry.id === id && entry.kind === kind
          ? ({ ...entry, options: { ...entry.options, ...changes } } as OverlayEntry)
          : entry,
      ),
    });
  }

  /** Removes the entry; its removal callback runs once, after the queue has changed. */
  remove(id: number): void {
    if (!this.has(id)) return;
    this.publish({ entries: this.snapshot.entries.filter((entry) => entry.id !== id) });
    const callback = this.onRemoved.get(id);
    this.onRemoved.delete(id);
    callback?.();
  }

  registerHost(host: symbol): () => void {
    this.hosts = [...this.hosts, host];
    this.publish({ activeHost: host });
    return () => {
      this.hosts = this.hosts.filter((other) => other !== host);
      this.publish({ activeHost: this.hosts[this.hosts.length - 1] ?? null });
    };
  }

  /** Drops everything without running removal callbacks (between tests). */
  reset(): void {
    this.onRemoved.clear();
    this.publish({ entries: [] });
  }

  private publish(changes: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    this.listeners.forEach((listener) => listener());
  }
}

export const overlayStore = new OverlayStore();

type ModalKind = 'dialog' | 'sheet';
type ModalOptions<K extends ModalKind> = Extract<OverlayEntry, { kind: K }>['options'];

/** Opens a dialog or a sheet; the handle closes it, changes it, and tells when it has closed. */
export function openModal<K extends ModalKind>(
  kind: K,
  options: ModalOptions<K>,
): {
  close(): void;
  update(changes: Partial<Omit<ModalOptions<K>, 'onDismiss'>>): void;
  readonly closed: Promise<void>;
} {
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });
  const id = overlayStore.add({ kind, options } as Omit<OverlayEntry, 'id'>, () => {
    markClosed();
    options.onDismiss?.();
  });
  return {
    close: () => overlayStore.remove(id),
    update: (changes) => overlayStore.update(id, kind, changes),
    closed,
  };
}

/**
 * Clears every dialog, sheet and bar, and forgets which control the focus would go back to; for
 * tests that start from an empty screen.
 */
export function resetOverlays(): void {
  overlayStore.reset();
  forgetFocusReturns();
}
