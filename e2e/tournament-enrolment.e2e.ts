/*
 * Follows one enrolment with later payment from the tournaments page to the dashboard, with a
 * query to the organiser in between. The enrolment is checked in the sandbox tree, where it is
 * stored twice, and in the outbox. The test then opens the same tournament again to send the
 * query, and steps back page by page until the tabs can be reached. Two different mail paths are
 * read, one for the enrolment and one for the query, so the mails do not mix.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_TOURNAMENTS } from '../sandbox/demo/tournaments';
import {
  ANDROID,
  chooseOption,
  expectAccessible,
  expectClean,
  openTab,
  parentClubKey,
  screenshot,
  shownPage,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
  openLandingEntry,
} from './support';

const browser = useBrowser();

const TOM = '-DemoMember000000002';
const TK = DEMO_TOURNAMENTS.nextMonth;

describe('tournament enrolment', () => {
  it('enrols Tom to pay later, shows him "Due" on Home, and mails the organiser', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const tab = await openLandingEntry(main, 'Tournaments', 'TournamentPage');
    // Used twice: to enrol, and later to reach the query form. Waiting for the name ensures that
    // the tournament's data has loaded before the caller acts on the page.
    const openSpring = async () => {
      await tab
        .locator('.tournament-card', { hasText: 'Spring Open Singles' })
        .locator('.tournament-heading')
        .click();
      const enrol = page.locator(shownPage('TournamentEnrollPage'));
      await enrol.locator('.enrol-name', { hasText: 'Spring Open Singles' }).waitFor();
      return enrol;
    };

    const enrol = await openSpring();
    await chooseOption(page, enrol.locator('.select-field.enrol-person'), 'Tom Carter');
    // The fee is polled because it may only appear after a person has been chosen.
    await expect.poll(() => enrol.locator('.enrol-fee').textContent()).toBe('£12.50');
    await screenshot(page, 'tournament-enrolment');
    await expectAccessible(page);
    await enrol.getByRole('button', { name: 'Enrol & Pay Later' }).click();
    const confirm = page.locator('ion-alert', {
      hasText: 'Are you sure you want to enrol and pay later ?',
    });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // Back on the tournaments tab.
    await expect.poll(() => enrol.count()).toBe(0);
    // The tournaments page is fully back in view when its left edge is at 0. A tap on a card
    // during the slide could miss.
    await expect.poll(async () => (await tab.boundingBox())?.x).toBe(0);

    // The stored paths start from the club's key, which is looked up at run time, while the other
    // keys come from the demo data.
    const pck = await parentClubKey(page);
    const stored = await page.evaluate(
      ([pck, venue, tom, tk]) => {
        const sandbox = window.sandbox!;
        return {
          group: sandbox.tree.get(
            `Tournament/${pck}/${tk}/Group/-DemoTourGroup00002/Member/${tom}`,
          ),
          member: sandbox.tree.get(`Member/${pck}/${venue}/${tom}/Tournament/${tk}`),
          mails: sandbox.outbox.byPath('SendHolidayCampPaymentMail').map((m) => m.body),
        };
      },
      [pck, DEMO_VENUE_KEY, TOM, TK],
    );
    // The enrolment is held once under the tournament's group and once under the member. Both
    // copies must agree, with 12.50 still due.
    for (const copy of [stored.group, stored.member]) {
      expect(copy).toMatchObject({ IsActive: true, AmountPayStatus: 'Due', AmountDue: '12.50' });
    }
    expect(stored.mails).toMatchObject([
      { CUSTOMER_NAME: 'Tom Carter', ACTIVITY_NAME: 'Spring Open Singles', ACTIVITY_ID: TK },
    ]);

    // The query to the organiser, from the enrolment page.
    const again = await openSpring();
    await again.locator('.enrol-fab-toggle').click();
    await again.getByRole('button', { name: 'Send Email' }).click();
    const query = page.locator(shownPage('ContactByMember'));
    const message = query.locator('ion-textarea.contact-message textarea');
    // The form fills in the message itself, possibly after the page has opened, so the value is
    // polled. The pattern stops at "scheduled on" because the date that follows changes with the
    // day of the run.
    await expect
      .poll(() => message.inputValue())
      .toMatch(
        /^Dear Riverside Racquets Eastbank, \n\nI would like to know more about Spring Open Singles, scheduled on /,
      );
    // The message is signed with the signed-in member's name, Jane, although it was Tom who was
    // enrolled.
    expect(await message.inputValue()).toContain('\n\n\nThanks,\nJane Carter\n');
    const send = query.getByRole('button', { name: 'Send' });
    // Send may still be disabled when the text appears, so the tap waits for it.
    await expect.poll(() => send.isEnabled()).toBe(true);
    await send.click();
    await toast(page, 'Mail sent successfully');
    // The form closes by itself after sending, which leaves the enrolment page on top again.
    await expect.poll(() => query.count()).toBe(0);
    const queries = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('SessionQueryMail/').map((m) => m.body),
    );
    expect(queries).toMatchObject([
      {
        ToEmail: 'tournaments@demo.example',
        SessionName: 'Spring Open Singles',
        MemberName: 'Jane Carter',
      },
    ]);

    // Home lists Tom's entry as due.
    await page.goBack();
    await expect.poll(() => again.count()).toBe(0);
    // The tournaments page covers the tabs.
    await tab.getByRole('button', { name: 'Back' }).click();
    // Until this page has left the document it lies over the tab bar, and the Home tab could not
    // be tapped.
    await tab.waitFor({ state: 'detached' });
    const home = await openTab(main, 'Home', 'dashboard');
    const card = home.locator('.dash-tournament', { hasText: 'Spring Open Singles' });
    // The entry for Tom has to reach the card before its status is read once below.
    await expect.poll(() => card.textContent()).toContain('Tom Carter');
    // The dashboard shows a due entry as its amount and "Pending".
    expect((await card.locator('.dash-status').textContent())?.replace(/\s+/g, '')).toBe(
      '£12.50Pending',
    );
    await toastsGone(page);
    await expectClean(session);
  });
});
