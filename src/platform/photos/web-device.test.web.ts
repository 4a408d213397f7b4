// The browser version of the pickers and encoder, over stand-ins for the picker and manipulator.
import * as ImagePicker from 'expo-image-picker';

import type { WorkerLike } from './encoder-worker';
import { encode, setEncoderWorker } from './web-encoder';
import { pickFromLibrary, takePhoto } from './web-picker';

const mockSaved: { format: string; compress: number }[] = [];
let mockWebpSupported = true;

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { WEBP: 'webp', JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const ctx = {
        crop: () => ctx,
        resize: () => ctx,
        renderAsync: async () => ({
          uri: 'blob:page/full-png',
          width: 1920,
          height: 1440,
          async saveAsync(options: { format: string; compress: number }) {
            mockSaved.push(options);
            if (options.format === 'webp' && !mockWebpSupported) {
              throw new Error('The browser does not support encoding "image/webp" images.');
            }
            return { uri: `blob:page/${options.format}`, width: 1920, height: 1440 };
          },
        }),
      };
      return ctx;
    },
  },
}));

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const revoked: string[] = [];

beforeEach(() => {
  mockSaved.length = 0;
  revoked.length = 0;
  mockWebpSupported = true;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  global.fetch = jest.fn(async () => ({ blob: async () => new Blob(['12345']) })) as never;
  setEncoderWorker(null);
});

describe('browser photo pickers', () => {
  it('keeps the first ten of a larger choice, as the chooser ignores any limit', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: Array.from({ length: 12 }, (_, i) => ({
        uri: `blob:page/${i}`,
        width: 10,
        height: 10,
      })),
    } as never);
    const outcome = await pickFromLibrary({ limit: 10, squareCrop: false });
    expect(outcome.kind === 'picked' && outcome.photos.map((p) => p.uri)).toEqual(
      Array.from({ length: 10 }, (_, i) => `blob:page/${i}`),
    );
    // Not in silence: the gallery tells the talent that only ten go at a time.
    expect(outcome.kind === 'picked' && outcome.leftOut).toBe(2);
  });

  it('offers the rear camera', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await takePhoto()).toEqual({ kind: 'cancelled' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], cameraType: 'back' }),
    );
  });
});

describe('browser photo encoder', () => {
  const source = { uri: 'blob:page/picked', width: 4000, height: 3000 };
  const options = { bounds: { width: 1920, height: 1080 }, quality: 0.95 };

  it('keeps a WebP Blob and lets the full-size intermediate picture go', async () => {
    const photo = await encode(source, options);
    expect(photo).toMatchObject({ uri: 'blob:page/webp', mimeType: 'image/webp', size: 5 });
    expect(photo?.fileName).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.webp$/,
    );
    expect(mockSaved).toEqual([{ format: 'webp', compress: 0.95 }]);
    expect(revoked).toEqual(['blob:page/full-png']);
  });

  it('falls back to JPEG under a ".jpg" name where the browser encodes no WebP', async () => {
    mockWebpSupported = false;
    const photo = await encode(source, options);
    expect(photo).toMatchObject({ uri: 'blob:page/jpeg', mimeType: 'image/jpeg' });
    expect(photo?.fileName).toMatch(/\.jpg$/);
  });
});

/** A worker that answers each message as `answer` says, and keeps what it was sent. */
function fakeWorker(answer: (message: Record<string, unknown>) => Record<string, unknown>) {
  const sent: Record<string, unknown>[] = [];
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    terminate: jest.fn(),
    postMessage(message) {
      const m = message as Record<string, unknown>;
      sent.push(m);
      const reply = { id: m.id, ...answer(m) };
      setTimeout(() => worker.onmessage?.({ data: reply }), 0);
    },
  };
  return { worker, sent };
}

describe('browser photo encoder, off the main thread', () => {
  const options = { bounds: { width: 1920, height: 1080 }, quality: 0.95 };
  let created: string[];

  beforeEach(() => {
    created = [];
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob.type);
      return `blob:page/encoded-${created.length}`;
    };
  });

  it.each([
    ['WebP', 'image/webp', /\.webp$/],
    ['JPEG where the worker made no WebP', 'image/jpeg', /\.jpg$/],
  ])(
    'sends the picture and its plan, and keeps the %s Blob it gets back',
    async (_n, type, name) => {
      const { worker, sent } = fakeWorker(() => ({
        blob: new Blob(['abcdefgh'], { type }),
        width: 1920,
        height: 1440,
      }));
      setEncoderWorker(() => worker);
      const photo = await encode({ uri: 'blob:page/picked', width: 4000, height: 3000 }, options);
      expect(sent).toEqual([
        expect.objectContaining({
          kind: 'encode',
          width: 4000,
          height: 3000,
          resize: { width: 1920, height: 1440 },
          quality: 0.95,
        }),
      ]);
      expect(sent[0].blob).toBeInstanceOf(Blob);
      expect(photo).toMatchObject({ uri: 'blob:page/encoded-1', mimeType: type, size: 8 });
      expect(photo?.fileName).toMatch(name);
      expect(mockSaved).toEqual([]);
    },
  );

  it('measures a picture of unknown size first, and plans the square crop from that size', async () => {
    const { worker, sent } = fakeWorker((m) =>
      m.kind === 'size'
        ? { width: 3000, height: 4000 }
        : { blob: new Blob(['x'], { type: 'image/webp' }), width: 600, height: 600 },
    );
    setEncoderWorker(() => worker);
    await encode(
      { uri: 'blob:page/picked', width: 0, height: 0 },
      { ...options, square: { size: 600 } },
    );
    expect(sent.map((m) => m.kind)).toEqual(['size', 'encode']);
    expect(sent[1]).toMatchObject({
      width: 3000,
      height: 4000,
      crop: { originX: 0, originY: 500, width: 3000, height: 3000 },
      resize: { width: 600, height: 600 },
    });
  });

  it.each([
    ['the worker reports a failure', () => ({ error: 'decoded 3000x4000, planned 4000x3000' })],
    ['the worker sends no picture', () => ({ width: 1, height: 1 })],
    ['the worker encodes nothing', () => ({ blob: new Blob([], { type: 'image/webp' }) })],
  ])('encodes on the page when %s', async (_name, answer) => {
    const { worker } = fakeWorker(answer);
    setEncoderWorker(() => worker);
    const photo = await encode({ uri: 'blob:page/picked', width: 4000, height: 3000 }, options);
    expect(photo).toMatchObject({ uri: 'blob:page/webp', mimeType: 'image/webp' });
    expect(mockSaved).toEqual([{ format: 'webp', compress: 0.95 }]);
  });

  it('encodes on the page when the worker itself fails, and starts a fresh one next time', async () => {
    const starts: WorkerLike[] = [];
    setEncoderWorker(() => {
      const worker: WorkerLike = {
        onmessage: null,
        onerror: null,
        terminate: jest.fn(),
        postMessage: () => setTimeout(() => worker.onerror?.({}), 0),
      };
      starts.push(worker);
      return worker;
    });
    const source = { uri: 'blob:page/picked', width: 4000, height: 3000 };
    expect(await encode(source, options)).toMatchObject({ uri: 'blob:page/webp' });
    await encode(source, options);
    expect(starts).toHaveLength(2);
    expect(starts[0].terminate).toHaveBeenCalled();
  });
});
