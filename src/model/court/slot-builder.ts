/** The slots of one day of a court or table, built on the device, and the day columns. */
import { recordOf, textOf } from '../stored-values';
import type { BookedSlot } from './booker';
import { calendarDayOf, dateKeyOfDay, parseDayText, type DayKeyHour } from './date-key';
import type { CourtRecord, CourtSlot } from './records';
import { monthName } from '../month-names';

/** Courts take time bands and per-date recurring slots; tables take the weekday's price. */
export type BoardVariant = 'court' | 'table';

/** The opening hours of one weekday. */
export interface DayHours {
  StartHour: number;
  StartMin: number;
  EndHour: number;
  EndMin: number;
}

/** One band of the `/courtbooking/pricebandlist` reply. */
export interface TimedPriceBand {
  Days?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  price?: unknown;
  [field: string]: unknown;
}

/** A standing booking of a court or table. */
export interface RecurringBooking {
  $key: string;
  CourtKey?: string;
  IsActive?: unknown;
  BookingFor?: unknown;
  BookingDays?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  StartTime?: unknown;
  EndTime?: unknown;
  Slots?: unknown;
  [field: string]: unknown;
}

/** One day column of a per-court or per-table board. */
export interface DaySlots {
  Day: string;
  Date: string;
  label: string;
  Slots: CourtSlot[];
  CourtInfo: CourtRecord | Record<string, never>;
  CreatedDate: number;
}

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A comma list (or a stored list) as trimmed texts. */
export function listOf(value: unknown): string[] {
  const items = Array.isArray(value) ? value.map(textOf) : textOf(value).split(',');
  return items.map((item) => item.trim());
}

/** A stored number; NaN for anything that does not read as one. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** "H:M" as hour and minute (NaN parts when unreadable). */
function timeOf(text: unknown): [number, number] {
  const [hour, minute] = textOf(text).split(':');
  return [numberOf(hour), numberOf(minute ?? '')];
}

/** The opening hours of each weekday of a court: `Days`, `StartTime`, `EndTime` by position. */
export function hoursByDay(court: Pick<CourtRecord, 'Days' | 'StartTime' | 'EndTime'>) {
  const hours = new Map<string, DayHours>();
  const days = listOf(court.Days);
  const starts = listOf(court.StartTime);
  const ends = listOf(court.EndTime);
  days.forEach((day, at) => {
    if (day === '') return;
    const [StartHour, StartMin] = timeOf(starts[at]);
    const [EndHour, EndMin] = timeOf(ends[at]);
    hours.set(day, { StartHour, StartMin, EndHour, EndMin });
  });
  return hours;
}

/** The calendar day ("YYYY-MM-DD") of a stored date: a day key, "YYYY-M-D" or "D-MMM-YYYY". */
function calendarDayOfStored(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? calendarDayOf(value) : undefined;
  const text = textOf(value).trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (iso) return `${iso[1]}-${iso[2].padStart(2, '0')}-${iso[3].padStart(2, '0')}`;
  const day = parseDayText(text);
  if (day) return calendarDayOf(new Date(day.year, day.month, day.day).getTime());
  return undefined;
}

export interface DayInput {
  variant: BoardVariant;
  hours: DayHours;
  /** The slot length D in minutes (`ActivityDuration`). */
  duration: unknown;
  /** The lowest start hour L. */
  lowestHour: number;
  /** The current time: a slot that has started by then is not listed. */
  now?: number;
  /** "Mon" to "Sun". */
  weekday: string;
  /** The column's calendar day, "YYYY-MM-DD". */
  day: string;
  /** Court: the time bands of the shown court. */
  bands?: readonly TimedPriceBand[];
  /** Table: the weekday's price from the price bands. */
  dayPrice?: unknown;
  /** The booked entries of the column's day. */
  booked?: readonly BookedSlot[];
  /** The active recurring bookings, in list order. */
  recurring?: readonly RecurringBooking[];
}

export interface BuiltDay {
  slots: CourtSlot[];
  /** Court: the price of the last band that priced a slot of the day. */
  bandPrice?: unknown;
}

const minutesOf = (hour: number, minute: number) => hour * 60 + minute;
const validTime = (hour: number, minute: number) =>
  Number.isInteger(hour) && Number.isInteger(minute) && hour >= 0 && minute >= 0 && minute < 60;

const sameTimes = (a: Record<string, unknown>, b: CourtSlot) =>
  (['StartHour', 'StartMin', 'EndHour', 'EndMin'] as const).every(
    (field) => numberOf(a[field]) === numberOf(b[field]),
  );

/**
 * The slots of one day: from the opening time in steps of D while fewer than (minutes open) / D,
 * so a remainder gives a last slot past closing; priced, marked by bookings and recurring
 * bookings, and listed from the lowest start hour on, none that has started by `now`. Minutes
 * below 10 come out as "05".
 */
export function buildDay(input: DayInput): BuiltDay {
  const { hours, variant } = input;
  const D = numberOf(input.duration);
  const open = [hours.StartHour, hours.StartMin] as const;
  const close = [hours.EndHour, hours.EndMin] as const;
  if (hours.StartHour === 0 || hours.EndHour === 0) return { slots: [] };
  // A slot length that is not a positive number would give no end to the count.
  if (!(D > 0) || !Number.isFinite(D)) return { slots: [] };
  if (!validTime(...open) || open[0] > 23 || !validTime(...close)) return { slots: [] };
  if (close[0] > 24 || (close[0] === 24 && close[1] > 0)) return { slots: [] };
  const span = minutesOf(...close) - minutesOf(...open);
  if (span <= 0) return { slots: [] };
  const count = span / D;

  const slots: CourtSlot[] = [];
  let bandPrice: unknown;
  let [hour, minute] = open;
  for (let n = 0; n < count; n++) {
    let endHour = hour + Math.floor((minute + D) / 60);
    const endMin = (minute + D) % 60;
    if (variant === 'table') {
      if (endHour > 24) endHour %= 24;
      if (hour > 24) hour %= 24;
    }
    const slot: CourtSlot = {
      StartHour: hour,
      StartMin: minute,
      EndHour: endHour,
      EndMin: endMin,
      Price: -1,
      IsBooked: false,
      IsActive: true,
      IsEnable: true,
    };
    if (variant === 'court') {
      const priced = bandFor(input.bands ?? [], input.weekday, minutesOf(hour, minute));
      if (priced) {
        slot.Price = priced.price as number;
        bandPrice = priced.price;
      }
    } else {
      slot.Price = input.dayPrice as number;
    }
    const price = numberOf(slot.Price);
    slot.Price = Number.isFinite(price) && price >= 0 ? price : 0;
    markBooked(slot, input.booked ?? []);
    markRecurring(slot, input);
    if (hour >= input.lowestHour && !started(input, slot)) slots.push(withTwoDigitMinutes(slot));
    [hour, minute] = [endHour, endMin];
  }
  return variant === 'court' ? { slots, bandPrice } : { slots };
}

/** Whether the slot's start, a local time of the column's day, is not after `now`. */
function started(input: DayInput, slot: CourtSlot): boolean {
  if (input.now === undefined) return false;
  const [year, month, day] = input.day.split('-').map(Number);
  const start = new Date(year, month - 1, day, Number(slot.StartHour), Number(slot.StartMin));
  return start.getTime() <= input.now;
}

/** The last band whose window of the weekday holds the start (start in, end out). */
function bandFor(bands: readonly TimedPriceBand[], weekday: string, start: number) {
  let found: TimedPriceBand | undefined;
  for (const band of bands) {
    if (!recordOf(band)) continue;
    const at = listOf(band.Days).indexOf(weekday);
    if (at < 0) continue;
    const [fromHour, fromMin] = timeOf(listOf(band.startTime)[at]);
    const [toHour, toMin] = timeOf(listOf(band.endTime)[at]);
    if (start >= minutesOf(fromHour, fromMin) && start < minutesOf(toHour, toMin)) found = band;
  }
  return found;
}

function markBooked(slot: CourtSlot, booked: readonly BookedSlot[]): void {
  for (const entry of booked) {
    const enable = entry.IsEnable;
    const taken = enable === undefined || enable === null || enable === false || enable === 0;
    if (!taken || !sameTimes(entry, slot)) continue;
    slot.IsEnable = false;
    slot.MemberName = entry.MemberName;
  }
}

function markRecurring(slot: CourtSlot, input: DayInput): void {
  const start = minutesOf(Number(slot.StartHour), Number(slot.StartMin));
  const end = minutesOf(Number(slot.EndHour), Number(slot.EndMin));
  for (const booking of input.recurring ?? []) {
    const own =
      input.variant === 'court' ? recordOf(recordOf(booking.Slots)?.[input.day]) : undefined;
    if (own) {
      const entries = recordOf(own.RecurringSlots) ?? {};
      for (const key of Object.keys(entries).sort()) {
        const entry = recordOf(entries[key]);
        if (!entry || !(entry.IsEnable === false || entry.IsEnable === 0)) continue;
        if (!sameTimes(entry, slot)) continue;
        slot.IsEnable = false;
        slot.RecurringKey = booking.$key;
        slot.RecurringSlotKey = key;
        slot.MemberName = textOf(booking.BookingFor);
      }
      continue;
    }
    const first = calendarDayOfStored(booking.StartDate);
    const last = calendarDayOfStored(booking.EndDate);
    if (!first || !last || input.day < first || input.day > last) continue;
    if (!listOf(booking.BookingDays).includes(input.weekday)) continue;
    const [fromHour, fromMin] = timeOf(booking.StartTime);
    const [toHour, toMin] = timeOf(booking.EndTime);
    if (end > minutesOf(fromHour, fromMin) && start < minutesOf(toHour, toMin)) {
      slot.IsEnable = false;
      slot.MemberName = textOf(booking.BookingFor);
      break;
    }
  }
}

function withTwoDigitMinutes(slot: CourtSlot): CourtSlot {
  const two = (minute: CourtSlot['StartMin']) =>
    typeof minute === 'number' && minute < 10 ? `0${minute}` : minute;
  return { ...slot, StartMin: two(slot.StartMin), EndMin: two(slot.EndMin) };
}

/** One day of the booking window, before its slots. */
export interface WindowDay {
  date: Date;
  Day: string;
  Date: string;
  label: string;
  /** "YYYY-MM-DD". */
  calendarDay: string;
  CreatedDate: number;
}

/** The days of the window, today first, counted in calendar days. */
export function bookingWindow(today: Date, days: unknown, keyHour: DayKeyHour): WindowDay[] {
  const count = numberOf(days);
  const window: WindowDay[] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const label = `${date.getDate()} ${monthName(date.getMonth())}`;
    window.push({
      date,
      Day: WEEKDAYS[date.getDay()],
      Date: label,
      label: i === 0 ? 'Today' : i === 1 ? 'Tomorrow' : label,
      calendarDay: calendarDayOf(date.getTime()),
      CreatedDate: dateKeyOfDay(date, keyHour),
    });
  }
  return window;
}

/** The booking rules of the per-court and per-table boards. */
export interface BookingConfig {
  ActivityDuration: unknown;
  AdvanceBookingAllowed: unknown;
  MaxBookingLimit: unknown;
  MaxBookingForTotaldays: unknown;
  IsAllowNonMember: unknown;
  AllowSplit: unknown;
  AllowBacsPayment: unknown;
  AllowCashPayment: unknown;
  FloodLightMemberFees: unknown;
  PaymentOptionForFloodLight: unknown;
  FloodLightNonMemberFees: unknown;
  FreeCourtText: unknown;
  disclaimer: unknown;
}

export const STARTING_CONFIG: Readonly<BookingConfig> = Object.freeze({
  ActivityDuration: 0,
  AdvanceBookingAllowed: 0,
  MaxBookingLimit: 0,
  MaxBookingForTotaldays: 0,
  IsAllowNonMember: false,
  AllowSplit: false,
  AllowBacsPayment: false,
  AllowCashPayment: false,
  FloodLightMemberFees: 0,
  PaymentOptionForFloodLight: '',
  FloodLightNonMemberFees: 0,
  FreeCourtText: '',
  disclaimer: {},
});

/** The rules object of a set-up, field by field as stored. */
export function bookingConfigOf(setup: Record<string, unknown>): BookingConfig {
  return {
    ActivityDuration: setup.CourtDuration,
    AdvanceBookingAllowed: setup.AdvanceBookingAllowed,
    MaxBookingLimit: setup.MaxBookinginaDay,
    MaxBookingForTotaldays: setup.MaximumNumberofHoursInAdvance,
    IsAllowNonMember: setup.IsAllowNonMember,
    AllowSplit: setup.AllowSplit,
    AllowBacsPayment: setup.AllowBacsPayment,
    AllowCashPayment: setup.AllowCashPayment,
    FloodLightMemberFees: setup.FloodLightMemberFees,
    PaymentOptionForFloodLight: setup.PaymentOptionForFloodLight,
    FloodLightNonMemberFees: setup.FloodLightNonMemberFees,
    FreeCourtText: setup.FreeCourtText,
    disclaimer: setup.disclaimer,
  };
}
