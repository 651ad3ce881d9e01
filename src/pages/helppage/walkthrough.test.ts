/*
 * Runs the walkthrough page inside a test app and checks what it draws and where it leads. The
 * shared setup puts a journal page at the root, replaces it with the walkthrough and lets the app
 * settle before handing both to the test. The tests then call the page's methods directly, as the
 * slider and the links would, and compare its fields, its rendered markup and the page stack. The
 * journal is shared between tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HelpSlide } from '../../services/help-slides';
import { helpSlide } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { journal, journalPage } from '../../testing/test-pages';
import type WalkthroughPage from './walkthrough';
import { markup } from '../../testing/template-text';

/**
 * Builds n slides numbered from 0, so slides(2) has the keys s0 and s1. The extra fields are
 * spread last and override the generated ones on each slide.
 */
const slides = (n: number, extra: Partial<HelpSlide> = {}): HelpSlide[] =>
  Array.from({ length: n }, (_, i) =>
    helpSlide({ $key: `s${i}`, Sequence: i, IconUrl: `https://img.test/${i}.png`, ...extra }),
  );

/**
 * The tree holds a slide of its own, so a page that read HelpConfig would find something there.
 * The slides under test come in through params.
 */
async function walkthrough(params: Record<string, unknown>) {
  const t = await createTestApp({
    tree: { HelpConfig: { Member: { [TEST_PARENT_CLUB_KEY]: { x: slides(1)[0] } } } },
    pages: { TabsPage: journalPage('TabsPage'), Opener: journalPage('Opener') },
  });
  await t.root.setRoot('Opener');
  const page = (await t.root.setRoot('WalkthroughPage', params)) as WalkthroughPage;
  await t.settle();
  return { t, page };
}

beforeEach(() => {
  // Cutting the length empties the very array the test pages write to; an imported binding could
  // not be reassigned here.
  journal.length = 0;
});

describe('WalkthroughPage', () => {
  it.each([
    [1, 0, false, false],
    [2, 0, false, true],
    [2, 1, true, false],
    [4, 0, false, true],
    [4, 2, true, true],
    [4, 3, true, false],
  ])('with %i slides on slide %i: Prev %s, Next %s', async (n, index, prev, next) => {
    const { page } = await walkthrough({ SlideData: slides(n) });
    // Stands in for the slider reporting its position. With four slides, index 2 has neighbours on
    // both sides and shows both links, while index 3 is the last and loses Next.
    page.slideChanged(index);
    expect([page.showPrev, page.showNext]).toEqual([prev, next]);
    const text = markup(page.render());
    expect(text.includes('<< Prev')).toBe(prev);
    expect(text.includes('Next >>')).toBe(next);
    expect(text).toContain('Get started');
  });

  it('moves by the links and follows the slider', async () => {
    const { page } = await walkthrough({ SlideData: slides(3) });
    expect(page.slideIndex).toBe(0);
    page.prev();
    // On the first slide there is nothing before it, so no move is requested at all.
    expect(page.slideMove).toBeUndefined();
    page.next();
    expect(page.slideMove).toMatchObject({ index: 1 });
    // The index follows only the completed change.
    expect(page.slideIndex).toBe(0);
    page.slideChanged(1);
    page.next();
    expect(page.slideMove).toMatchObject({ index: 2 });
    // On the last of three slides a further next() must request nothing. The unchanged serial
    // proves it, where the index alone could not tell a repeated request from none.
    const serial = page.slideMove?.serial;
    page.slideChanged(2);
    page.next();
    expect(page.slideMove?.serial).toBe(serial);
    page.prev();
    expect(page.slideMove).toMatchObject({ index: 1 });
    // A swipe reports a change the page did not ask for.
    page.slideChanged(0);
    expect([page.showPrev, page.showNext]).toEqual([false, true]);
  });

  it('ends from the first slide: the main screen becomes the root of its stack', async () => {
    const { t, page } = await walkthrough({ SlideData: slides(3) });
    // None of the ten calls is awaited. The first sets the page's leaving flag before its own
    // await, so the other nine return early and one main screen is created.
    for (let i = 0; i < 10; i++) void page.skip();
    await t.settle();
    expect(t.root.names()).toEqual(['TabsPage']);
    expect(t.root.active?.params.data).toEqual({});
    expect(page.destroyed).toBe(true);
    expect(journal.filter((e) => e === 'TabsPage.create')).toHaveLength(1);
  });

  it('shows the slides it was handed and reads nothing', async () => {
    const handed = slides(2);
    const { t, page } = await walkthrough({ SlideData: handed });
    // Adds a slide to the tree while the page is open; a live read of that path would deliver it.
    await t.tree.set(`HelpConfig/Member/${TEST_PARENT_CLUB_KEY}/y`, slides(1)[0]);
    await t.settle();
    expect(page.slideData.map((s) => s.$key)).toEqual(['s0', 's1']);
    expect(page.openReads).toBe(0);
  });

  it.each([
    ['absent', {}],
    ['not a list', { SlideData: 'x' }],
    ['empty', { SlideData: [] }],
  ])('draws no slider when SlideData is %s', async (_, params) => {
    const { page } = await walkthrough(params);
    expect(page.slideData).toEqual([]);
    expect(markup(page.render())).not.toContain('swiper');
  });

  it('gives a slide without ButtonText no end link, and leaves missing parts empty', async () => {
    const { page } = await walkthrough({
      SlideData: [{ $key: 'bare', IsShow: true, Sequence: 1 }],
    });
    const text = markup(page.render());
    expect(text).not.toContain('help-slide-end');
    expect(text).not.toContain('<img');
    expect(text).not.toContain('undefined');
  });
});
