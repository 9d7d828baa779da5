/*
 * Shows the finished shipments of the run sheet named in the route. At first show it checks the
 * route, has the rider's name shown and then chooses a query; `useRemoteList` passes that to
 * `ask`, takes the rows through `items` or the alert text through `refusal`, and `ShipmentList`
 * draws the result.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { textsFor } from '../../res/texts';
import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Shipment } from '../../services/wire';
import { useAppSelector } from '../../store';
import { noDataOr, useRemoteList } from '../useRemoteList';
import ShipmentList from './ShipmentList';

type Props = StackScreenProps<RootStackParamList, 'AwsCommentList'>;

/**
 * One client serves every mount of the screen.
 */
const client = new ServiceClient();

/** The shipments of one run sheet that are already done: for reference, no actions on them. */
export default function AwsCommentList({ navigation, route }: Props) {
  const { language } = useAppSelector((s) => s.layout);

  const list = useRemoteList({
    // Chosen at first show; Retry runs it again as it was.
    query: { drsno: '', noData: '' },
    ask: ({ drsno }) => client.getDoneDrsById(drsno),
    items: (data: Envelope<Shipment[]>) => data.response,
    refusal: (data, { noData }) => noDataOr(noData)(data),
    onFirstShow: ({ showProfile, choose }) => {
      const { from, type, drsno } = route.params ?? {};
      // Any other pair ends here, before the profile step, so the title stays empty and nothing is
      // requested.
      if (from !== 'tabDRS' || type !== 'drsNo') return;
      // Travels inside the query, so a later change of language does not alter the text a Retry
      // may show.
      const noData = textsFor(language)('Alert_noData');
      void showProfile().then(() => choose({ drsno: drsno ?? '', noData }));
    },
  });

  const onArea = useCallback(
    (shipment: Shipment) => navigation.navigate('MapScreen', { address: shipment.area }),
    [navigation],
  );

  return (
    <ShipmentList
      testID="awsCommentList"
      list={list}
      navigation={navigation}
      labels="done"
      onArea={onArea}
    />
  );
}
