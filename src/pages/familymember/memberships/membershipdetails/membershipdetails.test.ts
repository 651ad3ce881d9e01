/*
 * Drives the membership details page inside a test app, from opening it to storing a purchase or
 * going on to payment. detailsApp seeds the member tree, scripts the description call, opens the
 * page and returns helpers that mark options, tick members and read back what was sent or stored.
 * holding supplies the same family with a membership already in place, for the card and Pay tests.
 * The tests call the page's methods directly and then check toasts, the page stack, the requests
 * and the tree.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  membershipMembers,
  type MembershipMember,
  type SetupDisplayEntry,
  type TimePaymentEntry,
} from '../../../../model/membership';
import type { RecordedRequest } from '../../../../platform/http/http';
import { fail } from '../../../../platform/http/scripted-http';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../../../testing/harness';
import { toastKinds } from '../../../../testing/queries';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type MembershipdetailsPage from './membershipdetails';

const CLUB = '-Club1';
/**
 * The text has no zone, so it is read as local time, as are the dates built from year, month and
 * day below.
 */
const NOW = new Date('2027-06-15T10:00:00');
/**
 * Months count from 0, so 2 is March: local midnight on 31 March 2028, the end date expected for
 * the default "Financial Year" offer when bought at NOW.
 */
const VALIDITY = new Date(2028, 2, 31).getTime();

const option = (Label: string, Value: unknown): TimePaymentEntry => ({
  Label,
  Value,
  IsSelect: false,
  absDiscount: 1,
  percentDiscount: 0,
});

/**
 * The overrides are spread last, so they win even when undefined: passing MaxNoOfMember as
 * undefined removes the default of 2, which the missing-bound case relies on.
 */
const offer = (key: string, fields: Partial<SetupDisplayEntry> = {}): SetupDisplayEntry => ({
  SetupKey: key,
  Key: key,
  ClubKey: CLUB,
  SetupIsSelect: false,
  IsActive: true,
  Name: `Offer ${key}`,
  SetupName: 'Family-Tennis',
  OptionName: 'Financial Year',
  CreatedDate: 'Mar',
  MinNoOfMember: 1,
  MaxNoOfMember: 2,
  ActivityCode: '',
  Description: { d1: { header: 'About', desc: 'Text' } },
  TimePayments: [option('Yearly', '120.00'), option('Monthly', 12)],
  MembershipYear: [{ AdminFees: 5 }],
  ...fields,
});

const HOLDER = {
  $key: 'A',
  FirstName: 'Ann',
  LastName: 'Lee',
  EmailID: 'ann@example.com',
  IsChild: false,
  IsEnable: true,
  ParentClubKey: PC,
  ClubKey: CLUB,
  DOB: '1990-01-01',
  Gender: 'female',
  PhoneNumber: '0123',
};
/**
 * B starts with IsEnable false, so a test can see it turn true after a purchase or stay false
 * after a refused update. Neither child has an EmailID of its own.
 */
const COPIES = [
  { Key: 'B', FirstName: 'Tom', LastName: 'Lee', IsChild: true, ParentKey: 'A', IsEnable: false },
  { Key: 'C', FirstName: 'Lily', LastName: 'Lee', IsChild: true, ParentKey: 'A', IsEnable: true },
].map((c) => ({ ...c, ParentClubKey: PC, ClubKey: CLUB }));

/**
 * Builds the list anew on each call, because holding replaces entries in it and detailsApp freezes
 * it.
 */
const family = (): MembershipMember[] => membershipMembers(HOLDER, COPIES);

type Reply = (req: RecordedRequest) => unknown;

/**
 * Freezes a value and everything reachable from it, so a write by the page to a handed-over record
 * throws instead of passing unnoticed. The seen set is needed because the records made by holding
 * form a loop: a member points to its group, and the group points back to the member.
 */
function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (value && typeof value === 'object' && !seen.has(value)) {
    // Noted before the descent, otherwise a loop would recurse without end.
    seen.add(value);
    for (const v of Object.values(value)) deepFreeze(v, seen);
    Object.freeze(value);
  }
  return value;
}

const DESCRIPTION = '/membership/description';
const pathOf = (r: RecordedRequest) => new URL(r.url).pathname;

/**
 * Opens the page above "Below", so that the pop after a purchase has a page to return to. Every
 * later page is a journal page, which lets a test look at the params handed over without running
 * the real one.
 */
async function detailsApp(
  options: {
    reply?: Reply;
    selected?: (all: MembershipMember[]) => MembershipMember;
    all?: MembershipMember[];
    memberInfo?: unknown;
    storage?: Record<string, unknown>;
    /** false: returns before the description call has answered. */
    settle?: boolean;
  } = {},
) {
  // Two offers by default, so tests can tell state kept per offer from state kept for the whole
  // page.
  const reply: Reply =
    options.reply ?? (() => ({ eachMembershipDetails: [offer('-S1'), offer('-S2')] }));
  const t = await createTestApp({
    now: NOW,
    storage: { Currency: { CurrencySymbol: '£' }, ...options.storage },
    pages: {
      Below: journalPage('Below'),
      MonthlymembershipPage: journalPage('MonthlymembershipPage'),
      SubscribeDetailPage: journalPage('SubscribeDetailPage'),
      MembershipPaymentDetailsPage: journalPage('MembershipPaymentDetailsPage'),
      MembershipDescriptionPage: journalPage('MembershipDescriptionPage'),
    },
    // Just the description call is scripted; other requests get an empty object.
    http: (req) => (pathOf(req) === DESCRIPTION ? reply(req) : {}),
  });
  // The page reads this URL when it asks for its set-ups, so it has to be set before the page
  // opens.
  t.app.services.sharedservice.setnodeURL(t.config.nodeURL!);
  // The children are stored twice, as records of their own and under the holder's FamilyMember. A
  // purchase has to update both copies, and the tests read both.
  t.tree.set(`Member/${PC}/${CLUB}`, {
    A: { ...HOLDER, FamilyMember: Object.fromEntries(COPIES.map((c) => [c.Key, c])) },
    B: COPIES[0],
    C: COPIES[1],
  });
  // Handed-over records are not the page's to change.
  const all = deepFreeze(options.all ?? family());
  await t.open('Below');
  // The "in" test separates an option left out, which gives the holder record, from memberInfo
  // passed as undefined, which reaches the page as undefined.
  const params = {
    SelectedMember: (options.selected ?? ((a) => a[0]))(all),
    memberInfo: 'memberInfo' in options ? options.memberInfo : [HOLDER],
    AllMember: all,
  };
  const page = (
    options.settle === false
      ? await t.root.push('MembershipdetailsPage', params)
      : await t.open('MembershipdetailsPage', params)
  ) as MembershipdetailsPage;
  // The spy still calls the real method, so the tree is written as usual while the calls are
  // counted.
  const multi = vi.spyOn(t.app.services.fb, 'updateMulti');
  return Object.assign(t, {
    page,
    multi,
    // Tags become spaces and runs of white space shrink to one, so an expectation can span
    // elements: the amount and option spans read as "£120.00 Monthly".
    text: () =>
      markup(page.render())
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' '),
    sent: () => t.requests.filter((r) => pathOf(r) === DESCRIPTION),
    offer: (key: string) => page.SetupDisplay.find((e) => e.SetupKey === key)!,
    // Goes through the page's own handler with the entry and option objects the page holds, as a
    // tap would. An unknown key or label makes the test throw.
    mark(key: string, label: string) {
      const entry = page.SetupDisplay.find((e) => e.SetupKey === key)!;
      page.paymentOptionSelected(
        entry,
        entry.TimePayments.find((o) => o.Label === label)!,
      );
    },
    // Ticks in the order given, which lets tests show that purchases follow the family list
    // instead.
    tick(...keys: string[]) {
      for (const k of keys)
        page.tick(
          page.AllMember.find((m) => m.MemberKey === k)!,
          true,
        );
    },
    // Gives undefined when nothing was stored for the member, and otherwise the assignments by
    // their key.
    assignments: (member: string) =>
      t.tree.get(`Membership/MembershipAssigned/${PC}/${CLUB}/${member}`) as
        Record<string, Record<string, unknown>> | undefined,
  });
}

/** A member holding a membership, as the family's membership page fills it. */
function holding(fields: Record<string, unknown> = {}): MembershipMember[] {
  // A and B share one membership with a key each, "-a1" and "-b1", while C stays without one.
  const all = family();
  const membership = {
    MembershipAssignedKey: '-a1',
    SetupKey: '-S1',
    SetupName: 'Family-Tennis',
    MembershipName: 'Offer -S1',
    PaymentOptions: 'Yearly',
    Amount: '120.00',
    AdminFees: 5,
    IsPaid: false,
    IsRenewed: 'NotRenewed',
    primaryMembershipKey: 1.5,
    Validity: '31 Mar 2028',
    ...fields,
  };
  // The entries are replaced with copies first and the group is built from those copies, so
  // memberDetails points at the objects that are really in the list.
  all[0] = { ...all[0], membership, showPending: false };
  all[1] = { ...all[1], membership: { ...membership, MembershipAssignedKey: '-b1' } };
  const group = [
    { memberKey: 'A', membershipAssignKey: '-a1', memberDetails: all[0] },
    { memberKey: 'B', membershipAssignKey: '-b1', memberDetails: all[1] },
  ];
  // Both members get the same group array, which closes the loop that deepFreeze has to cope with.
  all[0].primaryMembershipGroup = group;
  all[1].primaryMembershipGroup = group;
  return all;
}

describe('MembershipdetailsPage: entry', () => {
  // An empty selectedSetupKey stands for all offers; a page opened on a held membership sends that
  // membership's key instead.
  it('asks for all offers with the holder record’s keys and lists them in reply order', async () => {
    const t = await detailsApp();
    expect(t.sent().map((r) => r.body)).toEqual([
      { parentCLubKey: PC, clubKey: CLUB, selectedSetupKey: '', memberkey: '' },
    ]);
    expect(t.page.SetupDisplay.map((e) => e.SetupKey)).toEqual(['-S1', '-S2']);
    expect(t.page.memberlistWithoutMembership.map((m) => m.MemberKey)).toEqual(['A', 'B', 'C']);
    expect(t.text()).toContain('Select Membership');
    expect(t.text()).toContain('Yearly - £120.00');
    expect(t.overlays.loaders).toEqual([]);
  });

  // The club key "-Signed" differs from the one in the member records, so the request body shows
  // which source was used.
  it('takes the signed-in keys when opened without memberInfo', async () => {
    const t = await detailsApp({
      memberInfo: undefined,
      storage: {
        userObj: JSON.stringify({
          $key: 'u1',
          UserInfo: [{ ParentClubKey: PC, ClubKey: '-Signed', MemberKey: 'A' }],
        }),
      },
    });
    expect(t.sent()[0].body).toMatchObject({ parentCLubKey: PC, clubKey: '-Signed' });
  });

  // The refusal arrives as an answered call whose body has status 400, and its own message is
  // shown. The failed call has no message to show, so the page's fixed text appears.
  it.each([
    ['a refusal', () => ({ status: 400, message: 'No club' }), 'No club'],
    ['a failed call', () => fail(500, {}), 'Membership set-ups could not be loaded.'],
  ])('after %s shows "No Available Setups" and an error toast', async (_, reply, message) => {
    const t = await detailsApp({ reply });
    expect(t.text()).toContain('No Available Setups');
    expect(toastKinds(t)).toEqual([[message, 'error']]);
    expect(t.overlays.loaders).toEqual([]);
  });

  // A reply without offers counts as a success, so the empty list shows without a toast.
  it('shows "No Available Setups" for a club without offers', async () => {
    const t = await detailsApp({ reply: () => ({}) });
    expect(t.text()).toContain('No Available Setups');
    expect(toastKinds(t)).toEqual([]);
  });
});

describe('MembershipdetailsPage: marks and ticks', () => {
  it('keeps one mark per offer; a mark on another offer leaves the first', async () => {
    const t = await detailsApp();
    t.mark('-S1', 'Yearly');
    t.mark('-S1', 'Monthly');
    t.mark('-S2', 'Yearly');
    // A Map keeps a key's first position when its value is replaced, so "-S1" stays ahead of "-S2"
    // although it was marked twice.
    expect([...t.page.marked]).toEqual([
      ['-S1', 'Monthly'],
      ['-S2', 'Yearly'],
    ]);
    expect(t.page.selectPaymentOption.Label).toBe('Yearly');
    // The handed-over records carry no screen state.
    expect(t.page.SetupDisplay.flatMap((e) => e.TimePayments.map((o) => o.IsSelect))).not.toContain(
      true,
    );
  });

  // Every listed member gets a membership, C an empty object, which is enough to count as holding
  // one. The selected member is a copy without one, because otherwise the page would show its card
  // and no offers.
  it('opens offers on their own and shows "No Member Left" when everyone holds one', async () => {
    const t = await detailsApp({
      all: holding().map((m) => ({ ...m, membership: m.membership ?? {} })),
      selected: (a) => ({ ...a[0], membership: undefined }),
    });
    t.page.selectSetup(t.offer('-S1'));
    t.page.selectSetup(t.offer('-S2'));
    t.page.selectSetup(t.offer('-S1'));
    // "-S1" was tapped twice and is closed again, while "-S2" stayed open throughout.
    expect([...t.page.expanded]).toEqual(['-S2']);
    expect(t.text()).toContain('No Member Left');
  });

  // Each row gives the case name, the changes to the offer, the label to mark, the members to tick
  // and the message expected. An undefined label leaves the offer unmarked.
  it.each([
    ['no option marked', {}, undefined, ['A'], 'Please Select Payment Option'],
    [
      'an offer without options',
      { TimePayments: [] },
      undefined,
      ['A'],
      'Please Select Payment Option',
    ],
    [
      'three ticked with maximum 2',
      {},
      'Yearly',
      ['A', 'B', 'C'],
      'Not More Than 2 Members Are Allowed To This Membreship',
    ],
    [
      'one ticked with minimum 2',
      { MinNoOfMember: 2 },
      'Monthly',
      ['A'],
      'Not Less Than 2 Members Are Allowed To This Membreship',
    ],
    ['a bound missing', { MaxNoOfMember: undefined }, 'Yearly', ['A'], 'Unable to Add Membership'],
    ['minimum 0 and none ticked', { MinNoOfMember: 0 }, 'Yearly', [], 'Unable to Add Membership'],
    ['monthly with none ticked', { MinNoOfMember: 0 }, 'Monthly', [], 'Unable to Add Membership'],
    [
      'no validity date',
      { OptionName: 'Other' },
      'Yearly',
      ['A'],
      'This membership has no end date set. Please contact the club.',
    ],
  ])('refuses %s with an error toast', async (_, fields, label, ticked, message) => {
    const t = await detailsApp({
      reply: () => ({ eachMembershipDetails: [offer('-S1', fields)] }),
    });
    if (label) t.mark('-S1', label);
    t.tick(...ticked);
    await t.page.Confirm(t.offer('-S1'));
    await t.settle();
    // Exactly one toast, no update and an unchanged page stack: a refusal must not leave a partial
    // purchase or close the page.
    expect(toastKinds(t)).toEqual([[message, 'error']]);
    expect(t.multi).not.toHaveBeenCalled();
    expect(t.root.names()).toEqual(['Below', 'MembershipdetailsPage']);
  });
});

describe('MembershipdetailsPage: Confirm', () => {
  it('stores two assignments with one group key and IsEnable on both copies, then pops', async () => {
    const t = await detailsApp();
    t.mark('-S1', 'Yearly');
    // Ticked against the list order on purpose; the checks below expect A first all the same.
    t.tick('B', 'A');
    await t.page.Confirm(t.offer('-S1'));
    await t.settle();
    expect(t.multi).toHaveBeenCalledTimes(1);
    // The first argument of the single update maps each path to its new value.
    const targets = t.multi.mock.calls[0][0];
    // The assignment paths read Membership/MembershipAssigned/parent club/club/member/key, so
    // after the split part 4 is the member and part 5 the generated key.
    const [[aPath, a], [bPath, b]] = Object.entries(targets).filter(([p]) =>
      p.startsWith('Membership'),
    );
    // List order, not tick order: the holder's key is generated first.
    expect(aPath.split('/')[4]).toBe('A');
    expect(bPath.split('/')[4]).toBe('B');
    // Comparing the keys as text shows that A's was generated before B's.
    expect(aPath.split('/')[5] < bPath.split('/')[5]).toBe(true);
    expect(a).toEqual({
      DisplayName: 'Ann  Lee',
      IsActive: true,
      IsChild: false,
      ParentKey: '',
      EmailID: 'ann@example.com',
      DOB: '1990-01-01',
      Amount: '120.00',
      AdminFees: 5,
      SetupKey: '-S1',
      SetupName: 'Family-Tennis',
      Gender: 'female',
      PhoneNumber: '0123',
      primaryMembershipKey: expect.any(Number),
      MembershipName: 'Offer -S1',
      CreationDate: NOW.getTime(),
      Updationdate: NOW.getTime(),
      PaymentOptions: 'Yearly',
      IsPaid: false,
      IsRenewed: 'NotRenewed',
      Validity: VALIDITY,
    });
    const group = (a as { primaryMembershipKey: number }).primaryMembershipKey;
    // The group key is the purchase time plus a random fraction from 0 up to but not including 1,
    // so the difference from NOW has to fall in that range.
    expect(group - NOW.getTime()).toBeGreaterThanOrEqual(0);
    expect(group - NOW.getTime()).toBeLessThan(1);
    // B carries the same group key as A, and takes the holder's email address because its own
    // record has none.
    expect(b).toMatchObject({
      primaryMembershipKey: group,
      IsChild: true,
      ParentKey: 'A',
      EmailID: 'ann@example.com',
    });
    // Just B's two copies are switched on; the holder gets no IsEnable write.
    expect(Object.keys(targets).filter((p) => p.endsWith('IsEnable'))).toEqual([
      `Member/${PC}/${CLUB}/B/IsEnable`,
      `Member/${PC}/${CLUB}/A/FamilyMember/B/IsEnable`,
    ]);
    expect(t.tree.get(`Member/${PC}/${CLUB}/A/FamilyMember/B/IsEnable`)).toBe(true);
    expect(Object.keys(t.assignments('A') ?? {})).toHaveLength(1);
    expect(toastKinds(t)).toEqual([['Membership Added Successfully', 'success']]);
    expect(t.root.names()).toEqual(['Below']);
  });

  // Assignments and IsEnable flags travel in one update, so a refusal has to leave all of them
  // untouched. The single error toast also shows that the page adds none of its own.
  it('a refused update shows an error, keeps the page, its marks and ticks, and stores nothing', async () => {
    const t = await detailsApp();
    t.mark('-S1', 'Yearly');
    t.tick('A', 'B');
    t.tree.failNext('updatePaths');
    await t.page.Confirm(t.offer('-S1'));
    await t.settle();
    expect(toastKinds(t).map(([, kind]) => kind)).toEqual(['error']);
    expect(t.root.names()).toEqual(['Below', 'MembershipdetailsPage']);
    expect(t.assignments('A')).toBeUndefined();
    expect(t.tree.get(`Member/${PC}/${CLUB}/B/IsEnable`)).toBe(false);
    expect(t.tree.get(`Member/${PC}/${CLUB}/A/FamilyMember/B/IsEnable`)).toBe(false);
    expect([...t.page.ticked]).toEqual(['A', 'B']);
    expect(t.page.marked.get('-S1')).toBe('Yearly');
    expect(t.overlays.loaders).toEqual([]);
  });

  // All ten calls start before the first one's store has finished. The first sets the page's guard
  // before it awaits anything, so the other nine return at once.
  it('ten taps store the purchase once', async () => {
    const t = await detailsApp();
    t.mark('-S1', 'Yearly');
    t.tick('A');
    await Promise.all(Array.from({ length: 10 }, () => t.page.Confirm(t.offer('-S1'))));
    await t.settle();
    expect(t.multi).toHaveBeenCalledTimes(1);
    expect(Object.keys(t.assignments('A') ?? {})).toHaveLength(1);
  });

  // In both halves the last tap is on the other offer with the opposite kind of option. Routing by
  // that tap would send the first purchase to the monthly page and store the second one here.
  it('routes by the option marked on the confirmed offer, not by the last tap', async () => {
    const oneOff = await detailsApp();
    oneOff.mark('-S1', 'Yearly');
    oneOff.mark('-S2', 'Monthly');
    oneOff.tick('A');
    await oneOff.page.Confirm(oneOff.offer('-S1'));
    await oneOff.settle();
    expect(Object.values(oneOff.assignments('A') ?? {}).map((a) => a.PaymentOptions)).toEqual([
      'Yearly',
    ]);

    const monthly = await detailsApp();
    monthly.mark('-S1', 'Monthly');
    monthly.mark('-S2', 'Yearly');
    // Ticked C before B, yet B leads below, because the page takes members in family list order.
    monthly.tick('C', 'B');
    await monthly.page.Confirm(monthly.offer('-S1'));
    await monthly.settle();
    expect(monthly.multi).not.toHaveBeenCalled();
    expect(monthly.root.names()).toEqual([
      'Below',
      'MembershipdetailsPage',
      'MonthlymembershipPage',
    ]);
    const params = monthly.root.active!.params;
    expect(params.get<SetupDisplayEntry>('memberDetails')?.SetupKey).toBe('-S1');
    expect(params.get<MembershipMember>('memberWithMembership')?.MemberKey).toBe('B');
    expect(params.get('selectedMembers')).toEqual([{ memberkey: 'B' }, { memberkey: 'C' }]);
    expect(params.get('paymentOption')).toBe('Monthly');
  });
});

describe('MembershipdetailsPage: the membership held and Pay', () => {
  // Takes the offer's changes first and returns the reply function, so calling it twice, as in
  // particular()(), gives the reply body itself.
  const particular =
    (fields: Partial<SetupDisplayEntry> = {}) =>
    () => ({
      particularMembership: offer('-S1', fields),
    });

  it('asks for the set-up by key and shows the card', async () => {
    // The months are keyed by time in milliseconds. May is paid and has a date, while June is
    // unpaid and has "N/A", which must not show up as a date.
    const months = {
      [new Date(2027, 4, 3).getTime()]: {
        IsPaid: true,
        TransactionDate: new Date(2027, 4, 3).getTime(),
      },
      [new Date(2027, 5, 3).getTime()]: { IsPaid: false, TransactionDate: 'N/A' },
    };
    const t = await detailsApp({
      all: holding({ PaymentOptions: 'Monthly', Subscriptions: { SubscriptionDetails: months } }),
      reply: particular(),
    });
    expect(t.sent()[0].body).toMatchObject({ selectedSetupKey: '-S1', memberkey: '' });
    // The offer was sent with an empty ActivityCode; the set-up kept on the member has "_blank" in
    // its place.
    expect(t.page.MembershipWithMember?.Setup?.ActivityCode).toBe('_blank');
    const text = t.text();
    expect(text).toContain('Expires 31 Mar 2028');
    expect(text).toContain('£120.00 Monthly');
    expect(text).toContain('Members Ann Lee Tom Lee');
    // June has neither a paid mark nor a date, so the "Pay" after it is the button's text and not
    // part of the month.
    expect(text).toContain('Payment Details May-2027 Paid 03-May-2027 Jun-2027 Pay');
  });

  it.each([
    ['paid', { IsPaid: true }],
    ['subscribed', {}],
  ])('has no Pay for a %s membership', async (_, fields) => {
    const all = holding(fields);
    // The subscription flag sits on the member, not in the membership, and has to be set before
    // detailsApp freezes the records.
    if (!('IsPaid' in fields)) all[0].isSubsCreated = true;
    const t = await detailsApp({ all, reply: particular() });
    // The word boundary keeps "Paid" and the "Payment Details" heading from counting as the
    // button.
    expect(t.text()).not.toMatch(/\bPay\b(?! Details)/);
  });

  it('hands a monthly membership to "SubscribeDetailPage"', async () => {
    const t = await detailsApp({
      all: holding({ PaymentOptions: 'Monthly' }),
      reply: particular(),
    });
    await t.page.gotoMembershipPayment();
    await t.settle();
    const params = t.root.active!.params;
    expect(t.root.active!.name).toBe('SubscribeDetailPage');
    expect(params.get<SetupDisplayEntry>('memberDetails')?.ActivityCode).toBe('_blank');
    expect(params.get<MembershipMember>('memberWithMembership')?.MemberKey).toBe('A');
    // The whole group is handed over, each member with its own assignment key.
    expect(params.get('selectedMembers')).toEqual([
      { memberkey: 'A', membershipAssignedKey: '-a1' },
      { memberkey: 'B', membershipAssignedKey: '-b1' },
    ]);
  });

  it('hands a one-off purchase to the basket, the same again after coming back', async () => {
    const all = holding();
    // Added so that the check at the end can show these fields being left out of the hand-over.
    (all[0] as Record<string, unknown>).FamilyMember = { B: {} };
    (all[0] as Record<string, unknown>).ChildMember = [];
    const t = await detailsApp({ all, reply: particular() });
    const handOvers: unknown[] = [];
    // Pays, goes back and pays again. Equal hand-overs show that building the first one did not
    // alter the member it was built from.
    for (let i = 0; i < 2; i++) {
      await t.page.gotoMembershipPayment();
      await t.settle();
      expect(t.root.active!.name).toBe('MembershipPaymentDetailsPage');
      const p = t.root.active!.params;
      handOvers.push({ membershipObj: p.get('membershipObj'), arr: p.get('arr') });
      await t.root.pop();
      await t.settle();
    }
    expect(handOvers[1]).toEqual(handOvers[0]);
    const { membershipObj, arr } = handOvers[0] as {
      membershipObj: Record<string, unknown>[];
      arr: Record<string, unknown>[];
    };
    expect(arr).toHaveLength(1);
    expect(arr[0]).toMatchObject({
      ClubKey: CLUB,
      ParentClubKey: PC,
      SetupKey: '-S1',
      PaymentOptions: 'Yearly',
      Price: '120.00',
      AdminFees: 5,
      ActivityCode: '_blank',
      absDiscount: 1,
      percentDiscount: 0,
      Validity: '31 Mar 2028',
    });
    expect(arr[0].activeMembers).toEqual(membershipObj);
    // $key and key hold the member's key, while Key holds the key of the assignment: "A" and "-a1"
    // for the holder.
    expect(membershipObj.map((m) => [m.$key, m.key, m.Key])).toEqual([
      ['A', 'A', '-a1'],
      ['B', 'B', '-b1'],
    ]);
    for (const field of ['primaryMembershipGroup', 'ChildMember', 'FamilyMember', 'Session'])
      expect(membershipObj[0]).not.toHaveProperty(field);
  });

  // The reply is held back until answer is called, so the page can be observed while its set-up is
  // still on the way.
  it('Pay waits for the set-up and says when it failed; one tap pushes once', async () => {
    let answer: (v: unknown) => void = () => {};
    const slow = await detailsApp({
      all: holding(),
      reply: () => new Promise((resolve) => (answer = resolve)),
      settle: false,
    });
    expect(slow.page.payReady).toBe(false);
    // Pay called during loading neither pushes a page nor fails.
    await slow.page.gotoMembershipPayment();
    expect(slow.root.names()).toEqual(['Below', 'MembershipdetailsPage']);
    answer(particular()());
    await slow.settle();
    // Two taps in the same moment; the stack below contains the payment page once.
    await Promise.all([slow.page.gotoMembershipPayment(), slow.page.gotoMembershipPayment()]);
    await slow.settle();
    expect(slow.root.names()).toEqual([
      'Below',
      'MembershipdetailsPage',
      'MembershipPaymentDetailsPage',
    ]);

    const failed = await detailsApp({ all: holding(), reply: () => fail(500, {}) });
    await failed.page.gotoMembershipPayment();
    // The first error comes from the failed load and the second from tapping Pay afterwards.
    expect(toastKinds(failed).map(([, kind]) => kind)).toEqual(['error', 'error']);
    expect(failed.root.names()).toEqual(['Below', 'MembershipdetailsPage']);
  });
});
