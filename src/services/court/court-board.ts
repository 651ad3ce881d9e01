/** The nest reads of the court boards, and what their replies come to. */
import { firstValueFrom } from 'rxjs';
import { dayDate, type CalendarDay } from '../../model/court/board';
import type { BookingSetup } from '../../model/court/records';
import { recordOf } from '../../model/stored-values';
import { judgeFailure } from '../backend-reply';
import { findOrdinalForNumber } from '../common-helpers';
import {
  bookedAheadAddress,
  bookedOnDayAddress,
  multiCourtSlotAddress,
  type CourtScope,
} from './court-reads';
import type { UrlGetter } from '../nest-request';

/**
 * A court read's reply: its `data`, read field by field by the caller; or a failure (no
 * answer, an HTTP error, or a body whose `status` says it was refused) with the reply's
 * `message` when it gave one.
 */
export type CourtReadOutcome =
  { ok: true; data: Record<string, unknown> } | { ok: false; message?: string };

/** Reads one court endpoint; never throws. */
export async function courtRead(http: UrlGetter, url: string): Promise<CourtReadOutcome> {
  let reply: unknown;
  try {
    reply = await firstValueFrom(http.getFromURL(url));
  } catch (error) {
    const failed = judgeFailure(error);
    return { ok: false, message: 'message' in failed ? failed.message : undefined };
  }
  const body = recordOf(reply);
  if (!body) return { ok: false };
  if (typeof body.status === 'number' && body.status !== 200) {
    const message = typeof body.message === 'string' && body.message.trim() ? body.message : '';
    return { ok: false, message: message || undefined };
  }
  return { ok: true, data: recordOf(body.data) ?? {} };
}

/** What one day load of the board answered. */
export interface DaySlotsReply {
  bookingDetails?: BookingSetup;
  allCourtSlots?: Record<string, unknown>;
}

/**
 * The day's slots; `asked` may give the answer of the same request already in flight
 * (by its address), which is then not sent again.
 */
export async function readDaySlots(
  http: UrlGetter,
  base: string,
  scope: CourtScope,
  day: CalendarDay,
  courtKey: string,
  isMember: boolean,
  asked?: (url: string) => Promise<CourtReadOutcome> | undefined,
): Promise<{ ok: true; reply: DaySlotsReply } | { ok: false; message?: string }> {
  const url = multiCourtSlotAddress(base, scope, dayDate(day), courtKey, isMember);
  const outcome = await (asked?.(url) ?? courtRead(http, url));
  if (!outcome.ok) return outcome;
  const details = recordOf(outcome.data.bookingDetails);
  const slots = recordOf(outcome.data.allCourtSlots);
  return {
    ok: true,
    reply: {
      ...(details ? { bookingDetails: details as BookingSetup } : {}),
      ...(slots ? { allCourtSlots: slots } : {}),
    },
  };
}

/** The reported `totalBookingTimeInMin`; undefined when the read failed or did not say. */
async function bookedMinutes(http: UrlGetter, url: string): Promise<number | undefined> {
  const outcome = await courtRead(http, url);
  if (!outcome.ok) return undefined;
  const minutes = Number(outcome.data.totalBookingTimeInMin);
  return outcome.data.totalBookingTimeInMin != null && Number.isFinite(minutes)
    ? minutes
    : undefined;
}

/** The member's booked minutes ahead in the activity. */
export const readBookedAhead = (
  http: UrlGetter,
  base: string,
  scope: CourtScope,
  memberKey: string,
) => bookedMinutes(http, bookedAheadAddress(base, scope, memberKey));

/** The member's booked minutes on the day in the activity. */
export const readBookedOnDay = (
  http: UrlGetter,
  base: string,
  scope: CourtScope,
  memberKey: string,
  day: CalendarDay,
) => bookedMinutes(http, bookedOnDayAddress(base, scope, memberKey, dayDate(day)));

/** The day as the date row shows it: "Friday, May 3rd, 2024". */
export function shownDayText(day: CalendarDay): string {
  const date = dayDate(day);
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long' });
  const month = date.toLocaleDateString('en-US', { month: 'long' });
  return `${weekday}, ${month} ${day.day}${findOrdinalForNumber(day.day)}, ${day.year}`;
}
