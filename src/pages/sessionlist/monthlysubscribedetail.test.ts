/*
 * Tests the monthly payment summary from opening to the card page: how the amounts are shown, the
 * terms link, and what Pay hands on. The summary helper opens the page over another one in a test
 * app with stored user and currency, and most cases start from the shared keys below. The loading
 * test builds its own app, because it has to hold back the currency read.
 */
import { describe, expect, it } from 'vitest';
import { NOTHING_TO_SUBSCRIBE } from '../../payment/monthly-subscription';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type MonthlySubscribeDetails from './monthlysubscribedetail';

const CURRENCY = JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' });

/**
 * The total of 30.00, the monthly 25.00 and the extra 0.00 differ, so a test can tell which amount
 * landed in which place.
 */
export const SUBSCRIPTION_KEYS = {
  Session: { $key: '-S1', ParentClubKey: PCK, ClubKey: '-Club1', CoachKey: '-Coach1' },
  Sessions: [
    { MonthKey: 'Jan-2027', Discount: [], SessionFee: '25.00', Fee: '25.00', MemberKey: '-M1' },
  ],
  PaymentObj: {
    fee: '25.00',
    extraCharge: '0.00',
    TotalPayable: '30.00',
    Monthly: '25.00',
    Discount: [],
    setupKey: '-P1',
    PaymentCardType: '',
  },
  Description: 'Monthly:Subscription Ann Lee',
};

/**
 * The default keys apply only when params is left out; an empty object is passed on as it is,
 * which the last test relies on. Without termUrl the club record exists but has no TermUrl.
 */
async function summary(options: { termUrl?: string; params?: Record<string, unknown> } = {}) {
  const t = await createTestApp({
    tree: treeOf({
      [`ParentClub/Type2/${PCK}`]: options.termUrl ? { TermUrl: options.termUrl } : { Name: 'x' },
    }),
    storage: { userObj: storedSession(userSession()), Currency: CURRENCY },
    pages: { Below: journalPage('Below'), SubscribemonthlySes: journalPage('SubscribemonthlySes') },
  });
  await t.open('Below');
  const page = await t.open<MonthlySubscribeDetails>(
    'MonthlySubscribeDetails',
    options.params ?? SUBSCRIPTION_KEYS,
  );
  return { t, page };
}

const shown = (page: MonthlySubscribeDetails) => markup(page.render()).replace(/[ \n]+/g, ' ');

describe('MonthlySubscribeDetails: the summary screen', () => {
  it('£, 30.00, 25.00 and 0.00: "£30.00", "(extra fees:0.00)", "£ 25.00"; no footer', async () => {
    const { page } = await summary();
    const html = shown(page);
    expect(html).toContain('Payment Summary');
    // The one-time total has no space after the symbol, while the monthly amount below has one;
    // the two patterns pin down that difference.
    expect(html).toMatch(/monthly-one-time[^>]*> £30.00 </);
    expect(html).toContain('(extra fees:0.00)');
    expect(html).toMatch(/monthly-every-month[^>]*> £ 25.00 </);
    expect(page.frame.isShowFooter).toBe(false);
    expect(html).toContain('frame-bell');
  });

  it('the amounts wait for the stored currency; the extra fees show at once', async () => {
    const t = await createTestApp({
      storage: { userObj: storedSession(userSession()), Currency: CURRENCY },
      pages: { Below: journalPage('Below') },
    });
    await t.open('Below');
    // The hold must be set before the page opens, or the currency read could finish before it is
    // caught.
    const held = t.storage.holdNext('get', StorageKeys.Currency);
    // Not awaited here: opening waits for the held read, so awaiting it before the release would
    // never finish.
    const opening = t.open('MonthlySubscribeDetails', SUBSCRIPTION_KEYS);
    await held.reached;
    // A zero timeout lets pending promise callbacks run, so the page has rendered all it can
    // without the currency.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const page = t.find<MonthlySubscribeDetails>('MonthlySubscribeDetails')!;
    expect(shown(page)).toContain('(extra fees:0.00)');
    expect(shown(page)).not.toContain('30.00');
    held.release();
    await opening;
    expect(shown(page)).toContain('£30.00');
  });

  it.each([
    ['no TermUrl: no terms line', undefined, false, []],
    ['an https TermUrl: opened in the in-app browser', 'https://club.test/terms', true, ['_blank']],
    ['a TermUrl that is not http(s): shown, never opened', 'javascript:alert(1)', true, []],
  ])('%s', async (_c, termUrl, line, opened) => {
    const { t, page } = await summary({ termUrl });
    expect(shown(page).includes('Terms of use')).toBe(line);
    page.openTerms();
    // Each browser session is mapped to a fixed text, so this compares only how many were opened;
    // the address and target are checked on the next line.
    expect(t.browser.sessions.map(() => '_blank')).toEqual(opened);
    if (opened.length) expect(t.browser.requests).toEqual([{ url: termUrl, target: '_blank' }]);
  });

  it('Pay pushes the card page once with the four keys as handed over', async () => {
    const { t, page } = await summary();
    // Both calls start before either has finished, like a double tap, and only one card page may
    // result.
    await Promise.all([page.subscribeMonthly(), page.subscribeMonthly()]);
    await t.settle();
    const pushed = t.findAll('SubscribemonthlySes');
    expect(pushed).toHaveLength(1);
    expect(pushed[0].params.data).toEqual({
      PaymentObj: SUBSCRIPTION_KEYS.PaymentObj,
      Session: SUBSCRIPTION_KEYS.Session,
      Sessions: SUBSCRIPTION_KEYS.Sessions,
      Description: SUBSCRIPTION_KEYS.Description,
    });
  });

  it('opened by name without its keys: the frame, nothing to pay, Pay does nothing', async () => {
    // The empty object stands for opening the page by name alone, so the message replaces the Pay
    // button and calling the method directly pushes nothing.
    const { t, page } = await summary({ params: {} });
    const html = shown(page);
    expect(html).toContain(NOTHING_TO_SUBSCRIBE);
    expect(html).toContain('frame-bell');
    expect(html).not.toContain('monthly-pay');
    await page.subscribeMonthly();
    await t.settle();
    expect(t.findAll('SubscribemonthlySes')).toEqual([]);
  });
});
