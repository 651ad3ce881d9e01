/*
 * Feeds typed texts, whole forms and a fixed time to the profile functions and compares the exact
 * results. The form and pw helpers give valid input, and each case spoils one or more fields, so
 * the tables also fix which message wins when several fields are wrong. The functions take the
 * time, and whether the address changed or the password was verified, as arguments, so no test
 * depends on the clock or a stored account. Messages are compared through ProfileMessages, which
 * leaves their wording free to change.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayBounds,
  birthdayLabel,
  birthdayPickerValue,
  birthdayValue,
  emailChanged,
  emptyProfileForm,
  memberProfileFields,
  passwordChangeMail,
  passwordProblem,
  profileFormFrom,
  profileProblem,
  ProfileMessages as M,
  telephoneEdit,
  userIndexProfileFields,
  type PasswordForm,
  type ProfileForm,
} from './profile';

/**
 * Overrides are spread last and so win over the valid defaults. The capitals in EmailID let the
 * tests tell lower-casing from trimming.
 */
const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  ...emptyProfileForm(),
  FirstName: 'Ann',
  LastName: 'Lee',
  DOB: '1990-05',
  EmailID: 'Ann@Example.org',
  PhoneNumber: '0770',
  ...over,
});

describe('telephoneEdit', () => {
  // JavaScript's Number reads each of these without giving NaN: blanks give 0 and '2e3' gives
  // 2000. The text itself is kept, with its leading zeros and blanks.
  it.each([
    ['', ''],
    ['   ', '   '],
    ['007', '007'],
    ['12', '12'],
    ['-12', '-12'],
    ['+3', '+3'],
    ['1.5', '1.5'],
    ['.5', '.5'],
    ['2e3', '2e3'],
    [' 44 ', ' 44 '],
  ])('keeps %j as typed', (typed, text) => {
    expect(telephoneEdit(typed)).toEqual({ text, rejected: false });
  });

  // What remains is the leading whole number in plain form: '007x' loses its zeros, '+44 7700' its
  // sign and all after the blank, '1.5.6' all from the first point. The 24-digit case has more
  // digits than a number holds exactly, so a result passed through a number would come out wrong.
  it.each([
    ['12ab', '12'],
    ['abc', ''],
    ['007x', '7'],
    ['000x', '0'],
    ['-0x', '0'],
    ['-12a', '-12'],
    ['+44 7700', '44'],
    ['  12x', '12'],
    ['1.5.6', '1'],
    ['1e', '1'],
    ['-', ''],
    ['x12', ''],
    ['123456789012345678901234x', '123456789012345678901234'],
  ])('cuts %j to %j', (typed, text) => {
    expect(telephoneEdit(typed)).toEqual({ text, rejected: true });
  });
});

/** 4 January 2027, in the morning, on the device's calendar. */
const NOW = new Date(2027, 0, 4, 10).getTime();

describe('profileProblem', () => {
  // The boolean says whether the address was changed. Rows with several faults fix the order:
  // first name, birthday, address, phone number. An ill-formed address is reported before a
  // missing phone number, but only when changed, so an old stored address does not block saving. A
  // missing last name is no problem.
  it.each([
    ['everything empty', emptyProfileForm(), false, M.FirstName],
    ['no first name', form({ FirstName: '', DOB: '', EmailID: '' }), false, M.FirstName],
    ['no birthday', form({ DOB: '', EmailID: '', PhoneNumber: '' }), false, M.DOB],
    ['a blank address', form({ EmailID: '   ', PhoneNumber: '' }), false, M.Email],
    ['no phone number', form({ PhoneNumber: '' }), false, M.Phone],
    [
      'a changed ill-formed address',
      form({ EmailID: 'ann@', PhoneNumber: '' }),
      true,
      M.EmailInvalid,
    ],
    ['a changed address with a comma', form({ EmailID: 'a,b@example.org' }), true, M.EmailInvalid],
    [
      'a changed address with a quote',
      form({ EmailID: "o'neil@example.org" }),
      true,
      M.EmailInvalid,
    ],
    ['an unchanged address as stored', form({ EmailID: 'legacy address' }), false, undefined],
    [
      'a changed address with blanks around it',
      form({ EmailID: ' b@example.org ' }),
      true,
      undefined,
    ],
    ['a first name of blanks', form({ FirstName: ' ' }), false, M.FirstName],
    ['a phone number of blanks', form({ PhoneNumber: '  ' }), false, M.Phone],
    ['no last name and no free texts', form({ LastName: '' }), false, undefined],
  ])('%s', (_, f, changed, message) => {
    expect(profileProblem(f, changed, NOW)).toBe(message);
  });
});

describe('the profile merges', () => {
  // Letter case and outer blanks do not count as a change; having no current address does.
  it.each([
    [' Ann@Example.ORG ', 'ann@example.org', false],
    ['ann@example.org', 'Ann@Example.org', false],
    ['bob@example.org', 'ann@example.org', true],
    ['ann@example.org', undefined, true],
  ])('%j against %j is changed: %s', (typed, current, changed) => {
    expect(emailChanged(typed, current)).toBe(changed);
  });

  it('writes the index address in lower case and the name with one blank', () => {
    expect(userIndexProfileFields(form({ EmailID: ' Ann@Example.org ' }))).toEqual({
      EmailID: 'ann@example.org',
      Name: 'Ann Lee',
    });
    // The joining blank stays when there is no last name, so the result ends in a space.
    expect(userIndexProfileFields(form({ LastName: '' })).Name).toBe('Ann ');
  });

  it('writes the member address trimmed with its capitals and the eight fields only', () => {
    const fields = memberProfileFields(form({ EmailID: ' Ann@Example.org ' }));
    // Comparing with the keys of the empty form means that a field added to the form must be
    // written here too. Both lists are sorted because key order does not matter.
    expect(Object.keys(fields).sort()).toEqual(Object.keys(emptyProfileForm()).sort());
    expect(fields.EmailID).toBe('Ann@Example.org');
  });

  it('fills the form from a record; missing fields are empty', () => {
    // A number becomes text, null becomes empty, and MiddleName is dropped because the form has no
    // such field.
    expect(
      profileFormFrom({ FirstName: 'Ann', PhoneNumber: 770, DOB: null, MiddleName: 'X' }),
    ).toEqual({ ...emptyProfileForm(), FirstName: 'Ann', PhoneNumber: '770' });
  });
});

describe('passwordProblem', () => {
  const pw = (over: Partial<PasswordForm> = {}): PasswordForm => ({
    OldPassword: 'old',
    Newpassword: 'New1',
    ConfirmPassword: 'New1',
    ...over,
  });
  // The boolean is the caller's verdict on the current password. A false verdict is reported
  // before a missing new password, with the same message as an empty current one. Reusing the
  // current password is accepted.
  it.each([
    ['an empty current password', pw({ OldPassword: '', Newpassword: '' }), true, M.OldPassword],
    [
      'a wrong current password',
      pw({ Newpassword: '', ConfirmPassword: '' }),
      false,
      M.OldPassword,
    ],
    ['no new password', pw({ Newpassword: '', ConfirmPassword: '' }), true, M.NewPassword],
    ['no confirmation', pw({ ConfirmPassword: '' }), true, M.ConfirmPassword],
    ['a confirmation in other letter case', pw({ ConfirmPassword: 'new1' }), true, M.Mismatch],
    [
      'the current password again',
      pw({ Newpassword: 'old', ConfirmPassword: 'old' }),
      true,
      undefined,
    ],
  ])('%s', (_, f, verified, message) => {
    expect(passwordProblem(f, verified)).toBe(message);
  });

  it('mails the new password as typed to the session address', () => {
    expect(passwordChangeMail({ EmailID: 'ann@example.org', Name: 'Ann Lee' }, 'Pw 1')).toEqual({
      CUSTOMER_EMAIL: 'ann@example.org',
      CUSTOMER_NAME: 'Ann Lee',
      NEW_PASSWORD: 'Pw 1',
    });
  });
});

describe('the birthday', () => {
  // A day in the stored date is ignored, and a month outside 1 to 12 gives an empty label.
  it.each([
    ['1990-05', 'May/1990'],
    ['2001-12-24', 'December/2001'],
    ['', ''],
    ['1990-13', ''],
  ])('%j shows as %j', (dob, label) => {
    expect(birthdayLabel(dob)).toBe(label);
  });

  // A picked date with day and time is cut to year and month; undefined means there is no usable
  // date.
  it.each([
    ['1990-05', '1990-05'],
    ['1990-05-01T00:00:00', '1990-05'],
    [undefined, undefined],
    ['May 1990', undefined],
    ['1990-00', undefined],
  ])('a picked %j is stored as %j', (picked, dob) => {
    expect(birthdayValue(picked)).toBe(dob);
  });
});

describe('birthday bounds', () => {
  // A birthday without a day is judged by its month, so '2027-01' passes on 4 January although the
  // month is not over. With a day, the day decides: the 4th passes and the 5th does not. The
  // oldest month, 2027 - 120 = 1907, is itself allowed.
  it.each([
    ['this month', '2027-01', undefined],
    ['today', '2027-01-04', undefined],
    ['tomorrow', '2027-01-05', M.DOB],
    ['next month', '2027-02', M.DOB],
    ['next year', '2028-01', M.DOB],
    ['120 years ago', '1907-01', undefined],
    ['yesterday', '2027-01-03', undefined],
  ])('a birthday of %s (%s) gives %j', (_, dob, message) => {
    expect(profileProblem(form({ DOB: dob }), false, NOW)).toBe(message);
  });

  it('offers the months from 120 years ago to this month and opens 30 years back', () => {
    expect(birthdayBounds(NOW)).toEqual({ min: '1907-01', max: '2027-01', opening: '1997-01' });
  });

  // A stored month outside the bounds cannot be shown, so the picker falls back to the opening
  // month, 2027 - 30 = 1997, as it does for no birthday.
  it.each([
    ['a stored birthday', '1985-03', '1985-03'],
    ['a stored birthday with a day', '1985-03-21', '1985-03'],
    ['no birthday', '', '1997-01'],
    ['a future birthday', '2030-06', '1997-01'],
    ['a birthday before the oldest month', '1900-01', '1997-01'],
  ])('the picker shows %s as %j', (_, dob, shown) => {
    expect(birthdayPickerValue(dob, NOW)).toBe(shown);
  });
});
