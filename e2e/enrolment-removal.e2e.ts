/*
 * Tries twice to remove a child's due enrolment from the details page, first while the sandbox
 * refuses writes under `Coach`, then with writes allowed again. The refused attempt must leave the
 * card on the dashboard, which the second attempt needs as its starting point. After the success
 * the sandbox's data tree is read to see that the member's copy and the coach's copy agree.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { MAIN_SCREEN, parentClubKey, screenshot, useBrowser, signedIn } from './support';

const browser = useBrowser();
const DETAILS = '[data-page="SessionDetialsDashboard"]';
const TOM = '-DemoMember000000002';

describe('enrolment removal', () => {
  it("removes a child's due enrolment; a refused write keeps it and says so", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const home = () => page.locator(MAIN_SCREEN).locator('[data-page="dashboard"]').first();
    const card = () =>
      home()
        .locator('.dash-card', { hasText: 'Tom Carter' })
        .filter({ hasText: 'Orange Ball Weekend' });
    // Walks one attempt from the card to the "Yes" and returns without waiting for the outcome,
    // since the first call expects a refusal and the second a success.
    const removeFromDetails = async () => {
      await card().first().click();
      const details = page.locator(DETAILS);
      await details.locator('.sd-name', { hasText: 'Orange Ball Weekend' }).waitFor();
      await details.locator('.sd-remove').click();
      const confirm = page.locator('ion-alert', {
        hasText: 'Are you sure you want to remove session?',
      });
      await confirm.getByRole('button', { name: 'Yes' }).click();
      return details;
    };

    // The coach's copy of an enrolment lies under `Coach/`, so this refusal strikes one of the
    // places the removal has to change. Passing null further down lifts it.
    await page.evaluate(() => window.sandbox!.refuseWritesUnder('Coach'));
    const details = await removeFromDetails();
    await expect.poll(() => page.locator('ion-toast.error').count()).toBe(1);
    // The error toast is already up, so a single look is enough to show that no success was
    // announced beside it.
    expect(await page.getByText('Session removed successfully').count()).toBe(0);
    expect(await details.count()).toBe(1);
    await screenshot(page, 'enrolment-removal-refused');
    await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 10_000 });
    await page.goBack();
    await details.waitFor({ state: 'detached' });
    expect(await card().count()).toBe(1);

    await page.evaluate(() => window.sandbox!.refuseWritesUnder(null));
    await removeFromDetails();
    await expect.poll(() => page.getByText('Session removed successfully').count()).toBe(1);
    await page.locator(DETAILS).waitFor({ state: 'detached' });
    // Tom has another card, and its presence shows that the list is drawn. Without this wait, the
    // count of 0 that follows could come from a dashboard still empty.
    await home().locator('.dash-card', { hasText: 'Tom Carter' }).first().waitFor();
    await expect.poll(() => card().count()).toBe(0);
    const pck = await parentClubKey(page);
    // The function runs in the page and cannot see the test's variables, so the keys go in as an
    // argument. The enrolment is found by its name; its key and the `CoachKey` in the member's
    // copy then lead to the coach's copy.
    const copies = await page.evaluate(
      ([pck, venue, tom]) => {
        const tree = window.sandbox!.tree;
        const sessions = tree.get(`Member/${pck}/${venue}/${tom}/Session`) as Record<
          string,
          { SessionName?: string; IsActive?: boolean; CoachKey?: string; AmountPayStatus?: string }
        >;
        const [key, copy] = Object.entries(sessions).find(
          ([, s]) => s.SessionName === 'Orange Ball Weekend',
        )!;
        const coach = tree.get(
          `Coach/Type2/${pck}/${copy.CoachKey}/Session/${key}/Member/${tom}/IsActive`,
        );
        return [copy.IsActive, copy.AmountPayStatus, coach];
      },
      [pck, DEMO_VENUE_KEY, TOM],
    );
    // Removal keeps the records: `IsActive` is false in both copies, while the member's copy still
    // says "Due".
    expect(copies).toEqual([false, 'Due', false]);
    await screenshot(page, 'enrolment-removal-done');
  });
});
