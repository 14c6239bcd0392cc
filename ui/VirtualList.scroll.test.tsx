// A row already drawn is not drawn again while the list scrolls past it: a flick on a slow phone
// has time only for the rows coming into view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VirtualList } from './VirtualList';

// The test renderer lays nothing out: the list is 800 px high and every row 50.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 0 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 50 }),
}));

const renders = new Map<string, number>();
// Not memoised, so that any new drawing of its cell shows.
function Row({ label }: { label: string }) {
  renders.set(label, (renders.get(label) ?? 0) + 1);
  return <Text>{label}</Text>;
}

const rows = Array.from({ length: 60 }, (_, i) => `row ${i}`);
const scrolled = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 60 * 50 }, layoutMeasurement: { width: 400, height: 800 } },
});

test('scrolling draws the rows coming into view and leaves the drawn ones alone', () => {
  const view = render(<VirtualList data={rows} renderItem={({ item }) => <Row label={item} />} keyExtractor={(r) => r} />);
  const drawn = [...renders.keys()];
  expect(drawn.length).toBeGreaterThan(0);
  const before = new Map(renders);
  const list = view.UNSAFE_root.find((n: { type: unknown; props: Record<string, unknown> }) => typeof n.type === 'string' && typeof n.props.onScroll === 'function');
  for (const y of [100, 200, 300]) act(() => fireEvent(list, 'scroll', scrolled(y)));
  expect(renders.size).toBeGreaterThan(drawn.length);
  const stillShown = drawn.filter((label) => screen.queryByText(label));
  expect(stillShown.length).toBeGreaterThan(0);
  for (const label of stillShown) expect(renders.get(label)).toBe(before.get(label));
});
