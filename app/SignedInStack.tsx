// The signed-in navigator: every stack route of the route table, in its order, with its title
// and presentation. Its code (and the screens') loads only once someone has signed in.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STACK_ROUTES, type RootStackParamList, type StackRoute } from './routes';
import { screenLayout } from '../ui/screen';
import { headerOptions } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const NAMES = Object.keys(STACK_ROUTES) as StackRoute[];

export function SignedInStack() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={headerOptions} screenLayout={screenLayout}>
      {NAMES.map((name) => {
        const entry = STACK_ROUTES[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={entry.component}
            options={name === 'Tabs' ? { headerShown: false } : { title: entry.title, presentation: entry.modal ? 'modal' : 'card' }}
          />
        );
      })}
    </Stack.Navigator>
  );
}
