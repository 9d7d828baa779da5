// What a save came to, decided in one place for every save screen: saved, refused (with the
// service's message), not sent (nothing left the phone), unknown (it went out and no answer
// came: it may be recorded), or a service error. The notice the rider reads follows from it,
// so that no screen words a failure on its own.

import { showToast } from '../platform/toast';
import { t } from '../res/texts';
import { EmptyFieldsAlert } from '../platform/alerts/okAlerts';
import { clockTime } from '../utils/dates';
import type { NoReply, Result } from './ServiceClient';

export type SaveClass = 'saved' | 'refused' | 'notSent' | 'unknown' | 'serviceError';

export interface SaveOutcome<T = unknown> {
  kind: SaveClass;
  /** The reply, when one came (saved and refused). */
  data?: T;
  /** The service's own message of a reply. */
  message?: string;
  /** Why no reply came. */
  why?: NoReply;
  httpStatus?: number;
  /**
   * It may have been recorded although we cannot tell: nothing is sent again before a look-up
   * says it was not. True for the unknown outcomes and for a 2xx we could not read.
   */
  uncertain: boolean;
}

/** Reads a reply as saved (true), refused (false), as each operation's reply says. */
export type Accepted<T> = (data: T) => boolean;

const messageOf = (data: unknown): string | undefined => {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
};

/** The class of a save's result. */
export function classify<T>(result: Result<T>, accepted: Accepted<T>): SaveOutcome<T> {
  if (result.ok) {
    const { data } = result.reply;
    return {
      kind: accepted(data) ? 'saved' : 'refused',
      data,
      message: messageOf(data),
      uncertain: false,
    };
  }
  const { why, httpStatus } = result;
  const base = { why, httpStatus };
  switch (why) {
    case 'offline':
    case 'address':
    case 'cancelled':
      return { ...base, kind: 'notSent', uncertain: false };
    case 'unauthorized':
      // The service turned the session away and did nothing; the app's own alert says so.
      return { ...base, kind: 'refused', uncertain: false };
    case 'lost':
    case 'timeout':
      return { ...base, kind: 'unknown', uncertain: true };
    case 'unreadable':
      // A 2xx came: whatever it said, the service may have done it.
      return { ...base, kind: 'serviceError', uncertain: true };
    case 'server':
    case 'status':
      return { ...base, kind: 'serviceError', uncertain: false };
  }
}

/** The common rules: status 1 (or true) saved; anything else refused. */
export const savedWhenOne: Accepted<{ status?: unknown }> = (data) =>
  data.status === 1 || data.status === true;

/** Envelopes where every status but 0 counts as done. */
export const savedUnlessZero: Accepted<{ status?: unknown }> = (data) => data.status !== 0;

/** The notice for an outcome without a reply, or null when there is nothing to say. */
export function noticeText(language: string, outcome: SaveOutcome): string | null {
  switch (outcome.kind) {
    case 'saved':
    case 'refused':
      return null;
    case 'notSent':
      // The rider's own Cancel needs no notice.
      return outcome.why === 'cancelled' ? null : t(language, 'saveNotSent');
    case 'unknown':
      return t(language, 'saveUnknown');
    case 'serviceError': {
      if (outcome.why === 'unreadable') return t(language, 'saveUnreadable');
      const code = { code: outcome.httpStatus ?? '' };
      return outcome.why === 'server'
        ? t(language, 'saveServiceError', code)
        : t(language, 'saveRefusedHttp', code);
    }
  }
}

/**
 * Tells the rider what came of it: the service's message for a reply (when it gave one), else
 * the notice of the class. Saved and refused replies go in the plain alert, as they always did.
 */
export function tellOutcome(language: string, outcome: SaveOutcome): void {
  if (outcome.kind === 'saved' || outcome.kind === 'refused') {
    if (outcome.why === 'unauthorized') return;
    // A plain refusal (0 or false) always says so, even without words; another status only
    // when the service gave a reason.
    const status = (outcome.data as { status?: unknown } | undefined)?.status;
    const said = outcome.message !== undefined && outcome.message !== '';
    if (outcome.kind === 'saved' || status === 0 || status === false || said) {
      EmptyFieldsAlert(outcome.message);
    }
    return;
  }
  const notice = noticeText(language, outcome);
  if (notice !== null) showToast(notice);
}

/**
 * The outbox offer for this outcome: none when the service gave its word or had a problem
 * (it would only happen again); "not sent" when nothing left the phone; "unknown" when it may
 * be recorded (the outbox then looks it up before sending).
 */
export function offerFor(outcome: SaveOutcome): 'notSent' | 'unknown' | null {
  if (outcome.kind === 'notSent') return outcome.why === 'cancelled' ? null : 'notSent';
  if (outcome.kind === 'unknown') return 'unknown';
  return null;
}

/** What a save's busy veil says: until when it checks, or, once slow, when the app gives up. */
export function veilTexts(
  language: string,
  { checkingUntil, giveUpAt }: { checkingUntil: number | null; giveUpAt: number | null },
): { checking?: string; slow?: string } {
  return {
    checking:
      checkingUntil === null
        ? undefined
        : t(language, 'saveChecking', { time: clockTime(checkingUntil) }),
    slow:
      giveUpAt === null
        ? undefined
        : t(language, 'saveStillWaiting', { time: clockTime(giveUpAt) }),
  };
}
