// The outbox: keeps what could not be sent, and sends it one entry at a time, in the order the
// rider took them, when the connection returns, when the app starts or comes back, on "Send
// now", and on its own after a wait when a round went wrong. Only the signed-in rider's
// entries are sent or shown.

import { AppState } from 'react-native';

import { network } from '../../platform/network';
import type { Network } from '../../platform/network/types';
import { outboxStorage } from '../../platform/outboxStorage';
import type { OutboxStorage, PictureKind } from '../../platform/outboxStorage/types';
import { SETTLE_MS, commentLookOf, reasonLabelsOf } from '../lookups';
import { readProfile } from '../profile';
import { REQUEST_TIMEOUT_MS, type Result, ServiceClient } from '../ServiceClient';
import type { ProfileRecord } from '../wire';
import {
  type Action,
  type CommentAction,
  type Early,
  type Entry,
  type Next,
  type Outcome,
  type PodAction,
  type Rider,
  type Step,
  applyOutcome,
  backoffMs,
  belongsTo,
  byOrder,
  clampToClock,
  nextEntry,
  nextSeq,
  nextStep,
  nextWakeAt,
  parseEntry,
  riderOf,
  sendAgain,
  summarise,
} from './queue';
import { type OutboxSummary, publishSummary } from './summary';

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
  /** When that record went out. */
  recordSentAt?: number;
}

// Sent entries stay listed for a day, so the rider sees them go through.
const KEEP_SENT_MS = 24 * 60 * 60 * 1000;
/** A store that has not answered by then will not: the caller is told it failed. */
export const STORE_LIMIT_MS = 8_000;

export type LoadStatus = 'loading' | 'ready' | 'failed';

/** What the outbox screen shows: this rider's entries in order, and a count of the others'. */
export interface OutboxView {
  status: LoadStatus;
  entries: readonly Entry[];
  others: number;
}

export interface SendOptions {
  /**
   * "force": the rider asked ("Send now"), so waits after bad rounds are skipped;
   * "reconnected": the connection is back, so what only waited for it goes. Look-ups keep
   * their times either way.
   */
  early?: Early;
}

export type DiscardResult = 'discarded' | 'sending';

/** The service operations the outbox sends and looks up with. */
export type OutboxClient = Pick<
  ServiceClient,
  | 'uploadImage'
  | 'GetShipmentDetailsByBill'
  | 'getUpdatedShipments'
  | 'savePod'
  | 'addDeliveryComment'
>;

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout>): void;
}

/** The time and timers of the moment: looked up at each call, so fake timers take effect. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer),
};

/** Everything the outbox reaches outside itself. */
export interface OutboxDeps {
  client: OutboxClient;
  storage: OutboxStorage;
  network: Network;
  readProfile: () => Promise<ProfileRecord | null>;
  /** Where the counts go for the badge and the Search tab's line. */
  publishSummary: (summary: OutboxSummary) => void;
  /** Calls `listener` each time the app comes back to the front. */
  onAppActive: (listener: () => void) => void;
  clock: Clock;
}

export interface Outbox {
  /** Every entry on this phone, whoever took it (for tests and the sender). */
  allEntries(): readonly Entry[];
  currentView(): OutboxView;
  subscribe(listener: () => void): () => void;
  /** Signed out: nothing of the last rider is shown or sent until a rider signs in. */
  forgetRider(): void;
  /** Reads what is kept, once; again after a failed read (the screen's Retry). */
  load(): Promise<void>;
  /**
   * Keeps a draft on the phone, pictures first and the record last, so that a record is never
   * stored without its pictures. Rejects when the phone cannot store it, or does not answer in
   * time: the screen stays.
   */
  keep(draft: Draft): Promise<Entry>;
  /** Sends everything due, one at a time; a second call while sending runs one more round. */
  sendAll(options?: SendOptions): Promise<void>;
  /** Removes an entry for good, unless some tab is sending it right now. */
  discard(id: string): Promise<DiscardResult>;
  retry(id: string): Promise<void>;
  /** At start-up and after each sign-in: sending may go on, for whoever is signed in now. */
  start(): Promise<void>;
}

class StoreTimeout extends Error {}

/**
 * When the record in doubt went out: a failed attempt is looked for from then on. One kept by
 * the screen before this was stored went out before the screen's wait and looks.
 */
const recordWentAt = (entry: Entry): number =>
  entry.recordSentAt ?? entry.takenAt - REQUEST_TIMEOUT_MS - SETTLE_MS;

function outcomeOf(result: Result<unknown>): Outcome {
  if (result.ok) return { kind: 'reply', data: result.reply.data };
  if (result.why === 'unauthorized') return { kind: 'unauthorized' };
  // Sent or not, nobody knows; a 2xx we cannot read may have been recorded too.
  const unknown = ['offline', 'lost', 'timeout', 'unreadable'];
  if (unknown.includes(result.why)) return { kind: 'lost' };
  return { kind: 'failed' };
}

const stronger = (a: Early, b: Early): Early =>
  a === 'force' || b === 'force' ? 'force' : (a ?? b);

export function createOutbox(deps: OutboxDeps): Outbox {
  const { client, storage, clock } = deps;

  let entries: Entry[] = [];
  let rider: Rider | null = null;
  let status: LoadStatus = 'loading';
  let view: OutboxView = { status, entries: [], others: 0 };
  const listeners = new Set<() => void>();
  let loaded: Promise<void> | null = null;
  let running = false;
  let again = false;
  let stoppedForSignIn = false;
  let started = false;
  /** The entry this copy of the app holds to send, and the one it is sending now. */
  let holdingHere: string | null = null;
  let sendingHere: string | null = null;

  function publish() {
    const counts = summarise(entries, rider);
    deps.publishSummary(counts);
    view = {
      status,
      entries: entries.filter((e) => belongsTo(e, rider)).sort(byOrder),
      others: counts.others,
    };
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  async function refreshRider(): Promise<Rider | null> {
    const next = riderOf(await deps.readProfile());
    if (next?.id !== rider?.id || next?.name !== rider?.name) {
      rider = next;
      publish();
    }
    return rider;
  }

  function forgetRider(): void {
    rider = null;
    publish();
  }

  // ---- the store, each call with a time limit

  function limited<T>(work: () => Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = clock.setTimeout(
        () => reject(new StoreTimeout('the store did not answer')),
        STORE_LIMIT_MS,
      );
    });
    return Promise.race([work(), limit]).finally(() => {
      if (timer !== undefined) clock.clearTimeout(timer);
    });
  }

  const store = {
    readAll: () => limited(() => storage.readAll()),
    write: (id: string, record: string) => limited(() => storage.write(id, record)),
    writePicture: (id: string, kind: PictureKind, base64: string) =>
      limited(() => storage.writePicture(id, kind, base64)),
    readPicture: (id: string, kind: PictureKind) => limited(() => storage.readPicture(id, kind)),
    remove: (id: string) => limited(() => storage.remove(id)),
    heldEntries: () => limited(() => storage.heldEntries()),
  };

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
  // Entries another tab is sending, whose end this tab waits to hear of.
  const watched = new Set<string>();

  async function readStored(): Promise<Entry[]> {
    const held = storage.shared ? await store.heldEntries().catch(() => new Set()) : new Set();
    const texts = await store.readAll();
    const read = texts.flatMap((text) => {
      const peek = parseEntry(text);
      if (peek === null) return [];
      const elsewhere = held.has(peek.id) && peek.id !== holdingHere;
      return [elsewhere ? parseEntry(text, true)! : peek];
    });
    // Told when the other tab lets go, even if it closes without a word.
    for (const entry of read) {
      if (entry.state !== 'sending' || watched.has(entry.id)) continue;
      watched.add(entry.id);
      storage.whenReleased(entry.id, () => {
        watched.delete(entry.id);
        void reread();
      });
    }
    return read;
  }

  /**
   * Takes in what another tab of the app sent, kept or discarded. The store is the truth, but
   * for the entries this tab could not write and the one it is sending.
   */
  function reread(): Promise<void> {
    return inTurn(async () => {
      const stored = await readStored().catch(() => null);
      if (stored === null) return;
      const byId = new Map(stored.map((e) => [e.id, e]));
      const listed = new Set(entries.map((e) => e.id));
      const mine = (e: Entry) => unsaved.has(e.id) || e.id === sendingHere;
      entries = [
        ...entries.flatMap((e) => (mine(e) ? [e] : (byId.get(e.id) ?? []))),
        ...stored.filter((e) => !listed.has(e.id) && !unsaved.has(e.id)),
      ];
      publish();
    });
  }

  async function load(): Promise<void> {
    await refreshRider();
    if (status === 'failed') {
      status = 'loading';
      publish();
    }
    loaded ??= inTurn(async () => {
      const now = clock.now();
      const read = await readStored();
      const old = read.filter((e) => e.state === 'sent' && now - e.takenAt > KEEP_SENT_MS);
      for (const entry of old) await store.remove(entry.id).catch(() => undefined);
      // Entries kept while this was loading are already listed.
      const known = new Set(entries.map((e) => e.id));
      entries = [...read.filter((e) => !old.includes(e) && !known.has(e.id)), ...entries];
      status = 'ready';
      publish();
      // Taken in its turn, so even in the middle of a send it cannot undo a write of this tab's.
      storage.onChangedElsewhere(() => void reread());
    }).catch(() => {
      // A store that cannot be read: shown as such; Retry or the next start tries again.
      loaded = null;
      status = 'failed';
      publish();
    });
    await loaded;
  }

  function save(entry: Entry): Promise<void> {
    return inTurn(async () => {
      // Discarded meanwhile: it stays gone, on disk too.
      if (!entries.some((e) => e.id === entry.id)) return;
      entries = entries.map((e) => (e.id === entry.id ? entry : e));
      publish();
      // In memory the entry has moved on; on disk it moves as soon as the store lets it.
      await store.write(entry.id, JSON.stringify(entry)).then(
        () => unsaved.delete(entry.id),
        () => unsaved.add(entry.id),
      );
    });
  }

  const newId = () => `${clock.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

  async function keep(draft: Draft): Promise<Entry> {
    const owner = await refreshRider();
    const online = await deps.network.isOnline();
    const now = clock.now();
    const id = newId();
    const entry = await inTurn(async () => {
      let kept: Entry | null = null;
      try {
        // After everything kept before, here or in another tab, whatever the clock says.
        const stored = await readStored();
        kept = {
          id,
          seq: nextSeq([...stored, ...entries]),
          takenAt: now,
          owner: owner?.id,
          awb: draft.awb,
          consignee: draft.consignee,
          action: draft.action,
          state: 'waiting',
          uploads: draft.uploads ?? {},
          recordUnanswered: draft.recordUnanswered ?? false,
        };
        if (kept.recordUnanswered) {
          Object.assign(kept, { doubtSince: now, looks: 0 });
          if (draft.recordSentAt !== undefined) kept.recordSentAt = draft.recordSentAt;
        }
        // Online, the service did not answer: tried again after the usual wait, not at once.
        if (online) Object.assign(kept, { tries: 1, trouble: 'lost', retryAt: now + backoffMs(1) });
        if (draft.pictures.signature !== undefined) {
          await store.writePicture(id, 's', draft.pictures.signature);
        }
        if (draft.pictures.idCard !== undefined) {
          await store.writePicture(id, 'e', draft.pictures.idCard);
        }
        await store.write(id, JSON.stringify(kept));
      } catch (error) {
        // A store that answers late still takes the removal after the write.
        void storage.remove(id).catch(() => undefined);
        throw error;
      }
      entries = [...entries, kept];
      publish();
      return kept;
    });
    wakeLater();
    return entry;
  }

  // ---- the one place that talks to the service

  const send = {
    upload: async (name: string, base64: string) => {
      return outcomeOf(await client.uploadImage(name, base64));
    },
    lookup: async (action: Action) => {
      return outcomeOf(await client.GetShipmentDetailsByBill(action.skybillId));
    },
    /**
     * A failed attempt shows in the rider's updated shipments, with its reason and stamp, as
     * the comment screen looks for it. From the day it went out to today: the stamp may fall
     * on either side of midnight.
     */
    lookComment: async (entry: Entry, action: CommentAction): Promise<Outcome> => {
      const at = recordWentAt(entry);
      const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
      const result = await client.getUpdatedShipments(action.riderId, day(at), day(clock.now()));
      if (!result.ok) return outcomeOf(result);
      const attempt = {
        skybillId: action.skybillId,
        reasonLabels: reasonLabelsOf(action.exception),
        takenAt: at,
      };
      return { kind: 'looked', look: commentLookOf(result.reply.data, attempt) };
    },
    pod: async (action: PodAction, uploads: Entry['uploads']) => {
      const path = (ack: { message: string | null } | undefined) => (ack ? ack.message : '');
      return outcomeOf(
        await client.savePod(
          action.recipent,
          action.skybillNo,
          action.skyBillPrefix,
          action.date,
          action.skybillId,
          action.riderName,
          action.cash,
          path(uploads.idCard),
          path(uploads.signature),
        ),
      );
    },
    comment: async (action: CommentAction) => {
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
    },
  };

  /** One step of one entry. */
  async function perform(entry: Entry, step: Step): Promise<Outcome> {
    const { action } = entry;
    if (step === 'signature' || step === 'idCard') {
      if (action.kind !== 'pod') return { kind: 'failed' };
      const name = step === 'signature' ? action.signatureName : action.idCardName;
      const base64 = await store
        .readPicture(entry.id, step === 'signature' ? 's' : 'e')
        .catch(() => undefined);
      // A store that does not answer now may later: try again after the wait.
      if (base64 === undefined) return { kind: 'failed' };
      // A picture the phone lost counts as an upload the service refused.
      if (name === null || base64 === null) {
        return { kind: 'reply', data: { status: false, message: '' } };
      }
      return send.upload(name, base64);
    }
    if (step === 'lookup') {
      return action.kind === 'comment' ? send.lookComment(entry, action) : send.lookup(action);
    }
    return action.kind === 'pod' ? send.pod(action, entry.uploads) : send.comment(action);
  }

  // ---- sending

  const isOwnersTurn = async (entry: Entry) => belongsTo(entry, await refreshRider());

  /** Sends one entry as far as it goes, while holding it. */
  async function sendEntry(id: string): Promise<Next> {
    // Held by this tab from here on: a "sending" in the store is this tab's own.
    holdingHere = id;
    try {
      // Another tab may have sent or discarded it since it was picked.
      if (storage.shared) await reread();
      const picked = entries.find((e) => e.id === id);
      if (!picked || picked.state !== 'waiting' || !(await isOwnersTurn(picked))) return 'done';
      sendingHere = id;
      let entry: Entry = { ...clampToClock(picked, clock.now()), state: 'sending' };
      await save(entry);
      for (;;) {
        // Signed out, or another rider signed in, meanwhile: it waits for its rider.
        if (!(await isOwnersTurn(entry))) {
          await save({ ...entry, state: 'waiting' });
          return 'done';
        }
        const step = nextStep(entry);
        if (step === 'record') {
          entry = { ...entry, recordInFlight: true, recordSentAt: clock.now() };
          await save(entry);
        }
        const outcome = await perform(entry, step);
        // The rider may have discarded it meanwhile.
        if (!entries.some((e) => e.id === entry.id)) return 'done';
        const [moved, next] = applyOutcome(entry, step, outcome, clock.now());
        entry = next === 'continue' ? { ...moved, state: 'sending' } : moved;
        await save(entry);
        if (next !== 'continue') return next;
      }
    } finally {
      sendingHere = null;
      holdingHere = null;
    }
  }

  let wakeTimer: ReturnType<typeof setTimeout> | null = null;
  let wakeAt: number | null = null;

  /** Sets the timer for the next entry due on its own (a back-off or a look-up). */
  function wakeLater() {
    const at = nextWakeAt(entries, rider);
    if (at === null) return;
    if (wakeTimer !== null && wakeAt !== null && wakeAt <= at) return;
    if (wakeTimer !== null) clock.clearTimeout(wakeTimer);
    wakeAt = at;
    // Never sooner than a second: an entry due now is sent by the round that is running.
    wakeTimer = clock.setTimeout(
      () => {
        wakeTimer = null;
        wakeAt = null;
        void sendAll();
      },
      Math.max(at - clock.now(), 1_000),
    );
  }

  // The strongest reason to go early asked for while a round was running.
  let earlyAgain: Early = null;

  async function sendAll(options: SendOptions = {}): Promise<void> {
    await load();
    if (running) {
      again = true;
      earlyAgain = stronger(earlyAgain, options.early ?? null);
      return;
    }
    running = true;
    try {
      await storage.whileSending(() => sendRounds(options.early ?? null));
    } finally {
      running = false;
      wakeLater();
    }
  }

  async function sendRounds(first: Early): Promise<void> {
    let early = first;
    do {
      again = false;
      const tried = new Set<string>();
      for (;;) {
        if (stoppedForSignIn || !(await deps.network.isOnline())) break;
        // Another tab may have sent, kept or discarded entries while this one waited its turn.
        if (storage.shared) await reread();
        const entry = nextEntry(entries, {
          rider: await refreshRider(),
          now: clock.now(),
          early,
          skip: tried,
        });
        if (entry === null) break;
        tried.add(entry.id);
        const next = await storage.holdEntry(entry.id, true, () => sendEntry(entry.id));
        if (next === 'signIn') stoppedForSignIn = true;
      }
      early = earlyAgain;
      earlyAgain = null;
    } while (again && !stoppedForSignIn);
  }

  async function discard(id: string): Promise<DiscardResult> {
    if (holdingHere === id) return 'sending';
    const done = await storage.holdEntry(id, false, () =>
      inTurn(async () => {
        entries = entries.filter((e) => e.id !== id);
        publish();
        // Not removed from the store: this tab must not take it back from there.
        await store.remove(id).then(
          () => unsaved.delete(id),
          () => unsaved.add(id),
        );
        return 'discarded' as const;
      }),
    );
    if (done === null) {
      // Shown as it truly is, the moment another tab is found sending it.
      void reread();
      return 'sending';
    }
    return done;
  }

  async function retry(id: string): Promise<void> {
    const entry = entries.find((e) => e.id === id);
    if (!entry || entry.state === 'sending') return;
    await save(sendAgain(entry));
    await sendAll({ early: 'force' });
  }

  /** The connection is back: what only waited for it goes at once. */
  const reconnected = () => void sendAll({ early: 'reconnected' });

  function start(): Promise<void> {
    stoppedForSignIn = false;
    if (!started) {
      started = true;
      deps.network.onOnline(reconnected);
      deps.onAppActive(() => void sendAll());
    }
    return sendAll();
  }

  return {
    allEntries: () => entries,
    currentView: () => view,
    subscribe,
    forgetRider,
    load,
    keep,
    sendAll,
    discard,
    retry,
    start,
  };
}

/** The app's one outbox, over the phone's or the browser's own store and connection. */
export const outbox = createOutbox({
  client: new ServiceClient(),
  storage: outboxStorage,
  network,
  readProfile,
  publishSummary,
  onAppActive: (listener) => {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
  },
  clock: systemClock,
});
