import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  openApp,
  screenshot,
  seedSession,
  useBrowser,
} from './support';

const browser = useBrowser();

const PARENT_CLUB_KEY = '-SandboxParentClub01';
const TERMS = 'https://riverside-racquets.example/terms';

const MEMBER = {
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

describe('the about page', () => {
  it("opens from the overflow menu with the demo club's details", async () => {
    const session = await openApp(browser());
    const { page, context } = session;
    await seedSession(session, MEMBER, PARENT_CLUB_KEY);
    await page.locator(MAIN_SCREEN).first().waitFor();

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
    await expectAccessible(page);

    // The terms row closes the page and opens the club's terms in a window of their own.
    await context.route(`${TERMS}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>' }),
    );
    const opened = context.waitForEvent('page');
    await about.locator('.about-terms').click();
    const terms = await opened;
    await expect.poll(() => terms.url()).toBe(TERMS);
    await about.waitFor({ state: 'detached' });

    await expectClean(session);
  });
});
