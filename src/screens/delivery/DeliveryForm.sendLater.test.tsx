// The delivery confirmation after a save that got no reply: what the rider is told, whether
// the shipment is looked up before Save may go again, when "Send later" is offered, and what
// it keeps.
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../app/routes';
import { type NoReply, ServiceClient } from '../../services/ServiceClient';
import { LOOK_EVERY_MS, SETTLE_MS } from '../../services/lookups';
import { outbox } from '../../services/outbox/engine';
import { makeStore } from '../../store';
import { alertsShown, openAlerts, pressAlertButton } from '../../test/fakes/alerts';
import { networkState } from '../../test/fakes/network';
import { stored } from '../../test/fakes/outboxStorage';
import { photo } from '../../test/fakes/photo';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { answered, noAnswer } from '../../test/replies';
import { t as translate } from '../../res/texts';
import DeliveryForm from './DeliveryForm';

// Replaces the client's methods with mocks, so uploads, saves and lookups get the replies set here
// and nothing goes over the network.
jest.mock('../../services/ServiceClient');

/**
 * A save uses these in order: the pictures are uploaded, the record is sent, and the shipment is
 * looked up if the record's fate is unclear. A fault in one of them decides which ending a test
 * sees.
 */
const uploadImage = jest.mocked(ServiceClient.prototype.uploadImage);
const savePod = jest.mocked(ServiceClient.prototype.savePod);
const lookUp = jest.mocked(ServiceClient.prototype.GetShipmentDetailsByBill);

/**
 * These values come back in changed form in the kept entry: 'DRVK1234567' is split into the prefix
 * 'DRVK' and the number '1234567', and the amount 25000 becomes the text '25000'.
 */
const PARAMS: RootStackParamList['SearchScreen'] = {
  fullName: 'Noor Kadhim',
  amount: 25000,
  awbNo: 'DRVK1234567',
  sid: 70001,
  from: 'awsSearchList',
};
/**
 * The offer's wording depends on how far the save got: nothing sent, the record's fate unknown, or
 * the pictures unanswered.
 */
const OFFER = translate('ENGLISH', 'outboxOffer');
const OFFER_UNKNOWN = translate('ENGLISH', 'outboxOfferUnknown');
const OFFER_PICTURES = translate('ENGLISH', 'outboxOfferPictures');
const KEPT = translate('ENGLISH', 'outboxKept');

/**
 * Mounts the form, adds a signature, an ID picture and a recipient's name, and presses Save. It
 * returns the navigation mock, on which the tests check whether the screen was left. Replies must
 * be set before the call, because the save starts inside it.
 */
async function fillAndSave() {
  // addListener returns a function because subscribers call its result to unsubscribe when the
  // screen unmounts.
  const navigation = {
    navigate: jest.fn(),
    pop: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  await renderAsync(
    <Provider store={makeStore()}>
      <DeliveryForm
        navigation={navigation as never}
        route={{ key: 'd', name: 'SearchScreen', params: PARAMS } as never}
      />
    </Provider>,
  );
  // The title shows the name from the stored profile, so this waits until the profile is loaded.
  // The same name goes into the record as riderName.
  await waitFor(() => expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali'));
  fireEvent.press(screen.getByTestId('delivery.pictures.signature'));
  // The signature is drawn on another screen, which gets its callback through the route params.
  // The test takes those params from the last navigate call and hands over a signature as that
  // screen would.
  const pad = navigation.navigate.mock.calls.at(-1)[1];
  act(() => pad.onSaveSignature({ encoded: 'SIG64' }));
  // Sets the picture the next capture yields and the file content behind it; 'EID64' is what the
  // kept entry must hold later.
  photo.next = { uri: 'file:///id.jpg' };
  photo.files.set('file:///id.jpg', 'EID64');
  await act(async () => fireEvent.press(screen.getByTestId('delivery.pictures.idCard')));
  fireEvent.changeText(screen.getByTestId('delivery.form.fullName'), 'Ali at the door');
  // Not awaited whole: after a save that got no answer, it waits between its looks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('delivery.form.save'));
  });
  return navigation;
}

/** No reply, for the reason given, as the service client reports it. */
const noReply = (why: NoReply, httpStatus?: number) => async () => noAnswer(why, httpStatus);

/**
 * Builds a lookup implementation that reports the given shipment status.
 */
const shipmentIs = (ShipmentStatus: string) => async () =>
  answered({ ShipmentDetail: { ShipmentStatus } });

beforeEach(() => {
  // The clock is fixed because the date goes into the record and the picture names. Months count
  // from 0, so 2 is March and the date reads '2026-3-5', without padding. nextTick and
  // setImmediate stay real, so asynchronous work can still move on while the timers stand still.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7), doNotFake: ['nextTick', 'setImmediate'] });
  storage.values.set('userProfile', JSON.stringify({ RiderId: 42, message: 'Sara Ali' }));
  uploadImage.mockReset();
  // The answer repeats the uploaded name in its path, so a kept upload can be matched to its
  // picture.
  uploadImage.mockImplementation(async (name) =>
    answered({ status: true, message: `/uploads/${name}` }),
  );
  savePod.mockReset();
  lookUp.mockReset();
  // Unless a test says otherwise, the shipment still counts as not delivered.
  lookUp.mockImplementation(shipmentIs('Out for Delivery'));
});

/** Every look the screen makes after a save that got no answer, to the end of its wait. */
const lookToTheEnd = async () => {
  // Counting from 0 up to and including SETTLE_MS makes one step more than the division gives, so
  // the clock passes the end of the wait. Stepping in single intervals, each in its own act, lets
  // one look's reply be handled before the next look is due.
  for (let t = 0; t <= SETTLE_MS; t += LOOK_EVERY_MS) {
    await act(async () => jest.advanceTimersByTimeAsync(LOOK_EVERY_MS));
  }
};

// Fake timers left on would stall whatever next relies on real time.
afterEach(() => jest.useRealTimers());

describe('what the delivery confirmation says when a save gets no reply', () => {
  // The placeholders are filled in as the screen would fill them, so a message naming the wrong
  // status or code does not match.
  const TOLD = {
    notSent: translate('ENGLISH', 'saveNotSent'),
    pictures: translate('ENGLISH', 'savePicturesNotSent'),
    server: translate('ENGLISH', 'saveServiceError', { code: 500 }),
    recorded: translate('ENGLISH', 'podFoundRecorded', { status: 'Delivered' }),
    notRecorded: translate('ENGLISH', 'podFoundNotRecorded', { status: 'Out for Delivery' }),
    unchecked: translate('ENGLISH', 'saveCheckFailed'),
  };
  // The columns are the case's name, the fault to set up, the text the rider must be told, the
  // offer, and whether the screen is left. A null text means that this check is skipped for the
  // row.
  it.each<[string, () => void, string | null, string | null, boolean]>([
    // Nothing left the phone.
    [
      'offline before sending',
      () => {
        // Both are needed: the flag puts the phone offline, and the mocked upload has to report
        // the matching reason itself.
        networkState.online = false;
        uploadImage.mockImplementation(noReply('offline'));
      },
      TOLD.notSent,
      OFFER,
      false,
    ],
    // The pictures got no answer: the record never went out.
    [
      'a picture timed out',
      () => uploadImage.mockImplementation(noReply('timeout')),
      TOLD.pictures,
      OFFER_PICTURES,
      false,
    ],
    // The record may have got through: the shipment says.
    [
      'the record lost, the shipment delivered',
      () => {
        // The record's reply is lost but the lookup says 'Delivered', so the save counts as done
        // and the screen closes.
        savePod.mockImplementation(noReply('lost'));
        lookUp.mockImplementation(shipmentIs('Delivered'));
      },
      null,
      null,
      true,
    ],
    [
      'the record timed out, the shipment still out',
      () => savePod.mockImplementation(noReply('timeout')),
      TOLD.notRecorded,
      null,
      false,
    ],
    [
      'the record lost, the shipment cannot be looked up',
      () => {
        // With the record and the lookup both unanswered, nobody can tell whether the record
        // arrived, and the offer has its own wording for that.
        savePod.mockImplementation(noReply('lost'));
        lookUp.mockImplementation(noReply('lost'));
      },
      TOLD.unchecked,
      OFFER_UNKNOWN,
      false,
    ],
    [
      'a server error',
      () => savePod.mockImplementation(noReply('server', 500)),
      TOLD.server,
      null,
      false,
    ],
    [
      'an expired session',
      () => savePod.mockImplementation(noReply('unauthorized', 401)),
      null,
      null,
      false,
    ],
  ])('%s', async (_name, fault, told, offer, left) => {
    fault();
    const navigation = await fillAndSave();
    await lookToTheEnd();
    // Messages may come as a toast or as an alert; joining both lists lets the check look for the
    // text, whichever way it was shown.
    const said = [...toasts, ...alertsShown.map((a) => a.message)];
    if (told !== null) expect(said).toContain(told);
    if (left) expect(alertsShown.map((a) => a.message)).toContain(TOLD.recorded);
    expect(
      openAlerts()
        .map((a) => a.message)
        .filter((m) => m !== undefined),
    ).toEqual(
      offer === null
        ? expect.not.arrayContaining([OFFER, OFFER_UNKNOWN, OFFER_PICTURES])
        : expect.arrayContaining([offer]),
    );
    // The screen closes once when the delivery turned out to be recorded; in the other rows the
    // rider stays on the form.
    expect(navigation.pop).toHaveBeenCalledTimes(left ? 1 : 0);
    // Never a second record before the shipment said it was not recorded.
    expect(savePod.mock.calls.length).toBeLessThanOrEqual(1);
    // Nothing says "Not saved" about a record that may be saved.
    if (savePod.mock.calls.length === 1 && offer === OFFER_UNKNOWN) {
      expect(said.filter((m) => m?.startsWith('Not saved'))).toEqual([]);
    }
  });

  it('looks again until the service has had its time: a late record counts', async () => {
    savePod.mockImplementation(noReply('timeout'));
    // The first look finds the shipment still out, and later ones find it delivered, as when the
    // service finishes a slow save after the phone gave up.
    lookUp
      .mockImplementationOnce(shipmentIs('Out for Delivery'))
      .mockImplementation(shipmentIs('Delivered'));
    const navigation = await fillAndSave();
    await lookToTheEnd();
    // The clock runs on to the end of the wait, so exactly two calls also show that looking stops
    // once the delivery is found.
    expect(lookUp.mock.calls.length).toBe(2);
    expect(navigation.pop).toHaveBeenCalledWith(2);
    expect(savePod).toHaveBeenCalledTimes(1);
  });

  it('keeps the record as it would have gone, the pictures, and the answered uploads', async () => {
    // The uploads succeed and just the record goes unanswered, so the entry should hold finished
    // uploads beside a record still to be sent.
    savePod.mockImplementation(noReply('lost'));
    lookUp.mockImplementation(noReply('lost'));
    const navigation = await fillAndSave();
    await lookToTheEnd();
    await waitFor(() => expect(openAlerts().map((a) => a.message)).toContain(OFFER_UNKNOWN));
    await act(async () => pressAlertButton(translate('ENGLISH', 'outboxSendLater')));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect(alertsShown.at(-1)?.message).toBe(KEPT);
    const [entry] = outbox.allEntries();
    // toMatchObject compares the listed fields and ignores others, such as the generated id.
    // recordUnanswered marks that this record was sent once without a reply, so it may already
    // have arrived.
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
    // The pictures are stored apart from the entry, under its id with '/s' for the signature and
    // '/e' for the ID card, the same letters that end the picture names.
    expect(stored.pictures.get(`${entry.id}/s`)).toBe('SIG64');
    expect(stored.pictures.get(`${entry.id}/e`)).toBe('EID64');
  });

  it('declined, the rider stays with every input and nothing is kept', async () => {
    networkState.online = false;
    uploadImage.mockImplementation(noReply('offline'));
    const navigation = await fillAndSave();
    await waitFor(() => expect(openAlerts().map((a) => a.message)).toContain(OFFER));
    // Declining must change nothing: no navigation, the typed name still in its field, and no
    // record in the outbox storage.
    act(() => pressAlertButton('Cancel'));
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('delivery.form.fullName').props.value).toBe('Ali at the door');
    expect(stored.records.size).toBe(0);
  });

  it('a phone that cannot store says so and stays', async () => {
    networkState.online = false;
    // Makes the outbox storage refuse writes, so accepting the offer cannot keep the delivery.
    stored.failWrites = true;
    uploadImage.mockImplementation(noReply('offline'));
    const navigation = await fillAndSave();
    await waitFor(() => expect(openAlerts().map((a) => a.message)).toContain(OFFER));
    await act(async () => pressAlertButton(translate('ENGLISH', 'outboxSendLater')));
    // The failure is told in a toast, and the form stays open because it still holds the rider's
    // only copy of the input.
    await waitFor(() => expect(toasts).toContain(translate('ENGLISH', 'outboxNotKept')));
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});
