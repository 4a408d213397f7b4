/*
 * Checks that a push promise settles when its screen leaves the stack, whether by script, pop or
 * clear.
 */
import { FakeNavigator } from './fake-navigator';

describe('FakeNavigator', () => {
  it('settles a push with the result of pop, or with a scripted result at once', async () => {
    const navigator = new FakeNavigator().willReturn('/convocation', 'reload');
    await expect(navigator.pushNamed('/convocation', { id: 3 })).resolves.toBe('reload');

    // Not awaited yet: with no scripted result, the promise stays pending until the pop below.
    const profile = navigator.pushNamed('/profile');
    expect(navigator.routes).toEqual(['/', '/profile']);
    navigator.pop('saved');
    await expect(profile).resolves.toBe('saved');
    expect(navigator.routes).toEqual(['/']);
    // This list comes from the recorded calls, so screens already closed still count.
    expect(navigator.pushedRoutes).toEqual(['/convocation', '/profile']);
  });

  it('settles the screens that pushNamedAndClear removes, and keeps the first screen on pop', async () => {
    const navigator = new FakeNavigator();
    const settings = navigator.pushNamed('/settings');
    navigator.pushNamedAndClear('/login');
    await expect(settings).resolves.toBeUndefined();
    // Only "/login" is left, and a pop with fewer than two screens closes nothing.
    navigator.pop();
    expect(navigator.routes).toEqual(['/login']);
  });
});
