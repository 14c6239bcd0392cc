// Every route of the app with the parameters its callers pass. Screens navigate only by these
// names, so a renamed route or a changed parameter is a type error at every caller.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BrandRecord, ProductRecord } from '../api/catalog';
import type { TransactionRecord } from '../api/me';
import type { GameRecord } from '../api/records';
import type { RazerGroup } from '../lib/razer';

export type TabParamList = {
  Home: undefined;
  Orders: undefined;
  Wallet: undefined;
  Account: undefined;
};

export type TabRoute = keyof TabParamList;

export type RootStackParamList = {
  /** Optional `screen`: the tab to show. */
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Search: { query?: string } | undefined;
  Category: { slug: string; name: string };
  Brand: { brand: BrandRecord };
  Product: { product: ProductRecord; brandName?: string };
  Checkout: { product: ProductRecord; quantity: number };
  OrderDetail: { orderId: string; kind?: 'telecom' | 'game' };
  TopUp: { suggestedAmount?: number } | undefined;
  RazerStore: undefined;
  RazerProduct: { group: RazerGroup };
  Transactions: undefined;
  TransactionDetail: { transaction: TransactionRecord };
  Pending: undefined;
  Summary: undefined;
  TopupHistory: undefined;
  Alerts: undefined;
  EditProfile: undefined;
  Games: undefined;
  Game: { game: GameRecord };
  /** The recharge screen takes "alfa" when no carrier is given. */
  Telecom: { carrier?: 'alfa' | 'touch' } | undefined;
};

export type StackRoute = keyof RootStackParamList;

declare global {
  // Types useNavigation() and <Link> everywhere without naming the param list each time.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
