/*
 * Checks `configParentClubKey` on stored text, on an object and on values without a usable key,
 * which must give undefined and not throw.
 */
import { describe, expect, it } from 'vitest';
import { configParentClubKey } from './config-info';

describe('configParentClubKey', () => {
  // "{ParentClubKey" and the empty text make the JSON parser throw, while the quoted "-Pck" parses
  // to a string and fails the object check.
  it.each([
    ['JSON text', JSON.stringify({ ParentClubKey: '-Pck' }), '-Pck'],
    ['a stored object', { ParentClubKey: '-Pck' }, '-Pck'],
    ['no value', null, undefined],
    ['unreadable text', '{ParentClubKey', undefined],
    ['an empty key', JSON.stringify({ ParentClubKey: '' }), undefined],
    ['a key that is no text', JSON.stringify({ ParentClubKey: 7 }), undefined],
    ['JSON of a plain text', JSON.stringify('-Pck'), undefined],
    ['empty text', '', undefined],
  ])('%s', (_case, stored, key) => {
    expect(configParentClubKey(stored)).toBe(key);
  });
});
