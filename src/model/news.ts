/**
 * The club's news items: the feed's headline and list, the item view's other slides, the
 * further pictures of an item and the texts the share sheet hands on. Every function builds
 * new records; a delivered record is never changed.
 */
import { compareTreeKeys } from './main-checks';
import type { ShareTexts } from './share-texts';
import { isOn, recordOf, textOf } from './stored-values';

/** The fields the app reads of a news item. */
interface NewsFields {
  $key: string;
  IsActive?: unknown;
  IsEnable?: unknown;
  /** true or 1. */
  IsHeadLine?: unknown;
  ImageTitle?: unknown;
  ImageURL?: unknown;
  ImageCaption?: unknown;
  ImageDescription?: unknown;
  CategoryName?: unknown;
  /** Milliseconds since 1970, or a date text. */
  Createddate?: unknown;
  ParentClubKey?: unknown;
  ParentClubName?: unknown;
  [field: string]: unknown;
}

/** One news or photo item at `News&Events/<parent club key>/<item key>`, by the back office. */
export interface NewsItem extends NewsFields {
  /** A key map of further pictures, or a list of them. */
  OtherImages?: unknown;
}

/** A further picture of an item; from a stored map it carries its child key as `Key`. */
export interface NewsImage {
  Key?: string;
  ImageURL?: unknown;
  ImageCaption?: unknown;
  ImageDescription?: unknown;
  [field: string]: unknown;
}

/** A slide of the item view: the item with its further pictures as a list. */
export interface NewsSlide extends NewsFields {
  OtherImages: NewsImage[];
}

/** The feed: at most one headline, and the other shown items in delivered order. */
export interface NewsFeed {
  headline: NewsItem | undefined;
  list: NewsItem[];
}

/**
 * The feed of the delivered items (already limited to active ones, in key order): items not
 * enabled are skipped; the last flagged item is the headline, and earlier flagged items show
 * nowhere; the rest are listed in delivered order.
 */
export function feed(items: readonly NewsItem[]): NewsFeed {
  let headline: NewsItem | undefined;
  const list: NewsItem[] = [];
  for (const item of items) {
    if (item.IsEnable !== true) continue;
    if (isOn(item.IsHeadLine)) headline = item;
    else list.push(item);
  }
  return { headline, list };
}

/** "News not available": no headline title and nothing listed. */
export function feedIsEmpty({ headline, list }: NewsFeed): boolean {
  return textOf(headline?.ImageTitle) === '' && list.length === 0;
}

/**
 * Further pictures as a list: a stored map in key order, each a copy with its child key as
 * `Key`; a stored list as it is; anything else none.
 */
export function otherImages(value: unknown): NewsImage[] {
  if (Array.isArray(value)) return value as NewsImage[];
  const map = recordOf(value);
  if (!map) return [];
  return Object.keys(map)
    .filter((k) => k !== '$key' && recordOf(map[k]))
    .sort(compareTreeKeys)
    .map((k) => ({ ...recordOf(map[k]), Key: k }));
}

/** An item as a slide: a copy with its further pictures as a list. */
export function newsSlide(item: NewsItem): NewsSlide {
  return { ...item, OtherImages: otherImages(item.OtherImages) };
}

/**
 * The item view's other slides: every delivered item but the opened one, in delivered (key)
 * order. Items the club disabled are slides too, and a headline is an ordinary slide here.
 */
export function otherSlides(items: readonly NewsItem[], openedKey: string): NewsSlide[] {
  return items.filter((item) => item.$key !== openedKey).map(newsSlide);
}

/** The item on slide `index`: the opened one first, then the others; none past the end. */
export function slideItem<T>(opened: T, others: readonly T[], index: number): T | undefined {
  if (index === 0) return opened;
  return index > 0 ? others[index - 1] : undefined;
}

/** The opening of the news share texts. */
export const NEWS_SHARE_OPENING = 'Check out the latest news from';

/** The five share entries' texts for an item; missing fields count as empty text. */
export function shareTexts(target: NewsItem, opening: string): ShareTexts {
  const club = textOf(target.ParentClubName);
  const title = textOf(target.ImageTitle);
  const text = textOf(target.ImageDescription);
  const image = textOf(target.ImageURL);
  const tagged = `#${club}\n\n${title}`;
  return {
    whatsApp: { message: `${opening} ${club}\n\n${title}\n\n\n${text}`, image, link: '' },
    facebook: { message: tagged, image, link: '' },
    twitter: { message: tagged, image, link: '' },
    instagram: { message: tagged, image },
    email: {
      body: `${opening} ${club}\n\n${text}`,
      subject: title,
      to: [],
      cc: [],
      bcc: [],
      attachment: image,
    },
  };
}
