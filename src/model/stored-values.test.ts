/*
 * Feeds the stored-value readers tables of loosely typed input and compares exact results. Input
 * of the wrong type gives an empty text, false or undefined rather than an error, and
 * `joinPresent` relies on that to drop absent parts.
 */
import { describe, expect, it } from 'vitest';
import { isOff, isOn, joinPresent, recordOf, textOf } from './stored-values';

describe('stored values', () => {
  it.each([
    ['a text', 'Ann', 'Ann'],
    ['a number', 12.5, '12.5'],
    ['not a number', Number.NaN, ''],
    ['a flag', true, ''],
    ['a record', { a: 1 }, ''],
    ['nothing', undefined, ''],
  ])('textOf %s', (_case, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([
    [true, true, false],
    [1, true, false],
    [false, false, true],
    [0, false, true],
    ['true', false, false],
    [undefined, false, false],
  ])('the flag %s is on: %s, off: %s', (value, on, off) => {
    // Both answers are compared together because they are not opposites: 'true' and undefined are
    // neither on nor off, so negating one check cannot replace the other.
    expect([isOn(value), isOff(value)]).toEqual([on, off]);
  });

  it('takes records, not lists or plain values', () => {
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
    expect([recordOf([1]), recordOf('x'), recordOf(null)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('parts joined for a member', () => {
  it.each<[string, unknown[], string]>([
    ['both parts', ['Tennis', 'Juniors'], 'Tennis / Juniors'],
    ['an empty second part', ['Tennis', ''], 'Tennis'],
    ['a missing first part', [undefined, 'Juniors'], 'Juniors'],
    ['blank parts only', ['  ', null], ''],
    ['a number part', ['Court', 3], 'Court / 3'],
  ])('%s', (_what, parts, joined) => {
    expect(joinPresent(' / ', ...parts)).toBe(joined);
  });
});
