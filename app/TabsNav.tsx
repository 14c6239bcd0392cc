// The four bottom tabs of the signed-in app; their screens and addresses come from the route table.
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerNestedTitles, screenLayout } from '../ui/screen';
import { colors } from '../ui/tokens';
import type { TabParamList, TabRoute } from '../screens/routeTypes';
import { TAB_ROUTES } from './routes';
import { headerOptions } from './theme';

type Icon = ComponentProps<typeof Ionicons>['name'];

/** The tabs, left to right. `title` is the header and label; without one there is no header. */
export const TABS: readonly { name: TabRoute; title: string | null; icon: Icon; iconFocused: Icon }[] = [
  { name: 'Home', title: null, icon: 'home-outline', iconFocused: 'home' },
  { name: 'Orders', title: 'My orders', icon: 'receipt-outline', iconFocused: 'receipt' },
  { name: 'Wallet', title: 'Wallet', icon: 'wallet-outline', iconFocused: 'wallet' },
  { name: 'Account', title: 'Account', icon: 'person-circle-outline', iconFocused: 'person-circle' },
];

// The back button and the document title name a tab by its label.
registerNestedTitles(Object.fromEntries(TABS.map((t) => [t.name, t.title ?? t.name])));

/** The bar clears the device's bottom inset, and never sits closer than 8 to the edge. */
export function tabBarLayout(bottomInset: number): { height: number; paddingBottom: number; paddingTop: number } {
  const paddingBottom = Math.max(bottomInset, 8);
  return { height: 54 + paddingBottom, paddingBottom, paddingTop: 6 };
}

const Tab = createBottomTabNavigator<TabParamList>();

/** The bar is the app's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" accessibilityLabel="Main">
      <BottomTabBar {...props} />
    </View>
  );
}

export function TabsNav() {
  const insets = useSafeAreaInsets();
  const layout = tabBarLayout(insets.bottom);
  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      tabBar={TabBar}
      screenOptions={{
        ...headerOptions,
        tabBarActiveTintColor: colors.primary,
        // The inactive labels are text: they take the muted text colour, which reads at 4.5:1.
        tabBarInactiveTintColor: colors.textMute,
        // The bar is at least its layout height and grows with large text, so labels never
        // overlap the icons.
        tabBarStyle: { borderTopColor: colors.border, ...layout, minHeight: layout.height, height: 'auto' },
        // Each tab button pads itself by 5; taking that back above the icon makes the bar's own
        // top padding the whole space above the icons, and leaves the label its full line.
        tabBarIconStyle: { marginTop: -5 },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '700' },
      }}
    >
      {TABS.map((tab) => {
        const { component } = TAB_ROUTES[tab.name];
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={component}
            options={{
              headerShown: tab.title !== null,
              title: tab.title ?? tab.name,
              // A label of its own, so that large text wraps onto a second line instead of
              // being cut ("My o…").
              tabBarLabel: ({ color }) => <Text style={[styles.label, { color }]}>{tab.title ?? tab.name}</Text>,
              tabBarAccessibilityLabel: tab.title ?? tab.name,
              tabBarIcon: ({ focused, color, size }) => (
                <Ionicons name={focused ? tab.iconFocused : tab.icon} color={color} size={size} />
              ),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
});
