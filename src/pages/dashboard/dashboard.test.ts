/*
 * Runs the dashboard in a test app against a seeded data tree and checks its lists, identity
 * fields, currency and rendered markup. A test opens the page, writes to the tree as a server
 * would, lets the app settle and then reads the page again. Settling matters because deliveries
 * only queue a rebuild, which runs in a later task. The helpers at the top build the family's data
 * and count writes and open reads; those at the end read a card's status and press the buttons of
 * a rendered template.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionStatus } from '../../model/dashboard';
import { FAMILY_ROOT, familySession, type FamilyKind } from '../../testing/family-app';
import { clubRecord, memberRecord, storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup, repeatedRows } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type TabsPage from '../tabs/tabs';
import type Dashboard from './dashboard';

const ROOT = `Member/${PCK}/-Club1`;
const HOLDER = '-Member1';
/**
 * With this in storage the page takes its currency from there and opens no currency read.
 */
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
const sessionsOf = (person: string) => `${ROOT}/${person}/Session`;
const CLUBS = `Club/Type2/${PCK}`;
/**
 * The family list lies inside the holder's record, so a write here replaces the list and leaves
 * the rest of the record alone.
 */
const FAMILY = `${ROOT}/${HOLDER}/FamilyMember`;

/** An active, due term enrolment at the holder's club ending in March (today is 4 Jan 2027). */
const enrolment = (fields: Record<string, unknown> = {}) => ({
  IsActive: true,
  PaymentOption: 100,
  AmountPayStatus: 'Due',
  AmountDue: '40.00',
  SessionName: 'Juniors',
  CoachName: 'Mark Hughes',
  ClubKey: '-Club1',
  Days: 'Mon',
  StartDate: '2027-01-04',
  StartTime: '17:00',
  Duration: 60,
  EndDate: '2027-03-29',
  ...fields,
});

const KIDS = {
  '-Kid1': { FirstName: 'Tom', LastName: 'Lee', IsChild: true },
  '-Kid2': { FirstName: 'Lily', LastName: 'Lee', IsChild: true },
};

const holderRecord = () => memberRecord({ FirstName: 'Ann', LastName: 'Lee', IsChild: false });

/** What each write of a full family tree puts where. */
const WRITES: Record<string, [string, unknown]> = {
  family: [FAMILY, KIDS],
  holder: [
    sessionsOf(HOLDER),
    { '-S1': enrolment({ SessionName: 'Adults' }), '-S2': enrolment({ SessionName: 'Cardio' }) },
  ],
  tom: [sessionsOf('-Kid1'), { '-S1': enrolment() }],
  lily: [sessionsOf('-Kid2'), { '-S3': enrolment({ SessionName: 'Minis', PaymentOption: '104' }) }],
  clubs: [CLUBS, { '-Club1': clubRecord({ ClubName: 'North Courts' }) }],
};

/**
 * Without `tree` the page starts on an empty one; only an explicit `currency: false` leaves the
 * stored currency out.
 */
interface Setup {
  tree?: Record<string, unknown>;
  currency?: boolean;
}

async function dashboard(setup: Setup = {}) {
  const t = await createTestApp({
    storage: {
      userObj: storedSession(),
      ...(setup.currency === false ? {} : { Currency: CURRENCY }),
    },
    tree: tree(setup.tree ?? {}),
    pages: { Below: journalPage('Below'), Over: journalPage('Over') },
  });
  let writes = 0;
  // Counting starts after the tree is seeded, so the seed is not included. Writes that a test
  // makes itself do count: a test with five writes expects exactly five, which shows that the page
  // added none.
  t.tree.onWrite(() => writes++);
  await t.open('Below');
  const page = await t.open<Dashboard>('dashboard');
  return { t, page, writes: () => writes };
}

/**
 * The values of `WRITES` are path and value pairs, so they turn directly into tree entries. The
 * holder's record is added here because `WRITES` leaves it out.
 */
const fullTree = () => ({
  [`${ROOT}/${HOLDER}`]: holderRecord(),
  ...Object.fromEntries(Object.values(WRITES)),
});

/** Each card as "person / session / status lines". */
const cards = (page: Dashboard) =>
  (page.AllSession ?? []).map(
    (s) => `${String(s.FirstName)} ${String(s.SessionName)} ${String(s.ClubName)}`,
  );

/**
 * Counts the reads open on exactly this person's enrolments: 0 means that the read was closed, 2
 * would mean that it was opened twice.
 */
const sessionReads = (t: Awaited<ReturnType<typeof createTestApp>>, person: string) =>
  t.openTreeReads.filter((r) => r.path === sessionsOf(person)).length;

describe('dashboard lists', () => {
  // The holder comes first, then the children in stored order, each with their enrolments in key
  // order. Club names are joined in from the separate club list.
  const EXPECTED = [
    'Ann Adults North Courts',
    'Ann Cardio North Courts',
    'Tom Juniors North Courts',
    'Lily Minis North Courts',
  ];

  it('lists the holder’s and the family’s enrolments in family order', async () => {
    const { page, writes } = await dashboard({ tree: fullTree() });
    expect(cards(page)).toEqual(EXPECTED);
    // `EndTime` is not stored: 17:00 plus a `Duration` of 60 minutes gives 18:00.
    expect(page.AllSession?.[2]).toMatchObject({ key: '-Kid1', IsChild: true, EndTime: '18:00' });
    expect(page.AllMember?.map((m) => m.key)).toEqual([HOLDER, '-Kid1', '-Kid2']);
    expect(page.AllMember?.every((m) => m.profileImage !== '')).toBe(true);
    expect(writes()).toBe(0);
  });

  it.each([
    [['family', 'holder', 'tom', 'lily', 'clubs']],
    [['clubs', 'lily', 'tom', 'holder', 'family']],
    [['tom', 'family', 'clubs', 'lily', 'holder']],
    [['holder', 'lily', 'family', 'clubs', 'tom']],
    [['lily', 'clubs', 'holder', 'tom', 'family']],
  ])('gives the same list whatever the order of the answers: %j', async (order) => {
    // Only the holder's record exists at first, so everything else arrives while the page is open.
    const { t, page, writes } = await dashboard({
      tree: { [`${ROOT}/${HOLDER}`]: holderRecord() },
    });
    for (const name of order) {
      const [path, value] = WRITES[name];
      t.tree.set(path, value);
      // Settling after each write makes every answer a separate rebuild on partial data, such as a
      // child's enrolments without the child in the family list, or cards without club names.
      await t.settle();
    }
    expect(cards(page)).toEqual(EXPECTED);
    expect(writes()).toBe(order.length);
  });

  it('builds its lists once for the answers of one task', async () => {
    const { t, page } = await dashboard({ tree: { [`${ROOT}/${HOLDER}`]: holderRecord() } });
    // `rebuild` is private, hence the cast. The spy is set after the page has opened, so rebuilds
    // during opening are not counted.
    const rebuilt = vi.spyOn(page as unknown as { rebuild(): void }, 'rebuild');
    // Nothing settles between these writes, so their deliveries find a rebuild already queued and
    // share it.
    for (const [path, value] of Object.values(WRITES)) void t.tree.set(path, value);
    await t.settle();
    expect(cards(page)).toEqual(EXPECTED);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('gives the same list whatever the order of the first answers', async () => {
    const releases: (() => void)[] = [];
    const t = await createTestApp({
      storage: { userObj: storedSession(), Currency: CURRENCY },
      tree: tree(fullTree()),
    });
    // The reads must be held before the page opens, or their first answers would already be in.
    releases.push(t.tree.holdReads(sessionsOf(HOLDER)), t.tree.holdReads(CLUBS));
    const page = await t.open<Dashboard>('dashboard');
    // The children's cards do not wait for the holder's enrolments. Their club name is undefined
    // because the club list is still held back.
    expect(cards(page)).toEqual(['Tom Juniors undefined', 'Lily Minis undefined']);
    // Reversed, the club list is released first and the holder's enrolments last.
    for (const release of releases.reverse()) {
      release();
      await t.settle();
    }
    expect(cards(page)).toEqual(EXPECTED);
  });

  it('drops a child removed from the family list, with its read, and adds a new one', async () => {
    const { t, page } = await dashboard({ tree: fullTree() });
    // `set` replaces the whole list, so leaving Tom out removes him.
    t.tree.set(FAMILY, { '-Kid2': KIDS['-Kid2'] });
    await t.settle();
    expect(cards(page)).toEqual(EXPECTED.filter((c) => !c.startsWith('Tom')));
    expect(sessionReads(t, '-Kid1')).toBe(0);
    t.tree.set(FAMILY, { ...KIDS, '-Kid3': { FirstName: 'Max' } });
    t.tree.set(sessionsOf('-Kid3'), { '-S9': enrolment({ SessionName: 'Tots' }) });
    await t.settle();
    expect(cards(page)).toEqual([...EXPECTED, 'Max Tots North Courts']);
    // Tom's read was closed and opened again, Lily's stayed open throughout and Max's is new; each
    // must end up with exactly one.
    for (const kid of ['-Kid1', '-Kid2', '-Kid3']) expect(sessionReads(t, kid)).toBe(1);
    // Removed from its stack, the page leaves no read open (settle checks it).
    await page.nav.pop();
    await t.settle();
    expect(t.openTreeReads.filter((r) => r.path.startsWith(ROOT))).toEqual([]);
  });

  it('never duplicates a card when the same data is delivered again', async () => {
    const { t, page } = await dashboard({ tree: fullTree() });
    for (let i = 0; i < 3; i++) {
      for (const [path, value] of Object.values(WRITES)) t.tree.set(path, value);
      await t.settle();
    }
    expect(cards(page)).toEqual(EXPECTED);
    expect(sessionReads(t, '-Kid1')).toBe(1);
    expect(sessionReads(t, HOLDER)).toBe(1);
  });

  it('follows a payment: the card changes, and an ended enrolment then goes', async () => {
    const { t, page } = await dashboard({
      tree: {
        [`${ROOT}/${HOLDER}`]: holderRecord(),
        [sessionsOf(HOLDER)]: {
          '-S1': enrolment({ SessionName: 'Current' }),
          '-S2': enrolment({ SessionName: 'Ended', EndDate: '2027-01-03' }),
        },
      },
    });
    // Looks the card up by its current place on each call, so index 1 has no card once the ended
    // enrolment is gone.
    const status = (i: number) => page.statusLines(sessionStatusOf(page, i));
    // The second enrolment ended on 3 January, the day before today, but stays listed while its
    // payment is due.
    expect(page.AllSession?.map((s) => s.SessionName)).toEqual(['Current', 'Ended']);
    expect([status(0), status(1)]).toEqual([
      ['£40.00', 'Pending'],
      ['£40.00', 'Pending'],
    ]);
    // `update` changes just these two fields. Both enrolments become paid, yet only the ended one
    // may leave the list.
    for (const key of ['-S1', '-S2']) {
      t.tree.update(`${sessionsOf(HOLDER)}/${key}`, {
        AmountPayStatus: 'Paid',
        TransactionDate: '2027-1-2',
      });
    }
    await t.settle();
    expect(page.AllSession?.map((s) => s.SessionName)).toEqual(['Current']);
    // The unpadded date 2027-1-2 is shown as 02-Jan, and the amount gives way to the word Paid.
    expect(status(0)).toEqual(['Paid', '02-Jan']);
  });

  it('starts no read when shown again', async () => {
    const { t, page } = await dashboard({ tree: fullTree() });
    const reads = t.openTreeReads.length;
    await page.nav.push('Over');
    await t.settle();
    await page.nav.pop();
    await t.settle();
    expect(t.openTreeReads.length).toBe(reads);
    expect(cards(page)).toEqual(EXPECTED);
  });

  it('leaves the list empty, with no message, when the reads fail', async () => {
    const t = await createTestApp({
      storage: { userObj: storedSession(), Currency: CURRENCY },
      tree: tree(fullTree()),
    });
    // The failures are set before opening so that they hit the page's first reads.
    t.tree.failNext('list', sessionsOf(HOLDER));
    t.tree.failNext('list', ROOT);
    const page = await t.open<Dashboard>('dashboard');
    // An empty array rather than undefined shows that the lists were still built, from an answer
    // that did arrive.
    expect(page.AllSession).toEqual([]);
    expect(markup(page.render())).not.toContain('My Sessions');
    expect(t.overlays.toasts).toEqual([]);
    expect(t.overlays.alerts).toEqual([]);
  });

  it('skips malformed enrolments without breaking the list', async () => {
    const { page } = await dashboard({
      tree: {
        [`${ROOT}/${HOLDER}`]: holderRecord(),
        [sessionsOf(HOLDER)]: {
          '-S1': enrolment({ Days: null }),
          '-S2': enrolment({ EndDate: 'someday' }),
          '-S3': enrolment({ PaymentOption: 101, MonthlySession: 'none', WeeklySession: 3 }),
          '-S4': enrolment({ PaymentOption: 102, WeeklySession: { '-W1': 'odd' } }),
          '-S5': enrolment({ SessionName: 'Fine' }),
        },
      },
    });
    // Missing days or an unreadable end date drop the enrolment. Malformed month or week data does
    // not: `-S3` and `-S4` stay listed.
    expect(page.AllSession?.map((s) => s.$key)).toEqual(['-S3', '-S4', '-S5']);
  });
});

/**
 * Throws when there is no such card, so that a failing test names the index instead of failing
 * later on an undefined session.
 */
const sessionStatusOf = (page: Dashboard, i: number) => {
  const s = page.AllSession?.[i];
  if (!s) throw new Error(`no card ${i}`);
  return sessionStatus(s);
};

describe('dashboard identity', () => {
  // An account with both camp and school counts as a camp account.
  it.each([
    ['club', true, ''],
    ['school', false, 'SchoolMember'],
    ['holidayCamp', false, 'HolidayCampMember'],
    ['camp and school', false, 'HolidayCampMember'],
  ] as const)('a %s account: isMember %s, memberType "%s"', async (kind, isMember, memberType) => {
    // The account kind decides where the person's record lies, but not where the group enrolments
    // are.
    const root = FAMILY_ROOT[kind as FamilyKind];
    // Group enrolments lie under `Member` for every kind, without a club level when none.
    const sessions = kind === 'club' ? ROOT : `Member/${PCK}`;
    const t = await createTestApp({
      storage: {
        userObj: JSON.stringify(familySession(kind)),
        Currency: CURRENCY,
      },
      tree: tree({
        [`${root}/${HOLDER}`]: { ...holderRecord(), FamilyMember: { '-Kid1': KIDS['-Kid1'] } },
        [`${sessions}/${HOLDER}/Session`]: { '-S1': enrolment() },
        [`${sessions}/-Kid1/Session`]: { '-S2': enrolment({ SessionName: 'Minis' }) },
        // Where no writer puts them: not read.
        ...(kind === 'club' ? {} : { [`${root}/${HOLDER}/Session`]: { '-S9': enrolment() } }),
      }),
    });
    const page = await t.open<Dashboard>('dashboard');
    // The two spaces in the name come from the stored session's own name field; cards join first
    // and last name with one.
    expect([page.isMember, page.memberType, page.parentUserName]).toEqual([
      isMember,
      memberType,
      'Ann  Lee',
    ]);
    // If the enrolment `-S9` under the account's own root were read, a further card for Ann would
    // appear here.
    expect(page.AllSession?.map((s) => `${String(s.FirstName)} ${String(s.SessionName)}`)).toEqual([
      'Ann Juniors',
      'Tom Minis',
    ]);
  });
});

describe('dashboard currency', () => {
  it('reads the club’s currency when none is stored, stores it once and ends the read', async () => {
    const { t, page, writes } = await dashboard({
      currency: false,
      tree: {
        [`${ROOT}/${HOLDER}`]: holderRecord(),
        [sessionsOf(HOLDER)]: { '-S1': enrolment() },
      },
    });
    const stored = vi.spyOn(t.storage, 'set');
    const currencyReads = () => t.openTreeReads.filter((r) => r.path.startsWith('Currency/'));
    // With no currency known yet, the amount is shown without a symbol.
    expect(page.statusLines(sessionStatusOf(page, 0))).toEqual(['40.00', 'Pending']);
    expect(currencyReads()).toHaveLength(1);
    t.tree.set(`Currency/Type2/${PCK}`, {
      '-Cur1': { CurrencySymbol: '€', CurrencyCode: 'EUR' },
      '-Cur2': { CurrencySymbol: '$', CurrencyCode: 'USD' },
    });
    await t.settle();
    // This change comes after the first answer has ended the read, so the page must keep the euro
    // sign it already took.
    t.tree.set(`Currency/Type2/${PCK}/-Cur1/CurrencySymbol`, '£');
    await t.settle();
    expect(stored.mock.calls.map((c) => c[0])).toEqual(['Currency']);
    expect(JSON.parse(t.storage.peek('Currency') as string) as unknown).toMatchObject({
      $key: '-Cur1',
      CurrencySymbol: '€',
    });
    expect(page.statusLines(sessionStatusOf(page, 0))).toEqual(['€40.00', 'Pending']);
    expect(currencyReads()).toEqual([]);
    // Both writes are the test's own; the currency is kept in storage, not written to the tree.
    expect(writes()).toBe(2);
  });

  it.each([['{}'], ['']])('counts a stored currency %j as missing', async (stored) => {
    const t = await createTestApp({
      storage: { userObj: storedSession(), Currency: stored },
      tree: tree({ [`Currency/Type2/${PCK}`]: { '-Cur1': { CurrencySymbol: '€' } } }),
    });
    // A stored object without keys is treated as no currency, so the page falls back to the
    // club's.
    const page = await t.open<Dashboard>('dashboard');
    expect(page.currencyDetails?.CurrencySymbol).toBe('€');
  });
});

describe('dashboard screen', () => {
  const screen = async (sessions: Record<string, unknown>) => {
    const { t, page } = await dashboard({
      tree: {
        [`${ROOT}/${HOLDER}`]: holderRecord(),
        [sessionsOf(HOLDER)]: sessions,
        [CLUBS]: { '-Club1': clubRecord({ ClubName: 'North Courts' }) },
      },
    });
    // `view` is the markup at this moment; later changes need a new render.
    return { t, page, view: markup(page.render()) };
  };
  // An active, due week with a date still to come; each test overrides what should hide or change
  // it.
  const week = (fields: Record<string, unknown>) => ({
    IsActive: true,
    AmountPayStatus: 'Due',
    AmountDue: '9.00',
    SessionName: 'Week',
    SessionDate: '2027-01-11',
    Day: 'Mon',
    StartTime: '17:00',
    EndTime: '18:00',
    ...fields,
  });

  it('shows a card per enrolment with its times, people, club and status', async () => {
    const { view } = await screen({
      '-S1': enrolment(),
      '-S2': enrolment({ PaymentOption: 103, SessionName: 'Odd' }),
    });
    expect(view).toContain('My Sessions');
    for (const shown of ['Mon', '17:00', '18:00', 'Ann Lee', 'Juniors', 'Mark Hughes']) {
      expect(view).toContain(shown);
    }
    expect(view).toContain('North Courts');
    expect(view).toContain('£40.00');
    // Both enrolments are due, but the one with option 103 has no status text, so the word appears
    // once.
    expect(view.match(/Pending/g)).toHaveLength(1);
  });

  it('shows the weekly cards of shown, attended-free weeks and passes each week’s index', async () => {
    const { page, view } = await screen({
      '-S1': enrolment({
        PaymentOption: '102',
        SessionName: 'Squad',
        WeeklySession: {
          '-W1': week({ SessionName: 'One', IsActive: false }),
          '-W2': week({ SessionName: 'Two' }),
          '-W3': week({
            SessionName: 'Three',
            AmountPayStatus: 'Paid',
            SessionDate: '18-Jan-2027',
            TransactionDate: '2027-1-3',
          }),
        },
        Attendance: { '-A1': { WeeklySessionKey: '-W2' } },
      }),
    });
    // Week One is inactive and week Two has an attendance entry, which leaves only Three. The
    // option is given as the text '102' and still counts as weekly.
    expect(view).toContain('(Three)');
    expect(view).not.toContain('(Two)');
    expect(view).not.toContain('(One)');
    expect(view).toContain('18-Jan');
    expect(view).toContain('03-Jan');
    const taps = vi.spyOn(page, 'gotoRespectivePage');
    const tree = page.render();
    clickAll(tree);
    // The index is the week's place among all three weeks, hidden ones included: Three is passed
    // as 2, not as 0. Numbering only the shown weeks would hand over the wrong one.
    expect(taps.mock.calls.map(([s, i]) => [s.$key, i])).toEqual([['-S1', 2]]);
  });

  it('keeps the heading when every week of the only enrolment is hidden', async () => {
    const { view } = await screen({
      '-S1': enrolment({ PaymentOption: 102, WeeklySession: { '-W1': week({ IsActive: false }) } }),
    });
    // The heading depends on the enrolments in the list, the cards on the weeks left to show, so a
    // heading can stand without cards.
    expect(view).toContain('My Sessions');
    expect(view).not.toContain('dash-card');
  });

  it('passes a card’s place in the list', async () => {
    const { page } = await screen({ '-S1': enrolment(), '-S2': enrolment() });
    const taps = vi.spyOn(page, 'gotoRespectivePage');
    clickAll(page.render());
    // For an enrolment that is not weekly, the index is its place in `AllSession`, counted from 0.
    expect(taps.mock.calls.map(([s, i]) => [s.$key, i])).toEqual([
      ['-S1', 0],
      ['-S2', 1],
    ]);
  });

  it('shows no header or footer of its own as a tab root', async () => {
    const t = await createTestApp({
      storage: { userObj: storedSession(), Currency: CURRENCY },
      tree: tree(fullTree()),
    });
    // The menu must hold the dashboard before the tabs page opens, as the tabs are built from it.
    t.app.services.sharedservice.setMenu({ Title: 'Home', Component: 'dashboard' });
    const tabs = await t.open<TabsPage>('TabsPage');
    const page = t.find<Dashboard>('dashboard');
    // The dashboard gets the stack that the tabs page itself lies on, so a page opened from a card
    // covers the tabs.
    expect(page?.rootNavCtrl).toBe(tabs.nav);
    const view = markup(page?.render());
    expect(view).not.toContain('ion-header');
    expect(view).not.toContain('ion-footer');
    expect(view).toContain('Lily Lee');
  });
});

/** Calls every click handler bound in a template, in template order. */
function clickAll(result: unknown): void {
  // Rows of a repeated list are not plain template values, so they are unpacked first and then
  // visited one by one.
  const rows = repeatedRows(result);
  if (Array.isArray(result) || rows) {
    for (const r of rows ?? (result as unknown[])) clickAll(r);
    return;
  }
  const template = result as { strings?: readonly string[]; values?: unknown[] } | null;
  // Ends the descent at texts, numbers, null and anything else that is not a template.
  if (!template?.strings || !template.values) return;
  template.values.forEach((value, i) => {
    if (typeof value === 'function' && /@click=\s*$/.test(template.strings![i])) {
      (value as () => void)();
    } else clickAll(value);
  });
}
