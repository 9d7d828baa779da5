import { type AppTextKey, t } from '../res/texts';
import { AUTH_SCREENS, ROOT_SCREENS, TAB_SCREENS, entryOf, names } from './screenTable';

// What each screen is, for the browser's tab and history: the route names are the app's
// own ("SearchScreen" is the delivery confirmation).
const TITLES = new Map<string, AppTextKey>(
  [...names(ROOT_SCREENS), ...names(TAB_SCREENS), ...names(AUTH_SCREENS)].map((name) => [
    name,
    entryOf(name).title,
  ]),
);

/** The page title of the screen shown, in the rider's language. */
export function pageTitle(route: string | undefined, language: string | null | undefined) {
  const key = route === undefined ? undefined : TITLES.get(route);
  if (key === undefined || key === 'titleApp') return t(language, 'titleApp');
  return t(language, 'pageTitle', { screen: t(language, key) });
}
