/*
 * Runs startWebApp of the web adapter against a small imitation of the browser's service-worker
 * objects. A test calls browser() first to put the globals in place, then start(), which loads a
 * fresh copy of the adapter, calls it and lets its promises settle. Only then are the adapter's
 * listeners attached, so events such as a new version or a takeover are fired after start(). What
 * the adapter did is read from the mocks for register, postMessage, reload and onUpdateReady.
 */
import type * as Adapter from './index.web';

// The end of start-up, as the test declares it.
const waitingForStartUp: (() => void)[] = [];
// Replaces the wait for a touch or a quiet page by a queue. The work a first visit puts off stays
// there until endStartUp runs it, so a test can look at the state before and after.
jest.mock('./afterStartUp', () => ({
  afterStartUp: (run: () => void) => waitingForStartUp.push(run),
}));
/**
 * Empties the queue before running it, so work is never run twice. For a returning rider the queue
 * is empty and the call does nothing.
 */
const endStartUp = () => waitingForStartUp.splice(0).forEach((run) => run());

type Listener = () => void;

/** Just enough of a browser's service-worker machinery to drive the start-up paths. */
function browser(options: {
  /**
   * Whether a worker already serves the page when the adapter starts. The adapter reads this once
   * at the start, and it decides between registering at once and waiting, and whether a takeover
   * may reload.
   */
  controlled: boolean;
  /**
   * A version installed in an earlier run that has not taken over yet; the adapter then asks it to
   * do so instead of comparing pages.
   */
  waiting?: boolean;
  register?: 'fails';
  /**
   * The text of the cached index.html. Left out, the cache finds nothing and the adapter treats
   * the page as current.
   */
  cachedPage?: string;
  /** The page's scripts in document order; chunks loaded on demand come first. */
  scripts?: string[];
}) {
  // Keeps listeners in the order they were added and ignores options such as once and capture. The
  // adapter's touch listener only sets a flag, so calling it again changes nothing.
  const on = (target: Map<string, Listener[]>) => (type: string, listener: Listener) =>
    target.set(type, [...(target.get(type) ?? []), listener]);
  // Calls the listeners without an event object, which is enough because the adapter's handlers
  // take no argument.
  const fire = (target: Map<string, Listener[]>, type: string) =>
    (target.get(type) ?? []).forEach((listener) => listener());

  // Each target has its own map, so an event fired on the registration does not reach listeners of
  // the container or the window.
  const containerEvents = new Map<string, Listener[]>();
  const windowEvents = new Map<string, Listener[]>();
  const registrationEvents = new Map<string, Listener[]>();
  const incomingEvents = new Map<string, Listener[]>();

  // The worker of a new version. Its state is changed in place, because the adapter's statechange
  // handler reads the state from this same object.
  const incoming = { state: 'installing', addEventListener: on(incomingEvents) };
  const waiting = { postMessage: jest.fn() };
  // The active worker is activated from the beginning, so the adapter's wait for activation ends
  // at once and its statechange listener is never needed.
  const registration = {
    active: { state: 'activated', addEventListener: () => {} },
    waiting: options.waiting ? waiting : null,
    installing: null as typeof incoming | null,
    addEventListener: on(registrationEvents),
    update: jest.fn(() => Promise.resolve()),
  };
  // For the controller only null or not null matters to the adapter, so an empty object stands for
  // a worker in charge.
  const container = {
    controller: options.controlled ? {} : null,
    addEventListener: on(containerEvents),
    register: jest.fn(() =>
      options.register === 'fails'
        ? Promise.reject(new Error('404'))
        : Promise.resolve(registration),
    ),
  };
  const reload = jest.fn();
  const globals = {
    navigator: { serviceWorker: container },
    window: { addEventListener: on(windowEvents), location: { reload } },
    document: {
      scripts: (options.scripts ?? ['/_expo/static/js/web/index-aaaa.js']).map((src) => ({
        // Gives the address as it was written in the page. That matters because the adapter's
        // pattern must match from the first character: a full address with a host in front does
        // not count as the page's bundle.
        getAttribute: () => src,
      })),
    },
    caches: {
      // Answers with the same page whatever is asked for, so the address and the search option the
      // adapter passes are not tested here.
      match: () =>
        Promise.resolve(
          options.cachedPage === undefined
            ? undefined
            : { text: () => Promise.resolve(options.cachedPage) },
        ),
    },
  };
  for (const [name, value] of Object.entries(globals)) {
    // Defines the property instead of assigning it, since a global such as navigator may already
    // exist as a getter that an assignment would not replace. It has to be configurable, or the
    // clean-up after the test could neither restore nor delete it.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }

  return {
    container,
    waiting,
    reload,
    /** A new version found and installed while the app runs. */
    installNewVersion() {
      // The order matters: the adapter reads registration.installing inside its updatefound
      // handler and attaches its statechange listener there. Set later, the new worker would go
      // unheard. In the same way the state has to be installed before statechange fires, as the
      // handler checks it.
      registration.installing = incoming;
      fire(registrationEvents, 'updatefound');
      incoming.state = 'installed';
      fire(incomingEvents, 'statechange');
    },
    takeOver() {
      // The controller is in place before the event fires. On a first visit the adapter still does
      // not reload, because it goes by the controller it saw at the start, not by this one.
      container.controller = {};
      fire(containerEvents, 'controllerchange');
    },
    touch: () => fire(windowEvents, 'pointerdown'),
  };
}

/**
 * Names the same bundle as the default script of browser(), so a page with this cached text is not
 * stale.
 */
const SAME_PAGE = '<script src="/_expo/static/js/web/index-aaaa.js">';

// The hourly look for a new version would keep the test run alive.
beforeEach(() => {
  // setTimeout stays real because start() waits on it; were it faked, that wait would never end.
  // setInterval is faked, so the adapter's repeated check never comes due by itself.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
});

/**
 * Taken once, when the module loads and before any test has replaced a global. The entry is
 * undefined for a name the runtime does not have.
 */
const saved = ['navigator', 'window', 'document', 'caches'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
afterEach(() => {
  // A test that fails before it ends start-up leaves its work in the queue, which the next test
  // would otherwise run.
  waitingForStartUp.length = 0;
  // Has to come before the return to real timers: it drops the adapter's interval from the fake
  // clock.
  jest.clearAllTimers();
  jest.useRealTimers();
  for (const [name, descriptor] of saved) {
    // Puts back the whole descriptor, so a getter comes back as a getter. A name that was not
    // there is deleted, because a leftover value of undefined would still count as a property.
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/**
 * A fresh copy of the adapter (it starts once per page) with its events counted; start-up
 * is over at once unless the test ends it itself.
 */
async function start({ startUpOver = true } = {}) {
  const onUpdateReady = jest.fn();
  let adapter!: typeof Adapter;
  // The adapter keeps a flag that it has started at module level. A separate module registry gives
  // each test a copy with that flag still false; with a shared one every call after the first
  // test's would return at once.
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof Adapter>('./index.web');
  });
  // The adapter looks up navigator and window during this call, so browser() must have run before
  // start().
  adapter.startWebApp({ onUpdateReady });
  if (startUpOver) endStartUp();
  // A real timeout of zero lets the promise chain behind register() run first. By the time start()
  // returns, the updatefound listener is attached and the stale-page check is on its way or done.
  await new Promise((done) => setTimeout(done, 0));
  return { adapter, onUpdateReady };
}

describe('starting the web app', () => {
  // The new version reaches installed while the page still has no controller, so there is no older
  // app to replace and no notice. The takeover then fires controllerchange, but the page had no
  // controller at the start, so it does not reload.
  it('on a first visit installs quietly: no notice, no reload', async () => {
    const page = browser({ controlled: false });
    const { onUpdateReady } = await start();
    expect(page.container.register).toHaveBeenCalledWith('/sw.js');
    page.installNewVersion();
    page.takeOver();
    expect(onUpdateReady).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
  });

  // The last column is the number of registrations before start-up is over: 0 for a first visit,
  // whose work is in the queue, and 1 for a returning rider. Both end at 1, which also shows that
  // the returning rider's worker is not registered a second time.
  it.each([
    ['a first visit copies the app only once start-up is over', false, 0],
    ['a returning rider looks for a new version at once', true, 1],
  ])('%s', async (_name, controlled, atStart) => {
    const page = browser({ controlled });
    await start({ startUpOver: false });
    expect(page.container.register).toHaveBeenCalledTimes(atStart);
    endStartUp();
    await new Promise((done) => setTimeout(done, 0));
    expect(page.container.register).toHaveBeenCalledTimes(1);
  });

  // The cached page names the bundle that is running, so the stale-page check cannot cause a
  // reload and hide what the new version does. The notice comes from the installed state alone,
  // with no takeover.
  it('tells of a version found while the app runs, and leaves the app as it is', async () => {
    const page = browser({ controlled: true, cachedPage: SAME_PAGE });
    const { onUpdateReady } = await start();
    page.installNewVersion();
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
    expect(page.reload).not.toHaveBeenCalled();
  });

  // With a worker waiting, the adapter posts SKIP_WAITING. The imitation worker does not act on
  // it, so the test plays the takeover itself. Untouched, the page reloads once; after a touch the
  // same takeover gives 0 reloads.
  it.each([
    ['reloads once it takes over', false, 1],
    ['leaves the app alone once the rider has touched it', true, 0],
  ])('with a version waiting since an earlier run, %s', async (_name, touched, reloads) => {
    const page = browser({ controlled: true, waiting: true });
    await start();
    expect(page.waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The touch has to come before the takeover, as the adapter looks at it when controllerchange
    // fires.
    if (touched) page.touch();
    page.takeOver();
    expect(page.reload).toHaveBeenCalledTimes(reloads);
  });

  // No takeover is fired here: the reload comes from comparing pages. Of the three scripts, Outbox
  // fails the pattern because of its host and __common because its name does not begin with
  // index-, so index-aaaa.js is the bundle looked for. The cached page naming index-bbbb.js lacks
  // it and gives 1 reload; the page naming index-aaaa.js gives 0.
  it.each([
    ['a page that loads another bundle', '<script src="/_expo/static/js/web/index-bbbb.js">', 1],
    ['the same page', SAME_PAGE, 0],
  ])('reloads a page served before a newer worker took over: %s', async (_name, cached, n) => {
    const page = browser({
      controlled: true,
      cachedPage: cached,
      // A screen's chunk, fetched ahead at start, is not the page's own bundle.
      scripts: [
        'http://127.0.0.1:8080/_expo/static/js/web/Outbox-cccc.js',
        '/_expo/static/js/web/__common-dddd.js',
        '/_expo/static/js/web/index-aaaa.js',
      ],
    });
    await start();
    await new Promise((done) => setTimeout(done, 0));
    expect(page.reload).toHaveBeenCalledTimes(n);
  });

  // The rejected registration is swallowed by the adapter and not tried again, so the count stays
  // at 1 and no error reaches the test.
  it('runs online only where no worker can be registered', async () => {
    const page = browser({ controlled: false, register: 'fails' });
    const { onUpdateReady } = await start();
    expect(page.container.register).toHaveBeenCalledTimes(1);
    expect(onUpdateReady).not.toHaveBeenCalled();
  });

  // The second call goes to the copy that start() returned. Another start() would load a new copy
  // with its own flag and prove nothing.
  it('starts once, however often it is asked', async () => {
    const page = browser({ controlled: false });
    const { adapter } = await start();
    adapter.startWebApp({ onUpdateReady: () => {} });
    expect(page.container.register).toHaveBeenCalledTimes(1);
  });
});
