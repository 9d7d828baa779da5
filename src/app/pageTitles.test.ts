import { pageTitle } from './pageTitles';

describe('page titles', () => {
  it.each([
    ['SearchScreen', 'ENGLISH', 'Confirm delivery – DravikExpress'],
    ['SearchScreen', 'ARABIC', 'تأكيد التسليم – DravikExpress'],
    ['AwsSearchList', 'ENGLISH', 'Shipments to deliver – DravikExpress'],
    ['AwsSearchList', 'ARABIC', 'شحنات للتسليم – DravikExpress'],
    ['Create DRS', 'ARABIC', 'إنشاء كشف تسليم – DravikExpress'],
    ['Splash', 'ARABIC', 'DravikExpress'],
    // A route the table does not know still gets the app's name, never its own.
    ['SomethingNew', 'ENGLISH', 'DravikExpress'],
    [undefined, 'ENGLISH', 'DravikExpress'],
  ])('%p in %p is %p', (route, language, title) => {
    expect(pageTitle(route, language)).toBe(title);
  });
});
