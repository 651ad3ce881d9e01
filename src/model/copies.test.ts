/*
 * Checks which paths `absentTargets` reports for an update, where the same null is a removal as a
 * target but a missing value inside a record.
 */
import { describe, expect, it } from 'vitest';
import { absentTargets } from './copies';

describe('absentTargets', () => {
  // Paths are built on the way down, so a list entry is named by its index, as in "a/x/1". The
  // empty record `k` has nothing to scan and is not reported.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['whole values', { 'a/x': 1, 'a/y': 'text', 'a/z': true }, []],
    ['a target left undefined', { 'a/x': undefined, 'a/y': 1 }, ['a/x']],
    ['a number that is not one', { 'a/x': Number.NaN }, ['a/x']],
    ['null as a target: a removal', { 'a/x': null, 'a/y': 1 }, []],
    ['null inside a record: absent', { 'a/x': { f: null, g: 1 } }, ['a/x/f']],
    ['empty text, zero and false: values', { 'a/x': '', 'a/y': 0, 'a/z': false }, []],
    ['empty text inside a record: a value', { 'a/x': { f: '' } }, []],
    [
      'nested records, at any depth',
      { 'a/x': { f: { g: { h: undefined, i: Number.NaN, j: 'v' } }, k: {} } },
      ['a/x/f/g/h', 'a/x/f/g/i'],
    ],
    ['an undefined entry of a list', { 'a/x': ['v', undefined] }, ['a/x/1']],
    [
      'several targets, each named',
      { 'a/x': undefined, 'b/y': { z: undefined } },
      ['a/x', 'b/y/z'],
    ],
    ['no targets', {}, []],
  ])('%s', (_case, targets, absent) => {
    expect(absentTargets(targets)).toEqual(absent);
  });
});
