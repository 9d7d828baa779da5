import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';

/** A record field as text: nothing at all for a missing one. */
export const shown = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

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
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.LIGHTGREY,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: COLORS.MAIN, marginBottom: 6 },
});
