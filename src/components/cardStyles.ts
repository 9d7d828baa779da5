import { StyleSheet, type ViewStyle } from 'react-native';

import { COLORS } from '../res/colors';

/** The white, rounded, lightly shadowed surface of every card; each card keeps its own spacing. */
export const cardSurface = {
  borderRadius: 8,
  backgroundColor: COLORS.WHITE,
  borderWidth: 1,
  borderColor: COLORS.LIGHTGREY,
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} satisfies ViewStyle;

export const cardStyles = StyleSheet.create({
  /** A card of lines, one below the other. */
  column: {
    ...cardSurface,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  /** A card laid out across, its parts centred on one line. */
  row: {
    ...cardSurface,
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
  },
  /** The first line of a card: its number at one end, its buttons at the other. */
  top: { alignItems: 'center', justifyContent: 'space-between' },
  ordinal: { fontSize: 15, fontWeight: 'bold', color: COLORS.MAIN },
});
