/*
 * Drives the real offer and sign-out code through faked alerts, and reads what was kept straight
 * from the outbox engine. Pressing "Send later" runs the draft through the lazy import into that
 * same outbox, so its last entry shows what the offer decided. The sign-out tests publish a
 * summary first, because confirmSignOut reads its count from there and not from the entries.
 */
import { alertsShown, openAlerts, pressAlertButton } from '../../test/fakes/alerts';
import type { NoReply } from '../result';
import { classify } from '../saveOutcome';
import { t } from '../../res/texts';
import { outbox } from './engine';
import { commentDraft, confirmSignOut, offerSendLater } from './offer';
import { publishSummary } from './summary';

/**
 * Positional, in the order of CommentRecord: index 5 becomes the exception and index 7 the riderId
 * checked on the kept entry.
 */
const record = ['AB12', '2026-3-5', '345', 7, 'Rider', 'REXC29', 'Rider: late: x ', 3] as const;

describe('keeping a failed-attempt record', () => {
  it.each<[string, NoReply, boolean]>([
    // Offline, it never left the phone: it goes as it is.
    ['offline', 'offline', false],
    // Online, the connection dropped: it may be recorded, so it is looked up first.
    ['online, connection lost', 'lost', true],
    ['online, timed out', 'timeout', true],
  ])('%s', async (_name, why, unanswered) => {
    const leave = jest.fn();
    // The cases share one outbox and their entries add up, so each compares with the length it
    // found.
    const before = outbox.allEntries().length;
    offerSendLater(
      'ENGLISH',
      commentDraft('AB12345', record),
      leave,
      classify({ ok: false, why }, () => true),
    );
    pressAlertButton(t('ENGLISH', 'outboxSendLater'));
    // The button starts the keeping without returning its promise; a zero timer lets the import
    // and the keep settle before leave is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(leave).toHaveBeenCalled();
    const kept = outbox.allEntries().at(-1)!;
    expect(outbox.allEntries()).toHaveLength(before + 1);
    // commentDraft marks every record as unanswered; for the offline case offerSendLater has to
    // turn that back to false.
    expect(kept.recordUnanswered).toBe(unanswered);
    expect(kept.action).toMatchObject({ kind: 'comment', exception: 'REXC29', riderId: 3 });
  });

  it.each<[string, NoReply]>([
    ['a server error: it would only fail again', 'server'],
    ['an expired session', 'unauthorized'],
    ['a reply that could not be read', 'unreadable'],
  ])('is not offered after %s', (_name, why) => {
    offerSendLater(
      'ENGLISH',
      commentDraft('AB12345', record),
      jest.fn(),
      classify({ ok: false, why }, () => true),
    );
    expect(alertsShown).toEqual([]);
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
    [
      'ENGLISH',
      t('ENGLISH', 'outboxWaiting', { count: 3 }),
      'Cancel',
      t('ENGLISH', 'outboxLogOut'),
    ],
    [
      'ARABIC',
      t('ARABIC', 'outboxWaiting', { count: 3 }),
      t('ARABIC', 'outboxCancel'),
      t('ARABIC', 'outboxLogOut'),
    ],
  ])('with entries waiting asks first, in %s', (language, says, cancel, logOut) => {
    summary(3);
    const signOut = jest.fn();
    confirmSignOut(language, signOut);
    expect(openAlerts()[0].message).toContain(says);
    pressAlertButton(cancel);
    expect(signOut).not.toHaveBeenCalled();
    // Cancel must leave nothing armed: a second question is needed before signOut runs, once.
    confirmSignOut(language, signOut);
    pressAlertButton(logOut);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
