import type { TreeReader } from './payment-history';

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
  const clubs = tree.get(`Member/${pck}`);
  if (!isRecord(clubs)) return undefined;
  for (const club of Object.keys(clubs).sort()) {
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

/**
 * The sandbox's answer to a history query: the member's own active group sessions by club,
 * school places and camp bookings, for every account kind. Undefined for a body without the parent club or the
 * member key.
 */
export function historyReply(
  tree: TreeReader,
  path: HistoryPath,
  body: unknown,
): Record<string, unknown> | undefined {
  if (!isRecord(body) || !isKey(body.parentCLubKey) || !isKey(body.loggedInKey)) return undefined;
  const member = memberRecord(tree, body.parentCLubKey, body.loggedInKey) ?? {};
  switch (path) {
    case '/session/history': {
      const byClub = new Map<string, Fields[]>();
      for (const s of active(member.Session)) {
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
      return { schoolSessions: active(member.SchoolSession) };
    case '/holidaycamp/history':
      return { holidayCamps: active(member.HolidayCamp) };
  }
}
