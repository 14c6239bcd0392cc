// The cut icon font against the code: it holds a drawn glyph for every icon the code names
// (names.ts, which the type of every icon's name is read from, so a name left out is a type
// error), no glyph besides them, and every name in the list is used somewhere.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import glyphs from './glyphs.json';
import { ICON_NAMES } from './names';

const ROOT = resolve(__dirname, '../..');
const FULL = JSON.parse(
  readFileSync(resolve(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'),
) as Record<string, number>;

/** The code points a TrueType font maps to a glyph with an outline (Windows Unicode cmap, format 4). */
function drawnCodePoints(font: Buffer): Set<number> {
  const tables = new Map<string, number>();
  for (let i = 0, n = font.readUInt16BE(4); i < n; i++) {
    const at = 12 + i * 16;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const head = tables.get('head')!;
  const loca = tables.get('loca')!;
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const glyphLength = (g: number) =>
    longOffsets ? font.readUInt32BE(loca + (g + 1) * 4) - font.readUInt32BE(loca + g * 4) : 2 * (font.readUInt16BE(loca + (g + 1) * 2) - font.readUInt16BE(loca + g * 2));

  const cmap = tables.get('cmap')!;
  let sub = -1;
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const rec = cmap + 4 + i * 8;
    if (font.readUInt16BE(rec) === 3 && font.readUInt16BE(rec + 2) === 1) sub = cmap + font.readUInt32BE(rec + 4);
  }
  expect(font.readUInt16BE(sub)).toBe(4);
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const out = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const g = rangeOffset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
      if (g !== 0 && glyphLength(g) > 0) out.add(c);
    }
  }
  return out;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'iconFont' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

test('the glyph map is the Ionicons code point of every listed name, and only those', () => {
  expect(Object.keys(glyphs).sort()).toEqual([...ICON_NAMES].sort());
  for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, FULL[name]]);
});

test('the font draws exactly the listed icons', () => {
  const drawn = drawnCodePoints(readFileSync(resolve(__dirname, 'icons.ttf')));
  expect([...drawn].sort()).toEqual(Object.values(glyphs).sort());
});

const code = () => ['app', 'api', 'lib', 'screens', 'ui'].flatMap((dir) => sourceFiles(resolve(ROOT, dir))).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

test('every listed icon is named by the code', () => {
  const files = code();
  const unused = ICON_NAMES.filter((name) => !files.some(({ text }) => text.includes(`'${name}'`) || text.includes(`"${name}"`)));
  expect(unused).toEqual([]);
});

// An icon drawn from the whole family would bring its 390 KB font back, unchecked by the list.
test('no code draws from the whole Ionicons family', () => {
  const direct = code().filter(({ path, text }) => !path.endsWith(join('ui', 'icons.ts')) && text.includes('@expo/vector-icons'));
  expect(direct.map(({ path }) => path)).toEqual([]);
});
