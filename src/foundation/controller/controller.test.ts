import { Controller } from './controller';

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
        this.emit({ label: event.label });
        return;
      case 'same':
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
          this.emit({ count: event.by });
        } else if (event.type === 'label') {
          this.emit({ label: event.label });
        }
      }
    }
    const c = new Gated();
    const slow = c.send({ type: 'add', by: 5 });
    await c.send({ type: 'label', label: 'fast' });
    expect(c.state).toEqual({ count: 0, label: 'fast' });
    release();
    await slow;
    expect(c.state).toEqual({ count: 5, label: 'fast' });
  });
});
