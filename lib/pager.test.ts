import { distanceFromStart, pageAt, type OffsetScheme } from './pager';

// Four pages of 100 points in a 100-point viewport: 400 points of content, 300 of travel.
const at = (x: number, scheme: OffsetScheme) => pageAt(distanceFromStart({ x, contentWidth: 400, viewportWidth: 100 }, scheme), 100, 4);

test.each<[OffsetScheme, number, number]>([
  // Left to right: the offset is the distance from the first page.
  ['ltr', 0, 0],
  ['ltr', 49, 0],
  ['ltr', 50, 1], // halves round up
  ['ltr', 220, 2],
  ['ltr', 900, 3], // never past the last page
  ['ltr', -40, 0], // overscroll at the start
  // Right to left in the browser: 0 at the first page (at the right), negative leftwards.
  ['rtl-from-start', 0, 0],
  ['rtl-from-start', -49, 0],
  ['rtl-from-start', -50, 1],
  ['rtl-from-start', -220, 2],
  ['rtl-from-start', -300, 3],
  // Right to left on the phone: the physical offset, 300 at the first page, 0 at the last.
  ['rtl-physical', 300, 0],
  ['rtl-physical', 251, 0],
  ['rtl-physical', 250, 1],
  ['rtl-physical', 80, 2],
  ['rtl-physical', 0, 3],
  ['rtl-physical', 340, 0], // overscroll at the start
])('%s offset %p is page %p', (scheme, x, page) => {
  expect(at(x, scheme)).toBe(page);
});

test('no pages or no step is page 0', () => {
  expect(pageAt(120, 100, 0)).toBe(0);
  expect(pageAt(120, 0, 4)).toBe(0);
});
