/*
 * Renders ShipmentCard with one fixed shipment and checks what it draws and what its controls do.
 * renderCard supplies default props that a test can override, and shownText finds the card's
 * elements by test id. Effects outside the card are read from the clipboard, dialer and toast
 * fakes. Those fakes are shared module state and the assertions compare their whole content, so
 * each of these tests needs them empty at its start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t, textsFor } from '../../res/texts';
import type { Shipment } from '../../services/wire';
import * as clipboardFake from '../../test/fakes/clipboard';
import { clipboard } from '../../test/fakes/clipboard';
import { dialled } from '../../test/fakes/dialer';
import { toasts } from '../../test/fakes/toast';
import ShipmentCard, { type ShipmentCardProps } from './ShipmentCard';

/**
 * The sid is part of each test id, and shownText has 70001 written into it, so the two must change
 * together. Prefix and number give the AWB 'ABCD987' that the tests expect.
 */
const SHIPMENT: Shipment = {
  sid: 70001,
  prefix: 'ABCD',
  number: '987',
  consignername: 'Babylon Electronics',
  totalamount: 25000,
  cname: 'Noor Kadhim',
  contact: '07712345678',
  mob: '07509876543',
  area: 'Karrada',
  date: '2026-05-10 09:35',
  address: 'House 12, Street 4, Karrada, Baghdad',
  contents: 'Perfume set',
};

/**
 * The props are spread last, so a test's values replace the defaults. The returned onArea is the
 * default mock; a test that passes its own must check that one instead.
 */
function renderCard(props: Partial<ShipmentCardProps> = {}) {
  const onArea = jest.fn();
  render(
    <ShipmentCard
      shipment={SHIPMENT}
      ordinal={1}
      layout="left"
      texts={textsFor('ENGLISH')}
      labels="search"
      onArea={onArea}
      {...props}
    />,
  );
  return { onArea };
}

const shownText = (element: string) => screen.getByTestId(`shipment.70001.${element}`);

describe('ShipmentCard content', () => {
  // Each row holds one layout's full set of differences. The left layout puts '#' and the currency
  // first and capitalises shipper and area; the right layout puts them last and keeps the names as
  // written.
  it.each([
    {
      layout: 'left',
      ordinal: '#3',
      shipper: 'BABYLON ELECTRONICS',
      amount: 'IQD 25000',
      area: 'KARRADA',
      glyphSide: 'paddingLeft',
    },
    {
      layout: 'right',
      ordinal: '3#',
      shipper: 'Babylon Electronics',
      amount: '25000 IQD',
      area: 'Karrada',
      glyphSide: 'paddingRight',
    },
  ])('in $layout: ordinal $ordinal, amount $amount', async (c) => {
    renderCard({ layout: c.layout, ordinal: 3 });
    expect(shownText('ordinal')).toHaveTextContent(c.ordinal, { exact: true });
    expect(shownText('shipper')).toHaveTextContent(c.shipper, { exact: true });
    expect(shownText('amount')).toHaveTextContent(c.amount, { exact: true });
    expect(shownText('area')).toHaveTextContent(c.area, { exact: true });
    // The consignee's name is never changed.
    expect(shownText('consignee')).toHaveTextContent('Noor Kadhim', { exact: true });
    // The chip's glyph sits at the reading start, in the room the chip leaves for it.
    expect(StyleSheet.flatten(shownText('awb').props.style)).toHaveProperty(c.glyphSide, 34);
  });

  it('shows the identifier, AWB, date, address and contents as they come', async () => {
    renderCard();
    expect(shownText('sid')).toHaveTextContent('SID : 70001', { exact: true });
    expect(shownText('awb')).toHaveTextContent('ABCD987', { exact: true });
    expect(shownText('date')).toHaveTextContent('2026-05-10 09:35', { exact: true });
    expect(shownText('address')).toHaveTextContent('House 12, Street 4, Karrada, Baghdad');
    expect(shownText('contents')).toHaveTextContent('CONTENTS: Perfume set', { exact: true });
    for (const heading of ['Shipper', 'Consignee', t('ENGLISH', 'CONSIGNEE_ADDRESS')]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
  });

  it('keeps an amount with decimals or separators as the service wrote it', async () => {
    // The amount is a string here and a number in SHIPMENT. The trailing zero would be lost if the
    // card converted it to a number: 1250000.50 would read 1250000.5.
    renderCard({ shipment: { ...SHIPMENT, totalamount: '1250000.50' } });
    expect(shownText('amount')).toHaveTextContent('IQD 1250000.50', { exact: true });
  });

  // A text containing lowercase 'nbsp' is dropped whole, so 'Shoes&nbsp;size 42' leaves just the
  // label. The match is case-sensitive: 'NBSP' is kept.
  it.each([
    ['nbsp', 'CONTENTS: '],
    ['Shoes&nbsp;size 42', 'CONTENTS: '],
    ['NBSP', 'CONTENTS: NBSP'],
    ['Books (2)', 'CONTENTS: Books (2)'],
    [undefined, 'CONTENTS: '],
  ])('contents %p reads %p', async (contents, expected) => {
    renderCard({ shipment: { ...SHIPMENT, contents } });
    // The text as drawn, blanks included.
    expect(shownText('contents').props.children).toBe(expected);
  });

  it('labels the fields in Arabic from the catalogue of each list', async () => {
    renderCard({ texts: textsFor('ARABIC'), layout: 'right', labels: 'done' });
    expect(screen.getByText(t('ARABIC', 'SHIPPER'))).toBeTruthy();
    expect(screen.getByText(t('ARABIC', 'CONSIGNEE_ADDRESS'))).toBeTruthy();
    expect(shownText('contents')).toHaveTextContent('المحتويات: Perfume set', { exact: true });
  });

  it('draws a record with missing fields without "undefined" anywhere', async () => {
    // Every field but sid is absent. The ids then start with 'shipment.5', so shownText cannot be
    // used here.
    renderCard({ shipment: { sid: 5 } });
    expect(screen.getByTestId('shipment.5.card')).not.toHaveTextContent(/undefined|null/);
    expect(screen.getByTestId('shipment.5.awb')).toHaveTextContent('', { exact: true });
  });
});

describe('ShipmentCard actions', () => {
  it.each(['contact', 'mob'])('a tap on %s dials it without a prompt of its own', async (field) => {
    renderCard();
    fireEvent.press(shownText(field));
    // Comparing the whole array also proves that one tap dials once.
    expect(dialled).toEqual([{ number: SHIPMENT[field as 'contact' | 'mob'], confirm: false }]);
  });

  it('a long press on the AWB copies it and says so', async () => {
    renderCard();
    // The async act lets the promise started by the long press settle before the clipboard and the
    // toasts are checked.
    await act(async () => {
      fireEvent(shownText('awb'), 'longPress');
    });
    expect(clipboard.text).toBe('ABCD987');
    expect(toasts).toEqual(['ABCD987 copied to clipboard']);
  });

  it('a plain tap on the AWB copies nothing', async () => {
    renderCard();
    fireEvent.press(shownText('awb'));
    expect(clipboard.text).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a copy that fails announces nothing', async () => {
    // Rejects the next copy only, standing in for a clipboard that refuses.
    const copy = jest.spyOn(clipboardFake, 'copyText').mockRejectedValueOnce(new Error('denied'));
    renderCard();
    await act(async () => {
      fireEvent(shownText('awb'), 'longPress');
    });
    // Shows that the copy was really attempted; without this, a press that never reached the chip
    // would pass the toast check as well.
    expect(copy).toHaveBeenCalledWith('ABCD987');
    expect(toasts).toEqual([]);
    // Puts the fake's own copyText back for the tests that follow.
    copy.mockRestore();
  });

  it('a tap on the area hands the shipment to onArea', async () => {
    const { onArea } = renderCard();
    fireEvent.press(shownText('area'));
    expect(onArea).toHaveBeenCalledWith(SHIPMENT);
  });

  it.each([
    ['comment', 'button'],
    ['update', 'button'],
    ['contact', 'button'],
    ['mob', 'button'],
    ['area', 'button'],
    // Only held to copy: announced as a button, a tap on it would seem broken.
    ['awb', undefined],
  ])('%s is announced with role %p in a 44x44 target at least', async (control, role) => {
    // Both optional handlers are given because the card leaves out the comment and update icons
    // without them, and shownText throws when an element is missing.
    renderCard({ onComment: jest.fn(), onUpdate: jest.fn() });
    const target = shownText(control);
    expect(target.props.accessibilityRole).toBe(role);
    // The style may be a nested array, so it is flattened to the values that finally apply.
    expect(StyleSheet.flatten(target.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  it('shows the comment and update icons only for the handlers given', async () => {
    const onComment = jest.fn();
    const onUpdate = jest.fn();
    renderCard({ onComment, onUpdate });
    fireEvent.press(shownText('comment'));
    fireEvent.press(shownText('update'));
    expect(onComment).toHaveBeenCalledWith(SHIPMENT);
    expect(onUpdate).toHaveBeenCalledWith(SHIPMENT);

    // The first card has to go before the second render, so that the queries below can find only
    // the card without handlers.
    screen.unmount();
    renderCard();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('shipment.70001.comment')).toBeNull();
    expect(screen.queryByTestId('shipment.70001.update')).toBeNull();
  });
});
