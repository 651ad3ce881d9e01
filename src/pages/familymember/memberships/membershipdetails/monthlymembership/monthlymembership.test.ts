/*
 * Drives the start-month page through the test app with scripted HTTP replies, and checks that the
 * quaterlymembership page shows its title alone. monthlyApp stacks MembershipPage,
 * MembershipdetailsPage and the page under test, so that the two closings after a success can be
 * seen in the stack's names. The tests tap tiles, call save and then compare the recorded
 * requests, toasts, loaders and page stack. Where the moment between request and reply matters, a
 * test keeps the reply's resolve function and calls it itself.
 */
import { describe, expect, it } from 'vitest';
import { membershipMembers } from '../../../../../model/membership';
import type { RecordedRequest } from '../../../../../platform/http/http';
import { fail } from '../../../../../platform/http/scripted-http';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../../../../testing/harness';
import { toastKinds } from '../../../../../testing/queries';
import { markup } from '../../../../../testing/template-text';
import { journalPage } from '../../../../../testing/test-pages';
import type MonthlymembershipPage from './monthlymembership';

const CLUB = '-Club1';
const MONTHS = '/membership/monthlymembershipmonths';
const ASSIGN = '/membership/assignmonthlymembership';

/**
 * The e-mail stands on the holder alone, so a body that carries it for a family member must have
 * taken it from here.
 */
const HOLDER = {
  $key: 'A',
  FirstName: 'Ann',
  LastName: 'Lee',
  EmailID: 'ann@example.com',
  ParentClubKey: PC,
  ClubKey: CLUB,
};
/**
 * The family member's record is keyed by Key instead of $key and has no EmailID.
 */
const COPY = { Key: 'B', FirstName: 'Tom', LastName: 'Lee', ParentClubKey: PC, ClubKey: CLUB };
/**
 * The holder comes first and the family member second; monthlyApp relies on that order when it
 * unpacks the pair.
 */
const family = () => membershipMembers(HOLDER, [COPY]);

/**
 * Two entries share the label Jul and differ by year, so a selection by label alone would mark
 * both. Only the first has a startDate, which shows whether extra fields survive up to the
 * request.
 */
const MONTH_LIST = [
  { label: 'Jul', monthWithYear: '07-2027', startDate: '2027-07-01' },
  { label: 'Jul', monthWithYear: '07-2028' },
  { label: 'Aug', monthWithYear: '08-2027' },
];

type Reply = (req: RecordedRequest) => unknown;
/**
 * The pathname leaves out the query, so the month request matches MONTHS whatever keys it carries.
 */
const pathOf = (r: RecordedRequest) => new URL(r.url).pathname;

async function monthlyApp(
  options: {
    months?: Reply;
    assign?: Reply;
    first?: 'holder' | 'family';
    clubKey?: string;
    /**
     * With false the page is pushed without settling, so that a test can look at it before the
     * months arrive.
     */
    settle?: boolean;
  } = {},
) {
  const months: Reply = options.months ?? (() => ({ status: 200, data: MONTH_LIST }));
  const assign: Reply = options.assign ?? (() => ({ status: 200, message: 'Assigned' }));
  const t = await createTestApp({
    storage: { Currency: { CurrencySymbol: '£' } },
    pages: {
      MembershipPage: journalPage('MembershipPage'),
      MembershipdetailsPage: journalPage('MembershipdetailsPage'),
    },
    // A request to a path other than the two scripted ones is answered with an empty object.
    http: (req) =>
      pathOf(req) === MONTHS ? months(req) : pathOf(req) === ASSIGN ? assign(req) : {},
  });
  // The service address has to be set before the page opens, because the page asks for its months
  // while it is being created.
  t.app.services.sharedservice.setNestURL(t.config.nestURL!);
  const [holder, child] = family();
  const first = options.first === 'family' ? child : holder;
  await t.open('MembershipPage');
  await t.open('MembershipdetailsPage');
  // The member keys stand in the order A, C, B, so a body that sorted them would differ from one
  // that keeps the list order.
  const params = {
    memberDetails: { SetupKey: '-S1', Key: '-S1', SetupIsSelect: false, TimePayments: [] },
    memberWithMembership: options.clubKey ? { ...first, ClubKey: options.clubKey } : first,
    selectedMembers: [{ memberkey: 'A' }, { memberkey: 'C' }, { memberkey: 'B' }],
    paymentOption: 'Monthly',
  };
  const page = (
    options.settle === false
      ? await t.root.push('MonthlymembershipPage', params)
      : await t.open('MonthlymembershipPage', params)
  ) as MonthlymembershipPage;
  const sent = (path: string) => t.requests.filter((r) => pathOf(r) === path);
  // The helpers are added to the harness object itself, so tests reach both through the one
  // variable t.
  return Object.assign(t, {
    page,
    // Tags become blanks and runs of white space shrink to one, so three tiles read as "Jul Jul
    // Aug" and can be compared as plain text in page order.
    text: () =>
      markup(page.render())
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' '),
    // The entry is looked up in the page's present list on each tap, since a selection may have
    // put a new list in place. Label and year together pick exactly one entry of MONTH_LIST.
    tap(label: string, monthWithYear: string) {
      page.selectMonth(
        page.months!.find((m) => m.label === label && m.monthWithYear === monthWithYear)!,
      );
    },
    posts: () => sent(ASSIGN),
    bodies: () => sent(ASSIGN).map((r) => r.body as Record<string, unknown>),
    monthRequests: () => sent(MONTHS),
  });
}

describe('MonthlymembershipPage: the months', () => {
  it('asks with the member’s keys encoded and shows the tiles in reply order, none selected', async () => {
    // The key holds & and =, which would split the query if sent raw; encoded it becomes a%26b%3Dc
    // and stays one value.
    const t = await monthlyApp({ clubKey: 'a&b=c' });
    expect(t.monthRequests().map((r) => r.url)).toEqual([
      `${t.config.nestURL}${MONTHS}?parentClubKey=${encodeURIComponent(PC)}&clubKey=a%26b%3Dc`,
    ]);
    expect(t.page.months?.map((m) => [m.label, m.monthWithYear, m.isSelect])).toEqual([
      ['Jul', '07-2027', false],
      ['Jul', '07-2028', false],
      ['Aug', '08-2027', false],
    ]);
    expect(t.text()).toContain('Select Start Month Jul Jul Aug Confirm');
    // The logo as title: no bell, no more button.
    const header = markup(t.page.render());
    expect(header).toContain('frame-logo');
    expect(header).not.toMatch(/frame-bell|frame-more/);
    expect(t.overlays.loaders).toEqual([]);
  });

  // A failed request shows the fixed text even though its body says "Server down". A refusal is a
  // reply that did arrive with status 400 inside it, and its own message is shown.
  it.each([
    [
      'a failed request',
      () => fail(500, { message: 'Server down' }),
      'Start months could not be loaded.',
    ],
    ['no connection', () => fail(0), 'Start months could not be loaded.'],
    ['a refusal', () => ({ status: 400, message: 'No months' }), 'No months'],
  ])('after %s shows its toast and no tiles; Confirm sends nothing', async (_, months, message) => {
    const t = await monthlyApp({ months });
    expect(toastKinds(t)).toEqual([[message, 'error']]);
    expect(t.overlays.toasts[0].options.duration).toBe(2000);
    expect(t.page.months).toBeUndefined();
    expect(t.overlays.loaders).toEqual([]);
    // Without a month list canConfirm is false, so save returns before it builds a body.
    await t.page.save();
    expect(t.posts()).toEqual([]);
  });

  it('a reply without a list shows no tiles and no message', async () => {
    // The reply counts as a success, hence no toast, but its data is not a list, so months stays
    // undefined.
    const t = await monthlyApp({ months: () => ({ status: 200, data: {} }) });
    expect(t.page.months).toBeUndefined();
    expect(toastKinds(t)).toEqual([]);
    expect(t.text()).not.toContain('Jul');
  });

  it('Confirm before the months arrive sends nothing', async () => {
    // The placeholder is replaced by the promise's resolve function as soon as the request reaches
    // the scripted reply; calling answer later delivers the months.
    let answer: (v: unknown) => void = () => {};
    const t = await monthlyApp({
      months: () => new Promise((resolve) => (answer = resolve)),
      settle: false,
    });
    expect(t.page.canConfirm).toBe(false);
    await t.page.save();
    expect(t.posts()).toEqual([]);
    answer({ status: 200, data: MONTH_LIST });
    await t.settle();
    expect(t.page.canConfirm).toBe(true);
    expect(t.overlays.loaders).toEqual([]);
  });
});

describe('MonthlymembershipPage: the body', () => {
  it('sends the members in list order and only the last tapped month, as received', async () => {
    const t = await monthlyApp();
    t.tap('Jul', '07-2027');
    // The second tap moves the selection from July to August; only the August entry may reach the
    // body.
    t.tap('Aug', '08-2027');
    await t.page.save();
    await t.settle();
    expect(t.posts()).toHaveLength(1);
    // The text that was sent is parsed, so the check covers what goes over the wire. isSelect is
    // true because the entry is sent with its selection mark.
    expect(JSON.parse(t.posts()[0].bodyText!)).toEqual({
      parentClubKey: PC,
      clubKey: CLUB,
      memberKeys: ['A', 'C', 'B'],
      membershipSetupKey: '-S1',
      startMonth: { label: 'Aug', monthWithYear: '08-2027', isSelect: true },
      email: 'ann@example.com',
      paymentOptionKey: 'Monthly',
    });
    // toEqual ignores the order of keys, so their order is checked separately.
    expect(Object.keys(JSON.parse(t.posts()[0].bodyText!))).toEqual([
      'parentClubKey',
      'clubKey',
      'memberKeys',
      'membershipSetupKey',
      'startMonth',
      'email',
      'paymentOptionKey',
    ]);
  });

  it('tells apart one label in two years and keeps the other fields of the entry', async () => {
    const t = await monthlyApp();
    t.tap('Jul', '07-2027');
    expect(t.page.months?.map((m) => m.isSelect)).toEqual([true, false, false]);
    // A second tap on the selected tile leaves it selected; tiles do not toggle.
    t.tap('Jul', '07-2027');
    expect(t.page.months?.map((m) => m.isSelect)).toEqual([true, false, false]);
    await t.page.save();
    await t.settle();
    // The startDate of the received entry is still there beside isSelect.
    expect(t.bodies()[0].startMonth).toEqual({ ...MONTH_LIST[0], isSelect: true });
  });

  it('without a month sends no startMonth; a family member sends the holder’s e-mail', async () => {
    const t = await monthlyApp({ first: 'family' });
    // Confirm needs a loaded list but no selected month, so this request goes out with the
    // startMonth key left out.
    await t.page.save();
    await t.settle();
    expect(t.bodies()[0]).not.toHaveProperty('startMonth');
    expect(t.bodies()[0]).toMatchObject({ email: 'ann@example.com', clubKey: CLUB });
  });
});

describe('MonthlymembershipPage: outcomes', () => {
  it('on status 200 toasts, then closes itself and the offer’s page', async () => {
    const t = await monthlyApp();
    t.tap('Jul', '07-2028');
    await t.page.save();
    await t.settle();
    expect(toastKinds(t)).toEqual([['Membership assigned successfully...', 'success']]);
    expect(t.overlays.toasts[0].options.duration).toBe(3000);
    // Three pages were open; the page under test and MembershipdetailsPage are gone, and
    // MembershipPage is left.
    expect(t.root.names()).toEqual(['MembershipPage']);
    expect(t.overlays.loaders).toEqual([]);
  });

  // The server's message is used only for a refusal that has one. The other three cases end in the
  // same fixed text, including the failed request with a message in its body.
  it.each([
    [
      'a refusal with a message',
      () => ({ status: 400, message: 'Already a member' }),
      'Already a member',
    ],
    ['a refusal without one', () => ({ status: 500 }), 'Membership could not be assigned.'],
    [
      'a failed request',
      () => fail(500, { message: 'Server error' }),
      'Membership could not be assigned.',
    ],
    ['no connection', () => fail(0), 'Membership could not be assigned.'],
  ])(
    'after %s toasts and keeps page and selection; a second Confirm sends afresh',
    async (_, assign, message) => {
      const t = await monthlyApp({ assign });
      t.tap('Aug', '08-2027');
      await t.page.save();
      await t.settle();
      expect(toastKinds(t)).toEqual([[message, 'error']]);
      expect(t.overlays.toasts[0].options.duration).toBe(2000);
      expect(t.root.names()).toEqual([
        'MembershipPage',
        'MembershipdetailsPage',
        'MonthlymembershipPage',
      ]);
      expect(t.page.months?.map((m) => m.isSelect)).toEqual([false, false, true]);
      expect(t.overlays.loaders).toEqual([]);
      // A refusal clears busy and leaves assigned false, so the second Confirm passes the gate and
      // builds an equal body from the unchanged selection.
      await t.page.save();
      await t.settle();
      const bodies = t.bodies();
      expect(bodies).toHaveLength(2);
      expect(bodies[1]).toEqual(bodies[0]);
      expect(bodies[1].memberKeys).toEqual(['A', 'C', 'B']);
    },
  );

  it('ten taps on Confirm send one POST, and none after the success', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = await monthlyApp({ assign: () => new Promise((resolve) => (answer = resolve)) });
    t.tap('Jul', '07-2027');
    // save runs without a pause up to its first await, so the first call has set busy before the
    // second starts, and the other nine return at once.
    const taps = Array.from({ length: 10 }, () => t.page.save());
    expect(t.page.canConfirm).toBe(false);
    answer({ status: 200 });
    await Promise.all(taps);
    await t.settle();
    // busy is false again by now; it is assigned that stops this call.
    await t.page.save();
    expect(t.posts()).toHaveLength(1);
    expect(t.page.canConfirm).toBe(false);
  });

  it('holds Back while the assignment is sent, and lets go after a refusal', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = await monthlyApp({ assign: () => new Promise((resolve) => (answer = resolve)) });
    // The call is not awaited: the hold is taken before save first waits, so it can be checked on
    // the next line.
    const saving = t.page.save();
    expect(t.page.leaveHeldFor).toEqual(['assigning a membership']);
    answer({ status: 400 });
    await saving;
    await t.settle();
    expect(t.page.leaveHeldFor).toEqual([]);
    // Back closes this page alone, unlike a success, which closes two.
    await t.back();
    expect(t.root.names()).toEqual(['MembershipPage', 'MembershipdetailsPage']);
  });
});

describe('QuaterlymembershipPage', () => {
  it('shows its title and nothing else', async () => {
    const t = await createTestApp();
    await t.open('MembershipPage');
    const page = await t.open('QuaterlymembershipPage');
    const text = markup(page.render())
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    // The comparison is for the whole text, so anything added to the page's content would fail it.
    expect(text).toBe('quaterlymembership');
  });
});
