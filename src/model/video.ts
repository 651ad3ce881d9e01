/**
 * The club's videos: the embed rule shared by the dashboard, the library and the viewer, the
 * library's headline and cards, the viewer's slides, the pictures and the share texts. Every
 * function builds new records; a delivered record is never changed.
 */
import type { ShareTexts } from './share-texts';
import { isOn, recordOf, textOf } from './stored-values';

/**
 * The recognised video hosts, the embed addresses built for them (a template holds "{id}"
 * where the video id goes) and the pictures of the video pages.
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
  /** The video site's thumbnail host, e.g. "https://img.youtube.com" (no trailing "/"). */
  thumbnailHost: string;
  /** The social network's graph host, e.g. "https://graph.facebook.com" (no trailing "/"). */
  graphHost: string;
  /** The picture of a video without a thumbnail of its own. */
  defaultPicture: string;
}

/** Which rule rebuilt an embed address. */
export type VideoKind = 'video site' | 'social network';

/** An embed address and the rule that rebuilt it. */
export interface Embed {
  address: string;
  kind: VideoKind;
}

/** Embed address to kind, filled by a page's own transforms. */
export type KindTable = Map<string, VideoKind>;

/** One video of the club's library at `Videos/<parent club key>/<video key>`. */
export interface ClubVideo {
  $key: string;
  ParentClubKey?: unknown;
  ParentClubName?: unknown;
  VideoURL?: unknown;
  VideoTitle?: unknown;
  VideoDescription?: unknown;
  AssociatedActivity?: unknown;
  /** true or 1. */
  IsActive?: unknown;
  /** true or 1. */
  IsHeadLine?: unknown;
  IsEnable?: unknown;
  Createddate?: unknown;
  /** The library's embed address of a listed video, in memory only. */
  UnsanitizedVideoURL?: string;
  [field: string]: unknown;
}

/** Whether a video has a title field at all (an empty one counts). */
export function hasTitle(video: ClubVideo): boolean {
  return video.VideoTitle !== undefined && video.VideoTitle !== null;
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
 * The embed address of a video address, rebuilt from the embed template of its recognised
 * host and its id, with its kind. Undefined for anything else (an unknown host, an id that
 * is not letters, digits, "-" and "_", a scheme other than http and https, no settings).
 */
export function embedOf(
  address: unknown,
  settings: VideoEmbedSettings | undefined,
): Embed | undefined {
  if (!settings || typeof address !== 'string') return undefined;
  // Scheme, host (no credentials or port), path, query.
  const parts = /^(https?):\/\/([A-Za-z0-9.-]+)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i.exec(address.trim());
  if (!parts) return undefined;
  const host = parts[2].toLowerCase();
  const pathname = parts[3] ?? '/';
  const query = parts[4] ?? '';
  const pieces = pathname.split('/');
  const build = (kind: VideoKind, id: string | undefined): Embed | undefined => {
    if (!id || !VIDEO_ID.test(id)) return undefined;
    const template = kind === 'social network' ? settings.socialEmbed : settings.videoEmbed;
    return { address: template.replace('{id}', id), kind };
  };
  if (host === settings.socialHost.toLowerCase()) {
    // ".../videos/<id>/": the id is the piece before the closing "/".
    if (!pathname.endsWith('/')) return undefined;
    return build('social network', pieces[pieces.length - 2]);
  }
  if (host === settings.shortHost.toLowerCase()) {
    return pieces.length === 2 ? build('video site', pieces[1]) : undefined;
  }
  if (host === settings.mainHost.toLowerCase()) {
    if (pathname === '/watch') return build('video site', queryValue(query, 'v'));
    if (pieces.length === 3 && pieces[1] === 'embed') return build('video site', pieces[2]);
  }
  return undefined;
}

/** The id of an embed address rebuilt by the rule of `kind`; undefined for any other text. */
function embedId(
  address: string,
  kind: VideoKind,
  settings: VideoEmbedSettings,
): string | undefined {
  const template = kind === 'social network' ? settings.socialEmbed : settings.videoEmbed;
  const [before, after] = template.split('{id}');
  if (!address.startsWith(before) || !address.endsWith(after)) return undefined;
  const id = address.slice(before.length, address.length - after.length);
  return VIDEO_ID.test(id) ? id : undefined;
}

/** Whether an address is one the embed rule rebuilt: the only addresses a frame is given. */
export function isEmbedAddress(
  address: unknown,
  settings: VideoEmbedSettings | undefined,
): boolean {
  if (!settings || typeof address !== 'string') return false;
  return (
    embedId(address, 'video site', settings) !== undefined ||
    embedId(address, 'social network', settings) !== undefined
  );
}

/** What a page shows of one delivery, and the kinds its transforms found. */
export interface VideoLibrary {
  /** The headline, its `VideoURL` its embed address ("" when none). */
  headline: ClubVideo | undefined;
  /** The other active videos in key order, each with `UnsanitizedVideoURL` ("" when none). */
  list: ClubVideo[];
  kinds: KindTable;
}

/**
 * The library of one delivery (in key order): active videos only; the last headline is the
 * headline and earlier ones show nowhere; `IsEnable` plays no part.
 */
export function videoLibrary(
  delivered: readonly ClubVideo[],
  settings: VideoEmbedSettings | undefined,
): VideoLibrary {
  const kinds: KindTable = new Map();
  const embed = (video: ClubVideo): string => {
    const found = embedOf(video.VideoURL, settings);
    if (!found) return '';
    kinds.set(found.address, found.kind);
    return found.address;
  };
  let headline: ClubVideo | undefined;
  const others: ClubVideo[] = [];
  for (const video of delivered) {
    if (!isOn(video.IsActive)) continue;
    if (isOn(video.IsHeadLine)) headline = video;
    else others.push(video);
  }
  return {
    headline: headline && { ...headline, VideoURL: embed(headline) },
    list: others.map((video) => ({ ...video, UnsanitizedVideoURL: embed(video) })),
    kinds,
  };
}

/** A card's picture: the video site's thumbnail of the id, else the default video picture. */
export function thumbnail(
  embed: string,
  kind: VideoKind | undefined,
  settings: VideoEmbedSettings | undefined,
): string {
  if (!settings) return '';
  const id = kind === 'video site' ? embedId(embed, kind, settings) : undefined;
  return id ? `${settings.thumbnailHost}/vi/${id}/0.jpg` : settings.defaultPicture;
}

/** The picture a share sends: a thumbnail, the social network's picture of the id, or the default. */
export function sharePicture(
  kind: VideoKind | undefined,
  address: string,
  settings: VideoEmbedSettings | undefined,
): string {
  if (!settings) return '';
  if (kind === 'social network') {
    const id = embedId(address, kind, settings);
    return id ? `${settings.graphHost}/${id}/picture` : settings.defaultPicture;
  }
  return thumbnail(address, kind, settings);
}

/** A slide of the viewer: the video to share and the address its frame shows ("" for none). */
export interface ViewerSlide {
  video: ClubVideo;
  frame: string;
}

/** The viewer's slides of one delivery, and the kinds of the addresses it rebuilt. */
export interface ViewerSlides {
  slides: ViewerSlide[];
  kinds: KindTable;
}

/**
 * The opened video first (its frame as the library rebuilt it: a listed video's
 * `UnsanitizedVideoURL`, else `VideoURL`), then every other active video of the delivery by
 * key, headlines included, each with `VideoURL` its embed address ("" when none).
 */
export function viewerSlides(
  opened: ClubVideo,
  delivered: readonly ClubVideo[],
  settings: VideoEmbedSettings | undefined,
): ViewerSlides {
  const kinds: KindTable = new Map();
  const handed = 'UnsanitizedVideoURL' in opened ? opened.UnsanitizedVideoURL : opened.VideoURL;
  const first: ViewerSlide = {
    video: opened,
    frame: isEmbedAddress(handed, settings) ? (handed as string) : '',
  };
  const others = delivered
    .filter((video) => isOn(video.IsActive) && video.$key !== opened.$key)
    .map((video): ViewerSlide => {
      const found = embedOf(video.VideoURL, settings);
      if (found) kinds.set(found.address, found.kind);
      const address = found?.address ?? '';
      return { video: { ...video, VideoURL: address }, frame: address };
    });
  return { slides: [first, ...others], kinds };
}

/** The opening of the video share texts; the texts add the blank after it. */
export const VIDEO_SHARE_OPENING = 'Check out the latest video from';

/**
 * The five entries' texts for a video: `slideAddress` is its address as the slide has it and
 * `picture` the share picture. WhatsApp's link is the stored record's, added when shared
 * (`whatsAppLink`).
 */
export function videoShares(video: ClubVideo, slideAddress: string, picture: string): ShareTexts {
  const club = textOf(video.ParentClubName);
  const title = textOf(video.VideoTitle);
  const text = textOf(video.VideoDescription);
  const tagged = `#${club}\n\n${title}`;
  return {
    whatsApp: {
      message: `${VIDEO_SHARE_OPENING} ${club}\n\n${title}\n\n\n${text}`,
      image: '',
      link: '',
    },
    facebook: { message: tagged, image: picture, link: slideAddress },
    twitter: { message: tagged, image: picture, link: slideAddress },
    instagram: { message: tagged, image: picture },
    email: {
      body: `${VIDEO_SHARE_OPENING}  ${club}\n\n${text}\n${slideAddress}`,
      subject: title,
      to: [],
      cc: [],
      bcc: [],
      attachment: '',
    },
  };
}

/** WhatsApp's link: two line breaks and the stored record's `VideoURL`. */
export function whatsAppLink(stored: unknown): string {
  return `\n\n${textOf(recordOf(stored)?.VideoURL)}`;
}
