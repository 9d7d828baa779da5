/*
 * Follows an expired session from the report, through the alert, to the return to sign-in, with
 * the navigation replaced by a mock that only counts calls.
 */
import { reportSessionExpired } from '../services/session';
import { alertsShown, pressAlertButton } from '../test/fakes/alerts';
import { t } from '../res/texts';
import { resetToLogin } from './navigationRef';
import { registerSessionExpired } from './sessionExpired';

jest.mock('./navigationRef', () => ({ navigationRef: {}, resetToLogin: jest.fn() }));

describe('an expired session, as the app handles it', () => {
  it('shows one alert per report, however often it is registered, and OK goes to sign-in', () => {
    registerSessionExpired();
    // The second registration must keep the first subscription; if it added another, the two
    // reports below would show four alerts.
    registerSessionExpired();
    reportSessionExpired();
    reportSessionExpired();
    expect(alertsShown.map((a) => [a.title, a.message])).toEqual([
      [t('ENGLISH', 'sessionExpiredTitle'), t('ENGLISH', 'sessionExpired')],
      [t('ENGLISH', 'sessionExpiredTitle'), t('ENGLISH', 'sessionExpired')],
    ]);
    // Nothing moves until the rider answers.
    expect(resetToLogin).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(resetToLogin).toHaveBeenCalledTimes(1);
  });
});
