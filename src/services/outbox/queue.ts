// The outbox's entries and how each one moves, as pure functions: the sender asks for the next
// step, performs it, and hands the outcome back here.

/** waiting: in the queue; sending: being sent now; sent: done; refused: the service said no;
 * check: a failed-attempt record whose reply was lost, for the rider to decide. */
export type EntryState = 'waiting' | 'sending' | 'sent' | 'refused' | 'check';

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
  /** When the rider saved (ms since the epoch); the queue goes oldest first. */
  takenAt: number;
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
  /** The shipment's state as the service last reported it (for "check"). */
  shipmentStatus?: string;
}

export type Step = 'signature' | 'idCard' | 'lookup' | 'record';

/** What came of one step. */
export type Outcome =
  | { kind: 'reply'; data: unknown }
  | { kind: 'lost' } // no connection or a time-out: sent or not, nobody knows
  | { kind: 'failed' } // a server error or a reply we cannot read
  | { kind: 'unauthorized' };

/** What the sender does next: go on with this entry, stop this round, or stop for sign-in. */
export type Next = 'continue' | 'done' | 'pause' | 'signIn';

/** The entry to send now: the oldest one waiting. */
export function nextEntry(entries: readonly Entry[]): Entry | null {
  let oldest: Entry | null = null;
  for (const entry of entries) {
    if (entry.state !== 'waiting') continue;
    if (oldest === null || entry.takenAt < oldest.takenAt) oldest = entry;
  }
  return oldest;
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

/**
 * The entry after `step` came to `outcome`, and what the sender does next. Nothing is lost:
 * only a definite answer changes the entry; everything else leaves it waiting.
 */
export function applyOutcome(before: Entry, step: Step, outcome: Outcome): [Entry, Next] {
  const entry: Entry = { ...before, recordInFlight: false };
  if (outcome.kind === 'unauthorized') return [{ ...entry, state: 'waiting' }, 'signIn'];
  if (outcome.kind === 'failed') return [{ ...entry, state: 'waiting' }, 'pause'];
  if (outcome.kind === 'lost') {
    // A lost record reply may still have been recorded: look before sending it again.
    const recordUnanswered = entry.recordUnanswered || step === 'record';
    return [{ ...entry, state: 'waiting', recordUnanswered }, 'pause'];
  }
  const { data } = outcome;
  switch (step) {
    case 'signature':
    case 'idCard': {
      const ack: UploadAck = { status: statusOf(data), message: messageOf(data) ?? null };
      const next = { ...entry, uploads: { ...entry.uploads, [step]: ack } };
      const pending = nextStep(next);
      if ((pending === 'record' || pending === 'lookup') && uploadsAllRefused(next)) {
        const refusal = next.uploads.signature?.message ?? next.uploads.idCard?.message;
        return [{ ...next, state: 'refused', message: refusal ?? undefined }, 'done'];
      }
      return [next, 'continue'];
    }
    case 'lookup': {
      const status = shipmentStatusOf(data);
      if (entry.action.kind === 'pod') {
        if (isDelivered(status))
          return [{ ...entry, state: 'sent', recordUnanswered: false }, 'done'];
        // Not recorded after all: the record goes again.
        return [
          { ...entry, recordUnanswered: false, shipmentStatus: status ?? undefined },
          'continue',
        ];
      }
      // Whether a failed-attempt record got through cannot be told for sure: the rider decides.
      return [{ ...entry, state: 'check', shipmentStatus: status ?? undefined }, 'done'];
    }
    case 'record': {
      const status = statusOf(data);
      if (status === 1 || status === true) {
        return [{ ...entry, state: 'sent', message: messageOf(data) }, 'done'];
      }
      // status 0, or one we do not know: not recorded, and sending it again would not help.
      return [{ ...entry, state: 'refused', message: messageOf(data) }, 'done'];
    }
  }
}

/** Send again after a check or a refusal: the rider has decided, the record goes once more. */
export function sendAgain(entry: Entry): Entry {
  return { ...entry, state: 'waiting', recordUnanswered: false, message: undefined };
}

/** Counts for the badge and the Search tab's line. */
export function summarise(entries: readonly Entry[]) {
  let waiting = 0;
  let attention = 0;
  const awbs = new Set<string>();
  for (const entry of entries) {
    if (entry.state === 'waiting' || entry.state === 'sending') {
      waiting += 1;
      if (entry.action.kind === 'pod') awbs.add(entry.awb);
    } else if (entry.state === 'check' || entry.state === 'refused') {
      attention += 1;
    }
  }
  return { waiting, attention, unsent: waiting + attention, awbs };
}

/** A stored record read back; anything that is not an entry is dropped. */
export function parseEntry(text: string): Entry | null {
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
    // An entry caught mid-send by a closed app goes back to the queue; if its record was on
    // the way, it may have been recorded.
    const state = value.state === 'sending' ? 'waiting' : (value.state ?? 'waiting');
    return {
      awb: '',
      consignee: '',
      uploads: {},
      ...value,
      recordUnanswered: value.recordUnanswered === true || value.recordInFlight === true,
      recordInFlight: false,
      state,
    } as Entry;
  } catch {
    return null;
  }
}
