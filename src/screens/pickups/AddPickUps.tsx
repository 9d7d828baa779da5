import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useContext } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import AddPickUpHead from '../../components/AddPickUpHead';
import Button from '../../components/Button';
import ListState from '../../components/ListState';
import ListLoader from '../../components/ListLoader';
import { useHardwareBack } from '../../platform/backButton';
import { COLORS } from '../../res/colors';
import { showToast } from '../../platform/toast';
import { t, textsFor } from '../../res/texts';
import { ServiceClient } from '../../services/ServiceClient';
import { lookPickupScan, lookUntilSettled } from '../../services/lookups';
import { readProfile } from '../../services/profile';
import { classify, savedUnlessZero, tellOutcome } from '../../services/saveOutcome';
import type { SubPickup, SubPickupsReply } from '../../services/wire';
import {
  OPEN_PICKUP_COLLECTION,
  PICKUP_COLLECTION_FAILED,
  PICKUP_SCAN_CHECKING,
  PICKUP_SCAN_NOT_SENT,
  PICKUP_SCAN_SENT,
  SAVE_CURRENT_PICKUP_COLLECTION,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { headerStamp } from '../../utils/dates';
import { listStateOf, useRemoteList } from '../useRemoteList';
import AddPickUpsCard from './AddPickUpsCard';

type Props = StackScreenProps<RootStackParamList, 'AddPickUps'>;
type Params = RootStackParamList['AddPickUps'];

const client = new ServiceClient();

/** The AWB as the service takes it in two fields: a 4-character prefix and the rest. */
export function splitAwb(awb: string): { prefix: string; number: string } {
  return { prefix: awb.slice(0, 4), number: awb.slice(4) };
}

const destinationText = (code: unknown) =>
  typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';

const keyOf = (pickup: SubPickup) => pickup.AWB;

/** Registers the shipments of one pickup collection as picked up, by scanning them. */
export default function AddPickUps({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const storeDispatch = useAppDispatch();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The press goes through to the navigator, which pops the screen.
  useHardwareBack(true, undefined);

  // The query is the collection the screen was opened for; the scanner keeps the callbacks
  // it was given, and they read it from the list.
  const list = useRemoteList({
    query: (route.params ?? {}) as Params,
    ask: ({ refno }) =>
      // No collection to ask for: nothing to show.
      refno == null || refno === '' ? null : client.getSubPickUps(refno),
    items: (data: SubPickupsReply) => data.Pickups,
    refusal: (data) => data.message,
    onEnd: (end, { refno = '' }) => {
      if (end.kind === 'failed') {
        // The scanner learns it too: with no list of this pickup it sends nothing.
        storeDispatch(PICKUP_COLLECTION_FAILED(refno));
      } else if (end.kind === 'refused') {
        // Nothing found: the scanner says "not in Shipment List" unless it has this
        // pickup's list from before.
        storeDispatch(SAVE_CURRENT_PICKUP_COLLECTION({ refno, pickups: [], refused: true }));
      } else if (end.kind === 'listed') {
        // The scanner checks its reads against this list, held under this pickup's refno.
        const pickups = end.data.Pickups ?? [];
        storeDispatch(SAVE_CURRENT_PICKUP_COLLECTION({ refno, pickups }));
      }
    },
    onFirstShow: ({ showProfile, queryNow, reload }) => {
      // First show only: the profile for the header, the collection from the route, its list.
      void showProfile();
      // From here the store holds this pickup's list only.
      storeDispatch(OPEN_PICKUP_COLLECTION(queryNow().refno ?? ''));
      void reload();
    },
  });

  /**
   * True when the list should be reloaded now. A save that got no answer keeps the AWB from
   * going again until the pickup's list says whether it was registered.
   */
  const savePickup = async (awb: string, destinationCode: unknown): Promise<boolean> => {
    const { refno, accountno } = list.queryNow();
    const scan = { refno: refno ?? '', awb };
    const profile = await readProfile();
    if (!profile) {
      // Nobody is signed in on this phone: there is no rider to save the pickup for.
      storeDispatch(PICKUP_SCAN_NOT_SENT(scan));
      return false;
    }
    const { prefix, number } = splitAwb(awb);
    const outcome = classify(
      await client.savePickup(
        prefix,
        number,
        refno ?? '',
        profile.message ?? '',
        destinationText(destinationCode),
        accountno ?? '',
      ),
      savedUnlessZero,
    );
    if (outcome.kind === 'saved') return true;
    if (outcome.kind === 'refused') {
      // Refused: the tick stays off after the reload, and a new read may try again.
      storeDispatch(PICKUP_SCAN_NOT_SENT(scan));
      return true;
    }
    if (!outcome.uncertain) {
      // Nothing was registered: the rider is told, and the label may be read again.
      storeDispatch(PICKUP_SCAN_NOT_SENT(scan));
      tellOutcome(language, outcome);
      return false;
    }
    // It may be registered: the scanner turns the label away until the list says.
    storeDispatch(PICKUP_SCAN_CHECKING(scan));
    showToast(t(language, 'scanChecking', { awb }));
    const settled = await lookUntilSettled(async () => {
      const seen = await lookPickupScan(client, refno ?? '', awb);
      if (seen === null) return null;
      if (seen.look.recorded) {
        storeDispatch(SAVE_CURRENT_PICKUP_COLLECTION({ refno: scan.refno, pickups: seen.pickups }));
      }
      return seen.look;
    });
    if (settled.kind === 'recorded') {
      storeDispatch(PICKUP_SCAN_SENT(scan));
      showToast(t(language, 'scanFoundRecorded', { awb }));
    } else if (settled.kind === 'notRecorded') {
      storeDispatch(PICKUP_SCAN_NOT_SENT(scan));
      showToast(t(language, 'scanFoundNotRecorded', { awb }));
    } else {
      // Nobody could tell: it stays turned away in this visit; a new visit loads the list.
      storeDispatch(PICKUP_SCAN_SENT(scan));
      showToast(t(language, 'scanCheckFailed', { awb }));
    }
    return true;
  };

  const onBackPress = () => navigation.goBack();

  // The scanner has marked the AWB as sent, so the next read of the label is turned away.
  // The reload waits for the save's reply, so that it shows the tick.
  const onBackAwbScan = (awb: string, destinationCode: unknown) => {
    void savePickup(awb, destinationCode).then((answered) => {
      if (answered) void list.reload();
    });
  };

  // Leaving the scanner changes nothing here: every accepted read already reloaded the list.
  const onRefresh = () => {};

  const onScanPress = () =>
    navigation.navigate('Scan Multiple', {
      onBackAwbScan,
      onRefresh,
      type: 'PickUpAwbScan',
      from: 'AddPickUp',
    });

  const texts = textsFor(language);
  const renderItem = useCallback<ListRenderItem<SubPickup>>(
    ({ item }) => <AddPickUpsCard pickup={item} layout={layout} texts={texts} />,
    [layout, texts],
  );

  return (
    <View testID="addPickups.screen" style={styles.screen}>
      <AddPickUpHead
        back
        title={list.userProfile.message}
        subtitle={headerStamp()}
        onBackPress={onBackPress}
        _layout={layout}
      />
      <FlatList
        testID="addPickups.list"
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[styles.list, { paddingBottom: FOOT + bottom }]}
        ListEmptyComponent={
          <ListState
            {...listStateOf(list)}
            language={language}
            emptyText="listNoShipments"
            testID="addPickups.list"
          />
        }
      />
      <Button
        testID="addPickups.scan"
        onPress={onScanPress}
        style={[styles.scan, { bottom: 16 + bottom }]}
        pressedStyle={styles.pressed}
        label={layout === 'right' ? 'مسح' : 'Scan'}
        labelStyle={styles.scanText}
      />
      <ListLoader visible={list.loader} language={language} onGoBack={onBackPress} />
    </View>
  );
}

// Room under the last card for the floating button.
const FOOT = 88;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  list: { paddingTop: 6 },
  scan: {
    position: 'absolute',
    left: '10%',
    right: '10%',
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: COLORS.MAIN,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  scanText: { color: COLORS.WHITE, fontSize: 16, fontWeight: 'bold' },
});
