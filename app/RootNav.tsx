// The auth gate: nothing while the stored session is read, the sign-in screen alone without a
// session, and the signed-in stack otherwise. It also marks the session moments.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAuth } from '../api/session';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { sessionBegan, sessionEnded } from './queryClient';
import type { RootStackParamList, StackRoute } from './routes';
import { stackScreens } from './screens';
import { hideSplash } from './splash';
import { TabsNav } from './TabsNav';
import { headerOptions } from './theme';

type Params = Record<string, unknown> | undefined;

/** Reads a name out of a record passed as a parameter; odd shapes give an empty title. */
function nameIn(params: Params, field: string, key: 'name' | 'title'): string {
  const record = params?.[field];
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

type StackEntry = { name: Exclude<StackRoute, 'Tabs'>; title: string | ((params: Params) => string); modal?: boolean };

/** Registration order; the first route of the navigator is always "Tabs". */
export const STACK: readonly StackEntry[] = [
  { name: 'Search', title: 'Search' },
  { name: 'Category', title: '' },
  { name: 'Brand', title: (p) => nameIn(p, 'brand', 'name') },
  { name: 'Product', title: '' },
  { name: 'Checkout', title: 'Checkout', modal: true },
  { name: 'OrderDetail', title: 'Order details' },
  { name: 'TopUp', title: 'Add funds' },
  { name: 'RazerStore', title: 'Razer Gold' },
  { name: 'RazerProduct', title: (p) => nameIn(p, 'group', 'title') },
  { name: 'Transactions', title: 'Transactions' },
  { name: 'TransactionDetail', title: 'Transaction' },
  { name: 'Pending', title: 'Pending' },
  { name: 'Summary', title: 'Monthly summary' },
  { name: 'TopupHistory', title: 'Top-up history' },
  { name: 'Alerts', title: 'Price & stock alerts' },
  { name: 'EditProfile', title: 'Edit profile', modal: true },
  { name: 'Games', title: '' },
  { name: 'Game', title: (p) => nameIn(p, 'game', 'name') },
  { name: 'Telecom', title: 'Alfa & Touch recharge' },
];

const Stack = createNativeStackNavigator<RootStackParamList>();

function entryOptions(entry: StackEntry) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => ({
    title: typeof entry.title === 'function' ? entry.title(route.params as Params) : entry.title,
    presentation: entry.modal ? 'modal' : 'card',
  });
}

export function SignedInStack() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={headerOptions}>
      <Stack.Screen name="Tabs" component={TabsNav} options={{ headerShown: false }} />
      {STACK.map((entry) => {
        const component = stackScreens[entry.name];
        if (!component) return null;
        return <Stack.Screen key={entry.name} name={entry.name} component={component} options={entryOptions(entry)} />;
      })}
    </Stack.Navigator>
  );
}

export function RootNav() {
  const { session, loading } = useAuth();
  const signedIn = session !== null;

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  // Depends only on whether a session exists: a refreshed token is the same session.
  useEffect(() => {
    if (loading || !signedIn) return;
    sessionBegan();
    return () => sessionEnded();
  }, [loading, signedIn]);

  if (loading) return null;
  if (!signedIn) return <SignInScreen />;
  return <SignedInStack />;
}
