import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { androidAt, expectClean, loadersGone, openTab, signedIn, useBrowser } from './support';

const browser = useBrowser();

const COLUMNS = '.swiper-slide-active [data-page="ByCourtViewCourt"] .court-board-columns';

interface SizeProbe {
  resizes: number;
  /** Set once the frame after the slider's first size report has run its callbacks. */
  settled: boolean;
  /** The slider element's height when it started. */
  height: number;
}

/**
 * From now on, the court board's slider, once it starts: how often it handles a resize, and
 * when its first size report has been dealt with. A size watch made after the slider's gets
 * its report after the slider's in the same frame, and its frame callback runs after the
 * slider's.
 */
function probeSlider(page: Page): Promise<void> {
  return page.evaluate((selector) => {
    const probe: SizeProbe = { resizes: 0, settled: false, height: 0 };
    (window as unknown as { sizeProbe: SizeProbe }).sizeProbe = probe;
    const seen = new MutationObserver(() => {
      const el = document.querySelector<HTMLElement>(`${selector}.swiper-initialized`);
      const swiper = (el as { swiper?: { on(event: string, f: () => void): void } } | null)?.swiper;
      if (!el || !swiper) return;
      seen.disconnect();
      probe.height = el.getBoundingClientRect().height;
      swiper.on('beforeResize', () => probe.resizes++);
      const size = new ResizeObserver(() => {
        size.disconnect();
        requestAnimationFrame(() => (probe.settled = true));
      });
      size.observe(el);
    });
    seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
  }, COLUMNS);
}

const probed = (page: Page) =>
  page.evaluate(() => (window as unknown as { sizeProbe: SizeProbe }).sizeProbe);

describe('a slider and its size', () => {
  it('is not laid out again by a fraction of a pixel once it has started, and follows a real resize', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: androidAt('07:30'),
      unread: 3,
    });
    const { page, main } = session;
    await probeSlider(page);
    const board = await openTab(main, 'Courts', 'ByCourtViewCourt');
    await board.locator('.court-column .court-slot').first().waitFor();
    await expect.poll(async () => (await probed(page)).settled).toBe(true);
    const started = await probed(page);
    // The board's height is not a whole number of pixels, while the slider measures whole ones.
    expect(started.height % 1).not.toBe(0);
    expect(started.resizes).toBe(0);
    await loadersGone(page);

    // A narrower screen: the slides take their new widths, three and a bit in view.
    await page.setViewportSize({ width: 320, height: 844 });
    const columns = page.locator(COLUMNS);
    await expect
      .poll(() =>
        columns.evaluate((el) => {
          const slide = el.querySelector('.swiper-slide');
          return slide ? Math.round(slide.getBoundingClientRect().width * 3.2) : 0;
        }),
      )
      .toBe(320);
    expect((await probed(page)).resizes).toBeGreaterThan(0);
    await expectClean(session);
  });
});
