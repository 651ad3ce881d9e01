/** Court and table records as the data tree and the nest service deliver them. */

/** One court, or one restaurant table. */
export interface CourtRecord {
  $key: string;
  CourtName?: string;
  ParentClubkey?: string;
  ClubKey?: string;
  ClubName?: string;
  ActivityKey?: string;
  ActivityName?: string;
  IsActive?: boolean;
  Surface?: string;
  CourtType?: string;
  Capcity?: number;
  Floor?: string;
  Days?: string;
  StartTime?: string;
  EndTime?: string;
  FloodLight?: string;
  [field: string]: unknown;
}

/** The booking rules of an activity for one club. */
export interface BookingSetup {
  $key?: string;
  ClubKey?: string;
  IsActive?: unknown;
  CourtDuration?: unknown;
  AdvanceBookingAllowed?: unknown;
  MaxBookinginaDay?: unknown;
  MaximumNumberofHoursInAdvance?: unknown;
  IsAllowNonMember?: unknown;
  [field: string]: unknown;
}

/** A price per day of an activity. */
export interface PriceBand {
  $key?: string;
  ClubKey?: string;
  Days?: unknown;
  IsActive?: unknown;
  CostForMemberBetweenDuration?: unknown;
  CostForNonMemberBetweenDuration?: unknown;
}

/** One bookable time slot of a court or table on one day. */
export interface CourtSlot {
  StartHour: number | string;
  StartMin: number | string;
  EndHour: number | string;
  EndMin: number | string;
  Price: number | string;
  IsEnable: boolean | number;
  IsBooked: boolean | number;
  MemberName?: string;
  MemberKey?: string;
  text?: string;
  guestprice?: unknown;
  guestprice2nd?: unknown;
  BlockedKey?: string;
  courtKey?: string;
  courtName?: string;
  [field: string]: unknown;
}

/** One court's column on a by-date board. */
export interface CourtColumn {
  slotData: { slots: CourtSlot[]; [field: string]: unknown };
  courtInfo: CourtRecord;
}

/** The app's temporary claim on a slot. */
export interface SlotHold extends CourtSlot {
  MemberKey: string;
  MemberName: string;
  EmailId: string;
  ClubKey: string;
  Date: number;
  BlockedTime: number;
}

/** One player of a confirmed booking. */
export interface BookingPlayer {
  MemberKey?: string;
  FirstName?: string;
  LastName?: string;
}

/** One confirmed booking under `SlotsTime/<DateKey>/Slots/<SlotKey>`. */
export interface CourtBooking {
  BookedMemberKey?: string;
  Member?: Record<string, BookingPlayer>;
  SlotInfo?: Record<string, Record<string, unknown>>;
  [field: string]: unknown;
}
