import type { HolidayCamp } from '../camp';
import { calendarDayNumber, localDayNumber } from '../group-session';
import { compareTreeKeys } from '../main-checks';
import { parseMoney } from '../money';
import { isOn, recordOf, textOf } from '../stored-values';
import type { FamilyCampBooking } from './catalogue';

/**
 * Which of its camp's discounts each due camp booking may have. Pure: every call works on
 * fresh copies, so asking again gives the same answer and nothing handed in changes.
 */

/** One entry of a camp's `Discounts` map, as the club sets it up. */
export interface CampDiscount {
  DiscountCode?: unknown;
  DiscountName?: unknown;
  IsActive?: unknown;
  IsEnable?: unknown;
  IsApplyToAll?: unknown;
  NoofSessions?: unknown;
  AbsoluteValue?: unknown;
  PercentageValue?: unknown;
  [field: string]: unknown;
}

/** A due booking with its own copies of the discounts it is eligible for. */
export type BasketCampBooking<B extends FamilyCampBooking = FamilyCampBooking> = B & {
  readonly Discounts: CampDiscount[];
};

export interface EligibilityInput<B extends FamilyCampBooking> {
  /** The family's due bookings, in list order. */
  readonly due: readonly B[];
  /** The family's standing bookings, paid ones included. */
  readonly active: readonly FamilyCampBooking[];
  /** The camps handed over, each with its key as `$key`. */
  readonly camps: readonly HolidayCamp[];
  /** The signed-in member key: the holder's bookings never get the sibling discount. */
  readonly holderKey: string;
  readonly today: Date;
}

/** The tiers are the sixth and seventh entries of a camp's discount list. */
const LOWER_TIER = 5;
const UPPER_TIER = 6;

/** The camp key of a booking: its `Key`, else the key it is stored under. */
export function bookingCampKey(booking: Pick<FamilyCampBooking, '$key' | 'Key'>): string {
  const key = textOf(booking.Key);
  return key !== '' ? key : booking.$key;
}

/** A whole number from the leading digits of a value; undefined when it starts otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const m = /^\s*([+-]?\d+)/.exec(value);
  return m ? Number(m[1]) : undefined;
}

/** The booking's sessions that stand and are due. */
export function dueSessionCount(session: unknown): number {
  return Object.values(recordOf(session) ?? {}).filter((s) => {
    const e = recordOf(s);
    return e?.IsActive === true && e.AmountPayStatus === 'Due';
  }).length;
}

/** Fresh copies of a camp's discount entries in key order, the tiers prepared. */
export function preparedDiscounts(camp: HolidayCamp): CampDiscount[] {
  const map = recordOf(camp.Discounts) ?? {};
  const list = Object.keys(map)
    .filter((k) => recordOf(map[k]) !== undefined)
    .sort(compareTreeKeys)
    .map((k) => ({ ...(map[k] as CampDiscount) }));
  if (list.length <= UPPER_TIER) return list;
  const lower = list[LOWER_TIER];
  const upper = list[UPPER_TIER];
  const n5 = wholeNumber(lower.NoofSessions);
  const n6 = wholeNumber(upper.NoofSessions);
  lower.IsActive = n5 !== undefined;
  upper.IsActive = n6 !== undefined;
  if (n5 !== undefined && n6 !== undefined && n6 < n5) {
    list[LOWER_TIER] = { ...upper, DiscountCode: '3005' };
    list[UPPER_TIER] = { ...lower, DiscountCode: '3006' };
  }
  return list;
}

const isPaid = (amount: unknown): boolean => {
  const n = parseMoney(typeof amount === 'number' || typeof amount === 'string' ? amount : '');
  return !Number.isNaN(n) && n !== 0;
};

/** The working sets of one press of Pay. */
interface Walk {
  readonly holderKey: string;
  /** The family's standing bookings by camp key. */
  readonly campPaymentTracker: Map<string, FamilyCampBooking[]>;
  /** The camps whose first family-member booking has been met. */
  readonly holidayCampIndexTracker: Set<string>;
}

/** The sibling discount for booking B; the first family-member booking of a camp is left out. */
function siblingEligible(b: FamilyCampBooking, entry: CampDiscount, walk: Walk): boolean {
  if (b.MemberKey === walk.holderKey) return false;
  const campKey = bookingCampKey(b);
  const paid = (walk.campPaymentTracker.get(campKey) ?? []).filter(
    (a) => a.ParentMemberKey !== '' && isPaid(a.AmountPaid),
  );
  if (paid.length > 0) return !paid.some((a) => a.MemberKey === b.MemberKey);
  if (isOn(entry.IsApplyToAll)) return true;
  if (!walk.holidayCampIndexTracker.has(campKey)) {
    walk.holidayCampIndexTracker.add(campKey);
    return false;
  }
  return true;
}

function eligible(
  b: FamilyCampBooking,
  camp: HolidayCamp,
  list: readonly CampDiscount[],
  at: number,
  walk: Walk,
  today: Date,
): boolean {
  const entry = list[at];
  const n = dueSessionCount(b.Session);
  switch (textOf(entry.DiscountCode)) {
    case '3000':
      return true;
    case '3001': {
      const payBy = calendarDayNumber(camp.PayByDate);
      return payBy !== undefined && localDayNumber(today) <= payBy;
    }
    case '3002':
      return siblingEligible(b, entry, walk);
    case '3003': {
      const all = Object.keys(recordOf(camp.Session) ?? {}).length;
      return all > 0 && all === n;
    }
    case '3005': {
      if (at !== LOWER_TIER || list.length <= UPPER_TIER) return false;
      const n5 = wholeNumber(entry.NoofSessions);
      const n6 = wholeNumber(list[UPPER_TIER].NoofSessions);
      if (n5 === undefined || n < n5) return false;
      return n6 === undefined || n < n6;
    }
    case '3006': {
      if (at !== UPPER_TIER) return false;
      const n6 = wholeNumber(entry.NoofSessions);
      const n5 = wholeNumber(list[LOWER_TIER].NoofSessions);
      if (n6 === undefined || n < n6) return false;
      return n5 === undefined || n > n5;
    }
    default:
      // "3004" and any other code are never given.
      return false;
  }
}

/**
 * Every due booking, in list order, as a copy carrying `Discounts`: its own copies of the
 * entries of its camp that stand, are enabled and that it is eligible for. A booking whose
 * camp is not among `camps` gets none.
 */
export function eligibleDiscounts<B extends FamilyCampBooking>(
  input: EligibilityInput<B>,
): BasketCampBooking<B>[] {
  const campPaymentTracker = new Map<string, FamilyCampBooking[]>();
  for (const a of input.active) {
    const key = bookingCampKey(a);
    campPaymentTracker.set(key, [...(campPaymentTracker.get(key) ?? []), a]);
  }
  const walk: Walk = {
    holderKey: input.holderKey,
    campPaymentTracker,
    holidayCampIndexTracker: new Set(),
  };
  const camps = new Map(input.camps.map((c) => [textOf(c.$key), c]));
  return input.due.map((b) => {
    const camp = camps.get(bookingCampKey(b));
    const Discounts: CampDiscount[] = [];
    if (camp && recordOf(camp.Discounts)) {
      const list = preparedDiscounts(camp);
      list.forEach((entry, at) => {
        if (!isOn(entry.IsActive) || !isOn(entry.IsEnable)) return;
        if (eligible(b, camp, list, at, walk, input.today)) Discounts.push(entry);
      });
    }
    return { ...b, Discounts };
  });
}

/** The bookings handed to the checkout: those of the tapped booking's club, in order. */
export function campListFor<B extends FamilyCampBooking>(
  bookings: readonly BasketCampBooking<B>[],
  tapped: FamilyCampBooking,
): BasketCampBooking<B>[] {
  const club = textOf(tapped.ClubKey);
  return bookings.filter((b) => textOf(b.ClubKey) === club);
}
