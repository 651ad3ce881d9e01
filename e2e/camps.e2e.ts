/*
 * Opens one camp's details and checks how the price follows the chosen member and the ticked
 * sessions. The holder is charged the non-member price until her son is chosen, and three sessions
 * on one day then cost a single day's price. A full session is checked last, as it must stay
 * closed to ticking whoever is chosen.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  chooseOption,
  expectClean,
  MAIN_SCREEN,
  screenshot,
  useBrowser,
  signedIn,
  showTab,
} from './support';

const browser = useBrowser();

/** The camp details, on the stack of the main screen, over the tabs. */
const DETAILS = `${MAIN_SCREEN} ~ [data-page="HolidayCampDetails"]`;
/**
 * Limited to the active slide, because other tabs' pages can be in the document at the same time.
 */
const CAMPS = '.swiper-slide-active [data-page="HolidayCampList"]';

describe('the camp details', () => {
  it("lets the holder choose her son and tomorrow's sessions at the per-day price", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Camps');
    await page
      .locator(`${CAMPS} .camp-list-card`, { hasText: 'Winter Tennis Camp' })
      .getByRole('button')
      .click();
    const details = page.locator(DETAILS);
    // The page opens before its sessions are loaded; the first one shows that there is something
    // to read.
    await details.locator('.camp-session').first().waitFor();
    await expect
      .poll(() => details.locator('.camp-card').textContent())
      .toContain('(Multiday Camp)');
    // The holder herself pays non-member prices.
    await expect
      .poll(() => details.locator('.camp-price').textContent())
      .toContain('£55.00(Per Day)');

    // Choosing the member changes the price from 55.00 to 45.00 per day, so it comes before the
    // sessions are ticked and totalled.
    await chooseOption(page, details.locator('.select-field.camp-member-choice'), 'Tom Carter');
    await expect
      .poll(() => details.locator('.camp-price').textContent())
      .toContain('£45.00(Per Day)');
    for (const name of ['Morning Rally', 'Lunch Games', 'Afternoon Matches']) {
      await details
        .locator('.camp-session', { hasText: name })
        .locator('.camp-session-body')
        .click();
    }
    // Confirms that all three ticks were taken before the total is read; a lost tick would leave
    // the same total and go unnoticed.
    await expect.poll(() => details.locator('.camp-session.selected').count()).toBe(3);
    // Three sessions on one day cost one day: 45.00, not 3 × 45.00 = 135.00.
    await expect
      .poll(() => details.locator('.camp-total').textContent())
      .toMatch(/Your Total:\s*£45\.00/);
    const full = details.locator('.camp-session', { hasText: 'Night Owls' });
    await expect.poll(() => full.locator('.camp-session-places').textContent()).toBe('Camp full');
    // The checkbox is a custom element, so its state is read from aria-disabled, which also tells
    // assistive software that it can't be ticked.
    await expect
      .poll(() => full.locator('ion-checkbox').getAttribute('aria-disabled'))
      .toBe('true');

    // The opening toast fades out before the page is judged.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'camp-details');
    await expectClean(session);
  });
});
