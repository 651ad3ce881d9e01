import { describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  expectAccessible,
  expectClean,
  screenshot,
  useBrowser,
  signedIn,
  startDay,
} from './support';

const browser = useBrowser();

describe('the about page', () => {
  it("opens from the overflow menu with the demo club's details", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, context, main } = session;

    await main.locator('ion-button.frame-more').first().click();
    await page.locator('ion-popover').getByText('About Us', { exact: true }).click();
    // The app root stack's top page; a tab may hold an about page of its own.
    const about = page.locator('ion-app > .nav-stack > [data-page="AboutUs"]');
    await about.waitFor();
    // The menu closes as the page opens.
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);

    await about.getByText('A friendly racquets club for juniors and adults since 1984.').waitFor();
    await expect.poll(() => about.locator('.about-phone').innerText()).toContain('01632 960123');
    // The demo club's web site is a page of the sandbox, shown without its scheme.
    const site = new URL('demo-site/', inject('baseURL'));
    expect(await about.locator('.about-website').innerText()).toContain(
      `${site.host}${site.pathname}`,
    );
    expect(await about.locator('.about-address').innerText()).toContain(
      '12 River Lane, Riverton, Shire County',
    );
    expect(await about.locator('.about-terms').innerText()).toContain('Terms & Conditions');
    await expect
      .poll(() => about.locator('.about-copyright').innerText())
      .toContain(`${startDay().getFullYear()} Clubhouse Platforms Ltd`);
    await screenshot(page, 'about-us');
    await expectAccessible(page);

    // The terms row closes the page and opens the club's terms in a window of their own.
    const opened = context.waitForEvent('page');
    await about.locator('.about-terms').click();
    const terms = await opened;
    await expect.poll(() => terms.url()).toBe(`${site.href}terms.html`);
    await terms.getByRole('heading', { name: 'Terms and conditions' }).waitFor();
    await about.waitFor({ state: 'detached' });

    await expectClean(session);
  });
});
