// The routes' names and parameters, and how a screen is typed. Types only, importing none of the
// app's modules: screens, the route table (app/routes.ts) and the navigators all read them here,
// so no screen depends on the table that imports it.
//
// Parameters carry the ids that find a record again (a brand slug, a product id, a game code),
// never the record itself: an address or a reload only has the ids, and the screen reads the
// record from the cache, fetching it when it is missing.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ServiceOrderKind } from '../lib/orders/kind';

export type TabParamList = {
  Home: undefined;
  Orders: undefined;
  Wallet: undefined;
  Account: undefined;
};

export type TabRoute = keyof TabParamList;

export type Carrier = 'alfa' | 'touch';

export type RootStackParamList = {
  /** Optional `screen`: the tab to show. */
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Search: { query?: string } | undefined;
  Category: { slug: string };
  Brand: { slug: string };
  /** `slug`: the brand the product was opened from (the product's own page slug when none). */
  /** `quantity`: the quantity to start from ("Buy again"); the stock may lower it. */
  Product: { slug: string; id: string; quantity?: number };
  Checkout: { slug: string; id: string; quantity: number };
  /** `kind`: a recharge's or a game top-up's detail; none for a catalogue (or Razer) order. */
  OrderDetail: { orderId: string; kind?: ServiceOrderKind };
  /** `requestId`: reopen that payment request instead of starting a new one. */
  TopUp: { suggestedAmount?: number; requestId?: string } | undefined;
  RazerStore: undefined;
  /** `packageId` and `playerId`: the package and player to start from ("Buy again"). */
  RazerProduct: { permalink: string; packageId?: string; playerId?: string };
  Transactions: undefined;
  TransactionDetail: { id: string };
  Pending: undefined;
  Summary: undefined;
  TopupHistory: undefined;
  Alerts: undefined;
  EditProfile: undefined;
  Games: undefined;
  /** The package and game account to start from ("Buy again"); the player is checked again before paying. */
  Game: { code: string; packageId?: string; playerId?: string; serverId?: string };
  /** The recharge screen takes "alfa" when no carrier is given. */
  /** The rest: the bundle or Touch amount and the line to start from ("Buy again"). */
  Telecom: { carrier?: Carrier; category?: string; code?: string; amount?: number; number?: string } | undefined;
};

export type StackRoute = keyof RootStackParamList;

/** Routes above the tabs, in registration order. */
export type ScreenRoute = Exclude<StackRoute, 'Tabs'>;

/**
 * The props of screen `R`, the one way a screen is typed: `route.params` are its parameters and
 * `navigation` reaches every route (a tab's navigation reaches the stack's routes through its
 * parent). A part of a screen that navigates uses `useNavigation()`, typed by the declaration below.
 */
export type ScreenProps<R extends ScreenRoute | TabRoute> = R extends TabRoute
  ? CompositeScreenProps<BottomTabScreenProps<TabParamList, R>, NativeStackScreenProps<RootStackParamList>>
  : R extends ScreenRoute
    ? NativeStackScreenProps<RootStackParamList, R>
    : never;

declare global {
  // Types useNavigation() and <Link> everywhere without naming the param list each time.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
