// Where a horizontal pager stands, from its scroll offset, in either reading direction.
//
// A right-to-left pager starts at the right, and platforms report its offset differently: the
// browser counts from the start (0 at the right, going negative leftwards); a phone reports the
// physical offset from the left edge, so the start is the content's width less the viewport's.

export type OffsetScheme = 'ltr' | 'rtl-from-start' | 'rtl-physical';

export type ScrollGeometry = { x: number; contentWidth: number; viewportWidth: number };

/** How far the pager has moved from its first page, in points, whatever the direction. */
export function distanceFromStart({ x, contentWidth, viewportWidth }: ScrollGeometry, scheme: OffsetScheme): number {
  if (scheme === 'ltr') return x;
  if (scheme === 'rtl-from-start') return Math.abs(x);
  return Math.max(0, contentWidth - viewportWidth) - x;
}

/** The page under `distance`, halves rounding up, kept within the `count` pages of `step` points. */
export function pageAt(distance: number, step: number, count: number): number {
  if (count <= 0 || step <= 0) return 0;
  const index = Math.floor(distance / step + 0.5);
  return Math.max(0, Math.min(count - 1, index));
}
