import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { androidAt, expectClean, loadersGone, openTab, signedIn, useBrowser } from './support';

const browser = useBrowser();

const CHOICE_ICONS = ['tennisball', 'football', 'location'];

describe('the court board’s choices', () => {
  it('show their icons without fetching an icon file while the day loads', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: androidAt('07:30'),
      unread: 3,
    });
    const { page, main } = session;
    // The Sessions tab beside Home draws its menu's icons, the venue pin among them, from their
    // files; it may still be building. Count only what is fetched once it has drawn them.
    const menuIcons = main.locator('.session-menu-row ion-icon');
    await menuIcons.first().waitFor({ state: 'attached' });
    await expect
      .poll(() =>
        menuIcons.evaluateAll((icons) =>
          icons.every((el) => el.shadowRoot?.querySelector('svg') !== null),
        ),
      )
      .toBe(true);
    const fetched: string[] = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.match(/\/svg\/([\w-]+)\.svg$/)?.[1];
      if (name) fetched.push(name);
    });
    const board = await openTab(main, 'Courts', 'ByCourtViewCourt');
    await board.locator('.court-column .court-slot').first().waitFor();
    await loadersGone(page);
    // The court and activity rows are there, each icon drawn.
    for (const name of ['tennisball', 'football']) {
      const icon = board.locator(`.court-board-row ion-icon[name="${name}"]`);
      await expect
        .poll(() => icon.evaluate((el) => el.shadowRoot?.querySelector('svg path') !== null))
        .toBe(true);
    }
    expect(fetched.filter((name) => CHOICE_ICONS.includes(name))).toEqual([]);
    await expectClean(session);
  });
});
