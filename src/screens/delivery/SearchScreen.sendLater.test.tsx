// The delivery confirmation's "Send later": offered only when the save found no connection,
// and what it keeps.
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../app/routes';
import { ServiceClient } from '../../services/ServiceClient';
import { allEntries } from '../../services/outbox/engine';
import { noteNoReply } from '../../services/outbox/summary';
import { makeStore } from '../../store';
import { alertsShown, openAlerts, pressAlertButton } from '../../test/fakes/alerts';
import { networkState } from '../../test/fakes/network';
import { stored } from '../../test/fakes/outboxStorage';
import { photo } from '../../test/fakes/photo';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import SearchScreen from './SearchScreen';

// With no factory given, Jest replaces the class's methods with mocks that return undefined until
// a test tells them what to answer.
jest.mock('../../services/ServiceClient');

/**
 * Taken from the prototype, so the answers set here reach whatever client instance the screen
 * uses.
 */
const uploadImage = jest.mocked(ServiceClient.prototype.uploadImage);
const savePod = jest.mocked(ServiceClient.prototype.savePod);

const PARAMS: RootStackParamList['SearchScreen'] = {
  fullName: 'Noor Kadhim',
  amount: 25000,
  awbNo: 'DRVK1234567',
  sid: 70001,
  from: 'awsSearchList',
};
const OFFER = 'No connection. Keep it on this phone and send it when you are back online?';
const KEPT = 'Saved on this phone; it will be sent when you are back online';

/**
 * Fills in the whole confirmation and presses Save, then returns the fake navigation so that a
 * test can check whether the screen was left. The network and the service mocks must be set before
 * the call, because the save runs inside it.
 */
async function fillAndSave() {
  const navigation = {
    navigate: jest.fn(),
    pop: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  await renderAsync(
    <Provider store={makeStore()}>
      <SearchScreen
        navigation={navigation as never}
        route={{ key: 'd', name: 'SearchScreen', params: PARAMS } as never}
      />
    </Provider>,
  );
  // The title comes from the stored profile, so its name shows that the profile has been read
  // before anything is pressed.
  await waitFor(() => expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali'));
  fireEvent.press(screen.getByTestId('delivery.pictures.signature'));
  // The signature pad is never rendered: its callback is taken from the params of the latest
  // navigation and called by hand.
  const pad = navigation.navigate.mock.calls.at(-1)[1];
  act(() => pad.onSaveSignature({ encoded: 'SIG64' }));
  // The next photo and its content must be in place before the press. The same address links the
  // two, and EID64 is what the outbox should hold later.
  photo.next = { uri: 'file:///id.jpg' };
  photo.files.set('file:///id.jpg', 'EID64');
  await act(async () => fireEvent.press(screen.getByTestId('delivery.pictures.idCard')));
  fireEvent.changeText(screen.getByTestId('delivery.form.fullName'), 'Ali at the door');
  await act(async () => fireEvent.press(screen.getByTestId('delivery.form.save')));
  return navigation;
}

/** No reply, for the reason given, as the service client reports it. */
const noReply = (why: Parameters<typeof noteNoReply>[0]) => async () => {
  // A null alone does not tell why there was no reply, so the reason is noted first. The cases
  // below all give null and differ only in that note.
  noteNoReply(why);
  return null;
};

beforeEach(() => {
  // Months count from zero, so this is 5 March 2026, which the record writes unpadded as 2026-3-5.
  // nextTick and setImmediate stay real so that awaited work can still finish.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7), doNotFake: ['nextTick', 'setImmediate'] });
  storage.values.set('userProfile', JSON.stringify({ RiderId: 42, message: 'Sara Ali' }));
  uploadImage.mockReset();
  // Uploads succeed by default and echo the file's name, which lets a test recognise each answer
  // in the kept entry.
  uploadImage.mockImplementation(async (name) => ({
    status: 200,
    data: { status: true, message: `/uploads/${name}` },
  }));
  savePod.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('Send later on the delivery confirmation', () => {
  // The flag says whether the offer is expected; the function sets up the fault and runs only
  // inside its own test.
  it.each<[string, boolean, () => void]>([
    ['offline before sending', true, () => (networkState.online = false)],
    ['a lost connection', true, () => savePod.mockImplementation(noReply('connection'))],
    ['a time-out', true, () => savePod.mockImplementation(noReply('timeout'))],
    ['a server error', false, () => savePod.mockImplementation(noReply('status'))],
    ['an expired session', false, () => savePod.mockImplementation(noReply('unauthorized'))],
  ])('%s: offered %p', async (_name, offered, fault) => {
    // Set before the fault, so that a row naming its own reason replaces it. The offline row only
    // switches the network off and keeps this one.
    savePod.mockImplementation(noReply('connection'));
    fault();
    if (!networkState.online) uploadImage.mockImplementation(noReply('connection'));
    const navigation = await fillAndSave();
    // The offer is checked only after this toast. Checked earlier, a missing offer could just mean
    // that the save had not ended.
    await waitFor(() => expect(toasts).toContain('Not saved: check the connection and try again'));
    expect(openAlerts().some((a) => a.message === OFFER)).toBe(offered);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('keeps the record as it would have gone, the pictures, and the answered uploads', async () => {
    // Only the record goes unanswered here; both uploads succeed, so the entry must carry their
    // answers along.
    savePod.mockImplementation(noReply('connection'));
    const navigation = await fillAndSave();
    await waitFor(() => expect(openAlerts().map((a) => a.message)).toContain(OFFER));
    await act(async () => pressAlertButton('Send later'));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect(alertsShown.at(-1)?.message).toBe(KEPT);
    const [entry] = allEntries();
    // Traced from the inputs: DRVK1234567 is split into DRVK and 1234567, the amount 25000 becomes
    // text, and the recipient is the typed name while the consignee comes from the route.
    expect(entry).toMatchObject({
      awb: 'DRVK1234567',
      consignee: 'Noor Kadhim',
      state: 'waiting',
      recordUnanswered: true,
      action: {
        kind: 'pod',
        recipent: 'Ali at the door',
        skyBillPrefix: 'DRVK',
        skybillNo: '1234567',
        date: '2026-3-5',
        skybillId: 70001,
        riderName: 'Sara Ali',
        cash: '25000',
        signatureName: '2026-3-5_DRVK1234567_s.jpeg',
        idCardName: '2026-3-5_DRVK1234567_e.jpeg',
      },
      uploads: {
        signature: { status: true, message: '/uploads/2026-3-5_DRVK1234567_s.jpeg' },
        idCard: { status: true, message: '/uploads/2026-3-5_DRVK1234567_e.jpeg' },
      },
    });
    // The pictures are kept apart from the record, under the entry's id with /s for the signature
    // and /e for the ID card.
    expect(stored.pictures.get(`${entry.id}/s`)).toBe('SIG64');
    expect(stored.pictures.get(`${entry.id}/e`)).toBe('EID64');
  });

  it('declined, the rider stays with every input and nothing is kept', async () => {
    networkState.online = false;
    uploadImage.mockImplementation(noReply('connection'));
    const navigation = await fillAndSave();
    await waitFor(() => expect(openAlerts().map((a) => a.message)).toContain(OFFER));
    act(() => pressAlertButton('Cancel'));
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('delivery.form.fullName').props.value).toBe('Ali at the door');
    // Declining must leave no record behind, or a delivery the rider did not agree to keep could
    // wait in the outbox.
    expect(stored.records.size).toBe(0);
  });

  it('a phone that cannot store says so and stays', async () => {
    networkState.online = false;
    stored.failWrites = true;
    uploadImage.mockImplementation(noReply('connection'));
    const navigation = await fillAndSave();
    await waitFor(() => expect(openAlerts().map((a) => a.message)).toContain(OFFER));
    await act(async () => pressAlertButton('Send later'));
    await waitFor(() =>
      expect(toasts).toContain('Could not keep it on this phone: nothing was saved'),
    );
    // Leaving here would lose the inputs, since neither the service nor the phone holds them.
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});
