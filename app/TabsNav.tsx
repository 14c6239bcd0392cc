// The four bottom tabs of the signed-in app; their screens and addresses come from the route table.
import Ionicons from '../ui/icons';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t as say, useT } from '../ui/i18n';
import { registerNestedTitles, screenLayout } from '../ui/screen';
import { colors } from '../ui/tokens';
import type { TabParamList, TabRoute } from '../screens/routeTypes';
import { TAB_ROUTES } from './routes';
import { headerOptions } from './theme';

type Icon = ComponentProps<typeof Ionicons>['name'];

/**
 * The tabs, in reading order. `label` is the catalogue key of the tab's name, which is also its
 * header title where it has a header.
 */
export const TABS: readonly { name: TabRoute; label: string; header: boolean; icon: Icon; iconFocused: Icon }[] = [
  { name: 'Home', label: 'tabs.home', header: false, icon: 'home-outline', iconFocused: 'home' },
  { name: 'Orders', label: 'tabs.orders', header: true, icon: 'receipt-outline', iconFocused: 'receipt' },
  { name: 'Wallet', label: 'tabs.wallet', header: true, icon: 'wallet-outline', iconFocused: 'wallet' },
  { name: 'Account', label: 'tabs.account', header: true, icon: 'person-circle-outline', iconFocused: 'person-circle' },
];

// The back button and the document title name a tab by its label.
registerNestedTitles(Object.fromEntries(TABS.map((tab) => [tab.name, tab.label])));

/** The bar clears the device's bottom inset, and never sits closer than 8 to the edge. */
export function tabBarLayout(bottomInset: number): { height: number; paddingBottom: number; paddingTop: number } {
  const paddingBottom = Math.max(bottomInset, 8);
  return { height: 54 + paddingBottom, paddingBottom, paddingTop: 6 };
}

const Tab = createBottomTabNavigator<TabParamList>();

/** The bar is the app's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  // Called as a function by the navigator, not drawn as a component: no hooks here.
  return (
    <View role="navigation" accessibilityLabel={say('tabs.main')}>
      <BottomTabBar {...props} />
    </View>
  );
}

export function TabsNav() {
  const insets = useSafeAreaInsets();
  const layout = tabBarLayout(insets.bottom);
  const t = useT();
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
        const { getComponent } = TAB_ROUTES[tab.name];
        const label = t(tab.label);
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            getComponent={getComponent}
            options={{
              headerShown: tab.header,
              title: label,
              // A label of its own, so that large text wraps onto a second line instead of
              // being cut ("My o…").
              tabBarLabel: ({ color }) => <Text style={[styles.label, { color }]}>{label}</Text>,
              tabBarAccessibilityLabel: label,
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
