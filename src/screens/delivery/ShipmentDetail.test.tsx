/*
 * Renders the shipment detail screen with a mocked service client and a store of its own, then
 * checks what it shows, what it offers and where its buttons lead. Before each test the profile,
 * the settings and a successful lookup are put in place, so a test changes only what it is about,
 * and must do so before rendering, because the lookup starts on first show. The route's type picks
 * between a shipment to deliver and a completed one. Settings are one shared object, so they are
 * put back after each test.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '../../config';
import { ServiceClient } from '../../services/ServiceClient';
import type { DetailReply, Reply, ShipmentDetail as DetailRecord } from '../../services/wire';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { device } from '../../test/fakes/device';
import { dialled } from '../../test/fakes/dialer';
import { storage } from '../../test/fakes/storage';
import { asResult } from '../../test/replies';
import { t } from '../../res/texts';
import ShipmentDetail from './ShipmentDetail';

// Replaces the client's methods with mocks, so no lookup leaves the test.
jest.mock('../../services/ServiceClient');

/**
 * The screen's module makes its client once, on import. Mocking through the prototype reaches that
 * instance as well.
 */
const lookup = jest.mocked(ServiceClient.prototype.GetShipmentDetailsByBill);

/**
 * The message field holds the name that the header shows as its title.
 */
const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
/**
 * The base record: not yet delivered, with both pictures null. Tests spread it and override single
 * fields.
 */
const RECORD: DetailRecord = {
  skybill: 'DRVK4400123',
  SkybillId: 611,
  Amount: 12500,
  date: '2026-05-03 10:15',
  ConsignorRef: 'REF-77',
  ConsigneeName: 'Omar Hadi',
  ConsigneeAddress: 'Street 12, Karrada',
  ConsigneeMobile: '07701234567',
  ConsigneeTown: 'Baghdad',
  area: 'Karrada',
  zone: 'Baghdad Central',
  ShipmentStatus: 'Out for delivery',
  Image: null,
  Signature: null,
};
/**
 * Picture paths start with a slash and carry no host; the screen's address for a picture is the
 * service base followed by this path.
 */
const ID_CARD = '/uploads/2026-5-3_DRVK4400123_I.jpeg';
const SIGNATURE = '/uploads/2026-5-3_DRVK4400123_S.jpeg';
/**
 * The same shipment once delivered, with both pictures, for the tests of completed shipments.
 */
const DELIVERED: DetailRecord = {
  ...RECORD,
  ShipmentStatus: 'Delivered',
  Image: { FilePath: ID_CARD },
  Signature: { FilePath: SIGNATURE },
};

/**
 * Wraps data as a reply with status 200. Callers pass it through asResult, the form the client
 * resolves with; asResult(null) stands for no reply at all.
 */
const answer = (data: DetailReply): Reply<DetailReply> => ({ status: 200, data });

type Params = { type?: number; skyBillId?: string | number };

/**
 * Without arguments this opens shipment 611 as one to deliver, in the left layout. The layout and
 * the count are dispatched before rendering, so the first render already has them; the count of 7
 * gives the badge a value to check.
 */
async function renderScreen(params: Params = { type: 0, skyBillId: 611 }, layout = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(SET_NEW_COUNT_VALUE(7));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = { key: 'detail-1', name: 'ShipmentDetail', params };
  const view = await renderAsync(
    <Provider store={store}>
      <ShipmentDetail navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { navigation, store, view };
}

/**
 * Uses the query that returns null instead of throwing, so that absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Returns the element, not its text, because toHaveTextContent works on elements.
 */
const textOf = (testID: string) => screen.getByTestId(testID);
/**
 * Flattens a style array into one object in which later entries win, so the tests see the
 * effective value.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const uriOf = (testID: string) => screen.getByTestId(testID).props.source?.uri;

/**
 * Copied when the module loads, before beforeEach overwrites the settings, so afterEach can
 * restore the real values.
 */
const BASE = { isLive: settings.isLive, baseUrl: settings.baseUrl, baseUrlQa: settings.baseUrlQa };

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  settings.isLive = true;
  settings.baseUrl = 'https://ravlo.example/api';
  settings.baseUrlQa = 'https://qa.ravlo.example/api';
  // Clears the calls and answers of the test before; otherwise the checks on the number of lookups
  // would count those too.
  lookup.mockReset();
  lookup.mockResolvedValue(asResult(answer({ ShipmentDetail: RECORD })));
});

afterEach(() => {
  Object.assign(settings, BASE);
  // One test fakes the clock; this keeps it from leaking into the next.
  jest.useRealTimers();
});

describe('ShipmentDetail lookup', () => {
  it('looks the shipment up once by its identifier, under the busy veil', async () => {
    let reply: (value: Reply<DetailReply> | null) => void = () => {};
    // The promise stays open until the test calls reply. That holds the screen in its loading
    // state long enough to see the veil.
    lookup.mockReturnValue(new Promise((resolve) => (reply = (r) => resolve(asResult(r)))));
    await renderScreen({ type: 0, skyBillId: 611 });
    expect(shown('loader')).toBe(true);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith(611);
    // Answering inside act lets the state changes that follow the reply be rendered before the
    // next check.
    await act(async () => reply(answer({ ShipmentDetail: RECORD })));
    expect(shown('loader')).toBe(false);
    expect(textOf('detail.summary.awb')).toHaveTextContent('AWB No : DRVK4400123');
    expect(textOf('header.title')).toHaveTextContent('Sara Ali');
    expect(textOf('header.badge')).toHaveTextContent('7');
    expect(alertsShown).toEqual([]);
  });

  // The flag tells whether an alert is due. No reply and a throw are failures and are reported; a
  // reply that merely lacks the record leaves the cards empty without a word.
  it.each<[string, () => void, boolean]>([
    ['no reply', () => lookup.mockResolvedValue(asResult(null)), true],
    ['a lookup that throws', () => lookup.mockRejectedValue(new Error('offline')), true],
    ['a reply without ShipmentDetail', () => lookup.mockResolvedValue(asResult(answer({}))), false],
    [
      'a reply with ShipmentDetail null',
      () => lookup.mockResolvedValue(asResult(answer({ ShipmentDetail: null }))),
      false,
    ],
  ])('%s: empty cards, nothing to act on, the veil gone', async (_name, arrange, alerted) => {
    // Replaces the successful lookup from beforeEach, so it has to come before the render.
    arrange();
    await renderScreen({ type: 0, skyBillId: 611 });
    // No record: no call, no comment, no delivery of a shipment that is not there.
    for (const testID of ['detail.actions', 'detail.actions.call', 'detail.actions.delivered']) {
      expect(shown(testID)).toBe(false);
    }
    expect(shown('loader')).toBe(false);
    expect(alertsShown.map((a) => a.message)).toEqual(
      alerted ? [t('ENGLISH', 'detailLookupFailed')] : [],
    );
    // Exact, so that a leftover value behind the label would fail the test.
    expect(textOf('detail.summary.awb')).toHaveTextContent('AWB No :', { exact: true });
    expect(textOf('detail.summary.amount')).toHaveTextContent('IQD', { exact: true });
    expect(textOf('detail.consignee.name')).toHaveTextContent('Name : ', { exact: true });
    expect(textOf('detail.details.status.value')).toHaveTextContent('', { exact: true });
    // Without a record the date element is missing altogether, unlike the labels above, which stay
    // with nothing behind them.
    expect(shown('detail.summary.date')).toBe(false);
  });

  // Both values count as no identifier: the screen throws before it reaches the client, so the
  // rider gets the same alert as for a failed lookup.
  it.each([[undefined], ['']])(
    'with no shipment identifier (%j) asks nothing and says it went wrong',
    async (skyBillId) => {
      await renderScreen({ type: 0, skyBillId });
      expect(lookup).not.toHaveBeenCalled();
      expect(alertsShown.map((a) => a.message)).toEqual([t('ENGLISH', 'detailLookupFailed')]);
      expect(shown('loader')).toBe(false);
    },
  );

  it('still looks the shipment up when no profile is stored, with an empty title', async () => {
    // The lookup needs only the shipment's identifier, so a missing profile costs the title and
    // nothing else.
    storage.values.clear();
    await renderScreen();
    expect(lookup).toHaveBeenCalledWith(611);
    expect(textOf('header.title')).toHaveTextContent('', { exact: true });
    expect(textOf('detail.consignee.name')).toHaveTextContent('Name : Omar Hadi');
    expect(alertsShown).toEqual([]);
  });

  it('says nothing when the lookup ends after the screen has closed', async () => {
    let reply: (value: Reply<DetailReply> | null) => void = () => {};
    lookup.mockReturnValue(new Promise((resolve) => (reply = (r) => resolve(asResult(r)))));
    const { view } = await renderScreen();
    // Unmounting first is the point: the screen's cleanup marks it closed, and the null reply that
    // would otherwise raise the alert is then dropped.
    await view.unmountAsync();
    await act(async () => reply(null));
    expect(alertsShown).toEqual([]);
  });
});

describe('ShipmentDetail record', () => {
  it('shows every field with its label', async () => {
    await renderScreen();
    // A row's text is its label and value joined without a space, hence AreaKarrada. The date
    // loses its time: 2026-05-03 10:15 is shown as 2026-05-03.
    const expected: [string, string][] = [
      ['detail.summary.awb', 'AWB No : DRVK4400123'],
      ['detail.summary.amount', '12500 IQD'],
      ['detail.summary.ref', 'Ref # REF-77'],
      ['detail.summary.date', '2026-05-03'],
      ['detail.consignee.heading', 'Consignee'],
      ['detail.consignee.name', 'Name : Omar Hadi'],
      ['detail.consignee.address', 'Address : Street 12, Karrada'],
      ['detail.consignee.mobile', 'Mobile : 07701234567'],
      ['detail.consignee.town', 'TOWN : Baghdad'],
      ['detail.details.heading', 'Detail'],
      ['detail.details.consignorRef', 'Consignor RefREF-77'],
      ['detail.details.area', 'AreaKarrada'],
      ['detail.details.zone', 'ZoneBaghdad Central'],
      ['detail.details.status', 'Shipment StatusOut for delivery'],
    ];
    for (const [testID, value] of expected) {
      expect(textOf(testID)).toHaveTextContent(value, { exact: true });
    }
  });

  // Each patch is spread over the full record, so only the date differs. Null needs the cast
  // because the type does not allow it.
  it.each<[string, Partial<DetailRecord>]>([
    ['no date', { date: undefined }],
    ['a null date', { date: null as never }],
    ['an empty date', { date: '' }],
  ])('a record with %s shows no day on the reference line', async (_name, patch) => {
    lookup.mockResolvedValue(asResult(answer({ ShipmentDetail: { ...RECORD, ...patch } })));
    await renderScreen();
    expect(shown('detail.summary.date')).toBe(false);
    expect(textOf('detail.summary.ref')).toHaveTextContent('Ref # REF-77');
  });

  it('redraws the subtitle with the new minute', async () => {
    // Month 4 is May, so the stamp reads 3/5/2026 9:7, day first and without leading zeros.
    jest.useFakeTimers({
      now: new Date(2026, 4, 3, 9, 7),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const { store } = await renderScreen();
    expect(textOf('header.subtitle')).toHaveTextContent('3/5/2026 9:7', { exact: true });
    // Moving the clock redraws nothing by itself. The new count dispatched next causes the render
    // in which the stamp is computed again.
    jest.setSystemTime(new Date(2026, 4, 3, 9, 8));
    act(() => {
      store.dispatch(SET_NEW_COUNT_VALUE(6));
    });
    expect(textOf('header.subtitle')).toHaveTextContent('3/5/2026 9:8', { exact: true });
    expect(textOf('header.badge')).toHaveTextContent('6');
  });
});

describe('ShipmentDetail kinds', () => {
  it('a shipment to deliver offers the call and the two actions, and no media', async () => {
    await renderScreen({ type: 0, skyBillId: 611 });
    for (const testID of ['detail.actions.call', 'detail.actions.comment']) {
      expect(shown(testID)).toBe(true);
    }
    expect(textOf('detail.actions.comment')).toHaveTextContent('Comment');
    expect(textOf('detail.actions.delivered')).toHaveTextContent(t('ENGLISH', 'markDelivered'));
    expect(shown('detail.media')).toBe(false);
  });

  it('a completed shipment shows its media and offers nothing', async () => {
    // The record and the route both say delivered here, but it is the route's type 1 that makes
    // the screen show media and hide the actions; the status is only displayed.
    lookup.mockResolvedValue(asResult(answer({ ShipmentDetail: DELIVERED })));
    await renderScreen({ type: 1, skyBillId: 611 });
    expect(textOf('detail.media.heading')).toHaveTextContent('Media');
    for (const testID of ['detail.actions', 'detail.actions.call', 'detail.actions.delivered']) {
      expect(shown(testID)).toBe(false);
    }
    expect(textOf('detail.details.status.value')).toHaveTextContent('Delivered');
  });

  it('the call button dials the mobile straight away', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('detail.actions.call'));
    // confirm is false because the screen dials without asking first.
    expect(dialled).toEqual([{ number: '07701234567', confirm: false }]);
  });

  it('Mark as delivered hands the consignee, the amount unchanged, the AWB and the id on', async () => {
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('detail.actions.delivered'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The amount must stay the number 12500, not the displayed text 12500 IQD, and from names the
    // screen that the rider came from.
    expect(navigation.navigate).toHaveBeenCalledWith('SearchScreen', {
      fullName: 'Omar Hadi',
      amount: 12500,
      awbNo: 'DRVK4400123',
      sid: 611,
      from: 'shipmentDetail',
    });
  });

  it('Comment opens the comment screen with the AWB and the id', async () => {
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('detail.actions.comment'));
    // The comment screen gets only what identifies the shipment, without the consignee or the
    // amount.
    expect(navigation.navigate).toHaveBeenCalledWith('CommentScreen', {
      awbNo: 'DRVK4400123',
      sid: 611,
    });
  });

  it('the back arrow returns to the list', async () => {
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ShipmentDetail media', () => {
  // The last two columns are the expected paths. Null means an empty photograph frame, while
  // 'none' means that the signature has no frame at all.
  it.each<[string, Partial<DetailRecord>, string | null, string | null | 'none']>([
    ['both pictures', {}, ID_CARD, SIGNATURE],
    ['no signature', { Signature: null }, ID_CARD, 'none'],
    ['an absent signature', { Signature: undefined }, ID_CARD, 'none'],
    ['no photograph', { Image: null }, null, SIGNATURE],
    ['a signature record without a path', { Signature: {} }, ID_CARD, 'none'],
    ['neither', { Image: null, Signature: null }, null, 'none'],
  ])('%s', async (_name, patch, idCard, signature) => {
    // An explicit undefined in the patch still overwrites the field, so the absent signature
    // really is absent.
    lookup.mockResolvedValue(asResult(answer({ ShipmentDetail: { ...DELIVERED, ...patch } })));
    await renderScreen({ type: 1, skyBillId: 611 });
    // The photograph's frame is always there; empty without a path.
    expect(shown('detail.media.idCard')).toBe(true);
    if (idCard === null) expect(shown('detail.media.idCard.image')).toBe(false);
    else expect(uriOf('detail.media.idCard.image')).toBe('https://ravlo.example/api' + idCard);
    if (signature === 'none') expect(shown('detail.media.signature')).toBe(false);
    else
      expect(uriOf('detail.media.signature.image')).toBe('https://ravlo.example/api' + signature);
  });

  it.each<[string, Partial<typeof BASE>, string | null, string | null]>([
    ['an https base', { baseUrl: 'https://ravlo.example/api' }, null, 'https://ravlo.example/api'],
    [
      'the production base in a QA build',
      { isLive: false, baseUrl: 'https://ravlo.example/api' },
      null,
      'https://ravlo.example/api',
    ],
    [
      'a path base on the web',
      { baseUrl: '/api' },
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/api',
    ],
    ['a path base on a phone', { baseUrl: '/api' }, null, null],
    ['a plain http base elsewhere', { baseUrl: 'http://ravlo.example/api' }, null, null],
    ['no base', { baseUrl: '' }, null, null],
  ])('pictures from %s', async (_name, base, origin, expected) => {
    // Changes only the named settings; the rest keep the values from beforeEach.
    Object.assign(settings, base);
    device.origin = origin;
    lookup.mockResolvedValue(asResult(answer({ ShipmentDetail: DELIVERED })));
    await renderScreen({ type: 1, skyBillId: 611 });
    if (expected === null) {
      // With no usable address the photograph's frame stays, but no image is put in it.
      expect(shown('detail.media.idCard')).toBe(true);
      expect(shown('detail.media.idCard.image')).toBe(false);
      expect(shown('detail.media.signature.image')).toBe(false);
    } else {
      // The base and the path are simply joined, because the path brings its own slash.
      expect(uriOf('detail.media.idCard.image')).toBe(expected + ID_CARD);
      expect(uriOf('detail.media.signature.image')).toBe(expected + SIGNATURE);
    }
  });
});

describe('ShipmentDetail direction', () => {
  // The right layout brings the Arabic texts with it, so each row checks direction and language
  // together.
  it.each([
    ['left', 'row', 'left', 'AWB No : DRVK4400123', t('ENGLISH', 'markDelivered')],
    ['right', 'row-reverse', 'right', 'رقم AWB : DRVK4400123', t('ARABIC', 'markDelivered')],
  ])('in the %s layout rows run %s', async (layout, row, align, awb, delivered) => {
    await renderScreen({ type: 0, skyBillId: 611 }, layout);
    expect(textOf('detail.summary.awb')).toHaveTextContent(awb);
    expect(style('detail.summary.awb').textAlign).toBe(align);
    expect(textOf('detail.actions.delivered')).toHaveTextContent(delivered);
    // One element each from the summary, the actions and the consignee card, so that a part that
    // ignores the layout is noticed.
    for (const testID of ['detail.summary.top', 'detail.actions', 'detail.consignee.name']) {
      expect(style(testID).flexDirection).toBe(row);
    }
    expect(style('detail.details.heading').textAlign).toBe(align);
  });

  // Tested apart from the table above, because the media row exists only for a completed shipment.
  it('mirrors the media row in the right layout', async () => {
    lookup.mockResolvedValue(asResult(answer({ ShipmentDetail: DELIVERED })));
    await renderScreen({ type: 1, skyBillId: 611 }, 'right');
    expect(textOf('detail.media.heading')).toHaveTextContent(t('ARABIC', 'she_Media'));
    expect(style('detail.media.row').flexDirection).toBe('row-reverse');
  });
});
