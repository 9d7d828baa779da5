import { alertsShown, openAlerts, pressAlertButton } from '../../test/fakes/alerts';
import { networkState } from '../../test/fakes/network';
import { allEntries } from './engine';
import { commentDraft, confirmSignOut, offerSendLater } from './offer';
import { noteNoReply, publishSummary } from './summary';

const record = ['AB12', '2026-3-5', '345', 7, 'Rider', 'REXC29', 'Rider: late: x ', 3] as const;

describe('keeping a failed-attempt record', () => {
  it.each<[string, boolean, boolean]>([
    // Offline, it never left the phone: it goes as it is.
    ['offline', false, false],
    // Online, the connection dropped: it may be recorded, so the rider checks first.
    ['online, connection lost', true, true],
  ])('%s', async (_name, online, unanswered) => {
    networkState.online = online;
    noteNoReply('connection');
    const leave = jest.fn();
    const before = allEntries().length;
    await offerSendLater('ENGLISH', commentDraft('AB12345', record), leave);
    pressAlertButton('Send later');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(leave).toHaveBeenCalled();
    const kept = allEntries().at(-1)!;
    expect(allEntries()).toHaveLength(before + 1);
    expect(kept.recordUnanswered).toBe(unanswered);
    expect(kept.action).toMatchObject({ kind: 'comment', exception: 'REXC29', riderId: 3 });
  });
});

describe('signing out', () => {
  const summary = (unsent: number) =>
    publishSummary({ waiting: unsent, attention: 0, unsent, others: 0, awbs: new Set() });

  it('with nothing waiting signs out at once', () => {
    summary(0);
    const signOut = jest.fn();
    confirmSignOut('ENGLISH', signOut);
    expect(signOut).toHaveBeenCalled();
    expect(alertsShown).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    ['ENGLISH', '3 waiting to send', 'Cancel', 'Log Out'],
    ['ARABIC', '3 بانتظار الإرسال', 'إلغاء', 'تسجيل الخروج'],
  ])('with entries waiting asks first, in %s', (language, says, cancel, logOut) => {
    summary(3);
    const signOut = jest.fn();
    confirmSignOut(language, signOut);
    expect(openAlerts()[0].message).toContain(says);
    pressAlertButton(cancel);
    expect(signOut).not.toHaveBeenCalled();
    confirmSignOut(language, signOut);
    pressAlertButton(logOut);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
