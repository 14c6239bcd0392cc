/*
 * Checks useScreenFocused against real navigators. Screens render a Probe that prints the hook's
 * answer, the test moves the navigator through a container ref, and the printed text is read back
 * by testID. The cases run from a stack, through tabs nested in a stack, to a component with no
 * navigator around it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenFocused } from './VirtualList';

type Params = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Params>();

function Probe({ name }: { name: string }) {
  const focused = useScreenFocused();
  return <Text testID={name}>{focused ? 'focused' : 'covered'}</Text>;
}

// A covered list is held still by this answer, so it must follow every move of the navigator.
test('a screen is told when another covers it and when it shows again', async () => {
  const nav = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="First">{() => <Probe name="first" />}</Stack.Screen>
        <Stack.Screen name="Second">{() => <Probe name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('focused')).toBeTruthy();
  await act(async () => nav.navigate('Second'));
  // A covered screen stays mounted but can be hidden from accessibility, so the query must ask for
  // hidden elements too; getByTestId would throw if the screen were gone.
  expect(screen.getByTestId('second', { includeHiddenElements: true }).props.children).toBe('focused');
  expect(screen.getByTestId('first', { includeHiddenElements: true }).props.children).toBe('covered');
  await act(async () => nav.goBack());
  expect(screen.getByTestId('first', { includeHiddenElements: true }).props.children).toBe('focused');
});

type TabParams = { One: undefined; Two: undefined };
type Outer = { Tabs: undefined; Over: undefined };
const Tab = createBottomTabNavigator<TabParams>();
const OuterStack = createNativeStackNavigator<Outer>();

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="One">{() => <Probe name="one" />}</Tab.Screen>
      <Tab.Screen name="Two">{() => <Probe name="two" />}</Tab.Screen>
    </Tab.Navigator>
  );
}

// The tab bar clears its switch a frame or two after its animation ends: the clock moves past that
// inside act, so the tab view's last update lands within the test.
const go = (move: () => void) =>
  act(async () => {
    move();
    // This moves the fake clock, so a test must switch to fake timers before it calls go.
    await jest.advanceTimersByTimeAsync(100);
  });

test('a tab is told when another tab or a screen over the tabs covers it', async () => {
  jest.useFakeTimers();
  // The ref takes names from both navigators: a move the tab navigator cannot handle, such as the
  // one to Over, passes up to the stack around it.
  const nav = createNavigationContainerRef<Outer & TabParams>();
  render(
    <NavigationContainer ref={nav}>
      <OuterStack.Navigator>
        <OuterStack.Screen name="Tabs" component={Tabs} />
        <OuterStack.Screen name="Over">{() => <Probe name="over" />}</OuterStack.Screen>
      </OuterStack.Navigator>
    </NavigationContainer>,
  );
  const state = (name: string) => screen.getByTestId(name, { includeHiddenElements: true }).props.children;
  expect(await screen.findByText('focused')).toBeTruthy();
  await go(() => nav.navigate('Two'));
  // Two is mounted on its first visit, so its state can be read from here on but not before.
  expect([state('one'), state('two')]).toEqual(['covered', 'focused']);
  await go(() => nav.navigate('One'));
  expect([state('one'), state('two')]).toEqual(['focused', 'covered']);
  await go(() => nav.navigate('Over'));
  // One is still the selected tab; it counts as covered because the screen holding the tabs lost
  // focus.
  expect(state('one')).toBe('covered');
  await go(() => nav.goBack());
  expect(state('one')).toBe('focused');
  jest.useRealTimers();
});

test('outside a navigator a list counts as focused', () => {
  // With no navigation context the hook subscribes to nothing and answers true.
  render(<Probe name="alone" />);
  expect(screen.getByTestId('alone').props.children).toBe('focused');
});
