/*
 * Tests two pages reached from the family page, the payment history and the member's notes,
 * against lists built from the demo data. The history is checked column by column, then once more
 * with its request refused; the notes are opened, read and changed while on screen. Both readings
 * go through one helper that takes the texts of all matching elements at once, so a test first
 * waits for a card or polls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { demoHistory, DEMO_NOTES } from '../sandbox/demo/notes-and-payments';
import {
  expectAccessible,
  expectClean,
  onRootStack,
  openFamilyPage,
  parentClubKey,
  screenshot,
  signedIn,
  startDay,
  useBrowser,
} from './support';

const browser = useBrowser();

const HISTORY = onRootStack('PaymentHistory');
/**
 * Worked out once when the tests load, from the start day, so that dates which move with the
 * calendar still match the rows on screen.
 */
const DEMO_HISTORY = demoHistory(startDay());
const NOTES = onRootStack('NotePage');

/** The demo club member on the main screen: no reminders, three unread notices. */
const signedInAsJane = () => signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });

/** Opens the payment history from the family page. */
async function openHistory(page: Page): Promise<void> {
  const hub = await openFamilyPage(page);
  await hub.getByText('Payment History').click();
}

/** Opens the notes from the family page, which hands the holder's record over. */
async function openNotes(page: Page): Promise<void> {
  const hub = await openFamilyPage(page);
  await hub.getByText('Notes').click();
}

/**
 * Does not wait: with no match yet it returns an empty list. innerText gives the text as
 * displayed, so hidden parts are left out and CSS changes of case show.
 */
const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

describe('the member notes and the payment history', () => {
  it("shows the demo family's paid sessions, newest first", async () => {
    const session = await signedInAsJane();
    const { page } = session;
    await openHistory(page);
    const history = page.locator(HISTORY);
    await history.locator('.history-card').first().waitFor();

    expect(await history.locator('ion-title').innerText()).toBe('Payment History');
    expect(await history.locator('.frame-bell').count()).toBe(0);
    // The number and the word may be on separate lines, which \s+ allows. The anchors make the
    // count exact: with 4 rows, "14 Transactions" does not pass.
    await expect
      .poll(() => history.locator('.history-count').innerText())
      .toMatch(new RegExp(`^${DEMO_HISTORY.length}\\s+Transactions$`));
    // Comparing whole lists checks the number of rows and their order along with the text, so a
    // row out of place fails in every column where it differs.
    expect(await texts(page, `${HISTORY} .history-date`)).toEqual(DEMO_HISTORY.map((r) => r.date));
    expect(await texts(page, `${HISTORY} .history-name`)).toEqual(DEMO_HISTORY.map((r) => r.name));
    expect(await texts(page, `${HISTORY} .history-session`)).toEqual(
      DEMO_HISTORY.map((r) => r.session),
    );
    expect(await texts(page, `${HISTORY} .history-amount`)).toEqual(
      DEMO_HISTORY.map((r) => r.amount),
    );
    // The discounts: the spring term's, October's early payment, the autumn term's.
    expect(await texts(page, `${HISTORY} .history-difference`)).toEqual(
      DEMO_HISTORY.flatMap((r) => (r.difference ? [r.difference] : [])),
    );
    // The coaches are polled, unlike the other columns, so they may fill in after the rest of the
    // row.
    await expect
      .poll(() => texts(page, `${HISTORY} .history-coach`))
      .toEqual(DEMO_HISTORY.map((r) => r.coach));
    // The loader closes with the reply.
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await screenshot(page, 'payment-history');
    await expectAccessible(page);

    await history.getByRole('button', { name: 'Back' }).click();
    await history.waitFor({ state: 'detached' });
    await expectClean(session);
  });

  it('says when the history could not be loaded', async () => {
    const session = await signedInAsJane();
    const { page } = session;
    // Set before the page is opened, because the history is requested on the way in; later it
    // would miss that request.
    await page.evaluate(() => window.sandbox!.override('/PaymentHistory/GroupSessions', 'refuse'));
    await openHistory(page);
    const history = page.locator(HISTORY);
    await history.getByRole('alert').getByText('Request refused').waitFor();
    // A failed load must not look like an empty history, so neither a count nor a card may stand
    // beside the message.
    expect(await history.locator('.history-count').count()).toBe(0);
    expect(await history.locator('.history-card').count()).toBe(0);
    await expectClean(session);
  });

  it("shows the holder's active notes, newest first, each opening to its text", async () => {
    const session = await signedInAsJane();
    const { page } = session;
    await openNotes(page);
    const notes = page.locator(NOTES);
    await notes.locator('.note-card').first().waitFor();

    // Equality with the whole list also shows that no inactive note has slipped in.
    expect(await texts(page, `${NOTES} .note-preview`)).toEqual(DEMO_NOTES);
    expect(await notes.getByText('Tom Carter').count()).toBe(0);
    // All notes start closed, and a closed note has no body in the DOM at all, rather than a
    // hidden one.
    expect(await notes.locator('.note-body').count()).toBe(0);

    const first = notes.locator('.note-header').first();
    await first.click();
    await expect.poll(() => first.getAttribute('aria-expanded')).toBe('true');
    // Reading the text through a locator that matches several elements is an error in Playwright,
    // so this also proves that just one note is open.
    expect(await notes.locator('.note-body').innerText()).toBe(DEMO_NOTES[0]);
    await screenshot(page, 'member-notes');
    await expectAccessible(page);
    await first.click();
    await notes.locator('.note-body').waitFor({ state: 'detached' });

    // The club deactivates a note while the page is open: it leaves at once.
    const pck = await parentClubKey(page);
    // The function runs in the browser and cannot see the test's variables, so the path, which
    // contains the club's key, is handed over as an argument.
    await page.evaluate(
      (path) => window.sandbox!.tree.update(path, { IsActive: false }),
      `Note/${pck}/${DEMO_VENUE_KEY}/-DemoNote00000000004`,
    );
    // The first note is the one switched off, so of the two only the second stays. The page is not
    // reloaded, which makes this a test of the live update.
    await expect.poll(() => texts(page, `${NOTES} .note-preview`)).toEqual([DEMO_NOTES[1]]);
    await expectClean(session);
  });
});
