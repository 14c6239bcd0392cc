/*
 * Presses keys on radios in a ChoiceGroup and reads back which is checked and which holds the Tab
 * stop, then checks moveTarget's arithmetic by itself. A key that chooses an item sets the state
 * in Amounts; the new render reports the changed choice to the group, and that moves the Tab stop.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceRow } from './ServiceParts';
import { ChoiceGroup, moveTarget } from './choiceGroup';
import { Chip } from './components/Chip';

const OPTIONS = ['$5', '$10', '$20', '$50'];

/** A group of chips that keeps its own choice, as the screens do. */
function Amounts({ start = null, soldOut = [] }: { start?: string | null; soldOut?: string[] }) {
  const [chosen, setChosen] = useState<string | null>(start);
  // A sold-out row would set the choice too if its onPress ran, so a move landing on it would show
  // in checked().
  return (
    <ChoiceGroup label="Amount">
      {OPTIONS.map((o) =>
        soldOut.includes(o) ? (
          <ChoiceRow key={o} label={o} trailing="Sold out" chosen={false} disabled onPress={() => setChosen(o)} />
        ) : (
          <Chip key={o} label={o} active={chosen === o} onPress={() => setChosen(o)} />
        ),
      )}
    </ChoiceGroup>
  );
}

/**
 * The backslash escapes the label's dollar sign, and the ending keeps $5 from matching $50 while
 * accepting a name that goes on after a comma.
 */
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^\\${name}(,|$)`) });
const key = (name: string, k: string) => fireEvent(radio(name), 'keyDown', { key: k, preventDefault: () => {} });
const tabStops = () => OPTIONS.filter((o) => radio(o).props.tabIndex === 0);
const checked = () => OPTIONS.filter((o) => radio(o).props.accessibilityState?.checked === true);

test('the group is a named radio group with one Tab stop: the chosen item, else the first that can be chosen', () => {
  const { unmount } = render(<Amounts start="$20" />);
  expect(screen.getByLabelText('Amount').props.role).toBe('radiogroup');
  expect(tabStops()).toEqual(['$20']);
  unmount();

  render(<Amounts soldOut={['$5']} />);
  expect(tabStops()).toEqual(['$10']);
});

test('Space chooses the focused item, as Enter does', () => {
  render(<Amounts />);
  key('$50', ' ');
  expect(checked()).toEqual(['$50']);
  expect(tabStops()).toEqual(['$50']);
});

// From $50, index 3 of 4, ArrowRight gives (3 + 1) % 4 = 0, so the move wraps to $5.
test.each([
  ['ArrowRight', '$10', '$20'],
  ['ArrowDown', '$10', '$20'],
  ['ArrowLeft', '$10', '$5'],
  ['ArrowRight', '$50', '$5'],
  ['Home', '$20', '$5'],
  ['End', '$10', '$50'],
])('%s from %s moves to %s and chooses it', (k, from, to) => {
  render(<Amounts start={from} />);
  key(from, k);
  expect(checked()).toEqual([to]);
  expect(tabStops()).toEqual([to]);
});

test('arrows skip what cannot be chosen', () => {
  render(<Amounts start="$10" soldOut={['$20']} />);
  // $20 is dropped before the index is worked out: among $5, $10 and $50 the move goes from 1 to
  // 2.
  key('$10', 'ArrowRight');
  expect(checked()).toEqual(['$50']);
  expect(radio('$20').props.tabIndex).toBe(-1);
});

test('letters and Tab are left alone', () => {
  render(<Amounts start="$10" />);
  key('$10', 'a');
  key('$10', 'Tab');
  expect(checked()).toEqual(['$10']);
});

// A start of -1 means the item is not among those that can be chosen, so a forward key enters at
// 0. ArrowUp from 0 of 3 wraps to (0 - 1 + 3) % 3 = 2.
test.each([
  ['ArrowRight', 0, 3, 'tablist', 1],
  ['ArrowDown', 0, 3, 'tablist', null],
  ['ArrowUp', 0, 3, 'radiogroup', 2],
  ['ArrowRight', -1, 3, 'radiogroup', 0],
  ['Enter', 1, 3, 'radiogroup', null],
] as const)('moveTarget(%s, from %d of %d, %s) is %s', (k, from, count, kind, to) => {
  expect(moveTarget(k, from, count, kind)).toBe(to);
});
