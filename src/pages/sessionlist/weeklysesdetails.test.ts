/*
 * Opens the weekly booking page on a test tree with one session and follows a booking from the
 * choice of a person and sub-sessions to its outcome. Pay Later writes the booking to the tree and
 * mails it, Pay Now hands the lines to the payment page, and a zero total goes to the free booking
 * service instead. The tests share one session record and override just the fields they are about.
 * Paths written after the page has opened are recorded, so a test can also prove that nothing was
 * written.
 */
import { describe, expect, it } from 'vitest';
import { groupSession, type GroupSession, type WeeklySubSession } from '../../model/group-session';
import { WeeklyMessages as M } from '../../model/weekly';
import type { RecordedRequest } from '../../platform/http/http';
import { fail } from '../../platform/http/scripted-http';
import { StorageKeys } from '../../services/storage-keys';
import { familyApp, HOLDER_KEY, type FamilyKind } from '../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { childrenOf, mailsSent, toastKinds, toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type WeeklysesdetailsPage from './weeklysesdetails';

const KID = '-Kid1';
const SESSION_PATH = `Session/${PC}/east/ann/Group/w`;
/**
 * The three places that hold one person's booking: under the session, under the coach and under
 * the member. The club part brings its own slash because it is joined straight to the person; it
 * is the member's club, not the session's club "east".
 */
const copies = (person: string, club = '-Club1/') => ({
  session: `${SESSION_PATH}/Member/${person}`,
  coach: `Coach/Type2/${PC}/ann/Session/w/Member/${person}`,
  member: `Member/${PC}/${club}${person}/Session/w`,
});
/**
 * The mail address is given as a part of the URL, while the free booking address is compared
 * whole.
 */
const MAIL = 'umbraco/surface/ZedezaSurface/SessionEnrollMentMail/';
const FREE = 'https://nest.test/session/weekly/payfree';

/**
 * Member and non-member prices differ, so an amount shows which of the two was used. Fields given
 * by a test come last and win.
 */
const sub = (date: string, name: string, fields: Partial<WeeklySubSession> = {}) => ({
  SessionName: name,
  SessionDate: date,
  Day: 'Tue',
  StartTime: '17:00',
  EndTime: '18:00',
  Duration: 60,
  IsActive: true,
  IsPresent: true,
  AmountForMember: '6.00',
  AmountForNonMember: '7.50',
  ...fields,
});

/**
 * Two dates with two sub-sessions each. The day fee of 10.00 is lower than two single prices of
 * 6.00, so a total shows whether a complete day was charged by the day.
 */
function sessionRecord(fields: Partial<GroupSession> = {}): GroupSession {
  return {
    ParentClubKey: PC,
    ClubKey: 'east',
    CoachKey: 'ann',
    CoachName: 'Ann Coach',
    SessionType: 'Group',
    ActivityKey: 'tennis',
    ActivityCategoryKey: 'red',
    ActivitySubCategoryKey: 'u8',
    IsExistActivityCategory: true,
    IsExistActivitySubCategory: true,
    Activity: { tennis: { ActivityCategory: {} } },
    SessionName: 'Weekly Drills',
    Days: 'Tue,Wed',
    StartTime: '17:00',
    Duration: 60,
    StartDate: '2027-01-05',
    EndDate: '2027-02-20',
    Description: 'Drills',
    PaymentTerms: 'Pay per date',
    AgeLevel: 'Juniors',
    ImageUrl: '',
    MemberSessionListingText: 'Book',
    IsActive: true,
    PaymentOption: '102',
    PayByDate: '',
    FeesPerDayForMember: '10.00',
    FeesPerDayForNonMember: '12.00',
    FullInstallmentAmountForMember: '30.00',
    FullInstallmentAmountForNonMember: '36.00',
    IsPaid: true,
    Capacity: 10,
    ApplyCapacityRestriction: false,
    MinSesToBook: '1',
    AdvSessionsBooking: 'No Limit',
    AdvanceVisibleSes: 'All',
    isApproveFirstBook: false,
    IsAllowPaylater: true,
    IsAllowCashPayment: true,
    IsAllowBACSPayment: true,
    IsDiscountAvailable: false,
    IsAdvBookAvailable: false,
    NoOfSessions: 4,
    Sessions: {
      a1: sub('2027-01-05', 'Early'),
      a2: sub('2027-01-05', 'Late', { StartTime: '18:00', EndTime: '19:00' }),
      b1: sub('2027-01-12', 'Early', { AmountForMember: '7.50' }),
      b2: sub('2027-01-12', 'Late'),
    },
    ...fields,
  };
}

interface Setup {
  session?: Partial<GroupSession>;
  kind?: FamilyKind;
  kid?: Record<string, unknown>;
  http?: (req: RecordedRequest) => unknown;
}

/**
 * The tree, the currency and the service addresses are filled in before the page opens, because it
 * may read them on opening.
 */
async function weeklyPage(setup: Setup = {}) {
  const t = await familyApp({
    kind: setup.kind,
    family: { [KID]: { FirstName: 'Tom', LastName: 'Lee', IsEnable: true, ...setup.kid } },
    pages: {
      InitialloadingPage: journalPage('InitialloadingPage'),
      payment: journalPage('payment'),
    },
    http: setup.http ?? (() => ({ status: 200, type: 'SUCCESS' })),
  });
  const shared = t.app.services.sharedservice;
  shared.setEmailUrl(t.config.EmailUrl);
  shared.setSenderMailbox('noreply@mail.test');
  shared.setNestURL(t.config.nestURL);
  // Made-up values; the free booking test expects source and dzqgtDfq to come back unchanged in
  // its request.
  shared.setWeeklyPaymentTokens({
    source: 'pcl_dqcg',
    dzqgtDfq: 'dzqgtdfq',
    cashSetupKey: 'setupkey',
    bacsSetupKey: 'No',
  });
  await t.storage.set(
    StorageKeys.Currency,
    JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
  );
  // The same record goes into the tree and, through groupSession, into the page's parameters, so
  // both describe one session.
  const record = sessionRecord(setup.session);
  t.tree.set(SESSION_PATH, record);
  t.tree.set(`ParentClub/Type2/${PC}`, {
    ParentClubName: 'Ace',
    ParentClubAppIconURL: 'https://img.test/ace.png',
    ParentClubAdminEmailID: 'admin@ace.test',
    InboundEmailContent: 'A new enrolment',
  });
  // This address differs from those of the club's admin and the coach, so the enrolment mail shows
  // which one was picked.
  t.tree.set(`EmailSetup/Type2/${PC}/east/ActivityEmailSetup/tennis/a`, {
    MemberSessionEnrollment: 'enrol@ace.test',
  });
  const page = await t.open<WeeklysesdetailsPage>('WeeklysesdetailsPage', {
    SessionDetails: {
      ...groupSession(record, 'w'),
      Key: 'w',
      CoachProfileUrl: '',
      ClubName: 'Eastbank',
      sessionActivityCategoryName: 'Red ball',
      SessionActivitySubcategoryName: 'Under 8',
    },
    CoachDetails: { CoachKey: 'ann', FirstName: 'Ann', LastName: 'Coach', EmailID: 'ann@ace.test' },
    ClubDetails: { ClubName: 'Eastbank', ClubShortName: 'East' },
  });
  await t.settle();
  const writes: string[] = [];
  // Registered after the page has settled, so neither the fixtures nor the opening count as writes
  // of a booking.
  t.tree.onWrite((path) => writes.push(path));
  return Object.assign(t, {
    page,
    writes,
    // The person must come first: a change of person clears the chosen sub-sessions.
    choose(person: string, ...subs: string[]) {
      page.onChangeOfMember(person);
      for (const key of subs) page.sessionChanged(key);
    },
    // Mode 0 is Pay Later and mode 1 is Pay Now. The wait lets mail, toasts and navigation finish
    // before a test looks at them.
    async submit(mode: 0 | 1) {
      await page.addToBasket(mode);
      await t.settle();
    },
    copy: (path: string) => t.tree.get(path) as Record<string, unknown> | undefined,
    freeRequests: () => t.requests.filter((r) => r.url === FREE),
  });
}

/**
 * Builds a person's entry in the session. The second argument maps a sub-session to its active
 * flag: { a1: true } becomes a paid, active booking of a1, and { a1: false } one that has ended.
 */
const member = (fields: Record<string, unknown>, bookings: Record<string, boolean> = {}) => ({
  FirstName: 'Tom',
  IsActive: true,
  ...fields,
  WeeklySession: Object.fromEntries(
    Object.entries(bookings).map(([key, IsActive]) => [key, { IsActive, AmountPayStatus: 'Paid' }]),
  ),
});

describe('the weekly booking page', () => {
  it('lists the persons, holder first, and marks those with an active entry', async () => {
    const t = await weeklyPage({ session: { Member: { [KID]: member({}) } } });
    // The holder has no entry in the session, and the mark is then undefined, not false.
    expect(t.page.memberList.map((p) => [p.Key, p.IsPresent])).toEqual([
      [HOLDER_KEY, undefined],
      [KID, true],
    ]);
    expect(t.page.newSessionArr.map((s) => s.SessionDate)).toEqual([
      '5-Jan-2027',
      '5-Jan-2027',
      '12-Jan-2027',
      '12-Jan-2027',
    ]);
  });

  // With a1 the total is 6.00; a2 completes 5 January, so the day fee of 10.00 replaces 12.00.
  // Then b1 adds 7.50 for 17.50, and b2 completes 12 January, which makes two day fees, 20.00.
  it('prices as the choice changes; choosing another person starts again', async () => {
    const t = await weeklyPage();
    t.choose(KID, 'a1');
    expect(t.page.amountToPay).toBe('6.00');
    t.page.sessionChanged('a2');
    expect(t.page.amountToPay).toBe('10.00');
    t.page.sessionChanged('b1');
    expect(t.page.amountToPay).toBe('17.50');
    t.page.sessionChanged('b2');
    expect(t.page.amountToPay).toBe('20.00');
    t.page.onChangeOfMember(HOLDER_KEY);
    expect(t.page.amountToPay).toBe('0.00');
    // A selection left over from the previous person would be booked for the new one, so the rows
    // are cleared along with the amount.
    expect(t.page.newSessionArr.some((s) => s.IsSelected)).toBe(false);
  });

  // Either condition alone, a school account or a person without IsEnable, leads to the non-member
  // price of 7.50.
  it.each<[string, Setup, string]>([
    ['a school account', { kind: 'school' }, '7.50'],
    ['a family member without IsEnable', { kid: { IsEnable: false } }, '7.50'],
    ['a club member', {}, '6.00'],
  ])('%s: one sub-session at its price kind', async (_case, setup, price) => {
    const t = await weeklyPage(setup);
    t.choose(KID, 'a1');
    expect(t.page.amountToPay).toBe(price);
    // White space is removed first, so line breaks in the template can't hide the match.
    expect(markup(t.page.render()).replace(/\s+/g, '')).toContain(
      `weekly-amount">£${price}</span>`,
    );
  });

  it('refuses rows and submissions with their toasts, writing nothing', async () => {
    // Each sub-session is set up for one refusal: a1 is already booked by the child, a2 is not
    // present, b1 has two active bookings against a capacity of 2, and the date of old has passed.
    const t = await weeklyPage({
      session: {
        ApplyCapacityRestriction: true,
        Capacity: 2,
        MinSesToBook: '3',
        Sessions: {
          a1: sub('2027-01-05', 'Early'),
          a2: sub('2027-01-05', 'Late', { IsPresent: false }),
          b1: sub('2027-01-12', 'Early'),
          old: sub('2027-01-03', 'Gone'),
        },
        Member: {
          other: member({}, { b1: true }),
          another: member({}, { b1: true }),
          [KID]: member({}, { a1: true }),
        },
      },
    });
    // Nobody is chosen yet, so the row and the submission each answer with the same toast.
    t.page.sessionChanged('a1');
    await t.submit(1);
    t.page.onChangeOfMember(KID);
    await t.submit(0);
    t.page.sesSelect('a2');
    t.page.sesSelect('a1');
    t.page.sesSelect('old');
    t.page.sessionChanged('b1');
    // The toasts come in the order of the calls above: two without a person, one submission
    // without a choice, then a2, a1, old and b1.
    expect(toastTexts(t)).toEqual([
      M.SelectMember,
      M.SelectMember,
      M.SelectSession,
      M.Cancelled,
      M.Booked,
      M.Expired,
      M.Full,
    ]);
    // The holder has no booking of a1, so the row is accepted this time, and the submission fails
    // on the minimum instead: one chosen, three needed.
    t.page.onChangeOfMember(HOLDER_KEY);
    t.page.sessionChanged('a1');
    await t.submit(0);
    expect(toastTexts(t).at(-1)).toBe('Please select at least 3 days/sessions.');
    expect(t.writes).toEqual([]);
    expect(t.requests).toEqual([]);
  });

  // With approval required, the footer depends on the person's history: no entry shows the
  // approval bar, an entry with a booking shows the booking bar, and an entry without one shows no
  // bar.
  it.each<[string, Partial<GroupSession>, string | undefined, string[]]>([
    ['open, nobody chosen', {}, undefined, ['weekly-booking']],
    [
      'not open yet',
      { AdvSessionsBooking: '1', StartDate: '2027-03-01' },
      undefined,
      ['weekly-closed'],
    ],
    ['approval for a first booking', { isApproveFirstBook: true }, KID, ['weekly-approval']],
    [
      'approval, booked before',
      { isApproveFirstBook: true, Member: { [KID]: member({}, { a1: true }) } },
      KID,
      ['weekly-booking'],
    ],
    [
      'approval, a member without a booking',
      { isApproveFirstBook: true, Member: { [KID]: member({}) } },
      KID,
      [],
    ],
  ])('footer: %s', async (_case, session, person, bars) => {
    const t = await weeklyPage({ session });
    if (person) t.page.onChangeOfMember(person);
    const shown = markup(t.page.render());
    // Collects each bar that is shown, so the comparison also proves that the others are absent.
    const found = ['weekly-booking', 'weekly-approval', 'weekly-closed'].filter((bar) =>
      shown.includes(`weekly-bar ${bar}`),
    );
    expect(found).toEqual(bars);
  });
});

describe('Pay Later', () => {
  it('writes a new person into the three copies with one booking per sub-session, mails, then toasts', async () => {
    const t = await weeklyPage();
    // Chosen as b1, then a1: 7.50 and 6.00 make the 13.50 expected below. Each date has one of its
    // two sub-sessions, so no day fee applies.
    t.choose(KID, 'b1', 'a1');
    await t.submit(0);
    const at = copies(KID);
    expect(t.copy(at.session)).toMatchObject({
      FirstName: 'Tom',
      AmountDue: '13.50',
      AmountToShow: '13.50',
      TotalFeesAmount: '13.50',
      AmountPayStatus: 'Due',
      AmountPaid: '0.00',
      Session: { a1: { SessionName: 'Early', AmountPayStatus: 'Due' }, b1: { IsActive: true } },
    });
    // The copies of session and coach must be identical; the member's copy is checked separately
    // because it also carries details of the session.
    expect(t.copy(at.coach)).toEqual(t.copy(at.session));
    // The record has no EndTime of its own; 18:00 fits its start at 17:00 and its 60 minutes.
    // SessionFee is the day fee, not the price of a chosen sub-session.
    expect(t.copy(at.member)).toMatchObject({
      Key: 'w',
      SessionName: 'Weekly Drills',
      PaymentOption: '102',
      AgeGroup: 'Juniors',
      EndTime: '18:00',
      SessionFee: '10.00',
      AmountDue: '13.50',
      FirstName: 'Tom',
    });
    for (const copy of Object.values(at)) {
      expect(childrenOf(t, `${copy}/WeeklySession`).map(([k]) => k)).toEqual(['a1', 'b1']);
      // Each booking keeps its own price, while the person's entry above it holds the sum. IsPaid
      // is stored as text, not as a boolean.
      expect(t.copy(`${copy}/WeeklySession/b1`)).toMatchObject({
        SessionDate: '12-Jan-2027',
        AmountDue: '7.50',
        AmountPaid: '0.00',
        AmountPayStatus: 'Due',
        IsPaid: 'false',
        TransactionNo: '',
      });
    }
    // One update for the copies, one push of the mail log.
    expect(t.writes).toHaveLength(2);
    const [mail] = mailsSent(t, MAIL);
    expect(mail.body).toMatchObject({
      Subject: 'Weekly Session Enrolment: Ann Coach',
      Message: 'A new enrolment',
      ToEmail: 'enrol@ace.test',
      MemberName: 'Tom Lee',
    });
    // The log entry has its own subject, which differs from the subject of the mail that was sent.
    expect(childrenOf(t, `EmailNotification/SessionQuery/${PC}`)[0][1]).toMatchObject({
      Subject: 'Session Enrolment',
      Type: 'Session Enrolment',
    });
    expect(toastKinds(t)).toEqual([
      [M.MailSent, expect.stringContaining('success')],
      [M.Enrolled, expect.stringContaining('success')],
    ]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // A person who already has an entry. An open debt grows, 12.00 plus 6.00 making 18.00; for a
  // paid or pending entry the new debt starts from 0, and the status and the amount paid stay as
  // they were.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'due 12.00 plus 6.00',
      { AmountPayStatus: 'Due', AmountDue: '12.00', AmountPaid: '0.00' },
      {
        AmountDue: '18.00',
        AmountToShow: '18.00',
        TotalFeesAmount: '18.00',
        AmountPayStatus: 'Due',
      },
    ],
    [
      'paid',
      { AmountPayStatus: 'Paid', AmountDue: '0', AmountPaid: '16.00', TotalFeesAmount: '16.00' },
      { AmountDue: '6.00', AmountPayStatus: 'Paid', AmountPaid: '16.00', TotalFeesAmount: '16.00' },
    ],
    [
      'pending',
      {
        AmountPayStatus: 'Pending Verification',
        AmountDue: '0',
        AmountPaid: '16.00',
        PaidBy: 'Cash',
      },
      {
        AmountDue: '6.00',
        AmountPayStatus: 'Pending Verification',
        AmountPaid: '16.00',
        PaidBy: 'Cash',
      },
    ],
  ])(
    'a person %s: the amounts of all three copies, no whole-entry writes',
    async (_case, entry, after) => {
      const t = await weeklyPage({ session: { Member: { [KID]: member(entry, { b1: true }) } } });
      const at = copies(KID);
      // The update changes single fields, so the earlier entry has to exist in all three places
      // before it can be added to.
      for (const copy of Object.values(at)) t.tree.set(copy, member(entry, { b1: true }));
      t.choose(KID, 'a1');
      await t.submit(0);
      for (const copy of Object.values(at)) {
        expect(t.copy(copy)).toMatchObject(after);
        // The older booking survives only if the update names single paths; replacing the whole
        // entry would drop it.
        expect(t.copy(`${copy}/WeeklySession/b1`)).toMatchObject({ AmountPayStatus: 'Paid' });
        // The new booking is due by itself, even where the person's entry keeps the status Paid.
        expect(t.copy(`${copy}/WeeklySession/a1`)).toMatchObject({ AmountPayStatus: 'Due' });
        // The Session child belongs to the entry of a new person and must not be added to an
        // existing one.
        expect(t.copy(copy)).not.toHaveProperty('Session');
      }
    },
  );

  it('ten taps give one update and one mail; a refused update shows no success', async () => {
    const t = await weeklyPage();
    t.choose(KID, 'a1');
    // Started in one turn, before the first call can finish, as quick taps on the button would be.
    await Promise.all(Array.from({ length: 10 }, () => t.page.addToBasket(0)));
    await t.settle();
    // The push to the mail log is left out of the count, which leaves the single update that
    // carries the booking.
    expect(t.writes.filter((p) => !p.startsWith('EmailNotification/'))).toHaveLength(1);
    expect(mailsSent(t, MAIL)).toHaveLength(1);

    const refused = await weeklyPage();
    // Refusing one of the three places is enough: the copies go in one update, so the member's
    // copy must be absent as well.
    refused.tree.refuseWritesUnder('Coach');
    refused.choose(KID, 'a1');
    await refused.submit(0);
    expect(refused.copy(copies(KID).member)).toBeUndefined();
    expect(toastKinds(refused)).toEqual([[expect.any(String), expect.stringContaining('error')]]);
    expect(mailsSent(refused)).toEqual([]);
    expect(refused.root.names()).toEqual(['WeeklysesdetailsPage']);
    // The page has to become free again after a failure, or a further tap would do nothing.
    expect(refused.page.busy).toBe(false);
  });

  it('booking again a sub-session whose booking ended replaces its fields', async () => {
    // An ended booking stays in the tree with IsActive false and its old status Paid.
    const earlier = member({ AmountPayStatus: 'Due', AmountDue: '0.00' }, { a1: false });
    const t = await weeklyPage({ session: { Member: { [KID]: earlier } } });
    const at = copies(KID);
    for (const copy of Object.values(at)) t.tree.set(copy, earlier);
    t.choose(KID, 'a1');
    // A booking that has ended doesn't block its row, so the person can choose it again.
    expect(t.page.newSessionArr[0].isBooked).toBe(false);
    await t.submit(0);
    for (const copy of Object.values(at)) {
      // Paid from the ended booking must give way to Due, and the new price of 6.00 must be owed.
      expect(t.copy(`${copy}/WeeklySession/a1`)).toMatchObject({
        IsActive: true,
        AmountPayStatus: 'Due',
        AmountDue: '6.00',
      });
    }
  });

  it('a session with an absent copied value writes, mails and leaves nothing', async () => {
    // Given explicitly, undefined overrides the default true in the record, so the value is
    // missing when the booking is put together.
    const t = await weeklyPage({ session: { IsDiscountAvailable: undefined } });
    t.choose(KID, 'a1');
    await t.submit(0);
    expect(t.writes).toEqual([]);
    expect(t.requests).toEqual([]);
    expect(toastTexts(t)).toEqual([M.Unable]);
    expect(t.page.busy).toBe(false);
  });
});

describe('Pay Now', () => {
  // The lines follow the order of choice, b2 before a1. They lie on different dates, so the total
  // is 6.00 plus 6.00, or 12.00.
  it('hands the lines to "payment" and writes nothing', async () => {
    const t = await weeklyPage();
    t.choose(KID, 'b2', 'a1');
    await t.submit(1);
    expect(t.root.names()).toEqual(['WeeklysesdetailsPage', 'payment']);
    const params = t.find('payment')!.params;
    expect(params.get('sessionType')).toBe('weekly');
    expect(params.get('AllSession')).toEqual([]);
    expect(params.get('chooseSession')).toMatchObject({ Key: 'w' });
    // The fee of a line is the price of its sub-session, and PaymentOption is a number here
    // although the record holds it as text.
    expect(params.get('sessionDetails')).toMatchObject([
      { WeeklySessionKey: 'b2', SessionFee: '6.00', SessionDate: '12-Jan-2027', MemberKey: KID },
      { WeeklySessionKey: 'a1', IndividualSession: 'Early', PaymentOption: 102 },
    ]);
    // These entries carry the holder's key, while the payment lines carry the key of the child who
    // is booked.
    expect(params.get('SessionDetailsForMailPurpose')).toMatchObject([
      { WeeklyKey: 'b2', MemberKey: HOLDER_KEY, $key: 'w' },
      { WeeklyKey: 'a1' },
    ]);
    expect(params.get('SelectedSession')).toMatchObject({
      AmountToShow: '12.00',
      MemberData: { Key: KID },
      EnroledSession: [{ Key: 'b2', IsAvailableForMember: true }, { Key: 'a1' }],
    });
    // The booking is not stored on the way to the payment page, so leaving that page without
    // paying leaves no entry behind from here.
    expect(t.writes).toEqual([]);
    expect(t.requests).toEqual([]);
  });
});

describe('the free booking', () => {
  // The day fees are zero in two spellings, "0.00" and "0", and the member prices are zero too, so
  // the child's total is 0.
  const free = {
    FeesPerDayForMember: '0.00',
    FeesPerDayForNonMember: '0',
    Sessions: {
      a1: sub('2027-01-05', 'Early', { AmountForMember: '0.00' }),
      a2: sub('2027-01-06', 'Late', { Day: 'Wed', StartTime: '19:00', AmountForMember: '0.00' }),
    },
  };

  // The third value is the expected error toast; undefined stands for success. A refusal at status
  // 200 shows the service's own message, whereas an HTTP error shows a fixed text and not "boom".
  it.each<[string, (req: RecordedRequest) => unknown, string | undefined]>([
    ['success', () => ({ status: 200, type: 'SUCCESS' }), undefined],
    [
      'a refusal at 200',
      () => ({ status: 200, type: 'ERROR', message: 'Session full' }),
      'Session full',
    ],
    ['an HTTP error', () => fail(500, { message: 'boom' }), M.FreeFailed],
    ['no connection', () => fail(0), M.FreeFailed],
  ])('%s', async (_case, reply, error) => {
    const t = await weeklyPage({
      session: free,
      http: (req) => (req.url === FREE ? reply(req) : { status: 200 }),
    });
    t.choose(KID, 'a1', 'a2');
    // Mode 1 is Pay Now, yet the zero total sends it to the free booking address instead of the
    // payment page.
    const taps = Array.from({ length: 10 }, () => t.page.addToBasket(1));
    await Promise.all(taps);
    await t.settle();
    expect(t.freeRequests()).toHaveLength(1);
    // The loader has to go in each of the four cases, failures included.
    expect(t.overlays.loaders).toEqual([]);
    // The page itself leaves the tree alone here, even after a success.
    expect(t.writes).toEqual([]);
    const [request] = t.freeRequests();
    expect(request.encoding).toBe('form');
    // The description names the child, whereas the customer is the holder. In the receipt lines
    // day and time come from the sub-session, such as Wed and 19:00, and the title from the
    // session.
    expect(request.body).toMatchObject({
      amount: 0,
      currency: 'GBP',
      source: 'pcl_dqcg',
      dzqgtDfq: 'dzqgtdfq',
      description: 'WeeklySession:Tom Lee-Early,Late',
      PaymentMode: 'Online',
      EmailObj: {
        CUSTOMER_NAME: 'Ann Lee',
        SESSION_DETAILS_FROM_ClIENT_SIDE: [
          { SessionName: 'Tom Lee: Weekly Drills - Tue - 17:00 - Ann Coach - Eastbank' },
          { SessionName: 'Tom Lee: Weekly Drills - Wed - 19:00 - Ann Coach - Eastbank' },
        ],
      },
    });
    // A success ends here; the checks after it concern the failures and a second attempt.
    if (error === undefined) {
      expect(toastKinds(t)).toEqual([[M.Paid, expect.stringContaining('success')]]);
      expect(t.root.names()).toEqual(['InitialloadingPage']);
      return;
    }
    expect(toastKinds(t)).toEqual([[error, expect.stringContaining('error')]]);
    // An error stays for 6000 ms and can be closed by hand, so that the reason can be read.
    expect(t.overlays.toasts[0].options).toMatchObject({ duration: 6000, showCloseButton: true });
    expect(t.root.names()).toEqual(['WeeklysesdetailsPage']);
    // Sent again, it carries one receipt entry per sub-session, not two.
    await t.submit(1);
    expect(t.freeRequests()).toHaveLength(2);
    const again = t.freeRequests()[1].body as {
      EmailObj: { SESSION_DETAILS_FROM_ClIENT_SIDE: [] };
    };
    expect(again.EmailObj.SESSION_DETAILS_FROM_ClIENT_SIDE).toHaveLength(2);
  });

  it('offers no Pay Later on a free session, and Pay Now', async () => {
    const t = await weeklyPage({ session: free });
    // No person is chosen here, so the buttons follow from the fees of the session and not from an
    // amount.
    const shown = markup(t.page.render());
    expect(shown).not.toContain('Pay Later');
    expect(shown).toContain('Pay Now');
  });
});

describe('the request mail', () => {
  it('asks for a person first, then mails the request and returns to the start page', async () => {
    const t = await weeklyPage({ session: { isApproveFirstBook: true } });
    // Without a person the call ends with a toast, and no mail is sent.
    await t.page.SendMail();
    expect(toastTexts(t)).toEqual([M.SelectForMail]);
    expect(t.requests).toEqual([]);
    t.page.onChangeOfMember(KID);
    // Five calls in one turn must give a single mail, as with the booking.
    await Promise.all(Array.from({ length: 5 }, () => t.page.SendMail()));
    await t.settle();
    const mails = mailsSent(t, MAIL);
    expect(mails).toHaveLength(1);
    expect(mails[0].body).toMatchObject({
      Subject: 'Member wants to enroll into a new session',
      Message: 'Member wants to enroll into Weekly Drills session',
    });
    // The log keeps the club's own text as the message, not the sentence that was mailed.
    expect(childrenOf(t, `EmailNotification/SessionQuery/${PC}`)[0][1]).toMatchObject({
      Message: 'A new enrolment',
    });
    // The first attempt's toast is still in the list, so only the last one is compared.
    expect(toastTexts(t).at(-1)).toBe(M.MailSent);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('a mail the service refuses is not reported as sent', async () => {
    // The session needs no approval here, and SendMail still tries to send: it does not depend on
    // that setting.
    const t = await weeklyPage({ http: () => fail(500) });
    t.page.onChangeOfMember(KID);
    await t.page.SendMail();
    await t.settle();
    expect(toastTexts(t)).toEqual([M.MailFailed]);
    // The member stays on the page with busy cleared, so the mail can be tried again.
    expect(t.root.names()).toEqual(['WeeklysesdetailsPage']);
    expect(t.page.busy).toBe(false);
  });
});
