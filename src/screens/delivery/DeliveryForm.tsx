// The `SearchScreen` route: the proof of delivery form.
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef } from 'react';

import type { RootStackParamList, SignatureResult } from '../../app/routes';
import CustomTextInput from '../../components/CustomTextInput';
import FormScreen from '../../components/FormScreen';
import { showAlert } from '../../platform/alerts';
import { type Photo, readBase64, takePhoto } from '../../platform/photo';
import { showToast } from '../../platform/toast';
import { appText, appTextWith } from '../../res/appTexts';
import { IMAGES } from '../../res/images';
import { TEXTS, text } from '../../res/strings';
import { REQUEST_TIMEOUT_MS, ServiceClient, UPLOAD_TIMEOUT_MS } from '../../services/ServiceClient';
import { lookPod, lookUntilSettled, settlesAt } from '../../services/lookups';
import {
  type PodProgress,
  offerSendLater,
  podDraft,
  podProgress,
} from '../../services/outbox/offer';
import { readProfile } from '../../services/profile';
import {
  type SaveOutcome,
  classify,
  savedWhenOne,
  tellOutcome,
  veilTexts,
} from '../../services/saveOutcome';
import type { ProfileRecord, UploadReply } from '../../services/wire';
import { useAppSelector } from '../../store';
import { refreshLeftDrsCount } from '../../store/setLeftDrsCount';
import { EmptyFieldsAlert } from '../../utils/alerts';
import { localDateText, nowMs } from '../../utils/dates';
import DeliveryFormPictures from './DeliveryFormPictures';
import { useDeliveryDraft, useKeepDeliveryDraft } from './useDeliveryDraft';

type Props = StackScreenProps<RootStackParamList, 'SearchScreen'>;
type Params = RootStackParamList['SearchScreen'];

export interface DeliveryFormState {
  LANGUAGE: string;
  fullName: string;
  awbNo: string;
  amount: string;
  fullNameError: boolean;
  awbError: boolean;
  amountError: boolean;
  signatureData: SignatureResult | '';
  imageData: Photo | null;
  userProfile: ProfileRecord;
  params: Params;
  loader: boolean;
  /** What the busy veil says is being sent. */
  saveStep: SaveStep | null;
  /** The veil's Cancel, offered once an upload has taken long. */
  cancelShown: boolean;
  /** When the request in flight gives up (the veil says so once the wait runs long). */
  giveUpAt: number | null;
  /** Until when the service's silence about the record is being looked into. */
  checkingUntil: number | null;
}

export type SaveStep = 'signature' | 'photo' | 'record';

const STEP_TEXT = {
  signature: 'saveStepSignature',
  photo: 'saveStepPhoto',
  record: 'saveStepRecord',
} as const;

/** After this long on a picture, the veil offers a way out. */
export const CANCEL_AFTER_MS = 10_000;

/** Picture kinds. */
export const EMIRATES_ID = 0;
export const SIGNATURE = 1;
const KIND_LETTER = { [EMIRATES_ID]: 'e', [SIGNATURE]: 's' } as const;

/** The name a picture is uploaded under: date stamp, AWB and kind; ".jpeg" for both kinds. */
export const pictureName = (
  date: string,
  awb: string,
  kind: typeof EMIRATES_ID | typeof SIGNATURE,
) => `${date}_${awb}_${KIND_LETTER[kind]}.jpeg`;

/** Only digits and points stay in the amount. */
export const amountFilter = (value: string) => value.replace(/[^0-9.]/g, '');

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function initialState(language: string, params: Params | undefined): DeliveryFormState {
  const amount = asText(params?.amount);
  return {
    LANGUAGE: language,
    fullName: asText(params?.fullName),
    awbNo: asText(params?.awbNo),
    amount: amount === '' ? '0' : amount,
    fullNameError: false,
    awbError: false,
    amountError: false,
    signatureData: '',
    imageData: null,
    userProfile: {},
    params: {},
    loader: false,
    saveStep: null,
    cancelShown: false,
    giveUpAt: null,
    checkingUntil: null,
  };
}

const merge = (state: DeliveryFormState, patch: Partial<DeliveryFormState>) => ({
  ...state,
  ...patch,
});

/**
 * What a save comes to: leave the screen, stay with the form as it is (the service's word was
 * shown), stay because the rider gave up on it, or no answer to the pictures or the record.
 */
type Outcome =
  'saved' | 'stay' | 'cancelled' | { failed: SaveOutcome; stage: 'pictures' | 'record' };

const client = new ServiceClient();

/** The proof of delivery: who took the shipment, the cash, a signature and/or an ID photo. */
export default function DeliveryForm({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  // After a reload the address only names the shipment: the draft holds the rest.
  const draft = useDeliveryDraft(navigation, route.params);
  const [state, dispatch] = useReducer(merge, undefined, () => ({
    ...initialState(language, draft.params),
    ...draft.restored,
  }));
  useKeepDeliveryDraft(draft, state);
  const texts = TEXTS(state.LANGUAGE);
  // The save in flight: Cancel aborts its upload; the timer brings Cancel to the veil.
  const inFlight = useRef<{ abort: AbortController; timer?: ReturnType<typeof setTimeout> }>(null);

  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
      clearTimeout(inFlight.current?.timer);
      inFlight.current?.abort.abort();
    },
    [],
  );

  useEffect(() => {
    // First show only: the profile for the header and the rider's name, the route's shipment.
    void readProfile().then((profile) => {
      if (profile) dispatch({ userProfile: profile });
    });
    const params: unknown = draft.params;
    if (params !== null && params !== undefined && params !== '') {
      dispatch({ params: draft.params });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFullNameChange = (fullName: string) => dispatch({ fullName, fullNameError: false });

  const onAmountChange = (value: string) =>
    dispatch({ amount: amountFilter(value), amountError: false });

  const onSignature = () =>
    navigation.navigate('Signature', {
      onSaveSignature: (result) => dispatch({ signatureData: result }),
      onResetSignature: () => dispatch({ signatureData: '' }),
    });

  const onIdCard = async () => {
    const imageData = await takePhoto();
    // A cancelled or failed capture keeps the photograph there was.
    if (imageData) dispatch({ imageData });
  };

  const validityCheck = (): boolean => {
    const marks = {
      awbError: state.awbNo === '',
      fullNameError: state.fullName === '',
      amountError: state.amount === '',
    };
    dispatch(marks);
    if (marks.awbError || marks.fullNameError || marks.amountError) return false;
    if (state.imageData === null && state.signatureData === '') {
      showAlert('', text(texts, 'S_alert_si_required'));
      return false;
    }
    return true;
  };

  /** The record that points at the uploaded pictures. */
  const saveApiCall = async (
    awb: { prefix: string; serial: string },
    date: string,
    eidImagePath: string | null | undefined,
    signaturePath: string | null | undefined,
    progress: PodProgress,
  ): Promise<Outcome> => {
    progress.recordTried = true;
    const result = await client.savePod(
      state.fullName,
      awb.serial,
      awb.prefix,
      date,
      state.params.sid ?? '',
      state.userProfile.message ?? '',
      state.amount,
      eidImagePath,
      signaturePath,
    );
    const outcome = classify(result, savedWhenOne);
    if (outcome.kind === 'saved' || outcome.kind === 'refused') {
      // Not saved; for an unknown status the service's own word, when it gave one, says why.
      tellOutcome(state.LANGUAGE, outcome);
      return outcome.kind === 'saved' ? 'saved' : 'stay';
    }
    return { failed: outcome, stage: 'record' };
  };

  /** The pictures one after the other, signature first, then the record if one got through. */
  const saveImagesData = async (
    date: string,
    signal: AbortSignal,
    progress: PodProgress,
  ): Promise<Outcome> => {
    const awbNo = asText(state.params.awbNo);
    const awb =
      awbNo.length > 4
        ? { prefix: awbNo.slice(0, 4), serial: awbNo.slice(4) }
        : { prefix: '', serial: '' };
    const signatureName = pictureName(date, awbNo, SIGNATURE);
    const idCardName = pictureName(date, awbNo, EMIRATES_ID);

    let photoText: string | null = null;
    if (state.imageData !== null) {
      try {
        photoText = await readBase64(state.imageData.uri);
      } catch {
        // An unreadable photograph counts as none.
        photoText = null;
      }
    }

    // A picture that got no reply: given up by the rider, or lost on the way. The record
    // has not gone out.
    const lost = (failed: SaveOutcome): Outcome =>
      signal.aborted ? 'cancelled' : { failed, stage: 'pictures' };

    Object.assign(progress, {
      signatureName,
      idCardName,
      photoText,
      signature: state.signatureData === '' ? null : state.signatureData.encoded,
    });
    let signatureUpload: UploadReply | null = null;
    if (state.signatureData !== '') {
      dispatch({ saveStep: 'signature', giveUpAt: nowMs() + UPLOAD_TIMEOUT_MS });
      const result = await client.uploadImage(signatureName, state.signatureData.encoded, signal);
      if (!result.ok) return lost(classify(result, () => true));
      signatureUpload = progress.signatureUpload = result.reply.data;
    }
    let photoUpload: UploadReply | null = null;
    if (photoText !== null) {
      dispatch({ saveStep: 'photo', giveUpAt: nowMs() + UPLOAD_TIMEOUT_MS });
      const result = await client.uploadImage(idCardName, photoText, signal);
      if (!result.ok) return lost(classify(result, () => true));
      photoUpload = progress.photoUpload = result.reply.data;
    }

    if (signatureUpload?.status !== true && photoUpload?.status !== true) {
      // The service's word when it gave one; else ours, never an empty or unrelated one.
      const said = [signatureUpload?.message, photoUpload?.message].find(
        (message) => typeof message === 'string' && message !== '',
      );
      EmptyFieldsAlert(said ?? appText(state.LANGUAGE, 'pictureNotSent'));
      return 'stay';
    }
    // The record cannot be called back once sent: the way out ends with the pictures.
    finishWaiting();
    dispatch({
      saveStep: 'record',
      cancelShown: false,
      giveUpAt: nowMs() + REQUEST_TIMEOUT_MS,
    });
    // A refused upload's message still goes as the path: the service expects it so.
    return saveApiCall(
      awb,
      date,
      photoUpload === null ? '' : photoUpload.message,
      signatureUpload === null ? '' : signatureUpload.message,
      progress,
    );
  };

  /** Stops the timer that would offer Cancel. */
  const finishWaiting = () => clearTimeout(inFlight.current?.timer);

  const onCancel = () => inFlight.current?.abort.abort();

  const onSave = async () => {
    if (!validityCheck()) return;
    // One date for the names and the record, even when the save runs past midnight.
    const date = localDateText();
    const abort = new AbortController();
    const timer = setTimeout(() => dispatch({ cancelShown: true }), CANCEL_AFTER_MS);
    inFlight.current = { abort, timer };
    dispatch({ loader: true, saveStep: null, cancelShown: false });
    let outcome: Outcome = 'stay';
    const progress = podProgress();
    try {
      outcome = await saveImagesData(date, abort.signal, progress);
    } finally {
      clearTimeout(timer);
      inFlight.current = null;
      dispatch({ loader: false, saveStep: null, cancelShown: false, giveUpAt: null });
    }
    if (typeof outcome === 'string') {
      if (outcome === 'saved') {
        refreshLeftDrsCount();
        leave();
      }
      return;
    }
    const fields = {
      recipent: state.fullName,
      awbNo: asText(state.params.awbNo),
      skybillId: state.params.sid ?? '',
      riderName: state.userProfile.message ?? '',
      cash: state.amount,
      date,
      consignee: asText(state.params.fullName),
    };
    const { failed, stage } = outcome;
    // The form stays as it was in every case below, and may be kept on the phone.
    const offer = () =>
      offerSendLater(state.LANGUAGE, podDraft(fields, progress), leave, failed, stage);
    if (stage === 'pictures') {
      // Nothing was recorded: the record never went out.
      if (failed.kind === 'unknown') showToast(appText(state.LANGUAGE, 'savePicturesNotSent'));
      else tellOutcome(state.LANGUAGE, failed);
      offer();
      return;
    }
    if (!failed.uncertain) {
      tellOutcome(state.LANGUAGE, failed);
      offer();
      return;
    }
    // The record may be recorded: the shipment says so before Save may go again.
    dispatch({ loader: true, checkingUntil: settlesAt(nowMs()) });
    const settled = await lookUntilSettled(() => lookPod(client, state.params.sid ?? ''), {
      stopped: () => closed.current,
    });
    if (closed.current) return;
    dispatch({ loader: false, checkingUntil: null });
    if (settled.kind === 'recorded') {
      EmptyFieldsAlert(
        appTextWith(state.LANGUAGE, 'podFoundRecorded', { status: settled.look.shows ?? '' }),
      );
      refreshLeftDrsCount();
      leave();
    } else if (settled.kind === 'notRecorded') {
      EmptyFieldsAlert(
        appTextWith(state.LANGUAGE, 'podFoundNotRecorded', { status: settled.look.shows ?? '—' }),
      );
    } else {
      // Nobody could tell: the outbox looks again before it sends the record.
      showToast(appText(state.LANGUAGE, 'saveCheckFailed'));
      offer();
    }
  };

  const leave = () => {
    if (state.params.from === 'shipmentDetail') {
      // The detail screen shows a shipment that is no longer pending: start afresh at the tabs.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'App' }] }));
    } else {
      // This screen and the results list under it.
      navigation.pop(2);
    }
  };

  const signature =
    state.signatureData === ''
      ? IMAGES.signature
      : { uri: `data:image/png;base64,${state.signatureData.encoded}` };
  const idCard = state.imageData === null ? IMAGES.idCard : { uri: state.imageData.uri };

  const veil = veilTexts(state.LANGUAGE, state);
  return (
    <FormScreen
      testID="delivery.screen"
      navigation={navigation}
      title={state.userProfile.message}
      layout={layout}
      count={count}
      loading={state.loader}
      loadingMessage={
        veil.checking ??
        (state.saveStep === null ? undefined : appText(state.LANGUAGE, STEP_TEXT[state.saveStep]))
      }
      slowNotice={veil.slow}
      cancel={
        state.cancelShown && state.saveStep !== 'record'
          ? { label: appText(state.LANGUAGE, 'saveCancel'), onPress: onCancel }
          : undefined
      }
      save={{ testID: 'delivery.form.save', label: text(texts, 'add_savebtn'), onPress: onSave }}
    >
      <CustomTextInput
        testID="delivery.form.fullName"
        iconName="person-outline"
        placeholder={text(texts, 'add_fullName')}
        value={state.fullName}
        onChangeText={onFullNameChange}
        error={state.fullNameError}
        _layout={layout}
      />
      <CustomTextInput
        testID="delivery.form.awb"
        iconName="barcode-outline"
        placeholder={text(texts, 'awb_bill_Number')}
        accessibilityLabel={appText(state.LANGUAGE, 'a11yAwbBill')}
        value={state.awbNo}
        error={state.awbError}
        editable={false}
        _layout={layout}
      />
      <CustomTextInput
        testID="delivery.form.amount"
        iconName="cash-outline"
        placeholder={text(texts, 'add_amount')}
        value={state.amount}
        onChangeText={onAmountChange}
        error={state.amountError}
        keyboardType="numeric"
        _layout={layout}
      />
      <DeliveryFormPictures
        signature={signature}
        idCard={idCard}
        layout={layout}
        onSignature={onSignature}
        onIdCard={onIdCard}
      />
    </FormScreen>
  );
}
