/*
 * Opens an unpaid tournament entry from the dashboard, checks its details page and withdraws the
 * entry. The result is then checked in two places: the card must leave the dashboard, and the
 * sandbox must hold the changed records and one confirmation mail. The card is found by tournament
 * and person together, because another family member has an entry that must survive.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_SUMMER_GROUPS, DEMO_TOURNAMENTS } from '../sandbox/demo/tournaments';
import {
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  parentClubKey,
  screenshot,
  shownPage,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
} from './support';

const browser = useBrowser();
const TOM = '-DemoMember000000002';
const TK = DEMO_TOURNAMENTS.summerCup;

describe('enrolled tournament details', () => {
  it("shows Tom's due entry from the dashboard and withdraws it", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const home = page.locator(MAIN_SCREEN).locator('[data-page="dashboard"]').first();
    const card = () =>
      home.locator('.dash-tournament', { hasText: 'Summer Junior Cup' }).filter({
        hasText: 'Tom Carter',
      });
    await card().waitFor();
    await card().click();

    const details = page.locator(shownPage('TournamentDetailsPage'));
    await details.locator('.details-name', { hasText: 'Summer Junior Cup' }).waitFor();
    await expect
      .poll(() => details.locator('.details-status').textContent())
      .toBe('Payment Status: Due');
    await expect
      .poll(() =>
        details
          .locator('.details-pay')
          .textContent()
          .then((s) => s?.trim()),
      )
      .toBe('£12.00');
    // The date text may be broken over several lines in the markup, so runs of whitespace become
    // single spaces before matching.
    const when = (await details.locator('.details-when').textContent())?.replace(/\s+/g, ' ');
    // The dates depend on the day of the run, so only their form is checked, as in "1st Aug Until
    // 2nd Aug, 2 days".
    expect(when?.trim()).toMatch(
      /^\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} Until \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}, 2 days$/,
    );
    // The dashboard must be hidden before the screenshot and the accessibility check, so that both
    // cover the details page alone.
    await expect.poll(() => home.isVisible()).toBe(false);
    await screenshot(page, 'tournament-details');
    await expectAccessible(page);

    await details.locator('.details-withdraw').click();
    const confirm = page.locator('ion-alert', {
      hasText: 'Are you sure you want to withdraw from the tournament?',
    });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Withdrawn successfully');
    await details.waitFor({ state: 'detached' });
    // Jane's card shows that the list has been drawn. Without this wait, a list that is still
    // empty would pass the count of 0 below.
    await home.locator('.dash-tournament', { hasText: 'Jane Carter' }).first().waitFor();
    await expect.poll(() => card().count()).toBe(0);

    const pck = await parentClubKey(page);
    const stored = await page.evaluate(
      ([pck, venue, tom, tk, group]) => {
        const tree = window.sandbox!.tree;
        return {
          member: tree.get(`Member/${pck}/${venue}/${tom}/Tournament/${tk}/IsActive`),
          marker: tree.get(`Member/${pck}/${venue}/${tom}/Tournament/${tk}/Group/${group}`),
          group: tree.get(`Tournament/${pck}/${tk}/Group/${group}/Member/${tom}/IsActive`),
          mails: window.sandbox!.outbox.byPath('SessionQueryMail/').map((m) => m.body),
        };
      },
      [pck, DEMO_VENUE_KEY, TOM, TK, DEMO_SUMMER_GROUPS[1]],
    );
    // Withdrawing switches off IsActive in the member's copy and in the group's copy, but the
    // group marker under the member stays, still enabled. The mails array must match in length, so
    // exactly one confirmation is expected.
    expect(stored).toMatchObject({
      member: false,
      group: false,
      marker: { GroupKey: DEMO_SUMMER_GROUPS[1], IsEnabled: true },
      mails: [{ Subject: 'Withdrawal Confirmation', ToEmail: 'Club.Member@demo.example' }],
    });
    await toastsGone(page);
    await expectClean(session);
  });
});
