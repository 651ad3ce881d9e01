/*
 * Checks the mail page for a coach twice over: once with a working mail service and once with a
 * failing one. The sandbox opens the page from a ready-made request, so no coach profile has to be
 * visited. What was sent is read from the sandbox's outbox, which carries over from the first half
 * to the second, so the later count includes the first mail.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { expectAccessible, onRootStack, signedIn, toast, toastsGone, useBrowser } from './support';

const browser = useBrowser();

/**
 * Must match the message field character for character, blank lines included, and must arrive
 * unchanged in the sent mail.
 */
const GREETING = 'Dear Priya Shah\n\n\nThanks,\nJane Doe\nPh: 0770\njane@example.com';

/** The request the coach profile hands over for Priya. */
const REQUEST = {
  ToEmail: 'priya@coach.test',
  ToName: 'Priya Shah',
  ImagePath: '',
  FromName: 'Demo Club',
  FromEmail: 'noreply@app.test',
  Subject: '',
  Message: GREETING,
  CoachName: 'Priya Shah',
  CoachKey: '',
  PhoneNo: '0770',
  MemberEmailId: 'jane@example.com',
  Type: '',
  Date: '',
  ToUserEmail: 'jane@example.com',
  ToUserName: 'Jane Doe',
  CCName: 'Demo Club',
  CCEmail: 'admin@club.test',
};

const MAIL = onRootStack('Sendemail');

describe('the mail to a coach', () => {
  it('sends once with the typed subject; with the mail service down the page stays', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const open = () => page.evaluate((r) => window.sandbox!.openCoachMail(r), REQUEST);

    await open();
    // A locator looks its element up afresh on each use, so `mail` and `message` also fit the page
    // that is opened the second time.
    const mail = page.locator(MAIL);
    await mail.getByText('Compose mail').waitFor();
    const message = mail.locator('ion-textarea.coach-mail-message textarea');
    await expect.poll(() => message.inputValue()).toBe(GREETING);
    await mail.locator('ion-input.coach-mail-subject input').fill('Private lessons');
    await mail.getByRole('button', { name: 'Send Mail' }).click();
    await toast(page, 'Mail sent successfully.');
    await mail.waitFor({ state: 'detached' });
    const sent = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('CoachEmail/').map((m) => m.body),
    );
    // Only the two named fields of the mail are compared, but the length of the array counts as
    // well, so a second mail would fail here.
    expect(sent).toMatchObject([{ Subject: 'Private lessons', Message: GREETING }]);
    await toastsGone(page);

    // From here on the mail post fails. The override stays for the rest of the test, so a send
    // that should succeed has to come before it.
    await page.evaluate(() => window.sandbox!.override('ZedezaSurface/CoachEmail', 'fail500'));
    await open();
    await mail.locator('ion-input.coach-mail-subject input').fill('Again');
    await mail.getByRole('button', { name: 'Send Mail' }).click();
    await toast(page, 'Mail could not be sent.');
    await expect
      .poll(() => mail.locator('ion-input.coach-mail-subject input').inputValue())
      .toBe('Again');
    // Still the one mail from the first half: the refused one did not get into the outbox.
    expect(await page.evaluate(() => window.sandbox!.outbox.byPath('CoachEmail/').length)).toBe(1);
    await toastsGone(page);
    await expectAccessible(page);
    // The refused mail post is the one failure this test causes.
    expect(
      session.problems.filter((p) => !p.includes('CoachEmail/') && !p.includes('Failed to load')),
    ).toEqual([]);
  });
});
