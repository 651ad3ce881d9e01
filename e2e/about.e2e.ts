import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityProblems, launch, openApp, screenshot } from './support';

const PARENT_CLUB_KEY = '-SandboxParentClub01';
const TERMS = 'https://riverside-racquets.example/terms';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Stores a signed-in member the way the app keeps it ("app:" keys, JSON values), then reloads. */
async function signIn(page: Page): Promise<void> {
  const session = {
    $key: '-DemoUser00000000001',
    EmailID: 'ann.member@example.test',
    Name: 'Ann Member',
    Password: '',
    UserInfo: [
      {
        ParentClubKey: PARENT_CLUB_KEY,
        ClubKey: '-DemoClub00000000001',
        MemberKey: '-DemoMember000000001',
      },
    ],
  };
  await page.evaluate(
    ({ session, key }) => {
      localStorage.setItem('app:isLogin', JSON.stringify(true));
      localStorage.setItem('app:userObj', JSON.stringify(JSON.stringify(session)));
      localStorage.setItem(
        'app:congigInfo',
        JSON.stringify(JSON.stringify({ ParentClubKey: key })),
      );
    },
    { session, key: PARENT_CLUB_KEY },
  );
  await page.reload();
}

describe('the about page', () => {
  it("opens from the overflow menu with the demo club's details", async () => {
    const { page, problems, context } = await openApp(browser);
    await signIn(page);
    await page.locator('[data-page="TabsPage"]').first().waitFor();

    await page.getByRole('button', { name: 'More' }).first().click();
    await page.locator('ion-popover').getByText('About Us', { exact: true }).click();
    // The app root stack's top page; a tab may hold an about page of its own.
    const about = page.locator('ion-app > [data-page="AboutUs"]');
    await about.waitFor();

    await about.getByText('A friendly racquets club for juniors and adults since 1984.').waitFor();
    await expect.poll(() => about.locator('.about-phone').innerText()).toContain('01632 960123');
    expect(await about.locator('.about-website').innerText()).toContain(
      'riverside-racquets.example',
    );
    expect(await about.locator('.about-address').innerText()).toContain(
      '12 River Lane, Riverton, Shire County',
    );
    expect(await about.locator('.about-terms').innerText()).toContain('Terms & Conditions');
    await expect
      .poll(() => about.locator('.about-copyright').innerText())
      .toContain(`${new Date().getFullYear()} Clubhouse Platforms Ltd`);
    await screenshot(page, 'about-us');
    expect(await accessibilityProblems(page)).toEqual([]);

    // The terms row closes the page and opens the club's terms in a window of their own.
    await context.route(`${TERMS}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>' }),
    );
    const opened = context.waitForEvent('page');
    await about.locator('.about-terms').click();
    const terms = await opened;
    await expect.poll(() => terms.url()).toBe(TERMS);
    await about.waitFor({ state: 'detached' });

    expect(problems).toEqual([]);
    await context.close();
  });
});
