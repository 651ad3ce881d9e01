/*
 * Runs the booking writers against a test data tree and checks what an open dashboard or main
 * screen then shows for club, school and holiday-camp accounts. Small helpers build the records of
 * a weekly session, a school place and a camp, and write them through writeCopies, the latter two
 * behind a check for bookings already held. Each test creates its own app, opens a page or seeds
 * bookings, writes, and lets the app settle before reading what live reads delivered. Expectations
 * look at the stored copies as well as the page, so a wrong write can be told from a wrong read.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  campBookingCopies,
  campBookingTargets,
  campDeclarationTargets,
  type BookingAccount,
  type CampBooking,
} from '../../model/camp/booking';
import {
  memberCampCopy,
  memberSessionEntries,
  prepareSessions,
  type HolidayCamp,
} from '../../model/camp';
import { newFamilyMemberRecord, newPairTargets, type FamilyAccount } from '../../model/family-pair';
import type { PersonEntry } from '../../model/person-list';
import {
  completeSchoolPlace,
  schoolBookingChange,
  schoolBookingCopy,
  schoolPlaceChangeTargets,
  schoolPlaceEntry,
  schoolPlacePaths,
  type HandedSchoolSession,
} from '../../model/school';
import { payLaterTargets, type ListedSubSession, type WeeklyMemberEntry } from '../../model/weekly';
import type { MenuItem } from '../../model/menu';
import type { PageClass } from '../../platform/nav/page';
import { writeCopies, type CopiesOutcome } from '../../services/copies-writer';
import { AlreadyBooked, unlessHeld } from '../../services/held-copies';
import { StorageKeys } from '../../services/storage-keys';
import { FAMILY_ROOT, familyEntry, familySession, HOLDER_KEY } from '../../testing/family-app';
import { memberRecord, type AccountKind } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK, type TestApp } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import type TabsPage from '../tabs/tabs';
import type Dashboard from './dashboard';

// Today is Monday 4 Jan 2027; everything below ends in March.
const NOW = new Date('2027-01-04T10:00:00');
/**
 * The child already in the family of each app made here; its key is the last part of the member's
 * path in the copies checked below.
 */
const KID = '-Kid1';
/**
 * Deliberately different from the club account's "-Club1": member copies lie under the club of the
 * sign-in, session copies under the venue, and mixing them up would show as a missing record.
 */
const VENUE = '-Venue1';
/**
 * Kept as JSON text, the form in which it is put into storage.
 */
const CURRENCY = JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' });

/** Each account kind with the club key of its sign-in. */
const KINDS: { kind: AccountKind; clubKey: string }[] = [
  { kind: 'club', clubKey: '-Club1' },
  { kind: 'school', clubKey: '' },
  { kind: 'holidayCamp', clubKey: '' },
];

/** The account as the writers take it. */
function account(kind: AccountKind, clubKey: string): FamilyAccount & BookingAccount {
  // Builds one object that satisfies both the family writer and the camp writer. The root kind is
  // the first segment of the family's path, so a path such as "Member/P/C" gives "Member". An
  // empty clubKey is passed on as it is, since school and holiday-camp accounts have none.
  const session = familySession(kind);
  return {
    session,
    keys: { ParentClubKey: PCK, ClubKey: clubKey, MemberKey: HOLDER_KEY },
    rootKind: FAMILY_ROOT[kind].split('/')[0] as FamilyAccount['rootKind'],
    MemberKey: HOLDER_KEY,
    accountKind: kind === 'club' ? 1 : kind === 'school' ? 2 : 3,
  };
}

/** The child as a person list gives it to the booking pages. */
const child = (clubKey: string): PersonEntry => ({
  ...familyEntry({ FirstName: 'Tom', LastName: 'Lee', ClubKey: clubKey, DOB: '2015-04' }),
  Key: KID,
  ParentKey: HOLDER_KEY,
  IsActive: true,
  IsTakenConcentForm: true,
  Source: 'Online',
});

// ---- The three writes, as their pages make them ----

/** A write the test needs taken: settles once written, else rejects with what it came to. */
async function taken(write: Promise<CopiesOutcome>): Promise<void> {
  // A refused or incomplete write comes back as an ordinary result, not an error. Without the
  // throw a test would carry on and fail later at an unrelated expectation.
  const outcome = await write;
  if (outcome.outcome !== 'written') throw new Error(`not written: ${outcome.outcome}`);
}

/** A weekly session of the venue with one date, booked with Pay Later. */
function writeWeekly(
  t: TestApp,
  person: PersonEntry,
  later: { existing?: WeeklyMemberEntry; key: string; date: string } = {
    key: '-Week1',
    date: '11-Jan-2027',
  },
): Promise<void> {
  // Spread into the member copy below as well, so both carry the same keys and payment option.
  const session = {
    Key: '-WS1',
    ParentClubKey: PCK,
    ClubKey: VENUE,
    CoachKey: '-Coach1',
    SessionType: 'Group',
    SessionName: 'Match Play',
    PaymentOption: 102,
  };
  // The one date being booked. Its member amount of 6.00 matches the `price` and `member: true` in
  // the input; a caller adding a second week changes only the key and the date.
  const week: ListedSubSession = {
    Key: later.key,
    SessionName: 'Singles',
    SessionDate: later.date,
    Day: 'Monday',
    StartTime: '18:00',
    EndTime: '19:00',
    Duration: '60',
    AmountForMember: '6.00',
    AmountForNonMember: '8.00',
    IsActive: true,
    IsSelected: true,
    isBooked: false,
    IsOld: false,
  };
  // `existing` is undefined for a first booking. When it is given, the writer receives the
  // enrolment as stored and can add the week to it.
  const input = {
    session,
    person,
    memberCopy: {
      ...session,
      IsActive: true,
      CoachName: 'Mark Hughes',
      Days: 'Mon',
      StartDate: '2027-01-11',
      EndDate: '2027-03-29',
      StartTime: '18:00',
      Duration: 60,
      SessionFee: '6.00',
    },
    existing: later.existing,
    selection: [week],
    price: '6.00',
    member: true,
    now: NOW.getTime(),
  };
  return taken(writeCopies(t.app.services.fb, () => payLaterTargets(input)));
}

/**
 * Eleven Tuesdays fall from StartDate to EndDate, both included, which is the NumberOfWeeks. The
 * session begins the day after the test clock's today, so it is still ahead when it is booked.
 */
const SCHOOL_SESSION: HandedSchoolSession = {
  $key: '-SS1',
  ParentClubKey: PCK,
  ClubKey: VENUE,
  SchoolKey: '-School1',
  SchoolName: 'Hill School',
  SessionName: 'After School Tennis',
  CoachKey: '-Coach1',
  CoachName: 'Mark Hughes',
  ActivityKey: '-Tennis',
  ActivityCategoryKey: '',
  ActivitySubCategoryKey: '',
  IsExistActivityCategory: false,
  IsExistActivitySubCategory: false,
  TermKey: '-Term1',
  FinancialYearKey: '-FY1',
  StartDate: '2027-01-05',
  EndDate: '2027-03-16',
  PayByDate: '2027-01-19',
  Days: 'Tue',
  StartTime: '15:30',
  Duration: 60,
  NumberOfWeeks: 11,
  GroupSize: 10,
  SessionFee: '35',
  BookingButtonText: 'Book',
  AutoEnrolment: false,
  IsActive: true,
};

/**
 * Makes a place in the order its parts depend on: the booking copy, the member's entry, the
 * completed records, then their paths. The held check looks at the session, coach and member
 * copies before any target is built, so a settled status on just one of them is enough to refuse.
 * The account flag is passed at each step that depends on it, because it decides where the member
 * copy lies.
 */
function writeSchoolPlace(t: TestApp, person: PersonEntry, isSchoolAccount: boolean) {
  const now = NOW.getTime();
  const copy = {
    ...schoolBookingCopy(SCHOOL_SESSION, HOLDER_KEY),
    CreatedDate: now,
    UpdatedDate: now,
  };
  const entry = schoolPlaceEntry({
    person,
    copy,
    isSchoolAccount,
    signedInMemberKey: HOLDER_KEY,
    now,
  });
  const records = completeSchoolPlace(entry, copy, isSchoolAccount);
  // completeSchoolPlace reports missing fields instead of throwing. Naming them here makes a gap
  // in the fixture readable, and the check also narrows the type for the lines below.
  if ('absent' in records) throw new Error(`absent: ${records.absent.join(', ')}`);
  const where = schoolPlacePaths(SCHOOL_SESSION, records.place, isSchoolAccount);
  return taken(
    writeCopies(
      t.app.services.fb,
      unlessHeld(readNow(t), [where.session, where.coach, where.member], () =>
        schoolPlaceChangeTargets(where, schoolBookingChange(records)),
      ),
    ),
  );
}

/**
 * Turns a live node into a single read: the first value settles the promise and ends the
 * subscription.
 */
const readNow = (t: TestApp) => (path: string) => firstValueFrom(t.app.services.fb.getNode(path));

/**
 * One session on the first camp day, 09:00 to 12:00, which is the 180 in Duration. Its member
 * amount of 18.00 is the price and the declared fee used further down.
 */
const CAMP: HolidayCamp = {
  $key: '-Camp1',
  ParentClubKey: PCK,
  ClubKey: VENUE,
  CampName: 'Easter Camp',
  CampType: 502,
  StartDate: '2027-03-22',
  EndDate: '2027-03-26',
  VenueName: 'North Courts',
  VenueAddress: '1 Court Lane',
  VenuePostCode: 'N1 1AA',
  IsActive: true,
  IsEnable: true,
  Session: {
    '-CS1': {
      SessionName: 'Morning',
      SessionDate: '2027-03-22',
      Day: 'Monday',
      StartTime: '09:00',
      EndTime: '12:00',
      Duration: '180',
      AmountForMember: '18.00',
      AmountForNonMember: '22.00',
      IsActive: true,
    },
  },
};

/** A first camp booking of all the camp's sessions. */
function bookCamp(t: TestApp, person: PersonEntry, a: BookingAccount) {
  const now = NOW.getTime();
  // The same prepared sessions go into `selected` and into the member copy, so the two can't name
  // different sessions.
  const { sessions } = prepareSessions(CAMP, now);
  const booking: CampBooking = {
    camp: CAMP,
    person,
    account: a,
    selected: sessions,
    price: '18.00',
    memberCopy: {
      ...memberCampCopy(CAMP, now, 'https://pictures.test/camp.png'),
      Session: memberSessionEntries(sessions, now),
    },
  };
  return writeCampBooking(t, booking);
}

/** A camp booking as the camp page writes it: a first one never replaces a paid copy. */
function writeCampBooking(t: TestApp, booking: CampBooking) {
  // A first booking hands over its copies to be checked. One with `earlier` hands over an empty
  // list, so nothing is looked up and it may extend what is there. Both arguments are functions,
  // which leaves the building of paths and targets to unlessHeld.
  return taken(
    writeCopies(
      t.app.services.fb,
      unlessHeld(
        readNow(t),
        () => (booking.earlier ? [] : campBookingCopies(booking)),
        () => campBookingTargets(booking),
      ),
    ),
  );
}

/** A camp booking, then its cash declaration: a booking listed on Home once declared. */
async function writeDeclaredCamp(t: TestApp, person: PersonEntry, a: BookingAccount) {
  // The booking must be written first, as the declaration updates the copies it created.
  // AmountPaid is still 0.00 and the fee 18.00, and the result is a booking marked "Pending
  // Verification", not "Paid".
  await bookCamp(t, person, a);
  await t.app.services.fb.updateMulti(
    campDeclarationTargets(
      {
        Key: '-Camp1',
        ParentClubKey: PCK,
        MemberKey: person.Key,
        MemberClubKey: a.keys.ClubKey,
        AmountPaid: '0.00',
      },
      a.session,
      {
        mode: 'Cash',
        payTo: 'Coach',
        fee: '18.00',
        transactionNo: '-Pay1',
        transactionDate: '2027-01-04',
        sessionKeys: ['-CS1'],
        comment: 'Cash to the coach.',
      },
      () => t.app.services.fb.newKey(),
    ),
  );
}

// ---- The app ----

async function app(kind: AccountKind, pages: Record<string, PageClass> = {}) {
  // Starts an app whose tree holds the signed-in holder, one child and the venue, but no bookings.
  // The parent club key is placed by hand as the second level, so only the segments after it go
  // through `nest`.
  const root = FAMILY_ROOT[kind];
  return createTestApp({
    now: NOW,
    pages,
    storage: {
      [StorageKeys.UserObj]: JSON.stringify(familySession(kind)),
      [StorageKeys.Currency]: CURRENCY,
    },
    tree: {
      [root.split('/')[0]]: {
        [PCK]: nest(root.split('/').slice(2), {
          [HOLDER_KEY]: {
            ...memberRecord({ FirstName: 'Ann', LastName: 'Lee', IsChild: false }),
            FamilyMember: { [KID]: familyEntry({ FirstName: 'Tom', LastName: 'Lee' }) },
          },
        }),
      },
      Club: { Type2: { [PCK]: { [VENUE]: { ClubName: 'North Courts', IsEnable: true } } } },
    },
  });
}

/**
 * Wraps from the last segment outwards: ["a", "b"] with leaf L gives { a: { b: L } }. With no
 * segments the leaf itself comes back, which suits a root that ends at the parent club.
 */
const nest = (segments: string[], leaf: Record<string, unknown>): Record<string, unknown> =>
  segments.reduceRight<Record<string, unknown>>((node, seg) => ({ [seg]: node }), leaf);

/** Each list as "person / name / status lines". */
function shown(page: Dashboard) {
  const who = (r: { FirstName?: unknown; LastName?: unknown }) =>
    `${String(r.FirstName)} ${String(r.LastName)}`;
  // A list that has not arrived is shown as empty, so an expectation of [] can't tell "not loaded"
  // from "nothing booked".
  return {
    sessions: (page.AllSession ?? []).map((s) => `${who(s)} / ${String(s.SessionName)}`),
    school: (page.sections.AllSchool ?? []).map((p) => `${who(p)} / ${String(p.SchoolName)}`),
    camps: (page.sections.AllHoliday ?? []).map((b) => `${who(b)} / ${String(b.CampName)}`),
  };
}

describe('each account kind sees the bookings its writers write', () => {
  // The expected places differ by account. A club account keeps all three under its club key. A
  // school account has its weekly session under Member but the place and the camp under
  // SchoolMember, so its dashboard has to follow two roots at once; a holiday-camp account is
  // split in the same way between Member and HolidayCampMember.
  it.each([
    {
      kind: 'club' as const,
      clubKey: '-Club1',
      sessions: `Member/${PCK}/-Club1/${KID}/Session/-WS1`,
      school: `Member/${PCK}/-Club1/${KID}/SchoolSession/-SS1`,
      camps: `Member/${PCK}/-Club1/${KID}/HolidayCamp/-Camp1`,
    },
    {
      kind: 'school' as const,
      clubKey: '',
      sessions: `Member/${PCK}/${KID}/Session/-WS1`,
      school: `SchoolMember/${PCK}/${KID}/SchoolSession/-SS1`,
      camps: `SchoolMember/${PCK}/${KID}/HolidayCamp/-Camp1`,
    },
    {
      kind: 'holidayCamp' as const,
      clubKey: '',
      sessions: `Member/${PCK}/${KID}/Session/-WS1`,
      school: undefined,
      camps: `HolidayCampMember/${PCK}/${KID}/HolidayCamp/-Camp1`,
    },
  ])('a $kind account: read where they were written, live', async (c) => {
    const t = await app(c.kind);
    // Opened before anything is written, so the bookings can reach the lists only through live
    // reads.
    const page = await t.open<Dashboard>('dashboard');
    expect(shown(page)).toMatchObject({ sessions: [], camps: [] });

    const person = child(c.clubKey);
    const a = account(c.kind, c.clubKey);
    await writeWeekly(t, person);
    // A holiday-camp account's places have no club to lie under: the writer refuses them.
    if (c.school) await writeSchoolPlace(t, person, c.kind === 'school');
    await writeDeclaredCamp(t, person, a);
    await t.settle();

    // The stored copies come first: if one is missing here the writer is at fault, and the page
    // expectations below say nothing about the dashboard.
    expect(t.tree.get(c.sessions)).toMatchObject({ PaymentOption: 102 });
    if (c.school) expect(t.tree.get(c.school)).toMatchObject({ AmountPayStatus: 'Due' });
    expect(t.tree.get(c.camps)).toMatchObject({ AmountPayStatus: 'Pending Verification' });
    expect(shown(page)).toEqual({
      sessions: ['Tom Lee / Match Play'],
      school: c.school ? ['Tom Lee / Hill School'] : [],
      camps: ['Tom Lee / Easter Camp'],
    });
    // The weekly card of the due date, and the declared camp as paid.
    const weekly = page.AllSession?.[0];
    expect(weekly?.WeeklySession?.map((w) => [w.Key, w.IsShow, w.IsPresent])).toEqual([
      ['-Week1', true, true],
    ]);
    expect(page.sections.AllHoliday?.[0]?.IsShow).toBe(true);
  });
});

describe('a weekly Pay Later on a paid or pending enrolment', () => {
  // One enrolment is stored three times: with the member, with the session and with the coach.
  // Whatever a later week changes has to be the same in all of them.
  const COPIES = [
    `Member/${PCK}/-Club1/${KID}/Session/-WS1`,
    `Session/${PCK}/${VENUE}/-Coach1/Group/-WS1/Member/${KID}`,
    `Coach/Type2/${PCK}/-Coach1/Session/-WS1/Member/${KID}`,
  ];

  it.each(['Paid', 'Pending Verification'])(
    'keeps a "%s" enrolment, its paid total and its declaration; the new week is "Due"',
    async (status) => {
      const t = await app('club');
      const page = await t.open<Dashboard>('dashboard');
      const person = child('-Club1');
      await writeWeekly(t, person);
      // The state of a settled enrolment, set by hand on each copy after a normal Pay Later
      // booking. The first week gets the same status below, since weeks carry their own.
      const settled = {
        AmountPayStatus: status,
        AmountPaid: '6.00',
        AmountDue: '0',
        TransactionNo: '-Pay1',
        PaidBy: 'BACS',
      };
      for (const copy of COPIES) {
        for (const [field, value] of Object.entries(settled)) t.tree.set(`${copy}/${field}`, value);
        t.tree.set(`${copy}/WeeklySession/-Week1/AmountPayStatus`, status);
      }
      // Read after the copies were marked, so the writer is given the settled enrolment and not
      // the due one it wrote before.
      const existing = t.tree.get(COPIES[1]) as WeeklyMemberEntry;
      await writeWeekly(
        t,
        { ...person, IsPresent: true },
        { existing, key: '-Week2', date: '18-Jan-2027' },
      );
      await t.settle();

      for (const copy of COPIES) {
        // AmountDue is the one settled field that moves: it was 0 and the new week adds 6.00. The
        // paid total stays at 6.00 and the status is not turned back to "Due".
        expect(t.tree.get(copy)).toMatchObject({ ...settled, AmountDue: '6.00' });
        expect(t.tree.get(`${copy}/WeeklySession/-Week1/AmountPayStatus`)).toBe(status);
        expect(t.tree.get(`${copy}/WeeklySession/-Week2`)).toMatchObject({
          AmountPayStatus: 'Due',
          AmountDue: '6.00',
        });
      }
      const weeks = page.AllSession?.[0]?.WeeklySession ?? [];
      // Keyed by week, so the comparison doesn't depend on the order in which the dashboard lists
      // them.
      expect(Object.fromEntries(weeks.map((w) => [w.Key, w.AmountPayStatus]))).toEqual({
        '-Week1': status,
        '-Week2': 'Due',
      });
    },
  );
});

describe('a paid or pending booking is never written over', () => {
  const SCHOOL = `Member/${PCK}/-Club1/${KID}/SchoolSession/-SS1`;
  const SCHOOL_SIDE = `SchoolSession/${PCK}/-SS1/Member/${KID}`;
  const CAMP_MEMBER = `Member/${PCK}/-Club1/${KID}/HolidayCamp/-Camp1`;
  const CAMP_SIDE = `HolidayCamp/${PCK}/-Camp1/Member/${KID}`;

  // The last row marks only the session-side copies and leaves the member's own as "Due". It would
  // fail if the check read nothing but the member copy.
  it.each([
    ['the member copies are "Paid"', [SCHOOL, CAMP_MEMBER], 'Paid'],
    ['the member copies are "Pending Verification"', [SCHOOL, CAMP_MEMBER], 'Pending Verification'],
    ['only the session-side copies are "Paid"', [SCHOOL_SIDE, CAMP_SIDE], 'Paid'],
  ])('%s: a new place or camp booking is refused, nothing written', async (_c, marked, status) => {
    const t = await app('club');
    const person = child('-Club1');
    await writeSchoolPlace(t, person, false);
    await bookCamp(t, person, account('club', '-Club1'));
    for (const path of marked) t.tree.set(`${path}/AmountPayStatus`, status);
    const before = { school: t.tree.get(SCHOOL), camp: t.tree.get(CAMP_MEMBER) };
    // Listening starts after the first bookings and the status changes, so any path collected here
    // comes from the two refused attempts.
    const writes: string[] = [];
    t.tree.onWrite((path) => writes.push(path));

    await expect(writeSchoolPlace(t, person, false)).rejects.toBeInstanceOf(AlreadyBooked);
    await expect(bookCamp(t, person, account('club', '-Club1'))).rejects.toBeInstanceOf(
      AlreadyBooked,
    );
    expect(writes).toEqual([]);
    expect({ school: t.tree.get(SCHOOL), camp: t.tree.get(CAMP_MEMBER) }).toEqual(before);
  });

  // The school place is left as first written, so it is still due and may be booked again. The
  // camp is marked paid and then made inactive, which shows that a removed booking does not hold
  // its place whatever its status says.
  it('a due or removed booking is booked anew', async () => {
    const t = await app('club');
    const person = child('-Club1');
    await writeSchoolPlace(t, person, false);
    await bookCamp(t, person, account('club', '-Club1'));
    t.tree.set(`${CAMP_MEMBER}/AmountPayStatus`, 'Paid');
    t.tree.set(`${CAMP_MEMBER}/IsActive`, false);
    t.tree.set(`${CAMP_SIDE}/IsActive`, false);
    await expect(writeSchoolPlace(t, person, false)).resolves.toBeUndefined();
    await expect(bookCamp(t, person, account('club', '-Club1'))).resolves.toBeUndefined();
    // Booking again starts the payment over: the old "Paid" doesn't survive on the member copy.
    expect(t.tree.get(`${CAMP_MEMBER}/AmountPayStatus`)).toBe('Due');
  });
});

const MENU: MenuItem[] = [{ Title: 'Home', Component: 'dashboard' }];

describe('a family member added while the main screen is open', () => {
  it.each(KINDS)('counts at once for a $kind account', async ({ kind, clubKey }) => {
    const t = await app(kind, { HolidayCampList: journalPage('HolidayCampList') });
    // Set before the main screen opens, so that it comes up with a Home tab holding the dashboard
    // looked up below.
    for (const m of MENU) t.app.services.sharedservice.setMenu(m);
    const tabs = await t.open<TabsPage>('TabsPage');
    await t.settle();
    // The same page object is read before and after the writes, so a changed member list proves an
    // update in place and not a fresh load.
    const [home] = t.findAll('dashboard') as Dashboard[];
    expect(tabs.basketCount).toBe(0);
    expect(home.AllMember?.map((m) => m.key)).toEqual([HOLDER_KEY, KID]);

    // The family page's writer adds her, then the camp page books her a due camp.
    const a = account(kind, clubKey);
    const form = {
      FirstName: 'Zoe',
      LastName: 'Lee',
      DOB: '2019-05',
      Gender: 'female',
      EmergencyNumber: '0770',
      EmergencyContactName: 'Ann Lee',
      MedicalCondition: 'none',
    };
    // The key is made up front because the family record and the camp booking both have to name
    // the new member.
    const added = { key: t.app.services.fb.newKey() };
    await taken(
      writeCopies(
        t.app.services.fb,
        newPairTargets(a, added.key, newFamilyMemberRecord(a, form, true, NOW.getTime())),
      ),
    );
    const now = NOW.getTime();
    const { sessions } = prepareSessions(CAMP, now);
    // The existing child's record serves as a base, with the key and first name replaced, so the
    // booking lies under the new member. No declaration follows, which leaves it due.
    await writeCampBooking(t, {
      camp: CAMP,
      person: { ...child(clubKey), Key: added.key, FirstName: 'Zoe' },
      account: a,
      selected: sessions,
      price: '18.00',
      memberCopy: {
        ...memberCampCopy(CAMP, now, 'https://pictures.test/camp.png'),
        Session: memberSessionEntries(sessions, now),
      },
    });
    await t.settle();

    expect(tabs.personList).toEqual([HOLDER_KEY, KID, added.key]);
    // The count goes from 0 to 1 through a booking stored under the new member alone. It would
    // stay 0 if the main screen went on following just the people it knew when it opened.
    expect(tabs.basketCount).toBe(1);
    expect(home.AllMember?.map((m) => m.key)).toEqual([HOLDER_KEY, KID, added.key]);
  });
});
