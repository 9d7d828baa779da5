/*
 * Shows the form for one shipment that was not delivered and sends the result as a single record.
 * Patches merge into one state object: the route gives the AWB, storage the rider, the inputs the
 * rest. A save checks the fields, reads the profile again, builds the record and hands
 * useCheckedSave an attempt, whose callbacks tell it how to send, how to look the record up when
 * no answer came, what to say and how to offer keeping it for later.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, useState } from 'react';

import type { RootStackParamList } from '../../app/routes';
import CustomTextInput from '../../components/CustomTextInput';
import FormScreen from '../../components/FormScreen';
import { type CommentReason, t, textsFor } from '../../res/texts';
import { ServiceClient } from '../../services/ServiceClient';
import { type AttemptTaken, lookComment, reasonLabelsOf } from '../../services/lookups';
import { type CommentRecord, commentDraft, offerSendLater } from '../../services/outbox/offer';
import { readProfile } from '../../services/profile';
import type { ProfileRecord } from '../../services/wire';
import { useAppSelector } from '../../store';
import { splitAwb } from '../../utils/awb';
import { DayType, clockTime, getDateType, localDateText, nowMs } from '../../utils/dates';
import { mergePatch } from '../../utils/mergePatch';
import { type RecordSave, type SaveVeil, VEIL_DOWN, useCheckedSave } from '../useCheckedSave';
import { useFirstShow } from '../../utils/useFirstShow';
import CommentReasonPicker from './CommentReasonPicker';

type Props = StackScreenProps<RootStackParamList, 'CommentScreen'>;
type Params = RootStackParamList['CommentScreen'];

export interface CommentState extends SaveVeil {
  awbNo: string;
  awbNoError: boolean;
  selectedCommentReasonText: string;
  /**
   * Stays null until a reason is chosen. It is set together with the label, and the save check
   * looks at the label.
   */
  commentReasonCode: string | null;
  selectedItemError: boolean;
  toggleVisible: boolean;
  userComments: string;
  commentError: boolean;
  userProfile: ProfileRecord;
  params: Params;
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
  userProfile: {},
  params: {},
  ...VEIL_DOWN,
};

const client = new ServiceClient();

/** Records why a shipment was not delivered: a reason from the fixed list and a comment. */
export default function CommentScreen({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  // The texts of the language the screen opened in, the reason list included.
  const [texts] = useState(() => textsFor(language));
  const [state, dispatch] = useReducer(mergePatch<CommentState>, initialState);
  // This screen and the one that opened it, in one step.
  const leave = () => navigation.pop(2);
  const checked = useCheckedSave({ language, dispatch, leave });

  useFirstShow(() => {
    // First show only: the profile for the header, the shipment from the route.
    void readProfile().then((profile) => {
      if (profile) dispatch({ userProfile: profile });
    });
    const params = route.params;
    // null or undefined becomes the empty string, which fails the AWB check; a number is turned
    // into text so that its length can be measured.
    if (params) dispatch({ params, awbNo: params.awbNo == null ? '' : String(params.awbNo) });
  });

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
    // Five characters are the least that leaves something after the prefix: DRVK fails, DRVK1
    // passes.
    const checks = {
      awbNoError: awbNo === '' || awbNo.length < 5,
      commentError: userComments === '',
      selectedItemError: selectedCommentReasonText === '',
    };
    // All three results go out, so marks from an earlier save are cleared for fields that now
    // pass.
    dispatch(checks);
    if (checks.awbNoError || checks.commentError || checks.selectedItemError) return;

    const date = localDateText();
    const { prefix, number } = splitAwb(awbNo);
    // Read again here because the read on first show may not have arrived yet or may have found
    // nothing.
    const profile = await readProfile();
    if (!profile) {
      // Nobody is signed in on this phone: there is no rider to record the comment for.
      dispatch({ loader: false });
      return;
    }
    const riderName = profile.message ?? '';
    const comment = riderName + ': ' + userComments + ': ' + selectedCommentReasonText + ' ';
    // The order is that of addDeliveryComment's parameters, into which the record is spread. The
    // lookup below relies on it too, taking the day from index 1 and the rider id from index 7.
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
    // takenAt is the moment of the attempt, after the profile read; it lets the lookup tell this
    // record from an earlier one with the same reason.
    await checked.save(
      attemptSave(record, {
        skybillId: params.sid ?? '',
        reasonLabels: reasonLabelsOf(commentReasonCode ?? ''),
        takenAt: nowMs(),
      }),
    );
  };

  /** One attempt at the record; when no answer comes, the day's updated shipments tell. */
  const attemptSave = (record: CommentRecord, attempt: AttemptTaken): RecordSave => {
    // Shared by the looks of one attempt, so looking past midnight does not move on to a new day.
    // A repeat through again calls attemptSave anew and starts without a day.
    let day: string | undefined;
    return {
      send: () => client.addDeliveryComment(...record),
      look: () => {
        // Every look asks about the day the looks started on.
        day ??= getDateType(DayType.TODAY) ?? record[1];
        return lookComment(client, record[7], day, attempt);
      },
      recordedText: ({ shows = '', when = '' }) =>
        t(language, 'commentFoundRecorded', { status: shows, time: when }),
      // shows is undefined when nothing was found; otherwise it is the status that was found,
      // which may even be the same reason from an earlier attempt.
      notRecordedText: ({ shows }) =>
        shows === undefined
          ? t(language, 'commentNothingFound', { time: clockTime(attempt.takenAt) })
          : t(language, 'commentFoundNotRecorded', { status: shows }),
      // The record goes out unchanged, its day included, but the time moves on, so the repeat is
      // measured from its own start.
      again: () => attemptSave(record, { ...attempt, takenAt: nowMs() }),
      // Once it went out, the service stamps the attempt from then, not from when it is kept.
      offer: (outcome) =>
        offerSendLater(
          language,
          commentDraft(state.awbNo, record, outcome.uncertain ? attempt.takenAt : undefined),
          leave,
          outcome,
        ),
    };
  };

  return (
    <FormScreen
      testID="comment.screen"
      navigation={navigation}
      title={state.userProfile.message}
      {...checked.veil(state)}
      save={{ testID: 'comment.form.save', label: texts('comm_SaveBtn'), onPress: onSave }}
    >
      <CustomTextInput
        testID="comment.form.awb"
        iconName="barcode-outline"
        placeholder={texts('comm_number')}
        value={state.awbNo}
        error={state.awbNoError}
        editable={false}
        _layout={layout}
      />
      <CommentReasonPicker
        reasons={texts('comm_items')}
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
        placeholder={texts('comm_comment')}
        value={state.userComments}
        onChangeText={onCommentChange}
        error={state.commentError}
        _layout={layout}
      />
    </FormScreen>
  );
}
