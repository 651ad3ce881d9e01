/*
 * Runs reminder rows through renewalGroups and renewalHandover and checks which rows end up in one
 * purchase, what each summary carries and what the row copies carry. The rows come from one
 * factory and the family is one shared list, all frozen at the top level, so a write to such an
 * input would throw instead of leaking into the next test. Rows are told apart by their assignment
 * key, Key, which the assertions read back from the groups.
 */
import { describe, expect, it } from 'vitest';
import {
  renewalGroups,
  renewalHandover,
  type RenewalMember,
  type RenewalRow,
} from './membership-renewal';

/**
 * Month 0 is January, so this is local midnight of 11 January 2027, expected below as '11 Jan
 * 2027'.
 */
const VALIDITY = new Date(2027, 0, 11).getTime();

/**
 * The holder must stay first, because the hand-over takes the club keys from index 0. K1 has
 * neither club keys nor a $key.
 */
const ALL_MEMBER: readonly RenewalMember[] = Object.freeze([
  Object.freeze({
    key: 'H',
    $key: 'H',
    FirstName: 'Ann',
    ParentClubKey: '-PC',
    ClubKey: '-Club',
    FamilyMember: { K1: { FirstName: 'Tom' } },
    Session: { s: 1 },
  }),
  Object.freeze({ key: 'K1', FirstName: 'Tom', IsChild: true, HolidayCamp: { c: 1 } }),
]);

/**
 * Overrides are spread last, so an explicit undefined also replaces a default; that is how a row
 * loses its purchase group.
 */
function row(fields: Partial<RenewalRow> & { MemberKey: string; Key: string }): RenewalRow {
  return Object.freeze({
    IsActive: true,
    IsPaid: true,
    SetupKey: 'S1',
    SetupName: 'Adult-Yearly',
    Name: 'Family',
    PaymentOptions: 'Yearly',
    primaryMembershipKey: 7.5,
    AdminFees: 2,
    Price: 40,
    absDiscount: 0,
    percentDiscount: 5,
    Validity: VALIDITY,
    IsRenewed: 'NotRenewed',
    ...fields,
  }) as RenewalRow;
}

const HOLDER_ROW = row({ MemberKey: 'H', Key: 'a' });
const CHILD_ROW = row({ MemberKey: 'K1', Key: 'b' });
/**
 * Shares group key 7.5 with the two rows above, so the set-up alone keeps it apart.
 */
const OTHER_SETUP = row({ MemberKey: 'H', Key: 'c', SetupKey: 'S2', Name: 'Gym', Price: '12.5' });

describe('renewal grouping', () => {
  // In the second case c stands between a and b, yet b still joins a's group, and the groups keep
  // the order of their first rows.
  it.each([
    ['holder and child of one purchase', [HOLDER_ROW, CHILD_ROW], [['a', 'b']]],
    ['two set-ups', [HOLDER_ROW, OTHER_SETUP, CHILD_ROW], [['a', 'b'], ['c']]],
    [
      'a row without a purchase group',
      [HOLDER_ROW, row({ MemberKey: 'K1', Key: 'd', primaryMembershipKey: undefined }), CHILD_ROW],
      [['a', 'b'], ['d']],
    ],
    [
      'the same group key under another set-up',
      [HOLDER_ROW, row({ MemberKey: 'K1', Key: 'e', SetupKey: 'S3' })],
      [['a'], ['e']],
    ],
  ])('%s', (_name, rows, keys) => {
    expect(renewalGroups(rows).map((g) => g.map((r) => r.Key))).toEqual(keys);
    const { arr } = renewalHandover(rows, ALL_MEMBER);
    expect(arr.map((s) => s.activeMembers.map((m) => m.Key))).toEqual(keys);
  });
});

describe('renewal hand-over', () => {
  it('builds the summary from the first row with the holder’s club keys', () => {
    const { arr } = renewalHandover([HOLDER_ROW, CHILD_ROW], ALL_MEMBER);
    expect(arr).toHaveLength(1);
    expect(arr[0]).toMatchObject({
      ClubKey: '-Club',
      ParentClubKey: '-PC',
      SetupKey: 'S1',
      SetupName: 'Adult-Yearly',
      Name: 'Family',
      Validity: '11 Jan 2027',
      IsRenewed: 'NotRenewed',
      AdminFees: 2,
      PaymentOptions: 'Yearly',
      absDiscount: 0,
      percentDiscount: 5,
      Price: '40.00',
      ActivityCode: '_blank',
    });
    expect(Object.isFrozen(arr[0])).toBe(true);
  });

  it.each([
    ['a number', 40, '40.00'],
    ['a text', '12.5', '12.50'],
  ])('gives a price stored as %s with two decimals', (_n, Price, shown) => {
    // The summary's price and the member's price are formatted separately from the same row.Price,
    // so both are checked.
    const { arr } = renewalHandover([row({ MemberKey: 'H', Key: 'a', Price })], ALL_MEMBER);
    expect(arr[0].Price).toBe(shown);
    expect(arr[0].activeMembers[0].Price).toBe(shown);
  });

  it('keeps the row’s activity code and the stored admin fees', () => {
    const { arr } = renewalHandover(
      [row({ MemberKey: 'H', Key: 'a', ActivityCode: '-Act', AdminFees: '3.5' })],
      ALL_MEMBER,
    );
    // Admin fees skip the two-decimal formatting: '3.5' stays '3.5'.
    expect(arr[0]).toMatchObject({ ActivityCode: '-Act', AdminFees: '3.5' });
  });

  it('carries the group’s members as family records with the row’s fields', () => {
    const { arr } = renewalHandover([HOLDER_ROW, CHILD_ROW], ALL_MEMBER);
    const [holder, child] = arr[0].activeMembers;
    expect(holder).toMatchObject({ $key: 'H', key: 'H', Key: 'a', FirstName: 'Ann' });
    expect(child).toMatchObject({
      $key: 'K1',
      key: 'K1',
      Key: 'b',
      FirstName: 'Tom',
      Validity: '11 Jan 2027',
      SetupKey: 'S1',
      primaryMembershipKey: 7.5,
      Price: '40.00',
    });
    // The group is attached to the selected member only to feed the summary builder; it must not
    // reach the basket.
    for (const field of ['FamilyMember', 'Session', 'HolidayCamp', 'primaryMembershipGroup']) {
      expect(holder).not.toHaveProperty(field);
      expect(child).not.toHaveProperty(field);
    }
  });

  it('hands over copies of the rows, with the holder’s club keys where a row has none', () => {
    const own = row({ MemberKey: 'K1', Key: 'b', ClubKey: '-Own', ParentClubKey: '-OwnPC' });
    const { membershipObj } = renewalHandover([HOLDER_ROW, own], ALL_MEMBER);
    expect(membershipObj.map((m) => [m.Key, m.ClubKey, m.ParentClubKey])).toEqual([
      ['a', '-Club', '-PC'],
      ['b', '-Own', '-OwnPC'],
    ]);
    expect(membershipObj[0]).not.toBe(HOLDER_ROW);
    expect(HOLDER_ROW).not.toHaveProperty('ClubKey');
  });
});
