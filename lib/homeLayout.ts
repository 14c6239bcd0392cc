// Home's geometry from the window's width, fixed at start-up (not on rotation): four tiles across
// with 16-point page margins and three gaps of 12, and the best-seller rail's cards.

export const PAGE_MARGIN = 16;
export const TILE_GAP = 12;
export const RAIL_CARD = 156;
export const RAIL_GAP = 12;
export const MIN_TILE = 80;

export type HomeLayout = {
  /** The side of a category or brand tile: four across on a phone, never narrower than a short
   * name needs (a zoomed or narrow page wraps the row). */
  tile: number;
  /** How many best-seller cards the width shows before the rail is scrolled. */
  railInView: number;
  /** The width of a promotion slide: the page's width inside its margins. */
  slide: number;
};

export function homeLayout(windowWidth: number): HomeLayout {
  const inner = windowWidth - 2 * PAGE_MARGIN;
  return {
    tile: Math.max(MIN_TILE, (inner - 3 * TILE_GAP) / 4),
    railInView: Math.max(1, Math.ceil((windowWidth - PAGE_MARGIN) / (RAIL_CARD + RAIL_GAP))),
    slide: inner,
  };
}
