// In the browser a cell's size arrives after the layout pass that drew it. When the data shrinks
// in between, FlashList was handed the size of a row that no longer exists and threw "index out
// of bounds, not enough layouts" out of the size callback; the list must shrug such a report off.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VirtualList } from './VirtualList';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
const sized = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });

type Node = ReturnType<typeof screen.getByText>;

function cellOf(text: string): Node {
  let node: Node | null = screen.getByText(text);
  while (node && !(typeof node.type === 'string' && typeof node.props.onLayout === 'function')) node = node.parent;
  if (!node) throw new Error(`no cell around ${text}`);
  return node;
}

const List = ({ data }: { data: string[] }) => <VirtualList data={data} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(r) => r} />;

test.each([
  ['to a few rows', 3],
  ['to none', 0],
])('a row that reports its size after the data shrank %s is ignored', async (_, left) => {
  const view = render(<List data={rows(10)} />);
  for (const host of view.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')) {
    act(() => host.props.onLayout(sized(800)));
  }
  // The list tells it has loaded in the frame after its rows were measured.
  await act(() => new Promise((frame) => requestAnimationFrame(() => frame(undefined))));
  const lateReport = cellOf('row 9').props.onLayout as (e: ReturnType<typeof sized>) => void;
  view.rerender(<List data={rows(left)} />);
  expect(() => act(() => lateReport(sized(40)))).not.toThrow();
  expect(screen.queryAllByText(/^row /)).toHaveLength(left);
});
