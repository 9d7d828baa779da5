// After a save whose outcome is unknown, nothing goes again before a look-up says it was not
// recorded. A request that timed out may still be worked on by the service, so a look-up that
// finds nothing counts only once the service has had time to finish: it looks again until
// then. The decisions are pure functions, each from what the service lists back.

import { textsFor } from '../res/texts';
import { type ServiceClient } from './ServiceClient';
import { replyOf } from './result';
import type {
  Envelope,
  PickupCollection,
  RunSheet,
  Shipment,
  ShipmentSummary,
  SubPickup,
} from './wire';

/** What one look found: recorded or not, and what the rider is told it shows. */
export interface Look {
  recorded: boolean;
  /** The state the service shows (a shipment's status, a pickup's status), for the rider. */
  shows?: string;
  /** What was found, for the caller (a run sheet's number). */
  found?: string;
  /** When the service says it happened, as it wrote it. */
  when?: string;
}

/** recorded / notRecorded: what the looks showed; unchecked: no look got an answer in time. */
export type Settled =
  { kind: 'recorded'; look: Look } | { kind: 'notRecorded'; look: Look } | { kind: 'unchecked' };

/** How long after the save gave up the service may still record it, and how often to look. */
export const SETTLE_MS = 30_000;
export const LOOK_EVERY_MS = 10_000;

export interface SettleOptions {
  settleMs?: number;
  everyMs?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Stop looking (the screen closed): the result is then unchecked. */
  stopped?: () => boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks until it is recorded, or until a look made after the settling time still finds it not
 * recorded. A look without an answer (null) is tried again on the same clock.
 */
export async function lookUntilSettled(
  look: () => Promise<Look | null>,
  options: SettleOptions = {},
): Promise<Settled> {
  const settleMs = options.settleMs ?? SETTLE_MS;
  const everyMs = options.everyMs ?? LOOK_EVERY_MS;
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? wait;
  const deadline = now() + settleMs;
  for (;;) {
    if (options.stopped?.()) return { kind: 'unchecked' };
    const at = now();
    const seen = await look().catch(() => null);
    if (seen?.recorded) return { kind: 'recorded', look: seen };
    if (at >= deadline) {
      // Only a look made once the service has had its time says "not recorded".
      return seen !== null ? { kind: 'notRecorded', look: seen } : { kind: 'unchecked' };
    }
    // The last look falls on the deadline itself.
    await sleep(Math.min(everyMs, Math.max(0, deadline - now())));
  }
}

/** When the looks end at the latest, for the rider: from the start of the looks. */
export const settlesAt = (start: number, settleMs = SETTLE_MS) => start + settleMs;

// ---- proof of delivery: the shipment's detail

export const isDeliveredStatus = (status: string | undefined) =>
  status?.trim().toLowerCase() === 'delivered';

/** A proof of delivery is recorded once the shipment shows as delivered. */
export function podLook(status: string | undefined): Look {
  return { recorded: isDeliveredStatus(status), shows: status };
}

// ---- failed attempt: the rider's updated shipments of the day

/** "YYYY-MM-DD HH:MM[:SS]" (or with a T) in the phone's time (or in UTC), or null. */
export function readStamp(text: string | undefined, utc = false): number | null {
  if (text === undefined) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const at = utc
    ? Date.UTC(year, month - 1, day, hour, minute, second || 0)
    : new Date(year, month - 1, day, hour, minute, second || 0).getTime();
  return Number.isFinite(at) ? at : null;
}

/**
 * The latest moment a stamp can mean: the service does not say whose clock it writes by (the
 * phone's or UTC, as the demo service does). The later reading errs towards "it was
 * recorded", which the rider can judge from what is shown, rather than towards a second
 * record.
 */
export function latestReading(text: string | undefined): number | null {
  const local = readStamp(text);
  const utc = readStamp(text, true);
  return local === null || utc === null ? null : Math.max(local, utc);
}

/** The service stamps to the minute, and clocks differ a little. */
export const STAMP_SLACK_MS = 60_000;

export interface AttemptTaken {
  skybillId: string | number;
  /** The reason's labels the service may show (English and Arabic). */
  reasonLabels: readonly string[];
  /** When the rider saved it (ms since the epoch). */
  takenAt: number;
}

/** A reason's label in both languages, from its code: the service may show either. */
export const reasonLabelsOf = (code: string): string[] =>
  [textsFor('ENGLISH'), textsFor('ARABIC')].flatMap((table) =>
    table('comm_items')
      .filter((reason) => reason.value === code)
      .map((reason) => reason.label),
  );

/**
 * A failed attempt is recorded when the shipment is among the updated ones with the reason
 * sent, stamped at or after the time the attempt was taken. A shipment without a readable
 * stamp is judged by its reason alone.
 */
export function commentLook(summaries: readonly ShipmentSummary[], attempt: AttemptTaken): Look {
  const row = summaries.find((s) => String(s.SkybillId) === String(attempt.skybillId));
  if (!row) return { recorded: false };
  const shows = row.ShipmentStatus;
  const labels = attempt.reasonLabels.map((label) => label.trim().toLowerCase());
  const sameReason = shows !== undefined && labels.includes(shows.trim().toLowerCase());
  const at = latestReading(row.date);
  // The stamp has no seconds: from the start of the attempt's minute, less the slack.
  const minute = attempt.takenAt - (attempt.takenAt % 60_000);
  const afterward = at === null || at >= minute - STAMP_SLACK_MS;
  return { recorded: sameReason && afterward, shows, when: row.date };
}

// ---- pickup scan: the pickup's list

/** A scanned AWB counts as sent once the pickup's list shows it registered. */
export function pickupScanLook(pickups: readonly SubPickup[], awb: string): Look {
  const entry = pickups.find((p) => p.AWB === awb);
  return { recorded: entry?.IsScanned === true };
}

// ---- pickup status: the rider's pickups

export interface StatusSent {
  refno: string | number;
  collectionId: string | number;
  code: string;
}

/** A status update is recorded once the pickup shows that status. */
export function pickupStatusLook(rows: readonly PickupCollection[], sent: StatusSent): Look {
  const row = rows.find(
    (r) =>
      String(r.refno) === String(sent.refno) &&
      String(r.CollectionID) === String(sent.collectionId),
  );
  return { recorded: row?.DispatchStatus === sent.code, shows: row?.DispatchStatus };
}

// ---- new run sheet: the rider's run sheets of the day

/** How far back a run sheet counts as the one this save may have made. */
export const RECENT_SHEET_MS = 10 * 60_000;

/**
 * The run sheets that this save may have made, newest first: those stamped in the last
 * minutes (from shortly before the save), and those whose stamp holds no time, which cannot
 * be told apart by it. The shipments on each then decide.
 */
export function recentSheets(sheets: readonly RunSheet[], takenAt: number): string[] {
  const out: { drs: string; order: number }[] = [];
  for (const sheet of sheets) {
    if (sheet.drsNum === undefined) continue;
    const at = latestReading(sheet.drsDate);
    if (at !== null && at < takenAt - RECENT_SHEET_MS) continue;
    out.push({ drs: String(sheet.drsNum), order: Number(sheet.drsNum) || 0 });
  }
  return out.sort((a, b) => b.order - a.order).map((s) => s.drs);
}

/** A run sheet is this save's when every shipment on it is one of the AWBs sent, and it has some. */
export function sheetHoldsOnly(shipments: readonly Shipment[], awbs: readonly string[]): boolean {
  if (shipments.length === 0) return false;
  const sent = new Set(awbs);
  return shipments.every((s) => sent.has(`${s.prefix ?? ''}${s.number ?? ''}`));
}

// ---- the looks themselves, through the service client: null when no answer came

type Id = string | number;

export const lookPod = async (client: ServiceClient, skybillId: Id): Promise<Look | null> => {
  const reply = replyOf(await client.GetShipmentDetailsByBill(skybillId));
  if (reply === null) return null;
  return podLook(reply.data.ShipmentDetail?.ShipmentStatus);
};

export const lookComment = async (
  client: ServiceClient,
  riderId: Id,
  day: string,
  attempt: AttemptTaken,
): Promise<Look | null> => {
  const reply = replyOf(await client.getUpdatedShipments(riderId, day, day));
  if (reply === null) return null;
  return commentLookOf(reply.data, attempt);
};

/** The look from the updated shipments' reply; "none today" is a status of 0. */
export const commentLookOf = (data: Envelope<ShipmentSummary[]>, attempt: AttemptTaken): Look =>
  commentLook(data.status === 0 ? [] : (data.response ?? []), attempt);

export const lookPickupScan = async (
  client: ServiceClient,
  refno: Id,
  awb: string,
): Promise<{ look: Look; pickups: SubPickup[] } | null> => {
  const reply = replyOf(await client.getSubPickUps(refno));
  if (reply === null || reply.data.status === 0) return null;
  const pickups = reply.data.Pickups ?? [];
  return { look: pickupScanLook(pickups, awb), pickups };
};

export const lookPickupStatus = async (
  client: ServiceClient,
  range: { startDate: string; endDate: string; riderId: Id },
  sent: StatusSent,
): Promise<Look | null> => {
  const reply = replyOf(
    await client.pickupCollections(range.startDate, range.endDate, range.riderId),
  );
  if (reply === null || reply.data.status === 0) return null;
  return pickupStatusLook(reply.data.response ?? [], sent);
};

/** The day's run sheets, then the shipments on each recent one, newest first. */
export const lookRunSheet = async (
  client: ServiceClient,
  riderId: Id,
  day: string,
  takenAt: number,
  awbs: readonly string[],
): Promise<Look | null> => {
  const reply = replyOf(await client.getDrsByDate(day, day, riderId));
  if (reply === null) return null;
  const sheets = reply.data.status === 0 ? [] : (reply.data.response ?? []);
  for (const drs of recentSheets(sheets, takenAt)) {
    const onIt = replyOf(await client.getDrsById(riderId, drs));
    if (onIt === null) return null;
    const shipments = onIt.data.status === 0 ? [] : (onIt.data.response ?? []);
    if (sheetHoldsOnly(shipments, awbs)) return { recorded: true, found: drs };
  }
  return { recorded: false };
};
