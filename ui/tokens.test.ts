import { colors, space } from './tokens';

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
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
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
