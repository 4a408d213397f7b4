/*
 * Mounts the splash screen twice with the same dependencies and checks that the second mount joins
 * the start-up run of the first. The evidence is taken from the fakes: one navigation, one
 * catalogue request and one listener of each kind.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { SplashScreen } from './splash-screen';

import { FakeBackend } from '@test/fake-backend';
import { aConstantsPayload, anAgency, anEnvelope } from '@test/fixtures';
import { renderScreen } from '@test/render-screen';
import { createTestDeps } from '@test/test-deps';

describe('splash screen', () => {
  it('shows the logo, runs the gate once however often it mounts, and opens the dashboard', async () => {
    const backend = new FakeBackend()
      .on('GET', '/api/constants', { status: 200, body: anEnvelope({ data: aConstantsPayload() }) })
      .on('GET', '/api/agencies', { status: 200, body: anEnvelope({ agencies: [anAgency()] }) });
    const deps = await createTestDeps({ backend, session: { user_id: 'u-1' } });

    const first = await renderScreen(<SplashScreen />, { deps });
    expect(screen.getByLabelText('Zembra Talents')).toBeTruthy();
    // Unmounting does not cancel the run, because the effect has no clean-up and the run is held
    // outside the component.
    first.unmount();
    await renderScreen(<SplashScreen />, { deps });

    await waitFor(() => expect(deps.navigator.routes).toEqual(['/dashboard']));
    // The list of calls is compared as well as the routes: a second gate run would clear the stack
    // and push the dashboard again, leaving the same routes behind.
    expect(deps.navigator.calls).toEqual([{ method: 'pushNamedAndClear', route: '/dashboard' }]);
    expect(backend.requestsTo('/api/constants')).toHaveLength(1);
    expect(deps.fakes.messaging.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
  });
});
