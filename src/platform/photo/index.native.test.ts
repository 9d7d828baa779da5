/*
 * Runs the phones' camera adapter against mocked Expo modules, so no camera, picture or file is
 * needed. Before each test the permission is granted and the camera returns one picture;
 * `pictureOf` then decides what size the manipulator finds in it and records the resizes and saves
 * it is asked for. The cases follow the path from permission to saved file, then break it at one
 * step at a time to show that `takePhoto` answers null, whereas `readBase64` lets its error
 * through.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type * as Adapter from './index.native';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

/**
 * Loads the real adapter even where a fake is registered in its place; the Expo modules it imports
 * are still the mocks above.
 */
const { takePhoto, readBase64 } = jest.requireActual<typeof Adapter>('./index.native');

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulator whose loaded picture has the given size; records resizes and saves. */
function pictureOf(width: number, height: number) {
  const resized: unknown[] = [];
  const saved: unknown[] = [];
  const image = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: jest.fn(async (options: unknown) => {
      saved.push(options);
      return { uri: `file:///cache/out-${w}x${h}.jpg`, width: w, height: h };
    }),
  });
  // Every call starts again at the original size, whatever source it is given, so a smaller result
  // can only come from `resize`. The adapter calls this once to measure and a second time only
  // when the picture is too large.
  manipulate.mockImplementation(() => {
    let rendered = image(width, height);
    const context = {
      resize(size: { width: number; height: number }) {
        resized.push(size);
        rendered = image(size.width, size.height);
        return context;
      },
      renderAsync: async () => rendered,
    };
    return context as never;
  });
  return { resized, saved };
}

/**
 * The size is 0 x 0 on purpose: an adapter that measured the asset instead of the loaded picture
 * would find nothing to shrink, and the resize cases would fail.
 */
const taken = (uri = 'file:///cache/camera.jpg') => ({
  canceled: false,
  assets: [{ uri, width: 0, height: 0 }],
});

// Clearing drops the recorded calls but keeps implementations, so the defaults are set again here;
// otherwise a refusal or a cancel would carry over into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValue(taken() as never);
});

describe('takePhoto on the phones', () => {
  // The longer side becomes 500 and the other follows: for 1080 x 1920 the scale is 500 / 1920,
  // and 1080 times that is 281.25, rounded to 281.
  it.each([
    [
      'a landscape picture',
      4000,
      3000,
      [{ width: 500, height: 375 }],
      'file:///cache/out-500x375.jpg',
    ],
    [
      'a portrait picture',
      1080,
      1920,
      [{ width: 281, height: 500 }],
      'file:///cache/out-281x500.jpg',
    ],
    ['a picture that fits already', 400, 500, [], 'file:///cache/out-400x500.jpg'],
  ])(
    '%s is brought within 500 px and compressed once, as JPEG at 0.5',
    async (_name, w, h, resizes, uri) => {
      const { resized, saved } = pictureOf(w, h);
      expect(await takePhoto()).toEqual({ uri });
      expect(picker.launchCameraAsync).toHaveBeenCalledWith(
        // The camera keeps its full quality: the one compression is the save's.
        expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
      );
      expect(manipulate.mock.calls[0][0]).toBe('file:///cache/camera.jpg');
      expect(resized).toEqual(resizes);
      expect(saved).toEqual([{ compress: 0.5, format: 'jpeg' }]);
    },
  );

  it.each([
    [
      'the camera is refused',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
    [
      'the rider cancels',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never),
    ],
    ['the camera fails', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
    [
      'the picture cannot be loaded',
      () =>
        manipulate.mockImplementation(() => {
          throw new Error('unreadable');
        }),
    ],
  ])('gives null when %s', async (_name, arrange) => {
    // Comes before `arrange`, which may replace the manipulator's implementation with one that
    // throws.
    pictureOf(800, 600);
    arrange();
    expect(await takePhoto()).toBeNull();
  });

  it('opens no camera without the permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await takePhoto();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('readBase64 on the phones', () => {
  it('reads the file at the uri', async () => {
    // The adapter calls `new File(uri)`; a constructor that returns an object hands that object to
    // the caller, so a plain object with `base64` is enough.
    jest
      .mocked(File)
      .mockImplementation((uri) => ({ base64: async () => `base64 of ${String(uri)}` }) as never);
    await expect(readBase64('file:///cache/a.jpg')).resolves.toBe('base64 of file:///cache/a.jpg');
  });

  it('throws when the file cannot be read', async () => {
    jest
      .mocked(File)
      .mockImplementation(() => ({ base64: () => Promise.reject(new Error('missing')) }) as never);
    await expect(readBase64('file:///gone.jpg')).rejects.toThrow('missing');
  });
});
