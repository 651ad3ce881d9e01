/*
 * Enrols a child in a term session from the catalogue, first through the screens and then by
 * looking at what was stored. The key constants must belong to the same child, session and coach
 * as the names picked on screen, or the tree paths built from them lead to nothing. The stored
 * copies and the mails are fetched in one call once the app is back on its main screen.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import {
  ANDROID,
  chooseOption,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  parentClubKey,
  screenshot,
  useBrowser,
  signedIn,
  showTab,
} from './support';

const browser = useBrowser();

const CHILD = '-DemoMember000000002';
const SESSION = '-DemoSession000000001';
const SAM = '-DemoCoach0000000001';

describe('enrolment', () => {
  it('enrols a child in a term session from the catalogue: three copies "Due" and a mail', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Sessions');
    // Held to the active slide, so that a list on a neighbouring slide cannot be taken for the one
    // in view.
    const catalogue = page.locator('.swiper-slide-active [data-page="SessionList"]');
    await catalogue
      .locator('.session-card', { hasText: 'Mini Red Juniors' })
      .locator('.session-body')
      .click();

    const enrolment = page.locator('[data-page="EnroleInSession"]');
    await enrolment.locator('.enrol-session-name', { hasText: 'Mini Red Juniors' }).waitFor();
    await chooseOption(page, enrolment.locator('.select-field.enrol-person'), 'Tom Carter');
    // The fee is awaited once the person is chosen. The same 60.00 has to turn up later as
    // `AmountDue` in the stored copies.
    await expect.poll(() => enrolment.locator('.enrol-fee').textContent()).toContain('60.00');
    await screenshot(page, 'enrolment');
    await expectAccessible(page);

    await enrolment.getByRole('button', { name: 'Enrol Now' }).click();
    const confirm = page.locator('ion-alert', { hasText: 'Are you sure you want to enrol?' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // Polled for straight after the "Yes", as the message goes away by itself; the wait near the
    // end of the test counts on that.
    await expect.poll(() => page.getByText('Added to the session successfully').count()).toBe(1);
    // Back on the start page: the main screen and no enrolment page.
    await page.locator(MAIN_SCREEN).waitFor();
    await expect.poll(() => enrolment.count()).toBe(0);

    const pck = await parentClubKey(page);
    // `window.sandbox` exists in the page and not in the test process, so the reading is done
    // there, with the keys handed over as an array.
    const copies = await page.evaluate(
      ([pck, venue, child, session, coach]) => {
        const tree = window.sandbox!.tree;
        return {
          session: tree.get(`Session/${pck}/${venue}/${coach}/Group/${session}/Member/${child}`),
          coach: tree.get(`Coach/Type2/${pck}/${coach}/Session/${session}/Member/${child}`),
          member: tree.get(`Member/${pck}/${venue}/${child}/Session/${session}`),
          mails: window.sandbox!.outbox.byPath('SessionEnrollMentMail/').map((m) => m.body),
        };
      },
      [pck, DEMO_VENUE_KEY, CHILD, SESSION, SAM],
    );
    // Only the two named fields are compared, so the copies may differ in the rest. `AmountDue` is
    // text: the number 60 would not pass for "60.00".
    for (const copy of [copies.session, copies.coach, copies.member]) {
      expect(copy).toMatchObject({ AmountPayStatus: 'Due', AmountDue: '60.00' });
    }
    // An array has to match in length too, so this also shows that exactly one mail went out under
    // that path.
    expect(copies.mails).toMatchObject([
      { MemberName: 'Tom Carter', SessionName: 'Mini Red Juniors' },
    ]);
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await expectClean(session);
  });
});
