/** @jest-environment node */
import { addDays, DEMO_RIDER_ID, seedData } from './seed';
import { createState, drsByDate } from './state';

/**
 * A fixed day keeps these tests independent of the clock.
 */
const today = '2026-12-23';

describe('seeded data', () => {
  it('is the same for the same seed and differs for another', () => {
    const options = { shipments: 40, pickups: 8, today };
    expect(seedData(options)).toEqual(seedData(options));
    // Only the shipments are compared, since parts such as the zones do not depend on the seed.
    expect(seedData({ ...options, seed: 7 }).shipments).not.toEqual(seedData(options).shipments);
  });

  it.each([1, 2, 7, 40, 1000])(
    "with %i shipments puts them all on the run sheets, with work pending on today's first",
    (shipments) => {
      const state = createState({ shipments, pickups: 4, today });
      // The range from -3 to +1 spans every day in PLANS, so no planned run sheet is left out.
      const reply = drsByDate(state, addDays(today, -3), addDays(today, 1), String(DEMO_RIDER_ID));
      const sheets = reply.response as { drsDate: string; awbleft: number; totalAwb: number }[];
      // seedData adds eight more shipments for the other rider and the hub; they must not count
      // here.
      expect(sheets.reduce((sum, s) => sum + s.totalAwb, 0)).toBe(shipments);
      const first = sheets.find((s) => s.drsDate === today)!;
      // With one shipment the sheet delivers floor(1 * 0.25) = 0, so that one stays pending.
      expect(first.awbleft).toBeGreaterThan(0);
    },
  );

  it('has unique AWBs of 4 + 8 characters and Iraqi mobile numbers', () => {
    const { shipments } = seedData({ shipments: 500, pickups: 8, today });
    const awbs = shipments.map((s) => s.prefix + s.number);
    expect(new Set(awbs).size).toBe(awbs.length);
    for (const s of shipments) {
      expect(s.prefix).toHaveLength(4);
      expect(s.number).toHaveLength(8);
      // "07" plus nine digits: a 0, a three-digit code and seven random digits.
      expect(s.consignee.mobile).toMatch(/^07\d{9}$/);
    }
  });

  it('mixes English and Arabic texts and holds contents with "nbsp"', () => {
    // No seed is passed, so the default applies and these random mixes come out the same on every
    // run.
    const { shipments } = seedData({ shipments: 200, pickups: 8, today });
    expect(shipments.some((s) => /[\u0600-\u06ff]/.test(s.consignee.name))).toBe(true);
    expect(shipments.some((s) => /^[A-Za-z]/.test(s.consignee.name))).toBe(true);
    expect(shipments.some((s) => s.contents.includes('nbsp'))).toBe(true);
  });

  it("gives today's pickups every dispatch status, with unique sub-pickup AWBs", () => {
    const { collections } = seedData({ shipments: 10, pickups: 300, today });
    // Leaves out the extra collection seeded for the other rider.
    const todays = collections.filter((c) => c.date === today && c.riderId === DEMO_RIDER_ID);
    // The first four collections all fall today, one per status, which is what makes this hold.
    expect(new Set(todays.map((c) => c.DispatchStatus))).toEqual(new Set(['', 'F', 'D', 'C']));
    const awbs = collections.flatMap((c) => c.pickups.map((p) => p.AWB));
    expect(new Set(awbs).size).toBe(awbs.length);
    // The fixed "6001" and an eight-digit number.
    for (const awb of awbs) expect(awb).toHaveLength(12);
  });
});
