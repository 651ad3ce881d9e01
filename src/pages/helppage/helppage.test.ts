/*
 * Checks the HelpPage: which slides it shows and in what order, how it follows live changes of the
 * help configuration, and what remains when there is no usable club key or the read fails.
 * helpPage seeds the slides and opens the page; tests then change the tree, let the app settle and
 * look at the page's fields or rendered markup.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestAppOptions } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import type HelpPage from './helppage';
import { markup } from '../../testing/template-text';
import { StorageKeys } from '../../services/storage-keys';

const SLIDES = `HelpConfig/Member/${TEST_PARENT_CLUB_KEY}`;
const CONFIG_INFO = {
  [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: TEST_PARENT_CLUB_KEY }),
};

/**
 * The texts carry the Sequence number so markup can be matched to a slide; extra overrides any
 * field.
 */
const slide = (Sequence: number, extra: Record<string, unknown> = {}) => ({
  IsShow: true,
  Sequence,
  Header: `Header ${Sequence}`,
  Description: `About ${Sequence}`,
  ButtonText: 'Start now',
  ...extra,
});

/**
 * options is spread last, so a test can replace the stored configuration or any other default.
 */
async function helpPage(slides: Record<string, unknown>, options: TestAppOptions = {}) {
  const t = await createTestApp({
    storage: CONFIG_INFO,
    tree: { HelpConfig: { Member: { [TEST_PARENT_CLUB_KEY]: slides } } },
    pages: { PopoverPage: journalPage('PopoverPage') },
    ...options,
  });
  const page = await t.open<HelpPage>('HelpPage');
  return { t, page };
}

const keys = (page: HelpPage) => page.slideData.map((s) => s.$key);

describe('HelpPage', () => {
  it('shows the shown slides in Sequence order, equal ones in key order', async () => {
    // Without the filter, b and e would come first with Sequence 0. The string 'true' does not
    // count as shown; a and d tie at 1 and fall back to key order.
    const { page } = await helpPage({
      c: slide(2),
      a: slide(1),
      d: slide(1),
      b: slide(0, { IsShow: false }),
      e: slide(0, { IsShow: 'true' }),
    });
    expect(page.parentClubKey).toBe(TEST_PARENT_CLUB_KEY);
    expect(keys(page)).toEqual(['a', 'd', 'c']);
    const text = markup(page.render());
    expect(text).toContain('Header 1');
    expect(text).toContain('Next >>');
    // ButtonText belongs to an end link, which this page does not pass to the slide screen.
    expect(text).not.toContain('Start now');
  });

  it('follows the help configuration without resetting the active slide', async () => {
    const { t, page } = await helpPage({ a: slide(1), c: slide(3) });
    // Stands in for the slider's report. Index 1 is c here and becomes b after the insertion: the
    // position is kept, not the slide.
    page.slideChanged(1);
    await t.tree.set(`${SLIDES}/b`, slide(2));
    await t.settle();
    expect(keys(page)).toEqual(['a', 'b', 'c']);
    expect(page.slideIndex).toBe(1);
    expect([page.showPrev, page.showNext]).toEqual([true, true]);

    await t.tree.remove(`${SLIDES}/a`);
    await t.tree.remove(`${SLIDES}/b`);
    await t.settle();
    expect(keys(page)).toEqual(['c']);
    // One slide is left, so index 1 is past the end and is pulled back to 0.
    expect(page.slideIndex).toBe(0);

    await t.tree.remove(`${SLIDES}/c`);
    await t.settle();
    expect(page.slideData).toEqual([]);
    expect(markup(page.render())).not.toContain('swiper');
  });

  // In all four cases the key ends up empty, so no read is opened, as the openReads check shows.
  it.each([
    ['absent', {}],
    ['unreadable', { [StorageKeys.ConfigInfo]: '{not json' }],
    ['without a key', { [StorageKeys.ConfigInfo]: JSON.stringify({}) }],
    ['with a bad key', { [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: 'a/b' }) }],
  ])('shows only its header when congigInfo is %s', async (_, storage) => {
    const { page } = await helpPage({ a: slide(1) }, { storage });
    expect(page.slideData).toEqual([]);
    expect(page.openReads).toBe(0);
    expect(markup(page.render())).toContain('ion-header');
  });

  it('shows no slides and no message when the read fails', async () => {
    const t = await createTestApp({ storage: CONFIG_INFO });
    // The failure must be set up before the page opens, because opening starts the read; helpPage
    // would be too late.
    t.tree.failNext('list', SLIDES);
    const page = await t.open<HelpPage>('HelpPage');
    expect(page.slideData).toEqual([]);
    expect(t.overlays.toasts).toHaveLength(0);
  });

  it('carries the frame without bell; the more button opens the overflow menu', async () => {
    const { t, page } = await helpPage({ a: slide(1) });
    const header = markup(page.frame.header());
    expect(header).toContain('More');
    expect(header).not.toContain('Notifications');
    // The page only hands the event to its frame, which opens the popover.
    page.presentPopover({ clientX: 5, clientY: 6 } as MouseEvent);
    await t.settle();
    expect(t.overlays.popovers.map((p) => p.pageName)).toEqual(['PopoverPage']);
  });
});
