/*
 * Renders the small shared controls one by one and checks what they show and which callbacks they
 * run. Controls are found by role and accessible name where they can be pressed, and by text where
 * only their wording matters. Jest mocks stand in for callbacks, the clipboard and the looping
 * animation, and the copy tests use fake timers so that the timed return can be stepped through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Animated } from 'react-native';

import { Button } from './Button';
import { CopyField, COPIED_MS } from './CopyField';
import { QtyStepper } from './QtyStepper';
import { Rating } from './Rating';
import { SearchBar } from './SearchBar';
import { SectionHeader } from './SectionHeader';
import { Skeleton } from './Skeleton';
import { statusLook, StatusChip } from './StatusChip';
import { StockBadge } from './StockBadge';
import { EmptyState } from './EmptyState';
import { colors } from '../tokens';

describe('Button', () => {
  test('a loading button shows only the spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Pay" loading onPress={onPress} />);
    // The visible text is gone while loading, yet the button is still found by the name 'Pay'
    // below, so the name must not depend on the drawn label.
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled button ignores presses; an active one runs its action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="Pay" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).not.toHaveBeenCalled();
    // The same mock is kept across the rerender and had no calls before it, so the single call
    // counted below comes from the enabled button.
    rerender(<Button label="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StockBadge', () => {
  // The rows sit on both sides of each boundary: 51 against 50, and 1 against 0.
  test.each([
    [51, 'In stock'],
    [50, '50 left'],
    [1, '1 left'],
    [0, 'Out of stock'],
    [-3, 'Out of stock'],
    [undefined, 'Out of stock'],
  ])('%p codes read %p', (available, text) => {
    render(<StockBadge available={available} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('StatusChip', () => {
  // The upper-case row shows that matching ignores case; 'on_hold' and undefined cover the
  // fallback for a word not in the table and for no status at all.
  test.each([
    ['completed', 'Completed', colors.success],
    ['COMPLETED', 'Completed', colors.success],
    ['approved', 'Approved', colors.success],
    ['pending', 'Processing', colors.warning],
    ['processing', 'Processing', colors.warning],
    ['review_required', 'Under review', colors.warning],
    ['failed', 'Failed', colors.danger],
    ['refunded', 'Refunded', colors.textMute],
    ['cancelled', 'Cancelled', colors.textMute],
    ['rejected', 'Rejected', colors.danger],
    ['expired', 'Expired', colors.textMute],
    ['on_hold', 'on_hold', colors.textMute],
    [undefined, '—', colors.textMute],
  ])('%p shows %p', (status, label, tint) => {
    expect(statusLook(status)).toMatchObject({ label, tint });
    render(<StatusChip status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('an unknown status keeps its own spelling and gets no icon', () => {
    // Matching is done on 'on_hold', but the label must come from the text as given. toEqual
    // compares the whole look, so the null icon is checked too.
    expect(statusLook('On_Hold')).toEqual({ label: 'On_Hold', background: colors.surfaceAlt, tint: colors.textMute, icon: null });
  });

  test('names of object members are not statuses', () => {
    // Every plain object inherits 'constructor', so a lookup that accepted inherited names would
    // return a function here and its label would be undefined.
    expect(statusLook('constructor').label).toBe('constructor');
  });
});

describe('QtyStepper', () => {
  test.each([
    // value, min, max, minus enabled, plus enabled
    [1, 1, 1, false, false],
    [1, 1, 5, false, true],
    [3, 1, 5, true, true],
    [5, 1, 5, true, false],
  ])('value %d in [%d, %d]', (value, min, max, minusOn, plusOn) => {
    const onChange = jest.fn();
    render(<QtyStepper value={value} min={min} max={max} onChange={onChange} />);
    // Both buttons are pressed in every row, including those at a limit, so a button that should
    // be off is shown to do nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    const calls = onChange.mock.calls.map((c) => c[0]);
    // The mock never feeds a new value back, so both presses start from the same value: 3 in [1,
    // 5] gives [2, 4], 1 in [1, 5] gives [2], and 1 in [1, 1] gives an empty list.
    expect(calls).toEqual([...(minusOn ? [value - 1] : []), ...(plusOn ? [value + 1] : [])]);
  });
});

describe('Rating', () => {
  // Scores show one decimal, so 4.25 becomes '4.3' and 4.96 becomes '5.0'. A count of 0 is treated
  // like a missing one: no brackets are shown.
  test.each([
    [4, 0, '4.0', null],
    [4.25, 12, '4.3', '(12)'],
    [4.96, undefined, '5.0', null],
  ])('%p with %p reviews', (value, count, shown, countText) => {
    render(<Rating value={value} count={count} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (countText) expect(screen.getByText(countText)).toBeTruthy();
    else expect(screen.queryByText(/\(/)).toBeNull();
  });

  // Without a usable score the whole control is absent, even though a count of 3 is passed.
  test.each([[0], [undefined], [Number.NaN]])('%p shows nothing', (value) => {
    render(<Rating value={value} count={3} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('SearchBar', () => {
  test('the clear button shows only while there is text, and empties it', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<SearchBar value="" onChangeText={onChangeText} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.getByPlaceholderText('Search gift cards, games, apps…')).toBeTruthy();
    rerender(<SearchBar value="steam" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The field is controlled: clearing only asks the parent for an empty string, and the text
    // stays until the parent passes a new value.
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  test('the return key submits', () => {
    const onSubmit = jest.fn();
    render(<SearchBar value="psn" onChangeText={() => {}} onSubmit={onSubmit} placeholder="Find a game" />);
    // submitEditing is the event a text input raises for the return key, so no key press has to be
    // simulated.
    fireEvent(screen.getByPlaceholderText('Find a game'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalled();
  });
});

describe('links and actions shown only when complete', () => {
  test('SectionHeader needs both label and action for its link', () => {
    const onAction = jest.fn();
    // A label without an action must not draw a link, as pressing it would do nothing.
    const { rerender } = render(<SectionHeader title="Popular brands" actionLabel="All" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SectionHeader title="Popular brands" actionLabel="All" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(onAction).toHaveBeenCalled();
  });

  test('EmptyState needs both label and action for its button', () => {
    const onAction = jest.fn();
    // Here the other half is missing: an action without a label would give a button with no words.
    const { rerender } = render(<EmptyState title="No orders yet" subtitle="Your codes will show here." onAction={onAction} />);
    expect(screen.getByText('Your codes will show here.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState title="No orders yet" actionLabel="Browse" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('Skeleton', () => {
  test('the pulse starts when shown and stops when removed', () => {
    const stop = jest.fn();
    const start = jest.fn();
    // The fake loop records start and stop without running an animation, so the test needs no
    // timers.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const { unmount } = render(<Skeleton height={20} />);
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    unmount();
    // A pulse left running after removal would go on animating values that nothing shows.
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});

describe('CopyField', () => {
  // Fake timers must be in place before the field is rendered and pressed, so that its timeout
  // lands on the clock the test moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('copies the value, shows "Copied" for 1600 ms, then returns', async () => {
    const write = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    render(<CopyField label="Code" value="ABCD-1234" />);
    // The async act lets the mocked write resolve; only then does the label change and the return
    // timer start.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
    });
    expect(write).toHaveBeenCalledWith('ABCD-1234');
    expect(screen.getByText('Copied')).toBeTruthy();
    // With COPIED_MS at 1600, this moves to 1599 ms, where 'Copied' must still show; the single
    // millisecond after it reaches 1600 and brings 'Copy' back.
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  test('a failed write keeps the normal state', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    render(<CopyField label="Code" value="X" />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
    });
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  test('the return due after the field has left is dropped', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<CopyField label="Code" value="X" />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
    });
    // Other timers may be pending as well, so the test compares counts: leaving must cancel
    // exactly one, the return to 'Copy'.
    const withReturn = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(withReturn - 1);
    act(() => jest.advanceTimersByTime(COPIED_MS));
    // Passing the due time after unmounting must raise no complaint on the console, as a late
    // callback touching a removed field might.
    expect(errors).not.toHaveBeenCalled();
  });

  test('a write that finishes after the field has left changes nothing', async () => {
    let finish: (ok: boolean) => void = () => {};
    // The promise runs its executor at once, so finish already holds the resolver before the
    // button is pressed, and the test decides when the write ends.
    jest.spyOn(Clipboard, 'setStringAsync').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { unmount } = render(<CopyField label="Code" value="X" />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
    unmount();
    // The spy is set after unmounting, so only timers started from here on are recorded.
    const timers = jest.spyOn(global, 'setTimeout');
    await act(async () => finish(true));
    // Calls are filtered by delay because React or the test tools may start timers of their own;
    // only one lasting COPIED_MS would be the field's return.
    expect(timers.mock.calls.filter((call) => call[1] === COPIED_MS)).toHaveLength(0);
  });
});
