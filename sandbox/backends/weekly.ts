import * as paths from '../../src/model/paths';
import type { TreeReader } from './payment-history';

export const FREE_WEEKLY_PATH = '/session/weekly/payfree';

/** What the free weekly booking needs of the data tree: reads and one atomic update. */
export interface TreeWriter extends TreeReader {
  updatePaths(targets: Record<string, unknown>): Promise<void>;
  newKey(): string;
}

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const listOf = (v: unknown): unknown[] =>
  Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];

export interface NestReply {
  status: number;
  type?: string;
  message: string;
  data?: unknown;
}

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
  if (!first || text(form.amount) !== '0') return refused('Nothing free to book');
  const pck = text(first.ParentClubKey);
  const sessionKey = text(first.SessionKey);
  const personKey = text(person.Key);
  let where: { session: string; coach: string; member: string };
  let sessionPath: string;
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
  const subSessions = isRecord(session) && isRecord(session.Sessions) ? session.Sessions : {};
  const transactionNo = tree.newKey();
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
    if (!isRecord(sub)) return refused('Sub-session not found');
    const booking: Fields = {};
    for (const field of BOOKING_FIELDS) if (sub[field] !== undefined) booking[field] = sub[field];
    Object.assign(booking, {
      SessionDate: text(line.SessionDate),
      CreatedDate: now.getTime(),
      UpdatedDate: now.getTime(),
      IsPaid: 'true',
      ...paid,
    });
    for (const node of [where.session, where.coach, where.member]) {
      targets[paths.enrolmentEntry(node, 'WeeklySession', key)] = booking;
    }
  }
  await tree.updatePaths(targets);
  return { status: 200, type: 'SUCCESS', message: 'Booking confirmed', data: { transactionNo } };
}
