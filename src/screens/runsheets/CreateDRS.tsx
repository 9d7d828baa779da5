/*
 * The form keeps its fields in one reducer state and the scanned AWBs in a list of their own, and
 * sends both together as a new run sheet. Zones load on opening, and choosing one requests its
 * areas, so the zone comes before the area. Saving first checks the four required fields. It then
 * hands useCheckedSave the callbacks that send, look for a run sheet that may already exist, and
 * tell the rider the result; that hook shares this reducer through the veil fields.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import type { RootStackParamList } from '../../app/routes';
import Button from '../../components/Button';
import CustomTextInput from '../../components/CustomTextInput';
import FormScreen from '../../components/FormScreen';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { t, textsFor } from '../../res/texts';
import { ServiceClient } from '../../services/ServiceClient';
import { replyOf } from '../../services/result';
import { lookRunSheet } from '../../services/lookups';
import { readProfile } from '../../services/profile';
import { type SaveOutcome, noticeText, tellOutcome } from '../../services/saveOutcome';
import type { ProfileRecord, SavedrsReply, ZoneArea } from '../../services/wire';
import { useAppSelector } from '../../store';
import { ShowAlert } from '../../platform/alerts/okAlerts';
import { DayType, getDateType, nowMs } from '../../utils/dates';
import { mergePatch } from '../../utils/mergePatch';
import { type SaveVeil, VEIL_DOWN, useCheckedSave } from '../useCheckedSave';
import CreateDRSAwbList from './CreateDRSAwbList';
import CreateDRSPicker, { type ChoiceItem } from './CreateDRSPicker';

type Props = StackScreenProps<RootStackParamList, 'Create DRS'>;
type Id = number | string;

/**
 * Extends SaveVeil because useCheckedSave is given this screen's dispatch: its progress fields
 * live beside the form's own, and the render reads both from one state.
 */
export interface CreateDRSState extends SaveVeil {
  zoneItems: ChoiceItem[];
  selectdZone: string;
  /**
   * The empty string means nothing is chosen, and onSave compares with exactly that, so a numeric
   * id of 0 would count as a choice.
   */
  selectdZoneId: Id;
  selectdZoneError: boolean;
  toggleVisibleZone: boolean;
  areaItems: ChoiceItem[];
  selectdArea: string;
  selectdAreaId: Id;
  selectdAreaError: boolean;
  toggleVisibleArea: boolean;
  vehicleNo: string;
  vehicleNoError: boolean;
  /**
   * The latest scan only, used for the required check; the numbers that are sent come from
   * scannedAwbList.
   */
  AwbNo: string;
  awbNoError: boolean;
  /**
   * Stays an empty object until the stored profile has been read. Its message is the screen title
   * and its RiderId is sent with the save.
   */
  userProfile: ProfileRecord;
}

const initialState: CreateDRSState = {
  zoneItems: [],
  selectdZone: '',
  selectdZoneId: '',
  selectdZoneError: false,
  toggleVisibleZone: false,
  areaItems: [],
  selectdArea: '',
  selectdAreaId: '',
  selectdAreaError: false,
  toggleVisibleArea: false,
  vehicleNo: '',
  vehicleNoError: false,
  AwbNo: '',
  awbNoError: false,
  userProfile: {},
  ...VEIL_DOWN,
};

/**
 * A record { id: 7, name: 'North' } becomes { id: 7, label: 'North', value: 7 }. A missing id
 * turns into '', which onSave reads as no choice.
 */
const toChoices = (records: ZoneArea[]): ChoiceItem[] =>
  records.map((record) => {
    const id = record.id ?? '';
    return { id, label: record.name ?? '', value: id };
  });

/**
 * Made once at module level, so renders and repeated openings of the screen share one client.
 */
const client = new ServiceClient();

/** Builds a new run sheet from a zone, an area, the vehicle number and the scanned AWBs. */
export default function CreateDRS({ navigation }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const texts = textsFor(language);
  const d = dir(layout);
  // Each dispatch carries just the fields that change, which is why handlers can update the form
  // and the veil independently.
  const [state, dispatch] = useReducer(mergePatch<CreateDRSState>, initialState);
  // Beside the form: every AWB scanned since the screen opened, in scan order, each once.
  const [scannedAwbList, setScannedAwbList] = useState<string[]>([]);
  const leave = () => navigation.goBack();
  const checked = useCheckedSave({ language, dispatch, leave });

  // Runs once, on mount. The async work sits in an inner function because an effect may return
  // only a cleanup function, not a promise. The profile is read after the zones have been
  // answered, so the title and the rider id arrive last.
  useEffect(() => {
    void (async () => {
      dispatch({ loader: true });
      const reply = replyOf(await client.getzones());
      // Lowered before the reply is examined, so a null reply or an empty list ends the busy state
      // too.
      dispatch({ loader: false });
      if (reply !== null && reply.data.length > 0) dispatch({ zoneItems: toChoices(reply.data) });
      const profile = await readProfile();
      if (profile) dispatch({ userProfile: profile });
    })();
  }, []);

  const onVehicleChange = (vehicleNo: string) => dispatch({ vehicleNo, vehicleNoError: false });

  const onZoneToggle = () => dispatch({ toggleVisibleZone: !state.toggleVisibleZone });

  const onZoneChoose = async (item: ChoiceItem) => {
    // The area goes before the new areas are requested: it was chosen under the previous zone, and
    // keeping it would let a save pair the new zone with an area picked for the old one.
    dispatch({
      selectdArea: '',
      selectdAreaId: '',
      selectdZone: item.label,
      selectdZoneId: item.id,
    });
    // No busy veil: the rider may go on with the form meanwhile.
    const reply = replyOf(await client.getAreas(item.id));
    if (reply !== null && reply.data.length > 0) dispatch({ areaItems: toChoices(reply.data) });
    dispatch({ toggleVisibleZone: false, selectdZoneError: false });
  };

  const onAreaToggle = () => dispatch({ toggleVisibleArea: !state.toggleVisibleArea });

  const onAreaChoose = (item: ChoiceItem) =>
    dispatch({
      selectdArea: item.label,
      selectdAreaId: item.id,
      toggleVisibleArea: false,
      selectdAreaError: false,
    });

  // With ['A1'] in the list, scanning 'A1' again returns the same array, while 'B2' gives ['A1',
  // 'B2']. AwbNo is set in both cases, so a repeated scan still satisfies the required check.
  const onBackAwbScan = (awb: string) => {
    // The scanner keeps the callback it was opened with: build on the latest list, not on
    // the one of that moment.
    setScannedAwbList((list) => (list.includes(awb) ? list : [...list, awb]));
    dispatch({ AwbNo: awb, awbNoError: false });
  };

  const onScan = () => {
    dispatch({ AwbNo: '' });
    navigation.navigate('ScanScreen', { from: 'CreateDrs', type: 'AwbNo', onBackAwbScan });
  };

  const onSave = async () => {
    const { AwbNo, vehicleNo, selectdZoneId, selectdAreaId, userProfile } = state;
    // All four are worked out before any return, so one press marks each missing field and clears
    // the marks of those now filled. With only the vehicle number empty, vehicleNoError alone is
    // true, and that is enough to stop the save.
    const checks = {
      awbNoError: AwbNo === '',
      vehicleNoError: vehicleNo === '',
      selectdZoneError: selectdZoneId === '',
      selectdAreaError: selectdAreaId === '',
    };
    dispatch(checks);
    if (Object.values(checks).some(Boolean)) return;

    const riderId = userProfile.RiderId;
    // Compared with undefined and null rather than tested for truthiness, so a rider id of 0 would
    // pass.
    if (riderId === undefined || riderId === null) {
      // Nobody is signed in on this phone: there is no rider to give the run sheet to.
      dispatch({ loader: false });
      return;
    }
    // Fixed before the send and passed to each look-up, so repeated looks measure from the same
    // moment.
    const takenAt = nowMs();
    // One list serves the send, the look-up and the closing alert, so all three speak of the same
    // AWBs.
    const awbs = [...scannedAwbList];
    // Filled by the first look-up and then kept by ??=, so looks that run past midnight still ask
    // for the same day.
    let day: string | undefined;
    await checked.run({
      send: () => client.savedrs(riderId, vehicleNo, selectdZoneId, selectdAreaId, awbs),
      accepted: (data) => data.status === true,
      look: () => {
        // A run sheet may have been made: look among today's before Save may go again.
        day ??= getDateType(DayType.TODAY) ?? '';
        return lookRunSheet(client, riderId, day, takenAt, awbs);
      },
      // Saved and refused outcomes go to tellReply, which quotes the service; the remaining kinds
      // use the app's own wording.
      answered: (outcome) => {
        if (outcome.kind === 'saved' || outcome.kind === 'refused') tellReply(outcome);
        // No run sheet made: the rider is told why; the form and the scanned list stay.
        else tellOutcome(language, outcome);
      },
      // Runs with the look-up's verdict and the outcome that led to it. Only a run sheet found
      // recorded leaves the screen on Ok; otherwise the alert pairs the notice for that outcome
      // with whether nothing was found or the check itself failed.
      settled: (settled, outcome) => {
        if (settled.kind === 'recorded') {
          ShowAlert(
            t(language, 'drsFoundRecorded', { drs: settled.look.found ?? '' }),
            awbs.join(', '),
            leave,
          );
        } else {
          ShowAlert(
            noticeText(language, outcome) ?? '',
            t(language, settled.kind === 'notRecorded' ? 'drsFoundNotRecorded' : 'drsCheckFailed'),
          );
        }
      },
    });
  };

  /** The service's own words on the run sheet; its Ok leaves once the run sheet is made. */
  const tellReply = ({ why, data }: SaveOutcome<SavedrsReply>) => {
    if (why === 'unauthorized' || data === undefined) return;
    const { status, message, UnSuccessfull } = data;
    const title = message ?? '';
    const detail = UnSuccessfull ? UnSuccessfull.join(', ') : '';
    // True alerts and then leaves; false alerts even when both texts are blank; a missing or other
    // status alerts only if there is some text to show.
    if (status === true) {
      ShowAlert(title, detail, leave);
    } else if (status === false || title !== '' || detail !== '') {
      // Not created: the form stays as filled, so the rider can save again.
      ShowAlert(title, detail);
    }
  };

  // Either mark being set means a save is still being sent or checked. The slow notice and its
  // go-back action are then withheld, so the rider is not offered a way out in the middle of a
  // save.
  const saving = state.giveUpAt !== null || state.checkingUntil !== null;
  const veil = checked.veil(state);

  const required = texts('REQUIRED_ERROR');

  return (
    <FormScreen
      testID="createDrs.screen"
      navigation={navigation}
      title={state.userProfile.message}
      {...veil}
      slowNotice={veil.slowNotice ?? (saving ? undefined : t(language, 'loadSlow'))}
      // The zones' load may be left; a save is waited for.
      slowAction={saving ? undefined : { label: t(language, 'loadGoBack'), onPress: leave }}
      save={{ testID: 'createDrs.save', label: texts('cr_Save'), onPress: onSave }}
    >
      <View>
        <CustomTextInput
          testID="createDrs.vehicle"
          iconName="car-outline"
          placeholder={texts('cr_vehicleno')}
          value={state.vehicleNo}
          onChangeText={onVehicleChange}
          _layout={layout}
        />
        {state.vehicleNoError ? (
          <Text testID="createDrs.vehicleError" style={[styles.error, d.text]}>
            {texts('cr_error')}
          </Text>
        ) : null}
      </View>
      <CreateDRSPicker
        testID="createDrs.zone"
        placeholder={texts('cr_zone')}
        selected={state.selectdZone}
        selectedId={state.selectdZoneId}
        items={state.zoneItems}
        open={state.toggleVisibleZone}
        error={state.selectdZoneError}
        errorText={required}
        layout={layout}
        onToggle={onZoneToggle}
        onChoose={onZoneChoose}
      />
      <CreateDRSPicker
        testID="createDrs.area"
        placeholder={texts('cr_area')}
        selected={state.selectdArea}
        selectedId={state.selectdAreaId}
        items={state.areaItems}
        open={state.toggleVisibleArea}
        error={state.selectdAreaError}
        errorText={required}
        layout={layout}
        onToggle={onAreaToggle}
        onChoose={onAreaChoose}
      />
      <Button
        testID="createDrs.scan"
        onPress={onScan}
        style={[styles.scan, d.row]}
        pressedStyle={styles.pressed}
        label={texts('trs_scan_Awb')}
        labelStyle={styles.scanText}
      >
        <Ionicons aria-hidden name="barcode-outline" size={24} color={COLORS.MAIN} />
      </Button>
      <CreateDRSAwbList
        awbs={scannedAwbList}
        error={state.awbNoError}
        errorText={required}
        layout={layout}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  // The field keeps its own spacing: pull the line up under its underline, as the pickers' are.
  error: { color: COLORS.RED, fontSize: 12, marginTop: -4, marginBottom: 8 },
  scan: {
    marginTop: 16,
    minHeight: 48,
    borderWidth: 1,
    borderColor: COLORS.MAIN,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  scanText: { color: COLORS.MAIN, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
