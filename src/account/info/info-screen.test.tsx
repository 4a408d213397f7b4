/*
 * Renders the information screen with faked services and checks the version line when it can be
 * read and when it cannot. The values arrive through promises, so each test lets them settle
 * before it looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InfoScreen } from './info-screen';

import { renderScreen } from '@test/render-screen';
import { createTestDeps } from '@test/test-deps';

describe('information screen', () => {
  it('shows the three supporters and the version, and closes with the result true', async () => {
    const { navigatorCalls } = await renderScreen(<InfoScreen />, {
      depsOptions: { build: '40', version: '1.4.2' },
    });
    // Lets the icon font and the app's version arrive inside the test.
    await act(async () => undefined);
    expect(screen.getByText('Con el apoyo de...')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Institución de apoyo \d$/)).toHaveLength(3);
    expect(screen.getByText('Versión 1.4.2 (40)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(navigatorCalls).toEqual([{ method: 'pop', result: true }]);
  });

  it('leaves the version out when the build cannot be read', async () => {
    const deps = await createTestDeps();
    // Only the build fails while the version still resolves; a half-filled line must not appear
    // either.
    deps.fakes.appInfo.buildNumber = () => Promise.reject(new Error('no build'));
    await renderScreen(<InfoScreen />, { deps });
    // Lets the rejection land first; otherwise the line could be missing merely because nothing
    // had arrived yet.
    await act(async () => undefined);
    expect(screen.getByText('Con el apoyo de...')).toBeTruthy();
    expect(screen.queryByTestId('app-version')).toBeNull();
  });
});
