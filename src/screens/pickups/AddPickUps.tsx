import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useReducer, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import AddPickUpHead from '../../components/AddPickUpHead';
import Loader from '../../components/Loader';
import { useHardwareBack } from '../../platform/backButton';
import { COLORS } from '../../res/colors';
import { TEXTS } from '../../res/strings';
import { ServiceClient } from '../../services/ServiceClient';
import { readProfile } from '../../services/profile';
import type { ProfileRecord, SubPickup } from '../../services/wire';
import { SAVE_CURRENT_PICKUP_COLLECTION, useAppDispatch, useAppSelector } from '../../store';
import { EmptyFieldsAlert } from '../../utils/alerts';
import { headerStamp } from '../../utils/dates';
import AddPickUpsCard from './AddPickUpsCard';

type Props = StackScreenProps<RootStackParamList, 'AddPickUps'>;
type Params = RootStackParamList['AddPickUps'];

export interface AddPickUpsState {
  params: Params;
  userProfile: ProfileRecord;
  pickUpData: SubPickup[];
  loader: boolean;
}

const initialState: AddPickUpsState = {
  params: {},
  userProfile: {},
  pickUpData: [],
  loader: false,
};

const merge = (state: AddPickUpsState, patch: Partial<AddPickUpsState>): AddPickUpsState => ({
  ...state,
  ...patch,
});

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
  const [state, dispatch] = useReducer(merge, initialState);
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The scanner keeps the callbacks it was given; they read the copied parameters from here.
  const params = useRef<Params>({});

  // The press goes through to the navigator, which pops the screen.
  useHardwareBack(true, undefined);

  const loadPickups = async () => {
    dispatch({ pickUpData: [] });
    const { refno } = params.current;
    if (refno == null || refno === '') {
      // No collection to ask for: nothing to show.
      dispatch({ loader: false });
      return;
    }
    dispatch({ loader: true });
    const reply = await client.getSubPickUps(refno);
    if (reply === null) {
      dispatch({ loader: false });
      return;
    }
    const { status, message, Pickups } = reply.data;
    if (status === 0) {
      dispatch({ loader: false });
      EmptyFieldsAlert(message);
      return;
    }
    const pickups = Pickups ?? [];
    // The scanner checks its reads against this list.
    storeDispatch(SAVE_CURRENT_PICKUP_COLLECTION(pickups));
    dispatch({ loader: false, pickUpData: pickups });
  };

  const savePickup = async (awb: string, destinationCode: unknown) => {
    const profile = await readProfile();
    if (!profile) {
      // Nobody is signed in on this phone: there is no rider to save the pickup for.
      return;
    }
    const { refno, accountno } = params.current;
    const { prefix, number } = splitAwb(awb);
    // The reply is not read: whether the service took the AWB shows as its tick at a later load.
    await client.savePickup(
      prefix,
      number,
      refno ?? '',
      profile.message ?? '',
      destinationText(destinationCode),
      accountno ?? '',
    );
  };

  useEffect(() => {
    // First show only: the profile for the header, the collection from the route, its list.
    void readProfile().then((profile) => {
      if (profile) dispatch({ userProfile: profile });
    });
    if (route.params) {
      params.current = route.params;
      dispatch({ params: route.params });
    }
    void loadPickups();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBackPress = () => navigation.goBack();

  // The tick shows once a load finds the shipment registered; the save is not awaited.
  const onBackAwbScan = (awb: string, destinationCode: unknown) => {
    void savePickup(awb, destinationCode);
    void loadPickups();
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

  const texts = TEXTS(language);
  const renderItem = useCallback<ListRenderItem<SubPickup>>(
    ({ item }) => <AddPickUpsCard pickup={item} layout={layout} texts={texts} />,
    [layout, texts],
  );

  return (
    <View testID="addPickups.screen" style={styles.screen}>
      <AddPickUpHead
        back
        title={state.userProfile.message}
        subtitle={headerStamp()}
        onBackPress={onBackPress}
        _layout={layout}
      />
      <FlatList
        testID="addPickups.list"
        data={state.pickUpData}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[styles.list, { paddingBottom: FOOT + bottom }]}
      />
      <Pressable
        testID="addPickups.scan"
        accessibilityRole="button"
        onPress={onScanPress}
        style={({ pressed }) => [
          styles.scan,
          { bottom: 16 + bottom },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={styles.scanText}>{layout === 'right' ? 'مسح' : 'Scan'}</Text>
      </Pressable>
      <Loader visible={state.loader} />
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
