import { render } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { passTime, useFakeClock as onFakeClock } from '../testing';
import { useFocusWhen } from './moveFocus';

// A jest set-up, not a React hook, whatever its name.
onFakeClock();

// The test renderer draws no native views, so the heading stands in as a plain object.
const heading = { name: 'heading' };

function Part({ when }: { when: boolean }) {
  const ref = useRef<unknown>(heading);
  useFocusWhen(ref, when);
  return null;
}

test('the focus moves to the part once it has appeared, and only when asked', async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  focus.mockClear();
  const view = render(<Part when={false} />);
  await passTime(10);
  expect(focus).not.toHaveBeenCalled();
  view.rerender(<Part when />);
  await passTime(10);
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focus).toHaveBeenCalledWith(heading, 'focus');
});
