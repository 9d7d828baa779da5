/*
 * Mounts the list of done shipments against a mocked `ServiceClient` and checks what it requests,
 * draws and alerts. Before each test a rider profile is stored and a successful reply prepared; a
 * test that needs something else changes that first and then calls `renderList`, because loading
 * starts on mount. Outcomes are read from the screen by test id and from the alert, dialler, toast
 * and clipboard fakes. Whole arrays are compared, so the tests rely on those fakes starting empty.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { SearchListParams } from '../../app/routes';
import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Reply, Shipment } from '../../services/wire';
import { LAYOUT_RIGHT, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { clipboard } from '../../test/fakes/clipboard';
import { dialled } from '../../test/fakes/dialer';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { asResult } from '../../test/replies';
import { t } from '../../res/texts';
import AwsCommentList from './AwsCommentList';

// Jest hoists this call above the imports, so the client that the component creates while its
// module loads is already the mocked class.
jest.mock('../../services/ServiceClient');

/**
 * Mocking on the prototype reaches that client, which exists before any test can get hold of an
 * instance.
 */
const getDoneDrsById = jest.mocked(ServiceClient.prototype.getDoneDrsById);
/**
 * Held only to prove that this list does not use the lookup for open shipments.
 */
const getDrsById = jest.mocked(ServiceClient.prototype.getDrsById);

/**
 * `message` is the text expected in the header; this list does not send `RiderId`.
 */
const PROFILE = { RiderId: 4172, message: 'Haider Kareem', status: 1 };
/**
 * The one pairing of `from` and `type` for which the component loads anything.
 */
const DONE: SearchListParams = { from: 'tabDRS', type: 'drsNo', drsno: '418230' };

/**
 * The first record feeds the dialling, copying and contents tests; the second leaves out most
 * fields, so a sparse shipment must draw as well.
 */
const SHIPMENTS: Shipment[] = [
  {
    sid: 70010,
    prefix: 'ABCD',
    number: '987',
    cname: 'Sara Jassim',
    consignername: 'Dijla Fashion House',
    totalamount: 40000,
    contact: '07801112233',
    mob: '07904445566',
    area: 'Zayouna',
    date: '2026-05-07 10:15',
    address: 'House 3, Zayouna',
    contents: 'nbsp',
  },
  { sid: 70011, prefix: '7300', number: '55555555', cname: 'Omar Hameed', area: 'Yarmouk' },
];

type ListReply = Reply<Envelope<Shipment[]>>;
/**
 * The transport status stays 200: a refusal is told by the `status: 0` inside the envelope.
 */
const answered = (data: Envelope<Shipment[]>): ListReply => ({ status: 200, data });

async function renderList(params: SearchListParams = DONE, layout = 'left') {
  const store = makeStore();
  // Dispatched before the render because the no-data text is picked in the current language at
  // first show and then kept.
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn() };
  const route = { key: 'done-1', name: 'AwsCommentList', params };
  // Awaited so that the profile read and an already resolved reply have gone through before a test
  // looks at the screen.
  await renderAsync(
    <Provider store={store}>
      <AwsCommentList navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { navigation };
}

/**
 * The anchored pattern leaves out the parts inside a card, such as `shipment.70010.contents`, and
 * keeps the cards in drawing order.
 */
const cards = () => screen.queryAllByTestId(/^shipment\.\d+\.card$/).map((c) => c.props.testID);
const loading = () => screen.queryByTestId('loader') !== null;
const messages = () => alertsShown.map((a) => [a.title, a.message]);

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  // The reset also drops replies queued with a `Once` call, so none leaks into the next test.
  getDoneDrsById.mockReset();
  getDoneDrsById.mockResolvedValue(
    asResult(answered({ status: 1, message: 'Success', response: SHIPMENTS })),
  );
  getDrsById.mockReset();
});

describe('AwsCommentList load', () => {
  it('asks for the done shipments of the run sheet alone and lists them', async () => {
    await renderList();
    // Comparing the complete call list proves two things: one request only, and no rider
    // identifier among its arguments.
    expect(getDoneDrsById.mock.calls).toEqual([['418230']]);
    expect(getDrsById).not.toHaveBeenCalled();
    expect(cards()).toEqual(['shipment.70010.card', 'shipment.70011.card']);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Haider Kareem');
    expect(loading()).toBe(false);
    expect(alertsShown).toEqual([]);
  });

  it('needs no stored rider: the run sheet number is enough', async () => {
    storage.values.delete('userProfile');
    await renderList();
    expect(getDoneDrsById.mock.calls).toEqual([['418230']]);
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('header.title')).toHaveTextContent('', { exact: true });
  });

  // Each row breaks one half of the condition: the first has the right type but the wrong opener,
  // the second the right opener but the wrong type. The title stays empty although a profile is
  // stored, because the component returns before showing it.
  it.each<[string, SearchListParams]>([
    ['opened from the Search tab', { from: 'tabSearch', type: 'drsNo', drsno: '418230' }],
    ['another type', { from: 'tabDRS', type: 'awbNo', prefix: 'ABCD', number: '987' }],
  ])('%s loads nothing, says nothing and leaves the title empty', async (_case, params) => {
    await renderList(params);
    expect(getDoneDrsById).not.toHaveBeenCalled();
    expect(cards()).toEqual([]);
    expect(alertsShown).toEqual([]);
    expect(screen.getByTestId('header.title')).toHaveTextContent('', { exact: true });
  });

  // With no list in the reply the app's own text wins, even over a message such as "No record
  // found". An empty list, or the `responseDropped` flag, lets the service's message through.
  it.each<[string, Envelope<Shipment[]>, string, string]>([
    ['no list', { status: 0, message: 'No record found' }, 'left', t('ENGLISH', 'Alert_noData')],
    ['no list, in Arabic', { status: 0 }, 'right', t('ARABIC', 'Alert_noData')],
    [
      'a record or text in place of the list',
      { status: 0, message: 'Run sheet closed', responseDropped: true },
      'left',
      'Run sheet closed',
    ],
    [
      'a list',
      { status: 0, message: 'Run sheet closed', response: [] },
      'left',
      'Run sheet closed',
    ],
  ])('status 0 with %s: the alert says the right text', async (_case, data, layout, shown) => {
    getDoneDrsById.mockResolvedValue(asResult(answered(data)));
    await renderList(DONE, layout);
    expect(messages()).toEqual([['', shown]]);
    expect(cards()).toEqual([]);
    expect(loading()).toBe(false);
  });

  it.each<[string, ListReply | null, number]>([
    ['a list', answered({ status: 1, response: SHIPMENTS }), 2],
    ['an empty success', answered({ status: 1 }), 0],
    ['a refusal', answered({ status: 0 }), 0],
    ['no reply', null, 0],
  ])('the busy veil stays until %s arrives', async (_case, reply, shown) => {
    // Replaced as soon as the promise below is built, since a promise executor runs synchronously;
    // the test can then answer when it chooses.
    let answer: (value: ListReply | null) => void = () => {};
    getDoneDrsById.mockReturnValueOnce(
      new Promise((resolve) => (answer = (r) => resolve(asResult(r)))),
    );
    await renderList();
    expect(loading()).toBe(true);
    // Inside `act`, so the state changes that follow the answer are drawn before the checks.
    await act(async () => answer(reply));
    expect(loading()).toBe(false);
    expect(cards()).toHaveLength(shown);
    // Limited to the missing reply, because the refusal row does raise an alert.
    if (reply === null) expect(alertsShown).toEqual([]);
  });
});

describe('AwsCommentList cards', () => {
  it('offer no comment and no delivery action', async () => {
    await renderList();
    expect(cards()).toHaveLength(2);
    // These are the test id endings of the two action icons; the role query below would also find
    // such a button under another id.
    expect(screen.queryAllByTestId(/\.(comment|update)$/)).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /comment|update/ })).toEqual([]);
  });

  it('show contents holding "nbsp" empty', async () => {
    await renderList();
    // Reads the raw child because a text matcher would normalise the trailing space away.
    expect(screen.getByTestId('shipment.70010.contents').props.children).toBe('CONTENTS: ');
  });

  it('dial, copy and open the map as on the search list', async () => {
    const { navigation } = await renderList();
    fireEvent.press(screen.getByTestId('shipment.70010.mob'));
    // The number dialled is `mob`, not the different `contact` of the same shipment.
    expect(dialled).toEqual([{ number: '07904445566', confirm: false }]);
    await act(async () => {
      fireEvent(screen.getByTestId('shipment.70010.awb'), 'longPress');
    });
    // Prefix and number are joined with nothing between: "ABCD" and "987" give "ABCD987".
    expect(clipboard.text).toBe('ABCD987');
    expect(toasts).toEqual(['ABCD987 copied to clipboard']);
    fireEvent.press(screen.getByTestId('shipment.70011.area'));
    expect(navigation.navigate).toHaveBeenCalledWith('MapScreen', { address: 'Yarmouk' });
  });

  it.each([
    ['left', '#2'],
    ['right', '2#'],
  ])('in %s the second card reads %s', async (layout, ordinal) => {
    await renderList(DONE, layout);
    // An exact match is needed: by substring, "#2" would also be found in "#21".
    expect(screen.getByTestId('shipment.70011.ordinal')).toHaveTextContent(ordinal, {
      exact: true,
    });
  });
});
