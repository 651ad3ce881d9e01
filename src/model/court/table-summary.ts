/** The table booking summary: its day, slot and disclaimer texts, and the payment hand-over. */
import { MONTH_ABBREVIATIONS } from '../day-text';
import { recordOf, textOf } from '../stored-values';
import type { BookingTotals } from './confirmation';
import { dateKeyOf, parseDayText } from './date-key';
import type { BookingSetup, CourtRecord, CourtSlot } from './records';

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** The card's day: "MMM", "DD" and "dddd" of a "D-MMM-YYYY" day; none for any other text. */
export function summaryDay(
  text: string,
): { month: string; day: string; weekday: string } | undefined {
  const parts = parseDayText(text);
  if (!parts) return undefined;
  const day = new Date(parts.year, parts.month, parts.day);
  return {
    month: MONTH_ABBREVIATIONS[day.getMonth()],
    day: String(day.getDate()).padStart(2, '0'),
    weekday: WEEKDAY_NAMES[day.getDay()],
  };
}

/** The slot's time with every value as stored: "19:05-20:35". */
export function slotTimeText(slot: CourtSlot): string {
  return `${textOf(slot.StartHour)}:${textOf(slot.StartMin)}-${textOf(slot.EndHour)}:${textOf(slot.EndMin)}`;
}

/** The symbol and the price as stored, when a currency is known and the price is above 0. */
export function slotPriceText(
  slot: CourtSlot,
  currency: { CurrencySymbol?: unknown } | undefined,
): string | undefined {
  if (!currency || !(Number(slot.Price) > 0)) return undefined;
  return `${textOf(currency.CurrencySymbol)}${textOf(slot.Price)}`;
}

/** The set-up's disclaimer, only when it is there and switched on with `IsActive` true. */
export function activeDisclaimer(
  setup: BookingSetup | undefined,
): { header: string; description: string } | undefined {
  const d = recordOf(setup?.disclaimer);
  if (!d || d.IsActive !== true) return undefined;
  return { header: textOf(d.Header), description: textOf(d.Description) };
}

/** What the summary received from the table booking by date, and the typed comment. */
export interface TableSummaryInput {
  selectedSlots: readonly CourtSlot[];
  noOfSlootBook: unknown;
  amount: unknown;
  /** "D-MMM-YYYY". */
  date: string;
  selectedCourt: CourtRecord | undefined;
  currencyDetails: unknown;
  bookingDetails: BookingSetup | undefined;
  rootNavCtrl: unknown;
  comments: string;
}

/** The navigation parameters of "CourtbookingpaymentPage" for a table booking. */
export function tableSummaryHandover(input: TableSummaryInput): Record<string, unknown> {
  const amount = Number(input.amount);
  const totals: BookingTotals = {
    amountOfAllSlots: Number.isFinite(amount) ? amount : 0,
    amountOfFloodLights: 0,
    guestprice: 0,
  };
  return {
    splitMember: [],
    comments: input.comments,
    currencyDetails: input.currencyDetails,
    bookingConfigInfo: input.bookingDetails,
    totalamout: totals,
    rootNavCtrl: input.rootNavCtrl,
    noOfBooking: input.noOfSlootBook,
    IsTable: true,
    // Built from the calendar day, so a clock change between does not move it.
    createTime: dateKeyOf(input.date, 'midnight'),
    selectedSlots: input.selectedSlots,
    courtInfo: input.selectedCourt,
  };
}
