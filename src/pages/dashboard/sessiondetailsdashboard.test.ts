/*
 * Opens the enrolment details page inside a test application and checks what it draws and what it
 * hands to the pages it opens. Each test goes through `details`, which seeds storage and the data
 * tree, opens the page with one enrolment and returns `view`, a function that renders afresh on
 * every call. The first group varies single enrolment fields and looks for texts in the markup.
 * The second group taps Pay, Amend, Remove and Attendance and reads the parameters that arrive.
 * Calls to `settle` between a tap and its check let pending navigation and dialogs finish.
 */
import { describe, expect, it } from 'vitest';
import { parentClubRecord, storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type SessionDetialsDashboard from './sessiondetailsdashboard';

const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
/**
 * Built from the same parent club, club and activity keys as the defaults in `enrolment`. If one
 * of them changes there, the tests that seed this path no longer feed the activity line.
 */
const ACTIVITY = `Activity/${PCK}/-Club1/-A`;

/**
 * The record is frozen, so a write to it by the page throws in module code instead of passing
 * unnoticed; the freeze is shallow and does not cover nested months or instalments. Overrides are
 * spread last, so `{ PaymentOption: undefined }` really replaces the default 100.
 */
const enrolment = (fields: Record<string, unknown> = {}) =>
  Object.freeze({
    $key: '-S1',
    key: '-Member1',
    ParentClubKey: PCK,
    ClubKey: '-Club1',
    ActivityKey: '-A',
    SessionName: 'Juniors',
    Days: 'Mon',
    StartTime: '17:00',
    Duration: 60,
    StartDate: '2019-01-07',
    EndDate: '2019-03-31',
    PayByDate: '2019-01-20',
    ClubName: 'North Courts',
    CoachName: 'Mark Hughes',
    SessionFee: '45.00',
    PaymentOption: 100,
    AmountPayStatus: 'Due',
    ...fields,
  });

/**
 * Shared by reference: the Pay test compares both lists with `toBe`, so the page has to pass on
 * the very same arrays, not copies.
 */
const LINES = [{ SessionKey: '-S1', MemberKey: '-Member1' }];
const MAIL = [{ $key: '-S1' }];

/**
 * `extra` is spread after the standard parameters, so it can add to them, like `AllSession`, or
 * replace them. `treeValues` must be given up front when the first render depends on them.
 */
async function details(
  selected: Record<string, unknown> = enrolment(),
  extra: Record<string, unknown> = {},
  treeValues: Record<string, unknown> = {},
) {
  // The destinations are journal pages, so a push can be found by page name and its parameters
  // read back.
  const t = await createTestApp({
    storage: { userObj: storedSession(), Currency: CURRENCY },
    tree: tree(treeValues),
    pages: {
      Below: journalPage('Below'),
      payment: journalPage('payment'),
      AmendSessionAmount: journalPage('AmendSessionAmount'),
      Attendance: journalPage('Attendance'),
    },
  });
  // Puts a page underneath first, so the page under test is not the bottom of the stack.
  await t.open('Below');
  const page = await t.open<SessionDetialsDashboard>('SessionDetialsDashboard', {
    SelectedSession: selected,
    sessionDetails: LINES,
    SessionDetailsForMailPurpose: MAIL,
    ...extra,
  });
  return { t, page, view: () => markup(page.render()) };
}

describe('SessionDetialsDashboard blocks', () => {
  // Each row holds a title, the overridden fields, the texts that must appear and the texts that
  // must not. In the last row the option is the text '104', and the Pay row is there while
  // `Pay&nbsp;£` is not: the button is drawn without an amount.
  it.each([
    [
      'no option, Due',
      { PaymentOption: undefined },
      [
        '(12 weeks)',
        'Early Payment Date: 20-Jan-2019',
        'Pay&nbsp;£45.00',
        'Attendance',
        'Remove Session',
      ],
      ['Payment Details'],
    ],
    [
      '100, Paid',
      { AmountPayStatus: 'Paid' },
      ['Payment Details', 'Attendance'],
      ['sd-pay-row', 'Remove Session'],
    ],
    [
      '102, Due',
      { PaymentOption: 102, NoOfSessions: 4 },
      ['(4 sessions)', '£45.00', 'sd-pay-row'],
      ['Early Payment Date', 'Attendance'],
    ],
    [
      '104, not due, open instalment',
      {
        PaymentOption: '104',
        AmountPayStatus: undefined,
        ShowPaymentButton: true,
        FullInstallmentAmount: '90.00',
        Installment: [
          {
            Key: '-I1',
            InstallmentName: 'First',
            TotalFeesAmount: '45.00',
            AmountPayStatus: 'Due',
          },
        ],
      },
      ['£90.00', 'First', 'sd-pay-row'],
      ['Pay&nbsp;£', 'Remove Session'],
    ],
  ])('%s', async (_, fields, shown, hidden) => {
    const { view } = await details(enrolment(fields));
    const v = view();
    for (const text of shown) expect(v).toContain(text);
    for (const text of hidden) expect(v).not.toContain(text);
  });

  // The default dates, 7 January to 31 March, cover 84 days counting both ends, which is 12 weeks;
  // a stored 10 still wins over that. Equal dates give 1 and not 0, and 25 to 31 March, 7 days
  // ending on the day the UK clocks went forward in 2019, also stays at 1.
  it.each([
    ['kept when stored', { NoOfWeeks: 10 }, '(10 weeks)'],
    ['equal dates', { EndDate: '2019-01-07' }, '(1 weeks)'],
    ['across the clock change', { StartDate: '2019-03-25', EndDate: '2019-03-31' }, '(1 weeks)'],
  ])('weeks: %s', async (_, fields, text) => {
    const { view } = await details(enrolment(fields));
    expect(view()).toContain(text);
  });

  // A missing flag leaves Amend enabled, while false and 0 disable it, so absent must not be
  // treated like false. Option 102 disables it even when the flag is true.
  it.each([
    ['absent', {}, false],
    ['false', { IsAllMembertoEditAmendsFees: false }, true],
    ['0', { IsAllMembertoEditAmendsFees: 0 }, true],
    ['true but 102', { IsAllMembertoEditAmendsFees: true, PaymentOption: 102 }, true],
  ])('Amend with the flag %s: disabled %s', async (_, fields, disabled) => {
    const { view } = await details(enrolment(fields));
    // Reads the bound value out of the printed template. If the button is missing, the match
    // yields undefined and the comparison fails instead of passing by accident.
    expect(/sd-amend"\s+\?disabled=(true|false)/.exec(view())?.[1]).toBe(String(disabled));
  });

  it('shows the activity and category lines from the live read, and the banner picture', async () => {
    const { t, view } = await details(
      enrolment({ IsExistActivityCategory: true, ActivityCategoryKey: '-C1' }),
      {},
      {
        [ACTIVITY]: {
          ActivityName: 'Tennis',
          IsExistActivityCategory: true,
          ActivityCategory: { '-C1': { ActivityCategoryName: 'Juniors' } },
        },
        [`ParentClub/Type2/${PCK}`]: parentClubRecord({
          SessionDetailsImageUrl: 'https://pics.test/b.png',
        }),
      },
    );
    expect(view()).toContain('Tennis-Juniors');
    expect(view()).toContain('https://pics.test/b.png');
    // The activity read has to be still open here, otherwise the change of name below would never
    // reach the page.
    expect(t.openTreeReads.map((r) => r.path)).toContain(ACTIVITY);
    await t.tree.set(`${ACTIVITY}/ActivityName`, 'Padel');
    await t.settle();
    expect(view()).toContain('Padel-Juniors');
  });

  it('leaves out the dash and the currency symbol of what a paid weekly enrolment lacks', async () => {
    const { view } = await details(
      enrolment({ PaymentOption: 102, AmountPayStatus: 'Paid', SessionFee: '' }),
      {},
      { [ACTIVITY]: { ActivityName: 'Tennis' } },
    );
    const v = view();
    // Only white space may surround the name, so a leftover dash without a category fails the
    // match.
    expect(/<p class="sd-activity">\s*Tennis\s*<\/p>/.test(v)).toBe(true);
    expect(v).not.toMatch(/sd-fee">£</);
  });

  // April is listed first and also sorts first by key, so only ordering by `PayByDate` gives
  // February, then April.
  it('sorts the months by pay-by date; a due month pays, a paid one opens its receipt', async () => {
    const { t, page, view } = await details(
      enrolment({
        PaymentOption: 101,
        AmountPayStatus: undefined,
        MonthlySession: {
          'Apr-2019': {
            Month: 'Apr',
            PayByDate: '2019-04-01',
            AmountDue: '20.00',
            AmountPayStatus: 'Due',
          },
          'Feb-2019': {
            Month: 'Feb',
            PayByDate: '2019-02-01',
            AmountPayStatus: 'Paid',
            TransactionNo: 'T-F',
          },
        },
      }),
    );
    expect(page.sessionMonths.map((m) => m.Key)).toEqual(['Feb-2019', 'Apr-2019']);
    expect(view()).not.toContain('sd-pay-row');
    page.paymentDetails(page.sessionMonths[0]);
    expect(t.overlays.modals[0].pageName).toBe('PaymentDetailsModal');
    expect(t.overlays.modals[0].params.modalLabel).toBe('Payment Details');
    // For a month the receipt gets just its status and transaction number, not the whole month
    // record.
    expect(t.overlays.modals[0].params.SessionDetails).toEqual({
      AmountPayStatus: 'Paid',
      TransactionNo: 'T-F',
    });
    page.goTopay(page.sessionMonths[1], 'monthly');
    await t.settle();
    const pay = t.find('payment')!;
    expect(pay.params.get('sessionType')).toBe('monthly');
    expect(pay.params.get('chooseSession')).toBe(page.sessionMonths[1]);
    // No `AllSession` was handed to the page here, so none may arrive at the payment page.
    expect(pay.params.get('AllSession')).toBeUndefined();
  });
});

describe('SessionDetialsDashboard hand-over', () => {
  it('Pay pushes "payment" with the six keys; ten taps, one push; again after returning', async () => {
    const all = [{ $key: '-S1' }];
    const { t, page } = await details(enrolment(), { AllSession: all });
    // All ten calls run before the first push can finish, so only a lock set at once keeps the
    // count at one.
    for (let i = 0; i < 10; i++) page.goTopay(page.selectedSession, 'normal');
    await t.settle();
    expect(t.findAll('payment')).toHaveLength(1);
    const pay = t.find('payment')!;
    expect(pay.params.get('sessionDetails')).toBe(LINES);
    expect(pay.params.get('SessionDetailsForMailPurpose')).toBe(MAIL);
    expect(pay.params.get('AllSession')).toBe(all);
    expect(pay.params.get('SelectedSession')).toBe(page.selectedSession);
    expect(pay.params.get('chooseSession')).toBe(page.selectedSession);
    expect(pay.params.get('sessionType')).toBe('normal');
    await t.back();
    page.goTopay(page.selectedSession, 'normal');
    await t.settle();
    // Going back removed the first payment page, so one entry now means that the second tap was
    // accepted.
    expect(t.findAll('payment')).toHaveLength(1);
    expect(t.root.pages.at(-1)?.name).toBe('payment');
  });

  it('Amend asks first: "No" changes nothing, "Yes" opens the amendment with the member', async () => {
    const { t, page } = await details(
      enrolment(),
      {},
      {
        [`Member/${PCK}/-Club1/-Member1`]: { FirstName: 'Ann' },
      },
    );
    // Not awaited, since the question is answered by a tap further down; `settle` lets it appear
    // first.
    void page.showAmend();
    await t.settle();
    expect(t.overlays.alerts[0].options.message).toBe(
      'Are you sure you want to amend session amount?',
    );
    await t.overlays.alerts[0].tap('No');
    await t.settle();
    expect(t.find('AmendSessionAmount')).toBeUndefined();
    void page.showAmend();
    await t.settle();
    // Index 0 is the new question, because an answered alert leaves the list.
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    const amend = t.find('AmendSessionAmount')!;
    expect(amend.params.get('MemberDetails')).toMatchObject({ FirstName: 'Ann' });
    expect(amend.params.get('SelectedSession')).toBe(page.selectedSession);
  });

  it.each([
    ['Remove', (p: SessionDetialsDashboard) => p.removeSession()],
    ['Amend', (p: SessionDetialsDashboard) => p.showAmend()],
  ])('ten fast taps on %s open one question', async (_c, tap) => {
    const { t, page } = await details();
    for (let i = 0; i < 10; i++) void tap(page);
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    await t.overlays.alerts[0].tap('No');
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(0);
  });

  // The first enter opens the list and the return from Attendance is the second enter, which
  // closes it again.
  it('Attendance opens with the enrolment; the action list toggles on every enter', async () => {
    const { t, page } = await details();
    expect(page.fabOpen).toBe(true);
    await page.attendance();
    await t.settle();
    expect(t.find('Attendance')!.params.get('Session')).toBe(page.selectedSession);
    await t.back();
    expect(page.fabOpen).toBe(false);
  });

  it('never changes the handed-over enrolment', async () => {
    // The key is present but undefined, which must count as not stored, so the page works out 12
    // weeks on its own copy.
    const given = enrolment({ NoOfWeeks: undefined });
    const { page } = await details(given);
    expect(given).not.toHaveProperty('StartDateFormat');
    expect(page.selectedSession).toMatchObject({ StartDateFormat: '7-Jan-2019', NoOfWeeks: 12 });
  });
});
