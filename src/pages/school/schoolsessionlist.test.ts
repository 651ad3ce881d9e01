/*
 * Tests the booking page for school sessions against an app with an in-memory data tree, recorded
 * requests and a controlled clock. Nearly every case goes through bookingPage, which fills the
 * tree, opens the page with a prepared session and then starts recording writes. Its book helper
 * chooses a person, starts the booking and answers the alert. The cases then compare what was
 * written, shown, mailed and opened, first for the booking itself, then for the checks before it,
 * repeated taps and the slider, and last for the notice, the mail and the query.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '../../model/account';
import type { FamilyMemberEntry } from '../../model/family-pair';
import { SchoolBookingMessages as M, type SchoolSession } from '../../model/school';
import type { RecordedRequest } from '../../platform/http/http';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { familyApp, HOLDER_KEY, type FamilyKind } from '../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { mailsSent, toastKinds } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import { prepareSchoolSession } from './prepared-session';
import { AUTOPLAY_MS, type default as SchoolSessionList } from './schoolsessionlist';

const KID = '-Kid1';
const SK = 's1';
const MAIL = 'umbraco/surface/ZedezaSurface/SessionEnrollMentMail/';
/**
 * The paths one booking writes for a club account. The person's key ends the session and coach
 * paths, while the member path turns it round and ends with the session key. A school account has
 * its third copy under SchoolMember instead.
 */
const clubCopies = (person: string) => ({
  session: `SchoolSession/${PC}/${SK}/Member/${person}`,
  coach: `Coach/Type2/${PC}/sam/SchoolSession/${SK}/Member/${person}`,
  member: `Member/${PC}/-Club1/${person}/SchoolSession/${SK}`,
});

/** Session fields of a case; places as plain records. */
type SessionFields = Omit<Partial<SchoolSession>, 'Member'> & {
  /**
   * Keyed by person. The looser value type lets a case give just the fields it is about, such as a
   * place with no more than a pay status.
   */
  Member?: Record<string, Record<string, unknown>>;
};

/**
 * The case's fields are spread last, so they replace a default, and an explicit undefined blanks
 * one out. The default group of 2 matters to the counts below: one paid place leaves 1 free.
 */
function sessionRecord(fields: SessionFields = {}): SchoolSession {
  return {
    ParentClubKey: PC,
    ClubKey: 'east',
    SchoolKey: 'school-a',
    SchoolName: 'Willow Park',
    SessionName: 'Mini Tennis',
    Comments: 'Bring a racket',
    CoachKey: 'sam',
    CoachName: 'Sam Taylor',
    ActivityKey: 'tennis',
    ActivityCategoryKey: 'red',
    ActivitySubCategoryKey: 'u8',
    IsExistActivityCategory: true,
    IsExistActivitySubCategory: true,
    TermKey: 't1',
    Term: { t1: { TermName: 'Spring' } },
    FinancialYearKey: 'fy',
    StartDate: '2027-1-7',
    EndDate: '2027-3-25',
    PayByDate: '2027-1-14',
    Days: 'Thu',
    StartTime: '15:30',
    Duration: 45,
    NumberOfWeeks: 10,
    GroupSize: 2,
    SessionFee: 45,
    BookingButtonText: 'Book',
    ReserveButtonText: 'Reserve',
    SessionType: 'School',
    PaymentType: 'Term',
    AutoEnrolment: false,
    IsActive: true,
    ...(fields as Partial<SchoolSession>),
  };
}

/**
 * A place that counts against the group size, unlike one that is still due.
 */
const paid = (FirstName: string) => ({ FirstName, AmountPayStatus: 'Paid', IsActive: true });

interface Setup {
  kind?: FamilyKind;
  session?: SessionFields;
  /**
   * Merged over the default holder; null asks for an account without a holder record.
   */
  holder?: Partial<MemberRecord> | null;
  /**
   * Merged over the default child; null gives an account without family members.
   */
  kid?: Partial<FamilyMemberEntry> | null;
  /**
   * Tree paths written after the default ones, so a case can replace a default, or clear it with
   * null.
   */
  tree?: Record<string, unknown>;
  http?: (req: RecordedRequest) => unknown;
  /**
   * False opens the page without a session.
   */
  handed?: boolean;
  /** The stored currency symbol. */
  symbol?: string;
}

/**
 * Two entries of different types, both allowing notices. The one for enrolment comes second and
 * alone has a text, so a page that simply took the first entry would not announce "Place booked".
 */
const NOTICE_ON = {
  [`NotificationCenterSetup/ParentClub/${PC}/n1`]: {
    Type: 'SchoolSessionPayment',
    IsAllowNotification: true,
  },
  [`NotificationCenterSetup/ParentClub/${PC}/n2`]: {
    Type: 'SchoolSessionEnrollment',
    IsAllowNotification: true,
    NotificationText: 'Place booked',
  },
};

/**
 * Opens the page on a filled tree and returns the app with the page and some helpers added. The
 * tree and the stored currency must be in place before the page opens, since the page reads them
 * from then on.
 */
async function bookingPage(setup: Setup = {}) {
  const t = await familyApp({
    kind: setup.kind,
    holder:
      setup.holder === null
        ? null
        : {
            DOB: '1985-02-03',
            MedicalCondition: 'none',
            IsActive: true,
            IsTakenConcentForm: true,
            NotificationEmailAllowed: true,
            PromoEmailAllowed: false,
            Source: 'Friend',
            ...setup.holder,
          },
    family: setup.kid === null ? {} : { [KID]: { FirstName: 'Tom', ...setup.kid } },
    pages: {
      SchoolSessionPaymentDetail: journalPage('SchoolSessionPaymentDetail'),
      SessionQuery: journalPage('SessionQuery'),
    },
    http: setup.http ?? (() => ({ status: 200 })),
  });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  t.app.services.sharedservice.setSenderMailbox('noreply@mail.test');
  const record = sessionRecord(setup.session);
  t.tree.set(`SchoolSession/${PC}/${SK}`, record);
  t.tree.set(`Club/Type2/${PC}/east`, {
    ClubName: 'Eastbank',
    ClubShortName: 'EB',
    Coach: { sam: { FirstName: 'Sam', LastName: 'Taylor', EmailID: 'sam@ace.test' } },
  });
  t.tree.set(`ParentClub/Type2/${PC}`, {
    ParentClubName: 'Ace',
    ParentClubAppIconURL: 'https://img.test/ace.png',
    ParentClubAdminEmailID: 'admin@ace.test',
    InboundEmailContent: 'A new booking',
  });
  t.tree.set(`EmailSetup/Type2/${PC}/east/ActivityEmailSetup/tennis`, {
    b: { MemberSessionEnrollment: 'second@ace.test' },
    a: { MemberSessionEnrollment: 'enrol@ace.test', SchoolSessionQuery: 'query@ace.test' },
  });
  // Must follow the default writes above; otherwise the defaults would overwrite what the case
  // sets.
  for (const [path, value] of Object.entries(setup.tree ?? {})) t.tree.set(path, value);
  if (setup.symbol)
    await t.storage.set('Currency', JSON.stringify({ CurrencySymbol: setup.symbol }));
  // The page is handed a prepared copy of the same record that lies in the tree, with the key
  // added, so both start out equal.
  const page = await t.open<SchoolSessionList>(
    'SchoolSessionList',
    setup.handed === false ? {} : { SchoolDetails: prepareSchoolSession({ ...record, $key: SK }) },
  );
  await t.settle();
  const updates: string[] = [];
  // Listening starts after the set-up and the opening have settled, so updates holds nothing from
  // them.
  t.tree.onWrite((path) => updates.push(path));
  return Object.assign(t, {
    page,
    updates,
    /** The writes of the copies: neither the notice nor the mail log. */
    copyWrites: () =>
      updates.filter((p) => !p.startsWith('EmailNotification/') && !p.startsWith('Notification/')),
    // Plays a whole booking. The booking promise can't be awaited before the tap, because it stays
    // open until the alert is answered. The alert is optional here, as a booking may be turned
    // down before any question is asked.
    async book(person = KID, answer = 'Yes') {
      page.memberChanged(person);
      const done = page.bookAPlace();
      await t.settle();
      await t.overlays.alerts[0]?.tap(answer);
      await done;
      await t.settle();
    },
    messages: () => toastKinds(t).map(([m]) => m),
  });
}

describe('booking a place: the three copies', () => {
  it("a club account's family member: the copies in one update, the checkout with them", async () => {
    const t = await bookingPage();
    // The holder is listed before the child, whatever their keys.
    expect(t.page.memberList.map((p) => p.Key)).toEqual([HOLDER_KEY, KID]);
    await t.book();
    const copies = clubCopies(KID);
    const place = t.tree.get(copies.session);
    // The place carries the member's own club, -Club1, not the session's club, east. The fee of 45
    // becomes the text "45.00", with "0.00" paid.
    expect(place).toMatchObject({
      Key: KID,
      ParentKey: HOLDER_KEY,
      ParentClubKey: PC,
      ClubKey: '-Club1',
      FirstName: 'Tom',
      IsSchoolMember: false,
      AmountDue: '45.00',
      AmountPaid: '0.00',
      AmountPayStatus: 'Due',
      CreatedBy: HOLDER_KEY,
      CreatedDate: Date.parse('2027-01-04T10:00:00'),
    });
    expect(t.tree.get(copies.coach)).toEqual(place);
    const copy = t.tree.get(copies.member) as Record<string, unknown>;
    expect(copy).toMatchObject({
      Key: SK,
      SchoolName: 'Willow Park',
      SessionFee: 45,
      AmountDue: '45.00',
      AmountPayStatus: 'Due',
      IsActive: true,
      UpdatedDate: Date.parse('2027-01-04T10:00:00'),
    });
    // The session record has Member and Term, but the copy kept under the member must not carry
    // such nested data along.
    for (const absent of ['Member', 'Term', 'Activity', 'EndTime']) {
      expect(copy).not.toHaveProperty(absent);
    }
    // Three paths but one recorded write: the copies go out as a single update, so they are stored
    // together or not at all.
    expect(t.copyWrites()).toHaveLength(1);
    expect(t.root.names()).toEqual(['SchoolSessionList', 'SchoolSessionPaymentDetail']);
    const checkout = t.root.active!.params;
    expect(checkout.get('MemberObject')).toEqual(place);
    expect(checkout.get('SchoolSession')).toEqual(copy);
    expect(toastKinds(t)).toEqual([[M.Added, expect.stringContaining('success')]]);
    expect(t.overlays.toasts[0].options.duration).toBe(4000);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('a school account holder without a club key: ClubKey "", the copy under SchoolMember', async () => {
    const t = await bookingPage({ kind: 'school', kid: null });
    await t.book(HOLDER_KEY);
    // Such an account has no club segment in its path and no parent person, so ClubKey and
    // ParentKey are stored as empty texts instead of being left out.
    const place = t.tree.get(`SchoolSession/${PC}/${SK}/Member/${HOLDER_KEY}`);
    expect(place).toMatchObject({ ClubKey: '', ParentKey: '', IsSchoolMember: true });
    expect(t.tree.get(`SchoolMember/${PC}/${HOLDER_KEY}/SchoolSession/${SK}`)).toMatchObject({
      Key: SK,
      AmountPayStatus: 'Due',
    });
    expect(t.tree.get(`Member/${PC}`)).toBeUndefined();
  });

  // Missing texts must become empty ones in both copies. A field left undefined would otherwise
  // travel into the update, and this case fixes what stands there instead.
  it('a holder without Source and a session without the copied texts are booked with ""', async () => {
    const t = await bookingPage({
      holder: { Source: undefined },
      session: {
        ReserveButtonText: undefined,
        Comments: undefined,
        SessionType: undefined,
        PaymentType: undefined,
        AutoEnrolment: undefined,
      },
    });
    await t.book(HOLDER_KEY);
    const copies = clubCopies(HOLDER_KEY);
    expect(t.tree.get(copies.session)).toMatchObject({ Source: '', MiddleName: '' });
    expect(t.tree.get(copies.member)).toMatchObject({
      ReserveButtonText: '',
      Comments: '',
      SessionType: '',
      PaymentType: '',
      AutoEnrolment: '',
    });
  });

  // Each case takes away or contradicts one thing the copies depend on. The two family cases
  // disagree with the signed-in account about the parent club or the club, and the booking must
  // stop rather than write under mixed keys.
  it.each<[string, Setup]>([
    ['a person without a first name', { kid: { FirstName: undefined } }],
    ['a child whose family copy names another parent club', { kid: { ParentClubKey: 'other' } }],
    ['a child whose family copy names another club', { kid: { ClubKey: '-Club2' } }],
    ['a session without a fee', { session: { SessionFee: undefined } }],
    ['a session without its coach', { session: { CoachKey: undefined } }],
  ])('%s: the support message, nothing written, the choice kept', async (_case, setup) => {
    // The notice is allowed on purpose. Without that, finding none scheduled would prove nothing
    // about the refusal.
    const t = await bookingPage({ ...setup, tree: NOTICE_ON });
    await t.book();
    expect(toastKinds(t)).toEqual([[M.Unable, expect.stringContaining('info')]]);
    expect(t.overlays.toasts[0].options.duration).toBe(5000);
    expect(t.updates).toEqual([]);
    expect(t.requests).toEqual([]);
    expect(t.localNotifications.scheduled).toEqual([]);
    // The choice stays and the page is free again, so the user can retry without picking the
    // person once more.
    expect(t.page.selectedMemberKey).toBe(KID);
    expect(t.page.busy).toBe(false);
  });

  // The admin's comments lie below the place and are not part of what a booking sets. Replacing
  // the whole place would delete them, so the new values have to leave that child node alone.
  it('a removed place booked anew is "Due" and active again, its amendment comment kept', async () => {
    const comment = { r1: { Comments: 'Sibling price' } };
    const copies = clubCopies(KID);
    const t = await bookingPage({
      session: {
        Member: {
          [KID]: { FirstName: 'Tom', AmountPayStatus: 'Due', IsActive: false },
        },
      },
      tree: {
        [`${copies.session}/CommentsByAdmin`]: comment,
        [`${copies.member}/CommentsByAdmin`]: comment,
        [`${copies.session}/IsActive`]: false,
      },
    });
    // An inactive place doesn't mark the person as present, which is what lets this person be
    // booked again.
    expect(t.page.memberList.find((p) => p.Key === KID)?.IsPresent).toBeUndefined();
    await t.book();
    expect(t.tree.get(copies.session)).toMatchObject({
      AmountPayStatus: 'Due',
      IsActive: true,
      CommentsByAdmin: comment,
    });
    expect(t.tree.get(copies.member)).toMatchObject({ CommentsByAdmin: comment });
  });

  it('a refused update: an error toast, no checkout, no notice, no mail; the choice stays', async () => {
    const t = await bookingPage({ tree: NOTICE_ON });
    // Only the coach path is refused, yet the session copy must be missing too. That shows the
    // update fails as a whole.
    t.tree.refuseWritesUnder('Coach');
    await t.book();
    expect(t.tree.get(clubCopies(KID).session)).toBeUndefined();
    expect(toastKinds(t)).toEqual([[expect.any(String), expect.stringContaining('error')]]);
    expect(t.messages()).not.toContain(M.Added);
    expect(t.root.names()).toEqual(['SchoolSessionList']);
    expect(t.localNotifications.scheduled).toEqual([]);
    expect(t.requests).toEqual([]);
    expect(t.page.selectedMemberKey).toBe(KID);
    expect(t.page.busy).toBe(false);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('the last place taken by another member after opening: the no-places toast, no write', async () => {
    const t = await bookingPage({ session: { Member: { a: paid('Ava') } } });
    expect(t.page.placesForBooking).toBe(1);
    // Taken after the page opened with 1 of 2 places free. The booking has to count again from the
    // tree before it writes, since the count from opening is out of date by now.
    t.tree.set(`SchoolSession/${PC}/${SK}/Member/b`, paid('Ben'));
    // Clears whatever the test's own write recorded, so the check below sees the page's writes
    // alone.
    t.updates.length = 0;
    await t.book();
    expect(t.messages()).toEqual([M.NoPlaces]);
    expect(t.updates).toEqual([]);
    expect(t.root.names()).toEqual(['SchoolSessionList']);
  });

  it('no answer to the fresh read of the places writes nothing and says so', async () => {
    const t = await bookingPage();
    // The alert still opens with this read held back. After "Yes" the booking waits for the
    // places, and once firstAnswerMs has passed it gives up with a message instead of booking on
    // an unknown count.
    t.tree.holdReads(`SchoolSession/${PC}/${SK}/Member`);
    t.page.memberChanged(KID);
    const done = t.page.bookAPlace();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.advance(t.config.firstAnswerMs);
    await done;
    await t.settle();
    expect(t.messages()).toEqual([NO_ANSWER_MESSAGE]);
    expect(t.updates).toEqual([]);
    expect(t.page.busy).toBe(false);
  });
});

describe('the card and its checks', () => {
  it('shows the session with the dates written out and the holder first in the choice', async () => {
    const t = await bookingPage({ session: { Member: { a: paid('Ava') } } });
    const text = markup(t.page.render());
    expect(t.page.frame).toBeDefined();
    for (const shown of [
      'Willow Park',
      'Places Remaining',
      'Mini Tennis',
      'Bring a racket',
      '7-Jan-2027 to 25-Mar-2027',
      'Weeks',
      'Thu',
      '15:30',
      'Select Member',
      'Ann Lee',
      'Tom Lee',
      'Book',
      'Please pay to confirm a place',
    ]) {
      expect(text).toContain(shown);
    }
    // Group of 2 minus one paid place.
    expect(t.page.placesForBooking).toBe(1);
    // No currency symbol is stored in this case, so the fee stands alone.
    expect(text).toContain('<strong class="school-booking-fee">45</strong>');
  });

  it('puts the stored currency symbol before the fee unchanged', async () => {
    // The fee is a text here and must come out as stored: "45.5", not "45.50".
    const t = await bookingPage({ symbol: '£', session: { SessionFee: '45.5' } });
    expect(markup(t.page.render())).toContain('<strong class="school-booking-fee">£45.5</strong>');
  });

  it('opened without a session, the page shows its frame only', async () => {
    const t = await bookingPage({ handed: false });
    expect(markup(t.page.render())).not.toContain('Places Remaining');
    // The reads that don't depend on the handed session are started all the same.
    expect(t.page.openReads).toBeGreaterThan(0);
  });

  // Places are the group size minus the paid ones: 2 - 2 = 0, and "2" as text minus 3 = -1. The
  // result isn't cut off at zero, so the button has to be disabled for negative counts as well.
  it.each([
    [
      'all places paid or declared',
      { GroupSize: 2, Member: { a: paid('Ava'), b: paid('Ben') } },
      0,
    ],
    [
      'more places paid than the group holds',
      { GroupSize: '2', Member: { a: paid('Ava'), b: paid('Ben'), c: paid('Cy') } },
      -1,
    ],
  ])('%s: %s places, the button disabled', async (_case, session, places) => {
    const t = await bookingPage({ session });
    expect(t.page.placesForBooking).toBe(places);
    expect(t.page.bookingDisabled).toBe(true);
  });

  // Only paid or declared places use up the group, so 2 - 0 leaves 2 even with three due ones. Due
  // places matter in another check, and there only for persons of this account.
  it('three due places of other families take no place', async () => {
    const due = { AmountPayStatus: 'Due', IsActive: true };
    const t = await bookingPage({ session: { GroupSize: 2, Member: { x: due, y: due, z: due } } });
    expect(t.page.placesForBooking).toBe(2);
    expect(t.page.bookingDisabled).toBe(false);
  });

  // The rows also fix the order of the checks. With a group of 0 and nobody chosen, the message is
  // about places, not the person. A due place blocks the account even when another person is
  // chosen, while the due place of a stranger in the third row is passed over. In the last row the
  // list would put the holder first, but the message names the child, as it follows the order of
  // the places' keys.
  it.each<[string, Setup, string | undefined, string]>([
    ['no places before no person', { session: { GroupSize: 0 } }, undefined, M.NoPlaces],
    ['no person', {}, undefined, M.NoPerson],
    [
      "the holder's due place, with a family member chosen",
      {
        session: {
          Member: {
            [HOLDER_KEY]: {
              FirstName: 'Ann',
              LastName: 'Lee',
              AmountPayStatus: 'Due',
              IsActive: true,
            },
            '-Other': {
              FirstName: 'Zed',
              LastName: 'Other',
              AmountPayStatus: 'Due',
              IsActive: true,
            },
          },
        },
      },
      KID,
      'Pay due amount for Ann Lee from Dashboard to book another place, Thank you.',
    ],
    [
      'the first due place in key order of two listed persons',
      {
        session: {
          Member: {
            [KID]: { FirstName: 'Tom', LastName: 'Lee', AmountPayStatus: 'Due', IsActive: true },
            [HOLDER_KEY]: {
              FirstName: 'Ann',
              LastName: 'L',
              AmountPayStatus: 'Due',
              IsActive: true,
            },
          },
        },
      },
      '-Kid2',
      'Pay due amount for Tom Lee from Dashboard to book another place, Thank you.',
    ],
  ])('%s: "%s"', async (_case, setup, person, text) => {
    const t = await bookingPage(setup);
    // Adds a second child to the family, since in the last row both other persons already have a
    // due place.
    t.tree.set(`Member/${PC}/-Club1/${HOLDER_KEY}/FamilyMember/-Kid2`, {
      FirstName: 'Mia',
      LastName: 'Lee',
      ParentClubKey: PC,
      ClubKey: '-Club1',
    });
    await t.settle();
    t.updates.length = 0;
    if (person) t.page.memberChanged(person);
    await t.page.bookAPlace();
    expect(toastKinds(t)).toEqual([[text, expect.stringContaining('info')]]);
    expect(t.overlays.toasts[0].options.duration).toBe(5000);
    // The refusal comes before the question, so no alert may have opened.
    expect(t.overlays.alerts).toEqual([]);
    expect(t.updates).toEqual([]);
  });

  // The holder's place has no IsActive field and still counts as present; only an explicit false,
  // as on the child's place, frees the person. Choosing someone who is present leaves the choice
  // empty.
  it('a person with an active place is listed but not choosable; a removed one can book', async () => {
    const t = await bookingPage({
      session: {
        Member: {
          [HOLDER_KEY]: { FirstName: 'Ann', AmountPayStatus: 'Paid' },
          [KID]: { FirstName: 'Tom', AmountPayStatus: 'Due', IsActive: false },
        },
      },
    });
    expect(t.page.memberList.map((p) => [p.Key, p.IsPresent])).toEqual([
      [HOLDER_KEY, true],
      [KID, undefined],
    ]);
    t.page.memberChanged(HOLDER_KEY);
    expect(t.page.selectedMemberKey).toBe('');
    await t.book();
    expect(t.root.names()).toContain('SchoolSessionPaymentDetail');
  });

  // The page still becomes ready with nobody to list, so the tap gets an answer instead of a
  // button that waits for ever.
  it('an account of neither kind gets an empty list and the no-person message', async () => {
    const t = await bookingPage({ kind: 'holidayCamp', kid: null });
    expect(t.page.memberList).toEqual([]);
    expect(t.page.ready).toBe(true);
    await t.page.bookAPlace();
    expect(t.messages()).toEqual([M.NoPerson]);
  });

  it('the buttons wait until the holder, club, mail set-up and parent club have answered', async () => {
    const t = await familyApp({ family: { [KID]: { FirstName: 'Tom' } } });
    // One of the awaited answers is held back, which is enough to keep the page from being ready.
    // Calling the methods directly shows that they check this themselves and don't rely on the
    // disabled button.
    t.tree.holdReads(`Club/Type2/${PC}`);
    const page = await t.open<SchoolSessionList>('SchoolSessionList', {
      SchoolDetails: prepareSchoolSession({ ...sessionRecord(), $key: SK }),
    });
    await t.settle();
    expect(page.ready).toBe(false);
    expect(page.bookingDisabled).toBe(true);
    page.memberChanged(KID);
    await page.bookAPlace();
    await page.goToSessionQuery();
    expect(t.overlays.alerts).toEqual([]);
    expect(t.root.names()).toEqual(['SchoolSessionList']);
  });
});

describe('one tap, one booking; the slider under the alert', () => {
  it('ten taps on the button and on "Yes" give one update and one mail', async () => {
    const t = await bookingPage();
    t.page.memberChanged(KID);
    // All ten calls start before anything is awaited, so the first must block the others at once
    // and not only when its alert is up.
    const taps = Array.from({ length: 10 }, () => t.page.bookAPlace());
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    const alert = t.overlays.alerts[0];
    await Promise.all(Array.from({ length: 10 }, () => alert.tap('Yes')));
    await Promise.all(taps);
    await t.settle();
    // One more call after the finished booking; it must add no second update, mail or checkout.
    await t.page.bookAPlace();
    await t.settle();
    expect(t.copyWrites()).toHaveLength(1);
    expect(mailsSent(t, MAIL)).toHaveLength(1);
    expect(t.root.names().filter((n) => n === 'SchoolSessionPaymentDetail')).toHaveLength(1);
  });

  it('"No" writes nothing and frees the button', async () => {
    const t = await bookingPage();
    await t.book(KID, 'No');
    expect(t.updates).toEqual([]);
    expect(t.page.busy).toBe(false);
  });

  // The serial counts the slider's moves: 1 after the first interval, still 1 after two more under
  // the open alert, and 2 one interval after it is closed.
  it('moves on every 20000 ms, not while the alert is open', async () => {
    const t = await bookingPage();
    await t.advance(AUTOPLAY_MS);
    expect(t.page.slideMove?.serial).toBe(1);
    t.page.memberChanged(KID);
    const done = t.page.bookAPlace();
    await t.settle();
    expect(t.page.sliderPaused).toBe(true);
    await t.advance(2 * AUTOPLAY_MS);
    expect(t.page.slideMove?.serial).toBe(1);
    await t.overlays.alerts[0].tap('No');
    await done;
    await t.advance(AUTOPLAY_MS);
    expect(t.page.slideMove?.serial).toBe(2);
  });

  it('a change of the shown card clears the choice and prepares the card again', async () => {
    const t = await bookingPage();
    // The page was handed one session, so a second card is added by hand. It needs its own key and
    // an empty Member list, or it would share the first card's places.
    const second = { ...t.page.sessions[0], $key: 's2', SessionName: 'Hot Shots', Member: [] };
    t.page.sessions = [...t.page.sessions, second];
    t.page.memberChanged(KID);
    t.page.slideChanged(1);
    await t.settle();
    expect(t.page.selectedMemberKey).toBe('');
    expect(t.page.bookingCopy).toMatchObject({ Key: 's2', SessionName: 'Hot Shots' });
  });
});

describe('the notice, the mail and the query', () => {
  // The child is booked, but both the inbox path and SendTo hold the holder's key, as the holder
  // is the one signed in. ComposeOn is written without leading zeros: 4 January gives "2027-1-4".
  it('with the set-up allowing it, notice 106 goes to the signed-in holder for a child', async () => {
    const t = await bookingPage({ tree: NOTICE_ON });
    await t.book();
    expect(t.localNotifications.scheduled).toEqual([{ id: 106, text: 'Place booked' }]);
    const inbox = t.tree.get(`Notification/Member/${PC}/-Club1/${HOLDER_KEY}/Session/Notification`);
    expect(Object.values(inbox as object)).toEqual([
      {
        ComposeOn: '2027-1-4',
        CreatedTime: Date.parse('2027-01-04T10:00:00'),
        Message: 'Place booked',
        Purpose: 'SchoolSessionEnrollment',
        SendBy: 'Member App',
        SendTo: HOLDER_KEY,
        Status: 'Unread',
        sendByRole: 'Member App',
      },
    ]);
  });

  it('a school account announces in the inbox without a club segment', async () => {
    const t = await bookingPage({ kind: 'school', kid: null, tree: NOTICE_ON });
    await t.book(HOLDER_KEY);
    expect(
      t.tree.get(`Notification/Member/${PC}/${HOLDER_KEY}/Session/Notification`),
    ).toBeDefined();
  });

  // An entry of the right type exists here, but its switch is off, so finding the type alone must
  // not be enough.
  it('announces nothing without an allowing entry', async () => {
    const t = await bookingPage({
      tree: {
        [`NotificationCenterSetup/ParentClub/${PC}/n1`]: {
          Type: 'SchoolSessionEnrollment',
          IsAllowNotification: false,
        },
      },
    });
    await t.book();
    expect(t.localNotifications.scheduled).toEqual([]);
    expect(t.tree.get(`Notification/Member/${PC}`)).toBeUndefined();
  });

  // Comparing entries instead of objects makes the order of the form fields part of the check. The
  // address comes from set-up entry a although b was written first, so the entries are taken in
  // key order.
  it('mails the enrolment address about the booked child, fields in order, and logs it', async () => {
    const t = await bookingPage();
    await t.book();
    const [mail] = mailsSent(t, MAIL);
    expect(mail.encoding).toBe('form');
    expect(Object.entries(mail.body as object)).toEqual([
      ['ImagePath', 'https://img.test/ace.png'],
      ['FromEmail', 'noreply@mail.test'],
      ['FromName', 'Ace'],
      ['ToEmail', 'enrol@ace.test'],
      ['ToName', 'Session Enrolment'],
      ['CCName', 'Sam Taylor'],
      ['CCEmail', 'sam@ace.test'],
      ['CCName2', 'Ace'],
      ['CCEmail2', 'admin@ace.test'],
      ['Subject', 'School Session Enrolment: Sam Taylor'],
      ['Message', 'A new booking'],
      ['MemberName', 'Tom Lee'],
      ['PhoneNo', ''],
      ['SessionName', 'Mini Tennis'],
      ['Day', 'Thu'],
      ['Time', '15:30'],
      ['ClubName', 'Willow Park'],
      ['ClubShortName', 'EB'],
      ['CoachName', 'Sam Taylor'],
    ]);
    const logs = Object.values(t.tree.get(`EmailNotification/SessionQuery/${PC}`) as object);
    // The log differs from the mail in several fields. ClubName is the club here but the school in
    // the mail, the subject has no coach name, and the coach moves to the CCCoach fields while the
    // parent club takes CCName and CCEmail.
    expect(logs).toEqual([
      {
        FromEmail: 'noreply@mail.test',
        FromName: 'Ace',
        ToEmail: 'enrol@ace.test',
        ToName: 'Session Enrolment',
        CCCoachName: 'Sam Taylor',
        CCCoachEmail: 'sam@ace.test',
        CCName: 'Ace',
        CCEmail: 'admin@ace.test',
        Subject: 'School Session Enrolment',
        Message: 'A new booking',
        MemberName: 'Tom Lee',
        PhoneNo: '',
        SessionName: 'Mini Tennis',
        Day: 'Thu',
        Time: '15:30',
        ClubName: 'Eastbank',
        ClubShortName: 'EB',
        ParentClubKey: PC,
        ClubKey: 'east',
        CoachKey: 'sam',
        ActivityKey: 'tennis',
        ActivityCategoryKey: 'red',
        ActivitySubCategoryKey: 'u8',
        SessionKey: SK,
        Date: Date.parse('2027-01-04T10:00:00'),
        Type: 'School Session Enrolment',
      },
    ]);
  });

  // The null removes the default set-up. The mail request still goes out without an address, but
  // nothing is logged for it.
  it('without a mail set-up: no ToEmail, no CCEmail in the query, no log', async () => {
    const t = await bookingPage({
      tree: { [`EmailSetup/Type2/${PC}/east/ActivityEmailSetup/tennis`]: null },
    });
    await t.page.goToSessionQuery();
    await t.settle();
    expect(t.root.active!.params.get<{ CCEmail: string }>('SessionDetailsObj')!.CCEmail).toBe('');
    // Goes back to the session page before the booking starts, because the query was opened on top
    // of it.
    await t.root.pop();
    await t.book();
    expect((mailsSent(t, MAIL)[0].body as Record<string, unknown>).ToEmail).toBe('');
    expect(t.tree.get(`EmailNotification/SessionQuery/${PC}`)).toBeUndefined();
  });

  it('a failed mail undoes nothing', async () => {
    // Every request fails, while the copies are already stored and the checkout is open. A booking
    // doesn't depend on its mail.
    const t = await bookingPage({ http: () => Promise.reject(new Error('offline')) });
    await t.book();
    expect(t.tree.get(clubCopies(KID).member)).toBeDefined();
    expect(t.root.names()).toContain('SchoolSessionPaymentDetail');
  });

  // The chosen child plays no part: name, phone and address are the holder's. SchoolKey holds the
  // session's key s1, not the record's own school-a, and the fee of 45 is passed on as text.
  // CCEmail comes from the query address of the mail set-up, not from the enrolment one.
  it("the query names the holder and the coach, with the session's key as SchoolKey", async () => {
    const t = await bookingPage({ holder: { PhoneNumber: '0770', EmailID: 'ann@example.com' } });
    t.page.memberChanged(KID);
    await t.page.goToSessionQuery();
    await t.settle();
    expect(t.root.names()).toEqual(['SchoolSessionList', 'SessionQuery']);
    expect(t.root.active!.params.get('SessionDetailsObj')).toEqual({
      ToEmail: 'sam@ace.test',
      ToName: 'Sam Taylor',
      ToUserEmail: 'sam@ace.test',
      ToUserName: 'Sam Taylor',
      IsSendCopyToMember: false,
      ParentClubKey: PC,
      FromName: 'Ace',
      ImagePath: 'https://img.test/ace.png',
      FromEmail: 'noreply@mail.test',
      Subject: 'Session Enquiry: Sam Taylor',
      Message: '',
      CoachName: 'Sam Taylor',
      CoachKey: 'sam',
      ClubName: 'Eastbank',
      ClubShortCode: 'EB',
      ClubKey: 'east',
      SessionName: 'Mini Tennis',
      SessionFee: '45',
      SessionKey: SK,
      Days: 'Thu',
      Time: '15:30',
      PhoneNo: '0770',
      MemberEmailId: 'ann@example.com',
      MemberName: 'Ann Lee',
      ActivityCategoryKey: 'red',
      ActivityKey: 'tennis',
      ActivitySubCategoryKey: 'u8',
      SchoolName: 'Willow Park',
      SchoolKey: SK,
      IsSessionQuery: false,
      Type: 'School Session Query',
      Date: Date.parse('2027-01-04T10:00:00'),
      CCName: 'School Session Query',
      CCEmail: 'query@ace.test',
    });
  });
});
