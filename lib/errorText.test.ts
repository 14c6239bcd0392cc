/*
 * Checks that an Error's message or a thrown string is shown as it is, and that blank text or any
 * other value, even a plain object with a `message`, gives the fallback.
 */
import { errorText, GENERIC_ERROR_TEXT } from './errorText';

test.each([
  [new Error('Could not save your name right now.'), 'Could not save your name right now.'],
  ['No connection.', 'No connection.'],
  [new Error(''), GENERIC_ERROR_TEXT],
  [new Error('   '), GENERIC_ERROR_TEXT],
  [{ message: 'not an Error' }, GENERIC_ERROR_TEXT],
  [undefined, GENERIC_ERROR_TEXT],
  [null, GENERIC_ERROR_TEXT],
  [42, GENERIC_ERROR_TEXT],
])('%p reads %p', (error, text) => {
  expect(errorText(error)).toBe(text);
});

test('a fallback of the caller replaces the generic one', () => {
  expect(errorText(undefined, 'Could not load.')).toBe('Could not load.');
});
