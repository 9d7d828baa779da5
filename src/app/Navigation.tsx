import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import SignIn from '../screens/account/SignIn';
import SearchTab from '../screens/runsheets/SearchTab';
import { focusScreenHeading, installEscapeBack } from '../platform/screenFocus';
import { appText, nameShowing, type AppTextKey } from '../res/appTexts';
import { COLORS } from '../res/colors';
import { offerLocationAtSignIn } from '../services/locationDisclosure';
import { useOutboxSummary } from '../services/outbox/summary';
import { useAppDispatch, useAppSelector } from '../store';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitles';
import type { AuthStackParamList, RootStackParamList, TabParamList } from './routes';
import Splash from './Splash';
import Welcome from './Welcome';
import { linking, onNavigationState, preloadTab, startScreens } from './webShell';

// The start-up screens (Splash, Welcome, the sign-in and the Search tab) come with the
// first load; every other screen's code is fetched when it is first opened.
const ShipmentTab = lazyScreen(() => import('../screens/delivery/ShipmentTab'));
const PickUpTab = lazyScreen(() => import('../screens/pickups/PickUpTab'));
const ProfileTab = lazyScreen(() => import('../screens/account/ProfileTab'));
const AddPickUps = lazyScreen(() => import('../screens/pickups/AddPickUps'));
const MapScreen = lazyScreen(() => import('../screens/delivery/MapScreen'));
const SearchScreen = lazyScreen(() => import('../screens/delivery/DeliveryForm'));
const ShipmentDetail = lazyScreen(() => import('../screens/delivery/ShipmentDetail'));
const Signature = lazyScreen(() => import('../screens/delivery/Signature'));
const AwsCommentList = lazyScreen(() => import('../screens/runsheets/AwsCommentList'));
const AwsSearchList = lazyScreen(() => import('../screens/runsheets/AwsSearchList'));
const CommentScreen = lazyScreen(() => import('../screens/runsheets/CommentScreen'));
const CreateDRS = lazyScreen(() => import('../screens/runsheets/CreateDRS'));
const DRS = lazyScreen(() => import('../screens/runsheets/DRS'));
const ScanMultiple = lazyScreen(() => import('../screens/scanner/ScanMultiple'));
const ScanScreen = lazyScreen(() => import('../screens/scanner/ScanScreen'));
const Outbox = lazyScreen(() => import('../screens/delivery/Outbox'));

startScreens({
  all: [
    ShipmentTab,
    PickUpTab,
    ProfileTab,
    AddPickUps,
    MapScreen,
    SearchScreen,
    ShipmentDetail,
    Signature,
    AwsCommentList,
    AwsSearchList,
    CommentScreen,
    CreateDRS,
    DRS,
    ScanMultiple,
    ScanScreen,
    Outbox,
  ],
  // What a rider opens next from the tabs.
  likely: [
    ShipmentTab,
    DRS,
    AwsSearchList,
    ShipmentDetail,
    ProfileTab,
    PickUpTab,
    AwsCommentList,
    MapScreen,
    CommentScreen,
    SearchScreen,
    // Fetched while there is a signal, so that what waits to be sent can be seen without one.
    Outbox,
  ],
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
      <AuthStack.Screen name="SignIn" component={SignIn} />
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

// The tabs a screen reader names in the rider's language.
const TAB_NAMES: Record<keyof TabParamList, AppTextKey> = {
  Search: 'titleSearch',
  Shipment: 'titleShipment',
  PickUp: 'titlePickUp',
  Profile: 'titleProfile',
};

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
          appText(language, TAB_NAMES[route.name]),
          route.name,
        ),
      })}
    >
      <Tabs.Screen
        name="Search"
        component={SearchTab}
        // The tab a rider opens most after Search is drawn ahead, out of sight.
        listeners={({ navigation }) => ({
          focus: () => preloadTab(navigation, ShipmentTab, 'Shipment'),
        })}
      />
      <Tabs.Screen
        name="Shipment"
        component={ShipmentTab}
        options={{ tabBarBadge: unsent > 0 ? unsent : undefined }}
      />
      <Tabs.Screen name="PickUp" component={PickUpTab} />
      <Tabs.Screen name="Profile" component={ProfileTab} />
    </Tabs.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Splash" screenOptions={rootOptions} screenLayout={rootLayout}>
      <Root.Screen name="Splash" component={Splash} />
      <Root.Screen name="SearchScreen" component={SearchScreen} />
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="App" component={TabNavigator} />
      <Root.Screen name="AwsCommentList" component={AwsCommentList} />
      <Root.Screen name="CommentScreen" component={CommentScreen} />
      <Root.Screen name="DRS" component={DRS} />
      <Root.Screen name="AwsSearchList" component={AwsSearchList} />
      <Root.Screen name="Signature" component={Signature} />
      <Root.Screen name="MapScreen" component={MapScreen} />
      <Root.Screen name="ShipmentDetail" component={ShipmentDetail} />
      <Root.Screen name="ScanScreen" component={ScanScreen} />
      <Root.Screen name="Welcome" component={Welcome} />
      <Root.Screen name="Create DRS" component={CreateDRS} />
      <Root.Screen name="Scan Multiple" component={ScanMultiple} />
      <Root.Screen name="AddPickUps" component={AddPickUps} />
      <Root.Screen name="Outbox" component={Outbox} />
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
