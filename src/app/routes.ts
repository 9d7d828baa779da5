import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  Search: undefined;
  Shipment: undefined;
  PickUp: undefined;
  Profile: undefined;
};

export type AuthStackParamList = {
  SignIn: undefined;
};

export type SearchFrom = 'tabSearch' | 'tabDRS';
export type SearchType = 'drsNo' | 'awbNo' | 'referenceNo' | 'consigneeNo';

export interface SearchListParams {
  from: SearchFrom | string;
  type: SearchType | string;
  drsno?: string;
  prefix?: string;
  number?: string;
  ref_no?: string;
  consignee_no?: string;
}

// Screens that hand a value back get a callback among their parameters.
export type RootStackParamList = {
  Splash: undefined;
  SearchScreen: {
    fullName?: string;
    amount?: string | number;
    awbNo?: string;
    sid?: string | number;
    from?: string;
  } & Record<string, unknown>;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  AwsCommentList: SearchListParams;
  CommentScreen: { awbNo?: string; sid?: string | number };
  DRS: undefined;
  AwsSearchList: SearchListParams;
  Signature: Record<string, unknown> | undefined;
  MapScreen: { address?: string } | undefined;
  ShipmentDetail: Record<string, unknown> | undefined;
  ScanScreen: Record<string, unknown> | undefined;
  Welcome: undefined;
  'Create DRS': undefined;
  'Scan Multiple': Record<string, unknown> | undefined;
  AddPickUps: Record<string, unknown> | undefined;
};
