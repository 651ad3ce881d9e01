/** The member's court and table bookings, their cancellation window and the cancellation mail. */
import { MONTH_ABBREVIATIONS } from '../day-text';
import type { ParentClubRecord } from '../parent-club';
import { keyedEntries, textOf } from '../stored-values';
import { formattedSlotDate } from './date-key';
import type { BookingSetup } from './records';
import { applyingSetup } from './rules';

/** Where the cancellation mail goes, below the nest service's base address. */
export const CANCELLATION_MAIL_PATH = '/messeging/notificationemail';

export const CANCELLATION_SUBJECT = 'Cancellation: Court Booking';
export const NOT_CANCELLABLE = 'Cancellation is not allowed for this booking.';

/** The court or table node's own fields, with its key. */
export type HistoryCourtInfo = Record<string, unknown> & { CourtKey: string };

/** The slot's first player, whose name the row shows and whom the mail addresses. */
export interface HistoryMember {
  FirstName: string;
  LastName: string;
  EmailID: string;
}

/** One booked time slot of the member. */
export interface BookingHistoryRow {
  StartHour: unknown;
  EndHour: unknown;
  /** Minutes as text of at least two characters. */
  StartMin: string;
  EndMin: string;
  /** True: cancelled. */
  IsEnable: unknown;
  Slotkey: string;
  SlotInfoKey: string;
  CourtInfo: HistoryCourtInfo;
  /** The day's key (`DateKey`) as stored. */
  Date: string;
  /** Day of the month "DD" and month "MMM", device time. */
  Day: string;
  Month: string;
  MemberName: HistoryMember;
}

/** A court node as its list delivers it. */
export type CourtBookingNode = Record<string, unknown> & { $key: string };

const minutes = (value: unknown) => textOf(value).padStart(2, '0');

/**
 * One row per `SlotInfo` entry of every slot whose `Member` map names the member, in the
 * order of the data: court, day, slot, entry. A slot that names the member twice lists its
 * entries twice, as the data says.
 */
export function historyRows(
  tree: readonly CourtBookingNode[],
  memberKey: string,
): BookingHistoryRow[] {
  const rows: BookingHistoryRow[] = [];
  if (memberKey === '') return rows;
  for (const node of tree) {
    const { SlotsTime, $key, ...fields } = node;
    const courtInfo: HistoryCourtInfo = { ...fields, CourtKey: $key };
    for (const day of keyedEntries(SlotsTime)) {
      const dateKey = Number(day.Key);
      if (!Number.isFinite(dateKey)) continue;
      const date = new Date(dateKey);
      for (const slot of keyedEntries(day.Slots)) {
        const members = keyedEntries(slot.Member);
        const first = members[0];
        const MemberName: HistoryMember = {
          FirstName: textOf(first?.FirstName),
          LastName: textOf(first?.LastName),
          EmailID: textOf(first?.EmailID),
        };
        for (const member of members) {
          if (member.MemberKey !== memberKey) continue;
          for (const info of keyedEntries(slot.SlotInfo)) {
            rows.push({
              StartHour: info.StartHour,
              EndHour: info.EndHour,
              StartMin: minutes(info.StartMin),
              EndMin: minutes(info.EndMin),
              IsEnable: info.IsEnable,
              Slotkey: slot.Key,
              SlotInfoKey: info.Key,
              CourtInfo: courtInfo,
              Date: day.Key,
              Day: String(date.getDate()).padStart(2, '0'),
              Month: MONTH_ABBREVIATIONS[date.getMonth()],
              MemberName,
            });
          }
        }
      }
    }
  }
  return rows;
}

/** Active: the rows of today on; Past: those of days before today's local midnight. */
export function splitRows(
  rows: readonly BookingHistoryRow[],
  now: number,
): { active: BookingHistoryRow[]; past: BookingHistoryRow[] } {
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const active: BookingHistoryRow[] = [];
  const past: BookingHistoryRow[] = [];
  for (const row of rows) (Number(row.Date) < midnight ? past : active).push(row);
  return { active, past };
}

/** When the booking starts: its local day at `StartHour`:`StartMin`, in epoch milliseconds. */
export function bookingStart(row: BookingHistoryRow): number {
  const day = new Date(Number(row.Date));
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Number(row.StartHour),
    Number(row.StartMin),
  ).getTime();
}

export type WindowAnswer = { allowed: true } | { allowed: false; message: string };

const limitOf = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number(value)
    : Number.NaN;

/**
 * Whether the member may still cancel: the start has not passed and lies strictly more hours
 * ahead than the limit of the first set-up in force of the row's own activity and club
 * (`setups`, as read for that activity). Without such a set-up the limit is 0 hours.
 */
export function cancellationWindow(
  row: BookingHistoryRow,
  setups: readonly BookingSetup[],
  now: number,
): WindowAnswer {
  const setup = applyingSetup(setups, textOf(row.CourtInfo.ClubKey));
  let limit = 0;
  if (setup) {
    limit = limitOf(setup.MemberCancellationAllowedHours);
    if (!Number.isFinite(limit)) return { allowed: false, message: NOT_CANCELLABLE };
  }
  const start = bookingStart(row);
  if (now <= start && (start - now) / 3_600_000 > limit) return { allowed: true };
  return {
    allowed: false,
    message: `Cancellation is not allowed any more for this booking (${limit} hrs limit)`,
  };
}

/** Markup characters of a value put into the mail's markup, as entities. */
function escaped(value: unknown): string {
  const entities: Record<string, string> = {
    '&': '&amp;',
    '<': '&lt;',
    '>': '&gt;',
    '"': '&quot;',
    "'": '&#39;',
  };
  return textOf(value).replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/** The form body of the cancellation mail. */
export interface CancellationMailRequest {
  Members: { MemberEmail: string; MemberName: string }[];
  ImagePath: string;
  FromEmail: string;
  FromName: string;
  ToEmail: string;
  ToName: string;
  CCName: string;
  CCEmail: string;
  Subject: string;
  Message: string;
}

/** The mail to the row's member (the slot's first player) and the club's administrator. */
export function cancellationMail(
  row: BookingHistoryRow,
  parentClub: ParentClubRecord,
  venueName: string,
  fromEmail: string,
): CancellationMailRequest {
  const member = row.MemberName;
  const clubName = textOf(parentClub.ParentClubName);
  const admin = textOf(parentClub.ParentClubAdminEmailID);
  const time = `${textOf(row.StartHour)}:${row.StartMin}-${textOf(row.EndHour)}:${row.EndMin}`;
  const Message =
    `Dear ${escaped(member.FirstName)},\n` +
    ` This is an email to confirm your court booking <span style='color:red'>CANCELLATION</span> at ${escaped(venueName)}.\n\n` +
    ` ${escaped(row.CourtInfo.CourtName)} : ${escaped(formattedSlotDate(Number(row.Date)))} ${escaped(time)} \n\n` +
    `Sincerely Yours,\n${escaped(clubName)}`;
  return {
    Members: [
      { MemberEmail: member.EmailID, MemberName: `${member.FirstName} ${member.LastName}` },
    ],
    ImagePath: textOf(parentClub.ParentClubAppIconURL),
    FromEmail: fromEmail,
    FromName: clubName,
    ToEmail: admin,
    ToName: clubName,
    CCName: clubName,
    CCEmail: admin,
    Subject: CANCELLATION_SUBJECT,
    Message,
  };
}
