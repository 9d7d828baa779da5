import { StyleSheet } from 'react-native';

import { COLORS } from '../res/colors';

/** The app's form row: a field on an underline in the main colour, a red line below it. */
export const fieldStyles = StyleSheet.create({
  box: { marginVertical: 8 },
  row: {
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.MAIN,
    paddingVertical: 4,
  },
  field: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 8,
    fontSize: 16,
    color: COLORS.TXT1,
    // The underline already marks the field; the browser's focus ring would box it in.
    // Width alone is not enough: Chrome draws its "auto" ring whatever the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { color: COLORS.RED, fontSize: 12, marginTop: 4 },
});
