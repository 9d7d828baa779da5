/*
 * Checks one shipment row on its own: the words it draws, the order of its lines in both layouts,
 * and what its buttons and the long press on the AWB do. renderRow draws a fixed shipment with the
 * props a test wants changed and returns the two callbacks as mocks. The other helpers find parts
 * by test id and work out the order seen on screen from the flex direction. Copying is observed
 * through the clipboard and toast fakes, so no device service takes part.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textsFor } from '../../res/texts';
import type { ShipmentSummary } from '../../services/wire';
import * as clipboardFake from '../../test/fakes/clipboard';
import { clipboard } from '../../test/fakes/clipboard';
import { toasts } from '../../test/fakes/toast';
import ShipmentRow, { type ShipmentRowProps } from './ShipmentRow';

/**
 * SkybillId is what the test ids are built from, hence shipments.80457 in the helpers. The town is
 * in capitals to make the lower-casing visible, the date carries a time to be cut off, and the
 * telephone is filled so that all seven consignee lines appear.
 */
const SHIPMENT: ShipmentSummary = {
  skybill: 'DRVK1000457',
  SkybillId: 80457,
  Amount: 42000,
  date: '2026-05-10 09:35:00',
  ConsignorRef: 'REF-77',
  ConsigneeName: 'Noor Kadhim',
  ConsigneeTown: 'BAGHDAD',
  ConsigneeAddress: 'House 12, Street 4, KARRADA',
  ConsigneeMobile: '07712345678',
  ConsigneeTelephone: '07809876543',
  ConsignorName: 'Babylon Electronics',
  contents: 'Perfume set',
};

/**
 * The overrides are spread last, so they win over the defaults. The returned mocks are the default
 * callbacks; a test that passed its own onCall or onDetail would have to watch that one instead.
 */
function renderRow(props: Partial<ShipmentRowProps> = {}) {
  const onCall = jest.fn();
  const onDetail = jest.fn();
  render(
    <ShipmentRow
      shipment={SHIPMENT}
      completed={false}
      layout="left"
      texts={textsFor('ENGLISH')}
      onCall={onCall}
      onDetail={onDetail}
      {...props}
    />,
  );
  return { onCall, onDetail };
}

/**
 * getByTestId throws when nothing matches, so a test that expects a part to be absent uses
 * queryByTestId instead.
 */
const part = (name: string) => screen.getByTestId(`shipments.80457.${name}`);
/**
 * The style prop can be a nested array, as in [styles.field, d.row], so it is flattened before one
 * value is read.
 */
const flexDirection = (name: string) => StyleSheet.flatten(part(name).props.style).flexDirection;

/** The consignee lines from top to bottom, by their test ids. */
const lineOrder = () =>
  screen
    .getAllByTestId(
      /^shipments\.80457\.(consignee|town|address|mobile|telephone|consignor|contents)$/,
    )
    .map((line) => (line.props.testID as string).split('.')[2]);

/** The children of a row as a rider sees them from left to right. */
function leftToRight(name: string) {
  // children follows the order of the source, not of the screen. In a row-reverse row the first
  // child is drawn rightmost, so [detail, call] has to be read as [call, detail].
  const ids = part(name).children.map((child) =>
    typeof child === 'string' ? child : (child.props.testID as string | undefined),
  );
  return flexDirection(name) === 'row-reverse' ? ids.reverse() : ids;
}

describe('ShipmentRow content', () => {
  // With exact set, the whole text has to match: an extra word or a time left after the day would
  // fail.
  it('shows the first two lines and the consignee block in English', () => {
    renderRow();
    expect(screen.getByText('AWB No : ')).toBeTruthy();
    expect(part('awb')).toHaveTextContent('DRVK1000457', { exact: true });
    expect(part('amount')).toHaveTextContent('42000 IQD', { exact: true });
    expect(part('ref')).toHaveTextContent('Ref # REF-77', { exact: true });
    expect(part('date')).toHaveTextContent('2026-05-10', { exact: true });
    expect(part('consignee')).toHaveTextContent('CONSIGNEE : Noor Kadhim', { exact: true });
    // Town and address read in lower case; names and numbers as they come.
    expect(part('town')).toHaveTextContent('TOWN : baghdad', { exact: true });
    expect(part('address')).toHaveTextContent('ADDRESS : house 12, street 4, karrada', {
      exact: true,
    });
    expect(part('mobile')).toHaveTextContent('MOBILE : 07712345678', { exact: true });
    expect(part('telephone')).toHaveTextContent('Telephone : 07809876543', { exact: true });
    expect(part('consignor')).toHaveTextContent('CONSIGNOR : Babylon Electronics', {
      exact: true,
    });
    expect(part('contents')).toHaveTextContent('CONTENTS : Perfume set', { exact: true });
  });

  // Only the labels change with the table; the consignee's name stays as the record gives it.
  it('speaks the table it is given', () => {
    renderRow({ texts: textsFor('ARABIC'), layout: 'right' });
    expect(part('consignee')).toHaveTextContent('المرسل إليه : Noor Kadhim', { exact: true });
    expect(part('ref')).toHaveTextContent('المرجع # REF-77', { exact: true });
  });

  // The row draws its date element even when the day is empty, so part('date') still finds it and
  // its text is ''.
  it.each([
    ['a date without a time', '2026-05-10', '2026-05-10'],
    ['no date', undefined, ''],
  ])('shows the day of %s', (_case, date, day) => {
    renderRow({ shipment: { ...SHIPMENT, date } });
    expect(part('date')).toHaveTextContent(day, { exact: true });
  });

  // A text holding the entity counts as no contents at all: 'Books&nbsp;' reads as '', not as
  // 'Books'. The expected text loses its trailing blank because the matcher trims what it reads.
  it.each([
    ['&nbsp;', ''],
    ['Books&nbsp;', ''],
    ['Shoes', 'Shoes'],
  ])('contents %p read %p', (contents, shown) => {
    renderRow({ shipment: { ...SHIPMENT, contents } });
    expect(part('contents')).toHaveTextContent(`CONTENTS : ${shown}`.trimEnd(), { exact: true });
  });

  // The layouts differ in more than direction: right puts the address before the town and the
  // telephone straight after the mobile, while left keeps the telephone for last.
  it.each([
    ['left', ['consignee', 'town', 'address', 'mobile', 'consignor', 'contents', 'telephone']],
    ['right', ['consignee', 'address', 'town', 'mobile', 'telephone', 'consignor', 'contents']],
  ])('orders the consignee lines for %s', (layout, order) => {
    renderRow({ layout });
    expect(lineOrder()).toEqual(order);
  });

  // An empty telephone removes its line in both layouts and leaves the other six in their usual
  // order.
  it.each([
    ['left', ['consignee', 'town', 'address', 'mobile', 'consignor', 'contents']],
    ['right', ['consignee', 'address', 'town', 'mobile', 'consignor', 'contents']],
  ])('leaves the telephone out when there is none (%s)', (layout, order) => {
    renderRow({ layout, shipment: { ...SHIPMENT, ConsigneeTelephone: '' } });
    expect(lineOrder()).toEqual(order);
  });
});

describe('ShipmentRow layout', () => {
  // Both buttons come in the same source order in either layout, so the swapped expectation for
  // right rests on row-reverse alone.
  it.each([
    ['left', 'row', 'left', ['shipments.80457.detail', 'shipments.80457.call']],
    ['right', 'row-reverse', 'right', ['shipments.80457.call', 'shipments.80457.detail']],
  ])('in %s the lines run %s and texts align %s', (layout, row, align, buttons) => {
    renderRow({ layout });
    for (const name of ['consignee', 'address', 'telephone']) {
      expect(flexDirection(name)).toBe(row);
    }
    const value = screen.getByText('Noor Kadhim');
    expect(StyleSheet.flatten(value.props.style).textAlign).toBe(align);
    expect(leftToRight('actions')).toEqual(buttons);
  });

  // The arrow points the way the layout reads, and the list of children proves that it is the sole
  // button.
  it.each([
    ['left', 'arrow-forward'],
    ['right', 'arrow-back'],
  ])('a completed row in %s offers one arrow, %s, and no call', (layout, glyph) => {
    renderRow({ layout, completed: true });
    expect(screen.queryByTestId('shipments.80457.call')).toBeNull();
    expect(leftToRight('actions')).toEqual(['shipments.80457.detail']);
    expect(within(part('detail')).UNSAFE_getByType(Ionicons).props.name).toBe(glyph);
  });
});

describe('ShipmentRow actions', () => {
  // The type tells the detail screen which sort of row was opened: 0 for one still to deliver, 1
  // for a completed one.
  it.each([
    [false, 0],
    [true, 1],
  ])('completed %p: the detail button hands over the row with type %p', (completed, type) => {
    const { onDetail, onCall } = renderRow({ completed });
    fireEvent.press(part('detail'));
    expect(onDetail).toHaveBeenCalledWith(SHIPMENT, type);
    expect(onCall).not.toHaveBeenCalled();
  });

  it('the call button hands over the row', () => {
    const { onCall } = renderRow();
    fireEvent.press(part('call'));
    expect(onCall).toHaveBeenCalledWith(SHIPMENT);
  });

  // The tap is tried first, while the clipboard fake still holds null. Copying is asynchronous, so
  // the long press runs inside an awaited act that lets the copy and the toast finish before they
  // are checked.
  it('a long press on the AWB copies it and says so; a tap does nothing, so it is no button', async () => {
    renderRow();
    expect(part('awb').props.accessibilityRole).toBeUndefined();
    fireEvent.press(part('awb'));
    expect(clipboard.text).toBeNull();
    await act(async () => {
      fireEvent(part('awb'), 'longPress');
    });
    expect(clipboard.text).toBe('DRVK1000457');
    expect(toasts).toEqual(['DRVK1000457 copied to clipboard']);
  });

  it('announces nothing when the clipboard refuses', async () => {
    // Rejects one call only. The row does not wait for the copy's promise, so the empty toast list
    // is where the outcome can be seen.
    jest.spyOn(clipboardFake, 'copyText').mockRejectedValueOnce(new Error('denied'));
    renderRow();
    await act(async () => {
      fireEvent(part('awb'), 'longPress');
    });
    expect(toasts).toEqual([]);
  });
});
