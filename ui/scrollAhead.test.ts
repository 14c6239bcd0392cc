// Which rows a list draws around the screen as it scrolls: most of them on the side it moves to,
// kept there across pauses between scroll steps (a slow page's frames), and never losing the rows
// in view to a look-ahead.
import { ConsecutiveNumbers } from '@shopify/flash-list/dist/recyclerview/helpers/ConsecutiveNumbers';
import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';

import { steerDrawAhead } from './scrollAhead';

class NativeTracker extends RVEngagedIndicesTrackerImpl {}
class WebTracker extends RVEngagedIndicesTrackerImpl {}
steerDrawAhead(NativeTracker.prototype as never, false);
steerDrawAhead(WebTracker.prototype as never, true);

// 1,000 rows of 100 px under an 800 px screen.
const ROW = 100;
const SCREEN = 800;
const layout = {
  getWindowsSize: () => ({ width: 400, height: SCREEN }),
  isHorizontal: () => false,
  getLayoutSize: () => ({ width: 400, height: 1000 * ROW }),
  getVisibleLayouts: (start: number, end: number) => new ConsecutiveNumbers(Math.floor(start / ROW), Math.min(999, Math.floor(end / ROW))),
} as never;

/** Pixels drawn above and below the screen at `offset`. */
function around(tracker: RVEngagedIndicesTrackerImpl, offset: number) {
  const rows = tracker.getEngagedIndices();
  return { above: offset - rows.startIndex * ROW, below: (rows.endIndex + 1) * ROW - (offset + SCREEN) };
}

/** Scroll steps of `step` px at `speed` px/ms, each followed by the pause FlashList reads as the end of a scroll. */
function scroll(tracker: RVEngagedIndicesTrackerImpl, from: number, step: number, speed: number, steps = 4): number {
  let offset = from;
  for (let i = 0; i < steps; i++) {
    offset += step;
    tracker.updateScrollOffset(offset, { x: 0, y: Math.sign(step) * speed }, layout);
    tracker.resetVelocityHistory();
    tracker.updateScrollOffset(offset, { x: 0, y: 0 }, layout);
  }
  return offset;
}

function tracker(Kind = NativeTracker) {
  const t = new Kind();
  t.drawDistance = 1000;
  t.updateScrollOffset(20000, null, layout);
  return t;
}

test.each([
  ['down', 300, 'below'],
  ['up', -300, 'above'],
] as const)('a list moving %s in steps with pauses between them draws most rows on that side', (_, step, side) => {
  const t = tracker();
  const offset = scroll(t, 20000, step, 0.5);
  const drawn = around(t, offset);
  const other = side === 'below' ? 'above' : 'below';
  expect(drawn[side]).toBeGreaterThan(1.5 * drawn[other]);
});

test('a flick draws further ahead than a slow scroll', () => {
  const slow = tracker();
  const fast = tracker();
  const a = scroll(slow, 20000, 300, 0.5);
  const b = scroll(fast, 20000, 300, 8, 1);
  // Mid-flick: the step without the pause after it.
  fast.updateScrollOffset(b + 300, { x: 0, y: 8 }, layout);
  expect(around(fast, b + 300).below).toBeGreaterThan(around(slow, a).below);
});

test('checking the range again after a layout gives the same range', () => {
  const t = tracker();
  t.updateScrollOffset(20300, { x: 0, y: 8 }, layout);
  const before = t.getEngagedIndices();
  expect(t.updateScrollOffset(20300, null, layout)).toBeUndefined();
  expect(t.getEngagedIndices()).toEqual(before);
});

test('in the browser the look-ahead follows slow frames but keeps the rows in view drawn', () => {
  jest.useFakeTimers();
  try {
    const t = tracker(WebTracker);
    let offset = 20000;
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(200);
      offset += 1600;
      t.updateScrollOffset(offset, { x: 0, y: 8 }, layout);
    }
    const drawn = around(t, offset);
    expect(drawn.above).toBeGreaterThanOrEqual(0);
    expect(drawn.below).toBeGreaterThan(1900);
  } finally {
    jest.useRealTimers();
  }
});
