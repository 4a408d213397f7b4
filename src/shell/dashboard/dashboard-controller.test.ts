/*
 * Tests which dashboard page is shown and when a talent is held on Profile. The two pure rules,
 * which states are restricted and where a tap leads, are checked by tables first. The controller
 * is then driven through its events against a test session, whose talent_state it consults on
 * opening and again on each tap.
 */
import { DashboardController, DashboardItem, selectedAfterTap } from './dashboard-controller';
import { isRestrictedState } from './restricted-talent';

import { createTestDeps } from '@test/test-deps';

describe('restricted talent states', () => {
  // The restricted states are separate values and not a range: 12 lies between 11 and 17 and is
  // free, as is 190 right beside 191.
  it.each([
    [11, true],
    [17, true],
    [191, true],
    [192, true],
    [0, false],
    [12, false],
    [190, false],
  ])('state %i restricted: %s', (state, restricted) => {
    expect(isRestrictedState(state)).toBe(restricted);
  });
});

describe('selectedAfterTap', () => {
  const { calls, events, profile } = DashboardItem;
  it.each([
    [false, calls, events, events],
    [false, profile, calls, calls],
    [true, profile, calls, profile],
    [true, profile, events, profile],
    [true, profile, profile, profile],
    // Restricted after a profile load while Calls was showing: only Profile can be reached.
    [true, calls, events, calls],
    [true, calls, profile, profile],
  ])('restricted %s, on %i, tap %i → %i', (restricted, current, tapped, expected) => {
    expect(selectedAfterTap(restricted, current, tapped)).toBe(expected);
  });
});

describe('DashboardController', () => {
  // Leaving the state out gives a session without the override, which is how the rows with
  // undefined test a talent whose state is not set. tap returns the page selected after the event
  // is handled, not the one asked for.
  async function open(talentState?: number) {
    const { session } = await createTestDeps({
      session: talentState !== undefined ? { talent_state: talentState } : {},
    });
    const controller = new DashboardController(session);
    await controller.send({ type: 'DashboardOpened' });
    const tap = async (index: DashboardItem) => {
      await controller.send({ type: 'ItemTapped', index });
      return controller.state.selectedIndex;
    };
    return { session, controller, tap };
  }
  const { calls, events, profile } = DashboardItem;

  it.each([
    [17, profile, [profile, profile, profile]],
    [191, profile, [profile, profile, profile]],
    [10, calls, [calls, events, profile]],
    [undefined, calls, [calls, events, profile]],
  ])(
    'with talent state %s opens on %i; tapping each item shows %j',
    async (state, first, shown) => {
      const { controller, tap } = await open(state);
      expect(controller.state).toEqual({ status: 'open', selectedIndex: first });
      // The taps run in order on one controller, so each starts from the page the previous one
      // left.
      expect([await tap(calls), await tap(events), await tap(profile)]).toEqual(shown);
    },
  );

  it.each([
    [17, [calls, events, profile], 2],
    [undefined, [calls, events, profile], 0],
    [192, [profile, profile], 0],
  ])(
    'with talent state %s, tapping %j tells %i times why the page stays',
    async (state, taps, told) => {
      const { controller, tap } = await open(state);
      const effects: unknown[] = [];
      // Subscribing after the opening keeps effects sent during it out of the count. With state
      // 17, Calls and Events each bring a notice and Profile none, which makes 2.
      controller.subscribeEffects((effect) => effects.push(effect));
      for (const index of taps) await tap(index);
      expect(effects).toEqual(Array(told).fill({ type: 'ShowLockedNotice' }));
    },
  );

  it('checks the state anew at every tap', async () => {
    const { session, tap } = await open();
    expect(await tap(events)).toBe(events);
    // The session is changed without telling the controller, so a restriction remembered from the
    // opening would wrongly let the next tap through to Calls.
    await session.setInt('talent_state', 11);
    expect(await tap(calls)).toBe(events);
    expect(await tap(profile)).toBe(profile);
  });

  it('asks for the notification permission when it opens', async () => {
    const { session } = await createTestDeps();
    const ask = jest.fn();
    const controller = new DashboardController(session, ask);
    // Building the controller must not ask yet; the request belongs to the DashboardOpened event.
    expect(ask).not.toHaveBeenCalled();
    await controller.send({ type: 'DashboardOpened' });
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
