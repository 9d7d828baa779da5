import { alertsShown } from '../test/fakes/alerts';
import { toasts } from '../test/fakes/toast';
import { answered, noAnswer } from '../test/replies';
import { t } from '../res/texts';
import type { NoReply, Result } from './result';
import {
  type SaveClass,
  classify,
  noticeText,
  offerFor,
  savedUnlessZero,
  savedWhenOne,
  tellOutcome,
} from './saveOutcome';

// Every way a save can end, its class, whether it may be recorded (so nothing goes again
// before a look-up), the notice in both languages and the outbox offer.
describe('a save without a reply', () => {
  it.each<
    [
      NoReply,
      number | null,
      SaveClass,
      boolean,
      string | null,
      string | null,
      'notSent' | 'unknown' | null,
    ]
  >([
    [
      'offline',
      null,
      'notSent',
      false,
      t('ENGLISH', 'saveNotSent'),
      t('ARABIC', 'saveNotSent'),
      'notSent',
    ],
    [
      'address',
      null,
      'notSent',
      false,
      t('ENGLISH', 'saveNotSent'),
      t('ARABIC', 'saveNotSent'),
      'notSent',
    ],
    // The rider's own Cancel: nothing to tell, nothing to keep.
    ['cancelled', null, 'notSent', false, null, null, null],
    [
      'lost',
      null,
      'unknown',
      true,
      t('ENGLISH', 'saveUnknown'),
      t('ARABIC', 'saveUnknown'),
      'unknown',
    ],
    [
      'timeout',
      null,
      'unknown',
      true,
      t('ENGLISH', 'saveUnknown'),
      t('ARABIC', 'saveUnknown'),
      'unknown',
    ],
    [
      'server',
      500,
      'serviceError',
      false,
      t('ENGLISH', 'saveServiceError', { code: 500 }),
      t('ARABIC', 'saveServiceError', { code: 500 }),
      null,
    ],
    [
      'status',
      413,
      'serviceError',
      false,
      t('ENGLISH', 'saveRefusedHttp', { code: 413 }),
      t('ARABIC', 'saveRefusedHttp', { code: 413 }),
      null,
    ],
    // A 2xx came: it may be recorded, though we cannot read what it said.
    [
      'unreadable',
      null,
      'serviceError',
      true,
      t('ENGLISH', 'saveUnreadable'),
      t('ARABIC', 'saveUnreadable'),
      null,
    ],
    // The app's own alert says the session expired; nothing more.
    ['unauthorized', 401, 'refused', false, null, null, null],
  ])('%s (%p)', (why, httpStatus, kind, uncertain, english, arabic, offer) => {
    const outcome = classify(noAnswer(why, httpStatus ?? undefined), () => true);
    expect(outcome).toMatchObject({ kind, uncertain, why });
    expect(noticeText('ENGLISH', outcome)).toBe(english);
    expect(noticeText('ARABIC', outcome)).toBe(arabic);
    expect(offerFor(outcome)).toBe(offer);
    // No notice says "No connection" or "Not saved" about what may be saved.
    if (uncertain) {
      expect(english).not.toMatch(/No connection|Not saved/);
    }
  });
});

describe('a save with a reply', () => {
  it.each<[string, Result<{ status?: unknown; message?: string }>, SaveClass, string[]]>([
    [
      'status 1',
      answered({ status: 1, message: 'Comment added successfully' }),
      'saved',
      ['Comment added successfully'],
    ],
    ['status true', answered({ status: true, message: 'Done' }), 'saved', ['Done']],
    [
      'status 0',
      answered({ status: 0, message: 'Comment refused' }),
      'refused',
      ['Comment refused'],
    ],
    // A plain refusal says so even without words: the plain alert's own text.
    [
      'status 0 without a message',
      answered({ status: 0 }),
      'refused',
      [t('ENGLISH', 'fillInAllFields')],
    ],
    [
      'another status with a message',
      answered({ status: 2, message: 'Try later' }),
      'refused',
      ['Try later'],
    ],
    ['another status without one', answered({ status: 2 }), 'refused', []],
  ])('%s', (_name, result, kind, alerts) => {
    const outcome = classify(result, savedWhenOne);
    expect(outcome.kind).toBe(kind);
    expect(offerFor(outcome)).toBeNull();
    tellOutcome('ENGLISH', outcome);
    expect(alertsShown.map((a) => a.message ?? '')).toEqual(alerts);
    expect(toasts).toEqual([]);
  });

  it('envelopes where only 0 refuses count any other status as done', () => {
    expect(classify(answered({ status: 2 }), savedUnlessZero).kind).toBe('saved');
    expect(classify(answered({ status: 0 }), savedUnlessZero).kind).toBe('refused');
  });
});
