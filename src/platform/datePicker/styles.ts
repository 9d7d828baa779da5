import { StyleSheet } from 'react-native';

import { COLORS } from '../../res/colors';
import { MIN_TOUCH } from '../../res/sizes';

// The same field look on the phones and on the web.
export const fieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: COLORS.LIGHTGREY,
    borderRadius: 6,
    backgroundColor: COLORS.WHITE,
  },
  icon: { width: 20, height: 20, marginEnd: 6, resizeMode: 'contain' },
  value: { flex: 1, fontSize: 14, color: COLORS.TXT1 },
  placeholder: { flex: 1, fontSize: 14, color: COLORS.GREY },
  // A tap in the field: the browser's input under it is invisible, so the field shows it.
  focused: { borderColor: COLORS.MAIN },
});
