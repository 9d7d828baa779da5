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
import { t, textsFor } from '../../res/texts';
import { IMAGES } from '../../res/images';
import { ServiceClient, UPLOAD_TIMEOUT_MS } from '../../services/ServiceClient';
import { lookPod } from '../../services/lookups';
import {
  type PodProgress,
  offerSendLater,
  podDraft,
  podProgress,
} from '../../services/outbox/offer';
import { readProfile } from '../../services/profile';
import { type SaveOutcome, classify, tellOutcome } from '../../services/saveOutcome';
import type { ProfileRecord, UploadReply } from '../../services/wire';
import { useAppSelector } from '../../store';
import { EmptyFieldsAlert } from '../../platform/alerts/okAlerts';
import { EMIRATES_ID, SIGNATURE, pictureName, splitAwb } from '../../utils/awb';
import { localDateText, nowMs } from '../../utils/dates';
import { mergePatch } from '../../utils/mergePatch';
import { type SaveVeil, VEIL_DOWN, useCheckedSave } from '../useCheckedSave';
import { useFirstShow } from '../../utils/useFirstShow';
import DeliveryFormPictures from './DeliveryFormPictures';
import { useDeliveryDraft, useKeepDeliveryDraft } from './useDeliveryDraft';

type Props = StackScreenProps<RootStackParamList, 'SearchScreen'>;
type Params = RootStackParamList['SearchScreen'];

export interface DeliveryFormState extends SaveVeil {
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
  /** What the busy veil says is being sent. */
  saveStep: SaveStep | null;
  /** The veil's Cancel, offered once an upload has taken long. */
  cancelShown: boolean;
}

export type SaveStep = 'signature' | 'photo' | 'record';

const STEP_TEXT = {
  signature: 'saveStepSignature',
  photo: 'saveStepPhoto',
  record: 'saveStepRecord',
} as const;

/** After this long on a picture, the veil offers a way out. */
export const CANCEL_AFTER_MS = 10_000;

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
    saveStep: null,
    cancelShown: false,
    ...VEIL_DOWN,
  };
}

const client = new ServiceClient();

/** The proof of delivery: who took the shipment, the cash, a signature and/or an ID photo. */
export default function DeliveryForm({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  // After a reload the address only names the shipment: the draft holds the rest.
  const draft = useDeliveryDraft(navigation, route.params);
  const [state, dispatch] = useReducer(mergePatch<DeliveryFormState>, undefined, () => ({
    ...initialState(language, draft.params),
    ...draft.restored,
  }));
  useKeepDeliveryDraft(draft, state);
  const texts = textsFor(state.LANGUAGE);
  // The save in flight: Cancel aborts its upload; the timer brings Cancel to the veil.
  const inFlight = useRef<{ abort: AbortController; timer?: ReturnType<typeof setTimeout> }>(null);

  useEffect(
    () => () => {
      clearTimeout(inFlight.current?.timer);
      inFlight.current?.abort.abort();
    },
    [],
  );

  const leave = () => {
    if (state.params.from === 'shipmentDetail') {
      // The detail screen shows a shipment that is no longer pending: start afresh at the tabs.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'App' }] }));
    } else {
      // This screen and the results list under it.
      navigation.pop(2);
    }
  };
  // Its alert stays up over the screen the rider goes to: it tells the record's outcome even
  // after Back while the record was on its way.
  const checked = useCheckedSave({
    language: state.LANGUAGE,
    dispatch,
    leave,
    tellAfterClose: true,
  });

  useFirstShow(() => {
    // First show only: the profile for the header and the rider's name, the route's shipment.
    void readProfile().then((profile) => {
      if (profile) dispatch({ userProfile: profile });
    });
    const params: unknown = draft.params;
    if (params !== null && params !== undefined && params !== '') {
      dispatch({ params: draft.params });
    }
  });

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
      showAlert('', texts('S_alert_si_required'));
      return false;
    }
    return true;
  };

  /** The record that points at the uploaded pictures. */
  const saveApiCall = (
    date: string,
    eidImagePath: string | null | undefined,
    signaturePath: string | null | undefined,
    progress: PodProgress,
  ) => {
    const awb = splitAwb(asText(state.params.awbNo));
    return checked.save({
      send: () => {
        progress.recordTried = true;
        return client.savePod(
          state.fullName,
          awb.number,
          awb.prefix,
          date,
          state.params.sid ?? '',
          state.userProfile.message ?? '',
          state.amount,
          eidImagePath,
          signaturePath,
        );
      },
      look: () => lookPod(client, state.params.sid ?? ''),
      recordedText: ({ shows }) => t(state.LANGUAGE, 'podFoundRecorded', { status: shows ?? '' }),
      notRecordedText: ({ shows }) =>
        t(state.LANGUAGE, 'podFoundNotRecorded', { status: shows ?? '—' }),
      offer: (failed) => sendLater(date, progress, failed, 'record'),
    });
  };

  /**
   * The pictures one after the other, signature first, then the record if one got through.
   * Gives what became of the pictures when they got no answer (no record went out then).
   */
  const saveImagesData = async (
    date: string,
    signal: AbortSignal,
    progress: PodProgress,
  ): Promise<SaveOutcome | null> => {
    const awbNo = asText(state.params.awbNo);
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

    // A picture that got no reply: given up by the rider, or lost on the way.
    const lost = (failed: SaveOutcome) => (signal.aborted ? null : failed);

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
      EmptyFieldsAlert(said ?? t(state.LANGUAGE, 'pictureNotSent'));
      return null;
    }
    // The record cannot be called back once sent: the way out ends with the pictures.
    finishWaiting();
    dispatch({ saveStep: 'record', cancelShown: false });
    // A refused upload's message still goes as the path: the service expects it so.
    await saveApiCall(
      date,
      photoUpload === null ? '' : photoUpload.message,
      signatureUpload === null ? '' : signatureUpload.message,
      progress,
    );
    return null;
  };

  /** Stops the timer that would offer Cancel. */
  const finishWaiting = () => clearTimeout(inFlight.current?.timer);

  const onCancel = () => inFlight.current?.abort.abort();

  /** Offers to keep the delivery on the phone; the form stays as it was until then. */
  const sendLater = (
    date: string,
    progress: PodProgress,
    failed: SaveOutcome,
    stage: 'pictures' | 'record',
  ) => {
    const fields = {
      recipent: state.fullName,
      awbNo: asText(state.params.awbNo),
      skybillId: state.params.sid ?? '',
      riderName: state.userProfile.message ?? '',
      cash: state.amount,
      date,
      consignee: asText(state.params.fullName),
    };
    offerSendLater(state.LANGUAGE, podDraft(fields, progress), leave, failed, stage);
  };

  const onSave = async () => {
    if (!validityCheck()) return;
    // One date for the names and the record, even when the save runs past midnight.
    const date = localDateText();
    const abort = new AbortController();
    const timer = setTimeout(() => dispatch({ cancelShown: true }), CANCEL_AFTER_MS);
    inFlight.current = { abort, timer };
    dispatch({ loader: true, saveStep: null, cancelShown: false });
    let failed: SaveOutcome | null = null;
    const progress = podProgress();
    try {
      failed = await saveImagesData(date, abort.signal, progress);
    } finally {
      clearTimeout(timer);
      inFlight.current = null;
      dispatch({ loader: false, saveStep: null, cancelShown: false, giveUpAt: null });
    }
    if (failed === null) return;
    // Nothing was recorded: the record never went out.
    if (failed.kind === 'unknown') showToast(t(state.LANGUAGE, 'savePicturesNotSent'));
    else tellOutcome(state.LANGUAGE, failed);
    sendLater(date, progress, failed, 'pictures');
  };

  const signature =
    state.signatureData === ''
      ? IMAGES.signature
      : { uri: `data:image/png;base64,${state.signatureData.encoded}` };
  const idCard = state.imageData === null ? IMAGES.idCard : { uri: state.imageData.uri };

  const veil = checked.veil(state);
  return (
    <FormScreen
      testID="delivery.screen"
      navigation={navigation}
      title={state.userProfile.message}
      {...veil}
      loadingMessage={
        veil.loadingMessage ??
        (state.saveStep === null ? undefined : t(state.LANGUAGE, STEP_TEXT[state.saveStep]))
      }
      cancel={
        state.cancelShown && state.saveStep !== 'record'
          ? { label: t(state.LANGUAGE, 'saveCancel'), onPress: onCancel }
          : undefined
      }
      save={{ testID: 'delivery.form.save', label: texts('add_savebtn'), onPress: onSave }}
    >
      <CustomTextInput
        testID="delivery.form.fullName"
        iconName="person-outline"
        placeholder={texts('add_fullName')}
        value={state.fullName}
        onChangeText={onFullNameChange}
        error={state.fullNameError}
        _layout={layout}
      />
      <CustomTextInput
        testID="delivery.form.awb"
        iconName="barcode-outline"
        placeholder={texts('awb_bill_Number')}
        accessibilityLabel={t(state.LANGUAGE, 'a11yAwbBill')}
        value={state.awbNo}
        error={state.awbError}
        editable={false}
        _layout={layout}
      />
      <CustomTextInput
        testID="delivery.form.amount"
        iconName="cash-outline"
        placeholder={texts('add_amount')}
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
