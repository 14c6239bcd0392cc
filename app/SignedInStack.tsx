// The signed-in app: the navigation container with the browser addresses, and the stack of
// every route of the route table, in its order, with its title and presentation. In the
// browser this module (with the navigation library, the table and every screen) is a chunk of
// its own, loaded once someone has signed in; the address asked for is still in the location
// then, so the visitor lands where they meant to go.
import { getPathFromState, getStateFromPath, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { useDirection } from '../ui/direction';
import { useT } from '../ui/i18n';
import { documentTitle, screenLayout } from '../ui/screen';
import { navigationRef } from './navigation';
import { OrderNotices } from './OrderNotices';
import { CodesKeeper } from '../screens/orders/SavedCodes';
import type { RootStackParamList, ScreenRoute } from '../screens/routeTypes';
import { linking, STACK_ROUTES } from './routes';
import { TabsNav } from './TabsNav';
import { headerOptions, navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const NAMES = Object.keys(STACK_ROUTES) as ScreenRoute[];

/**
 * The navigator turns the address table into its lookups the first time it reads or writes an
 * address, which is in the first draw after sign-in. It keeps them for the table, so in the
 * browser, where this module is loaded ahead of sign-in, they are made here while the page is idle.
 */
function prepareAddresses(): void {
  getStateFromPath(`${window.location.pathname}${window.location.search}`, linking.config);
  getPathFromState({ routes: [{ name: 'Tabs' }] }, linking.config);
}
if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') requestIdleCallback(prepareAddresses);

export function SignedInStack() {
  const t = useT();
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={headerOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Tabs" component={TabsNav} options={{ headerShown: false }} />
      {NAMES.map((name) => {
        const entry = STACK_ROUTES[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={entry.getComponent}
            options={{ title: entry.title === '' ? '' : t(entry.title), presentation: entry.modal ? 'modal' : 'card' }}
          />
        );
      })}
    </Stack.Navigator>
  );
}

export function SignedInApp() {
  const direction = useDirection();
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        documentTitle={documentTitle}
        direction={direction}
      >
        <SignedInStack />
      </NavigationContainer>
      <OrderNotices />
      <CodesKeeper />
    </>
  );
}
