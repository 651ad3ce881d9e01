import { memberRootKind, type MemberRootKind, type SessionKeys, type UserSession } from './account';
import type { Family, FamilyPerson } from './family';
import * as paths from './paths';

/**
 * The persons a booking page offers: the holder first, then each family member from the
 * nested copies in the holder's record (never from the family members' own records).
 */

/** The pages that offer the list. */
export type PersonListPage =
  'enrolment' | 'ticketSelection' | 'schoolSessionList' | 'weeklyBooking' | 'campDetails';

/** The profile form carries the person's details; the booking form a blank booking. */
export type PersonListForm = 'profile' | 'booking';

export const PERSON_LIST_FORM: Readonly<Record<PersonListPage, PersonListForm>> = {
  enrolment: 'profile',
  ticketSelection: 'profile',
  schoolSessionList: 'profile',
  weeklyBooking: 'booking',
  campDetails: 'booking',
};

type AccountFlags = Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>;

/** Where a page reads the holder's record from, and what it builds. */
export interface PersonListSource {
  page: PersonListPage;
  form: PersonListForm;
  /** The member root read. */
  path: string;
  /** Which kind of root that is. */
  kind: MemberRootKind;
  parentClubKey: string;
  /** The holder's key: the read is `orderByKey` equal to it. */
  memberKey: string;
  /** The holder's record under that root. */
  holderPath: string;
}

/** The root each page reads; throws `PathKeyError` when the keys cannot name it. */
export function personListSource(
  page: PersonListPage,
  session: AccountFlags,
  keys: SessionKeys,
): PersonListSource {
  let kind: MemberRootKind;
  switch (page) {
    case 'enrolment':
    case 'ticketSelection':
      kind = 'Member';
      break;
    case 'schoolSessionList':
      kind = session.IsSchoolMember === true ? 'SchoolMember' : 'Member';
      break;
    default:
      kind = memberRootKind(session);
  }
  const flags: AccountFlags =
    kind === 'HolidayCampMember'
      ? { IsHolidayCampMember: true }
      : kind === 'SchoolMember'
        ? { IsSchoolMember: true }
        : {};
  const path = paths.memberRoot(flags, keys);
  const holderPath = paths.member(flags, keys, keys.MemberKey);
  return {
    page,
    form: PERSON_LIST_FORM[page],
    path,
    kind,
    parentClubKey: keys.ParentClubKey.trim(),
    memberKey: holderPath.slice(holderPath.lastIndexOf('/') + 1),
    holderPath,
  };
}

/** The holder whose family the list is built from, as the shared family read takes it. */
export const personListHolder = (source: PersonListSource) => ({
  memberRoot: source.path,
  MemberKey: source.memberKey,
  holderPath: source.holderPath,
});

/** One person of the list; which fields it has depends on the form. */
export interface PersonEntry {
  Key: string;
  ParentKey: string;
  FirstName?: string;
  LastName?: string;
  /** True on a person already booked, set from the page's list of booked keys. */
  IsPresent?: true;
  [field: string]: unknown;
}

const AS_STORED_PROFILE = [
  'ClubKey',
  'ParentClubKey',
  'DOB',
  'EmailID',
  'FirstName',
  'LastName',
  'MiddleName',
  'Gender',
  'PhoneNumber',
  'MedicalCondition',
] as const;

const AS_STORED_FLAGS = [
  'IsActive',
  'IsChild',
  'IsEnable',
  'NotificationEmailAllowed',
  'PromoEmailAllowed',
] as const;

const AS_STORED_BOOKING = [
  'DOB',
  'EmailID',
  'FirstName',
  'LastName',
  'Gender',
  'PhoneNumber',
  'MedicalCondition',
  ...AS_STORED_FLAGS,
] as const;

/** Copies the fields the record has; absent ones stay absent. */
function copyStored(
  into: Record<string, unknown>,
  from: FamilyPerson,
  fields: readonly string[],
): void {
  for (const field of fields) if (from[field] !== undefined) into[field] = from[field];
}

const orEmpty = (value: unknown) => (value === undefined ? '' : value);

function profileEntry(source: PersonListSource, person: FamilyPerson): PersonEntry {
  const entry: PersonEntry = {
    IsSchoolMember: source.page === 'schoolSessionList' && source.kind === 'SchoolMember',
    Key: person.Key,
    ParentKey: person.ParentKey,
    EmergencyContactName: orEmpty(person.EmergencyContactName),
    EmergencyNumber: orEmpty(person.EmergencyNumber),
  };
  copyStored(entry, person, AS_STORED_PROFILE);
  copyStored(entry, person, AS_STORED_FLAGS);
  if (person.isHolder) copyStored(entry, person, ['IsTakenConcentForm', 'Source']);
  else {
    entry.IsTakenConcentForm = person.IsTakenConcentForm ?? false;
    entry.Source = orEmpty(person.Source);
  }
  if (source.page !== 'schoolSessionList') entry.SignedUpType = person.SignedUpType ?? 1;
  return entry;
}

const SIGNED_UP_TYPE: Record<MemberRootKind, number> = {
  Member: 1,
  SchoolMember: 2,
  HolidayCampMember: 3,
};

function bookingEntry(source: PersonListSource, person: FamilyPerson): PersonEntry {
  const club = source.kind === 'Member';
  const entry: PersonEntry = {
    Key: person.Key,
    ParentKey: person.ParentKey,
    SignedUpType: SIGNED_UP_TYPE[source.kind],
  };
  if (club) copyStored(entry, person, ['ClubKey', 'ParentClubKey']);
  else Object.assign(entry, { ClubKey: '', ParentClubKey: source.parentClubKey });
  copyStored(entry, person, AS_STORED_BOOKING);
  if (person.isHolder) copyStored(entry, person, ['IsTakenConcentForm']);
  else entry.IsTakenConcentForm = orEmpty(person.IsTakenConcentForm);
  Object.assign(entry, {
    MiddleName: '',
    Session: {},
    AmountToShow: '0.00',
    AmountDue: '0.00',
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    CreatedBy: '',
    UpdatedBy: '',
    CreatedDate: 0,
    UpdatedDate: 0,
  });
  if (source.page === 'campDetails') entry.IsHolidayCampMember = false;
  return entry;
}

/**
 * The list for one delivery of the family (none: an empty list). Persons whose key is in
 * `present` are marked `IsPresent`. Nobody is filtered out, inactive persons included.
 */
export function buildPersonList(
  source: PersonListSource,
  family: Family | undefined,
  present: Iterable<string> = [],
): PersonEntry[] {
  if (!family) return [];
  const make = source.form === 'profile' ? profileEntry : bookingEntry;
  const list = family.persons.map((person) => make(source, person));
  const booked = new Set(present);
  for (const entry of list) if (booked.has(entry.Key)) entry.IsPresent = true;
  return list;
}

/**
 * The persons who count as booked on a group session's enrolment page: those with `IsActive`
 * true in the session's `Member` map or in their own copy of the enrolment (`ownCopies`, by
 * person key); nobody on a monthly session (payment option 101).
 */
export function enrolledPersonKeys(
  sessionMembers: unknown,
  paymentOption: unknown,
  ownCopies: Readonly<Record<string, unknown>> = {},
): string[] {
  if (Number(paymentOption) === 101) return [];
  const active = (m: unknown) => (m as { IsActive?: unknown } | null)?.IsActive === true;
  const members =
    sessionMembers !== null && typeof sessionMembers === 'object'
      ? Object.entries(sessionMembers as Record<string, unknown>)
      : [];
  const keys = new Set(members.filter(([, m]) => active(m)).map(([key]) => key));
  for (const [key, copy] of Object.entries(ownCopies)) if (active(copy)) keys.add(key);
  return [...keys];
}
