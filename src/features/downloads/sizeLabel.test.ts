import { _sizeLabel } from './sizeLabel';

describe('_sizeLabel', () => {
  it.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1023, '1023 KB'],
    [1024, '1.0 MB'],
    [1536, '1.5 MB'],
    [2356, '2.3 MB'],
    // 1.0498… MB, just below the half.
    [1075, '1.0 MB'],
    // Exactly 1.25 MB: the half rounds up.
    [1280, '1.3 MB'],
    // 200 records of 150 KB.
    [30000, '29.3 MB'],
    [1024 * 1024, '1024.0 MB'],
  ])('%i KB reads %s', (kb, text) => {
    expect(_sizeLabel(kb)).toBe(text);
  });
});
