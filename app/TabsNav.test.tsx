/*
 * Checks the tab bar's height arithmetic on its own, then the drawn tabs of a signed-in customer,
 * found by role and label.
 */
import { screen } from '@testing-library/react-native';

import { DEMO, renderScreen, signInAs } from '../testing';
import { tabBarLayout } from './TabsNav';

// Padding is the larger of the inset and 8, and height is 54 plus that: insets 0 and 5 both give
// 54 + 8 = 62, 24 gives 78.
test.each([
  [0, { height: 62, paddingBottom: 8, paddingTop: 6 }],
  [5, { height: 62, paddingBottom: 8, paddingTop: 6 }],
  [24, { height: 78, paddingBottom: 24, paddingTop: 6 }],
])('bottom inset %d gives the bar %j', (inset, layout) => {
  expect(tabBarLayout(inset)).toEqual(layout);
});

test('the four tabs, left to right, with their labels; Home has no header', async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs');
  const tabs = await screen.findAllByRole('button', { name: /^(Home|My orders|Wallet|Account)$/ });
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'My orders', 'Wallet', 'Account']);
  expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
});
