/*
 * Checks how the slot page behaves when it is opened for a restaurant table instead of a court.
 * board builds an app from one table, one set-up, a price band and a weekly recurring booking,
 * opens the page and waits until its reads and requests have settled. The tests then look at the
 * days in allSlots, or tap slots and follow the hold in the data tree and the handover to
 * BookcourtPage. Time comes from the harness clock, and options.now moves it.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../platform/http/http';
import { StorageKeys } from '../../../services/storage-keys';
import { storedSession, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../../testing/harness';
import { toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type ViewTable from './viewtable';

const P = TEST_PARENT_CLUB_KEY;
const R = '-TestRestaurant00001';
// The harness's now is Monday 2027-01-04, 10:00.
const MIDNIGHT = (day: number) => new Date(2027, 0, day).getTime();

/**
 * Days, StartTime and EndTime are parallel lists: the third entries belong together and open the
 * table on Wednesday from 22:00 to 24:00. Changing one list means changing all three.
 */
const table = (over: Record<string, unknown> = {}) => ({
  $key: 't4',
  CourtName: 'Table 4',
  Capcity: 6,
  Floor: 'First',
  ParentClubkey: P,
  ClubKey: 'club1',
  ActivityKey: R,
  IsActive: true,
  Days: 'Mon,Tue,Wed',
  StartTime: '18:00,18:00,22:00',
  EndTime: '21:00,21:00,24:00',
  ...over,
});
/**
 * Three days of advance booking give Today, Tomorrow and 6 Jan. MaxBookinginaDay counts hours
 * while CourtDuration counts minutes, so 3 leaves room for two slots of 90.
 */
const setup = (over: Record<string, unknown> = {}) => ({
  ClubKey: 'club1',
  CourtDuration: 90,
  AdvanceBookingAllowed: 3,
  MaxBookinginaDay: 3,
  MaximumNumberofHoursInAdvance: 10,
  FreeCourtText: 'No charge',
  ...over,
});

const minutes = (data: unknown) => ({ status: 200, data });

/**
 * The price band covers Mondays only, so the other days fall back to FreeCourtText. The recurring
 * booking blocks Tuesdays from 18:00 to 19:00 and also holds an entry for 5 January at 19:30,
 * which must have no effect on a table. Unless a test passes http, each request reports no booked
 * minutes.
 */
async function board(
  options: {
    table?: Record<string, unknown>;
    setup?: Record<string, unknown>;
    http?: (req: RecordedRequest) => unknown;
    now?: Date;
  } = {},
) {
  const t = await createTestApp({
    now: options.now,
    pages: { BookcourtPage: journalPage('BookcourtPage') },
    tree: {
      Member: { [P]: { club1: { mem1: { IsEnable: 1 } } } },
      StandardCode: {
        BookingSetup: { [P]: { [R]: { s1: setup(options.setup) } } },
        PriceBand: {
          [P]: {
            [R]: {
              b1: {
                ClubKey: 'club1',
                Days: 'Mon',
                IsActive: 'True',
                CostForMemberBetweenDuration: '12.5',
                CostForNonMemberBetweenDuration: 20,
              },
            },
          },
        },
      },
      CourtBooking: {
        RecuringBooking: {
          [P]: {
            club1: {
              [R]: {
                r1: {
                  CourtKey: 't4',
                  IsActive: 1,
                  BookingFor: 'Staff',
                  BookingDays: 'Tue',
                  StartDate: '2027-01-01',
                  EndDate: '2027-01-31',
                  StartTime: '18:00',
                  EndTime: '19:00',
                  Slots: {
                    '2027-01-05': {
                      RecurringSlots: {
                        k: { StartHour: 19, StartMin: 30, EndHour: 21, EndMin: 0, IsEnable: false },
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
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession({}, { info: { ClubKey: 'club1', MemberKey: 'mem1' } }),
      ),
    },
    http: options.http ?? (() => minutes({ totalBookingTimeInMin: 0, slots: [] })),
  });
  // Set before the page opens, because the page has already sent its requests by the time board
  // returns.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const page = await t.open<ViewTable>('ViewTable', {
    courtInfo: table(options.table),
    allCourts: [table(options.table)],
    index: 0,
  });
  await t.settle();
  return { t, page };
}

/**
 * Prints the fields as they are stored, so 18:00 comes out right only if a full hour is kept as
 * the text 00.
 */
const times = (page: ViewTable, day: number) =>
  page.allSlots[day].Slots.map((s) => `${s.StartHour}:${s.StartMin} - ${s.EndHour}:${s.EndMin}`);
/**
 * Renders the card of each slot and picks out its note; a card without one gives undefined.
 */
const notes = (page: ViewTable, day: number) =>
  page.allSlots[day].Slots.map(
    (s) => markup(page.slotCard(s, page.allSlots[day])).match(/board-slot-note">([^<]*)</)?.[1],
  );
/**
 * Settles after the booking call so that the hold and any toast are there when the test looks.
 */
const tap = async (t: TestApp, page: ViewTable, day: number, slot: number) => {
  await page.book(page.allSlots[day].Slots[slot], page.allSlots[day]);
  await t.settle();
};

describe('ViewTable', () => {
  it('builds the table days: one weekday price, reduced hours, "Reserved" by the weekly rule only', async () => {
    const { t, page } = await board();
    expect(page.allSlots.map((d) => [d.label, d.CreatedDate])).toEqual([
      ['Today', MIDNIGHT(4)],
      ['Tomorrow', MIDNIGHT(5)],
      ['6 Jan', MIDNIGHT(6)],
    ]);
    // Three opening hours divided into 90 minutes make exactly two slots; none starts at closing
    // time.
    expect(times(page, 0)).toEqual(['18:00 - 19:30', '19:30 - 21:00']);
    // The member's price is shown, not the 20 for non-members, and it is the same for both slots
    // of the weekday.
    expect(notes(page, 0)).toEqual(['12.5', '12.5']);
    // The weekly window takes 18:00; the date's own entry is not read on tables.
    expect(notes(page, 1)).toEqual(['Reserved', 'No charge']);
    // The second slot starts at 23:30, before the end at 24:00, and is offered in full although it
    // runs to 1:00 on the next day.
    expect(times(page, 2)).toEqual(['22:00 - 23:30', '23:30 - 1:00']);
    expect(t.requests.map((r) => r.url)).not.toContainEqual(
      expect.stringContaining('pricebandlist'),
    );
    expect(t.requests).toHaveLength(2);
    const rendered = markup(page.render());
    expect(rendered).toContain('Book Table 4, Capacity 6, First Floor');
    expect(rendered).not.toContain('By Court');
  });

  // A slot is gone from the very minute it starts: at 17:59 the 18:00 slot is offered, at 18:00 it
  // is not. When none are left, today stays in allSlots with an empty list, so tomorrow keeps
  // position 1.
  it.each([
    ['17:59', new Date(2027, 0, 4, 17, 59), ['18:00 - 19:30', '19:30 - 21:00']],
    ['18:00', new Date(2027, 0, 4, 18, 0), ['19:30 - 21:00']],
    ['19:10', new Date(2027, 0, 4, 19, 10), ['19:30 - 21:00']],
    ['21:00', new Date(2027, 0, 4, 21, 0), []],
  ])('at %s offers no slot of today that has started; tomorrow is whole', async (_, now, today) => {
    const { page } = await board({ now });
    expect(times(page, 0)).toEqual(today);
    expect(times(page, 1)).toEqual(['18:00 - 19:30', '19:30 - 21:00']);
  });

  it('holds at local midnight and hands over with isTable', async () => {
    const { t, page } = await board();
    // Day 2, slot 1 is the one from 23:30 to 1:00. Its hold is filed under midnight of 6 January,
    // the day it starts on, even though it ends on the 7th.
    await tap(t, page, 2, 1);
    expect(
      Object.values(t.tree.get(`CourtBooking/BlockCourt/t4/${MIDNIGHT(6)}`) as object),
    ).toEqual([expect.objectContaining({ StartHour: 23, StartMin: 30, EndHour: 1, EndMin: '00' })]);
    await page.bookCourt();
    await t.settle();
    expect(t.root.names()).toEqual(['ViewTable', 'BookcourtPage']);
    // amountInfo is keyed by weekday and holds the Monday price even though the chosen slot is on
    // a Wednesday.
    expect(t.root.active!.params.data).toMatchObject({
      isTable: true,
      noOfBooking: 1,
      courtInfo: { $key: 't4' },
      amountInfo: { Mon: '12.5' },
    });
  });

  it("counts every day's minutes and today's booked minutes on the table against the day limit", async () => {
    const { t, page } = await board({
      setup: { MaxBookinginaDay: 3.5, CourtDuration: 60 },
      // %22DATE%22 is the word DATE in encoded quotes. Only requests that contain it report 60
      // booked minutes; the others report none.
      http: (req) =>
        req.url.includes('%22DATE%22')
          ? minutes({ totalBookingTimeInMin: 60, slots: [{}] })
          : minutes({ totalBookingTimeInMin: 0, slots: [] }),
    });
    await tap(t, page, 0, 0);
    await tap(t, page, 2, 0);
    await tap(t, page, 2, 1);
    // The limit is 3.5 hours, or 210 minutes. The 60 already booked and two slots of 60 make 180,
    // and a third would reach 240. Without the booked minutes three slots would come to 180 and
    // fit, so the refusal shows that they are counted.
    expect(page.noOfSlootBook).toBe(2);
    expect(toastTexts(t)).toEqual(['Maximum limit reached']);
  });

  // Tables use the pictures of Type 3; those of other types, with an empty URL or with something
  // other than a web address are left out.
  it.each([
    [
      'pictures of Type 3 with web addresses only',
      {
        a: { Type: 3, URL: 'https://pictures.example/a.jpg' },
        b: { Type: 1, URL: 'https://pictures.example/b.jpg' },
        c: { Type: 3, URL: '' },
        d: { Type: 3, URL: 'javascript:alert(1)' },
      },
      ['https://pictures.example/a.jpg'],
    ],
    ['no Type 3 pictures', { b: { Type: 2, URL: 'https://pictures.example/b.jpg' } }, []],
  ])('the slider shows %s', async (_name, Image, urls) => {
    const { page } = await board({ setup: { Image } });
    expect(page.Image.map((i) => i.URL)).toEqual(urls);
    const slider = markup(page.pictures());
    // With no pictures the slider must render nothing at all, not an empty frame.
    if (urls.length === 0) expect(slider).toBe('');
    else expect(slider).toContain(urls[0]);
  });

  // Capacity and floor each bring their own comma and wording, so leaving both out must not leave
  // a stray separator behind the name.
  it('a table without capacity and floor offers "Book " and its name', async () => {
    const { page } = await board({ table: { Capcity: undefined, Floor: '' } });
    expect(page.bookLine).toBe('Book Table 4');
  });
});
