import { screen } from '@testing-library/react-native';
import { DEMO, renderScreen, sandbox, signInAs, useSandboxOptions } from '../../testing';

// The test renderer has no native layout: give the list a phone-sized window and rows, as
// the device would measure them, so virtualisation decides what to draw.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 800)),
    measureFirstChildLayout: jest.fn(box(400, 800)),
    measureItemLayout: jest.fn(box(400, 96)),
  };
});

// The large seed gives the demo account 5,000 orders.
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-file setting, not a React hook
useSandboxOptions({ scale: 'large' });

test('a history of thousands of orders draws only the rows in view', async () => {
  await signInAs(DEMO.email, DEMO.password);
  expect(sandbox().account(DEMO.email).orders).toBeGreaterThanOrEqual(5000);
  renderScreen('Tabs', { screen: 'Orders' });
  const rows = await screen.findAllByRole('button', { name: /\$/ }, { timeout: 15000 });
  expect(rows.length).toBeGreaterThan(3);
  expect(rows.length).toBeLessThan(100);
}, 30000);
