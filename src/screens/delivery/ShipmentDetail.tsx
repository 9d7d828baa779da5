/*
 * Loads one shipment when the screen first shows and lays it out as cards, with either the actions
 * for delivering it or its proof of delivery. The lookup reads the stored profile, asks the
 * service for the record and writes each result into one state object through partial patches; the
 * cards only read from that state. A ref tells whether the screen is still open, and is checked
 * after each wait so that a late answer changes nothing. The buttons pass fields of the loaded
 * record to the dialer or the next screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import Header from '../../components/Header';
import Loader from '../../components/Loader';
import { dial } from '../../platform/dialer';
import { t, textsFor } from '../../res/texts';
import { showAlert } from '../../platform/alerts';
import { COLORS } from '../../res/colors';
import { ServiceClient } from '../../services/ServiceClient';
import { replyOf } from '../../services/result';
import { readProfile } from '../../services/profile';
import type { ProfileRecord, ShipmentDetail as DetailRecord } from '../../services/wire';
import { useAppSelector } from '../../store';
import { headerStamp } from '../../utils/dates';
import { mergePatch } from '../../utils/mergePatch';
import { useFirstShow } from '../../utils/useFirstShow';
import ShipmentDetailActions from './ShipmentDetailActions';
import { shown } from './ShipmentDetailCard';
import ShipmentDetailInfo from './ShipmentDetailInfo';
import ShipmentDetailMedia from './ShipmentDetailMedia';
import ShipmentDetailSummary from './ShipmentDetailSummary';

type Props = StackScreenProps<RootStackParamList, 'ShipmentDetail'>;

/**
 * Starts out as a shipment to deliver with an empty record, so the cards can render before the
 * lookup has answered.
 */
export interface ShipmentDetailState {
  LANGUAGE: string;
  userData: ProfileRecord;
  type: number;
  apiResponse: DetailRecord;
  /** A record came back: only then is there a shipment to call about, comment on or deliver. */
  found: boolean;
  /**
   * Empty when there is no photograph: its frame is still shown, without an image.
   */
  capturedImage: string;
  /**
   * Undefined when the record has no signature.
   */
  signatureImage: string | undefined;
  isLoading: boolean;
}

const initialState = (language: string): ShipmentDetailState => ({
  LANGUAGE: language,
  userData: {},
  type: 0,
  apiResponse: {},
  found: false,
  capturedImage: '',
  signatureImage: undefined,
  isLoading: false,
});

export const LOOKUP_FAILED = t('ENGLISH', 'detailLookupFailed');

/**
 * One client for the module, shared by every showing of the screen.
 */
const client = new ServiceClient();

/** One shipment's full record, fresh from the service: what to do with it, or its proof. */
export default function ShipmentDetail({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const [state, dispatch] = useReducer(mergePatch<ShipmentDetailState>, language, initialState);
  const texts = textsFor(state.LANGUAGE);
  // A lookup that ends after the screen has closed has nobody to tell.
  const open = useRef(true);

  // Raises the veil, then reads the profile and looks the record up. Every way out passes through
  // finally, which lowers the veil if the screen is still open.
  const _getShipmentDetails = async () => {
    dispatch({ isLoading: true });
    try {
      const profile = await readProfile();
      if (!open.current) return;
      // A missing type counts as 0, a shipment to deliver. A missing profile leaves the title
      // empty but does not stop the lookup.
      dispatch({ userData: profile ?? {}, type: route.params?.type ?? 0 });
      const skyBillId = route.params?.skyBillId;
      // Without an identifier there is nothing to look up: the same as a lookup that failed.
      if (skyBillId === undefined || skyBillId === null || skyBillId === '') {
        throw new Error('no shipment identifier');
      }
      const reply = replyOf(await client.GetShipmentDetailsByBill(skyBillId));
      if (!open.current) return;
      // No reply joins the thrown errors in the catch below, so the rider sees one alert for all
      // of them.
      if (reply === null) throw new Error('no reply');
      const record = reply.data.ShipmentDetail;
      // A reply without a record is not an error: found stays false, and no alert is shown.
      if (record) {
        // The record and found go in together, so the actions cannot appear before the data they
        // pass on.
        dispatch({
          apiResponse: record,
          found: true,
          capturedImage: record.Image ? shown(record.Image.FilePath) : '',
          signatureImage: record.Signature ? shown(record.Signature.FilePath) : undefined,
        });
      }
    } catch {
      // Silent after closing, or the alert would come up over whatever screen the rider has moved
      // to.
      if (open.current) showAlert('', LOOKUP_FAILED);
    } finally {
      if (open.current) dispatch({ isLoading: false });
    }
  };

  useFirstShow(() => {
    // Set again here because the cleanup leaves it false and the ref keeps its value between runs.
    open.current = true;
    // First show only: coming back from the comment screen keeps the record as loaded.
    void _getShipmentDetails();
    return () => {
      open.current = false;
    };
  });

  const record = state.apiResponse;

  // Straight to the dialer, without its confirmation prompt.
  const onCall = () => dial(shown(record.ConsigneeMobile));

  const onComment = () =>
    navigation.navigate('CommentScreen', { awbNo: record.skybill, sid: record.SkybillId });

  // Hands the record's values on as received; the amount stays a number, without its currency.
  const onMarkDelivered = () =>
    navigation.navigate('SearchScreen', {
      fullName: record.ConsigneeName,
      amount: record.Amount,
      awbNo: record.skybill,
      sid: record.SkybillId,
      from: 'shipmentDetail',
    });

  // Any type other than 0 is treated as completed, which shows the media part even when no record
  // was found.
  const toDeliver = state.type === 0;
  // After a failed or empty lookup the card stays empty and offers nothing to act on.
  const actionable = toDeliver && state.found;

  // Leaving onCall undefined is what removes the call button from the summary. The loader offers a
  // way back, so a slow lookup does not trap the rider under the veil.
  return (
    <View testID="detail.screen" style={styles.screen}>
      <Header
        back
        navigation={navigation}
        title={state.userData.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <ScrollView testID="detail.scroll" contentContainerStyle={styles.content}>
        <ShipmentDetailSummary
          record={record}
          layout={layout}
          texts={texts}
          onCall={actionable ? onCall : undefined}
        />
        <ShipmentDetailInfo record={record} layout={layout} texts={texts} />
        {toDeliver ? null : (
          <ShipmentDetailMedia
            capturedImage={state.capturedImage}
            signatureImage={state.signatureImage}
            layout={layout}
            texts={texts}
          />
        )}
        {actionable ? (
          <ShipmentDetailActions
            layout={layout}
            texts={texts}
            onComment={onComment}
            onMarkDelivered={onMarkDelivered}
          />
        ) : null}
      </ScrollView>
      <Loader
        visible={state.isLoading}
        slowNotice={t(language, 'loadSlow')}
        slowAction={{ label: t(language, 'loadGoBack'), onPress: () => navigation.goBack() }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  content: { paddingBottom: 32 },
});
