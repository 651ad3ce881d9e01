import { readCalendarDate } from '../../src/model/calendar-date';
import { isListedEnrolment } from '../../src/model/dashboard';
import { recordKeys, type TreeReader } from './payment-history';

/** The node service's history queries that the dashboard counts. */
export const HISTORY_PATHS = [
  '/session/history',
  '/schoolsession/history',
  '/holidaycamp/history',
] as const;

export type HistoryPath = (typeof HISTORY_PATHS)[number];

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isKey = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && !v.includes('/');

/** The active children of a map, in key order. */
function active(node: unknown): Fields[] {
  if (!isRecord(node)) return [];
  return Object.keys(node)
    .sort()
    .map((key) => node[key])
    .filter((v): v is Fields => isRecord(v) && v.IsActive !== false);
}

/** The member record of `memberKey` under any club of the parent club. */
function clubMemberRecord(tree: TreeReader, pck: string, memberKey: string): Fields | undefined {
  for (const club of recordKeys(tree, `Member/${pck}`)?.sort() ?? []) {
    const member = tree.get(`Member/${pck}/${club}/${memberKey}`);
    if (isRecord(member)) return member;
  }
  return undefined;
}

const child = (node: unknown, field: string) => (isRecord(node) ? node[field] : undefined);

/**
 * The bookings of `memberKey`: a club member's record, else those of an account without a
 * club, whose group enrolments lie straight under the parent club and whose places and camp
 * bookings lie under its own root.
 */
function memberRecord(tree: TreeReader, pck: string, memberKey: string): Fields | undefined {
  const club = clubMemberRecord(tree, pck, memberKey);
  if (club) return club;
  const school = tree.get(`SchoolMember/${pck}/${memberKey}`);
  const camp = tree.get(`HolidayCampMember/${pck}/${memberKey}`);
  return {
    Session: child(tree.get(`Member/${pck}/${memberKey}`), 'Session'),
    SchoolSession: child(school, 'SchoolSession'),
    HolidayCamp: child(camp, 'HolidayCamp') ?? child(school, 'HolidayCamp'),
  };
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Whether a stored end day comes after the day of `today`. */
function endsAfter(date: unknown, today: Date): boolean {
  const end = readCalendarDate(date);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return end !== undefined && end.getTime() > day.getTime();
}

/** The record of a family member: under a club, else under the account's own root. */
function familyRecord(tree: TreeReader, pck: string, key: string): Fields | undefined {
  const club = clubMemberRecord(tree, pck, key);
  if (club) return club;
  for (const root of ['SchoolMember', 'HolidayCampMember']) {
    const record = tree.get(`${root}/${pck}/${key}`);
    if (isRecord(record)) return record;
  }
  return undefined;
}

/** The member and the family members their record names, each once. */
function family(tree: TreeReader, pck: string, memberKey: string): [Fields, boolean][] {
  const holder = memberRecord(tree, pck, memberKey) ?? {};
  const own = familyRecord(tree, pck, memberKey);
  const people: [Fields, boolean][] = [[holder, true]];
  const members = child(own, 'FamilyMember');
  for (const key of isRecord(members) ? Object.keys(members).sort() : []) {
    if (!isKey(key) || key === memberKey) continue;
    const person = familyRecord(tree, pck, key);
    if (person) people.push([person, false]);
  }
  return people;
}

/**
 * The sandbox's answer to a history query ("present"): the bookings of the member and of the
 * family members their record names that the member's dashboard lists on the day of `now`:
 * group sessions by club, school places and camp bookings, for every account kind. Undefined
 * for a body without the parent club or the member key.
 */
export function historyReply(
  tree: TreeReader,
  path: HistoryPath,
  body: unknown,
  now = Date.now(),
): Record<string, unknown> | undefined {
  if (!isRecord(body) || !isKey(body.parentCLubKey) || !isKey(body.loggedInKey)) return undefined;
  const today = new Date(now);
  const people = family(tree, body.parentCLubKey, body.loggedInKey);
  const each = (field: string, listed: (record: Fields, holder: boolean) => boolean) =>
    people.flatMap(([person, holder]) =>
      active(person[field]).filter((record) => listed(record, holder)),
    );
  switch (path) {
    case '/session/history': {
      const byClub = new Map<string, Fields[]>();
      for (const s of each('Session', (record) => isListedEnrolment(record, today))) {
        const club = typeof s.ClubKey === 'string' ? s.ClubKey : '';
        byClub.set(club, [...(byClub.get(club) ?? []), s]);
      }
      return {
        clubDetails: [...byClub].map(([clubKey, sessions]) => ({
          clubKey,
          sessionDetails: { sessions },
        })),
      };
    }
    case '/schoolsession/history':
      return {
        schoolSessions: each(
          'SchoolSession',
          (r) => r.IsActive === true && endsAfter(r.EndDate, today),
        ),
      };
    case '/holidaycamp/history':
      return {
        holidayCamps: each(
          'HolidayCamp',
          (b, holder) =>
            (hasValue(b.Transaction) || hasValue(b.TransactionNo)) &&
            b.IsActive === true &&
            endsAfter(b.EndDate, today) &&
            active(b.Session).some((s) => s.IsActive === true) &&
            !(holder && b.AmountPayStatus === ''),
        ),
      };
  }
}
