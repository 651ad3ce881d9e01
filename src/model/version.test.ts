/*
 * Checks that version texts split into whole-number parts, compare part by part and lead to the
 * update decision. versionParts feeds compareVersions, which feeds isUpdateDue, so a change in
 * parsing can shift the results of all three.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isUpdateDue, versionParts } from './version';

describe('version numbers', () => {
  // For 1.2.3 against 1.10 the second parts decide: 2 - 10 is -8, reduced to its sign, -1.
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0', '1.9.9', 1],
    ['1.9.9', '2.0', -1],
    ['1.2.3', '1.10', -1],
    ['1.10', '1.2.3', 1],
    ['1.0', '1', 0],
    ['1.0.0', '1.0', 0],
    ['0.1.0', '0.1.0', 0],
    [' 1.2 ', '1.2', 0],
    ['1.02', '1.2', 0],
    ['10.0', '9.99', 1],
    // A version stored as a number reads as its text: 1.10 is 1.1.
    [1.1, '1.10', -1],
    [2, '1.9.9', 1],
  ])('%s against %s compares as %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  it.each([
    ['', '1.0'],
    ['1.0', ''],
    ['1.0', undefined],
    [null, '1.0'],
    ['beta', '1.0'],
    ['1.0', { v: 1 }],
  ])('%j against %j cannot be compared', (a, b) => {
    expect(compareVersions(a, b)).toBeUndefined();
  });

  // In "3.x" the second part has no leading digit and reads as 0; only the first part must have
  // one.
  it.each([
    ['1.2.3', [1, 2, 3]],
    ['1.2-beta', [1, 2]],
    ['3.x', [3, 0]],
    [4, [4]],
  ])('reads %j as the parts %j', (value, parts) => {
    expect(versionParts(value)).toEqual(parts);
  });

  it.each([
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['2.0', '1.9.9', false],
    ['1.9.9', '2.0', true],
    ['1.2.3', '1.10', true],
    ['1.5', '1.5', false],
    ['', '9.9', false],
    ['1.0', undefined, false],
  ])('installed %j, current %j: update due %s', (installed, current, due) => {
    expect(isUpdateDue(installed, current)).toBe(due);
  });
});
