import { monthName, enrolmentKind } from '../model/enrolment';
import type { GroupSession } from '../model/group-session';
import { findOrdinalForNumber } from './common-helpers';
import { sessionDayText } from './session-catalogue';

/** The texts of the enrolment page's session block. */
export interface SessionTexts {
  sessionBookedDays: string;
  sessionBookedStartTime: string;
  sessionBookedEndTime: string;
  startDate: string;
  endDate: string;
  payByDateOfBookedSession: string;
}

/** Minutes after midnight as a 12-hour time, "07:05PM"; midnight's hour shows as 12. */
function twelveHour(minutes: number): string {
  const hour = Math.floor(minutes / 60) % 24;
  const minute = minutes % 60;
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(shown)}:${pad(minute)}${hour >= 12 ? 'PM' : 'AM'}`;
}

/** The minutes after midnight of an "HH:MM" text; undefined when unreadable. */
function minutesOf(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined;
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  return Number(m[1]) * 60 + Number(m[2]);
}

/** The start time as shown: "09:10AM"; empty when unreadable. */
export function startTimeText(startTime: unknown): string {
  const start = minutesOf(startTime);
  return start === undefined ? '' : twelveHour(start);
}

/** The end time: the start plus `Duration` minutes, past midnight on the next day's clock. */
export function endTimeText(startTime: unknown, duration: unknown): string {
  const start = minutesOf(startTime);
  const length = Number(duration ?? 0);
  if (start === undefined || !Number.isFinite(length)) return '';
  return twelveHour((((start + Math.round(length)) % 1440) + 1440) % 1440);
}

/** "2025-03-05" as "05-Mar-2025", the day as stored; empty when unreadable. */
export function sessionDateText(date: unknown): string {
  if (typeof date !== 'string') return '';
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(date);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return '';
  return `${m[3]}-${monthName(Number(m[2]) - 1)}-${m[1]}`;
}

/** The pay-by text: a term's date, "5th of each month" for a monthly session, else empty. */
export function payByText(session: GroupSession): string {
  switch (enrolmentKind(session.PaymentOption)) {
    case 'term':
      return sessionDateText(session.PayByDate);
    case 'monthly': {
      const day = session.PayByDate ?? '';
      return day === '' ? '' : `${day}${findOrdinalForNumber(day)} of each month`;
    }
    default:
      return '';
  }
}

export function sessionTexts(session: GroupSession): SessionTexts {
  return {
    sessionBookedDays: sessionDayText(session.Days),
    sessionBookedStartTime: startTimeText(session.StartTime),
    sessionBookedEndTime: endTimeText(session.StartTime, session.Duration),
    startDate: sessionDateText(session.StartDate),
    endDate: sessionDateText(session.EndDate),
    payByDateOfBookedSession: payByText(session),
  };
}
