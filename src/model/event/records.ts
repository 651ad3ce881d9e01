/**
 * Club events: the records the back office writes (`Events/Admin/<parent club>/<event key>`,
 * `Location/<parent club>/<location key>`), the rules that read them, and the prepared copy
 * that the events tab hands to the details page and on to ticket selection and checkout.
 */
import { format, isValid, parseISO } from 'date-fns';
import { coordinate } from '../venue-map';
import { keyedEntries, recordOf, textOf } from '../stored-values';

export {
  clubEvents,
  eventCapacity,
  eventMemberBookings,
  eventRecord,
  location,
  locations,
} from '../paths';

/** A price: a number or numeric text. */
export type Amount = number | string;

/** One priced category of a ticket type. */
export interface EventTicketCategory {
  Category?: string;
  Cost?: Amount;
  /** Booking fee per ticket; missing counts as 0. */
  Fee?: Amount;
  /** Added when the key map becomes a list. */
  Key?: string;
  [field: string]: unknown;
}

/** One ticket type on sale. */
export interface EventTicketType {
  TicketType?: string;
  Categories?: Record<string, EventTicketCategory> | EventTicketCategory[];
  Key?: string;
  [field: string]: unknown;
}

/** A sponsor of the event; an empty name or picture is not shown. */
export interface EventSponsor {
  SponsorName?: string;
  SponsorImageUrl?: string;
  Key?: string;
  [field: string]: unknown;
}

/** A document of a policy. */
export interface EventPolicyDocument {
  DownloadUrl?: string;
  /** Stored, but never handed to the opener: the type comes from `FileType`. */
  MimeType?: string;
  FileType?: string;
  [field: string]: unknown;
}

/** A policy: its title and description, every other child a document. */
export interface EventPolicy {
  PolicyTitle?: string;
  Description?: string;
  [child: string]: unknown;
}

/** An event venue. */
export interface LocationRecord {
  $key?: string;
  City?: string;
  Address1?: string;
  Address2?: string;
  PostCode?: string;
  MapLatitude?: number | string;
  MapLongitude?: number | string;
  [field: string]: unknown;
}

/** A club event as stored, and as one entry of the node service's event list. */
export interface ClubEvent {
  Key?: string;
  ParentClubKey?: string;
  VenueKey?: string;
  LocationKey?: string;
  PaymentActivityKey?: string;
  PaymentKey?: string;
  EventStartDate?: string;
  EventEndDate?: string;
  StartTime?: string;
  EndTime?: string;
  BookingUntil?: string;
  EventName?: string;
  EventSummary?: string;
  EventDesc?: string;
  TitleImageUrl?: string;
  IsTitleEvent?: boolean;
  VenueName?: string;
  Location?: string;
  UserName?: string;
  TicketLabel?: string;
  BookingInstruction?: string;
  Paid?: boolean;
  TicketType?: Record<string, EventTicketType> | EventTicketType[];
  Capacity?: number;
  CapacityLeft?: number;
  MinimumBooking?: number;
  Cost?: Amount;
  Fee?: Amount;
  MapLatitude?: number | string;
  MapLongitude?: number | string;
  City?: string;
  Address1?: string;
  Address2?: string;
  PostCode?: string;
  IsFacebookAvail?: boolean;
  IsInstagramAvail?: boolean;
  IsTwitterAvail?: boolean;
  IsWebsiteAvail?: boolean;
  Facebook?: string;
  Instagram?: string;
  Twitter?: string;
  Website?: string;
  Sponsor?: Record<string, EventSponsor> | EventSponsor[];
  Policy?: Record<string, EventPolicy>;
  Member?: Record<string, Record<string, unknown>>;
  [field: string]: unknown;
}

/** The copy of an event that the pages work on and hand on. */
export interface PreparedEvent extends ClubEvent {
  StartTime: string;
  EndTime: string;
  StartDay: string;
  EndDay: string;
  StartDayText: string;
  EndDayText: string;
  StartMonth: string;
  EndMonth: string;
  /** True for a ONE-day event: the end date is shown only when it is false. */
  isMultiDay: boolean;
  isFavourite: false;
  MapUrl?: string;
  Sponsor: EventSponsor[];
  TicketType: EventTicketType[];
  // Added by the details page.
  FromCost?: number;
  ToCost?: number;
}

/** An amount as a number; undefined for anything that is no number or numeric text. */
export function amount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const DATE_ONLY = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/;

/**
 * The instant until which tickets can be taken, in epoch milliseconds: a date alone is 00:00
 * UTC at the start of that date; missing or unreadable is undefined (booking never closes).
 */
export function bookingUntil(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const ms = Date.UTC(y, m - 1, d);
    const back = new Date(ms);
    return back.getUTCMonth() === m - 1 && back.getUTCDate() === d ? ms : undefined;
  }
  const instant = parseISO(text.trim());
  return isValid(instant) ? instant.getTime() : undefined;
}

/** Booking is closed from the `BookingUntil` instant onwards. */
export function isBookingClosed(event: Pick<ClubEvent, 'BookingUntil'>, now: number): boolean {
  const until = bookingUntil(event.BookingUntil);
  return until !== undefined && now >= until;
}

const isMissing = (v: unknown) => v === undefined || v === null;

/** The event has coordinates: neither is missing, and they are not both "". */
export function hasCoordinates(e: Pick<ClubEvent, 'MapLatitude' | 'MapLongitude'>): boolean {
  if (isMissing(e.MapLatitude) || isMissing(e.MapLongitude)) return false;
  return !(e.MapLatitude === '' && e.MapLongitude === '');
}

/** The point of the event's coordinates, when both read as numbers. */
export function eventPoint(
  e: Pick<ClubEvent, 'MapLatitude' | 'MapLongitude'>,
): { lat: number; lng: number } | undefined {
  const lat = coordinate(e.MapLatitude);
  const lng = coordinate(e.MapLongitude);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The web map search at a point (its query `q` the latitude, a comma and the longitude). */
export type MapSearch = (point: { lat: number; lng: number }) => string;

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A stored "YYYY-MM-DD" as local midnight of that calendar day. */
function localDate(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? YMD.exec(text.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** "14:30" as "02:30 PM"; hours 00 to 23. Unreadable text stays as stored. */
export function twelveHourTime(time: unknown): string {
  const text = textOf(time);
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return text;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return text;
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(h12).padStart(2, '0')}:${m[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Weekday, month and day digits of a stored date; empty texts for a date that cannot be read. */
function dateParts(stored: unknown): { dayText: string; month: string; day: string } {
  const date = localDate(stored);
  const day = typeof stored === 'string' ? (stored.split('-')[2] ?? '').trim() : '';
  if (!date) return { dayText: '', month: '', day };
  return { dayText: format(date, 'EEE'), month: format(date, 'MMM'), day };
}

/** The entries of a key map (or an already converted list) as copies with their `Key`. */
export function asKeyedList<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value.filter((v) => recordOf(v)).map((v) => ({ ...v }) as T);
  return keyedEntries(value) as T[];
}

/**
 * The copy of an event list entry that the pages work on: times as "hh:mm A", the date
 * parts, `Sponsor` and `TicketType` as lists with `Key`, `isFavourite` false, `isMultiDay`
 * (true for a one-day event) and `MapUrl` when the event has coordinates. The entry is not
 * changed.
 */
export function prepareEvent(entry: ClubEvent, mapSearch: MapSearch): PreparedEvent {
  const start = dateParts(entry.EventStartDate);
  const end = dateParts(entry.EventEndDate);
  const startDay = localDate(entry.EventStartDate);
  const endDay = localDate(entry.EventEndDate);
  const prepared: PreparedEvent = {
    ...entry,
    StartTime: twelveHourTime(entry.StartTime),
    EndTime: twelveHourTime(entry.EndTime),
    StartDayText: start.dayText,
    StartMonth: start.month,
    StartDay: start.day,
    EndDayText: end.dayText,
    EndMonth: end.month,
    EndDay: end.day,
    Sponsor: asKeyedList<EventSponsor>(entry.Sponsor),
    TicketType: asKeyedList<EventTicketType>(entry.TicketType),
    isFavourite: false,
    // Without a readable end date the event counts as one day: no end date is shown.
    isMultiDay: !endDay || (!!startDay && startDay.getTime() === endDay.getTime()),
  };
  const point = hasCoordinates(entry) ? eventPoint(entry) : undefined;
  if (point) prepared.MapUrl = mapSearch(point);
  return prepared;
}

/** "Sat, Mar 01", with " - Wed, Mar 05" when the event is not a one-day event. */
export function eventDateLine(e: PreparedEvent): string {
  const start = `${e.StartDayText}, ${e.StartMonth} ${e.StartDay}`;
  return e.isMultiDay ? start : `${start} - ${e.EndDayText}, ${e.EndMonth} ${e.EndDay}`;
}

/** The banner of the events tab. */
export interface TitleEvent {
  StartMonth: string;
  StartDay: string;
  EventName: string;
  VenueName: string;
  TitleImageUrl: string;
  /** Position of the featured entry in the list. */
  Index: number;
}

/**
 * The featured event: the LAST title event of the list; the first entry when there is none
 * (or when the title event has neither name nor picture). None for an empty list.
 */
export function titleEvent(events: readonly PreparedEvent[]): TitleEvent | undefined {
  let index: number | undefined;
  events.forEach((e, i) => {
    if (e.IsTitleEvent === true) index = i;
  });
  const featured = index === undefined ? undefined : events[index];
  if (!featured || (textOf(featured.EventName) === '' && textOf(featured.TitleImageUrl) === '')) {
    index = events.length > 0 ? 0 : undefined;
  }
  if (index === undefined) return undefined;
  const e = events[index];
  return {
    StartMonth: e.StartMonth,
    StartDay: e.StartDay,
    EventName: textOf(e.EventName),
    VenueName: textOf(e.VenueName),
    TitleImageUrl: textOf(e.TitleImageUrl),
    Index: index,
  };
}

/** Every line break (CR LF, CR or LF) as a line-break tag. */
export function lineBreakTags(text: unknown): string {
  return textOf(text).replace(/\r\n|\r|\n/g, '<br>');
}

/** The policies of an event as the details page shows them. */
export interface EventPolicies {
  PolicyTitle: string;
  Description: string;
  PolicyDocs: EventPolicyDocument[];
}

const POLICY_FIELDS = new Set(['PolicyTitle', 'Description', '$key', 'Key']);

/**
 * The title and description of the LAST policy in key order, and the documents of every
 * policy, in key order.
 */
export function gatherPolicies(policy: unknown): EventPolicies {
  const gathered: EventPolicies = { PolicyTitle: '', Description: '', PolicyDocs: [] };
  for (const entry of keyedEntries(policy)) {
    gathered.PolicyTitle = textOf(entry.PolicyTitle);
    gathered.Description = lineBreakTags(entry.Description);
    for (const doc of keyedEntries(entry)) {
      if (!POLICY_FIELDS.has(doc.Key)) gathered.PolicyDocs.push(doc as EventPolicyDocument);
    }
  }
  return gathered;
}

/** How a policy document is shown and opened. */
export interface DocumentKind {
  icon: 'pdf' | 'picture';
  mimeType: 'application/pdf' | 'image/jpeg';
}

/** The kind of a document by its `FileType`; undefined for any other type (it cannot open). */
export function documentKind(doc: EventPolicyDocument): DocumentKind | undefined {
  switch (doc.FileType) {
    case 'pdf':
      return { icon: 'pdf', mimeType: 'application/pdf' };
    case 'jpg':
    case 'jpeg':
      return { icon: 'picture', mimeType: 'image/jpeg' };
    default:
      return undefined;
  }
}

/** The lowest and highest category cost over all ticket types; undefined without a cost. */
export function costRange(
  types: readonly EventTicketType[],
): { from: number; to: number } | undefined {
  let from: number | undefined;
  let to: number | undefined;
  for (const type of types) {
    for (const category of asKeyedList<EventTicketCategory>(type.Categories)) {
      const cost = amount(category.Cost);
      if (cost === undefined) continue;
      from = from === undefined ? cost : Math.min(from, cost);
      to = to === undefined ? cost : Math.max(to, cost);
    }
  }
  return from === undefined || to === undefined ? undefined : { from, to };
}

/**
 * The details page's copy of a prepared event: `TicketLabel` "TICKETS" when empty, line
 * breaks as tags in the summary and description, every ticket type's `Categories` as a list
 * with `Key`, `FromCost` and `ToCost`. The prepared event is not changed.
 */
export function completeEvent(e: PreparedEvent): PreparedEvent {
  const TicketType = e.TicketType.map((type) => ({
    ...type,
    Categories: asKeyedList<EventTicketCategory>(type.Categories),
  }));
  const complete: PreparedEvent = {
    ...e,
    TicketLabel: textOf(e.TicketLabel) === '' ? 'TICKETS' : e.TicketLabel,
    EventSummary: lineBreakTags(e.EventSummary),
    EventDesc: lineBreakTags(e.EventDesc),
    Sponsor: asKeyedList<EventSponsor>(e.Sponsor),
    TicketType,
    isFavourite: false,
  };
  const range = costRange(TicketType);
  if (range) {
    complete.FromCost = range.from;
    complete.ToCost = range.to;
  }
  return complete;
}

const NBSP = '\u00a0';

/**
 * The price line: "Free" for an event that is not `Paid`; for a paid one "£5 - £12.5" when
 * the cheapest cost is above 0, else the symbol and the highest cost. A paid event without
 * any category cost has no price line ("").
 */
export function priceLine(e: PreparedEvent, currencySymbol: string): string {
  if (e.Paid !== true) return 'Free';
  if (e.FromCost === undefined || e.ToCost === undefined) return '';
  const to = `${currencySymbol}${e.ToCost}`;
  return e.FromCost > 0 ? [`${currencySymbol}${e.FromCost}`, '-', to].join(NBSP) : to;
}

/** The address line of the venue: each part only when not empty, the first three with ",". */
export function venueAddress(
  e: Pick<ClubEvent, 'City' | 'Address1' | 'Address2' | 'PostCode'>,
): string {
  const parts = [e.City, e.Address1, e.Address2].map(textOf).filter((p) => p !== '');
  const post = textOf(e.PostCode);
  return [...parts.map((p) => `${p},${NBSP}`), post].join('');
}

/** The "Location" heading: the venue, then ", City" and ", PostCode" when not empty. */
export function locationHeading(e: Pick<ClubEvent, 'Location' | 'City' | 'PostCode'>): string {
  return [e.Location, e.City, e.PostCode]
    .map(textOf)
    .filter((p, i) => i === 0 || p !== '')
    .join(',');
}

/** The address fields a venue record gives the event. */
export function locationAddress(
  record: LocationRecord,
): Pick<ClubEvent, 'City' | 'Address1' | 'Address2' | 'PostCode'> {
  return {
    City: textOf(record.City),
    Address1: textOf(record.Address1),
    Address2: textOf(record.Address2),
    PostCode: textOf(record.PostCode),
  };
}

/** The venue record has coordinates: its latitude is neither missing nor "". */
export function locationHasCoordinates(record: LocationRecord): boolean {
  return !isMissing(record.MapLatitude) && record.MapLatitude !== '';
}

/** The follow-us links shown, in order, each with its icon. */
export function followLinks(
  e: ClubEvent,
): { name: 'Facebook' | 'Instagram' | 'Twitter' | 'Website'; icon: string; url: string }[] {
  const rows = [
    ['Facebook', 'logo-facebook', e.IsFacebookAvail, e.Facebook],
    ['Instagram', 'logo-instagram', e.IsInstagramAvail, e.Instagram],
    ['Twitter', 'logo-twitter', e.IsTwitterAvail, e.Twitter],
    ['Website', 'globe', e.IsWebsiteAvail, e.Website],
  ] as const;
  return rows
    .filter(([, , shown]) => shown === true)
    .map(([name, icon, , url]) => ({ name, icon, url: textOf(url) }));
}

/** A caption record of the events tab. */
export interface EventCaption {
  CaptionHeader?: string;
  CaptionSubHeader?: string;
  [field: string]: unknown;
}

/** The caption records of a reply: a key map in key order, or a list. */
export function captionList(reply: unknown): EventCaption[] {
  return asKeyedList<EventCaption>(reply);
}

/** The event entries of an `/event/history` reply, in reply order; none for anything else. */
export function eventsOfReply(reply: unknown): ClubEvent[] {
  const events = recordOf(reply)?.events;
  return Array.isArray(events) ? (events.filter((e) => recordOf(e)) as ClubEvent[]) : [];
}
