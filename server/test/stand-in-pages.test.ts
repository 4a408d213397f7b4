/*
 * Fetches the HTML pages the server offers in place of the agency's, over a real port, and checks
 * their addresses and content. One server serves all the tests, so calls and catalogue entries
 * added through the admin routes stay for the tests after them. Order therefore matters: the test
 * of the seed's links has to run before the one that changes a link.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { STAND_IN_PAGES } from '../src/seed-data';
import { list, listen, obj, startApp, type TestApp } from './helpers';

describe("stand-ins for the agency's pages", () => {
  let t: TestApp;
  let origin: string;
  // The pages are read with fetch, which needs a listening port, and the origin is known only once
  // listen has returned.
  before(async () => {
    t = await startApp();
    origin = await listen(t.app);
  });
  after(() => t.app.close());

  const page = async (url: string): Promise<{ status: number; type: string; text: string }> => {
    const response = await fetch(url);
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      text: await response.text(),
    };
  };

  it('every web link of the seed answers a page of this server, about the convened calls', async () => {
    const constants = await (await fetch(`${origin}/api/constants`)).json();
    const links = list(obj(obj(constants).data).url)
      .map((entry) => String(entry.description))
      .filter((address) => /^https?:\/\//.test(address));
    // Comparing the whole list fixes number and order as well: a further web link in the
    // catalogue, or one leading to another host, fails here.
    assert.deepEqual(links, [
      `${origin}${STAND_IN_PAGES.invoice}`,
      `${origin}${STAND_IN_PAGES.contract}`,
    ]);
    for (const address of links) {
      const reply = await page(address);
      assert.equal(reply.status, 200, address);
      assert.equal(reply.type, 'text/html; charset=utf-8');
      // The seed's convened call 511 with its code and first day.
      assert.match(reply.text, /Lanzamiento Automóvil Eléctrico Ñandú/);
      assert.match(reply.text, /ZT-2511/);
      // Only the shape of the days is checked, not their values; the hours are fixed at 09:00 and
      // 18:00.
      assert.match(reply.text, /Del \d{4}-\d{2}-\d{2} 09:00:00 al \d{4}-\d{2}-\d{2} 18:00:00/);
    }
  });

  it('serves the registration page with the terms under the path the app opens', async () => {
    const reply = await page(`${origin}/registro`);
    assert.equal(reply.status, 200);
    assert.match(reply.text, /Términos y condiciones/);
  });

  it("writes a call's name as text, never as markup", async () => {
    // The id is given here so that the next request can convene the talent to this very call,
    // which brings its name onto the contract page.
    await t.request('POST', '/admin/calls', { name: '<script>alert(1)</script>', id: 900 });
    await t.request('POST', '/admin/convene', {
      talentEmail: 'talento@example.com',
      callId: 900,
    });
    const reply = await page(`${origin}${STAND_IN_PAGES.contract}`);
    // Both checks are needed: the escaped form proves the name is on the page, the second that no
    // raw tag is there too.
    assert.ok(reply.text.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(!reply.text.includes('<script>'));
  });

  it('keeps a link the back office set to a full address as it is', async () => {
    await t.request('POST', '/admin/catalogue', {
      catalogue: 'url',
      id: 12,
      description: 'https://agencia.example/contrato',
    });
    const constants = obj(obj((await t.request('GET', '/api/constants')).body).data);
    const contract = list(constants.url).find((entry) => entry.id === 12);
    // The address comes back without the server's origin put before it.
    assert.equal(contract?.description, 'https://agencia.example/contrato');
  });
});
