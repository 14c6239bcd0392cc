// Hermes has no Intl.PluralRules, and the catalogue's count texts choose their form through it:
// the polyfill installs itself only where the engine lacks it. Imported before the catalogue.
import 'intl-pluralrules';
