import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import Header from '../../components/Header';
import type { GoBack } from '../../components/HeaderBar';
import ListState from '../../components/ListState';
import ListLoader from '../../components/ListLoader';
import { COLORS } from '../../res/colors';
import { textsFor } from '../../res/texts';
import type { Shipment } from '../../services/wire';
import { useAppSelector } from '../../store';
import { headerStamp } from '../../utils/dates';
import { type RemoteListState, listStateOf } from '../useRemoteList';
import ShipmentCard, { type CardLabels } from './ShipmentCard';

type Props = {
  /** First part of the test ids: `<testID>.screen`, `<testID>.list`. */
  testID: string;
  list: Omit<RemoteListState<unknown, Shipment>, 'query'> & { retry: () => void };
  navigation: GoBack;
  labels: CardLabels;
  onComment?: (shipment: Shipment) => void;
  onUpdate?: (shipment: Shipment) => void;
  onArea: (shipment: Shipment) => void;
};

const keyOf = (shipment: Shipment) => String(shipment.sid);

/** What the list hands each cell's view (it also passes the item, which the view ignores). */
type CellProps = Pick<ViewProps, 'style' | 'onLayout' | 'children'> & { onFocusCapture?: unknown };

/**
 * Each card is a world of its own to the browser: a card that enters the list is laid out
 * and painted without touching the cards around it.
 */
function ContainedCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  return (
    <View style={[style, styles.cell]} onLayout={onLayout} onFocusCapture={onFocusCapture as never}>
      {children}
    </View>
  );
}

/** A screen of shipment cards: the header, the virtualised list and the busy veil over both. */
export default function ShipmentList({
  testID,
  list,
  navigation,
  labels,
  onComment,
  onUpdate,
  onArea,
}: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const texts = textsFor(language);

  const renderItem = useCallback<ListRenderItem<Shipment>>(
    ({ item, index }) => (
      <ShipmentCard
        shipment={item}
        ordinal={index + 1}
        layout={layout}
        texts={texts}
        labels={labels}
        onComment={onComment}
        onUpdate={onUpdate}
        onArea={onArea}
      />
    ),
    [layout, texts, labels, onComment, onUpdate, onArea],
  );

  return (
    <View style={styles.screen} testID={`${testID}.screen`}>
      <Header
        back
        navigation={navigation}
        title={list.userProfile.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <FlatList
        testID={`${testID}.list`}
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={ContainedCell}
        initialNumToRender={6}
        // Small batches: a card takes several milliseconds to mount on a slow phone's
        // browser, and eight at once held frames for 80 ms; two keep up with a fling.
        maxToRenderPerBatch={2}
        windowSize={5}
        ListEmptyComponent={
          <ListState
            veiled
            testID={`${testID}.state`}
            {...listStateOf(list)}
            language={language}
            emptyText="listNoShipments"
          />
        }
        contentContainerStyle={styles.list}
      />
      <ListLoader visible={list.loader} language={language} onGoBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  list: { paddingVertical: 6 },
  // The phones ignore it. The card's shadow stays inside the cell, within its margins.
  cell: { contain: 'layout paint' } as ViewStyle,
});
