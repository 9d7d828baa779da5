/*
 * Checks the rules of the outbox queue as plain functions: entries, outcomes and a fixed time go
 * in, and changed entries or a choice come out. nextStep names what an entry does next,
 * applyOutcome moves it on the result, and nextEntry and nextWakeAt decide which entry goes and
 * when. The thread through most cases is a record whose reply was lost: it may already be saved,
 * so it is looked up on a schedule before it may be sent again. parseEntry has to bring that same
 * doubt back from storage.
 */
import {
  type Early,
  type Entry,
  type Next,
  type Outcome,
  type Rider,
  type Step,
  LOOKS_MS,
  applyOutcome,
  backoffMs,
  belongsTo,
  byOrder,
  clampToClock,
  dueAt,
  nextEntry,
  nextSeq,
  nextStep,
  nextWakeAt,
  parseEntry,
  riderOf,
  sendAgain,
  summarise,
} from './queue';

/**
 * Every time in these tests is an offset from this fixed value, so no case depends on the real
 * clock.
 */
const NOW = 1_000_000;
/**
 * The id is text, as in an entry's owner, while a failed-attempt action may carry its riderId as a
 * number.
 */
const rider: Rider = { id: '3', name: 'Rider' };

/**
 * By default an entry of this rider caught in the middle of sending, with both pictures named and
 * neither answered, so its next step is the signature. The overrides are spread last and are
 * shallow: giving uploads replaces the whole map, and giving owner as undefined removes the owner
 * instead of keeping '3'.
 */
const pod = (over: Partial<Entry> = {}): Entry => ({
  id: 'p1',
  seq: 1,
  owner: '3',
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

/**
 * Takes owner, awb, state and the rest from pod() and swaps the action. Overrides come last here
 * too, so a case can still change the id or the state.
 */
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

/**
 * An upload counts as accepted on status true, whereas a record is accepted on status 1. The cases
 * below keep the two apart: an upload answered 1 is refused, and a record answered 1 is sent.
 */
const ok = { status: true, message: '/uploads/x.jpeg' };
const reply = (data: unknown): Outcome => ({ kind: 'reply', data });
const delivered = reply({ ShipmentDetail: { ShipmentStatus: 'Delivered' } });
const outForDelivery = reply({ ShipmentDetail: { ShipmentStatus: 'Out for Delivery' } });
/**
 * The result of looking up a failed attempt: whether it was found, what the shipment shows and
 * since when. A proof of delivery is looked up through a plain reply with its ShipmentStatus
 * instead.
 */
const looked = (recorded: boolean, shows?: string, when?: string): Outcome => ({
  kind: 'looked',
  look: { recorded, shows, when },
});

describe('the next step of an entry', () => {
  const signatureOnly = pod();
  // The kind check narrows the action to the one that has idCardName. Changing it in place touches
  // no other case, since each pod() call builds a new action. A null name means there is no such
  // picture to send, so that upload is passed over.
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
    // The order matters: pictures come before the record, and an unanswered record turns the
    // record step into a look-up, so it can't be sent twice unseen.
    expect(nextStep(entry)).toBe(step);
  });
});

// A bad round sets when the entry is tried next. One service error gives failures 1 and a wait of
// 15,000 ms; going from 2 to 3 gives 300,000 ms; going from 3 to 4 ends the retries and leaves the
// entry failing until the rider acts. An answer of the service puts both counts back to 0, so only
// errors in a row add up.
describe('moving an entry on an outcome', () => {
  // With both pictures answered a proof stands at its record. One accepted picture is enough to go
  // on to it; only when every upload is refused does the entry end as refused, with the
  // signature's message.
  const both = { signature: ok, idCard: ok };
  // Looks are timed from doubtSince. With looks 1 and a doubt 30,000 ms old, the second look is
  // due at 60,000 ms, so a look made now is too early and the count stays 1. With looks 2 and a
  // doubt 120,000 ms old the third look is due; finding nothing, it raises looks to 3, clears the
  // doubt and lets the record go again. A lost look-up tells nothing, so it uses up no look.
  it.each<[string, Entry, Step, Outcome, Partial<Entry>, Next]>([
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
      'a lost upload stays waiting, nothing acknowledged, tried after the first wait',
      pod(),
      'signature',
      { kind: 'lost' },
      { state: 'waiting', uploads: {}, recordUnanswered: false, tries: 1, retryAt: NOW + 15_000 },
      'wait',
    ],
    [
      'a lost record reply: waiting, in doubt from now, to be looked up',
      pod({ uploads: both }),
      'record',
      { kind: 'lost' },
      { state: 'waiting', recordUnanswered: true, doubtSince: NOW, looks: 0, trouble: 'lost' },
      'wait',
    ],
    [
      'a server error on the record: waiting, and looked up before it goes again',
      pod({ uploads: both }),
      'record',
      { kind: 'failed' },
      {
        state: 'waiting',
        recordUnanswered: true,
        doubtSince: NOW,
        failures: 1,
        retryAt: NOW + 15_000,
      },
      'wait',
    ],
    [
      'a third server error in a row waits longer',
      pod({ failures: 2 }),
      'signature',
      { kind: 'failed' },
      { state: 'waiting', failures: 3, trouble: 'service', retryAt: NOW + 300_000 },
      'wait',
    ],
    [
      'the fourth server error in a row: it waits for the rider, and says why',
      pod({ failures: 3 }),
      'signature',
      { kind: 'failed' },
      { state: 'failing', failures: 4, trouble: 'service' },
      'done',
    ],
    [
      'an answer ends the count of bad rounds',
      pod({ failures: 3, tries: 2, trouble: 'service', retryAt: NOW }),
      'signature',
      reply(ok),
      { failures: 0, tries: 0, trouble: undefined, retryAt: undefined },
      'continue',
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
      pod({ uploads: both, recordUnanswered: true, doubtSince: NOW }),
      'lookup',
      delivered,
      { state: 'sent', recordUnanswered: false },
      'done',
    ],
    [
      'the first look finds it still out: it waits for the next look, nothing sent',
      pod({ uploads: both, recordUnanswered: true, doubtSince: NOW, looks: 0 }),
      'lookup',
      outForDelivery,
      { recordUnanswered: true, state: 'waiting', looks: 1 },
      'wait',
    ],
    [
      'the last look finds it still out: now the record goes again',
      pod({ uploads: both, recordUnanswered: true, doubtSince: NOW - 120_000, looks: 2 }),
      'lookup',
      outForDelivery,
      { recordUnanswered: false, state: 'sending', looks: 3 },
      'continue',
    ],
    [
      'a look made before its time does not count',
      pod({ uploads: both, recordUnanswered: true, doubtSince: NOW - 30_000, looks: 1 }),
      'lookup',
      outForDelivery,
      { recordUnanswered: true, looks: 1 },
      'wait',
    ],
    [
      'a lost look-up keeps the doubt and its looks',
      pod({ uploads: both, recordUnanswered: true, doubtSince: NOW - 60_000, looks: 1 }),
      'lookup',
      { kind: 'lost' },
      { state: 'waiting', recordUnanswered: true, doubtSince: NOW - 60_000, looks: 1 },
      'wait',
    ],
    [
      'a failed attempt found recorded: sent, with what the look showed and since when',
      comment({ recordUnanswered: true, doubtSince: NOW, looks: 0, tries: 2, trouble: 'lost' }),
      'lookup',
      looked(true, 'No Response/Switched Off', '2026-03-05 10:04'),
      {
        state: 'sent',
        recordUnanswered: false,
        shipmentStatus: 'No Response/Switched Off',
        foundWhen: '2026-03-05 10:04',
        tries: 0,
      },
      'done',
    ],
    [
      'a failed attempt not found before the last look: it waits, and says what was found',
      comment({ recordUnanswered: true, doubtSince: NOW - 60_000, looks: 1 }),
      'lookup',
      looked(false, 'Out for Delivery'),
      { state: 'waiting', recordUnanswered: true, looks: 2, shipmentStatus: 'Out for Delivery' },
      'wait',
    ],
    [
      'a failed attempt not found by the last look: the record goes again',
      comment({ recordUnanswered: true, doubtSince: NOW - 120_000, looks: 2 }),
      'lookup',
      looked(false, undefined),
      { recordUnanswered: false, looks: 3, foundWhen: undefined },
      'continue',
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
    const [moved, what] = applyOutcome(entry, step, outcome, NOW);
    expect(moved).toMatchObject(expected);
    expect(what).toBe(next);
    // Holds for every outcome, a lost one too: the request is over. parseEntry takes this mark on
    // an entry caught sending as a record without a reply, so a mark left behind would bring back
    // a doubt already settled.
    expect(moved.recordInFlight).toBe(false);
  });
});

describe('whose an entry is', () => {
  // Entries without an owner fall back on their action. A failed attempt is matched by riderId,
  // where the number 3 equals the text '3'; a proof of delivery carries no rider id, so its
  // riderName decides, even when the ids agree.
  const legacyPod = pod({ owner: undefined });
  const legacyComment = comment({ owner: undefined });
  it.each<[string, Entry, Rider | null, boolean]>([
    ['the rider who took it', pod(), rider, true],
    ['another rider', pod(), { id: '9', name: 'Rider' }, false],
    ['nobody signed in', pod(), null, false],
    ['kept before owners: a failed attempt by its rider id', legacyComment, rider, true],
    ['kept before owners: not another rider’s', legacyComment, { id: '9', name: 'x' }, false],
    ['kept before owners: a proof by its rider name', legacyPod, rider, true],
    ['kept before owners: a proof of another name', legacyPod, { id: '3', name: 'Other' }, false],
  ])('%s', (_name, entry, who, mine) => {
    // Where there is an owner it decides alone: a rider with id '9' and the same name 'Rider' does
    // not get the entry.
    expect(belongsTo(entry, who)).toBe(mine);
  });

  // The profile holds the rider's name in its message field. The id is turned into text so that it
  // compares equal to a stored owner, and without an id there is no rider at all.
  it.each<[string, object | null, Rider | null]>([
    ['a profile', { RiderId: 3, message: 'Rider' }, rider],
    ['an id given as text', { RiderId: '3', message: 'Rider' }, rider],
    ['no profile', null, null],
    ['a profile without an id', { message: 'Rider' }, null],
  ])('the rider of %s', (_name, profile, expected) => {
    expect(riderOf(profile)).toEqual(expected);
  });
});

describe('the order of the queue', () => {
  it('goes by sequence, not by the clock, which may have moved back', () => {
    const list = [
      pod({ id: 'second', seq: 2, takenAt: 50 }),
      pod({ id: 'first', seq: 1, takenAt: 900 }),
      pod({ id: 'third', seq: 3, takenAt: 10 }),
    ];
    // Sorted on a copy, because sort works in place and the list is used again below.
    expect([...list].sort(byOrder).map((e) => e.id)).toEqual(['first', 'second', 'third']);
    // Numbers start at 1, which leaves 0 free for entries from before there were numbers;
    // parseEntry gives them 0, so they stay ahead of all newer ones.
    expect(nextSeq(list)).toBe(4);
    expect(nextSeq([])).toBe(1);
  });

  it('entries kept before there were sequence numbers go first, by time', () => {
    const list = [
      pod({ id: 'new', seq: 1 }),
      pod({ id: 'b', seq: 0, takenAt: 20 }),
      pod({ id: 'a', seq: 0, takenAt: 10 }),
    ];
    // Both old entries share sequence 0, so takenAt breaks the tie: 10 goes before 20, and
    // sequence 1 comes after both.
    expect([...list].sort(byOrder).map((e) => e.id)).toEqual(['a', 'b', 'new']);
  });

  // Only waiting entries can be picked, and pod() alone gives one that is sending.
  const waiting = (over: Partial<Entry>) => pod({ state: 'waiting', ...over });
  // What each kind of early start may skip. 'force' ignores the back-off in retryAt, whatever
  // caused it; 'reconnected' ignores it only when the trouble was a lost connection. Neither
  // brings a look-up forward: with a doubt 1,000 ms old and looks 1, the look is due at NOW +
  // 59,000, so the next entry goes instead. A look due exactly at NOW is picked, so the limit is
  // inclusive.
  it.each<[string, Entry[], { early?: Early; skip?: string[]; who?: Rider | null }, string | null]>(
    [
      [
        'the first waiting one, whatever else',
        [
          waiting({ id: 'new', seq: 3 }),
          pod({ id: 'refused', seq: 0, state: 'refused' }),
          waiting({ id: 'old', seq: 2 }),
          comment({ id: 'failing', seq: 1, state: 'failing' }),
        ],
        {},
        'old',
      ],
      ['nothing waiting', [pod({ state: 'sent' })], {}, null],
      [
        'one backing off does not hold up the next',
        [waiting({ id: 'bad', seq: 1, retryAt: NOW + 1 }), waiting({ id: 'good', seq: 2 })],
        {},
        'good',
      ],
      [
        '"Send now" skips the back-off',
        [waiting({ id: 'bad', seq: 1, retryAt: NOW + 1 }), waiting({ id: 'good', seq: 2 })],
        { early: 'force' },
        'bad',
      ],
      [
        'the connection back: a wait that was only for it is over',
        [waiting({ id: 'lost', seq: 1, retryAt: NOW + 1, trouble: 'lost' })],
        { early: 'reconnected' },
        'lost',
      ],
      [
        'the connection back: a wait after a service error is not',
        [waiting({ id: 'bad', seq: 1, retryAt: NOW + 1, trouble: 'service' })],
        { early: 'reconnected' },
        null,
      ],
      [
        'but never a look-up before its time',
        [
          waiting({
            id: 'doubt',
            seq: 1,
            recordUnanswered: true,
            doubtSince: NOW - 1_000,
            looks: 1,
          }),
          waiting({ id: 'good', seq: 2 }),
        ],
        { early: 'force' },
        'good',
      ],
      [
        'a look-up that is due',
        [
          waiting({
            id: 'doubt',
            seq: 1,
            recordUnanswered: true,
            doubtSince: NOW - 60_000,
            looks: 1,
          }),
        ],
        {},
        'doubt',
      ],
      [
        'an entry tried in this round is not tried again',
        [waiting({ id: 'bad', seq: 1 }), waiting({ id: 'good', seq: 2 })],
        { early: 'force', skip: ['bad'] },
        'good',
      ],
      [
        'another rider’s entry is never picked',
        [waiting({ id: 'theirs', seq: 1, owner: '9' }), waiting({ id: 'mine', seq: 2 })],
        {},
        'mine',
      ],
      ['signed out: nothing', [waiting({ id: 'mine' })], { who: null }, null],
    ],
  )('%s', (_name, list, pick, expected) => {
    // Tested against undefined and not with ??, because null is a case of its own here: nobody is
    // signed in.
    const who = pick.who === undefined ? rider : pick.who;
    const next = nextEntry(list, {
      rider: who,
      now: NOW,
      early: pick.early,
      skip: new Set(pick.skip),
    });
    expect(next?.id ?? null).toBe(expected);
  });

  it('wakes for the soonest of this rider’s waits, and not for entries with none', () => {
    const list = [
      pod({ id: 'a', state: 'waiting', retryAt: NOW + 60_000 }),
      pod({ id: 'b', state: 'waiting', recordUnanswered: true, doubtSince: NOW, looks: 1 }),
      pod({ id: 'c', state: 'waiting', owner: '9', retryAt: NOW + 1 }),
      pod({ id: 'd', state: 'waiting' }),
      pod({ id: 'e', state: 'failing', retryAt: NOW + 2 }),
    ];
    // Entries a and b both come due at NOW + 60,000, one by its retryAt and one by its second
    // look. The earlier times of c and e must not win: c belongs to another rider, and e is
    // failing, so waking for it would find nothing to send.
    expect(nextWakeAt(list, rider)).toBe(NOW + 60_000);
    // Null means no timer is needed: an entry without a wait can be picked at once.
    expect(nextWakeAt([pod({ state: 'waiting' })], rider)).toBeNull();
  });
});

describe('the schedules', () => {
  it.each<[number, number]>([
    [1, 15_000],
    [2, 60_000],
    [3, 300_000],
    [4, 900_000],
    [9, 900_000],
  ])('after %i bad rounds in a row, wait %i ms', (rounds, wait) => {
    // The wait stops growing at 900,000 ms, a quarter of an hour, from the fourth round on.
    // clampToClock relies on the same ceiling.
    expect(backoffMs(rounds)).toBe(wait);
  });

  it('looks three times over two minutes from when the attempt was given up', () => {
    // Offsets from the start of the doubt, not gaps between looks, and the number of looks made so
    // far is the index of the next one. A late look therefore does not push the later ones back.
    expect(LOOKS_MS).toEqual([0, 60_000, 120_000]);
    const doubt = pod({ recordUnanswered: true, doubtSince: NOW });
    expect([0, 1, 2].map((looks) => dueAt({ ...doubt, looks }))).toEqual([
      NOW,
      NOW + 60_000,
      NOW + 120_000,
    ]);
    // A look is due no sooner than the entry's own wait.
    expect(dueAt({ ...doubt, looks: 0, retryAt: NOW + 15_000 })).toBe(NOW + 15_000);
    // 'force' drops the entry's own wait but keeps the time of the look, which for the first one
    // is the start of the doubt itself.
    expect(dueAt({ ...doubt, looks: 0, retryAt: NOW + 15_000 }, 'force')).toBe(NOW);
  });

  // Stored times can lie in the future once the clock is set back. A doubt one hour ahead would
  // hold its looks up for that hour, so it is moved to now; a retry a day ahead is cut to the
  // longest back-off, 900,000 ms. Times that are possible stay as they are.
  it.each<[string, Partial<Entry>, Partial<Entry>]>([
    [
      'a doubt that began after now begins now',
      { doubtSince: NOW + 3_600_000 },
      { doubtSince: NOW },
    ],
    ['a doubt in the past stays', { doubtSince: NOW - 5 }, { doubtSince: NOW - 5 }],
    [
      'a wait beyond the longest is cut to it',
      { retryAt: NOW + 86_400_000 },
      { retryAt: NOW + 900_000 },
    ],
    ['a wait within reach stays', { retryAt: NOW + 60_000 }, { retryAt: NOW + 60_000 }],
  ])('when the clock moved back: %s', (_name, times, expected) => {
    expect(clampToClock(pod(times), NOW)).toMatchObject(expected);
  });
});

describe('counting', () => {
  it('counts what waits and what needs the rider, marks waiting proofs, and only counts the others’', () => {
    const counts = summarise(
      [
        pod({ state: 'waiting', awb: 'A1' }),
        pod({ state: 'sending', awb: 'A2' }),
        comment({ state: 'waiting', awb: 'A3' }),
        pod({ state: 'refused', awb: 'A4' }),
        comment({ state: 'failing', awb: 'A5' }),
        pod({ state: 'failing', awb: 'A7' }),
        pod({ state: 'sent', awb: 'A6' }),
        pod({ state: 'waiting', awb: 'B1', owner: '9' }),
        pod({ state: 'refused', awb: 'B2', owner: '9' }),
        pod({ state: 'sent', awb: 'B3', owner: '9' }),
      ],
      rider,
    );
    // A1, A2 and A3 wait, as one being sent still counts as waiting. A4, A5 and A7 need the rider,
    // refused or failing. Together they make the 6 unsent, the figure confirmSignOut asks about.
    // Of the other rider's entries only B1 and B2 count, since B3 is already sent.
    expect(counts).toMatchObject({ waiting: 3, attention: 3, unsent: 6, others: 2 });
    // Only proofs of delivery that are still on their way are marked: A3 is a failed attempt, and
    // A7 is a proof that has stopped.
    expect([...counts.awbs]).toEqual(['A1', 'A2']);
  });
});

describe('send again', () => {
  // A refusal is an answer, so nothing is in doubt and the record may go straight away. After
  // failing rounds the doubt has to survive: clearing it along with the failures would send a
  // second record without looking. The failures go back to 0 so that the entry gets its full run
  // of retries again.
  it.each<[string, Entry, Partial<Entry>, Step]>([
    [
      'after a refusal: the record goes once more',
      comment({ state: 'refused', message: 'x' }),
      { state: 'waiting', recordUnanswered: false, message: undefined },
      'record',
    ],
    [
      'after failing rounds it starts afresh, still looking before any second record',
      pod({
        state: 'failing',
        failures: 4,
        recordUnanswered: true,
        uploads: { signature: ok, idCard: ok },
      }),
      { state: 'waiting', failures: 0, recordUnanswered: true },
      'lookup',
    ],
  ])('%s', (_name, entry, expected, step) => {
    const again = sendAgain(entry);
    expect(again).toMatchObject(expected);
    // Checks what the entry will really do next, not just its fields: the accepted uploads are
    // kept, so no picture goes twice.
    expect(nextStep(again)).toBe(step);
  });
});

describe('reading a stored entry back', () => {
  // The state in storage may be from the moment the app stopped. Sending alone goes back to
  // waiting, but with recordInFlight the reply is unknown, so the doubt starts when the request
  // gave up: recordSentAt plus 30,000 ms. The old 'check' state comes back with looks at 2 of 3,
  // so a single look settles it. JSON.stringify drops a seq of undefined, which leaves the key out
  // as in an old entry.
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
      'caught while its record was on the way: looked up from when that request gave up',
      JSON.stringify(pod({ state: 'sending', recordInFlight: true, recordSentAt: NOW })),
      {
        state: 'waiting',
        recordUnanswered: true,
        recordInFlight: false,
        doubtSince: NOW + 30_000,
        looks: 0,
      },
    ],
    [
      'left for the rider to check by an older version: one more look decides',
      JSON.stringify({ ...comment({ recordUnanswered: false }), state: 'check' }),
      { state: 'waiting', recordUnanswered: true, looks: LOOKS_MS.length - 1 },
    ],
    [
      'kept before there were sequence numbers: first in line',
      JSON.stringify({ ...pod({ state: 'waiting' }), seq: undefined }),
      { seq: 0 },
    ],
    ['not JSON', '{oops', null],
    ['no action', JSON.stringify({ id: 'x', takenAt: 1 }), null],
    ['an unknown kind', JSON.stringify({ ...pod(), action: { kind: 'pickup' } }), null],
  ])('%s', (_name, text, expected) => {
    const entry = parseEntry(text);
    // Text that can't be used gives null and does not throw, so one broken entry need not stop the
    // others from being read.
    if (expected === null) expect(entry).toBeNull();
    else expect(entry).toMatchObject(expected);
  });

  it('an entry another tab is sending right now reads as sending, its record left alone', () => {
    const text = JSON.stringify(pod({ state: 'sending', recordInFlight: true, recordSentAt: NOW }));
    // The same text as the in-flight case above; only the second argument differs. Without it the
    // entry would read as waiting and in doubt, and this tab could take up a record that the other
    // tab is still sending.
    expect(parseEntry(text, true)).toMatchObject({ state: 'sending', recordUnanswered: false });
  });
});
