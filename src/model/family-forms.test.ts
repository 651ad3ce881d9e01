/*
 * Pins the order and limits of the add and edit form checks, the drawing of a kids login id and
 * the merging of clubs into one activity list. Form cases spread small overrides over shared
 * constants, so a row shows just what decides its result. The id cases pass their own index
 * function in place of chance, which makes the drawn text predictable.
 */
import { describe, expect, it } from 'vitest';
import {
  activityChoices,
  editFamilyMemberProblem,
  FamilyMessages as M,
  newFamilyMemberProblem,
  suggestedUserID,
  type EditCheckContext,
} from './family-forms';
import type { EditFamilyMemberForm, NewFamilyMemberForm } from './family-pair';

const NEW: NewFamilyMemberForm = {
  FirstName: 'Tom',
  LastName: 'Lee',
  DOB: '2015-04',
  Gender: 'male',
  EmergencyNumber: '',
  EmergencyContactName: '',
  MedicalCondition: 'none',
};

const EDIT: EditFamilyMemberForm = {
  ...NEW,
  EmailID: '',
  IsAnySplNeeds: false,
  SplNeedsDesc: '',
  IsSchoolMeals: false,
  ChildSchool: '',
  IsIncludeInLeaderBoard: false,
  CanKidsLogin: false,
  UserID: undefined,
};

/**
 * With no opening address, a non-empty EmailID counts as changed and is tested. With no stored
 * password, an empty entry fails once kids login is on.
 */
const CONTEXT: EditCheckContext = { openingEmail: '', passwordEntry: '', hasStoredPassword: false };

const EMPTY_NEW: NewFamilyMemberForm = {
  FirstName: '',
  LastName: '',
  DOB: '',
  Gender: '',
  EmergencyNumber: '',
  EmergencyContactName: '',
  MedicalCondition: '',
};

describe('checks shared by the add and edit forms', () => {
  // Each failing row fills one more field than the row before, which fixes the order: with just
  // FirstName set, four fields are still empty and the last name is reported. Blanks pass because
  // a space is not the empty string.
  it.each([
    ['an untouched form', {}, M.FirstName],
    ['no last name', { FirstName: 'T' }, M.LastName],
    ['no birth month', { FirstName: 'T', LastName: 'L' }, M.DOB],
    ['no gender', { FirstName: 'T', LastName: 'L', DOB: '2015-04' }, M.Gender],
    [
      'no medical condition',
      { FirstName: 'T', LastName: 'L', DOB: '2015-04', Gender: 'male' },
      M.MedicalCondition,
    ],
    [
      'blanks everywhere',
      { FirstName: ' ', LastName: ' ', DOB: ' ', Gender: ' ', MedicalCondition: ' ' },
      undefined,
    ],
  ])('%s: %s', (_case, over, message) => {
    const form = { ...EMPTY_NEW, ...over };
    expect(newFamilyMemberProblem(form)).toBe(message);
    // The form is spread after EDIT, or EDIT's filled names would hide the empty ones. EDIT's
    // empty address and disabled kids login leave the shared checks alone to decide.
    expect(editFamilyMemberProblem({ ...EDIT, ...form }, CONTEXT)).toBe(message);
  });

  it('does not check the emergency fields', () => {
    expect(newFamilyMemberProblem(NEW)).toBeUndefined();
  });
});

describe('checks of the edit form', () => {
  // Both length limits are tried from each side: 8 characters pass, 7 fail. A stored hash excuses
  // an empty entry only, so '1234567' still fails with one stored.
  it.each<[string, Partial<EditFamilyMemberForm>, Partial<EditCheckContext>, string | undefined]>([
    [
      'an unchanged bad address',
      { EmailID: 'not-an-address' },
      { openingEmail: 'not-an-address' },
      undefined,
    ],
    ['a changed bad address', { EmailID: 'tom@x' }, { openingEmail: 'old@example.com' }, M.Email],
    ['an emptied address', { EmailID: '' }, { openingEmail: 'old@example.com' }, undefined],
    ['a new good address', { EmailID: 'tom@example.com' }, {}, undefined],
    ['an address with a comma', { EmailID: 'a,b@example.com' }, {}, M.Email],
    [
      'kids login off: no id or password tested',
      { CanKidsLogin: false, UserID: 'ab' },
      {},
      undefined,
    ],
    [
      'an id of 8 characters',
      { CanKidsLogin: true, UserID: 'TomLeeTo' },
      { passwordEntry: '12345678' },
      undefined,
    ],
    [
      'an id of 7 characters',
      { CanKidsLogin: true, UserID: 'TomLeeT' },
      { passwordEntry: '12345678' },
      M.UserID,
    ],
    ['no id', { CanKidsLogin: true, UserID: undefined }, { passwordEntry: '12345678' }, M.UserID],
    [
      'an empty entry and a stored hash',
      { CanKidsLogin: true, UserID: 'TomLeeTo' },
      { hasStoredPassword: true },
      undefined,
    ],
    [
      'an empty entry and no stored hash',
      { CanKidsLogin: true, UserID: 'TomLeeTo' },
      {},
      M.Password,
    ],
    [
      'an entry of 7 characters',
      { CanKidsLogin: true, UserID: 'TomLeeTo' },
      { passwordEntry: '1234567', hasStoredPassword: true },
      M.Password,
    ],
    [
      'a bad address before a short id',
      { EmailID: 'x', CanKidsLogin: true, UserID: 'a' },
      {},
      M.Email,
    ],
  ])('%s', (_case, over, context, message) => {
    expect(editFamilyMemberProblem({ ...EDIT, ...over }, { ...CONTEXT, ...context })).toBe(message);
  });
});

describe('the kids login id proposal', () => {
  it('draws 8 characters of the first and last name at the positions the source gives', () => {
    // The characters are T, o, m, L, e, e at 0 to 5, so the last two picks, 0 and 5, add T and e.
    const positions = [0, 1, 2, 3, 4, 5, 0, 5];
    let i = 0;
    const seen: number[] = [];
    const id = suggestedUserID('Tom', 'Lee', (n) => {
      seen.push(n);
      return positions[i++];
    });
    expect(id).toBe('TomLeeTe');
    expect(seen).toEqual(Array(8).fill(6));
  });

  it('draws whole characters, blanks included', () => {
    // Picks the last of 6 characters, index 5, which is B. The emoji counts as one although it
    // takes two UTF-16 units.
    const id = suggestedUserID('Zo😀', 'A B', (n) => n - 1);
    expect(id).toBe('BBBBBBBB');
    expect(Array.from(suggestedUserID('😀', 'x', () => 0) ?? '')).toHaveLength(8);
  });

  it.each([
    ['', 'Lee'],
    ['Tom', ''],
  ])('makes none without both names (%o, %o)', (first, last) => {
    expect(suggestedUserID(first, last, () => 0)).toBeUndefined();
  });
});

describe('the activities of the picker', () => {
  // The enabled a1 of c2 is dropped since a1 is listed, while the disabled a2 is added again, so
  // keys in the result can repeat. The $key entry is skipped because it is not an activity.
  it('lists every club in order, dropping an enabled repeat of a listed key only', () => {
    const clubs = [
      {
        $key: 'c1',
        a1: { ActivityName: 'Tennis', IsEnable: true },
        a2: { ActivityName: 'Golf', IsEnable: false },
      },
      {
        $key: 'c2',
        a1: { ActivityName: 'Tennis again', IsEnable: true },
        a2: { ActivityName: 'Golf again', IsEnable: false },
        a3: { ActivityName: 'Squash', IsEnable: true },
      },
    ];
    expect(activityChoices(clubs)?.map((a) => [a.Key, a.ActivityName])).toEqual([
      ['a1', 'Tennis'],
      ['a2', 'Golf'],
      ['a2', 'Golf again'],
      ['a3', 'Squash'],
    ]);
  });

  it('keeps the shown list when a delivery holds no club', () => {
    expect(activityChoices([])).toBeUndefined();
  });
});
