import { space } from './tokens';

test.each([
  [0, 0],
  [3, 12],
  [4, 16],
])('space(%d) is %d points', (steps, points) => {
  expect(space(steps)).toBe(points);
});
