import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef, useState } from 'react';

import type { RootStackParamList } from '../../app/routes';
import CustomTextInput from '../../components/CustomTextInput';
import FormScreen from '../../components/FormScreen';
import { showAlert } from '../../platform/alerts';
import { showToast } from '../../platform/toast';
import { appText, appTextWith } from '../../res/appTexts';
import { type CommentReason, TEXTS, text } from '../../res/strings';
import { REQUEST_TIMEOUT_MS, ServiceClient } from '../../services/ServiceClient';
import {
  type AttemptTaken,
  lookComment,
  lookUntilSettled,
  reasonLabelsOf,
  settlesAt,
} from '../../services/lookups';
import { type CommentRecord, commentDraft, offerSendLater } from '../../services/outbox/offer';
import { readProfile } from '../../services/profile';
import { classify, savedWhenOne, tellOutcome, veilTexts } from '../../services/saveOutcome';
import type { ProfileRecord } from '../../services/wire';
import { useAppSelector } from '../../store';
import { refreshLeftDrsCount } from '../../services/leftDrsCount';
import { EmptyFieldsAlert } from '../../platform/alerts/okAlerts';
import { DayType, clockTime, getDateType, localDateText, nowMs } from '../../utils/dates';
import CommentReasonPicker from './CommentReasonPicker';

type Props = StackScreenProps<RootStackParamList, 'CommentScreen'>;
type Params = RootStackParamList['CommentScreen'];

export interface CommentState {
  awbNo: string;
  awbNoError: boolean;
  selectedCommentReasonText: string;
  commentReasonCode: string | null;
  selectedItemError: boolean;
  toggleVisible: boolean;
  userComments: string;
  commentError: boolean;
  loader: boolean;
  userProfile: ProfileRecord;
  params: Params;
  /** When the request in flight gives up (the veil says so once the wait runs long). */
  giveUpAt: number | null;
  /** Until when the service's silence is being looked into; null when not looking. */
  checkingUntil: number | null;
}

const initialState: CommentState = {
  awbNo: '',
  awbNoError: false,
  selectedCommentReasonText: '',
  commentReasonCode: null,
  selectedItemError: false,
  toggleVisible: false,
  userComments: '',
  commentError: false,
  loader: false,
  userProfile: {},
  params: {},
  giveUpAt: null,
  checkingUntil: null,
};

const merge = (state: CommentState, patch: Partial<CommentState>): CommentState => ({
  ...state,
  ...patch,
});

const client = new ServiceClient();

/** Records why a shipment was not delivered: a reason from the fixed list and a comment. */
export default function CommentScreen({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  // The texts of the language the screen opened in, the reason list included.
  const [texts] = useState(() => TEXTS(language));
  const [state, dispatch] = useReducer(merge, initialState);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  useEffect(() => {
    // First show only: the profile for the header, the shipment from the route.
    void readProfile().then((profile) => {
      if (profile) dispatch({ userProfile: profile });
    });
    const params = route.params;
    if (params) dispatch({ params, awbNo: params.awbNo == null ? '' : String(params.awbNo) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onReasonToggle = () => dispatch({ toggleVisible: !state.toggleVisible });

  const onReasonChoose = (reason: CommentReason) =>
    dispatch({
      commentReasonCode: reason.value,
      selectedCommentReasonText: reason.label,
      toggleVisible: false,
      selectedItemError: false,
    });

  const onCommentChange = (userComments: string) => dispatch({ userComments, commentError: false });

  const onSave = async () => {
    const { awbNo, userComments, selectedCommentReasonText, commentReasonCode, params } = state;
    const checks = {
      awbNoError: awbNo === '' || awbNo.length < 5,
      commentError: userComments === '',
      selectedItemError: selectedCommentReasonText === '',
    };
    dispatch(checks);
    if (checks.awbNoError || checks.commentError || checks.selectedItemError) return;

    const date = localDateText();
    const prefix = awbNo.slice(0, 4);
    const number = awbNo.slice(4);
    const profile = await readProfile();
    if (!profile) {
      // Nobody is signed in on this phone: there is no rider to record the comment for.
      dispatch({ loader: false });
      return;
    }
    dispatch({ loader: true });
    const riderName = profile.message ?? '';
    const comment = riderName + ': ' + userComments + ': ' + selectedCommentReasonText + ' ';
    const record: CommentRecord = [
      prefix,
      date,
      number,
      params.sid ?? '',
      riderName,
      commentReasonCode ?? '',
      comment,
      profile.RiderId ?? '',
    ];
    await send(record, {
      skybillId: params.sid ?? '',
      reasonLabels: reasonLabelsOf(commentReasonCode ?? ''),
      takenAt: nowMs(),
    });
  };

  const leave = () => navigation.pop(2);

  /** Sends the record once; when no answer comes, looks before it may go again. */
  const send = async (record: CommentRecord, attempt: AttemptTaken) => {
    dispatch({ loader: true, giveUpAt: nowMs() + REQUEST_TIMEOUT_MS, checkingUntil: null });
    const outcome = classify(await client.addDeliveryComment(...record), savedWhenOne);
    if (!open.current) return;
    if (!outcome.uncertain) {
      dispatch({ loader: false, giveUpAt: null });
      tellOutcome(language, outcome);
      // This screen and the one that opened it, in one step.
      if (outcome.kind === 'saved') {
        refreshLeftDrsCount();
        leave();
      } else offerSendLater(language, commentDraft(state.awbNo, record), leave, outcome);
      return;
    }
    // It may be recorded: nothing goes again before the shipment says it was not.
    const checkingUntil = settlesAt(nowMs());
    dispatch({ giveUpAt: null, checkingUntil });
    const riderId = record[7];
    const day = getDateType(DayType.TODAY) ?? record[1];
    const settled = await lookUntilSettled(() => lookComment(client, riderId, day, attempt), {
      stopped: () => !open.current,
    });
    if (!open.current) return;
    dispatch({ loader: false, checkingUntil: null });
    if (settled.kind === 'recorded') {
      const { shows = '', when = '' } = settled.look;
      EmptyFieldsAlert(
        appTextWith(language, 'commentFoundRecorded', { status: shows, time: when }),
      );
      refreshLeftDrsCount();
      leave();
      return;
    }
    if (settled.kind === 'notRecorded') {
      const { shows } = settled.look;
      const found =
        shows === undefined
          ? appTextWith(language, 'commentNothingFound', { time: clockTime(attempt.takenAt) })
          : appTextWith(language, 'commentFoundNotRecorded', { status: shows });
      showAlert('', found, [
        { text: appText(language, 'outboxCancel'), style: 'cancel' },
        {
          text: appText(language, 'outboxSendAgain'),
          onPress: () => void send(record, { ...attempt, takenAt: nowMs() }),
        },
      ]);
      return;
    }
    // Nobody could tell: it may be recorded. The outbox looks again before it sends.
    showToast(appText(language, 'saveCheckFailed'));
    offerSendLater(language, commentDraft(state.awbNo, record, attempt.takenAt), leave, outcome);
  };

  const { checking: veilMessage, slow: slowNotice } = veilTexts(language, state);

  return (
    <FormScreen
      testID="comment.screen"
      navigation={navigation}
      title={state.userProfile.message}
      layout={layout}
      count={count}
      loading={state.loader}
      loadingMessage={veilMessage}
      slowNotice={slowNotice}
      save={{ testID: 'comment.form.save', label: text(texts, 'comm_SaveBtn'), onPress: onSave }}
    >
      <CustomTextInput
        testID="comment.form.awb"
        iconName="barcode-outline"
        placeholder={text(texts, 'comm_number')}
        value={state.awbNo}
        error={state.awbNoError}
        editable={false}
        _layout={layout}
      />
      <CommentReasonPicker
        reasons={text(texts, 'comm_items')}
        selectedText={state.selectedCommentReasonText}
        open={state.toggleVisible}
        error={state.selectedItemError}
        layout={layout}
        onToggle={onReasonToggle}
        onChoose={onReasonChoose}
      />
      <CustomTextInput
        testID="comment.form.comment"
        iconName="chatbubble-outline"
        placeholder={text(texts, 'comm_comment')}
        value={state.userComments}
        onChangeText={onCommentChange}
        error={state.commentError}
        _layout={layout}
      />
    </FormScreen>
  );
}
