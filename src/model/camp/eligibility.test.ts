/*
 * Checks which discount codes end up on a family's due camp bookings and which of those bookings
 * go on to the checkout. Small builders make camps and bookings that differ only in the fields a
 * case names, and a table pairs them with the codes expected for each due booking. Inputs are
 * frozen and the calculation is run twice, so a change to the input or state kept between calls
 * would show up. The later tests cover paid siblings, separate discount copies and the choice by
 * club.
 */
import { describe, expect, it } from 'vitest';
import type { HolidayCamp } from '../camp';
import type { FamilyCampBooking } from './catalogue';
import { campListFor, eligibleDiscounts, type CampDiscount } from './eligibility';

const HOLDER = 'H';
/**
 * The order matters: `seven` numbers its keys from it, which puts 3005 and 3006 at indexes 5 and
 * 6, the only positions where the tier rules accept them.
 */
const CODES = ['3000', '3001', '3002', '3003', '3004', '3005', '3006'];

/**
 * Freezes nested values before their container and returns the same object, not a copy. There is
 * no guard against cycles, so the value must not refer back to itself. Fixtures shared between
 * cases, such as `SIBLING`, stay frozen afterwards.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The seven entries in code order; only the codes given are enabled. */
function seven(enabled: Record<string, Partial<CampDiscount>>): Record<string, CampDiscount> {
  // The given fields are spread last, so a case can override the defaults: `{ '3000': { IsActive:
  // false } }` leaves that entry enabled but inactive.
  return Object.fromEntries(
    CODES.map((code, i) => [
      `d${i}`,
      {
        DiscountCode: code,
        DiscountName: `D${code}`,
        IsActive: true,
        IsEnable: code in enabled,
        ...enabled[code],
      },
    ]),
  );
}

const sessions = (keys: string[], status = 'Due') =>
  Object.fromEntries(keys.map((k) => [k, { IsActive: true, AmountPayStatus: status }]));

/**
 * Keys run from s1 to sN, and each session is active and due, so n is exactly the count the
 * session and tier rules see.
 */
const nSessions = (n: number) => sessions(Array.from({ length: n }, (_, i) => `s${i + 1}`));

/**
 * Three sessions and a pay-by date of 10 January 2027 are the defaults; a booking needs three due
 * sessions to hold them all.
 */
function camp(key: string, discounts: Record<string, CampDiscount>, fields = {}): HolidayCamp {
  return {
    $key: key,
    ClubKey: 'A',
    PayByDate: '2027-1-10',
    Session: nSessions(3),
    Discounts: discounts,
    ...fields,
  };
}

/**
 * `ParentMemberKey` is empty only for the holder, which keeps the holder out of the paid siblings.
 * `AmountPaid` starts at zero, so a booking counts as unpaid until a case gives another amount.
 */
function booking(member: string, fields: Record<string, unknown> = {}): FamilyCampBooking {
  return {
    $key: 'c1',
    Key: 'c1',
    ClubKey: 'A',
    MemberKey: member,
    ParentMemberKey: member === HOLDER ? '' : HOLDER,
    MemberClubKey: '',
    Name: member === HOLDER ? '' : member,
    UserName: member,
    isSelected: false,
    IsHolidayCampMember: false,
    IsActive: true,
    AmountPayStatus: 'Due',
    AmountPaid: '0.00',
    Session: nSessions(1),
    ...fields,
  };
}

const withN = (member: string, n: number) => booking(member, { Session: nSessions(n) });

interface Case {
  camps: HolidayCamp[];
  due: FamilyCampBooking[];
  /**
   * When left out, the due bookings also serve as the standing ones, so an `AmountPaid` set on a
   * due booking is seen by the sibling rule.
   */
  active?: FamilyCampBooking[];
  today?: Date;
  /**
   * One inner list per due booking, at the same index, with its codes in the order of the camp's
   * discount list.
   */
  expected: string[][];
}

const SIBLING = seven({ '3002': {} });
/**
 * Takes unknown values because stored session counts may be numbers or text: "3 sessions" reads as
 * 3, while an empty text gives no number and switches that tier off.
 */
const TIERS = (n5: unknown, n6: unknown) =>
  seven({ '3005': { NoofSessions: n5 }, '3006': { NoofSessions: n6 } });
/**
 * The evening hour shows that days are compared, not moments: at 18:30 on the pay-by date the
 * early discount still applies. Month 0 is January.
 */
const JAN = (day: number) => new Date(2027, 0, day, 18, 30);

/**
 * The tier cases turn on the bounds. With 3 and 5, four sessions reach 3005 and five reach 3006.
 * Reversed limits are swapped first, giving the same bounds. With 4 and 4, four sessions get
 * neither, because 3005 needs fewer than the upper limit and 3006 more than the lower one; five
 * get 3006.
 */
const CASES: Record<string, Case> = {
  'holder and child, nobody paid: neither gets 3002': {
    camps: [camp('c1', SIBLING)],
    due: [booking(HOLDER), booking('K1')],
    expected: [[], []],
  },
  'two children, nobody paid: the first without, the second with': {
    camps: [camp('c1', SIBLING)],
    due: [booking('K1'), booking('K2')],
    expected: [[], ['3002']],
  },
  'IsApplyToAll: both children, the holder not': {
    camps: [camp('c1', seven({ '3002': { IsApplyToAll: true } }))],
    due: [booking(HOLDER), booking('K1'), booking('K2')],
    expected: [[], ['3002'], ['3002']],
  },
  'one child paid earlier: the second gets 3002, the first not': {
    camps: [camp('c1', SIBLING)],
    due: [booking('K1', { AmountPaid: '12.00' }), booking('K2')],
    expected: [[], ['3002']],
  },
  'the walk is per camp': {
    camps: [camp('c1', SIBLING), camp('c2', SIBLING)],
    due: [booking('K1'), booking('K1', { $key: 'c2', Key: 'c2' }), booking('K2')],
    expected: [[], [], ['3002']],
  },
  '3001 on PayByDate': {
    camps: [camp('c1', seven({ '3001': {} }))],
    due: [booking(HOLDER)],
    today: JAN(10),
    expected: [['3001']],
  },
  '3001 the day after': {
    camps: [camp('c1', seven({ '3001': {} }))],
    due: [booking(HOLDER)],
    today: JAN(11),
    expected: [[]],
  },
  '3001 without a readable PayByDate': {
    camps: [camp('c1', seven({ '3001': {} }), { PayByDate: 'soon' })],
    due: [booking(HOLDER)],
    expected: [[]],
  },
  '3003 with all sessions due / a passed session not held': {
    camps: [
      camp('c1', seven({ '3003': {} })),
      camp('c2', seven({ '3003': {} }), { Session: nSessions(4) }),
    ],
    due: [withN(HOLDER, 3), booking(HOLDER, { $key: 'c2', Key: 'c2', Session: nSessions(3) })],
    expected: [['3003'], []],
  },
  '3003 counts only the due sessions of the booking': {
    camps: [camp('c1', seven({ '3003': {} }))],
    due: [booking(HOLDER, { Session: { ...nSessions(2), s3: { IsActive: true } } })],
    expected: [[]],
  },
  'tiers 3 and 5: n = 2, 3, 4, 5': {
    camps: [camp('c1', TIERS(3, '5'))],
    due: [withN('K1', 2), withN('K2', 3), withN('K3', 4), withN('K4', 5)],
    expected: [[], ['3005'], ['3005'], ['3006']],
  },
  'tiers reversed (5, 3): swapped and recoded': {
    camps: [camp('c1', TIERS('5', '3'))],
    due: [withN('K1', 3), withN('K2', 5)],
    expected: [['3005'], ['3006']],
  },
  'N6 empty: 3005 from 3 on': {
    camps: [camp('c1', TIERS('3 sessions', ''))],
    due: [withN('K1', 2), withN('K2', 3), withN('K3', 9)],
    expected: [[], ['3005'], ['3005']],
  },
  'N5 = N6 = 4: 4 none, 5 gives 3006': {
    camps: [camp('c1', TIERS(4, 4))],
    due: [withN('K1', 4), withN('K2', 5)],
    expected: [[], ['3006']],
  },
  'tiers whatever IsActive they hold': {
    camps: [camp('c1', seven({ '3005': { NoofSessions: 2, IsActive: false } }))],
    due: [withN('K1', 2)],
    expected: [['3005']],
  },
  '3004, or IsEnable false, never handed over': {
    camps: [camp('c1', seven({ '3004': {} }))],
    due: [booking(HOLDER)],
    expected: [[]],
  },
  'an inactive entry is passed over': {
    camps: [camp('c1', seven({ '3000': { IsActive: false } }))],
    due: [booking(HOLDER)],
    expected: [[]],
  },
  'five entries only: no tier, the rest by their rules': {
    camps: [
      camp('c1', {
        a: { DiscountCode: '3000', IsActive: true, IsEnable: true },
        b: { DiscountCode: '3001', IsActive: true, IsEnable: true },
        c: { DiscountCode: '3003', IsActive: true, IsEnable: true },
        d: { DiscountCode: '3005', IsActive: true, IsEnable: true, NoofSessions: 1 },
        e: { DiscountCode: '3006', IsActive: true, IsEnable: true, NoofSessions: 2 },
      }),
    ],
    due: [withN(HOLDER, 3)],
    expected: [['3000', '3001', '3003']],
  },
  'camp missing from AllCamp: no discounts': {
    camps: [camp('other', seven({ '3000': {} }))],
    due: [booking(HOLDER)],
    expected: [[]],
  },
  'a camp without Discounts: none': {
    camps: [camp('c1', seven({}), { Discounts: undefined })],
    due: [booking(HOLDER)],
    expected: [[]],
  },
};

describe('the discounts each due camp booking is eligible for', () => {
  it.each(Object.entries(CASES))('%s', (_name, c) => {
    const input = deepFreeze({
      due: c.due,
      active: c.active ?? c.due,
      camps: c.camps,
      holderKey: HOLDER,
      today: c.today ?? JAN(4),
    });
    const codes = () =>
      eligibleDiscounts(input).map((b) => b.Discounts.map((d) => String(d.DiscountCode)));
    // The set of camps whose first child has been met is built anew on each call. If it outlived
    // the call, the first child would wrongly gain 3002 on the second run.
    expect(codes()).toEqual(c.expected);
    // Pressed again: the same.
    expect(codes()).toEqual(c.expected);
  });

  it('reads paid siblings from the standing bookings, paid ones included', () => {
    // K1 is paid and so absent from `due`; only `active` reveals it. With a paid sibling on the
    // camp, K2 and K3 both get the discount, and neither is held back as the first child.
    const paid = booking('K1', { AmountPayStatus: 'Paid', AmountPaid: '30.00' });
    const result = eligibleDiscounts({
      due: [booking('K2'), booking('K3')],
      active: [paid, booking('K2'), booking('K3')],
      camps: [camp('c1', SIBLING)],
      holderKey: HOLDER,
      today: JAN(4),
    });
    expect(result.map((b) => b.Discounts.length)).toEqual([1, 1]);
  });

  it('gives each booking its own copies; nothing delivered changes', () => {
    const camps = deepFreeze([camp('c1', seven({ '3000': {}, '3005': { NoofSessions: 1 } }))]);
    const due = deepFreeze([booking('K1'), booking('K2')]);
    const [first, second] = eligibleDiscounts({
      due,
      active: due,
      camps,
      holderKey: HOLDER,
      today: JAN(4),
    });
    expect(first.Discounts.map((d) => d.DiscountCode)).toEqual(['3000', '3005']);
    // The stored entries are frozen, so this write succeeds only on a copy. The second booking's
    // entry staying unset shows that the copies are not shared between bookings either.
    first.Discounts[0].AbsoluteValue = '99';
    expect(second.Discounts[0].AbsoluteValue).toBeUndefined();
    expect(first).not.toBe(due[0]);
    expect('Discounts' in due[0]).toBe(false);
  });
});

describe('the bookings handed to the checkout', () => {
  it("holds only the tapped booking's club, in list order, camps missing included", () => {
    const due = [
      booking('K1', { ClubKey: 'A' }),
      booking('K2', { ClubKey: 'B' }),
      booking('K3', { $key: 'gone', Key: 'gone', ClubKey: 'A' }),
    ];
    // The booking of the camp "gone" finds no camp and gets an empty `Discounts` list, but it
    // stays in the result. That is why K3 can still be handed over with K1 for club A.
    const all = eligibleDiscounts({
      due,
      active: due,
      camps: [camp('c1', seven({}))],
      holderKey: HOLDER,
      today: JAN(4),
    });
    expect(campListFor(all, due[2]).map((b) => b.MemberKey)).toEqual(['K1', 'K3']);
    expect(campListFor(all, due[1]).map((b) => b.MemberKey)).toEqual(['K2']);
  });
});
