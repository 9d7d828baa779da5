import { useReducer, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import Button from '../../components/Button';
import DropPickerView from '../../components/DropPickerView';
import { showAlert } from '../../platform/alerts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { IMAGES } from '../../res/images';
import { type PickupStatusCode, type PickupStatusOption, textsFor } from '../../res/texts';
import type { PickupCollection } from '../../services/wire';
import { useAppSelector } from '../../store';
import { mergePatch } from '../../utils/mergePatch';

/**
 * The tab's update: the chosen code, the reason to record, and the row it is for. It
 * answers true once the service has taken the update.
 */
export type UpdateStatusCall = (
  code: PickupStatusCode,
  reason: string,
  item: PickupCollection,
) => Promise<boolean>;

type Props = {
  item: PickupCollection;
  _updateStatusApiCall: UpdateStatusCall;
};

export interface PickupStatusPanelState {
  statusValue: PickupStatusCode | '';
  text: string;
  itemLabel: string;
  items: readonly PickupStatusOption[];
}

// The service keeps this word as the reason of every collected pickup, in either language.
const COLLECTED_REASON = 'Collected';

/** Sets a new status for one pickup collection; the tab sends it and shows the outcome. */
export default function PickupStatusPanel({ item, _updateStatusApiCall }: Props) {
  const { layout, language: storeLanguage } = useAppSelector((s) => s.layout);
  // The panel keeps the language it was created in; only the direction follows the store.
  const [texts] = useState(() => textsFor(storeLanguage));
  const [state, dispatch] = useReducer(mergePatch<PickupStatusPanelState>, undefined, () => ({
    statusValue: '' as const,
    text: '',
    itemLabel: texts('tbp_Status'),
    items: texts('tbp_pickUpPopUp'),
  }));
  const d = dir(layout);
  const id = `pickups.${String(item.refno ?? '')}.panel`;

  const onStatusChange = (statusValue: PickupStatusCode) =>
    dispatch({ statusValue, itemLabel: '' });

  const onReasonChange = (reason: string) => dispatch({ text: reason });

  const onUpdatePress = async () => {
    const { statusValue, text: reason } = state;
    if (statusValue === '') {
      showAlert(texts('tbp_status_error'));
      return;
    }
    let taken: boolean;
    if (statusValue === 'D') {
      taken = await _updateStatusApiCall('D', COLLECTED_REASON, item);
    } else if (reason !== '') {
      // Sent as typed: blanks included.
      taken = await _updateStatusApiCall(statusValue, reason, item);
    } else {
      showAlert(texts('tbp_reason_error'));
      return;
    }
    // Until the service takes it, the choice and the reason stay for another press. After
    // that the dropdown keeps showing the choice; a second press needs a new one.
    if (taken) dispatch({ text: '', statusValue: '' });
  };

  // The Arabic layout always labels the button in Arabic.
  const buttonText = (d.right ? textsFor('ARABIC') : texts)('tbp_update_status');

  return (
    <View testID={id} style={[styles.panel, d.row]}>
      <View style={styles.fields}>
        <DropPickerView
          testID={`${id}.status`}
          statItems={[...state.items]}
          statLabel={state.itemLabel}
          statChanged={onStatusChange}
          accessibilityLabel={texts('tbp_Status')}
          _layout={layout}
        />
        <TextInput
          testID={`${id}.reason`}
          accessibilityLabel={texts('tbp_reasonPlaceholder')}
          placeholder={texts('tbp_reasonPlaceholder')}
          placeholderTextColor={COLORS.GREY}
          value={state.text}
          onChangeText={onReasonChange}
          style={[styles.reason, d.text]}
        />
      </View>
      <Button
        testID={`${id}.update`}
        onPress={onUpdatePress}
        style={styles.button}
        pressedStyle={styles.pressed}
        label={buttonText}
        labelStyle={styles.buttonText}
      >
        <Image source={IMAGES.stopwatch} style={styles.buttonIcon} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'flex-start', gap: 10, marginTop: 8 },
  fields: { flex: 7 },
  reason: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: COLORS.LIGHTGREY,
    borderRadius: 6,
    fontSize: 13,
    color: COLORS.TXT1,
    backgroundColor: COLORS.WHITE,
  },
  button: {
    flex: 3,
    alignSelf: 'stretch',
    minHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: COLORS.MAIN,
  },
  pressed: { opacity: 0.8 },
  buttonIcon: {
    width: 22,
    height: 22,
    resizeMode: 'contain',
    marginBottom: 4,
    tintColor: COLORS.WHITE,
  },
  buttonText: { color: COLORS.WHITE, fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
});
