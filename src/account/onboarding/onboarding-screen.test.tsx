/*
 * Renders the onboarding screen and checks its texts and where its button leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OnboardingScreen } from './onboarding-screen';

import { lookup } from '@/foundation/texts';
import { renderScreen } from '@test/render-screen';

describe('onboarding screen', () => {
  it('shows its texts and opens the login on top of itself', async () => {
    const { navigatorCalls } = await renderScreen(<OnboardingScreen />);
    // Looked up by the same keys the screen uses, so a change of wording does not break the test.
    expect(screen.getByText(lookup('OnBoarding_Title'))).toBeTruthy();
    expect(screen.getByText(lookup('OnBoarding_Text'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: lookup('Get_Started') }));
    // Not cleared: going back from the login returns here.
    expect(navigatorCalls).toEqual([{ method: 'pushNamed', route: '/login', argument: undefined }]);
  });
});
