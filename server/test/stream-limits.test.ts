/*
 * Opens real event streams against a server that allows four in all and two for each messaging
 * token, and checks which get 200 and which 429. The open helper records every reader, so the
 * cleanup can close whatever a test leaves behind. Each test gets a fresh server, so the counts
 * start from zero.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { EventReader, listen, startApp, type TestApp } from './helpers';

describe('event stream limits', () => {
  let t: TestApp;
  let origin: string;
  const readers: EventReader[] = [];
  const open = async (path: string): Promise<EventReader> => {
    const reader = await EventReader.open(`${origin}${path}`);
    readers.push(reader);
    return reader;
  };
  const token = async (): Promise<string> => {
    const response = await fetch(`${origin}/sandbox/messaging/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return ((await response.json()) as { token: string }).token;
  };

  beforeEach(async () => {
    t = await startApp({ streamLimits: { total: 4, perToken: 2 } });
    origin = await listen(t.app);
  });
  afterEach(async () => {
    // Readers go first, because a Node HTTP server waits for active connections when it closes.
    // Emptying the list also keeps old readers out of the next test.
    while (readers.length > 0) readers.pop()?.close();
    await t.app.close();
  });

  it('gives a messaging token two streams, and one again once one of them closed', async () => {
    const device = await token();
    const first = await open(`/sandbox/messaging/events?token=${device}`);
    const second = await open(`/sandbox/messaging/events?token=${device}`);
    const third = await open(`/sandbox/messaging/events?token=${device}`);
    assert.deepEqual([first.status, second.status, third.status], [200, 200, 429]);
    // Another token is not held back by this one's streams.
    assert.equal((await open(`/sandbox/messaging/events?token=${await token()}`)).status, 200);

    first.close();
    let again = 0;
    // The server learns of the closed connection a little later, so the test retries up to 50
    // times, 20 ms apart. With two other streams open, the total of four is not what refuses a
    // retry.
    for (let i = 0; i < 50 && again !== 200; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      again = (await open(`/sandbox/messaging/events?token=${device}`)).status;
    }
    assert.equal(again, 200);
  });

  it('refuses streams past the total with 429, and ordinary requests go on', async () => {
    const statuses: number[] = [];
    // These streams carry no token, so only the total applies. They are opened one after another,
    // which fixes the order of the statuses.
    for (let i = 0; i < 6; i += 1)
      statuses.push((await open('/sandbox/remote-config/events')).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
    const constants = await fetch(`${origin}/api/constants`);
    assert.equal(constants.status, 200);
  });
});
