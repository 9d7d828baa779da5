import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { type ComponentType, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FontAwesome5, Ionicons } from '../platform/icons';
import { focusScreenHeading, installEscapeBack } from '../platform/screenFocus';
import { nameShowing, t } from '../res/texts';
import { COLORS } from '../res/colors';
import { offerLocationAtSignIn } from '../services/locationDisclosure';
import { useOutboxSummary } from '../services/outbox/summary';
import { useAppDispatch, useAppSelector } from '../store';
import type { Preloadable } from '../utils/loadLater';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitles';
import type { AuthStackParamList, RootStackParamList, TabParamList } from './routes';
import {
  AUTH_SCREENS,
  LIKELY_NEXT,
  ROOT_SCREENS,
  TAB_SCREENS,
  entryOf,
  laterCode,
  names,
  screensLoadedLater,
  type NestedNavigator,
} from './screenTable';
import { linking, onNavigationState, preloadTab, startScreens } from './webShell';

startScreens({
  all: screensLoadedLater().map(({ code }) => code),
  likely: LIKELY_NEXT.flatMap((name) => laterCode(entryOf(name).screen) ?? []),
});

const Root = createStackNavigator<RootStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

// The iOS slide and the horizontal swipe back, on both phones and on the web.
const rootOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  // No header is drawn; 'float' only keeps the web card at the window's height, so that
  // lists scroll (and virtualise) inside their screen instead of growing the page.
  headerMode: 'float',
};

// Each screen is the page's one main region; the tab bar stays outside it.
function Main({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const mainLayout = ({ children }: { children: React.ReactElement }) => <Main>{children}</Main>;

// The tabs and the sign-in are navigators of their own: their screens are the main regions.
const rootLayout = ({
  children,
  route,
}: {
  children: React.ReactElement;
  route: { name: string };
}) => (route.name === 'App' || route.name === 'Auth' ? children : <Main>{children}</Main>);

function AuthNavigator() {
  const dispatch = useAppDispatch();
  // Every way to the sign-in (the first, after a sign-out, after an expired session) offers
  // the location disclosure again to a rider who said Not now.
  useEffect(() => {
    offerLocationAtSignIn(dispatch).catch(() => {});
  }, [dispatch]);
  return (
    <AuthStack.Navigator
      screenOptions={{ headerShown: false, headerMode: 'float' }}
      screenLayout={mainLayout}
    >
      {names(AUTH_SCREENS).map((name) => (
        <AuthStack.Screen key={name} name={name} component={AUTH_SCREENS[name].screen} />
      ))}
    </AuthStack.Navigator>
  );
}

type Glyph = (props: { color: string }) => React.ReactNode;

// Ionicons dropped the "ios-" prefixes; "search" is the same glyph.
const glyphs: Record<keyof TabParamList, Glyph> = {
  Search: ({ color }) => <Ionicons aria-hidden name="search" size={20} color={color} />,
  Shipment: ({ color }) => (
    <Ionicons aria-hidden name="document-text-outline" size={20} color={color} />
  ),
  PickUp: ({ color }) => (
    <FontAwesome5 aria-hidden name="truck-pickup" solid size={20} color={color} />
  ),
  Profile: ({ color }) => <Ionicons aria-hidden name="person" size={20} color={color} />,
};

const HIDDEN_TAB = { visibility: 'hidden' } as ViewStyle;
// As wide as the whole button, its padding included, and never wider.
const TAB_LABEL = {
  alignSelf: 'stretch',
  marginHorizontal: -5,
  maxWidth: 'auto',
  textAlign: 'center',
} as const;

const isActiveTab = (state: { index: number; routes: { key: string }[] }, key: string) =>
  state.routes[state.index]?.key === key;

// A tab whose code comes with the first load has nothing to fetch before it is drawn ahead.
const NOTHING_TO_FETCH: Preloadable = { preload: () => Promise.resolve() };

// Tab labels are the route names, in English in both languages.
function TabNavigator() {
  const { unsent } = useOutboxSummary();
  const language = useAppSelector((s) => s.layout.language);
  return (
    <Tabs.Navigator
      initialRouteName="Search"
      screenLayout={mainLayout}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        // A tab out of sight keeps its place but takes no focus: the web leaves it in the
        // page, only marked hidden to screen readers. The phones ignore the style.
        // The tab's own place in the tab bar decides, not the whole app's focus: a screen
        // pushed over the tabs and popped again must find its tab still shown.
        sceneStyle: isActiveTab(navigation.getState(), route.key) ? undefined : HIDDEN_TAB,
        tabBarActiveTintColor: COLORS.MAIN,
        tabBarInactiveTintColor: COLORS.GREY,
        tabBarIcon: glyphs[route.name],
        // The label may use the tab button's own padding: at 200% text "Shipment" then fits
        // in a quarter of a small phone instead of being cut to "Ship…".
        tabBarLabelStyle: TAB_LABEL,
        tabBarButtonTestID: `tabs.${route.name}`,
        tabBarAccessibilityLabel: nameShowing(
          language,
          t(language, TAB_SCREENS[route.name].title),
          route.name,
        ),
      })}
    >
      {names(TAB_SCREENS).map((name) => {
        const { screen, drawsAhead, showsUnsent } = TAB_SCREENS[name];
        return (
          <Tabs.Screen
            key={name}
            name={name}
            component={screen as ComponentType<object>}
            listeners={
              drawsAhead
                ? ({ navigation }) => ({
                    focus: () =>
                      preloadTab(
                        navigation,
                        laterCode(TAB_SCREENS[drawsAhead].screen) ?? NOTHING_TO_FETCH,
                        drawsAhead,
                      ),
                  })
                : undefined
            }
            options={showsUnsent ? { tabBarBadge: unsent > 0 ? unsent : undefined } : undefined}
          />
        );
      })}
    </Tabs.Navigator>
  );
}

const NESTED: Record<NestedNavigator, ComponentType> = { Auth: AuthNavigator, App: TabNavigator };

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Splash" screenOptions={rootOptions} screenLayout={rootLayout}>
      {names(ROOT_SCREENS).map((name) => (
        <Root.Screen
          key={name}
          name={name}
          component={
            (ROOT_SCREENS[name].screen ?? NESTED[name as NestedNavigator]) as ComponentType<object>
          }
        />
      ))}
    </Root.Navigator>
  );
}

// The screen shown last: a change that keeps it (a tab drawn ahead, new parameters) leaves
// the focus where the rider put it.
let shownKey: string | undefined;

const onStateChange = () => {
  onNavigationState();
  const key = navigationRef.getCurrentRoute()?.key;
  if (key === shownKey) return;
  shownKey = key;
  focusScreenHeading();
};

// The screen the page opens on takes the focus at once, as a screen change does, and counts
// as shown: a state change later without a new screen (a tab drawn ahead once the rider
// first presses a key) must not take the focus from where the rider has put it since.
const onReady = () => {
  shownKey = navigationRef.getCurrentRoute()?.key;
  focusScreenHeading();
  setTimeout(onNavigationState, 0);
};

export default function Navigation() {
  // The page title names the screen shown in the rider's language, not its route.
  const language = useAppSelector((s) => s.layout.language);
  const documentTitle = useMemo(
    () => ({
      formatter: (_: unknown, route?: { name: string }) => pageTitle(route?.name, language),
    }),
    [language],
  );
  useEffect(() => installEscapeBack(), []);
  // A language switch retitles the page without redrawing every screen.
  const root = useMemo(() => <RootNavigator />, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      // A run that opens on the tabs arrives there without a change of state; the address
      // it was opened on is taken up once the page's history follows the navigator.
      onReady={onReady}
      onStateChange={onStateChange}
    >
      {root}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
