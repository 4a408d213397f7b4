import { DashboardItem, selectedAfterTap } from './dashboard-controller';
import { isRestrictedState } from './restricted-talent';

describe('restricted talent states', () => {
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
