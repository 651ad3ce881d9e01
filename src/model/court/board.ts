/** The by-date court board's own rules: the court filter, the day choice and the columns. */
import type { UserSession } from '../account';
import { recordOf, textOf } from '../stored-values';
import type { CourtColumn, CourtRecord, CourtSlot } from './records';

/** One entry of the court filter: its label and the `courtKey` it sends. */
export interface CourtFilterEntry {
  court: string;
  key: string;
}

const SURFACES: readonly CourtFilterEntry[] = [
  { court: 'Artificial Grass', key: '0' },
  { court: 'Clay', key: '1' },
  { court: 'Grass', key: '2' },
  { court: 'Hardcourt', key: '3' },
  { court: 'Astroturf', key: '4' },
  { court: 'Polymeric', key: '5' },
  { court: 'SyntheticTurf', key: '6' },
  { court: 'Carpet', key: '7' },
];

/** "All", the surfaces unless the activity is the restaurant, then one entry per court. */
export function courtFilter(courts: readonly CourtRecord[], isTable: boolean): CourtFilterEntry[] {
  return [
    { court: 'All', key: 'all' },
    ...(isTable ? [] : SURFACES),
    ...courts.map((c) => ({ court: textOf(c.CourtName), key: c.$key })),
  ];
}

/** The member as the board sees it: a club member, or a school or holiday-camp account. */
export interface BoardMember {
  isMember: boolean;
  memberType?: 'HolidayCampMember' | 'SchoolMember';
}

/** Holiday camp wins over school; any other account is a club member. */
export function boardMember(session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>) {
  if (session.IsHolidayCampMember === true) {
    return { isMember: false, memberType: 'HolidayCampMember' } satisfies BoardMember;
  }
  if (session.IsSchoolMember === true) {
    return { isMember: false, memberType: 'SchoolMember' } satisfies BoardMember;
  }
  return { isMember: true } satisfies BoardMember;
}

/** A calendar day: year, month (0-11) and day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export const calendarDay = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth(),
  day: d.getDate(),
});

/** The day's local midnight as a date. */
export const dayDate = (d: CalendarDay): Date => new Date(d.year, d.month, d.day);

/** Whole calendar days from `from` to `to` (a clock change does not shift the count). */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round(
    (Date.UTC(to.year, to.month, to.day) - Date.UTC(from.year, from.month, from.day)) / 86_400_000,
  );
}

/** The set-up's `AdvanceBookingAllowed` as a number of days; NaN when it gives none. */
const advanceDays = (allowed: unknown): number =>
  typeof allowed === 'number' ? allowed : Number(textOf(allowed) || Number.NaN);

/** Whether the day may be booked as far as the advance window goes: before today + `allowed`. */
export function withinAdvance(day: CalendarDay, today: CalendarDay, allowed: unknown): boolean {
  return daysBetween(today, day) < advanceDays(allowed);
}

/** Whether the set-up gives an advance window the calendar can grey the days beyond. */
export function hasAdvanceLimit(allowed: unknown): boolean {
  const days = advanceDays(allowed);
  return Number.isInteger(days) && days >= 0;
}

export const BOARD_MESSAGES = {
  past: 'Past date bookings are not allowed',
  advance: 'Above date is not allowed for advance booking',
} as const;

/** The refusal of a day beyond the advance window, naming the window when the set-up gives one. */
export function advanceRefusal(allowed: unknown): string {
  if (!hasAdvanceLimit(allowed)) return BOARD_MESSAGES.advance;
  const days = advanceDays(allowed);
  return `${BOARD_MESSAGES.advance}. Bookings open ${days} ${days === 1 ? 'day' : 'days'} ahead.`;
}

/** "YYYY-MM-DD" of a calendar day. */
export function isoDay(d: CalendarDay): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${pad(d.month + 1)}-${pad(d.day)}`;
}

/** The day's columns: one per court of the list, in list order, that the reply has slots for. */
export function boardColumns(
  courts: readonly CourtRecord[],
  allCourtSlots: unknown,
): CourtColumn[] {
  const entries = recordOf(allCourtSlots) ?? {};
  const columns: CourtColumn[] = [];
  for (const court of courts) {
    const entry = recordOf(entries[court.$key]);
    if (!entry) continue;
    const slots = Array.isArray(entry.slots)
      ? entry.slots.filter((s): s is CourtSlot => recordOf(s) !== undefined).map((s) => ({ ...s }))
      : [];
    columns.push({ slotData: { ...entry, slots }, courtInfo: court });
  }
  return columns;
}

/** What a slot card shows under its time. */
export type SlotCardLine =
  | { kind: 'price'; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'booker'; text: string }
  | { kind: 'none' };

const flag = (v: unknown) => v === true || v === 1;
const unflag = (v: unknown) => v === false || v === 0;

/** The price of a free slot, its `text` when it is free of charge, or the booker's name. */
export function slotCardLine(slot: CourtSlot, currencySymbol: string | undefined): SlotCardLine {
  if (flag(slot.IsEnable)) {
    if (Number(slot.Price) !== 0) {
      return { kind: 'price', text: `${currencySymbol ?? ''}${textOf(slot.Price)}` };
    }
    return slot.text ? { kind: 'text', text: textOf(slot.text) } : { kind: 'none' };
  }
  if (unflag(slot.IsEnable)) return { kind: 'booker', text: textOf(slot.MemberName) };
  return { kind: 'none' };
}

/** "9:00 - 10:00"-style time of a slot card, with the values as received. */
export function slotTime(slot: CourtSlot): string {
  return `${textOf(slot.StartHour)}:${textOf(slot.StartMin)} - ${textOf(slot.EndHour)}:${textOf(slot.EndMin)}`;
}
