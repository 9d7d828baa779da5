/*
 * Checks the browser location adapter against a fake `navigator.geolocation` whose watches stay
 * silent until the test answers them. A test installs the fake, loads a fresh copy of the adapter,
 * subscribes or configures, and calls `start`, which registers a watch in the fake. `position` and
 * `fail` then run the stored callbacks synchronously, so the reports and statuses can be read
 * straight afterwards. After each test the global `navigator` is put back as it was.
 */
import type * as Adapter from './index.web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A browser geolocation whose watches the test answers. */
function fakeGeolocation() {
  const watches = new Map<
    number,
    { success: Success; failure: Failure; options?: PositionOptions }
  >();
  let nextId = 1;
  const geolocation = {
    watchPosition: jest.fn((success: Success, failure: Failure, options?: PositionOptions) => {
      const id = nextId++;
      watches.set(id, { success, failure, options });
      return id;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
    getCurrentPosition: jest.fn(),
  };
  // `configurable: true` lets the next test redefine the property and lets `afterEach` restore or
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  // Spreading makes a snapshot, so a refusal that calls `clearWatch` in the middle of `fail` does
  // not change the list being walked.
  const live = () => [...watches.values()];
  return {
    geolocation,
    live,
    position(latitude: number, longitude: number) {
      const coords = {
        latitude,
        longitude,
        accuracy: 20,
        altitude: null,
        speed: null,
        heading: null,
      };
      live().forEach((w) => w.success({ coords, timestamp: 5 } as unknown as GeolocationPosition));
    },
    fail(code: number) {
      live().forEach((w) => w.failure({ code, message: 'x' } as GeolocationPositionError));
    },
  };
}

/**
 * The adapter keeps its watch id, accuracy and last authorization in module variables. Loading it
 * in an isolated registry gives each call new ones; otherwise a watch left open by one test would
 * make the next `start` return early.
 */
function loadAdapter() {
  let adapter!: typeof Adapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof Adapter>('./index.web');
  });
  return adapter.backgroundLocation;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('location in the browser', () => {
  it('reports positions from one watch, however often it is started', async () => {
    const browser = fakeGeolocation();
    const location = loadAdapter();
    const reports: unknown[] = [];
    const statuses: string[] = [];
    location.onLocation((report) => reports.push(report));
    location.onAuthorization((status) => statuses.push(status));
    await location.start('always');
    await location.start('always');
    // The second `start` finds the watch id set and returns without calling the browser.
    expect(browser.geolocation.watchPosition).toHaveBeenCalledTimes(1);
    browser.position(36.19, 44.01);
    browser.position(36.2, 44.02);
    expect(reports).toEqual([
      expect.objectContaining({ latitude: 36.19, longitude: 44.01, time: 5 }),
      expect.objectContaining({ latitude: 36.2, longitude: 44.02, time: 5 }),
    ]);
    // Two positions give one status, because the adapter drops an authorization equal to the last
    // one it reported.
    expect(statuses).toEqual(['authorized']);
    expect(await location.checkStatus()).toEqual({ isRunning: true, authorization: 'authorized' });
  });

  it('reports a refusal once as not authorized and stops watching', async () => {
    const browser = fakeGeolocation();
    const location = loadAdapter();
    const statuses: string[] = [];
    location.onAuthorization((status) => statuses.push(status));
    await location.start('always');
    browser.fail(1);
    // The refusal cleared the watch id, so this start opens a second watch. Its refusal repeats
    // the last status and adds nothing to `statuses`.
    await location.start('always');
    browser.fail(1);
    expect(statuses).toEqual(['notAuthorized']);
    expect(browser.live()).toEqual([]);
    expect((await location.checkStatus()).isRunning).toBe(false);
  });

  it('keeps watching through a position that cannot be had yet', async () => {
    const browser = fakeGeolocation();
    const location = loadAdapter();
    const statuses: string[] = [];
    location.onAuthorization((status) => statuses.push(status));
    await location.start('always');
    // Codes 2 (position unavailable) and 3 (timeout) are not refusals; only code 1 ends the watch.
    browser.fail(2);
    browser.fail(3);
    expect(statuses).toEqual([]);
    expect(browser.live()).toHaveLength(1);
  });

  it.each([
    ['high', true],
    ['medium', false],
  ] as const)('asks for high accuracy only when configured %s', async (accuracy, high) => {
    const browser = fakeGeolocation();
    const location = loadAdapter();
    // The adapter's `configure` reads only `desiredAccuracy`, so a partial configuration is
    // enough. It has to run before `start`, which hands the accuracy to the browser when the watch
    // opens.
    location.configure({ desiredAccuracy: accuracy } as Parameters<typeof location.configure>[0]);
    await location.start('always');
    expect(browser.live()[0].options).toEqual({ enableHighAccuracy: high });
  });
});
