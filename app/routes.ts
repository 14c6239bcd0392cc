// The one route table of the app. Each route has its screen (loaded when first needed), its
// header title, whether it opens as a modal, its parameters and its web address. The navigators,
// the browser addresses and the notification links are all built from this table, and the
// table is typed by the param lists, so a route without an entry is a type error.
//
// Parameters carry the ids that find a record again (a brand slug, a product id, a game code),
// never the record itself: an address or a reload only has the ids, and the screen reads the
// record from the cache, fetching it when it is missing.
import type { LinkingOptions, NavigatorScreenParams, PathConfig, PathConfigMap } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { lazyScreen } from './lazyScreen';

export type TabParamList = {
  Home: undefined;
  Orders: undefined;
  Wallet: undefined;
  Account: undefined;
};

export type TabRoute = keyof TabParamList;

export type OrderKind = 'telecom' | 'game';
export type Carrier = 'alfa' | 'touch';

export type RootStackParamList = {
  /** Optional `screen`: the tab to show. */
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Search: { query?: string } | undefined;
  Category: { slug: string };
  Brand: { slug: string };
  /** `slug`: the brand the product was opened from (the product's own page slug when none). */
  Product: { slug: string; id: string };
  Checkout: { slug: string; id: string; quantity: number };
  OrderDetail: { orderId: string; kind?: OrderKind };
  /** `requestId`: reopen that payment request instead of starting a new one. */
  TopUp: { suggestedAmount?: number; requestId?: string } | undefined;
  RazerStore: undefined;
  RazerProduct: { permalink: string };
  Transactions: undefined;
  TransactionDetail: { id: string };
  Pending: undefined;
  Summary: undefined;
  TopupHistory: undefined;
  Alerts: undefined;
  EditProfile: undefined;
  Games: undefined;
  Game: { code: string };
  /** The recharge screen takes "alfa" when no carrier is given. */
  Telecom: { carrier?: Carrier } | undefined;
};

export type StackRoute = keyof RootStackParamList;

declare global {
  // Types useNavigation() and <Link> everywhere without naming the param list each time.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

// Screens take their typed props from react-navigation; the table only needs "a component".
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

type Params<P> = P extends undefined ? Record<string, never> : NonNullable<P>;

/** How an address reads a parameter back (every value in an address is text). */
type Parse<P> = { [K in keyof Params<P>]?: (text: string) => Params<P>[K] | undefined };

type Entry<P> = {
  component: Screen;
  /** The header title; routes that show a record set the record's name once it is loaded. */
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

/** Stack routes in registration order; "Tabs" is the first and the initial route. */
export const STACK_ROUTES: { [R in StackRoute]: Entry<RootStackParamList[R]> } = {
  Tabs: { component: lazyScreen(() => import('./TabsNav').then((m) => m.TabsNav)), title: '', path: '' },
  Search: { component: lazyScreen(() => import('../screens/catalog/SearchScreen').then((m) => m.SearchScreen)), title: 'Search', path: 'app/search' },
  Category: { component: lazyScreen(() => import('../screens/catalog/CategoryScreen').then((m) => m.CategoryScreen)), title: '', path: 'app/category/:slug' },
  Brand: { component: lazyScreen(() => import('../screens/catalog/BrandScreen').then((m) => m.BrandScreen)), title: 'Brand', path: 'app/brand/:slug' },
  Product: { component: lazyScreen(() => import('../screens/catalog/ProductScreen').then((m) => m.ProductScreen)), title: '', path: 'app/product/:slug/:id' },
  Checkout: {
    component: lazyScreen(() => import('../screens/checkout/CheckoutScreen').then((m) => m.CheckoutScreen)),
    title: 'Checkout',
    modal: true,
    path: 'app/checkout/:slug/:id',
    parse: { quantity: positiveNumber },
  },
  OrderDetail: {
    component: lazyScreen(() => import('../screens/orders/OrderDetailScreen').then((m) => m.OrderDetailScreen)),
    title: 'Order details',
    path: 'app/orders/:orderId',
    parse: { kind: oneOf<OrderKind>('telecom', 'game') },
  },
  TopUp: {
    component: lazyScreen(() => import('../screens/wallet/TopUpScreen').then((m) => m.TopUpScreen)),
    title: 'Add funds',
    path: 'app/wallet/top-up',
    parse: { suggestedAmount: positiveNumber },
  },
  RazerStore: { component: lazyScreen(() => import('../screens/razer/RazerStoreScreen').then((m) => m.RazerStoreScreen)), title: 'Razer Gold', path: 'app/razer' },
  RazerProduct: { component: lazyScreen(() => import('../screens/razer/RazerProductScreen').then((m) => m.RazerProductScreen)), title: 'Razer Gold', path: 'app/razer/:permalink' },
  Transactions: { component: lazyScreen(() => import('../screens/wallet/TransactionsScreen').then((m) => m.TransactionsScreen)), title: 'Transactions', path: 'app/wallet/transactions' },
  TransactionDetail: {
    component: lazyScreen(() => import('../screens/wallet/TransactionDetailScreen').then((m) => m.TransactionDetailScreen)),
    title: 'Transaction',
    path: 'app/wallet/transactions/:id',
  },
  Pending: { component: lazyScreen(() => import('../screens/wallet/PendingScreen').then((m) => m.PendingScreen)), title: 'Pending', path: 'app/wallet/pending' },
  Summary: { component: lazyScreen(() => import('../screens/wallet/SummaryScreen').then((m) => m.SummaryScreen)), title: 'Monthly summary', path: 'app/wallet/summary' },
  TopupHistory: { component: lazyScreen(() => import('../screens/wallet/TopupHistoryScreen').then((m) => m.TopupHistoryScreen)), title: 'Top-up history', path: 'app/wallet/top-ups' },
  Alerts: { component: lazyScreen(() => import('../screens/wallet/AlertsScreen').then((m) => m.AlertsScreen)), title: 'Price & stock alerts', path: 'app/account/alerts' },
  EditProfile: {
    component: lazyScreen(() => import('../screens/wallet/EditProfileScreen').then((m) => m.EditProfileScreen)),
    title: 'Edit profile',
    modal: true,
    path: 'app/account/profile',
  },
  Games: { component: lazyScreen(() => import('../screens/games/GamesScreen').then((m) => m.GamesScreen)), title: '', path: 'app/games' },
  Game: { component: lazyScreen(() => import('../screens/games/GameScreen').then((m) => m.GameScreen)), title: 'Game top-up', path: 'app/games/:code' },
  Telecom: {
    component: lazyScreen(() => import('../screens/telecom/TelecomScreen').then((m) => m.TelecomScreen)),
    title: 'Alfa & Touch recharge',
    path: 'app/recharge',
    parse: { carrier: oneOf<Carrier>('alfa', 'touch') },
  },
};

/** The tabs' screens and addresses; their order, titles and icons live with the tab bar. */
export const TAB_ROUTES: { [R in TabRoute]: { component: Screen; path: string } } = {
  Home: { component: lazyScreen(() => import('../screens/catalog/HomeScreen').then((m) => m.HomeScreen)), path: 'app/home' },
  Orders: { component: lazyScreen(() => import('../screens/orders/OrdersScreen').then((m) => m.OrdersScreen)), path: 'app/orders' },
  Wallet: { component: lazyScreen(() => import('../screens/wallet/WalletScreen').then((m) => m.WalletScreen)), path: 'app/wallet' },
  Account: { component: lazyScreen(() => import('../screens/account/AccountScreen').then((m) => m.AccountScreen)), path: 'app/account' },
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
  for (const name of Object.keys(STACK_ROUTES) as StackRoute[]) {
    if (name === 'Tabs') continue;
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
