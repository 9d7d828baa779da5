/*
 * Renders the proof of delivery form over a real store, with the service client mocked and
 * navigation replaced by spies, and checks what the rider sees and what is sent. A test usually
 * mounts the form with renderScreen, adds pictures through sign and takeIdPhoto, presses Save,
 * then reads the recorded uploads, record calls, alerts, toasts and navigation calls. The clock,
 * the stored profile and the two service mocks are set anew before each test, so a test that needs
 * other answers sets them before it saves. The blocks cover the fields and pictures, then the save
 * and its outcomes, then the busy veil during slow uploads.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList, SignatureResult } from '../../app/routes';
import { IMAGES } from '../../res/images';
import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Reply, UploadReply } from '../../services/wire';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { photo } from '../../test/fakes/photo';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { asResult, replying } from '../../test/replies';
import { t } from '../../res/texts';
import DeliveryForm, { CANCEL_AFTER_MS, amountFilter } from './DeliveryForm';

// Jest hoists this call above the imports, so the client that DeliveryForm creates while its
// module loads is already built from the mocked class.
jest.mock('../../services/ServiceClient');

/**
 * The form keeps its client in a module constant that tests cannot reach, so both methods are
 * steered and inspected through the prototype.
 */
const uploadImage = jest.mocked(ServiceClient.prototype.uploadImage);
const savePod = jest.mocked(ServiceClient.prototype.savePod);

type Params = RootStackParamList['SearchScreen'];
type SignatureParams = RootStackParamList['Signature'];

/**
 * The form uses `message` as the rider's name: it becomes the header title and the sixth argument
 * of savePod.
 */
const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
/**
 * The AWB splits into the prefix DRVK and the number 1234567. With a `from` other than
 * 'shipmentDetail', a successful save pops two screens instead of resetting the stack.
 */
const PARAMS: Params = {
  fullName: 'Noor Kadhim',
  amount: 25000,
  awbNo: 'DRVK1234567',
  sid: 70001,
  from: 'awsSearchList',
};
const SIGNED: SignatureResult = { encoded: 'iVBORsignature' };
const PHOTO_URI = 'file:///cache/ImageManipulator/id.jpg';
const PHOTO_B64 = '/9j/photo';
/**
 * Months count from 0, so 2 is March. The parts are local time, which makes the expected texts the
 * same in whatever time zone the tests run.
 */
const DAY = new Date(2026, 2, 5, 9, 7);
/**
 * Month and day carry no leading zeros; the picture names and the record's date both use this
 * form.
 */
const STAMP = '2026-3-5';

/**
 * The form judges an upload by `data.status`, not by the outer 200, and passes `data.message` on
 * as the picture's path in the record.
 */
const accepted = (name: string): Reply<UploadReply> => ({
  status: 200,
  data: { status: true, message: `/uploads/${name}` },
});
/**
 * A refusal is still a reply: the form goes on to the next picture after it, whereas an upload
 * with no reply ends the save.
 */
const refused = (message: string): Reply<UploadReply> => ({
  status: 200,
  data: { status: false, message },
});
const NOT_SENT_OFFLINE = t('ENGLISH', 'saveNotSent');
const PICTURES_LOST = t('ENGLISH', 'savePicturesNotSent');
const OFFER_OFFLINE = t('ENGLISH', 'outboxOffer');
const NOT_SENT = t('ENGLISH', 'pictureNotSent');

/**
 * Status is `unknown` and cast so that a test can also answer with true or false, which the
 * envelope's type does not admit.
 */
const pod = (status: unknown, message?: string): Reply<Envelope<unknown>> => ({
  status: 200,
  data: { status: status as number, message },
});

/**
 * The 'right' layout also brings the Arabic texts. It must be dispatched before the render,
 * because the form copies the language into its own state when that state is first built.
 */
async function renderScreen(params: Params = PARAMS, layout = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(SET_NEW_COUNT_VALUE(7));
  // addListener hands back a function, as the real one does, so that code which unsubscribes on
  // cleanup has something to call.
  const navigation = {
    navigate: jest.fn(),
    pop: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  const route = { key: 'delivery-1', name: 'SearchScreen', params };
  await renderAsync(
    <Provider store={store}>
      <DeliveryForm navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  // The profile is read asynchronously after the first show. Without this wait a test could save
  // while the rider's name is still empty, and savePod would get '' in its place.
  await waitFor(() => expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali'));
  return { navigation, store };
}

type Navigation = Awaited<ReturnType<typeof renderScreen>>['navigation'];

/** The signature screen as the rider leaves it: the callbacks it was given. */
function openSignature(navigation: Navigation): Required<SignatureParams> {
  // The callbacks travel as route params, so the last navigate call holds them. They dispatch into
  // the form's reducer and therefore keep working after later renders, which lets a test call
  // first the save and then the reset.
  fireEvent.press(screen.getByTestId('delivery.pictures.signature'));
  const [name, params] = navigation.navigate.mock.calls.at(-1) as [string, SignatureParams];
  expect(name).toBe('Signature');
  return params as Required<SignatureParams>;
}

/**
 * No signature is drawn: calling the callback puts the result into the form's state just as the
 * signature screen would.
 */
function sign(navigation: Navigation, result = SIGNED) {
  const pad = openSignature(navigation);
  act(() => pad.onSaveSignature(result));
}

/**
 * A null `base64` registers no content for the uri, so the capture succeeds and the picture shows,
 * but reading it during the save fails. The async act lets the capture's promise settle before the
 * test goes on.
 */
async function takeIdPhoto(uri = PHOTO_URI, base64: string | null = PHOTO_B64) {
  photo.next = { uri };
  if (base64 !== null) photo.files.set(uri, base64);
  await act(async () => {
    fireEvent.press(screen.getByTestId('delivery.pictures.idCard'));
  });
}

/**
 * The async act also runs the promise chain behind the press. When the mocks answer at once, the
 * whole save is over on return; when one is held back, the form is left waiting at that step with
 * its veil up.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('delivery.form.save'));
  });
}

const field = (name: string) => screen.getByTestId(`delivery.form.${name}`);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const messages = () => alertsShown.map((a) => a.message);
/**
 * Leaves out the third argument, the abort signal, so that calls can be compared by name and
 * content alone.
 */
const uploads = () => uploadImage.mock.calls.map(([name, base64]) => [name, base64]);
const pictureOf = (kind: 'signature' | 'idCard') =>
  screen.getByTestId(`delivery.pictures.${kind}.image`).props.source;

beforeEach(() => {
  // A fixed clock makes the dates predictable and lets tests step through the Cancel delay.
  // nextTick and setImmediate stay real so that asynchronous work can still settle while the clock
  // stands still.
  jest.useFakeTimers({ now: DAY, doNotFake: ['nextTick', 'setImmediate'] });
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  // A reset also drops one-time answers that an earlier test queued but never used. The defaults
  // then accept each upload under its own name and save the record.
  uploadImage.mockReset();
  uploadImage.mockImplementation(replying(async (name) => accepted(name)));
  savePod.mockReset();
  savePod.mockResolvedValue(asResult(pod(1, 'POD saved successfully')));
});

// Fake timers would otherwise stay installed after the test.
afterEach(() => jest.useRealTimers());

describe('delivery form', () => {
  it('opens with the shipment from the route, the rider and both placeholders', async () => {
    await renderScreen();
    expect(screen.getByTestId('header.badge')).toHaveTextContent('7');
    // Day before month and no padding: 9:07 on 5 March reads 5/3/2026 9:7.
    expect(screen.getByTestId('header.subtitle')).toHaveTextContent('5/3/2026 9:7');
    expect(field('fullName').props).toMatchObject({
      value: 'Noor Kadhim',
      placeholder: t('ENGLISH', 'add_fullName'),
    });
    expect(field('awb').props).toMatchObject({
      value: 'DRVK1234567',
      placeholder: t('ENGLISH', 'a11yAwbBill'),
      editable: false,
    });
    expect(field('amount').props).toMatchObject({
      value: '25000',
      placeholder: 'Amount',
      keyboardType: 'numeric',
    });
    expect(pictureOf('signature')).toBe(IMAGES.signature);
    expect(pictureOf('idCard')).toBe(IMAGES.idCard);
    expect(screen.getByTestId('delivery.form.save')).toHaveTextContent('Save');
  });

  // An empty or absent amount falls back to '0', so the amount mark appears at save only if the
  // rider clears the field. The number 0 gives the same text by plain conversion, without the
  // fallback.
  it.each<[string, string, Params['amount']]>([
    ['an empty amount', '0', ''],
    ['no amount', '0', undefined],
    ['a number with a fraction', '12.5', 12.5],
    ['a zero', '0', 0],
  ])('%s shows as %j', async (_name, expected, amount) => {
    await renderScreen({ ...PARAMS, amount });
    expect(field('amount').props.value).toBe(expected);
  });

  // The filter drops characters but does not check the number: '-1 2_3+' becomes '123', while
  // '1.2.3' passes whole. Digits outside 0-9 go too, so Arabic-Indic input leaves an empty amount.
  it.each([
    ['letters among digits', '12ab34', '1234'],
    ['signs, blanks and underscores', '-1 2_3+', '123'],
    ['several points', '1.2.3', '1.2.3'],
    ['nothing but letters', 'abc', ''],
    ['Arabic-Indic digits', '١٢٣', ''],
  ])('the amount keeps only digits and points: %s', async (_name, typed, kept) => {
    expect(amountFilter(typed)).toBe(kept);
    await renderScreen();
    fireEvent.changeText(field('amount'), typed);
    expect(field('amount').props.value).toBe(kept);
  });

  it.each([
    ['left', 'required', 'row'],
    ['right', t('ARABIC', 'REQUIRED_ERROR'), 'row-reverse'],
  ])(
    'in the %s layout, empty fields get their marks and nothing more',
    async (layout, required, row) => {
      // The AWB field is read-only, so it can be made empty only through the route params, while
      // the other two are cleared by typing.
      await renderScreen({ ...PARAMS, awbNo: '' }, layout);
      fireEvent.changeText(field('fullName'), '');
      fireEvent.changeText(field('amount'), '');
      await save();
      for (const name of ['fullName', 'awb', 'amount']) {
        expect(screen.getByTestId(`delivery.form.${name}Error`)).toHaveTextContent(required);
      }
      // The fields come first: no picture alert while one is empty.
      expect(alertsShown).toEqual([]);
      expect(
        StyleSheet.flatten(screen.getByTestId('delivery.pictures').props.style).flexDirection,
      ).toBe(row);

      // Typing clears a mark at once; the read-only AWB keeps its mark.
      fireEvent.changeText(field('fullName'), 'Noor');
      fireEvent.changeText(field('amount'), '5');
      expect(shown('delivery.form.fullNameError')).toBe(false);
      expect(shown('delivery.form.amountError')).toBe(false);
      expect(shown('delivery.form.awbError')).toBe(true);
      expect(uploadImage).not.toHaveBeenCalled();
      expect(savePod).not.toHaveBeenCalled();
    },
  );

  // The fields are filled here, so the check gets as far as the pictures. It fails before the save
  // raises the veil, which is why no loader shows.
  it.each([
    ['left', t('ENGLISH', 'S_alert_si_required')],
    ['right', t('ARABIC', 'S_alert_si_required')],
  ])('in the %s layout, a save without pictures only alerts', async (layout, alert) => {
    await renderScreen(PARAMS, layout);
    await save();
    expect(alertsShown.map((a) => [a.title, a.message])).toEqual([['', alert]]);
    expect(shown('delivery.form.fullNameError')).toBe(false);
    expect(shown('loader')).toBe(false);
    expect(uploadImage).not.toHaveBeenCalled();
  });

  it('shows the signature handed back, and the placeholder again after its Reset', async () => {
    const { navigation } = await renderScreen();
    const pad = openSignature(navigation);
    act(() => pad.onSaveSignature(SIGNED));
    // The pad hands back bare base64; the form adds the data URI prefix for display, while the
    // upload sends the text without it.
    expect(pictureOf('signature')).toEqual({ uri: 'data:image/png;base64,iVBORsignature' });
    // Reset on the signature screen, then back without saving a new one.
    act(() => pad.onResetSignature(''));
    expect(pictureOf('signature')).toBe(IMAGES.signature);
    expect(field('fullName').props.value).toBe('Noor Kadhim');
  });

  it('a new photograph replaces the old one; a cancelled capture keeps it', async () => {
    await renderScreen();
    await takeIdPhoto('file:///one.jpg');
    expect(pictureOf('idCard')).toEqual({ uri: 'file:///one.jpg' });
    await takeIdPhoto('file:///two.jpg');
    expect(pictureOf('idCard')).toEqual({ uri: 'file:///two.jpg' });
    // With nothing to return, the fake stands for a cancelled capture. The count of 3 below proves
    // that the camera was opened again and that the second picture was kept regardless.
    photo.next = null;
    await act(async () => {
      fireEvent.press(screen.getByTestId('delivery.pictures.idCard'));
    });
    expect(photo.taken).toBe(3);
    expect(pictureOf('idCard')).toEqual({ uri: 'file:///two.jpg' });
  });
});

describe('delivery form save', () => {
  // Date, whole AWB, then _s for the signature or _e for the ID card.
  const S_NAME = `${STAMP}_DRVK1234567_s.jpeg`;
  const E_NAME = `${STAMP}_DRVK1234567_e.jpeg`;

  it('uploads, then sends the record with the nine fields in order', async () => {
    const { navigation } = await renderScreen();
    fireEvent.changeText(field('fullName'), 'Ali Noor');
    fireEvent.changeText(field('amount'), '24500.5');
    sign(navigation);
    await takeIdPhoto();
    await save();
    expect(uploads()).toEqual([
      [S_NAME, SIGNED.encoded],
      [E_NAME, PHOTO_B64],
    ]);
    // The order is positional and easy to swap: the AWB's number comes before its prefix, and the
    // ID card's path before the signature's, although the signature is uploaded first.
    expect(savePod.mock.calls).toEqual([
      [
        'Ali Noor',
        '1234567',
        'DRVK',
        STAMP,
        70001,
        'Sara Ali',
        '24500.5',
        `/uploads/${E_NAME}`,
        `/uploads/${S_NAME}`,
      ],
    ]);
    // Jest numbers calls across all mocks, so this compares the second upload with the record and
    // shows that both pictures went first.
    expect(uploadImage.mock.invocationCallOrder[1]).toBeLessThan(
      savePod.mock.invocationCallOrder[0],
    );
  });

  it('never uploads the photograph before the signature has its answer', async () => {
    let answer: (reply: Reply<UploadReply>) => void = () => {};
    // The first upload stays open until the test calls `answer`, which is assigned when the form
    // makes that call. Later uploads fall back to the default and are accepted.
    uploadImage.mockImplementationOnce(
      () => new Promise((resolve) => (answer = (r) => resolve(asResult(r)))),
    );
    const { navigation } = await renderScreen();
    sign(navigation);
    await takeIdPhoto();
    await save();
    expect(uploads()).toEqual([[S_NAME, SIGNED.encoded]]);
    expect(shown('loader')).toBe(true);
    await act(async () => answer(accepted(S_NAME)));
    expect(uploads()).toEqual([
      [S_NAME, SIGNED.encoded],
      [E_NAME, PHOTO_B64],
    ]);
    expect(savePod).toHaveBeenCalledTimes(1);
    expect(shown('loader')).toBe(false);
  });

  // One accepted upload is enough for the record to go out. Accepted means exactly `true`: in the
  // last case a status of 1 does not count, and the photograph carries the save, yet the
  // signature's message still goes along as its path.
  it.each<[string, { signature: boolean; photo: boolean }, (UploadReply | null)[], string, string]>(
    [
      ['signature only', { signature: true, photo: false }, [], '', `/uploads/${S_NAME}`],
      ['photograph only', { signature: false, photo: true }, [], `/uploads/${E_NAME}`, ''],
      [
        'both, the signature refused',
        { signature: true, photo: true },
        [{ status: false, message: 'Upload failed' }],
        `/uploads/${E_NAME}`,
        'Upload failed',
      ],
      [
        'both, the photograph refused',
        { signature: true, photo: true },
        [null, { status: false, message: 'Too large' }],
        'Too large',
        `/uploads/${S_NAME}`,
      ],
      [
        'both, the signature answered with a 1',
        { signature: true, photo: true },
        [{ status: 1, message: '/uploads/one' }],
        `/uploads/${E_NAME}`,
        '/uploads/one',
      ],
    ],
  )(
    '%s: the record carries each upload’s message as its path',
    async (_name, has, answers, eid, sig) => {
      // The nth upload gets the nth answer; null or none: accepted.
      uploadImage.mockImplementation(
        replying(async (name) => {
          // Jest records a call before running its implementation, so during the first upload the
          // length is 1 and the index 0.
          const data = answers[uploadImage.mock.calls.length - 1];
          return data ? { status: 200, data } : accepted(name);
        }),
      );
      const { navigation } = await renderScreen();
      if (has.signature) sign(navigation);
      if (has.photo) await takeIdPhoto();
      await save();
      expect(uploads()).toEqual([
        ...(has.signature ? [[S_NAME, SIGNED.encoded]] : []),
        ...(has.photo ? [[E_NAME, PHOTO_B64]] : []),
      ]);
      expect(savePod).toHaveBeenCalledTimes(1);
      // Arguments 7 and 8 are the ID card's path and the signature's; a picture that was not taken
      // gives an empty string.
      expect(savePod.mock.calls[0].slice(7)).toEqual([eid, sig]);
    },
  );

  // The prefix is split off only when something follows the fourth character: 'DRVK9' gives '9'
  // and 'DRVK', while 'DRVK' alone gives two empty strings. The picture names do not depend on the
  // split.
  it.each([
    ['exactly 4 characters', 'DRVK', '', ''],
    ['letters after the fourth character', 'DRVK12AB34', '12AB34', 'DRVK'],
    ['5 characters', 'DRVK9', '9', 'DRVK'],
  ])(
    'an AWB of %s (%s) gives serial %j and prefix %j; the names carry it whole',
    async (_name, awbNo, serial, prefix) => {
      const { navigation } = await renderScreen({ ...PARAMS, awbNo });
      sign(navigation);
      await takeIdPhoto();
      await save();
      expect(uploads().map(([name]) => name)).toEqual([
        `${STAMP}_${awbNo}_s.jpeg`,
        `${STAMP}_${awbNo}_e.jpeg`,
      ]);
      expect(savePod.mock.calls[0].slice(1, 3)).toEqual([serial, prefix]);
    },
  );

  // The form reads the date once, when Save is pressed. In the second case the clock passes
  // midnight during the first upload, and the record must still say 2025-12-31 to match the
  // picture names.
  it.each([
    ['a save started just after midnight', new Date(2026, 0, 1, 0, 0, 2), null, '2026-1-1'],
    [
      'a save started just before midnight that ends after it',
      new Date(2025, 11, 31, 23, 59, 59),
      new Date(2026, 0, 1, 0, 0, 1),
      '2025-12-31',
    ],
  ])('%s carries one date in the names and the record', async (_name, start, later, date) => {
    const { navigation } = await renderScreen();
    sign(navigation);
    await takeIdPhoto();
    jest.setSystemTime(start);
    uploadImage.mockImplementation(
      replying(async (name) => {
        if (later) jest.setSystemTime(later);
        return accepted(name);
      }),
    );
    await save();
    expect(uploads().map(([name]) => name)).toEqual([
      `${date}_DRVK1234567_s.jpeg`,
      `${date}_DRVK1234567_e.jpeg`,
    ]);
    expect(savePod.mock.calls[0][3]).toBe(date);
  });

  // The photograph is in the form's state, so the check for pictures passes even when it is alone;
  // the failed read comes later. With a signature the record goes out with an empty ID card path.
  it.each([
    ['with a signature', true, [[S_NAME, SIGNED.encoded]], 1],
    ['alone', false, [], 0],
  ])('an unreadable photograph counts as none: %s', async (_name, signed, sent, records) => {
    const { navigation } = await renderScreen();
    if (signed) sign(navigation);
    await takeIdPhoto(PHOTO_URI, null);
    await save();
    expect(photo.reads).toEqual([PHOTO_URI]);
    expect(uploads()).toEqual(sent);
    expect(savePod).toHaveBeenCalledTimes(records);
    if (records) expect(savePod.mock.calls[0].slice(7)).toEqual(['', `/uploads/${S_NAME}`]);
    // Alone it leaves nothing to send: the rider hears the picture did not go.
    expect(messages()).toEqual(records ? ['POD saved successfully'] : [NOT_SENT]);
    expect(shown('loader')).toBe(false);
  });

  // A refused signature does not stop the photograph, so both are tried before the form gives up.
  // The message is the first non-empty one, looked for in the signature's reply and then in the
  // photograph's.
  it.each([
    ['both refused', true, true, ['Signature rejected']],
    ['the signature alone refused', true, false, ['Signature rejected']],
    ['the photograph alone refused', false, true, ['Photo rejected']],
  ])(
    '%s: no record, the refusal’s message (the signature’s first), the form kept',
    async (_name, signed, snapped, alerts) => {
      uploadImage.mockImplementation(
        replying(async (name) =>
          refused(name.endsWith('_s.jpeg') ? 'Signature rejected' : 'Photo rejected'),
        ),
      );
      const { navigation } = await renderScreen();
      fireEvent.changeText(field('fullName'), 'Ali Noor');
      if (signed) sign(navigation);
      if (snapped) await takeIdPhoto();
      await save();
      expect(uploadImage).toHaveBeenCalledTimes(Number(signed) + Number(snapped));
      expect(savePod).not.toHaveBeenCalled();
      expect(messages()).toEqual(alerts);
      expect(shown('loader')).toBe(false);
      expect(field('fullName').props.value).toBe('Ali Noor');
      expect(navigation.pop).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['English', 'left', NOT_SENT],
    ['Arabic', 'right', t('ARABIC', 'pictureNotSent')],
  ])(
    'in %s, a refusal without a message says the picture could not be sent',
    async (_l, layout, says) => {
      // An empty message is passed over like a missing one, so the form falls back to its own
      // text.
      uploadImage.mockResolvedValue(asResult(refused('')));
      const { navigation } = await renderScreen(PARAMS, layout);
      sign(navigation);
      await save();
      expect(messages()).toEqual([says]);
      expect(messages()).not.toContain(t('ENGLISH', 'fillInAllFields'));
      expect(savePod).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['English', 'left', PICTURES_LOST, t('ENGLISH', 'outboxOfferPictures')],
    ['Arabic', 'right', t('ARABIC', 'savePicturesNotSent'), t('ARABIC', 'outboxOfferPictures')],
  ])(
    'in %s, an upload without a reply ends the save there: no record went out',
    async (_l, layout, says, offer) => {
      // Only the first upload lacks a reply; the photograph's would have been accepted. The single
      // call counted below therefore shows that the save stopped at the signature.
      uploadImage.mockResolvedValueOnce(asResult(null));
      const { navigation } = await renderScreen(PARAMS, layout);
      fireEvent.changeText(field('fullName'), 'Ali Noor');
      sign(navigation);
      await takeIdPhoto();
      await save();
      expect(uploadImage).toHaveBeenCalledTimes(1);
      expect(savePod).not.toHaveBeenCalled();
      expect(messages()).toEqual([offer]);
      expect(toasts).toEqual([says]);
      expect(shown('loader')).toBe(false);
      expect(field('fullName').props.value).toBe('Ali Noor');
      expect(pictureOf('idCard')).toEqual({ uri: PHOTO_URI });
      expect(navigation.pop).not.toHaveBeenCalled();
    },
  );

  // A status of 1 or true counts as saved and leaves the form: back two screens from the list, or
  // a reset to the tabs from the detail. Other answers keep the form open, with an alert if they
  // carry a message. No connection gives a toast and the offer to send later.
  it.each<[string, Reply<Envelope<unknown>> | null, string, string[], 'pop' | 'reset' | null]>([
    [
      'saved, from the results list',
      pod(1, 'POD saved successfully'),
      'awsSearchList',
      ['POD saved successfully'],
      'pop',
    ],
    [
      'saved, from the shipment detail',
      pod(1, 'POD saved successfully'),
      'shipmentDetail',
      ['POD saved successfully'],
      'reset',
    ],
    ['saved with true', pod(true, 'Done'), 'awsSearchList', ['Done'], 'pop'],
    [
      'refused',
      pod(0, 'The AWB number does not match'),
      'awsSearchList',
      ['The AWB number does not match'],
      null,
    ],
    ['refused with false', pod(false, 'No'), 'shipmentDetail', ['No'], null],
    [
      'another status with a message',
      pod(2, 'Try again later'),
      'awsSearchList',
      ['Try again later'],
      null,
    ],
    ['another status without a message', pod(2), 'awsSearchList', [], null],
    ['no connection', null, 'shipmentDetail', [OFFER_OFFLINE], null],
  ])(
    '%s: the veil goes, then the alert and the way out',
    async (_name, reply, from, alerts, way) => {
      // This answer holds for repeated calls, so the second save below meets the same outcome as
      // the first.
      savePod.mockResolvedValue(asResult(reply, 'offline'));
      const { navigation } = await renderScreen({ ...PARAMS, from });
      sign(navigation);
      await save();
      expect(shown('loader')).toBe(false);
      expect(messages()).toEqual(alerts);
      expect(toasts).toEqual(reply === null ? [NOT_SENT_OFFLINE] : []);
      expect(navigation.pop.mock.calls).toEqual(way === 'pop' ? [[2]] : []);
      expect(navigation.dispatch.mock.calls).toEqual(
        way === 'reset' ? [[CommonActions.reset({ index: 0, routes: [{ name: 'App' }] })]] : [],
      );
      if (way === null) {
        // Everything stays for another try, which uploads again under the same names.
        expect(pictureOf('signature')).toEqual({ uri: 'data:image/png;base64,iVBORsignature' });
        await save();
        expect(uploads().map(([name]) => name)).toEqual([S_NAME, S_NAME]);
        expect(savePod).toHaveBeenCalledTimes(2);
      }
    },
  );
});

describe('delivery form upload veil', () => {
  /** Uploads that answer only when the test says, or when they are given up on. */
  function slowUploads() {
    // Resolvers in upload order: pending[0] answers the first upload, pending[1] the second, which
    // exists only once the first was answered.
    const pending: ((reply: Reply<UploadReply> | null) => void)[] = [];
    uploadImage.mockImplementation(
      (_name, _base64, signal) =>
        new Promise((resolve) => {
          pending.push((r) => resolve(asResult(r)));
          // The mock has to react to the signal itself, or the form would wait for ever after
          // Cancel. If an upload was already answered, this second resolve has no effect.
          signal?.addEventListener('abort', () => resolve(asResult(null, 'cancelled')));
        }),
    );
    return pending;
  }
  const veilSays = () => screen.getByTestId('loader.message').props.children;
  // Advancing inside act lets the state change made by the Cancel timer reach the screen before
  // the next check.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it.each([
    [
      'English',
      'left',
      [
        t('ENGLISH', 'saveStepSignature'),
        t('ENGLISH', 'saveStepPhoto'),
        t('ENGLISH', 'saveStepRecord'),
      ],
    ],
    [
      'Arabic',
      'right',
      [
        t('ARABIC', 'saveStepSignature'),
        t('ARABIC', 'saveStepPhoto'),
        t('ARABIC', 'saveStepRecord'),
      ],
    ],
  ])('in %s, says what is being sent, step by step', async (_l, layout, steps) => {
    // Each of the three calls is held open in turn, so the veil can be read at every step before
    // the next one replaces its text.
    const pending = slowUploads();
    let recorded: (reply: Reply<Envelope<unknown>>) => void = () => {};
    savePod.mockImplementation(
      () => new Promise((resolve) => (recorded = (r) => resolve(asResult(r)))),
    );
    const { navigation } = await renderScreen(PARAMS, layout);
    sign(navigation);
    await takeIdPhoto();
    await save();
    expect(veilSays()).toBe(steps[0]);
    await act(async () => pending[0](accepted('s')));
    expect(veilSays()).toBe(steps[1]);
    await act(async () => pending[1](accepted('e')));
    expect(veilSays()).toBe(steps[2]);
    await act(async () => recorded(pod(1, 'POD saved successfully')));
    expect(shown('loader')).toBe(false);
  });

  it('offers Cancel after 10 s on a picture; it aborts the upload and gives back the untouched form', async () => {
    slowUploads();
    const { navigation } = await renderScreen(PARAMS, 'right');
    fireEvent.changeText(field('fullName'), 'Ali Noor');
    sign(navigation);
    await takeIdPhoto();
    await save();
    // The delay runs from the press on Save, not from each upload. One millisecond short of it the
    // button must be absent, and the next millisecond brings it.
    await wait(CANCEL_AFTER_MS - 1);
    expect(shown('loader.cancel')).toBe(false);
    await wait(1);
    expect(screen.getByTestId('loader.cancel')).toHaveTextContent(t('ARABIC', 'saveCancel'));
    const signal = uploadImage.mock.calls[0][2];
    await act(async () => fireEvent.press(screen.getByTestId('loader.cancel')));
    // The abort makes the pending upload end without a reply. Because the signal is aborted, the
    // form treats that as the rider's choice and skips the toast and the offer to send later that
    // a lost upload would bring.
    expect(signal?.aborted).toBe(true);
    expect(shown('loader')).toBe(false);
    // Given up by the rider: no second picture, no record, no notice.
    expect(uploadImage).toHaveBeenCalledTimes(1);
    expect(savePod).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(alertsShown).toEqual([]);
    expect(field('fullName').props.value).toBe('Ali Noor');
    expect(pictureOf('signature')).toEqual({ uri: 'data:image/png;base64,iVBORsignature' });
    expect(pictureOf('idCard')).toEqual({ uri: PHOTO_URI });
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('offers no Cancel while the record itself is on its way', async () => {
    // The record never gets an answer, so the form stays at its last step. The Cancel timer was
    // stopped before the record was sent, and moving the clock by the full delay must not bring
    // the button up.
    savePod.mockImplementation(() => new Promise(() => {}));
    const { navigation } = await renderScreen();
    sign(navigation);
    await save();
    await wait(CANCEL_AFTER_MS);
    expect(veilSays()).toBe(t('ENGLISH', 'saveStepRecord'));
    expect(shown('loader.cancel')).toBe(false);
  });
});
