/*
 * Checks how a stored duration and picture address become the values a camp page shows, first
 * through the two single-field helpers and then through `withCampFields`, which applies both to
 * one camp.
 */
import { describe, expect, it } from 'vitest';
import { campPicture, durationPerDayText, withCampFields } from './camp-fields';

const DEFAULT = 'https://pictures.test/camp.png';

describe('the camp fields every camp page rewrites', () => {
  it.each([
    [8, '8:00'],
    ['8', '8:00'],
    ['08:30', '8:30'],
    ['10:05', '10:05'],
    ['8:00', '8:00'],
  ])('DurationPerDay %j is shown as %j', (stored, shown) => {
    // "08:30" splits at the colon into hours "08", which become 8, and minutes "30", kept as
    // written; without a colon the minutes are "00".
    expect(durationPerDayText(stored)).toBe(shown);
  });

  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    [undefined, DEFAULT],
    ['', DEFAULT],
    ['javascript:x', DEFAULT],
    ['/relative/a.png', DEFAULT],
  ])('ImageUrl %j becomes %j', (stored, shown) => {
    expect(campPicture(stored, DEFAULT)).toBe(shown);
  });

  it('rewrites both fields of a camp and leaves an absent duration absent', () => {
    expect(withCampFields({ DurationPerDay: '08:30', ImageUrl: 'javascript:x' }, DEFAULT)).toEqual({
      DurationPerDay: '8:30',
      ImageUrl: DEFAULT,
    });
    expect(withCampFields({}, DEFAULT)).toEqual({ ImageUrl: DEFAULT });
  });
});
