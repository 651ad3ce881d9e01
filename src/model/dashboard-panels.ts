/**
 * The dashboard's club panels: the node count requests and replies, the parent club's panel
 * switches, the coaches, the promotion slides, the news and video headlines. Every function
 * builds new records; a delivered record is never changed.
 */
import { pictureAddress } from './addresses';
import { calendarDayNumber, localDayNumber } from './group-session';
import type { DashboardView, ParentClubRecord } from './parent-club';
import { isOn, recordOf, textOf } from './stored-values';
import { embedOf, type VideoEmbedSettings } from './video';

/** The JSON body of the node service's history queries. */
export interface HistoryQuery {
  /** Spelled with a capital L, as the node service reads it. */
  parentCLubKey: string;
  loggedInType: 'admin';
  loggedInKey: string;
  filterType?: 'present';
}

/** The three count requests: their path on the node service and whether they filter. */
export const COUNT_REQUESTS = [
  { tile: 'sessions', path: '/session/history', filtered: false },
  { tile: 'schools', path: '/schoolsession/history', filtered: true },
  { tile: 'camps', path: '/holidaycamp/history', filtered: true },
] as const;

export type CountTile = (typeof COUNT_REQUESTS)[number]['tile'];

/** The body of one count request. */
export function historyQuery(
  parentClubKey: string,
  memberKey: string,
  filtered: boolean,
): HistoryQuery {
  const query: HistoryQuery = {
    parentCLubKey: parentClubKey,
    loggedInType: 'admin',
    loggedInKey: memberKey,
  };
  if (filtered) query.filterType = 'present';
  return query;
}

const listOf = (value: unknown): unknown[] | undefined =>
  Array.isArray(value) ? value : undefined;

/**
 * The number a tile shows for its reply; undefined for a reply without its list (the tile
 * then shows its caption alone). A session reply without `clubDetails` counts 0.
 */
export function tileCount(tile: CountTile, reply: unknown): number | undefined {
  const body = recordOf(reply);
  if (!body) return undefined;
  switch (tile) {
    case 'sessions': {
      if (body.clubDetails === undefined) return 0;
      const clubs = listOf(body.clubDetails);
      if (!clubs) return undefined;
      let total = 0;
      for (const club of clubs) {
        total += listOf(recordOf(recordOf(club)?.sessionDetails)?.sessions)?.length ?? 0;
      }
      return total;
    }
    case 'schools':
      return listOf(body.schoolSessions)?.length;
    case 'camps':
      return listOf(body.holidayCamps)?.length;
  }
}

/** The three switchable panels; each false until the parent club record is read. */
export interface PanelFlags {
  SessionCount: boolean;
  Coach: boolean;
  Family: boolean;
}

/**
 * The panel switches of the parent club record: all on when it has no `DashboardView`,
 * else each on only when its flag is true; all off before the record is read.
 */
export function panelFlags(record: ParentClubRecord | undefined): PanelFlags {
  if (!record) return { SessionCount: false, Coach: false, Family: false };
  const view = recordOf(record.DashboardView) as DashboardView | undefined;
  if (!view) return { SessionCount: true, Coach: true, Family: true };
  return {
    SessionCount: view.SessionCount === true,
    Coach: view.Coach === true,
    Family: view.Family === true,
  };
}

/** The values of a stored key map in stored order, each a copy with its map key as `Key`. */
function mapEntries(map: unknown): Record<string, unknown>[] {
  const m = recordOf(map);
  if (!m) return [];
  return Object.keys(m)
    .filter((k) => k !== '$key' && recordOf(m[k]))
    .map((k) => ({ ...recordOf(m[k]), Key: k }));
}

/** A coach of "Our Team", with its `Activity` and `Club` maps as lists. */
export interface TeamCoach {
  $key: string;
  FirstName: string;
  ProfileImageUrl: string;
  Activity: Record<string, unknown>[];
  Club: Record<string, unknown>[];
  [field: string]: unknown;
}

/**
 * The active coaches (`IsActive` true or 1) with at least one club entry, in stored order,
 * each once; a coach without a picture (or with one that is not a picture address) gets
 * `defaultPicture`.
 */
export function teamCoaches(
  coaches: readonly { $key: string; [field: string]: unknown }[],
  defaultPicture: string,
): TeamCoach[] {
  const seen = new Set<string>();
  const team: TeamCoach[] = [];
  for (const coach of coaches) {
    if (seen.has(coach.$key) || !isOn(coach.IsActive)) continue;
    const clubs = mapEntries(coach.Club);
    if (clubs.length === 0) continue;
    seen.add(coach.$key);
    team.push({
      ...coach,
      FirstName: textOf(coach.FirstName),
      ProfileImageUrl: pictureAddress(coach.ProfileImageUrl) || defaultPicture,
      Activity: mapEntries(coach.Activity),
      Club: clubs,
    });
  }
  return team;
}

/** One picture of a promotion. */
export interface PromotionSlide {
  ImagePath: string;
  ImageRedirectURL: string;
}

/**
 * The pictures of the promotions active today (on or before their `EndDate`), in stored
 * promotion order and, within one, in stored image order.
 */
export function promotionSlides(promotions: readonly unknown[], today: Date): PromotionSlide[] {
  const day = localDayNumber(today);
  const slides: PromotionSlide[] = [];
  for (const promotion of promotions) {
    const p = recordOf(promotion);
    const end = calendarDayNumber(p?.EndDate);
    if (!p || end === undefined || end < day) continue;
    for (const image of mapEntries(p.Images)) {
      slides.push({
        ImagePath: textOf(image.ImagePath),
        ImageRedirectURL: textOf(image.ImageRedirectURL),
      });
    }
  }
  return slides;
}

/** The last enabled headline among the delivered active items; undefined with none. */
export function lastHeadline<T>(items: readonly T[]): T | undefined {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = recordOf(items[i]);
    if (item && item.IsEnable === true && item.IsHeadLine === true) return items[i];
  }
  return undefined;
}

/** The news headline: its title and picture. */
export function newsHeadline(
  items: readonly unknown[],
): { title: string; image: string } | undefined {
  const item = recordOf(lastHeadline(items));
  return item ? { title: textOf(item.ImageTitle), image: textOf(item.ImageURL) } : undefined;
}

/** The video headline: its title and the embed address; undefined when none can be shown. */
export function videoHeadline(
  items: readonly unknown[],
  settings: VideoEmbedSettings | undefined,
): { title: string; embed: string } | undefined {
  const item = recordOf(lastHeadline(items));
  const embed = item ? embedOf(item.VideoURL, settings)?.address : undefined;
  return item && embed ? { title: textOf(item.VideoTitle), embed } : undefined;
}
