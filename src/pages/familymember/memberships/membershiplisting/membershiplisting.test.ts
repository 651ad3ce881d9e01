/*
 * Opens the listing page on a small database tree and checks its rows, the reads it keeps open and
 * what it hands to the basket. Tests change the tree while the page is open and let it settle, so
 * the rows they see come from live deliveries. The tree also holds records that must stay out of
 * the list: a paid purchase and assignments of members outside the family.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../../../testing/harness';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type MembershipListingPage from './membershiplisting';

const CLUB = '-Club1';
/**
 * The club's node of assignments; each member's own read adds the member key to this path.
 */
const ASSIGNED = `Membership/MembershipAssigned/${PC}/${CLUB}`;

const HOLDER = {
  $key: 'H',
  FirstName: 'Ann',
  LastName: 'Lee',
  ClubKey: CLUB,
  ParentClubKey: PC,
  FamilyMember: {
    K1: { FirstName: 'Tom', LastName: 'Lee', IsChild: true, ClubKey: CLUB, ParentClubKey: PC },
    K2: { FirstName: 'Lily', LastName: 'Lee', IsChild: true, ClubKey: CLUB, ParentClubKey: PC },
  },
};

/**
 * An unpaid yearly assignment to the set-up S1, with single fields replaced by the argument. The
 * month in the date counts from zero, so 2 means March.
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
 * The prices are text in one set-up and a number in the other; both reach the rows unchanged, as
 * '60.00' and 30.
 */
const SETUPS = {
  Setup: {
    S1: {
      IsActive: true,
      Name: 'Family',
      PaymentOptions: {
        Yearly: { IsActive: true, Price: '60.00' },
        Monthly: { IsActive: true, Price: '6.00' },
      },
    },
    S2: {
      IsActive: true,
      Name: 'Junior',
      PaymentOptions: { Yearly: { IsActive: true, Price: 30 } },
    },
  },
};

/**
 * The records a, b and d share SetupKey S1 and primaryMembershipKey 7.5 and come out as one row
 * with three members, while c has its own row. p is paid and is left out. X2 names H as its parent
 * but is not among the holder's family members, so it is not read.
 */
function tree() {
  return {
    Membership: {
      MembershipSetup: { [PC]: { [CLUB]: SETUPS } },
      MembershipAssigned: {
        [PC]: {
          [CLUB]: {
            H: { a: open({ IsChild: false }) },
            K1: { b: open(), c: open({ SetupKey: 'S2', primaryMembershipKey: 8 }) },
            K2: { d: open(), p: open({ IsPaid: true, primaryMembershipKey: 3 }) },
            // Another family's purchase under the same club.
            X: { x: open({ IsChild: false, DisplayName: 'Zed Other', EmailID: 'zed@x.test' }) },
            X2: { y: open({ ParentKey: 'H' }) },
          },
        },
      },
    },
  };
}

async function listingApp(
  params: Record<string, unknown> = { memberInfo: [HOLDER], ReadyToPay: true },
) {
  const t = await createTestApp({
    tree: tree(),
    storage: { Currency: { CurrencySymbol: '£' } },
    pages: {
      Below: journalPage('Below'),
      MembershipPaymentDetailsPage: journalPage('MembershipPaymentDetailsPage'),
    },
  });
  // A page beneath gives the stack a bottom other than the page under test.
  await t.open('Below');
  const page = await t.open<MembershipListingPage>('MembershipListingPage', params);
  return Object.assign(t, {
    page,
    // One line per row: name, price as stored, and the members' names joined in row order.
    rows: () =>
      page.CurrentMembership.map((r) => [
        r.Name,
        r.Price,
        r.activeMembers.map((m) => m.DisplayName).join(', '),
      ]),
    text: () =>
      markup(page.render())
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' '),
  });
}

describe('MembershipListingPage', () => {
  it('lists the family’s unpaid yearly purchases, one row each, from the family’s own reads', async () => {
    const t = await listingApp();
    expect(t.page.MembershipType).toBe('Yearly');
    // The display names hold two blanks between first and last name; text() shrinks them to one,
    // so the check on the markup below has single blanks.
    expect(t.rows()).toEqual([
      ['Family', '60.00', 'Ann  Lee, Tom  Lee, Lily  Lee'],
      ['Junior', 30, 'Tom  Lee'],
    ]);
    expect(t.text()).toContain('Membership fee');
    expect(t.text()).toContain('Family Yearly £60.00 Ann Lee Tom Lee Lily Lee');
    // The paths are sorted because the order of opening does not matter. Exactly four reads are
    // open, and none of them is on the club's whole assignment node.
    const reads = t.openTreeReads.map((r) => r.path).sort();
    expect(reads).toEqual([
      `${ASSIGNED}/H`,
      `${ASSIGNED}/K1`,
      `${ASSIGNED}/K2`,
      `Membership/MembershipSetup/${PC}`,
    ]);
    expect(t.text()).not.toContain('Zed');
  });

  it('drops a row as soon as its purchase is paid', async () => {
    const t = await listingApp();
    // No method of the page is called here; the open read on K1 delivers the change and the rows
    // are rebuilt from it.
    await t.tree.update(`${ASSIGNED}/K1/c`, { IsPaid: true });
    await t.settle();
    expect(t.rows()).toEqual([['Family', '60.00', 'Ann  Lee, Tom  Lee, Lily  Lee']]);
  });

  it('lists only the chosen type', async () => {
    const t = await listingApp();
    // The new record is monthly, so it stays hidden while the type is Yearly. After the switch its
    // price is the 6.00 of the monthly option of S1.
    await t.tree.update(
      `${ASSIGNED}/K2/m`,
      open({ PaymentOptions: 'Monthly', primaryMembershipKey: 9 }),
    );
    await t.settle();
    t.page.selectRenewalType('Monthly');
    expect(t.rows()).toEqual([['Family', '6.00', 'Lily  Lee']]);
  });

  it('hands the basket the tapped row’s purchase alone', async () => {
    const t = await listingApp();
    // Row 1 is Junior, held by Tom alone.
    await t.page.selectMemberShip(t.page.CurrentMembership[1]);
    await t.settle();
    const basket = t.find('MembershipPaymentDetailsPage')!;
    const arr = basket.params.get<Record<string, unknown>[]>('arr')!;
    expect(arr).toHaveLength(1);
    expect(arr[0]).toMatchObject({
      SetupKey: 'S2',
      Name: 'Junior',
      Price: 30,
      ActivityCode: '_blank',
    });
    // Key on a row's member is the key of the assignment, c, and not the member key K1.
    expect((arr[0].activeMembers as { Key: string }[]).map((m) => m.Key)).toEqual(['c']);
    expect(basket.params.get<{ ClubKey: string }[]>('membershipObj')![0].ClubKey).toBe(CLUB);
  });

  it('replaces its reads on every entry, coming back to type "Yearly"', async () => {
    const t = await listingApp();
    t.page.selectRenewalType('Monthly');
    // All assignments in the tree are yearly, so the monthly list is empty.
    expect(t.rows()).toEqual([]);
    await t.root.push('MembershipPaymentDetailsPage');
    await t.settle();
    // Closing the basket enters the page again, which resets the type and starts the reads anew.
    // Four reads stay open, three for members and one for set-ups; eight would mean that the old
    // ones had been kept.
    await t.root.pop();
    await t.settle();
    expect(t.page.MembershipType).toBe('Yearly');
    expect(t.openTreeReads).toHaveLength(4);
    expect(t.rows()).toHaveLength(2);
  });

  // Each case lacks one of the two parameters, and either lack is enough to keep the page from
  // reading.
  it.each([
    ['without ReadyToPay', { memberInfo: [HOLDER] }],
    ['without memberInfo', { ReadyToPay: true }],
  ])('%s shows only the header and reads nothing', async (_name, params) => {
    const t = await listingApp(params);
    expect(t.openTreeReads.filter((r) => r.path.startsWith('Membership'))).toEqual([]);
    expect(t.text()).not.toContain('Membership fee');
  });
});
