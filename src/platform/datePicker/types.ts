import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A field that shows a date and opens the platform's calendar dialog in date mode. */
export interface DateFieldProps {
  /** The date shown, "YYYY-MM-DD", or "" for none (the placeholder shows). */
  value: string;
  placeholder?: string;
  /**
   * The field's name for a screen reader, in the rider's language, with the date in it:
   * the placeholder may be a fixed English text.
   */
  accessibilityLabel?: string;
  /** Earliest and latest dates the dialog offers, "YYYY-MM-DD". */
  minDate: string;
  maxDate: string;
  /** The dialog's buttons. */
  confirmText: string;
  cancelText: string;
  /** Called only when the rider confirms a date, with "YYYY-MM-DD"; never on cancel. */
  onDateChange: (date: string) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** A calendar picture drawn at the start of the field. */
  icon?: ImageSourcePropType;
}
