/*
 * Opens the dashboard in a test app over a made-up data tree and checks which rows it lists, which
 * headings it draws and which page a tap on a card opens. The builders below make one family: the
 * holder Ann and her children Tom and Lily, with bookings that should be listed next to ones that
 * should be left out. Most tests open the tab shell through one helper, change the tree or tap a
 * card, wait for the app to settle, and then read the page's sections or the navigation stacks
 * again.
 */
import { describe, expect, it } from 'vitest';
import { memberRecord, storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type { NavStack } from '../../platform/nav/nav-stack';
import type TabsPage from '../tabs/tabs';
import type Dashboard from './dashboard';

// Today is 4 Jan 2027 in the harness.
const ROOT = `Member/${PCK}/-Club1`;
/**
 * The holder's records sit under this key, and it is also the ParentMemberKey expected on a
 * child's place, so it must equal the member key in the stored session.
 */
const HOLDER = '-Member1';
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
/**
 * Stored inside the holder's record as the family list. Whether a child is active is not said here
 * but in the child's own record in the tree.
 */
const KIDS = {
  '-Kid1': { FirstName: 'Tom', LastName: 'Lee', IsChild: true },
  '-Kid2': { FirstName: 'Lily', LastName: 'Lee', IsChild: true },
};

/**
 * An active place with payment due that ends after the harness's today. The given fields are
 * spread last, so even an undefined value wins: place({ AmountPayStatus: undefined }) has no
 * status, not 'Due'.
 */
const place = (fields: Record<string, unknown>) => ({
  IsActive: true,
  EndDate: '2027-03-01',
  AmountPayStatus: 'Due',
  AmountDue: '30.00',
  SchoolName: 'Hill School',
  Days: 'Tue',
  StartTime: '15:30',
  EndTime: '16:30',
  ...fields,
});

/**
 * A paid camp that starts three days after today and has one active session. The spread is
 * shallow, so a given Session replaces both default sessions and is not merged with them.
 */
const camp = (fields: Record<string, unknown>) => ({
  IsActive: true,
  CampName: 'Easter Camp',
  VenueName: 'North Courts',
  VenueAddress: '1 Park Road',
  VenuePostCode: 'AB1 2CD',
  StartDate: '2027-01-07',
  EndDate: '2027-01-09',
  AmountPayStatus: 'Paid',
  TransactionNo: 'T1',
  Session: { '-CS1': { IsActive: true }, '-CS2': { IsActive: false } },
  ...fields,
});

/**
 * EndDate is the harness's today, so the tests that list this tournament also show that its last
 * day still counts.
 */
const tournament = (fields: Record<string, unknown>) => ({
  IsActive: true,
  StartDate: '2027-01-02',
  EndDate: '2027-01-04',
  StartTime: '09:00',
  FirstName: 'Ann',
  LastName: 'Lee',
  TournamentName: 'Winter Open',
  AmountPayStatus: '',
  ...fields,
});

/**
 * Each list gets something to leave out: Lily's tournament because her own record is inactive, the
 * holder's camp for its empty status, and '-Bill3' because it is paid. Bills for the whole family
 * lie under the holder's key, so Tom's '-Bill2' is there too.
 */
const fullTree = () => ({
  [`${ROOT}/${HOLDER}`]: {
    ...memberRecord({ FirstName: 'Ann', LastName: 'Lee', IsChild: false }),
    FamilyMember: KIDS,
    Tournament: { '-T1': tournament({}) },
    Events: {
      '-E1': {
        '-B1': {
          EventName: 'Summer Gala',
          StartDate: '2027-01-03',
          EndDate: '2027-01-05',
          StartTime: '6:00 PM',
          AmountPaid: '12.5',
          TitleImageUrl: 'javascript:alert(1)',
        },
      },
    },
  },
  [`${ROOT}/-Kid1`]: { FirstName: 'Tom', LastName: 'Lee', IsActive: true },
  [`${ROOT}/-Kid1/Tournament`]: { '-T2': tournament({ FirstName: 'Tom' }) },
  [`${ROOT}/-Kid2`]: { FirstName: 'Lily', LastName: 'Lee', IsActive: false },
  [`${ROOT}/-Kid2/Tournament`]: { '-T3': tournament({ FirstName: 'Lily' }) },
  [`${ROOT}/${HOLDER}/SchoolSession`]: { '-SS1': place({ AmountPayStatus: 'Paid' }) },
  [`${ROOT}/-Kid1/SchoolSession`]: { '-SS2': place({ AmountPayStatus: undefined }) },
  [`${ROOT}/-Kid2/HolidayCamp`]: { '-Camp1': camp({}) },
  [`${ROOT}/${HOLDER}/HolidayCamp`]: { '-Camp2': camp({ AmountPayStatus: '' }) },
  [`Billing/${PCK}/-Club1/${HOLDER}`]: {
    '-Bill1': { IsActive: true, IsPaid: 'Due', BillDate: '2027-01-02', MemberName: 'Ann Lee' },
    '-Bill2': {
      IsActive: true,
      IsPaid: 'Pending Verification',
      BillDate: '2026-12-20',
      MemberName: 'Tom Lee',
    },
    '-Bill3': { IsActive: true, IsPaid: 'Paid', MemberName: 'Old' },
  },
});

async function dashboard(treeData: Record<string, unknown> = fullTree(), tabLayout = true) {
  const t = await createTestApp({
    storage: { userObj: storedSession(), Currency: CURRENCY },
    tree: tree(treeData),
    pages: { Below: journalPage('Below') },
  });
  // The layout and the menu are set before the tabs open, because the dashboard is looked up as
  // one of the tabs the menu asks for. With tabLayout false, cards that go by layout open on the
  // page's own stack.
  t.app.services.sharedservice.setScrollableTabView(tabLayout);
  t.app.services.sharedservice.setMenu({ Title: 'Home', Component: 'dashboard' });
  const tabs = await t.open<TabsPage>('TabsPage');
  const page = t.find<Dashboard>('dashboard');
  if (!page) throw new Error('no dashboard tab');
  return { t, tabs, page };
}

describe('dashboard sections', () => {
  it('lists each kind person by person and shows the sections in order', async () => {
    const { page } = await dashboard();
    const s = page.sections;
    // The holder's name is the page's parentUserName, which has two spaces here, while a child's
    // name is built from the family list. ParentMemberKey is empty on the holder's own place.
    expect(s.AllSchool?.map((p) => [p.UserName, p.$key, p.ParentMemberKey])).toEqual([
      ['Ann  Lee', '-SS1', ''],
      ['Tom Lee', '-SS2', HOLDER],
    ]);
    // The holder's camp without a status is left out; Lily's stays.
    expect(s.AllHoliday?.map((b) => [b.FirstName, b.$key, b.IsShow])).toEqual([
      ['Lily', '-Camp1', true],
    ]);
    // Lily's own record is inactive: her tournament is not listed.
    expect(s.Tournaments?.map((x) => [x.Key, x.MemberKey, x.StartDate])).toEqual([
      ['-T1', HOLDER, '02 Jan'],
      ['-T2', '-Kid1', '02 Jan'],
    ]);
    // The stored '6:00 PM' comes out in 24-hour form.
    expect(s.Events?.map((e) => [e.Key, e.StartTime])).toEqual([['-B1', '18:00']]);
    // A bill pending verification still counts as open; only the paid one drops out.
    expect(s.activeBills?.map((b) => b.Key)).toEqual(['-Bill1', '-Bill2']);
    const view = markup(page.render());
    const order = ['Holiday Camp', 'School Sessions', 'Tournament', 'Events', 'Billing'];
    // indexOf gives -1 for a missing heading, so presence is checked first and the order after it.
    const at = order.map((h) => view.indexOf(`>${h}</h2>`));
    expect(at.every((i) => i >= 0)).toBe(true);
    // The positions are copied before sorting because sort works in place; sorting the array
    // itself would compare it with itself and pass in any order.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The date comes from 3 and 5 January, with a no-break space after the month, and the amount
    // from the stored '12.5' with the currency GBP.
    for (const shown of ['Jan\u00a003 - 05', '£12.50', 'MORE', '1 Park Road, (AB1 2CD)']) {
      expect(view).toContain(shown);
    }
    // The event's TitleImageUrl in the tree is a javascript: address, which must not become an
    // image source.
    expect(view).not.toContain('javascript:');
  });

  it('leaves each section out while its list is empty', async () => {
    const { page } = await dashboard({
      [`${ROOT}/${HOLDER}`]: memberRecord({ FirstName: 'Ann', LastName: 'Lee' }),
    });
    const view = markup(page.render());
    for (const h of ['Holiday Camp', 'School Sessions', 'Tournament', 'Events', 'Billing']) {
      expect(view).not.toContain(`>${h}</h2>`);
    }
  });

  // The heading depends on the length of the list, the card on the booking's IsShow, so a booking
  // without an active session stays in the list but draws nothing.
  it('keeps "Holiday Camp" for a booking whose sessions are all inactive, with no card', async () => {
    const { page } = await dashboard({
      [`${ROOT}/${HOLDER}`]: memberRecord({ FirstName: 'Ann', LastName: 'Lee' }),
      [`${ROOT}/${HOLDER}/HolidayCamp`]: {
        '-Camp1': camp({ Session: { '-CS1': { IsActive: false } } }),
      },
    });
    const view = markup(page.render());
    expect(view).toContain('>Holiday Camp</h2>');
    // The closing quote matters: the section's own class is dash-camps, and a search for dash-camp
    // alone would find it.
    expect(view).not.toContain('dash-camp"');
  });

  it('follows the family: a removed child’s places and record reads go', async () => {
    const { t, page } = await dashboard();
    // set replaces the whole family list, so Tom is gone while his own records stay in the tree.
    t.tree.set(`${ROOT}/${HOLDER}/FamilyMember`, { '-Kid2': KIDS['-Kid2'] });
    await t.settle();
    expect(page.sections.AllSchool?.map((p) => p.$key)).toEqual(['-SS1']);
    expect(page.sections.Tournaments?.map((x) => x.Key)).toEqual(['-T1']);
    // Tom's places are read from a path with his key in it, so that read has to be closed and not
    // just its rows dropped.
    expect(t.openTreeReads.filter((r) => r.path.includes('-Kid1'))).toEqual([]);
    // Lily's record becomes active: her tournament shows, once.
    t.tree.update(`${ROOT}/-Kid2`, { IsActive: true });
    await t.settle();
    // The same update again must not add a second row: records are kept by member key, so a newer
    // one takes the place of the older.
    t.tree.update(`${ROOT}/-Kid2`, { IsActive: true });
    await t.settle();
    expect(page.sections.Tournaments?.map((x) => x.Key)).toEqual(['-T1', '-T3']);
  });

  // Each order is wrapped in a second array because it.each spreads a row into arguments, and the
  // test takes the whole order as one.
  it.each([
    [['family', 'holder', 'tom', 'lily']],
    [['lily', 'tom', 'holder', 'family']],
    [['tom', 'family', 'lily', 'holder']],
  ])(
    'gives the same school and camp lists whatever the order of the answers: %j',
    async (order) => {
      const t = await createTestApp({
        storage: { userObj: storedSession(), Currency: CURRENCY },
        tree: tree(fullTree()),
      });
      const holds: Record<string, string> = {
        family: `${ROOT}/${HOLDER}`,
        holder: `${ROOT}/${HOLDER}/SchoolSession`,
        tom: `${ROOT}/-Kid1/SchoolSession`,
        lily: `${ROOT}/-Kid2/HolidayCamp`,
      };
      // Each hold returns the function that lets its answer through. The holds must be in place
      // before the page opens, or the reads would be answered at once.
      const releases = Object.fromEntries(
        Object.entries(holds).map(([name, path]) => [name, t.tree.holdReads(path)]),
      );
      const page = await t.open<Dashboard>('dashboard');
      for (const name of order) {
        // Settling after each release makes the page handle one answer before the next arrives, so
        // the lists are rebuilt from every partial state on the way.
        releases[name]();
        await t.settle();
      }
      expect(page.sections.AllSchool?.map((p) => [p.FirstName, p.$key])).toEqual([
        ['Ann', '-SS1'],
        ['Tom', '-SS2'],
      ]);
      expect(page.sections.AllHoliday?.map((b) => [b.FirstName, b.$key])).toEqual([
        ['Lily', '-Camp1'],
      ]);
      // Delivered again, nothing doubles.
      t.tree.set(`${ROOT}/-Kid1/SchoolSession`, { '-SS2': place({}) });
      t.tree.set(`${ROOT}/-Kid2/HolidayCamp`, { '-Camp1': camp({}) });
      await t.settle();
      expect(page.sections.AllSchool).toHaveLength(2);
      expect(page.sections.AllHoliday).toHaveLength(1);
    },
  );

  it('follows a paid bill and an ended place', async () => {
    const { t, page } = await dashboard();
    // Both changes arrive through reads that are already open; the page is not opened again.
    t.tree.update(`Billing/${PCK}/-Club1/${HOLDER}/-Bill1`, { IsPaid: 'Paid' });
    t.tree.update(`${ROOT}/-Kid1/SchoolSession/-SS2`, { IsActive: false });
    await t.settle();
    expect(page.sections.activeBills?.map((b) => b.Key)).toEqual(['-Bill2']);
    expect(page.sections.AllSchool?.map((p) => p.$key)).toEqual(['-SS1']);
  });
});

describe('where the dashboard’s cards lead', () => {
  const top = (stack: NavStack) => stack.pages[stack.pages.length - 1];
  /** The page opened, by name: a page without code yet opens the stand-in naming it. */
  const opened = (stack: NavStack) => {
    const page = top(stack);
    return page.name === 'NotAvailablePage' ? page.params.get('page') : page.name;
  };
  // A tap takes the sections as an argument because the table is built before any app exists; the
  // rows can only be picked once the lists are filled.
  type Tap = (s: Dashboard['sections']) => Promise<unknown>;
  // The indexes rely on the list order checked above: school place 0 is Ann's paid one and 1 is
  // Tom's without a status.
  const TAPS: [string, Tap, string][] = [
    [
      'school, no status',
      (s) => s.gotoPaymentMemberForSchool(s.AllSchool![1]),
      'SchoolSessionDetialsDashboard',
    ],
    [
      'school, paid',
      (s) => s.gotoPaymentMemberForSchool(s.AllSchool![0]),
      'BookedSchoolSessionDetails',
    ],
    ['camp', (s) => s.showEnrolledDetails(s.AllHoliday![0]), 'BookedCampDetails'],
    ['tournament', (s) => s.gotoDetailsTournament(s.Tournaments![1]), 'TournamentDetailsPage'],
    ['event', (s) => s.gotoEventDets(s.Events![0]), 'EventmemberdetsPage'],
    ['due bill', (s) => s.gotoDetailsBilling(s.activeBills![0]), 'BillingPage'],
  ];

  it.each(TAPS)('%s opens %s over the tabs', async (_name, tap, name) => {
    const { t, tabs, page } = await dashboard();
    await tap(page.sections);
    await t.settle();
    expect(opened(tabs.nav)).toBe(name);
    // The dashboard's own stack still holds just the dashboard, so the card's page went on the
    // shell's stack.
    expect(page.nav.pages).toHaveLength(1);
  });

  it('opens one page for a double tap', async () => {
    const { t, tabs, page } = await dashboard();
    const before = tabs.nav.pages.length;
    const place = page.sections.AllSchool![0];
    // Both calls start before either is awaited. The first marks the opening before it waits for
    // anything, so the second returns without a push.
    await Promise.all([
      page.sections.gotoPaymentMemberForSchool(place),
      page.sections.gotoPaymentMemberForSchool(place),
    ]);
    await t.settle();
    expect(tabs.nav.pages.length).toBe(before + 1);
  });

  it('hands a built page its parameters, as copies', async () => {
    const { t, tabs, page } = await dashboard();
    await page.sections.gotoPaymentMemberForSchool(page.sections.AllSchool![0]);
    await t.settle();
    const params = top(tabs.nav).params;
    const handed = params.get<Record<string, unknown>>('SchoolSession');
    expect(handed).toMatchObject({ $key: '-SS1', UserName: 'Ann  Lee', AmountPayStatus: 'Paid' });
    // The holder's whole name travels in FirstName, with LastName left empty.
    expect(params.get('MemberObject')).toEqual({ FirstName: 'Ann  Lee', LastName: '' });
    // Changing the object the opened page received must leave the dashboard's row as it was.
    handed!.AmountPayStatus = 'Due';
    expect(page.sections.AllSchool![0].AmountPayStatus).toBe('Paid');
  });

  it('a "Pending Verification" bill opens nothing', async () => {
    const { t, tabs, page } = await dashboard();
    const before = tabs.nav.pages.length;
    await page.sections.gotoDetailsBilling(page.sections.activeBills![1]);
    await t.settle();
    expect(tabs.nav.pages.length).toBe(before);
    expect(t.overlays.toasts).toEqual([]);
  });

  // The two cards ask for different stacks: a camp's follows the layout setting, a bill's goes to
  // the shell whatever the setting is.
  it('by layout: outside the tab layout a camp opens on the page’s own stack, a bill still over the tabs', async () => {
    const { t, tabs, page } = await dashboard(fullTree(), false);
    await page.sections.showEnrolledDetails(page.sections.AllHoliday![0]);
    await t.settle();
    expect(opened(page.nav)).toBe('BookedCampDetails');
    await page.sections.gotoDetailsBilling(page.sections.activeBills![0]);
    await t.settle();
    expect(opened(tabs.nav)).toBe('BillingPage');
  });
});
