/*
 * Opens the camp page by name in a test app and checks what it shows, which toasts it raises and
 * what a booking writes. `details` fills the data tree and the storage, then opens the page with a
 * camp built by `campFixture`. The tests choose a person, tap sessions and call the page's own
 * methods, then read its fields, its rendered text and the tree. The first group covers display,
 * selection and price; the second covers the writes, which land in a copy under the camp and a
 * copy under the person. Seeding has to come before opening, as the page starts its reads when it
 * is created.
 */
import { describe, expect, it } from 'vitest';
import type { HolidayCamp } from '../../model/camp';
import { StorageKeys } from '../../services/storage-keys';
import { CAMP_ENROLMENT_MAIL_PATH } from '../../model/camp/enrolment-mail';
import { familyApp, HOLDER_KEY, type FamilyAppOptions } from '../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { mailsSent, toastKinds } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type HolidayCampDetails from './holidaycampdetails';

/**
 * The non-member amount is derived as the member amount plus 5, so '12.50' gives '17.50'. The name
 * joins the last digit of the date and the start time: 5 January at 10:00 becomes '5 10:00', the
 * text that the written copy and the mail are checked for.
 */
const session = (date: string, start: string, end: string, member: string, fields = {}) => ({
  SessionName: `${date.slice(-1)} ${start}`,
  SessionDate: date,
  Day: date.endsWith('5') ? 'Tuesday' : 'Wednesday',
  StartTime: start,
  EndTime: end,
  Duration: '60',
  AmountForMember: member,
  AmountForNonMember: (Number(member) + 5).toFixed(2),
  IsActive: true,
  ...fields,
});

/**
 * Builds a person's camp-side booking from session keys. The amounts stay at 11.00 due and 0.00
 * paid whatever sessions are given, so a test that depends on amounts passes its own through
 * `fields`.
 */
const booked = (sessions: string[], fields = {}) => ({
  IsActive: true,
  AmountPayStatus: 'Due',
  AmountDue: '11.00',
  AmountPaid: '0.00',
  Session: Object.fromEntries(sessions.map((k) => [k, { IsActive: true, AmountPayStatus: 'Due' }])),
  ...fields,
});

/**
 * The clock stands at 4 January 2027, 10:00. s1 has ended, s5 is full, Tom (-K1) holds s1 and
 * s6, s7 is inactive.
 */
function campFixture(fields: Partial<HolidayCamp> = {}): HolidayCamp {
  // Places are counted against a `SquadSize` of 2. -X1 and -X2 fill s5, Tom leaves one place in
  // s6, and -X3 takes none in s2 because that booking is inactive. s2, s3 and s4 are all the
  // sessions of 5 January, which lets a test reach the per-day price.
  return {
    $key: '-Camp1',
    ParentClubKey: PC,
    ClubKey: '-Club1',
    CampName: 'Winter Camp',
    CampType: '502',
    StartDate: '2027-1-4',
    EndDate: '2027-1-6',
    AgeGroup: '8-12 years',
    Description: 'Games <b>and</b> drills every day',
    VenueName: 'Eastbank',
    FullAmountForMember: '60.00',
    FullAmountForNonMember: '80.00',
    PerDayAmountForMember: '25.00',
    PerDayAmountForNonMember: '32.00',
    IsrestrictedSquadSize: true,
    SquadSize: 2,
    MinSessionBooking: 3,
    ClubName: 'Riverside',
    DurationPerDay: '6:00',
    ImageUrl: 'https://img.test/camp.png',
    Activity: { a1: { ActivityKey: 'tennis', ActivityName: 'Tennis' } },
    Coach: { c1: { CoachKey: 'zoe', CoachName: 'Zoe' }, c2: { CoachKey: 'al', CoachName: 'Al' } },
    Session: {
      s1: session('2027-1-4', '08:00', '09:00', '7.00'),
      s2: session('2027-1-5', '09:00', '10:00', '10.00'),
      s3: session('2027-1-5', '10:00', '11:00', '12.50'),
      s4: session('2027-1-5', '11:00', '12:00', '8.00'),
      s5: session('2027-1-6', '09:00', '10:00', '9.00'),
      s6: session('2027-1-6', '10:00', '11:00', '11.00'),
      s7: session('2027-1-6', '12:00', '13:00', '4.00', { IsActive: false }),
    },
    Member: {
      '-K1': booked(['s1', 's6']),
      '-X1': booked(['s5']),
      '-X2': booked(['s5']),
      '-X3': booked(['s2'], { IsActive: false }),
    },
    ...fields,
  };
}

/**
 * `IsEnable` decides the price: choosing Tom gives member prices, choosing Lily gives non-member
 * prices. Expected amounts for -K2 are therefore 5.00 higher per session.
 */
const TOM = { FirstName: 'Tom', LastName: 'Lee', IsEnable: true };
const LILY = { FirstName: 'Lily', LastName: 'Lee', IsEnable: false };

interface Options extends FamilyAppOptions {
  /**
   * Used twice: handed to the page as a parameter and stored in the tree, so that both agree when
   * the page opens.
   */
  camp?: HolidayCamp;
  /**
   * Leaving this out counts as true; just an explicit `false` opens the page without a stored
   * currency.
   */
  currency?: boolean;
  /**
   * The page takes nothing but the length of this array, so empty objects will do as entries.
   */
  cart?: unknown[];
  /** Member-side copies of the camp by person key. */
  memberCopies?: Record<string, unknown>;
  /** Reads under this path do not answer until released. */
  hold?: string;
}

/**
 * Seeds everything, opens the page and returns the test app extended with helpers. `options` is
 * spread last into `familyApp`, so a `family` given by a test replaces Tom and Lily as a whole and
 * must name each child the test needs.
 */
async function details(options: Options = {}) {
  const t = await familyApp({
    family: { '-K1': TOM, '-K2': LILY },
    pages: { HolidayCampQuery: journalPage('HolidayCampQuery'), ...options.pages },
    ...options,
  });
  // The page reads the currency once, while it is created. Storing it after the page is open would
  // leave the total line hidden.
  if (options.currency !== false) {
    await t.storage.set(StorageKeys.Currency, JSON.stringify({ CurrencySymbol: '£' }));
  }
  t.tree.set(`ParentClub/Type2/${PC}`, {
    ParentClubName: 'Ace Tennis',
    ParentClubAppIconURL: 'https://img.test/icon.png',
    ParentClubAdminEmailID: 'admin@ace.test',
  });
  // The coach keys sort as al, zoe, while the camp's `Coach` map lists zoe first under c1. The two
  // orders differ on purpose of the query test, which can then tell which one the page follows.
  t.tree.set(`Coach/Type2/${PC}/al`, { FirstName: 'Al', LastName: 'Ash', EmailID: 'al@c.test' });
  t.tree.set(`Coach/Type2/${PC}/zoe`, { FirstName: 'Zoe', LastName: 'Zed', EmailID: 'zoe@c.test' });
  // The path is made of the fixture's club and the key of its first activity, which is where the
  // page looks for the address of the booking mail.
  t.tree.set(`EmailSetup/Type2/${PC}/-Club1/ActivityEmailSetup/tennis/-E1`, {
    HolidaycampBookingPayment: 'camps@ace.test',
  });
  const camp = options.camp ?? campFixture();
  // `$key` and `ClubName` are left out of the stored record, so the page can know them just from
  // the camp it was handed. A written copy with the club name 'Riverside' thus shows that the
  // handed camp was its source.
  const { $key: _key, ClubName: _club, ...stored } = camp;
  t.tree.set(`HolidayCamp/${PC}/-Camp1`, stored);
  // Puts a person's own copy of the camp under the member root. It is independent of the camp's
  // `Member` map, which allows tests where the two copies disagree.
  for (const [key, copy] of Object.entries(options.memberCopies ?? {})) {
    t.tree.set(`${t.memberRoot}/${key}/HolidayCamp/-Camp1`, copy);
  }
  // Reads must be held before the page opens, since a read started earlier could already have been
  // answered. Without `hold` the release does nothing, so callers need no check.
  const release = options.hold === undefined ? () => {} : t.tree.holdReads(options.hold);
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  t.app.services.sharedservice.setSenderMailbox('noreply@app.test');
  const page = await t.open<HolidayCampDetails>('HolidayCampDetails', {
    CampDetails: camp,
    AllCamps: [camp],
    CartCount: options.cart ?? [],
  });
  // Lets the reads begun during creation deliver. Before this the family list may still be empty,
  // and `onChangeOfMember` ignores a key that is not in the list.
  await t.settle();
  // Renders afresh on each call and folds runs of white space into one blank, so expected texts do
  // not depend on the line breaks of the template.
  const text = () => markup(page.render()).replace(/\s+/g, ' ');
  // Looks the session up again each time because the page replaces its session objects when marks
  // change; an object kept from before a tap would carry old marks. The key must be a listed one:
  // s1 and s7 give undefined, and a tap with that throws.
  const listed = (key: string) => page.listedSessions.find((s) => s.Key === key)!;
  const tap = (...keys: string[]) => keys.forEach((k) => page.campSelect(listed(k)));
  return Object.assign(t, { page, text, listed, tap, release });
}

/**
 * Reads `sessions` rather than `listedSessions`, so a mark left on a session that is not offered
 * would show up too.
 */
const selected = (page: HolidayCampDetails) =>
  page.sessions.filter((s) => s.IsSelected).map((s) => s.Key);

describe('HolidayCampDetails', () => {
  it('opens with the toast, the listed sessions and the family, nobody chosen', async () => {
    const t = await details();
    expect(toastKinds(t)).toEqual([['Select sessions from session block', 'info']]);
    // s1 ended at 09:00, an hour before the clock, and s7 is inactive, so both drop out. s5 stays
    // in the list although it is full: a full session is shown but cannot be chosen.
    expect(t.page.listedSessions.map((s) => s.Key)).toEqual(['s2', 's3', 's4', 's5', 's6']);
    // The holder comes first, then the children. `IsPresent` is set for Tom alone, as his key is
    // the one in the family with an active booking in the camp's `Member` map.
    expect(t.page.familyList.map((p) => [p.Key, p.SignedUpType, p.IsPresent])).toEqual([
      [HOLDER_KEY, 1, undefined],
      ['-K1', 1, true],
      ['-K2', 1, undefined],
    ]);
    expect(t.page.chosenKey).toBeUndefined();
    expect(t.text()).toContain('5 Sessions');
    expect(t.openTreeReads.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        t.memberRoot,
        `EmailSetup/Type2/${PC}/-Club1/ActivityEmailSetup/tennis`,
        'ParentClub/Type2',
      ]),
    );
  });

  it('shows the card and rows: kind, dates, prices, places, times', async () => {
    const t = await details();
    const text = t.text();
    for (const part of [
      'Winter Camp',
      '(Multiday Camp)',
      '8-12 years',
      'Eastbank',
      '4-Jan-2027 To 6-Jan-2027',
      '£25.00(Per Day) - £60.00(All Days)',
      'Tuesday 5-Jan-2027',
      '09:00 - 10:00',
      '£12.50',
      '2 available',
      'Camp full',
      'Your Total:',
    ]) {
      expect(text).toContain(part);
    }
    // The description is put into the template as a plain value, so its tags appear as characters
    // and are not turned into elements.
    expect(text).toContain('Games <b>and</b> drills every day');
    expect(markup(t.page.sessionRow(t.listed('s6')))).toContain('1 available');
    const full = markup(t.page.sessionRow(t.listed('s5')));
    expect(full).toContain('?disabled=true');
    expect(markup(t.page.sessionRow(t.listed('s6')))).toContain('?disabled=false');
  });

  // The camp type may be stored as text or as a number, and both forms have to give the same
  // label. A single-day camp shows its start date alone, even though the fixture also has an end
  // date.
  it.each([
    ['text "502"', '502', '(Multiday Camp)', '4-Jan-2027 To 6-Jan-2027'],
    ['the number 502', 502, '(Multiday Camp)', '4-Jan-2027 To 6-Jan-2027'],
    ['the number 501', 501, '(Singleday Camp)', '4-Jan-2027'],
  ])('a camp whose CampType is %s', async (_case, CampType, label, dates) => {
    const t = await details({ camp: campFixture({ CampType }) });
    expect(t.text()).toContain(label);
    expect(t.page.campDate).toBe(dates);
  });

  // The total waits for the currency, but the card prices do not: `money` puts an empty text where
  // the symbol would be, and "Enrol" is drawn either way.
  it('shows no total line before the currency is known, and amounts without a symbol', async () => {
    const t = await details({ currency: false });
    expect(t.text()).not.toContain('Your Total:');
    expect(t.text()).toContain('25.00(Per Day) - 60.00(All Days)');
    expect(t.text()).toContain('Enrol');
  });

  it('a tap before a choice shows the toast and selects nothing', async () => {
    const t = await details();
    t.tap('s2');
    // `tap` goes through the session's texts and this call through its check box; both must raise
    // the same toast. The `slice(1)` below skips the toast shown on opening.
    t.page.sessionChanged(t.listed('s3'));
    expect(selected(t.page)).toEqual([]);
    expect(t.page.total).toBe('0.00');
    expect(toastKinds(t).slice(1)).toEqual([
      ['Please select a member', 'error'],
      ['Please select a member', 'error'],
    ]);
  });

  it('prices the selection as it changes, and a new choice starts again at "0.00"', async () => {
    const t = await details();
    t.page.onChangeOfMember(HOLDER_KEY);
    t.tap('s2', 's3');
    // s2 and s3 add up to 10.00 + 12.50 = 22.50. With s4 the sum would be 30.50, but the whole of
    // 5 January is now chosen and the per-day price of 25.00 applies. Taking s3 away returns to
    // single prices: 10.00 + 8.00 = 18.00.
    expect(t.page.total).toBe('22.50');
    t.tap('s4');
    expect(t.page.total).toBe('25.00');
    expect(t.text()).toMatch(/Your Total: <strong ?>£25\.00</);
    expect(Object.keys(t.page.bookingCopy.Session as object)).toEqual(['s2', 's3', 's4']);
    t.tap('s3');
    expect(t.page.total).toBe('18.00');
    expect(t.page.selection).toEqual(['s2', 's4']);

    // A new person must not inherit the former one's sessions, marks, price or prepared booking
    // entries, so all four are checked after the change.
    t.page.onChangeOfMember('-K1');
    expect(t.page.selection).toEqual([]);
    expect(selected(t.page)).toEqual([]);
    expect(t.page.total).toBe('0.00');
    expect(t.page.bookingCopy.Session).toEqual({});
    // s1 counts as held although it has ended and is not listed, because holdings are looked up
    // among all prepared sessions. The minimum check of "Enrol" uses the length of this list.
    expect(t.page.hold).toEqual({ held: ['s1', 's6'], D: '11.00', A: '0.00', booked: true });
  });

  it("shows the chosen person's held sessions on grey rows that ignore taps", async () => {
    const t = await details();
    t.page.onChangeOfMember('-K1');
    const row = markup(t.page.sessionRow(t.listed('s6')));
    expect(row).toContain('held');
    expect(row).not.toContain('ion-checkbox');
    expect(row).not.toContain('available');
    // s6 still has a place, so it is Tom's own holding that stops the tap. The page returns before
    // any toast, which leaves the opening toast as the single one.
    t.tap('s6');
    t.page.sessionChanged(t.listed('s6'));
    expect(t.page.selection).toEqual([]);
    expect(toastKinds(t)).toHaveLength(1);
  });

  it('refuses a full session with its toast', async () => {
    const t = await details();
    t.page.onChangeOfMember(HOLDER_KEY);
    t.tap('s5');
    expect(t.page.selection).toEqual([]);
    expect(toastKinds(t).at(-1)).toEqual(['Session is already full', 'error']);
  });

  it('switches to member prices only when a person with IsEnable true is chosen', async () => {
    // With a holder who is not enabled the page opens at non-member prices, which shows that the
    // holder's flag sets the price until somebody is chosen.
    const t = await details({ holder: { IsEnable: false } });
    expect(t.page.memberPrice).toBe(false);
    expect(t.text()).toContain('£32.00(Per Day) - £80.00(All Days)');
    t.page.onChangeOfMember('-K2');
    t.tap('s2');
    // Lily pays the non-member amount of s2, 10.00 + 5.00 = 15.00; Tom pays 10.00 for the same
    // session below.
    expect(t.page.total).toBe('15.00');
    t.page.onChangeOfMember('-K1');
    expect(t.page.memberPrice).toBe(true);
    expect(t.text()).toContain('£25.00(Per Day) - £60.00(All Days)');
    t.tap('s2');
    expect(t.page.total).toBe('10.00');
  });

  it.each(['school', 'holidayCamp'] as const)(
    'gives a %s account non-member prices for every person',
    async (kind) => {
      const t = await details({ kind });
      // Three entries are expected: the holder and the two children. They carry the account's type
      // and an empty club key instead of a club of their own.
      expect(t.page.familyList.map((p) => [p.SignedUpType, p.ClubKey, p.ParentClubKey])).toEqual(
        Array(3).fill([kind === 'school' ? 2 : 3, '', PC]),
      );
      t.page.onChangeOfMember('-K1');
      // Tom has `IsEnable` true, yet the account kind outweighs it. The three sessions would add
      // up to 15.00 + 17.50 + 13.00 = 45.50, so the full day costs the non-member per-day price of
      // 32.00.
      expect(t.page.memberPrice).toBe(false);
      t.tap('s2', 's3', 's4');
      expect(t.page.total).toBe('32.00');
    },
  );

  it('keeps the choice when the family is delivered again', async () => {
    const t = await details();
    t.page.onChangeOfMember('-K2');
    t.tap('s2');
    // The family is a live read, so changing one name delivers the whole family again and rebuilds
    // the list. The choice and the selection are kept apart from that list and must survive.
    t.tree.set(`${t.nestedPath('-K2')}/FirstName`, 'Lilian');
    await t.settle();
    expect(t.page.familyList.map((p) => p.FirstName)).toEqual(['Ann', 'Tom', 'Lilian']);
    expect(t.page.chosenKey).toBe('-K2');
    expect(t.page.selection).toEqual(['s2']);
  });

  describe('Enrol', () => {
    // The cases follow the order of the checks in `addToBasket`. Their tap lists are chosen so
    // that no tap raises an error itself, and the last toast therefore belongs to "Enrol".
    it.each([
      ['nobody chosen', undefined, [], 'Please select a member'],
      ['no session', HOLDER_KEY, [], 'Please select a session'],
      [
        'two of the three required',
        HOLDER_KEY,
        ['s2', 's3'],
        'Please select at least 3 days/sessions.',
      ],
    ])('with %s: the toast', async (_case, person, taps, message) => {
      const t = await details();
      if (person) t.page.onChangeOfMember(person);
      t.tap(...taps);
      const before = t.writes();
      // Not awaited: the checks run before the method's first `await`, so a refusal has shown its
      // toast by the time the call returns.
      t.page.addToBasket();
      expect(toastKinds(t).at(-1)).toEqual([message, 'error']);
      expect(t.writes()).toBe(before);
    });

    it('says so when the prices of the camp are not set up', async () => {
      const t = await details({ camp: campFixture({ PerDayAmountForMember: '' }) });
      t.page.onChangeOfMember(HOLDER_KEY);
      // Three sessions meet the minimum of 3. With fewer, the minimum toast would come first and
      // the price check would not be reached.
      t.tap('s2', 's3', 's4');
      expect(t.page.total).toBeUndefined();
      expect(t.text()).toMatch(/Your Total: <strong ?>-</);
      t.page.addToBasket();
      expect(toastKinds(t).at(-1)).toEqual(['The prices of this camp are not set up.', 'error']);
    });
  });

  it('hands the query page the holder, the coaches in answer order and the camp, once', async () => {
    const t = await details();
    // The calls overlap. The first one marks the query as running before it waits for the family
    // and the parent club, and the other four return at once, so one page is pushed.
    for (let i = 0; i < 5; i++) void t.page.goToHolidayCampQuery();
    await t.settle();
    expect(t.root.names()).toEqual(['HolidayCampDetails', 'HolidayCampQuery']);
    // The coaches come in the order their reads answered, here zoe before al, not sorted by key.
    // `ClubName` carries the camp's venue, Eastbank, and not its club name, Riverside.
    expect(t.root.active!.params.get('holidayCampDetailsObj')).toMatchObject({
      ToEmail: 'ann@example.com',
      ToName: 'Ann Lee',
      Coachs: [
        { CoachEmail: 'zoe@c.test', CoachName: 'Zoe Zed' },
        { CoachEmail: 'al@c.test', CoachName: 'Al Ash' },
      ],
      CampName: 'Winter Camp',
      FromName: 'Ace Tennis',
      CCEmail: 'admin@ace.test',
      Date: '4-Jan-2027 To 6-Jan-2027',
      ClubName: 'Eastbank',
    });
  });

  it('opens the basket with the camp list from its button, whose badge counts the basket', async () => {
    const t = await details({
      cart: [{}, {}],
      pages: { HolidayCampBasketDashboard: journalPage('HolidayCampBasketDashboard') },
    });
    expect(markup(t.page.frame.header())).toContain('Basket, 2 due');
    for (let i = 0; i < 5; i++) void t.page.gotoBasket();
    await t.settle();
    expect(t.root.names()).toEqual(['HolidayCampDetails', 'HolidayCampBasketDashboard']);
    // This value tells the two ways into the basket apart: the button passes `View`, while a
    // finished booking opens the basket without it.
    expect(t.root.active!.params.get('View')).toBe(2);
    expect(t.root.active!.params.get('AllCamp')).toHaveLength(1);
  });

  it('opens and closes the card and the description, and explains the discount', async () => {
    const t = await details();
    t.page.toggleDescription();
    expect(t.text()).toContain('class=camp-description open');
    t.page.toggleDescription();
    expect(t.text()).not.toContain('camp-description open');
    t.page.help();
    expect(toastKinds(t).at(-1)).toEqual([
      'Book all the sessions (as applicable) to get maximum discount',
      'info',
    ]);
    t.page.getCampdetails();
    // The venue is drawn inside the card's content alone, so its absence shows that the card is
    // closed.
    expect(t.text()).not.toContain('Eastbank');
    expect(t.text()).toContain('chevron-down');
    t.page.getCampdetails();
    expect(t.text()).toContain('Eastbank');
  });

  it('leaves a frozen camp as it was handed over', async () => {
    // Writing to a frozen object throws in module code, so a change to the camp fails the test at
    // that spot. The comparison of the JSON texts confirms the content at the end.
    const camp = deepFreeze(campFixture());
    const before = JSON.stringify(camp);
    const t = await details({ camp });
    t.page.onChangeOfMember('-K1');
    t.tap('s2', 's3');
    t.page.getCampdetails();
    t.page.toggleDescription();
    expect(JSON.stringify(camp)).toBe(before);
    expect(t.text()).not.toContain('Eastbank');
  });

  it('shows no toast and no rows for a camp without sessions', async () => {
    // The explicit undefined overrides the fixture's sessions in the spread. The opening toast
    // depends on `Session` being a record, so it must stay away here.
    const t = await details({ camp: campFixture({ Session: undefined }) });
    expect(toastKinds(t)).toEqual([]);
    expect(t.text()).toContain('0 Sessions');
  });
});

describe('HolidayCampDetails booking', () => {
  // Camp-side copies are keyed by person below the camp, member-side copies by camp below the
  // person. A booking has to keep both in step.
  const campSide = (key: string) => `HolidayCamp/${PC}/-Camp1/Member/${key}`;
  const memberSide = (t: { memberRoot: string }, key: string) =>
    `${t.memberRoot}/${key}/HolidayCamp/-Camp1`;
  const mails = (t: Parameters<typeof mailsSent>[0]) => mailsSent(t, CAMP_ENROLMENT_MAIL_PATH);
  /** No minimum, so one session can be booked. */
  const open = (fields: Partial<HolidayCamp> = {}, options: Options = {}) =>
    details({ camp: campFixture({ MinSessionBooking: undefined, ...fields }), ...options });

  // Chooses, taps and enrols, and returns how many writes that took. The count starts after the
  // taps, so it covers the booking itself; 1 means that both copies went out in a single update, 0
  // that the booking was refused before writing.
  async function enrol(t: Awaited<ReturnType<typeof details>>, person: string, ...keys: string[]) {
    t.page.onChangeOfMember(person);
    t.tap(...keys);
    const before = t.writes();
    await t.page.addToBasket();
    await t.settle();
    return t.writes() - before;
  }

  it('writes a first booking in one update, mails the club and replaces itself by the basket', async () => {
    const t = await open();
    expect(await enrol(t, HOLDER_KEY, 's3')).toBe(1);
    const amounts = {
      AmountDue: '12.50',
      AmountToShow: '12.50',
      TotalFeesAmount: '12.50',
      AmountPaid: '0.00',
      AmountPayStatus: 'Due',
    };
    // In the camp-side copy `Key` names the person, while in the member-side copy below it names
    // the camp. The session entries differ as well: the member side also holds a formatted date
    // and the amounts.
    expect(t.tree.get(campSide(HOLDER_KEY))).toMatchObject({
      ...amounts,
      Key: HOLDER_KEY,
      SignedUpType: 1,
      ParentKey: '',
      ClubKey: '-Club1',
      FirstName: 'Ann',
      Session: { s3: { SessionName: '5 10:00', IsActive: true, AmountPayStatus: 'Due' } },
    });
    const copy = t.tree.get(memberSide(t, HOLDER_KEY)) as Record<string, unknown>;
    expect(copy).toMatchObject({
      ...amounts,
      Key: '-Camp1',
      CampName: 'Winter Camp',
      ClubName: 'Riverside',
      CreationDate: t.clock.now(),
      Session: {
        s3: { SessionDate: '5-Jan-2027', AmountPayStatus: 'Due', AmountForMember: '12.50' },
      },
    });
    // The handed camp contains the bookings of other people under `Member`; they must not be
    // carried into one person's copy.
    expect(copy).not.toHaveProperty('Member');
    expect(toastKinds(t).at(-1)).toEqual([
      'Added Camp to the cart, you can checkout the camp from the cart.',
      'success',
    ]);
    expect(t.overlays.toasts.at(-1)?.options.duration).toBe(6000);
    expect(t.overlays.loaders).toHaveLength(0);
    // The details page is replaced and not covered, so going back from the basket cannot return to
    // a page whose booking is already written.
    expect(t.root.names()).toEqual(['HolidayCampBasketDashboard']);
    expect(t.root.active!.params.get('AllCamp')).toHaveLength(1);
    expect(t.root.active!.params.get('View')).toBeUndefined();
    expect(mails(t).map((r) => r.body)).toMatchObject([
      {
        ToEmail: 'camps@ace.test',
        FromName: 'Ace Tennis',
        MemberName: 'Ann Lee',
        FromEmail: 'noreply@app.test',
        SessionDetails: '5 10:00: 5-Jan',
        NumberOfSession: '1 Sessions Enroled',
        VenueName: 'Eastbank - ',
      },
    ]);
  });

  it('adds more sessions after a cash declaration: due again, the declared entry kept', async () => {
    // Tom declared 12.50 in cash for s1, so nothing is due and the payment awaits verification.
    // This copy stands on both sides, and the new sessions have to be added to it without
    // replacing it.
    const declared = {
      IsActive: true,
      AmountDue: '0',
      AmountPaid: 12.5,
      AmountToShow: '0',
      AmountPayStatus: 'Pending Verification',
      PaidBy: 'Cash',
      Transaction: { '-T1': { TransactionNo: '-T1' } },
      Session: { s1: { IsActive: true, AmountPayStatus: 'Pending Verification', PaidBy: 'Cash' } },
    };
    const camp = campFixture({ MinSessionBooking: undefined, Member: { '-K1': declared } });
    // s4 is raised to 10.00, so s2 and s4 cost 20.00 together. That is below the per-day price,
    // and s3 stays unchosen, so single prices apply.
    const sessions = { ...camp.Session, s4: session('2027-1-5', '11:00', '12:00', '10.00') };
    const t = await details({
      camp: { ...camp, Session: sessions },
      memberCopies: { '-K1': declared },
    });
    expect(await enrol(t, '-K1', 's2', 's4')).toBe(1);
    for (const path of [campSide('-K1'), memberSide(t, '-K1')]) {
      const copy = t.tree.get(path) as Record<string, Record<string, Record<string, unknown>>>;
      // The due amount is 0 + 20.00, and the total fees are the 12.50 already declared plus 20.00,
      // which is 32.50. The booking as a whole turns due again, while s1 keeps its own pending
      // status.
      expect(copy).toMatchObject({
        AmountDue: '20.00',
        AmountToShow: '20.00',
        TotalFeesAmount: '32.50',
        AmountPayStatus: 'Due',
        AmountPaid: 12.5,
        PaidBy: 'Cash',
        Transaction: { '-T1': { TransactionNo: '-T1' } },
      });
      expect(copy.Session.s1.AmountPayStatus).toBe('Pending Verification');
      expect([copy.Session.s2.AmountPayStatus, copy.Session.s4.AmountPayStatus]).toEqual([
        'Due',
        'Due',
      ]);
    }
    expect(t.tree.get(`${memberSide(t, '-K1')}/Session/s2/CreatedDate`)).toBe(t.clock.now());
  });

  it('books a removed booking anew with only its new sessions, keeping the old comment', async () => {
    const removed = {
      IsActive: false,
      AmountDue: '12.50',
      AmountPayStatus: 'Due',
      CommentsByUser: { '-C1': { Comments: 'Booked by phone' } },
      Session: { s3: { IsActive: true, AmountPayStatus: 'Due' } },
    };
    const t = await open(
      { IsActive: true, Member: { '-K2': removed } },
      { memberCopies: { '-K2': removed } },
    );
    expect(await enrol(t, '-K2', 's2')).toBe(1);
    for (const path of [campSide('-K2'), memberSide(t, '-K2')]) {
      const copy = t.tree.get(path) as Record<string, Record<string, unknown>>;
      expect(Object.keys(copy.Session)).toEqual(['s2']);
      expect(copy.CommentsByUser).toEqual({ '-C1': { Comments: 'Booked by phone' } });
      // 15.00 is the non-member price of s2 alone. The 12.50 of the removed booking is not carried
      // over; adding it would have given 27.50.
      expect(copy).toMatchObject({ AmountDue: '15.00', IsActive: true });
    }
  });

  it('books the holder of a holiday-camp account under its own root', async () => {
    const t = await open({}, { kind: 'holidayCamp' });
    expect(await enrol(t, HOLDER_KEY, 's3')).toBe(1);
    expect(t.tree.get(campSide(HOLDER_KEY))).toMatchObject({
      SignedUpType: 3,
      ClubKey: '',
      ParentClubKey: PC,
      IsHolidayCampMember: false,
      AmountDue: '17.50',
    });
    // This account kind keeps its members under a different root than a club account does, and the
    // member-side copy has to follow it. The amount is 12.50 + 5.00, the non-member price.
    expect(t.tree.get(`HolidayCampMember/${PC}/${HOLDER_KEY}/HolidayCamp/-Camp1`)).toMatchObject({
      AmountDue: '17.50',
      AmountPayStatus: 'Due',
    });
  });

  it('books an inactive child holding due sessions as more sessions, keeping them', async () => {
    // The camp-side copy is inactive like the child's own record, so the page sees no holding
    // there. The member-side copy is active, and `earlierAmounts` reads it to find the 15.00 still
    // due.
    const campCopy = {
      IsActive: false,
      AmountDue: '15.00',
      AmountPaid: '0.00',
      AmountPayStatus: 'Due',
      Session: { s2: { IsActive: true, AmountPayStatus: 'Due' } },
    };
    const t = await details({
      camp: campFixture({ MinSessionBooking: undefined, Member: { '-K2': campCopy } }),
      family: { '-K1': TOM, '-K2': { ...LILY, IsActive: false } },
      memberCopies: { '-K2': { ...campCopy, IsActive: true } },
    });
    expect(await enrol(t, '-K2', 's3')).toBe(1);
    for (const path of [campSide('-K2'), memberSide(t, '-K2')]) {
      const copy = t.tree.get(path) as Record<string, Record<string, unknown>>;
      // The old 15.00 plus the non-member 17.50 for s3. Treated as a first booking, the due amount
      // would be 17.50 and s2 would be lost.
      expect(copy.AmountDue).toBe('32.50');
      expect(Object.keys(copy.Session).sort()).toEqual(['s2', 's3']);
    }
    // Adding sessions leaves each side's own `IsActive` as it was, even though the two differ.
    expect(t.tree.get(`${campSide('-K2')}/IsActive`)).toBe(false);
    expect(t.tree.get(`${memberSide(t, '-K2')}/IsActive`)).toBe(true);
  });

  it('writes nothing when an inactive child chooses a session its member-side copy holds', async () => {
    const campCopy = {
      IsActive: false,
      AmountDue: '15.00',
      AmountPaid: '0.00',
      AmountPayStatus: 'Due',
      Session: { s2: { IsActive: true, AmountPayStatus: 'Due' } },
    };
    const t = await details({
      camp: campFixture({ MinSessionBooking: undefined, Member: { '-K2': campCopy } }),
      family: { '-K1': TOM, '-K2': { ...LILY, IsActive: false } },
      memberCopies: { '-K2': { ...campCopy, IsActive: true } },
    });
    // The row of s2 looks free, since the camp-side copy is inactive, and the tap is accepted. The
    // clash comes to light when the booking reads the member-side copy, before anything is
    // written.
    expect(await enrol(t, '-K2', 's2')).toBe(0);
    expect(toastKinds(t).at(-1)).toEqual([
      'This member already holds one of the chosen sessions.',
      'error',
    ]);
    expect(t.tree.get(`${memberSide(t, '-K2')}/AmountDue`)).toBe('15.00');
    expect(mails(t)).toHaveLength(0);
  });

  it('writes nothing for a family copy that names another club', async () => {
    const t = await details({
      camp: campFixture({ MinSessionBooking: undefined }),
      family: { '-K1': TOM, '-K2': { ...LILY, ClubKey: '-Other' } },
    });
    expect(await enrol(t, '-K2', 's2')).toBe(0);
    expect(toastKinds(t).at(-1)).toEqual([
      'Unable to book the camp. pls contact support.',
      'error',
    ]);
    expect(t.root.names()).toEqual(['HolidayCampDetails']);
    expect(mails(t)).toHaveLength(0);
  });

  it('keeps the page as it was and sends no mail when the tree refuses', async () => {
    const t = await open();
    t.tree.refuseWritesUnder('HolidayCamp');
    // Refused attempts are counted as writes too, hence more than 0 although neither copy exists
    // afterwards.
    expect(await enrol(t, HOLDER_KEY, 's2', 's3')).toBeGreaterThan(0);
    expect(t.tree.get(campSide(HOLDER_KEY))).toBeUndefined();
    expect(t.tree.get(memberSide(t, HOLDER_KEY))).toBeUndefined();
    // Just the kind of the toast is checked, because a refusal is reported outside the page and
    // its wording does not come from there.
    expect(toastKinds(t).at(-1)?.[1]).toBe('error');
    expect(t.overlays.loaders).toHaveLength(0);
    expect(t.root.names()).toEqual(['HolidayCampDetails']);
    expect([t.page.chosenKey, t.page.selection, t.page.total]).toEqual([
      HOLDER_KEY,
      ['s2', 's3'],
      '22.50',
    ]);
    expect(mails(t)).toHaveLength(0);
    t.tree.refuseWritesUnder(null);
    // The second try works without choosing again: a failed booking clears `booking` and leaves
    // person, selection and price in place.
    await t.page.addToBasket();
    await t.settle();
    expect(t.tree.get(`${campSide(HOLDER_KEY)}/AmountDue`)).toBe('22.50');
  });

  it('waits for the first answer of the mail set-up before it books', async () => {
    const t = await open({}, { hold: 'EmailSetup' });
    t.page.onChangeOfMember(HOLDER_KEY);
    t.tap('s3');
    // Here `booked` is the pending call, not the fixture helper of the same name. It cannot be
    // awaited yet, because it stands still at the held read until `release` is called.
    const booked = t.page.addToBasket();
    await t.settle();
    expect(t.tree.get(campSide(HOLDER_KEY))).toBeUndefined();
    expect(t.page.booking).toBe(true);
    t.release();
    await booked;
    await t.settle();
    expect(t.tree.get(`${campSide(HOLDER_KEY)}/AmountDue`)).toBe('12.50');
    expect(mails(t).map((r) => (r.body as Record<string, string>).ToEmail)).toEqual([
      'camps@ace.test',
    ]);
  });

  it('mails with an empty ToEmail for a camp without an activity', async () => {
    const t = await open({ Activity: {} });
    // Without a first activity there is no address to look up. The booking does not depend on it,
    // so it is written and the mail still goes out.
    expect(await enrol(t, HOLDER_KEY, 's3')).toBe(1);
    expect(mails(t).map((r) => (r.body as Record<string, string>).ToEmail)).toEqual(['']);
  });

  it('books once for ten taps on "Enrol"', async () => {
    const t = await open();
    t.page.onChangeOfMember(HOLDER_KEY);
    t.tap('s3');
    const before = t.writes();
    // The first call sets `booking` before it waits for anything, which turns the other nine away.
    // The flag stays set after success, so a late tap cannot book again either.
    for (let i = 0; i < 10; i++) void t.page.addToBasket();
    await t.settle();
    expect(t.writes() - before).toBe(1);
    expect(mails(t)).toHaveLength(1);
    expect(t.root.names()).toEqual(['HolidayCampBasketDashboard']);
  });

  it('writes nothing when a chosen session filled after opening', async () => {
    const t = await open();
    // Tom and -X9 now fill both places of s6. The page still shows 1 place left, as it counts from
    // the camp it was handed, so the tap passes and the refusal comes from the fresh read during
    // booking.
    t.tree.set(campSide('-X9'), booked(['s6']));
    await t.settle();
    expect(t.listed('s6').CapacityLeft).toBe(1);
    expect(await enrol(t, HOLDER_KEY, 's6')).toBe(0);
    expect(toastKinds(t).at(-1)).toEqual(['Session is already full', 'error']);
    expect(t.tree.get(campSide(HOLDER_KEY))).toBeUndefined();
    expect(mails(t)).toHaveLength(0);
    expect(t.overlays.loaders).toHaveLength(0);
  });
});

/**
 * Freezes the children before the object itself and returns the same value. `Object.freeze`
 * reaches one level only, hence the recursion. The value must be a plain tree, since a cycle would
 * recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}
