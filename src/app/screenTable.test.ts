/*
 * Guards two properties of the screen table that the type check cannot see: which screens come
 * with the first load, and that no two addresses clash.
 */
import {
  AUTH_SCREENS,
  ROOT_SCREENS,
  TAB_SCREENS,
  entryOf,
  laterCode,
  names,
  screensLoadedLater,
} from './screenTable';

describe('table of screens', () => {
  it('ships only the start-up screens with the first load', () => {
    const all = [...names(ROOT_SCREENS), ...names(TAB_SCREENS), ...names(AUTH_SCREENS)];
    // Auth and App have a null screen, being navigators, and would otherwise count as first-load
    // screens.
    const drawn = all.filter((name) => entryOf(name).screen !== null);
    const first = drawn.filter((name) => laterCode(entryOf(name).screen) === null);
    expect(first.sort()).toEqual(['Search', 'SignIn', 'Splash', 'Welcome']);
    // Every other screen is among those fetched later (and preloaded on the phones).
    expect(screensLoadedLater().length).toBe(drawn.length - first.length);
  });

  it('gives every address a path of its own', () => {
    const paths = [
      ...names(TAB_SCREENS).map((tab) => TAB_SCREENS[tab].path),
      ...names(ROOT_SCREENS).flatMap((route) => ROOT_SCREENS[route].startPath ?? []),
    ];
    // These are compared apart from the tab and start paths because they fill the second segment
    // of an address, not the first.
    const overTabs = names(ROOT_SCREENS).flatMap(
      (route) => ROOT_SCREENS[route].address?.path ?? [],
    );
    expect(new Set(paths).size).toBe(paths.length);
    expect(new Set(overTabs).size).toBe(overTabs.length);
  });
});
