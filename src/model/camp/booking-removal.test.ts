/*
 * Pins the exact path-to-value map that takes a camp booking out of the basket. One builder
 * supplies a booking without a `Transaction`, so a test opts into the paid branch by adding one.
 * Expected paths are spelled out by hand, which ties the tests to the stored layout and not to the
 * path helpers.
 */
import { describe, expect, it } from 'vitest';
import { campRemovalTargets, CampBookingProblem, type RemovedBooking } from './booking';

const CLUB = { IsHolidayCampMember: false, IsSchoolMember: false };
const CAMP_ACCOUNT = { IsHolidayCampMember: true, IsSchoolMember: false };

/**
 * Overrides replace whole top-level fields, so a given `Session` drops the default `s1`. The
 * freeze makes an assignment to a top-level field of the input throw.
 */
const removed = (fields: Partial<RemovedBooking> = {}): RemovedBooking =>
  Object.freeze({
    $key: 'camp1',
    Key: 'camp1',
    ParentClubKey: 'P',
    MemberKey: 'K1',
    MemberClubKey: 'C',
    AmountPaid: '0.00',
    Session: { s1: { IsActive: true, AmountPayStatus: 'Due' } },
    ...fields,
  });

const CAMP_SIDE = 'HolidayCamp/P/camp1/Member/K1';
const MEMBER_SIDE = 'Member/P/C/K1/HolidayCamp/camp1';

const settled = (at: string, status: string, fees: string) => ({
  [`${at}/AmountDue`]: '0',
  [`${at}/AmountPayStatus`]: status,
  [`${at}/TotalFeesAmount`]: fees,
  [`${at}/AmountToShow`]: '0',
});

describe('taking a camp booking out of the basket', () => {
  it('never paid: both copies stop standing, the sessions stay', () => {
    expect(campRemovalTargets(removed(), CLUB)).toEqual({
      [`${CAMP_SIDE}/IsActive`]: false,
      [`${MEMBER_SIDE}/IsActive`]: false,
    });
  });

  // `s3` and `s4` are inactive and must be skipped: `s3` gets no target, and `s4` must not turn
  // the second row's "Paid" into pending. The paid '12.5' becomes the new total, '12.50'.
  it.each([
    ['a session pending verification', 'Pending Verification', 'Pending Verification'],
    ['paid sessions only', 'Paid', 'Paid'],
  ])('paid before, %s: due sessions off, status %s', (_name, other, status) => {
    const b = removed({
      AmountPaid: '12.5',
      Transaction: { t1: { TransactionNo: 'X' } },
      Session: {
        s1: { IsActive: true, AmountPayStatus: 'Due' },
        s2: { IsActive: true, AmountPayStatus: other },
        s3: { IsActive: false, AmountPayStatus: 'Due' },
        s4: { IsActive: false, AmountPayStatus: 'Pending Verification' },
      },
    });
    expect(campRemovalTargets(b, CLUB)).toEqual({
      [`${CAMP_SIDE}/Session/s1/IsActive`]: false,
      [`${MEMBER_SIDE}/Session/s1/IsActive`]: false,
      ...settled(CAMP_SIDE, status, '12.50'),
      ...settled(MEMBER_SIDE, status, '12.50'),
    });
  });

  it('a holiday-camp account writes under its root without a club level', () => {
    const targets = campRemovalTargets(removed({ MemberClubKey: '' }), CAMP_ACCOUNT);
    expect(Object.keys(targets)).toEqual([
      `${CAMP_SIDE}/IsActive`,
      'HolidayCampMember/P/K1/HolidayCamp/camp1/IsActive',
    ]);
  });

  // The four key rows fail while the paths are built. The amount row needs its `Transaction`,
  // because a never-paid booking returns before `AmountPaid` is parsed.
  it.each([
    ['no member key', { MemberKey: '' }, CLUB],
    ['no parent club key', { ParentClubKey: '' }, CLUB],
    ['no club key on a club account', { MemberClubKey: '' }, CLUB],
    ['a key with a slash', { Key: 'a/b', $key: 'a/b' }, CLUB],
    ['an unreadable paid amount', { Transaction: { t: {} }, AmountPaid: 'lots' }, CLUB],
  ])('refuses %s before anything is written', (_name, fields, session) => {
    expect(() => campRemovalTargets(removed(fields), session)).toThrow(CampBookingProblem);
  });
});
