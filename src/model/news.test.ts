/*
 * Covers the path of news items from delivery to screen and share sheet. `feed` splits the
 * delivered items into one headline and a list, and `feedIsEmpty` judges that result. The item
 * view works from the same delivered items but applies none of the feed's filtering, so an item
 * absent from the feed can still be a slide. Share texts are built from a single item.
 */
import { describe, expect, it } from 'vitest';
import {
  feed,
  feedIsEmpty,
  NEWS_SHARE_OPENING,
  otherImages,
  otherSlides,
  shareTexts,
  slideItem,
  type NewsItem,
} from './news';

/**
 * Frozen, so a function that wrote to a delivered item would throw here. The key doubles as the
 * title, which means an item has a title unless a case overrides it.
 */
const item = (key: string, fields: Partial<NewsItem> = {}): NewsItem =>
  Object.freeze({ $key: key, IsActive: true, IsEnable: true, ImageTitle: key, ...fields });

const keys = (list: readonly { $key: string }[]) => list.map((i) => i.$key);

describe('feed', () => {
  // The enabled check comes before the headline flag, so a disabled item can neither become the
  // headline nor replace one. With k1 and k3 both flagged, k3 overwrites k1, and k1 is not put
  // back into the list.
  it.each<[string, NewsItem[], string | undefined, string[]]>([
    [
      'no flagged item: no headline, all listed in order',
      [item('k1'), item('k2'), item('k3')],
      undefined,
      ['k1', 'k2', 'k3'],
    ],
    [
      'two headlines: the later one, the earlier nowhere',
      [item('k1', { IsHeadLine: true }), item('k2'), item('k3', { IsHeadLine: 1 })],
      'k3',
      ['k2'],
    ],
    [
      'a flagged item not enabled: neither headline nor listed',
      [item('k1', { IsHeadLine: true, IsEnable: false }), item('k2')],
      undefined,
      ['k2'],
    ],
    [
      'a disabled headline after an enabled one leaves the enabled one',
      [item('k1', { IsHeadLine: true }), item('k2', { IsHeadLine: true, IsEnable: false })],
      'k1',
      [],
    ],
    [
      'enabled only when true',
      [item('k1', { IsEnable: 1 }), item('k2', { IsEnable: 'true' }), item('k3')],
      undefined,
      ['k3'],
    ],
    [
      'a headline flag other than true or 1 lists the item',
      [item('k1', { IsHeadLine: 'true' })],
      undefined,
      ['k1'],
    ],
  ])('%s', (_what, items, headline, list) => {
    const built = feed(items);
    expect(built.headline?.$key).toBe(headline);
    expect(keys(built.list)).toEqual(list);
  });

  // Emptiness depends on the headline's title, not on its presence: an untitled headline with
  // nothing listed still counts as no news.
  it.each<[string, NewsItem[], boolean]>([
    ['nothing', [], true],
    ['only disabled items', [item('k1', { IsEnable: false })], true],
    [
      'a headline with a picture but no title',
      [item('k1', { IsHeadLine: true, ImageTitle: '' })],
      true,
    ],
    ['a headline with a title', [item('k1', { IsHeadLine: true })], false],
    ['a listed item', [item('k1')], false],
  ])('"News not available" with %s: %s', (_what, items, empty) => {
    expect(feedIsEmpty(feed(items))).toBe(empty);
  });
});

describe('otherImages', () => {
  // The map names b before a to show that the result is sorted by key and not left in insertion
  // order. The `$key` entry is not a picture and must not become one.
  it('turns a map into a list in key order, each a copy with its key', () => {
    const map = Object.freeze({
      b: Object.freeze({ ImageURL: 'https://x.test/b.png' }),
      a: Object.freeze({ ImageURL: 'https://x.test/a.png', ImageCaption: 'A' }),
      $key: 'ignored',
    });
    expect(otherImages(map)).toEqual([
      { Key: 'a', ImageURL: 'https://x.test/a.png', ImageCaption: 'A' },
      { Key: 'b', ImageURL: 'https://x.test/b.png' },
    ]);
  });

  // A stored list passes through without gaining `Key`; only pictures from a map have a child key
  // to carry.
  it.each<[string, unknown, unknown[]]>([
    ['a list unchanged', [{ ImageURL: 'u' }], [{ ImageURL: 'u' }]],
    ['absent: none', undefined, []],
    ['a text: none', 'x', []],
    ['a map of plain values: none', { a: 'x' }, []],
  ])('%s', (_what, value, list) => {
    expect(otherImages(value)).toEqual(list);
  });
});

describe('slides', () => {
  const delivered = [
    item('k1', { IsHeadLine: true }),
    item('k2', { IsEnable: false, OtherImages: { y: { ImageURL: 'y' }, x: { ImageURL: 'x' } } }),
    item('k3'),
    item('k4'),
  ];

  it('leaves out the opened item; disabled items and the headline are slides too', () => {
    const others = otherSlides(delivered, 'k3');
    expect(keys(others)).toEqual(['k1', 'k2', 'k4']);
    expect(others[1].OtherImages.map((i) => i.Key)).toEqual(['x', 'y']);
    expect(others[0].OtherImages).toEqual([]);
  });

  // Slide 0 is the opened item, and every later slide reads `others[index - 1]`. With k3 opened
  // the others are k1, k2 and k4, so slide 3 shows k4 and slide 4 is past the end.
  it.each<[number, string | undefined]>([
    [0, 'k3'],
    [1, 'k1'],
    [2, 'k2'],
    [3, 'k4'],
    [4, undefined],
  ])('slide %d shows %s', (index, key) => {
    const opened = delivered[2];
    expect(slideItem(opened, otherSlides(delivered, 'k3'), index)?.$key).toBe(key);
  });
});

describe('shareTexts', () => {
  const target = item('k1', {
    ParentClubName: 'Riverside',
    ImageTitle: 'T',
    ImageDescription: 'X',
    ImageURL: 'https://x.test/p.png',
  });

  // Facebook, Twitter and Instagram share the tagged message, which leaves out the description,
  // and Instagram has no `link`. In the email the title moves to the subject, so the body goes
  // straight from the opening to the description.
  it('builds the five entries', () => {
    const texts = shareTexts(target, NEWS_SHARE_OPENING);
    const tagged = { message: '#Riverside\n\nT', image: 'https://x.test/p.png' };
    expect(texts).toEqual({
      whatsApp: {
        message: 'Check out the latest news from Riverside\n\nT\n\n\nX',
        image: 'https://x.test/p.png',
        link: '',
      },
      facebook: { ...tagged, link: '' },
      twitter: { ...tagged, link: '' },
      instagram: tagged,
      email: {
        body: 'Check out the latest news from Riverside\n\nX',
        subject: 'T',
        to: [],
        cc: [],
        bcc: [],
        attachment: 'https://x.test/p.png',
      },
    });
  });

  // The separators stay when the fields are missing: the space after the opening and all five line
  // breaks remain in the WhatsApp message.
  it('counts missing fields as empty text', () => {
    const texts = shareTexts({ $key: 'k' }, 'O');
    expect(texts.whatsApp).toEqual({ message: 'O \n\n\n\n\n', image: '', link: '' });
    expect(texts.facebook.message).toBe('#\n\n');
    expect(texts.email).toMatchObject({ body: 'O \n\n', subject: '', attachment: '' });
  });
});
