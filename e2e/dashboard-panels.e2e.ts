/*
 * Checks the club panels on Home against the demo data: the count tiles, the team and family
 * sections and the framed video, then follows a tile to its tab. The tile is tapped last because
 * it leads away from Home, where all the other checks are made.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_COUNTS, DEMO_VIDEO_ID } from '../sandbox/demo/dashboard-panels';
import { expectClean, screenshot, useBrowser, signedIn, tabSettled } from './support';

const browser = useBrowser();

describe('the dashboard club panels', () => {
  it('shows the counts, the team, the family and the video; a tile slides to its tab', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const home = main.locator('[data-page="dashboard"]').first();
    const tiles = home.locator('.dash-tile');
    // Runs of white space are collapsed first, so a number and its label on separate lines still
    // read as "4 Group Sessions". The tiles' order counts too.
    await expect
      .poll(() =>
        tiles.evaluateAll((all) => all.map((t) => t.textContent?.replace(/\s+/g, ' ').trim())),
      )
      .toEqual([
        `${DEMO_COUNTS.sessions} Group Sessions`,
        `${DEMO_COUNTS.schools} School Sessions`,
        `${DEMO_COUNTS.camps} Holiday Camp`,
      ]);
    await home.getByRole('heading', { name: 'Our Team' }).waitFor();
    await home.getByRole('heading', { name: 'My Profile' }).waitFor();
    await home.getByRole('button', { name: 'Chat' }).waitFor();
    await tiles.first().scrollIntoViewIfNeeded();
    await screenshot(page, 'dashboard-panels-counts');

    // Only the address rebuilt from the sandbox's embed base is framed.
    const frame = home.locator('iframe.dash-video-frame');
    await frame.scrollIntoViewIfNeeded();
    const origin = new URL(page.url()).origin;
    expect(await frame.getAttribute('src')).toBe(
      `${origin}/demo-site/video.html?id=${DEMO_VIDEO_ID}`,
    );
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    // The frame's document can be read only because it has the page's own origin and the sandbox
    // attribute keeps allow-same-origin; otherwise contentDocument would be null.
    await expect
      .poll(() =>
        frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.body?.textContent?.trim()),
      )
      .toBe('Demo video');
    await screenshot(page, 'dashboard-panels-video');

    await tiles.filter({ hasText: 'Group Sessions' }).click();
    await expect
      .poll(() =>
        main
          .locator('.tabs-bar [role="tab"][aria-selected="true"]')
          .evaluate((t) => t.textContent?.trim()),
      )
      .toBe('Sessions');
    await tabSettled(main, 'Sessions');
    // The child selectors tie this to the slider of the tabs themselves, so an active slide of a
    // slider nested in a page cannot match.
    await main
      .locator('.tabs-slides > .swiper-wrapper > .swiper-slide-active [data-page="SessionList"]')
      .waitFor();
    await expectClean(session);
  });
});
