import type { MemberRecord } from './account';
import { getAge, type Now } from './age';
import { recordOf } from './stored-values';

/** The holder's member record as read by its key, with that key as `$key`. */
export type HolderRecord = Readonly<Partial<MemberRecord>> & { readonly $key: string };

/** The stored fields a person of the family is shown and booked with. */
type PersonField =
  | 'FirstName'
  | 'MiddleName'
  | 'LastName'
  | 'DOB'
  | 'Gender'
  | 'PhoneNumber'
  | 'EmailID'
  | 'EmergencyNumber'
  | 'EmergencyContactName'
  | 'MedicalCondition'
  | 'Source'
  | 'IsChild'
  | 'ClubKey'
  | 'SchoolKey'
  | 'ParentClubKey'
  | 'IsActive'
  | 'IsEnable'
  | 'IsTakenConcentForm'
  | 'PromoEmailAllowed'
  | 'NotificationEmailAllowed'
  | 'IsSchoolMember'
  | 'IsHolidayCampMember'
  | 'SignedUpType';

/**
 * One person of the family: the holder's record, or a family member's nested copy, with its
 * fields as stored. Who is already booked is the page's own state, never a field of the
 * person (there is no `IsPresent`).
 */
export type FamilyPerson = Readonly<Partial<Pick<MemberRecord, PersonField>>> & {
  /** The member key: the holder's record key, or the family copy's key (its own record's). */
  readonly Key: string;
  /** Empty for the holder; a family copy's `ParentKey`, or empty when it has none. */
  readonly ParentKey: string;
  readonly isHolder: boolean;
  readonly IsPresent?: never;
  readonly [field: string]: unknown;
};

/** The holder and the family members of the family pair, as the holder's record holds them. */
export interface Family {
  /** The record as read, `FamilyMember` map included. */
  readonly holder: HolderRecord;
  /** The holder as a person. */
  readonly self: FamilyPerson;
  /** The nested copies of `FamilyMember`, in stored order. */
  readonly members: readonly FamilyPerson[];
  /** The holder first, then the family members. */
  readonly persons: readonly FamilyPerson[];
}

function person(
  fields: Record<string, unknown>,
  Key: string,
  ParentKey: string,
  isHolder: boolean,
): FamilyPerson {
  // The holder's own list and any page mark are not part of the person.
  const { FamilyMember: _family, IsPresent: _present, $key: _key, ...stored } = fields;
  return Object.freeze({ ...stored, Key, ParentKey, isHolder });
}

/**
 * The nested copies of a holder's `FamilyMember` map in stored order, with their map keys;
 * an entry that is no record, or that names the holder's own key, is no family member.
 */
function familyCopies(holder: {
  $key: string;
  FamilyMember?: unknown;
}): [string, Record<string, unknown>][] {
  const map = recordOf(holder.FamilyMember) ?? {};
  const copies: [string, Record<string, unknown>][] = [];
  for (const key of Object.keys(map)) {
    const copy = recordOf(map[key]);
    if (copy && key !== holder.$key) copies.push([key, copy]);
  }
  return copies;
}

/**
 * The family of a holder's record: the holder, then each family copy with its map key as
 * `Key`. No record gives no family.
 */
export function familyOf(holder: HolderRecord | null | undefined): Family | undefined {
  if (!holder || typeof holder.$key !== 'string' || holder.$key === '') return undefined;
  const self = person(holder, holder.$key, '', true);
  const members = familyCopies(holder).map(([key, copy]) =>
    person(copy, key, typeof copy.ParentKey === 'string' ? copy.ParentKey : '', false),
  );
  return Object.freeze({
    holder,
    self,
    members: Object.freeze(members),
    persons: Object.freeze([self, ...members]),
  });
}

/** The person of the family with this member key. */
export function familyPerson(family: Family | undefined, key: string): FamilyPerson | undefined {
  return family?.persons.find((p) => p.Key === key);
}

/** A person's age in whole years from `DOB`; no value when it cannot be read. */
export function personAge(p: { DOB?: unknown }, now: Now): number | undefined {
  return getAge(p.DOB, now);
}

/** First and last name joined by a blank, as person choices show them. */
export function personName(p: { FirstName?: unknown; LastName?: unknown }): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return `${text(p.FirstName)} ${text(p.LastName)}`;
}

/** A person of the hand-over family list: the holder (also with `$key`) or a family copy. */
export type FamilyListEntry = Partial<MemberRecord> & { key: string; $key?: string };

/**
 * The family list handed to the membership pages: the holder's record carrying its key as
 * `key`, then each family copy with its map key, in stored order.
 */
export function familyList(holder: { $key: string; [field: string]: unknown }): FamilyListEntry[] {
  return [
    { ...holder, key: holder.$key },
    ...familyCopies(holder).map(([key, copy]): FamilyListEntry => ({ ...copy, key })),
  ];
}
