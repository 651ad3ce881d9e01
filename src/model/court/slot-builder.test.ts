/*
 * Checks how a day's opening hours become bookable slots, and how the booking window and the
 * limits in minutes are worked out. Each slot case is built twice from the same input, once as a
 * court board and once as a table board, because the two differ in price source, in recurring
 * entries for a single date and in how an end past midnight is written. Later groups add the
 * current time to drop slots that have started, and then test the limits that `withinMinuteLimits`
 * applies to selected and already booked minutes. Dates are built in device time, with
 * clock-change days included on purpose.
 */
import { describe, expect, it } from 'vitest';
import { withinMinuteLimits, bookedMinutesByDay } from './minute-limits';
import {
  bookingConfigOf,
  bookingWindow,
  buildDay,
  hoursByDay,
  type BoardVariant,
  type DayInput,
} from './slot-builder';
import { calendarDayOf } from './date-key';
import type { CourtSlot } from './records';

// 2027-01-04 is a Monday.
const MONDAY = '2027-01-04';
/**
 * Turns "9:05" into numeric fields, hour 9 and minute 5. Hour 24 stays 24, which is how the cases
 * express closing at midnight.
 */
const hours = (open: string, close: string) => {
  const [StartHour, StartMin] = open.split(':').map(Number);
  const [EndHour, EndMin] = close.split(':').map(Number);
  return { StartHour, StartMin, EndHour, EndMin };
};
/**
 * Prints the fields as stored, without padding, so an expected "10:00" also proves that the minute
 * is held as the text "00" and not as the number 0.
 */
const times = (slots: CourtSlot[]) =>
  slots.map((s) => `${s.StartHour}:${s.StartMin} - ${s.EndHour}:${s.EndMin}`);
const free = (slots: CourtSlot[]) => slots.map((s) => s.IsEnable);

/**
 * Covers the test Monday by date range and weekday. Its 10:30 to 11:30 span cuts into both the
 * 10:00 and the 11:00 slot, so both are expected to close.
 */
const weekly = {
  $key: 'r1',
  IsActive: true,
  BookingFor: 'Juniors',
  BookingDays: 'Mon,Wed',
  StartDate: '2027-01-01',
  EndDate: '2027-03-31',
  StartTime: '10:30',
  EndTime: '11:30',
};
/**
 * Adds an entry for the Monday itself. On a court board it replaces the weekly pattern: only 12:00
 * closes, through `k1`, while `k2` is enabled and closes nothing. A table board keeps to the
 * weekly pattern and sets no `RecurringSlotKey`.
 */
const withOwnDate = {
  ...weekly,
  Slots: {
    [MONDAY]: {
      RecurringSlots: {
        k1: { StartHour: 12, StartMin: 0, EndHour: 13, EndMin: 0, IsEnable: false },
        k2: { StartHour: 9, StartMin: 0, EndHour: 10, EndMin: 0, IsEnable: true },
      },
    },
  },
};
/**
 * Start fields are text and end fields are numbers, so a match with a built slot must not depend
 * on the type. `IsEnable` true marks a cancelled booking, which leaves its slot free.
 */
const booking = (IsEnable: unknown) => ({
  StartHour: '10',
  StartMin: '00',
  EndHour: 11,
  EndMin: 0,
  IsEnable,
  MemberName: 'Ann B',
});
/**
 * Gives four slots, starting at 9, 10, 11 and 12; the four-element expectations below follow that
 * order.
 */
const nineToOne = { hours: hours('9:00', '13:00'), duration: 60, lowestHour: 9 };

type Case = [
  name: string,
  input: Partial<DayInput>,
  check: (slots: CourtSlot[]) => unknown,
  court: unknown,
  table: unknown,
];

/**
 * A slot is made when it starts before closing, even if it ends later: 9:00 to 21:30 gives 13
 * slots, the last ending at 22:00. An end past midnight reads 25:00 on a court and 1:00 on a
 * table. Band times pair with `Days` by position, so Monday takes the second pair, 09:00 to 12:00,
 * and the 12:00 slot costs 0. Tables ignore bands and use `dayPrice`. Hours that open or close at
 * 0:00, or run past 24:00, give no slots.
 */
const cases: Case[] = [
  [
    '9:00–21:30, 60, a later day',
    { hours: hours('9:00', '21:30'), duration: 60, lowestHour: 9 },
    (s) => [s.length, times(s).at(-1)],
    [13, '21:00 - 22:00'],
    [13, '21:00 - 22:00'],
  ],
  [
    '22:00–24:00, 90',
    { hours: hours('22:00', '24:00'), duration: 90, lowestHour: 22 },
    times,
    ['22:00 - 23:30', '23:30 - 25:00'],
    ['22:00 - 23:30', '23:30 - 1:00'],
  ],
  [
    '22:00–24:00, 60',
    { hours: hours('22:00', '24:00'), duration: 60, lowestHour: 22 },
    (s) => times(s).at(-1),
    '23:00 - 24:00',
    '23:00 - 24:00',
  ],
  ['opening 0:00', { hours: hours('0:00', '12:00'), duration: 60 }, times, [], []],
  ['closing 0:00', { hours: hours('9:00', '0:00'), duration: 60 }, times, [], []],
  ['18:00–2:00', { hours: hours('18:00', '2:00'), duration: 60 }, times, [], []],
  ['closing 24:30', { hours: hours('22:00', '24:30'), duration: 60 }, times, [], []],
  [
    '9:00 start, 60, today at 10:45',
    { ...nineToOne, lowestHour: 10 },
    (s) => times(s)[0],
    '10:00 - 11:00',
    '10:00 - 11:00',
  ],
  [
    'band Mon 09:00–12:00',
    {
      ...nineToOne,
      bands: [
        { Days: ['Sun', 'Mon'], startTime: '08:00,09:00', endTime: '09:00,12:00', price: 7 },
        { Days: ['Tue'], startTime: '09:00', endTime: '12:00', price: 99 },
      ],
      dayPrice: '4.5',
    },
    (s) => s.map((slot) => slot.Price),
    [7, 7, 7, 0],
    [4.5, 4.5, 4.5, 4.5],
  ],
  [
    'a price below 0 or not a number',
    { ...nineToOne, bands: [{ Days: ['Mon'], startTime: '09:00', endTime: '11:00', price: -3 }] },
    (s) => s.map((slot) => slot.Price),
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ],
  [
    'weekly recurring 10:30–11:30',
    { ...nineToOne, recurring: [weekly] },
    (s) => [free(s), s[1].MemberName],
    [[true, false, false, true], 'Juniors'],
    [[true, false, false, true], 'Juniors'],
  ],
  [
    "the date's own Slots entry",
    { ...nineToOne, recurring: [withOwnDate] },
    (s) => [free(s), s[3].RecurringSlotKey],
    [[true, true, true, false], 'k1'],
    [[true, false, false, true], undefined],
  ],
  [
    'recurring outside its dates or weekdays',
    {
      ...nineToOne,
      recurring: [
        { ...weekly, EndDate: '2027-01-03' },
        { ...weekly, BookingDays: 'Tue' },
      ],
    },
    free,
    [true, true, true, true],
    [true, true, true, true],
  ],
  [
    'a booking, and a cancelled booking (IsEnable true)',
    {
      ...nineToOne,
      booked: [booking(true), { ...booking(undefined), StartHour: 11, EndHour: 12 }],
    },
    (s) => [free(s), s[2].MemberName],
    [[true, true, false, true], 'Ann B'],
    [[true, true, false, true], 'Ann B'],
  ],
  ['D = 0', { ...nineToOne, duration: 0 }, times, [], []],
  ['D not a number', { ...nineToOne, duration: 'x' }, times, [], []],
];

describe('slot builder', () => {
  it.each(cases)('%s', (_name, input, check, court, table) => {
    // The case input is spread last, so it overrides these defaults. No `now` is passed, which is
    // why the 10:00 slot survives in the 10:45 case: there `lowestHour` alone does the cutting.
    const build = (variant: BoardVariant) =>
      buildDay({
        variant,
        hours: hours('9:00', '10:00'),
        duration: 60,
        lowestHour: 0,
        weekday: 'Mon',
        day: MONDAY,
        ...input,
      }).slots;
    expect(check(build('court'))).toEqual(court);
    expect(check(build('table'))).toEqual(table);
  });

  it('writes minutes below 10 as two digits and starts every slot free and unselected', () => {
    const { slots, bandPrice } = buildDay({
      variant: 'court',
      hours: hours('9:05', '10:00'),
      duration: 30,
      lowestHour: 9,
      weekday: 'Mon',
      day: MONDAY,
      bands: [{ Days: 'Mon', startTime: '09:00', endTime: '10:00', price: '3' }],
    });
    // The start minute is the text "05" while the end minute 35 stays a number. The price "3" is
    // converted for the slot, but `bandPrice` hands back the band's raw text.
    expect(slots[0]).toEqual({
      StartHour: 9,
      StartMin: '05',
      EndHour: 9,
      EndMin: 35,
      Price: 3,
      IsBooked: false,
      IsActive: true,
      IsEnable: true,
    });
    // This slot starts at 9:35, before the 10:00 closing, so it is kept although it ends at 10:05.
    expect(slots[1]).toMatchObject({ StartMin: 35, EndHour: 10, EndMin: '05' });
    expect(bandPrice).toBe('3');
  });

  it('reads the opening hours of each weekday by position', () => {
    // Saturday must take the second time of each list; reading the first for every day would give
    // it Monday's hours.
    const byDay = hoursByDay({ Days: 'Mon,Sat', StartTime: '9:00,22:00', EndTime: '21:30,24:00' });
    expect(byDay.get('Sat')).toEqual({ StartHour: 22, StartMin: 0, EndHour: 24, EndMin: 0 });
    expect(byDay.get('Mon')).toEqual({ StartHour: 9, StartMin: 0, EndHour: 21, EndMin: 30 });
    expect(byDay.has('Tue')).toBe(false);
  });
});

type StartedCase = [
  name: string,
  now: Date,
  column: { day: string; open: string; close: string; duration: number },
  court: string[],
  table: string[],
];

const EIGHT_TO_NINE_PM = { day: MONDAY, open: '8:00', close: '21:00', duration: 60 };
/**
 * The second slot runs from 23:30 to 1:00 the next day, so these cases show that its start decides
 * whether it is dropped, not its wrapped end hour.
 */
const LATE = { day: MONDAY, open: '22:00', close: '24:00', duration: 90 };
/**
 * Runs from 8:00 - 9:00 up to 20:00 - 21:00; `slice(1)` is the same day without its 8:00 slot.
 */
const all13 = Array.from({ length: 13 }, (_, i) => `${8 + i}:00 - ${9 + i}:00`);

// London time: 28 March 2027 springs forward at 1:00, 31 October 2027 falls back at 2:00.
const startedCases: StartedCase[] = [
  ['today at 07:59', new Date(2027, 0, 4, 7, 59), EIGHT_TO_NINE_PM, all13, all13],
  ['today at 08:00', new Date(2027, 0, 4, 8, 0), EIGHT_TO_NINE_PM, all13.slice(1), all13.slice(1)],
  [
    'today at 19:10',
    new Date(2027, 0, 4, 19, 10),
    EIGHT_TO_NINE_PM,
    ['20:00 - 21:00'],
    ['20:00 - 21:00'],
  ],
  ['today after closing', new Date(2027, 0, 4, 21, 0), EIGHT_TO_NINE_PM, [], []],
  [
    'a slot into midnight, before it starts',
    new Date(2027, 0, 4, 23, 29),
    LATE,
    ['23:30 - 25:00'],
    ['23:30 - 1:00'],
  ],
  ['a slot into midnight, once started', new Date(2027, 0, 4, 23, 45), LATE, [], []],
  [
    "tomorrow's column late today",
    new Date(2027, 0, 3, 23, 45),
    LATE,
    ['22:00 - 23:30', '23:30 - 25:00'],
    ['22:00 - 23:30', '23:30 - 1:00'],
  ],
  [
    'just after midnight, the new day',
    new Date(2027, 0, 4, 0, 5),
    { ...EIGHT_TO_NINE_PM, open: '8:00', close: '10:00' },
    ['8:00 - 9:00', '9:00 - 10:00'],
    ['8:00 - 9:00', '9:00 - 10:00'],
  ],
  [
    'the day the clocks go forward, at 10:30',
    new Date(2027, 2, 28, 10, 30),
    { ...EIGHT_TO_NINE_PM, day: '2027-03-28', close: '12:00' },
    ['11:00 - 12:00'],
    ['11:00 - 12:00'],
  ],
  [
    'the day the clocks go back, at 10:30',
    new Date(2027, 9, 31, 10, 30),
    { ...EIGHT_TO_NINE_PM, day: '2027-10-31', close: '12:00' },
    ['11:00 - 12:00'],
    ['11:00 - 12:00'],
  ],
];

describe('slots that have started', () => {
  it.each(startedCases)('%s', (_name, now, column, court, table) => {
    // Compares calendar days in device time, so at 23:45 the next day's column still counts as
    // another day and starts from its opening hour.
    const today = column.day === calendarDayOf(now.getTime());
    const build = (variant: BoardVariant) =>
      buildDay({
        variant,
        hours: hours(column.open, column.close),
        duration: column.duration,
        // As the boards do: today's column from the current hour, the others from opening.
        lowestHour: today ? now.getHours() : Number(column.open.split(':')[0]),
        weekday: 'Mon',
        day: column.day,
        now: now.getTime(),
      }).slots;
    // A slot is gone from the very minute it starts: at 08:00 the 8:00 slot is missing, at 07:59
    // it is there. The hour cut alone would keep 19:00 at 19:10. On the clock-change days,
    // counting elapsed time from midnight would be an hour off: in London 10:30 is then 9.5 or
    // 11.5 hours after midnight, which would keep the 10:00 slot or drop the 11:00 one.
    expect(times(build('court'))).toEqual(court);
    expect(times(build('table'))).toEqual(table);
  });
});

describe('booking window', () => {
  it('labels seven calendar days from today, keyed at local noon or midnight', () => {
    const days = bookingWindow(new Date(2027, 0, 4, 10, 45), 7, 'noon');
    expect(days.map((d) => d.label)).toEqual([
      'Today',
      'Tomorrow',
      '6 Jan',
      '7 Jan',
      '8 Jan',
      '9 Jan',
      '10 Jan',
    ]);
    expect(days.map((d) => d.Day)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // The key is noon of the day itself, whatever the time of the starting date, here 10:45.
    expect(days[2].CreatedDate).toBe(new Date(2027, 0, 6, 12).getTime());
    expect(bookingWindow(new Date(2027, 0, 4), 2, 'midnight')[1].CreatedDate).toBe(
      new Date(2027, 0, 5).getTime(),
    );
    expect(bookingWindow(new Date(2027, 0, 4), 0, 'noon')).toEqual([]);
    expect(bookingWindow(new Date(2027, 0, 4), undefined, 'noon')).toEqual([]);
  });

  it('counts days across a clock change by the calendar', () => {
    // Adding 24 hours to 23:30 would land on 1 April at 00:30 where clocks go forward on the 31st,
    // and skip that day.
    const days = bookingWindow(new Date(2024, 2, 30, 23, 30), 3, 'midnight');
    expect(days.map((d) => d.calendarDay)).toEqual(['2024-03-30', '2024-03-31', '2024-04-01']);
    expect(days.map((d) => new Date(d.CreatedDate).getHours())).toEqual([0, 0, 0]);
  });

  it('takes the rules field by field from the set-up', () => {
    // Two rules change their name on the way, `CourtDuration` to `ActivityDuration` and
    // `MaxBookinginaDay` to `MaxBookingLimit`, while `FreeCourtText` keeps its own.
    expect(
      bookingConfigOf({ CourtDuration: 60, MaxBookinginaDay: 2, FreeCourtText: 'Free' }),
    ).toMatchObject({ ActivityDuration: 60, MaxBookingLimit: 2, FreeCourtText: 'Free' });
  });
});

describe('limits in minutes', () => {
  const day1 = new Date(2027, 0, 4, 12).getTime();
  const day2 = new Date(2027, 0, 5, 12).getTime();
  const allReply = { totalBookingTimeInMin: 60, slots: [{ slotsKey: String(day1), duration: 60 }] };
  // One hour a day and ten in advance, so a single 60-minute slot already fills a day. The
  // `selected` map is shared between cases, which works because the limit check adds the new slot
  // to a copy.
  const base = {
    duration: 60,
    dayMaxHours: 1,
    advanceMaxHours: 10,
    selected: new Map<number, number>(),
    onCourtToday: undefined,
    all: allReply,
  };
  it.each([
    ['court: the booked day is full', { variant: 'court', dateKey: day1 }, false],
    ['court: another day has room', { variant: 'court', dateKey: day2 }, true],
    [
      'court: one selected on that other day already',
      { variant: 'court', dateKey: day2, selected: new Map([[day2, 60]]) },
      false,
    ],
    ['court: advance full', { variant: 'court', dateKey: day2, advanceMaxHours: 1 }, false],
    [
      'table: all days count against the day limit',
      { variant: 'table', dateKey: day2, selected: new Map([[day1, 60]]), dayMaxHours: 2 },
      true,
    ],
    [
      "table: today's booked minutes on this table count",
      {
        variant: 'table',
        dateKey: day2,
        onCourtToday: { totalBookingTimeInMin: 60, slots: [] },
      },
      false,
    ],
    [
      'a reply without slots counts 0',
      { variant: 'court', dateKey: day2, advanceMaxHours: 1, all: { totalBookingTimeInMin: 600 } },
      true,
    ],
    [
      'a missing maximum refuses',
      { variant: 'court', dateKey: day2, dayMaxHours: undefined },
      false,
    ],
  ] as const)('%s', (_name, over, passes) => {
    // On a court only minutes of the same day count towards the day limit: `day1` reaches 60 + 60
    // = 120 against 60 and fails, `day2` has just its own 60. On a table the selections of both
    // days count, 60 + 60 = 120 against 120, and pass. An empty `slots` array still lets the
    // reported total count, whereas a missing one makes it 0. The cast is needed because the rows
    // override different fields.
    expect(withinMinuteLimits({ ...base, ...over } as never)).toBe(passes);
  });

  it('sums the booked minutes per calendar day of the reply', () => {
    const later = new Date(2027, 0, 4, 18).getTime();
    const reply = {
      slots: [
        { slotsKey: String(day1), duration: 60 },
        { slotsKey: later, duration: 30 },
      ],
    };
    // Noon and 18:00 fall on one calendar day, so 60 + 30 end up under one key, although one
    // `slotsKey` is text and the other a number.
    expect([...bookedMinutesByDay(reply)]).toEqual([['2027-01-04', 90]]);
  });
});
