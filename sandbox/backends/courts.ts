/*
 * Answers court queries and a flood-light fee from a tree of stored records, working each reply
 * out afresh and writing nothing back. `courtReadReply` picks by path between the day's slots and
 * a member's booked minutes, while `floodLightReply` takes a body instead of a URL. Each reply
 * first gathers the parent, club and activity keys, and a missing or malformed one ends it with a
 * status 400 record, not a throw. Those keys lead to the active courts, and from there to
 * bookings, holds or light costs. The time comes in as `now`, and dates are taken in the local
 * time zone.
 */
import { bookedSlotsByDay } from '../../src/model/court/booker';
import { isBlocked } from '../../src/model/court/holds';
import type { BookingSetup, CourtSlot } from '../../src/model/court/records';
import { applyingSetup, pricesByDay } from '../../src/model/court/rules';
import type { TreeReader } from './payment-history';

export const COURT_SLOTS_PATH = '/courtbooking/getmulticourtslot';
export const BOOKED_AHEAD_PATH = '/courtbooking/filtercourts_V3';
export const BOOKED_ON_DAY_PATH = '/courtbooking/filteralltable_V2';

type Fields = Record<string, unknown>;

/**
 * Position is the meaning here: a `courtKey` filter of "3" selects 'Hardcourt'. Reordering changes
 * what a request selects, and a new entry also needs the `[0-7]` pattern in `daySlotsReply`
 * widened.
 */
const SURFACES = [
  'Artificial Grass',
  'Clay',
  'Grass',
  'Hardcourt',
  'Astroturf',
  'Polymeric',
  'SyntheticTurf',
  'Carpet',
];

const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Keys are joined into tree paths, where a slash would add a level and reach another node.
 */
const isKey = (v: string | null): v is string => !!v && v.trim() !== '' && !v.includes('/');

/** The children of a node in key order, each with its `$key`. */
function children(node: unknown): (Fields & { $key: string })[] {
  if (!isRecord(node)) return [];
  // `$key` is spread last, so it wins over a stored field of the same name.
  return Object.keys(node)
    .sort()
    .filter((k) => isRecord(node[k]))
    .map((k) => ({ ...(node[k] as Fields), $key: k }));
}

/**
 * "09:30" gives 570 and "9" gives 540, since missing minutes count as 0. An hour that is not a
 * number gives NaN, which callers must allow for.
 */
const minutesOf = (time: string) => {
  const [h, m] = time.split(':').map((n) => Number(n));
  return Number.isFinite(h) ? h * 60 + (Number.isFinite(m) ? m : 0) : Number.NaN;
};
const pad = (n: number) => String(n).padStart(2, '0');
const slotMinutes = (s: Fields) =>
  Number(s.EndHour) * 60 + Number(s.EndMin) - (Number(s.StartHour) * 60 + Number(s.StartMin));
/**
 * Compared as numbers because slots carry minutes as padded text: "00" equals 0. A field missing
 * on either side becomes NaN and never matches.
 */
const sameTime = (a: Fields, b: Fields) =>
  (['StartHour', 'StartMin', 'EndHour', 'EndMin'] as const).every(
    (f) => Number(a[f]) === Number(b[f]),
  );

interface Scope {
  pck: string;
  club: string;
  activity: string;
}

/**
 * The parent key's parameter name differs by read: `parentKey` for the slots, `parentClubKey` for
 * the booked minutes.
 */
function scopeOf(url: URL, parentName: string): Scope | undefined {
  const pck = url.searchParams.get(parentName);
  const club = url.searchParams.get('clubKey');
  const activity = url.searchParams.get('activityKey');
  return isKey(pck) && isKey(club) && isKey(activity) ? { pck, club, activity } : undefined;
}

const activeCourts = (tree: TreeReader, s: Scope) =>
  children(tree.get(`Court/${s.pck}/${s.club}/${s.activity}`)).filter((c) => c.IsActive === true);

/**
 * Set-ups are stored by parent and activity, so the club is passed on to choose among them.
 * Callers must cope with undefined.
 */
function setupOf(tree: TreeReader, s: Scope): BookingSetup | undefined {
  return applyingSetup(
    children(tree.get(`StandardCode/BookingSetup/${s.pck}/${s.activity}`)),
    s.club,
  );
}

/** The nest service's court reads: the day's slots, the member's booked minutes. */
export const COURT_READ_PATHS = [COURT_SLOTS_PATH, BOOKED_AHEAD_PATH, BOOKED_ON_DAY_PATH] as const;
/**
 * Derived from the list, so a path added there widens this type as well.
 */
export type CourtReadPath = (typeof COURT_READ_PATHS)[number];

/** Where the court reads read the tree: the courts, the set-ups, the price bands, the bookings. */
export const COURT_READS_UNDER = [
  'Court',
  'StandardCode/BookingSetup',
  'StandardCode/PriceBand',
  'CourtBooking',
] as const;

/** The answer of a court read at `url`. */
export function courtReadReply(
  tree: TreeReader,
  path: CourtReadPath,
  url: URL,
  now: number,
): Fields {
  if (path === COURT_SLOTS_PATH) return daySlotsReply(tree, url, now);
  // Any path other than the first two is treated as the day range, so a new path needs its own
  // branch before this line.
  return bookedMinutesReply(tree, url, now, path === BOOKED_AHEAD_PATH ? 'ahead' : 'day');
}

/**
 * The day's slots of every court the filter selects: from each court's hours on that weekday,
 * in slots of the set-up's duration, priced by the price bands. Booked slots carry the
 * booker's name; slots that have started by `now`, and slots another member holds (within the
 * hold's minutes), are not free.
 */
export function daySlotsReply(tree: TreeReader, url: URL, now: number): Fields {
  const scope = scopeOf(url, 'parentKey');
  const date = url.searchParams.get('date') ?? '';
  // The weekday is taken from the request, not worked out from `date`. It must be spelled as in
  // the court's `Days` and in the price map's keys.
  const day = url.searchParams.get('day') ?? '';
  if (!scope || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    return { status: 400, message: 'Club, activity or day not given' };
  }
  const filter = url.searchParams.get('courtKey') ?? 'all';
  const isMember = url.searchParams.get('isMember') === 'true';
  const setup = setupOf(tree, scope);
  // The fallback of 60 also covers zero, negative and non-numeric durations; a step of zero would
  // keep the slot loop from ending.
  const duration = Number(setup?.CourtDuration) > 0 ? Number(setup?.CourtDuration) : 60;
  const bands = children(tree.get(`StandardCode/PriceBand/${scope.pck}/${scope.activity}`)).filter(
    (b) => b.ClubKey === scope.club,
  );
  const price = pricesByDay(bands).get(day);
  const slotPrice = Number(isMember ? price?.member : price?.nonMember) || 0;
  const [y, m, d] = date.split('-').map(Number);
  // Holds are looked up under two keys for the same date, local noon and local midnight, and
  // either can block a slot.
  const dayKeys = [new Date(y, m - 1, d, 12).getTime(), new Date(y, m - 1, d).getTime()];
  // A single digit from 0 to 7 is read as a surface number; any other text except "all" must equal
  // a court's key.
  const courts = activeCourts(tree, scope).filter((c) =>
    filter === 'all'
      ? true
      : /^[0-7]$/.test(filter)
        ? c.Surface === SURFACES[Number(filter)]
        : c.$key === filter,
  );
  const allCourtSlots: Fields = {};
  for (const court of courts) {
    const booked =
      bookedSlotsByDay(
        tree.get(`CourtBooking/ParentClub/${scope.pck}/${court.$key}/SlotsTime`) as never,
      ).get(date) ?? [];
    const holds = dayKeys.map((k) => tree.get(`CourtBooking/BlockCourt/${court.$key}/${k}`));
    // `Days`, `StartTime` and `EndTime` are parallel comma lists. With days "Mon,Tue" and starts
    // "09:00,10:00", "Tue" has index 1 and opens at 10:00.
    const index = String(court.Days ?? '')
      .split(',')
      .map((n) => n.trim())
      .indexOf(day);
    const slots: CourtSlot[] = [];
    // A court closed on that weekday still appears in the answer, with an empty slot list.
    if (index >= 0) {
      const from = minutesOf(String(court.StartTime ?? '').split(',')[index] ?? '');
      const to = minutesOf(String(court.EndTime ?? '').split(',')[index] ?? '');
      // Only whole slots are made: 09:00 to 11:30 at 60 minutes gives starts 540 and 600, and
      // stops at 660 because 720 is past 690. A NaN bound fails the test at once and gives no
      // slots.
      for (let t = from; t + duration <= to; t += duration) {
        const slot: CourtSlot = {
          StartHour: Math.floor(t / 60),
          StartMin: pad(t % 60),
          EndHour: Math.floor((t + duration) / 60),
          EndMin: pad((t + duration) % 60),
          Price: slotPrice,
          IsEnable: 1,
          IsBooked: 0,
          guestprice: court.GuestPrice ?? 0,
          guestprice2nd: court.GuestPrice2nd ?? 0,
          ...(slotPrice === 0 ? { text: String(setup?.FreeCourtText ?? 'Free') } : {}),
        };
        // All four time fields must agree, so a booked entry with the same start but another end
        // does not take this slot.
        const booking = booked.find((b) => b.IsEnable !== true && sameTime(b, slot));
        const start = new Date(y, m - 1, d, Math.floor(t / 60), t % 60).getTime();
        // The order matters: a booked slot keeps its booker's name even after it has started, and
        // holds are consulted only for slots still to come.
        if (booking) {
          slot.IsEnable = 0;
          slot.MemberName = booking.MemberName;
        } else if (start <= now) {
          slot.IsEnable = 0;
        } else if (holds.some((h) => isBlocked(h as Fields, slot, '', now))) {
          slot.IsEnable = 0;
          slot.MemberName = 'On hold';
        }
        // Slots that are not free are listed too, marked by `IsEnable` 0.
        slots.push(slot);
      }
    }
    allCourtSlots[court.$key] = { courtKey: court.$key, slots };
  }
  return {
    status: 200,
    type: 'SUCCESS',
    message: 'Court slots',
    data: { bookingDetails: setup ?? null, allCourtSlots },
  };
}

/**
 * The member's booked minutes in the activity: ahead of today (`ahead`), or between the
 * request's `startTime` and `endTime`. Cancelled bookings do not count.
 */
export function bookedMinutesReply(
  tree: TreeReader,
  url: URL,
  now: number,
  range: 'ahead' | 'day',
): Fields {
  const scope = scopeOf(url, 'parentClubKey');
  const memberKey = url.searchParams.get('memberKey');
  if (!scope || !isKey(memberKey)) return { status: 400, message: 'Member not given' };
  const today = new Date(now);
  // The `ahead` range opens at local midnight today, so bookings from earlier today count. For
  // `day`, both ends are included, and a bound that is not a number matches nothing.
  const [from, to] =
    range === 'ahead'
      ? [new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(), Infinity]
      : [Number(url.searchParams.get('startTime')), Number(url.searchParams.get('endTime'))];
  let total = 0;
  for (const court of activeCourts(tree, scope)) {
    const days = tree.get(`CourtBooking/ParentClub/${scope.pck}/${court.$key}/SlotsTime`);
    for (const [dateKey, node] of Object.entries(isRecord(days) ? days : {})) {
      const key = Number(dateKey);
      // Written as a negated test so that a date key which is not a number, being NaN, is skipped
      // too.
      if (!(key >= from && key <= to) || !isRecord(node)) continue;
      for (const booking of children(node.Slots)) {
        if (booking.BookedMemberKey !== memberKey || booking.IsCancel === true) continue;
        // Each slot adds its own length, so a booking of two one-hour slots adds 120.
        for (const info of children(booking.SlotInfo)) total += slotMinutes(info);
      }
    }
  }
  return {
    status: 200,
    type: 'SUCCESS',
    message: 'Booked minutes',
    data: { totalBookingTimeInMin: total },
  };
}

export const FLOOD_LIGHT_PATH = '/courtbooking/floodlightcost';

/**
 * The flood-light fee of a booking: for every held slot on a lit court that runs past the
 * court's `FloodLightStartTime` (dusk, as the club sets it; every slot when it sets none), the
 * court's member or non-member light cost, else the set-up's fee. Nothing when the court or the
 * set-up takes the lights' fee at the club.
 */
export function floodLightReply(tree: TreeReader, body: unknown): Fields {
  const form = isRecord(body) ? body : {};
  const pck = typeof form.ParentClubKey === 'string' ? form.ParentClubKey : null;
  const club = typeof form.ClubKey === 'string' ? form.ClubKey : null;
  const activity = typeof form.ActivityKey === 'string' ? form.ActivityKey : null;
  if (!isKey(pck) || !isKey(club) || !isKey(activity)) {
    return { status: 400, message: 'Club or activity not given' };
  }
  const scope = { pck, club, activity };
  // Only active courts are in the map, so a held slot on an inactive or unknown court adds no fee.
  const courts = new Map(activeCourts(tree, scope).map((c) => [c.$key, c]));
  const setup = setupOf(tree, scope);
  // Through `String`, both the boolean and the text "true" count, as form bodies carry text.
  const member = String(form.IsMember) === 'true';
  const atClub = (option: unknown) => String(option ?? '').toLowerCase() === 'offline';
  const held = Array.isArray(form.floodlightdata) ? form.floodlightdata : [];
  let fee = 0;
  if (!atClub(setup?.PaymentOptionForFloodLight)) {
    for (const slot of held) {
      const court = isRecord(slot) ? courts.get(String(slot.CourtKey)) : undefined;
      if (!court || court.FloodLight !== 'Yes' || atClub(court.PaymentOptionForFloodLight))
        continue;
      const dusk = minutesOf(String(court.FloodLightStartTime ?? '0:00'));
      // The slot's end decides. With dusk at 18:00 (1080), a slot from 17:30 to 18:30 ends at 1110
      // and pays the full cost, while one ending at exactly 18:00 pays nothing.
      const end = Number((slot as Fields).EndHour) * 60 + Number((slot as Fields).EndMin);
      if (!(end > (Number.isFinite(dusk) ? dusk : 0))) continue;
      const cost = member ? court.FloodLightCostForMember : court.FloodLightCostForNonMember;
      const fallback = member ? setup?.FloodLightMemberFees : setup?.FloodLightNonMemberFees;
      // `??` falls back only when the court has no cost stored: a stored 0 stands, and the
      // set-up's fee is not used. A cost that is not a number adds 0.
      fee += Number(cost ?? fallback) || 0;
    }
  }
  return {
    status: 200,
    type: 'SUCCESS',
    message: 'Flood-light fee',
    data: { floodLightFees: fee },
  };
}
