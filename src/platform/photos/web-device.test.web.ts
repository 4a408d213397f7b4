// The browser version of the pickers and encoder, over stand-ins for the picker and manipulator.
import * as ImagePicker from 'expo-image-picker';

import { encode } from './web-encoder';
import { pickFromLibrary, takePhoto } from './web-picker';

const mockSaved: { format: string; compress: number }[] = [];
let mockWebpSupported = true;

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { WEBP: 'webp', JPEG: 'jpeg' },
  ImageManipulator: {
    // Crop and resize change nothing and the rendered size is fixed, so these tests look at
    // formats and addresses, not at the planned scaling.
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
              // encodeOnPage catches this and saves the same rendered picture again as JPEG.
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
  // Five bytes, which is where the expected size of 5 comes from; an empty Blob would make the
  // encoder answer null.
  global.fetch = jest.fn(async () => ({ blob: async () => new Blob(['12345']) })) as never;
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
    // An outcome of another kind makes the left side false, so the comparison fails instead of
    // being skipped.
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
  // With both sides known, readSize needs no probe render, so the encoder releases a single
  // full-size picture; unknown sides would add a second revoked address.
  const source = { uri: 'blob:page/picked', width: 4000, height: 3000 };
  const options = { bounds: { width: 1920, height: 1080 }, quality: 0.95 };

  it('keeps a WebP Blob and lets the full-size intermediate picture go', async () => {
    const photo = await encode(source, options);
    expect(photo).toMatchObject({ uri: 'blob:page/webp', mimeType: 'image/webp', size: 5 });
    expect(photo?.fileName).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.webp$/,
    );
    expect(mockSaved).toEqual([{ format: 'webp', compress: 0.95 }]);
    // The saved Blob's address must not be in this list: it stands for the photo until discard is
    // called.
    expect(revoked).toEqual(['blob:page/full-png']);
  });

  it('falls back to JPEG under a ".jpg" name where the browser encodes no WebP', async () => {
    mockWebpSupported = false;
    const photo = await encode(source, options);
    expect(photo).toMatchObject({ uri: 'blob:page/jpeg', mimeType: 'image/jpeg' });
    expect(photo?.fileName).toMatch(/\.jpg$/);
  });
});
