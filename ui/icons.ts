// The app's icons: Ionicons glyphs, drawn from a font cut down to the icons the app names
// (ui/iconFont/), so neither the Android bundle nor the page before sign-in carries the whole
// family's 390 KB font.
//
// Icons are glyphs in a private range of the font: a screen reader would read them as stray
// characters, and they would count as words of the control they sit in. They are drawn beside
// words (or inside a named button), so every icon is hidden from assistive tech.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconFont/glyphs.json';
import type { IconName } from './iconFont/names';

export type { IconName } from './iconFont/names';

const Ionicons = createIconSet(glyphs as Record<IconName, number>, 'tavix-icons', require('./iconFont/icons.ttf'));

type WithDefaults = { defaultProps?: Record<string, unknown> };
const withDefaults = Ionicons as unknown as WithDefaults;
withDefaults.defaultProps = { ...withDefaults.defaultProps, 'aria-hidden': true };

export default Ionicons;
