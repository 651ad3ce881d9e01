import type { ClubRecord, MemberRecord, UserInfoEntry, UserRecord, UserSession } from './account';
import { validateRecipientEmail } from './email';

/** The registration type values the app can create accounts for. */
export const RegistrationType = {
  Club: 'Club',
  Nonmember: 'Nonmember',
  School: 'School',
  HolidayCamp: 'Holiday Camp',
} as const;

export type RegistrationTypeValue = (typeof RegistrationType)[keyof typeof RegistrationType];

const KNOWN_TYPES: readonly string[] = Object.values(RegistrationType);

export function isKnownRegistrationType(value: unknown): value is RegistrationTypeValue {
  return typeof value === 'string' && KNOWN_TYPES.includes(value);
}

/** Club and non-member accounts are club accounts; they differ only in `IsEnable`. */
export function isClubType(type: RegistrationTypeValue): boolean {
  return type === RegistrationType.Club || type === RegistrationType.Nonmember;
}

export const SELECT_TYPE_MESSAGE = 'Please select a type';
export const UNKNOWN_TYPE_MESSAGE = 'This type of account cannot be created in the app';
export const REGISTERED_MESSAGE = 'Member Registered Successfully.';
export const NO_TERMS_MESSAGE =
  'It seems there is no term and condition url present under this parent club';

/** What a person types on a sign-up form. Text is kept as typed, untrimmed. */
export interface SignUpForm {
  FirstName: string;
  MiddleName: string;
  LastName: string;
  DOB: string;
  Gender: string;
  PhoneNumber: string;
  EmailID: string;
  EmergencyNumber: string;
  EmergencyContactName: string;
  MedicalCondition: string;
  Source: string;
  Password: string;
  IsAcceptTermAndCondition: boolean;
}

export function emptySignUpForm(): SignUpForm {
  return {
    FirstName: '',
    MiddleName: '',
    LastName: '',
    DOB: '',
    Gender: '',
    PhoneNumber: '',
    EmailID: '',
    EmergencyNumber: '',
    EmergencyContactName: '',
    MedicalCondition: '',
    Source: '',
    Password: '',
    IsAcceptTermAndCondition: false,
  };
}

/** The fixed values of the short sign-up for the inputs it does not have. */
export const SHORT_SIGN_UP_DEFAULTS = {
  MedicalCondition: '-',
  Gender: 'na',
  Source: 'SignupFlow2',
} as const;

export function shortSignUpForm(): SignUpForm {
  return { ...emptySignUpForm(), ...SHORT_SIGN_UP_DEFAULTS };
}

// ---- Checks ----

export type CheckId =
  | 'venue'
  | 'school'
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'emailSyntax'
  | 'unique'
  | 'password'
  | 'phone'
  | 'medical'
  | 'terms';

export interface SignUpCheck {
  id: CheckId;
  message: string;
}

/** The control a refused sign-up points at: a form field, or one of the three selects. */
export type SignUpField =
  | 'type'
  | 'venue'
  | 'school'
  | 'FirstName'
  | 'LastName'
  | 'EmailID'
  | 'Password'
  | 'PhoneNumber'
  | 'MedicalCondition'
  | 'IsAcceptTermAndCondition';

const CHECKED_FIELD: Record<CheckId, SignUpField> = {
  venue: 'venue',
  school: 'school',
  firstName: 'FirstName',
  lastName: 'LastName',
  email: 'EmailID',
  emailSyntax: 'EmailID',
  unique: 'EmailID',
  password: 'Password',
  phone: 'PhoneNumber',
  medical: 'MedicalCondition',
  terms: 'IsAcceptTermAndCondition',
};

/** The control whose value a check tests. */
export function checkedField(id: CheckId): SignUpField {
  return CHECKED_FIELD[id];
}

/** The check list of each registration type, and of the short sign-up. */
export type CheckList = RegistrationTypeValue | 'ShortSignUp';

const check = (id: CheckId, message: string): SignUpCheck => ({ id, message });

const NAME_AND_EMAIL: readonly SignUpCheck[] = [
  check('firstName', 'Please enter first name'),
  check('lastName', 'Please enter last name'),
  check('email', 'Please enter email id'),
  check('emailSyntax', 'Enter correct email id'),
  check('unique', 'Email id is already present'),
];
const MEDICAL = check('medical', 'Please enter medical condition (if any)');
const TERMS = check('terms', 'Please accept our terms and condition');

const CLUB_CHECKS: readonly SignUpCheck[] = [
  check('venue', 'Please select a venue'),
  ...NAME_AND_EMAIL,
  check('password', 'Please Enter password'),
  MEDICAL,
  TERMS,
];

const CHECKS: Record<CheckList, readonly SignUpCheck[]> = {
  Club: CLUB_CHECKS,
  Nonmember: CLUB_CHECKS,
  School: [
    check('school', 'Please select any school'),
    ...NAME_AND_EMAIL,
    check('password', 'Enter password'),
    check('phone', 'Enter Phone number'),
    MEDICAL,
    TERMS,
  ],
  'Holiday Camp': [
    ...NAME_AND_EMAIL,
    check('password', 'Enter password'),
    check('phone', 'Enter phone number'),
    MEDICAL,
    TERMS,
  ],
  ShortSignUp: CLUB_CHECKS.filter((c) => c.id !== 'medical'),
};

/** The checks of a list, in the order they run. */
export function signUpChecks(list: CheckList): readonly SignUpCheck[] {
  return CHECKS[list];
}

export interface CheckInput {
  form: SignUpForm;
  venueKey: string;
  schoolKey: string;
}

/** Whether one check other than the uniqueness test passes. */
export function passesCheck(id: Exclude<CheckId, 'unique'>, input: CheckInput): boolean {
  const { form } = input;
  switch (id) {
    case 'venue':
      return input.venueKey !== '';
    case 'school':
      return input.schoolKey !== '';
    case 'firstName':
      return form.FirstName.trim() !== '';
    case 'lastName':
      return form.LastName.trim() !== '';
    case 'email':
      return form.EmailID.trim() !== '';
    case 'emailSyntax':
      // The address joins a comma-separated recipient list: no list separators or quotes.
      return validateRecipientEmail(form.EmailID);
    case 'password':
      return form.Password.trim() !== '';
    case 'phone':
      return form.PhoneNumber.trim() !== '';
    case 'medical':
      return form.MedicalCondition.trim() !== '';
    case 'terms':
      return form.IsAcceptTermAndCondition === true;
  }
}

/**
 * The first check of the list that fails, or undefined when all pass. `isUnique` runs only
 * when the checks before it passed.
 */
export async function firstFailingCheck(
  list: CheckList,
  input: CheckInput,
  isUnique: (email: string) => Promise<boolean>,
): Promise<SignUpCheck | undefined> {
  for (const c of signUpChecks(list)) {
    const ok = c.id === 'unique' ? await isUnique(input.form.EmailID) : passesCheck(c.id, input);
    if (!ok) return c;
  }
  return undefined;
}

/** The message of the first check of the list that fails, or undefined when all pass. */
export async function firstFailedCheck(
  list: CheckList,
  input: CheckInput,
  isUnique: (email: string) => Promise<boolean>,
): Promise<string | undefined> {
  return (await firstFailingCheck(list, input, isUnique))?.message;
}

// ---- Venues ----

export type ClubElement = ClubRecord & { $key: string };

/** A venue is offered at sign-up when `VisibleatSignUpPage` is absent or 1 (true counts as 1). */
export function isVisibleAtSignUp(club: ClubRecord): boolean {
  const v = club.VisibleatSignUpPage;
  return v === undefined || v === null || v === true || v === 1;
}

/** The venues the registration page offers, in the given (key) order. */
export function offeredVenues<T extends ClubRecord>(clubs: readonly T[]): T[] {
  return clubs.filter((c) => c.IsEnable === true && isVisibleAtSignUp(c));
}

/** The clubs in use, in the given (key) order. */
export function enabledClubs<T extends ClubRecord>(clubs: readonly T[]): T[] {
  return clubs.filter((c) => c.IsEnable === true);
}

// ---- Records of a new account ----

/** Everything a new account is made of, once the checks have passed. */
export interface AccountPlan {
  type: RegistrationTypeValue;
  parentClubKey: string;
  /** Club accounts only. */
  venueKey: string;
  /** School accounts only. */
  schoolKey: string;
  form: SignUpForm;
  passwordHash: string;
  /** Epoch milliseconds. */
  now: number;
}

/** First, middle and last name joined by single blanks (two blanks when there is no middle name). */
export function accountName(form: Pick<SignUpForm, 'FirstName' | 'MiddleName' | 'LastName'>) {
  return `${form.FirstName} ${form.MiddleName} ${form.LastName}`;
}

/** The holder's member record. */
export function holderRecord(plan: AccountPlan): MemberRecord {
  const f = plan.form;
  const time = String(plan.now);
  const record: MemberRecord = {
    FirstName: f.FirstName,
    MiddleName: f.MiddleName,
    LastName: f.LastName,
    DOB: f.DOB,
    Gender: f.Gender,
    PhoneNumber: f.PhoneNumber,
    EmailID: f.EmailID,
    EmergencyNumber: f.EmergencyNumber,
    EmergencyContactName: f.EmergencyContactName,
    MedicalCondition: f.MedicalCondition,
    Source: f.Source,
    IsAcceptTermAndCondition: f.IsAcceptTermAndCondition,
    Password: plan.passwordHash,
    IsChild: false,
    PromoEmailAllowed: true,
    NotificationEmailAllowed: true,
    IsActive: true,
    IsEnable: plan.type !== RegistrationType.Nonmember,
    IsTakenConcentForm: true,
    ParentClubKey: plan.parentClubKey,
    MemberStatus: 1,
    CreateDate: time,
    UpdatedDate: time,
  };
  if (isClubType(plan.type)) record.ClubKey = plan.venueKey;
  if (plan.type === RegistrationType.School) {
    record.SchoolKey = plan.schoolKey;
    record.IsSchoolMember = true;
  }
  if (plan.type === RegistrationType.HolidayCamp) {
    record.IsHolidayCampMember = true;
    record.SignedUpType = 3;
    record.SignUpUnder = 3;
  }
  return record;
}

/** The account marks that the user record and the session carry. */
function accountMarks(
  type: RegistrationTypeValue,
): Pick<UserRecord, 'IsSchoolMember' | 'IsHolidayCampMember' | 'SignedUpType'> {
  if (type === RegistrationType.School) return { IsSchoolMember: true };
  if (type === RegistrationType.HolidayCamp) return { IsHolidayCampMember: true, SignedUpType: 3 };
  return {};
}

/** A new login index entry: its `UserInfo` is written next, under it. */
export type NewUserRecord = Pick<
  UserRecord,
  | 'EmailID'
  | 'Name'
  | 'Password'
  | 'RoleType'
  | 'Type'
  | 'UserType'
  | 'MemberStatus'
  | 'IsSchoolMember'
  | 'IsHolidayCampMember'
  | 'SignedUpType'
>;

/** The login index entry, without its `UserInfo`. */
export function userRecord(plan: AccountPlan): NewUserRecord {
  return {
    EmailID: plan.form.EmailID.toLowerCase(),
    Name: accountName(plan.form),
    Password: plan.passwordHash,
    RoleType: '5',
    Type: '2',
    UserType: '2',
    MemberStatus: 1,
    ...accountMarks(plan.type),
  };
}

/** The link from the login to the holder. */
export function userInfoEntry(plan: AccountPlan, memberKey: string): UserInfoEntry {
  const entry: UserInfoEntry = {
    ParentClubKey: plan.parentClubKey,
    ClubKey: isClubType(plan.type) ? plan.venueKey : '',
    MemberKey: memberKey,
  };
  if (plan.type === RegistrationType.School) entry.SchoolKey = plan.schoolKey;
  return entry;
}

/** The signed-in user kept on the device right after the sign-up. */
export function registrationSession(
  plan: AccountPlan,
  userKey: string,
  memberKey: string,
): UserSession {
  const user = userRecord(plan);
  return {
    $key: userKey,
    EmailID: user.EmailID,
    Name: user.Name,
    Password: user.Password,
    RoleType: user.RoleType,
    Type: user.Type,
    UserType: user.UserType,
    ...accountMarks(plan.type),
    UserInfo: [userInfoEntry(plan, memberKey)],
  };
}

// ---- Mail ----

/** The form body of the registration and password mails. */
export interface RegistrationMailRequest {
  CUSTOMER_EMAIL: string;
  CUSTOMER_NAME: string;
  CLUB_OR_PARENT_CLUB_ID: string;
  TYPE_OF_ENTITY: number;
  NEW_PASSWORD?: string;
}

export const REGISTRATION_MAIL_PATH = 'umbraco/surface/ZedezaSurface/SendRegistrationMail';
export const SCHOOL_REGISTRATION_MAIL_PATH =
  'umbraco/surface/ZedezaSurface/SendSchoolSessionRegistrationMail/';

export function registrationMailPath(type: RegistrationTypeValue): string {
  return type === RegistrationType.School ? SCHOOL_REGISTRATION_MAIL_PATH : REGISTRATION_MAIL_PATH;
}

/**
 * The mail to the member and the club's administrator. Without an administrator address
 * the mail goes to the member alone.
 */
export function registrationMailRequest(
  form: Pick<SignUpForm, 'EmailID' | 'FirstName' | 'MiddleName' | 'LastName'>,
  parentClubKey: string,
  adminEmail: string | undefined,
): RegistrationMailRequest {
  const admin = typeof adminEmail === 'string' ? adminEmail.trim() : '';
  return {
    CUSTOMER_EMAIL: admin === '' ? form.EmailID : `${form.EmailID},${admin}`,
    CUSTOMER_NAME: accountName(form),
    CLUB_OR_PARENT_CLUB_ID: parentClubKey,
    TYPE_OF_ENTITY: 0,
  };
}
