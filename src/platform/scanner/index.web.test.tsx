/*
 * Runs the browser scanner without a browser: camera, video element, canvas and zxing decoder are
 * fakes, while the frame pipeline between them is the real one. A test arranges what the camera
 * and decoder answer, renders the scanner and then moves a fake clock, which drives the decoding
 * loop. The fake navigator and document are put in place before each test and removed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { t } from '../../res/texts';
import type * as Adapter from './index.web';

/**
 * The reset before each test leaves prepare out: the pipeline keeps the loaded decoder for the
 * whole file, so prepare is called once, and a later reset would not bring that call back.
 */
const mockDecoder = {
  prepare: jest.fn(),
  read: jest.fn(),
};

jest.mock('zxing-wasm/reader', () => ({
  // The wrappers look up the mocks when called, so answers set by a later test take effect.
  prepareZXingModule: (options: unknown) => mockDecoder.prepare(options),
  readBarcodes: (image: unknown, options: unknown) => mockDecoder.read(image, options),
}));

const { BarcodeScanner, FRAME_MS } = jest.requireActual<typeof Adapter>('./index.web');

const TEXTS = {
  denied: 'Camera refused',
  allow: t('ENGLISH', 'cameraAllow'),
  unavailable: 'No camera',
};
// A plain grey frame: nothing in it looks like a label.
const FRAME = { width: 640, height: 480, data: new Uint8ClampedArray(640 * 480 * 4).fill(128) };

// The browser pieces the adapter touches: the camera, the video element and a canvas.
const track = { stop: jest.fn() };
const stream = { getTracks: () => [track] };
const getUserMedia = jest.fn();
/**
 * readyState 4 is above HAVE_CURRENT_DATA, so the loop takes a picture at every armed tick.
 */
const video = {
  videoWidth: 640,
  videoHeight: 480,
  readyState: 4,
  HAVE_CURRENT_DATA: 2,
  srcObject: null as unknown,
  play: jest.fn(() => Promise.resolve()),
};
/**
 * Every getImageData call returns the same flat frame. Its blocks have a brightness spread of 0,
 * below the minimum threshold of 4, so no label region is found and each frame costs exactly one
 * decoder call.
 */
const context = { drawImage: jest.fn(), getImageData: jest.fn(() => FRAME) };
const canvas = { width: 0, height: 0, getContext: () => context };

const found = (text: string) => [{ isValid: true, text, format: 'Code128' }];

/**
 * Both properties must be configurable: one test calls this a second time, and the clean-up after
 * each test deletes them.
 */
function setBrowser(mediaDevices: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices },
    configurable: true,
    writable: true,
  });
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: () => canvas },
    configurable: true,
    writable: true,
  });
}

function renderScanner(armed = true) {
  const onRead = jest.fn();
  const element = (on: boolean): ReactElement => (
    <BarcodeScanner testID="scan.camera" armed={on} onRead={onRead} texts={TEXTS} />
  );
  // The test renderer has no DOM elements, so a ref would stay null. Handing out the fake video
  // lets the scanner attach the stream and reach its decoding loop.
  const view = render(element(armed), {
    createNodeMock: (node: ReactElement) => (node.type === 'video' ? video : null),
  });
  return { onRead, view, rearm: (on: boolean) => view.rerender(element(on)) };
}

/** Lets the camera start and `frames` frame periods pass. */
async function run(frames = 0) {
  await act(async () => {
    // The first frame waits for no timer. With 250 ms a frame, run(3) advances 751 ms and leaves
    // room for frames at 0, 250, 500 and 750 ms; run() advances 1 ms, enough to settle the
    // camera's promises.
    await jest.advanceTimersByTimeAsync(frames * FRAME_MS + 1);
  });
}

const message = () => screen.queryByTestId('scan.camera.message');

beforeEach(() => {
  // These stay real so that awaited work can finish without the fake clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setBrowser({ getUserMedia });
  getUserMedia.mockReset();
  // mockReset also removes the answers, so the defaults, a granted camera and a decoder that finds
  // nothing, are set again after it.
  getUserMedia.mockResolvedValue(stream);
  mockDecoder.read.mockReset();
  mockDecoder.read.mockResolvedValue([]);
  track.stop.mockReset();
  video.srcObject = null;
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('camera scanner in the browser', () => {
  it('takes the back camera and loads the decoder from this site', async () => {
    renderScanner();
    await run();
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    });
    expect(video.srcObject).toBe(stream);
    const { overrides } = mockDecoder.prepare.mock.calls[0][0];
    // The second argument is the place the decoder would load from by itself; it must have no
    // influence on the path.
    expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/zxing_reader.wasm',
    );
    expect(message()).toBeNull();
  });

  it('decodes frames while armed and delivers one text per arming, as decoded', async () => {
    mockDecoder.read.mockResolvedValue(found(' DRVK12345678'));
    const { onRead, rearm } = renderScanner();
    await run(3);
    expect(onRead.mock.calls).toEqual([[' DRVK12345678']]);
    const [image, options] = mockDecoder.read.mock.calls[0];
    expect(image).toBe(FRAME);
    expect(options.formats).toEqual(expect.arrayContaining(['Code128', 'Code39', 'QRCode']));

    // Disarmed: no frame is even decoded.
    rearm(false);
    // Clears the calls but keeps the answer. A full reset would make the decoder return undefined,
    // which the scanner treats as a decoder failure once armed again.
    mockDecoder.read.mockClear();
    await run(4);
    expect(mockDecoder.read).not.toHaveBeenCalled();

    rearm(true);
    // The loop keeps scheduling itself while disarmed, so one period is enough to meet the next
    // tick.
    await run(1);
    expect(onRead).toHaveBeenCalledTimes(2);
  });

  it('reads plain text; frame after frame, the whole frame takes turns between thresholds', async () => {
    renderScanner();
    await run(4);
    const passes = mockDecoder.read.mock.calls.map(([, options]) => [
      options.binarizer,
      options.tryHarder,
      options.textMode,
    ]);
    // Frame n uses turn n % 3, so frame 3 is back at the first threshold. The slice drops a fifth
    // frame that may fall within the 1001 ms.
    expect(passes.slice(0, 4)).toEqual([
      ['LocalAverage', false, 'Plain'],
      ['FixedThreshold', true, 'Plain'],
      ['GlobalHistogram', true, 'Plain'],
      ['LocalAverage', false, 'Plain'],
    ]);
  });

  it('ignores results that are not valid reads', async () => {
    mockDecoder.read.mockResolvedValue([{ isValid: false, text: 'DRVK1234', format: 'Code128' }]);
    const { onRead } = renderScanner();
    await run(3);
    expect(onRead).not.toHaveBeenCalled();
  });

  it('a refused camera says so; the button asks again', async () => {
    // Only the first request is refused; the next falls back to the stream set before each test.
    // The scanner goes by the error's name, not its message.
    getUserMedia.mockRejectedValueOnce(
      Object.assign(new Error('denied'), { name: 'NotAllowedError' }),
    );
    renderScanner();
    await run();
    expect(message()).toHaveTextContent('Camera refused');

    fireEvent.press(screen.getByTestId('scan.camera.allow'));
    await run();
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(message()).toBeNull();
  });

  it.each([
    ['no camera is found', () => getUserMedia.mockRejectedValue({ name: 'NotFoundError' })],
    ['the page may not use the camera', () => setBrowser({})],
    ['the decoder does not load', () => mockDecoder.read.mockRejectedValue(new Error('404'))],
  ])('says there is no camera when %s', async (_case, arrange) => {
    // Runs after the common set-up and replaces one part of it. The cases fail at different
    // points: the camera request, the check for camera access and the first decode.
    arrange();
    const { onRead } = renderScanner();
    await run(2);
    expect(message()).toHaveTextContent('No camera');
    expect(screen.queryByTestId('scan.camera.allow')).toBeNull();
    expect(onRead).not.toHaveBeenCalled();
  });

  it('stops the decoder and releases the camera when the decoder fails', async () => {
    mockDecoder.read.mockRejectedValue(new Error('404'));
    renderScanner();
    await run(3);
    // There was time for four frames, so a single call proves that the loop ended with the first
    // failure.
    expect(mockDecoder.read).toHaveBeenCalledTimes(1);
    expect(track.stop).toHaveBeenCalled();
  });

  it('releases the camera and stops decoding when closed', async () => {
    const { view } = renderScanner();
    await run(1);
    view.unmount();
    expect(track.stop).toHaveBeenCalled();
    // Cleared after the unmount, so any call counted from here would come from a timer that
    // outlived the scanner.
    mockDecoder.read.mockClear();
    await run(4);
    expect(mockDecoder.read).not.toHaveBeenCalled();
  });

  it('releases a camera that is granted only after the screen closed', async () => {
    let grant: (s: typeof stream) => void = () => {};
    getUserMedia.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { view } = renderScanner();
    view.unmount();
    // At unmount there was no stream yet to stop. The late grant has to notice that the scanner is
    // gone and stop the tracks itself, or the camera would stay on.
    await act(async () => grant(stream));
    expect(track.stop).toHaveBeenCalled();
  });
});
