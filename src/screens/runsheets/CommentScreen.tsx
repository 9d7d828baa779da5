import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useState } from 'react';

import type { RootStackParamList } from '../../app/routes';
import CustomTextInput from '../../components/CustomTextInput';
import FormScreen from '../../components/FormScreen';
import { type CommentReason, TEXTS, text } from '../../res/strings';
import { ServiceClient } from '../../services/ServiceClient';
import { commentDraft, offerSendLater } from '../../services/outbox/offer';
import { forgetNoReply, noteNoReply } from '../../services/outbox/summary';
import { readProfile } from '../../services/profile';
import type { ProfileRecord } from '../../services/wire';
import { useAppSelector } from '../../store';
import { refreshLeftDrsCount } from '../../store/setLeftDrsCount';
import { EmptyFieldsAlert } from '../../utils/alerts';
import { localDateText } from '../../utils/dates';
import { showNotSaved } from '../../utils/notSaved';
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
};

const merge = (state: CommentState, patch: Partial<CommentState>): CommentState => ({
  ...state,
  ...patch,
});

const client = new ServiceClient({ onNoReply: noteNoReply });

/** Records why a shipment was not delivered: a reason from the fixed list and a comment. */
export default function CommentScreen({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  // The texts of the language the screen opened in, the reason list included.
  const [texts] = useState(() => TEXTS(language));
  const [state, dispatch] = useReducer(merge, initialState);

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
    const record = [
      prefix,
      date,
      number,
      params.sid ?? '',
      riderName,
      commentReasonCode ?? '',
      comment,
      profile.RiderId ?? '',
    ] as const;
    forgetNoReply();
    const reply = await client.addDeliveryComment(...record);
    dispatch({ loader: false });
    if (reply === null) {
      // Nothing recorded: the rider must know; the form stays as filled.
      showNotSaved(language);
      void offerSendLater(language, commentDraft(awbNo, record), () => navigation.pop(2));
      return;
    }
    const { status, message } = reply.data;
    if (status === 0) {
      EmptyFieldsAlert(message);
    } else if (status === 1) {
      refreshLeftDrsCount();
      EmptyFieldsAlert(message);
      // This screen and the one that opened it, in one step.
      navigation.pop(2);
    } else if (typeof message === 'string' && message !== '') {
      // Not saved: the form stays, and the service's word tells the rider why.
      EmptyFieldsAlert(message);
    }
  };

  return (
    <FormScreen
      testID="comment.screen"
      navigation={navigation}
      title={state.userProfile.message}
      layout={layout}
      count={count}
      loading={state.loader}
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
