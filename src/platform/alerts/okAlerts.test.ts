/*
 * Checks the two one-button alerts through a fake that records what was shown and can press a
 * button by its text. `alertsShown` is read for the content of an alert, `openAlerts` for whether
 * it still stands.
 */
import { alertsShown, openAlerts, pressAlertButton } from '../../test/fakes/alerts';
import { t } from '../../res/texts';
import { EmptyFieldsAlert, ShowAlert } from './okAlerts';

describe('EmptyFieldsAlert', () => {
  // The parameter is optional and nullable, so all three forms of "no message" must give the same
  // text.
  it.each([
    ['no message', undefined],
    ['null, as a reply without message may carry', null],
    ['an empty message', ''],
  ])('shows "Please fill in all fields" for %s', (_case, message) => {
    EmptyFieldsAlert(message);
    // The whole list is compared, so a second alert would fail the case, and so would entries left
    // from an earlier one.
    expect(alertsShown).toEqual([
      { title: '', message: 'Please fill in all fields', buttons: [{ text: 'Ok' }] },
    ]);
  });

  it('shows the given message untitled, and "Ok" only closes it', () => {
    EmptyFieldsAlert('Shipment saved');
    expect(alertsShown).toEqual([
      { title: '', message: 'Shipment saved', buttons: [{ text: 'Ok' }] },
    ]);
    pressAlertButton('Ok');
    expect(openAlerts()).toEqual([]);
  });
});

describe('ShowAlert', () => {
  it('runs the action only when the rider presses "Ok"', () => {
    const action = jest.fn();
    ShowAlert(t('ENGLISH', 'sessionExpiredTitle'), 'Please sign in again', action);
    expect(alertsShown).toHaveLength(1);
    expect(alertsShown[0]).toMatchObject({
      title: t('ENGLISH', 'sessionExpiredTitle'),
      message: 'Please sign in again',
    });
    expect(alertsShown[0].buttons.map((b) => b.text)).toEqual(['Ok']);
    // Checked before the press, to show that opening the alert does not run the action by itself.
    expect(action).not.toHaveBeenCalled();
    pressAlertButton('Ok');
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The default action is an empty function, so the button has a handler to call even when the
  // caller gives none.
  it('defaults to an empty message and an "Ok" that does nothing more', () => {
    ShowAlert('Done');
    expect(alertsShown[0]).toMatchObject({ title: 'Done', message: '' });
    expect(() => pressAlertButton('Ok')).not.toThrow();
  });
});
