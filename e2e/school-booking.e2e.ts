/*
 * Books a place in a school session for a family member and checks what that leaves in the sandbox
 * database and mail outbox. The test goes through schools, sessions and booking page twice: first
 * to take the last Hot Shots place for the son, which opens its checkout, then to be refused in
 * Rally Club because the account holder still owes for a place there. The second half starts from
 * the checkout the first one opened, so the order matters.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_LAST_PLACE_SCHOOL_SESSION } from '../sandbox/demo/school-booking';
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
  shownPage,
  openLandingEntry,
} from './support';

const browser = useBrowser();

/**
 * Database key of Tom Carter, the son picked in the form; the stored copies are looked up under
 * it.
 */
const CHILD = '-DemoMember000000002';
const SAM = '-DemoCoach0000000001';
const SCHOOLS = shownPage('School');
/**
 * Pages opened over the main screen follow it as siblings, so `~` leaves out a page of the same
 * name inside one of its tabs.
 */
const SESSIONS = `${MAIN_SCREEN} ~ [data-page="SchoolsessionsPage"]`;
const BOOKING = `${MAIN_SCREEN} ~ [data-page="SchoolSessionList"]`;

/** The booking page of one of Oakfield Primary's sessions, from the sessions page. */
async function openSession(page: Page, name: string): Promise<Locator> {
  const sessions = page.locator(SESSIONS);
  await sessions.locator('.school-session-card', { hasText: name }).getByRole('button').click();
  const booking = page.locator(BOOKING);
  await booking.locator('.school-booking-name', { hasText: name }).waitFor();
  // The button waits for the club, coach, mail set-up and parent club.
  await expect
    .poll(() => booking.locator('ion-button.school-booking-button').getAttribute('aria-disabled'))
    .not.toBe('true');
  return booking;
}

describe('booking a school place', () => {
  it('books the last place for the son, opens its checkout, and stops at the holder’s due place', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await openLandingEntry(main, 'School', 'School');
    const list = page.locator(SCHOOLS);
    await list.locator('.school-card', { hasText: 'Oakfield Primary' }).getByRole('button').click();
    await page.locator(SESSIONS).locator('.school-session-card').first().waitFor();

    let booking = await openSession(page, 'Hot Shots');
    // The starting condition of the test: one place is left, and the booking below takes it.
    await expect.poll(() => booking.locator('.school-booking-count').textContent()).toBe('1');
    await expect
      .poll(() => booking.locator('.school-booking-dates').textContent())
      .toMatch(/^\s*\d{1,2}-[A-Z][a-z]{2}-\d{4} to \d{1,2}-[A-Z][a-z]{2}-\d{4}\s*$/);
    await chooseOption(page, booking.locator('.select-field.school-booking-person'), 'Tom Carter');
    await screenshot(page, 'school-booking');
    await expectAccessible(page);

    await booking.getByRole('button', { name: 'Book A Place' }).click();
    const confirm = page.locator('ion-alert', {
      hasText: 'Are you sure you want to book a place for the session?',
    });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // Exactly one message; a second would point to the place being added twice.
    await expect.poll(() => page.getByText('Member Added successfully').count()).toBe(1);
    // The checkout of the new place opens over the booking page.
    const checkout = page.locator(`${MAIN_SCREEN} ~ [data-page="SchoolSessionPaymentDetail"]`);
    await checkout.locator('ion-footer .checkout-pay').waitFor();

    const pck = await parentClubKey(page);
    // A place is stored three times: under the session, under the coach's copy of the session and
    // under the member. They are read together once the checkout is open, and all three must show
    // it as due, since booking does not yet pay for it.
    const stored = await page.evaluate(
      ([pck, venue, child, sk, coach]) => {
        const tree = window.sandbox!.tree;
        return {
          session: tree.get(`SchoolSession/${pck}/${sk}/Member/${child}`),
          coach: tree.get(`Coach/Type2/${pck}/${coach}/SchoolSession/${sk}/Member/${child}`),
          member: tree.get(`Member/${pck}/${venue}/${child}/SchoolSession/${sk}`),
          mails: window.sandbox!.outbox.byPath('SessionEnrollMentMail/').map((m) => m.body),
        };
      },
      [pck, DEMO_VENUE_KEY, CHILD, DEMO_LAST_PLACE_SCHOOL_SESSION, SAM],
    );
    for (const copy of [stored.session, stored.coach, stored.member]) {
      expect(copy).toMatchObject({ AmountPayStatus: 'Due', AmountDue: '50.00', IsActive: true });
    }
    // The array has one entry, so one enrolment mail and no more. Its subject names the coach, its
    // body the child.
    expect(stored.mails).toMatchObject([
      {
        MemberName: 'Tom Carter',
        SessionName: 'Hot Shots',
        ClubName: 'Oakfield Primary',
        Subject: 'School Session Enrolment: Sam Taylor',
      },
    ]);

    // Back to the sessions, then the session in which the holder holds a due place.
    await checkout.getByRole('button', { name: 'Back' }).click();
    // A page stays in the document while it slides away. Without these waits, `openSession` could
    // find the Hot Shots booking page that is just leaving.
    await checkout.waitFor({ state: 'detached' });
    await booking.getByRole('button', { name: 'Back' }).click();
    await booking.waitFor({ state: 'detached' });
    booking = await openSession(page, 'Rally Club');
    // Lily is picked, yet the refusal names Jane: what the holder owes for this session blocks a
    // booking for someone else in the family too.
    await chooseOption(page, booking.locator('.select-field.school-booking-person'), 'Lily Carter');
    await booking.getByRole('button', { name: 'Book A Place' }).click();
    await expect
      .poll(() =>
        page
          .getByText(
            'Pay due amount for Jane Carter from Dashboard to book another place, Thank you.',
          )
          .count(),
      )
      .toBe(1);
    // The refusal comes in place of the confirmation question, so no alert may be open.
    expect(await page.locator('ion-alert').count()).toBe(0);
    // Lets the message run out before the final check; ten seconds leave room for its display
    // time.
    await page.locator('ion-toast').last().waitFor({ state: 'detached', timeout: 10_000 });
    await expectClean(session);
  });
});
