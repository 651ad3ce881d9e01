import { validateRecipientEmail } from './email';
import type { EditFamilyMemberForm, NewFamilyMemberForm } from './family-pair';

export const FamilyMessages = {
  FirstName: 'Please enter first name',
  LastName: 'Please enter last name',
  DOB: 'Please select dob',
  Gender: 'Please select gender',
  MedicalCondition: 'Please enter medical condition',
  Email: 'Enter correct email id',
  UserID: 'Child userid should be length 8',
  Password: 'Enter correct password',
  PasswordHint: 'Password must be length 8',
  NoActivities: 'No Activities',
  Added: 'Family member added successfully.',
  Updated: 'Family Member Updated Successfully.',
  SaveFailed: 'Your change could not be saved. Please try again.',
} as const;

/** Length of a kids login id and the least length of its password. */
export const KIDS_LOGIN_LENGTH = 8;

/** Characters, not UTF-16 units: a name's letters are drawn whole. */
const length = (value: string) => Array.from(value).length;

/** Empty or absent fails; blanks pass. */
const missing = (value: string | undefined) => value === undefined || value === '';

/** The checks both forms share, in their order. */
function profileProblem(form: NewFamilyMemberForm | EditFamilyMemberForm): string | undefined {
  if (missing(form.FirstName)) return FamilyMessages.FirstName;
  if (missing(form.LastName)) return FamilyMessages.LastName;
  if (missing(form.DOB)) return FamilyMessages.DOB;
  if (missing(form.Gender)) return FamilyMessages.Gender;
  if (missing(form.MedicalCondition)) return FamilyMessages.MedicalCondition;
  return undefined;
}

/** The first failing check of the add page, or undefined. */
export function newFamilyMemberProblem(form: NewFamilyMemberForm): string | undefined {
  return profileProblem(form);
}

export interface EditCheckContext {
  /** `EmailID` when the page opened (possibly empty). */
  openingEmail: string;
  /** The kids password typed; empty when none. */
  passwordEntry: string;
  /** A password is stored already. */
  hasStoredPassword: boolean;
}

/**
 * The first failing check of the edit page, or undefined. Only a changed, non-empty address is
 * tested (it may join recipient lists); the kids login is tested only while it is on.
 */
export function editFamilyMemberProblem(
  form: EditFamilyMemberForm,
  context: EditCheckContext,
): string | undefined {
  const problem = profileProblem(form);
  if (problem) return problem;
  const email = form.EmailID;
  if (email !== '' && email !== context.openingEmail && !validateRecipientEmail(email)) {
    return FamilyMessages.Email;
  }
  if (!form.CanKidsLogin) return undefined;
  if (form.UserID === undefined || length(form.UserID) < KIDS_LOGIN_LENGTH) {
    return FamilyMessages.UserID;
  }
  const entry = context.passwordEntry;
  const keepsStored = entry === '' && context.hasStoredPassword;
  if (!keepsStored && length(entry) < KIDS_LOGIN_LENGTH) return FamilyMessages.Password;
  return undefined;
}

/** A uniform whole number in 0 .. n-1. */
export type PickIndex = (n: number) => number;

/**
 * A kids login id: 8 characters drawn at random (with repetition) from the first name followed
 * by the last name; undefined when either name is empty.
 */
export function suggestedUserID(
  firstName: string,
  lastName: string,
  pick: PickIndex,
): string | undefined {
  if (!firstName || !lastName) return undefined;
  const chars = Array.from(firstName + lastName);
  let id = '';
  for (let i = 0; i < KIDS_LOGIN_LENGTH; i++) {
    const at = Math.min(Math.max(0, Math.floor(pick(chars.length))), chars.length - 1);
    id += chars[at];
  }
  return id;
}

/** An activity the add page's picker offers. */
export interface ActivityChoice {
  Key: string;
  ActivityName: string;
  IsEnable?: unknown;
  [field: string]: unknown;
}

/**
 * The picker's activities from the clubs of `Activity/<parent club>` (each club a record of
 * activities by key), in stored order. A repeat of a listed key is dropped only when enabled.
 * Undefined when there is no club: the list shown stays as it was.
 */
export function activityChoices(
  clubs: readonly Record<string, unknown>[],
): ActivityChoice[] | undefined {
  if (clubs.length === 0) return undefined;
  const list: ActivityChoice[] = [];
  for (const club of clubs) {
    for (const key of Object.keys(club)) {
      const activity = club[key];
      if (key === '$key' || activity === null || typeof activity !== 'object') continue;
      const choice = { ...(activity as Record<string, unknown>), Key: key } as ActivityChoice;
      if (choice.IsEnable === true && list.some((a) => a.Key === key)) continue;
      list.push(choice);
    }
  }
  return list;
}

/** The genders a family member's form offers, as stored. */
export const GENDER_CHOICES: readonly { value: string; text: string }[] = [
  { value: 'male', text: 'Male' },
  { value: 'female', text: 'Female' },
];
