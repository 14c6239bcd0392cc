import { FOCUS_RING, fontScale } from './globalStyle.web';
import { colors, gradients, onGradient, space } from './tokens';

test.each([
  [0, 0],
  [3, 12],
  [4, 16],
])('space(%d) is %d points', (steps, points) => {
  expect(space(steps)).toBe(points);
});

/** WCAG relative luminance contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Offsets 1, 3 and 5 skip the `#`; a short form such as `#FFF` would end in NaN.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so argument order doesn't matter: black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Each text colour against every surface it is drawn on; normal-size text needs 4.5:1.
const TEXT_ON: [keyof typeof colors, string[]][] = [
  ['text', [colors.bg, colors.surface, colors.surfaceAlt]],
  ['textMute', [colors.bg, colors.surface, colors.surfaceAlt, colors.primarySoft, colors.warningSoft]],
  ['textFaint', [colors.bg, colors.surface]],
  ['primary', [colors.bg, colors.surface, colors.surfaceAlt, colors.primarySoft]],
  ['success', [colors.bg, colors.surface, colors.successSoft]],
  ['warning', [colors.bg, colors.surface, colors.warningSoft]],
  ['danger', [colors.bg, colors.surface, colors.dangerSoft]],
  ['onPrimary', [colors.primary, colors.success, colors.text]],
];

test.each(TEXT_ON.flatMap(([role, grounds]) => grounds.map((ground) => [role, ground] as const)))(
  '%s text on %s meets 4.5:1',
  (role, ground) => {
    expect(contrast(colors[role], ground)).toBeGreaterThanOrEqual(4.5);
  },
);

test('the contrast helper agrees with known pairs', () => {
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  expect(contrast('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
});

/** A colour drawn at its alpha over an opaque ground, as the browser blends it (in sRGB). */
function over(color: string, ground: string): string {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (!rgba) return color;
  const alpha = Number(rgba[4]);
  const hex = [1, 2, 3]
    .map((i, k) => Math.round(alpha * Number(rgba[i]) + (1 - alpha) * parseInt(ground.slice(1 + 2 * k, 3 + 2 * k), 16)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex}`;
}

/** The lighter of a gradient's stops: every pixel between them is at least as dark. */
function lightest(stops: readonly string[]): string {
  return [...stops].sort((a, b) => contrast(b, '#000000') - contrast(a, '#000000'))[0];
}

// The texts on the gradient cards (the promo slides' eyebrow, title and line, the wallet card's
// label, balance and name), each against the lightest stop of every gradient it may sit on.
test.each(
  Object.entries(gradients).flatMap(([name, stops]) =>
    Object.entries(onGradient).map(([role, color]) => [role, name, color, lightest(stops)] as const),
  ),
)('%s text on the %s gradient meets 4.5:1 at its lightest stop', (_role, _name, color, ground) => {
  expect(contrast(over(color, ground), ground)).toBeGreaterThanOrEqual(4.5);
});

test('the blend and the stop pick agree with known values', () => {
  expect(over('rgba(255,255,255,0.5)', '#000000')).toBe('#808080');
  expect(lightest(['#000000', '#FFFFFF'])).toBe('#FFFFFF');
  // The old 80 % white on the red card fell short, as measured in the browser.
  expect(contrast(over('rgba(255,255,255,0.8)', colors.primary), colors.primary)).toBeLessThan(4.5);
});

// The focus ring's dark line stands against every page and card ground, its light line against
// every filled control (the dark selected chip, the red and green buttons) and gradient card.
test.each([
  ['outer', [colors.bg, colors.surface, colors.surfaceAlt, colors.primarySoft, colors.successSoft]],
  ['inner', [colors.text, colors.primary, colors.success, ...Object.values(gradients).flat()]],
] as const)('the focus ring\'s %s line holds 3:1 against what it touches', (line, grounds) => {
  for (const ground of grounds) expect(contrast(FOCUS_RING[line], ground)).toBeGreaterThanOrEqual(3);
});

test.each([
  [16, 1],
  [20, 1.25],
  [24, 1.5],
  [12, 0.75],
  [16.1, 1],
  [0, 1],
  [Number.NaN, 1],
])('a browser default font size of %p px draws the page at %p times', (px, scale) => {
  expect(fontScale(px)).toBe(scale);
});
