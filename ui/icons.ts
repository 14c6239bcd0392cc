// Icons from the icon font are glyphs in a private range of the font: a screen reader would read
// them as stray characters, and they would count as words of the control they sit in. They are
// drawn beside words (or inside a named button), so every icon is hidden from assistive tech.
import Ionicons from '@expo/vector-icons/Ionicons';

type WithDefaults = { defaultProps?: Record<string, unknown> };

const icon = Ionicons as unknown as WithDefaults;
icon.defaultProps = { ...icon.defaultProps, 'aria-hidden': true };
