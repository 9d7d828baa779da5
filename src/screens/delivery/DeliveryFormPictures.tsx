/*
 * Shows the signature and the identity-card photograph as two equal tiles that can be pressed, and
 * holds no state of its own. The parent passes both image sources and both press handlers, so a
 * changed picture reaches the screen only through new props. The layout string decides both the
 * row direction and the language of the labels.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import IconButton from '../../components/IconButton';
import { t } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';

type Props = {
  signature: ImageSourcePropType;
  idCard: ImageSourcePropType;
  layout: string;
  onSignature: () => void;
  onIdCard: () => void;
};

/** The two proofs side by side: the signature and the identity-card photograph. */
export default function DeliveryFormPictures({
  signature,
  idCard,
  layout,
  onSignature,
  onIdCard,
}: Props) {
  // No language is passed in, so it is derived from the layout: a right-hand layout gives Arabic
  // labels and every other value gives English.
  const language = dir(layout).right ? 'ARABIC' : 'ENGLISH';
  return (
    <View testID="delivery.pictures" style={[styles.row, dir(layout).row]}>
      <Picture
        testID="delivery.pictures.signature"
        label={t(language, 'a11ySignature')}
        source={signature}
        onPress={onSignature}
      />
      <Picture
        testID="delivery.pictures.idCard"
        label={t(language, 'a11yIdCard')}
        source={idCard}
        onPress={onIdCard}
      />
    </View>
  );
}

function Picture({
  testID,
  label,
  source,
  onPress,
}: {
  testID: string;
  label: string;
  source: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <IconButton testID={testID} label={label} onPress={onPress} style={styles.frame}>
      <Image
        testID={`${testID}.image`}
        source={source}
        resizeMode="contain"
        style={styles.picture}
      />
    </IconButton>
  );
}

/**
 * Frame and picture must keep the same 70 by 70 size. With "contain", a 140 by 70 photograph is
 * drawn at 70 by 35, and the frame's light background fills the bands above and below it.
 */
const styles = StyleSheet.create({
  row: { marginTop: 24, gap: 20 },
  frame: {
    width: 70,
    height: 70,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: COLORS.LIGHT,
  },
  picture: { width: 70, height: 70 },
});
