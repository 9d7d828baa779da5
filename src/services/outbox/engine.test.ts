// The outbox end to end in memory: the service client is a mock, storage and the network are
// the recording fakes. Each test loads the outbox afresh.

type Engine = typeof import('./engine');
type Client = typeof import('../ServiceClient');
type Fakes = typeof import('../../test/fakes/outboxStorage');
type Net = typeof import('../../test/fakes/network');

let engine: Engine;
let client: jest.Mocked<InstanceType<Client['ServiceClient']>>;
let storage: Fakes['stored'];
let changeElsewhere: Fakes['changeElsewhere'];
let net: Net;
let summary: typeof import('./summary');
let sent: string[];

const reply = (data: unknown) => Promise.resolve({ ok: true, reply: { status: 200, data } });
const noReply = (why: import('../ServiceClient').NoReply) => Promise.resolve({ ok: false, why });
const lost = () => noReply('lost');

// Fake timers: the minute's retry after a lost connection must not outlive its test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  jest.doMock('../ServiceClient');
  const { ServiceClient } = require('../ServiceClient') as Client;
  engine = require('./engine');
  summary = require('./summary');
  ({ stored: storage, changeElsewhere } = require('../../platform/outboxStorage') as Fakes);
  net = require('../../platform/network') as Net;
  storage.records.clear();
  storage.pictures.clear();
  net.networkState.online = true;
  const mocked = jest.mocked(ServiceClient);
  client = mocked.mock.instances[0] as never;
  sent = [];
  client.uploadImage.mockImplementation((name) => {
    sent.push(`upload ${name}`);
    return reply({ status: true, message: `/up/${name}` }) as never;
  });
  client.savePod.mockImplementation((...args) => {
    sent.push(`pod ${args[1]}`);
    return reply({ status: 1, message: 'POD saved successfully' }) as never;
  });
  client.addDeliveryComment.mockImplementation(() => {
    sent.push('comment');
    return reply({ status: 1, message: 'ok' }) as never;
  });
  client.GetShipmentDetailsByBill.mockImplementation(() => {
    sent.push('lookup');
    return reply({ ShipmentDetail: { ShipmentStatus: 'Out for Delivery' } }) as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const podDraft = (awb: string, over: Partial<import('./engine').Draft> = {}) => ({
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
  it('sends oldest first, each entry in its own order', async () => {
    jest.spyOn(Date, 'now').mockReturnValueOnce(2000).mockReturnValueOnce(2000);
    await engine.keep(podDraft('AB12222'));
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(1000);
    await engine.keep(podDraft('AB11111'));
    expect(storage.records.size).toBe(2);
    expect(storage.pictures.size).toBe(4);
    expect(summary.currentSummary()).toMatchObject({ waiting: 2, unsent: 2 });

    await engine.sendAll();
    expect(sent).toEqual([
      'upload 2026-3-5_AB11111_s.jpeg',
      'upload 2026-3-5_AB11111_e.jpeg',
      'pod 111',
      'upload 2026-3-5_AB12222_s.jpeg',
      'upload 2026-3-5_AB12222_e.jpeg',
      'pod 222',
    ]);
    expect(client.savePod.mock.calls[0].slice(7)).toEqual([
      '/up/2026-3-5_AB11111_e.jpeg',
      '/up/2026-3-5_AB11111_s.jpeg',
    ]);
    expect(states()).toEqual(['AB12222 sent', 'AB11111 sent']);
    expect(summary.currentSummary().unsent).toBe(0);
  });

  it('skips the uploads the screen already had answered', async () => {
    await engine.keep(
      podDraft('AB11111', {
        uploads: { signature: { status: true, message: '/up/sig' } },
      }),
    );
    await engine.sendAll();
    expect(sent).toEqual(['upload 2026-3-5_AB11111_e.jpeg', 'pod 111']);
    expect(client.savePod.mock.calls[0][8]).toBe('/up/sig');
  });

  it('sends nothing while the phone is offline', async () => {
    await engine.keep(podDraft('AB11111'));
    net.networkState.online = false;
    await engine.sendAll();
    expect(sent).toEqual([]);
    expect(states()).toEqual(['AB11111 waiting']);
  });

  it('a connection lost mid-way keeps the entry and what was answered; the next round goes on', async () => {
    await engine.keep(podDraft('AB11111'));
    client.uploadImage.mockImplementationOnce((name) => {
      sent.push(`upload ${name}`);
      return reply({ status: true, message: '/up/s' }) as never;
    });
    client.uploadImage.mockImplementationOnce(lost as never);
    await engine.sendAll();
    expect(states()).toEqual(['AB11111 waiting']);
    sent = [];
    await engine.sendAll();
    expect(sent).toEqual(['upload 2026-3-5_AB11111_e.jpeg', 'pod 111']);
  });

  it('after a lost connection, tries again a minute later with no event to say it is back', async () => {
    await engine.keep(podDraft('AB11111'));
    client.uploadImage.mockImplementationOnce(lost as never);
    await engine.sendAll();
    expect(states()).toEqual(['AB11111 waiting']);
    await jest.advanceTimersByTimeAsync(59_000);
    expect(client.savePod).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(states()).toEqual(['AB11111 sent']);
  });

  it('a 401 stops sending, keeps everything, and sending goes on after sign-in', async () => {
    await engine.keep(podDraft('AB11111'));
    await engine.keep(podDraft('AB12222'));
    client.uploadImage.mockImplementationOnce(() => noReply('unauthorized') as never);
    await engine.sendAll();
    expect(states()).toEqual(['AB11111 waiting', 'AB12222 waiting']);
    await engine.sendAll();
    expect(client.uploadImage).toHaveBeenCalledTimes(1);
    await engine.start();
    expect(states()).toEqual(['AB11111 sent', 'AB12222 sent']);
  });

  it.each<[string, import('../ServiceClient').NoReply]>([
    ['lost', 'lost'],
    ['timed out', 'timeout'],
    ['answered but unreadable', 'unreadable'],
  ])(
    'a record reply %s is looked up: delivered means sent, with no second record',
    async (_n, why) => {
      await engine.keep(podDraft('AB11111'));
      client.savePod.mockImplementationOnce((() => noReply(why)) as never);
      await engine.sendAll();
      expect(engine.allEntries()[0]).toMatchObject({ state: 'waiting', recordUnanswered: true });
      client.GetShipmentDetailsByBill.mockImplementationOnce(
        () => reply({ ShipmentDetail: { ShipmentStatus: 'Delivered' } }) as never,
      );
      await engine.sendAll();
      expect(client.savePod).toHaveBeenCalledTimes(1);
      expect(states()).toEqual(['AB11111 sent']);
    },
  );

  it('a failed-attempt record in doubt waits for the rider, then goes once on Send again', async () => {
    await engine.keep({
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
    });
    await engine.sendAll();
    expect(sent).toEqual(['lookup']);
    expect(engine.allEntries()[0]).toMatchObject({
      state: 'check',
      shipmentStatus: 'Out for Delivery',
    });
    await engine.retry(engine.allEntries()[0].id);
    expect(sent).toEqual(['lookup', 'comment']);
    expect(states()).toEqual(['AB11111 sent']);
  });

  it('an entry caught while its record was on the way is looked up after a restart', async () => {
    await engine.keep(podDraft('AB11111'));
    // The app closes while the record is out: nothing ever answers it.
    client.savePod.mockImplementationOnce(() => new Promise(() => undefined));
    void engine.sendAll();
    await jest.advanceTimersByTimeAsync(0);
    const records = new Map(storage.records);
    const pictures = new Map(storage.pictures);

    jest.resetModules();
    jest.doMock('../ServiceClient');
    const { ServiceClient } = require('../ServiceClient') as Client;
    const fresh = require('./engine') as Engine;
    const freshStore = (require('../../platform/outboxStorage') as Fakes).stored;
    records.forEach((v, k) => freshStore.records.set(k, v));
    pictures.forEach((v, k) => freshStore.pictures.set(k, v));
    const again = jest.mocked(ServiceClient).mock.instances[0] as typeof client;
    again.GetShipmentDetailsByBill.mockResolvedValue({
      ok: true,
      reply: { status: 200, data: { ShipmentDetail: { ShipmentStatus: 'Delivered' } } },
    });
    await fresh.sendAll();
    expect(again.uploadImage).not.toHaveBeenCalled();
    expect(again.savePod).not.toHaveBeenCalled();
    expect(fresh.allEntries().map((e) => e.state)).toEqual(['sent']);
  });

  it('discard removes the entry and its pictures', async () => {
    const entry = await engine.keep(podDraft('AB11111'));
    await engine.discard(entry.id);
    expect(storage.records.size + storage.pictures.size).toBe(0);
    expect(summary.currentSummary().unsent).toBe(0);
  });

  it('a phone that cannot store keeps nothing half-written and says so to the screen', async () => {
    storage.failWrites = true;
    await expect(engine.keep(podDraft('AB11111'))).rejects.toThrow();
    expect(engine.allEntries()).toEqual([]);
    expect(storage.pictures.size).toBe(0);
  });
});

it('an entry discarded while it is being sent is not written back', async () => {
  const entry = await engine.keep(podDraft('AB11111'));
  let answer: (value: unknown) => void = () => undefined;
  client.savePod.mockImplementationOnce(
    () => new Promise((resolve) => (answer = resolve)) as never,
  );
  const sending = engine.sendAll();
  await jest.advanceTimersByTimeAsync(0);
  await engine.discard(entry.id);
  answer({ status: 200, data: { status: 1, message: 'ok' } });
  await sending;
  expect(storage.records.size).toBe(0);
  expect(engine.allEntries()).toEqual([]);
});

describe('a store shared with another tab of the app', () => {
  /** Rewrites a stored record as the other tab would. */
  const as = (records: Map<string, string>, id: string, patch: object) =>
    records.set(id, JSON.stringify({ ...JSON.parse(records.get(id)!), ...patch }));

  beforeEach(() => {
    storage.shared = true;
  });

  it('an entry the other tab sent while this one waited its turn is not sent again', async () => {
    const first = await engine.keep(podDraft('AB11111'));
    const second = await engine.keep(podDraft('AB12222'));
    client.savePod.mockImplementationOnce((...args) => {
      sent.push(`pod ${args[1]}`);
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
    const mine = await engine.keep(podDraft('AB11111'));
    const theirs = await engine.keep(podDraft('AB12222'));
    // The other tab's copy of the store: one discarded, one kept.
    const kept = storage.records.get(theirs.id)!.replace(theirs.id, 'other-1');
    storage.pictures.set('other-1/s', 'SIG').set('other-1/e', 'EID');
    changeElsewhere((records) => {
      records.delete(mine.id);
      records.set('other-1', kept);
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.allEntries().map((e) => e.id)).toEqual([theirs.id, 'other-1']);
    net.networkState.online = true;
    await engine.sendAll();
    expect(sent.filter((step) => step.startsWith('pod'))).toEqual(['pod 222', 'pod 222']);
    expect(client.savePod).toHaveBeenCalledTimes(2);
  });

  it("keeps this tab's copy of an entry it could not write", async () => {
    const entry = await engine.keep(podDraft('AB11111'));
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
