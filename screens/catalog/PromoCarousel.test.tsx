/*
 * Checks the offset-to-dot arithmetic on its own, then the rendered carousel's dots and slide
 * presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { activeSlide, PromoCarousel, SLIDE_WIDTH, type Promo } from './PromoCarousel';

/**
 * The 12 repeats the carousel's unexported gap and must change with it, or the boundary cases
 * miss.
 */
const STEP = SLIDE_WIDTH + 12;

test.each([
  [0, 0],
  [STEP * 0.49, 0],
  [STEP * 0.5, 1], // halves round up
  [STEP * 2.2, 2],
  [STEP * 9, 3], // never past the last slide
  [-40, 0], // overscroll at the start
])('offset %p shows dot %p', (offset, index) => {
  expect(activeSlide(offset, 4)).toBe(index);
});

test('scrolling moves the active dot and a press runs the slide action', () => {
  const pressed: string[] = [];
  const promos: Promo[] = ['a', 'b', 'c'].map((key) => ({
    key,
    eyebrow: `Eyebrow ${key}`,
    title: `Title ${key}`,
    subtitle: 'Sub',
    cta: 'Go',
    gradient: ['#000000', '#111111'],
    icon: 'flash',
    onPress: () => pressed.push(key),
  }));
  render(<PromoCarousel promos={promos} />);
  expect(screen.getByLabelText('Promotion 1 of 3')).toBeTruthy();
  // 1.6 steps plus a half is 2.1, which floors to index 2, the third promotion.
  fireEvent.scroll(screen.getByLabelText('Promotions'), { nativeEvent: { contentOffset: { x: STEP * 1.6, y: 0 } } });
  expect(screen.getByLabelText('Promotion 3 of 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Eyebrow b. Title b. Sub Go' }));
  // Slide b runs its own action even though the active dot is on c.
  expect(pressed).toEqual(['b']);
});
