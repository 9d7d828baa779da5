import { StyleSheet } from 'react-native';

import { COLORS } from '../res/colors';
import { MIN_TOUCH } from './Touch';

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
    // A thumb's height; the browser's own focus ring shows which field has the keyboard.
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    fontSize: 16,
    color: COLORS.TXT1,
  },
  error: { color: COLORS.RED, fontSize: 12, marginTop: 4 },
});
