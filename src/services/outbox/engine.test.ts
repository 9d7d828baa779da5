// The outbox end to end in memory: the service client is a mock, storage and the network are
// the recording fakes. Each test builds an outbox of its own.
import { fakeNetwork } from '../../test/fakes/network';
import { fakeOutboxStorage } from '../../test/fakes/outboxStorage';
import { storage as profiles } from '../../test/fakes/storage';
import { readProfile } from '../profile';
import type { NoReply } from '../ServiceClient';
import {
  type Draft,
  type Outbox,
  type OutboxClient,
  STORE_LIMIT_MS,
  createOutbox,
  systemClock,
} from './engine';
import * as summary from './summary';
import { outboxSignedOut } from './start';

// Signing out reaches the outbox through its loader: here, the one the test built.
let mockOutbox: Outbox;
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only if
// its name starts with "mock". The variable is read when loadOutbox is called, not when the module
// is mocked, so it gives whichever outbox was built last.
jest.mock('./load', () => ({ loadOutbox: () => Promise.resolve(mockOutbox) }));

type Fakes = ReturnType<typeof fakeOutboxStorage>;

/**
 * These are replaced before each test, so no entry, mock call or network state carries over from
 * one test to the next.
 */
let engine: Outbox;
let client: jest.Mocked<OutboxClient>;
let storage: Fakes['stored'];
let changeElsewhere: Fakes['changeElsewhere'];
let releaseElsewhere: Fakes['releaseElsewhere'];
let net: ReturnType<typeof fakeNetwork>;
/**
 * One log for the client calls of a test, in the order they were made. Tests compare it whole,
 * which checks order and absence together. A mock given a new implementation must push to it
 * again, or its calls go missing from the log.
 */
let sent: string[];

/**
 * Both helpers resolve: a failed request is a value with ok false and a reason, not a rejection. A
 * mock that rejected would exercise a different path from the one these tests mean.
 */
const reply = (data: unknown) => Promise.resolve({ ok: true, reply: { status: 200, data } });
const noReply = (why: NoReply) => Promise.resolve({ ok: false, why });
const lost = () => noReply('lost');

/**
 * Bare mocks return undefined until given an implementation. The main client gets its answers in
 * beforeEach; a client made by restart gets none, so a test that restarts must set each answer its
 * outbox will need.
 */
const fakeClient = (): jest.Mocked<OutboxClient> => ({
  uploadImage: jest.fn(),
  GetShipmentDetailsByBill: jest.fn(),
  getUpdatedShipments: jest.fn(),
  savePod: jest.fn(),
  addDeliveryComment: jest.fn(),
});

/** An outbox as the app starts one, over the given store and connection. */
function build(over: {
  client: OutboxClient;
  store: Fakes;
  network: ReturnType<typeof fakeNetwork>;
}) {
  const outbox = createOutbox({
    client: over.client,
    storage: over.store.outboxStorage,
    network: over.network.network,
    readProfile,
    publishSummary: summary.publishSummary,
    // Ignores the callback, so the app coming to the front never starts anything here. What gets
    // sent comes from the tests' own calls, the timers or the connection events.
    onAppActive: () => undefined,
    clock: systemClock,
  });
  // Keeps the mocked loader in step: signing out reaches the outbox built last, which after a
  // restart is the fresh one.
  mockOutbox = outbox;
  return outbox;
}

/** The app closed and opened again: a fresh outbox over a copy of what was stored. */
function restart(records: ReadonlyMap<string, string>, pictures = new Map<string, string>()) {
  // The maps are copied into a store of its own, so what the fresh outbox writes does not show up
  // in the old one. Pictures are empty unless passed, which is enough for a test that only reads
  // the list; one that may send should pass them.
  const store = fakeOutboxStorage();
  records.forEach((v, k) => store.stored.records.set(k, v));
  pictures.forEach((v, k) => store.stored.pictures.set(k, v));
  const again = fakeClient();
  return { fresh: build({ client: again, store, network: fakeNetwork() }), again, store };
}

// Fake timers: the minute's retry after a lost connection must not outlive its test.
beforeEach(() => {
  // The fake timers replace Date as well as setTimeout. Advancing them moves the back-off waits
  // and the current time together, and setSystemTime can set the clock a record is stamped by.
  jest.useFakeTimers();
  const store = fakeOutboxStorage();
  // The tests read and change the same stored maps that this engine writes to, so an assertion on
  // storage sees what would survive the app closing.
  ({ stored: storage, changeElsewhere, releaseElsewhere } = store);
  net = fakeNetwork();
  signIn(3, 'Rider');
  client = fakeClient();
  engine = build({ client, store, network: net });
  sent = [];
  // The returned path is built from the picture's name, so the record's arguments show which
  // picture each path belongs to.
  client.uploadImage.mockImplementation((name) => {
    sent.push(`upload ${name}`);
    return reply({ status: true, message: `/up/${name}` }) as never;
  });
  // The second argument is the shipment number without its prefix: AB11111 is logged as "pod 111".
  client.savePod.mockImplementation((...args) => {
    sent.push(`pod ${args[1]}`);
    return reply({ status: 1, message: 'POD saved successfully' }) as never;
  });
  client.addDeliveryComment.mockImplementation(() => {
    sent.push('comment');
    return reply({ status: 1, message: 'ok' }) as never;
  });
  // By default a look finds the proof not recorded. A test whose first record did land must answer
  // "Delivered" itself, otherwise the entry would in the end be sent again.
  client.GetShipmentDetailsByBill.mockImplementation(() => {
    sent.push('lookup');
    return reply({ ShipmentDetail: { ShipmentStatus: 'Out for Delivery' } }) as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Kept as after a save that found no connection: no wait before the first try. (Kept online,
 * after no answer, an entry first waits; its own tests say so.)
 */
async function kept(draft: Draft) {
  const online = net.networkState.online;
  // Set directly on the state rather than through setOnline, so the engine gets no event. The
  // finally puts the old value back even if keep rejects; when the test was already offline, it
  // stays offline.
  net.networkState.online = false;
  try {
    return await engine.keep(draft);
  } finally {
    net.networkState.online = online;
  }
}

/** As the sign-in screen leaves it: the profile of the rider signed in. */
function signIn(riderId: number, name: string) {
  profiles.values.set(
    'userProfile',
    JSON.stringify({ status: 1, RiderId: riderId, message: name }),
  );
}

/**
 * The first four characters become the prefix and the rest the number: AB11111 gives AB11 and 111.
 * Overrides replace whole top-level fields, so passing pictures drops both defaults. The shipment
 * id is 7 for each draft, so tests tell entries apart by AWB or entry id.
 */
const podDraft = (awb: string, over: Partial<Draft> = {}) => ({
  awb,
  consignee: 'Hana',
  action: {
    kind: 'pod' as const,
    recipent: 'Hana',
    skybillNo: awb.slice(4),
    skyBillPrefix: awb.slice(0, 4),
    date: '2026-3-5',
    skybillId: 7,
    riderName: 'Rider',
    cash: '10',
    signatureName: `2026-3-5_${awb}_s.jpeg`,
    idCardName: `2026-3-5_${awb}_e.jpeg`,
  },
  pictures: { signature: 'SIG', idCard: 'EID' },
  ...over,
});

const states = () => engine.allEntries().map((e) => `${e.awb} ${e.state}`);

describe('sending', () => {
  it('sends in the order taken, even when the clock moved back between them', async () => {
    net.networkState.online = false;
    jest.setSystemTime(2_000_000);
    await kept(podDraft('AB11111'));
    // The second entry is taken at an earlier clock time than the first. Ordering by time alone
    // would send AB12222 first, so the engine needs an order that does not rest on the phone's
    // clock.
    jest.setSystemTime(1_000_000);
    await kept(podDraft('AB12222'));
    expect(storage.records.size).toBe(2);
    expect(storage.pictures.size).toBe(4);
    expect(summary.currentSummary()).toMatchObject({ waiting: 2, unsent: 2 });

    net.networkState.online = true;
    await engine.sendAll();
    expect(sent).toEqual([
      'upload 2026-3-5_AB11111_s.jpeg',
      'upload 2026-3-5_AB11111_e.jpeg',
      'pod 111',
      'upload 2026-3-5_AB12222_s.jpeg',
      'upload 2026-3-5_AB12222_e.jpeg',
      'pod 222',
    ]);
    // The record takes the ID card's path before the signature's, the reverse of the upload order.
    // Swapping them would still log the same steps, so the arguments are checked on their own.
    expect(client.savePod.mock.calls[0].slice(7)).toEqual([
      '/up/2026-3-5_AB11111_e.jpeg',
      '/up/2026-3-5_AB11111_s.jpeg',
    ]);
    expect(states()).toEqual(['AB11111 sent', 'AB12222 sent']);
    expect(summary.currentSummary().unsent).toBe(0);
  });

  it('skips the uploads the screen already had answered', async () => {
    await kept(
      podDraft('AB11111', {
        uploads: { signature: { status: true, message: '/up/sig' } },
      }),
    );
    await engine.sendAll();
    expect(sent).toEqual(['upload 2026-3-5_AB11111_e.jpeg', 'pod 111']);
    // Index 8 is the signature's path. It must be the one from the answer the screen already had,
    // not one built by the mock.
    expect(client.savePod.mock.calls[0][8]).toBe('/up/sig');
  });

  it('sends nothing while the phone is offline', async () => {
    await kept(podDraft('AB11111'));
    net.networkState.online = false;
    await engine.sendAll();
    expect(sent).toEqual([]);
    expect(states()).toEqual(['AB11111 waiting']);
  });

  it('a connection lost mid-way keeps the entry and what was answered; the next round goes on', async () => {
    await kept(podDraft('AB11111'));
    // The two one-time answers are used in turn: the signature's upload succeeds, then the ID
    // card's is lost. The signature's answer has to be stored with the entry, or the next round
    // would upload it twice.
    client.uploadImage.mockImplementationOnce((name) => {
      sent.push(`upload ${name}`);
      return reply({ status: true, message: '/up/s' }) as never;
    });
    client.uploadImage.mockImplementationOnce(lost as never);
    await engine.sendAll();
    expect(states()).toEqual(['AB11111 waiting']);
    sent = [];
    // Forced because a lost connection starts a 15 second wait, and a plain round inside it would
    // skip the entry.
    await engine.sendAll({ early: 'force' });
    expect(sent).toEqual(['upload 2026-3-5_AB11111_e.jpeg', 'pod 111']);
  });

  it('after a lost connection, tries again on the back-off with no event to say it is back', async () => {
    net.networkState.online = false;
    await kept(podDraft('AB11111'));
    net.networkState.online = true;
    client.uploadImage.mockImplementationOnce(lost as never);
    await engine.sendAll();
    expect(states()).toEqual(['AB11111 waiting']);
    // The first wait is 15 seconds. Stopping at 14 shows that nothing goes early, and the last
    // second shows that the timer alone is enough.
    await jest.advanceTimersByTimeAsync(14_000);
    expect(client.savePod).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(states()).toEqual(['AB11111 sent']);
  });

  it('kept while online after no answer, it is tried on the back-off, not only on "Send now"', async () => {
    await engine.load();
    // Calls keep directly instead of through the helper, so the phone counts as online. That marks
    // the save as one that got no answer, and the entry waits 15 seconds before its first try.
    await engine.keep(podDraft('AB11111'));
    expect(sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(states()).toEqual(['AB11111 sent']);
  });

  it('kept offline, it waits for the connection, and goes the moment it is back', async () => {
    net.networkState.online = false;
    await engine.start();
    await kept(podDraft('AB11111'));
    // A minute is well past the first back-off wait, so a timer that ignored the missing
    // connection would show up as a send here. Advancing by 0 after the event then lets the
    // pending promises run without moving the clock.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sent).toEqual([]);
    net.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(states()).toEqual(['AB11111 sent']);
  });

  it('a 401 stops sending, keeps everything, and sending goes on after sign-in', async () => {
    await kept(podDraft('AB11111'));
    await kept(podDraft('AB12222'));
    client.uploadImage.mockImplementationOnce(() => noReply('unauthorized') as never);
    await engine.sendAll();
    expect(states()).toEqual(['AB11111 waiting', 'AB12222 waiting']);
    // The round after the 401 makes no request at all: the upload count stays at one, which also
    // shows that the second entry was not tried. Starting the engine again, as after a sign-in,
    // lifts the stop.
    await engine.sendAll();
    expect(client.uploadImage).toHaveBeenCalledTimes(1);
    await engine.start();
    expect(states()).toEqual(['AB11111 sent', 'AB12222 sent']);
  });

  it.each<[string, NoReply]>([
    ['lost', 'lost'],
    ['timed out', 'timeout'],
    ['answered but unreadable', 'unreadable'],
  ])(
    'a record reply %s is looked up: delivered means sent, with no second record',
    async (_n, why) => {
      net.networkState.online = false;
      await kept(podDraft('AB11111'));
      net.networkState.online = true;
      client.savePod.mockImplementationOnce((() => noReply(why)) as never);
      await engine.sendAll();
      // The flag is what separates this entry from one whose record never went out. With it set,
      // the next try must begin with a look-up; without it, the engine would send the record
      // again.
      expect(engine.allEntries()[0]).toMatchObject({ state: 'waiting', recordUnanswered: true });
      client.GetShipmentDetailsByBill.mockImplementationOnce(
        () => reply({ ShipmentDetail: { ShipmentStatus: 'Delivered' } }) as never,
      );
      await engine.sendAll({ early: 'force' });
      expect(client.savePod).toHaveBeenCalledTimes(1);
      expect(states()).toEqual(['AB11111 sent']);
    },
  );

  it('an entry caught while its record was on the way is looked up after a restart', async () => {
    await kept(podDraft('AB11111'));
    // The app closes while the record is out: nothing ever answers it.
    client.savePod.mockImplementationOnce(() => new Promise(() => undefined));
    // Not awaited, because the record's promise never settles and the round would never end.
    // Advancing by 0 runs the uploads and leaves the record hanging.
    void engine.sendAll();
    await jest.advanceTimersByTimeAsync(0);
    // Copied while the record is out, as the app would leave the store when closed. The restarted
    // outbox has only these copies to tell that a record may have landed.
    const records = new Map(storage.records);
    const pictures = new Map(storage.pictures);

    const { fresh, again } = restart(records, pictures);
    again.GetShipmentDetailsByBill.mockResolvedValue({
      ok: true,
      reply: { status: 200, data: { ShipmentDetail: { ShipmentStatus: 'Delivered' } } },
    });
    await fresh.sendAll();
    // The request it sent may still be worked on: no look before it would have given up.
    expect(again.GetShipmentDetailsByBill).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(again.uploadImage).not.toHaveBeenCalled();
    expect(again.savePod).not.toHaveBeenCalled();
    expect(fresh.allEntries().map((e) => e.state)).toEqual(['sent']);
  });

  it('discard removes the entry and its pictures', async () => {
    const entry = await kept(podDraft('AB11111'));
    await engine.discard(entry.id);
    expect(storage.records.size + storage.pictures.size).toBe(0);
    expect(summary.currentSummary().unsent).toBe(0);
  });

  it('a phone that cannot store keeps nothing half-written and says so to the screen', async () => {
    storage.failWrites = true;
    await expect(engine.keep(podDraft('AB11111'))).rejects.toThrow();
    expect(engine.allEntries()).toEqual([]);
    // Checks the pictures as well as the list: a failed keep must not leave pictures behind that
    // belong to no entry.
    expect(storage.pictures.size).toBe(0);
  });
});

it('an entry being sent cannot be discarded: it is sent, and shown as sent', async () => {
  const entry = await kept(podDraft('AB11111'));
  let answer: (value: unknown) => void = () => undefined;
  // Holds the record open and hands its resolver to the test, so the entry can be inspected while
  // it is being sent.
  client.savePod.mockImplementationOnce(
    () => new Promise((resolve) => (answer = resolve)) as never,
  );
  const sending = engine.sendAll();
  await jest.advanceTimersByTimeAsync(0);
  expect(states()).toEqual(['AB11111 sending']);
  // The refusal comes back as the value "sending", not as an error. Removing the entry now would
  // lose track of a record that may already have reached the service.
  await expect(engine.discard(entry.id)).resolves.toBe('sending');
  answer({ ok: true, reply: { status: 200, data: { status: 1, message: 'ok' } } });
  await sending;
  expect(states()).toEqual(['AB11111 sent']);
  expect(JSON.parse(storage.records.get(entry.id)!)).toMatchObject({ state: 'sent' });
});

describe('a store shared with another tab of the app', () => {
  /** Rewrites a stored record as the other tab would. */
  const as = (records: Map<string, string>, id: string, patch: object) =>
    records.set(id, JSON.stringify({ ...JSON.parse(records.get(id)!), ...patch }));

  beforeEach(() => {
    // Runs after the outer beforeEach, so the engine is already built when the store becomes
    // shared. The flag has to be read when it is needed, not once at creation.
    storage.shared = true;
  });

  it('an entry the other tab sent while this one waited its turn is not sent again', async () => {
    const first = await kept(podDraft('AB11111'));
    const second = await kept(podDraft('AB12222'));
    client.savePod.mockImplementationOnce((...args) => {
      sent.push(`pod ${args[1]}`);
      // The change lands while the first entry's record is being answered, after the round has
      // begun. The engine has to check the second entry again when its turn comes; going by what
      // it read at the start would record that proof twice.
      changeElsewhere((records) => as(records, second.id, { state: 'sent' }));
      return reply({ status: 1, message: 'ok' }) as never;
    });
    await engine.sendAll();
    expect(sent.filter((step) => step.startsWith('pod'))).toEqual(['pod 111']);
    expect(engine.allEntries().map((e) => [e.id, e.state])).toEqual([
      [first.id, 'sent'],
      [second.id, 'sent'],
    ]);
  });

  it("lists what the other tab keeps and discards, and sends the other tab's entry", async () => {
    net.networkState.online = false;
    await engine.load();
    const mine = await kept(podDraft('AB11111'));
    const theirs = await kept(podDraft('AB12222'));
    // The other tab's copy of the store: one discarded, one kept.
    const copy = storage.records.get(theirs.id)!.replace(theirs.id, 'other-1');
    // The pictures are stored under the entry's id with /s and /e. The copied entry has a new id,
    // so it needs pictures of its own before it can be sent.
    storage.pictures.set('other-1/s', 'SIG').set('other-1/e', 'EID');
    changeElsewhere((records) => {
      records.delete(mine.id);
      records.set('other-1', copy);
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.allEntries().map((e) => e.id)).toEqual([theirs.id, 'other-1']);
    net.networkState.online = true;
    await engine.sendAll();
    // The copy keeps the AWB of the entry it was made from, so "pod 222" twice means one record
    // for each of two entries, not one entry sent twice.
    expect(sent.filter((step) => step.startsWith('pod'))).toEqual(['pod 222', 'pod 222']);
    expect(client.savePod).toHaveBeenCalledTimes(2);
  });

  it('an entry the other tab is sending shows as sending, cannot be discarded, then shows sent', async () => {
    net.networkState.online = false;
    await engine.load();
    const entry = await kept(podDraft('AB11111'));
    // The other tab starts sending it.
    storage.heldElsewhere.add(entry.id);
    changeElsewhere((records) => as(records, entry.id, { state: 'sending', recordInFlight: true }));
    await jest.advanceTimersByTimeAsync(0);
    expect(states()).toEqual(['AB11111 sending']);
    // The hold belongs to the other tab, so this engine is not sending anything itself. It must
    // still refuse, or it would delete an entry whose record is on its way.
    await expect(engine.discard(entry.id)).resolves.toBe('sending');
    expect(storage.records.has(entry.id)).toBe(true);
    // Its record is recorded; the other tab writes so and lets go.
    as(storage.records, entry.id, { state: 'sent', recordInFlight: false });
    // The state was written straight into the map just before, so letting go of the hold is what
    // makes this engine read the entry again.
    releaseElsewhere(entry.id);
    await jest.advanceTimersByTimeAsync(0);
    expect(states()).toEqual(['AB11111 sent']);
  });

  it('an entry left "sending" by a tab that closed mid-record is looked up, not sent blind', async () => {
    net.networkState.online = false;
    await engine.load();
    const entry = await kept(podDraft('AB11111'));
    // Nobody holds this entry, although it is stored as sending: its tab is gone. Both uploads are
    // already answered, so the record is the one step in doubt.
    as(storage.records, entry.id, {
      state: 'sending',
      recordInFlight: true,
      recordSentAt: Date.now(),
      uploads: {
        signature: { status: true, message: '/s' },
        idCard: { status: true, message: '/e' },
      },
    });
    changeElsewhere(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    // This would also hold for the entry as first kept. The empty log after the forced round is
    // what proves the changed record was read, since the old one would have started uploading.
    expect(states()).toEqual(['AB11111 waiting']);
    net.networkState.online = true;
    await engine.sendAll({ early: 'force' });
    expect(sent).toEqual([]);
    // The record's sending time is now, so even a forced round waits 30 seconds before looking.
    // The look finds it undelivered, and no record follows on that one look.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual(['lookup']);
  });

  it('an entry that only waited for the connection goes when it is back, read from the store', async () => {
    await engine.start();
    await kept(podDraft('AB11111'));
    client.uploadImage.mockImplementationOnce(lost as never);
    await engine.sendAll();
    expect(engine.allEntries()[0]).toMatchObject({ state: 'waiting', trouble: 'lost' });
    net.setOnline(false);
    net.setOnline(true);
    // No time passes and the round is not forced. The return of the connection alone lifts the 15
    // second wait, because the entry's trouble was the connection and not the service.
    await jest.advanceTimersByTimeAsync(0);
    expect(states()).toEqual(['AB11111 sent']);
  });

  it("keeps this tab's copy of an entry it could not write", async () => {
    const entry = await kept(podDraft('AB11111'));
    // Set after the entry is stored, so the record succeeds but its result cannot be written.
    // Reading the store again must not bring back the older "waiting", or the next round would
    // send a second record.
    storage.failWrites = true;
    client.savePod.mockImplementationOnce(() => {
      sent.push('pod');
      return reply({ status: 1, message: 'ok' }) as never;
    });
    await engine.sendAll();
    // The store still says waiting, but this tab knows it was recorded.
    changeElsewhere(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.allEntries().map((e) => [e.id, e.state])).toEqual([[entry.id, 'sent']]);
    await engine.sendAll();
    expect(client.savePod).toHaveBeenCalledTimes(1);
  });
});

describe('one bad entry', () => {
  const serverError = () => Promise.resolve({ ok: false, why: 'server', httpStatus: 500 });

  it('backs off on its own with growing waits while the others go on, then needs the rider', async () => {
    const bad = await kept(podDraft('AB11111'));
    await kept(podDraft('AB12222'));
    client.uploadImage.mockImplementation((name) => {
      sent.push(`upload ${name}`);
      if (name.includes('AB11111')) return serverError() as never;
      return reply({ status: true, message: `/up/${name}` }) as never;
    });
    await engine.sendAll();
    // Taken later, the healthy proof is not held up behind it.
    expect(states()).toEqual(['AB11111 waiting', 'AB12222 sent']);
    const tries = () => sent.filter((step) => step === 'upload 2026-3-5_AB11111_s.jpeg').length;
    expect(tries()).toBe(1);

    // Its own waits: 15 s, a minute, five minutes; the fourth error in a row stops it.
    for (const [wait, count] of [
      [14_000, 1],
      [1_000, 2],
      [59_000, 2],
      [1_000, 3],
      [300_000, 4],
    ] as const) {
      // The steps add up to 14, 15, 74, 75 and 375 seconds. Each wait is checked just before and
      // at its end, except the last, which is taken in one step.
      await jest.advanceTimersByTimeAsync(wait);
      expect(tries()).toBe(count);
    }
    expect(engine.allEntries()[0]).toMatchObject({ state: 'failing', failures: 4 });
    expect(summary.currentSummary()).toMatchObject({ waiting: 0, attention: 1 });
    // After the fourth error no timer may be left running: an hour later the count is unchanged,
    // and retry has to start it again.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(tries()).toBe(4);

    // The rider sends it again once the service is well.
    client.uploadImage.mockImplementation(
      (name) => reply({ status: true, message: `/up/${name}` }) as never,
    );
    await engine.retry(bad.id);
    expect(states()).toEqual(['AB11111 sent', 'AB12222 sent']);
  });

  it('a record answered 500 each time is looked up before each try, and needs the rider after four', async () => {
    await kept(podDraft('AB11111'));
    client.savePod.mockImplementation((...args) => {
      sent.push(`pod ${args[1]}`);
      return serverError() as never;
    });
    await engine.sendAll();
    await jest.advanceTimersByTimeAsync(3_600_000);
    const pods = sent.filter((step) => step.startsWith('pod'));
    expect(pods).toHaveLength(4);
    // Never two records in a row without a look in between.
    expect(sent.join(',')).not.toMatch(/pod 111,pod 111/);
    expect(engine.allEntries()[0]).toMatchObject({ state: 'failing', failures: 4 });
  });

  it('"Send now" tries it again before its wait is over', async () => {
    await kept(podDraft('AB11111'));
    client.uploadImage.mockImplementationOnce(serverError as never);
    await engine.sendAll();
    // A plain round inside the 15 second wait leaves the entry alone; the forced one is what
    // overrides the wait.
    await engine.sendAll();
    expect(client.uploadImage).toHaveBeenCalledTimes(1);
    await engine.sendAll({ early: 'force' });
    expect(states()).toEqual(['AB11111 sent']);
  });
});

describe('a record that got no answer', () => {
  const timeout = () => noReply('timeout');
  // Logs the look itself, because replacing the default implementation also drops its logging.
  const status = (text: string) => () => {
    sent.push('lookup');
    return reply({ ShipmentDetail: { ShipmentStatus: text } }) as never;
  };

  it('is not sent again while the first one may still be worked on', async () => {
    await kept(podDraft('AB11111'));
    client.savePod.mockImplementationOnce(timeout as never);
    await engine.sendAll();
    sent = [];
    // The rider presses "Send now" at once: a look, which finds it not yet recorded.
    await engine.sendAll({ early: 'force' });
    expect(sent).toEqual(['lookup']);
    // Meanwhile the service finishes the first request.
    client.GetShipmentDetailsByBill.mockImplementation(status('Delivered'));
    // The next look is due 60 seconds after the first. It finds the delivery, so the entry settles
    // without a second record.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(sent).toEqual(['lookup']);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(sent).toEqual(['lookup', 'lookup']);
    expect(client.savePod).toHaveBeenCalledTimes(1);
    expect(states()).toEqual(['AB11111 sent']);
  });

  it('goes again only after three looks over two minutes found nothing', async () => {
    await kept(podDraft('AB11111'));
    client.savePod.mockImplementationOnce(timeout as never);
    await engine.sendAll();
    sent = [];
    // Ten presses yield a single look, so pressing repeatedly cannot use up the three looks early.
    // They fall at 0, 60 and 120 seconds, and the record follows straight after the third. No
    // upload is repeated, as those answers were kept.
    for (let i = 0; i < 10; i++) await engine.sendAll({ early: 'force' });
    await jest.advanceTimersByTimeAsync(119_000);
    expect(sent).toEqual(['lookup', 'lookup']);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(sent).toEqual(['lookup', 'lookup', 'lookup', 'pod 111']);
    expect(states()).toEqual(['AB11111 sent']);
  });
});

describe('another rider on the same phone', () => {
  it('sees only a count, sends nothing of the first rider’s, and the first rider’s entries wait', async () => {
    net.networkState.online = false;
    await kept(podDraft('AB11111'));
    await kept(podDraft('AB12222'));
    outboxSignedOut();
    // Read without awaiting anything, so the count has to drop at once on sign-out and not when
    // the loader's promise resolves.
    expect(summary.currentSummary().unsent).toBe(0);
    profiles.values.delete('userProfile');
    signIn(9, 'Other Rider');
    net.networkState.online = true;
    await engine.start();
    expect(sent).toEqual([]);
    expect(engine.currentView()).toMatchObject({ entries: [], others: 2 });
    expect(summary.currentSummary()).toMatchObject({ waiting: 0, unsent: 0, others: 2 });
    // Covers every back-off wait used here, so a timer left over from the first rider would show
    // itself by sending.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(sent).toEqual([]);

    // Their own rider back: sent under that rider's session.
    signIn(3, 'Rider');
    await engine.start();
    expect(states()).toEqual(['AB11111 sent', 'AB12222 sent']);
    expect(engine.currentView().entries).toHaveLength(2);
  });

  it('an entry keeps its rider, and a sign-out mid-way stops it before its record', async () => {
    const entry = await kept(podDraft('AB11111'));
    // The owner is kept as text, although the profile holds the rider's id as a number.
    expect(entry.owner).toBe('3');
    client.uploadImage.mockImplementationOnce((name) => {
      // The rider signs out while the first upload is being answered. The owner therefore has to
      // be checked between steps: a check at the start alone would let the second upload and the
      // record go out.
      profiles.values.delete('userProfile');
      return reply({ status: true, message: `/up/${name}` }) as never;
    });
    await engine.sendAll();
    expect(client.uploadImage).toHaveBeenCalledTimes(1);
    expect(client.savePod).not.toHaveBeenCalled();
    expect(engine.allEntries()[0]).toMatchObject({ state: 'waiting' });
  });
});

describe('a store that never answers', () => {
  it('fails a keep within the time limit, so the screen can say so', async () => {
    storage.hang = true;
    const keeping = engine.keep(podDraft('AB11111'));
    // Both handlers are attached before the clock moves. Otherwise the rejection would arrive
    // during the advance with nothing handling it, and could fail the test by itself.
    const outcome = keeping.then(
      () => 'kept',
      () => 'failed',
    );
    await jest.advanceTimersByTimeAsync(STORE_LIMIT_MS);
    await expect(outcome).resolves.toBe('failed');
    expect(engine.allEntries()).toEqual([]);
  });

  it('shows the outbox as not read, and Retry reads it once the store answers', async () => {
    await kept(podDraft('AB11111'));
    const { fresh, store } = restart(storage.records);
    const freshStore = store.stored;
    freshStore.hang = true;
    const loading = fresh.load();
    await jest.advanceTimersByTimeAsync(STORE_LIMIT_MS);
    // load resolves even when the store does not answer in time. The failure shows in the view's
    // status, so callers must look there and not expect a rejection.
    await loading;
    expect(fresh.currentView()).toMatchObject({ status: 'failed', entries: [] });
    freshStore.hang = false;
    await fresh.load();
    expect(fresh.currentView()).toMatchObject({ status: 'ready' });
    expect(fresh.currentView().entries.map((e) => e.awb)).toEqual(['AB11111']);
  });
});

describe('a failed attempt whose reply was lost', () => {
  // 10:00 UTC; the record went out a minute before the entry was kept.
  const KEPT_AT = Date.UTC(2026, 2, 5, 10, 0, 0);
  const SENT_AT = KEPT_AT - 60_000;
  const row = (date: string, status = 'No Response/Switched Off') => ({
    SkybillId: 7,
    ShipmentStatus: status,
    date,
  });
  type Looks = () => ReturnType<typeof reply> | ReturnType<typeof noReply>;
  // Returns a function that makes a new reply at each look, so one scripted answer can serve
  // several looks. Called without rows it gives an empty list with status 1, unlike the status 0
  // of a day with nothing listed.
  const shows =
    (...rows: ReturnType<typeof row>[]): Looks =>
    () =>
      reply({ status: 1, response: rows });

  async function keptInDoubt(sentAt: number | undefined = SENT_AT) {
    // The clock is set before keeping, so that the times of the looks and the stamps in the rows
    // are measured from the same moment.
    jest.setSystemTime(KEPT_AT);
    await kept({
      awb: 'AB11111',
      consignee: '',
      action: {
        kind: 'comment',
        skyBillPrefix: 'AB11',
        date: '2026-3-5',
        skybillNo: '111',
        skybillId: 7,
        riderName: 'Rider',
        exception: 'REXC29',
        comment: 'c',
        riderId: 3,
      },
      pictures: {},
      recordUnanswered: true,
      recordSentAt: sentAt,
    });
  }

  it.each<[string, Looks[], number, string[], Record<string, unknown>]>([
    [
      'found with its reason after it went out: sent, no second record, and says what was found',
      [shows(row('2026-03-05 09:59'))],
      0,
      ['look'],
      { state: 'sent', shipmentStatus: 'No Response/Switched Off', foundWhen: '2026-03-05 09:59' },
    ],
    [
      'found only by a later look, once the service finished: still no second record',
      [shows(), shows(row('2026-03-05 10:00'))],
      60_000,
      ['look', 'look'],
      { state: 'sent', foundWhen: '2026-03-05 10:00' },
    ],
    [
      'an earlier attempt of the same reason, or another reason since: goes again after the last look',
      [shows(row('2026-03-05 08:30'), row('2026-03-05 10:01', 'Refused by consignee'))],
      120_000,
      ['look', 'look', 'look', 'comment'],
      { state: 'sent', recordUnanswered: false, foundWhen: undefined },
    ],
    [
      'nothing listed for the day (status 0) by the last look: goes again',
      [() => reply({ status: 0, response: null })],
      120_000,
      ['look', 'look', 'look', 'comment'],
      { state: 'sent' },
    ],
    [
      'the look-up never answers: it keeps waiting and looking, and never sends blind',
      [lost],
      // On the growing back-off: at 0, 15 s, 75 s, 6 min 15 s and 21 min 15 s.
      30 * 60_000,
      ['look', 'look', 'look', 'look', 'look'],
      { state: 'waiting', recordUnanswered: true, looks: 0, trouble: 'lost' },
    ],
  ])('%s', async (_name, looks, after, calls, expected) => {
    await keptInDoubt();
    let n = 0;
    client.getUpdatedShipments.mockImplementation(() => {
      sent.push('look');
      // The last scripted look repeats, so one entry covers a case with several looks. The counter
      // moves on with each call, whether or not that look got an answer.
      return looks[Math.min(n++, looks.length - 1)]() as never;
    });
    // Forced, so the first look falls at 0 in each case. The rest run on the timers, and the
    // number of seconds in the case sets how many of them fall due.
    await engine.sendAll({ early: 'force' });
    await jest.advanceTimersByTimeAsync(after);
    expect(sent).toEqual(calls);
    expect(engine.allEntries()[0]).toMatchObject(expected);
    // The rider's updated shipments, from the day it went out to today.
    expect(client.getUpdatedShipments).toHaveBeenCalledWith(3, '2026-03-05', '2026-03-05');
    // A failed attempt is looked up in the rider's updated shipments. The shipment's detail serves
    // proofs of delivery and must stay untouched here.
    expect(client.GetShipmentDetailsByBill).not.toHaveBeenCalled();
  });

  it('kept without the time it went out: looked for from before the screen waited and looked', async () => {
    await keptInDoubt(undefined);
    // Stamped a minute and a half before it was kept: the screen's own wait and looks.
    client.getUpdatedShipments.mockImplementation(shows(row('2026-03-05 09:58')) as never);
    await engine.sendAll({ early: 'force' });
    expect(sent).toEqual([]);
    expect(engine.allEntries()[0]).toMatchObject({ state: 'sent', foundWhen: '2026-03-05 09:58' });
  });

  it('sent again and lost again: looked for from the second time on, and not sent a third', async () => {
    await keptInDoubt();
    client.getUpdatedShipments.mockImplementation(shows() as never);
    // The second record goes out after the look at 120 seconds, at 10:02, and is lost too. The
    // entry is in doubt again, and its sending time must move to 10:02 so that older stamps stop
    // counting.
    client.addDeliveryComment.mockImplementationOnce(() => {
      sent.push('comment');
      return lost() as never;
    });
    await engine.sendAll({ early: 'force' });
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sent).toEqual(['comment']);
    // The second one landed at 10:02: only a stamp from then on counts now.
    client.getUpdatedShipments.mockImplementation(shows(row('2026-03-05 10:02')) as never);
    // A lost connection brings the short 15 second wait, after which the look finds the new stamp.
    // These looks are not logged, so the log still holds the one record.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(sent).toEqual(['comment']);
    expect(engine.allEntries()[0]).toMatchObject({ state: 'sent', foundWhen: '2026-03-05 10:02' });
  });
});
