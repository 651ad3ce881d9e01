/*
 * Covers the membership charge from its totals to the check that a payment went through. The first
 * groups fix the amounts and the exact request bodies for the one-off charge, the monthly
 * subscription and the saved card. The others feed membership information back through `allPaid`
 * and `allSubscribed`, using member lists built by `chargedMembers` and `groupMembers`. The last
 * group sets an older payment beside the new one, since mistaking one for the other would report
 * success for a payment that did not happen.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '../platform/http/form-encoding';
import {
  allPaid,
  allSubscribed,
  amountText,
  chargedMembers,
  groupMembers,
  membershipChargeRequest,
  membershipSubscribeRequest,
  membershipTotals,
  savedCardRequest,
} from './membership-charge';
import { frozenCopy } from './item-quote';
import { renewalHandover, type RenewalRow } from '../model/membership-renewal';

describe('membership totals', () => {
  // Amounts are added in hundredths: 10.1 and 0.2 become 1010 and 20, and 1030 gives 10.3, where
  // plain addition gives 10.299999999999999. An empty fee counts as 0 but is still handed on as
  // empty text, while a missing one becomes '0.00'.
  it.each([
    [45.5, '5.00', '45.5', '5.00', 50.5],
    [45, 5, '45', '5', 50],
    [45.5, '0.00', '45.5', '0.00', 45.5],
    [45.5, 0, '45.5', '0', 45.5],
    [45.5, '', '45.5', '', 45.5],
    [10.1, 0.2, '10.1', '0.2', 10.3],
    [10.1, undefined, '10.1', '0.00', 10.1],
  ])('%j and %j: rows %s, %s and the total %s', (toPay, fee, amount, charges, total) => {
    const t = membershipTotals(toPay, fee);
    expect(t.ok).toBe(true);
    // Narrows the union so that the amounts can be read; a refusal has already failed the
    // expectation above.
    if (!t.ok) return;
    expect([amountText(t.toPay), amountText(t.extraCharge), t.total]).toEqual([
      amount,
      charges,
      total,
    ]);
  });

  // An unreadable fee refuses the whole payment instead of counting as 0. '5,00' fails because the
  // decimal pattern accepts only a point, and an object or boolean is neither number nor text.
  it.each([['abc'], ['5,00'], [{}], [true]])('an admin fee of %j refuses', (fee) => {
    expect(membershipTotals(45.5, fee)).toEqual({ ok: false });
  });
});

/**
 * In each member `MemberKey` names the person and `Key` the assignment, the pair that
 * `chargedMembers` reads. Only the second member carries `ChildMember`, so its removal can be seen
 * next to a member that never had it. `over` replaces top-level fields only.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  ClubKey: '-Club1',
  ParentClubKey: '-PC',
  SetupKey: '-Setup1',
  ActivityCode: '_blank',
  AdminFees: '5.00',
  IsRenewed: 'NotRenewed',
  eachDiscount: 0,
  Discounts: [{ name: 'Family', value: 2 }],
  TimePayments: [],
  activeMembers: [
    { MemberKey: '-M1', key: '-M1', $key: '-M1', Key: '-A1', IsSelect: true },
    { MemberKey: '-M2', key: '-M2', $key: '-M2', Key: '-A2', ChildMember: { x: { a: 1 } } },
  ],
  ...over,
});

/**
 * The total is passed in ready-made; the request builder copies it and does not add the fee again.
 */
const request = (summaries: unknown[]) =>
  membershipChargeRequest({
    extraCharge: '5.00',
    total: 50.5,
    member: { FirstName: 'Ann', LastName: 'Lee' },
    currency: 'gbp',
    source: 'tok_1',
    parentClubKey: '-PC',
    clubKey: '-Club1',
    method: { ActivityKey: '-Act', SetupKey: '-Pay1', Properties: { a: {} } },
    summaries,
  });

describe('the membership charge request', () => {
  it('keeps the field order, the fee as handed over and the shortest amount', () => {
    const body = request([summary()]);
    // The names are compared as a list because `toEqual` on the object itself would ignore their
    // order.
    expect(Object.keys(body)).toEqual([
      'extraCharge',
      'amount',
      'description',
      'currency',
      'source',
      'parentclubKey',
      'clubKey',
      'activityKey',
      'setupKey',
      'memberShipInfo',
    ]);
    expect(body).toMatchObject({
      extraCharge: '5.00',
      amount: 50.5,
      description: 'Membership Payment for Ann Lee',
      activityKey: '-Act',
      setupKey: '-Pay1',
    });
  });

  it('sends every entry without ChildMember and leaves the frozen hand-over as it was', () => {
    // The input is frozen, so a `ChildMember` deleted in place would throw here instead of passing
    // unnoticed. The JSON comparison also shows that the original still holds the field after
    // sending.
    const handed = frozenCopy([summary(), summary({ SetupKey: '-Setup2', AdminFees: 9 })]);
    const before = JSON.stringify(handed);
    const sent = request(handed).memberShipInfo as { activeMembers: object[] }[];
    expect(sent).toHaveLength(2);
    expect(sent[0].activeMembers[1]).not.toHaveProperty('ChildMember');
    expect(sent[0].activeMembers[1]).toMatchObject({ MemberKey: '-M2', Key: '-A2' });
    expect(JSON.stringify(handed)).toBe(before);
  });

  it('is posted with bracketed names, booleans as text and empty lists left out', () => {
    // Decoding first lets the expected names be written with plain brackets.
    const form = decodeURIComponent(encodeForm(request([summary()])));
    expect(form).toContain('memberShipInfo[0][activeMembers][1][MemberKey]=-M2');
    expect(form).toContain('memberShipInfo[0][Discounts][0][value]=2');
    expect(form).toContain('memberShipInfo[0][activeMembers][0][IsSelect]=true');
    // The closing `&` pins the end of the amount, so '50.50' would not match.
    expect(form).toContain('amount=50.5&');
    expect(form).not.toContain('TimePayments');
    expect(form).not.toContain('ChildMember');
  });
});

describe('the check after an unknown outcome', () => {
  // The same summary goes in twice, giving four member entries; `chargedMembers` drops repeats of
  // the same member and assignment pair, leaving two.
  const members = chargedMembers([summary(), summary()]);
  // The paid '-Old' entry stands first for '-M1', so a check that took the member's first entry,
  // or any paid one, would give a wrong answer. Only the entry whose `MembershipAssignedKey`
  // matches may count.
  const info = (m1: Record<string, unknown>, m2: Record<string, unknown>) => ({
    memberShipDetailsForMember: {
      '-M1': [
        { MembershipAssignedKey: '-Old', IsPaid: true },
        { MembershipAssignedKey: '-A1', ...m1 },
      ],
      '-M2': [{ MembershipAssignedKey: '-A2', ...m2 }],
    },
  });

  it('takes each assignment once', () => {
    expect(members).toEqual([
      { memberKey: '-M1', assignmentKey: '-A1' },
      { memberKey: '-M2', assignmentKey: '-A2' },
    ]);
  });

  it.each([
    ['both paid', { IsPaid: true }, { IsPaid: true }, true],
    ['one unpaid', { IsPaid: true }, { IsPaid: false }, false],
  ])('%s: paid %s', (_c, m1, m2, paid) => {
    expect(allPaid(info(m1, m2), members)).toBe(paid);
  });

  it.each([
    ['both running', { subsOn: true }, { subsOn: true }, true],
    ['one not', { subsOn: true }, { subsOn: false }, false],
  ])('subscriptions %s: %s', (_c, s1, s2, subscribed) => {
    expect(allSubscribed(info({ subsDetail: s1 }, { subsDetail: s2 }), members)).toBe(subscribed);
  });

  it('a reply without the members says nothing was paid', () => {
    expect(allPaid({}, members)).toBe(false);
    // `every` is true for an empty list, so without the length check a payment covering nobody
    // would pass as paid.
    expect(allPaid(info({ IsPaid: true }, { IsPaid: true }), [])).toBe(false);
  });
});

describe('the monthly subscription request', () => {
  const selected = [
    { memberkey: '-M1', membershipAssignedKey: '-A1' },
    { memberkey: '-M2', membershipAssignedKey: '-A2' },
    { memberkey: '-M3', membershipAssignedKey: '-A3' },
  ];
  // The double space in the name is deliberate: it shows that the description does not tidy the
  // text.
  const subscribe = (members: unknown[] = selected) =>
    membershipSubscribeRequest({
      member: {
        DisplayName: 'Ann  Lee',
        ParentClubKey: '-PC',
        ClubKey: '-Club1',
        membership: { SetupKey: '-Setup1' },
      },
      currency: 'gbp',
      source: 'tok_1',
      method: { ActivityKey: '-Act', SetupKey: '-Pay1' },
      selectedMembers: members,
    });

  it('has the fields in order, the amount 0 as a number and the name as it stands', () => {
    const body = subscribe();
    expect(Object.keys(body)).toEqual([
      'amount',
      'description',
      'currency',
      'source',
      'parentclubKey',
      'clubKey',
      'activityKey',
      'setupKey',
      'memberKeys',
      'membershipSetupKey',
      'membershipAssignedKeys',
    ]);
    expect(body).toMatchObject({
      amount: 0,
      description: 'Membership:Monthly:Ann  Lee',
      membershipSetupKey: '-Setup1',
      activityKey: '-Act',
      setupKey: '-Pay1',
    });
  });

  it('sends each member once, in order, and the same lists on a second attempt', () => {
    // '-M2' is listed twice. Both key lists come from the same list with repeats removed, so
    // position n in one still belongs to position n in the other. The second call shows that an
    // earlier attempt leaves nothing behind in the input.
    const first = subscribe([...selected, selected[1]]);
    const second = subscribe([...selected, selected[1]]);
    for (const body of [first, second]) {
      expect(body.memberKeys).toEqual(['-M1', '-M2', '-M3']);
      expect(body.membershipAssignedKeys).toEqual(['-A1', '-A2', '-A3']);
    }
  });
});

describe('the saved card request', () => {
  it('holds exactly the customer, the account and the token', () => {
    // `toEqual` also fails on any additional field that has a value, so this guards against
    // sending more than these three.
    expect(
      savedCardRequest({ userStripeId: 'cus_1', accountId: 'acct_1', source: 'tok_1' }),
    ).toEqual({ custmerId: 'cus_1', accountId: 'acct_1', source: 'tok_1' });
  });
});

describe('the re-read recognises its own payment, never an older one', () => {
  // Months count from 0, so this is 11 January 2027 at local midnight. The validity comparison
  // works in local calendar days too.
  const VALID_TO = new Date(2027, 0, 11).getTime();
  const NEXT_YEAR = new Date(2028, 0, 11).getTime();
  const assignment = (over: Record<string, unknown> = {}) => ({
    IsActive: true,
    IsPaid: true,
    SetupKey: 'S1',
    PaymentOptions: 'Yearly',
    Validity: VALID_TO,
    IsRenewed: 'NotRenewed',
    ...over,
  });
  // Lists all entries under '-M1', the one member used in this group; with no arguments the member
  // is present but has no memberships.
  const reported = (...entries: Record<string, unknown>[]) => ({
    memberShipDetailsForMember: { '-M1': entries },
  });
  const holder = { key: '-M1', $key: '-M1', ParentClubKey: '-PC', ClubKey: '-Club' };

  // The renewal as the renewal page hands it on: last year's paid assignment "-A1".
  const renewal = chargedMembers(
    renewalHandover(
      [{ ...assignment(), MemberKey: '-M1', Key: '-A1', Name: 'Adult', Price: 40 } as RenewalRow],
      [holder],
    ).arr,
  );
  // A new membership ("-New"), bought alone or in place of the paid "-A1".
  const bought = (Key: string) =>
    chargedMembers([
      summary({
        activeMembers: [
          { MemberKey: '-M1', key: '-M1', Key, membership: assignment({ IsPaid: false }) },
        ],
      }),
    ]);
  // Members built by `groupMembers` carry no `renews`, so a subscription is judged purely by its
  // reported assignment.
  const monthly = groupMembers([{ memberkey: '-M1', membershipAssignedKey: '-New' }]);

  /** What each kind's re-read sees: the nest service's report and the renewed assignment. */
  type Seen = { info: Record<string, unknown>; renewed?: unknown };
  // For each kind, 'old' shows only the earlier period or assignment as paid, 'new' shows this
  // payment, and 'neither' shows no payment. The modification reports '-A1' and '-New' side by
  // side, so the paid old one must not vouch for the unpaid new one. In the renewal's 'old' state
  // the assignment is paid yet unchanged since it was sent.
  const cases: Record<string, Record<'old' | 'new' | 'neither', Seen>> = {
    'one-off': {
      old: { info: reported({ MembershipAssignedKey: '-A1', IsPaid: true }) },
      new: { info: reported({ MembershipAssignedKey: '-New', IsPaid: true }) },
      neither: { info: reported({ MembershipAssignedKey: '-New', IsPaid: false }) },
    },
    renewal: {
      old: {
        info: reported({ MembershipAssignedKey: '-A1', IsPaid: true }),
        renewed: assignment(),
      },
      new: { info: reported(), renewed: assignment({ IsRenewed: 'RenewedPaid' }) },
      neither: { info: reported(), renewed: assignment({ IsRenewed: 'RenewedPending' }) },
    },
    modification: {
      old: {
        info: reported(
          { MembershipAssignedKey: '-A1', IsPaid: true },
          { MembershipAssignedKey: '-New', IsPaid: false },
        ),
      },
      new: {
        info: reported(
          { MembershipAssignedKey: '-A1', IsPaid: true },
          { MembershipAssignedKey: '-New', IsPaid: true },
        ),
      },
      neither: { info: reported({ MembershipAssignedKey: '-A1', IsPaid: false }) },
    },
    monthly: {
      old: { info: reported({ MembershipAssignedKey: '-A1', subsDetail: { subsOn: true } }) },
      new: { info: reported({ MembershipAssignedKey: '-New', subsDetail: { subsOn: true } }) },
      neither: { info: reported({ MembershipAssignedKey: '-New', subsDetail: { subsOn: false } }) },
    },
  };
  // One-off and modification share the same charged member and differ only in what is reported.
  // The callback matters only to the renewal; the other kinds ignore its result.
  const check = (kind: string, seen: Seen) => {
    if (kind === 'monthly') return allSubscribed(seen.info, monthly);
    const members = kind === 'renewal' ? renewal : bought('-New');
    return allPaid(seen.info, members, () => seen.renewed);
  };

  // Four kinds with three states make twelve cases, and success is expected for 'new' alone.
  it.each(
    Object.keys(cases).flatMap((kind) =>
      (['old', 'new', 'neither'] as const).map((state) => [kind, state, state === 'new'] as const),
    ),
  )('%s, %s period paid: success %s', (kind, state, success) => {
    expect(check(kind, cases[kind][state])).toBe(success);
  });

  it('the renewal is sent as paid, so its own assignment reported paid proves nothing', () => {
    // `renews` is set because the assignment was already paid when sent. Its validity is held as
    // text here, while the assignment read later gives milliseconds, so the comparison has to read
    // both forms.
    expect(renewal).toEqual([
      {
        memberKey: '-M1',
        assignmentKey: '-A1',
        renews: expect.objectContaining({ isRenewed: 'NotRenewed', validity: '11 Jan 2027' }),
      },
    ]);
  });

  // Without 'RenewedPaid' the validity decides, by calendar day. 3,600,000 ms is one hour, still
  // 11 January and a difference of 0; 86,400,000 ms earlier is the day before, giving -1. A year
  // later gives 365, the only date here that proves a renewal.
  it.each([
    ['renewed paid', true, { IsRenewed: 'RenewedPaid' }],
    ['valid a year longer', true, { Validity: NEXT_YEAR }],
    ['valid to the same day', false, { Validity: VALID_TO + 3_600_000 }],
    ['valid to an earlier day', false, { Validity: VALID_TO - 86_400_000 }],
    ['pending', false, { IsRenewed: 'RenewedPending' }],
  ])('a renewal whose assignment is %s: %s', (_c, renewed, over) => {
    expect(allPaid(reported(), renewal, () => assignment(over))).toBe(renewed);
  });

  it.each([
    ['a one-off', bought('')],
    ['a monthly subscription', groupMembers([{ memberkey: '-M1' }])],
  ])('%s without its assignment key is never taken from another assignment', (_c, members) => {
    // The other assignment is both paid and subscribed, so either check would return true if it
    // fell back to it when the key is empty.
    const info = reported({
      MembershipAssignedKey: '-A1',
      IsPaid: true,
      subsDetail: { subsOn: true },
    });
    expect([allPaid(info, members), allSubscribed(info, members)]).toEqual([false, false]);
  });
});
