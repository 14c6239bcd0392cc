/*
 * Checks the promotion strip by sending made-up scroll events and reading the dots' label. Both
 * reading directions share the same three slides and geometry; only the meaning of the offset
 * differs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showLanguage } from '../../testing';
import { offsetScheme, PromoCarousel, SLIDE_WIDTH, type Promo } from './PromoCarousel';

/**
 * The 12 repeats the carousel's private gap and must change with it.
 */
const STEP = SLIDE_WIDTH + 12;

function promos(pressed: string[]): Promo[] {
  return ['a', 'b', 'c'].map((key) => ({
    key,
    eyebrow: `Eyebrow ${key}`,
    title: `Title ${key}`,
    subtitle: 'Sub',
    cta: 'Go',
    gradient: ['#000000', '#111111'],
    icon: 'flash',
    onPress: () => pressed.push(key),
  }));
}

/**
 * Three slides with two gaps, seen through a one-slide window, leave a largest offset of two
 * steps.
 */
const scrollTo = (name: string, x: number) =>
  fireEvent.scroll(screen.getByLabelText(name), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 3 * STEP - 12, height: 160 }, layoutMeasurement: { width: SLIDE_WIDTH, height: 160 } },
  });

test('scrolling moves the active dot and a press runs the slide action', () => {
  const pressed: string[] = [];
  render(<PromoCarousel promos={promos(pressed)} />);
  expect(screen.getByLabelText('Promotion 1 of 3')).toBeTruthy();
  // 1.6 steps is nearest to 2, the third slide.
  scrollTo('Promotions', STEP * 1.6);
  expect(screen.getByLabelText('Promotion 3 of 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Eyebrow b. Title b. Sub Go' }));
  expect(pressed).toEqual(['b']);
});

test('from right to left the dot follows the offset from the right-hand start, in Arabic', async () => {
  await showLanguage('ar');
  render(<PromoCarousel promos={promos([])} />);
  expect(screen.getByLabelText('العرض 1 من 3')).toBeTruthy();
  // The test renderer runs as the phone does: the offset is physical, the start at the far end.
  const travel = 2 * STEP;
  // This lies 0.6 steps from the right-hand start, nearest to the second slide.
  scrollTo('العروض', travel - STEP * 0.6);
  expect(screen.getByLabelText('العرض 2 من 3')).toBeTruthy();
  scrollTo('العروض', 0);
  expect(screen.getByLabelText('العرض 3 من 3')).toBeTruthy();
  scrollTo('العروض', travel);
  expect(screen.getByLabelText('العرض 1 من 3')).toBeTruthy();
});

test.each([
  ['ltr', 'web', 'ltr'],
  ['ltr', 'android', 'ltr'],
  ['rtl', 'web', 'rtl-from-start'],
  ['rtl', 'android', 'rtl-physical'],
] as const)('%s on %s reads the offset as %s', (direction, os, scheme) => {
  // Only right-to-left depends on the platform.
  expect(offsetScheme(direction, os)).toBe(scheme);
});
