/*
 * Runs a holder's record through the family functions and checks the persons that come out. The
 * two builders below supply a holder and a nested family copy, and a case overrides the fields it
 * is about. The family cases turn on which entries of `FamilyMember` count as persons, the key a
 * person ends up with, and the order, holder first. Ages and names are checked on plain objects.
 */
import { describe, expect, it } from 'vitest';
import {
  familyList,
  familyOf,
  familyPerson,
  personAge,
  personName,
  type HolderRecord,
} from './family';

/**
 * `$key` is the key that the nested copies name in `ParentKey`. The overrides are spread last, so
 * a passed field wins over its default.
 */
const holder = (fields: Record<string, unknown> = {}): HolderRecord => ({
  $key: '-H',
  FirstName: 'Ann',
  LastName: 'Lee',
  DOB: '1980-05',
  ParentClubKey: '-P',
  ...fields,
});

const kid = (fields: Record<string, unknown> = {}) => ({
  FirstName: 'Kim',
  LastName: 'Lee',
  DOB: '2015-03',
  IsChild: true,
  ParentKey: '-H',
  ...fields,
});

describe('familyOf', () => {
  // Keys such as '-K2' are not integer-like, so the object keeps them in insertion order; storing
  // '-K2' before '-K1' would expose a sort.
  it.each<[string, HolderRecord | undefined, string[]]>([
    ['no record', undefined, []],
    ['a holder without family', holder(), ['-H']],
    ['an empty family map', holder({ FamilyMember: {} }), ['-H']],
    [
      'a holder with two family members, in stored order',
      holder({ FamilyMember: { '-K2': kid({ FirstName: 'Bo' }), '-K1': kid() } }),
      ['-H', '-K2', '-K1'],
    ],
    [
      'entries that are no record, or under the holder’s own key',
      holder({ FamilyMember: { '-K1': kid(), '-H': kid(), '-K3': 'x', '-K4': null } }),
      ['-H', '-K1'],
    ],
  ])('%s', (_case, record, keys) => {
    const family = familyOf(record);
    // No record gives no family, which the fallback turns into an empty list, so that case can
    // share the table.
    expect(family?.persons.map((p) => p.Key) ?? []).toEqual(keys);
    if (family) expect(family.members).toEqual(family.persons.slice(1));
  });

  it('keeps each person’s stored fields, without the family map or a booking mark', () => {
    const record = holder({ IsEnable: true, FamilyMember: { '-K1': kid({ IsPresent: true }) } });
    const family = familyOf(record)!;
    expect(family.holder).toBe(record);
    expect(family.self).toEqual({
      Key: '-H',
      ParentKey: '',
      isHolder: true,
      FirstName: 'Ann',
      LastName: 'Lee',
      DOB: '1980-05',
      ParentClubKey: '-P',
      IsEnable: true,
    });
    expect(family.members[0]).toEqual({ Key: '-K1', isHolder: false, ...kid() });
    // `toEqual` treats a property set to undefined as missing, so this extra check is what proves
    // the mark is gone altogether.
    expect(family.members[0]).not.toHaveProperty('IsPresent');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its own ParentKey', kid({ ParentKey: '-Other' }), '-Other'],
    ['no ParentKey', kid({ ParentKey: undefined }), ''],
  ])('a family copy with %s', (_case, copy, parentKey) => {
    const family = familyOf(holder({ FamilyMember: { '-K1': copy } }));
    expect(family?.members[0].ParentKey).toBe(parentKey);
  });

  it('gives frozen persons and lists, so no page can mark a shared family', () => {
    const family = familyOf(holder({ FamilyMember: { '-K1': kid() } }))!;
    expect(Object.isFrozen(family.persons)).toBe(true);
    expect(Object.isFrozen(family.members[0])).toBe(true);
  });

  it('finds a person by member key', () => {
    const family = familyOf(holder({ FamilyMember: { '-K1': kid() } }));
    expect(familyPerson(family, '-K1')?.FirstName).toBe('Kim');
    expect(familyPerson(family, '-None')).toBeUndefined();
    expect(familyPerson(undefined, '-H')).toBeUndefined();
  });
});

describe('persons', () => {
  // Months count from 0, so this is 10 March 2027: a birth in 2015-03 gives 12, one in 2015-04 is
  // still at 11.
  const now = new Date(2027, 2, 10);

  it.each<[string, unknown, number | undefined]>([
    ['a birth month passed this year', '2015-03', 12],
    ['a birth month still to come', '2015-04', 11],
    ['no date of birth', undefined, undefined],
    ['an unreadable one', 'May 2015', undefined],
  ])('age with %s', (_case, DOB, age) => {
    expect(personAge({ DOB }, now)).toBe(age);
  });

  // A missing last name becomes empty text, yet the joining blank stays, hence the trailing blank
  // in 'Kim '.
  it.each<[Record<string, unknown>, string]>([
    [{ FirstName: 'Kim', LastName: 'Lee' }, 'Kim Lee'],
    [{ FirstName: 'Kim' }, 'Kim '],
  ])('name of %j', (p, name) => {
    expect(personName(p)).toBe(name);
  });
});

describe('family list', () => {
  it('is the holder with its key, then each family copy with its map key, in stored order', () => {
    const list = familyList({
      $key: '-H',
      FirstName: 'Ann',
      FamilyMember: { '-C2': { FirstName: 'Bo' }, '-C1': { FirstName: 'Cy' } },
    });
    expect(list.map((p) => [p.key, p.FirstName])).toEqual([
      ['-H', 'Ann'],
      ['-C2', 'Bo'],
      ['-C1', 'Cy'],
    ]);
    // The first entry carries the holder's key twice, as `key` and `$key`; the copies here get
    // `key` alone, taken from the map.
    expect(list[0].$key).toBe('-H');
    expect(list[1].$key).toBeUndefined();
  });
});
