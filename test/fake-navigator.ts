import type { RootNavigator, RouteName, UnnamedScreen } from '@/foundation/navigation';

export type NavigatorCall =
  | { method: 'pushNamed'; route: RouteName; argument: unknown }
  | { method: 'pushUnnamed'; screen: UnnamedScreen; argument: unknown }
  | { method: 'pushNamedAndClear'; route: RouteName; argument?: unknown }
  | { method: 'pop'; result: unknown };

interface OpenScreen {
  name: RouteName | UnnamedScreen;
  argument: unknown;
  /** Settles the pusher's promise; none for the first screen and for cleared stacks. */
  settle: ((result: unknown) => void) | null;
}

/**
 * A navigator for tests: records every call and keeps a model of the stack. A pushed screen stays
 * open until the test closes it (`closeTop`, `pop`) or a result was scripted for its route
 * (`willReturn`), which closes it at once with that result.
 */
export class FakeNavigator implements RootNavigator {
  readonly calls: NavigatorCall[] = [];
  private readonly stack: OpenScreen[];
  private readonly scripted = new Map<string, unknown[]>();

  constructor(first: RouteName = '/') {
    this.stack = [{ name: first, argument: undefined, settle: null }];
  }

  /** The next push of this route (or unnamed screen) closes at once with the result. */
  willReturn(route: RouteName | UnnamedScreen, result: unknown): this {
    this.scripted.set(route, [...(this.scripted.get(route) ?? []), result]);
    return this;
  }

  /** The names on the stack, bottom first. */
  get routes(): (RouteName | UnnamedScreen)[] {
    return this.stack.map((screen) => screen.name);
  }

  get top(): { name: RouteName | UnnamedScreen; argument: unknown } {
    const { name, argument } = this.stack[this.stack.length - 1];
    return { name, argument };
  }

  /** The routes pushed with pushNamed, in order. */
  get pushedRoutes(): RouteName[] {
    return this.calls.flatMap((call) => (call.method === 'pushNamed' ? [call.route] : []));
  }

  pushNamed(route: RouteName, argument?: unknown): Promise<unknown> {
    this.calls.push({ method: 'pushNamed', route, argument });
    return this.open(route, argument);
  }

  pushUnnamed(screen: UnnamedScreen, argument?: unknown): Promise<unknown> {
    this.calls.push({ method: 'pushUnnamed', screen, argument });
    return this.open(screen, argument);
  }

  pushNamedAndClear(route: RouteName, argument?: unknown): void {
    // The argument is recorded only when one is given, so most calls read { method, route }.
    this.calls.push(
      argument === undefined
        ? { method: 'pushNamedAndClear', route }
        : { method: 'pushNamedAndClear', route, argument },
    );
    const removed = this.stack.splice(0, this.stack.length);
    this.stack.push({ name: route, argument, settle: null });
    removed.reverse().forEach((screen) => screen.settle?.(undefined));
  }

  pop(result?: unknown): void {
    this.calls.push({ method: 'pop', result });
    this.close(result);
  }

  /** Closes the top screen as the user would (back), with the result it set, without a pop call. */
  closeTop(result?: unknown): void {
    this.close(result);
  }

  private open(name: RouteName | UnnamedScreen, argument: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const screen: OpenScreen = { name, argument, settle: resolve };
      this.stack.push(screen);
      const queue = this.scripted.get(name);
      if (queue && queue.length > 0) this.closeScreen(screen, queue.shift());
    });
  }

  private close(result: unknown): void {
    if (this.stack.length < 2) return; // the first screen stays, like the real navigator
    this.closeScreen(this.stack[this.stack.length - 1], result);
  }

  private closeScreen(screen: OpenScreen, result: unknown): void {
    const index = this.stack.indexOf(screen);
    if (index < 0) return;
    this.stack.splice(index, 1);
    screen.settle?.(result);
  }
}
