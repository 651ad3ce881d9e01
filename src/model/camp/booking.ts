import type { SessionKeys, SignedUpType, UserSession } from '../account';
import type { HolidayCamp, PreparedSession } from '../camp';
import { moneyText, parseMoney } from '../money';
import * as paths from '../paths';
import type { PersonEntry } from '../person-list';
import { recordOf } from '../stored-values';

/**
 * A camp booking in its two copies: the camp side in the camp's `Member` map, the member side
 * under the booked person's record. A first booking writes both copies whole (field by field,
 * so other children such as old comments stay); more sessions add to the amounts and add
 * their session entries beside the earlier ones.
 */

type Money = string | number;

/** The signed-in account as a booking needs it. */
export interface BookingAccount {
  readonly session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>;
  readonly keys: SessionKeys;
  readonly accountKind: SignedUpType;
}

/** More sessions for a booked person: the earlier `AmountDue` and `AmountPaid`. */
export interface EarlierAmounts {
  readonly D: Money;
  readonly A: Money;
  /** Sessions the member-side copy already holds (only when read from it). */
  readonly held?: readonly string[];
}

export interface CampBooking {
  /** The camp as handed over, with its key as `$key`. */
  readonly camp: HolidayCamp;
  /** The chosen person of the family list (the camp-side fields). */
  readonly person: PersonEntry;
  readonly account: BookingAccount;
  /** The newly selected sessions, in selection order. */
  readonly selected: readonly PreparedSession[];
  /** P: the price of the selected sessions. */
  readonly price: string;
  /** The prepared member-side copy, its session entries made at the last selection change. */
  readonly memberCopy: Readonly<Record<string, unknown>>;
  /** Present for more sessions. */
  readonly earlier?: EarlierAmounts;
  /** The member-side session entries of more sessions, made at the tap on "Enrol". */
  readonly moreEntries?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

/** The two copies' paths; throws `PathKeyError` for an empty key. */
export interface CampBookingPaths {
  readonly campSide: string;
  readonly memberSide: string;
}

export function campBookingPaths(b: Pick<CampBooking, 'camp' | 'person' | 'account'>) {
  const campKey = String(b.camp.$key ?? '');
  return {
    campSide: paths.campMember(String(b.camp.ParentClubKey ?? ''), campKey, b.person.Key),
    memberSide: paths.memberHolidayCamp(b.account.session, b.account.keys, b.person.Key, campKey),
  };
}

/**
 * Whether the person's copy lies where the account's readers look: its `ParentClubKey`, and
 * for a club account its `ClubKey`, equal the signed-in ones.
 */
export function bookedWhereRead(person: PersonEntry, account: BookingAccount): boolean {
  const same = (a: unknown, b: string) => typeof a === 'string' && a.trim() === b.trim();
  if (!same(person.ParentClubKey, account.keys.ParentClubKey)) return false;
  return account.accountKind !== 1 || same(person.ClubKey, account.keys.ClubKey);
}

const PERSON_FIELDS = [
  'FirstName',
  'LastName',
  'DOB',
  'EmailID',
  'Gender',
  'PhoneNumber',
  'MedicalCondition',
  'IsChild',
  'IsEnable',
  'NotificationEmailAllowed',
  'PromoEmailAllowed',
  'IsTakenConcentForm',
  'IsActive',
] as const;

const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

/** The sum of amounts with two decimals; undefined when one is not an amount. */
export function sumMoney(...amounts: Money[]): string | undefined {
  let total = 0;
  for (const amount of amounts) {
    const n = parseMoney(amount);
    if (Number.isNaN(n)) return undefined;
    total = parseMoney(total + n);
  }
  return moneyText(total);
}

/** The camp-side entry of one booked session. */
function campSessionEntry(s: PreparedSession): Record<string, unknown> {
  return {
    SessionName: orEmpty(s.SessionName),
    IsActive: orEmpty(s.IsActive),
    AmountPayStatus: 'Due',
  };
}

/** The whole camp-side copy of a first booking. */
export function campMemberCopy(b: CampBooking, P: string): Record<string, unknown> {
  const p = b.person;
  const copy: Record<string, unknown> = {
    Key: p.Key,
    SignedUpType: b.account.accountKind,
    ParentClubKey: orEmpty(p.ParentClubKey),
    ClubKey: b.account.accountKind === 1 ? orEmpty(p.ClubKey) : '',
    ParentKey: orEmpty(p.ParentKey),
  };
  for (const field of PERSON_FIELDS) copy[field] = orEmpty(p[field]);
  Object.assign(copy, {
    MiddleName: '',
    CreatedBy: '',
    UpdatedBy: '',
    CreatedDate: 0,
    UpdatedDate: 0,
    IsHolidayCampMember: false,
    AmountToShow: P,
    AmountDue: P,
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    TotalFeesAmount: P,
    Session: Object.fromEntries(b.selected.map((s) => [s.Key, campSessionEntry(s)])),
  });
  return copy;
}

/** The whole member-side copy of a first booking. */
export function memberHolidayCampCopy(b: CampBooking, P: string): Record<string, unknown> {
  return {
    ...b.memberCopy,
    AmountToShow: P,
    AmountDue: P,
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    TotalFeesAmount: P,
    Session: b.memberCopy.Session ?? {},
  };
}

/** A booking that cannot be written as it stands. */
export class CampBookingProblem extends Error {
  constructor(readonly reason: 'elsewhere' | 'amounts' | 'keys') {
    super(`camp booking not written: ${reason}`);
    this.name = 'CampBookingProblem';
  }
}

/** The two copies a first booking writes whole. Throws `PathKeyError` when a key is missing. */
export function campBookingCopies(b: CampBooking): string[] {
  const where = campBookingPaths(b);
  return [where.campSide, where.memberSide];
}

/**
 * The targets of one atomic update for the whole booking. Throws `CampBookingProblem` for a
 * copy that would lie where the account's readers do not look, an amount that is not one, or
 * a key that cannot name a path.
 */
export function campBookingTargets(b: CampBooking): Record<string, unknown> {
  if (!bookedWhereRead(b.person, b.account)) throw new CampBookingProblem('elsewhere');
  let where: CampBookingPaths;
  try {
    where = campBookingPaths(b);
  } catch {
    throw new CampBookingProblem('keys');
  }
  const P = sumMoney(b.price);
  if (P === undefined) throw new CampBookingProblem('amounts');
  let targets: Record<string, unknown>;
  try {
    if (!b.earlier) {
      targets = {
        ...paths.fieldTargets(where.campSide, campMemberCopy(b, P)),
        ...paths.fieldTargets(where.memberSide, memberHolidayCampCopy(b, P)),
      };
    } else {
      const due = sumMoney(b.earlier.D, P);
      const fees = sumMoney(b.earlier.D, b.earlier.A, P);
      if (due === undefined || fees === undefined) throw new CampBookingProblem('amounts');
      const amounts = {
        AmountDue: due,
        AmountToShow: due,
        TotalFeesAmount: fees,
        AmountPayStatus: 'Due',
      };
      targets = {
        ...paths.fieldTargets(where.campSide, amounts),
        ...paths.fieldTargets(where.memberSide, amounts),
      };
      const entries = b.moreEntries ?? {};
      for (const s of b.selected) {
        targets[paths.campBookingSession(where.campSide, s.Key)] = campSessionEntry(s);
        targets[paths.campBookingSession(where.memberSide, s.Key)] = entries[s.Key] ?? {};
      }
    }
  } catch (error) {
    if (error instanceof CampBookingProblem) throw error;
    throw new CampBookingProblem('keys');
  }
  return targets;
}

/**
 * The earlier amounts of a person whose camp-side entry is inactive while the member-side copy,
 * read by its own path, stands and holds due sessions; otherwise none.
 */
export function earlierFromMemberCopy(copy: unknown): EarlierAmounts | undefined {
  if (!copy || typeof copy !== 'object') return undefined;
  const c = copy as Record<string, unknown>;
  if (c.IsActive !== true) return undefined;
  const sessions: [string, unknown][] =
    c.Session && typeof c.Session === 'object' ? Object.entries(c.Session) : [];
  const active = sessions.filter(
    ([, s]) => (s as Record<string, unknown> | null)?.IsActive === true,
  );
  const holdsDue = active.some(([, s]) => (s as Record<string, unknown>).AmountPayStatus === 'Due');
  if (!holdsDue) return undefined;
  return {
    D: (c.AmountDue as Money | undefined) ?? 0,
    A: (c.AmountPaid as Money | undefined) ?? 0,
    held: active.map(([key]) => key),
  };
}

// ---- Removal from the basket ----

/** A booking as removal reads it: the family camp bookings read's element. */
export interface RemovedBooking {
  readonly $key: string;
  readonly Key?: unknown;
  readonly ParentClubKey?: unknown;
  readonly MemberKey: string;
  readonly MemberClubKey: string;
  readonly AmountPaid?: unknown;
  readonly Session?: unknown;
  readonly Transaction?: unknown;
}

/** The two copies of a booked camp, from the booking's own keys. Throws `PathKeyError`. */
export function removedBookingPaths(
  b: RemovedBooking,
  session: BookingAccount['session'],
): CampBookingPaths {
  const campKey = typeof b.Key === 'string' && b.Key !== '' ? b.Key : b.$key;
  const parentClubKey = typeof b.ParentClubKey === 'string' ? b.ParentClubKey : '';
  return {
    campSide: paths.campMember(parentClubKey, campKey, b.MemberKey),
    memberSide: paths.memberHolidayCamp(
      session,
      { ParentClubKey: parentClubKey, ClubKey: b.MemberClubKey },
      b.MemberKey,
      campKey,
    ),
  };
}

/**
 * The targets of one atomic update that takes a booking out of the basket. Never paid: the
 * booking stops standing. Paid before: its due sessions stop standing and it is settled at
 * what was paid, pending while a standing session awaits verification.
 */
export function campRemovalTargets(
  b: RemovedBooking,
  session: BookingAccount['session'],
): Record<string, unknown> {
  let where: CampBookingPaths;
  try {
    where = removedBookingPaths(b, session);
  } catch {
    throw new CampBookingProblem('keys');
  }
  const copies = [where.campSide, where.memberSide];
  const both = (fields: Record<string, unknown>) =>
    Object.assign({}, ...copies.map((at) => paths.fieldTargets(at, fields))) as Record<
      string,
      unknown
    >;
  if (!recordOf(b.Transaction)) return both({ IsActive: false });
  const paid = parseMoney(
    b.AmountPaid === undefined || b.AmountPaid === '' ? 0 : (b.AmountPaid as Money),
  );
  if (Number.isNaN(paid)) throw new CampBookingProblem('amounts');
  const sessions = Object.entries(recordOf(b.Session) ?? {}).flatMap(([key, value]) => {
    const s = recordOf(value);
    return s ? [[key, s] as const] : [];
  });
  const targets: Record<string, unknown> = {};
  let pending = false;
  try {
    for (const [key, s] of sessions) {
      if (s.IsActive !== true) continue;
      if (s.AmountPayStatus === 'Due') {
        for (const at of copies) {
          Object.assign(
            targets,
            paths.fieldTargets(paths.campBookingSession(at, key), { IsActive: false }),
          );
        }
      } else if (s.AmountPayStatus === 'Pending Verification') pending = true;
    }
  } catch {
    throw new CampBookingProblem('keys');
  }
  return {
    ...targets,
    ...both({
      AmountDue: '0',
      AmountPayStatus: pending ? 'Pending Verification' : 'Paid',
      TotalFeesAmount: moneyText(paid),
      AmountToShow: '0',
    }),
  };
}

// ---- Offline declarations ----

/** What a cash or childcare declaration marks on both copies of one booking. */
export interface CampDeclarationMarks {
  /** `PaidBy`: "Cash" or "Childcare". */
  readonly mode: string;
  readonly payTo: string;
  /** The line's `CampFee`, added to what the booking had paid. */
  readonly fee: string;
  /** The record key. */
  readonly transactionNo: string;
  readonly transactionDate: string;
  /** The line's sessions, each marked beside its other fields. */
  readonly sessionKeys: readonly string[];
  readonly comment: string;
}

/**
 * The targets that mark a declared booking "Pending Verification" on its two copies, field
 * by field, with its `Transaction` entry, its sessions and one comment under each copy.
 * Throws `CampBookingProblem` for a key that cannot name a path or an amount that is not one.
 */
export function campDeclarationTargets(
  b: Pick<RemovedBooking, 'Key' | 'ParentClubKey' | 'MemberKey' | 'MemberClubKey' | 'AmountPaid'>,
  session: BookingAccount['session'],
  marks: CampDeclarationMarks,
  newKey: () => string,
): Record<string, unknown> {
  const paidBefore = b.AmountPaid === undefined || b.AmountPaid === '' ? 0 : b.AmountPaid;
  const amountPaid = sumMoney(marks.fee, paidBefore as Money);
  if (amountPaid === undefined) throw new CampBookingProblem('amounts');
  const campKey = typeof b.Key === 'string' ? b.Key : '';
  const targets: Record<string, unknown> = {};
  try {
    const where = removedBookingPaths({ ...b, $key: campKey }, session);
    for (const at of [where.campSide, where.memberSide]) {
      Object.assign(
        targets,
        paths.fieldTargets(at, {
          PaidBy: marks.mode,
          CashPayTo: marks.payTo,
          DiscountAmount: '0.00',
          AmountDue: '0',
          AmountPaid: amountPaid,
          AmountPayStatus: 'Pending Verification',
        }),
      );
      targets[paths.enrolmentEntry(at, 'Transaction', marks.transactionNo)] = {
        TransactionNo: marks.transactionNo,
        TransactionDate: marks.transactionDate,
      };
      for (const key of marks.sessionKeys) {
        Object.assign(
          targets,
          paths.fieldTargets(paths.campBookingSession(at, key), {
            PaidBy: marks.mode,
            AmountPayStatus: 'Pending Verification',
            TransactionNo: marks.transactionNo,
            TransactionDate: marks.transactionDate,
          }),
        );
      }
      targets[paths.userComment(at, newKey())] = { Comments: marks.comment };
    }
  } catch {
    throw new CampBookingProblem('keys');
  }
  return targets;
}
