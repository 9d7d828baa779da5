import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { TEXTS, text } from '../../res/strings';
import { ServiceClient } from '../../services/ServiceClient';
import { readProfile } from '../../services/profile';
import type { Shipment } from '../../services/wire';
import { useAppSelector } from '../../store';
import ShipmentList from './ShipmentList';
import { noDataOr, useShipmentLookup } from './useShipmentLookup';

type Props = StackScreenProps<RootStackParamList, 'AwsCommentList'>;

const client = new ServiceClient();

/** The shipments of one run sheet that are already done: for reference, no actions on them. */
export default function AwsCommentList({ navigation, route }: Props) {
  const { language } = useAppSelector((s) => s.layout);

  const state = useShipmentLookup(async ({ showProfile, clearList, runLookup }) => {
    const { from, type, drsno } = route.params ?? {};
    if (from !== 'tabDRS' || type !== 'drsNo') return;
    clearList();
    showProfile(await readProfile());
    await runLookup(
      () => client.getDoneDrsById(drsno ?? ''),
      noDataOr(text(TEXTS(language), 'Alert_noData')),
    );
  });

  const onArea = useCallback(
    (shipment: Shipment) => navigation.navigate('MapScreen', { address: shipment.area }),
    [navigation],
  );

  return (
    <ShipmentList
      testID="awsCommentList"
      state={state}
      navigation={navigation}
      labels="done"
      onArea={onArea}
    />
  );
}
