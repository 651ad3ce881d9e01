/*
 * Follows a member's query from a session card to the sandbox's outbox. One signed-in session
 * carries the whole path: the card opens the enrolment page, its button opens the letter, and the
 * sent mail is read back from `window.sandbox`. The order matters: the prefilled letter is checked
 * before it is overwritten, and the outbox is read after the extra taps, so a second mail would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  screenshot,
  useBrowser,
  signedIn,
  showTab,
} from './support';

const browser = useBrowser();

describe('the session query', () => {
  it('writes to the coach from the enrolment page; the mail lands in the outbox', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Sessions');
    const catalogue = page.locator('.swiper-slide-active [data-page="SessionList"]');
    await catalogue
      .locator('.session-card', { hasText: 'Mini Red Juniors' })
      .locator('.session-body')
      .click();
    const enrolment = page.locator('[data-page="EnroleInSession"]');
    await enrolment.locator('.enrol-session-name', { hasText: 'Mini Red Juniors' }).waitFor();
    await enrolment.getByRole('button', { name: 'Session query' }).click();

    const query = page.locator('[data-page="SessionQuery"]');
    // The value sits in the native textarea that Ionic's element wraps.
    const message = query.locator('ion-textarea.session-query-message textarea');
    // The letter greets the coach and is signed by the member.
    await expect.poll(() => message.inputValue()).toMatch(/^Dear .+, \n\nI would like to know/);
    await expect.poll(() => message.inputValue()).toContain('\n\n\nThanks,\nJane');
    await message.fill('Is there a place for my son on Mondays?');
    await query.locator('ion-checkbox.session-query-copy').click();
    await screenshot(page, 'session-query');
    await expectAccessible(page);

    const send = query.getByRole('button', { name: 'Send Mail' });
    await send.click();
    await page.getByText('Mail sent successfully').waitFor();
    // Send is done after the success: further taps send nothing.
    await expect.poll(() => send.evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    // These clicks are made inside the page because Playwright's own click would wait for the
    // disabled button to become enabled.
    await send.evaluate((el) => {
      for (let i = 0; i < 10; i++) (el as HTMLElement).click();
    });
    const mails = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('SessionQueryMail/').map((m) => m.body),
    );
    // The array must hold exactly one mail, while its body may carry more fields than the four
    // compared.
    expect(mails).toMatchObject([
      {
        Message: 'Is there a place for my son on Mondays?',
        IsSendCopyToMember: 'true',
        Type: 'Session Query',
        SessionName: 'Mini Red Juniors',
      },
    ]);
    // The toast leaves first, so the final axe run does not meet it.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await expectClean(session);
  });
});
