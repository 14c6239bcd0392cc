/*
 * Drives lazyScreen with a mock loader, counting its calls to tell a shared load from a repeated
 * one. Eager loading is switched off, so the test decides when loading starts. One case goes from
 * preload to a direct draw, the other from a failed preload to a second load.
 */
import { render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>loaded</Text>;
}

test('a preload fetches the code once, and the first draw then shows it without a placeholder', async () => {
  const load = jest.fn(() => Promise.resolve(Loaded));
  const Lazy = lazyScreen(load, false);
  Lazy.preload();
  Lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
  // Once this promise settles, lazyScreen has kept the component, so the draw skips Suspense.
  await load.mock.results[0].value;
  await Promise.resolve();
  render(<Lazy />);
  expect(screen.getByText('loaded')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  Lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preload that failed (the network dropped) is tried again by the first draw', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(Loaded);
  const Lazy = lazyScreen(load, false);
  Lazy.preload();
  await expect(load.mock.results[0].value).rejects.toThrow('chunk failed');
  // The failure must have cleared the pending promise before the draw, or the draw would reuse the
  // rejection.
  await Promise.resolve();
  // The first draw asks for the code again and waits for it behind the placeholder.
  await renderAsync(<Lazy />);
  expect(load).toHaveBeenCalledTimes(2);
  expect(await screen.findByText('loaded')).toBeTruthy();
});
