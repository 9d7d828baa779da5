/*
 * Runs useWebPage against a real store and reads its effects from fakes that record page
 * languages, shell starts and toasts. Each test builds its own store and hook through page().
 */
import { act, renderHook } from '@testing-library/react-native';

import { t } from '../res/texts';
import { LAYOUT_LEFT, LAYOUT_RIGHT, makeStore } from '../store';
import { pageLanguages } from '../test/fakes/pageLanguage';
import { toasts } from '../test/fakes/toast';
import { reportUpdateReady, webApp } from '../test/fakes/webApp';
import { useWebPage } from './webPage';

function page() {
  const store = makeStore();
  const hook = renderHook(() => useWebPage(store));
  return { store, ...hook };
}

describe('the page language', () => {
  // Four dispatches give two entries: the first left matches the starting language, and the second
  // right repeats the one before it.
  it('follows each switch, and only a switch', () => {
    const { store } = page();
    act(() => {
      store.dispatch(LAYOUT_LEFT()); // the saved choice, already on the page
      store.dispatch(LAYOUT_RIGHT());
      store.dispatch(LAYOUT_RIGHT());
      store.dispatch(LAYOUT_LEFT());
    });
    expect(pageLanguages).toEqual(['ARABIC', 'ENGLISH']);
  });

  it('stops following once the app is gone', () => {
    const { store, unmount } = page();
    unmount();
    // The store outlives the hook, so a subscription left behind would record ARABIC here.
    store.dispatch(LAYOUT_RIGHT());
    expect(pageLanguages).toEqual([]);
  });
});

describe('the web app shell', () => {
  it('starts once', () => {
    const { rerender } = page();
    // A new render must not start the shell a second time.
    rerender({});
    expect(webApp.starts).toHaveLength(1);
  });

  it.each([
    ['English', LAYOUT_LEFT()],
    ['Arabic', LAYOUT_RIGHT()],
  ])('tells of a new version in %s, the language of that moment', (_name, action) => {
    const { store } = page();
    act(() => {
      store.dispatch(action);
    });
    // The report comes after the switch, so in the Arabic case a text chosen when the hook mounted
    // would still be English and fail.
    reportUpdateReady();
    expect(toasts).toEqual([t(store.getState().layout.language, 'webAppUpdateReady')]);
  });
});
