// `npx tsx ui/iconFont/build.ts`: cuts the Ionicons font down to the icons in names.ts and writes
// the cut font (icons.ttf) and its glyph map (glyphs.json) beside this file, both committed. Needs
// fontTools' `pyftsubset` (`pip install fonttools`); run it after changing names.ts.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { ICON_NAMES } from './names';

const family = resolve(__dirname, '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const full = JSON.parse(readFileSync(resolve(family, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<string, number>;

const unknown = ICON_NAMES.filter((name) => full[name] === undefined);
if (unknown.length) throw new Error(`not in Ionicons: ${unknown.join(', ')}`);

const glyphs = Object.fromEntries([...ICON_NAMES].sort().map((name) => [name, full[name]]));
writeFileSync(resolve(__dirname, 'glyphs.json'), `${JSON.stringify(glyphs, null, 1)}\n`);

const cut = spawnSync(
  'pyftsubset',
  [
    resolve(family, 'Fonts/Ionicons.ttf'),
    `--unicodes=${Object.values(glyphs).map((c) => c.toString(16)).join(',')}`,
    `--output-file=${resolve(__dirname, 'icons.ttf')}`,
    // Only what drawing a glyph needs: no hinting, no layout tables, no names beyond the family's.
    '--no-hinting',
    '--layout-features=',
    '--name-IDs=1,2,4,6',
    '--drop-tables+=GSUB,GPOS,GDEF,FFTM',
  ],
  { stdio: 'inherit' },
);
if (cut.status !== 0) throw new Error('pyftsubset failed');
process.stdout.write(`${ICON_NAMES.length} icons written to ${resolve(__dirname, 'icons.ttf')}\n`);
