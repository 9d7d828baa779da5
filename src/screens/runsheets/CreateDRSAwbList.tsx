/*
 * Draws the AWBs it is given in their order, with an error line below on request, and keeps no
 * state: the caller owns the list and decides when the error shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';

export type CreateDRSAwbListProps = {
  /**
   * Must hold no duplicates, since each AWB serves as its row's React key and as part of its test
   * id.
   */
  awbs: readonly string[];
  error: boolean;
  errorText: string;
  layout: string;
};

/** The AWBs scanned so far, one line each, from the reading start of the layout. */
export default function CreateDRSAwbList({
  awbs,
  error,
  errorText,
  layout,
}: CreateDRSAwbListProps) {
  const d = dir(layout);
  return (
    <View testID="createDrs.awbs" style={[styles.box, d.align]}>
      {awbs.map((awb) => (
        <Text key={awb} testID={`createDrs.awbs.${awb}`} style={[styles.awb, d.text]}>
          {awb}
        </Text>
      ))}
      {error ? (
        <Text testID="createDrs.awbsError" style={[styles.error, d.text]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  awb: { fontSize: 16, color: COLORS.TXT1, paddingVertical: 4 },
  error: { color: COLORS.RED, fontSize: 12, marginTop: 4 },
});
