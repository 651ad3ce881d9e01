/**
 * The dashboard's club panels: the node count requests and replies, the parent club's panel
 * switches, the coaches, the promotion slides, the news and video headlines and the video
 * embed rule. Every function builds new records; a delivered record is never changed.
 */
import { pictureAddress } from './addresses';
import { calendarDayNumber, localDayNumber } from './group-session';
import type { DashboardView, ParentClubRecord } from './parent-club';
import { isOn, recordOf, textOf } from './stored-values';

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

/**
 * The recognised video hosts and the embed addresses built for them; a template holds
 * "{id}" where the video id goes.
 */
export interface VideoEmbedSettings {
  /** The social network's web host, e.g. "www.facebook.com". */
  socialHost: string;
  /** The video site's short-link host, e.g. "youtu.be". */
  shortHost: string;
  /** The video site's main web host, e.g. "www.youtube.com". */
  mainHost: string;
  /** The social network's embed address. */
  socialEmbed: string;
  /** The video site's embed address. */
  videoEmbed: string;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The first value of a query parameter, as written (ids are checked, not decoded). */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const [k, ...v] = pair.split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

/**
 * The embed address of a video address: rebuilt from the embed template of its recognised
 * host and its id. Undefined for anything else (an unknown host, an id that is not letters,
 * digits, "-" and "_", a scheme other than http and https, no settings).
 */
export function transform(
  address: unknown,
  settings: VideoEmbedSettings | undefined,
): string | undefined {
  if (!settings || typeof address !== 'string') return undefined;
  // Scheme, host (no credentials or port), path, query.
  const parts = /^(https?):\/\/([A-Za-z0-9.-]+)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i.exec(address.trim());
  if (!parts) return undefined;
  const host = parts[2].toLowerCase();
  const pathname = parts[3] ?? '/';
  const query = parts[4] ?? '';
  const pieces = pathname.split('/');
  const build = (template: string, id: string | null | undefined) =>
    id && VIDEO_ID.test(id) ? template.replace('{id}', id) : undefined;
  if (host === settings.socialHost.toLowerCase()) {
    // ".../videos/<id>/": the id is the piece before the closing "/".
    if (!pathname.endsWith('/')) return undefined;
    return build(settings.socialEmbed, pieces[pieces.length - 2]);
  }
  if (host === settings.shortHost.toLowerCase()) {
    return pieces.length === 2 ? build(settings.videoEmbed, pieces[1]) : undefined;
  }
  if (host === settings.mainHost.toLowerCase()) {
    if (pathname === '/watch') return build(settings.videoEmbed, queryValue(query, 'v'));
    if (pieces.length === 3 && pieces[1] === 'embed') return build(settings.videoEmbed, pieces[2]);
  }
  return undefined;
}

/** The video headline: its title and the embed address; undefined when none can be shown. */
export function videoHeadline(
  items: readonly unknown[],
  settings: VideoEmbedSettings | undefined,
): { title: string; embed: string } | undefined {
  const item = recordOf(lastHeadline(items));
  const embed = item ? transform(item.VideoURL, settings) : undefined;
  return item && embed ? { title: textOf(item.VideoTitle), embed } : undefined;
}
