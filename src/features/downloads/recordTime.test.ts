/*
 * Checks the text made from a local date: months counted from zero, padding with zeros, seconds
 * dropped rather than rounded, and a three-digit year.
 */
import { formatRecordTime } from './recordTime';

describe('formatRecordTime', () => {
  it.each([
    [new Date(2024, 4, 1, 8, 3), '2024-05-01 08:03'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59'],
    [new Date(2025, 0, 9, 0, 0), '2025-01-09 00:00'],
  ])('writes %s in local time as %s', (at, text) => {
    expect(formatRecordTime(at)).toBe(text);
  });

  it('pads early years to four digits', () => {
    const at = new Date(2000, 1, 3, 4, 5);
    at.setFullYear(812);
    expect(formatRecordTime(at)).toBe('0812-02-03 04:05');
  });
});
