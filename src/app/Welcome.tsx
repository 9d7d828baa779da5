import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useContext, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import Button from '../components/Button';
import { storage } from '../platform/storage';
import { COLORS } from '../res/colors';
import { IMAGES } from '../res/images';
import { t } from '../res/texts';
import { LAYOUT_LEFT, LAYOUT_RIGHT, useAppDispatch, useAppSelector } from '../store';
import type { RootStackParamList } from './routes';

type Props = {
  navigation: Pick<StackNavigationProp<RootStackParamList, 'Welcome'>, 'replace'>;
};

function LanguageButton(props: { label: string; testID: string; onPress: () => void }) {
  return (
    <Button
      testID={props.testID}
      onPress={props.onPress}
      style={styles.button}
      label={props.label}
      labelStyle={styles.buttonText}
    />
  );
}

/** Asks for the language on a start without a signed-in rider, then opens sign-in. */
export default function Welcome({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const storeLanguage = useAppSelector((s) => s.layout.language);
  // The heading keeps the language the screen was created in.
  const [LANGUAGE] = useState(storeLanguage);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // The choice is kept for the next start too, as the Profile tab's switch keeps it; a
  // store that cannot be written still lets the rider on.
  const remember = (layout: 'left' | 'right') => {
    storage.setItem('layout', layout).catch(() => {});
  };
  const onEnglish = () => {
    dispatch(LAYOUT_LEFT());
    remember('left');
    navigation.replace('Auth');
  };
  const onArabic = () => {
    dispatch(LAYOUT_RIGHT());
    remember('right');
    navigation.replace('Auth');
  };

  return (
    <View style={styles.fill} testID="welcome.screen">
      <Image
        source={IMAGES.DRAVIKBACKGROUND}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        aria-hidden
      />
      <StatusBar style="light" />
      <View style={[styles.statusBar, { height: top }]} />
      <View style={[styles.fill, styles.tint]}>
        <Image source={IMAGES.LOGO} style={styles.logo} resizeMode="contain" />
        <Text role="heading" aria-level={1} style={styles.heading} testID="welcome.heading.text">
          {t(LANGUAGE, 'SELECT_LANGUAGE')}
        </Text>
        <LanguageButton
          label={t('ENGLISH', 'languageEnglish')}
          testID="welcome.buttons.english"
          onPress={onEnglish}
        />
        <LanguageButton
          label={t('ENGLISH', 'languageArabic')}
          testID="welcome.buttons.arabic"
          onPress={onArabic}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The phones draw edge to edge: this strip gives the status bar its colour.
  statusBar: { backgroundColor: COLORS.MAIN },
  tint: {
    backgroundColor: COLORS.MAINRBGA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 150 },
  heading: {
    color: COLORS.MAIN,
    fontWeight: 'bold',
    fontSize: 18,
    marginTop: 16,
    marginBottom: 24,
  },
  button: {
    width: '80%',
    borderWidth: 1,
    borderColor: COLORS.MAIN,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    marginBottom: 16,
  },
  buttonText: { color: COLORS.TXT1, fontWeight: 'bold', fontSize: 25 },
});
