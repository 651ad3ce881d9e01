/**
 * The tournament record family: the club's tournaments with their venue and groups, a
 * person's enrolment (stored as a group copy and a member copy) and the group marker beside
 * the member copy, with the pure builders of the two enrolment forms.
 */
import type { MemberRecord } from '../account';
import { isoDayText } from '../day-text';
import { AmountPayStatus } from '../group-session';
import { MEMBER_TOURNAMENTS } from '../paths';
import { recordOf } from '../stored-values';
import { compareTreeKeys } from '../main-checks';

export { AmountPayStatus };

/** The venue of a tournament, embedded in its record. */
export interface TournamentLocation {
  LocationKey?: string;
  LocationName?: string;
  LocationType?: string;
  City?: string;
  PostCode?: string;
  /** Present once the venue has been placed on a map. */
  MapLatitude?: number | string;
  MapLongitude?: number | string;
  /** Directions address. */
  Url?: string;
  [field: string]: unknown;
}

/** A group of a tournament, with the group copies of its enrolments. */
export interface TournamentGroup {
  GroupName?: string;
  Member?: Record<string, Partial<TournamentEnrolment>>;
  [field: string]: unknown;
}

/** A tournament at `Tournament/<parent club>/<tournament key>`, written by the back office. */
export interface Tournament {
  $key: string;
  TournamentName?: string;
  TournamentType?: string;
  IsActive?: boolean;
  ParentClubKey?: string;
  ClubKey?: string;
  ClubName?: string;
  ActivityKey?: string;
  ActivityName?: string;
  ActivityCategoryKey?: string;
  /** "YYYY-MM-DD". */
  StartDate?: string;
  EndDate?: string;
  StartTime?: string;
  EndTime?: string;
  LastEnrolmentDate?: string;
  LastWithdrawalDate?: string;
  /** Money text; "0.00" makes the tournament free. */
  FullAmountForMember?: string;
  FullAmountForNonMember?: string;
  PayLater?: boolean;
  AgeGroup?: string;
  Grade?: string;
  MatchType?: string;
  UmpireKey?: string;
  UmpireName?: string;
  PrimaryEmail?: string;
  PrimaryPhone?: string;
  LocationName?: string;
  Location?: TournamentLocation;
  Group?: Record<string, TournamentGroup>;
  [field: string]: unknown;
}

/**
 * One person's enrolment in one tournament, in either form: the enrolment form (pay later or
 * free), stored at once, or the payment form (pay now, pay a due entry), handed to the payment
 * pages and stored by a declaration. The same fields lie in the group copy and the member copy.
 */
export interface TournamentEnrolment {
  TournamentKey: string;
  FirstName?: string;
  MiddleName?: string;
  LastName?: string;
  EmailID?: string;
  PhoneNumber?: string;
  EmergencyContactName?: string;
  EmergencyNumber?: string;
  DOB?: string;
  PromoEmailAllowed?: boolean;
  ParentClubKey?: string;
  ClubKey?: string;
  /** False marks a withdrawal. */
  IsActive?: boolean;
  IsChild?: boolean;
  IsEnable?: boolean;
  ParentKey?: string;
  NotificationEmailAllowed: boolean;
  TournamentName?: string;
  TournamentType?: string;
  UmpireKey?: string;
  UmpireName?: string;
  ActivityKey?: string;
  ActivityName?: string;
  AgeGroup?: string;
  PrimaryEmail?: string;
  StartDate?: string;
  EndDate?: string;
  StartTime?: string;
  /** Enrolment form only: the tournament's whole venue record, not a key. */
  LocationKey?: TournamentLocation;
  ActiveGroupKey: string;
  /** "YYYY-DD-MM". */
  EnrolDate: string;
  AmountPayStatus: AmountPayStatus;
  TotalFeesAmount: string;
  /** Text in the enrolment form, the number 0 in the payment form. */
  AmountDue: string | number;
  /** The number 0 in the enrolment form, the price paid (text) in the payment form. */
  AmountPaid: number | string;
  /** The fields below belong to the payment form; `CashPayTo` to both. */
  TotalAmount?: string;
  CashPayTo: string;
  PaymentOption?: string;
  TransactionDate?: string;
  TransactionNo?: string;
  /** Added by a cash or bank-transfer declaration. */
  PaymentGatewayInfo?: Record<string, unknown>;
}

/** The marker beside a member copy that names the group enrolled in. */
export interface TournamentGroupMarker {
  GroupKey: string;
  IsEnabled: true;
}

/** The fields of the person's member record that an enrolment copies. */
export type TournamentPerson = Readonly<
  Partial<
    Pick<
      MemberRecord,
      | 'FirstName'
      | 'MiddleName'
      | 'LastName'
      | 'EmailID'
      | 'PhoneNumber'
      | 'EmergencyContactName'
      | 'EmergencyNumber'
      | 'DOB'
      | 'PromoEmailAllowed'
      | 'ParentClubKey'
      | 'ClubKey'
      | 'IsActive'
      | 'IsChild'
      | 'IsEnable'
      | 'ParentKey'
    >
  >
>;

const PERSON_FIELDS = [
  'FirstName',
  'LastName',
  'EmailID',
  'PhoneNumber',
  'EmergencyContactName',
  'EmergencyNumber',
  'DOB',
  'PromoEmailAllowed',
  'ParentClubKey',
  'ClubKey',
  'IsActive',
  'IsChild',
  'IsEnable',
] as const;

const TOURNAMENT_FIELDS = [
  'TournamentName',
  'TournamentType',
  'UmpireKey',
  'UmpireName',
  'ActivityKey',
  'ActivityName',
  'AgeGroup',
  'PrimaryEmail',
  'StartDate',
  'EndDate',
  'StartTime',
] as const;

/** The free entry fee. */
const FREE = '0.00';

/** The day `now` falls on (device calendar) as "YYYY-DD-MM": 5 March 2025 is "2025-05-03". */
export function enrolDate(now: Date | number): string {
  const [year, month, day] = isoDayText(now).split('-');
  return `${year}-${day}-${month}`;
}

/** Copies the named fields that `from` holds; a missing one stays out, never undefined. */
function copyFields<K extends string>(
  into: Record<string, unknown>,
  from: Readonly<Partial<Record<K, unknown>>>,
  fields: readonly K[],
): void {
  for (const field of fields) {
    const value = from[field];
    if (value !== undefined && value !== null) into[field] = value;
  }
}

/** The fields both forms share: the person's, the tournament's, the group and the day. */
function commonFields(
  person: TournamentPerson,
  tournament: Tournament,
  groupKey: string,
  now: Date | number,
): Record<string, unknown> {
  const form: Record<string, unknown> = { TournamentKey: tournament.$key };
  copyFields(form, person, PERSON_FIELDS);
  if (typeof person.MiddleName === 'string' && person.MiddleName.trim() !== '') {
    form.MiddleName = person.MiddleName;
  }
  if (person.IsChild === true) copyFields(form, person, ['ParentKey']);
  form.NotificationEmailAllowed = true;
  copyFields(form, tournament, TOURNAMENT_FIELDS);
  form.ActiveGroupKey = groupKey;
  form.EnrolDate = enrolDate(now);
  form.CashPayTo = '';
  return form;
}

/**
 * The enrolment form, stored when a person enrols to pay later or into a free tournament:
 * due at the member price, or paid when that price is "0.00".
 */
export function enrolmentForm(
  person: TournamentPerson,
  tournament: Tournament,
  groupKey: string,
  now: Date | number,
): TournamentEnrolment {
  const form = commonFields(person, tournament, groupKey, now);
  const fee = tournament.FullAmountForMember;
  if (tournament.Location !== undefined && tournament.Location !== null) {
    form.LocationKey = tournament.Location;
  }
  form.AmountPayStatus = fee === FREE ? AmountPayStatus.Paid : AmountPayStatus.Due;
  copyFields(form, { TotalFeesAmount: fee, AmountDue: fee }, ['TotalFeesAmount', 'AmountDue']);
  form.AmountPaid = 0;
  return form as unknown as TournamentEnrolment;
}

/** The payment form, built when a person pays now or pays a due entry, at `price`. */
export function paymentForm(
  person: TournamentPerson,
  tournament: Tournament,
  groupKey: string,
  price: string,
  now: Date | number,
): TournamentEnrolment {
  const form = commonFields(person, tournament, groupKey, now);
  form.AmountPayStatus = AmountPayStatus.Due;
  form.TotalFeesAmount = price;
  form.TotalAmount = price;
  form.AmountPaid = price;
  form.AmountDue = 0;
  form.TransactionDate = form.EnrolDate;
  form.PaymentOption = '';
  form.TransactionNo = '';
  return form as unknown as TournamentEnrolment;
}

/** The marker of the group enrolled in. */
export function groupMarker(groupKey: string): TournamentGroupMarker {
  return { GroupKey: groupKey, IsEnabled: true };
}

/** A person's member copies from their own record, in key order, each with its key as `Key`. */
export function memberTournamentCopies(
  record: unknown,
): (Partial<TournamentEnrolment> & { Key: string })[] {
  const map = recordOf(recordOf(record)?.[MEMBER_TOURNAMENTS]);
  if (!map) return [];
  return Object.keys(map)
    .filter((k) => k !== '$key' && recordOf(map[k]))
    .sort(compareTreeKeys)
    .map((k) => ({ ...(map[k] as Partial<TournamentEnrolment>), Key: k }));
}
