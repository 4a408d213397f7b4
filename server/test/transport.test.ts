/*
 * Checks the server from the outside: when it drops stalled connections, what it answers to
 * malformed input, which headers and photo addresses it writes, and which phones registration
 * keeps or refuses. Each group shares one app, started in its before hook and closed in its after
 * hook. The time-out tests write partial HTTP by hand over sockets, so that app has to listen on a
 * port before a connection is opened. A test that needs other settings starts an app of its own
 * and closes it in a finally block, so a failed assertion leaves nothing running.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';
import { PHOTO_TYPES } from '../src/wire';
import { list, listen, obj, startApp, type TestApp } from './helpers';

const { demo } = SEED_LOGINS;

/** Resolves with the milliseconds until the server closed the socket. */
const closedAfter = (socket: Socket, limitMs: number): Promise<number> => {
  const started = Date.now();
  // Call it while the socket is still open: a close event that has already fired is not repeated,
  // and the promise would then reject at the limit.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${limitMs} ms`)), limitMs);
    // Node throws an 'error' event that has no listener. A connection reset is still followed by
    // 'close', so it counts as closed here.
    socket.on('error', () => undefined);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
};

describe('idle time-outs', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    // The three times belong together: the keep-alive period must stay well below the idle
    // time-out, or the event stream test would see its connection cut.
    t = await startApp({ headersTimeoutMs: 300, idleTimeoutMs: 500, keepAliveMs: 100 });
    port = Number(new URL(await listen(t.app)).port);
  });
  after(() => t.app.close());

  const open = (): Socket => connect({ host: '127.0.0.1', port });

  it('closes a connection whose request head never ends, long before the idle time-out', async () => {
    // With the idle time-out at 20 seconds, a close within the 3 and 9 second limits below can't
    // be the idle one, so it must come from the 300 ms limit on the head.
    const own = await startApp({ headersTimeoutMs: 300, idleTimeoutMs: 20_000 });
    try {
      const ownPort = Number(new URL(await listen(own.app)).port);
      const first = connect({ host: '127.0.0.1', port: ownPort });
      // The blank line that ends a request head is left out, so the server goes on waiting for
      // more headers.
      first.write('GET /api/agencies HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      assert.ok((await closedAfter(first, 3000)) < 3000);
      // Also the head of a second request on a kept-alive connection.
      const second = connect({ host: '127.0.0.1', port: ownPort });
      // The reply to the complete first request triggers a second request line whose head is never
      // finished, so the limit has to start anew on a reused connection.
      second.on('data', () => second.write('GET /api/agencies HTTP/1.1\r\n'));
      second.write('GET /api/agencies HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      assert.ok((await closedAfter(second, 9000)) < 9000);
    } finally {
      await own.app.close();
    }
  });

  it('closes a connection whose body stalls', async () => {
    const socket = open();
    // The head is complete and promises 1000 bytes, but 9 arrive. The server is left waiting for
    // the other 991, which is a matter for the idle time-out and not for the one on the head.
    socket.write(
      'POST /api/login/talento HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":',
    );
    assert.ok((await closedAfter(socket, 3000)) < 3000);
  });

  it('lets a slow body through while it keeps moving, longer than the idle time in all', async () => {
    const body = JSON.stringify({ email: demo.email, password: SEED_PASSWORD });
    const socket = open();
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString();
    });
    // "Connection: close" makes the server end the connection after its reply, which is what
    // closedAfter waits for below. The head goes out whole, so just the body is slow.
    socket.write(
      'POST /api/login/talento HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
    );
    // Six characters every 200 ms keep the gaps below the 500 ms idle time-out, while the total
    // grows past it: six pieces already take about 1200 ms.
    const pieces = body.match(/.{1,6}/g) ?? [];
    const started = Date.now();
    for (const piece of pieces) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      socket.write(piece);
    }
    await closedAfter(socket, 5000);
    assert.ok(Date.now() - started > 1000, 'the upload took longer than the idle time-out');
    assert.match(answer, /^HTTP\/1\.1 200/);
  });

  it('keeps an event stream open past the idle time, on its keep-alive comments', async () => {
    const controller = new AbortController();
    const response = await fetch(`http://127.0.0.1:${port}/sandbox/remote-config/events`, {
      signal: controller.signal,
    });
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    // 1500 ms is three idle periods, so a stream that got no traffic would be cut well before the
    // loop ends.
    const until = Date.now() + 1500;
    let chunks = 0;
    while (Date.now() < until) {
      const { done } = await reader.read();
      assert.equal(done, false, 'the stream was closed');
      chunks += 1;
    }
    // The server has no reason to end this stream, so the client drops it before the app is
    // closed.
    controller.abort();
    // Comments every 100 ms give about 15 chunks in 1500 ms. Asking for 5 leaves room for a slow
    // machine and for comments that arrive joined in one chunk.
    assert.ok(chunks >= 5, String(chunks));
  });
});

describe('replies of the API', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp({ staticOrigin: 'http://192.168.1.5:8787' });
  });
  after(() => t.app.close());

  // A lone % and a UTF-8 sequence whose last escape is cut short can't be decoded, hence 400.
  // Length gives two answers: 300 characters are refused as too long with 414, while 65 get past
  // that limit and end as a plain 404.
  const cases: [string, string, number][] = [
    ['a broken escape', '/api/profile/%', 400],
    ['a broken UTF-8 escape', '/api/profile/%E0%A4%A', 400],
    ['an over-long talent id', `/api/profile/${'a'.repeat(300)}`, 414],
    ['an over-long call id', `/api/convocatoria/${'9'.repeat(300)}`, 414],
    ['an id just too long to be one', `/api/profile/${'a'.repeat(65)}`, 404],
  ];
  for (const [name, url, status] of cases) {
    it(`answers ${name} with the envelope`, async () => {
      const reply = await t.request('GET', url);
      assert.equal(reply.status, status);
      const body = obj(reply.body);
      // The comparison is exact, so a reply that carried further keys, such as an error code or a
      // stack, would fail.
      assert.deepEqual(Object.keys(body).sort(), ['message', 'status']);
      assert.equal(body.status, status);
      assert.equal(typeof body.message, 'string');
    });
  }

  it('answers a preflight with a broken JSON body with the envelope, not a 500', async () => {
    const reply = await t.request('OPTIONS', '/api/login/talento', '{"email":', {
      origin: 'https://sitio-ajeno.example',
    });
    assert.equal(reply.status, 400);
    assert.equal(obj(reply.body).message, 'El cuerpo de la solicitud no es JSON válido');
  });

  it('marks every reply, refusals included, as not to be sniffed or stored', async () => {
    // The awaits inside the list run the four requests one after the other. They cover a plain
    // success, an unknown path, a refused login and a path that can't be decoded, since error
    // replies may leave the server by another route than normal ones.
    for (const reply of [
      await t.request('GET', '/api/agencies'),
      await t.request('GET', '/api/nada'),
      await t.request('POST', '/api/login/talento', { email: demo.email, password: 'x' }),
      await t.request('GET', '/api/profile/%'),
    ]) {
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['cache-control'], 'no-store');
    }
  });

  it('writes photo addresses under the configured origin, whatever Host the request named', async () => {
    // The Host header names a foreign site, so an address built from the request would not match
    // the configured origin below.
    const reply = await t.request(
      'GET',
      `/api/photos/${demo.talentId}?type=${PHOTO_TYPES.photobook}`,
      undefined,
      { host: 'sitio-ajeno.example' },
    );
    const urls = list(obj(reply.body).photos).map((p) => String(p.url));
    // Without this check an empty list would let the loop pass without testing a single address.
    assert.ok(urls.length > 0);
    for (const url of urls) assert.match(url, /^http:\/\/192\.168\.1\.5:8787\/static\/images\//);
  });

  it('writes them under the address it listens on when no origin is configured', async () => {
    const own = await startApp();
    try {
      const origin = await listen(own.app);
      const response = await fetch(
        `${origin}/api/photos/${demo.talentId}?type=${PHOTO_TYPES.photobook}`,
        { headers: { host: 'sitio-ajeno.example' } },
      );
      const photos = list(obj(await response.json()).photos);
      for (const p of photos) assert.ok(String(p.url).startsWith(`${origin}/static/images/`));
    } finally {
      await own.app.close();
    }
  });
});

describe('the phone at registration', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.app.close());

  let n = 0;
  const register = (phone: string) => {
    // A new e-mail for each call keeps the registrations from colliding in the shared database. It
    // is returned with the reply so that the stored row can be found.
    n += 1;
    const email = `telefono${n}@example.com`;
    return t
      .request('POST', '/api/register/manual', {
        email,
        password: 'Clave1234',
        name: 'Lucía',
        lastname: 'Restrepo',
        phone,
        residence_city_id: 57005,
      })
      .then((reply) => ({ reply, email }));
  };

  // Reads the column straight from the database, so the test sees what was kept and not what a
  // reply makes of it.
  const stored = (email: string): unknown =>
    (
      t.app.zembra.db.prepare('SELECT phone FROM talents WHERE email = ?').get(email) as {
        phone: unknown;
      }
    ).phone;

  // Spaces and hyphens are dropped and a leading plus stays, so "+57 300-123 4567" is kept as
  // "+573001234567". No country code is added to a number typed without one.
  const accepted: [string, string][] = [
    ['+57 300-123 4567', '+573001234567'],
    ['3001234567', '3001234567'],
    ['  300 123 4567 ', '3001234567'],
  ];
  for (const [typed, kept] of accepted) {
    it(`accepts ${typed} and keeps ${kept}`, async () => {
      const { reply, email } = await register(typed);
      assert.equal(reply.status, 200, reply.text);
      assert.equal(stored(email), kept);
    });
  }

  // In order: parentheses, too few digits, a plus that isn't in front, dots, and a plus followed
  // by sixteen digits.
  for (const typed of [
    '(300) 1234567',
    '300123',
    '57+3001234567',
    '300.123.4567',
    '+'.padEnd(17, '1'),
  ]) {
    it(`refuses ${typed} as the contact editor does`, async () => {
      const { reply } = await register(typed);
      assert.equal(reply.status, 400);
      assert.equal(obj(reply.body).message, 'Numero celular no válido');
    });
  }
});
