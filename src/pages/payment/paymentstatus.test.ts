/*
 * Tests the PaymentStatus page end to end: enrolments are seeded into a test data tree, the page
 * is opened in a test app, and its rows, markup and the data it passes to the next page are
 * checked. The shared setup function builds the tree from enrolments grouped by person, so a test
 * states just the records it cares about. Later changes go through the same tree and reach the
 * page as deliveries, which is why a settle comes between a change and its checks. The groups
 * cover which list a row lands in, paging of long lists, when Pay is enabled, and the content of
 * the payment handover.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemberSession, SessionPaymentHandover } from '../../payment/session-handover';
import { clubRecord, memberRecord, storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type PaymentStatus from './paymentstatus';
import type { StatusRow } from './paymentstatus';

/**
 * The people sit directly under this path, the holder and the family alike. An enrolment's own
 * ClubKey can differ from the club in this path, and the Pay tests rely on that.
 */
const ROOT = `Member/${PCK}/-Club1`;
const HOLDER = '-Member1';
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
/**
 * Tests use this same path to seed, change and hold reads and to look for open ones, so it must
 * match the path the page reads.
 */
const sessionsOf = (person: string) => `${ROOT}/${person}/Session`;

/**
 * The key is left out because it is the record's name in the tree; the records the page hands on
 * carry it as $key.
 */
type Enrolment = Omit<MemberSession, '$key'>;

/** A due term enrolment of the tennis activity at the holder's club. */
const enrolment = (fields: Partial<Enrolment> = {}): Enrolment => ({
  IsActive: true,
  AmountPayStatus: 'Due',
  PaymentOption: 100,
  SessionName: 'Juniors',
  ActivityKey: '-Tennis',
  ClubKey: '-Club1',
  CoachKey: '-Coach1',
  CoachName: 'Mark Hughes',
  FinancialYearKey: '-Year1',
  ParentClubKey: PCK,
  SessionFee: '40.00',
  SessionType: 'Group',
  PayByDate: '2027-02-01',
  TotalFeesAmount: '40.00',
  Days: 'Mon',
  ...fields,
});

/**
 * The order matters: Tom, Lily, Max is the family position that the row and handover tests expect.
 * The same entries serve as the holder's family list and as each person's own member record.
 */
const KIDS = {
  '-Kid1': { FirstName: 'Tom', LastName: 'Lee' },
  '-Kid2': { FirstName: 'Lily', LastName: 'Lee' },
  '-Kid3': { FirstName: 'Max', LastName: 'Lee' },
};

interface Setup {
  /** Enrolments by person key ("-Member1" the holder), each by session key. */
  enrolments?: Record<string, Record<string, Enrolment>>;
  /**
   * Leaving this out stores the currency; an explicit false is what omits it.
   */
  currency?: boolean;
  /**
   * Runs once the app exists but before any page opens, the moment at which reads can still be
   * held back.
   */
  hold?: (t: Awaited<ReturnType<typeof createTestApp>>) => void;
}

/**
 * Seeds one holder with three family members and three clubs, one of them disabled. The payment
 * page is swapped for a test page, so a test can inspect what was pushed without running the real
 * checkout.
 */
async function statusPage(setup: Setup = {}) {
  const t = await createTestApp({
    storage: {
      userObj: storedSession(),
      ...(setup.currency === false ? {} : { Currency: CURRENCY }),
    },
    tree: tree({
      [`${ROOT}/${HOLDER}`]: memberRecord({ IsChild: false, FamilyMember: KIDS } as never),
      ...Object.fromEntries(Object.entries(KIDS).map(([k, v]) => [`${ROOT}/${k}`, v])),
      ...Object.fromEntries(
        Object.entries(setup.enrolments ?? {}).map(([person, list]) => [sessionsOf(person), list]),
      ),
      [`Club/Type2/${PCK}`]: {
        '-Club1': clubRecord({ ClubName: 'North Courts' }),
        '-Club2': clubRecord({ ClubName: 'South Courts' }),
        '-Closed': clubRecord({ ClubName: 'Closed Courts', IsEnable: false }),
      },
    }),
    pages: { payment: journalPage('payment'), Below: journalPage('Below') },
  });
  // This has to come before the page opens, since opening it starts the reads that a test may want
  // to hold.
  setup.hold?.(t);
  // Gives the stack a page underneath, so that popping the status page leaves something to return
  // to.
  await t.open('Below');
  const page = await t.open<PaymentStatus>('PaymentStatus');
  return { t, page };
}

const headings = (rows: StatusRow[]) => rows.map((r) => r.heading);
/**
 * Gives undefined while no payment page is open, so tests that expect a push cast the result.
 */
const handover = (t: Awaited<ReturnType<typeof createTestApp>>) =>
  t.find('payment')?.params.data as unknown as SessionPaymentHandover | undefined;

describe('PaymentStatus listing', () => {
  // The holder and a family member differ in one case out of ten: an inactive paid enrolment stays
  // in the paid list for a family member and is dropped for the holder. An empty or unlisted
  // status such as "Refunded" puts the row in neither list.
  it.each([
    [HOLDER, true, 'Paid', 'paid'],
    [HOLDER, true, 'Due', 'due'],
    [HOLDER, true, 'Pending Verification', 'due'],
    [HOLDER, true, '', 'nowhere'],
    [HOLDER, true, 'Refunded', 'nowhere'],
    [HOLDER, false, 'Paid', 'nowhere'],
    [HOLDER, false, 'Due', 'nowhere'],
    [HOLDER, false, 'Pending Verification', 'nowhere'],
    [HOLDER, false, '', 'nowhere'],
    [HOLDER, false, 'Refunded', 'nowhere'],
    ['-Kid1', true, 'Paid', 'paid'],
    ['-Kid1', true, 'Due', 'due'],
    ['-Kid1', true, 'Pending Verification', 'due'],
    ['-Kid1', true, '', 'nowhere'],
    ['-Kid1', true, 'Refunded', 'nowhere'],
    ['-Kid1', false, 'Paid', 'paid'],
    ['-Kid1', false, 'Due', 'nowhere'],
    ['-Kid1', false, 'Pending Verification', 'nowhere'],
    ['-Kid1', false, '', 'nowhere'],
    ['-Kid1', false, 'Refunded', 'nowhere'],
  ] as const)('%s, active %s, "%s": %s', async (person, IsActive, AmountPayStatus, where) => {
    const { page } = await statusPage({
      enrolments: { [person]: { '-S1': enrolment({ IsActive, AmountPayStatus }) } },
    });
    // A family member's row adds the first name in brackets; the holder's row shows the session
    // name alone.
    const heading = person === HOLDER ? 'Juniors' : 'Juniors (Tom)';
    // Both lists are compared in full, so a row that shows up in the wrong list, or in both, fails
    // as well.
    expect(headings(page.paidRows)).toEqual(where === 'paid' ? [heading] : []);
    expect(headings(page.dueRows)).toEqual(where === 'due' ? [heading] : []);
  });

  it('opens on "Pending" and switches lists by segment', async () => {
    const { page } = await statusPage({
      enrolments: {
        [HOLDER]: {
          '-S1': enrolment({ SessionName: 'Due one' }),
          '-S2': enrolment({ SessionName: 'Paid one', AmountPayStatus: 'Paid', AmountPaid: '5' }),
        },
      },
    });
    expect(page.tab).toBe('due');
    expect(markup(page.render())).toContain('Due one');
    expect(markup(page.render())).not.toContain('Paid one');
    page.selectTab('paid');
    expect(markup(page.render())).toContain('Paid one');
    expect(markup(page.render())).not.toContain('Due one');
  });

  // Paid amounts are brought to two decimals whether stored as number or text, so 12.5 gives
  // £12.50 and "15" gives £15.00. A due amount keeps its stored form, so "12.5" stays £12.5.
  it.each([
    ['AmountPaid 12.5', { AmountPayStatus: 'Paid', AmountPaid: 12.5 }, 'paid', '£12.50'],
    ['AmountPaid 15', { AmountPayStatus: 'Paid', AmountPaid: '15' }, 'paid', '£15.00'],
    ['TotalFeesAmount 12.5', { TotalFeesAmount: '12.5' }, 'due', '£12.5'],
  ] as const)('shows %s as %s', async (_case, fields, list, shown) => {
    const { page } = await statusPage({
      enrolments: { [HOLDER]: { '-S1': enrolment(fields) } },
    });
    // The markup holds just the selected list, so the tab must be switched before a paid amount
    // can be found in it.
    page.selectTab(list);
    const rows = list === 'paid' ? page.paidRows : page.dueRows;
    expect(page.money(rows[0].amount)).toBe(shown);
    expect(markup(page.render())).toContain(shown);
  });

  // The stored date has no leading zeros: "2019-3-5" must still read as the fifth of March.
  // Without a currency the amount keeps its two decimals and merely loses the symbol.
  it('shows the transaction date as "5 - Mar - 2019", and no symbol without a currency', async () => {
    const { page } = await statusPage({
      currency: false,
      enrolments: {
        [HOLDER]: {
          '-S1': enrolment({
            AmountPayStatus: 'Paid',
            AmountPaid: '12.5',
            TransactionDate: '2019-3-5',
          }),
        },
      },
    });
    expect(page.paidRows[0].date).toBe('5 - Mar - 2019');
    expect(page.money(page.paidRows[0].amount)).toBe('12.50');
  });

  it('places rows by family position whatever order the reads answer in', async () => {
    const releases: (() => void)[] = [];
    const { t, page } = await statusPage({
      enrolments: {
        '-Kid1': { '-S1': enrolment() },
        '-Kid3': { '-S1': enrolment() },
        '-Kid2': { '-S1': enrolment() },
      },
      // Each family member's read is held separately, which lets the test choose the order of the
      // answers.
      hold: (t) => {
        for (const kid of Object.keys(KIDS)) releases.push(t.tree.holdReads(sessionsOf(kid)));
      },
    });
    // Releases Max, then Lily, then Tom, settling after each so that the answers arrive as
    // separate deliveries. Rows appended in order of arrival would come out reversed.
    for (const release of releases.reverse()) {
      release();
      await t.settle();
    }
    expect(headings(page.dueRows)).toEqual(['Juniors (Tom)', 'Juniors (Lily)', 'Juniors (Max)']);
  });

  it('clears a family member whose enrolments are all removed, and follows the family list', async () => {
    const { t, page } = await statusPage({
      enrolments: { '-Kid1': { '-S1': enrolment() }, '-Kid2': { '-S1': enrolment() } },
    });
    expect(headings(page.dueRows)).toEqual(['Juniors (Tom)', 'Juniors (Lily)']);
    // Setting null removes the whole node. The read on it stays open and delivers the empty state,
    // which must clear Tom's row and leave Lily's alone.
    t.tree.set(sessionsOf('-Kid1'), null);
    await t.settle();
    expect(headings(page.dueRows)).toEqual(['Juniors (Lily)']);
    // Lily leaves the family: her read ends with her rows.
    t.tree.set(`${ROOT}/${HOLDER}/FamilyMember/-Kid2`, null);
    await t.settle();
    expect(headings(page.dueRows)).toEqual([]);
    // Lily's enrolments are still in the tree, so an empty list alone would not show that her read
    // was closed.
    expect(t.openTreeReads.map((r) => r.path)).not.toContain(sessionsOf('-Kid2'));
    // No read outlives the page (the harness fails the settle otherwise).
    await t.root.pop();
    await t.settle();
    expect(page.destroyed).toBe(true);
    expect(t.openTreeReads.filter((r) => r.owner === page)).toEqual([]);
  });
  // Guards the deferral of layout: deliveries to a covered page are taken in, but the rows are
  // rebuilt when the page is visible again.
  it('lays out nothing on a delivery while hidden, once when shown', async () => {
    const { t, page } = await statusPage({ enrolments: { [HOLDER]: { '-S1': enrolment() } } });
    expect(headings(page.dueRows)).toEqual(['Juniors']);
    // Pushing another page on top hides the status page without destroying it, so its reads go on
    // delivering.
    await t.open('payment');
    expect(page.isVisiblePage).toBe(false);
    // The spy still calls the real method, so the rows do get rebuilt on return. The cast is
    // needed to name a member that the page's type does not expose.
    const layOut = vi.spyOn(page as unknown as { layOut(): void }, 'layOut');
    t.tree.set(`${sessionsOf(HOLDER)}/-S2`, enrolment({ SessionName: 'Seniors' }));
    await t.settle();
    t.tree.update(`${sessionsOf(HOLDER)}/-S1`, { AmountPayStatus: 'Paid', AmountPaid: '40' });
    await t.settle();
    expect(layOut).not.toHaveBeenCalled();
    // The rows are knowingly stale here: Seniors has arrived and Juniors is now paid, yet the last
    // layout still stands.
    expect(headings(page.dueRows)).toEqual(['Juniors']);

    await t.root.pop();
    await t.settle();
    // Two deliveries came in while hidden, and one layout covers both.
    expect(layOut).toHaveBeenCalledTimes(1);
    expect([headings(page.dueRows), headings(page.paidRows)]).toEqual([['Seniors'], ['Juniors']]);
  });
});

describe('PaymentStatus long lists', () => {
  // Checks two savings together: a first render limited to 20 of 60 rows, and reuse of the rows
  // already built when one record changes.
  it('shows a long list in pages and builds again only the row a delivery changed', async () => {
    const many = Object.fromEntries(
      Array.from({ length: 60 }, (_, i) => [
        `-S${String(i).padStart(2, '0')}`,
        enrolment({ SessionName: `Group ${i}` }),
      ]),
    );
    const { t, page } = await statusPage({ enrolments: { [HOLDER]: many } });
    await t.settle();
    expect(page.dueRows).toHaveLength(60);
    // Set before the first render, so the count starts at zero and includes each row built from
    // there on.
    const built = vi.spyOn(page as unknown as { dueRow(row: StatusRow): unknown }, 'dueRow');
    // Counts rows by their heading class; match gives null when there is none, hence the fallback
    // to 0.
    const shown = (html: string) => html.match(/class="status-heading"/g)?.length ?? 0;
    expect(shown(markup(page.render()))).toBe(20);
    expect(built).toHaveBeenCalledTimes(20);

    await t.tree.update(`${sessionsOf(HOLDER)}/-S03`, { TotalFeesAmount: '55.00' });
    await t.settle();
    expect(markup(page.render())).toContain('£55.00');
    // The second render adds one build to the first 20. Rebuilding the whole shown page would give
    // 40.
    expect(built).toHaveBeenCalledTimes(21);
    // Calls are indexed from 0, so index 20 is the 21st build: the row of the changed record,
    // -S03.
    expect(built.mock.calls[20][0].heading).toBe('Group 3');
  });
});

describe('PaymentStatus pay button', () => {
  // A row is payable when its status is "Due" and its payment option is 100 or missing. Options
  // stored as text count the same as numbers, so "100" is enabled and "102" is not.
  it.each([
    ['term "Due"', { PaymentOption: 100 }, true],
    ['term "Due" stored as "100"', { PaymentOption: '100' }, true],
    ['"Due" without a payment option', { PaymentOption: undefined }, true],
    ['term "Pending Verification"', { AmountPayStatus: 'Pending Verification' }, false],
    ['monthly "Due"', { PaymentOption: 101 }, false],
    ['weekly "Due" stored as "102"', { PaymentOption: '102' }, false],
    ['instalments "Due"', { PaymentOption: 104 }, false],
  ] as const)('%s: enabled %s', async (_case, fields, enabled) => {
    const { t, page } = await statusPage({
      enrolments: { [HOLDER]: { '-S1': enrolment(fields) } },
    });
    expect(page.dueRows[0].payable).toBe(enabled);
    expect(markup(page.render())).toContain(`?disabled=${String(!enabled)}`);
    // Calls the method directly, past the disabled button, so the method itself must refuse a row
    // that is not payable.
    await page.gotoPaymentMember(page.dueRows[0]);
    await t.settle();
    expect(t.root.names().includes('payment')).toBe(enabled);
  });
});

describe('PaymentStatus Pay', () => {
  // Around the tapped line -T, most entries miss the handover for one reason each: status,
  // inactivity, payment option, club or activity. What remains to be paid is -T, -K1Line and
  // -K3Line.
  const family = {
    [HOLDER]: {
      '-T': enrolment({ SessionName: 'Tapped' }),
      '-OtherActivity': enrolment({ ActivityKey: '-Squash', AmountPayStatus: '' }),
      '-Free': enrolment({ SessionName: 'Free', AmountPayStatus: '' }),
      '-Old': enrolment({ IsActive: false }),
    },
    '-Kid1': {
      '-K1Line': enrolment({ SessionName: 'Kid line', SessionFee: '30.00' }),
      '-K1Pending': enrolment({ AmountPayStatus: 'Pending Verification' }),
      '-K1Inactive': enrolment({ IsActive: false }),
      '-K1Monthly': enrolment({ PaymentOption: 101 }),
      '-K1OtherClub': enrolment({ ClubKey: '-Club2' }),
      '-K1Squash': enrolment({ ActivityKey: '-Squash', AmountPayStatus: '' }),
    },
    // Lily has no enrolments and stands between Tom and Max.
    '-Kid3': { '-K3Line': enrolment({ SessionName: 'Max line' }) },
  };

  // The two lists in the handover differ in scope. The payment lines are narrowed to the tapped
  // row's activity and club and to term payment, while AllSession also keeps monthly, other-club
  // and other-activity enrolments.
  it('hands over one term line per due enrolment of the activity and club, holder first', async () => {
    const { t, page } = await statusPage({ enrolments: family });
    // A deep copy, so that a change made in place to the stored records cannot alter the snapshot
    // too.
    const before = structuredClone(t.tree.get(ROOT));
    const tapped = page.dueRows.find((r) => r.record.$key === '-T') as StatusRow;
    await page.gotoPaymentMember(tapped);
    await t.settle();
    const h = handover(t) as SessionPaymentHandover;
    // The comparison includes order: the holder, then the family by position, with Lily leaving no
    // gap.
    expect(h.sessionDetails.map((l) => l.SessionKey)).toEqual(['-T', '-K1Line', '-K3Line']);
    const common = {
      ActivityKey: '-Tennis',
      CoachKey: '-Coach1',
      ClubKey: '-Club1',
      CoachName: 'Mark Hughes',
      FinancialYearKey: '-Year1',
      ParentClubKey: PCK,
      SessionType: 'Group',
      PayByDate: '2027-02-01',
      PaymentOption: 100,
      MemberClubKey: '-Club1',
    };
    // An exact match, so an unexpected extra field fails too. The holder has an empty
    // ParentMemberKey, and the name is expected with two spaces.
    expect(h.sessionDetails[0]).toEqual({
      ...common,
      SessionKey: '-T',
      SessionName: 'Tapped',
      Fee: '40.00',
      SessionFee: '40.00',
      MemberKey: HOLDER,
      ParentMemberKey: '',
      MemberName: 'Ann  Lee',
    });
    // This record has a SessionFee of 30.00 but a TotalFeesAmount of 40.00, so the expected Fee of
    // 30.00 shows that the line is priced from SessionFee.
    expect(h.sessionDetails[1]).toEqual({
      ...common,
      SessionKey: '-K1Line',
      SessionName: 'Kid line',
      Fee: '30.00',
      SessionFee: '30.00',
      MemberKey: '-Kid1',
      ParentMemberKey: HOLDER,
      MemberName: 'Tom Lee',
    });
    expect(h.sessionDetails[2]).toMatchObject({ MemberKey: '-Kid3', MemberName: 'Max Lee' });

    // The mail lines: the records whole, with the person and the club's name.
    expect(h.SessionDetailsForMailPurpose.map((m) => [m.$key, m.UserName, m.MemberKey])).toEqual([
      ['-T', 'Ann  Lee', HOLDER],
      ['-K1Line', 'Tom Lee', '-Kid1'],
      ['-K3Line', 'Max Lee', '-Kid3'],
    ]);
    // ClubName is not in the enrolment; it is looked up from the club list by ClubKey, here
    // -Club1. Days shows that fields absent from the payment lines survive in the mail lines.
    expect(h.SessionDetailsForMailPurpose[1]).toMatchObject({
      ClubName: 'North Courts',
      Days: 'Mon',
      SessionFee: '30.00',
    });
    expect(h.SelectedSession).toMatchObject({
      $key: '-T',
      UserName: 'Ann  Lee',
      MemberKey: HOLDER,
    });

    // The sibling test's list: the holder's with empty status, the family's empty or due.
    expect(h.AllSession?.map((s) => [s.$key, s.MemberKey, s.ParentMemberKey])).toEqual([
      ['-Free', undefined, undefined],
      ['-OtherActivity', undefined, undefined],
      ['-K1Line', '-Kid1', HOLDER],
      ['-K1Monthly', '-Kid1', HOLDER],
      ['-K1OtherClub', '-Kid1', HOLDER],
      ['-K1Squash', '-Kid1', HOLDER],
      ['-K3Line', '-Kid3', HOLDER],
    ]);
    // Copies only: the delivered records stay as they are.
    expect(t.tree.get(ROOT)).toEqual(before);
    // The page's own list is checked as well as the tree, since adding the person's name to a
    // shared record would show up here.
    expect(page.sessions.find((s) => s.$key === '-T')).not.toHaveProperty('UserName');
  });

  it("names the family member on a family member's tapped row, and an unknown club not at all", async () => {
    // The club exists in the tree but is disabled, so the page finds no name for it. The enrolment
    // can still be paid.
    const { t, page } = await statusPage({
      enrolments: { '-Kid1': { '-K1': enrolment({ ClubKey: '-Closed' }) } },
    });
    await page.gotoPaymentMember(page.dueRows[0]);
    await t.settle();
    const h = handover(t) as SessionPaymentHandover;
    expect(h.sessionDetails.map((l) => l.MemberKey)).toEqual(['-Kid1']);
    expect(h.SelectedSession).toMatchObject({
      UserName: 'Tom Lee',
      MemberKey: '-Kid1',
      ParentMemberKey: HOLDER,
    });
    // The field must be absent altogether, not present with an empty text.
    expect(h.SessionDetailsForMailPurpose[0]).not.toHaveProperty('ClubName');
  });

  it('pushes "payment" once for ten taps', async () => {
    const { t, page } = await statusPage({ enrolments: { [HOLDER]: { '-T': enrolment() } } });
    const row = page.dueRows[0];
    // The ten calls start without waiting for one another, so they overlap before the first push
    // has finished.
    await Promise.all(Array.from({ length: 10 }, () => page.gotoPaymentMember(row)));
    await t.settle();
    // Three more taps follow once the payment page is open, so the guard has to outlast the first
    // push.
    for (let i = 0; i < 3; i++) await page.gotoPaymentMember(row);
    await t.settle();
    expect(t.root.names().filter((n) => n === 'payment')).toHaveLength(1);
  });

  it('opens the payment choice with the due line', async () => {
    // Built without the shared setup, so no test page replaces "payment" and the handover is read
    // by the application's own page.
    const t = await createTestApp({
      storage: { userObj: storedSession() },
      tree: tree({
        [`${ROOT}/${HOLDER}`]: memberRecord({ IsChild: false }),
        [sessionsOf(HOLDER)]: { '-T': enrolment() },
      }),
    });
    const page = await t.open<PaymentStatus>('PaymentStatus');
    await page.gotoPaymentMember(page.dueRows[0]);
    await t.settle();
    expect(t.root.names().at(-1)).toBe('payment');
    // The cast exposes the one field needed to see that the line arrived.
    const choice = t.find('payment') as unknown as {
      sessionDetailForPayment: { SessionName?: string }[];
    };
    expect(choice.sessionDetailForPayment.map((l) => l.SessionName)).toEqual(['Juniors']);
  });

  it("opens a paid row with a copy of its record carrying the row's person", async () => {
    const { t, page } = await statusPage({
      enrolments: {
        '-Kid1': {
          '-S1': enrolment({
            AmountPayStatus: 'Paid',
            AmountPaid: '35.00',
            TransactionNo: '-Pay1',
          }),
        },
      },
    });
    page.selectTab('paid');
    // The paid row belongs to Tom, whose key is not stored in his enrolment, so the details page
    // depends on the copy to learn whose payment it shows.
    await page.gotoPaymentDetails(page.paidRows[0]);
    await t.settle();
    const details = t.find('PaidDetails');
    expect(details?.params.get('paidInformation')).toMatchObject({
      $key: '-S1',
      TransactionNo: '-Pay1',
      MemberKey: '-Kid1',
    });
    // The added MemberKey must stay on the copy; the stored enrolment keeps its original fields.
    expect(t.tree.get(`${sessionsOf('-Kid1')}/-S1`)).not.toHaveProperty('MemberKey');
  });
});
