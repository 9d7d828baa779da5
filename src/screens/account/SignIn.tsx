/*
 * Shows the sign-in form and takes a rider from typed text to the app's main route. When it first
 * shows, it starts a token fetch in the background and keeps the outcome in a ref. The button and
 * Enter in the password field both run onSignIn, which checks for empty fields, repeats a failed
 * token fetch, sends the credentials, and then either shows an alert or stores the profile and
 * replaces the route. The token fetch and the sign-in share one client, created once per screen.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useContext, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AuthStackParamList, RootStackParamList } from '../../app/routes';
import Button from '../../components/Button';
import Loader from '../../components/Loader';
import { showAlert } from '../../platform/alerts';
import { storage } from '../../platform/storage';
import { t, textsFor } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { IMAGES } from '../../res/images';
import { ServiceClient } from '../../services/ServiceClient';
import { replyOf } from '../../services/result';
import { fetchAppToken } from '../../services/appToken';
import { useAppSelector } from '../../store';
import { EmptyFieldsAlert } from '../../platform/alerts/okAlerts';
import { useFirstShow } from '../../utils/useFirstShow';
import SignInField from './SignInField';

type Props = StackScreenProps<AuthStackParamList, 'SignIn'>;

export default function SignIn({ navigation }: Props) {
  // Language and layout are followed live, so the fields' direction and the eye button's label
  // change with the store, while the texts taken from LANGUAGE stay as they were on opening.
  const language = useAppSelector((s) => s.layout.language);
  const layout = useAppSelector((s) => s.layout.layout);
  // The language is fixed when the screen is created.
  const [LANGUAGE] = useState(() => textsFor(language));
  // Holds the user name field's text, which goes to the service as the first argument of signIn.
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  const [loader, setLoader] = useState(false);
  // Moves together with iconName: hidden text goes with 'lock-closed', readable text with
  // 'lock-open'. onToggleSecret changes both.
  const [secaureEntry, setSecaureEntry] = useState(true);
  const [iconName, setIconName] = useState<'lock-closed' | 'lock-open'>('lock-closed');
  // The initialiser function runs once. Writing `new ServiceClient()` directly as the argument
  // would build a client on every render and throw it away.
  const [client] = useState(() => new ServiceClient());
  // Reading the context directly allows for a missing provider: the inset is then 0, where the
  // useSafeAreaInsets hook would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // How this screen's token fetch stands. The app token is the same for every rider; a
  // fresh one is fetched each time this screen opens.
  const token = useRef<'fetching' | 'stored' | 'failed'>('fetching');

  // The outcome goes into a ref, so it causes no render and onSignIn reads the current value even
  // from an older closure.
  const fetchToken = async () => {
    token.current = 'fetching';
    token.current = (await fetchAppToken(client)) ? 'stored' : 'failed';
  };

  // Not awaited on purpose: the form can be used while the token is on its way.
  useFirstShow(() => {
    void fetchToken();
  });

  // Typing removes the error line without checking the new text; an empty field is marked again at
  // the next submit.
  const onEmailChange = (value: string) => {
    setEmail(value);
    setEmailError(false);
  };

  const onPasswordChange = (value: string) => {
    setPassword(value);
    setPasswordError(false);
  };

  // Both setters work from the value before the press: with secaureEntry true, the text becomes
  // readable and the icon becomes 'lock-open'.
  const onToggleSecret = () => {
    setSecaureEntry(!secaureEntry);
    setIconName(secaureEntry ? 'lock-open' : 'lock-closed');
  };

  // Leaves the typed text alone, so the rider can simply press the button again.
  const failed = () => {
    setLoader(false);
    showAlert(t('ENGLISH', 'signInFailedTitle'), t('ENGLISH', 'signInFailed'));
  };

  const onSignIn = async () => {
    // Only the empty text fails: blanks are content and go to the service as typed.
    const noEmail = email === '';
    const noPassword = password === '';
    // Both flags are set before the return, so two empty fields are marked in one go and an
    // outdated mark is cleared. With user name '' and password 'secret' the flags become true and
    // false.
    setEmailError(noEmail);
    setPasswordError(noPassword);
    if (noEmail || noPassword) return;

    // From here on, each way out has to turn the indicator off again: failed(), the refusal and
    // the success all do.
    setLoader(true);
    try {
      // Without a token the sign-in is refused: a token fetch that failed (no connection, a
      // server error, an odd body) is tried again first. One still on its way is not
      // waited for. If it fails again, the sign-in still goes and its failure shows.
      if (token.current === 'failed') await fetchToken();
      const reply = replyOf(await client.signIn(email, password));
      const record = reply?.data;
      // A record without a status says neither yes nor no: treat it as no reply.
      if (!record || record.status == null) {
        // Covers a missing record and a status of null or undefined. The loose comparison lets 0
        // through, which is a real answer handled next.
        failed();
        return;
      }
      // 0 is the service's refusal, and its own message is shown. Other values, such as 1, go on
      // to the success path.
      if (record.status === 0) {
        setLoader(false);
        EmptyFieldsAlert(record.message);
        return;
      }
      // Both writes are awaited before the route changes, so the profile is in storage when App
      // opens. If one rejects, the catch below reports it and the rider stays here.
      await storage.setItem('userLoggedIn', 'yes');
      await storage.setItem('userProfile', JSON.stringify(record));
      setLoader(false);
      // Replacing Auth drops the sign-in stack, so back cannot return here.
      navigation.getParent<StackNavigationProp<RootStackParamList>>()?.replace('App');
    } catch {
      // Reached when the token retry, the sign-in request or a storage write rejects.
      failed();
    }
  };

  // One text serves both fields; the flags decide at render time which field gets it and which
  // gets null.
  const required = LANGUAGE('REQUIRED_ERROR');

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={[styles.statusBar, { height: top }]} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="signIn.scroll"
        >
          <Image source={IMAGES.LOGO} style={styles.logo} resizeMode="contain" />
          <View style={styles.panel}>
            <Text role="heading" aria-level={1} style={styles.heading}>
              {LANGUAGE('signin_heading')}
            </Text>
            <SignInField
              testID="signIn.form.username"
              placeholder={LANGUAGE('signin_username')}
              value={email}
              onChangeText={onEmailChange}
              glyph="mail"
              error={emailError ? required : null}
              layout={layout}
            />
            <SignInField
              testID="signIn.form.password"
              placeholder={LANGUAGE('signin_password_pholder')}
              value={password}
              onChangeText={onPasswordChange}
              secureTextEntry={secaureEntry}
              glyph={iconName}
              onGlyphPress={onToggleSecret}
              glyphTestID="signIn.form.toggleSecret"
              glyphLabel={t(language, 'a11yShowPassword')}
              glyphPressed={!secaureEntry}
              onSubmitEditing={onSignIn}
              error={passwordError ? required : null}
              layout={layout}
            />
            <Button
              testID="signIn.form.submit"
              onPress={onSignIn}
              style={styles.button}
              pressedStyle={styles.pressed}
              label={LANGUAGE('signinBtn')}
              labelStyle={styles.buttonText}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader visible={loader} />
    </View>
  );
}

/**
 * `content` and `panel` both grow, so the white panel reaches the bottom of a tall screen, while a
 * short one scrolls. The negative shadow offset casts the shadow upwards, over the panel's rounded
 * top edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  statusBar: { backgroundColor: COLORS.MAIN },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  logo: { width: 200, height: 200, alignSelf: 'center', marginTop: 24, marginBottom: 16 },
  panel: {
    flexGrow: 1,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    shadowColor: COLORS.TXT1,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  heading: {
    color: COLORS.MAIN,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  button: {
    marginTop: 24,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLORS.MAIN,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: COLORS.WHITE, fontSize: 16, fontWeight: 'bold' },
});
