/*
 * Checks two booking rules in the Android layout of the app, each in its own signed-in session.
 * The first finds a paid child locked in the enrolment's person list and confirms the payment in
 * the sandbox data tree. The second ticks every session of a camp day and compares the total with
 * the bundle price and the sum of the parts.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import {
  ANDROID,
  CHOICES,
  chooseOption,
  expectClean,
  MAIN_SCREEN,
  parentClubKey,
  useBrowser,
  signedIn,
  showTab,
} from './support';

const browser = useBrowser();

const LILY = '-DemoMember000000003';
const MINI_RED = '-DemoSession000000001';
/**
 * The sibling combinator picks the details page laid beside the main screen, not one nested inside
 * it.
 */
const DETAILS = `${MAIN_SCREEN} ~ [data-page="HolidayCampDetails"]`;

describe('a paid booking stays paid', () => {
  it('the daughter, paid in Mini Red Juniors, cannot be chosen there again', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Sessions');
    // Restricting the search to the active slide avoids matching a session list held in another
    // slide.
    await page
      .locator('.swiper-slide-active [data-page="SessionList"] .session-card', {
        hasText: 'Mini Red Juniors',
      })
      .locator('.session-body')
      .click();
    const enrolment = page.locator('[data-page="EnroleInSession"]');
    await enrolment.locator('.enrol-session-name', { hasText: 'Mini Red Juniors' }).waitFor();

    await enrolment.locator('.select-field.enrol-person .select-field-button').click();
    const choices = page.locator(CHOICES);
    const lily = choices.getByRole('radio', { name: 'Lily Carter', exact: true });
    // The radio may be drawn before it is locked, so the state is polled.
    await expect.poll(() => lily.isDisabled()).toBe(true);
    // Tom staying selectable shows that the lock applies to the paid person and not to the whole
    // list.
    expect(await choices.getByRole('radio', { name: 'Tom Carter', exact: true }).isDisabled()).toBe(
      false,
    );
    await choices.getByRole('button', { name: 'Cancel' }).click();
    await choices.waitFor({ state: 'detached' });

    const pck = await parentClubKey(page);
    // The path is passed as an argument because the callback runs in the page and cannot see the
    // test's constants.
    const copy = await page.evaluate(
      ([path]) => window.sandbox!.tree.get(path),
      [`Member/${pck}/${DEMO_VENUE_KEY}/${LILY}/Session/${MINI_RED}`],
    );
    // The amount is stored as text with two decimals, so it is compared as a string; other fields
    // of the record are ignored.
    expect(copy).toMatchObject({ AmountPayStatus: 'Paid', AmountPaid: '60.00' });
    await expectClean(session);
  });
});

describe('a camp bundle never costs more than its parts', () => {
  it('the Easter camp, its day of three sessions ticked: the day price, below their sum', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Camps');
    await page
      .locator('.swiper-slide-active [data-page="HolidayCampList"] .camp-list-card', {
        hasText: 'Easter Camp',
      })
      .getByRole('button')
      .click();
    const details = page.locator(DETAILS);
    await details.locator('.camp-session').first().waitFor();
    // The holder pays non-member prices: three sessions at £20.00.
    await expect
      .poll(() => details.locator('.camp-price').textContent())
      .toContain('£55.00(Per Day) - £55.00(All Days)');
    // Choosing Tom switches the camp to the lower prices, with the day going from £55.00 to
    // £40.00. The poll after it must pass before sessions are ticked.
    await chooseOption(page, details.locator('.select-field.camp-member-choice'), 'Tom Carter');
    await expect
      .poll(() => details.locator('.camp-price').textContent())
      .toContain('£40.00(Per Day) - £40.00(All Days)');
    const names = ['Morning', 'Lunch', 'Afternoon'];
    for (const name of names) {
      await details
        .locator('.camp-session', { hasText: name })
        .locator('.camp-session-body')
        .first()
        .click();
    }
    await expect.poll(() => details.locator('.camp-session.selected').count()).toBe(3);
    // Expects exactly three ticked sessions at £15.00 each. Their sum is £45.00, yet the total
    // checked next is the day price of £40.00.
    await expect
      .poll(() => details.locator('.camp-session.selected').allTextContents())
      .toEqual(names.map(() => expect.stringContaining('£15.00')));
    await expect
      .poll(() => details.locator('.camp-total').textContent())
      .toMatch(/Your Total:\s*£40\.00/);
    await expectClean(session);
  });
});
