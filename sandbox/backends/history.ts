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

/** A field of a person's record, read on its own. */
type Person = (field: string) => unknown;

/** Whether the node at `path` is a record. */
const isRecordAt = (tree: TreeReader, path: string) => recordKeys(tree, path) !== undefined;

/** The path of the member record of `memberKey` under any club of the parent club. */
function clubMemberPath(tree: TreeReader, pck: string, memberKey: string): string | undefined {
  for (const club of recordKeys(tree, `Member/${pck}`)?.sort() ?? []) {
    const path = `Member/${pck}/${club}/${memberKey}`;
    if (isRecordAt(tree, path)) return path;
  }
  return undefined;
}

const fieldsAt =
  (tree: TreeReader, path: string): Person =>
  (field) =>
    tree.get(`${path}/${field}`);

/**
 * The bookings of `memberKey`: a club member's record, else those of an account without a
 * club, whose group enrolments lie straight under the parent club and whose places and camp
 * bookings lie under its own root.
 */
function memberRecord(tree: TreeReader, pck: string, memberKey: string): Person {
  const club = clubMemberPath(tree, pck, memberKey);
  if (club) return fieldsAt(tree, club);
  const school = `SchoolMember/${pck}/${memberKey}`;
  const camp = `HolidayCampMember/${pck}/${memberKey}`;
  const within = (path: string, field: string) =>
    isRecordAt(tree, path) ? tree.get(`${path}/${field}`) : undefined;
  return (field) => {
    switch (field) {
      case 'Session':
        return within(`Member/${pck}/${memberKey}`, 'Session');
      case 'SchoolSession':
        return within(school, 'SchoolSession');
      case 'HolidayCamp':
        return within(camp, 'HolidayCamp') ?? within(school, 'HolidayCamp');
      default:
        return undefined;
    }
  };
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Whether a stored end day comes after the day of `today`. */
function endsAfter(date: unknown, today: Date): boolean {
  const end = readCalendarDate(date);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return end !== undefined && end.getTime() > day.getTime();
}

/** The path of a family member's record: under a club, else under the account's own root. */
function familyPath(tree: TreeReader, pck: string, key: string): string | undefined {
  const club = clubMemberPath(tree, pck, key);
  if (club) return club;
  for (const root of ['SchoolMember', 'HolidayCampMember']) {
    if (isRecordAt(tree, `${root}/${pck}/${key}`)) return `${root}/${pck}/${key}`;
  }
  return undefined;
}

/** The member and the family members their record names, each once. */
function family(tree: TreeReader, pck: string, memberKey: string): [Person, boolean][] {
  const own = familyPath(tree, pck, memberKey);
  const people: [Person, boolean][] = [[memberRecord(tree, pck, memberKey), true]];
  const members = own === undefined ? undefined : recordKeys(tree, `${own}/FamilyMember`);
  for (const key of members?.sort() ?? []) {
    if (!isKey(key) || key === memberKey) continue;
    const person = familyPath(tree, pck, key);
    if (person) people.push([fieldsAt(tree, person), false]);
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
      active(person(field)).filter((record) => listed(record, holder)),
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
