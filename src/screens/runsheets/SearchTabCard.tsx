/*
 * Draws a pressable card with a picture and a label by handing its props and fixed styles to the
 * shared Button; it keeps no state, and the parent decides what a press does.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import Button from '../../components/Button';
import { COLORS } from '../../res/colors';

export type SearchTabCardProps = {
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  testID: string;
};

/** One of the two large cards at the top of the Search tab. */
export default function SearchTabCard({ label, picture, onPress, testID }: SearchTabCardProps) {
  return (
    <Button
      testID={testID}
      onPress={onPress}
      style={styles.card}
      label={label}
      labelStyle={styles.label}
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" />
    </Button>
  );
}

/**
 * With flex: 1, cards side by side in a row share its width equally, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 18,
    borderRadius: 10,
    backgroundColor: COLORS.WHITE,
    elevation: 3,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
  },
  picture: { width: 44, height: 44 },
  label: { marginTop: 8, fontSize: 16, fontWeight: 'bold', color: COLORS.MAIN },
});
