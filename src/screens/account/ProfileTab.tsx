/*
 * Shows the rider's name, a language switch, the barcode of the rider's id and the log-out button.
 * Layout, language and pending count come from the store, while the name and id start as
 * placeholders and are replaced once the stored profile has been read. The switch changes the
 * store, which redraws the tab in the other language and direction, and also writes the layout to
 * storage. Logging out goes through `confirmSignOut`, which is handed the function that clears the
 * sign-in keys and resets to the sign-in screen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import { resetToLogin } from '../../app/navigationRef';
import Barcode from '../../components/Barcode';
import Button from '../../components/Button';
import Header from '../../components/Header';
import { MIN_TOUCH } from '../../components/Touch';
import { storage } from '../../platform/storage';
import { t, textsFor } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { IMAGES } from '../../res/images';
import { confirmSignOut } from '../../services/outbox/offer';
import { readProfile } from '../../services/profile';
import type { ProfileRecord } from '../../services/wire';
import { LAYOUT_LEFT, LAYOUT_RIGHT, useAppDispatch, useAppSelector } from '../../store';
import { headerStamp } from '../../utils/dates';

const SWITCH_ON = COLORS.GREEN;

/**
 * The testID goes on the outer view, with the children directly inside; the tests find a card's
 * row as its first child.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

export default function ProfileTab() {
  // Two selectors, so that position reports in the same slice do not redraw the tab.
  const layout = useAppSelector((s) => s.layout.layout);
  const language = useAppSelector((s) => s.layout.language);
  const dispatch = useAppDispatch();
  // Texts follow the store, so the switch redraws this tab in the other language at once.
  const TXT = textsFor(language);
  // Row direction, text alignment and the `right` flag come from the layout, while the words come
  // from the language. One dispatch of the switch changes both, so they turn together.
  const d = dir(layout);

  // Stays null until a profile is read, and for good when none is stored. Only the header title
  // reads it, which is therefore empty where the cards show a placeholder.
  const [userProfile, setUserProfile] = useState<ProfileRecord | null>(null);
  // The placeholder is English in either language, and a later switch does not change it.
  const [userName, setUserName] = useState(() => t('ENGLISH', 'profileUserName'));
  // Kept as text because the barcode encodes a string. The placeholder is drawn until a profile
  // with a `RiderId` arrives.
  const [userIdMain, setUserIdMain] = useState('123456');
  // Taken from the layout only at mount; afterwards just `onLanguageSwitch` changes it. A layout
  // changed elsewhere does not reach this state, which is why the render also looks at `d.right`.
  const [_switch, set_switch] = useState(() => layout === 'right');
  // Starts as the catalogue's name for the current language; the first switch replaces it with the
  // text set in the handler.
  const [_labelTxt, set_labelTxt] = useState(() => textsFor(language)('pro_language_type'));
  // The same count as every other header: a 0 here read as a day with nothing left.
  const pendingCount = useAppSelector((s) => s.drsCount.value);

  // Runs once, on mounting, so a profile stored later is not picked up until the tab mounts again.
  // `shown` drops an answer that arrives after the tab is gone.
  useEffect(() => {
    let shown = true;
    void readProfile().then((profile) => {
      if (!shown || !profile) return;
      setUserProfile(profile);
      // A field the record lacks keeps its placeholder.
      if (typeof profile.message === 'string') setUserName(profile.message);
      // The loose `!= null` skips both null and undefined but lets an id of 0 through. The number
      // 4711 becomes '4711' for the barcode.
      if (profile.RiderId != null) setUserIdMain(String(profile.RiderId));
    });
    return () => {
      shown = false;
    };
  }, []);

  // Ignores the value the switch reports and goes by the store's layout: from 'right' it goes
  // left, from anything else right. The store, the local state and storage are all set in one
  // call, so a new step belongs in both branches.
  const onLanguageSwitch = () => {
    if (layout === 'right') {
      dispatch(LAYOUT_LEFT());
      set_switch(false);
      set_labelTxt(t('ENGLISH', 'languageEnglish'));
      // Not awaited, so the redraw does not wait for storage. The key and its two values, 'left'
      // and 'right', are what the tests read back.
      void storage.setItem('layout', 'left');
    } else {
      dispatch(LAYOUT_RIGHT());
      set_switch(true);
      set_labelTxt('أربي');
      // The same key as in the other branch, so the latest choice replaces the earlier one.
      void storage.setItem('layout', 'right');
    }
  };

  // Passed to `confirmSignOut` as the action to run, not called by the button itself. It removes
  // just these two keys, so the layout, the push token and the bearer token stay where they are.
  const onLogout = async () => {
    try {
      // The removals run one after the other, profile first. If this one fails, the next is
      // skipped and control passes to the catch.
      await storage.removeItem('userProfile');
      await storage.removeItem('userLoggedIn');
    } catch {
      // Even when the store fails, "Log Out" leaves for the sign-in screen.
    }
    // Stands after the try block so that it runs whether or not the removals worked. Moved inside,
    // a storage error would leave the rider on this tab.
    resetToLogin();
  };

  // In the left layout the switch and its label are pinned to off and 'English', whatever the
  // local state holds; only in the right layout do `_switch` and `_labelTxt` show. The line naming
  // both languages is read in English on purpose of its key, which has the same text in either
  // language.
  return (
    <View testID="profile.screen" style={styles.screen}>
      <Header
        title={userProfile?.message ?? ''}
        subtitle={headerStamp()}
        onMenu={() => {}}
        _layout={layout}
        _count={pendingCount}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card testID="profile.header">
          <View style={[styles.row, d.row]}>
            <Image source={IMAGES.noUser} style={styles.avatar} />
            <Text testID="profile.header.name" style={[styles.name, d.text]} numberOfLines={2}>
              {userName}
            </Text>
            <Button
              testID="profile.header.logout"
              onPress={() => confirmSignOut(language, onLogout)}
              label={TXT('pro_logout')}
              labelStyle={styles.logout}
            />
          </View>
        </Card>

        <Card testID="profile.userName">
          <View style={[styles.row, d.row]}>
            <View style={styles.icon}>
              <Ionicons aria-hidden name="mail" size={22} color={COLORS.MAIN} />
            </View>
            <View style={[styles.column, d.align]}>
              <Text style={[styles.label, d.text]}>{TXT('pro_user_name')}</Text>
              <Text testID="profile.userName.value" style={[styles.value, d.text]}>
                {userName}
              </Text>
            </View>
          </View>
        </Card>

        <Card testID="profile.language">
          <View style={[styles.row, d.row]}>
            <View style={[styles.column, d.align]}>
              <Text style={[styles.label, d.text]}>{TXT('pro_language')}</Text>
              <Text style={[styles.value, d.text]}>{t('ENGLISH', 'profileLanguages')}</Text>
            </View>
            <View style={styles.switchBox}>
              <Switch
                testID="profile.language.switch"
                accessibilityLabel={t(d.right ? 'ARABIC' : 'ENGLISH', 'a11yArabic')}
                style={styles.switch}
                value={d.right ? _switch : false}
                onValueChange={onLanguageSwitch}
                trackColor={{ true: SWITCH_ON, false: COLORS.MAIN }}
                thumbColor={COLORS.WHITE}
                // The web's switch takes the thumb colour of its on position apart (teal unless
                // given); the phones ignore the prop.
                {...{ activeThumbColor: COLORS.WHITE }}
              />
              <Text testID="profile.language.label" style={styles.switchLabel}>
                {d.right ? _labelTxt : t('ENGLISH', 'languageEnglish')}
              </Text>
            </View>
          </View>
        </Card>

        <Card>
          <View style={styles.barcode}>
            <Barcode testID="profile.barcode" value={userIdMain} color={COLORS.MAIN} height={80} />
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The flex bases decide when a row wraps. In the header card the avatar (56), the name (basis 100)
 * and two gaps of 12 take 180 before the button; if the button does not fit in what is left, it
 * moves to the next line. Otherwise the name grows into the spare width. Raising a basis makes the
 * row wrap sooner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  content: { padding: 12, paddingBottom: 24 },
  card: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 10,
    padding: 16,
    marginBottom: 12,
    shadowColor: COLORS.TXT1,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // Large text wraps a row's last part under the rest rather than push it off the card.
  row: { alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 100,
    fontSize: 16,
    fontWeight: 'bold',
    color: COLORS.TXT1,
  },
  logout: { color: COLORS.MAIN, fontSize: 14, fontWeight: 'bold' },
  icon: { width: 36, alignItems: 'center' },
  label: { fontSize: 14, fontWeight: 'bold', color: COLORS.MAIN },
  value: { fontSize: 14, color: COLORS.TXT1, marginTop: 2 },
  switchBox: { alignItems: 'center', minWidth: 72 },
  // Thumb-sized on the web, where the switch takes this size; the phones draw their own.
  switch: { width: 80, height: MIN_TOUCH },
  switchLabel: { fontSize: 12, color: COLORS.TXT1, marginTop: 4 },
  barcode: { alignItems: 'center', paddingVertical: 8 },
});
