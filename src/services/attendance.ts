/**
 * The meeting days of one group enrolment with the attendance the club recorded, the active
 * names of a session roster, and the current enrolments of the enrolled-sessions list.
 */
import { format } from 'date-fns';
import { calendarDayNumber, localDayNumber } from '../model/group-session';
import * as paths from '../model/paths';
import { recordOf, textOf } from '../model/stored-values';
import { readCalendarDate, readInstant } from './date-labels';

/** One row of the attendance list. */
export interface AttendanceDay {
  /** "D-MMM-YYYY" (5-Mar-2019). */
  SessionOn: string;
  Status: string;
  IsPresent: boolean;
  CanceledReason: string;
}

/** What the attendance list reads of an enrolment copy. */
export interface AttendanceSource {
  SessionName?: unknown;
  Days?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  Attendance?: unknown;
}

const WEEKDAYS: Readonly<Record<string, number>> = {
  Sun: 0,
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
};

/** The weekday numbers (0 Sunday) of a "Mon,Thu" text; other parts are ignored. */
export function meetingWeekdays(days: unknown): Set<number> {
  const found = new Set<number>();
  if (typeof days !== 'string') return found;
  for (const part of days.split(',')) {
    const n = WEEKDAYS[part];
    if (n !== undefined) found.add(n);
  }
  return found;
}

/** The local calendar day an entry's `AttendanceOn` names; undefined when unreadable. */
function entryDay(value: unknown): number | undefined {
  const date =
    calendarDayNumber(value) !== undefined ? readCalendarDate(value) : readInstant(value);
  return date ? localDayNumber(date) : undefined;
}

/**
 * Every meeting day from `StartDate` through `EndDate` (both included), walked by calendar
 * day so a clock change moves nothing, each with the state of the last recorded entry of its
 * day (in map order); days without an entry are "Pending".
 */
export function attendanceDays(session: AttendanceSource): AttendanceDay[] {
  const start = readCalendarDate(session.StartDate);
  const end = readCalendarDate(session.EndDate);
  const weekdays = meetingWeekdays(session.Days);
  if (!start || !end || weekdays.size === 0) return [];
  const entries = Object.values(recordOf(session.Attendance) ?? {})
    .map(recordOf)
    .filter((e): e is Record<string, unknown> => e !== undefined);
  const last = localDayNumber(end);
  const rows: AttendanceDay[] = [];
  for (
    let day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    localDayNumber(day) <= last;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    if (!weekdays.has(day.getDay())) continue;
    const row: AttendanceDay = {
      SessionOn: format(day, 'd-MMM-yyyy'),
      Status: 'Pending',
      IsPresent: false,
      CanceledReason: '',
    };
    const n = localDayNumber(day);
    for (const entry of entries) {
      if (entryDay(entry.AttendanceOn) !== n) continue;
      row.Status = textOf(entry.AttendanceStatus);
      row.IsPresent = entry.IsPresent === true;
      if (row.Status === 'Canceled') row.CanceledReason = textOf(entry.CanceledReason);
    }
    rows.push(row);
  }
  return rows;
}

/** How a row shows its state. */
export type AttendanceMark = 'present' | 'absent' | 'canceled' | 'pending' | 'plain';

export function attendanceMark(row: AttendanceDay): AttendanceMark {
  switch (row.Status) {
    case 'Done':
      return row.IsPresent ? 'present' : 'absent';
    case 'Canceled':
      return 'canceled';
    case 'Pending':
      return 'pending';
    default:
      return 'plain';
  }
}

// ---- Roster ----

/** One listed person of a roster: only the names are kept. */
export interface RosterName {
  FirstName: string;
  LastName: string;
}

/** Each word with a capital first letter ("mary ann" as "Mary Ann"). */
export function capitalWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());
}

/** What the roster reads of its session record. */
export interface RosterSession {
  $key?: unknown;
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  CoachKey?: unknown;
  SessionType?: unknown;
}

/**
 * The path of a roster: the group session's `Member` map ("Session" or absent) or the school
 * session's ("SchoolSession"); undefined for another form. Throws a `PathKeyError` for an
 * empty key.
 */
export function rosterPath(session: RosterSession, type: unknown): string | undefined {
  const sessionKey = textOf(session.$key);
  if (type === undefined || type === 'Session') {
    return paths.groupSessionMembers(
      textOf(session.ParentClubKey),
      textOf(session.ClubKey),
      textOf(session.CoachKey),
      textOf(session.SessionType),
      sessionKey,
    );
  }
  if (type === 'SchoolSession') {
    return paths.schoolSessionPlaces(textOf(session.ParentClubKey), sessionKey);
  }
  return undefined;
}

/** The active entries of a delivery, in delivery order, as capitalised names only. */
export function rosterNames(entries: readonly unknown[]): RosterName[] {
  return entries.flatMap((raw) => {
    const e = recordOf(raw);
    if (!e || e.IsActive !== true) return [];
    return [
      { FirstName: capitalWords(textOf(e.FirstName)), LastName: capitalWords(textOf(e.LastName)) },
    ];
  });
}

// ---- Enrolled sessions ----

/** Active and not ended: its `EndDate`, a local calendar day, is today or later. */
export function isCurrentEnrolment(
  enrolment: { IsActive?: unknown; EndDate?: unknown },
  today: Date,
): boolean {
  if (enrolment.IsActive !== true) return false;
  const end = calendarDayNumber(enrolment.EndDate);
  return end !== undefined && end >= localDayNumber(today);
}
