import {
  type Entry,
  type Outcome,
  type Step,
  applyOutcome,
  nextEntry,
  nextStep,
  parseEntry,
  sendAgain,
  summarise,
} from './queue';

const pod = (over: Partial<Entry> = {}): Entry => ({
  id: 'p1',
  takenAt: 100,
  awb: 'AB12345',
  consignee: 'Hana',
  action: {
    kind: 'pod',
    recipent: 'Hana',
    skybillNo: '345',
    skyBillPrefix: 'AB12',
    date: '2026-3-5',
    skybillId: 7,
    riderName: 'Rider',
    cash: '10',
    signatureName: '2026-3-5_AB12345_s.jpeg',
    idCardName: '2026-3-5_AB12345_e.jpeg',
  },
  state: 'sending',
  uploads: {},
  recordUnanswered: false,
  ...over,
});

const comment = (over: Partial<Entry> = {}): Entry => ({
  ...pod(),
  id: 'c1',
  action: {
    kind: 'comment',
    skyBillPrefix: 'AB12',
    date: '2026-3-5',
    skybillNo: '345',
    skybillId: 7,
    riderName: 'Rider',
    exception: 'REXC29',
    comment: 'Rider: late: No Response/Switched Off ',
    riderId: 3,
  },
  ...over,
});

const ok = { status: true, message: '/uploads/x.jpeg' };
const reply = (data: unknown): Outcome => ({ kind: 'reply', data });
const delivered = reply({ ShipmentDetail: { ShipmentStatus: 'Delivered' } });
const outForDelivery = reply({ ShipmentDetail: { ShipmentStatus: 'Out for Delivery' } });

describe('the next step of an entry', () => {
  const signatureOnly = pod();
  if (signatureOnly.action.kind === 'pod') signatureOnly.action.idCardName = null;
  it.each<[string, Entry, Step]>([
    ['signature first', pod(), 'signature'],
    ['then the identity card', pod({ uploads: { signature: ok } }), 'idCard'],
    ['then the record', pod({ uploads: { signature: ok, idCard: ok } }), 'record'],
    [
      'no identity card: straight to the record',
      { ...signatureOnly, uploads: { signature: ok } },
      'record',
    ],
    [
      'a lost record reply: look the shipment up first',
      pod({ uploads: { signature: ok, idCard: ok }, recordUnanswered: true }),
      'lookup',
    ],
    ['a failed-attempt record has no uploads', comment(), 'record'],
    ['a failed-attempt record whose reply was lost', comment({ recordUnanswered: true }), 'lookup'],
  ])('%s', (_name, entry, step) => {
    expect(nextStep(entry)).toBe(step);
  });
});

describe('moving an entry on an outcome', () => {
  const both = { signature: ok, idCard: ok };
  it.each<[string, Entry, Step, Outcome, Partial<Entry>, string]>([
    [
      'an accepted upload is kept and the entry goes on',
      pod(),
      'signature',
      reply(ok),
      { uploads: { signature: ok } },
      'continue',
    ],
    [
      'a refused signature with an accepted photo still sends the record',
      pod({ uploads: { signature: { status: false, message: 'bad' } } }),
      'idCard',
      reply(ok),
      { state: 'sending' },
      'continue',
    ],
    [
      'every upload refused: refused with the signature’s message',
      pod({ uploads: { signature: { status: false, message: 'Invalid photo name' } } }),
      'idCard',
      reply({ status: false, message: 'No picture data' }),
      { state: 'refused', message: 'Invalid photo name' },
      'done',
    ],
    [
      'an upload answered 1 is not accepted',
      pod({ uploads: { signature: { status: 1, message: 'x' } } }),
      'idCard',
      reply({ status: 1, message: 'y' }),
      { state: 'refused' },
      'done',
    ],
    [
      'record accepted: sent',
      pod({ uploads: both }),
      'record',
      reply({ status: 1, message: 'Saved' }),
      { state: 'sent', message: 'Saved' },
      'done',
    ],
    [
      'record refused: out of the queue with the message',
      pod({ uploads: both }),
      'record',
      reply({ status: 0, message: 'Already delivered' }),
      { state: 'refused', message: 'Already delivered' },
      'done',
    ],
    [
      'a lost upload stays waiting, nothing acknowledged',
      pod(),
      'signature',
      { kind: 'lost' },
      { state: 'waiting', uploads: {}, recordUnanswered: false },
      'pause',
    ],
    [
      'a lost record reply: waiting, to be looked up',
      pod({ uploads: both }),
      'record',
      { kind: 'lost' },
      { state: 'waiting', recordUnanswered: true },
      'pause',
    ],
    [
      'a server error on the record: waiting, sent again later',
      pod({ uploads: both }),
      'record',
      { kind: 'failed' },
      { state: 'waiting', recordUnanswered: false },
      'pause',
    ],
    [
      '401 stops everything and keeps the entry',
      pod({ uploads: both }),
      'record',
      { kind: 'unauthorized' },
      { state: 'waiting', uploads: both },
      'signIn',
    ],
    [
      'look-up finds it delivered: sent, no second record',
      pod({ uploads: both, recordUnanswered: true }),
      'lookup',
      delivered,
      { state: 'sent', recordUnanswered: false },
      'done',
    ],
    [
      'look-up finds it still out: the record goes again',
      pod({ uploads: both, recordUnanswered: true }),
      'lookup',
      outForDelivery,
      { recordUnanswered: false, state: 'sending' },
      'continue',
    ],
    [
      'a lost look-up keeps the doubt',
      pod({ uploads: both, recordUnanswered: true }),
      'lookup',
      { kind: 'lost' },
      { state: 'waiting', recordUnanswered: true },
      'pause',
    ],
    [
      'a failed-attempt record in doubt: check, with the shipment’s state',
      comment({ recordUnanswered: true }),
      'lookup',
      reply({ ShipmentDetail: { ShipmentStatus: 'No Response/Switched Off' } }),
      { state: 'check', shipmentStatus: 'No Response/Switched Off' },
      'done',
    ],
    [
      'a record with an unknown status is refused, not sent',
      comment(),
      'record',
      reply({ status: 5, message: 'odd' }),
      { state: 'refused', message: 'odd' },
      'done',
    ],
  ])('%s', (_name, entry, step, outcome, expected, next) => {
    const [moved, what] = applyOutcome(entry, step, outcome);
    expect(moved).toMatchObject(expected);
    expect(what).toBe(next);
    expect(moved.recordInFlight).toBe(false);
  });
});

describe('the queue', () => {
  it('sends the oldest waiting entry first and skips the others', () => {
    const list = [
      pod({ id: 'new', takenAt: 300, state: 'waiting' }),
      pod({ id: 'refused', takenAt: 50, state: 'refused' }),
      pod({ id: 'old', takenAt: 200, state: 'waiting' }),
      pod({ id: 'check', takenAt: 10, state: 'check' }),
    ];
    expect(nextEntry(list)?.id).toBe('old');
    expect(nextEntry(list.filter((e) => e.state !== 'waiting'))).toBeNull();
  });

  it('counts what waits and what needs the rider, and marks waiting proofs by AWB', () => {
    const counts = summarise([
      pod({ state: 'waiting', awb: 'A1' }),
      pod({ state: 'sending', awb: 'A2' }),
      comment({ state: 'waiting', awb: 'A3' }),
      pod({ state: 'refused', awb: 'A4' }),
      comment({ state: 'check', awb: 'A5' }),
      pod({ state: 'sent', awb: 'A6' }),
    ]);
    expect(counts).toMatchObject({ waiting: 3, attention: 2, unsent: 5 });
    expect([...counts.awbs]).toEqual(['A1', 'A2']);
  });

  it('send again clears the doubt so the record goes once more', () => {
    const again = sendAgain(comment({ state: 'check', recordUnanswered: true, message: 'x' }));
    expect(again).toMatchObject({ state: 'waiting', recordUnanswered: false, message: undefined });
    expect(nextStep(again)).toBe('record');
  });
});

describe('reading a stored entry back', () => {
  it.each<[string, string, Partial<Entry> | null]>([
    [
      'a waiting entry as it was',
      JSON.stringify(pod({ state: 'waiting' })),
      { state: 'waiting', recordUnanswered: false },
    ],
    [
      'caught mid-send: back to waiting',
      JSON.stringify(pod({ state: 'sending' })),
      { state: 'waiting', recordUnanswered: false },
    ],
    [
      'caught while its record was on the way: looked up before sending again',
      JSON.stringify(pod({ state: 'sending', recordInFlight: true })),
      { state: 'waiting', recordUnanswered: true, recordInFlight: false },
    ],
    ['not JSON', '{oops', null],
    ['no action', JSON.stringify({ id: 'x', takenAt: 1 }), null],
    ['an unknown kind', JSON.stringify({ ...pod(), action: { kind: 'pickup' } }), null],
  ])('%s', (_name, text, expected) => {
    const entry = parseEntry(text);
    if (expected === null) expect(entry).toBeNull();
    else expect(entry).toMatchObject(expected);
  });
});
