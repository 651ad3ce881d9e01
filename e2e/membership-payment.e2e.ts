/*
 * Takes an unpaid yearly membership through card payment, once accepted and once refused. Both
 * tests share a route: pendingYearlyToPayment builds the purchase and ends on the payment page,
 * then payByCard fills in and sends the card form. They differ in what must hold afterwards, a
 * membership no longer pending or a form still open with its entry. The sandbox object in the
 * page's window serves to force the refusal and to show what was sent.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  calValidity,
  daysLeft,
  membershipYear,
  type MembershipSetupNode,
} from '../src/model/membership';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_MEMBERSHIP_RENEWAL, DEMO_MEMBERSHIP_YEAR } from '../sandbox/demo/modals';
import {
  ANDROID,
  closeReminders,
  enterMainScreen,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  onRootStack,
  openApp,
  openFamilyPage,
  screenshot,
  startDay,
  useBrowser,
  type Session,
} from './support';

const browser = useBrowser();

const MEMBERSHIPS = onRootStack('MembershipPage');
const DETAILS = onRootStack('MembershipdetailsPage');
const BASKET = onRootStack('MembershipPaymentDetailsPage');
const PAYMENT = onRootStack('MembershipPaymentPage');

/** The demo club member: no prompts on the main screen, three unread notices. */
const JANE_UNREAD = 3;

/**
 * The main screen's prompts once a yearly membership is paid on the start day: the renewal
 * reminder when the club's membership year ends within its reminder days (in March).
 */
function promptsAfterPurchase(): string[] {
  // The end of the year and the days left are both worked out from this one moment, so they cannot
  // disagree.
  const now = startDay().getTime();
  const year = membershipYear({ MembershipYear: DEMO_MEMBERSHIP_YEAR } as MembershipSetupNode);
  // A missing membership year is passed on as it is instead of being given to calValidity.
  const days = daysLeft(year && calValidity(year, now), now);
  const { NoOfDays } = DEMO_MEMBERSHIP_RENEWAL['-DemoRenewal00000001'];
  // The limit itself counts: were NoOfDays 30, then 30 days left would give the prompt and 31
  // would not. Undefined days give no prompt.
  return days !== undefined && days <= NoOfDays ? ['Renew Membership'] : [];
}

const squeezed = (text: string | null) => text?.replace(/\s+/g, ' ').trim();

/**
 * Waits for the invitation before closing it, so that one arriving late cannot cover the cards
 * during a later click. Call it only where the invitation is due, or the wait runs into its
 * timeout. The click goes to the layer's corner because the default is the centre, where the
 * dialog may lie.
 */
async function closeCardPrompt(memberships: Locator) {
  await memberships.getByRole('dialog', { name: 'Add Card' }).waitFor();
  await memberships.locator('.add-card-layer').click({ position: { x: 4, y: 4 } });
}

async function openMemberships(page: Page) {
  const hub = await openFamilyPage(page);
  await hub.locator('.family-rows ion-item', { hasText: 'Membership' }).click();
  const memberships = page.locator(MEMBERSHIPS);
  await closeCardPrompt(memberships);
  return memberships;
}

/** Jane takes the junior tennis offer yearly, leaves it unpaid and opens its payment page. */
async function pendingYearlyToPayment(session: Session) {
  const { page } = session;
  const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
  // No prompt is expected before the purchase, hence the empty list. After payment the list comes
  // from promptsAfterPurchase.
  await closeReminders(main, [], JANE_UNREAD);
  const memberships = await openMemberships(page);
  const cards = memberships.locator('.membership-card');
  await cards.filter({ hasText: 'Jane Carter No Active Membership' }).click();
  const choice = page.locator(DETAILS);
  const junior = choice.locator('.offer', { hasText: 'Junior tennis' });
  await junior.locator('.offer-head').click();
  await junior.locator('.offer-option', { hasText: 'Yearly' }).click();
  await junior.locator('ion-checkbox', { hasText: 'Jane Carter' }).click();
  await junior.locator('.offer-confirm').click();
  await expect.poll(() => page.locator(DETAILS).count()).toBe(0);
  await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
  // The invitation returns once the purchase is confirmed, so it has to be closed a second time
  // before the pending card can be clicked.
  await closeCardPrompt(memberships);
  await cards.filter({ hasText: 'Jane Carter' }).filter({ hasText: 'Pending' }).click();
  const held = page.locator(DETAILS).locator('.held-pay');
  await expect.poll(() => held.isEnabled()).toBe(true);
  await held.click();
  const basket = page.locator(BASKET);
  const next = basket.getByRole('button', { name: 'Continue' });
  await expect.poll(() => next.isEnabled()).toBe(true);
  await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
  // A toast still on screen could take the click meant for Continue, so its removal from the DOM
  // is awaited first.
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  await next.click();
  const payment = page.locator(PAYMENT);
  await expect.poll(async () => (await payment.boundingBox())?.x).toBe(0);
  await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
  return { payment, memberships };
}

/**
 * Expects a payment page that has come to rest. It returns the form right after sending, without
 * waiting for an outcome, so the caller decides what has to follow.
 */
async function payByCard(payment: Locator, number: string) {
  await payment.locator('ion-radio[aria-label="Card"]').click();
  await payment.getByRole('button', { name: 'Continue' }).click();
  const card = payment.locator('#stripePaymentModal');
  await expect.poll(() => card.isVisible()).toBe(true);
  // The form opens with the holder's name filled in, so just the other three fields are typed.
  expect(await card.getByPlaceholder('Account holder name').inputValue()).toBe('Jane Carter');
  await card.getByPlaceholder('Card number').fill(number);
  // Typed key by key so that the field's own keystroke handling runs. The digits 122030 stand for
  // month 12 and year 2030, and the slash in the placeholder is not typed.
  await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
  await card.getByPlaceholder('CVV').fill('123');
  await card.locator('.card-pay').click();
  return card;
}

describe('membership payment', () => {
  it('pays the pending yearly membership by card; the membership is no longer pending', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const { payment } = await pendingYearlyToPayment(session);
    // The pattern takes any charge, yet the sum to pay must stay at the price of £60.00.
    await expect
      .poll(async () => squeezed(await payment.locator('.checkout-amounts').textContent()))
      .toMatch(/^Amount £60\.00 Charges £\S+ Pay £60\.00$/);
    const radios = payment.locator('ion-radio');
    // isVisible and similar reads do not wait for a full list, so the count settles that both
    // methods are there before Continue is pressed without choosing one.
    await expect.poll(() => radios.count()).toBe(2);
    // Bank transfer is listed first and chosen; the app cannot pay through it.
    await payment.getByRole('button', { name: 'Continue' }).click();
    await page
      .locator('ion-toast', { hasText: 'This payment method cannot be used in the app.' })
      .waitFor();
    await screenshot(page, 'membership-payment');
    await expectAccessible(page, PAYMENT);

    await payByCard(payment, TEST_CARDS.success);
    // Several toasts may carry this text, and a wait on more than one match would throw, so the
    // first is taken.
    await page.locator('ion-toast', { hasText: 'Payment successful' }).first().waitFor();
    await page.locator(PAYMENT).waitFor({ state: 'detached', timeout: 15_000 });
    // The outbox lives in the browser page, so it is read there and just the message bodies are
    // carried back.
    const charged = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('/membership/paybystripeconnect').map((m) => m.body),
    );
    // One entry shows that the charge was sent once and that the earlier try with bank transfer
    // sent nothing to this path.
    expect(charged).toHaveLength(1);
    // The whole body is searched as text, so the card number would be found in whatever field it
    // sat.
    expect(JSON.stringify(charged)).not.toContain(TEST_CARDS.success);
    // A membership just paid can already be due for renewal, and that prompt has to be closed
    // before the family page is opened.
    await closeReminders(page.locator(MAIN_SCREEN), promptsAfterPurchase(), JANE_UNREAD);

    const memberships = await openMemberships(page);
    const jane = memberships.locator('.membership-card', { hasText: 'Jane Carter' });
    await expect.poll(async () => squeezed(await jane.textContent())).toContain('Junior tennis');
    // Read once, because the poll above has already seen this card with its membership loaded.
    expect(squeezed(await jane.textContent())).not.toContain('Pending');
    await expectClean(session);
  });

  it('a declined charge says so and keeps the card form', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const { payment } = await pendingYearlyToPayment(session);
    // The card number used is the accepted one. The refusal comes from the override on the charge
    // path, so the card form passes and the charge itself fails.
    await page.evaluate(() => window.sandbox!.override('/membership/paybystripeconnect', 'refuse'));
    const card = await payByCard(payment, TEST_CARDS.success);
    await page
      .locator('ion-toast', { hasText: 'Payment declined, please try again...' })
      .first()
      .waitFor();
    expect(await card.isVisible()).toBe(true);
    // The number must still be in the field, so that the member can try again without typing it
    // anew.
    expect(await card.getByPlaceholder('Card number').inputValue()).toBe(TEST_CARDS.success);
    await expectClean(session);
  });
});
