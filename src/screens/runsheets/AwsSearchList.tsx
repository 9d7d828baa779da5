import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { RootStackParamList, SearchListParams } from '../../app/routes';
import { TEXTS, text } from '../../res/strings';
import { type Answer, ServiceClient } from '../../services/ServiceClient';
import { readProfile } from '../../services/profile';
import type { Envelope, Shipment } from '../../services/wire';
import { useAppSelector } from '../../store';
import { awbOf } from './ShipmentCard';
import ShipmentList from './ShipmentList';
import {
  type RefusalMessage,
  noDataOr,
  serviceMessage,
  useShipmentLookup,
} from './useShipmentLookup';

type Props = StackScreenProps<RootStackParamList, 'AwsSearchList'>;

type RiderId = number | string;

export interface Lookup {
  call: (client: ServiceClient, riderId: RiderId) => Answer<Envelope<Shipment[]>>;
  refusal: RefusalMessage;
}

/** Which lookup the opener asked for; null for a pair that has none. */
export function pickLookup(params: SearchListParams, noData: string): Lookup | null {
  const { from, type } = params;
  if (type === 'drsNo' && (from === 'tabSearch' || from === 'tabDRS')) {
    return {
      call: (client, riderId) => client.getDrsById(riderId, params.drsno ?? ''),
      refusal: noDataOr(noData),
    };
  }
  if (from !== 'tabSearch') return null;
  switch (type) {
    case 'referenceNo':
      return {
        call: (client, riderId) => client.getByRefId(params.ref_no ?? '', riderId),
        refusal: noDataOr(noData),
      };
    case 'consigneeNo':
      return {
        call: (client, riderId) => client.getByConsigneeMobile(params.consignee_no ?? '', riderId),
        refusal: serviceMessage,
      };
    case 'awbNo':
      return {
        call: (client, riderId) =>
          client.getDRSByAwbNo(params.prefix ?? '', params.number ?? '', riderId),
        refusal: serviceMessage,
      };
    default:
      return null;
  }
}

const client = new ServiceClient();

/** Shipments still to deliver, found by run sheet, AWB, reference or consignee phone. */
export default function AwsSearchList({ navigation, route }: Props) {
  const { language } = useAppSelector((s) => s.layout);

  const state = useShipmentLookup(async ({ showProfile, runLookup }) => {
    showProfile(await readProfile());
    const lookup = pickLookup(route.params ?? {}, text(TEXTS(language), 'S_Alert_noData'));
    if (!lookup) return;
    const riderId = (await readProfile())?.RiderId;
    // Nobody signed in on this phone: there is no rider to search for.
    if (riderId === undefined || riderId === null) return;
    await runLookup(() => lookup.call(client, riderId), lookup.refusal);
  });

  const onComment = useCallback(
    (shipment: Shipment) =>
      navigation.navigate('CommentScreen', { awbNo: awbOf(shipment), sid: shipment.sid }),
    [navigation],
  );

  const onUpdate = useCallback(
    (shipment: Shipment) =>
      navigation.navigate('SearchScreen', {
        fullName: shipment.cname,
        amount: shipment.totalamount,
        awbNo: awbOf(shipment),
        sid: shipment.sid,
        from: 'awsSearchList',
      }),
    [navigation],
  );

  const onArea = useCallback(
    (shipment: Shipment) => navigation.navigate('MapScreen', { address: shipment.area }),
    [navigation],
  );

  return (
    <ShipmentList
      testID="awsSearchList"
      state={state}
      navigation={navigation}
      labels="search"
      onComment={onComment}
      onUpdate={onUpdate}
      onArea={onArea}
    />
  );
}
