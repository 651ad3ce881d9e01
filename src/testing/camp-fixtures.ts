/*
 * Builds a camp booking for tests, complete by default, with `fields` spread last so that a test
 * names only what matters to it. The spread is shallow: passing `Session` replaces all four
 * sessions.
 */
import type { CampBasketEntry } from '../payment/kinds/camp';

/** A basket booking over a partial. */
export function campEntry(fields: Partial<CampBasketEntry> = {}): CampBasketEntry {
  // The sessions differ on purpose: `-S1` and `-S2` are active and due, `-S3` is paid, `-S4` is
  // inactive. `-S2` stands before `-S1`, so key order and insertion order differ.
  return {
    Key: '-Camp1',
    CampName: 'Summer Camp',
    Days: '2',
    StartDate: '2025-07-01',
    EndDate: '2025-07-02',
    VenueName: 'North Courts',
    CampType: '501',
    Coach: { '-Co1': { CoachName: 'Cole', CoachKey: '-Co1' } },
    Activity: { '-Tennis': { ActivityKey: '-Tennis', ActivityName: 'Tennis' } },
    ClubKey: '-Club1',
    ParentClubKey: '-PCK',
    IsAllowCashPayment: true,
    Session: {
      '-S2': {
        IsActive: true,
        AmountPayStatus: 'Due',
        SessionName: 'Pm',
        SessionDate: '1-Jul-2025',
      },
      '-S1': {
        IsActive: true,
        AmountPayStatus: 'Due',
        SessionName: 'Am',
        SessionDate: '1-Jul-2025',
      },
      '-S3': { IsActive: true, AmountPayStatus: 'Paid', SessionName: 'Eve' },
      '-S4': { IsActive: false, AmountPayStatus: 'Due', SessionName: 'Off' },
    },
    AmountDue: '50.00',
    AmountPaid: '0.00',
    DiscountDetails: [],
    MemberKey: '-M1',
    ParentMemberKey: '',
    MemberClubKey: '-Club1',
    UserName: 'Ann Lee',
    IsHolidayCampMember: false,
    ...fields,
  };
}
