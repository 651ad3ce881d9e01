/*
 * Enrols the account holder's daughter in two camp sessions and follows the booking to the places
 * it must reach: the basket page, both database copies, the mail to the club and the counter on
 * the tabs. The count is taken before enrolling and compared at the end, so the test depends on
 * the difference of one and not on a fixed number. The stored data is read after the basket page
 * has replaced the details.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_CAMP_KEY } from '../sandbox/demo/camps';
import {
  ANDROID,
  chooseOption,
  expectClean,
  MAIN_SCREEN,
  parentClubKey,
  screenshot,
  useBrowser,
  signedIn,
  showTab,
} from './support';

const browser = useBrowser();

/**
 * The "~" selects a later sibling of the main screen, that is, a page opened over the tabs.
 */
const DETAILS = `${MAIN_SCREEN} ~ [data-page="HolidayCampDetails"]`;
const BASKET = `${MAIN_SCREEN} ~ [data-page="HolidayCampBasketDashboard"]`;
const LILY = '-DemoMember000000003';

describe('camp enrolment', () => {
  it('books two more sessions for the holder\'s daughter: both copies "Due", a mail, one more in the basket', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Camps');
    const basket = main.locator('.tabs-basket');
    await basket.waitFor();
    // Takes the first run of digits from the button's text, and 0 when there is none: "4" gives 4,
    // an empty text gives 0.
    const count = async () => Number(/\d+/.exec((await basket.textContent()) ?? '')?.[0] ?? 0);
    // The counter is drawn after the tabs. Read too early, it would give 0 and spoil the
    // comparison with before + 1.
    await expect.poll(count).toBeGreaterThan(0);
    const before = await count();

    await page
      .locator('.swiper-slide-active [data-page="HolidayCampList"] .camp-list-card', {
        hasText: 'Winter Tennis Camp',
      })
      .getByRole('button')
      .click();
    const details = page.locator(DETAILS);
    await details.locator('.camp-session').first().waitFor();
    await chooseOption(page, details.locator('.select-field.camp-member-choice'), 'Lily Carter');
    // A session is ticked by pressing its body, not its checkbox.
    for (const name of ['Morning Rally', 'Lunch Games']) {
      await details
        .locator('.camp-session', { hasText: name })
        .locator('.camp-session-body')
        .click();
    }
    // The total is for both sessions together, and the same 36.00 must be stored as the amount
    // due.
    await expect
      .poll(() => details.locator('.camp-total').textContent())
      .toMatch(/Your Total:\s*£36\.00/);
    await details.getByRole('button', { name: 'Enrol' }).click();

    await expect
      .poll(() =>
        page.getByText('Added Camp to the cart, you can checkout the camp from the cart.').count(),
      )
      .toBe(1);
    await page.locator(BASKET).waitFor();
    // The details page leaves the stack when the basket opens, so Back from the basket leads to
    // the main screen.
    await expect.poll(() => details.count()).toBe(0);

    const pck = await parentClubKey(page);
    const found = await page.evaluate(
      ([pck, venue, lily, camp]) => {
        const tree = window.sandbox!.tree;
        return {
          campSide: tree.get(`HolidayCamp/${pck}/${camp}/Member/${lily}`),
          memberSide: tree.get(`Member/${pck}/${venue}/${lily}/HolidayCamp/${camp}`),
          mails: window
            .sandbox!.outbox.byPath('HolidayCampEnrollMentMailAdvanced/')
            .map((m) => m.body),
        };
      },
      [pck, DEMO_VENUE_KEY, LILY, DEMO_CAMP_KEY],
    );
    // The camp's copy and the member's copy must agree, so both are held to the same values. Other
    // fields of the records are left out of the comparison.
    for (const copy of [found.campSide, found.memberSide]) {
      expect(copy).toMatchObject({
        AmountPayStatus: 'Due',
        AmountDue: '36.00',
        TotalFeesAmount: '48.50',
      });
    }
    // The array must hold exactly one mail, though the mail may have more fields than those
    // listed.
    expect(found.mails).toMatchObject([
      {
        MemberName: 'Lily Carter',
        CampName: 'Winter Tennis Camp',
        NumberOfSession: '2 Sessions Enroled',
        ToEmail: 'camps@riverside-racquets.example',
      },
    ]);
    // The toast would otherwise be in the screenshot.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'camp-enrolment-basket');

    // Back on the main screen, the basket counts Lily's booking again.
    await page.goBack();
    await expect.poll(() => page.locator(BASKET).count()).toBe(0);
    // Polled, because the counter is updated after the main screen is shown again.
    await expect.poll(count).toBe(before + 1);
    await expectClean(session);
  });
});
