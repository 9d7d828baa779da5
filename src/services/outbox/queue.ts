// The outbox's entries and how each one moves, as pure functions: the sender asks for the next
// step, performs it, and hands the outcome back here. Times are the phone's clock in ms; the
// sender passes `now` in, so that every rule here can be tried with any clock.

import type { Look } from '../lookups';
import { REQUEST_TIMEOUT_MS } from '../ServiceClient';

/** waiting: in the queue; sending: being sent now; sent: done; refused: the service said no;
 * failing: the service kept answering with an error, so it waits for the rider. */
export type EntryState = 'waiting' | 'sending' | 'sent' | 'refused' | 'failing';

/** A proof of delivery, with the record's fields exactly as the screen would have sent them. */
export interface PodAction {
  kind: 'pod';
  recipent: string;
  skybillNo: string;
  skyBillPrefix: string;
  date: string;
  skybillId: string | number;
  riderName: string;
  cash: string;
  /** Picture names, built from the moment the rider saved; null when there is no picture. */
  signatureName: string | null;
  idCardName: string | null;
}

/** A failed-attempt record, its fields as the comment screen built them. */
export interface CommentAction {
  kind: 'comment';
  skyBillPrefix: string;
  date: string;
  skybillNo: string;
  skybillId: string | number;
  riderName: string;
  exception: string;
  comment: string;
  riderId: string | number;
}

export type Action = PodAction | CommentAction;

/** An upload the service answered: its status and the path (or reason) it gave. */
export interface UploadAck {
  status: unknown;
  message: string | null;
}

export interface Entry {
  id: string;
  /** The queue's order: one more than any entry before it. The clock may move back; this not. */
  seq: number;
  /** When the rider saved (ms since the epoch); shown, and the order between equal `seq`s. */
  takenAt: number;
  /** The `RiderId` (as text) of the rider who took it: sent only while that rider is signed in. */
  owner?: string;
  awb: string;
  consignee: string;
  action: Action;
  state: EntryState;
  /** Uploads already answered; they are not sent again. */
  uploads: { signature?: UploadAck; idCard?: UploadAck };
  /** The record went out and no reply came: it may be recorded already. */
  recordUnanswered: boolean;
  /** Set just before the record goes out, so that an app closed meanwhile knows to look. */
  recordInFlight?: boolean;
  /** The service's message of a refusal. */
  message?: string;
  /** The shipment's state as the last look-up found it. */
  shipmentStatus?: string;
  /** A failed attempt found recorded by a look-up: since when, as the service stamped it. */
  foundWhen?: string;
  /** When the record last went out: a record caught on the way is looked up from then on. */
  recordSentAt?: number;
  /** When the doubt about the record began (the attempt was given up), and the looks since. */
  doubtSince?: number;
  looks?: number;
  /** Rounds in a row that the service answered with an error, or a reply we cannot read. */
  failures?: number;
  /** Rounds in a row that got no answer at all (no connection, a time-out). */
  tries?: number;
  /** What went wrong last, for the rider and for the wait before the next try. */
  trouble?: Trouble;
  /** Not tried on its own before this time. */
  retryAt?: number;
}

export type Trouble = 'lost' | 'service';

export type Step = 'signature' | 'idCard' | 'lookup' | 'record';

/** What came of one step. */
export type Outcome =
  | { kind: 'reply'; data: unknown }
  | { kind: 'lost' } // no connection or a time-out: sent or not, nobody knows
  | { kind: 'failed' } // a server error or a reply we cannot read
  | { kind: 'unauthorized' }
  | { kind: 'looked'; look: Look }; // a failed attempt's look-up, already judged

/** What the sender does next: go on with this entry, leave it to wait and go on with the
 * others, be done with it, or stop everything for sign-in. */
export type Next = 'continue' | 'wait' | 'done' | 'signIn';

// ---- the schedules

/** The waits after one, two, three... rounds in a row that went wrong. */
export const BACKOFF_MS = [15_000, 60_000, 5 * 60_000, 15 * 60_000] as const;
/** After this many rounds in a row answered with an error, the entry waits for the rider. */
export const MAX_FAILED_ROUNDS = 4;
/**
 * When the shipment is looked up after a record got no answer, counted from the moment the
 * attempt was given up. Only the last look may let the record go again: by then the service
 * has long finished with the first one, however slow it was.
 */
export const LOOKS_MS = [0, 60_000, 120_000] as const;

/** The wait after `rounds` rounds in a row went wrong (1 or more). */
export function backoffMs(rounds: number): number {
  return BACKOFF_MS[Math.min(Math.max(rounds, 1), BACKOFF_MS.length) - 1];
}

/** When the next look-up of an entry in doubt is due; null when it is in no doubt. */
export function lookDueAt(entry: Entry): number | null {
  if (!entry.recordUnanswered) return null;
  const looks = entry.looks ?? 0;
  const since = entry.doubtSince ?? entry.takenAt;
  return since + LOOKS_MS[Math.min(looks, LOOKS_MS.length - 1)];
}

/** Why a round runs early: the rider's "Send now", or the connection coming back. */
export type Early = 'force' | 'reconnected' | null;

/**
 * When the entry may be tried next. "Send now" skips its back-off; the connection coming
 * back skips a back-off that only waited for it. Neither skips a look-up's time.
 */
export function dueAt(entry: Entry, early: Early = null): number {
  const skip = early === 'force' || (early === 'reconnected' && entry.trouble === 'lost');
  const back = skip ? 0 : (entry.retryAt ?? 0);
  return Math.max(back, lookDueAt(entry) ?? 0);
}

/**
 * The entry with its times brought back within reach when the phone's clock moved back: a
 * doubt that began "in the future" begins now, and no wait is longer than the longest.
 */
export function clampToClock(entry: Entry, now: number): Entry {
  let next = entry;
  if (entry.doubtSince !== undefined && entry.doubtSince > now) {
    next = { ...next, doubtSince: now };
  }
  const longest = BACKOFF_MS[BACKOFF_MS.length - 1];
  if (entry.retryAt !== undefined && entry.retryAt > now + longest) {
    next = { ...next, retryAt: now + longest };
  }
  return next;
}

// ---- whose it is, and in which order

/** The signed-in rider, as the outbox knows it. */
export interface Rider {
  id: string;
  name: string;
}

/** The rider of a stored profile; null when signed out or the profile names no rider. */
export function riderOf(profile: { RiderId?: unknown; message?: unknown } | null): Rider | null {
  if (profile === null) return null;
  const { RiderId, message } = profile;
  const id = typeof RiderId === 'number' || typeof RiderId === 'string' ? String(RiderId) : '';
  if (id === '') return null;
  return { id, name: typeof message === 'string' ? message : '' };
}

/**
 * Whether the entry is this rider's. An entry kept before entries had an owner is told by the
 * rider it names: the failed-attempt record carries the rider's id, a proof the rider's name.
 */
export function belongsTo(entry: Entry, rider: Rider | null): boolean {
  if (rider === null) return false;
  if (entry.owner !== undefined) return entry.owner === rider.id;
  if (entry.action.kind === 'comment') return String(entry.action.riderId) === rider.id;
  return entry.action.riderName !== '' && entry.action.riderName === rider.name;
}

/** The order the rider took them in. */
export function byOrder(a: Entry, b: Entry): number {
  return a.seq - b.seq || a.takenAt - b.takenAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** The `seq` for an entry taken after all of these. */
export function nextSeq(entries: readonly Entry[]): number {
  return entries.reduce((top, entry) => Math.max(top, entry.seq), 0) + 1;
}

export interface Pick {
  rider: Rider | null;
  now: number;
  /** Why the round runs early, if it does. */
  early?: Early;
  /** Entries already tried in this round. */
  skip?: ReadonlySet<string>;
}

/** The entry to send now: the first waiting one of this rider that is due, in order. */
export function nextEntry(entries: readonly Entry[], pick: Pick): Entry | null {
  let first: Entry | null = null;
  for (const entry of entries) {
    if (entry.state !== 'waiting' || !belongsTo(entry, pick.rider)) continue;
    if (pick.skip?.has(entry.id)) continue;
    if (dueAt(entry, pick.early) > pick.now) continue;
    if (first === null || byOrder(entry, first) < 0) first = entry;
  }
  return first;
}

/** When the sender should wake next for this rider's entries on their own; null for never. */
export function nextWakeAt(entries: readonly Entry[], rider: Rider | null): number | null {
  let soonest: number | null = null;
  for (const entry of entries) {
    if (entry.state !== 'waiting' || !belongsTo(entry, rider)) continue;
    if (entry.retryAt === undefined && !entry.recordUnanswered) continue;
    const at = dueAt(entry);
    if (soonest === null || at < soonest) soonest = at;
  }
  return soonest;
}

/** The entry's next step, in the screen's own order: signature, identity card, then the record. */
export function nextStep(entry: Entry): Step {
  if (entry.action.kind === 'pod') {
    if (entry.action.signatureName !== null && !entry.uploads.signature) return 'signature';
    if (entry.action.idCardName !== null && !entry.uploads.idCard) return 'idCard';
  }
  // Never a second record before we know whether the first one got through.
  return entry.recordUnanswered ? 'lookup' : 'record';
}

const messageOf = (data: unknown): string | undefined => {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
};

const statusOf = (data: unknown): unknown =>
  typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : undefined;

/** The shipment's state from a detail look-up, or null when the reply has none. */
export function shipmentStatusOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const detail = (data as { ShipmentDetail?: unknown }).ShipmentDetail;
  if (typeof detail !== 'object' || detail === null) return null;
  const status = (detail as { ShipmentStatus?: unknown }).ShipmentStatus;
  return typeof status === 'string' ? status : null;
}

export const isDelivered = (status: string | null) => status?.trim().toLowerCase() === 'delivered';

/** Both uploads answered and neither accepted: the record would point at nothing. */
function uploadsAllRefused(entry: Entry): boolean {
  if (entry.action.kind !== 'pod') return false;
  const made = [entry.uploads.signature, entry.uploads.idCard].filter((ack) => ack !== undefined);
  return made.length > 0 && made.every((ack) => ack.status !== true);
}

/** An answer came: whatever went wrong before is over. */
const answered = (entry: Entry): Entry => ({
  ...entry,
  failures: 0,
  tries: 0,
  trouble: undefined,
  retryAt: undefined,
});

/**
 * The entry after `step` came to `outcome` at `now`, and what the sender does next. Nothing
 * is lost: only a definite answer moves the entry on; anything else leaves it waiting, to be
 * tried again after a wait that grows with each round that went wrong.
 */
export function applyOutcome(
  before: Entry,
  step: Step,
  outcome: Outcome,
  now: number,
): [Entry, Next] {
  const entry: Entry = { ...before, recordInFlight: false };
  if (outcome.kind === 'unauthorized') return [{ ...entry, state: 'waiting' }, 'signIn'];
  if (outcome.kind === 'failed') {
    const failures = (entry.failures ?? 0) + 1;
    const failed: Entry = { ...entry, failures, trouble: 'service' };
    // An error or an unreadable reply may come after the service recorded it: look first.
    if (step === 'record')
      Object.assign(failed, { recordUnanswered: true, doubtSince: now, looks: 0 });
    if (failures >= MAX_FAILED_ROUNDS) return [{ ...failed, state: 'failing' }, 'done'];
    return [{ ...failed, state: 'waiting', retryAt: now + backoffMs(failures) }, 'wait'];
  }
  if (outcome.kind === 'lost') {
    const tries = (entry.tries ?? 0) + 1;
    const lost: Entry = { ...entry, tries, trouble: 'lost', state: 'waiting' };
    lost.retryAt = now + backoffMs(tries);
    // A lost record reply may still be recorded, or be on its way: look before sending again.
    if (step === 'record')
      Object.assign(lost, { recordUnanswered: true, doubtSince: now, looks: 0 });
    return [lost, 'wait'];
  }
  if (outcome.kind === 'looked') return lookedUp(entry, outcome.look, now);
  const { data } = outcome;
  switch (step) {
    case 'signature':
    case 'idCard': {
      const ack: UploadAck = { status: statusOf(data), message: messageOf(data) ?? null };
      const next = { ...answered(entry), uploads: { ...entry.uploads, [step]: ack } };
      const pending = nextStep(next);
      if ((pending === 'record' || pending === 'lookup') && uploadsAllRefused(next)) {
        const refusal = next.uploads.signature?.message ?? next.uploads.idCard?.message;
        return [{ ...next, state: 'refused', message: refusal ?? undefined }, 'done'];
      }
      return [next, 'continue'];
    }
    case 'lookup': {
      const status = shipmentStatusOf(data);
      // The look answered, not the record: errors of the record still count.
      const looked: Entry = {
        ...answered(entry),
        failures: entry.failures,
        shipmentStatus: status ?? undefined,
      };
      if (entry.action.kind === 'pod' && isDelivered(status)) {
        return [{ ...looked, state: 'sent', recordUnanswered: false }, 'done'];
      }
      return notThereYet(looked, now);
    }
    case 'record': {
      const status = statusOf(data);
      if (status === 1 || status === true) {
        return [{ ...answered(entry), state: 'sent', message: messageOf(data) }, 'done'];
      }
      // status 0, or one we do not know: not recorded, and sending it again would not help.
      return [{ ...answered(entry), state: 'refused', message: messageOf(data) }, 'done'];
    }
  }
}

/**
 * Not found by a look that answered. A look made before its time does not count: the first
 * request may still be on its way. Not there by the last look, it was not recorded: the
 * record goes again.
 */
function notThereYet(looked: Entry, now: number): [Entry, Next] {
  const due = lookDueAt(looked);
  const looks = (looked.looks ?? 0) + (due !== null && now >= due ? 1 : 0);
  if (looks < LOOKS_MS.length) return [{ ...looked, state: 'waiting', looks }, 'wait'];
  return [{ ...looked, looks, recordUnanswered: false, doubtSince: undefined }, 'continue'];
}

/** A failed attempt's look-up answered: recorded is sent, with what it showed and since when. */
function lookedUp(entry: Entry, look: Look, now: number): [Entry, Next] {
  const looked: Entry = {
    ...answered(entry),
    failures: entry.failures,
    shipmentStatus: look.shows,
    foundWhen: look.recorded ? look.when : undefined,
  };
  if (look.recorded) return [{ ...looked, state: 'sent', recordUnanswered: false }, 'done'];
  return notThereYet(looked, now);
}

/** "Send again", chosen by the rider after a refusal or failing rounds: afresh, any doubt kept. */
export function sendAgain(entry: Entry): Entry {
  return { ...answered(entry), state: 'waiting', message: undefined };
}

/** Counts for the badge and the Search tab's line: this rider's, and a count of the others'. */
export function summarise(entries: readonly Entry[], rider: Rider | null) {
  let waiting = 0;
  let attention = 0;
  let others = 0;
  const awbs = new Set<string>();
  for (const entry of entries) {
    if (!belongsTo(entry, rider)) {
      if (entry.state !== 'sent') others += 1;
      continue;
    }
    if (entry.state === 'waiting' || entry.state === 'sending') {
      waiting += 1;
      if (entry.action.kind === 'pod') awbs.add(entry.awb);
    } else if (entry.state !== 'sent') {
      attention += 1;
    }
  }
  return { waiting, attention, unsent: waiting + attention, others, awbs };
}

/**
 * A stored record read back; anything that is not an entry is dropped. `heldElsewhere`: another
 * copy of the app is sending it right now, so "sending" is true; otherwise it is what a closed
 * app left behind.
 */
export function parseEntry(text: string, heldElsewhere = false): Entry | null {
  try {
    const value = JSON.parse(text) as Partial<Entry>;
    if (
      typeof value !== 'object' ||
      value === null ||
      typeof value.id !== 'string' ||
      typeof value.takenAt !== 'number' ||
      typeof value.action !== 'object' ||
      value.action === null ||
      (value.action.kind !== 'pod' && value.action.kind !== 'comment')
    ) {
      return null;
    }
    const entry = {
      awb: '',
      consignee: '',
      uploads: {},
      ...value,
      seq: typeof value.seq === 'number' ? value.seq : 0,
      recordUnanswered: value.recordUnanswered === true,
      state: value.state ?? 'waiting',
    } as Entry;
    if (entry.state === 'sending' && heldElsewhere) return entry;
    if (entry.state === 'sending') entry.state = 'waiting';
    // Left for the rider to check by an older version, it is looked up once more instead:
    // its looks are long over, so this one look decides.
    if ((entry.state as string) === 'check') {
      Object.assign(entry, {
        state: 'waiting',
        recordUnanswered: true,
        looks: LOOKS_MS.length - 1,
      });
    }
    // Caught with its record on the way by a closed app: it may be recorded, or still be
    // worked on. The looks count from when that request would have been given up.
    if (value.recordInFlight === true) {
      entry.recordUnanswered = true;
      entry.doubtSince = (value.recordSentAt ?? value.takenAt) + REQUEST_TIMEOUT_MS;
      entry.looks = 0;
    }
    entry.recordInFlight = false;
    return entry;
  } catch {
    return null;
  }
}
