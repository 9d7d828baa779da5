import { appText, appTextWith, type AppTextKey } from '../res/appTexts';
import type { AuthStackParamList, RootStackParamList, TabParamList } from './routes';

type RouteName = keyof RootStackParamList | keyof TabParamList | keyof AuthStackParamList;

// What each screen is, for the browser's tab and history: the route names are the app's
// own ("SearchScreen" is the delivery confirmation).
const TITLES: Record<RouteName, AppTextKey> = {
  Splash: 'titleApp',
  Welcome: 'titleWelcome',
  Auth: 'titleSignIn',
  SignIn: 'titleSignIn',
  App: 'titleSearch',
  Search: 'titleSearch',
  Shipment: 'titleShipment',
  PickUp: 'titlePickUp',
  Profile: 'titleProfile',
  DRS: 'titleDrs',
  AwsSearchList: 'titleSearchList',
  AwsCommentList: 'titleDoneList',
  ShipmentDetail: 'titleDetail',
  SearchScreen: 'titleDelivery',
  CommentScreen: 'titleComment',
  Signature: 'titleSignature',
  MapScreen: 'titleMap',
  ScanScreen: 'titleScan',
  'Scan Multiple': 'titleScanMany',
  AddPickUps: 'titleAddPickups',
  'Create DRS': 'titleCreateDrs',
  Outbox: 'titleOutbox',
};

/** The page title of the screen shown, in the rider's language. */
export function pageTitle(route: string | undefined, language: string | null | undefined) {
  const key = route === undefined ? undefined : TITLES[route as RouteName];
  if (key === undefined || key === 'titleApp') return appText(language, 'titleApp');
  return appTextWith(language, 'pageTitle', { screen: appText(language, key) });
}
