/** Addresses of the nest service's court reads; every value encoded by `nestAddress`. */
import { WEEKDAYS } from '../../model/court/date-key';
import { nestAddress } from '../nest-request';

export interface CourtScope {
  parentClubKey: string;
  clubKey: string;
  activityKey: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local start (00:00:00.000) and end (23:59:59) of a day, in epoch milliseconds. */
export function dayBounds(day: Date): { start: number; end: number } {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime();
  return { start, end };
}

/** The day's slots of every court of the filter ("all", a surface code or a court key). */
export function multiCourtSlotAddress(
  base: string,
  scope: CourtScope,
  day: Date,
  courtKey: string,
  isMember: boolean,
): string {
  const { start, end } = dayBounds(day);
  return nestAddress(base, '/courtbooking/getmulticourtslot', [
    ['date', `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`],
    ['activityKey', scope.activityKey],
    ['clubKey', scope.clubKey],
    ['parentKey', scope.parentClubKey],
    ['courtKey', courtKey],
    ['isMember', isMember ? 'true' : 'false'],
    ['day', WEEKDAYS[day.getDay()]],
    ['startDate', start],
    ['endDate', end],
  ]);
}

/** The member's booked minutes ahead in the activity. */
export function bookedAheadAddress(base: string, scope: CourtScope, memberKey: string): string {
  return nestAddress(base, '/courtbooking/filtercourts_V3', [
    ['courtKey', 'ALL'],
    ['memberKey', memberKey],
    ['clubKey', scope.clubKey],
    ['parentClubKey', scope.parentClubKey],
    ['activityKey', scope.activityKey],
    ['query', JSON.stringify({ type: 'ALL' })],
  ]);
}

/** The member's booked minutes on one day in the activity. */
export function bookedOnDayAddress(
  base: string,
  scope: CourtScope,
  memberKey: string,
  day: Date,
): string {
  const { start, end } = dayBounds(day);
  return nestAddress(base, '/courtbooking/filteralltable_V2', [
    ['courtKey', 'all'],
    ['memberKey', memberKey],
    ['clubKey', scope.clubKey],
    ['activityKey', scope.activityKey],
    ['parentClubKey', scope.parentClubKey],
    ['startTime', String(start)],
    ['endTime', String(end)],
  ]);
}

/** The member's booked minutes on one court: today's (type "DATE") or all ahead (type "ALL"). */
export function bookedOnCourtAddress(
  base: string,
  scope: Omit<CourtScope, 'activityKey'>,
  memberKey: string,
  filter: { type: 'DATE'; courtKey: string; todayUtc: number } | { type: 'ALL' },
): string {
  const query = filter.type === 'DATE' ? { type: 'DATE', value: filter.todayUtc } : { type: 'ALL' };
  return nestAddress(base, '/courtbooking/filtercourts_V2', [
    ['courtKey', filter.type === 'DATE' ? filter.courtKey : 'ALL'],
    ['memberKey', memberKey],
    ['clubKey', scope.clubKey],
    ['parentClubKey', scope.parentClubKey],
    ['query', JSON.stringify(query)],
  ]);
}

/** The time bands and prices of one court. */
export function priceBandListAddress(
  base: string,
  scope: CourtScope,
  courtKey: string,
  isMember: boolean,
): string {
  return nestAddress(base, '/courtbooking/pricebandlist', [
    ['activityKey', scope.activityKey],
    ['courtKey', courtKey],
    ['clubKey', scope.clubKey],
    ['parentKey', scope.parentClubKey],
    ['isMember', isMember ? 'true' : 'false'],
  ]);
}
