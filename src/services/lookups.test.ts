/*
 * Checks the loop that polls until a save's outcome is settled, and the pure functions that judge
 * what the service lists back. The loop runs on a hand-moved clock with scripted answers, so the
 * number of looks and the finishing time come out exact without real waiting. The decision
 * functions get small literal rows in tables of cases. Expected dates use the local-time
 * constructor because stamps are read in the phone's time zone.
 */
import {
  type Look,
  RECENT_SHEET_MS,
  STAMP_SLACK_MS,
  commentLook,
  lookUntilSettled,
  pickupScanLook,
  pickupStatusLook,
  podLook,
  readStamp,
  recentSheets,
  sheetHoldsOnly,
} from './lookups';

describe('looking until the service has had its time', () => {
  /** A clock that moves only when the loop sleeps. */
  function clock() {
    // now and sleep close over the same t, so the clock still works after being spread into the
    // options.
    let t = 0;
    const slept: number[] = [];
    return {
      now: () => t,
      sleep: async (ms: number) => {
        slept.push(ms);
        t += ms;
      },
      slept,
    };
  }
  const seq = (...looks: (Look | null)[]) => {
    const calls: number[] = [];
    return {
      calls,
      look: async () => {
        // Counted before the answer is picked, so the first call takes index 0. When the list runs
        // out its last answer repeats: [no] answers no at each look.
        calls.push(calls.length);
        return looks[Math.min(calls.length - 1, looks.length - 1)];
      },
    };
  };
  const yes: Look = { recorded: true, shows: 'Delivered' };
  const no: Look = { recorded: false, shows: 'Out for Delivery' };

  it.each<[string, (Look | null)[], string, number]>([
    ['recorded at the first look: no more looks', [yes], 'recorded', 1],
    [
      'recorded at a later look (the request was still being worked on)',
      [no, no, yes],
      'recorded',
      3,
    ],
    // A look before the service has had its time never says "not recorded".
    ['never recorded: one last look at the deadline decides', [no], 'notRecorded', 4],
    ['no answer at first, then not recorded', [null, null, no], 'notRecorded', 4],
    ['no answer at all', [null], 'unchecked', 4],
    ['no answer at the deadline, though one earlier said not recorded', [no, null], 'unchecked', 4],
  ])('%s', async (_name, looks, kind, count) => {
    const c = clock();
    const s = seq(...looks);
    // Looks fall at 0, 10, 20 and 30 ms, and the one begun at 30 decides. That gives four calls,
    // and makes [no, null] unchecked: the earlier no came before the deadline and does not count.
    const settled = await lookUntilSettled(s.look, { settleMs: 30, everyMs: 10, ...c });
    expect(settled.kind).toBe(kind);
    expect(s.calls).toHaveLength(count);
    expect(c.now()).toBeLessThanOrEqual(30);
  });

  it('a screen that closes stops the looks', async () => {
    const c = clock();
    let open = true;
    const look = jest.fn(async () => {
      open = false;
      return no;
    });
    // The first look closes the screen and finds nothing. The loop sleeps once, then the check at
    // the top of its next turn ends it before a second look.
    const settled = await lookUntilSettled(look, { ...c, stopped: () => !open });
    expect(settled.kind).toBe('unchecked');
    expect(look).toHaveBeenCalledTimes(1);
  });

  it('a look that throws counts as no answer', async () => {
    const c = clock();
    const settled = await lookUntilSettled(() => Promise.reject(new Error('x')), {
      settleMs: 10,
      everyMs: 10,
      ...c,
    });
    expect(settled.kind).toBe('unchecked');
  });
});

describe('what each look decides', () => {
  it.each<[string | undefined, boolean]>([
    ['Delivered', true],
    [' delivered ', true],
    ['Out for Delivery', false],
    [undefined, false],
  ])('a proof of delivery when the shipment is %p: recorded %p', (status, recorded) => {
    expect(podLook(status).recorded).toBe(recorded);
  });

  // Taken at 09:07:40. The look cuts this to 09:07:00 and allows a minute of slack, so a stamp in
  // local time passes from 09:06 on. The earlier attempt lies 27 hours back, and reading it as UTC
  // moves it by 14 hours at most.
  const takenAt = new Date(2026, 2, 5, 9, 7, 40).getTime();
  const attempt = {
    skybillId: 77,
    reasonLabels: ['Refused by consignee', 'رفضت من المرسل إليه'],
    takenAt,
  };
  it.each<
    [string, { SkybillId?: number | string; ShipmentStatus?: string; date?: string }[], boolean]
  >([
    [
      'the reason, stamped the same minute',
      [{ SkybillId: 77, ShipmentStatus: 'Refused by consignee', date: '2026-03-05 09:07' }],
      true,
    ],
    [
      'the reason in Arabic, id as text',
      [{ SkybillId: '77', ShipmentStatus: 'رفضت من المرسل إليه', date: '2026-03-05 09:08' }],
      true,
    ],
    [
      'the reason without a stamp',
      [{ SkybillId: 77, ShipmentStatus: 'Refused by consignee' }],
      true,
    ],
    [
      'the reason, a minute early (clocks differ)',
      [{ SkybillId: 77, ShipmentStatus: 'Refused by consignee', date: '2026-03-05 09:06' }],
      true,
    ],
    [
      // Earlier by more than any clock's offset from UTC.
      'the reason, from an earlier attempt',
      [{ SkybillId: 77, ShipmentStatus: 'Refused by consignee', date: '2026-03-04 06:00' }],
      false,
    ],
    [
      'another reason since',
      [{ SkybillId: 77, ShipmentStatus: 'Cash not ready', date: '2026-03-05 09:07' }],
      false,
    ],
    [
      'another shipment',
      [{ SkybillId: 78, ShipmentStatus: 'Refused by consignee', date: '2026-03-05 09:07' }],
      false,
    ],
    ['nothing updated', [], false],
  ])('a failed attempt: %s', (_name, rows, recorded) => {
    expect(commentLook(rows, attempt).recorded).toBe(recorded);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['registered', true, true],
    ['not registered', false, false],
    ['without a flag', undefined, false],
  ])('a pickup scan %s', (_name, IsScanned, recorded) => {
    // B2 is registered in each case, so a look that ignored the AWB would wrongly report A1 as
    // recorded.
    expect(
      pickupScanLook(
        [
          { AWB: 'A1', IsScanned },
          { AWB: 'B2', IsScanned: true },
        ],
        'A1',
      ).recorded,
    ).toBe(recorded);
  });

  it.each<[string, string | undefined, boolean]>([
    ['shows the code sent', 'C', true],
    ['shows another', 'F', false],
    ['shows none yet', undefined, false],
  ])('a pickup status that %s', (_name, DispatchStatus, recorded) => {
    const rows = [
      { refno: 'PK1', CollectionID: 9001, DispatchStatus },
      { refno: 'PK2', CollectionID: 9002, DispatchStatus: 'C' },
    ];
    // The collection id is a number in the rows and text here; both sides are compared as text.
    // PK2 already shows C, so picking the wrong row would fail the last two cases.
    expect(pickupStatusLook(rows, { refno: 'PK1', collectionId: '9001', code: 'C' }).recorded).toBe(
      recorded,
    );
  });

  it('run sheets that this save may have made: recent or without a time, newest first', () => {
    const at = new Date(2026, 2, 5, 9, 7).getTime();
    expect(RECENT_SHEET_MS).toBeGreaterThan(STAMP_SLACK_MS);
    // The window opens ten minutes before 09:07, at 08:57: 102 stays and 100 drops out. 101 has no
    // time, reads as null and is kept; the row without a number is skipped. Order follows the
    // sheet numbers.
    expect(
      recentSheets(
        [
          { drsNum: '100', drsDate: '2026-03-04 06:00' },
          { drsNum: '101', drsDate: '2026-03-05' },
          { drsNum: '103', drsDate: '2026-03-05 09:07' },
          { drsNum: '102', drsDate: '2026-03-05 09:01' },
          { drsDate: '2026-03-05 09:07' },
        ],
        at,
      ),
    ).toEqual(['103', '102', '101']);
  });

  it.each<[string, { prefix?: string; number?: string }[], boolean]>([
    [
      'exactly the AWBs sent',
      [
        { prefix: 'DRVK', number: '10000001' },
        { prefix: 'DRVK', number: '10000002' },
      ],
      true,
    ],
    // The service left one off (UnSuccessfull): still this save's sheet.
    ['some of them', [{ prefix: 'DRVK', number: '10000001' }], true],
    [
      'one that was not sent',
      [
        { prefix: 'DRVK', number: '10000001' },
        { prefix: 'DRVK', number: '99' },
      ],
      false,
    ],
    ['none at all', [], false],
  ])('a run sheet holding %s', (_name, shipments, ours) => {
    // Prefix and number are joined before comparing. The empty sheet needs its own refusal,
    // because every() on an empty list is true.
    expect(sheetHoldsOnly(shipments, ['DRVK10000001', 'DRVK10000002'])).toBe(ours);
  });

  it.each<[string | undefined, number | null]>([
    ['2026-03-05 09:07', new Date(2026, 2, 5, 9, 7).getTime()],
    ['2026-3-5T9:07:30', new Date(2026, 2, 5, 9, 7, 30).getTime()],
    ['2026-03-05', null],
    ['soon', null],
    [undefined, null],
  ])('reads the stamp %p', (text, at) => {
    // A bare date gives null rather than midnight, which is what lets callers treat it as having
    // no time.
    expect(readStamp(text)).toBe(at);
  });
});
