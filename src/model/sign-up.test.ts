/*
 * Checks the sign-up rules from form to mail: which check refuses a form first, which venues are
 * offered, which records an account plan turns into, and where the registration mail goes. A form
 * that passes everything is the common base, and each case spoils or swaps just the fields it
 * tests. The uniqueness lookup is passed in as a function, so the tests decide its answer and can
 * count its calls. Expected messages are compared letter by letter, including the differences in
 * wording between account types.
 */
import { describe, expect, it } from 'vitest';
import {
  accountName,
  emptySignUpForm,
  firstFailedCheck,
  holderRecord,
  offeredVenues,
  enabledClubs,
  registrationMailPath,
  registrationMailRequest,
  registrationSession,
  shortSignUpForm,
  signUpChecks,
  userInfoEntry,
  userRecord,
  type AccountPlan,
  type CheckInput,
  type CheckList,
  type SignUpForm,
} from './sign-up';

/** A form that passes every check of every list. */
function fullForm(partial: Partial<SignUpForm> = {}): SignUpForm {
  // The empty form comes first so that unlisted fields, such as `MiddleName`, are "" rather than
  // undefined. The address has capitals on purpose of comparison: later cases tell the typed form
  // from the lower-cased one.
  return {
    ...emptySignUpForm(),
    FirstName: 'Ann',
    LastName: 'Lee',
    EmailID: 'Ann.Lee@Example.com',
    Password: 'secret 1',
    PhoneNumber: '0123456',
    MedicalCondition: 'none',
    IsAcceptTermAndCondition: true,
    ...partial,
  };
}

/**
 * Both keys are filled by default, so a venue or school check fails only in the cases that blank
 * its key.
 */
const input = (form: Partial<SignUpForm> = {}, keys: Partial<CheckInput> = {}): CheckInput => ({
  form: fullForm(form),
  venueKey: '-Venue1',
  schoolKey: '-School1',
  ...keys,
});

/**
 * The lookup answers true when the address is still free, so `unique` lets a form through and
 * `taken` refuses it.
 */
const unique = async () => true;
const taken = async () => false;

/**
 * The three expectations stand for the club lists, the school list and the holiday camp list, in
 * that order.
 */
type Row = [string, CheckInput, string | undefined, string | undefined, string | undefined];

// Per case: the message of "Club"/"Nonmember", "School", "Holiday Camp" (undefined: passes).
const TABLE: Row[] = [
  ['no venue', input({}, { venueKey: '' }), 'Please select a venue', undefined, undefined],
  ['no school', input({}, { schoolKey: '' }), undefined, 'Please select any school', undefined],
  ['empty first name', input({ FirstName: '' }), ...three('Please enter first name')],
  ['empty last name', input({ LastName: '' }), ...three('Please enter last name')],
  ['empty e-mail', input({ EmailID: '' }), ...three('Please enter email id')],
  ['bad e-mail', input({ EmailID: 'ann@example' }), ...three('Enter correct email id')],
  [
    'e-mail with blanks',
    input({ EmailID: ' ann@example.com' }),
    ...three('Enter correct email id'),
  ],
  [
    'quoted e-mail holding a comma',
    input({ EmailID: '"a,b"@example.com' }),
    ...three('Enter correct email id'),
  ],
  [
    'empty password',
    input({ Password: '' }),
    'Please Enter password',
    'Enter password',
    'Enter password',
  ],
  [
    'password of blanks',
    input({ Password: '   ' }),
    'Please Enter password',
    'Enter password',
    'Enter password',
  ],
  ['no phone', input({ PhoneNumber: '' }), undefined, 'Enter Phone number', 'Enter phone number'],
  [
    'medical condition of blanks',
    input({ MedicalCondition: '  ' }),
    ...three('Please enter medical condition (if any)'),
  ],
  [
    'terms not accepted',
    input({ IsAcceptTermAndCondition: false }),
    ...three('Please accept our terms and condition'),
  ],
  ['a first name of blanks', input({ FirstName: ' ' }), ...three('Please enter first name')],
  ['everything filled in', input(), undefined, undefined, undefined],
];

/**
 * Must stay a function declaration: `TABLE` calls it while being built further up, which works
 * only because declarations are hoisted. A `const` arrow function would throw there.
 */
function three(message: string): [string, string, string] {
  return [message, message, message];
}

describe('sign-up checks', () => {
  it.each(TABLE)('%s', async (_case, given, club, school, camp) => {
    // Each row runs through four lists. Undefined means that the list lacks the check or the value
    // passes it; a missing phone number, for example, stops school and camp accounts but not club
    // ones.
    expect(await firstFailedCheck('Club', given, unique)).toBe(club);
    expect(await firstFailedCheck('Nonmember', given, unique)).toBe(club);
    expect(await firstFailedCheck('School', given, unique)).toBe(school);
    expect(await firstFailedCheck('Holiday Camp', given, unique)).toBe(camp);
  });

  it.each(['Club', 'Nonmember', 'School', 'Holiday Camp', 'ShortSignUp'] as CheckList[])(
    '%s: an address in use is refused, and the check runs only after the syntax test',
    async (list) => {
      // The default input passes all that comes before the uniqueness check, so the refusal can
      // only come from `taken`.
      expect(await firstFailedCheck(list, input(), taken)).toBe('Email id is already present');
      let asked = 0;
      // The comma expression counts the call and then answers true. The count stays 0 because
      // "bad" fails the syntax check and the loop returns before it reaches the lookup.
      const count = async () => (asked++, true);
      await firstFailedCheck(list, input({ EmailID: 'bad' }), count);
      expect(asked).toBe(0);
    },
  );

  it('runs the checks of a type in the order of the table: the first failure wins', async () => {
    // Spoils several checks at once, so the message returned shows which one comes first in each
    // list. Holiday camps have neither a venue nor a school check, hence their first failure is
    // the first name.
    const all = input(
      { FirstName: '', Password: '', PhoneNumber: '', IsAcceptTermAndCondition: false },
      { venueKey: '', schoolKey: '' },
    );
    expect(await firstFailedCheck('Club', all, taken)).toBe('Please select a venue');
    expect(await firstFailedCheck('School', all, taken)).toBe('Please select any school');
    expect(await firstFailedCheck('Holiday Camp', all, taken)).toBe('Please enter first name');
    expect(await firstFailedCheck('School', input({ Password: '', PhoneNumber: '' }), unique)).toBe(
      'Enter password',
    );
  });

  it('the short sign-up has the club checks without the medical condition', async () => {
    // Comparing the id lists also fixes their order, not just their content.
    expect(signUpChecks('ShortSignUp').map((c) => c.id)).toEqual(
      signUpChecks('Club')
        .map((c) => c.id)
        .filter((id) => id !== 'medical'),
    );
    // `fullForm` sets every field, so its empty `MedicalCondition` overrides the "-" that the
    // short form starts with. The form passes because the list has no medical check, not because
    // of that default; the blank phone number likewise goes unasked.
    const form = { ...shortSignUpForm(), ...fullForm({ MedicalCondition: '' }), PhoneNumber: '' };
    expect(await firstFailedCheck('ShortSignUp', input(form), unique)).toBeUndefined();
  });
});

describe('venues', () => {
  const clubs = [
    { $key: 'a', ClubName: 'A', IsEnable: true },
    { $key: 'b', ClubName: 'B', IsEnable: true, VisibleatSignUpPage: 1 },
    { $key: 'c', ClubName: 'C', IsEnable: true, VisibleatSignUpPage: true },
    { $key: 'd', ClubName: 'D', IsEnable: true, VisibleatSignUpPage: 0 },
    { $key: 'e', ClubName: 'E', IsEnable: true, VisibleatSignUpPage: false },
    { $key: 'f', ClubName: 'F', IsEnable: false },
    { $key: 'g', ClubName: 'G' },
  ];
  it('offers enabled venues visible at sign-up, in the given order', () => {
    // An absent mark, 1 and true count as visible, while 0 and false hide `d` and `e`. `IsEnable`
    // must be exactly true, so `g`, which has none, is left out like the disabled `f`.
    expect(offeredVenues(clubs).map((c) => c.$key)).toEqual(['a', 'b', 'c']);
  });
  it('the short sign-up takes every enabled club', () => {
    // Visibility plays no part here, which brings `d` and `e` back; `f` and `g` stay out.
    expect(enabledClubs(clubs).map((c) => c.$key)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('records of a new account', () => {
  // Every plan holds both a venue and a school key, whatever its type, so a key missing from a
  // record was left out because of the type.
  const plan = (partial: Partial<AccountPlan>): AccountPlan => ({
    type: 'Club',
    parentClubKey: 'P',
    venueKey: 'V',
    schoolKey: 'S',
    form: fullForm(),
    passwordHash: 'HASH',
    now: 1709600000000,
    ...partial,
  });

  it('names the account with two blanks between first and last name', () => {
    // The empty middle name keeps the blank on either side of it: "Ann" + " " + "" + " " + "Lee".
    expect(accountName(fullForm())).toBe('Ann  Lee');
    expect(userRecord(plan({})).Name).toBe('Ann  Lee');
  });

  it.each([
    [
      'Club',
      { ClubKey: 'V', IsEnable: true },
      ['SchoolKey', 'IsSchoolMember', 'IsHolidayCampMember', 'SignedUpType', 'SignUpUnder'],
    ],
    [
      'Nonmember',
      { ClubKey: 'V', IsEnable: false },
      ['SchoolKey', 'IsSchoolMember', 'IsHolidayCampMember', 'SignedUpType'],
    ],
    [
      'School',
      { SchoolKey: 'S', IsSchoolMember: true, IsEnable: true },
      ['ClubKey', 'IsHolidayCampMember', 'SignedUpType', 'SignUpUnder'],
    ],
    [
      'Holiday Camp',
      { IsHolidayCampMember: true, SignedUpType: 3, SignUpUnder: 3, IsEnable: true },
      ['ClubKey', 'SchoolKey', 'IsSchoolMember'],
    ],
  ] as const)('holder record of a %s account', (type, own, absent) => {
    const record = holderRecord(plan({ type }));
    // The holder record keeps the address as typed and stores both times as digit strings,
    // although the plan holds a number.
    expect(record).toMatchObject({
      FirstName: 'Ann',
      MiddleName: '',
      LastName: 'Lee',
      DOB: '',
      EmailID: 'Ann.Lee@Example.com',
      Password: 'HASH',
      IsChild: false,
      PromoEmailAllowed: true,
      NotificationEmailAllowed: true,
      IsActive: true,
      IsTakenConcentForm: true,
      IsAcceptTermAndCondition: true,
      ParentClubKey: 'P',
      MemberStatus: 1,
      CreateDate: '1709600000000',
      UpdatedDate: '1709600000000',
      ...own,
    });
    // The match above tolerates extra fields, so the marks of other account types have to be ruled
    // out one by one.
    for (const field of absent) expect(record).not.toHaveProperty(field);
  });

  it.each([
    ['Club', {}, { ClubKey: 'V' }],
    ['School', { IsSchoolMember: true }, { ClubKey: '', SchoolKey: 'S' }],
    ['Holiday Camp', { IsHolidayCampMember: true, SignedUpType: 3 }, { ClubKey: '' }],
  ] as const)('user record, link and session of a %s account', (type, marks, link) => {
    const p = plan({ type });
    // `toEqual` rejects unexpected extra marks, so no separate list of absent fields is needed.
    // Unlike the holder record, the login entry lower-cases the address.
    expect(userRecord(p)).toEqual({
      EmailID: 'ann.lee@example.com',
      Name: 'Ann  Lee',
      Password: 'HASH',
      RoleType: '5',
      Type: '2',
      UserType: '2',
      MemberStatus: 1,
      ...marks,
    });
    // `ClubKey` is sent as "" for school and camp accounts instead of being omitted; `SchoolKey`
    // appears for school accounts only.
    const entry = { ParentClubKey: 'P', MemberKey: 'M', ...link };
    expect(userInfoEntry(p, 'M')).toEqual(entry);
    // The session repeats the login entry without `MemberStatus`, and adds the user's key and the
    // link as a one-element list.
    expect(registrationSession(p, 'U', 'M')).toEqual({
      $key: 'U',
      EmailID: 'ann.lee@example.com',
      Name: 'Ann  Lee',
      Password: 'HASH',
      RoleType: '5',
      Type: '2',
      UserType: '2',
      ...marks,
      UserInfo: [entry],
    });
  });
});

describe('registration mail', () => {
  it('goes to the member, as typed, and to the administrator', () => {
    // The two addresses are joined by a bare comma, with no blank, and the member's keeps its
    // capitals.
    expect(registrationMailRequest(fullForm(), 'P', 'admin@club.test')).toEqual({
      CUSTOMER_EMAIL: 'Ann.Lee@Example.com,admin@club.test',
      CUSTOMER_NAME: 'Ann  Lee',
      CLUB_OR_PARENT_CLUB_ID: 'P',
      TYPE_OF_ENTITY: 0,
    });
  });

  it.each([undefined, '', '  '])(
    'goes to the member alone without an administrator (%j)',
    (admin) => {
      // Blanks are trimmed away before the test for emptiness, so "  " acts like no administrator
      // and leaves no trailing comma.
      expect(registrationMailRequest(fullForm(), 'P', admin).CUSTOMER_EMAIL).toBe(
        'Ann.Lee@Example.com',
      );
    },
  );

  it.each([
    ['Club', 'umbraco/surface/ZedezaSurface/SendRegistrationMail'],
    ['Nonmember', 'umbraco/surface/ZedezaSurface/SendRegistrationMail'],
    ['Holiday Camp', 'umbraco/surface/ZedezaSurface/SendRegistrationMail'],
    ['School', 'umbraco/surface/ZedezaSurface/SendSchoolSessionRegistrationMail/'],
  ] as const)('path of a %s account', (type, path) => {
    // Only school accounts have a path of their own, and its closing slash is part of the expected
    // text.
    expect(registrationMailPath(type)).toBe(path);
  });
});
