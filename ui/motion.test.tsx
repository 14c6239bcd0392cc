/*
 * Checks that the spinner, the skeleton and the browser dialog obey the reduced-motion setting.
 * Each test fakes the setting before it renders, then settles, because the answer comes from a
 * promise; a later change is played through the captured listener.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, Animated, StyleSheet } from 'react-native';

import { Skeleton } from './components/Skeleton';
import { Spinner } from './components/Spinner';
import { DialogHost, showDialog } from './dialog.web';

let listener: ((on: boolean) => void) | null = null;

function reduceMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, fn: (on: boolean) => void) => {
    // Only the latest subscriber is kept, for a test to call with a new setting.
    listener = fn;
    return { remove: () => (listener = null) };
  }) as never);
}

afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets the mocked promise resolve and the state it sets be drawn.
 */
async function settle() {
  await act(async () => {});
}

test.each([
  [false, true],
  [true, false],
])('with reduced motion %s the spinner turns: %s, and it stays drawn', async (reduced, animating) => {
  reduceMotion(reduced);
  render(<Spinner accessibilityLabel="Loading" />);
  await settle();
  const spinner = screen.UNSAFE_getByType(ActivityIndicator);
  expect(spinner.props.animating).toBe(animating);
  // A stopped ActivityIndicator hides itself by default, which would leave nothing on screen under
  // reduced motion.
  expect(spinner.props.hidesWhenStopped).toBe(false);
});

test('the skeleton pulses only while motion is wanted, and follows a change of the setting', async () => {
  reduceMotion(false);
  const loop = jest.spyOn(Animated, 'loop');
  render(<Skeleton />);
  await settle();
  expect(loop).toHaveBeenCalledTimes(1);
  act(() => listener?.(true));
  expect(StyleSheet.flatten(screen.getByTestId('skeleton', { includeHiddenElements: true }).props.style).opacity).toBe(0.45);
  expect(loop).toHaveBeenCalledTimes(1);
});

test('placeholders pulse in step from one animation, which stops when the last one leaves', async () => {
  reduceMotion(false);
  const loop = jest.spyOn(Animated, 'loop');
  const shown = render(
    <>
      <Skeleton />
      <Skeleton />
      <Skeleton />
    </>,
  );
  await settle();
  expect(loop).toHaveBeenCalledTimes(1);
  // The spy calls through, so this is the running animation itself and its stop can be watched.
  const pulse = loop.mock.results[0].value as Animated.CompositeAnimation;
  const stop = jest.spyOn(pulse, 'stop');
  const opacities = screen.getAllByTestId('skeleton', { includeHiddenElements: true }).map((node) => StyleSheet.flatten(node.props.style).opacity);
  expect(new Set(opacities).size).toBe(1);
  // One placeholder remains, so the shared pulse has to go on until the unmount takes the last one
  // away.
  shown.rerender(<Skeleton />);
  expect(stop).not.toHaveBeenCalled();
  shown.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
  // A placeholder arriving after the stop needs a fresh loop, the second since this test set its
  // spy.
  render(<Skeleton />);
  await settle();
  expect(loop).toHaveBeenCalledTimes(2);
});

test.each([
  [false, 'fade'],
  [true, 'none'],
])('with reduced motion %s the browser dialog appears with %s', async (reduced, animation) => {
  reduceMotion(reduced);
  render(<DialogHost />);
  act(() => showDialog('Sign out?'));
  await settle();
  expect(screen.UNSAFE_getByProps({ 'aria-label': 'Sign out?' }).props.animationType).toBe(animation);
});
