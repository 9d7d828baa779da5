/*
 * Tests the web draft store against a fake window.sessionStorage held in a Map. Each test installs
 * its storage first, then loads a fresh adapter, and checks results both through the store and in
 * the Map behind it. The window property is put back after each test, so no storage carries over.
 */
import type * as Adapter from './index.web';

/** A page's session storage; `full` makes every write throw, as a browser's quota does. */
function sessionStorageOf(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  // The flag fails setItem only: removal still works on a full store, which the adapter's cleanup
  // after a failed write relies on.
  const store = {
    full: false,
    get length() {
      return values.size;
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (store.full) throw new Error('QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key: string) => void values.delete(key),
    values,
  };
  Object.defineProperty(globalThis, 'window', {
    value: { sessionStorage: store },
    configurable: true,
  });
  return store;
}

function loadAdapter() {
  let adapter!: typeof Adapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof Adapter>('./index.web');
  });
  return adapter.drafts;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  // Where the test environment has no window there is no descriptor to put back, so the fake is
  // deleted instead.
  if (original) Object.defineProperty(globalThis, 'window', original);
  else delete (globalThis as { window?: unknown }).window;
});

describe('drafts in the page', () => {
  it('keeps, reads and removes a draft under a prefix of its own', () => {
    const session = sessionStorageOf({ bearerToken: 't' });
    const drafts = loadAdapter();
    expect(drafts.write('delivery:7:A', '{"a":1}')).toBe(true);
    expect(drafts.read('delivery:7:A')).toBe('{"a":1}');
    expect(session.values.get('draft:delivery:7:A')).toBe('{"a":1}');
    drafts.remove('delivery:7:A');
    expect(drafts.read('delivery:7:A')).toBeNull();
    expect(session.values.get('bearerToken')).toBe('t');
  });

  it('clears the drafts and nothing else the page keeps', () => {
    const session = sessionStorageOf({ bearerToken: 't', 'e2e.seeded': 'yes' });
    const drafts = loadAdapter();
    // These land at indexes 2 and 3. Removing while counting up would shift "draft:two" to 2 and
    // skip it, so clear() gathers the keys before it removes them.
    drafts.write('one', '1');
    drafts.write('two', '2');
    drafts.clear();
    expect([...session.values.keys()]).toEqual(['bearerToken', 'e2e.seeded']);
  });

  it('says so when the page is full, and leaves no older copy to come back instead', () => {
    const session = sessionStorageOf();
    const drafts = loadAdapter();
    drafts.write('delivery:7:A', 'first');
    session.full = true;
    // The refused write also removes "first", so the read below gives null and not the older text.
    expect(drafts.write('delivery:7:A', 'second, with a photo')).toBe(false);
    expect(drafts.read('delivery:7:A')).toBeNull();
  });

  it('answers with nothing kept where the page has no session storage', () => {
    Object.defineProperty(globalThis, 'window', {
      value: {
        // Reaching the property throws here, before any method is called, so the adapter has to
        // guard the lookup itself.
        get sessionStorage() {
          throw new Error('SecurityError');
        },
      },
      configurable: true,
    });
    const drafts = loadAdapter();
    expect(drafts.write('k', 'v')).toBe(false);
    expect(drafts.read('k')).toBeNull();
    expect(() => {
      drafts.remove('k');
      drafts.clear();
    }).not.toThrow();
  });
});
