/*
 * Checks the video library page from the stored videos through to its rendered markup. `library`
 * seeds the tree and the session, fixes the clock, opens a shell page and hands back the library
 * page that is the root of the shell's tab stack. The tests then look at the page's `headline` and
 * `list`, or turn its templates into text with `view`. A journal page takes the viewer's place, so
 * the opening tests can look at the parameters it was pushed with. A test that changes the tree or
 * taps has to settle the app before it looks.
 */
import { describe, expect, it } from 'vitest';
import type { ClubVideo } from '../../model/video';
import type { NavStack } from '../../platform/nav/nav-stack';
import { AppPage } from '../../shell/app-page';
import { storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import { clubVideo, storedVideo, VIDEO_SETTINGS } from '../../testing/video-fixtures';
import type VediosPage from './videomenueslisting';

/**
 * The app's clock stands at this moment, so an age such as "5 mins" comes out the same on every
 * run.
 */
const NOW = new Date('2027-01-04T10:00:00');
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * A negative `ms` gives a moment after NOW: `ago(-DAY)` is the same time on the next day.
 */
const ago = (ms: number) => NOW.getTime() - ms;

const video = (key: string, fields: Partial<ClubVideo> = {}) => clubVideo(key, fields, P);

/**
 * An earlier headline k1, a card of the video site (k2), an inactive headline k3, the
 * headline k4 (disabled for the dashboard), a social card k5 and a card on an unknown host k6.
 */
const VIDEOS = [
  video('k1', { IsHeadLine: true }),
  video('k2', { Createddate: ago(2 * DAY), AssociatedActivity: 'Tennis' }),
  video('k3', { IsHeadLine: true, IsActive: false }),
  video('k4', {
    IsHeadLine: 1,
    IsEnable: false,
    VideoURL: 'https://youtu.be/final4?t=5',
    VideoTitle: 'Final',
    Createddate: ago(5 * MIN),
    AssociatedActivity: 'Squash',
  }),
  video('k5', { VideoURL: 'https://www.facebook.com/club/videos/555/' }),
  video('k6', { VideoURL: 'https://videos.example.com/watch/6' }),
];

/**
 * Each video is stored under its own `$key`, so of two videos with the same key only the later one
 * would stay.
 */
const videosTree = (videos: ClubVideo[] = VIDEOS) =>
  tree({ [`Videos/${P}`]: Object.fromEntries(videos.map((v) => [v.$key, storedVideo(v)])) });

/** The main screen's part: a tab stack whose root is the library, handed this page's stack. */
class TabShell extends AppPage {
  static override readonly pageName = 'TabShell';
  tab!: NavStack;
  override onCreate() {
    this.tab = this.createStack();
    // The library pushes the viewer on the stack handed over here, not on the tab's own stack, so
    // the viewer covers the tabs.
    void this.tab.setRoot('VediosPage', { rootNavCtrl: this.nav });
  }
  render() {
    return this.outlet(this.tab);
  }
}

/**
 * An option replaces the default as a whole: `storage: {}` leaves no `userObj` at all, so nobody
 * is signed in.
 */
async function library(options: { tree?: object; storage?: Record<string, unknown> } = {}) {
  const t = await createTestApp({
    tree: options.tree ?? videosTree(),
    storage: options.storage ?? { userObj: storedSession() },
    pages: { TabShell, ShowvideofromlistPage: journalPage('ShowvideofromlistPage') },
    now: NOW,
  });
  // This has to come before the shell opens: the page asks for the settings while it handles a
  // delivery, and setting them later would not rebuild what that delivery made.
  t.app.services.sharedservice.setVideoEmbed(VIDEO_SETTINGS);
  const shell = await t.open<TabShell>('TabShell');
  // The page first reads the session and only then the videos, so `headline` and `list` are filled
  // only once both have answered.
  await t.settle();
  const page = shell.tab.pages[0] as VediosPage;
  return { t, page, shell };
}

const view = (page: VediosPage) => markup(page.render());

describe('VediosPage', () => {
  // Both k1 and k4 are active headlines and k4 has the greater key. Its `IsHeadLine: 1` counts
  // like `true`, and `IsEnable: false` does not keep it out. The `?t=5` of the stored address is
  // gone from the embed address.
  it('plays the headline of the greater key in a sandboxed frame, with its title line', async () => {
    const { page } = await library();
    expect(page.headline?.$key).toBe('k4');
    const shown = view(page);
    expect(shown).toMatch(/<iframe[^>]*src="?https:\/\/www\.youtube\.com\/embed\/final4"?[\s>]/);
    expect(shown).toContain('sandbox="allow-scripts allow-same-origin allow-presentation"');
    expect(shown).toContain('allow="autoplay; fullscreen"');
    expect(shown).toContain('<strong class="video-headline-title">Final</strong>');
    expect(page.headlineLine(page.headline!)).toBe('5 mins ago | Squash');
    expect(shown).not.toContain('No Video Found');
  });

  // Of the six videos, k3 is inactive, k4 is the headline and k1, a headline that lost to k4, is
  // not listed either. The unknown host of k6 yields no embed address, so its card has no picture,
  // while k5 has an address but gets the default picture.
  it('lists the other active videos as cards, with a thumbnail only for an address', async () => {
    const { page } = await library();
    expect(page.list.map((v) => v.$key)).toEqual(['k2', 'k5', 'k6']);
    expect(page.cardLine(page.list[0])).toBe('2 days | Tennis');
    const cards = page.list.map((v, i) => markup(page.card(v, i)));
    expect(cards[0]).toContain('<img src=https://img.youtube.com/vi/k2/0.jpg alt="" />');
    expect(cards[1]).toContain(`<img src=${VIDEO_SETTINGS.defaultPicture} alt="" />`);
    expect(cards[2]).not.toContain('<img');
    // The stored address stays; the embed address is only in memory.
    expect(page.list[0].VideoURL).toBe('https://youtu.be/k2');
    expect(page.list[0].UnsanitizedVideoURL).toBe('https://www.youtube.com/embed/k2');
  });

  // Both cases end before the page builds a path, so the count of opened reads stays at zero.
  it.each<[string, Record<string, unknown>]>([
    ['no stored user', {}],
    ['a user with an empty key', { userObj: storedSession(userSession({ $key: '' })) }],
  ])('with %s reads nothing and shows "No Video Found"', async (_, storage) => {
    const { t, page } = await library({ storage });
    expect(t.tree.readsOpened(`Videos/${P}`)).toBe(0);
    expect(view(page)).toContain('<p>No Video Found</p>');
  });

  // The unusable address becomes an empty embed address. With an empty list as well, `noVideo`
  // holds even though `headline` is set.
  it('shows "No Video Found" when the headline has no frame and nothing is listed', async () => {
    const { page } = await library({
      tree: videosTree([video('k1', { IsHeadLine: true, VideoURL: 'javascript:alert(1)' })]),
    });
    const shown = view(page);
    expect(shown).not.toContain('<iframe');
    expect(shown).not.toContain('javascript:');
    expect(shown).toContain('<p>No Video Found</p>');
    // Its title line still shows.
    expect(shown).toContain('<strong class="video-headline-title">Title k1</strong>');
  });

  // The title line is also the button that opens the viewer, so without a title that whole button
  // is left out.
  it('plays a headline without a title but offers nothing to open it by', async () => {
    const { page } = await library({
      tree: videosTree([video('k1', { IsHeadLine: true, VideoTitle: undefined })]),
    });
    const shown = view(page);
    expect(shown).toContain('<iframe');
    expect(shown).not.toContain('video-headline-text');
  });

  // The age of a future date is empty, but `headlineLine` still adds its fixed " ago | ", hence
  // the leading space.
  it('reads " ago | <activity>" for a headline dated in the future', async () => {
    const { page } = await library({
      tree: videosTree([video('k1', { IsHeadLine: true, Createddate: ago(-DAY) })]),
    });
    expect(page.headlineLine(page.headline!)).toBe(' ago | Activity k1');
  });

  // The new k7 takes over as headline and k4 drops out of sight instead of joining the cards.
  // Removing the whole branch delivers an empty list, which clears the headline too.
  it('rebuilds headline and list on every delivery', async () => {
    const { t, page } = await library();
    await t.tree.set(`Videos/${P}/k7`, storedVideo(video('k7', { IsHeadLine: true })));
    await t.settle();
    expect(page.headline?.$key).toBe('k7');
    expect(page.list.map((v) => v.$key)).toEqual(['k2', 'k5', 'k6']);
    await t.tree.remove(`Videos/${P}`);
    await t.settle();
    expect(page.headline).toBeUndefined();
    expect(view(page)).toContain('No Video Found');
  });

  describe('opening the viewer', () => {
    it('pushes copies of the headline over the tabs, once for ten taps', async () => {
      const { t, page, shell } = await library();
      // The ten calls start in the same turn. The first sets `opening` before it awaits the push,
      // so the other nine return at once.
      await Promise.all(Array.from({ length: 10 }, () => page.showActionSheet(page.headline!, -1)));
      await t.settle();
      expect(t.root.names()).toEqual(['TabShell', 'ShowvideofromlistPage']);
      expect(shell.tab.names()).toEqual(['VediosPage']);
      const viewer = t.find('ShowvideofromlistPage')!;
      const handed = viewer.params.get('vidInfo') as ClubVideo;
      expect(handed).toMatchObject({
        $key: 'k4',
        VideoURL: 'https://www.youtube.com/embed/final4',
      });
      expect(viewer.params.get('vidInfoTemp')).toEqual(handed);
      expect(viewer.params.get('vidInfoTemp')).not.toBe(handed);
      expect(handed).not.toBe(page.headline);
    });

    // The index decides which video opens, so it has to match the card: `list[1]` is k5. Unlike
    // the headline, a card keeps its stored address in `VideoURL` and carries the embed address
    // beside it.
    it('hands a card with its stored address and its embed address', async () => {
      const { t, page } = await library();
      await page.showActionSheet(page.list[1], 1);
      await t.settle();
      expect(t.find('ShowvideofromlistPage')!.params.get('vidInfo')).toMatchObject({
        $key: 'k5',
        VideoURL: 'https://www.facebook.com/club/videos/555/',
        UnsanitizedVideoURL: 'https://www.facebook.com/video/embed?video_id=555',
      });
    });
  });
});
