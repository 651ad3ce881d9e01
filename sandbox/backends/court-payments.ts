import { SANDBOX_DECLINED } from './card-charges';
import type { TreeWriter } from './weekly';

/** The nest service's four court payment endpoints: card or free, and offline, per flow. */
export const COURT_PAYMENT_PATHS = {
  card: '/courtbooking/paybystripeconnect',
  offline: '/courtbooking/payOffline',
  cardByDate: '/courtbooking/paybystripeconnectcourtview',
  offlineByDate: '/courtbooking/paybyofflinecourtView',
} as const;

export const SLOT_TAKEN = 'The slot is already booked.';

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const isKey = (v: string) => v.trim() !== '' && !v.includes('/') && !v.includes('.');
const listOf = (v: unknown): Fields[] =>
  (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []).filter(isRecord);
const sameTime = (a: Fields, b: Fields) =>
  Number(a.StartHour) === Number(b.StartHour) &&
  Number(a.StartMin) === Number(b.StartMin) &&
  Number(a.EndHour) === Number(b.endHour) &&
  Number(a.EndMin) === Number(b.endMin);

/** A member's record at the club, or at whichever club of the parent club holds it. */
function memberRecord(tree: TreeWriter, pck: string, club: string, key: string): Fields {
  const own = tree.get(`Member/${pck}/${club}/${key}`);
  if (isRecord(own)) return own;
  const clubs = tree.get(`Member/${pck}`);
  for (const members of Object.values(isRecord(clubs) ? clubs : {})) {
    if (isRecord(members) && isRecord(members[key])) return members[key];
  }
  return {};
}

/**
 * A court payment as the nest service takes it: a card payment charges the test token (any
 * other source is declined), a free booking needs a total of 0, a declaration charges nothing.
 * Then every held slot becomes a confirmed booking of the member and the players, the booker
 * always among them, unless one is booked already, and the slots' holds are removed.
 */
export async function courtPaymentReply(
  tree: TreeWriter,
  offline: boolean,
  body: unknown,
): Promise<Fields> {
  const form = isRecord(body) ? body : {};
  const pck = text(form.parentClubKey);
  const club = text(form.clubKey);
  const memberKey = text(form.bookingParentMemberKey);
  if (![pck, club, memberKey].every(isKey)) return { status: 400, message: 'Booking not given' };
  const source = text(form.source);
  if (!offline) {
    const free = source === 'tok_reg';
    if (free && Number(form.amount) !== 0) return { status: 400, message: 'Payment required' };
    if (!free && !source.startsWith('tok_sandbox_')) {
      return { status: 400, type: 'ERROR', message: SANDBOX_DECLINED };
    }
  }
  const slots = listOf(form.slots);
  if (slots.length === 0) return { status: 400, message: 'No slots given' };
  const targets: Fields = {};
  const byDay = new Map<string, Fields[]>();
  for (const slot of slots) {
    const court = text(slot.courtKey) || text(form.courtKey);
    const day = text(slot.date);
    if (!isKey(court) || !/^\d+$/.test(day)) return { status: 400, message: 'Slot not given' };
    const booked = tree.get(`CourtBooking/ParentClub/${pck}/${court}/SlotsTime/${day}/Slots`);
    const taken = Object.values(isRecord(booked) ? booked : {}).some(
      (b) =>
        isRecord(b) &&
        b.IsCancel !== true &&
        Object.values(isRecord(b.SlotInfo) ? b.SlotInfo : {}).some(
          (info) => isRecord(info) && sameTime(info, slot),
        ),
    );
    if (taken) return { status: 400, type: 'ERROR', message: SLOT_TAKEN };
    byDay.set(`${court}/${day}`, [...(byDay.get(`${court}/${day}`) ?? []), slot]);
    const hold = text(slot.blockedKey);
    if (isKey(hold) && tree.get(`CourtBooking/BlockCourt/${court}/${day}/${hold}`) != null) {
      targets[`CourtBooking/BlockCourt/${court}/${day}/${hold}`] = null;
    }
  }
  const players: Fields = {};
  const addPlayer = (key: string) => {
    const r = memberRecord(tree, pck, club, key);
    players[tree.newKey()] = {
      MemberKey: key,
      FirstName: text(r.FirstName),
      LastName: text(r.LastName),
      EmailID: text(r.EmailID),
    };
  };
  for (const m of listOf(form.members)) {
    const key = text(m.memberKey);
    if (isKey(key)) addPlayer(key);
  }
  // The booker plays too, split or not: the booking history finds a booking by its players.
  if (!Object.values(players).some((p) => isRecord(p) && p.MemberKey === memberKey)) {
    addPlayer(memberKey);
  }
  for (const [where, daySlots] of byDay) {
    const slotInfo: Fields = {};
    for (const s of daySlots) {
      slotInfo[tree.newKey()] = {
        StartHour: Number(s.StartHour),
        StartMin: text(s.StartMin),
        EndHour: Number(s.endHour),
        EndMin: text(s.endMin),
        Price: Number(s.Price) || 0,
        IsEnable: false,
      };
    }
    targets[
      `CourtBooking/ParentClub/${pck}/${where.replace('/', '/SlotsTime/')}/Slots/${tree.newKey()}`
    ] = {
      BookedMemberKey: memberKey,
      Member: players,
      SlotInfo: slotInfo,
      PaymentMode: text(form.paymentMode),
      Amount: text(form.amount),
      IsCancel: false,
      IsEnable: false,
    };
  }
  await tree.updatePaths(targets);
  return { status: 200, type: 'SUCCESS', message: 'Court booked', data: {} };
}
