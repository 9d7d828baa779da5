/*
 * Tests the delivery draft through the whole form rather than through the hooks alone. The form
 * writes to a fake draft store as fields change, and the tests either read that store back or fill
 * it before a render to play a reload. Where the form starts from depends on the route: with a
 * from parameter the route's own parameters win, without one the draft's do. The upload and save
 * calls are mocked, so a test can check what a restored form would send. Closing is played by
 * emitting beforeRemove on the navigation stub.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { DeliveryDraft } from '../../app/deliveryDraft';
import type { RootStackParamList, SignatureResult } from '../../app/routes';
import { ServiceClient } from '../../services/ServiceClient';
import { makeStore } from '../../store';
import { drafts } from '../../test/fakes/drafts';
import { photo } from '../../test/fakes/photo';
import { storage } from '../../test/fakes/storage';
import { navigationStub } from '../../test/navigation';
import { answered } from '../../test/replies';
import DeliveryForm from './DeliveryForm';

jest.mock('../../services/ServiceClient');

const uploadImage = jest.mocked(ServiceClient.prototype.uploadImage);
const savePod = jest.mocked(ServiceClient.prototype.savePod);

type Params = RootStackParamList['SearchScreen'];

/**
 * The from value is what marks a form as opened inside the app; the address parameters below have
 * none, so there the hook takes the draft's parameters.
 */
const OPENED: Params = {
  fullName: 'Noor Kadhim',
  amount: 25000,
  awbNo: 'DRVK1234567',
  sid: 70001,
  from: 'shipmentDetail',
};
// What the address gives after a reload: the shipment, as text.
const FROM_ADDRESS: Params = { awbNo: 'DRVK1234567', sid: '70001' };
/**
 * Built from sid and awbNo. The number 70001 and the text '70001' give the same key, which is how
 * a form rebuilt from the address finds its draft.
 */
const KEY = 'delivery:70001:DRVK1234567';
const PHOTO = 'data:image/jpeg;base64,/9j/photo';

/**
 * Null when nothing is stored under the key, so a dropped draft can be told from one with empty
 * fields.
 */
const kept = (): DeliveryDraft | null => {
  const value = drafts.values.get(KEY);
  return value === undefined ? null : (JSON.parse(value) as DeliveryDraft);
};

/**
 * Waits for the rider's name in the header, so the profile is loaded before a test presses Save.
 */
async function renderForm(params: Params) {
  const navigation = { ...navigationStub(), pop: jest.fn(), dispatch: jest.fn() };
  await renderAsync(
    <Provider store={makeStore()}>
      <DeliveryForm
        navigation={navigation as never}
        route={{ key: 'delivery-1', name: 'SearchScreen', params } as never}
      />
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali'));
  return navigation;
}

type Navigation = Awaited<ReturnType<typeof renderForm>>;

/**
 * Plays the signature screen: the press navigates, and the callback handed over in the latest
 * navigate call is then called as the pad screen would call it. It can be used again in one test,
 * since it takes the last call.
 */
function sign(navigation: Navigation, encoded: string) {
  fireEvent.press(screen.getByTestId('delivery.pictures.signature'));
  const [, pad] = navigation.navigate.mock.calls.at(-1) as [
    string,
    { onSaveSignature: (r: SignatureResult) => void },
  ];
  act(() => pad.onSaveSignature({ encoded, pathName: 'ignored' }));
}

async function takePhoto(uri: string) {
  photo.next = { uri };
  // Registers the picture's base64 as the part after the comma: for PHOTO that is '/9j/photo', the
  // text the upload test expects.
  photo.files.set(uri, uri.split(',')[1] ?? '');
  await act(async () => {
    fireEvent.press(screen.getByTestId('delivery.pictures.idCard'));
  });
}

const field = (name: string) => screen.getByTestId(`delivery.form.${name}`);
const pictureOf = (kind: 'signature' | 'idCard') =>
  screen.getByTestId(`delivery.pictures.${kind}.image`).props.source;

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify({ RiderId: 42, message: 'Sara Ali' }));
  uploadImage.mockReset();
  // Answers with a path made from the name it was given, so two uploads in one save get different
  // paths.
  uploadImage.mockImplementation(async (name) =>
    answered({ status: true, message: `/uploads/${name}` }),
  );
  savePod.mockReset();
  savePod.mockResolvedValue(answered({ status: 1, message: 'POD saved successfully' }));
});

describe('the delivery draft', () => {
  it('keeps what the rider fills in, from the first draw on', async () => {
    const navigation = await renderForm(OPENED);
    // The draft exists before any typing, since the keeping effect also runs after the first draw.
    // The amount is already text: 25000 became '25000'.
    expect(kept()).toEqual({
      params: OPENED,
      fullName: 'Noor Kadhim',
      amount: '25000',
      signature: '',
      photo: null,
    });
    fireEvent.changeText(field('fullName'), 'Ali Noor');
    // The letter is dropped on the way in, so '12a5' is kept as '125'.
    fireEvent.changeText(field('amount'), '12a5');
    sign(navigation, 'iVBORsig');
    await takePhoto(PHOTO);
    // Only the picture itself: the pad's other fields are not needed to show or send it.
    expect(kept()).toEqual({
      params: OPENED,
      fullName: 'Ali Noor',
      amount: '125',
      signature: 'iVBORsig',
      photo: PHOTO,
    });
  });

  it('rebuilt from the address, the form is as it was and sends the shipment as opened', async () => {
    drafts.values.set(
      KEY,
      JSON.stringify({
        params: OPENED,
        fullName: 'Ali Noor',
        amount: '125',
        signature: 'iVBORsig',
        photo: PHOTO,
      }),
    );
    // This photo was never taken in this test, so its content must be registered by hand before
    // Save can read it.
    photo.files.set(PHOTO, '/9j/photo');
    const navigation = await renderForm(FROM_ADDRESS);
    expect(field('fullName').props.value).toBe('Ali Noor');
    expect(field('amount').props.value).toBe('125');
    expect(field('awb').props.value).toBe('DRVK1234567');
    expect(pictureOf('signature')).toEqual({ uri: 'data:image/png;base64,iVBORsig' });
    expect(pictureOf('idCard')).toEqual({ uri: PHOTO });

    await act(async () => {
      fireEvent.press(field('save'));
    });
    expect(uploadImage.mock.calls.map(([, base64]) => base64)).toEqual(['iVBORsig', '/9j/photo']);
    // The AWB goes out in two parts, 'DRVK' and '1234567'. The sid is the number 70001 although
    // the address carried text, which shows that the draft's parameters were used. The fourth
    // argument is passed over.
    const [recipient, serial, prefix, , sid, rider, cash] = savePod.mock.calls[0];
    expect([recipient, serial, prefix, sid, rider, cash]).toEqual([
      'Ali Noor',
      '1234567',
      'DRVK',
      70001,
      'Sara Ali',
      '125',
    ]);
    // Opened from the detail: back to fresh tabs, as without the reload.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  it('opened again for the same shipment, takes up what was typed, with the new way back', async () => {
    drafts.values.set(
      KEY,
      JSON.stringify({
        params: OPENED,
        fullName: 'Ali Noor',
        amount: '125',
        signature: '',
        photo: null,
      }),
    );
    // Same shipment, another way in: the typed fields come from the draft, the parameters from the
    // route. The draft is then written again with the new from.
    const fromList = { ...OPENED, from: 'awsSearchList' };
    const navigation = await renderForm(fromList);
    expect(field('fullName').props.value).toBe('Ali Noor');
    expect(kept()?.params).toEqual(fromList);
    await act(async () => {
      fireEvent.press(field('save'));
    });
    // Nothing to send without a picture; then with one, it leaves as opened from the list.
    expect(savePod).not.toHaveBeenCalled();
    await takePhoto(PHOTO);
    await act(async () => {
      fireEvent.press(field('save'));
    });
    // The kept draft said shipmentDetail, which leaves through dispatch; popping two screens shows
    // that the new from decided.
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });

  it('ends when the form is closed, and a last redraw on the way out keeps nothing', async () => {
    const navigation = await renderForm(OPENED);
    fireEvent.changeText(field('fullName'), 'Ali Noor');
    // Runs the hook's listener, which sets the closed mark before it drops the draft.
    await navigation.emit('beforeRemove');
    expect(kept()).toBeNull();
    // Typing after the close draws the form again and runs the keeping effect; the closed mark
    // stops it from writing the draft back.
    fireEvent.changeText(field('fullName'), 'Ali Noor Kadhim');
    expect(kept()).toBeNull();
  });

  it('a store that will not take it leaves the form as it is', async () => {
    drafts.full = true;
    const navigation = await renderForm(OPENED);
    fireEvent.changeText(field('fullName'), 'Ali Noor');
    sign(navigation, 'iVBORsig');
    // More than one write means the form kept trying after the first refusal, while its own state
    // went on unharmed.
    expect(drafts.writes.length).toBeGreaterThan(1);
    expect(field('fullName').props.value).toBe('Ali Noor');
    expect(pictureOf('signature')).toEqual({ uri: 'data:image/png;base64,iVBORsig' });
  });
});
