/*
 * Renders the interim profile route with a name in the session, then checks the texts and the
 * navigator calls its three controls make.
 */
import { renderScreen } from '@test/render-screen';
import { fireEvent, screen } from '@testing-library/react-native';

import { InterimProfileScreen, PROFILE_COMING_TEXT } from './interim-profile-page';

describe('InterimProfileScreen', () => {
  it('shows the name, says the profile is coming, and opens settings and information', async () => {
    const { navigatorCalls } = await renderScreen(<InterimProfileScreen />, {
      depsOptions: { session: { user_name: 'Ana' } },
    });
    expect(await screen.findByText('Ana')).toBeTruthy();
    expect(screen.getByText(PROFILE_COMING_TEXT)).toBeTruthy();

    // The fake navigator only records, so the screen stays mounted and all three presses act on
    // the same tree; their order is the order expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Configuración' }));
    fireEvent.press(screen.getByRole('button', { name: 'Información' }));
    fireEvent.press(screen.getByLabelText('Atrás'));

    expect(navigatorCalls).toEqual([
      { method: 'pushNamed', route: '/settings', argument: undefined },
      { method: 'pushNamed', route: '/info', argument: undefined },
      { method: 'pop', result: undefined },
    ]);
  });
});
