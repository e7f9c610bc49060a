/*
 * Checks the badge text around its limits, 0 and 99.
 */
import { badgeLabel } from './BadgedIcon';

it.each([
  [0, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('a count of %i reads %p', (count, label) => {
  expect(badgeLabel(count)).toBe(label);
});
