import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '../../components/cardStyles';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';

// The detail screen's parts take the field helper from here with the card.
export { shown } from '../../utils/display';

type CardProps = { testID: string; heading?: string; layout: string; children: ReactNode };

/** One white card of the detail screen, with its heading when it has one. */
export function DetailCard({ testID, heading, layout, children }: CardProps) {
  return (
    <View testID={testID} style={cardStyles.card}>
      {heading === undefined ? null : (
        <Text testID={`${testID}.heading`} style={[cardStyles.heading, dir(layout).text]}>
          {heading}
        </Text>
      )}
      {children}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    ...cardSurface,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: COLORS.MAIN, marginBottom: 6 },
});
