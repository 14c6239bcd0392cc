// Where FlashList draws its rows beyond the screen: most of them on the side the list is moving to,
// and further along that way the faster it moves.
//
// FlashList splits the distance it draws beyond the screen 70/30 by a majority vote over its last
// five scroll speeds, a history that starts out "backward" and is reset to that vote after every
// pause of 100 ms. On a slow phone in the browser a frame takes longer than that, so every scroll
// step reads as the start of a new scroll: a list moving down kept drawing only 30 % of the
// distance below the screen and ran out of rows. In the browser it also looks ahead of the scroll
// by one 16 ms frame's travel, where a slow page's frames take 100 ms and more.
//
// Here the side is the one the list last moved to (a list starts at its top, so: down) and the
// share ahead grows with the speed. In the browser the look-ahead is the real time between two
// scroll steps, never so far that the rows on screen would leave the drawn range; on the phone
// FlashList times its own renders for it.
import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';
import { Platform } from 'react-native';

type Velocity = { x: number; y: number } | null | undefined;

/** The tracker's own members this module steers (private in its types, plain fields at run time). */
type Tracker = {
  scrollOffset: number;
  drawDistance: number;
  averageRenderTime: number;
  smallMultiplier: number;
  largeMultiplier: number;
  /** +1 while the list moves towards its end, -1 towards its start. */
  heading?: number;
  /** When the last scroll step was taken (ms), for the look-ahead. */
  steppedAt?: number;
};

type Methods = {
  updateScrollOffset(this: Tracker, offset: number, velocity: Velocity, layoutManager: unknown): unknown;
  isScrollingBackward(this: Tracker): boolean;
  setScrollDirection(this: Tracker, direction: 'forward' | 'backward'): void;
  getProjectedScrollOffset(this: Tracker, offset: number, timeMs: number): number;
};

/** Share of the distance drawn ahead at rest (FlashList's own) and at a flick's speed. */
const AHEAD_AT_REST = 0.7;
const AHEAD_WHEN_FAST = 0.85;
/** Speed (px per ms) from which the list counts as flicked. */
const FAST = 2;
/** Longest look-ahead: a step further apart than this is a new scroll, not the next frame. */
const LONGEST_STEP_MS = 250;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Steers every FlashList's drawn range as described above; applied once, on import of the list. */
export function steerDrawAhead(proto: Methods = RVEngagedIndicesTrackerImpl.prototype as unknown as Methods, web = Platform.OS === 'web'): void {
  const steered = proto as Methods & { steered?: true };
  if (steered.steered) return;
  steered.steered = true;
  const { updateScrollOffset, setScrollDirection, getProjectedScrollOffset } = proto;

  proto.updateScrollOffset = function (offset, velocity, layoutManager) {
    // Without a velocity this is the list checking its range again after a layout, not a scroll
    // step: the range must come out the same, or each check would ask for another layout.
    if (!velocity) return updateScrollOffset.call(this, offset, velocity, layoutManager);
    const moved = offset - this.scrollOffset;
    if (moved !== 0) this.heading = Math.sign(moved);
    const speed = Math.abs(velocity.x || velocity.y);
    this.largeMultiplier = speed >= FAST ? AHEAD_WHEN_FAST : AHEAD_AT_REST;
    this.smallMultiplier = 1 - this.largeMultiplier;
    if (web) {
      const at = now();
      const since = this.steppedAt === undefined ? 0 : at - this.steppedAt;
      this.steppedAt = at;
      // FlashList measures no render time in the browser and looks one 16 ms frame ahead.
      this.averageRenderTime = since > 16 && since < LONGEST_STEP_MS ? since : 16;
    }
    return updateScrollOffset.call(this, offset, velocity, layoutManager);
  };

  proto.isScrollingBackward = function () {
    return (this.heading ?? 1) < 0;
  };

  proto.setScrollDirection = function (direction) {
    setScrollDirection.call(this, direction);
    this.heading = direction === 'backward' ? -1 : 1;
  };

  if (!web) return;
  proto.getProjectedScrollOffset = function (offset, timeMs) {
    // Never past the range drawn behind the screen, or the rows in view would be recycled.
    const room = this.drawDistance * 2 * this.smallMultiplier;
    const ahead = getProjectedScrollOffset.call(this, offset, timeMs) - offset;
    return offset + Math.max(-room, Math.min(room, ahead));
  };
}
