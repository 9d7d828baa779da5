/*
 * Draws the full-screen question about background location from the store's language and
 * direction, and reports the rider's choice through two callbacks. It keeps no state of its own
 * and neither stores the answer nor closes itself: the host does that by answering the service,
 * which then stops asking. Because both values come from the store, a language switch while it is
 * open redraws texts and alignment in place.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Ionicons } from '../platform/icons';
import Button from '../components/Button';
import { textsFor } from '../res/texts';
import { COLORS } from '../res/colors';
import { dir } from '../res/direction';
import { useAppSelector } from '../store';

/**
 * The host also gives its Not now handler to the window's back button, so `onNotNow` has to be a
 * complete answer and not just a dismissal.
 */
type Props = {
  onContinue: () => void;
  onNotNow: () => void;
};

/** What the position is taken for, told before the phone asks for it with the app closed. */
export default function LocationDisclosure({ onContinue, onNotNow }: Props) {
  const layout = useAppSelector((s) => s.layout.layout);
  const language = useAppSelector((s) => s.layout.language);
  // The context is read directly because `useSafeAreaInsets` throws without a provider above it.
  // Here a missing provider gives null and the paddings fall back to 0, which lets the tests draw
  // the screen without one.
  const insets = useContext(SafeAreaInsetsContext);
  const d = dir(layout);
  const say = textsFor(language);
  // Alignment and writing direction are set together: the first places the lines, the second
  // orders mixed text and punctuation within them. `as const` keeps the literal types that the
  // style needs.
  const textDir = [d.text, { writingDirection: d.right ? 'rtl' : 'ltr' } as const];

  // The buttons stand outside the ScrollView, so long texts or a large font scroll above them and
  // both answers stay in reach.
  return (
    <View
      testID="locationDisclosure.screen"
      style={[styles.screen, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.mark}>
          <Ionicons aria-hidden name="location" size={44} color={COLORS.MAIN} />
        </View>
        <Text
          accessibilityRole="header"
          testID="locationDisclosure.body.title"
          style={[styles.title, textDir]}
        >
          {say('locationDisclosureTitle')}
        </Text>
        <Text testID="locationDisclosure.body.what" style={[styles.body, textDir]}>
          {say('locationDisclosureWhat')}
        </Text>
        <Text testID="locationDisclosure.body.why" style={[styles.body, textDir]}>
          {say('locationDisclosureWhy')}
        </Text>
        <Text testID="locationDisclosure.body.notNow" style={[styles.hint, textDir]}>
          {say('locationDisclosureNotNowHint')}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          testID="locationDisclosure.buttons.continue"
          onPress={onContinue}
          style={[styles.button, styles.continue]}
          label={say('locationDisclosureContinue')}
          labelStyle={[styles.buttonText, styles.continueText]}
        />
        <Button
          testID="locationDisclosure.buttons.notNow"
          onPress={onNotNow}
          style={[styles.button, styles.notNow]}
          label={say('locationDisclosureNotNow')}
          labelStyle={[styles.buttonText, styles.notNowText]}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow: 1` with centring puts a short text in the middle of the screen and still lets a
 * longer one grow and scroll; `flex: 1` would hold it to the window's height. The mark is a circle
 * because its radius of 44 is half of its 88 by 88 box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  mark: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: COLORS.MAIN, marginBottom: 16 },
  body: { fontSize: 17, lineHeight: 25, color: COLORS.TXT1, marginBottom: 12 },
  hint: { fontSize: 15, lineHeight: 22, color: COLORS.GREY, marginTop: 8 },
  buttons: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  button: { alignSelf: 'stretch', borderRadius: 6, paddingVertical: 12, marginTop: 12 },
  continue: { backgroundColor: COLORS.MAIN },
  notNow: { borderWidth: 1, borderColor: COLORS.MAIN, backgroundColor: COLORS.WHITE },
  buttonText: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  continueText: { color: COLORS.WHITE },
  notNowText: { color: COLORS.MAIN },
});
