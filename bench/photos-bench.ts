/**
 * Photo figures in Chromium, one run each:
 *
 * 1. Re-encode of a 12-megapixel photo (4000 × 3000 JPEG) to WebP through the web build of the app:
 *    the talent adds it to the photobook, and the time between the progress lines "Comprimiendo foto
 *    1 de 1" and "Subiendo foto..." is the encoder's (decode, scale to 1920 × 1440, WebP at 0.95),
 *    against the browser's own canvas JPEG encode of the same photo at full size (decode, draw,
 *    JPEG at 0.95) in the same page; and the longest task of the page's main thread while the app
 *    encoded (a task over 50 ms is one during which the page cannot respond).
 * 2. Peak JavaScript heap of an upload of ten 5 MB photos through the app's web HTTP transport
 *    (bundled on its own for the page), against a sink that counts the bytes; beside it the same
 *    photos read into one string before sending, which is what the transport must never do.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { AdminClient } from '../server/src/admin-client';
import { startLocalStack } from '../e2e/local-stack';

const root = resolve(__dirname, '..');
const DEMO = { email: 'talento@example.com', password: 'Demo1234' };
const PHOTO_COUNT = 10;
const PHOTO_BYTES = 5 * 1024 * 1024;

export interface PhotoFigures {
  encode: {
    webpMs: number;
    canvasJpegMs: number;
    webpBytes: number;
    /** Width and height written in the stored WebP ("?" when unreadable). */
    webpSize: string;
    jpegBytes: number;
    /** The longest main-thread task while the app encoded (0: none over the browser's 50 ms). */
    longestTaskMs: number;
    longTasks: number;
    /** Whether the app started a worker for it. */
    inWorker: boolean;
  };
  upload: {
    sentBytes: number;
    baselineMb: number;
    transportPeakMb: number;
    oneStringPeakMb: number;
  };
}

/** A sink for uploads: reads every body to its end, counts it, answers an envelope. */
function startSink(): Promise<{ server: Server; origin: string; received: () => number }> {
  let received = 0;
  const server = createServer((request, response) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    // The page that uploads is served from the sink itself, so nothing stands between them.
    if (request.method === 'GET') {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>sink</title>');
      return;
    }
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    request.on('end', () => {
      response
        .writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' })
        .end(JSON.stringify({ status: 200, message: 'ok' }));
    });
  });
  return new Promise((resolveSink) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolveSink({ server, origin: `http://127.0.0.1:${port}`, received: () => received });
    }),
  );
}

/** Samples the page's used JavaScript heap while `task` runs; the largest sample, in MB. */
async function peakHeap(cdp: CDPSession, task: () => Promise<unknown>): Promise<number> {
  const used = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1e6;
  };
  let peak = await used();
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await used());
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  try {
    await task();
  } finally {
    running = false;
    await sampler;
  }
  return Math.max(peak, await used());
}

// Page scripts are given as text: the runner would wrap named functions in a helper the page lacks.
const DRAW_12MP_JPEG = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 4000, 3000);
  sky.addColorStop(0, '#1e88e5');
  sky.addColorStop(1, '#fdd835');
  g.fillStyle = sky;
  g.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 4000; i++) {
    g.fillStyle = 'hsl(' + Math.floor(rnd() * 360) + ',70%,' + Math.floor(30 + rnd() * 50) + '%)';
    g.fillRect(rnd() * 4000, rnd() * 3000, 20 + rnd() * 200, 20 + rnd() * 200);
  }
  const noise = g.getImageData(0, 0, 4000, 3000);
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = (rnd() - 0.5) * 24;
    noise.data[i] += n; noise.data[i + 1] += n; noise.data[i + 2] += n;
  }
  g.putImageData(noise, 0, 0);
  const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
})()`;

const CANVAS_JPEG_ENCODE = (base64: string) => `(async () => {
  const bytes = Uint8Array.from(atob(${JSON.stringify(base64)}), (c) => c.charCodeAt(0));
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  const start = performance.now();
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d').drawImage(image, 0, 0);
  const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
  return { ms: performance.now() - start, bytes: blob.size };
})()`;

// Every task of the page's main thread over 50 ms, with its start, from now on.
const LONG_TASKS = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask' });
})()`;

const LINE_TIMES = `(() => {
  const times = {};
  window.lineTimes = times;
  new MutationObserver(() => {
    for (const d of document.querySelectorAll('[role="dialog"]')) {
      for (const line of d.innerText.split('\\n')) {
        const text = line.trim();
        if (text !== '' && !(text in times)) times[text] = performance.now();
      }
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/** The picture size a WebP file states: lossy (VP8), lossless (VP8L) or extended (VP8X). */
function webpSize(bytes: Uint8Array): string {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length < 30 || text(0, 4) !== 'RIFF' || text(8, 12) !== 'WEBP') return '?';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
  switch (text(12, 16)) {
    case 'VP8 ':
      return `${view.getUint16(26, true) & 0x3fff}x${view.getUint16(28, true) & 0x3fff}`;
    case 'VP8L': {
      const bits = view.getUint32(21, true);
      return `${(bits & 0x3fff) + 1}x${((bits >> 14) & 0x3fff) + 1}`;
    }
    case 'VP8X':
      return `${u24(24) + 1}x${u24(27) + 1}`;
    default:
      return '?';
  }
}

async function signInAndOpenPhotobook(page: Page, webOrigin: string): Promise<void> {
  await page.goto(webOrigin + '/', { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Comencemos', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await page.getByRole('tab', { name: 'Perfil', exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: 'Book Fotográfico', exact: true })
    .filter({ visible: true })
    .click();
  await page
    .getByRole('button', { name: /^Foto \d+$/ })
    .first()
    .waitFor({ state: 'visible' });
}

async function encodeFigures(page: Page, webOrigin: string, admin: AdminClient) {
  await signInAndOpenPhotobook(page, webOrigin);
  // Long tasks are watched once the test photo is drawn: that drawing is the bench's, not the app's.
  const jpeg = (await page.evaluate(DRAW_12MP_JPEG)) as string;
  await page.evaluate(LINE_TIMES);
  await page.evaluate(LONG_TASKS);
  let inWorker = false;
  page.on('worker', () => {
    inWorker = true;
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Agregar fotos', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_12MP.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  await page.waitForFunction(() => {
    const times = (window as unknown as { lineTimes: Record<string, number> }).lineTimes;
    return 'Subiendo foto...' in times;
  });
  const times = (await page.evaluate(
    () => (window as unknown as { lineTimes: Record<string, number> }).lineTimes,
  )) as Record<string, number>;
  const from = times['Comprimiendo foto 1 de 1'];
  const to = times['Subiendo foto...'];
  const webpMs = to - from;
  const tasks = (await page.evaluate(
    () => (window as unknown as { longTasks: { start: number; end: number }[] }).longTasks,
  )) as { start: number; end: number }[];
  const during = tasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start);
  // Let the upload end, then read the stored photo's size from the back end.
  await page.waitForFunction(() => !document.querySelector('[role="dialog"]'), undefined, {
    timeout: 60_000,
  });
  const stored = (await admin.photos(DEMO.email, 23)).filter((p) => p.fileName.endsWith('.webp'));
  const webp =
    stored.length === 0
      ? new Uint8Array(0)
      : new Uint8Array(await (await fetch(stored[0].url)).arrayBuffer());
  const webpBytes = webp.byteLength;
  const canvas = (await page.evaluate(CANVAS_JPEG_ENCODE(jpeg))) as { ms: number; bytes: number };
  return {
    webpMs,
    canvasJpegMs: canvas.ms,
    webpBytes,
    webpSize: webpSize(webp),
    jpegBytes: canvas.bytes,
    longestTaskMs: during.length ? Math.max(...during) : 0,
    longTasks: during.length,
    inWorker,
  };
}

async function uploadFigures(page: Page, cdp: CDPSession): Promise<PhotoFigures['upload']> {
  const sink = await startSink();
  try {
    const bundle = await build({
      entryPoints: [join(root, 'src/platform/http/index.web.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'zembraHttp',
      platform: 'browser',
    });
    await page.goto(sink.origin + '/');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // Ten photos of random bytes held as Blobs, as the encoder leaves them.
    await page.evaluate(`(() => {
      window.photoUrls = [];
      for (let i = 0; i < ${PHOTO_COUNT}; i++) {
        const bytes = new Uint8Array(${PHOTO_BYTES});
        for (let o = 0; o < bytes.length; o += 65536) crypto.getRandomValues(bytes.subarray(o, o + 65536));
        window.photoUrls.push(URL.createObjectURL(new Blob([bytes], { type: 'image/webp' })));
      }
    })()`);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const baselineMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1e6;
    const before = sink.received();
    const transportPeakMb = await peakHeap(cdp, () =>
      page.evaluate(`(async () => {
        const transport = zembraHttp.createHttpTransport();
        const files = window.photoUrls.map((uri, i) => ({
          field: 'photos', uri, fileName: i + '.webp', mimeType: 'application/octet-stream', size: ${PHOTO_BYTES},
        }));
        const reply = await transport.send({
          method: 'POST', url: ${JSON.stringify(sink.origin)}, headers: {},
          body: { kind: 'multipart', fields: { type: '23' }, files }, timeoutMs: 120000,
          onUploadProgress: () => {},
        });
        if (reply.status !== 200) throw new Error('upload answered ' + reply.status);
      })()`),
    );
    const sentBytes = sink.received() - before;
    await cdp.send('HeapProfiler.collectGarbage');
    const oneStringPeakMb = await peakHeap(cdp, () =>
      page.evaluate(`(async () => {
        let body = '';
        for (const uri of window.photoUrls) {
          const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
          for (let i = 0; i < bytes.length; i += 0x8000) body += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        const xhr = new XMLHttpRequest();
        xhr.open('POST', ${JSON.stringify(sink.origin)});
        await new Promise((r) => { xhr.onloadend = r; xhr.send(body); });
      })()`),
    );
    return { sentBytes, baselineMb, transportPeakMb, oneStringPeakMb };
  } finally {
    sink.server.close();
  }
}

/** Starts the back end and a web build, and measures both figures in one Chromium. */
export async function photoBenchmark(): Promise<PhotoFigures> {
  const { CHROMIUM_LAUNCH } = await import(join(root, 'scripts/ensure-deps.mjs'));
  const stack = await startLocalStack();
  try {
    const browser = await chromium.launch(CHROMIUM_LAUNCH);
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      const encode = await encodeFigures(page, stack.webOrigin, stack.admin);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const upload = await uploadFigures(page, cdp);
      return { encode, upload };
    } finally {
      await browser.close();
    }
  } finally {
    stack.close();
  }
}
