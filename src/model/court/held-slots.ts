/**
 * The held slots of the per-court and per-table boards as the confirmation reads them: a map
 * from each held slot to its day column, in the order held.
 */
import { textOf } from '../stored-values';
import { floodlightSlot, type FloodlightSlot } from './confirmation';
import { calendarDayOf } from './date-key';
import type { CourtRecord, CourtSlot } from './records';
import type { DaySlots } from './slot-builder';

export type HeldSlots = ReadonlyMap<CourtSlot, DaySlots>;

/** The map's keys, in map order, the slots themselves. */
export const getSlotFromSlotObj = (held: HeldSlots): CourtSlot[] => [...held.keys()];

/** The court or table record of the first day in the map. */
export function firstDayCourt(held: HeldSlots): Partial<CourtRecord> | undefined {
  const [first] = held.values();
  return first?.CourtInfo as Partial<CourtRecord> | undefined;
}

/** One flood-light element per held slot: its own day and its own day's court. */
export function heldFloodlightData(held: HeldSlots): FloodlightSlot[] {
  return [...held].map(([slot, day]) =>
    floodlightSlot(slot, calendarDayOf(day.CreatedDate), textOf(day.CourtInfo?.$key)),
  );
}

/** One element of a guest-fee request. */
export interface GuestSlot {
  EndHour: unknown;
  EndMin: unknown;
  StartHour: unknown;
  StartMin: unknown;
  Day: string;
}

/** The form body of the guest-fee request, fields in order. */
export interface GuestCostRequest {
  ClubKey: string;
  ActivityKey: string;
  ParentClubKey: string;
  NoofGuest: number;
  Guestdata: GuestSlot[];
}

export function guestCostRequest(
  held: HeldSlots,
  parentClubKey: string,
  count: number,
): GuestCostRequest {
  const court = firstDayCourt(held);
  return {
    ClubKey: textOf(court?.ClubKey),
    ActivityKey: textOf(court?.ActivityKey),
    ParentClubKey: parentClubKey,
    NoofGuest: count,
    Guestdata: [...held].map(([slot, day]) => ({
      EndHour: slot.EndHour,
      EndMin: slot.EndMin,
      StartHour: slot.StartHour,
      StartMin: slot.StartMin,
      Day: textOf(day.Day),
    })),
  };
}
