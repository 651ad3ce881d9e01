/*
 * Checks that the pages listing a family's session enrolments share one live read per person, and
 * that a page shows the same rows whether it is open alone or beside the others. A test app is
 * seeded with a small family, the pages are opened on a stack, and the data tree is then changed
 * beneath them. Assertions compare the number of reads and the rows turned into plain text.
 * Deliveries arrive asynchronously, so the app is settled after a change before the outcome is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type Dashboard from './dashboard/dashboard';
import type PaymentStatus from './payment/paymentstatus';
import type EnrolledSchoolSession from './school/enrolledschoolsession';
import type { PageBase } from '../platform/nav/page';
import { clubRecord, memberRecord, storedSession, tree } from '../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK, type TestApp } from '../testing/harness';
import { journalPage } from '../testing/test-pages';

const ROOT = `Member/${PCK}/-Club1`;
const HOLDER = '-Member1';
const sessionsOf = (person: string) => `${ROOT}/${person}/Session`;
/**
 * The list under the holder decides whose sessions are read: replacing it is how a test makes one
 * person join and another leave.
 */
const FAMILY = `${ROOT}/${HOLDER}/FamilyMember`;

/** A due term enrolment at the holder's club, current on the harness's day (4 Jan 2027). */
const enrolment = (fields: Record<string, unknown> = {}) => ({
  IsActive: true,
  AmountPayStatus: 'Due',
  PaymentOption: 100,
  SessionName: 'Juniors',
  ActivityKey: '-Tennis',
  ClubKey: '-Club1',
  CoachName: 'Mark Hughes',
  SessionFee: '40.00',
  TotalFeesAmount: '40.00',
  AmountDue: '40.00',
  Days: 'Mon',
  StartDate: '2027-01-04',
  StartTime: '17:00',
  Duration: 60,
  EndDate: '2027-03-29',
  ...fields,
});

/**
 * Used twice in the tree, nested under the holder and as records beside the holder, so both places
 * agree on the names.
 */
const KIDS = {
  '-Kid1': { FirstName: 'Tom', LastName: 'Lee', IsChild: true },
  '-Kid2': { FirstName: 'Lily', LastName: 'Lee', IsChild: true },
};

/** Ann with two enrolments, Tom with one, Lily with none. */
const familyTree = () =>
  tree({
    [`${ROOT}/${HOLDER}`]: memberRecord({
      FirstName: 'Ann',
      LastName: 'Lee',
      IsChild: false,
      FamilyMember: KIDS,
    } as never),
    ...Object.fromEntries(Object.entries(KIDS).map(([k, v]) => [`${ROOT}/${k}`, v])),
    [sessionsOf(HOLDER)]: {
      '-S1': enrolment({ SessionName: 'Adults' }),
      '-S2': enrolment({ SessionName: 'Cardio', AmountPayStatus: 'Paid', AmountPaid: '20' }),
    },
    [sessionsOf('-Kid1')]: { '-S3': enrolment() },
    [`Club/Type2/${PCK}`]: { '-Club1': clubRecord({ ClubName: 'North Courts' }) },
  });

/**
 * The tuple's order is the default opening order, and its literal types make up Consumer, so a
 * name added here also needs a row reader in shown before the code type-checks.
 */
const CONSUMERS = ['dashboard', 'PaymentStatus', 'EnrolledSchoolSession'] as const;
type Consumer = (typeof CONSUMERS)[number];

/** The rows each page shows, as a member reads them. */
const shown: Record<Consumer, (page: PageBase) => string[]> = {
  dashboard: (page) =>
    ((page as Dashboard).AllSession ?? []).map(
      (s) => `${String(s.FirstName)}: ${String(s.SessionName)}`,
    ),
  // Due rows come first, then paid ones, so a session that gets paid moves between the two groups
  // instead of staying in place. Amounts go through the page's own money(), which shows a payment
  // of 20 as £20.00.
  PaymentStatus: (page) => {
    const p = page as PaymentStatus;
    return [
      ...p.dueRows.map((r) => `due ${r.heading} ${p.money(r.amount)}`),
      ...p.paidRows.map((r) => `paid ${r.heading} ${p.money(r.amount)}`),
    ];
  },
  // A row without a person belongs to the holder, hence the fallback to Ann.
  EnrolledSchoolSession: (page) =>
    (page as EnrolledSchoolSession)
      .rows()
      .map(
        (r) =>
          `${String(r.person?.FirstName ?? 'Ann')}: ${String(r.record.SessionName)} ${String(r.record.AmountPayStatus)}`,
      ),
};

async function familyApp() {
  const t = await createTestApp({
    storage: {
      userObj: storedSession(),
      Currency: JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    tree: familyTree(),
    pages: { Below: journalPage('Below') },
  });
  // Below is not a consumer and stays at the bottom of the stack, so a test can pop the last
  // consumer and still have a page under it.
  await t.open('Below');
  return t;
}

/** Opens every consumer, `top` last (the page the member sees; those under it are hidden). */
async function openAll(t: TestApp, top?: Consumer) {
  const pages = new Map<Consumer, PageBase>();
  // With top 'PaymentStatus' the order is dashboard, EnrolledSchoolSession, PaymentStatus.
  const order = top ? [...CONSUMERS.filter((name) => name !== top), top] : CONSUMERS;
  // Opened one after another, since the stack order decides which page is visible.
  for (const name of order) pages.set(name, await t.open(name));
  await t.settle();
  return pages;
}

const SESSION_PATHS = [sessionsOf(HOLDER), sessionsOf('-Kid1'), sessionsOf('-Kid2')];

describe("the family's enrolments, one read for every page", () => {
  it('the dashboard, the payment status and the enrolled sessions open one read per person', async () => {
    const t = await familyApp();
    await openAll(t);
    // The count must be one although three pages want the same data. The path is compared along
    // with it so that a failure names the person concerned. Lily's path counts as well: without a
    // read, her first enrolment would go unseen.
    for (const path of SESSION_PATHS) expect([path, t.tree.readsOpened(path)]).toEqual([path, 1]);
    expect(t.openTreeReads.filter((r) => SESSION_PATHS.includes(r.path))).toHaveLength(3);

    // A new family member gets one read; one who leaves has hers ended.
    t.tree.set(FAMILY, { '-Kid1': KIDS['-Kid1'], '-Kid3': { FirstName: 'Max' } });
    await t.settle();
    expect(t.tree.readsOpened(sessionsOf('-Kid3'))).toBe(1);
    expect(t.openTreeReads.map((r) => r.path)).not.toContain(sessionsOf('-Kid2'));

    // The reads stay while one page watches and end with the last.
    await t.root.pop();
    await t.root.pop();
    await t.settle();
    // Two pops leave the dashboard alone. The three reads are now Ann's, Tom's and Max's, as
    // Lily's ended when she left the list.
    expect(t.openTreeReads.filter((r) => r.path.endsWith('/Session'))).toHaveLength(3);
    await t.root.pop();
    await t.settle();
    // The prefix covers more than the session paths: a read of the holder's own record left open
    // would fail here too.
    expect(t.openTreeReads.filter((r) => r.path.startsWith(ROOT))).toEqual([]);
  });

  it.each<{ page: Consumer; before: string[]; after: string[] }>([
    {
      page: 'dashboard',
      before: ['Ann: Adults', 'Ann: Cardio', 'Tom: Juniors'],
      after: ['Ann: Adults', 'Ann: Cardio', 'Tom: Juniors', 'Lily: Minis'],
    },
    {
      page: 'PaymentStatus',
      before: ['due Adults £40.00', 'due Juniors (Tom) £40.00', 'paid Cardio £20.00'],
      after: [
        'due Adults £40.00',
        'due Minis (Lily) £40.00',
        'paid Cardio £20.00',
        'paid Juniors (Tom) £40.00',
      ],
    },
    {
      page: 'EnrolledSchoolSession',
      before: ['Ann: Adults Due', 'Ann: Cardio Paid', 'Tom: Juniors Due'],
      after: ['Ann: Adults Due', 'Ann: Cardio Paid', 'Tom: Juniors Paid', 'Lily: Minis Due'],
    },
  ])('$page shows the same rows alone and beside the others', async (c) => {
    // Two apps with a tree each, so the payment and the enrolment made in the first cannot leak
    // into the starting rows of the second.
    const alone = await familyApp();
    const single = await alone.open(c.page);
    await alone.settle();

    const together = await familyApp();
    const shared = (await openAll(together, c.page)).get(c.page) as PageBase;

    for (const [t, page] of [
      [alone, single],
      [together, shared],
    ] as const) {
      // On PaymentStatus, Juniors starts as due at £40.00 and ends under paid, Minis takes its
      // place among the due rows, and Cardio stays at £20.00, the part paid and not the 40.00 fee.
      expect(shown[c.page](page)).toEqual(c.before);
      // Tom pays and Lily enrols: each page follows the deliveries.
      t.tree.update(`${sessionsOf('-Kid1')}/-S3`, { AmountPayStatus: 'Paid', AmountPaid: '40' });
      t.tree.set(sessionsOf('-Kid2'), { '-S4': enrolment({ SessionName: 'Minis' }) });
      await t.settle();
      expect(shown[c.page](page)).toEqual(c.after);
    }
  });
});
