// The one route table of the app. Each route has its screen, its header title, whether it opens as a modal, its parameters and its web address. The navigators,
// the browser addresses and the notification links are all built from this table, and the
// table is typed by the param lists, so a route without an entry is a type error. In the
// browser this table and every screen load only after sign-in (see SignedInApp). The names and
// parameters themselves are in screens/routeTypes.ts; this is the one module that imports screens.
import type { LinkingOptions, PathConfig, PathConfigMap } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { ServiceOrderKind } from '../lib/orders/kind';
import { AccountScreen } from '../screens/account/AccountScreen';
import { BrandScreen } from '../screens/catalog/BrandScreen';
import { CategoryScreen } from '../screens/catalog/CategoryScreen';
import { HomeScreen } from '../screens/catalog/HomeScreen';
import { ProductScreen } from '../screens/catalog/ProductScreen';
import { SearchScreen } from '../screens/catalog/SearchScreen';
import { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
import { GameScreen } from '../screens/games/GameScreen';
import { GamesScreen } from '../screens/games/GamesScreen';
import { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { RazerProductScreen } from '../screens/razer/RazerProductScreen';
import { RazerStoreScreen } from '../screens/razer/RazerStoreScreen';
import { TelecomScreen } from '../screens/telecom/TelecomScreen';
import { AlertsScreen } from '../screens/wallet/AlertsScreen';
import { EditProfileScreen } from '../screens/wallet/EditProfileScreen';
import { PendingScreen } from '../screens/wallet/PendingScreen';
import { SummaryScreen } from '../screens/wallet/SummaryScreen';
import { TopUpScreen } from '../screens/wallet/TopUpScreen';
import { TopupHistoryScreen } from '../screens/wallet/TopupHistoryScreen';
import { TransactionDetailScreen } from '../screens/wallet/TransactionDetailScreen';
import { TransactionsScreen } from '../screens/wallet/TransactionsScreen';
import { WalletScreen } from '../screens/wallet/WalletScreen';
import type { Carrier, RootStackParamList, ScreenRoute, TabParamList, TabRoute } from '../screens/routeTypes';

// Screens take their typed props from react-navigation; the table only needs "a component".
type Screen = ComponentType<any>;

type Params<P> = P extends undefined ? Record<string, never> : NonNullable<P>;

/** How an address reads a parameter back (every value in an address is text). */
type Parse<P> = { [K in keyof Params<P>]?: (text: string) => Params<P>[K] | undefined };

type Entry<P> = {
  /** The screen, asked for when the route is first shown. */
  getComponent: () => Screen;
  /**
   * The header title's catalogue key (empty for none); routes that show a record set the
   * record's name once it is loaded.
   */
  title: string;
  modal?: boolean;
  /** The web address, relative to the site root; `:name` marks a parameter. */
  path: string;
  parse?: Parse<P>;
};

/** A number written in an address; anything else is dropped. */
const positiveNumber = (text: string): number | undefined => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
};

const oneOf =
  <T extends string>(...values: T[]) =>
  (text: string): T | undefined =>
    (values as string[]).includes(text) ? (text as T) : undefined;

/**
 * Stack routes in registration order, after "Tabs" (the tab navigator itself, always first and
 * the initial route).
 */
export const STACK_ROUTES: { [R in ScreenRoute]: Entry<RootStackParamList[R]> } = {
  Search: { getComponent: () => SearchScreen, title: 'routes.search', path: 'app/search' },
  Category: { getComponent: () => CategoryScreen, title: '', path: 'app/category/:slug' },
  Brand: { getComponent: () => BrandScreen, title: 'routes.brand', path: 'app/brand/:slug' },
  Product: { getComponent: () => ProductScreen, title: '', path: 'app/product/:slug/:id', parse: { quantity: positiveNumber } },
  Checkout: {
    getComponent: () => CheckoutScreen,
    title: 'routes.checkout',
    modal: true,
    path: 'app/checkout/:slug/:id',
    parse: { quantity: positiveNumber },
  },
  OrderDetail: {
    getComponent: () => OrderDetailScreen,
    title: 'routes.orderDetail',
    path: 'app/orders/:orderId',
    parse: { kind: oneOf<ServiceOrderKind>('telecom', 'game') },
  },
  TopUp: {
    getComponent: () => TopUpScreen,
    title: 'routes.topUp',
    path: 'app/wallet/top-up',
    parse: { suggestedAmount: positiveNumber },
  },
  RazerStore: { getComponent: () => RazerStoreScreen, title: 'routes.razer', path: 'app/razer' },
  RazerProduct: { getComponent: () => RazerProductScreen, title: 'routes.razer', path: 'app/razer/:permalink' },
  Transactions: { getComponent: () => TransactionsScreen, title: 'routes.transactions', path: 'app/wallet/transactions' },
  TransactionDetail: {
    getComponent: () => TransactionDetailScreen,
    title: 'routes.transaction',
    path: 'app/wallet/transactions/:id',
  },
  Pending: { getComponent: () => PendingScreen, title: 'routes.pending', path: 'app/wallet/pending' },
  Summary: { getComponent: () => SummaryScreen, title: 'routes.summary', path: 'app/wallet/summary' },
  TopupHistory: { getComponent: () => TopupHistoryScreen, title: 'routes.topupHistory', path: 'app/wallet/top-ups' },
  Alerts: { getComponent: () => AlertsScreen, title: 'routes.alerts', path: 'app/account/alerts' },
  EditProfile: {
    getComponent: () => EditProfileScreen,
    title: 'routes.editProfile',
    modal: true,
    path: 'app/account/profile',
  },
  Games: { getComponent: () => GamesScreen, title: '', path: 'app/games' },
  Game: { getComponent: () => GameScreen, title: 'routes.game', path: 'app/games/:code' },
  Telecom: {
    getComponent: () => TelecomScreen,
    title: 'routes.telecom',
    path: 'app/recharge',
    parse: { carrier: oneOf<Carrier>('alfa', 'touch'), amount: positiveNumber },
  },
};

/** The tabs' screens and addresses; their order, titles and icons live with the tab bar. */
export const TAB_ROUTES: { [R in TabRoute]: { getComponent: () => Screen; path: string } } = {
  Home: { getComponent: () => HomeScreen, path: 'app/home' },
  Orders: { getComponent: () => OrdersScreen, path: 'app/orders' },
  Wallet: { getComponent: () => WalletScreen, path: 'app/wallet' },
  Account: { getComponent: () => AccountScreen, path: 'app/account' },
};

function pathConfig<P>(entry: Entry<P>): string | PathConfig<object> {
  if (!entry.parse) return entry.path;
  return { path: entry.path, parse: entry.parse as Record<string, (text: string) => unknown> };
}

/** The address table: every screen at a readable path under /app/; the tabs nested in "Tabs". */
export function linkingScreens(): PathConfigMap<RootStackParamList> {
  const tabs: PathConfigMap<TabParamList> = {};
  for (const name of Object.keys(TAB_ROUTES) as TabRoute[]) tabs[name] = TAB_ROUTES[name].path;
  const screens: PathConfigMap<RootStackParamList> = { Tabs: { screens: tabs } };
  for (const name of Object.keys(STACK_ROUTES) as ScreenRoute[]) {
    (screens as Record<string, unknown>)[name] = pathConfig(STACK_ROUTES[name] as Entry<unknown>);
  }
  return screens;
}

/**
 * Browser addresses for the navigation container. An address that names no screen opens the
 * home tab; a screen opened from an address has "Tabs" underneath, so Back always stays in
 * the app. Only the browser has addresses: on a device, screens open from inside the app and
 * from notifications (which navigate by the same route names).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Tabs', screens: linkingScreens() },
};
