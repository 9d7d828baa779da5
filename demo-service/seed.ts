// Seeded demo data: the same options give the same data, with every date relative
// to the given day so that the demo always has today's work.
import {
  REASONS,
  type DemoData,
  type DispatchStatus,
  type Party,
  type PickupCollection,
  type RunSheet,
  type Shipment,
  type SubPickup,
  type Zone,
} from './model';
import { flagPicture, idCardPicture, signaturePicture, type Rgb } from './png';

/**
 * The counts cover the demo rider only. seedData adds two shipments for the other rider, six
 * without a run sheet, and one collection for the other rider.
 */
export interface SeedOptions {
  /** Shipments across the demo rider's run sheets. */
  shipments: number;
  pickups: number;
  /** "YYYY-MM-DD" (UTC) */
  today: string;
  /**
   * DEFAULT_SEED applies when this is left out; 0 is a valid seed.
   */
  seed?: number;
}

export const DEFAULT_SEED = 20240917;
export const DEMO_RIDER_ID = 4172;
export const OTHER_RIDER_ID = 5208;

/** mulberry32: small, fast and good enough for demo data. */
export function makeRandom(seed: number) {
  // The whole state is this one unsigned 32-bit number, so the sequence depends only on the seed
  // and on how many values have been drawn.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps the index in pick() below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 9) scales by 10, so a draw of 0.99 gives 9.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // An empty list would give undefined, despite the return type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Uses one draw per digit and returns text, so leading zeros survive.
  const digits = (count: number) => Array.from({ length: count }, () => int(0, 9)).join('');
  return { next, int, pick, digits };
}

type Random = ReturnType<typeof makeRandom>;

/**
 * Works in UTC throughout, so the local time zone cannot shift the day. setUTCDate carries over
 * month and year ends: '2026-12-31' plus 1 gives '2027-01-01'. A malformed day makes toISOString
 * throw a RangeError.
 */
export function addDays(day: string, offset: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

interface Town {
  name: string;
  ar: string;
  code: string;
  /**
   * Pairs of the English and the Arabic name, in that order.
   */
  areas: readonly (readonly [string, string])[];
}

/**
 * Baghdad must stay first: party() and makeCollection() favour TOWNS[0], and the run sheets use
 * zones[0], built from it. Zone and area ids also follow the positions in these lists, so
 * inserting an entry renumbers those after it.
 */
const TOWNS: readonly Town[] = [
  {
    name: 'Baghdad',
    ar: 'بغداد',
    code: 'BGW',
    areas: [
      ['Karrada', 'الكرادة'],
      ['Mansour', 'المنصور'],
      ['Zayouna', 'زيونة'],
      ['Adhamiya', 'الأعظمية'],
      ['Kadhimiya', 'الكاظمية'],
      ['Jadriya', 'الجادرية'],
      ['Yarmouk', 'اليرموك'],
      ['Palestine Street', 'شارع فلسطين'],
    ],
  },
  {
    name: 'Basra',
    ar: 'البصرة',
    code: 'BSR',
    areas: [
      ['Ashar', 'العشار'],
      ['Jubaila', 'الجبيلة'],
      ['Tuwaisa', 'الطويسة'],
      ['Brayha', 'البريهة'],
    ],
  },
  {
    name: 'Erbil',
    ar: 'أربيل',
    code: 'EBL',
    areas: [
      ['Ankawa', 'عنكاوا'],
      ['Iskan', 'الإسكان'],
      ['Shorsh', 'شورش'],
      ['Dream City', 'دريم سيتي'],
    ],
  },
  {
    name: 'Najaf',
    ar: 'النجف',
    code: 'NJF',
    areas: [
      ['Al-Ameer', 'حي الأمير'],
      ['Al-Adala', 'حي العدالة'],
      ['Old City', 'المدينة القديمة'],
    ],
  },
  {
    name: 'Karbala',
    ar: 'كربلاء',
    code: 'KBL',
    areas: [
      ['Hay Al-Hussein', 'حي الحسين'],
      ['Saif Saad', 'سيف سعد'],
      ['Al-Abbasiya', 'العباسية'],
    ],
  },
  {
    name: 'Mosul',
    ar: 'الموصل',
    code: 'MSL',
    areas: [
      ['Al-Majmoua', 'المجموعة الثقافية'],
      ['Al-Zuhur', 'الزهور'],
      ['Al-Muthanna', 'المثنى'],
    ],
  },
  {
    name: 'Sulaymaniyah',
    ar: 'السليمانية',
    code: 'ISU',
    areas: [
      ['Salim Street', 'شارع سالم'],
      ['Bakhtiari', 'بختياري'],
      ['Azadi', 'آزادي'],
    ],
  },
];

const FIRST_NAMES = ['Ali', 'Mohammed', 'Hussein', 'Ahmed', 'Omar', 'Mustafa', 'Yasir', 'Karrar'];
const FIRST_NAMES_F = ['Zainab', 'Fatima', 'Noor', 'Sara', 'Maryam', 'Hiba', 'Rusul', 'Shahad'];
const FAMILY_NAMES = [
  'Al-Saadi',
  'Kadhim',
  'Jassim',
  'Al-Obaidi',
  'Hameed',
  'Abbas',
  'Al-Tamimi',
  'Salman',
  'Al-Jubouri',
  'Mahdi',
  'Al-Rubaie',
];
const FIRST_NAMES_AR = [
  'علي',
  'محمد',
  'حسين',
  'أحمد',
  'عمر',
  'مصطفى',
  'زينب',
  'فاطمة',
  'نور',
  'مريم',
];
const FAMILY_NAMES_AR = ['الساعدي', 'كاظم', 'جاسم', 'العبيدي', 'حميد', 'عباس', 'التميمي', 'سلمان'];
const SHOPS = [
  'Baghdad Mobile Center',
  'Dijla Fashion House',
  'Al-Rafidain Bookshop',
  'Zaytoon Cosmetics',
  'Babylon Electronics',
  'Mesopotamia Gifts',
  'متجر الفرات',
  'أزياء النخيل',
  'مكتبة المتنبي',
  'عطور الشرق',
];
/**
 * The seed test expects some shipment whose contents include "nbsp", so keep such an entry here or
 * in the Arabic list.
 */
const CONTENTS = [
  'Mobile phone case',
  "Women's dress",
  'Books (2)',
  'Perfume set',
  'Bluetooth headphones',
  'Kitchen scale',
  "Children's toys",
  'Documents',
  'Shoes&nbsp;size 42',
  'nbsp',
];
const CONTENTS_AR = ['ملابس رجالية', 'كتب', 'عطر', 'إكسسوارات هاتف', 'أدوات مطبخ', 'nbsp'];
const LANDMARKS = [
  'near Al-Rasheed Bank',
  'behind the central market',
  'opposite the pharmacy',
  '',
];
const MOBILE_CODES = ['770', '771', '772', '750', '751', '780', '781', '790'];
const SERVICES = ['Express', 'Standard', 'Same Day'];
const PREFIXES = ['5001', '5002', '7300', '8800'];

const mobile = (random: Random) => `0${random.pick(MOBILE_CODES)}${random.digits(7)}`;

/**
 * Both hours are included and minutes go in steps of five, so a range of 8 to 12 runs from 08:00
 * to 12:55.
 */
const clock = (random: Random, fromHour = 8, toHour = 18) =>
  `${String(random.int(fromHour, toHour)).padStart(2, '0')}:${String(random.int(0, 11) * 5).padStart(2, '0')}`;

function party(random: Random, arabic: boolean): Party {
  // The fallback pick can also land on Baghdad, so its share is 1/2 + 1/2 * 1/7, about 57%.
  const town = random.next() < 0.5 ? TOWNS[0] : random.pick(TOWNS);
  const [area, areaAr] = random.pick(town.areas);
  // Drawn before the language branch, so both kinds of party have the same chance, about one in
  // three, of a second number; otherwise it is an empty text.
  const telephone = random.next() < 0.35 ? mobile(random) : '';
  if (arabic) {
    return {
      name: `${random.pick(FIRST_NAMES_AR)} ${random.pick(FAMILY_NAMES_AR)}`,
      mobile: mobile(random),
      telephone,
      town: town.ar,
      area: areaAr,
      address: `${town.ar}، ${areaAr}، محلة ${random.int(101, 999)}، زقاق ${random.int(1, 40)}، دار ${random.int(1, 90)}`,
    };
  }
  const first = random.pick(random.next() < 0.5 ? FIRST_NAMES : FIRST_NAMES_F);
  const landmark = random.pick(LANDMARKS);
  // The properties are evaluated from top to bottom, and several of them draw random values.
  // Moving one changes the data that a given seed produces.
  return {
    name: `${first} ${random.pick(FAMILY_NAMES)}`,
    mobile: mobile(random),
    telephone,
    town: town.name,
    area,
    address: `House ${random.int(1, 120)}, Street ${random.int(1, 60)}, ${area}, ${town.name}${landmark ? `, ${landmark}` : ''}`,
  };
}

/** How the demo rider's run sheets look: finished ones in the past, today's work ahead. */
const PLANS: readonly { day: number; delivered: number; updated: number }[] = [
  { day: -3, delivered: 1, updated: 0 },
  { day: -2, delivered: 1, updated: 0 },
  { day: -2, delivered: 0.5, updated: 1 },
  { day: -1, delivered: 0.6, updated: 1 },
  { day: 0, delivered: 0.25, updated: 0 },
  { day: 0, delivered: 0, updated: 1 },
  { day: 1, delivered: 0, updated: 0 },
];
/** Today's first run sheet takes the first shipment, so it always has one pending. */
const FILL_ORDER = [4, 5, 6, 3, 2, 1, 0];

const COMMENTS = ['Customer asked to call back later', 'لا يوجد رد على الهاتف', 'Gate closed'];

/**
 * A single generator feeds everything below, so adding, removing or moving a draw changes all
 * random values after it. Equal options still give equal data.
 */
export function seedData(options: SeedOptions): DemoData {
  const random = makeRandom(options.seed ?? DEFAULT_SEED);
  const { today } = options;
  const rider = {
    RiderId: DEMO_RIDER_ID,
    name: 'Haider Kareem Al-Saadi',
    mobile: '07701234567',
    branch: 'Baghdad',
    vehicleNo: 'BGD-41723',
  };
  const otherRider = {
    RiderId: OTHER_RIDER_ID,
    name: 'Mustafa Jabbar Al-Tamimi',
    mobile: '07809876543',
    branch: 'Baghdad',
    vehicleNo: 'BGD-52081',
  };

  // Area ids carry their zone: Basra is zone 2, so its second area gets 2 * 100 + 1 + 1 = 202.
  // They stay unique while a town has fewer than 100 areas.
  const zones: Zone[] = TOWNS.map((town, z) => ({
    id: z + 1,
    name: town.name,
    areas: town.areas.map(([name], a) => ({ id: (z + 1) * 100 + a + 1, name })),
  }));

  // Keyed by bare file name; the proofs of delivery below refer to the same names behind
  // "/uploads/".
  const pictures = new Map<string, Buffer>();
  const tints: Rgb[] = [
    [30, 80, 160],
    [20, 120, 90],
    [150, 60, 40],
  ];
  // Three tints make three cards and three signatures, numbered 1 to 3. The proofs below choose
  // with `% 3`, so the number of tints and that divisor must change together.
  tints.forEach((tint, i) => {
    pictures.set(`seed-idcard-${i + 1}.png`, idCardPicture(tint));
    pictures.set(`seed-signature-${i + 1}.png`, signaturePicture(i * 1.7));
  });

  // Sheet i belongs to PLANS[i], an index that FILL_ORDER and perSheet share. The numbers rise by
  // 13: today's two sheets, at 4 and 5, are 418282 and 418295.
  const runSheets: RunSheet[] = PLANS.map((plan, i) => {
    const zone = zones[0];
    return {
      drsNum: String(418230 + i * 13),
      riderId: rider.RiderId,
      date: addDays(today, plan.day),
      vehicleNo: rider.vehicleNo,
      zone: zone.name,
      area: zone.areas[i % zone.areas.length].name,
    };
  });
  const otherSheet: RunSheet = {
    drsNum: '418507',
    riderId: otherRider.RiderId,
    date: today,
    vehicleNo: otherRider.vehicleNo,
    zone: zones[0].name,
    area: zones[0].areas[1].name,
  };
  // Added after the planned sheets, so their indexes still line up with PLANS.
  runSheets.push(otherSheet);

  const usedNumbers = new Set<string>();
  const awbNumber = () => {
    let number = random.digits(8);
    // Draws again on a leading zero or a number already used. Numbers are thus unique by
    // themselves, whatever prefix they are given.
    while (number[0] === '0' || usedNumbers.has(number)) number = random.digits(8);
    usedNumbers.add(number);
    return number;
  };

  const shipments: Shipment[] = [];
  let lastRef = '';
  // Appends the shipment to the shared list and returns that same object, so the changes made
  // through perSheet later show up in the returned data. A null drsNum means it is on no run
  // sheet.
  const makeShipment = (drsNum: string | null, day: string): Shipment => {
    const arabic = random.next() < 0.3;
    const consignee = party(random, arabic);
    // About one shipment in ten repeats the previous reference, so one reference can lead to
    // several shipments. On the first call lastRef is empty, so the chance is not drawn at all.
    const ref = lastRef && random.next() < 0.1 ? lastRef : `ORD-${random.digits(5)}`;
    lastRef = ref;
    const shipment: Shipment = {
      sid: 70001 + shipments.length,
      prefix: random.pick(PREFIXES),
      number: awbNumber(),
      drsNum,
      consignee,
      consignorName: random.pick(SHOPS),
      consignorRef: ref,
      amount: random.next() < 0.1 ? 0 : random.int(5, 150) * 1000,
      contents: random.pick(arabic ? CONTENTS_AR : CONTENTS),
      date: `${day} ${clock(random, 8, 12)}`,
      zone: consignee.town,
      state: 'pending',
      pod: null,
      exception: null,
    };
    shipments.push(shipment);
    return shipment;
  };

  // Fractions are cut and negative counts become 0: 7.9 gives 7, -2 gives none.
  const count = Math.max(0, Math.floor(options.shipments));
  const perSheet: Shipment[][] = PLANS.map(() => []);
  // Deals the shipments out in turn: eight of them go to sheets 4, 5, 6, 3, 2, 1, 0 and then 4
  // again.
  for (let i = 0; i < count; i++) {
    const sheet = FILL_ORDER[i % FILL_ORDER.length];
    perSheet[sheet].push(makeShipment(runSheets[sheet].drsNum, runSheets[sheet].date));
  }
  // Runs on across the sheets, so the kinds of proof keep rotating instead of starting over on
  // each sheet.
  let delivered = 0;
  perSheet.forEach((list, i) => {
    const plan = PLANS[i];
    // Rounds down, so a small sheet keeps work open. Of 40 shipments today's first sheet gets 6,
    // and floor(6 * 0.25) = 1 is delivered.
    const done = Math.floor(list.length * plan.delivered);
    list.forEach((shipment, k) => {
      const day = runSheets[i].date;
      // Delivered shipments come first in a sheet, then the updated ones, and the rest stay
      // pending. Six shipments with 0.6 and 1 give floor(3.6) = 3 delivered, 1 updated and 2
      // pending.
      if (k < done) {
        // The kind uses the counter before the increment and the picture number uses it after. The
        // first delivery gets kind 0 and picture 2, with both images; the second gets kind 1 and
        // no signature; the third gets kind 2 and no identity card.
        const kind = delivered++ % 3;
        const picture = (delivered % 3) + 1;
        shipment.state = 'delivered';
        shipment.pod = {
          recipient: shipment.consignee.name,
          cash: String(shipment.amount),
          riderName: rider.name,
          at: `${day} ${clock(random, 13, 19)}`,
          imagePath: kind === 2 ? null : `/uploads/seed-idcard-${picture}.png`,
          signaturePath: kind === 1 ? null : `/uploads/seed-signature-${picture}.png`,
        };
      } else if (k < done + plan.updated) {
        // Picking from the keys of REASONS guarantees that the label looked up below exists.
        const code = random.pick(Object.keys(REASONS));
        shipment.state = 'updated';
        shipment.exception = {
          code,
          label: REASONS[code],
          comment: random.pick(COMMENTS),
          riderName: rider.name,
          at: `${day} ${clock(random, 12, 17)}`,
        };
      }
    });
  });

  // Two shipments of another rider, and a few at the hub waiting for a new run sheet.
  makeShipment(otherSheet.drsNum, today);
  makeShipment(otherSheet.drsNum, today);
  // These are made after the loop over perSheet, so they stay pending.
  for (let i = 0; i < 6; i++) makeShipment(null, today);

  const collections: PickupCollection[] = [];
  const pickupCount = Math.max(0, Math.floor(options.pickups));
  const statuses: DispatchStatus[] = ['', 'F', 'D', 'C'];
  // Statuses and days both repeat every four, so from the fifth collection on each status keeps
  // one day: '' tomorrow, 'F' yesterday, 'D' today and 'C' two days ago. The first four ignore
  // this list and all fall today, which gives today every status.
  const pickupDays = [1, -1, 0, -2];
  for (let i = 0; i < pickupCount; i++) {
    collections.push(
      makeCollection(random, {
        index: i,
        riderId: rider.RiderId,
        status: statuses[i % statuses.length],
        date: addDays(today, i < 4 ? 0 : pickupDays[i % pickupDays.length]),
      }),
    );
  }
  // Takes the next free index, so its reference, id and AWBs cannot clash with those made in the
  // loop.
  collections.push(
    makeCollection(random, {
      index: pickupCount,
      riderId: otherRider.RiderId,
      status: '',
      date: today,
    }),
  );

  // The PickUp tab's flag, served like any other picture.
  pictures.set('flag-iq.png', flagPicture());
  return { today, rider, otherRider, runSheets, shipments, collections, zones, pictures };
}

/**
 * Reference, collection id and AWBs are all derived from `at.index`, so each call needs an index
 * of its own.
 */
function makeCollection(
  random: Random,
  at: { index: number; riderId: number; status: DispatchStatus; date: string },
): PickupCollection {
  const town = random.next() < 0.6 ? TOWNS[0] : random.pick(TOWNS);
  const [area] = random.pick(town.areas);
  const service = random.pick(SERVICES);
  const size = random.int(1, 4);
  const pickups: SubPickup[] = [];
  for (let k = 0; k < size; k++) {
    // Steps of 7 plus an offset of 0 to 6 cannot collide, and four pickups use at most 27 of the
    // 100 numbers each index owns. Index 2, k = 1 and a draw of 3 give 30000210, so the AWB is
    // 600130000210.
    pickups.push({
      AWB: `6001${String(30000000 + at.index * 100 + k * 7 + random.int(0, 6))}`,
      Volume: Math.round(random.next() * 200) / 1000,
      Weight: random.int(5, 120) / 10,
      Service: service,
      DestinationCode: random.pick(TOWNS).code,
      // Collected pickups are all scanned; a "not collected" one has a first scan.
      IsScanned: at.status === 'D' || (at.status === 'F' && k === 0),
    });
  }
  // The start hour of a two-hour window, the latest being 16:00 - 18:00. It is not padded, so nine
  // o'clock reads "9:00".
  const hour = random.int(9, 16);
  return {
    refno: `PK${30417 + at.index * 11}`,
    accountno: `AC${random.digits(5)}`,
    CollectionID: 9001 + at.index,
    riderId: at.riderId,
    DispatchStatus: at.status,
    name: random.pick(SHOPS),
    address: `Shop ${random.int(1, 80)}, ${area} Commercial Street, ${town.name}`,
    area,
    city: town.name,
    country: 'Iraq',
    contact: mobile(random),
    mob: mobile(random),
    date: at.date,
    time: `${hour}:00 - ${hour + 2}:00`,
    Service: service,
    comments: random.pick(['Call before arrival', 'الرجاء الاتصال قبل الوصول', '']),
    pickupRemarks: at.status === 'C' ? 'Customer cancelled the order' : '',
    CASHCOLLECTED: random.next() < 0.5 ? 0 : random.int(5, 60) * 1000,
    pickups,
  };
}
