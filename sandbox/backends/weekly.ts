/*
 * Answers weekly-session booking and payment requests against a data tree. Both exported functions
 * treat the request body as unknown, narrow it field by field, gather every change in one map from
 * path to value, and hand that map to a single `updatePaths` call. Each refusal returns before
 * that call, so a refused request leaves the tree untouched. The free booking reads the stored
 * session to build its bookings; the payment works from the form alone. The caller supplies `now`,
 * which dates the records.
 */
import * as paths from '../../src/model/paths';
import type { TreeReader } from './payment-history';

export const FREE_WEEKLY_PATH = '/session/weekly/payfree';

/** What the free weekly booking needs of the data tree: reads and one atomic update. */
export interface TreeWriter extends TreeReader {
  /**
   * Keys of `targets` are paths in the tree. A whole request goes through one call, so the copies
   * of a booking are never sent separately.
   */
  updatePaths(targets: Record<string, unknown>): Promise<void>;
  newKey(): string;
}

type Fields = Record<string, unknown>;

/**
 * Arrays are excluded, so a list sent where a keyed object is expected counts as absent.
 */
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything but a string becomes '', so a number in the form is dropped, not converted: 5 gives ''
 * while '5' stays '5'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Accepts a list either as an array or as an object keyed by anything, whose values are taken;
 * other input gives an empty list.
 */
const listOf = (v: unknown): unknown[] =>
  Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];

/**
 * Refusals come back as values of this shape and are not thrown. A rejected `updatePaths` is not
 * caught here and reaches the caller.
 */
export interface NestReply {
  status: number;
  type?: string;
  message: string;
  data?: unknown;
}

/**
 * Copied from the stored sub-session into each booking, since the form does not supply them.
 */
const BOOKING_FIELDS = [
  'AmountForMember',
  'AmountForNonMember',
  'Duration',
  'EndTime',
  'IsActive',
  'SessionName',
  'StartTime',
  'Day',
] as const;

const refused = (message: string): NestReply => ({ status: 400, type: 'ERROR', message });

/**
 * Records a free weekly booking as the nest service does: the person's session-side entry
 * (session and coach copies), the member copy and one paid booking per sub-session under
 * each, in one update. The form carries only text, so the sub-sessions are read from the
 * session record.
 */
export async function bookFreeWeekly(
  tree: TreeWriter,
  body: unknown,
  now: Date,
): Promise<NestReply> {
  const form = isRecord(body) ? body : {};
  const copy = isRecord(form.Session) ? form.Session : {};
  const person = isRecord(copy.MemberData) ? copy.MemberData : {};
  const lines = listOf(copy.Sessions).filter(isRecord);
  const first = lines[0];
  // The amount must be exactly the text '0': '0.00' and the number 0 are both refused.
  if (!first || text(form.amount) !== '0') return refused('Nothing free to book');
  // Club, coach, session and activity come from the first line for the whole booking; later lines
  // add only their sub-session key and date.
  const pck = text(first.ParentClubKey);
  const sessionKey = text(first.SessionKey);
  const personKey = text(person.Key);
  let where: { session: string; coach: string; member: string };
  let sessionPath: string;
  // A path helper that throws on the keys it is given turns into a refusal here.
  try {
    sessionPath = paths.groupSession(
      pck,
      text(first.ClubKey),
      text(first.CoachKey),
      text(first.SessionType),
      sessionKey,
    );
    where = {
      session: paths.sessionMemberCopy(
        pck,
        text(first.ClubKey),
        text(first.CoachKey),
        text(first.SessionType),
        sessionKey,
        personKey,
      ),
      coach: paths.coachSessionMemberCopy(pck, text(first.CoachKey), sessionKey, personKey),
      member: paths.weeklyMemberSessionCopy(pck, text(person.ClubKey), personKey, sessionKey),
    };
  } catch {
    return refused('Session or member not given');
  }
  const session = tree.get(sessionPath);
  // A missing session record gives an empty map, so the first line's lookup below fails and the
  // booking is refused.
  const subSessions = isRecord(session) && isRecord(session.Sessions) ? session.Sessions : {};
  const transactionNo = tree.newKey();
  // Local date without zero padding: 5 March 2027 gives "2027-3-5".
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const paid = {
    AmountDue: '0.00',
    AmountToShow: '0.00',
    AmountPaid: '0.00',
    AmountPayStatus: 'Paid',
    PaidBy: 'Online',
    TransactionNo: transactionNo,
    TransactionDate: date,
  };
  const entry = {
    Key: personKey,
    ParentKey: text(person.ParentKey),
    FirstName: text(person.FirstName),
    LastName: text(person.LastName),
    ClubKey: text(person.ClubKey),
    ParentClubKey: pck,
    IsActive: true,
  };
  const targets: Fields = {};
  // Makes one target per field, such as `${node}/AmountPaid`, instead of one for the node as a
  // whole.
  const put = (node: string, fields: Fields) => {
    for (const [field, value] of Object.entries(fields)) targets[`${node}/${field}`] = value;
  };
  put(where.session, { ...entry, ...paid });
  put(where.coach, { ...entry, ...paid });
  put(where.member, {
    Key: sessionKey,
    SessionName: text(copy.SessionName),
    ParentClubKey: pck,
    ClubKey: text(first.ClubKey),
    CoachKey: text(first.CoachKey),
    SessionType: text(first.SessionType),
    ActivityKey: text(first.ActivityKey),
    PaymentOption: 102,
    IsActive: true,
    ...paid,
  });
  for (const line of lines) {
    const key = text(line.WeeklySessionKey);
    const sub = subSessions[key];
    // Returning midway is harmless: `targets` is only a local map until the update after the loop.
    if (!isRecord(sub)) return refused('Sub-session not found');
    const booking: Fields = {};
    // Fields the sub-session lacks are skipped, so no undefined value enters the update.
    for (const field of BOOKING_FIELDS) if (sub[field] !== undefined) booking[field] = sub[field];
    Object.assign(booking, {
      SessionDate: text(line.SessionDate),
      CreatedDate: now.getTime(),
      UpdatedDate: now.getTime(),
      IsPaid: 'true',
      ...paid,
    });
    // The same booking goes under all three copies. Two lines with one key land on the same paths,
    // and the later line wins.
    for (const node of [where.session, where.coach, where.member]) {
      targets[paths.enrolmentEntry(node, 'WeeklySession', key)] = booking;
    }
  }
  await tree.updatePaths(targets);
  return { status: 200, type: 'SUCCESS', message: 'Booking confirmed', data: { transactionNo } };
}

/** The weekly payment endpoints the sandbox answers, with the mode each records. */
export const WEEKLY_PAYMENTS = {
  '/session/weekly/paybystripeconnect': { mode: 'Online', paid: true },
  '/session/weekly/paybycash': { mode: 'Cash', paid: false },
  '/session/weekly/paybybacs': { mode: 'BACS', paid: false },
} as const;

/**
 * Derived from the table's keys, so a new endpoint there widens this type too.
 */
export type WeeklyPaymentPath = keyof typeof WEEKLY_PAYMENTS;

/** Tokens of the sandbox tokeniser; any other source is a declined card. */
const chargeable = (token: unknown) =>
  typeof token === 'string' && token.startsWith('tok_sandbox_');

export const WEEKLY_DECLINED = 'Your card was declined.';

/** The weekly discount entries that lowered every week, as each week's paid discounts. */
function perWeekDiscounts(entries: unknown): Fields[] {
  // An amount that is not a number becomes NaN and fails the `> 0` test. An amount of 2.5 gives
  // `DiscountApplied` "2.50" and `Discount` "2.5".
  return listOf(entries)
    .filter(isRecord)
    .filter((e) => e.IsAdvBookAvailable === true && Number(e.DiscountAmt) > 0)
    .map((e) => ({
      DiscountName: text(e.DiscountName),
      DiscountType: 'Absolute',
      DiscountApplied: Number(e.DiscountAmt).toFixed(2),
      Discount: String(e.DiscountAmt),
    }));
}

/**
 * Records a weekly payment as the nest service does: a `PaymentGatewayInfo/Session` record
 * with one line per dated week (`WeeklySessionName`) and its discounts (`DiscountOn`), and
 * the weekly bookings of the three copies marked, in one update; each week is paid what it
 * was charged, its `Fee` after the weekly discounts. A card payment is "Paid";
 * cash and bank transfer wait for the club ("Pending Verification").
 */
export async function recordWeeklyPayment(
  tree: TreeWriter,
  path: WeeklyPaymentPath,
  body: unknown,
  now: Date,
): Promise<NestReply> {
  const { mode, paid } = WEEKLY_PAYMENTS[path];
  const form = isRecord(body) ? body : {};
  const copy = isRecord(form.Session) ? form.Session : {};
  const lines = listOf(copy.Sessions).filter(isRecord);
  const amount = text(form.amount);
  // Passes "12", "12.5" and "12.50"; refuses "", "-1", ".50" and "12.505".
  if (lines.length === 0 || !/^\d+(\.\d{1,2})?$/.test(amount)) {
    return refused('Nothing to pay');
  }
  if (text(form.PaymentMode) !== mode) return refused('Wrong payment mode');
  // Only the card endpoint looks at `source`; cash and bank transfer need no token.
  if (paid && !chargeable(form.source)) return refused(WEEKLY_DECLINED);
  // Names the payment record and also serves as the transaction number on the bookings, which ties
  // the two together.
  const recordKey = tree.newKey();
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const weekDiscounts = perWeekDiscounts(copy.Discount);
  const mail = isRecord(form.EmailObj) ? form.EmailObj : {};
  const targets: Fields = {};
  const details: Fields = {};
  try {
    // Each line names its own club, coach, session and member, so one payment can cover several of
    // each.
    for (const line of lines) {
      const pck = text(line.ParentClubKey);
      const sessionKey = text(line.SessionKey);
      const memberKey = text(line.MemberKey);
      const coachKey = text(line.CoachKey);
      const week = text(line.WeeklySessionKey);
      const copies = [
        paths.sessionMemberCopy(
          pck,
          text(line.ClubKey),
          coachKey,
          text(line.SessionType) || 'Group',
          sessionKey,
          memberKey,
        ),
        paths.coachSessionMemberCopy(pck, coachKey, sessionKey, memberKey),
        paths.weeklyMemberSessionCopy(pck, text(line.MemberClubKey), memberKey, sessionKey),
      ];
      // With `SessionFee` "10.00", a `Fee` of "8.00" charges "8.00"; an empty or non-numeric `Fee`
      // charges "10.00".
      const fee = text(line.SessionFee);
      // A week is charged its `Fee`, which the weekly discounts lowered; without one its fee.
      const charged = /^\d+(\.\d+)?$/.test(text(line.Fee)) ? text(line.Fee) : fee;
      const discounts: Fields = {};
      for (const d of listOf(line.Discount).filter(isRecord)) {
        discounts[tree.newKey()] = {
          DiscountName: text(d.Label),
          DiscountType: text(d.DiscountType),
          DiscountApplied: text(d.DiscountAmount),
          Discount: text(d.ValueOfDeduction),
          DiscountOn: text(line.IndividualSession),
        };
      }
      // These apply to the whole form, so each week gets its own copy under a new key, labelled
      // with that week's name.
      for (const d of weekDiscounts) {
        discounts[tree.newKey()] = { ...d, DiscountOn: text(line.IndividualSession) };
      }
      details[tree.newKey()] = {
        SessionKey: sessionKey,
        ActivityKey: text(line.ActivityKey),
        CoachKey: coachKey,
        ClubKey: text(line.ClubKey),
        CoachName: text(line.CoachName),
        ParentClubKey: pck,
        SessionName: text(line.SessionName),
        WeeklySessionName: text(line.IndividualSession),
        WeeklySessionKey: week,
        SessionFee: fee,
        AmountPaid: charged,
        MemberKey: memberKey,
        ParentMemberKey: text(line.ParentMemberKey),
        MemberClubKey: text(line.MemberClubKey),
        IsPaid: paid,
        PaymentDate: date,
        TransactionNo: paid ? recordKey : '',
        ...(Object.keys(discounts).length > 0 ? { Discount: discounts } : {}),
      };
      // Marks single fields of each booking, leaving its other fields out of the update.
      for (const node of copies) {
        const at = paths.enrolmentEntry(node, 'WeeklySession', week);
        Object.assign(targets, {
          [`${at}/AmountPayStatus`]: paid ? 'Paid' : 'Pending Verification',
          [`${at}/PaidBy`]: mode,
          [`${at}/AmountPaid`]: charged,
          [`${at}/AmountDue`]: '0.00',
          [`${at}/TransactionNo`]: recordKey,
          [`${at}/TransactionDate`]: date,
        });
      }
    }
  } catch {
    return refused('Session or member not given');
  }
  // Both totals are taken from the form as sent; the charge for each week stands in
  // `SessionDetails`.
  targets[paths.sessionPaymentRecord(recordKey)] = {
    PaymentMode: mode,
    TotalAmount: amount,
    SubTotalAmount: text(mail.SUB_TOTAL_AMOUNT),
    IsPaid: paid,
    TransactionNo: paid ? recordKey : '',
    OrderNo: '',
    PaymentOption: 102,
    SessionDetails: details,
  };
  await tree.updatePaths(targets);
  return { status: 200, type: 'SUCCESS', message: 'Payment recorded', data: { recordKey } };
}
