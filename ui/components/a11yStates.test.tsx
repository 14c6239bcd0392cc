// What the shared controls tell assistive tech: the role and state props the browser honours
// (role, aria-checked, aria-selected, aria-busy, aria-disabled), announcements and sizes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { MIN_TARGET, selectionProps, spokenName } from '../a11y';
import { Button } from './Button';
import { Chip } from './Chip';
import { CopyField } from './CopyField';
import { QtyStepper } from './QtyStepper';
import { SearchBar } from './SearchBar';
import { SectionHeader } from './SectionHeader';

test.each([
  ['radio', true, undefined, { role: 'radio', 'aria-checked': true }],
  ['radio', false, true, { role: 'radio', 'aria-checked': false, 'aria-disabled': true }],
  ['tab', true, undefined, { role: 'tab', 'aria-selected': true }],
  ['switch', false, undefined, { role: 'switch', 'aria-checked': false }],
] as const)('selectionProps(%p, %p, %p) gives %p', (role, on, disabled, props) => {
  // toEqual treats a key set to undefined as absent, so the rows without aria-disabled hold
  // whether the key is left out or undefined.
  expect(selectionProps(role, on, disabled)).toEqual(props);
});

describe('states reach the element', () => {
  // Each row holds a draw function, so its element is built inside its own test. Leaving active
  // out of a Chip is not the same as false: without it the chip is a plain button, with false it
  // is an unchecked radio.
  test.each([
    ['an active chip', () => <Chip label="$5.00" active onPress={() => {}} />, 'radio', '$5.00', { checked: true }],
    ['an inactive chip', () => <Chip label="$5.00" active={false} onPress={() => {}} />, 'radio', '$5.00', { checked: false }],
    ['a chip with no choice to make', () => <Chip label="steam" onPress={() => {}} />, 'button', 'steam', { checked: undefined }],
    ['a busy button', () => <Button label="Pay" loading onPress={() => {}} />, 'button', 'Pay', { busy: true, disabled: true }],
    ['a disabled button', () => <Button label="Enter an amount" disabled onPress={() => {}} />, 'button', 'Enter an amount', { disabled: true }],
    ['an idle button', () => <Button label="Pay" onPress={() => {}} />, 'button', 'Pay', { busy: false, disabled: false }],
    ['the stepper at its lower end', () => <QtyStepper value={1} min={1} max={3} onChange={() => {}} />, 'button', 'Decrease quantity', { disabled: true }],
    ['the stepper below its upper end', () => <QtyStepper value={1} min={1} max={3} onChange={() => {}} />, 'button', 'Increase quantity', { disabled: false }],
  ])('%s', (_what, draw, role, name, state) => {
    render(draw());
    // getByRole throws unless exactly one element matches, so role and name are checked here as
    // well. toMatchObject compares just the state keys named in the row.
    expect(screen.getByRole(role, { name }).props.accessibilityState).toMatchObject(state);
  });

  test.each([
    ['busy', { loading: true }],
    ['disabled', { disabled: true }],
  ])('a %s button stays in the tab order, so its label (often the reason) can be reached', (_what, props) => {
    // The row's props are spread last, adding loading or disabled to an otherwise identical
    // button.
    render(<Button label="Enter an amount" onPress={() => {}} {...props} />);
    expect(screen.getByRole('button', { name: 'Enter an amount' }).props.focusable).toBe(true);
  });
});

test('section titles are level-2 headings on the web', () => {
  // Swapped before rendering, because the props checked below come from that render.
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<SectionHeader title="Best sellers" />);
  expect(screen.getByText('Best sellers').props).toMatchObject({ role: 'heading', 'aria-level': 2 });
  jest.restoreAllMocks();
});

describe('on Android the platform says', () => {
  // Runs after a failed test too, so a spy or a rejected clipboard write does not leak into the
  // next one.
  afterEach(() => jest.restoreAllMocks());

  test('a copied code, once the clipboard write has finished', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // spyOn hands back an existing mock with its earlier calls if the method is already mocked, so
    // the count is cleared before the press.
    said.mockClear();
    render(<CopyField label="Reference" value="R-9" />);
    // The async act lets the clipboard promise and the updates that follow it settle; without the
    // wait the check could run before the announcement.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Reference' }));
    });
    expect(said).toHaveBeenCalledWith('Reference copied');
  });

  test('nothing when the clipboard write fails', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    said.mockClear();
    // Rejects one call only, the write started by the press below.
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValueOnce(new Error('denied'));
    render(<CopyField label="Wallet address" value="0xabc" />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Wallet address' }));
    });
    // Means something only after the awaited act: by then the rejection has been handled, so a
    // wrong announcement would already have been made.
    expect(said).not.toHaveBeenCalled();
    // The button still goes by its copy name after the failure.
    expect(screen.getByRole('button', { name: 'Copy Wallet address' })).toBeTruthy();
  });
});

test.each([
  ['chip', () => <Chip label="All" active onPress={() => {}} />, 'All'],
  ['copy button', () => <CopyField label="Code" value="X" />, 'Copy Code'],
  ['stepper button', () => <QtyStepper value={2} max={3} onChange={() => {}} />, 'Increase quantity'],
  ['clear search', () => <SearchBar value="x" onChangeText={() => {}} />, 'Clear search'],
  ['section link', () => <SectionHeader title="Brands" actionLabel="See all" onAction={() => {}} />, 'See all'],
  ['compact button', () => <Button label="Retry" compact onPress={() => {}} />, 'Retry'],
])('the %s is a finger-sized target by its own size, not by touch slop', (_what, draw, name) => {
  render(draw());
  // The pattern covers both roles in the table: the active chip is a radio, the others are
  // buttons.
  const node = screen.getByRole(/button|radio/, { name });
  // A Pressable's style may be a function of its pressed state, so it is resolved as not pressed;
  // flatten then merges nested styles, later ones winning.
  const style = StyleSheet.flatten(typeof node.props.style === 'function' ? node.props.style({ pressed: false }) : node.props.style);
  // Either property can carry the size: the section link sets minHeight, the clear button height.
  // A missing one counts as 0, so a control with neither fails.
  expect(Math.max(Number(style.minHeight ?? 0), Number(style.height ?? 0))).toBeGreaterThanOrEqual(MIN_TARGET);
  // hitSlop widens the touch area without making the element larger, so a control relying on it
  // must not pass.
  expect(node.props.hitSlop).toBeUndefined();
});

test('spoken names join what is shown, skipping the empty parts', () => {
  // Empty parts leave no stray comma, " 2 codes " is trimmed, and the comma inside the date stays.
  expect(spokenName(['Steam', '', null, '5 Mar 2026, 09:07', undefined, false, 'Completed', ' 2 codes ', '$20.00'])).toBe(
    'Steam, 5 Mar 2026, 09:07, Completed, 2 codes, $20.00',
  );
});

describe('the quantity stepper', () => {
  afterEach(() => jest.restoreAllMocks());

  test('is a spin button named "Quantity" with its value and limits in the browser, changed by the arrow keys', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onChange = jest.fn();
    render(<QtyStepper value={3} min={1} max={10} onChange={onChange} />);
    const spin = screen.getByRole('spinbutton', { name: 'Quantity' });
    expect(spin.props).toMatchObject({ 'aria-valuenow': 3, 'aria-valuemin': 1, 'aria-valuemax': 10, focusable: true });
    // The mock never feeds a new value back, so every key starts from 3: up gives 4, down 2, Home
    // the minimum 1 and End the maximum 10. The handler gets a bare object, so it may rely on key
    // and preventDefault alone.
    for (const key of ['ArrowUp', 'ArrowDown', 'Home', 'End']) spin.props.onKeyDown({ key, preventDefault: () => {} });
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([4, 2, 1, 10]);
  });

  // The focus moving on at a limit is seen in the browser flows: here there is no page to hold it.
  test.each([
    [2, 'Increase quantity', 'Quantity 3'],
    [9, 'Increase quantity', 'Quantity 10'],
    [2, 'Decrease quantity', 'Quantity 1'],
  ])('at %d, "%s" says "%s"', (value, button, said) => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // onChange does nothing, so value stays as given and the spoken number must come from the
    // press itself: 2 is announced as 3 without a redraw. The other two rows land exactly on the
    // limits 10 and 1.
    render(<QtyStepper value={value} min={1} max={10} onChange={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(spoken).toHaveBeenCalledWith(said);
  });
});

test('a code copy button is "Copy code" on every screen, described by its field', () => {
  render(
    <>
      <CopyField label="Code 1" value="A-1" kind="code" />
      <CopyField label="Code 2" value="B-2" kind="code" />
    </>,
  );
  // Both buttons share one name, so only the hint tells them apart. Matches come in tree order,
  // which makes the order of the list part of the check.
  expect(screen.getAllByRole('button', { name: 'Copy code' }).map((b) => b.props.accessibilityHint)).toEqual(['Code 1', 'Code 2']);
});

test('in the browser a code copy button is described by the label shown above the code', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<CopyField label="PlayStation Store Gift Card" value="A-1" kind="code" />);
  // aria-describedby points at another element by its id, so the value is read from the button and
  // compared with the id on the label's text, with no fixed id written into the test.
  const id = screen.getByRole('button', { name: 'Copy code' }).props['aria-describedby'];
  expect(screen.getByText('PlayStation Store Gift Card').props.id).toBe(id);
  jest.restoreAllMocks();
});
