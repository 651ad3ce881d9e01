/*
 * Runs the unpaid membership listing as one chain: members are taken from the holder's record,
 * their open assignments are picked, joined with the club's set-ups for one payment type, and
 * gathered into rows. `rowsOf` drives that chain from a map of member key to assignments, and
 * `open` makes an assignment that passes every filter. The cases then change single fields to show
 * what drops out, what shares a row and what a row hands on.
 */
import { describe, expect, it } from 'vitest';
import type { HolderRecord } from './family';
import { setupDisplayEntries, type MembershipSetupNode } from './membership';
import {
  listingEntries,
  listingMembers,
  listingRows,
  openAssignments,
  rowSummary,
} from './membership-listing';

/**
 * Names without a middle name keep two spaces in the expected display names, as in "Ann  Lee".
 * `A1` is an adult family member, needed to show that only children are listed with the holder.
 */
const HOLDER = {
  $key: 'H',
  FirstName: 'Ann',
  LastName: 'Lee',
  ClubKey: 'C',
  ParentClubKey: 'P',
  FamilyMember: {
    K1: { FirstName: 'Tom', LastName: 'Lee', IsChild: true },
    K2: { FirstName: 'Lily', MiddleName: 'May', LastName: 'Lee', IsChild: true },
    A1: { FirstName: 'Bob', LastName: 'Lee', IsChild: false },
  },
};

/**
 * The set-ups differ on purpose: S1 has a blank activity code and both payment options, S2 has no
 * monthly option, and S3 is inactive.
 */
const NODE: MembershipSetupNode = {
  Setup: {
    S1: {
      IsActive: true,
      Name: 'Family',
      ActivityCode: '',
      PaymentOptions: {
        Yearly: { IsActive: true, Price: '60.00', DiscountAbsolute: 1, DiscountPercentage: 0 },
        Monthly: { IsActive: true, Price: '6.00' },
      },
    },
    S2: {
      IsActive: true,
      Name: 'Junior',
      ActivityCode: 'TEN',
      PaymentOptions: { Yearly: { IsActive: true, Price: '30.00' } },
    },
    S3: { IsActive: false, Name: 'Old', PaymentOptions: { Yearly: { IsActive: true, Price: 9 } } },
  },
};

/**
 * The fixed `primaryMembershipKey` 7.5 means that assignments made without overriding it belong to
 * the same purchase. A case that needs separate purchases must set its own.
 */
const open = (fields: Record<string, unknown> = {}) => ({
  IsActive: true,
  IsChild: true,
  ParentKey: 'H',
  IsPaid: false,
  IsRenewed: 'NotRenewed',
  SetupKey: 'S1',
  SetupName: 'Family',
  PaymentOptions: 'Yearly',
  primaryMembershipKey: 7.5,
  AdminFees: 2,
  Validity: new Date(2028, 2, 31).getTime(),
  ...fields,
});

/**
 * The map's outer keys are member keys and its inner ones assignment keys. Members without
 * assignments are simply left out of it.
 */
function rowsOf(byMember: Record<string, unknown>, type = 'Yearly') {
  const members = listingMembers(HOLDER as unknown as HolderRecord);
  const assignments = openAssignments(
    'H',
    members.map((m) => m.MemberKey),
    new Map(Object.entries(byMember)),
  );
  return listingRows(listingEntries(members, assignments, setupDisplayEntries(NODE), type));
}
const names = (rows: ReturnType<typeof rowsOf>) =>
  rows.map((r) => [r.SetupKey, r.activeMembers.map((m) => m.DisplayName)]);

describe('the unpaid listing', () => {
  // Each case departs from the listed baseline in one respect. `A1` still names H as its parent,
  // so it drops out for not being a child.
  it.each([
    ['renewed and paid', 'K1', { IsRenewed: 'RenewedPaid' }],
    ['inactive', 'K1', { IsActive: false }],
    ['paid', 'K1', { IsPaid: true }],
    ['of an inactive set-up', 'K1', { SetupKey: 'S3' }],
    ['a child of another holder', 'K1', { ParentKey: 'X' }],
    ['a family member who is no child', 'A1', { IsChild: false }],
    ['of another payment type', 'K1', { PaymentOptions: 'Monthly' }],
  ])('leaves out an assignment %s', (_name, member, fields) => {
    expect(rowsOf({ [member]: { a: open(fields) } })).toEqual([]);
  });

  it('lists the holder’s own, the holder’s children’s, and only the chosen type', () => {
    // The holder's own assignment has no `ParentKey` and must still be listed. The monthly one
    // differs in type and purchase key, so it shows up in the second listing alone.
    const byMember = {
      H: { a: open({ IsChild: false, ParentKey: undefined }) },
      K1: { b: open(), m: open({ PaymentOptions: 'Monthly', primaryMembershipKey: 9 }) },
    };
    expect(names(rowsOf(byMember))).toEqual([['S1', ['Ann  Lee', 'Tom  Lee']]]);
    expect(names(rowsOf(byMember, 'Monthly'))).toEqual([['S1', ['Tom  Lee']]]);
  });

  it('gives one purchase of three members one row with three names', () => {
    const rows = rowsOf({
      H: { a: open({ IsChild: false }) },
      K1: { b: open() },
      K2: { c: open() },
    });
    expect(names(rows)).toEqual([['S1', ['Ann  Lee', 'Tom  Lee', 'Lily May Lee']]]);
    // Price and discount come from the set-up, and its blank activity code reads "_blank". `Key`
    // is that of the first assignment in the row, the holder's `a`.
    expect(rows[0]).toMatchObject({
      Name: 'Family',
      Price: '60.00',
      absDiscount: 1,
      ActivityCode: '_blank',
      Validity: '31 Mar 2028',
      ValidityTime: '31 Mar 2028',
      Key: 'a',
    });
  });

  it('lists a member under two set-ups in two rows, each with its own price', () => {
    // One member, but purchases 7.5 and 8 under S1 and S2, so the price must follow each row's own
    // set-up.
    const rows = rowsOf({
      K1: { b: open(), c: open({ SetupKey: 'S2', primaryMembershipKey: 8 }) },
    });
    expect(rows.map((r) => [r.SetupKey, r.Name, r.Price, r.ActivityCode])).toEqual([
      ['S1', 'Family', '60.00', '_blank'],
      ['S2', 'Junior', '30.00', 'TEN'],
    ]);
  });

  it('keeps two purchases of one set-up apart, in the order they first occur', () => {
    // Purchase 2 occurs first, with the holder, so its row leads although 1 is the smaller key.
    // Lily joins that row even though Tom's purchase lies between.
    const rows = rowsOf({
      H: { a: open({ IsChild: false, primaryMembershipKey: 2 }) },
      K1: { b: open({ primaryMembershipKey: 1 }) },
      K2: { c: open({ primaryMembershipKey: 2 }) },
    });
    expect(names(rows)).toEqual([
      ['S1', ['Ann  Lee', 'Lily May Lee']],
      ['S1', ['Tom  Lee']],
    ]);
  });

  it('carries no price when the set-up no longer offers the option', () => {
    // S2 offers no monthly option, yet the assignment still gets a row.
    const [row] = rowsOf(
      { K1: { b: open({ SetupKey: 'S2', PaymentOptions: 'Monthly' }) } },
      'Monthly',
    );
    // Tests for the key itself, since a `Price` present but undefined would still count as
    // carried.
    expect('Price' in row).toBe(false);
    expect('Price' in rowSummary(row)).toBe(false);
  });

  it('hands over the row’s own purchase: its fields and its members alone', () => {
    // K1 also holds `b` in the first row, which must not leak into the second; that row is
    // purchase 8, made of `c` and `d`.
    const [, second] = rowsOf({
      K1: { b: open(), c: open({ SetupKey: 'S2', primaryMembershipKey: 8 }) },
      K2: { d: open({ SetupKey: 'S2', primaryMembershipKey: 8 }) },
    });
    const summary = rowSummary(second);
    expect(summary).toMatchObject({ SetupKey: 'S2', Name: 'Junior', Price: '30.00', AdminFees: 2 });
    expect((summary.activeMembers as { Key: string }[]).map((m) => m.Key)).toEqual(['c', 'd']);
    expect(summary).not.toHaveProperty('ClubKey');
    expect(summary).not.toHaveProperty('Description');
  });
});
