/*
 * Runs the real item view on four stored items, opened from a Home page with one item handed over
 * as a parameter. The slide of that item is built from the parameter alone, and the others arrive
 * through a live read of the same club's news. Tests move between slides by calling slideChanged
 * as the slider would, and check the title, the slides and what the share sheet hands to the
 * sharing service. Sharing takes an order of calls: the slide first, then showShare, then an entry
 * of the sheet.
 */
import { describe, expect, it } from 'vitest';
import type { NewsItem } from '../../model/news';
import { tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type ShoweventsandnewsPage from './showeventsandnews';

/**
 * Texts are built from the key, so an expected "Title k3" tells which item was shown or shared.
 */
const news = (key: string, fields: Record<string, unknown> = {}): NewsItem => ({
  $key: key,
  IsActive: true,
  IsEnable: true,
  ImageTitle: `Title ${key}`,
  ImageDescription: `Text ${key}`,
  CategoryName: `Cat ${key}`,
  ParentClubKey: P,
  ParentClubName: 'Riverside',
  ...fields,
});

/**
 * In the tree the key is the name of the record, not a field of it, so it is taken off before
 * storing.
 */
const stored = ({ $key: _key, ...fields }: NewsItem) => fields;

/** The headline k2, and k1, k3 (disabled by the club) and k4 beside it. */
const ITEMS = [
  news('k1', {
    OtherImages: {
      b: { ImageURL: 'https://x.test/b.png' },
      a: { ImageURL: 'https://x.test/a.png', ImageCaption: 'First' },
    },
  }),
  news('k2', { IsHeadLine: true, ImageURL: 'https://x.test/2.png', ImageCaption: 'Centre court' }),
  news('k3', { IsEnable: false }),
  news('k4'),
];

/**
 * Opens k2 unless told otherwise. With failRead the list read of the news fails, which has to be
 * arranged before the page opens because onCreate starts that read.
 */
async function itemView(options: { opened?: NewsItem; failRead?: boolean } = {}) {
  const t = await createTestApp({
    tree: tree({ [`News&Events/${P}`]: Object.fromEntries(ITEMS.map((i) => [i.$key, stored(i)])) }),
    pages: { Home: journalPage('Home') },
  });
  if (options.failRead) t.tree.failNext('list', `News&Events/${P}`);
  await t.open('Home');
  // Frozen, so a page that wrote to a top-level field of the item it was handed would throw. The
  // page has to work on a copy, as the feed still holds the same object.
  const page = await t.open<ShoweventsandnewsPage>('ShoweventsandnewsPage', {
    imgInfo: Object.freeze(options.opened ?? ITEMS[1]),
  });
  // Lets the first delivery arrive; before it the page has just the opened slide.
  await t.settle();
  return { t, page };
}

const slideKeys = (page: ShoweventsandnewsPage) => page.slides.map((s) => s.item.$key);

describe('ShoweventsandnewsPage', () => {
  it('shows the opened item first, then every other active item in key order', async () => {
    const { page } = await itemView();
    // The delivery contains k2 too, but its key is left out of the others, so it appears once. k3
    // is shown although it is disabled: this view asks for IsActive alone, unlike the feed.
    expect(slideKeys(page)).toEqual(['k2', 'k1', 'k3', 'k4']);
    expect(page.title).toBe('Cat k2');
    const first = markup(page.slideView(page.slides[0]));
    // The template writes src and some classes without quotes, so the expected text has none
    // around those values.
    expect(first).toContain('<img src=https://x.test/2.png alt="" />');
    expect(first).toContain('<p class="news-slide-caption">Centre court</p>');
    expect(first).toContain('<h2>Title k2</h2>');
    expect(first).toContain('<p class=news-text>Text k2</p>');
  });

  it('shows further pictures of a map in key order, and none for an item without', async () => {
    const { page } = await itemView();
    // The map is stored with b before a, so the order can only come from sorting by key.
    expect(page.slides[1].images.map((i) => i.picture)).toEqual([
      'https://x.test/a.png',
      'https://x.test/b.png',
    ]);
    expect(markup(page.slideView(page.slides[1]))).toContain('<figcaption>First</figcaption>');
    // An item without further pictures gets an empty list, not undefined, because the slide maps
    // over it without a check.
    expect(page.slides[0].images).toEqual([]);
  });

  it('shows markup only through the sanitiser and pictures only at picture addresses', async () => {
    // k9 is not in the tree, so nothing delivered can replace these values. Its OtherImages is an
    // array, which is accepted as well as a map.
    const { page } = await itemView({
      opened: news('k9', {
        ImageDescription: 'Hi <img src=x onerror=alert(1)><b>there</b>',
        ImageURL: 'javascript:alert(1)',
        OtherImages: [{ ImageURL: 'file:///etc/passwd', ImageDescription: 'Plain <3 text' }],
      }),
    });
    const view = markup(page.slideView(page.slides[0]));
    expect(view).not.toContain('javascript:');
    expect(view).not.toContain('file:');
    expect(view).not.toMatch(/<img src=x/);
    // Text counts as markup only where a letter follows the opening bracket or its slash. In "<3"
    // a digit follows, so the text skips the sanitiser and is shown as it stands.
    expect(page.slides[0].images[0].description).toEqual({ text: 'Plain <3 text' });
  });

  it('lets the title follow the slide in view', async () => {
    const { page } = await itemView();
    page.slideChanged(2);
    expect(page.title).toBe('Cat k3');
    // There are four slides, so 9 matches no item and the title stays with the last one found.
    page.slideChanged(9);
    expect(page.title).toBe('Cat k3');
    page.slideChanged(0);
    expect(page.title).toBe('Cat k2');
  });

  it.each<[number, string]>([
    [0, 'Title k2'],
    [1, 'Title k1'],
    [2, 'Title k3'],
    [3, 'Title k4'],
  ])('on slide %d shares %s', async (index, title) => {
    const { t, page } = await itemView();
    // Leaves the first slide before going to the one under test, so slide 0 is also reached by
    // moving back and not just as the starting value.
    page.slideChanged(1);
    page.slideChanged(index);
    page.showShare();
    await page.sheet.shareViaEmail();
    expect(t.sharing.shares).toEqual([
      {
        channel: 'Email',
        mail: expect.objectContaining({ subject: title, to: [], cc: [], bcc: [] }),
      },
    ]);
  });

  it('shares the item of the third slide, and the opened one back on the first', async () => {
    const { t, page } = await itemView();
    page.slideChanged(2);
    page.showShare();
    await page.sheet.shareViaWhatsApp();
    // The texts to share are set when the sheet opens, so the sheet is closed and opened again to
    // pick up the first slide.
    page.sheet.close();
    page.slideChanged(0);
    page.showShare();
    await page.sheet.shareViaFacebook();
    // k3 has no picture, hence the empty image. The WhatsApp message carries the description,
    // while the Facebook one has just the club tag and the title.
    expect(t.sharing.shares).toEqual([
      {
        channel: 'WhatsApp',
        message: 'Check out the latest news from Riverside\n\nTitle k3\n\n\nText k3',
        image: '',
        link: '',
      },
      {
        channel: 'Facebook',
        message: '#Riverside\n\nTitle k2',
        image: 'https://x.test/2.png',
        link: '',
      },
    ]);
  });

  it('keeps the slide in view when the news is delivered again', async () => {
    const { t, page } = await itemView();
    page.slideChanged(3);
    // k0 sorts before k1 and pushes the others one place on. Index 3 is kept as a number: it held
    // k4 before and holds k3 now, which is the item shared below.
    await t.tree.set(`News&Events/${P}/k0`, stored(news('k0')));
    await t.settle();
    expect(slideKeys(page)).toEqual(['k2', 'k0', 'k1', 'k3', 'k4']);
    expect(page.slideIndex).toBe(3);
    // The share target is fixed when the sheet opens, from the slides as they are then.
    page.showShare();
    await page.sheet.shareViaTwitter();
    expect(t.sharing.shares).toEqual([
      expect.objectContaining({ message: '#Riverside\n\nTitle k3' }),
    ]);
  });

  it('leaves only the opened item when the read fails, without a message', async () => {
    const { t, page } = await itemView({ failRead: true });
    // The opened slide needs no read, and the others keep their initial empty list.
    expect(slideKeys(page)).toEqual(['k2']);
    expect(t.overlays.toasts).toEqual([]);
  });

  describe('the share sheet', () => {
    it('shows the panel "Share" with its close icon and the five entries in order', async () => {
      const { page } = await itemView();
      // A closed sheet renders nothing at all, so the page can always include it in its own view.
      expect(markup(page.sheet.render())).toBe('');
      page.showShare();
      const sheet = markup(page.sheet.render());
      expect(sheet).toContain('<h2 id="share-sheet-heading">Share</h2>');
      expect(sheet).toContain('aria-label="Close"');
      // Matches only spans that hold a single word and no attributes, which picks out the entry
      // labels in the order they are drawn.
      expect([...sheet.matchAll(/<span>(\w+)<\/span>/g)].map((m) => m[1])).toEqual([
        'WhatsApp',
        'Facebook',
        'Twitter',
        'Instagram',
        'Email',
      ]);
    });

    it('closes on a backdrop tap or the close icon, not on a tap inside the panel', async () => {
      const { page } = await itemView();
      // Plain objects are enough, since what counts is whether the tap's target is the very layer
      // that handles it. A different target means the tap came from inside the panel.
      const layer = {};
      page.showShare();
      page.sheet.closeModal({ target: {}, currentTarget: layer });
      expect(page.sheet.shown).toBe(true);
      page.sheet.closeModal({ target: layer, currentTarget: layer });
      expect(page.sheet.shown).toBe(false);
      page.showShare();
      page.sheet.close();
      expect(page.sheet.shown).toBe(false);
    });

    it('stays open after a share, and after a failed one without a message', async () => {
      const { t, page } = await itemView();
      page.showShare();
      await page.sheet.shareViaInstagram();
      expect(page.sheet.shown).toBe(true);
      // Set after the Instagram share has gone through, so only the Email one fails. The list
      // below therefore still holds a single share.
      t.sharing.fail = true;
      await page.sheet.shareViaEmail();
      await t.settle();
      expect(page.sheet.shown).toBe(true);
      expect(t.overlays.toasts).toEqual([]);
      expect(t.sharing.shares).toEqual([
        { channel: 'Instagram', message: '#Riverside\n\nTitle k2', image: 'https://x.test/2.png' },
      ]);
    });

    it('hands over one share for ten taps on an entry', async () => {
      const { t, page } = await itemView();
      page.showShare();
      // All ten calls start before any of them is awaited, so the sheet has to turn down the later
      // ones while the first is still under way.
      await Promise.all(Array.from({ length: 10 }, () => page.sheet.shareViaWhatsApp()));
      expect(t.sharing.shares).toHaveLength(1);
    });
  });
});
