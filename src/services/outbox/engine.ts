// The outbox: keeps what could not be sent, and sends it one entry at a time, oldest first,
// when the connection returns, when the app starts or comes back, and on "Send now".

import { AppState } from 'react-native';

import { network } from '../../platform/network';
import { outboxStorage } from '../../platform/outboxStorage';
import type { PictureKind } from '../../platform/outboxStorage/types';
import { type Result, ServiceClient } from '../ServiceClient';
import {
  type Action,
  type Entry,
  type Next,
  type Outcome,
  type Step,
  type UploadAck,
  applyOutcome,
  nextEntry,
  nextStep,
  parseEntry,
  sendAgain,
  summarise,
} from './queue';
import { publishSummary } from './summary';

export type { Entry } from './queue';

/** What a screen hands over: the action, its pictures, and what the service already answered. */
export interface Draft {
  action: Action;
  awb: string;
  consignee: string;
  pictures: { signature?: string; idCard?: string };
  uploads?: Entry['uploads'];
  /** The record went out and got no reply. */
  recordUnanswered?: boolean;
}

// Sent entries stay listed for a day, so the rider sees them go through.
const KEEP_SENT_MS = 24 * 60 * 60 * 1000;

let entries: Entry[] = [];
const listeners = new Set<() => void>();
let loaded: Promise<void> | null = null;
let running = false;
let again = false;
let stoppedForSignIn = false;
let started = false;

const client = new ServiceClient();

function publish() {
  publishSummary(summarise(entries));
  listeners.forEach((listener) => listener());
}

export const allEntries = (): readonly Entry[] => entries;

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Every change to the list and the store, and every read of the store, runs one after the
// other: a read made while a write was on its way would bring an older state back.
let storeQueue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = storeQueue.then(work);
  storeQueue = turn.catch(() => undefined);
  return turn;
}

// Entries whose last write did not reach the store: this copy of them is the newer one.
const unsaved = new Set<string>();

async function readStored(): Promise<Entry[]> {
  return (await outboxStorage.readAll()).map(parseEntry).filter((entry) => entry !== null);
}

/**
 * Takes in what another tab of the app sent, kept or discarded. The store is the truth, but
 * for the entries this tab could not write.
 */
function reread(): Promise<void> {
  return inTurn(async () => {
    const stored = await readStored().catch(() => null);
    if (stored === null) return;
    const byId = new Map(stored.map((e) => [e.id, e]));
    const listed = new Set(entries.map((e) => e.id));
    entries = [
      ...entries.flatMap((e) => (unsaved.has(e.id) ? [e] : (byId.get(e.id) ?? []))),
      ...stored.filter((e) => !listed.has(e.id) && !unsaved.has(e.id)),
    ];
    publish();
  });
}

export function load(): Promise<void> {
  loaded ??= inTurn(async () => {
    const now = Date.now();
    const read = await readStored();
    const old = read.filter((e) => e.state === 'sent' && now - e.takenAt > KEEP_SENT_MS);
    for (const entry of old) await outboxStorage.remove(entry.id).catch(() => undefined);
    // Entries kept while this was loading are already listed.
    const known = new Set(entries.map((e) => e.id));
    entries = [...read.filter((e) => !old.includes(e) && !known.has(e.id)), ...entries];
    publish();
    // Taken in its turn, so even in the middle of a send it cannot undo a write of this tab's.
    outboxStorage.onChangedElsewhere(() => void reread());
  }).catch(() => {
    // A store that cannot be read: the next start tries again.
    loaded = null;
  });
  return loaded;
}

function save(entry: Entry): Promise<void> {
  return inTurn(async () => {
    // Discarded meanwhile: it stays gone, on disk too.
    if (!entries.some((e) => e.id === entry.id)) return;
    entries = entries.map((e) => (e.id === entry.id ? entry : e));
    publish();
    // In memory the entry has moved on; on disk it moves as soon as the store lets it.
    await outboxStorage.write(entry.id, JSON.stringify(entry)).then(
      () => unsaved.delete(entry.id),
      () => unsaved.add(entry.id),
    );
  });
}

const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * Keeps a draft on the phone, pictures first and the record last, so that a record is never
 * stored without its pictures. Rejects when the phone cannot store it: the screen stays.
 */
export async function keep(draft: Draft): Promise<Entry> {
  const entry: Entry = {
    id: newId(),
    takenAt: Date.now(),
    awb: draft.awb,
    consignee: draft.consignee,
    action: draft.action,
    state: 'waiting',
    uploads: draft.uploads ?? {},
    recordUnanswered: draft.recordUnanswered ?? false,
  };
  await inTurn(async () => {
    try {
      if (draft.pictures.signature !== undefined) {
        await outboxStorage.writePicture(entry.id, 's', draft.pictures.signature);
      }
      if (draft.pictures.idCard !== undefined) {
        await outboxStorage.writePicture(entry.id, 'e', draft.pictures.idCard);
      }
      await outboxStorage.write(entry.id, JSON.stringify(entry));
    } catch (error) {
      await outboxStorage.remove(entry.id).catch(() => undefined);
      throw error;
    }
    entries = [...entries, entry];
    publish();
  });
  return entry;
}

function outcomeOf(result: Result<unknown>): Outcome {
  if (result.ok) return { kind: 'reply', data: result.reply.data };
  if (result.why === 'unauthorized') return { kind: 'unauthorized' };
  // Sent or not, nobody knows; a 2xx we cannot read may have been recorded too.
  const unknown = ['offline', 'lost', 'timeout', 'unreadable'];
  if (unknown.includes(result.why)) return { kind: 'lost' };
  return { kind: 'failed' };
}

async function picture(entry: Entry, kind: PictureKind): Promise<string | null> {
  return outboxStorage.readPicture(entry.id, kind).catch(() => null);
}

/** One step of one entry, through the service client. */
async function perform(entry: Entry, step: Step): Promise<Outcome> {
  const { action } = entry;
  if (step === 'signature' || step === 'idCard') {
    if (action.kind !== 'pod') return { kind: 'failed' };
    const name = step === 'signature' ? action.signatureName : action.idCardName;
    const base64 = await picture(entry, step === 'signature' ? 's' : 'e');
    // A picture the phone lost counts as an upload the service refused.
    if (name === null || base64 === null) {
      return { kind: 'reply', data: { status: false, message: '' } };
    }
    return outcomeOf(await client.uploadImage(name, base64));
  }
  if (step === 'lookup') return outcomeOf(await client.GetShipmentDetailsByBill(action.skybillId));
  if (action.kind === 'pod') {
    const path = (ack: UploadAck | undefined) => (ack === undefined ? '' : ack.message);
    return outcomeOf(
      await client.savePod(
        action.recipent,
        action.skybillNo,
        action.skyBillPrefix,
        action.date,
        action.skybillId,
        action.riderName,
        action.cash,
        path(entry.uploads.idCard),
        path(entry.uploads.signature),
      ),
    );
  }
  return outcomeOf(
    await client.addDeliveryComment(
      action.skyBillPrefix,
      action.date,
      action.skybillNo,
      action.skybillId,
      action.riderName,
      action.exception,
      action.comment,
      action.riderId,
    ),
  );
}

/** Sends one entry as far as it goes. */
async function sendEntry(start: Entry): Promise<Next> {
  let entry: Entry = { ...start, state: 'sending' };
  await save(entry);
  for (;;) {
    const step = nextStep(entry);
    if (step === 'record') {
      entry = { ...entry, recordInFlight: true };
      await save(entry);
    }
    const outcome = await perform(entry, step);
    // The rider may have discarded it meanwhile.
    if (!entries.some((e) => e.id === entry.id)) return 'continue';
    const [moved, next] = applyOutcome(entry, step, outcome);
    entry = next === 'continue' ? { ...moved, state: 'sending' } : moved;
    await save(entry);
    if (next !== 'continue') return next;
  }
}

// After a lost connection or a server error, one more try a minute later, in case no event
// says that the connection is back.
const RETRY_MS = 60_000;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

function retryLater() {
  if (retryTimer !== null) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void sendAll();
  }, RETRY_MS);
}

/** Sends everything waiting, one at a time; a second call while sending runs one more round. */
export async function sendAll(): Promise<void> {
  await load();
  if (running) {
    again = true;
    return;
  }
  running = true;
  try {
    await outboxStorage.whileSending(sendRounds);
  } finally {
    running = false;
  }
}

async function sendRounds(): Promise<void> {
  do {
    again = false;
    if (stoppedForSignIn || !(await network.isOnline())) break;
    for (;;) {
      // Another tab may have sent, kept or discarded entries while this one waited its turn.
      if (outboxStorage.shared) await reread();
      const entry = nextEntry(entries);
      if (entry === null) break;
      const next = await sendEntry(entry);
      if (next === 'signIn') {
        stoppedForSignIn = true;
        break;
      }
      if (next === 'pause') {
        retryLater();
        break;
      }
    }
  } while (again && !stoppedForSignIn);
}

export function discard(id: string): Promise<void> {
  return inTurn(async () => {
    entries = entries.filter((e) => e.id !== id);
    publish();
    // Not removed from the store: this tab must not take it back from there.
    await outboxStorage.remove(id).then(
      () => unsaved.delete(id),
      () => unsaved.add(id),
    );
  });
}

export async function retry(id: string): Promise<void> {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  await save(sendAgain(entry));
  await sendAll();
}

/** At start-up and after each sign-in: sending may go on. */
export function start(): Promise<void> {
  stoppedForSignIn = false;
  if (!started) {
    started = true;
    network.onOnline(() => void sendAll());
    AppState.addEventListener('change', (state) => {
      if (state === 'active') void sendAll();
    });
  }
  return sendAll();
}
