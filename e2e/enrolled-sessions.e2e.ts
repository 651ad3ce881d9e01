/*
 * Goes from the menu through the activity page to the enrolled sessions and checks both what a row
 * says and how it is painted. Rows are found by session name through one helper, which the title
 * and the style checks share. Each page on the way must be in place before the next button is
 * pressed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { expectClean, showTab, shownPage, signedIn, useBrowser } from './support';

const browser = useBrowser();

describe('the enrolled sessions page', () => {
  it('reads each session as it runs, in white over a veiled status picture', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    await showTab(session.main, 'Menu');
    const menu = page.locator('[data-page="DashboardMenu"]').first();
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await menu.getByRole('button', { name: 'My activity', exact: true }).click();
    await page
      .locator(shownPage('MyActivity'))
      .first()
      .getByRole('button', { name: 'My sessions', exact: true })
      .click();
    const enrolled = page.locator('[data-page="EnrolledSchoolSession"]').first();
    await expect.poll(async () => (await enrolled.boundingBox())?.x).toBe(0);
    const row = (name: string) =>
      enrolled.locator('ion-item-sliding.enrolled-row', { hasText: name }).first();
    const title = (name: string) => row(name).locator('.enrolled-title').innerText();
    // As the sessions themselves run.
    await expect.poll(() => title('Adult Improvers')).toBe('Tuesday 19:00 90min');
    // A title is made of day, start and length, so an hour from 16:30 on a Friday reads "Friday
    // 16:30 60min".
    expect(await title('Junior Badminton')).toBe('Friday 16:30 60min');

    // The veil is a `::before` pseudo-element, which a locator cannot reach, so the styles are
    // read inside the page, where `getComputedStyle` takes the pseudo-element as its second
    // argument.
    const looks = await row('Orange Ball Squad').evaluate((el) => {
      const card = el.querySelector('.enrolled-card')!;
      return {
        picture: !!card.querySelector('img.enrolled-picture'),
        text: getComputedStyle(card.querySelector('.enrolled-title')!).color,
        veil: getComputedStyle(card, '::before').backgroundColor,
      };
    });
    // Computed colours come back in rgb form: white reads "rgb(255, 255, 255)" whether the
    // stylesheet says `white` or `#fff`, and black at 60% reads "rgba(0, 0, 0, 0.6)".
    expect(looks).toEqual({
      picture: true,
      text: 'rgb(255, 255, 255)',
      veil: 'rgba(0, 0, 0, 0.6)',
    });
    await expectClean(session);
  });
});
