// The device version of the pickers and encoder, over stand-ins for the three Expo modules: what it
// asks of them, and what it makes of their answers.
import * as ImagePicker from 'expo-image-picker';
import { AppState } from 'react-native';

import { createPhotoDevice } from './index.native';
import { UnreadableSourceError } from './types';

type Action = { crop?: object; resize?: object; save?: object };

/**
 * Address to size in bytes; a file exists for as long as its address is a key. Jest lifts the
 * jest.mock calls above the imports and lets their factories name outer variables that begin with
 * "mock", so the prefix has to stay.
 */
const mockFiles = new Map<string, number>();
const mockActions: Action[] = [];
/**
 * What the decoder makes of a source opened by address. It is kept apart from the size in the
 * source photo, so a test can let the two disagree.
 */
let mockSourceSize = { width: 4000, height: 3000 };

// The factory can run while the imports load, before the constants above are set, so it touches
// mockFiles inside the methods and not in its own body.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
    async move(target: File) {
      mockFiles.set(target.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { document: { uri: 'file:///documents/' } } };
});

jest.mock('expo-image-manipulator', () => {
  const context = (size: { width: number; height: number }) => {
    let current = { ...size };
    const ctx = {
      crop(rect: { width: number; height: number }) {
        mockActions.push({ crop: rect });
        current = { width: rect.width, height: rect.height };
        return ctx;
      },
      resize(next: { width: number; height: number }) {
        mockActions.push({ resize: next });
        current = next;
        return ctx;
      },
      async renderAsync() {
        const rendered = { ...current };
        return {
          ...rendered,
          release: jest.fn(),
          async saveAsync(options: object) {
            mockActions.push({ save: options });
            // Each save writes 2048 bytes to this one address, the size the encoder test expects
            // after the move to the documents directory.
            mockFiles.set('file:///cache/out.webp', 2048);
            return { uri: 'file:///cache/out.webp', ...rendered };
          },
        };
      },
    };
    return ctx;
  };
  return {
    SaveFormat: { WEBP: 'webp', JPEG: 'jpeg' },
    ImageManipulator: {
      // A source given by address starts at mockSourceSize; anything else, such as an already
      // rendered picture, brings its own size, so a second round of steps carries on from the
      // first.
      manipulate: (source: string | { width: number; height: number }) =>
        context(typeof source === 'string' ? mockSourceSize : source),
    },
  };
});

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));

const picker = jest.mocked(ImagePicker);
const asset = (uri: string) => ({ uri, width: 4000, height: 3000 });
const granted = { granted: true, status: 'granted' } as never;

beforeEach(() => {
  mockFiles.clear();
  mockActions.length = 0;
  mockSourceSize = { width: 4000, height: 3000 };
  // This empties the call records but keeps implementations: getPendingResultAsync still answers
  // null by default, and an answer set with mockResolvedValue lasts into later tests until
  // replaced.
  jest.clearAllMocks();
});

describe('device photo pickers', () => {
  it('opens the system picker without asking for library permission, which it needs none of', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const outcome = await createPhotoDevice().pickFromLibrary({ limit: 1, squareCrop: true });
    expect(outcome.kind).toBe('cancelled');
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], selectionLimit: 1 }),
    );
  });

  it('picks images only, in order, skipping assets without a file', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///a.jpg'), asset(''), asset('file:///b.jpg')],
    } as never);
    // The asset with the empty address is dropped without counting as left out: two photos remain
    // and leftOut is 0, since nothing was chosen beyond the limit of 10.
    const outcome = await createPhotoDevice().pickFromLibrary({ limit: 10, squareCrop: false });
    expect(outcome).toEqual({
      kind: 'picked',
      photos: [
        { uri: 'file:///a.jpg', width: 4000, height: 3000 },
        { uri: 'file:///b.jpg', width: 4000, height: 3000 },
      ],
      leftOut: 0,
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 10,
        allowsEditing: false,
      }),
    );
  });

  it('takes a photo with the rear camera and full metadata; a cancel is a cancel', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await createPhotoDevice().takePhoto()).toEqual({ kind: 'cancelled' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', exif: true }),
    );
  });

  it('takes the photo Android kept aside when it ended the activity while the camera was open', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    // Here the camera says cancelled but the kept-aside photo wins. The answer is given once, so
    // the default null is back for later tests.
    picker.getPendingResultAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///cache/Camera/IMG_9.jpg')],
    } as never);
    expect(await createPhotoDevice().takePhoto()).toEqual({
      kind: 'picked',
      photos: [{ uri: 'file:///cache/Camera/IMG_9.jpg', width: 4000, height: 3000 }],
      leftOut: 0,
    });
  });

  it('takes the kept-aside photo when the app comes back and the camera never answers', async () => {
    let onChange: (state: string) => void = () => undefined;
    const remove = jest.fn();
    const appState = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        onChange = listener as (state: string) => void;
        return { remove };
      });
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    // A promise that never settles: the photo can then come only through the return to the app.
    picker.launchCameraAsync.mockReturnValue(new Promise(() => {}) as never);
    picker.getPendingResultAsync.mockResolvedValueOnce(null).mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///cache/IMG_3.jpg')],
    } as never);

    const taking = createPhotoDevice().takePhoto();
    // The permission answer and the camera launch are promise steps; a timer turn lets them
    // finish, so that onChange is the real listener and no longer the empty function.
    await new Promise((resolve) => setTimeout(resolve, 0));
    onChange('background');
    onChange('active'); // nothing kept aside yet: still waiting for the camera
    // The first null answer has to be dealt with before the next return, or the two checks could
    // overlap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    onChange('active');

    await expect(taking).resolves.toEqual({
      kind: 'picked',
      photos: [{ uri: 'file:///cache/IMG_3.jpg', width: 4000, height: 3000 }],
      leftOut: 0,
    });
    // One check for each of the two returns to "active"; "background" asks for nothing.
    expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalled();
    // jest.clearAllMocks does not undo a spy, so without this the later tests would still get the
    // stub listener.
    appState.mockRestore();
  });

  it('fails with the camera error text when the kept-aside result is an error', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    picker.getPendingResultAsync.mockResolvedValueOnce({
      code: 'ERR_CAMERA',
      message: 'Camera unavailable',
    } as never);
    // The module resolves with an error object here; takePhoto turns it into a rejection, while
    // pendingCameraPhoto below answers null to the same object.
    await expect(createPhotoDevice().takePhoto()).rejects.toThrow('Camera unavailable');
  });
});

describe('the camera photo kept aside for a new run of the app', () => {
  it.each([
    ['a photo', { canceled: false, assets: [asset('file:///cache/IMG_4.jpg')] }, 'IMG_4.jpg'],
    ['a cancel', { canceled: true, assets: null }, null],
    ['an error', { code: 'ERR_CAMERA', message: 'Camera unavailable' }, null],
    ['nothing', null, null],
  ])('gives the photo of %s', async (_name, pending, name) => {
    picker.getPendingResultAsync.mockResolvedValueOnce(pending as never);
    await expect(createPhotoDevice().pendingCameraPhoto()).resolves.toEqual(
      name === null ? null : { uri: `file:///cache/${name}`, width: 4000, height: 3000 },
    );
  });
});

describe('device photo encoder', () => {
  const bounds = { width: 1920, height: 1080 };

  it('writes a scaled WebP into the documents directory under a new time-based name', async () => {
    mockFiles.set('file:///data/x/IMG_1.jpg', 9_000_000);
    const photo = await createPhotoDevice().encode(
      { uri: 'file:///data/x/IMG_1.jpg', width: 4000, height: 3000 },
      { bounds, quality: 0.95 },
    );
    expect(photo?.uri).toMatch(
      /^file:\/\/\/documents\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.webp$/,
    );
    expect(photo).toMatchObject({ mimeType: 'image/webp', size: 2048, width: 1920, height: 1440 });
    expect(photo?.fileName).toBe(photo?.uri.split('/').pop());
    // The scale is the larger of 1920 / 4000 = 0.48 and 1080 / 3000 = 0.36, so 4000 by 3000
    // becomes 1920 by 1440: the picture covers the bounds and may exceed them on one side.
    expect(mockActions).toEqual([
      { resize: { width: 1920, height: 1440 } },
      { save: { format: 'webp', compress: 0.95 } },
    ]);
    // The source is not the encoder's to remove, so it stays; the manipulator's cache file is
    // moved, not copied.
    expect(mockFiles.has('file:///data/x/IMG_1.jpg')).toBe(true);
    expect(mockFiles.has('file:///cache/out.webp')).toBe(false);
  });

  it('makes the reference photo a centred 1080 square', async () => {
    mockFiles.set('file:///a.jpg', 1);
    // The source photo below gives 0 by 0, meaning unknown, so the crop has to come from this
    // decoded size.
    mockSourceSize = { width: 3000, height: 4000 };
    const photo = await createPhotoDevice().encode(
      { uri: 'file:///a.jpg', width: 0, height: 0 },
      { bounds, quality: 0.95, square: { size: 1080 } },
    );
    // The square takes the shorter side, 3000, and is centred along the longer one: (4000 - 3000)
    // / 2 = 500 from the top. Cropping comes before scaling; the slice leaves the save out.
    expect(mockActions.slice(0, 2)).toEqual([
      { crop: { originX: 0, originY: 500, width: 3000, height: 3000 } },
      { resize: { width: 1080, height: 1080 } },
    ]);
    expect(photo).toMatchObject({ width: 1080, height: 1080 });
  });

  it('rejects a picture the decoder reads as no pixels wide as an unreadable source', async () => {
    mockFiles.set('file:///empty.jpg', 1);
    // The picker's 4000 by 3000 looks fine, so the rejection has to come from the decoded width of
    // 0.
    mockSourceSize = { width: 0, height: 3000 };
    await expect(
      createPhotoDevice().encode(
        { uri: 'file:///empty.jpg', width: 4000, height: 3000 },
        { bounds, quality: 0.95 },
      ),
    ).rejects.toBeInstanceOf(UnreadableSourceError);
    expect(mockActions).toEqual([]);
  });

  it('rejects a source file that is not there, and discards an encoded one', async () => {
    const device = createPhotoDevice();
    // No file was put in the map, so the source does not exist. toThrow with an error object
    // compares the message, which names the address.
    await expect(
      device.encode({ uri: 'file:///gone.jpg', width: 1, height: 1 }, { bounds, quality: 0.95 }),
    ).rejects.toThrow(new UnreadableSourceError('No photo file at file:///gone.jpg'));
    mockFiles.set('file:///documents/x.webp', 5);
    await device.discard({
      uri: 'file:///documents/x.webp',
      fileName: 'x.webp',
      mimeType: 'image/webp',
      size: 5,
      width: 1,
      height: 1,
    });
    // The discarded photo was the only entry, and the failed encode before it added none.
    expect(mockFiles.size).toBe(0);
  });
});
