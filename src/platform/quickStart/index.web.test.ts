import type * as Adapter from './index.web';

const { readQuickStart } = jest.requireActual<typeof Adapter>('./index.web');

/** The browser's two stores, as the app leaves them; `broken` makes reading them throw. */
function stores(local: Record<string, string>, session: Record<string, string>, broken = false) {
  const store = (values: Record<string, string>) => ({
    getItem: (key: string) => {
      if (broken) throw new Error('SecurityError');
      // A missing key gives null, as in the browser's own storage.
      return values[key] ?? null;
    },
  });
  // Configurable, so that `afterEach` can delete it and the next test can define it again.
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: store(local), sessionStorage: store(session) },
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).window;
});

describe('a start that opens on the tabs at once', () => {
  // Only "left" gives left; a missing or unknown direction still starts quickly, with "right".
  it.each([
    ['signed in with a token, English', { userLoggedIn: 'yes', layout: 'left' }, 'tok', 'left'],
    ['signed in with a token, Arabic', { userLoggedIn: 'yes', layout: 'right' }, 'tok', 'right'],
    ['signed in with a token, no saved direction', { userLoggedIn: 'yes' }, 'tok', 'right'],
    [
      'signed in with a token, an unknown direction',
      { userLoggedIn: 'yes', layout: 'x' },
      'tok',
      'right',
    ],
  ])('%s', (_name, local, token, layout) => {
    stores(local, { bearerToken: token });
    expect(readQuickStart()).toEqual({ layout });
  });

  // Each case breaks one condition and keeps the other: the flag is compared exactly, so "true"
  // does not count as signed in.
  it.each([
    ['signed out', { layout: 'left' }, { bearerToken: 'tok' }],
    ['a flag other than "yes"', { userLoggedIn: 'true' }, { bearerToken: 'tok' }],
    ['no token in this tab', { userLoggedIn: 'yes' }, {}],
    ['an empty token', { userLoggedIn: 'yes' }, { bearerToken: '' }],
  ])('goes through the start-up screen when %s', (_name, local, session) => {
    stores(local, session);
    expect(readQuickStart()).toBeNull();
  });

  // Both values would allow a quick start, so the null can only come from the read that throws.
  it('goes through the start-up screen when the stores cannot be read', () => {
    stores({ userLoggedIn: 'yes' }, { bearerToken: 'tok' }, true);
    expect(readQuickStart()).toBeNull();
  });
});
