/** @jest-environment node */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { showFirstScreen } from './first-screen';
import { StartupHost } from './startup-host';

import { FakeBackend } from '@test/fake-backend';
import { aConstantsPayload, anAgency, anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const mount = jest.mocked(registerRootComponent);

describe('the first screen on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the gate to its one-second wait before React builds the page, then routes', async () => {
    const backend = new FakeBackend()
      .on('GET', '/api/constants', { status: 200, body: anEnvelope({ data: aConstantsPayload() }) })
      .on('GET', '/api/agencies', { status: 200, body: anEnvelope({ agencies: [anAgency()] }) });
    const app = await createTestDeps({ backend, session: {} });

    showFirstScreen(app, createElement('div'));
    // Only the page's own tasks in between: the gate's replies come at once, as the early ones do.
    for (let i = 0; i < 1000; i += 1) await Promise.resolve();

    expect(mount).not.toHaveBeenCalled();
    expect(backend.requestsTo('/api/agencies')).toHaveLength(1);
    // The push set-up went first, its channel named from the texts installed before it.
    expect(app.fakes.messaging.channelNames).toEqual(['Convocatorias y avisos de la agencia']);
    expect(app.navigator.routes).toEqual(['/']);

    await jest.advanceTimersByTimeAsync(0);
    expect(mount).toHaveBeenCalledWith(StartupHost);
    expect(app.navigator.routes).toEqual(['/']);

    await jest.advanceTimersByTimeAsync(1000);
    expect(app.navigator.routes).toEqual(['/onbording']);
  });
});
