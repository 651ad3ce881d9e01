/*
 * Checks the two text rewrites of a camp one at a time, then `campListFields`, which applies both
 * to one record.
 */
import { describe, expect, it } from 'vitest';
import { campDurationText, campImageUrl, campListFields } from './fields';

const DEFAULT = 'https://pictures.test/camp.png';

describe('the camp list fields', () => {
  // The number 8 is turned into text first, so it meets the same pattern as "8". "08:30" loses its
  // zero because Number("08") is 8, and "all day" fails the pattern and comes back unchanged.
  it.each([
    [8, '8:00'],
    ['8', '8:00'],
    ['08:30', '8:30'],
    ['10:05', '10:05'],
    ['8:00', '8:00'],
    [undefined, ''],
    ['all day', 'all day'],
  ])('DurationPerDay %j is shown as %j', (stored, shown) => {
    expect(campDurationText(stored)).toBe(shown);
  });

  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    [undefined, DEFAULT],
    ['', DEFAULT],
    ['javascript:x', DEFAULT],
    ['data:image/png;base64,AAAA', DEFAULT],
    ['/relative/a.png', DEFAULT],
  ])('ImageUrl %j becomes %j', (stored, shown) => {
    expect(campImageUrl(stored, DEFAULT)).toBe(shown);
  });

  it('rewrites both fields of a camp', () => {
    expect(campListFields({ DurationPerDay: '08:30', ImageUrl: 'javascript:x' }, DEFAULT)).toEqual({
      DurationPerDay: '8:30',
      ImageUrl: DEFAULT,
    });
  });
});
