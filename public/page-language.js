// Runs before the app's script, so that the first paint already has the rider's language:
// the app saves "left" for English, and anything else means Arabic, as at start-up.
(() => {
  let layout = null;
  try {
    // A property read, so that the app's own getItem stays the first read of the store.
    layout = window.localStorage['layout'] ?? null;
  } catch {
    // Storage refused (a private window): the page keeps Arabic, as the app will.
  }
  const arabic = layout !== 'left';
  document.documentElement.lang = arabic ? 'ar' : 'en';
  document.documentElement.dir = arabic ? 'rtl' : 'ltr';
})();
