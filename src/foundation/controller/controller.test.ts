/*
 * Exercises the controller base class through small subclasses whose handlers emit state or raise
 * effects on demand. An event goes in through `send`, and the outcome is read from `state`, a
 * state listener or an effect listener. Awaiting `send` waits for the handler, so expectations can
 * follow it directly. The last case goes through the React hook instead and has no such promise to
 * await.
 */
import { renderHook } from '@testing-library/react-native';

import { Controller } from './controller';
import { useControllerEffects } from './use-controller';

interface State {
  count: number;
  label: string | null;
}
type Event = { type: 'add'; by: number } | { type: 'label'; label?: string } | { type: 'same' };

class Counter extends Controller<State, Event> {
  constructor(distinct: boolean) {
    super({ count: 0, label: null }, { distinctByValue: distinct });
  }
  protected async handle(event: Event) {
    switch (event.type) {
      case 'add':
        await Promise.resolve();
        this.emit({ count: this.state.count + event.by });
        return;
      case 'label':
        // An event without a label passes `undefined` to `emit`, which drops the field instead of
        // clearing it.
        this.emit({ label: event.label });
        return;
      case 'same':
        // Emits the value already held: the new object equals the old one by value but not by
        // identity, which is what separates the two `distinctByValue` settings.
        this.emit({ count: this.state.count });
        return;
    }
  }
}

describe('Controller', () => {
  it('publishes frozen copies and keeps fields given as undefined', async () => {
    const c = new Counter(false);
    await c.send({ type: 'label', label: 'a' });
    const before = c.state;
    await c.send({ type: 'label' });
    expect(c.state.label).toBe('a');
    expect(c.state).not.toBe(before);
    expect(Object.isFrozen(c.state)).toBe(true);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with distinctByValue=%s delivers %i notifications for an equal state',
    async (distinct, n) => {
      const c = new Counter(distinct);
      const listener = jest.fn();
      c.subscribe(listener);
      await c.send({ type: 'same' });
      expect(listener).toHaveBeenCalledTimes(n);
    },
  );

  it('starts a later event while an earlier one is still waiting', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class Gated extends Controller<State, Event> {
      constructor() {
        super({ count: 0, label: null });
      }
      protected async handle(event: Event) {
        if (event.type === 'add') {
          await gate;
          // `emit` merges into the state current after the wait, so 'fast', set in the meantime,
          // survives beside count 5.
          this.emit({ count: event.by });
        } else if (event.type === 'label') {
          this.emit({ label: event.label });
        }
      }
    }
    const c = new Gated();
    // Not awaited yet: its handler stops at the gate, which opens only further down. If `send`
    // queued events, the next await would never finish.
    const slow = c.send({ type: 'add', by: 5 });
    await c.send({ type: 'label', label: 'fast' });
    expect(c.state).toEqual({ count: 0, label: 'fast' });
    release();
    await slow;
    expect(c.state).toEqual({ count: 5, label: 'fast' });
  });

  describe('effects', () => {
    type Note = { kind: 'note'; text: string };
    class Noisy extends Controller<State, Event, Note> {
      constructor() {
        super({ count: 0, label: null }, { distinctByValue: true });
      }
      protected handle(event: Event) {
        if (event.type === 'label') this.effect({ kind: 'note', text: event.label ?? '' });
      }
    }

    it('delivers every effect once to the listeners present, equal ones included, none replayed', async () => {
      const c = new Noisy();
      // Raised with no effect listener present, so it must not turn up in `seen` later.
      await c.send({ type: 'label', label: 'lost' });
      const seen: string[] = [];
      const stop = c.subscribeEffects((e) => seen.push(e.text));
      const states = jest.fn();
      c.subscribe(states);
      await c.send({ type: 'label', label: 'a' });
      await c.send({ type: 'label', label: 'a' });
      stop();
      await c.send({ type: 'label', label: 'after' });
      expect(seen).toEqual(['a', 'a']);
      expect(states).not.toHaveBeenCalled();
    });

    it('useControllerEffects starts the controller only after it listens', async () => {
      const c = new Noisy();
      const seen: string[] = [];
      renderHook(() =>
        useControllerEffects(
          c,
          (e) => seen.push(e.text),
          () => void c.send({ type: 'label', label: 'first load' }),
        ),
      );
      // `send` runs its handler in a microtask, so the effect is not raised synchronously;
      // yielding here lets it arrive before the expectation.
      await Promise.resolve();
      await Promise.resolve();
      expect(seen).toEqual(['first load']);
    });
  });
});
