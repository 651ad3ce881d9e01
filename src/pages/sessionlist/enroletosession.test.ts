/*
 * Drives the enrolment page from choosing a person to the stored result, for term, monthly and
 * instalment sessions. A shared helper fills an in-memory data tree, opens the page and records
 * the writes that follow, so a test can show both what was stored and that a refusal stored
 * nothing. An enrolment lives in three copies, under the session, the coach and the member, and
 * the tests expect them to change together. The usual path is choosing a person, tapping to book,
 * confirming the alert, then the write, the toast, the notice and the mail.
 */
import { describe, expect, it } from 'vitest';
import { EnrolmentMessages as M } from '../../model/enrolment';
import { groupSession, type GroupSession } from '../../model/group-session';
import type { RecordedRequest } from '../../platform/http/http';
import { familyApp, HOLDER_KEY } from '../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { StorageKeys } from '../../services/storage-keys';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { mailsSent, toastKinds } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type EnroleInSession from './enroletosession';

const KID = '-Kid1';
const SESSION_PATH = `Session/${PC}/east/ann/Group/s1`;
/**
 * The three places that hold one enrolment. Tests seed them to act out an earlier enrolment, and
 * read them back to see that a write reached each copy.
 */
const COPIES = {
  session: `${SESSION_PATH}/Member/${KID}`,
  coach: `Coach/Type2/${PC}/ann/Session/s1/Member/${KID}`,
  member: `Member/${PC}/-Club1/${KID}/Session/s1`,
};
const MAIL = 'umbraco/surface/ZedezaSurface/SessionEnrollMentMail/';

/**
 * A complete term session for 60.00, or 75.00 for a non-member, with three places. Passing a field
 * as undefined takes it away, which is how tests make an incomplete session.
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
    FinancialYearKey: 'fy',
    TermKey: 't1',
    IsTerm: true,
    SessionName: 'Minis',
    Days: 'Mon',
    StartTime: '17:00',
    Duration: 60,
    StartDate: '2027-02-01',
    EndDate: '2027-04-20',
    Comments: 'Bring water',
    IsActive: true,
    GroupSize: 3,
    PaymentOption: 100,
    PayByDate: '2027-02-15',
    SessionFee: '60.00',
    SessionFeeForNonMember: '75.00',
    ...fields,
  };
}

/**
 * The parts a test may change: session fields, fields of the child's record, further tree entries
 * by path, and the answer to HTTP requests, which is status 200 by default.
 */
interface Setup {
  session?: Partial<GroupSession>;
  kid?: Record<string, unknown>;
  tree?: Record<string, unknown>;
  http?: (req: RecordedRequest) => unknown;
}

async function enrolPage(setup: Setup = {}) {
  const t = await familyApp({
    family: { [KID]: { FirstName: 'Tom', IsEnable: true, ...setup.kid } },
    pages: {
      InitialloadingPage: journalPage('InitialloadingPage'),
      SessionQuery: journalPage('SessionQuery'),
    },
    http: setup.http ?? (() => ({ status: 200 })),
  });
  // The mail address and sender are set before the page opens, as the mail tests expect requests
  // that use them.
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  t.app.services.sharedservice.setSenderMailbox('noreply@mail.test');
  await t.storage.set(
    StorageKeys.Currency,
    JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
  );
  const record = sessionRecord(setup.session);
  t.tree.set(SESSION_PATH, record);
  t.tree.set(`ParentClub/Type2/${PC}`, {
    ParentClubName: 'Ace',
    ParentClubAppIconURL: 'https://img.test/ace.png',
    ParentClubAdminEmailID: 'admin@ace.test',
    InboundEmailContent: 'A new enrolment',
  });
  // Entry b is declared before a, while the mail and query tests expect the addresses of a. The
  // order is therefore by key and not by declaration.
  t.tree.set(`EmailSetup/Type2/${PC}/east/ActivityEmailSetup/tennis`, {
    b: { MemberSessionEnrollment: 'second@ace.test' },
    a: { MemberSessionEnrollment: 'enrol@ace.test', MemberForSessionQuery: 'query@ace.test' },
  });
  // These entries are set after the defaults, so a test can replace a default at the same path,
  // and before the page opens, so the page finds them on its first reads.
  for (const [path, value] of Object.entries(setup.tree ?? {})) t.tree.set(path, value);
  // The session as the list page hands it over: the stored record with its key and the display
  // names added. The tree holds the plain record separately, so a test can change the stored state
  // after the hand-over.
  const listed = {
    ...groupSession(record, 's1'),
    Key: 's1',
    CoachProfileUrl: '',
    MemberSessionListingText: 'Book',
    ClubName: 'Eastbank',
    sessionActivityCategoryName: 'Red ball',
    SessionActivitySubcategoryName: 'Under 8',
  };
  const page = await t.open<EnroleInSession>('EnroleInSession', {
    SessionDetails: listed,
    CoachDetails: { CoachKey: 'ann', FirstName: 'Ann', LastName: 'Coach', EmailID: 'ann@ace.test' },
    ClubDetails: { $key: 'east', ClubName: 'Eastbank', ClubShortName: 'East' },
  });
  await t.settle();
  // Recording starts once the page has settled, so the seeding above is not counted. Tests that
  // change the tree later empty this list before they enrol.
  const updates: string[] = [];
  t.tree.onWrite((path) => updates.push(path));
  return Object.assign(t, {
    page,
    updates,
    // Goes through a whole booking. bookNow stays pending until the alert is answered, so its
    // promise is kept, the alert is given time to open, and the promise is awaited only after the
    // tap. The optional call covers bookings that are refused before an alert opens.
    async enrol(person = KID) {
      // A person who is chosen already is not chosen again, so months and days a test has picked
      // stay as they are.
      if (page.selectedMemberKey !== person) page.memberChanged(person);
      const done = page.bookNow();
      await t.settle();
      await t.overlays.alerts[0]?.tap('Yes');
      await done;
      await t.settle();
    },
    copy: (which: keyof typeof COPIES) => t.tree.get(COPIES[which]) as Record<string, unknown>,
  });
}

describe('enrolling in a term session', () => {
  it('writes the three copies "Due", toasts after the write and returns to the start page', async () => {
    const t = await enrolPage();
    expect(t.page.memberList.map((p) => p.Key)).toEqual([HOLDER_KEY, KID]);
    await t.enrol();
    const session = t.copy('session');
    expect(session).toMatchObject({ FirstName: 'Tom', AmountDue: '60.00', AmountPayStatus: 'Due' });
    // The key is the last part of the path and must not be stored again inside the entry.
    expect(session).not.toHaveProperty('Key');
    // The session and coach copies are identical, while the member copy also carries details of
    // the session itself, such as its name and group size.
    expect(t.copy('coach')).toEqual(session);
    expect(t.copy('member')).toMatchObject({
      SessionName: 'Minis',
      SessionFee: '60.00',
      PaymentOption: 100,
      GroupSize: 3,
      AmountPayStatus: 'Due',
    });
    expect(toastKinds(t)).toEqual([[M.Added, expect.stringContaining('success')]]);
    // The enrolment page is gone from the stack, so going back cannot lead to a finished booking.
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('ten taps on "Enrol" give one confirmation and one set of writes', async () => {
    const t = await enrolPage();
    t.page.memberChanged(KID);
    // The ten calls start without waiting for each other, so nine of them meet a booking already
    // in progress.
    const taps = Array.from({ length: 10 }, () => t.page.bookNow());
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    await t.overlays.alerts[0].tap('Yes');
    await Promise.all(taps);
    await t.settle();
    // After a success the page stays busy, unlike after a refusal or "No". The further tap below
    // therefore adds neither a write nor a mail.
    expect(t.page.busy).toBe(true);
    await t.page.bookNow();
    await t.settle();
    // One multi-path update for the copies, one push of the mail log.
    expect(t.updates.filter((p) => !p.startsWith('EmailNotification/'))).toHaveLength(1);
    expect(mailsSent(t, MAIL)).toHaveLength(1);
  });

  // IsEnable decides the price: false takes SessionFeeForNonMember, 75.00, and true takes
  // SessionFee, 60.00. The same amount has to appear on the button and in the stored fee and
  // amount due.
  it.each([
    ['a non-member', { IsEnable: false }, '75.00'],
    ['a member', { IsEnable: true }, '60.00'],
  ])('%s sees and pays %s', async (_case, kid, fee) => {
    const t = await enrolPage({ kid });
    t.page.memberChanged(KID);
    expect(t.page.SessionFees).toBe(fee);
    expect(markup(t.page.render())).toContain(`>£${fee}</ion-button`);
    await t.enrol();
    expect(t.copy('member')).toMatchObject({ SessionFee: fee, AmountDue: fee });
  });

  it.each<[string, Setup]>([
    ['a term session without comments', { session: { Comments: undefined } }],
    ['a session without a financial year', { session: { FinancialYearKey: undefined } }],
    [
      'a non-member without a non-member price',
      {
        kid: { IsEnable: false },
        session: { SessionFeeForNonMember: undefined },
      },
    ],
  ])('%s: nothing written, announced or mailed', async (_case, setup) => {
    // The set-up entry allows the notice, so the empty list of scheduled notices below comes from
    // the stopped enrolment and not from a missing permission.
    const t = await enrolPage({
      ...setup,
      tree: {
        [`NotificationCenterSetup/ParentClub/${PC}/n1`]: {
          Type: 'SessionEnrollment',
          IsAllowNotification: true,
          NotificationText: 'Enrolled',
        },
      },
    });
    await t.enrol();
    expect(toastKinds(t)).toEqual([[M.Unable, expect.stringContaining('info')]]);
    expect(t.updates).toEqual([]);
    expect(t.requests).toEqual([]);
    expect(t.localNotifications.scheduled).toEqual([]);
    expect(t.root.names()).toEqual(['EnroleInSession']);
    // The person is still on the page and can try again, so the button must be free.
    expect(t.page.busy).toBe(false);
  });

  it('a refused update writes nothing, says so and leaves "Enrol" usable', async () => {
    const t = await enrolPage();
    // Only the coach path is refused, yet the session and member copies must be missing too: the
    // three are written as one update that succeeds or fails as a whole.
    t.tree.refuseWritesUnder(`Coach`);
    await t.enrol();
    expect(t.tree.get(COPIES.session)).toBeUndefined();
    expect(t.tree.get(COPIES.member)).toBeUndefined();
    expect(toastKinds(t).map(([m]) => m)).not.toContain(M.Added);
    expect(toastKinds(t)[0][1]).toContain('error');
    expect(t.requests).toEqual([]);
    expect(t.page.busy).toBe(false);
    // Lifting the refusal and enrolling again on the same page shows that the failure left no
    // state behind that blocks a second try.
    t.tree.refuseWritesUnder(null);
    await t.enrol();
    expect(t.copy('coach')).toBeDefined();
  });

  it('"No" writes nothing and frees the button', async () => {
    const t = await enrolPage();
    t.page.memberChanged(KID);
    const done = t.page.bookNow();
    await t.settle();
    await t.overlays.alerts[0].tap('No');
    await done;
    expect(t.updates).toEqual([]);
    expect(t.page.busy).toBe(false);
  });
});

describe('places', () => {
  // Builds n active places under the keys -M0, -M1 and so on; active(2) gives -M0 and -M1.
  const active = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`-M${i}`, { IsActive: true }]));

  it('a full group shows the hint and cannot be enrolled into', async () => {
    // The two active places already fill the group of two; the third entry is an inactive
    // enrolment.
    const t = await enrolPage({
      session: { GroupSize: 2, Member: { ...active(2), '-Gone': { IsActive: false } } },
    });
    expect(t.page.isFull).toBe(true);
    expect(markup(t.page.render())).toContain(M.GroupFull);
    await t.enrol();
    // The refusal comes before the confirmation, so no alert is opened at all.
    expect(t.overlays.alerts).toEqual([]);
    expect(t.updates).toEqual([]);
  });

  it('a session without a group size counts as full', async () => {
    const t = await enrolPage({ session: { GroupSize: undefined } });
    expect(t.page.isFull).toBe(true);
  });

  it('a group that fills while the page is open refuses with the full-group message', async () => {
    const t = await enrolPage({ session: { GroupSize: 3, Member: active(2) } });
    expect(t.page.isFull).toBe(false);
    // Two of three places are taken when the page opens, so it offers the session. This third
    // active entry arrives afterwards, and the booking has to notice it.
    t.tree.set(`${SESSION_PATH}/Member/-Late`, { IsActive: true });
    // The entry just set by the test must not count as a write of the enrolment.
    t.updates.length = 0;
    await t.enrol();
    expect(toastKinds(t)).toEqual([[M.GroupFull, expect.stringContaining('error')]]);
    expect(t.updates).toEqual([]);
    expect(t.page.isFull).toBe(true);
  });

  it.each([
    ['no answer', 'hold', NO_ANSWER_MESSAGE],
    ['a refused read', 'fail', M.Unable],
  ])('%s to the fresh read of the places writes nothing and says so', async (_c, how, text) => {
    const t = await enrolPage();
    // The fault is put in place after the page has opened, so it strikes the read made during
    // booking and not those made on opening.
    if (how === 'hold') t.tree.holdReads(`${SESSION_PATH}/Member`);
    else t.tree.failNext('list', `${SESSION_PATH}/Member`);
    t.page.memberChanged(KID);
    const done = t.page.bookNow();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    // A held read gets no answer by itself. Moving the clock by the configured wait ends it;
    // without this step the await below would not return.
    if (how === 'hold') await t.advance(t.config.firstAnswerMs);
    await done;
    await t.settle();
    expect(toastKinds(t).map(([m]) => m)).toEqual([text]);
    expect(t.updates).toEqual([]);
    expect(t.page.busy).toBe(false);
  });

  // An active entry marks the holder as present, while the child's inactive one leaves the mark
  // undefined and the child free to enrol. Enrolling again turns the entry active and keeps the
  // comments stored in it.
  it('marks persons enrolled and active; a removed enrolment may be made again', async () => {
    const t = await enrolPage({
      session: {
        Member: {
          [HOLDER_KEY]: { IsActive: true },
          [KID]: { IsActive: false, CommentsByUser: { c: { Comments: 'hi' } } },
        },
      },
    });
    expect(t.page.memberList.map((p) => [p.Key, p.IsPresent])).toEqual([
      [HOLDER_KEY, true],
      [KID, undefined],
    ]);
    await t.enrol();
    expect(t.copy('session')).toMatchObject({
      IsActive: true,
      CommentsByUser: { c: { Comments: 'hi' } },
    });
  });
});

describe('a paid or pending enrolment is never written over', () => {
  const held = (status: string) => ({
    IsActive: true,
    AmountPayStatus: status,
    AmountPaid: '60.00',
  });

  it('a person whose own copy holds an active enrolment is marked, though the session lacks it', async () => {
    // Only the member copy is seeded, so the mark cannot come from the places in the session
    // record.
    const t = await enrolPage({ tree: { [COPIES.member]: held('Paid') } });
    expect(t.page.memberList.map((p) => [p.Key, p.IsPresent])).toEqual([
      [HOLDER_KEY, undefined],
      [KID, true],
    ]);
    // The mark follows the stored copy while the page is open: once the copy turns inactive, the
    // person can be chosen again without reopening.
    t.tree.set(`${COPIES.member}/IsActive`, false);
    await t.settle();
    expect(t.page.memberList.find((p) => p.Key === KID)?.IsPresent).toBeUndefined();
  });

  // One paid or pending copy is enough to refuse, be it the member's or the coach's, even when the
  // others hold nothing.
  it.each([
    ['the member copy is "Paid"', 'member', 'Paid'],
    ['the member copy is "Pending Verification"', 'member', 'Pending Verification'],
    ['the coach copy is "Paid"', 'coach', 'Paid'],
  ] as const)('%s: refused at write time, nothing written', async (_c, which, status) => {
    const t = await enrolPage();
    // Held only after the person was chosen from the list.
    expect(t.page.memberList.find((p) => p.Key === KID)?.IsPresent).toBeUndefined();
    t.page.memberChanged(KID);
    // Set after the choice, so the mark in the list can no longer prevent it and the check at
    // write time has to. A plain overwrite would lose the record of the 60.00 paid.
    t.tree.set(COPIES[which], held(status));
    t.updates.length = 0;
    await t.enrol();
    expect(toastKinds(t)).toEqual([[M.AlreadyEnrolled, expect.stringContaining('error')]]);
    expect(t.updates).toEqual([]);
    expect(t.copy(which)).toEqual(held(status));
    expect(t.root.names()).not.toContain('InitialloadingPage');
    expect(t.page.busy).toBe(false);
  });
});

describe('the notice and the mail', () => {
  // Both entries allow a notice, but for different purposes. The expected text belongs to n2, so
  // the entry is picked by its Type and not by coming first.
  const allowing = {
    [`NotificationCenterSetup/ParentClub/${PC}/n1`]: {
      Type: 'SessionPayment',
      IsAllowNotification: true,
    },
    [`NotificationCenterSetup/ParentClub/${PC}/n2`]: {
      Type: 'SessionEnrollment',
      IsAllowNotification: true,
      NotificationText: 'You are enrolled',
    },
  };

  it("announces in the signed-in inbox under the person's club when the set-up allows it", async () => {
    const t = await enrolPage({ tree: allowing, kid: { ClubKey: '-Club1' } });
    await t.enrol();
    expect(t.localNotifications.scheduled).toEqual([{ id: 102, text: 'You are enrolled' }]);
    // The inbox is the signed-in holder's, although the child is the one enrolled; the club part
    // of the path comes from the child's record.
    const inbox = t.tree.get(`Notification/Member/${PC}/-Club1/${HOLDER_KEY}/Session/Notification`);
    expect(Object.values(inbox as object)).toEqual([
      expect.objectContaining({
        Message: 'You are enrolled',
        Purpose: 'SessionEnrollment',
        SendTo: HOLDER_KEY,
        Status: 'Unread',
        SendBy: 'Member App',
        sendByRole: 'Member App',
        ComposeOn: '2027-1-4',
      }),
    ]);
  });

  it('announces nothing without an allowing set-up entry', async () => {
    // The purpose matches here and only the permission is false, so this shows that the flag
    // itself stops both the local notice and the inbox entry.
    const t = await enrolPage({
      tree: {
        [`NotificationCenterSetup/ParentClub/${PC}/n1`]: {
          Type: 'SessionEnrollment',
          IsAllowNotification: false,
        },
      },
    });
    await t.enrol();
    expect(t.localNotifications.scheduled).toEqual([]);
    expect(t.tree.get(`Notification/Member/${PC}`)).toBeUndefined();
  });

  // The mail goes to the address from entry a and names the enrolled child, not the holder. Its
  // subject ends with the coach's name, while the logged subject does not.
  it('mails the first set-up address about the enrolled person and logs it', async () => {
    const t = await enrolPage();
    await t.enrol();
    const [mail] = mailsSent(t, MAIL);
    expect(mail.encoding).toBe('form');
    expect(mail.body).toMatchObject({
      ToEmail: 'enrol@ace.test',
      MemberName: 'Tom Lee',
      Subject: 'Session Enrolment: Ann Coach',
      FromEmail: 'noreply@mail.test',
    });
    const logs = Object.values(t.tree.get(`EmailNotification/SessionQuery/${PC}`) as object);
    expect(logs).toEqual([
      expect.objectContaining({ Subject: 'Session Enrolment', SessionKey: 's1' }),
    ]);
  });

  it('a failed mail keeps the enrolment and logs nothing', async () => {
    const t = await enrolPage({ http: () => Promise.reject(new Error('offline')) });
    await t.enrol();
    expect(t.copy('member')).toBeDefined();
    // The attempt is counted even though the request was rejected. The log entry is missing
    // because it is made only after a mail went through, and the enrolment stays because it was
    // stored before.
    expect(mailsSent(t, MAIL)).toHaveLength(1);
    expect(t.tree.get(`EmailNotification/SessionQuery/${PC}`)).toBeUndefined();
  });
});

describe('monthly sessions', () => {
  // The session began in December 2026 and ends in March 2027, while the test clock stands in
  // January 2027. PayByDate is a day of the month here, not a full date as in a term session.
  const monthly: Partial<GroupSession> = {
    PaymentOption: 101,
    IsTerm: false,
    PayByDate: '5',
    NoOfWeeks: 4,
    StartDate: '2026-12-01',
    EndDate: '2027-03-20',
    IsAllMembertoEditAmendsFees: false,
    FreeSesionIntermsOfMonth: '0',
    NoOfMonthMustPay: '1',
    AmountForOneDayPerWeekForMember: '32',
    AmountForTwoDayPerWeekForMember: '60',
  };

  // The rows follow the order of the checks: person, months on offer, starting month, day. The
  // first row also has no month to offer, as its end date has passed, and still asks for the
  // person first.
  it.each<[string, (p: EnroleInSession) => void, string, Partial<GroupSession>?]>([
    ['no person', () => {}, M.SelectMember, { EndDate: '2026-12-31' }],
    [
      'no month to offer',
      (p) => p.memberChanged(KID),
      M.AlreadyEnrolled,
      { EndDate: '2026-12-31' },
    ],
    [
      'no starting month',
      (p) => {
        p.memberChanged(KID);
        // Choosing a person has already selected a starting month, so selecting the same index
        // again clears it and leaves none.
        p.selectMonth(p.selectedMonthIndex);
      },
      M.SelectMonth,
    ],
    ['no day', (p) => p.memberChanged(KID), M.SelectDay],
  ])('%s: "%s"', async (_case, act, message, fields = {}) => {
    // With two days on offer none is chosen in advance, which the "no day" row depends on; a
    // one-day session would pick its day at once.
    const t = await enrolPage({ session: { ...monthly, Days: 'Mon,Thu', ...fields } });
    act(t.page);
    // Awaited directly, because these refusals open no alert that would need an answer.
    await t.page.bookNow();
    expect(toastKinds(t)).toEqual([[message, expect.stringContaining('error')]]);
    expect(t.overlays.toasts[0].options.duration).toBe(3000);
    expect(t.overlays.alerts).toEqual([]);
  });

  it('a one-day session chooses this month and its day at once; the months run to the end', async () => {
    const t = await enrolPage({ session: monthly });
    t.page.memberChanged(KID);
    // The months run from the current one to the one holding the end date, not from the session's
    // start in December, and they are selected from the starting month on.
    expect(t.page.sessionMonths.map((m) => [m.DBProp, m.IsSelected])).toEqual([
      ['Jan-2027', true],
      ['Feb-2027', true],
      ['Mar-2027', true],
    ]);
    expect(t.page.selectedDayForMonthlySession).toBe('Mon');
    expect(t.page.SessionFees).toBe('32.00');
    await t.enrol();
    const months = t.tree.get(`${COPIES.member}/MonthlySession`) as Record<string, object>;
    expect(Object.keys(months).sort()).toEqual(['Feb-2027', 'Jan-2027', 'Mar-2027']);
    // Each month carries its own amount and its own date to pay by, made of the year and month
    // followed by PayByDate as stored: '5' gives '2027-02-5', without a leading zero.
    expect(months['Feb-2027']).toMatchObject({
      AmountDue: '32.00',
      Days: 'Mon',
      PayByDate: '2027-02-5',
    });
    expect(t.tree.get(`${COPIES.coach}/MonthlySession`)).toEqual(months);
    // The amount due on the enrolment is the fee for one month, 32.00, and not the 96.00 that
    // three months would add up to.
    expect(t.copy('member')).toMatchObject({
      AmountDue: '32.00',
      PaymentOption: 101,
      IsTerm: false,
    });
  });

  it('the fee follows the number of chosen days; tapping the start month again clears it', async () => {
    const t = await enrolPage({ session: { ...monthly, Days: 'Mon,Thu' } });
    t.page.memberChanged(KID);
    t.page.selectSessionDays(0);
    t.page.selectSessionDays(1);
    // Two days take the price set for two days, 60.00, which is not twice the 32.00 for one day.
    expect([t.page.selectedDayForMonthlySession, t.page.SessionFees]).toEqual(['Mon,Thu', '60.00']);
    t.page.selectMonth(t.page.selectedMonthIndex);
    expect(t.page.selectedMonthIndex).toBe(-1);
    // Clearing the starting month also clears the later months that were selected with it, and the
    // choice of days disappears until a month is chosen again.
    expect(t.page.sessionMonths.every((m) => !m.IsSelected)).toBe(true);
    expect(markup(t.page.render())).not.toContain('Select Day');
  });

  it('a re-enrolment keeps paid months and their payment, and writes only the new ones', async () => {
    const paid = { IsPaid: 'true', AmountPayStatus: 'Paid', TransactionNo: 'T1', AmountDue: '0' };
    // January is paid in each of the three copies, while February and March are not enrolled yet.
    // The booking selects January to March, so it has to leave out the first.
    const earlier = { IsActive: true, MonthlySession: { 'Jan-2027': paid } };
    const t = await enrolPage({
      session: { ...monthly, Member: { [KID]: earlier } },
      tree: {
        [COPIES.coach]: earlier,
        [COPIES.member]: earlier,
      },
    });
    await t.enrol();
    for (const copy of Object.values(COPIES)) {
      const months = t.tree.get(`${copy}/MonthlySession`) as Record<string, object>;
      // The exact comparison shows that the transaction number and the amount of 0 were kept and
      // that no field was added to the paid month.
      expect(months['Jan-2027']).toEqual(paid);
      expect(months['Feb-2027']).toMatchObject({ AmountPayStatus: 'Due' });
    }
  });

  it('when every chosen month is enrolled already it says so and writes nothing', async () => {
    // The months on offer are the same three, so leaving out the enrolled ones leaves nothing to
    // write. An update without any month must not be sent.
    const enrolled = Object.fromEntries(
      ['Jan-2027', 'Feb-2027', 'Mar-2027'].map((m) => [m, { IsPaid: 'true' }]),
    );
    const t = await enrolPage({
      session: { ...monthly, Member: { [KID]: { IsActive: true, MonthlySession: enrolled } } },
    });
    await t.enrol();
    expect(toastKinds(t)).toEqual([[M.AlreadyEnrolled, expect.stringContaining('error')]]);
    expect(t.updates).toEqual([]);
  });
});

describe('instalment sessions', () => {
  it('a re-enrolment keeps the paid instalment and renews the others', async () => {
    // Gives both instalments the same dates and prices, 45 for a member and 55 for a non-member,
    // so the stored amount tells which price was taken.
    const plan = (name: string) => ({
      InstallmentName: name,
      InstallmentDate: '2027-02-01',
      EarlyPaymentDate: '2027-01-25',
      InstallmentAmountForMember: '45',
      InstallmentAmountForNonMember: '55',
      IsActive: true,
      Comments: '',
    });
    const paid = { AmountPayStatus: 'Paid', TransactionNo: 'T9', AmountDue: '0.00' };
    // The earlier enrolment is inactive but has its first instalment paid, so renewing it must not
    // replace that entry.
    const earlier = { IsActive: false, Installment: { i1: paid } };
    const t = await enrolPage({
      kid: { SignedUpType: 3 },
      session: {
        PaymentOption: 104,
        NoOfWeeks: 10,
        InstallmentAmountForMember: '45',
        InstallmentAmountForNonMember: '55',
        FullInstallmentAmountForMember: '90.00',
        FullInstallmentAmountForNonMember: '110.00',
        Installment: { i1: plan('First'), i2: plan('Second') },
        Member: { [KID]: earlier },
      },
      tree: { [COPIES.coach]: earlier, [COPIES.member]: earlier },
    });
    await t.enrol();
    for (const copy of Object.values(COPIES)) {
      const entries = t.tree.get(`${copy}/Installment`) as Record<string, object>;
      expect(entries.i1).toEqual(paid);
      // The second instalment had no earlier entry and starts as Due. The plan's '55' is stored
      // with two decimals.
      expect(entries.i2).toMatchObject({ AmountDue: '55.00', AmountPayStatus: 'Due' });
      expect(t.tree.get(`${copy}/FullInstallmentAmount`)).toBe('110.00');
    }
  });
});

describe('the session query', () => {
  it('opens for the holder once the club and the holder are known', async () => {
    const t = await enrolPage();
    // The child is chosen, yet the query below carries the holder's name, so the choice in the
    // list does not decide who asks.
    t.page.memberChanged(KID);
    await t.page.goToSessionQuery();
    await t.settle();
    // The enrolment page stays beneath the query, unlike after a booking, so the person can return
    // to it.
    expect(t.root.names()).toEqual(['EnroleInSession', 'SessionQuery']);
    const query = (t.root.active?.params.get('SessionDetailsObj') ?? {}) as Record<string, unknown>;
    // The recipient is the coach's address from the hand-over, while the copy goes to the query
    // address of set-up entry a. That entry has a separate address for enrolments, which must not
    // be used here.
    expect(query).toMatchObject({
      ToEmail: 'ann@ace.test',
      Subject: 'Session Query: Ann Coach',
      MemberName: 'Ann Lee',
      CCEmail: 'query@ace.test',
      SessionKey: 's1',
      IsSessionQuery: true,
    });
  });
});
