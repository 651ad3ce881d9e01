/*
 * Follows stored records through the dashboard's lists: filtered by activity, end date or payment
 * state, given their card fields, merged person by person, and finally turned into the page and
 * parameters a tapped card opens. The builders `place`, `booking`, `entry` and `event` make
 * records that pass the filters, and each case overrides just the fields it is about. Dates are
 * set against the fixed `TODAY`, so the day of the run has no effect. The camp cases go through
 * `campList`, which chains the filter and the merge, so they check both steps together.
 */
import { describe, expect, it } from 'vitest';
import type { FamilyCampBooking } from './camp/catalogue';
import { mixupSession, type DashboardPerson } from './dashboard';
import {
  billTarget,
  campBookings,
  campTarget,
  eventAmount,
  eventTarget,
  HOLIDAY_MERGE,
  holderEvents,
  openBills,
  personSchoolPlaces,
  personTournaments,
  placeStatus,
  SCHOOL_MERGE,
  schoolTarget,
  tournamentList,
  tournamentTarget,
  twentyFourHour,
  type DashboardCampBooking,
  type DashboardSchoolPlace,
  type PlaceOwner,
} from './dashboard-sections';

/**
 * Midnight on 4 January 2027, as months count from 0. The cases place end dates on this day or
 * right beside it, because the lists differ on whether the last day still counts.
 */
const TODAY = new Date(2027, 0, 4);
const HOLDER = '-M1';
const CLUBS = new Map([['-C1', 'North Courts']]);

const holderOwner: PlaceOwner = {
  key: HOLDER,
  holder: true,
  holderKey: HOLDER,
  userName: 'Ann Lee',
  parentClubKey: '-P',
  clubKey: '-C1',
};
/**
 * Keeps `holderKey` as -M1 while `key` becomes -K1; a child's place takes its `ParentMemberKey`
 * from that holder key.
 */
const kidOwner: PlaceOwner = { ...holderOwner, key: '-K1', holder: false, userName: 'Tom Lee' };

/**
 * Ends one day after `TODAY`, so the place is listed unless a case overrides a field. The
 * overrides are spread last and win even when their value is undefined.
 */
const place = (fields: Record<string, unknown> = {}) => ({
  $key: '-SS1',
  IsActive: true,
  EndDate: '2027-01-05',
  AmountPayStatus: 'Due',
  ClubKey: '-C1',
  ...fields,
});

describe('school places', () => {
  // A school place must end strictly after today, so one ending on 4 January is already gone.
  // Payment plays no part in the filter, which is why the paid place stays listed.
  it.each([
    ['ends today', { EndDate: '2027-01-04' }, false],
    ['ends tomorrow', { EndDate: '2027-01-05' }, true],
    ['inactive', { IsActive: false }, false],
    ['unreadable end', { EndDate: 'soon' }, false],
    ['paid', { AmountPayStatus: 'Paid' }, true],
  ])('%s: listed %s', (_name, fields, listed) => {
    const list = personSchoolPlaces([place(fields)], holderOwner, false, CLUBS, TODAY);
    expect(list.length === 1).toBe(listed);
  });

  // An empty `ParentMemberKey` marks the holder's own place; a child's carries the holder's key.
  // `IsSchoolMember` repeats the flag for the account the places were read under.
  it.each([
    ['holder, club account', holderOwner, false, { ParentMemberKey: '', UserName: 'Ann Lee' }],
    ['child, club account', kidOwner, false, { ParentMemberKey: HOLDER, UserName: 'Tom Lee' }],
    ['holder, school account', holderOwner, true, { IsSchoolMember: true, MemberClubKey: '-C1' }],
  ])('%s: fields', (_name, owner, schoolRoot, fields) => {
    const [p] = personSchoolPlaces([place()], owner, schoolRoot, CLUBS, TODAY);
    expect(p).toMatchObject({
      MemberParentClubKey: '-P',
      MemberKey: owner.key,
      key: owner.key,
      IsSchoolMember: schoolRoot,
      ClubName: 'North Courts',
      ...fields,
    });
  });

  it('never changes the delivered record', () => {
    // Test modules run in strict mode, where writing to a frozen object throws, so a write to the
    // delivered record would fail the case at the call itself.
    const delivered = Object.freeze(place());
    personSchoolPlaces([delivered], holderOwner, false, CLUBS, TODAY);
    expect(delivered).not.toHaveProperty('UserName');
  });
});

/**
 * `ParentMemberKey` is empty for the holder, and `campBookings` picks the name by that field.
 * `TransactionNo` is filled because a booking with neither it nor a `Transaction` is not listed.
 */
const booking = (
  memberKey: string,
  fields: Record<string, unknown> = {},
  $key = '-Camp1',
): FamilyCampBooking => ({
  $key,
  IsActive: true,
  EndDate: '2027-01-09',
  StartDate: '2027-01-07',
  AmountPayStatus: 'Paid',
  TransactionNo: 'T1',
  Session: { '-S1': { IsActive: true }, '-S2': { IsActive: false } },
  MemberKey: memberKey,
  ParentMemberKey: memberKey === HOLDER ? '' : HOLDER,
  MemberClubKey: '-C1',
  Name: '',
  UserName: memberKey === HOLDER ? 'Ann Lee' : 'Tom Lee',
  isSelected: false,
  IsHolidayCampMember: false,
  ...fields,
});

/**
 * The order of this list sets the order of the merged lists and of the tournaments, holder first.
 */
const FAMILY: DashboardPerson[] = [
  { key: HOLDER, FirstName: 'Ann', LastName: 'Lee', IsChild: false, Gender: 'F' },
  { key: '-K1', FirstName: 'Tom', LastName: 'Lee', IsChild: true, Gender: 'M' },
];

/** The camp list as the page builds it: listed bookings split by person, then merged. */
function campList(bookings: FamilyCampBooking[]) {
  // The name has two blanks on purpose here: the bookings carry "Ann Lee" with one, so a result
  // shows which of the two sources its name came from.
  const listed = campBookings(bookings, 'Ann  Lee', TODAY);
  const family = new Map<string, DashboardCampBooking[]>();
  // The merge takes the holder's bookings as a list of their own and the others in a map by member
  // key, each group in the order it arrived.
  for (const b of listed.filter((b) => b.key !== HOLDER)) {
    family.set(b.key, [...(family.get(b.key) ?? []), b]);
  }
  return mixupSession(
    FAMILY,
    listed.filter((b) => b.key === HOLDER),
    family,
    HOLIDAY_MERGE,
  );
}

describe('camp bookings', () => {
  // Each row changes one condition of the filter. Undefined and empty text both count as no
  // transaction, while any filled `Transaction` is enough without a number.
  it.each([
    ['no Transaction nor TransactionNo', { TransactionNo: undefined }, 0],
    ['an empty TransactionNo', { TransactionNo: '' }, 0],
    ['a Transaction', { TransactionNo: undefined, Transaction: { '-T': {} } }, 1],
    ['ends today', { EndDate: '2027-01-04' }, 0],
    ['inactive', { IsActive: false }, 0],
  ])('%s', (_name, fields, count) => {
    expect(campList([booking(HOLDER, fields)])).toHaveLength(count);
  });

  // Both bookings pass `campBookings`, which does not look at the status. It is `keepHolder` of
  // `HOLIDAY_MERGE` that drops the empty one, and that rule is for the holder alone.
  it('leaves out the holder’s own booking with an empty status, not a child’s', () => {
    const list = campList([
      booking(HOLDER, { AmountPayStatus: '' }),
      booking('-K1', { AmountPayStatus: '' }, '-Camp2'),
    ]);
    expect(list.map((b) => [b.key, b.$key])).toEqual([['-K1', '-Camp2']]);
  });

  it('adds the merge fields: sessions as a list, IsShow, start day and month', () => {
    const [b] = campList([booking('-K1')]);
    // The start of 2027-01-07 gives "7" without a leading zero, unlike the "03" of an event's
    // `StartDay`. The session map becomes a list in which each session carries its map key as
    // `Key`.
    expect(b).toMatchObject({
      UserName: 'Tom Lee',
      FirstName: 'Tom',
      IsChild: true,
      IsShow: true,
      StartDateDay: '7',
      StartDateMonth: 'Jan',
      Session: [
        { IsActive: true, Key: '-S1' },
        { IsActive: false, Key: '-S2' },
      ],
    });
    // `HOLIDAY_MERGE` has `gender` false, while the school merge below copies the person's gender.
    expect(b).not.toHaveProperty('Gender');
    // Two blanks: the holder's name comes from the argument of `campBookings`, not from the
    // booking.
    expect(campList([booking(HOLDER)])[0].UserName).toBe('Ann  Lee');
  });

  it('all camp sessions inactive: IsShow false, the booking still listed', () => {
    // `IsShow` is true when at least one session is active. It is only a field on the booking and
    // takes no part in the filter.
    const list = campList([booking(HOLDER, { Session: { '-S1': { IsActive: false } } })]);
    expect(list.map((b) => b.IsShow)).toEqual([false]);
  });
});

describe('the merge of school and camp lists', () => {
  const schoolOf = (owner: PlaceOwner, $key: string) =>
    personSchoolPlaces([place({ $key })], owner, false, CLUBS, TODAY);

  it('goes person by person in family order, each once, with names and gender', () => {
    const family = new Map([['-K1', schoolOf(kidOwner, '-SS2')]]);
    // The holder stands in the family list twice, yet the place must come out once.
    const merged = mixupSession(
      [...FAMILY, FAMILY[0]],
      schoolOf(holderOwner, '-SS1'),
      family,
      SCHOOL_MERGE,
    );
    expect(merged.map((p) => [p.FirstName, p.$key, p.Gender])).toEqual([
      ['Ann', '-SS1', 'F'],
      ['Tom', '-SS2', 'M'],
    ]);
  });

  it('drops the lists of a person no longer in the family list', () => {
    const family = new Map<string, DashboardSchoolPlace[]>([['-K1', schoolOf(kidOwner, '-SS2')]]);
    // The map still holds a place for -K1, but the people given are the holder alone, so nothing
    // may come out.
    const merged = mixupSession([FAMILY[0]], [], family, SCHOOL_MERGE);
    expect(merged).toEqual([]);
  });

  it('keeps the holder’s booked camps first, whatever order the bookings came in', () => {
    // The child's booking comes in first, and the holder's -Camp1 must still lead.
    const list = campList([booking('-K1', {}, '-Camp2'), booking(HOLDER)]);
    expect(list.map((b) => b.$key)).toEqual(['-Camp1', '-Camp2']);
  });
});

describe('tournaments', () => {
  const entry = (fields: Record<string, unknown> = {}) => ({
    IsActive: true,
    StartDate: '2027-01-02',
    EndDate: '2027-01-04',
    TournamentName: 'Winter Open',
    ...fields,
  });

  // Unlike school places and camps, a tournament is still listed on its last day: the end may
  // equal today.
  it.each([
    ['ends today', { EndDate: '2027-01-04' }, 1],
    ['ended yesterday', { EndDate: '2027-01-03' }, 0],
    ['inactive', { IsActive: false }, 0],
  ])('%s', (_name, fields, count) => {
    // The record has no `IsActive` of its own. That is fine for the holder, whose own flag is not
    // checked.
    const record = { Tournament: { '-T1': entry(fields) } };
    expect(personTournaments(record, HOLDER, true, TODAY)).toHaveLength(count);
  });

  // For a family member the record itself must have `IsActive` exactly true; a missing flag hides
  // the tournaments just as false does.
  it.each([
    ['an inactive own record', { IsActive: false }, 0],
    ['no IsActive', {}, 0],
    ['an active own record', { IsActive: true }, 1],
  ])('a family member with %s', (_name, fields, count) => {
    const record = { ...fields, Tournament: { '-T1': entry() } };
    expect(personTournaments(record, '-K1', false, TODAY)).toHaveLength(count);
  });

  it('sets Key, MemberKey and the "DD MMM" start, person by person', () => {
    // The child is put into the map first, so the holder leading the result shows that the family
    // list decides the order and not the map.
    const byPerson = new Map([
      [
        '-K1',
        personTournaments({ IsActive: true, Tournament: { '-T2': entry() } }, '-K1', false, TODAY),
      ],
      [HOLDER, personTournaments({ Tournament: { '-T1': entry() } }, HOLDER, true, TODAY)],
    ]);
    expect(tournamentList(FAMILY, byPerson)).toMatchObject([
      { Key: '-T1', MemberKey: HOLDER, StartDate: '02 Jan' },
      { Key: '-T2', MemberKey: '-K1', StartDate: '02 Jan' },
    ]);
    expect(personTournaments(undefined, HOLDER, true, TODAY)).toEqual([]);
  });
});

describe('events and bills', () => {
  const event = (fields: Record<string, unknown>) => ({
    EventName: 'Gala',
    StartDate: '2027-01-03',
    EndDate: '2027-01-05',
    StartTime: '5:30 PM',
    ...fields,
  });

  it('lists event bookings ending after today, by event then booking key, with their days', () => {
    // -E2 is delivered before -E1, and the sort by event key turns them round. -B2 ends today and
    // is dropped, since events need an end after today.
    const list = holderEvents(
      [
        { $key: '-E2', '-B3': event({ EventName: 'Later' }) },
        {
          $key: '-E1',
          '-B2': event({ EndDate: '2027-01-04', EventName: 'Ends today' }),
          '-B1': event({}),
        },
      ],
      TODAY,
    );
    expect(list.map((e) => [e.Key, e.EventName])).toEqual([
      ['-B1', 'Gala'],
      ['-B3', 'Later'],
    ]);
    // `StartDay` and `EndDay` are cut from the stored text, so they keep their zero. 5:30 PM
    // becomes 5 + 12 = 17.
    expect(list[0]).toMatchObject({
      StartDay: '03',
      EndDay: '05',
      StartMonth: 'Jan',
      StartTime: '17:30',
    });
  });

  // The hour is taken modulo 12 before 12 is added for PM, so 12:05 AM gives 0 and 12:00 pm gives
  // 12. "17:30" has no AM or PM and is returned as stored.
  it.each([
    ['5:30 PM', '17:30'],
    ['12:05 AM', '00:05'],
    ['12:00 pm', '12:00'],
    ['9:00 AM', '09:00'],
    ['17:30', '17:30'],
  ])('event time %s is %s', (stored, shown) => {
    expect(twentyFourHour(stored)).toBe(shown);
  });

  // An empty amount must be caught as text, because `Number('')` is 0 and would show as £0.00. A
  // code that `Intl.NumberFormat` rejects throws a RangeError, which is turned into undefined.
  it.each([
    ['12.5', 'GBP', '£12.50'],
    ['1250', 'EUR', '€1,250.00'],
    ['12.5', undefined, undefined],
    ['12.5', 'NOT A CODE', undefined],
    ['', 'GBP', undefined],
  ])('event amount %s in %s', (amount, code, shown) => {
    expect(eventAmount(amount, code)).toBe(shown);
    // Asked again, the same code gives the same text.
    expect(eventAmount(amount, code)).toBe(shown);
  });

  it('lists active "Due" and "Pending Verification" bills of the first result', () => {
    // -B2 fails on its status and -B3 on its flag. The date of -B4 is stored as "2026-12-9" and
    // still comes out padded, as "09 Dec".
    const bills = openBills(
      [
        {
          $key: HOLDER,
          '-B1': { IsActive: true, IsPaid: 'Due', BillDate: '2027-01-02' },
          '-B2': { IsActive: true, IsPaid: 'Paid' },
          '-B3': { IsActive: false, IsPaid: 'Due' },
          '-B4': { IsActive: true, IsPaid: 'Pending Verification', BillDate: '2026-12-9' },
        },
      ],
      '-P',
      '-C1',
    );
    expect(bills.map((b) => [b.Key, b.Date, b.ClubKey, b.ParentClubKey])).toEqual([
      ['-B1', '02 Jan', '-C1', '-P'],
      ['-B4', '09 Dec', '-C1', '-P'],
    ]);
    // Without a first result there are no bills, and no error.
    expect(openBills([], '-P', '-C1')).toEqual([]);
  });

  // "Pending Verification" shows the same column as "Paid", so a place waiting for its check no
  // longer shows an amount due.
  it.each([
    ['Due', { state: 'due', amount: '9.00' }],
    ['Paid', { state: 'paid', format: false }],
    ['Pending Verification', { state: 'paid', format: false }],
    ['', undefined],
    [undefined, undefined],
  ])('status column of "%s"', (status, column) => {
    expect(placeStatus({ AmountPayStatus: status, AmountDue: '9.00' })).toEqual(column);
  });
});

describe('where a card leads', () => {
  // Passing undefined replaces the default "Due" of `place`, which gives the case without a
  // status.
  const school = (status: unknown) =>
    personSchoolPlaces([place({ AmountPayStatus: status })], kidOwner, false, CLUBS, TODAY)[0];
  // Built once while the tests are collected and then shared by the cases below, so no case may
  // change it.
  const [camp] = campList([booking('-K1')]);
  const bill = (IsPaid: string) => ({
    Key: '-B1',
    Date: '',
    ClubKey: '',
    ParentClubKey: '',
    IsPaid,
  });
  const event = { Key: '-B1', StartDay: '03', EndDay: '05', StartMonth: 'Jan' };

  // A school place without a status opens the same page as a due one. The camp is the only card
  // that goes on the layout stack.
  it.each([
    ['school "Due"', schoolTarget(school('Due')), 'SchoolSessionDetialsDashboard', 'shell'],
    [
      'school, no status',
      schoolTarget(school(undefined)),
      'SchoolSessionDetialsDashboard',
      'shell',
    ],
    ['school "Paid"', schoolTarget(school('Paid')), 'BookedSchoolSessionDetails', 'shell'],
    [
      'school "Pending Verification"',
      schoolTarget(school('Pending Verification')),
      'BookedSchoolSessionDetails',
      'shell',
    ],
    ['camp', campTarget(camp), 'BookedCampDetails', 'layout'],
    [
      'tournament',
      tournamentTarget({ Key: '-T1', MemberKey: '-K1', StartDate: '' }),
      'TournamentDetailsPage',
      'shell',
    ],
    ['event', eventTarget(event), 'EventmemberdetsPage', 'shell'],
    ['bill "Due"', billTarget(bill('Due')), 'BillingPage', 'shell'],
  ])('%s opens %s on the %s stack', (_name, target, page, stack) => {
    expect(target).toMatchObject({ page, stack });
  });

  it('hands each page its parameters', () => {
    const s = school('Due');
    // The full name goes into `FirstName` and `LastName` stays empty.
    expect(schoolTarget(s).params).toEqual({
      SchoolSession: s,
      MemberObject: { FirstName: 'Tom Lee', LastName: '' },
    });
    expect(campTarget(camp).params).toEqual({
      CampDetails: camp,
      UserName: 'Tom Lee',
      Page: 'Dashboard',
    });
    expect(
      Array.isArray((campTarget(camp).params.CampDetails as DashboardCampBooking).Session),
    ).toBe(true);
    expect(tournamentTarget({ Key: '-T1', MemberKey: '-K1', StartDate: '' }).params).toEqual({
      TournamentKey: '-T1',
      MemberKey: '-K1',
    });
    expect(eventTarget(event).params).toEqual({ eventdets: event });
    // The optional chaining is needed because `billTarget` returns undefined for a bill that is
    // not due.
    expect(billTarget(bill('Due'))?.params).toEqual({ Bill: bill('Due') });
  });

  it.each([['Pending Verification'], ['Paid']])('a "%s" bill opens nothing', (status) => {
    expect(billTarget(bill(status))).toBeUndefined();
  });

  it('hands over copies: the opened page cannot write into the list', () => {
    const s = school('Due');
    const handed = schoolTarget(s).params.SchoolSession as Record<string, unknown>;
    handed.AmountPayStatus = 'Paid';
    // The sessions are already a list here, and `campMergeFields` passes such a list on as it is.
    // Only the JSON copy separates the nested records, so a shallow copy would let the next write
    // reach `camp`.
    const details = campTarget(camp).params.CampDetails as { Session: Record<string, unknown>[] };
    details.Session[0].IsActive = false;
    expect(s.AmountPayStatus).toBe('Due');
    expect((camp.Session as Record<string, unknown>[])[0].IsActive).toBe(true);
  });
});
