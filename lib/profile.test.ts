/*
 * Checks that names are tidied and held to 2 to 80 characters.
 */
import { isValidName, normaliseName } from './profile';

test('normalised name strips and collapses white space', () => {
  expect(normaliseName('  Maya \t  Haddad  ')).toBe('Maya Haddad');
});

// The last name is 84 characters long but trims to 80, so outer spaces do not count.
test.each([
  ['M', false],
  ['    ', false],
  [' M ', false],
  ['Mo', true],
  ['a'.repeat(80), true],
  ['a'.repeat(81), false],
  ['  ' + 'a'.repeat(80) + '  ', true],
])('%p is valid: %p', (name, ok) => {
  expect(isValidName(name)).toBe(ok);
});
