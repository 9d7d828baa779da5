import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../../config';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import type { Texts } from '../../res/texts';
import { resolveAddress } from '../../services/http';
import { DetailCard } from './ShipmentDetailCard';

/**
 * Where a stored proof-of-delivery picture is fetched: the production base, whichever service
 * the requests go to, with the stored path put right after it. Null when there is no path or
 * the base cannot be used.
 */
export function pictureAddress(filePath: string | undefined): string | null {
  if (!filePath) return null;
  const base = settings.baseUrl ? resolveAddress(settings.baseUrl) : null;
  return base === null ? null : base + filePath;
}

export type ShipmentDetailMediaProps = {
  capturedImage: string;
  signatureImage: string | undefined;
  layout: string;
  texts: Texts;
};

/** The identity-card photograph, always framed, and the signature when there is one. */
export default function ShipmentDetailMedia({
  capturedImage,
  signatureImage,
  layout,
  texts,
}: ShipmentDetailMediaProps) {
  return (
    <DetailCard testID="detail.media" heading={texts('she_Media')} layout={layout}>
      <View testID="detail.media.row" style={[styles.row, dir(layout).row]}>
        <Picture testID="detail.media.idCard" address={pictureAddress(capturedImage)} />
        {signatureImage ? (
          <Picture testID="detail.media.signature" address={pictureAddress(signatureImage)} />
        ) : null}
      </View>
    </DetailCard>
  );
}

function Picture({ testID, address }: { testID: string; address: string | null }) {
  return (
    <View testID={testID} style={styles.frame}>
      {address === null ? null : (
        <Image
          testID={`${testID}.image`}
          source={{ uri: address }}
          resizeMode="contain"
          style={styles.picture}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', gap: 12 },
  // The border sits outside the 150 by 150 picture.
  frame: {
    width: 152,
    height: 152,
    borderWidth: 1,
    borderColor: COLORS.LIGHTGREY,
    backgroundColor: COLORS.LIGHT,
  },
  picture: { width: 150, height: 150 },
});
