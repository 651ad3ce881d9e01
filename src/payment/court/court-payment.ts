/**
 * The court booking kind of the payment kernel: what the three court flows hand over, the
 * total, the methods a court booking offers, the `CourtBookingPayment` body of each method,
 * the endpoints, the bank-transfer hand-over, the notices' texts and the check for a
 * booking whose payment outcome is unknown. The picker, card entry, token, charge, lock and
 * announcements are the kernel's own.
 */
import type { BookingPartner, BookingTotals } from '../../model/court/confirmation';
import { dateKeyOf, formattedSlotDate } from '../../model/court/date-key';
import type { BookingSetup, CourtBooking, CourtRecord, CourtSlot } from '../../model/court/records';
import * as paths from '../../model/paths';
import { isOn, recordOf, textOf } from '../../model/stored-values';
import { setupProperties, type NestChargeKind } from '../card-charge';
import type { PaymentSetup, SetupFilter } from '../payment-methods';

/** The three ways into the court payment. */
export type CourtFlow = 'perCourt' | 'tableByDate' | 'byDate';

/** One held slot with its day key and its court. */
export interface HeldSlot {
  slot: CourtSlot;
  dateKey: number;
  court: CourtRecord | undefined;
}

/** What a court payment page works from, whatever the flow. */
export interface CourtHandover {
  flow: CourtFlow;
  held: HeldSlot[];
  /** The court whose keys and names the request's top-level fields take. */
  courtInfo: CourtRecord | undefined;
  totals: BookingTotals;
  splitMember: BookingPartner[];
  comment: string;
  currencyDetails: { CurrencySymbol?: unknown; CurrencyCode?: unknown } | undefined;
  bookingConfigInfo: BookingSetup | undefined;
}

type Params = { get(name: string): unknown };

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const record = <T>(v: unknown): T | undefined => recordOf(v) as T | undefined;

/** A `BookingTotals` as numbers: text is read as a number, a missing guest fee as 0. */
export function readTotals(value: unknown): BookingTotals {
  const t = recordOf(value) ?? {};
  const n = (v: unknown) => {
    const x = typeof v === 'number' ? v : Number(textOf(v).trim() || Number.NaN);
    return Number.isFinite(x) ? x : 0;
  };
  return {
    amountOfAllSlots: n(t.amountOfAllSlots),
    amountOfFloodLights: n(t.amountOfFloodLights),
    guestprice: n(t.guestprice),
  };
}

/** The amount to pay: the sum of the three, not re-rounded. */
export const courtTotal = (t: BookingTotals) =>
  t.amountOfAllSlots + t.amountOfFloodLights + t.guestprice;

/**
 * The hand-over of a flow as held slots: the per-court and per-table slot-to-day map in
 * insertion order; the one slot of the table board by date at `createTime`; the by-date slot
 * list with its courts at the noon `DateKey` of the chosen day.
 */
export function readCourtHandover(params: Params, byDate: boolean): CourtHandover {
  const common = {
    courtInfo: record<CourtRecord>(params.get('courtInfo')),
    totals: readTotals(params.get('totalamout')),
    splitMember: list<BookingPartner>(params.get('splitMember')),
    currencyDetails: record<{ CurrencySymbol?: unknown; CurrencyCode?: unknown }>(
      params.get('currencyDetails'),
    ),
    bookingConfigInfo: record<BookingSetup>(params.get('bookingConfigInfo')),
  };
  if (byDate) {
    const courts = list<CourtRecord>(params.get('allcourts'));
    const dateKey = dateKeyOf(textOf(params.get('dmmmyyyformatDtae')), 'noon');
    return {
      ...common,
      flow: 'byDate',
      comment: '',
      held: list<CourtSlot>(params.get('bookingInfo')).map((slot, i) => ({
        slot,
        dateKey,
        court: courts[i],
      })),
    };
  }
  const comment = textOf(params.get('comments'));
  if (params.get('IsTable') === true) {
    const first = list<CourtSlot>(params.get('selectedSlots'))[0];
    return {
      ...common,
      flow: 'tableByDate',
      comment,
      held: first
        ? [{ slot: first, dateKey: Number(params.get('createTime')), court: common.courtInfo }]
        : [],
    };
  }
  const map = params.get('bookingInfo');
  const entries = map instanceof Map ? [...(map as Map<CourtSlot, unknown>)] : [];
  return {
    ...common,
    flow: 'perCourt',
    comment,
    held: entries.map(([slot, day]) => {
      const d = recordOf(day) ?? {};
      return { slot, dateKey: Number(d.CreatedDate), court: record<CourtRecord>(d.CourtInfo) };
    }),
  };
}

/** The methods a court booking offers, as the kernel picker's filter. */
export function courtSetupFilter(setup: BookingSetup | undefined): SetupFilter {
  return {
    only: ['StripeConnect', 'BACS', 'Cash'],
    without: [
      ...(isOn(setup?.AllowBacsPayment) ? [] : ['BACS']),
      ...(isOn(setup?.IsAllowNonMember) ? [] : ['Cash']),
    ],
    activeOnly: true,
    activeFlag: 'IsEnable',
    connectSetupType: 'Court Booking',
  };
}

export { formattedSlotDate };

/** How one submit pays: free, by card with its token, a cash declaration, a bank transfer. */
export type CourtPaymentMethod =
  | { kind: 'free' }
  | { kind: 'card'; setup: PaymentSetup; token: string }
  | { kind: 'cash'; setup: PaymentSetup }
  | { kind: 'bacs'; setup: PaymentSetup };

/** The signed-in member's keys the body takes. */
export interface CourtPayer {
  ParentClubKey: string;
  MemberKey: string;
}

export interface CourtPaymentSlot {
  Price: unknown;
  endHour: unknown;
  StartHour: unknown;
  StartMin: unknown;
  blockedKey: unknown;
  courtKey?: string;
  date: number | string;
  endMin: unknown;
  FormattedSlotDate: string;
}

/** The form body of every court payment request, fields in the nest service's order. */
export interface CourtBookingPayment {
  parentClubKey: string;
  clubKey: string;
  activityKey: string;
  courtKey: string;
  setupKey: string;
  amount: string;
  paymentMode: string;
  discount: '0';
  description: 'booking court';
  currency: string;
  source: string;
  bookingParentMemberKey: string;
  CourtName: string;
  VanueName: string;
  members: { memberKey: string; amount: unknown }[];
  ExtraProperties: { Comments?: string };
  slots: CourtPaymentSlot[];
}

/** The body of one submit, built afresh from the hand-over and the method's own values. */
export function courtPaymentBody(
  h: CourtHandover,
  payer: CourtPayer,
  method: CourtPaymentMethod,
): CourtBookingPayment {
  const court = h.courtInfo;
  const code = textOf(h.currencyDetails?.CurrencyCode);
  const currency =
    method.kind === 'card'
      ? setupProperties(method.setup).Currency
      : method.kind === 'bacs'
        ? 'blank'
        : code;
  return {
    parentClubKey: payer.ParentClubKey,
    clubKey: textOf(court?.ClubKey),
    activityKey: textOf(court?.ActivityKey),
    courtKey: textOf(court?.$key),
    setupKey: method.kind === 'free' ? 'blank' : method.setup.$key,
    amount: String(courtTotal(h.totals)),
    paymentMode: method.kind === 'free' ? 'blank' : textOf(method.setup.PaymentGatewayName),
    discount: '0',
    description: 'booking court',
    currency,
    source: method.kind === 'free' ? 'tok_reg' : method.kind === 'card' ? method.token : '',
    bookingParentMemberKey: payer.MemberKey,
    CourtName: textOf(court?.CourtName),
    VanueName: textOf(court?.ClubName),
    members: h.splitMember.map((m) => ({ memberKey: m.Key, amount: m.eachSplit })),
    ExtraProperties: h.comment !== '' ? { Comments: h.comment } : {},
    slots: h.held.map(({ slot, dateKey }) => ({
      Price: slot.Price,
      endHour: slot.EndHour,
      StartHour: slot.StartHour,
      StartMin: slot.StartMin,
      blockedKey: slot.BlockedKey,
      ...(h.flow === 'byDate' ? { courtKey: textOf(slot.courtKey) } : {}),
      date: h.flow === 'byDate' ? String(dateKey) : dateKey,
      endMin: slot.EndMin,
      FormattedSlotDate: formattedSlotDate(dateKey),
    })),
  };
}

/** The endpoint of a submit: the by-date flow has its own pair. */
export function courtPaymentPath(flow: CourtFlow, kind: CourtPaymentMethod['kind']): string {
  const offline = kind === 'cash' || kind === 'bacs';
  if (flow === 'byDate') {
    return offline
      ? '/courtbooking/paybyofflinecourtView'
      : '/courtbooking/paybystripeconnectcourtview';
  }
  return offline ? '/courtbooking/payOffline' : '/courtbooking/paybystripeconnect';
}

/** Said when the nest service refused a booking without a message of its own. */
export const COURT_BOOKING_REFUSED = 'The booking could not be made.';
/** Said when a declaration without an answer is not found booked. */
export const NO_BOOKING_MADE = 'No booking was made.';

/** The bank-transfer declaration's post: success is `status` 200 with `type` "SUCCESS". */
export const COURT_BACS_DECLARATION: NestChargeKind = {
  path: '/courtbooking/payOffline',
  encoding: 'form',
  success: 'statusAndType',
  declined: COURT_BOOKING_REFUSED,
  showsServerMessage: true,
  refusalMs: 3000,
};

/** The bank-transfer page's slot-to-day map, from every flow, and where it declares. */
export function bacsHandover(h: CourtHandover): {
  bookingInfo: Map<CourtSlot, { CreatedDate: number; CourtInfo: CourtRecord | undefined }>;
  offlinePath?: string;
} {
  const bookingInfo = new Map(
    h.held.map(({ slot, dateKey, court }) => [
      slot,
      { CreatedDate: dateKey, CourtInfo: court ?? h.courtInfo },
    ]),
  );
  return h.flow === 'byDate'
    ? { bookingInfo, offlinePath: '/courtbooking/paybyofflinecourtView' }
    : { bookingInfo };
}

/** The courts' names of the notices. */
function courtNames(h: CourtHandover): string {
  if (h.flow === 'byDate') return h.held.map((s) => `${textOf(s.court?.CourtName)} `).join('');
  if (h.flow === 'tableByDate') return textOf(h.courtInfo?.CourtName);
  return textOf(h.held[0]?.court?.CourtName);
}

/** The member notice: "Your booking for <court> is confirmed" ("… is confirmed." by date). */
export function courtMemberNotice(h: CourtHandover): string {
  return h.flow === 'byDate'
    ? `Your booking for ${courtNames(h)}is confirmed.`
    : `Your booking for ${courtNames(h)} is confirmed`;
}

/** The staff notice's message line. */
export function courtStaffLine(
  h: CourtHandover,
  member: { FirstName?: unknown; LastName?: unknown },
): string {
  const who = `${textOf(member.FirstName)} ${textOf(member.LastName)}`;
  return h.flow === 'byDate'
    ? `${who} has just booked for ${courtNames(h)}`
    : `${who} has just booked ${courtNames(h)}`;
}

const sameTime = (a: Record<string, unknown>, b: CourtSlot) =>
  (['StartHour', 'StartMin', 'EndHour', 'EndMin'] as const).every(
    (f) => Number(a[f]) === Number(b[f]),
  );

/** Whether the booking is the member's: its `BookedMemberKey`, or an entry of its `Member` map. */
function bookedBy(booking: CourtBooking, memberKey: string): boolean {
  if (booking.BookedMemberKey === memberKey) return true;
  return Object.values(recordOf(booking.Member) ?? {}).some(
    (entry) => recordOf(entry)?.MemberKey === memberKey,
  );
}

/**
 * Whether the courts' confirmed bookings hold this member's booking of every held slot: the
 * check after a payment whose outcome is unknown. `records` is each held court's
 * `CourtBooking/ParentClub/<PCK>/<court key>` node, by court key.
 */
export function bookingFound(
  records: ReadonlyMap<string, unknown>,
  held: readonly HeldSlot[],
  memberKey: string,
): boolean {
  if (held.length === 0) return false;
  return held.every(({ slot, dateKey, court }) => {
    const key = textOf(slot.courtKey) || textOf(court?.$key);
    const node = recordOf(records.get(key));
    const day = recordOf(recordOf(node?.SlotsTime)?.[String(dateKey)]);
    const bookings = Object.values(recordOf(day?.Slots) ?? {}) as CourtBooking[];
    return bookings.some(
      (b) =>
        recordOf(b) &&
        bookedBy(b, memberKey) &&
        b.IsCancel !== true &&
        Object.values(recordOf(b.SlotInfo) ?? {}).some((info) => {
          const fields = recordOf(info);
          return fields !== undefined && sameTime(fields, slot);
        }),
    );
  });
}

/**
 * After a payment whose outcome is unknown: reads each held court's bookings by its path and
 * says whether this member's booking of every held slot is there; undefined when a read fails.
 */
export async function courtBookingMade(
  read: (path: string) => Promise<unknown>,
  parentClubKey: string,
  held: readonly HeldSlot[],
  memberKey: string,
): Promise<boolean | undefined> {
  const courts = new Set(held.map((h) => textOf(h.slot.courtKey) || textOf(h.court?.$key)));
  const records = new Map<string, unknown>();
  try {
    for (const court of courts)
      records.set(court, await read(paths.courtBookings(parentClubKey, court)));
  } catch {
    return undefined;
  }
  return bookingFound(records, held, memberKey);
}
