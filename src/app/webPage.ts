import { useEffect } from 'react';

import { setPageLanguage } from '../platform/pageLanguage';
import { showToast } from '../platform/toast';
import { startWebApp } from '../platform/webApp';
import { t } from '../res/texts';
import type { AppStore } from '../store';

/**
 * What the web build adds around the screens: the offline shell with its update notice, and
 * the page's language kept to the rider's after each switch. No-ops on the phones.
 */
// The store of the app's current run: the shell starts once per page, and a Reload after
// a fault brings a new store.
let current: AppStore | null = null;

export function useWebPage(store: AppStore) {
  useEffect(() => {
    current = store;
    startWebApp({
      onUpdateReady: () => {
        if (current) showToast(t(current.getState().layout.language, 'webAppUpdateReady'));
      },
    });
    // The store opens in English until start-up reads the saved choice; the page already
    // shows that choice, so only changes are passed on.
    let shown = store.getState().layout.language;
    return store.subscribe(() => {
      const language = store.getState().layout.language;
      if (language === shown) return;
      shown = language;
      setPageLanguage(language);
    });
  }, [store]);
}
