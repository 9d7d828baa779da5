/*
 * Declares the parameters each route takes, one list per navigator: the root stack, the tabs, and
 * the sign-in stack. The screen tables are typed by the keys of these lists, so a route added or
 * renamed here needs the same change there to pass the type check.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SignatureResult } from '../platform/signaturePad/types';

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
  /**
   * The union with string accepts any text, so a misspelt value here is not caught by the
   * compiler.
   */
  from: SearchFrom | string;
  type: SearchType | string;
  drsno?: string;
  prefix?: string;
  number?: string;
  ref_no?: string;
  consignee_no?: string;
}

export type { SignatureResult };

// Screens that hand a value back get a callback among their parameters.
export type RootStackParamList = {
  Splash: undefined;
  SearchScreen: {
    fullName?: string;
    amount?: string | number;
    awbNo?: string;
    /**
     * Either type can arrive: a sid read back from a web address is text, even if it was a number
     * when written.
     */
    sid?: string | number;
    from?: 'shipmentDetail' | 'awsSearchList' | string;
  };
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  AwsCommentList: SearchListParams;
  CommentScreen: { awbNo?: string; sid?: string | number };
  DRS: undefined;
  AwsSearchList: SearchListParams;
  Signature: {
    /**
     * A function cannot be written into an address, so a reload loses it.
     */
    onSaveSignature?: (result: SignatureResult) => void;
    onResetSignature?: (empty: '') => void;
  };
  MapScreen: { address?: string } | undefined;
  ShipmentDetail: { type?: 0 | 1 | number; skyBillId?: string | number };
  ScanScreen: { from?: string; type?: string; onBackAwbScan?: (text: string) => void };
  Welcome: undefined;
  'Create DRS': undefined;
  'Scan Multiple': {
    onBackAwbScan?: (awb: string, destinationCode: unknown) => void;
    onRefresh?: () => void;
    type?: string;
    from?: string;
  };
  AddPickUps: { refno?: string; accountno?: string; from?: string; onPrevious?: () => void };
  Outbox: undefined;
};
