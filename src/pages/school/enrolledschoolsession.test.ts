/*
 * Runs the enrolled-sessions page against a small family tree and checks its rows, the Pay
 * handover, the swipe buttons and the promotion slider. Enrolments are written below each person's
 * node, the page watches them, and the tests then call its methods directly or read its markup.
 * The pages it opens are journal pages, whose params show what was handed over. The tests share no
 * app: each opens its own, since a page that has opened payment refuses further Pay taps until it
 * is entered again.
 */
import { describe, expect, it } from 'vitest';
import type { MemberSession, SessionPaymentHandover } from '../../payment/session-handover';
import { clubRecord, memberRecord, storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type EnrolledSchoolSession from './enrolledschoolsession';
import { canPayRow, rowTitle, statusPicture } from './enrolledschoolsession';

const ROOT = `Member/${PCK}/-Club1`;
const HOLDER = '-Member1';
/**
 * The key is left out because an enrolment gets it from its place in the tree; tests that call the
 * row functions directly add one themselves.
 */
type Enrolment = Omit<MemberSession, '$key'>;

/** A due term enrolment of the tennis activity at the holder's club, current on 4 Jan 2027. */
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
  StartDate: '2027-01-04',
  EndDate: '2027-03-29',
  Days: 'Mon',
  StartTime: '10:00',
  Duration: '60',
  ...fields,
});

/**
 * Both children appear twice in the tree, inside the holder's FamilyMember map and as member nodes
 * of their own.
 */
const KIDS = {
  '-Kid1': { FirstName: 'Tom', LastName: 'Lee' },
  '-Kid2': { FirstName: 'Lily', LastName: 'Lee' },
};

/**
 * The first argument maps a person's key to that person's enrolments by key. The extra paths are
 * spread last, so they can add to the tree or replace a default path.
 */
async function enrolledPage(
  enrolments: Record<string, Record<string, Enrolment>>,
  extra: Record<string, unknown> = {},
) {
  const t = await createTestApp({
    storage: { userObj: storedSession() },
    tree: tree({
      [`${ROOT}/${HOLDER}`]: memberRecord({ IsChild: false, FamilyMember: KIDS } as never),
      ...Object.fromEntries(Object.entries(KIDS).map(([k, v]) => [`${ROOT}/${k}`, v])),
      ...Object.fromEntries(
        Object.entries(enrolments).map(([person, list]) => [`${ROOT}/${person}/Session`, list]),
      ),
      [`Club/Type2/${PCK}`]: { '-Club1': clubRecord({ ClubName: 'North Courts' }) },
      ...extra,
    }),
    pages: {
      payment: journalPage('payment'),
      Attendance: journalPage('Attendance'),
      TeamMember: journalPage('TeamMember'),
    },
  });
  const page = await t.open<EnrolledSchoolSession>('EnrolledSchoolSession');
  return { t, page };
}

/**
 * Gives undefined when no payment page was opened, which is how the tests see that a tap led
 * nowhere.
 */
const handover = (t: Awaited<ReturnType<typeof enrolledPage>>['t']) =>
  t.find('payment')?.params.data as unknown as SessionPaymentHandover | undefined;

describe('EnrolledSchoolSession rows', () => {
  it('lists current enrolments, own first, then each family member with a name', async () => {
    const { page } = await enrolledPage({
      [HOLDER]: {
        '-S1': enrolment({ SessionName: 'Own' }),
        '-S2': enrolment({ SessionName: 'Removed', IsActive: false }),
        '-S3': enrolment({ SessionName: 'Ended', EndDate: '2027-01-03' }),
        '-S4': enrolment({ SessionName: 'Last day', EndDate: '2027-01-04' }),
      },
      // The first family member has no enrolments at all.
      '-Kid2': { '-S5': enrolment({ SessionName: 'Lily one' }) },
    });
    const rows = page.rows();
    // The end date is inclusive: on 4 January an enrolment ending that day stays and one ending
    // the day before goes. Own rows have no person, and Tom, without enrolments, adds no row.
    expect(rows.map((r) => [r.record.SessionName, r.person?.Key])).toEqual([
      ['Own', undefined],
      ['Last day', undefined],
      ['Lily one', '-Kid2'],
    ]);
    const lily = markup(page.row(rows[2]));
    expect(lily).toContain('(Lily)');
    expect(lily).toContain('Lily one - Mark Hughes');
  });

  // Picture and Pay follow different rules. A pending place has the red picture but no Pay, and a
  // blank status has no picture but can be paid. Option 101 blocks Pay, while a missing option
  // counts as a term enrolment.
  it.each([
    ['Due', 100, 'red', true],
    ['Pending Verification', 100, 'red', false],
    ['Paid', 100, 'paid', false],
    ['', 100, 'none', true],
    ['Due', 101, 'red', false],
    ['Due', undefined, 'red', true],
  ] as const)('"%s", option %s: picture %s, Pay %s', (status, option, picture, pay) => {
    const record = { $key: '-S', ...enrolment({ AmountPayStatus: status, PaymentOption: option }) };
    const src = statusPicture(status);
    const red = statusPicture('Due');
    // This guards the mapping below: if both pictures resolved to the same address, a paid row
    // would be reported as red.
    expect(red).not.toBe(statusPicture('Paid'));
    expect(src === undefined ? 'none' : src === red ? 'red' : 'paid').toBe(picture);
    expect(canPayRow(record)).toBe(pay);
  });

  // With several days there is no day name, but the separator stays, so the second title begins
  // with a space.
  it.each([
    ['Mon', 'Monday 10:00 60min'],
    ['Mon,Thu', ' 10:00 60min'],
  ])('titles a session on %s as "%s"', (Days, title) => {
    expect(rowTitle({ $key: '-S', ...enrolment({ Days }) })).toBe(title);
  });
});

describe('EnrolledSchoolSession Pay', () => {
  // Each enrolment beside -S1 and -S6 departs from a due term fee of the same club and activity in
  // one respect: blank status, monthly option, other club, other activity or already paid.
  const family = {
    [HOLDER]: {
      '-S1': enrolment({ SessionName: 'Own due' }),
      '-S2': enrolment({ SessionName: 'Own blank', AmountPayStatus: '' }),
      '-S3': enrolment({ SessionName: 'Own monthly', PaymentOption: 101 }),
      '-S4': enrolment({ SessionName: 'Other club', ClubKey: '-Club2' }),
      '-S5': enrolment({ SessionName: 'Squash', ActivityKey: '-Squash' }),
    },
    '-Kid2': {
      '-S6': enrolment({ SessionName: 'Lily due' }),
      '-S7': enrolment({ SessionName: 'Lily paid', AmountPayStatus: 'Paid' }),
    },
  };

  it('gathers the due term fees of one activity and club across the family', async () => {
    const { t, page } = await enrolledPage(family);
    await page.gotoPaymentMember(page.rows()[0].record);
    await t.settle();
    const h = handover(t)!;
    // The holder's own line has an empty ParentMemberKey, and a child's line names the holder
    // there.
    expect(h.sessionDetails.map((l) => [l.SessionKey, l.MemberKey, l.ParentMemberKey])).toEqual([
      ['-S1', HOLDER, ''],
      ['-S6', '-Kid2', HOLDER],
    ]);
    // The holder's name is expected with two spaces, so tidying the literal to one would break the
    // test.
    expect(h.sessionDetails[0]).toMatchObject({
      Fee: '40.00',
      SessionFee: '40.00',
      MemberClubKey: '-Club1',
      MemberName: 'Ann  Lee',
      PaymentOption: 100,
    });
    expect(h.sessionDetails[1].MemberName).toBe('Lily Lee');
    expect(h.SessionDetailsForMailPurpose.map((m) => [m.$key, m.UserName, m.ClubName])).toEqual([
      ['-S1', 'Ann  Lee', 'North Courts'],
      ['-S6', 'Lily Lee', 'North Courts'],
    ]);
    expect(h.SelectedSession.$key).toBe('-S1');
    // This list is wider than the fee lines: -S2 with its blank status is in it although it is not
    // charged above. -S1 is absent, as are the monthly, other-club, other-activity and paid
    // enrolments.
    expect(h.AllSession?.map((s) => s.$key)).toEqual(['-S2', '-S6']);
    expect(h.AllSession?.[1]).toMatchObject({ MemberKey: '-Kid2', ParentMemberKey: HOLDER });
  });

  it('Pay on a family row hands over what Pay on an own row of the activity does', async () => {
    const own = await enrolledPage(family);
    await own.page.gotoPaymentMember(own.page.rows()[0].record);
    await own.t.settle();
    // A second app is needed because the first page keeps its paying flag set once payment has
    // opened.
    const kid = await enrolledPage(family);
    const lilyRow = kid.page.rows().find((r) => r.record.$key === '-S6')!;
    await kid.page.gotoPaymentFamilyMember(lilyRow.record, '-Kid2');
    await kid.t.settle();
    const a = handover(own.t)!;
    const b = handover(kid.t)!;
    expect(b.sessionDetails).toEqual(a.sessionDetails);
    // AllSession is the same although -S6 was tapped this time, so -S1 is not left out for being
    // the tapped row.
    expect(b.AllSession).toEqual(a.AllSession);
  });

  it('opens payment once per tap, and nothing when nothing is due', async () => {
    const { t, page } = await enrolledPage(family);
    const row = page.rows()[0].record;
    // Both calls start before either push finishes. The first sets the paying flag before it
    // awaits anything, so the second stops at the guard; setting the flag after the push would
    // open payment twice.
    await Promise.all([page.gotoPaymentMember(row), page.gotoPaymentMember(row)]);
    await t.settle();
    expect(t.findAll('payment')).toHaveLength(1);
    // A blank status passes the Pay check, so this tap gets as far as building the handover. It
    // has no fee lines, and the page returns before pushing.
    const blank = await enrolledPage({ [HOLDER]: { '-S2': enrolment({ AmountPayStatus: '' }) } });
    await blank.page.gotoPaymentMember(blank.page.rows()[0].record);
    await blank.t.settle();
    expect(blank.t.find('payment')).toBeUndefined();
  });
});

describe('EnrolledSchoolSession swipe buttons and promotions', () => {
  it('opens the attendance and the group roster of a row', async () => {
    const { t, page } = await enrolledPage({ [HOLDER]: { '-S1': enrolment() } });
    const row = page.rows()[0].record;
    await page.attendance(row);
    await t.settle();
    expect(t.find('Attendance')?.params.data).toEqual({ Session: row });
    // Going back first makes the list the active page again before its second button is used.
    await t.back();
    await page.teamMember(row);
    await t.settle();
    expect(t.find('TeamMember')?.params.data).toEqual({ Session: row });
  });

  it('shows the slider only with an active promotion', async () => {
    const promotions = `Promotion/Type2/${PCK}/-Club1`;
    // This promotion ended before the test's current day, so no slides arrive and the section is
    // not rendered at all.
    const none = await enrolledPage({}, { [promotions]: { '-P1': { EndDate: '2026-12-01' } } });
    expect(markup(none.page.render())).not.toContain('Promotions');
    const active = await enrolledPage(
      {},
      {
        [promotions]: {
          '-P1': {
            EndDate: '2027-02-01',
            Images: { '-I1': { ImagePath: 'https://x.test/a.jpg' } },
          },
        },
      },
    );
    expect(active.page.slideImagesArr.map((s) => s.ImagePath)).toEqual(['https://x.test/a.jpg']);
    expect(markup(active.page.render())).toContain('Promotions');
  });
});
