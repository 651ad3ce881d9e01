import { memberRootKind, type SessionKeys, type UserSession } from './account';

/** A required key of a data-tree path was empty. */
export class PathKeyError extends Error {
  constructor(what: string) {
    super(`missing ${what} for a data-tree path`);
    this.name = 'PathKeyError';
  }
}

function key(value: string | undefined | null, what: string): string {
  const k = (value ?? '').trim();
  if (k === '' || k.includes('/')) throw new PathKeyError(what);
  return k;
}

/** A club segment that may be empty: school and holiday-camp accounts have none. */
function optionalClub(clubKey: string | undefined | null): string[] {
  const k = (clubKey ?? '').trim();
  if (k.includes('/')) throw new PathKeyError('club key');
  return k === '' ? [] : [k];
}

function join(...segments: string[]): string {
  return segments.join('/');
}

/** The parent club's login index. */
export const userIndex = (parentClubKey: string) =>
  join('User', 'Member', key(parentClubKey, 'parent club key'));

/** One login index entry. */
export const user = (parentClubKey: string, userKey: string) =>
  join(userIndex(parentClubKey), key(userKey, 'user key'));

/** Where the holder's and family's member records lie, by account kind. */
export function memberRoot(
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
): string {
  const parent = key(keys.ParentClubKey, 'parent club key');
  const kind = memberRootKind(session);
  if (kind !== 'Member') return join(kind, parent);
  return join('Member', parent, key(keys.ClubKey, 'club key'));
}

/** One member record under the member root. */
export const member = (
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
  memberKey: string,
) => join(memberRoot(session, keys), key(memberKey, 'member key'));

/** The member records of a club account's club. */
export const clubMembers = (parentClubKey: string, clubKey: string) =>
  join('Member', key(parentClubKey, 'parent club key'), key(clubKey, 'club key'));

/** The notes the club's staff keep about the members of one club. */
export const clubNotes = (parentClubKey: string, clubKey: string) =>
  join('Note', key(parentClubKey, 'parent club key'), key(clubKey, 'club key'));

/** A member's own list at `Notification/Member/...`; no club segment for accounts without one. */
const memberNotifications = (keys: SessionKeys, kind: 'Session' | 'Event') =>
  join(
    'Notification',
    'Member',
    key(keys.ParentClubKey, 'parent club key'),
    ...optionalClub(keys.ClubKey),
    key(keys.MemberKey, 'member key'),
    kind,
    'Notification',
  );

/** A member's inbox. */
export const memberInbox = (keys: SessionKeys) => memberNotifications(keys, 'Session');

/** One entry of a member's inbox. */
export const memberInboxEntry = (keys: SessionKeys, entryKey: string) =>
  join(memberInbox(keys), key(entryKey, 'notification key'));

/** A member's event notices, the sister list of the inbox. */
export const memberEventInbox = (keys: SessionKeys) => memberNotifications(keys, 'Event');

/** The device tokens of a member. */
export const memberDeviceTokens = (keys: SessionKeys) =>
  join(
    'DeviceToken',
    'Member',
    key(keys.ParentClubKey, 'parent club key'),
    ...optionalClub(keys.ClubKey),
    key(keys.MemberKey, 'member key'),
    'Token',
  );

export const tabConfig = (parentClubKey: string) =>
  join('TabConfig', 'Member', key(parentClubKey, 'parent club key'));

export const currency = (parentClubKey: string) =>
  join('Currency', 'Type2', key(parentClubKey, 'parent club key'));

/** The parent club records (queried by key). */
export const parentClubs = () => join('ParentClub', 'Type2');

/** The parent club record itself (its platform children hold the app versions). */
export const parentClub = (parentClubKey: string) =>
  join(parentClubs(), key(parentClubKey, 'parent club key'));

/** The venue nodes of every parent club (queried by parent club key). */
export const clubNodes = () => join('Club', 'Type2');

export const clubs = (parentClubKey: string) =>
  join(clubNodes(), key(parentClubKey, 'parent club key'));

export const schools = (parentClubKey: string) =>
  join('School', 'Type2', key(parentClubKey, 'parent club key'));

/** The club's help slides. */
export const helpSlides = (parentClubKey: string) =>
  join('HelpConfig', 'Member', key(parentClubKey, 'parent club key'));

/** The platform operator's root; its first child in key order is the `CompanyInfo` record. */
export const companyInfoRoot = () => 'Zedeza';

/** A person's booked camps (member-side copies) under the member root. */
export const memberHolidayCamps = (
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
  personKey: string,
) => join(member(session, keys, personKey), 'HolidayCamp');

/** The clubs' app version records, queried by parent club key. */
export const appInfos = () => 'AppInfo';

/** The member root of a stored session: by account kind, from its first `UserInfo` entry. */
export function sessionMemberRoot(session: UserSession): string {
  const first = session.UserInfo?.[0];
  if (!first) throw new PathKeyError('user info entry');
  return memberRoot(session, first);
}

/** One device token entry of a member. */
export const memberDeviceToken = (keys: SessionKeys, tokenKey: string) =>
  join(memberDeviceTokens(keys), key(tokenKey, 'device token key'));

/** The holders and family members of the parent club's school accounts. */
export const schoolMembers = (parentClubKey: string) =>
  join('SchoolMember', key(parentClubKey, 'parent club key'));

/** The holders and family members of the parent club's holiday-camp accounts. */
export const holidayCampMembers = (parentClubKey: string) =>
  join('HolidayCampMember', key(parentClubKey, 'parent club key'));

/** The `UserInfo` entries of one login index entry. */
export const userInfo = (parentClubKey: string, userKey: string) =>
  join(user(parentClubKey, userKey), 'UserInfo');

/** The parent club's notification switches. */
export const notificationSetup = (parentClubKey: string) =>
  join('NotificationCenterSetup', 'ParentClub', key(parentClubKey, 'parent club key'));

/** The terms acceptances of a member record, keyed by terms key. */
export const memberTermsAcceptances = (
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
  memberKey: string,
) => join(member(session, keys, memberKey), 'TermsAndConditions');

/** The membership assignments of one member, keyed by assignment key. */
export const membershipAssignments = (parentClubKey: string, clubKey: string, memberKey: string) =>
  join(
    'Membership',
    'MembershipAssigned',
    key(parentClubKey, 'parent club key'),
    key(clubKey, 'club key'),
    key(memberKey, 'member key'),
  );

/** The membership set-up nodes of the parent club's clubs (queried by club key). */
export const membershipSetups = (parentClubKey: string) =>
  join('Membership', 'MembershipSetup', key(parentClubKey, 'parent club key'));

/** The targets of a multi-path update that merges `fields` into the node at `nodePath`. */
export function fieldTargets(
  nodePath: string,
  fields: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const targets: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields))
    targets[join(nodePath, key(field, 'field'))] = value;
  return targets;
}

/** One venue record. */
export const club = (parentClubKey: string, clubKey: string) =>
  join(clubs(parentClubKey), key(clubKey, 'club key'));

/** The parent club's group sessions, by venue, coach and session type. */
export const groupSessions = (parentClubKey: string) =>
  join('Session', key(parentClubKey, 'parent club key'));

/** The parent club's coach records. */
export const coaches = (parentClubKey: string) =>
  join('Coach', 'Type2', key(parentClubKey, 'parent club key'));

/** The activities of one venue. */
export const clubActivities = (parentClubKey: string, clubKey: string) =>
  join('Activity', key(parentClubKey, 'parent club key'), key(clubKey, 'club key'));

/** The venue page's landing menu. */
export const landingMenu = (parentClubKey: string) =>
  join('Menu', 'Type2', key(parentClubKey, 'parent club key'));

/** The club's partner links. */
export const partnerLinks = (parentClubKey: string) =>
  join('Partner', 'Type2', key(parentClubKey, 'parent club key'), 'Partners');

/** The banner pictures of the partner and business pages. */
export const partnerBanners = (parentClubKey: string) =>
  join('Partner', 'Type2', key(parentClubKey, 'parent club key'), 'ImageUrl');

/** The club's business links. */
export const businessLinks = (parentClubKey: string) =>
  join('Business', 'Type2', key(parentClubKey, 'parent club key'));

/** The session catalogue's menu items. */
export const sessionMenu = (parentClubKey: string) =>
  join('Menu', 'Type2', 'SessionMenu', key(parentClubKey, 'parent club key'));

/** The nested copy of a family member in its holder's `FamilyMember` map. */
export const familyMemberCopy = (
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
  holderKey: string,
  memberKey: string,
) => join(member(session, keys, holderKey), 'FamilyMember', key(memberKey, 'family member key'));

/** The parent club's activities, one child per club. */
export const activities = (parentClubKey: string) =>
  join('Activity', key(parentClubKey, 'parent club key'));

/** The fee tables of every parent club (platform-wide, no parent club level). */
export const activityFees = () => join('ActivityFees', 'Type2');

// ---- Holiday camps ----

/** The parent club's holiday camps. */
export const holidayCamps = (parentClubKey: string) =>
  join('HolidayCamp', key(parentClubKey, 'parent club key'));

/** One holiday camp record. */
export const holidayCamp = (parentClubKey: string, campKey: string) =>
  join(holidayCamps(parentClubKey), key(campKey, 'camp key'));

// ---- Group enrolments ----

/** A group session record under its venue and coach. */
export const groupSession = (
  parentClubKey: string,
  clubKey: string,
  coachKey: string,
  sessionType: string,
  sessionKey: string,
) =>
  join(
    groupSessions(parentClubKey),
    key(clubKey, 'club key'),
    key(coachKey, 'coach key'),
    key(sessionType, 'session type'),
    key(sessionKey, 'session key'),
  );

/** A coach's group sessions under a venue: `Session/<pck>/<club>/<coach>/Group`. */
export const coachGroupSessions = (parentClubKey: string, clubKey: string, coachKey: string) =>
  join(groupSessions(parentClubKey), key(clubKey, 'club key'), key(coachKey, 'coach key'), 'Group');

/** The enrolments of a group session (its `Member` map). */
export const groupSessionMembers = (
  parentClubKey: string,
  clubKey: string,
  coachKey: string,
  sessionType: string,
  sessionKey: string,
) => join(groupSession(parentClubKey, clubKey, coachKey, sessionType, sessionKey), 'Member');

/** The session copy of an enrolment. */
export const sessionMemberCopy = (
  parentClubKey: string,
  clubKey: string,
  coachKey: string,
  sessionType: string,
  sessionKey: string,
  memberKey: string,
) =>
  join(
    groupSessionMembers(parentClubKey, clubKey, coachKey, sessionType, sessionKey),
    key(memberKey, 'member key'),
  );

/** The coach copy of an enrolment. */
export const coachSessionMemberCopy = (
  parentClubKey: string,
  coachKey: string,
  sessionKey: string,
  memberKey: string,
) =>
  join(
    coaches(parentClubKey),
    key(coachKey, 'coach key'),
    'Session',
    key(sessionKey, 'session key'),
    'Member',
    key(memberKey, 'member key'),
  );

/** The member copy of an enrolment, under a club member's record. */
export const memberSessionCopy = (
  parentClubKey: string,
  clubKey: string,
  memberKey: string,
  sessionKey: string,
) =>
  join(
    clubMembers(parentClubKey, clubKey),
    key(memberKey, 'member key'),
    'Session',
    key(sessionKey, 'session key'),
  );

/** An entry under a generated key of a list (an inbox, a log, a comment map). */
export const generatedEntry = (listPath: string, generatedKey: string) =>
  join(listPath, key(generatedKey, 'generated key'));

/** A month, instalment or weekly entry of one enrolment copy. */
export const enrolmentEntry = (copyPath: string, map: string, entryKey: string) =>
  join(copyPath, map, key(entryKey, 'entry key'));

/** The club's mail addresses for one activity at one venue (queried by key). */
export const activityEmailSetup = (parentClubKey: string, clubKey: string, activityKey: string) =>
  join(
    'EmailSetup',
    'Type2',
    key(parentClubKey, 'parent club key'),
    key(clubKey, 'club key'),
    'ActivityEmailSetup',
    key(activityKey, 'activity key'),
  );

// ---- School sessions ----

/** The parent club's school sessions (queried by `SchoolKey`). */
export const schoolSessions = (parentClubKey: string) =>
  join('SchoolSession', key(parentClubKey, 'parent club key'));

/** The session copy of a place: the person's entry of the session's `Member` map. */
export const schoolSessionPlace = (parentClubKey: string, sessionKey: string, memberKey: string) =>
  join(
    schoolSessions(parentClubKey),
    key(sessionKey, 'school session key'),
    'Member',
    key(memberKey, 'member key'),
  );

/** The coach copy of a place, under the session's coach. */
export const coachSchoolSessionPlace = (
  parentClubKey: string,
  coachKey: string,
  sessionKey: string,
  memberKey: string,
) =>
  join(
    coaches(parentClubKey),
    key(coachKey, 'coach key'),
    'SchoolSession',
    key(sessionKey, 'school session key'),
    'Member',
    key(memberKey, 'member key'),
  );

/**
 * The member copy of a place, below the person's own record: under `SchoolMember` for a
 * school account, else under the person's club.
 */
export function memberSchoolSession(
  account: { IsSchoolMember?: unknown },
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
  memberKey: string,
  sessionKey: string,
): string {
  const parent = key(keys.ParentClubKey, 'parent club key');
  const root =
    account.IsSchoolMember === true
      ? join('SchoolMember', parent)
      : join('Member', parent, key(keys.ClubKey, 'club key'));
  return join(
    root,
    key(memberKey, 'member key'),
    'SchoolSession',
    key(sessionKey, 'school session key'),
  );
}

/** The log of the enrolment, query and amendment mails of a parent club. */
export const sessionMailLog = (parentClubKey: string) =>
  join('EmailNotification', 'SessionQuery', key(parentClubKey, 'parent club key'));

// ---- Group-session enrolments and their payments ----

/**
 * A person's group-session enrolments (the member copies), keyed by session key: under
 * `Member` for every account kind, with no club level for an account without a club.
 */
export const memberSessions = (parentClubKey: string, clubKey: string, personKey: string) =>
  join(clubMemberRecords(parentClubKey, clubKey), key(personKey, 'member key'), 'Session');

/** One session payment record, keyed by its transaction number. */
export const sessionPaymentRecord = (transactionNo: string) =>
  join('PaymentGatewayInfo', 'Session', key(transactionNo, 'transaction number'));

/** One membership assignment of a member. */
export const membershipAssignment = (
  parentClubKey: string,
  clubKey: string,
  memberKey: string,
  assignmentKey: string,
) =>
  join(
    membershipAssignments(parentClubKey, clubKey, memberKey),
    key(assignmentKey, 'assignment key'),
  );

/** The places of a school session (its `Member` map). */
export const schoolSessionPlaces = (parentClubKey: string, sessionKey: string) =>
  join(schoolSessions(parentClubKey), key(sessionKey, 'school session key'), 'Member');

// ---- Discounts of session payments ----

/** The discount rules of one activity at one venue, keyed by rule key. */
export const activityDiscounts = (parentClubKey: string, clubKey: string, activityKey: string) =>
  join(clubActivities(parentClubKey, clubKey), key(activityKey, 'activity key'), 'Discount');

/** The club-level discount rules of one club, keyed by rule key. */
export const clubDiscounts = (parentClubKey: string, clubKey: string) =>
  join(club(parentClubKey, clubKey), 'Discount');

/**
 * The member copy of a weekly enrolment: under the person's club, or straight under the parent
 * club for a person of a school or holiday-camp account, whose club key is empty.
 */
export const weeklyMemberSessionCopy = (
  parentClubKey: string,
  clubKey: string,
  memberKey: string,
  sessionKey: string,
) => join(memberSessions(parentClubKey, clubKey, memberKey), key(sessionKey, 'session key'));

// ---- Camp bookings ----

/** The camp's bookings: its `Member` map. */
export const campMembers = (parentClubKey: string, campKey: string) =>
  join(holidayCamp(parentClubKey, campKey), 'Member');

/** A person's booking on the camp side. */
export const campMember = (parentClubKey: string, campKey: string, memberKey: string) =>
  join(campMembers(parentClubKey, campKey), key(memberKey, 'member key'));

/** A person's member-side copy of a booked camp. */
export const memberHolidayCamp = (
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
  memberKey: string,
  campKey: string,
) => join(memberHolidayCamps(session, keys, memberKey), key(campKey, 'camp key'));

/** One camp payment record, keyed by its transaction number. */
export const campPaymentRecord = (transactionNo: string) =>
  join('PaymentGatewayInfo', 'HolidayCamp', key(transactionNo, 'transaction number'));

/** One session entry of a camp booking copy. */
export const campBookingSession = (copyPath: string, sessionKey: string) =>
  join(copyPath, 'Session', key(sessionKey, 'session key'));

// ---- Checkout ----

/** The payment set-ups of one activity at one venue, keyed by set-up key. */
export const paymentSetups = (parentClubKey: string, clubKey: string, activityKey: string) =>
  join(clubActivities(parentClubKey, clubKey), key(activityKey, 'activity key'), 'PaymentSetup');

/** The club's bank details for transfers to one activity, keyed by entry key. */
export const activityBankDetails = (parentClubKey: string, clubKey: string, activityKey: string) =>
  join(
    'BankDetails',
    'Type2',
    key(parentClubKey, 'parent club key'),
    key(clubKey, 'club key'),
    'ActivityBankDetails',
    key(activityKey, 'activity key'),
  );

/** A new comment of the member under one enrolment copy. */
export const userComment = (copyPath: string, commentKey: string) =>
  join(copyPath, 'CommentsByUser', key(commentKey, 'comment key'));

/** The card surcharges of one club, keyed by charge key. */
export const clubCharges = (parentClubKey: string, clubKey: string) =>
  join(club(parentClubKey, clubKey), 'Charges');

// ---- The dashboard's places, tournaments, events and bills ----

/**
 * A person's school places (member copies): under `SchoolMember` for a school account, else
 * under the club member root (no club level for an account without a club).
 */
export function memberSchoolSessions(
  account: { IsSchoolMember?: unknown },
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
  personKey: string,
): string {
  const parent = key(keys.ParentClubKey, 'parent club key');
  const root =
    account.IsSchoolMember === true
      ? join('SchoolMember', parent)
      : join('Member', parent, ...optionalClub(keys.ClubKey));
  return join(root, key(personKey, 'member key'), 'SchoolSession');
}

/** The club members' records, queried by member key; no club level without a club. */
export const clubMemberRecords = (parentClubKey: string, clubKey: string) =>
  join('Member', key(parentClubKey, 'parent club key'), ...optionalClub(clubKey));

/** The holder's event bookings, by event key, then booking key. */
export const memberEvents = (parentClubKey: string, clubKey: string, memberKey: string) =>
  join(clubMemberRecords(parentClubKey, clubKey), key(memberKey, 'member key'), 'Events');

/** The bills of the club's accounts, queried by the holder's member key. */
export const billing = (parentClubKey: string, clubKey: string) =>
  join('Billing', key(parentClubKey, 'parent club key'), ...optionalClub(clubKey));

/** One bill, under its holder's node. */
export const bill = (parentClubKey: string, clubKey: string, holderKey: string, billKey: string) =>
  join(billing(parentClubKey, clubKey), key(holderKey, 'member key'), key(billKey, 'bill key'));

/** A declared bill payment's own record, under its group segment. */
export const billPaymentRecord = (segment: string, recordKey: string) =>
  join('PaymentGatewayInfo', 'Billing', key(segment, 'bill segment'), key(recordKey, 'record key'));

// ---- Dashboard club panels ----

/** The promotions of one club, keyed by promotion key. */
export const clubPromotions = (parentClubKey: string, clubKey: string) =>
  join('Promotion', 'Type2', key(parentClubKey, 'parent club key'), key(clubKey, 'club key'));

/** The parent club's news items. */
export const newsItems = (parentClubKey: string) =>
  join('News&Events', key(parentClubKey, 'parent club key'));

/** The parent club's videos. */
export const clubVideos = (parentClubKey: string) =>
  join('Videos', key(parentClubKey, 'parent club key'));

// ---- Enrolment details and receipts ----

/** One activity of a venue. */
export const activity = (parentClubKey: string, clubKey: string, activityKey: string) =>
  join(clubActivities(parentClubKey, clubKey), key(activityKey, 'activity key'));

/** One school-place payment record, keyed by its transaction number. */
export const schoolSessionPaymentRecord = (transactionNo: string) =>
  join('PaymentGatewayInfo', 'SchoolSession', key(transactionNo, 'transaction number'));

/** One line of a school-place payment record. */
export const schoolSessionPaymentLine = (transactionNo: string, lineKey: string) =>
  join(schoolSessionPaymentRecord(transactionNo), 'SessionDetails', key(lineKey, 'line key'));

// ---- Session payment records ----

/** One line of a session payment record. */
export const sessionPaymentLine = (transactionNo: string, lineKey: string) =>
  join(
    'PaymentGatewayInfo',
    'Session',
    key(transactionNo, 'transaction number'),
    'SessionDetails',
    key(lineKey, 'line key'),
  );

/** One coach's profile under the parent club's coaches. */
export const coachProfile = (parentClubKey: string, coachKey: string) =>
  join(coaches(parentClubKey), key(coachKey, 'coach key'));

// ---- Staff notices ----

/** The administrators' device tokens of a parent club. */
export const adminDeviceTokens = (parentClubKey: string) =>
  join('DeviceToken', 'ParentClub', key(parentClubKey, 'parent club key'));

/** One coach's device tokens. */
export const coachDeviceTokens = (parentClubKey: string, coachKey: string) =>
  join('DeviceToken', 'Coach', key(parentClubKey, 'parent club key'), key(coachKey, 'coach key'));

/** The administrators' inbox of session notices. */
export const adminStaffInbox = (parentClubKey: string) =>
  join(
    'Notification',
    'ParentClub',
    key(parentClubKey, 'parent club key'),
    'Session',
    'ComposeNotification',
  );

/** One coach's inbox of session notices. */
export const coachStaffInbox = (parentClubKey: string, coachKey: string) =>
  join(
    'Notification',
    'Coach',
    key(parentClubKey, 'parent club key'),
    key(coachKey, 'coach key'),
    'Session',
    'ComposeNotification',
  );

// ---- Court booking ----

/** The courts (or the restaurant's tables) of one activity of a club. */
export const activityCourts = (parentClubKey: string, clubKey: string, activityKey: string) =>
  join(
    'Court',
    key(parentClubKey, 'parent club key'),
    key(clubKey, 'club key'),
    key(activityKey, 'activity key'),
  );

/** The holds of one court on one day (`DateKey`). */
export const courtHolds = (courtKey: string, dateKey: number) =>
  join(
    'CourtBooking',
    'BlockCourt',
    key(courtKey, 'court key'),
    key(dayKeyText(dateKey), 'day key'),
  );

/** The confirmed bookings of one court (or table), by day key. */
export const courtBookings = (parentClubKey: string, courtKey: string) =>
  join(
    'CourtBooking',
    'ParentClub',
    key(parentClubKey, 'parent club key'),
    key(courtKey, 'court key'),
  );

/** One confirmed booking of a court on one day (`DateKey` as its key text). */
export const courtBookingSlot = (
  parentClubKey: string,
  courtKey: string,
  dateKey: string,
  slotKey: string,
) =>
  join(
    courtBookings(parentClubKey, courtKey),
    'SlotsTime',
    key(dateKey, 'day key'),
    'Slots',
    key(slotKey, 'slot key'),
  );

/** One booked time slot of a confirmed booking. */
export const courtBookingSlotInfo = (
  parentClubKey: string,
  courtKey: string,
  dateKey: string,
  slotKey: string,
  slotInfoKey: string,
) =>
  join(
    courtBookingSlot(parentClubKey, courtKey, dateKey, slotKey),
    'SlotInfo',
    key(slotInfoKey, 'slot info key'),
  );

/** One hold of a court on one day. */
export const courtHold = (courtKey: string, dateKey: number, holdKey: string) =>
  join(courtHolds(courtKey, dateKey), key(holdKey, 'hold key'));

function dayKeyText(dateKey: number): string {
  return Number.isSafeInteger(dateKey) ? String(dateKey) : '';
}

// ---- Per-court and per-table boards ----

/** The booking rules of an activity, one or more records per club. */
export const bookingSetups = (parentClubKey: string, activityKey: string) =>
  join(
    'StandardCode',
    'BookingSetup',
    key(parentClubKey, 'parent club key'),
    key(activityKey, 'activity key'),
  );

/** The day prices of an activity. */
export const priceBands = (parentClubKey: string, activityKey: string) =>
  join(
    'StandardCode',
    'PriceBand',
    key(parentClubKey, 'parent club key'),
    key(activityKey, 'activity key'),
  );

/** The standing bookings of an activity of one club (the segment is spelled so). */
export const recurringBookings = (parentClubKey: string, clubKey: string, activityKey: string) =>
  join(
    'CourtBooking',
    'RecuringBooking',
    key(parentClubKey, 'parent club key'),
    key(clubKey, 'club key'),
    key(activityKey, 'activity key'),
  );

/** The confirmed bookings of every court of the parent club, by court key. */
export const parentClubCourtBookings = (parentClubKey: string) =>
  join('CourtBooking', 'ParentClub', key(parentClubKey, 'parent club key'));

/** The platform's help questions, one collection for every club. */
export const helpQuestions = () => join(companyInfoRoot(), 'HelpSupport', 'member');

/** The parent club's financial years. */
export const financialYears = (parentClubKey: string) =>
  join('FinancialYear', 'Type2', key(parentClubKey, 'parent club key'));

/** The closures of one club within one financial year. */
export const clubHolidays = (parentClubKey: string, clubKey: string, financialYearKey: string) =>
  join(
    'Holiday',
    'Type2',
    key(parentClubKey, 'parent club key'),
    key(clubKey, 'club key'),
    key(financialYearKey, 'financial year key'),
  );
// ---- Tournaments ----

/** The field of a member record that holds its tournament enrolments, by tournament key. */
export const MEMBER_TOURNAMENTS = 'Tournament';

/** The parent club's tournaments. */
export const tournaments = (parentClubKey: string) =>
  join('Tournament', key(parentClubKey, 'parent club key'));

/** One tournament record. */
export const tournament = (parentClubKey: string, tournamentKey: string) =>
  join(tournaments(parentClubKey), key(tournamentKey, 'tournament key'));

/** The group copy of a person's enrolment. */
export const tournamentGroupCopy = (
  parentClubKey: string,
  tournamentKey: string,
  groupKey: string,
  memberKey: string,
) =>
  join(
    tournament(parentClubKey, tournamentKey),
    'Group',
    key(groupKey, 'group key'),
    'Member',
    key(memberKey, 'member key'),
  );

/** The member copy of a person's enrolment, under the person's own record. */
export const memberTournamentCopy = (
  parentClubKey: string,
  clubKey: string,
  memberKey: string,
  tournamentKey: string,
) =>
  join(
    clubMembers(parentClubKey, clubKey),
    key(memberKey, 'member key'),
    MEMBER_TOURNAMENTS,
    key(tournamentKey, 'tournament key'),
  );

/** The group marker beside the member copy. */
export const memberTournamentMarker = (
  parentClubKey: string,
  clubKey: string,
  memberKey: string,
  tournamentKey: string,
  groupKey: string,
) =>
  join(
    memberTournamentCopy(parentClubKey, clubKey, memberKey, tournamentKey),
    'Group',
    key(groupKey, 'group key'),
  );

/** The payment records of one tournament, keyed by record key. */
export const tournamentPayments = (tournamentKey: string) =>
  join('PaymentGatewayInfo', 'Tournament', key(tournamentKey, 'tournament key'));

/** One payment record of a tournament. */
export const tournamentPaymentRecord = (tournamentKey: string, recordKey: string) =>
  join(tournamentPayments(tournamentKey), key(recordKey, 'payment record key'));
// ---- Club events ----

/** The parent club's events, keyed by event key. */
export const clubEvents = (parentClubKey: string) =>
  join('Events', 'Admin', key(parentClubKey, 'parent club key'));

/** One club event. */
export const eventRecord = (parentClubKey: string, eventKey: string) =>
  join(clubEvents(parentClubKey), key(eventKey, 'event key'));

/** One member's bookings of an event, by booking key. */
export const eventMemberBookings = (parentClubKey: string, eventKey: string, memberKey: string) =>
  join(eventRecord(parentClubKey, eventKey), 'Member', key(memberKey, 'member key'));

/** The node that takes an event's count of taken tickets (`CapacityLeft`). */
export const eventCapacity = (parentClubKey: string, eventKey: string) =>
  eventRecord(parentClubKey, eventKey);

/** The parent club's event venues, keyed by location key. */
export const locations = (parentClubKey: string) =>
  join('Location', key(parentClubKey, 'parent club key'));

/** One event venue. */
export const location = (parentClubKey: string, locationKey: string) =>
  join(locations(parentClubKey), key(locationKey, 'location key'));
