/*
 * Opens the video viewer with what the library hands over and checks its slides, title and
 * sharing. The viewer function stores the videos, installs the video settings and opens the page
 * on top of a Home page. The opened video comes first with the address it was handed, and the
 * club's other active videos follow by key from a live read. Sharing depends on the slide in view
 * and on the channel, so the last suite compares complete share records, down to their blank
 * lines.
 */
import { describe, expect, it } from 'vitest';
import type { ClubVideo } from '../../model/video';
import { tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import { clubVideo, storedVideo, VIDEO_SETTINGS } from '../../testing/video-fixtures';
import type ShowvideofromlistPage from './showvideofromlist';

const NOW = new Date('2027-01-04T10:00:00');
const YT = (id: string) => `https://www.youtube.com/embed/${id}`;
const FB = (id: string) => `https://www.facebook.com/video/embed?video_id=${id}`;
/**
 * Comes from the same settings that viewer installs, so the expected picture follows the fixture.
 */
const DEFAULT = VIDEO_SETTINGS.defaultPicture;

/**
 * The club name appears in the shared texts, so it is fixed here. The given fields come last and
 * can override it.
 */
const video = (key: string, fields: Partial<ClubVideo> = {}) =>
  clubVideo(key, { ParentClubName: 'Riverside', ...fields }, P);

/** Headlines k1 and k4, a social video k2, an inactive k3 and one without a title, k5. */
const VIDEOS = [
  video('k1', { IsHeadLine: true }),
  video('k2', { VideoURL: 'https://www.facebook.com/club/videos/22/' }),
  video('k3', { IsActive: false }),
  video('k4', { IsHeadLine: true, VideoURL: 'https://youtu.be/k4?t=5' }),
  video('k5', { VideoTitle: undefined }),
];

/** The library's hand-overs of the headline k4 and of the card k2, as it holds them. */
const HEADLINE = { ...VIDEOS[3], VideoURL: YT('k4') };
/**
 * The two hand-overs differ in where the embed address sits. The headline has it in VideoURL, in
 * place of the stored one, while a card keeps its stored VideoURL and carries the embed beside it.
 * That is why the first slide shares an embed link for the headline and the stored link for a
 * card.
 */
const CARD_K2 = { ...VIDEOS[1], UnsanitizedVideoURL: FB('22') };

async function viewer(handed?: Record<string, unknown>, videos: ClubVideo[] = VIDEOS) {
  const t = await createTestApp({
    tree: tree({
      [`Videos/${P}`]: Object.fromEntries(videos.map((v) => [v.$key, storedVideo(v)])),
    }),
    pages: { Home: journalPage('Home') },
    now: NOW,
  });
  // Installed before the page opens, so the page finds its default picture from the start.
  t.app.services.sharedservice.setVideoEmbed(VIDEO_SETTINGS);
  await t.open('Home');
  // Freezing makes an assignment to the hand-over's own properties throw. It is shallow, so the
  // records inside are not covered. Without a hand-over, undefined is passed on.
  const page = await t.open<ShowvideofromlistPage>(
    'ShowvideofromlistPage',
    handed && Object.freeze(handed),
  );
  await t.settle();
  return { t, page };
}

/**
 * Two separate copies, so that a change to one shows neither in the other nor in the constants the
 * tests share.
 */
const opening = (opened: ClubVideo) => ({ vidInfo: { ...opened }, vidInfoTemp: { ...opened } });
const slideKeys = (page: ShowvideofromlistPage) => page.slides.map((s) => s.video.$key);
const frames = (page: ShowvideofromlistPage) => page.slides.map((s) => s.frame);

describe('ShowvideofromlistPage', () => {
  it('opened from the headline: its embed first, then every other active video by key', async () => {
    const { page } = await viewer(opening(HEADLINE));
    // k4 is not repeated among the others, and the inactive k3 is left out.
    expect(slideKeys(page)).toEqual(['k4', 'k1', 'k2', 'k5']);
    // The number 22 in k2's stored address, .../videos/22/, becomes the id in its embed address.
    expect(frames(page)).toEqual([YT('k4'), YT('k1'), FB('22'), YT('k5')]);
    expect(page.title).toBe('Activity k4');
    const first = markup(page.slideView(page.slides[0], 0));
    expect(first).toContain('allow="fullscreen"');
    expect(first).not.toContain('autoplay');
    expect(first).toContain('<h2>Title k4</h2>');
    expect(first).toContain('About k4');
  });

  it('opened from a card: its embed first, the headline among the others', async () => {
    const { page } = await viewer(opening(CARD_K2));
    // The headline flag gives k4 no precedence here: it takes its place by key, between k1 and k5.
    expect(slideKeys(page)).toEqual(['k2', 'k1', 'k4', 'k5']);
    expect(frames(page)[0]).toBe(FB('22'));
  });

  // Either way there is no usable record, so the page has no video and no club to read for.
  it.each<[string, Record<string, unknown>]>([
    ['no hand-over', {}],
    ['a hand-over that is no record', { vidInfo: 'k4' }],
  ])('with %s offers nothing and reads nothing', async (_, handed) => {
    const { t, page } = await viewer(handed);
    const shown = markup(page.render());
    expect(shown).toContain('There is nothing to show here.');
    expect(shown).toContain('aria-label="Back"');
    expect(shown).not.toContain('Share');
    expect(t.tree.readsOpened(`Videos/${P}`)).toBe(0);
    // With nothing to share, asking for the sheet leaves it closed.
    page.showShare();
    expect(page.sheet.shown).toBe(false);
  });

  it('shows the opened video alone when it names no parent club', async () => {
    // The undefined key overrides the one in HEADLINE. Without a parent club the other videos are
    // not listed, even though they are stored.
    const { page } = await viewer(opening({ ...HEADLINE, ParentClubKey: undefined }));
    expect(slideKeys(page)).toEqual(['k4']);
  });

  it('frames no handed address that is not rebuilt', async () => {
    // An address that cannot be turned into an embed gives an empty frame value, and the slide
    // then has no iframe at all.
    const { page } = await viewer(opening({ ...CARD_K2, UnsanitizedVideoURL: 'javascript:x' }));
    expect(frames(page)[0]).toBe('');
    expect(markup(page.slideView(page.slides[0], 0))).not.toContain('<iframe');
  });

  it('shows the description without a title on other slides only', async () => {
    const untitled = video('k5', { VideoTitle: undefined });
    // The same untitled video is viewed in both positions. As the opened slide it shows neither
    // heading nor description; as a later slide it keeps its description.
    const { page } = await viewer(opening({ ...untitled, UnsanitizedVideoURL: YT('k5') }));
    const first = markup(page.slideView(page.slides[0], 0));
    expect(first).not.toContain('<h2>');
    expect(first).not.toContain('About k5');
    const { page: fromHeadline } = await viewer(opening(HEADLINE));
    // Opened from the headline the slides are k4, k1, k2, k5, so index 3 is k5.
    const other = markup(fromHeadline.slideView(fromHeadline.slides[3], 3));
    expect(other).not.toContain('<h2>');
    expect(other).toContain('<p class="video-text">About k5</p>');
  });

  it('lets the title follow the slide, ignoring an index past the end', async () => {
    const { page } = await viewer(opening(HEADLINE));
    page.slideChanged(2);
    expect(page.title).toBe('Activity k2');
    expect(page.toShare?.$key).toBe('k2');
    // Four slides have indices 0 to 3, so 4 is the first one past the end. The title and the index
    // both stay with slide 2.
    page.slideChanged(4);
    expect(page.title).toBe('Activity k2');
    expect(page.slideIndex).toBe(2);
    page.slideChanged(0);
    expect(page.title).toBe('Activity k4');
    expect(page.toShare?.$key).toBe('k4');
  });

  it('rebuilds the other slides on every delivery', async () => {
    const { t, page } = await viewer(opening(HEADLINE));
    // Activating k3 puts it between k2 and k5 through the live read, while the opened k4 stays
    // first.
    await t.tree.update(`Videos/${P}/k3`, { IsActive: true });
    await t.settle();
    expect(slideKeys(page)).toEqual(['k4', 'k1', 'k2', 'k3', 'k5']);
  });

  describe('sharing', () => {
    /** Every share of the sheet's five entries for the slide in view. */
    async function shareAll(page: ShowvideofromlistPage) {
      // The sheet is set up for the slide in view, so a test has to change slides before this
      // call. Awaiting the shares one by one fixes the order in which they are recorded.
      page.showShare();
      await page.sheet.shareViaWhatsApp();
      await page.sheet.shareViaFacebook();
      await page.sheet.shareViaTwitter();
      await page.sheet.shareViaInstagram();
      await page.sheet.shareViaEmail();
    }

    // The mail's body already includes the link, so there is no separate link field, and the
    // recipients and the attachment stay empty.
    const mail = (body: string, subject: string) => ({
      channel: 'Email',
      mail: { body, subject, to: [], cc: [], bcc: [], attachment: '' },
    });

    it('shares the first slide of a card with its stored address and the default picture', async () => {
      const { t, page } = await viewer(opening(CARD_K2));
      await shareAll(page);
      const link = 'https://www.facebook.com/club/videos/22/';
      // Texts are compared exactly, including the line breaks and the two spaces after "from" in
      // the mail. The image is the default one although k2 is a social video, and Instagram gets
      // no link.
      expect(t.sharing.shares).toEqual([
        {
          channel: 'WhatsApp',
          message: 'Check out the latest video from Riverside\n\nTitle k2\n\n\nAbout k2',
          image: '',
          link: `\n\n${link}`,
        },
        { channel: 'Facebook', message: '#Riverside\n\nTitle k2', image: DEFAULT, link },
        { channel: 'Twitter', message: '#Riverside\n\nTitle k2', image: DEFAULT, link },
        { channel: 'Instagram', message: '#Riverside\n\nTitle k2', image: DEFAULT },
        mail(`Check out the latest video from  Riverside\n\nAbout k2\n${link}`, 'Title k2'),
      ]);
      expect(page.sheet.shown).toBe(true);
    });

    it.each<[string, number, string, string]>([
      ['a video-site slide', 1, YT('k1'), 'https://img.youtube.com/vi/k1/0.jpg'],
      ['a social slide', 2, FB('22'), 'https://graph.facebook.com/22/picture'],
    ])('shares %s with its embed address and picture', async (_, index, link, picture) => {
      const { t, page } = await viewer(opening(HEADLINE));
      page.slideChanged(index);
      await shareAll(page);
      const key = page.slides[index].video.$key;
      // WhatsApp sends the stored address where Facebook, Twitter and the mail send the embed
      // address. The lookup cannot miss, because the slides are built from these same videos.
      const stored = VIDEOS.find((v) => v.$key === key)!.VideoURL;
      expect(t.sharing.shares).toEqual([
        {
          channel: 'WhatsApp',
          message: `Check out the latest video from Riverside\n\nTitle ${key}\n\n\nAbout ${key}`,
          image: '',
          link: `\n\n${stored}`,
        },
        { channel: 'Facebook', message: `#Riverside\n\nTitle ${key}`, image: picture, link },
        { channel: 'Twitter', message: `#Riverside\n\nTitle ${key}`, image: picture, link },
        { channel: 'Instagram', message: `#Riverside\n\nTitle ${key}`, image: picture },
        mail(`Check out the latest video from  Riverside\n\nAbout ${key}\n${link}`, `Title ${key}`),
      ]);
    });

    it('shares the first slide of the headline with its embed address, never by its kind', async () => {
      const { t, page } = await viewer(opening(HEADLINE));
      page.showShare();
      await page.sheet.shareViaFacebook();
      expect(t.sharing.shares).toEqual([
        expect.objectContaining({ image: DEFAULT, link: YT('k4') }),
      ]);
    });

    it('shares on WhatsApp once per tap, the stored address as it is then', async () => {
      const { t, page } = await viewer(opening(HEADLINE));
      page.showShare();
      await page.sheet.shareViaWhatsApp();
      await t.tree.update(`Videos/${P}/k4`, { VideoURL: 'https://youtu.be/new4' });
      await page.sheet.shareViaWhatsApp();
      // Not every kind of share has a link, so its presence is checked before it is read.
      expect(t.sharing.shares.map((s) => 'link' in s && s.link)).toEqual([
        '\n\nhttps://youtu.be/k4?t=5',
        '\n\nhttps://youtu.be/new4',
      ]);
      // One read for the slides and one for each of the two WhatsApp taps, which is how the second
      // tap picks up the new address.
      expect(t.tree.readsOpened(`Videos/${P}`)).toBe(3);
    });

    it('shares nothing on WhatsApp for a video that is gone', async () => {
      const { t, page } = await viewer(opening(HEADLINE));
      page.showShare();
      // Removed after the sheet was opened, so the sheet still refers to k4 while the read made
      // for the share no longer finds it.
      await t.tree.remove(`Videos/${P}/k4`);
      await page.sheet.shareViaWhatsApp();
      expect(t.sharing.shares).toEqual([]);
      expect(page.sheet.shown).toBe(true);
    });

    it('says nothing when a share or the read fails, and the sheet stays open', async () => {
      const { t, page } = await viewer(opening(HEADLINE));
      page.showShare();
      // Fails a single read, the one the next WhatsApp share makes. The share at the end can
      // therefore read again.
      t.tree.failNext('list', `Videos/${P}`);
      await page.sheet.shareViaWhatsApp();
      t.sharing.fail = true;
      await page.sheet.shareViaEmail();
      await t.settle();
      expect(t.sharing.shares).toEqual([]);
      expect(t.overlays.toasts).toEqual([]);
      expect(page.sheet.shown).toBe(true);
      t.sharing.fail = false;
      await page.sheet.shareViaWhatsApp();
      // The one share is the last one; neither failed attempt left a record or was repeated.
      expect(t.sharing.shares).toHaveLength(1);
    });
  });
});
