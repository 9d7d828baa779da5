/*
 * Finds shipments through one of four service lookups and lists them with comment, delivery and
 * map actions. At first show the rider's name is put up, then `pickLookup` turns the route into a
 * `Lookup`, which pairs the request with its rule for wording a refusal. `useRemoteList` keeps
 * that pair as its query, runs it with the rider identifier and hands the resulting state to
 * `ShipmentList`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { RootStackParamList, SearchListParams } from '../../app/routes';
import { textsFor } from '../../res/texts';
import { type Answer, ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Shipment } from '../../services/wire';
import { useAppSelector } from '../../store';
import { type RiderId, noDataOr, serviceMessage, useRemoteList } from '../useRemoteList';
import { awbOf } from './ShipmentCard';
import ShipmentList from './ShipmentList';

type Props = StackScreenProps<RootStackParamList, 'AwsSearchList'>;

type ShipmentsReply = Envelope<Shipment[]>;

export interface Lookup {
  /**
   * Client and rider are passed in at call time, so choosing a lookup sends nothing and a Retry
   * can run the same object again.
   */
  call: (client: ServiceClient, riderId: RiderId) => Answer<ShipmentsReply>;
  /** What a refused lookup says in its alert. */
  refusal: (refusal: ShipmentsReply) => string | null | undefined;
}

/** Which lookup the opener asked for; null for a pair that has none. */
export function pickLookup(params: SearchListParams, noData: string): Lookup | null {
  const { from, type } = params;
  // A run sheet number is the one type both openers may use, so it is settled before the check
  // that admits only `tabSearch`.
  if (type === 'drsNo' && (from === 'tabSearch' || from === 'tabDRS')) {
    return {
      // The rider comes first here and last in the other three calls.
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
        // Shows the service's own message even when the reply has no list, unlike the run sheet
        // and reference cases.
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

  const list = useRemoteList({
    // Chosen at first show; Retry runs it again as it was.
    query: { lookup: null as Lookup | null },
    forRider: true,
    // Gives null while no lookup has been chosen, so there is no request to wait for.
    ask: ({ lookup }, riderId) => lookup?.call(client, riderId) ?? null,
    items: (data: ShipmentsReply) => data.response,
    refusal: (data, { lookup }) => lookup?.refusal(data),
    onFirstShow: ({ showProfile, choose }) => {
      const noData = textsFor(language)('S_Alert_noData');
      void showProfile().then(() => {
        // Runs after the profile step, so the rider's name heads the list even when the route has
        // no lookup.
        const lookup = pickLookup(route.params ?? {}, noData);
        if (lookup) choose({ lookup });
      });
    },
  });

  // The handlers are memoised on `navigation`, so a redraw of this screen does not hand new
  // functions to the list.
  const onComment = useCallback(
    (shipment: Shipment) =>
      navigation.navigate('CommentScreen', { awbNo: awbOf(shipment), sid: shipment.sid }),
    [navigation],
  );

  // Passes the consignee and amount along, so the delivery screen receives them with the AWB.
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
      list={list}
      navigation={navigation}
      labels="search"
      onComment={onComment}
      onUpdate={onUpdate}
      onArea={onArea}
    />
  );
}
