type Listener = () => void;
type EffectListener<Effect> = (effect: Effect) => void;

export interface ControllerOptions {
  /** Deliver a new state only when it differs by value from the current one. */
  distinctByValue?: boolean;
}

/**
 * Event/state controller. `send` runs each event's handler as its own async task: events are not
 * queued, so two handlers may interleave at their await points. States are immutable; `emit` publishes
 * a copy of the current state with the named fields replaced.
 *
 * Two channels leave a controller: the state, which is what the screen draws (a late subscriber reads
 * the latest one), and effects, which happen once (open an editor, show a message bar, close with a
 * result): an effect reaches the effect listeners present when it is raised, is never replayed, and
 * is never dropped for being equal to an earlier one.
 */
export abstract class Controller<State extends object, Event, Effect = never> {
  private current: State;
  private readonly listeners = new Set<Listener>();
  private readonly effectListeners = new Set<EffectListener<Effect>>();
  private readonly distinct: boolean;

  protected constructor(initial: State, options: ControllerOptions = {}) {
    this.current = Object.freeze({ ...initial });
    this.distinct = options.distinctByValue ?? false;
  }

  get state(): State {
    return this.current;
  }

  /** Runs the event's handler; the returned promise settles when the handler is done (tests await it). */
  send(event: Event): Promise<void> {
    return Promise.resolve()
      .then(() => this.handle(event))
      .catch((error: unknown) => this.onUnexpectedError(error));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  subscribeEffects(listener: EffectListener<Effect>): () => void {
    this.effectListeners.add(listener);
    return () => {
      this.effectListeners.delete(listener);
    };
  }

  protected abstract handle(event: Event): Promise<void> | void;

  /**
   * Handlers are expected to turn every failure into a state. Anything that still escapes is a
   * programming error: rethrow it so the uncaught-error hook reports it, without breaking `send`'s caller.
   */
  protected onUnexpectedError(error: unknown): void {
    setTimeout(() => {
      throw error;
    }, 0);
  }

  /** Fields given as `undefined` keep their value: a copy never sets a field back to none. */
  protected emit(changes: Partial<State>): void {
    const defined = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<State>;
    const next = Object.freeze({ ...this.current, ...defined });
    if (this.distinct && deepEqual(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Delivers a one-shot effect to the effect listeners present now. */
  protected effect(effect: Effect): void {
    for (const listener of [...this.effectListeners]) listener(effect);
  }
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
