/**
 * The rules of the booking confirmation pages: the slots' amount, flood lights, guests on the
 * device, partners, the search, the amount grid, the footer and the hand-over totals.
 */
import { recordOf, textOf } from '../stored-values';
import { slotTime } from './board';
import type { BookingSetup, CourtSlot } from './records';

/** A number, or numeric text, as a number; anything else counts as 0. */
export const amountOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim() || Number.NaN);
  return Number.isFinite(n) ? n : 0;
};

/** The sum of the held slots' prices; a missing price counts as 0. */
export function slotsAmount(slots: readonly CourtSlot[]): number {
  return slots.reduce((sum, s) => sum + amountOf(s.Price), 0);
}

/**
 * The flood-light amount of a booking: the nest service's fee, or when that is 0 and a lit
 * court takes part while the club charges lights in the app, the member's (or non-member's)
 * fee for every held slot, lit or not.
 */
export function floodLightAmount(o: {
  replyFee: unknown;
  /** The courts whose lights count: every held slot's court, or the one court shown. */
  courts: readonly { FloodLight?: unknown }[];
  setup: BookingSetup | undefined;
  isMember: boolean;
  slotCount: number;
}): number {
  const fee = amountOf(o.replyFee);
  if (fee !== 0) return fee;
  const option = o.setup?.PaymentOptionForFloodLight;
  if (typeof option !== 'string' || option.toLowerCase() === 'offline') return 0;
  if (!o.courts.some((c) => c.FloodLight === 'Yes')) return 0;
  const each = amountOf(
    o.isMember ? o.setup?.FloodLightMemberFees : o.setup?.FloodLightNonMemberFees,
  );
  return each * o.slotCount;
}

const counts = (value: unknown) => value != null && value !== '' && value !== 0;

/**
 * Guests priced on the device: the first slot that has a guest price adds `count` × its
 * `guestprice`, every later one `count` × its `guestprice2nd`.
 */
export function deviceGuestFee(slots: readonly CourtSlot[], count: number): number {
  let fee = 0;
  let first = true;
  for (const slot of slots) {
    if (!counts(slot.guestprice) && !counts(slot.guestprice2nd)) continue;
    fee += count * amountOf(first ? slot.guestprice : slot.guestprice2nd);
    first = false;
  }
  return fee;
}

/** One partner candidate, and one entry of a booking's invitation set. */
export interface BookingPartner {
  SignedUpType: 1;
  ClubKey: unknown;
  ParentClubKey: unknown;
  DOB: unknown;
  EmailID: unknown;
  FirstName: unknown;
  LastName: unknown;
  Key: string;
  ParentKey: string;
  Gender: unknown;
  IsActive: unknown;
  IsChild: unknown;
  IsEnable: unknown;
  PhoneNumber: unknown;
  eachSplit: number;
}

/** A partner from a member record; the own entry has `ParentKey` "" and carries the share. */
export function bookingPartner(
  record: Record<string, unknown>,
  key: string,
  own: boolean,
): BookingPartner {
  return {
    SignedUpType: 1,
    ClubKey: record.ClubKey,
    ParentClubKey: record.ParentClubKey,
    DOB: record.DOB,
    EmailID: record.EmailID,
    FirstName: record.FirstName,
    LastName: record.LastName,
    Key: key,
    ParentKey: own ? '' : key,
    Gender: record.Gender,
    IsActive: record.IsActive,
    IsChild: record.IsChild,
    IsEnable: record.IsEnable,
    PhoneNumber: record.PhoneNumber,
    eachSplit: 0,
  };
}

/** The candidates: one per active member of the list, each member once, the own one marked. */
export function partnerCandidates(
  members: readonly (Record<string, unknown> & { $key: string })[],
  ownKey: string,
): { candidates: BookingPartner[]; own: BookingPartner | undefined } {
  const seen = new Set<string>();
  const candidates: BookingPartner[] = [];
  let own: BookingPartner | undefined;
  for (const member of members) {
    if (!recordOf(member) || member.IsActive !== true || seen.has(member.$key)) continue;
    seen.add(member.$key);
    const partner = bookingPartner(member, member.$key, member.$key === ownKey);
    if (member.$key === ownKey) own = partner;
    candidates.push(partner);
  }
  return { candidates, own };
}

/** Candidates whose first name contains the text, in any letter case; blank text lists all. */
export function searchPartners(
  candidates: readonly BookingPartner[],
  text: string,
): BookingPartner[] {
  if (text.trim() === '') return [...candidates];
  const wanted = text.toLowerCase();
  return candidates.filter((c) => textOf(c.FirstName).toLowerCase().includes(wanted));
}

/** The three amounts of a booking before payment (`totalamout` of the payment pages). */
export interface BookingTotals {
  amountOfAllSlots: number;
  amountOfFloodLights: number;
  guestprice: number;
}

export const totalOf = (t: BookingTotals) =>
  t.amountOfAllSlots + t.amountOfFloodLights + t.guestprice;

/** The rows of the amount grid; none while every amount is 0. */
export function amountRows(t: BookingTotals): { label: string; amount: number }[] {
  if (!(t.amountOfAllSlots > 0 || t.amountOfFloodLights > 0 || t.guestprice > 0)) return [];
  return [
    { label: 'Booking Amount', amount: t.amountOfAllSlots },
    ...(t.amountOfFloodLights > 0 ? [{ label: 'Flood Light', amount: t.amountOfFloodLights }] : []),
    ...(t.guestprice > 0 ? [{ label: 'Guest Price', amount: t.guestprice }] : []),
    { label: 'Total', amount: totalOf(t) },
  ];
}

/** An amount as shown: the plain number (7.5, not 7.50), free of float noise. */
export const plainAmount = (n: number): string => String(Math.round(n * 100) / 100);

/** The footer's button: "Pay " + symbol + total while the slots cost something, else "Confirm". */
export function footerLabel(t: BookingTotals, symbol: string): string {
  return t.amountOfAllSlots > 0 ? `Pay ${symbol}${plainAmount(totalOf(t))}` : 'Confirm';
}

/** The disclaimer of a set-up: shown only with a header; "Read More..." over 200 characters. */
export function disclaimerOf(
  setup: BookingSetup | undefined,
): { header: string; description: string; long: boolean } | undefined {
  const d = recordOf(setup?.disclaimer);
  const header = textOf(d?.Header);
  if (header === '') return undefined;
  const description = textOf(d?.Description);
  return { header, description, long: description.length > 200 };
}

/** One element of a flood-light request. */
export interface FloodlightSlot {
  EndHour: unknown;
  EndMin: unknown;
  StartHour: unknown;
  StartMin: unknown;
  Date: string;
  CourtKey: string;
}

/** The form body of the flood-light cost request, fields in order. */
export interface FloodlightCostRequest {
  ClubKey: string;
  ActivityKey: string;
  ParentClubKey: string;
  IsMember: boolean;
  floodlightdata: FloodlightSlot[];
}

export function floodlightSlot(slot: CourtSlot, date: string, courtKey: string): FloodlightSlot {
  return {
    EndHour: slot.EndHour,
    EndMin: slot.EndMin,
    StartHour: slot.StartHour,
    StartMin: slot.StartMin,
    Date: date,
    CourtKey: courtKey,
  };
}

/** "9:00 - 10:00 (Mon)": a held slot's card line, with the booking day's weekday. */
export function heldSlotText(slot: CourtSlot, weekday: string): string {
  return `${slotTime(slot)} (${weekday})`;
}

/** Whether a slot's price shows on its card. */
export const showsPrice = (slot: CourtSlot) => amountOf(slot.Price) > 0;
