import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, SignatureResult } from '../../app/routes';
import Button from '../../components/Button';
import Header from '../../components/Header';
import { showAlert } from '../../platform/alerts';
import { SignaturePad, type SignaturePadHandle } from '../../platform/signaturePad';
import { COLORS } from '../../res/colors';
import { t, textsFor } from '../../res/texts';
import { readProfile } from '../../services/profile';
import type { ProfileRecord } from '../../services/wire';
import { useAppSelector } from '../../store';
import { headerStamp } from '../../utils/dates';

type Props = StackScreenProps<RootStackParamList, 'Signature'>;

/** The recipient signs with a finger; the picture goes back to the screen that opened this one. */
export default function Signature({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const [LANGUAGE] = useState(language);
  const [userProfile, setUserProfile] = useState<ProfileRecord>({});
  // Whether the rider has drawn since opening or since Reset. Kept out of render state:
  // the pad's save event reads it, and on the phones that event comes back later.
  const dragged = useRef(false);
  // One hand-back per opening: a second save event must not pop the screen below too.
  const handedBack = useRef(false);
  const pad = useRef<SignaturePadHandle>(null);
  const texts = textsFor(LANGUAGE);

  useEffect(() => {
    void readProfile().then((profile) => {
      if (profile) setUserProfile(profile);
    });
  }, []);

  const _onDragEvent = () => {
    dragged.current = true;
  };

  const _onSaveEvent = (result: SignatureResult) => {
    if (handedBack.current) return;
    if (!dragged.current) {
      showAlert(t('ENGLISH', 'signatureBlank'));
      return;
    }
    handedBack.current = true;
    route.params?.onSaveSignature?.(result);
    navigation.goBack();
  };

  const saveSign = () => pad.current?.readSignature();

  const resetSign = () => {
    route.params?.onResetSignature?.('');
    dragged.current = false;
    pad.current?.clearSignature();
  };

  return (
    <View testID="signature.screen" style={styles.screen}>
      <Header
        back
        navigation={navigation}
        title={userProfile.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <SignaturePad
        ref={pad}
        testID="signature.pad"
        style={styles.pad}
        onDrag={_onDragEvent}
        onOK={_onSaveEvent}
      />
      {/* The same order in both directions. */}
      <View testID="signature.buttons" style={styles.buttons}>
        <PadButton testID="signature.buttons.save" label={texts('sig_save')} onPress={saveSign} />
        <PadButton
          testID="signature.buttons.reset"
          label={texts('sig_reset')}
          onPress={resetSign}
        />
      </View>
    </View>
  );
}

function PadButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      testID={testID}
      onPress={onPress}
      style={styles.button}
      label={label}
      labelStyle={styles.buttonText}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  pad: { flex: 1 },
  buttons: { flexDirection: 'row', backgroundColor: '#eeeeee' },
  button: {
    flex: 1,
    height: 50,
    marginHorizontal: 5,
  },
  buttonText: { fontSize: 16, color: COLORS.TXT1 },
});
