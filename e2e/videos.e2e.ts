/*
 * Follows one member through the video library: the headline video, the cards, the viewer, a swipe
 * to the next video and sharing by e-mail. Two recorders are set up before the library opens, one
 * for requests that leave the app's origin and one for opened addresses. The share step reads the
 * second, and the end of the test requires the first to be empty. The demo constants supply the
 * expected titles, lines and addresses, so the page is compared with the data it was given.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_VIDEO_ID, DEMO_VIDEO_TITLE } from '../sandbox/demo/dashboard-panels';
import { DEMO_EARLIER_VIDEO, DEMO_VIDEO_CARDS, DEMO_WATCH_VIDEO_ID } from '../sandbox/demo/videos';
import {
  expectAccessible,
  expectClean,
  openedAddresses,
  openTab,
  recordOpenedAddresses,
  screenshot,
  signedIn,
  swipeLeft,
  useBrowser,
} from './support';

/**
 * Called inside the test as `browser()`, when the instance is needed, not while the file loads.
 */
const browser = useBrowser();

/**
 * Scopes the later lookups to the viewer, since the library has video frames and titles of its
 * own.
 */
const VIEWER = '[data-page="ShowvideofromlistPage"]';

describe('the video library', () => {
  it('plays the headline, opens a card in the viewer, swipes on and shares by e-mail', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const origin = new URL(page.url()).origin;
    const elsewhere: string[] = [];
    // Listens from here on, so requests made during the sign-in are not counted. `data:` and
    // `blob:` addresses are skipped because they load nothing from another host.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== origin) {
        elsewhere.push(r.url());
      }
    });
    await recordOpenedAddresses(page);

    const library = await openTab(main, 'Videos', 'VediosPage');
    // The headline plays the sandbox's embed stand-in: only the rebuilt address is framed.
    const frame = library.locator('iframe.video-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(
      `${origin}/demo-site/video.html?id=${DEMO_VIDEO_ID}`,
    );
    // The exact token list matters: without `allow-same-origin` the framed document would get an
    // opaque origin, and the `contentDocument` read below would yield null.
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    await expect
      .poll(() =>
        frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.body?.textContent?.trim()),
      )
      .toBe('Demo video');
    expect(await library.locator('.video-headline-title').textContent()).toBe(DEMO_VIDEO_TITLE);
    expect(await library.locator('.video-headline-text .video-line').textContent()).toBe(
      '5 mins ago | Tennis',
    );
    const cards = library.locator('.video-card');
    // Each demo card is a [title, line] pair. Once the titles have arrived, the lines can be read
    // in one go.
    await expect
      .poll(() => cards.locator('.video-card-title').allTextContents())
      .toEqual(DEMO_VIDEO_CARDS.map(([title]) => title));
    expect(await cards.locator('.video-line').allTextContents()).toEqual(
      DEMO_VIDEO_CARDS.map(([, line]) => line),
    );
    // The watch link's card shows its thumbnail, the social one the default picture.
    const pictures = cards.locator('.video-card-thumb img');
    expect(await pictures.evaluateAll((all) => all.map((i) => i.getAttribute('src')))).toEqual([
      `${origin}/demo-site/video-thumbnails/vi/${DEMO_WATCH_VIDEO_ID}/0.jpg`,
      `${origin}/demo-site/video-default.svg`,
    ]);
    // `naturalWidth` stays 0 until a picture has loaded, and also when it is broken, so a correct
    // `src` alone does not pass.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);
    expect(await library.getByText('No Video Found').count()).toBe(0);
    await screenshot(page, 'video-library');
    await expectAccessible(page);

    // The first card opens over the tabs: its video first, its activity as the title.
    await cards.first().locator('button').click();
    const viewer = page.locator(VIEWER);
    const title = viewer.locator('ion-header ion-title');
    // Resolved afresh on each use: after the swipe the same locator means the next slide.
    const active = viewer.locator('.swiper-slide-active');
    await active.getByRole('heading', { name: DEMO_VIDEO_CARDS[0][0] }).waitFor();
    expect(await title.textContent()).toBe('Coaching');
    expect(await active.locator('iframe').getAttribute('src')).toBe(
      `${origin}/demo-site/video.html?id=${DEMO_WATCH_VIDEO_ID}`,
    );
    await screenshot(page, 'video-viewer');

    // The push has ended: no shield over the stack catches the swipe.
    await page.locator('.nav-stack-shield').waitFor({ state: 'detached' });
    // The swipe starts on the text line; one begun on the video would go to the framed document
    // instead of the slider.
    await swipeLeft(page, active.locator('.video-line'));
    await active.getByRole('heading', { name: DEMO_EARLIER_VIDEO.title }).waitFor();
    // The header belongs to the viewer, not to a slide, so its title has to follow the swipe;
    // hence the poll.
    await expect.poll(() => title.textContent()).toBe(DEMO_EARLIER_VIDEO.activity);

    // The sheet shares the video in view, with its slide address.
    await viewer.locator('ion-button.video-share').click();
    const sheet = viewer.getByRole('dialog', { name: 'Share' });
    await sheet.waitFor();
    await expectAccessible(page);
    await screenshot(page, 'video-share-sheet');
    await sheet.getByRole('button', { name: 'Email' }).click();
    // Exactly one opened address is required before the first is taken.
    await expect.poll(() => openedAddresses(page)).toHaveLength(1);
    const mail = new URL((await openedAddresses(page))[0]);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe(DEMO_EARLIER_VIDEO.title);
    // `searchParams` has decoded the body, so line breaks compare as \n. The order is the club's
    // sentence, a blank line, the description, then the video's address.
    expect(mail.searchParams.get('body')).toBe(
      'Check out the latest video from  Riverside Racquets Club\n\n' +
        'Families tried every court at the open day.\nSee you next year!\n' +
        `${origin}/demo-site/video.html?id=${DEMO_EARLIER_VIDEO.id}`,
    );
    expect(await sheet.isVisible()).toBe(true);
    // Choosing e-mail leaves the sheet open. A click near the layer's top left corner dismisses
    // it, which must be done before Back is pressed.
    await viewer.locator('.share-sheet-layer').click({ position: { x: 8, y: 8 } });
    await sheet.waitFor({ state: 'detached' });

    await viewer.locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await viewer.waitFor({ state: 'detached' });
    // Checked last, so it covers the headline, the thumbnails, the viewer and the share step.
    expect(elsewhere).toEqual([]);
    await expectClean(session);
  });
});
