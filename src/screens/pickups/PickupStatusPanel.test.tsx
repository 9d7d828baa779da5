/*
 * Tests the status panel on its own, with a mock in place of the tab's update function. The panel
 * checks the status first and then the reason, and hands over code, reason and row only when both
 * pass. The hand-over resolves to true when the update was taken, which empties the panel, or to
 * false, which keeps the input for another press. The helpers drive the panel by test id and the
 * outcome is read from the mock and the alerts fake.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { PickupCollection } from '../../services/wire';
import { LAYOUT_LEFT, LAYOUT_RIGHT, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { t } from '../../res/texts';
import PickupStatusPanel from './PickupStatusPanel';

/**
 * The row already has status F, yet the panel opens with nothing chosen: pressing update at once
 * is an error.
 */
const ROW: PickupCollection = { refno: 'PK30428', CollectionID: 9002, DispatchStatus: 'F' };
const ID = 'pickups.PK30428.panel';

async function renderPanel(layout: 'left' | 'right' = 'left') {
  const store = makeStore();
  store.dispatch(layout === 'right' ? LAYOUT_RIGHT() : LAYOUT_LEFT());
  // Resolves to true, meaning taken, unless a test queues false for one call.
  const handOver = jest.fn(async () => true);
  await renderAsync(
    <Provider store={store}>
      <PickupStatusPanel item={ROW} _updateStatusApiCall={handOver} />
    </Provider>,
  );
  return { handOver, store };
}

/**
 * The field is pressed first to open the options, then the option for the code.
 */
function choose(code: string) {
  fireEvent.press(screen.getByTestId(`${ID}.status.field`));
  fireEvent.press(screen.getByTestId(`${ID}.status.option.${code}`));
}

const reasonField = () => screen.getByTestId(`${ID}.reason`);
const typeReason = (value: string) => fireEvent.changeText(reasonField(), value);
/**
 * The async act waits for the hand-over's promise, so the panel has already been emptied, or kept
 * as it was, when the checks run.
 */
const press = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`${ID}.update`));
  });
const alerts = () => alertsShown.map((a) => a.title);
/**
 * Uses the query form, which gives null instead of throwing when the element is absent.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('PickupStatusPanel choices', () => {
  it.each([
    [
      'left',
      ['Not Collected', 'Collected', 'Canceled'],
      'Status',
      'Reason',
      t('ENGLISH', 'tbp_update_status'),
    ],
    [
      'right',
      ['لم تحصل', 'حصلت', 'ملغية'],
      t('ARABIC', 'tbp_Status'),
      t('ARABIC', 'tbp_reasonPlaceholder'),
      t('ARABIC', 'tbp_update_status'),
    ],
  ] as const)(
    'in the %s layout offers F, D, C with their labels, the label and placeholder',
    async (layout, labels, label, placeholder, button) => {
      await renderPanel(layout);
      expect(screen.getByTestId(`${ID}.status.label`)).toHaveTextContent(label);
      expect(reasonField().props.placeholder).toBe(placeholder);
      expect(screen.getByTestId(`${ID}.update`)).toHaveTextContent(button);
      fireEvent.press(screen.getByTestId(`${ID}.status.field`));
      ['F', 'D', 'C'].forEach((code, i) =>
        expect(screen.getByTestId(`${ID}.status.option.${code}`)).toHaveTextContent(labels[i]),
      );
      const order = screen.getAllByTestId(new RegExp(`^${ID}\\.status\\.option\\.`));
      // Each code is a single letter at the end of its test id, so the last character is enough to
      // read the order.
      expect(order.map((o) => o.props.testID.slice(-1))).toEqual(['F', 'D', 'C']);
    },
  );

  it('drops the floating label once a status is chosen', async () => {
    await renderPanel();
    choose('C');
    expect(shown(`${ID}.status.label`)).toBe(false);
    expect(screen.getByTestId(`${ID}.status.value`)).toHaveTextContent('Canceled');
  });

  // After the switch the placeholder and the options keep their English wording, while the text
  // alignment and the button follow the new layout.
  it('keeps the language it was made in; in the Arabic layout the button speaks Arabic', async () => {
    const { store } = await renderPanel('left');
    await act(async () => {
      store.dispatch(LAYOUT_RIGHT());
    });
    expect(reasonField().props.placeholder).toBe('Reason');
    expect(reasonField()).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByTestId(`${ID}.update`)).toHaveTextContent(t('ARABIC', 'tbp_update_status'));
    fireEvent.press(screen.getByTestId(`${ID}.status.field`));
    expect(screen.getByTestId(`${ID}.status.option.F`)).toHaveTextContent('Not Collected');
  });
});

describe('PickupStatusPanel update button', () => {
  // For D the reason is replaced by "Collected", even when something was typed. For F and C the
  // text goes out untouched: outer spaces are kept, and three blanks count as a reason.
  it.each([
    ['Collected with no reason', 'D', '', 'Collected'],
    ['Collected with a typed reason', 'D', 'left at the gate', 'Collected'],
    ['Not Collected with a reason', 'F', 'Shop closed', 'Shop closed'],
    ['Canceled with a reason of blanks', 'C', '   ', '   '],
    ['a reason with slashes and Arabic', 'F', ' مغلق / غدا ', ' مغلق / غدا '],
  ])('%s hands over the code, the reason and the row', async (_case, code, typed, reason) => {
    const { handOver } = await renderPanel();
    choose(code);
    // With an empty entry the field is left alone, so the case covers a reason that was never
    // touched.
    if (typed) typeReason(typed);
    await press();
    expect(handOver.mock.calls).toEqual([[code, reason, ROW]]);
    expect(alertsShown).toEqual([]);
  });

  it('with no status says "Status is required", even with a reason typed', async () => {
    const { handOver } = await renderPanel();
    // A typed reason does not make up for a missing status, and just one alert appears.
    typeReason('Shop closed');
    await press();
    expect(alerts()).toEqual([t('ENGLISH', 'tbp_status_error')]);
    expect(handOver).not.toHaveBeenCalled();
  });

  // D is left out here because it goes through without a reason.
  it.each(['F', 'C'])('%s with no reason says "Reason is required"', async (code) => {
    const { handOver } = await renderPanel();
    choose(code);
    await press();
    expect(alerts()).toEqual([t('ENGLISH', 'tbp_reason_error')]);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('speaks Arabic in the Arabic catalogue', async () => {
    await renderPanel('right');
    // The first press fails on the status; once C is chosen, the second gets past that check and
    // fails on the reason. The alerts pile up in that order.
    await press();
    choose('C');
    await press();
    expect(alerts()).toEqual([t('ARABIC', 'tbp_status_error'), t('ARABIC', 'tbp_reason_error')]);
  });

  it('keeps the status and reason while the update is not taken, and sends them again', async () => {
    const { handOver } = await renderPanel();
    // Refuses the first hand-over; the second falls back to the default true.
    handOver.mockResolvedValueOnce(false);
    choose('F');
    typeReason('Shop closed');
    await press();
    expect(reasonField().props.value).toBe('Shop closed');
    await press();
    expect(alertsShown).toEqual([]);
    // Both calls carry the same values although nothing was entered again in between.
    expect(handOver.mock.calls).toEqual([
      ['F', 'Shop closed', ROW],
      ['F', 'Shop closed', ROW],
    ]);
    // Taken the second time: now it empties.
    expect(reasonField().props.value).toBe('');
  });

  it('empties the choice after a hand-over: a second press needs a status again', async () => {
    const { handOver } = await renderPanel();
    choose('F');
    typeReason('Shop closed');
    await press();
    expect(reasonField().props.value).toBe('');
    // The dropdown still reads the last choice, but nothing is chosen any more.
    expect(screen.getByTestId(`${ID}.status.value`)).toHaveTextContent('Not Collected');
    // This press stops at the status check, so the hand-over count stays at one and the same
    // update is not sent twice by accident.
    await press();
    expect(alerts()).toEqual([t('ENGLISH', 'tbp_status_error')]);
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
