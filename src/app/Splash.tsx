import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { Image, type ImageProps, StyleSheet, View } from 'react-native';

import { storage } from '../platform/storage';
import { COLORS } from '../res/colors';
import { IMAGES } from '../res/images';
import { ServiceClient } from '../services/ServiceClient';
import { fetchAppToken, hasAppToken } from '../services/appToken';
import { startPushMessaging } from '../services/deviceServices';
import { startLocation } from '../services/locationDisclosure';
import { LAYOUT_LEFT, LAYOUT_RIGHT, useAppDispatch } from '../store';
import type { RootStackParamList } from './routes';

type Props = {
  navigation: Pick<StackNavigationProp<RootStackParamList, 'Splash'>, 'replace'>;
};

/** A value that cannot be read counts as nothing stored, so start-up always moves on. */
async function readStored(key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch {
    return null;
  }
}

/** The first route of every start: device services, the saved direction, then onwards. */
export default function Splash({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const shown = useRef(false);

  // When created. The service itself acts only once per app start.
  useEffect(() => {
    startPushMessaging();
  }, []);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    const onFirstShown = async () => {
      const layout = await readStored('layout');
      dispatch(layout === 'left' ? LAYOUT_LEFT() : LAYOUT_RIGHT());
      const userLoggedIn = await readStored('userLoggedIn');
      // After the language, since it may first tell the rider what the position is taken
      // for; not waited for. A phone without a location service still starts, and the map
      // keeps its default point.
      startLocation(dispatch, userLoggedIn === 'yes').catch(() => {});
      if (userLoggedIn !== 'yes') {
        navigation.replace('Welcome');
        return;
      }
      // A rider signed in earlier but no token here (another browser tab keeps its own, a
      // protected store that was wiped): every request would go out with "Bearer null" and
      // come back 401. The token comes first, the same request the sign-in screen makes; if
      // it fails, the first request's 401 leads back to sign-in as before.
      if (!(await hasAppToken())) await fetchAppToken(new ServiceClient());
      navigation.replace('App');
    };
    onFirstShown();
  }, [dispatch, navigation]);

  return (
    <View style={styles.screen} testID="splash.screen">
      <StatusBar hidden />
      {/* As its own default source the logo is drawn at once: on the web an image otherwise
          waits for a load callback, and the splash is gone by then. */}
      <Image
        source={IMAGES.LOGO}
        defaultSource={IMAGES.LOGO as ImageProps['defaultSource']}
        style={styles.logo}
        resizeMode="contain"
        testID="splash.logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 70 },
});
