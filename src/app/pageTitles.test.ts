/*
 * Checks that pageTitle sets a screen's own title inside the shared pageTitle text, with both
 * taken from the same language, and otherwise falls back to the app's name alone.
 */
import { t } from '../res/texts';
import { pageTitle } from './pageTitles';

describe('page titles', () => {
  // Splash is in the table, but under titleApp, so it skips the wrapping text that would put the
  // app's name in the screen's place.
  it.each([
    [
      'SearchScreen',
      'ENGLISH',
      t('ENGLISH', 'pageTitle', { screen: t('ENGLISH', 'titleDelivery') }),
    ],
    ['SearchScreen', 'ARABIC', t('ARABIC', 'pageTitle', { screen: t('ARABIC', 'titleDelivery') })],
    [
      'AwsSearchList',
      'ENGLISH',
      t('ENGLISH', 'pageTitle', { screen: t('ENGLISH', 'titleSearchList') }),
    ],
    [
      'AwsSearchList',
      'ARABIC',
      t('ARABIC', 'pageTitle', { screen: t('ARABIC', 'titleSearchList') }),
    ],
    ['Create DRS', 'ARABIC', t('ARABIC', 'pageTitle', { screen: t('ARABIC', 'titleCreateDrs') })],
    ['Splash', 'ARABIC', 'DravikExpress'],
    // A route the table does not know still gets the app's name, never its own.
    ['SomethingNew', 'ENGLISH', 'DravikExpress'],
    [undefined, 'ENGLISH', 'DravikExpress'],
  ])('%p in %p is %p', (route, language, title) => {
    expect(pageTitle(route, language)).toBe(title);
  });
});
