/*
 * Goes through the coach directory as a member would: from the list to one coach's profile, across
 * its panels, and on to the notify and mail pages. It is one long path, in which the notify page
 * has to be left before the profile's next button is used. The pages opened from the profile are
 * checked for the coach's details, which shows that the chosen record was handed on.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { expectClean, shownPage, signedIn, useBrowser, openLandingEntry } from './support';

const browser = useBrowser();

describe('the coach directory', () => {
  it('lists the active coaches, opens Priya profile, switches its tabs, notifies and mails her', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;

    const list = await openLandingEntry(main, 'Coaches', 'CoachList');
    const cards = list.locator('.coach-card');
    await expect
      .poll(() => cards.locator('.coach-card-name').allTextContents())
      .toEqual(['Sam Taylor', 'Priya Shah', 'Leo Martin']);
    expect(await cards.locator('.coach-card-activities').allTextContents()).toEqual([
      'Tennis',
      'Tennis, Badminton',
      'Tennis',
    ]);
    // `textContent` also returns text that is hidden by styles, so this covers words that are in
    // the markup but not on show.
    expect(await list.textContent()).not.toContain('leo-demo-password');

    await cards.filter({ hasText: 'Priya Shah' }).locator('button').click();
    const profile = page.locator(shownPage('CoachDetails')).first();
    await profile.waitFor();
    await expect.poll(() => profile.locator('.coach-name-band').innerText()).toBe('Priya Shah');
    expect(await profile.locator('img.coach-picture').getAttribute('alt')).toBe('avtar');
    const tabs = profile.getByRole('tab');
    // There is a single tab, yet the profile opens on the Experience panel, which has no tab of
    // its own here. Clicking the tab must therefore change the heading from "Experience" to "As a
    // player".
    expect(await tabs.allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(['About Me!']);
    const heading = profile.locator('.coach-panel-heading');
    expect(await heading.textContent()).toBe('Experience');
    await profile.getByRole('tab', { name: 'About Me!' }).click();
    await expect.poll(() => heading.textContent()).toBe('As a player');
    expect(await profile.locator('.coach-row-value').first().textContent()).toBe('County player');

    await profile.getByRole('button', { name: 'Notify' }).click();
    const notify = page.locator(shownPage('Notify')).first();
    await notify.waitFor();
    // Handed Priya's record, the page offers its message form.
    await notify.locator('.notify-message').waitFor();
    // Counted only once the form is there, so a page that is still loading cannot pass as one
    // without the notice.
    expect(await notify.locator('.notify-nothing').count()).toBe(0);
    await notify.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the notify page has left the document, so that it does not cover the profile
    // when the next button is clicked.
    await notify.waitFor({ state: 'detached' });

    // Once the member and the club are read, e-mail opens the mail page with the greeting.
    await profile.getByRole('button', { name: 'E-mail' }).click();
    const mail = page.locator(shownPage('Sendemail')).first();
    const message = mail.locator('ion-textarea.coach-mail-message textarea');
    // The field may be empty at first, so it is polled. The pattern stops after "Thanks," because
    // the lines that follow depend on the member who signed in.
    await expect.poll(() => message.inputValue()).toMatch(/^Dear Priya Shah\n\n\nThanks,\n/);
    await expectClean(session);
  });
});
