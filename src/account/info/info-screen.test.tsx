/*
 * Renders the information screen and checks that it shows its heading and three numbered logos,
 * and that the back button pops it with the result true, read from the navigator calls the render
 * helper records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InfoScreen } from './info-screen';

import { renderScreen } from '@test/render-screen';

describe('information screen', () => {
  it('shows the three supporters and closes with the result true', async () => {
    const { navigatorCalls } = await renderScreen(<InfoScreen />);
    // Lets the icon font finish loading inside the test.
    await act(async () => undefined);
    expect(screen.getByText('Con el apoyo de...')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Institución de apoyo \d$/)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(navigatorCalls).toEqual([{ method: 'pop', result: true }]);
  });
});
