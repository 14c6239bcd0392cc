/*
 * Checks which spellings fold together and where a term counts as held.
 */
import { foldText, holdsTerm } from './fold';

test.each([
  ['NeTfLïX', 'netflix'],
  ['إآأٱا', 'ااااا'],
  ['مَدْرَسَةٌ', 'مدرسه'],
  ['مستشفى', 'مستشفي'],
  ['١٢٣ ۴۵۶', '123 456'],
])('%p folds to %p', (text, folded) => expect(foldText(text)).toBe(folded));

// In "660" the hit for "60" follows a digit, a word character, so it is refused; "(" is none.
test.each([
  ['PS5 card', 'ps', true],
  ['Apps', 'ps', false],
  ['(60 days)', '60', true],
  ['660', '60', false],
  ['apps', 'app', true],
])('%p holds %p: %p', (text, term, holds) => expect(holdsTerm(text.toLowerCase(), term)).toBe(holds));
