// Which screen component draws each route. RootNav and TabsNav register exactly the routes
// listed here, in the fixed order and with the titles of their own tables, so a feature joins
// the app by adding one line:
//
//   import { SearchScreen } from '../screens/catalog/SearchScreen';
//   ...
//   Search: SearchScreen,            // in stackScreens (or tabScreens for a tab)
//
// A route missing here is simply not registered yet; navigating to it does nothing.
import type { ComponentType } from 'react';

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
import type { StackRoute, TabRoute } from './routes';

// Screens take their typed props from react-navigation; the registry only needs "a component".
type Screen = ComponentType<any>;

/** Stack routes ("Tabs" is the tab navigator itself and is always there). */
export const stackScreens: Partial<Record<Exclude<StackRoute, 'Tabs'>, Screen>> = {
  Search: SearchScreen,
  Category: CategoryScreen,
  Brand: BrandScreen,
  Product: ProductScreen,
  Checkout: CheckoutScreen,
  OrderDetail: OrderDetailScreen,
  TopUp: TopUpScreen,
  RazerStore: RazerStoreScreen,
  RazerProduct: RazerProductScreen,
  Transactions: TransactionsScreen,
  TransactionDetail: TransactionDetailScreen,
  Pending: PendingScreen,
  Summary: SummaryScreen,
  TopupHistory: TopupHistoryScreen,
  Alerts: AlertsScreen,
  EditProfile: EditProfileScreen,
  Telecom: TelecomScreen,
  Games: GamesScreen,
  Game: GameScreen,
};

/** Tab routes. */
export const tabScreens: Partial<Record<TabRoute, Screen>> = {
  Home: HomeScreen,
  Orders: OrdersScreen,
  Wallet: WalletScreen,
  Account: AccountScreen,
};
