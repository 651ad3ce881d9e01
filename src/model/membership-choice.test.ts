/*
 * Covers the path of a membership purchase from the choice on an offer to the database writes,
 * plus the readers behind the card and the set-up description. `offer` supplies a valid set-up and
 * `purchase` a complete one-off purchase, and the cases override single fields of them. Time,
 * fraction and key generator are passed in, so the generated paths and group key can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import type { SetupDisplayEntry, TimePaymentEntry } from './membership';
import {
  ChoiceMessages,
  choiceProblem,
  descriptionSections,
  oneOffPurchase,
  particularSetupOf,
  subscriptionList,
  transactionDateText,
  type PurchaseMember,
} from './membership-choice';

/**
 * `Value` keeps the type it is given, so the fixtures can hold one price as text and one as a
 * number.
 */
const option = (Label: string, Value: unknown): TimePaymentEntry => ({
  Label,
  Value,
  IsSelect: false,
  absDiscount: 0,
  percentDiscount: 0,
});

/**
 * The two membership years carry different fees, 5 and 9, so that an assignment shows which year
 * it took its fee from.
 */
const offer = (fields: Partial<SetupDisplayEntry> = {}): SetupDisplayEntry => ({
  SetupKey: '-S1',
  Key: '-S1',
  SetupIsSelect: false,
  Name: 'Family',
  SetupName: 'Family-Tennis',
  OptionName: 'Financial Year',
  CreatedDate: 'Mar',
  MinNoOfMember: 1,
  MaxNoOfMember: 2,
  TimePayments: [option('Yearly', '120.00'), option('Monthly', 12)],
  MembershipYear: [{ AdminFees: 5 }, { AdminFees: 9 }],
  ...fields,
});

describe('choiceProblem', () => {
  // The checks run in order: option, maximum, minimum, then missing bounds. With a bound missing,
  // one ticked member passes the bound that remains, and only then does the purchase end in
  // `Unable`.
  it.each([
    ['no option marked', offer(), undefined, 1, ChoiceMessages.SelectOption],
    [
      'an offer without options',
      offer({ TimePayments: [] }),
      'Yearly',
      1,
      ChoiceMessages.SelectOption,
    ],
    [
      'three ticked with maximum 2',
      offer(),
      'Yearly',
      3,
      'Not More Than 2 Members Are Allowed To This Membreship',
    ],
    [
      'one ticked with minimum 2',
      offer({ MinNoOfMember: 2 }),
      'Yearly',
      1,
      'Not Less Than 2 Members Are Allowed To This Membreship',
    ],
    ['a missing maximum', offer({ MaxNoOfMember: undefined }), 'Yearly', 1, ChoiceMessages.Unable],
    ['a missing minimum', offer({ MinNoOfMember: undefined }), 'Yearly', 1, ChoiceMessages.Unable],
    ['bounds as text', offer({ MinNoOfMember: '1', MaxNoOfMember: '2' }), 'Yearly', 2, undefined],
    ['within the bounds', offer(), 'Monthly', 2, undefined],
    ['minimum 0 and none ticked', offer({ MinNoOfMember: 0 }), 'Yearly', 0, undefined],
  ])('%s', (_, entry, marked, ticked, expected) => {
    expect(choiceProblem(entry, marked, ticked)).toBe(expected);
  });
});

/**
 * 15 June 2027, 10:00 local time, as months count from 0. For the "Financial Year" option the
 * validity is then expected at 31 March 2028.
 */
const NOW = new Date(2027, 5, 15, 10).getTime();
/**
 * Not a child, so the `ParentKey` given here must be dropped from the assignment. Already enabled,
 * so no `IsEnable` write may appear for this member.
 */
const holder: PurchaseMember = {
  MemberKey: 'A',
  DisplayName: 'Ann  Lee',
  $key: 'A',
  IsChild: false,
  ParentKey: 'ignored',
  EmailID: 'ann@example.com',
  DOB: '1990-01-01',
  Gender: 'female',
  PhoneNumber: '0123',
  ParentClubKey: 'PC',
  ClubKey: 'CK',
  IsEnable: true,
};
/**
 * Has no `DOB` or `Gender`, which must be stored as empty text, and is not enabled, which calls
 * for two flag writes: the member's own record and the copy under the holder.
 */
const child: PurchaseMember = {
  MemberKey: 'B',
  DisplayName: 'Tom  Lee',
  Key: 'B',
  IsChild: true,
  ParentKey: 'A',
  EmailID: 'ann@example.com',
  ParentClubKey: 'PC',
  ClubKey: 'CK',
  IsEnable: false,
};

/**
 * The counter restarts with each call, so the keys are -k1, -k2 and so on in member order,
 * whatever ran before.
 */
function purchase(overrides: Partial<Parameters<typeof oneOffPurchase>[0]> = {}) {
  let n = 0;
  return oneOffPurchase({
    entry: offer(),
    label: 'Yearly',
    members: [holder, child],
    holder,
    now: NOW,
    fraction: 0.25,
    newKey: () => `-k${++n}`,
    ...overrides,
  });
}

describe('oneOffPurchase', () => {
  it('writes one assignment per member under one group key and IsEnable where it is not true', () => {
    const out = purchase();
    // Narrows the outcome to its successful form, and puts the refusal's message in the failure
    // report.
    if (!out.ok) throw new Error(out.message);
    const validity = new Date(2028, 2, 31).getTime();
    expect(out.keys).toEqual(['-k1', '-k2']);
    // The map is compared whole, so an extra path fails the case, while `objectContaining` leaves
    // the other assignment fields open. Both assignments share the group key `NOW + 0.25`.
    expect(out.targets).toEqual({
      'Membership/MembershipAssigned/PC/CK/A/-k1': expect.objectContaining({
        IsChild: false,
        ParentKey: '',
        Amount: '120.00',
        AdminFees: 5,
        primaryMembershipKey: NOW + 0.25,
        Validity: validity,
      }),
      'Membership/MembershipAssigned/PC/CK/B/-k2': expect.objectContaining({
        IsChild: true,
        ParentKey: 'A',
        DOB: '',
        Gender: '',
        primaryMembershipKey: NOW + 0.25,
        CreationDate: NOW,
        Validity: validity,
      }),
      'Member/PC/CK/B/IsEnable': true,
      'Member/PC/CK/A/FamilyMember/B/IsEnable': true,
    });
  });

  it('copies the amount as the set-up stores it', () => {
    const out = purchase({ label: 'Monthly', members: [holder] });
    // The holder is already enabled, so the assignment is the single target and index 0 is sure to
    // be it. A refusal makes the value false, which fails the match.
    expect(out.ok && Object.values(out.targets)[0]).toMatchObject({ Amount: 12 });
  });

  // The empty club key is caught while the paths are built: the `PathKeyError` becomes a message,
  // and the targets gathered so far are not returned.
  it.each([
    ['nobody ticked', { members: [] }, ChoiceMessages.Unable],
    ['no validity date', { entry: offer({ OptionName: 'Other' }) }, ChoiceMessages.NoValidity],
    [
      'a member without a club key',
      { members: [{ ...child, ClubKey: '' }] },
      ChoiceMessages.NotAssigned,
    ],
  ])('refuses %s', (_, overrides, message) => {
    expect(purchase(overrides as never)).toEqual({ ok: false, message });
  });
});

describe('the card and the set-up entry', () => {
  it('lists the months in stored order as MMM-YYYY, with their payment dates', () => {
    const jan = new Date(2027, 0, 10).getTime();
    const feb = new Date(2027, 1, 10).getTime();
    // February is stored first on purpose. Millisecond keys are too large to be array indices, so
    // JavaScript keeps them in insertion order rather than sorting them.
    const list = subscriptionList({
      Subscriptions: {
        SubscriptionDetails: {
          [feb]: { IsPaid: false, TransactionDate: 'N/A' },
          [jan]: { IsPaid: true, TransactionDate: jan },
        },
      },
    });
    expect(list.map((m) => [m.Date, m.IsPaid, transactionDateText(m.TransactionDate)])).toEqual([
      ['Feb-2027', false, undefined],
      ['Jan-2027', true, '10-Jan-2027'],
    ]);
    expect(subscriptionList({})).toEqual([]);
  });

  it.each([
    ['', '_blank'],
    [undefined, '_blank'],
    ['ACT1', 'ACT1'],
  ])('stores ActivityCode %j as %j', (code, expected) => {
    // Writing to a frozen object throws in a module, so filling in "_blank" passes only if the
    // entry was copied first.
    const reply = Object.freeze({
      particularMembership: Object.freeze(offer({ ActivityCode: code })),
    });
    expect(particularSetupOf(reply)?.ActivityCode).toBe(expected);
    expect(particularSetupOf({})).toBeUndefined();
  });

  it('orders the description sections by key, not by title', () => {
    // Both the stored order and the title order would put `-b` first, so the expected result can
    // come from sorting the keys alone.
    expect(
      descriptionSections({
        '-b': { header: 'A title', desc: 'two' },
        '-a': { header: 'Z title', desc: 'one' },
      }).map((s) => [s.Key, s.header]),
    ).toEqual([
      ['-a', 'Z title'],
      ['-b', 'A title'],
    ]);
    expect(descriptionSections(undefined)).toEqual([]);
  });
});
