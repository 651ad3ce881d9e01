/*
 * Drives ViewcourtPage in a test app, from building the day columns to handing held slots over to
 * the confirmation page. The board function seeds the stored records, the session and the scripted
 * replies, opens the page on the first court and returns it with the app. Tests then tap slots and
 * read the result in three places: the page's fields, its rendered markup and the holds stored in
 * the tree. The fixtures fit together: 60-minute slots between 9:00 and 13:00 give four slots on a
 * full day, and the price band covers the first three of them on Monday and Tuesday.
 */
import { describe, expect, it } from 'vitest';
import type { CourtSlot } from '../../../model/court/records';
import type { DaySlots } from '../../../model/court/slot-builder';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { StorageKeys } from '../../../services/storage-keys';
import { storedSession, userSession, type AccountKind } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../../testing/harness';
import { toastTexts } from '../../../testing/queries';
import { journalPage } from '../../../testing/test-pages';
import { markup } from '../../../testing/template-text';
import type ViewcourtPage from './viewcourt';

const P = TEST_PARENT_CLUB_KEY;
// The harness's now is Monday 2027-01-04, 10:00.
const NOON = (day: number) => new Date(2027, 0, day, 12).getTime();
/**
 * Seven day names, matched by the seven start and end times that court joins into its lists.
 */
const EVERY_DAY = 'Mon,Tue,Wed,Thu,Fri,Sat,Sun';

/**
 * A court open from 9:00 to 13:00 on each day of the week. With a duration of 60 minutes a full
 * day has the slots 9:00, 10:00, 11:00 and 12:00, and the slot indexes used in the tests count on
 * that.
 */
const court = (key: string, name: string) => ({
  $key: key,
  CourtName: name,
  CourtType: 'Outdoor',
  ParentClubkey: P,
  ClubKey: 'club1',
  ActivityKey: 'act1',
  ActivityName: 'Tennis',
  Surface: 'Clay',
  IsActive: true,
  Days: EVERY_DAY,
  StartTime: Array(7).fill('9:00').join(','),
  EndTime: Array(7).fill('13:00').join(','),
});
/**
 * The page is opened on c1, so the strip's list holds c2 at index 0 and c3 at index 1.
 */
const COURTS = [court('c1', 'Court 1'), court('c2', 'Court 2'), court('c3', 'Court 3')];
/**
 * The booking rules of the activity. Overrides are spread last and win over these values; the
 * default of three days gives the columns Monday, Tuesday and Wednesday.
 */
const setup = (over: Record<string, unknown> = {}) => ({
  ClubKey: 'club1',
  IsActive: true,
  CourtDuration: 60,
  AdvanceBookingAllowed: 3,
  MaxBookinginaDay: 2,
  MaximumNumberofHoursInAdvance: 10,
  FreeCourtText: 'Free',
  ...over,
});
/**
 * Prices the 9:00, 10:00 and 11:00 slots of Monday and Tuesday at 6. The 12:00 slot starts as the
 * band ends and Wednesday is not listed, so both show the free text.
 */
const BAND = { Days: ['Mon', 'Tue'], startTime: '09:00,09:00', endTime: '12:00,12:00', price: 6 };

interface Options {
  setup?: Record<string, unknown>;
  /**
   * Top-level branches laid over the default ones. Each replaces its namesake whole, so { Member:
   * null } leaves no member record at all.
   */
  tree?: Record<string, unknown>;
  /**
   * Defaults to a club account; any other kind is stored with an empty ClubKey.
   */
  kind?: AccountKind;
  /**
   * Takes the place of defaultHttp altogether, so a test that sets it has to answer the price
   * request and the booked-minutes requests itself.
   */
  http?: (req: RecordedRequest) => unknown;
  /** Leaves the page opening, for replies the test lets through later. */
  noSettle?: boolean;
  /** A stand-in confirmation page, to see the hand-over. */
  confirmation?: boolean;
  /**
   * Left out, the harness's own time applies.
   */
  now?: Date;
}

const okReply = (data: unknown) => ({ status: 200, message: 'ok', data });
/**
 * A member with nothing booked yet, so the day limit starts from zero.
 */
const minutesReply = okReply({ totalBookingTimeInMin: 0, slots: [] });

function defaultHttp(req: RecordedRequest): unknown {
  if (req.url.includes('/courtbooking/pricebandlist')) return okReply([BAND]);
  if (req.url.includes('/courtbooking/filtercourts_V2')) return minutesReply;
  return {};
}

/**
 * Opens the page with every default a test doesn't override. With noSettle the result also carries
 * the pending opening, which the test has to await itself.
 */
async function board(options: Options = {}) {
  const kind = options.kind ?? 'club';
  const t = await createTestApp({
    now: options.now,
    pages: options.confirmation ? { BookcourtPage: journalPage('BookcourtPage') } : {},
    tree: {
      Member: { [P]: { club1: { mem1: { FirstName: 'Ann', IsEnable: true } } } },
      StandardCode: { BookingSetup: { [P]: { act1: { s1: setup(options.setup) } } } },
      ...options.tree,
    },
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession(
          {},
          { kind, info: { ClubKey: kind === 'club' ? 'club1' : '', MemberKey: 'mem1' } },
        ),
      ),
      [StorageKeys.Currency]: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    http: options.http ?? defaultHttp,
  });
  // Has to come before the page opens: its first load already builds the price address from this
  // base.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  // The index is the place of courtInfo in allCourts; the page uses it to leave the opened court
  // out of the list of others.
  const params = { courtInfo: COURTS[0], allCourts: COURTS, index: 0 };
  if (options.noSettle) {
    const opened = t.root.push('ViewcourtPage', params);
    // Twenty timer turns give the page's reads time to arrive without waiting for the opening,
    // which may hang on a reply the test is still holding back.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    // The opening travels inside an object because an async function that returned the bare
    // promise would wait for it.
    return { t, page: t.find<ViewcourtPage>('ViewcourtPage')!, opened };
  }
  const page = await t.open<ViewcourtPage>('ViewcourtPage', params);
  await t.settle();
  return { t, page };
}

/**
 * Reads as "9:00" only because StartMin holds the text "00"; a number 0 would give "9:0".
 */
const times = (day: DaySlots) => day.Slots.map((s) => `${s.StartHour}:${s.StartMin}`);
/**
 * The text on each card's note, such as a price, a name or the free text. A card without a note
 * gives undefined, so the list keeps one entry per slot.
 */
const notes = (page: ViewcourtPage, day: DaySlots) =>
  day.Slots.map((s) => markup(page.slotCard(s, day)).match(/board-slot-note">([^<]*)</)?.[1]);
/**
 * The holds stored for one court and day, keyed by the day's local noon. A missing branch counts
 * as no holds.
 */
const holdsOn = (t: TestApp, court: string, key: number) =>
  Object.values((t.tree.get(`CourtBooking/BlockCourt/${court}/${key}`) ?? {}) as object);
/**
 * Looks the column up again at each tap, since a rebuild may have put new columns and slots in
 * place of the ones seen before. Settling afterwards lets the claim or release reach the tree.
 */
const tap = async (t: TestApp, page: ViewcourtPage, day: number, slot: number) => {
  const column = page.allSlots[day];
  await page.book(column.Slots[slot], column);
  await t.settle();
};

describe('ViewcourtPage columns', () => {
  // Seeds one booking for Monday 12:00 and one active recurring booking for Tuesdays, so that each
  // kind of card appears next to plain priced and free ones.
  it('builds the window from the rules: priced, booked and recurring slots, today from now', async () => {
    const { t, page } = await board({
      tree: {
        CourtBooking: {
          RecuringBooking: {
            [P]: {
              club1: {
                act1: {
                  r1: {
                    CourtKey: 'c1',
                    IsActive: true,
                    BookingFor: 'Juniors',
                    BookingDays: 'Tue',
                    StartDate: '2027-01-01',
                    EndDate: '2027-12-31',
                    StartTime: '10:30',
                    EndTime: '11:30',
                  },
                  r2: { CourtKey: 'c1', IsActive: false, BookingDays: 'Mon', StartTime: '9:00' },
                },
              },
            },
          },
          ParentClub: {
            [P]: {
              c1: {
                SlotsTime: {
                  [NOON(4)]: {
                    Slots: {
                      b1: {
                        Member: { m: { MemberKey: 'x', FirstName: 'Bob', LastName: 'Stone' } },
                        SlotInfo: {
                          i: {
                            StartHour: 12,
                            StartMin: 0,
                            EndHour: 13,
                            EndMin: 0,
                            IsEnable: false,
                          },
                        },
                      },
                    },
                  },
                },
              },
            },
          },
        },
      },
    });
    const [today, tomorrow, third] = page.allSlots;
    expect(page.allSlots.map((d) => [d.label, d.Day, d.CreatedDate])).toEqual([
      ['Today', 'Mon', NOON(4)],
      ['Tomorrow', 'Tue', NOON(5)],
      ['6 Jan', 'Wed', NOON(6)],
    ]);
    // At 10:00 the 10:00 slot has started: today's column goes on from 11:00.
    expect(times(today)).toEqual(['11:00', '12:00']);
    expect(times(third)).toEqual(['9:00', '10:00', '11:00', '12:00']);
    // Monday's 11:00 slot lies in the price band; the 12:00 slot is taken and shows the first name
    // with the initial of the last name.
    expect(notes(page, today)).toEqual(['£6', 'Bob S']);
    // Tuesday traced: 9:00 is priced by the band, the recurring booking from 10:30 to 11:30
    // overlaps both the 10:00 and the 11:00 slot and takes them, and 12:00 lies outside the band.
    expect(notes(page, tomorrow)).toEqual(['£6', 'Juniors', 'Juniors', 'Free']);
    expect(notes(page, third)).toEqual(['Free', 'Free', 'Free', 'Free']);
    expect(markup(page.slotCard(tomorrow.Slots[1], tomorrow))).toContain('board-slot-taken');
    expect(page.amount).toMatchObject({ Mon: 6, Tue: 6 });
    const rendered = markup(page.render());
    expect(rendered).toContain('Availability');
    expect(rendered).toContain('By Court   : :');
    expect(rendered).not.toContain('Continue');
    // Compared as an ordered list: prices first, then the minutes booked on this court for one
    // date, then those on all courts. The date goes out as UTC midnight, whereas the columns are
    // keyed by local noon.
    const asked = t.requests.map((r) => decodeURIComponent(r.url.replace('https://nest.test', '')));
    expect(asked).toEqual([
      `/courtbooking/pricebandlist?activityKey=act1&courtKey=c1&clubKey=club1&parentKey=${P}&isMember=true`,
      `/courtbooking/filtercourts_V2?courtKey=c1&memberKey=mem1&clubKey=club1&parentClubKey=${P}&query={"type":"DATE","value":${Date.UTC(2027, 0, 4)}}`,
      `/courtbooking/filtercourts_V2?courtKey=ALL&memberKey=mem1&clubKey=club1&parentClubKey=${P}&query={"type":"ALL"}`,
    ]);
    expect(t.overlays.loaders).toEqual([]);
  });

  // Today counts as the first day of the window, so 7 reaches from 4 to 10 January and 0 gives no
  // column at all.
  it.each([
    [7, ['Today', 'Tomorrow', '6 Jan', '7 Jan', '8 Jan', '9 Jan', '10 Jan']],
    [0, []],
  ])('AdvanceBookingAllowed %s gives its day columns', async (days, labels) => {
    const { page } = await board({ setup: { AdvanceBookingAllowed: days } });
    expect(page.allSlots.map((d) => d.label)).toEqual(labels);
  });

  // Covers both late outcomes of the price request: the first reply is held back until the columns
  // stand, and the second request, made by choosing another court, fails.
  it('prices the cards when the price reply comes after the columns; a failure offers no slot', async () => {
    let second = false;
    // Replaced by the resolver of the first price request once that request is made; calling it
    // lets the reply through.
    let answer = () => {};
    const { t, page, opened } = await board({
      noSettle: true,
      http: async (req) => {
        if (!req.url.includes('pricebandlist')) return minutesReply;
        if (second) fail(500, { message: 'Band service down' });
        // Set before the wait, so the next price request fails even if this one were still
        // pending.
        second = true;
        await new Promise<void>((resolve) => (answer = resolve));
        return okReply([BAND]);
      },
    });
    // The columns don't wait for prices: until the reply arrives, the 11:00 slot shows the free
    // text although it will cost 6.
    expect(notes(page, page.allSlots[0])).toEqual(['Free', 'Free']);
    answer();
    await opened;
    await t.settle();
    expect(notes(page, page.allSlots[0])).toEqual(['£6', 'Free']);

    // Picks c2, which sends the second price request.
    page.select(page.courtDetailsTemp[0]);
    await t.settle();
    expect(page.pricesFailed).toBe(true);
    // The failed request empties the columns, so no slot can be taken at a price nobody knows.
    expect(page.allSlots.every((d) => d.Slots.length === 0)).toBe(true);
    expect(markup(page.render())).toContain('No Slots Available');
    // The toast shows the page's own text, not the message from the failed reply.
    expect(toastTexts(t)).toEqual(['Prices could not be loaded.']);
  });

  // A slot that starts exactly now counts as started: 9:00 is still offered at 8:59 but gone at
  // 9:00. Tomorrow's column stays complete at any of these times.
  it.each([
    ['8:59', new Date(2027, 0, 4, 8, 59), ['9:00', '10:00', '11:00', '12:00']],
    ['9:00', new Date(2027, 0, 4, 9, 0), ['10:00', '11:00', '12:00']],
    ['11:59', new Date(2027, 0, 4, 11, 59), ['12:00']],
    ['19:10', new Date(2027, 0, 4, 19, 10), []],
  ])('at %s offers no slot of today that has started', async (_, now, today) => {
    const { page } = await board({ now });
    expect(times(page.allSlots[0])).toEqual(today);
    expect(times(page.allSlots[1])).toEqual(['9:00', '10:00', '11:00', '12:00']);
    if (today.length === 0) expect(markup(page.render())).toContain('No Slots Available');
  });

  // Only the rendering changes; the courts and columns stay in the page's fields, so a second
  // toggle needs no new load.
  it('the toggle hides both strips and shows them again as they were', async () => {
    const { page } = await board();
    page.toggle();
    let rendered = markup(page.render());
    expect(rendered).toContain(' : :   By Date');
    expect(rendered).not.toContain('Court 2');
    expect(rendered).not.toContain('Tomorrow');
    page.toggle();
    rendered = markup(page.render());
    expect(rendered).toContain('Court 2');
    expect(rendered).toContain('Tomorrow');
  });

  // The missing record alone makes the account a non-member, which also goes into the price
  // address. The columns are still built.
  it('a club account without a member record books as a non-member', async () => {
    const { t, page } = await board({ tree: { Member: null } });
    expect(page.isMember).toBe(false);
    expect(page.memberType).toBe('');
    expect(page.allSlots).toHaveLength(3);
    expect(t.requests[0].url).toContain('isMember=false');
  });

  // An empty list is a valid answer, unlike a failed request: the slots stay on offer and show the
  // free text.
  it('a reply with no bands prices every slot 0', async () => {
    const { page } = await board({
      http: (req) => (req.url.includes('pricebandlist') ? okReply([]) : minutesReply),
    });
    expect(notes(page, page.allSlots[1])).toEqual(['Free', 'Free', 'Free', 'Free']);
  });
});

describe('ViewcourtPage holds', () => {
  // The same slot is tapped twice. The first tap stores a hold under Tuesday's noon key, the
  // second removes it, and Continue goes with the last held slot.
  it('holds a tapped slot at local noon and shows Continue; a second tap releases it', async () => {
    const { t, page } = await board();
    await tap(t, page, 1, 0);
    const slot = page.allSlots[1].Slots[0];
    expect(slot.IsBooked).toBe(true);
    expect(holdsOn(t, 'c1', NOON(5))).toEqual([
      expect.objectContaining({ MemberKey: 'mem1', ClubKey: 'club1', Date: NOON(5), StartHour: 9 }),
    ]);
    expect(markup(page.slotCard(slot, page.allSlots[1]))).toContain('board-slot-held');
    expect(markup(page.render())).toContain('Continue');
    await tap(t, page, 1, 0);
    expect(holdsOn(t, 'c1', NOON(5))).toEqual([]);
    expect(markup(page.render())).not.toContain('Continue');
  });

  // The limit is one booking a day and today already has its 60 minutes, so another 60 would
  // exceed it. Tuesday and Wednesday have nothing booked and take one slot each.
  it('with day max 1 and one hour booked today: no slot today, one on each other day', async () => {
    const { t, page } = await board({
      setup: { MaxBookinginaDay: 1 },
      http: (req) => {
        if (req.url.includes('pricebandlist')) return okReply([]);
        // Addresses are matched while still encoded, where %22 stands for a quotation mark. Only
        // the request over all courts reports the booked hour.
        if (req.url.includes('%22ALL%22')) {
          return okReply({
            totalBookingTimeInMin: 60,
            slots: [{ slotsKey: String(NOON(4)), duration: 60 }],
          });
        }
        return minutesReply;
      },
    });
    await tap(t, page, 0, 0);
    expect(toastTexts(t)).toEqual(['Maximum limit reached']);
    expect(page.noOfSlootBook).toBe(0);
    // A refused tap must not leave minutes behind, or later taps would be counted against them.
    expect(page.holds!.timeConstraint.get(NOON(4)) ?? 0).toBe(0);
    await tap(t, page, 1, 0);
    // Second slot on the same Tuesday: 60 held plus 60 more passes the limit, which brings the
    // second toast.
    await tap(t, page, 1, 1);
    await tap(t, page, 2, 3);
    expect(page.noOfSlootBook).toBe(2);
    // Minutes held on this page per day, keyed by local noon. Today is absent because its only tap
    // was refused.
    expect([...page.holds!.timeConstraint]).toEqual([
      [NOON(5), 60],
      [NOON(6), 60],
    ]);
    expect(toastTexts(t)).toEqual(['Maximum limit reached', 'Maximum limit reached']);
  });

  // Ten is an even number, so if each tap toggled the slot it would end up released. One hold and
  // a count of 1 show that taps arriving during a claim are dropped.
  it('ten taps during one claim make one hold', async () => {
    const { t, page } = await board();
    const column = page.allSlots[1];
    await Promise.all(Array.from({ length: 10 }, () => page.book(column.Slots[0], column)));
    await t.settle();
    expect(holdsOn(t, 'c1', NOON(5))).toHaveLength(1);
    expect(page.noOfSlootBook).toBe(1);
  });

  // The default rules say nothing about non-members, which counts as a refusal. The toast text is
  // matched exactly, with its two trailing spaces.
  it('refuses a school account unless the rules allow non-members', async () => {
    const { t, page } = await board({ kind: 'school' });
    expect(page.isMember).toBe(false);
    expect(page.memberType).toBe('SchoolMember');
    await tap(t, page, 1, 0);
    expect(toastTexts(t)).toEqual(['Non members not allowed to book  ']);
    expect(t.requests[0].url).toContain('isMember=false');
  });

  // The selection belongs to the court on show, while stored holds do not: the count falls to 0,
  // but both holds of c1 remain in the tree.
  it('choosing another court with two held hides Continue and keeps the holds', async () => {
    const { t, page } = await board();
    await tap(t, page, 1, 0);
    await tap(t, page, 2, 0);
    expect(page.noOfSlootBook).toBe(2);
    // Index 1 of the strip's list is c3, as the opened c1 is not in it.
    page.select(page.courtDetailsTemp[1]);
    await t.settle();
    expect(page.selectedCourts?.$key).toBe('c3');
    expect(page.noOfSlootBook).toBe(0);
    expect(markup(page.render())).not.toContain('Continue');
    expect(holdsOn(t, 'c1', NOON(5))).toHaveLength(1);
    expect(holdsOn(t, 'c1', NOON(6))).toHaveLength(1);
    expect(page.allSlots[1].Slots.every((s) => s.IsBooked === false)).toBe(true);
    // The last price request is the one that counts here; the first was sent for c1 on opening.
    expect(t.requests.filter((r) => r.url.includes('pricebandlist')).at(-1)!.url).toContain(
      'courtKey=c3',
    );
  });

  // Changing the member record delivers it to the page again. The strip must not be filled a
  // second time by that.
  it('a member-record redelivery keeps each court once in the strip', async () => {
    const { t, page } = await board();
    await t.tree.update(`Member/${P}/club1/mem1`, { FirstName: 'Annie' });
    await t.settle();
    expect(page.courtDetailsTemp.map((c) => c.$key)).toEqual(['c2', 'c3']);
    expect(page.courtDetailsTemp[0]).toMatchObject({
      CourtName: 'Court 2',
      imgURL: expect.any(String),
    });
    const strip = markup(page.courtStrip());
    // Three names: the opened court, drawn first, and the two others.
    expect(strip.match(/viewcourt-court-name/g)).toHaveLength(3);
  });

  // Wednesday is tapped before Tuesday to show that the hand-over keeps the order of tapping, not
  // of dates.
  it('"Continue" hands the held slots over once; back on the board the selection starts afresh', async () => {
    const { t, page } = await board({ confirmation: true });
    await tap(t, page, 2, 1);
    await tap(t, page, 1, 0);
    const held = [page.allSlots[2].Slots[1], page.allSlots[1].Slots[0]];
    // The calls are not awaited, so they overlap; a single confirmation page may come of them.
    for (let i = 0; i < 10; i++) void page.bookCourt();
    await t.settle();
    expect(t.root.names()).toEqual(['ViewcourtPage', 'BookcourtPage']);
    const params = t.root.active!.params;
    const info = params.get<Map<CourtSlot, DaySlots>>('bookingInfo')!;
    expect([...info.keys()]).toEqual(held);
    // The handed-over slots equal the held ones but are copies, so the board can reset its own
    // slots without changing those of the confirmation page.
    expect([...info.keys()][0]).not.toBe(held[0]);
    expect([...info.values()].map((d) => d.CreatedDate)).toEqual([NOON(6), NOON(5)]);
    expect(params.data).toMatchObject({
      noOfBooking: 2,
      courtInfo: COURTS[0],
      bookingConfigInfo: { ActivityDuration: 60, FreeCourtText: 'Free' },
      amountInfo: { Mon: 6, Tue: 6 },
      isMember: true,
      memberType: '',
      currencyDetails: { CurrencySymbol: '£' },
    });
    expect(params.get('isTable')).toBeUndefined();
    expect(t.root.active!.nav).toBe(page.nav);

    // Going back clears the count and the marks on the board, yet the stored hold stays.
    await t.root.pop();
    await t.settle();
    expect(page.noOfSlootBook).toBe(0);
    expect(page.allSlots[2].Slots[1].IsBooked).toBe(false);
    expect(holdsOn(t, 'c1', NOON(6))).toHaveLength(1);
  });

  // Uses the real confirmation page instead of the journal one, so the parameters are checked by
  // what that page makes of them.
  it('opens the confirmation with the held slot on its day and court', async () => {
    const { t, page } = await board();
    await tap(t, page, 1, 0);
    await page.bookCourt();
    await t.settle();
    expect(t.root.names()).toEqual(['ViewcourtPage', 'BookcourtPage']);
    const shown = markup(t.find('BookcourtPage')!.render());
    expect(shown).toContain('9:00 - 10:00 (Tue)');
    expect(shown).toContain('Court 1');
  });

  // Storing a price band makes the board build its columns anew, with the hold already in place.
  it('keeps a held slot held when the columns are built again', async () => {
    const { t, page } = await board();
    await tap(t, page, 1, 0);
    await t.tree.set(`StandardCode/PriceBand/${P}/act1/b1`, {
      ClubKey: 'club1',
      Days: 'Tue',
      IsActive: 'True',
      CostForMemberBetweenDuration: 4,
    });
    await t.settle();
    const slot = page.allSlots[1].Slots[0];
    expect(slot.IsBooked).toBe(true);
    // The selection must match the slot now on the board and have no leftover entry from the
    // earlier columns.
    expect([...page.selectedCourt.keys()]).toEqual([slot]);
    // The court's timed band of 6 still sets Tuesday's amount, not the 4 just stored.
    expect(page.amount.Tue).toBe(6);
  });
});
