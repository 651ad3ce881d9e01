import type { MemberRecord, UserSession } from './account';
import { validateRecipientEmail } from './email';
import { textOf as text } from './stored-values';
import { monthName } from './month-names';

/** The profile form of the own-profile page, in screen order (a type: it is merged as is). */
export type ProfileForm = {
  FirstName: string;
  LastName: string;
  DOB: string;
  EmailID: string;
  PhoneNumber: string;
  VehicleRegNo1: string;
  VehicleRegNo2: string;
  MembershipID: string;
};

export const PROFILE_FIELDS: readonly (keyof ProfileForm)[] = [
  'FirstName',
  'LastName',
  'DOB',
  'EmailID',
  'PhoneNumber',
  'VehicleRegNo1',
  'VehicleRegNo2',
  'MembershipID',
];

/** The password form of the own-profile page. */
export interface PasswordForm {
  OldPassword: string;
  Newpassword: string;
  ConfirmPassword: string;
}

export const ProfileMessages = {
  FirstName: 'Please enter your first name',
  DOB: 'Please enter your dob',
  Email: 'Please enter your email',
  Phone: 'Please enter your contact number',
  EmailInvalid: 'Enter correct email id',
  EmailTaken: 'Email id is already present',
  Updated: 'Profile information updated successfully',
  NumericOnly: 'You can only enter numeric values',
  OldPassword: 'Please enter your current password',
  NewPassword: 'Please enter your newpassword password',
  ConfirmPassword: 'Please enter your confirm password',
  Mismatch: 'New password and confirm password is not matching',
  PasswordChanged: 'Password changed successfully',
} as const;

export function emptyProfileForm(): ProfileForm {
  return {
    FirstName: '',
    LastName: '',
    DOB: '',
    EmailID: '',
    PhoneNumber: '',
    VehicleRegNo1: '',
    VehicleRegNo2: '',
    MembershipID: '',
  };
}

export function emptyPasswordForm(): PasswordForm {
  return { OldPassword: '', Newpassword: '', ConfirmPassword: '' };
}

/** The form filled from a member record; a field the record lacks is empty. */
export function profileFormFrom(
  record: Partial<MemberRecord> | Record<string, unknown>,
): ProfileForm {
  const form = emptyProfileForm();
  for (const field of PROFILE_FIELDS)
    form[field] = text((record as Record<string, unknown>)[field]);
  return form;
}

/** Whether the typed address differs from the account's, ignoring blanks around it and case. */
export function emailChanged(typed: string, current: string | undefined): boolean {
  return typed.trim().toLowerCase() !== (current ?? '').trim().toLowerCase();
}

/**
 * The first failing check of a profile save, or undefined when the form may be saved. Only
 * a changed address is tested for its form (it joins comma-joined recipient lists). A
 * birthday after `now` counts as none.
 */
export function profileProblem(
  form: ProfileForm,
  changedEmail: boolean,
  now: number,
): string | undefined {
  if (form.FirstName.trim() === '') return ProfileMessages.FirstName;
  if (form.DOB === '' || isFutureBirthday(form.DOB, now)) return ProfileMessages.DOB;
  const email = form.EmailID.trim();
  if (email === '') return ProfileMessages.Email;
  if (changedEmail && !validateRecipientEmail(email)) return ProfileMessages.EmailInvalid;
  if (form.PhoneNumber.trim() === '') return ProfileMessages.Phone;
  return undefined;
}

/** The merge into the user index: the address trimmed in lower case, first and last name. */
export function userIndexProfileFields(form: ProfileForm): { EmailID: string; Name: string } {
  return {
    EmailID: form.EmailID.trim().toLowerCase(),
    Name: `${form.FirstName} ${form.LastName}`,
  };
}

/** The merge into the member record: the eight fields, the address trimmed with its case. */
export function memberProfileFields(form: ProfileForm): ProfileForm {
  return { ...form, EmailID: form.EmailID.trim() };
}

/** The session after a profile save. */
export function sessionWithProfile(session: UserSession, form: ProfileForm): UserSession {
  return { ...session, ...userIndexProfileFields(form) };
}

/**
 * The first failing check of a password change, or undefined. `oldVerified` tells whether
 * the current password matched the stored hash (an empty one never does).
 */
export function passwordProblem(form: PasswordForm, oldVerified: boolean): string | undefined {
  if (!form.OldPassword || !oldVerified) return ProfileMessages.OldPassword;
  if (!form.Newpassword.trim()) return ProfileMessages.NewPassword;
  if (!form.ConfirmPassword.trim()) return ProfileMessages.ConfirmPassword;
  if (form.Newpassword !== form.ConfirmPassword) return ProfileMessages.Mismatch;
  return undefined;
}

export const PASSWORD_CHANGE_MAIL_PATH = 'Quillar/SendResetPasswordMail';

/** The form body of the password change mail. */
export interface PasswordChangeMail {
  CUSTOMER_EMAIL: string;
  CUSTOMER_NAME: string;
  NEW_PASSWORD: string;
}

export function passwordChangeMail(
  session: Pick<UserSession, 'EmailID' | 'Name'>,
  newPassword: string,
): PasswordChangeMail {
  return {
    CUSTOMER_EMAIL: text(session.EmailID),
    CUSTOMER_NAME: text(session.Name),
    NEW_PASSWORD: newPassword,
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const LEADING_INTEGER = /^\s*([+-]?)(\d+)/;

/**
 * The "Mobile Number" filter: a text that is empty or a decimal number as a whole stays as
 * typed; any other text becomes the integer its beginning forms (empty when none), and
 * `rejected` is set.
 */
export function telephoneEdit(typed: string): { text: string; rejected: boolean } {
  const value = typed ?? '';
  const trimmed = value.trim();
  if (trimmed === '' || DECIMAL.test(trimmed)) return { text: value, rejected: false };
  const m = LEADING_INTEGER.exec(value);
  if (!m) return { text: '', rejected: true };
  const digits = m[2].replace(/^0+(?=\d)/, '');
  const negative = m[1] === '-' && digits !== '0';
  return { text: `${negative ? '-' : ''}${digits}`, rejected: true };
}

/** "YYYY-MM" (a day may follow) as the picker shows it: full month name, "/", the year. */
export function birthdayLabel(dob: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(dob ?? '');
  if (!m) return '';
  const month = monthName(Number(m[2]) - 1, 'wide');
  return month ? `${month}/${m[1]}` : '';
}

/** The "YYYY-MM" text of a picked month; undefined for a value that is not a date. */
export function birthdayValue(picked: unknown): string | undefined {
  if (typeof picked !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})/.exec(picked);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return undefined;
  return `${m[1]}-${m[2]}`;
}

/** How far back the birthday picker reaches, and how far back it opens without a birthday. */
const OLDEST_YEARS = 120;
const OPENING_YEARS = 30;

const pad = (n: number) => String(n).padStart(2, '0');
const monthText = (year: number, month: number) => `${year}-${pad(month)}`;

/** The months a birthday picker offers (this month last) and the month it opens on when empty. */
export function birthdayBounds(now: number): { min: string; max: string; opening: string } {
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  return {
    min: monthText(year - OLDEST_YEARS, month),
    max: monthText(year, month),
    opening: monthText(year - OPENING_YEARS, month),
  };
}

/**
 * Whether a birthday ("YYYY-MM", a day may follow) lies after the device's today: a month
 * after this one, or a later day of this month.
 */
export function isFutureBirthday(dob: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(dob ?? '');
  if (!m) return false;
  const today = new Date(now);
  const given = [Number(m[1]), Number(m[2]), m[3] === undefined ? 0 : Number(m[3])];
  const current = [
    today.getFullYear(),
    today.getMonth() + 1,
    m[3] === undefined ? 0 : today.getDate(),
  ];
  for (let i = 0; i < 3; i++) {
    if (given[i] !== current[i]) return given[i] > current[i];
  }
  return false;
}

/** The month a birthday picker shows: the birthday when it lies within the bounds, else the opening. */
export function birthdayPickerValue(dob: string, now: number): string {
  const { min, max, opening } = birthdayBounds(now);
  const month = birthdayValue(dob);
  return month !== undefined && month >= min && month <= max ? month : opening;
}
