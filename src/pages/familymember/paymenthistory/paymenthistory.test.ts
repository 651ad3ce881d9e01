/*
 * Opens the payment history page with scripted replies from the node service and a club list in
 * the data tree, and checks the request, the cards and the failure texts. `historyPage` answers at
 * once, while `waitingPage` holds the reply back so that a test can look at the page, or close it,
 * in between. Venue names come from the tree and payments from the service, so both orders of
 * arrival are tested. Signed-in member and currency come from storage, which a test can replace.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentHistoryRow } from '../../../model/payment-history';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { clubRecord, storedSession, tree } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../../testing/harness';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type PaymentHistory from './paymenthistory';
import { HISTORY_FAILED } from './paymenthistory';

const PCK = TEST_PARENT_CLUB_KEY;
/**
 * Written out in full and compared exactly by `historyRequests`; it has to agree with the node URL
 * of the test configuration.
 */
const HISTORY_URL = 'https://node.test/PaymentHistory/GroupSessions';
const CLUBS = `Club/Type2/${PCK}`;
/**
 * Storage holds the currency as JSON text, not as an object.
 */
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });

/**
 * A fee of 40 with 35 paid, which gives a difference of 5.00. The date has no leading zeros on
 * purpose: '2019-3-5' has to come out as '05-Mar-19'.
 */
const row = (partial: Partial<PaymentHistoryRow> = {}): PaymentHistoryRow => ({
  FirstName: 'Tom',
  LastName: 'Lee',
  ClubKey: '-Venue1',
  SessionName: 'Juniors',
  CoachName: 'Mark Hughes',
  Days: 'Mon,Wed',
  StartTime: '17:00',
  Term: 'Autumn Term',
  PaidBy: 'Online',
  TransactionDate: '2019-3-5',
  TotalFeesAmount: '40',
  AmountPaid: '35',
  isMonthlySes: false,
  ...partial,
});

/**
 * The service wraps its rows: the page finds them under `paid` in the first element of `data`.
 */
const reply = (rows: unknown[]) => ({ status: 200, message: 'ok', data: [{ paid: rows }] });

/**
 * Deliberately not in date order. The three plain rows cover a fee paid in part, overpaid and paid
 * exactly. The monthly row carries three paid months, each of which becomes a card, so four rows
 * make 3 + 3 = 6 transactions.
 */
const ROWS = [
  row(),
  row({
    SessionName: 'Adults',
    TransactionDate: '2020-01-12',
    TotalFeesAmount: '10',
    AmountPaid: '12.50',
  }),
  row({
    SessionName: 'Squad',
    TransactionDate: '2019-11-30',
    TotalFeesAmount: '40',
    AmountPaid: '40',
  }),
  row({
    SessionName: 'Monthly',
    isMonthlySes: true,
    TransactionDate: '2019-6-1',
    MonthsPaidFor: ['Apr', 'May', 'Jun'].map((m, i) => ({
      TransactionDate: `2019-0${i + 4}-01`,
      MonthPaidFor: `${m}-2019`,
      MonthNeedtoPay: m,
      PaidBy: 'Cash',
      Days: 'Tue',
      StartTime: '18:00',
      TotalFeesAmount: '30.00',
      AmountPaid: '30.00',
    })),
  }),
];

interface Options {
  /**
   * Returns the reply body, a failure made by `fail`, or a promise when the reply is to wait.
   */
  http?: (req: RecordedRequest) => unknown;
  storage?: Record<string, unknown>;
  clubs?: Record<string, object>;
}

async function historyPage(options: Options = {}) {
  // A given `storage` replaces the whole default and is not merged with it, so a test that names
  // only `Currency` has no signed-in member.
  const {
    http = () => reply(ROWS),
    storage = { userObj: storedSession(), Currency: CURRENCY },
    clubs = { '-Venue1': clubRecord({ ClubShortName: 'Eastbank' }) },
  } = options;
  const t = await createTestApp({
    storage,
    tree: tree(Object.keys(clubs).length ? { [CLUBS]: clubs } : {}),
    http,
    pages: { Below: journalPage('Below') },
  });
  // Has to come before the page is opened, because the page sends its request while opening.
  t.app.services.sharedservice.setnodeURL(t.config.nodeURL);
  await t.open('Below');
  const page = await t.open<PaymentHistory>('PaymentHistory');
  return { t, page };
}

/**
 * The page opened while its request waits for `release`: the test sees the page before the
 * reply, then lets the reply come.
 */
async function waitingPage(options: Omit<Options, 'http'> = {}) {
  // The promise's executor runs at once, so `release` is set before anyone can call it. The `!`
  // tells the type checker so.
  let release!: (value: unknown) => void;
  const gate = new Promise((resolve) => (release = resolve));
  const t = await createTestApp({
    storage: options.storage ?? { userObj: storedSession(), Currency: CURRENCY },
    tree: tree({
      [CLUBS]: options.clubs ?? { '-Venue1': clubRecord({ ClubShortName: 'Eastbank' }) },
    }),
    http: () => gate,
    pages: { Below: journalPage('Below') },
  });
  t.app.services.sharedservice.setnodeURL(t.config.nodeURL);
  await t.open('Below');
  // Not awaited, as the reply is still held back. The wait below ends once the request has gone
  // out, so callers get a page that is truly between request and reply.
  void t.root.push('PaymentHistory');
  await vi.waitFor(() => expect(historyRequests(t)).toHaveLength(1));
  const page = t.find<PaymentHistory>('PaymentHistory') as PaymentHistory;
  return { t, page, release };
}

const view = (page: PaymentHistory) => markup(page.render());
const historyRequests = (t: TestApp) => t.requests.filter((r) => r.url === HISTORY_URL);

describe('PaymentHistory', () => {
  it('asks the node service once for the signed-in member, under a loader', async () => {
    const { t, page, release } = await waitingPage();
    expect(t.overlays.loaders.map((l) => l.text)).toEqual(['Please wait...']);
    // `bodyText` is compared as a string, so the order of the keys counts as well as their values.
    // Matching against a list of one also proves that one request was sent.
    expect(historyRequests(t)).toMatchObject([
      {
        method: 'POST',
        encoding: 'json',
        bodyText:
          '{"ParentClubKey":"-TestParentClub00001","MemberKey":"-Member1","CoachKey":"All",' +
          '"VenueKey":"All","StartDate":"","SelectedMonth":""}',
      },
    ]);
    expect(view(page)).toMatch(/<div class="history-total">0<\/div>/);
    // A second call while the first is pending must not send anything; the request count after the
    // reply shows it.
    page.getPaymentHistory();
    release(reply([row()]));
    await t.settle();
    expect(t.overlays.loaders).toEqual([]);
    expect(historyRequests(t)).toHaveLength(1);
    expect(page.TotTransc).toBe(1);
  });

  it('shows the transactions newest first, with counts, amounts and differences', async () => {
    const { page } = await historyPage();
    // Counts cards, not rows: three plain payments and three months.
    expect(page.TotTransc).toBe(6);
    // The months of one subscription stay together in the order they were sent, April to June,
    // even though the list as a whole runs newest first. The block stands between November and
    // March.
    expect(page.cards.map((c) => [c.sessionName, c.date])).toEqual([
      ['Adults', '12-Jan-20'],
      ['Squad', '30-Nov-19'],
      ['Monthly', '01-Apr-19'],
      ['Monthly', '01-May-19'],
      ['Monthly', '01-Jun-19'],
      ['Juniors', '05-Mar-19'],
    ]);
    const shown = view(page);
    expect(shown).toMatch(/<div class="history-total">6<\/div>\s*<div>Transactions<\/div>/);
    // 40 / 35: the amount and, under it, the difference.
    expect(shown).toContain('<div class="history-amount">£35.00</div>');
    expect(shown).toContain('<div class="history-difference">£5.00</div>');
    // 10 / 12.50: paid above the fee.
    expect(shown).toContain('<div class="history-amount">£12.50</div>');
    // 10 - 12.50 is negative, and the minus sign follows the currency symbol.
    expect(shown).toContain('<div class="history-difference">£-2.50</div>');
    // 40 / 40 and the months: no difference.
    expect(shown.match(/class="history-difference"/g)).toHaveLength(2);
    expect(shown).toContain('<div class="history-time">Mon,Wed - 17:00hrs</div>');
    expect(shown).toContain('<div class="history-month">May-2019</div>');
    // The label is "Monthly" on the three month cards, while a payment for a term shows the name
    // of its term.
    expect(shown.match(/<div class="history-label">Monthly<\/div>/g)).toHaveLength(3);
    expect(shown).toContain('<div class="history-label">Autumn Term</div>');
    expect(shown).toContain('<div class="history-name">Tom Lee</div>');
  });

  it('names the venue when the club list comes before the reply', async () => {
    const { t, page, release } = await waitingPage();
    // Makes sure the club names are in before the reply is released; without this wait the order
    // of arrival would be left to chance.
    await vi.waitFor(() => expect(page.clubShortNames.get('-Venue1')).toBe('Eastbank'));
    release(reply([row()]));
    await t.settle();
    expect(view(page)).toContain('<div class="history-coach">Mark Hughes @ Eastbank</div>');
  });

  it('names the venue when the club list comes after the reply', async () => {
    // With no clubs the tree starts without the club node, so the card is first drawn with an
    // empty venue name.
    const { t, page } = await historyPage({ http: () => reply([row()]), clubs: {} });
    expect(page.cards).toHaveLength(1);
    expect(view(page)).toContain('<div class="history-coach">Mark Hughes @ </div>');
    await t.tree.set(CLUBS, { '-Venue1': clubRecord({ ClubShortName: 'Eastbank' }) });
    await t.settle();
    // The name appears on a card that already exists, without a new reply, so it has to be looked
    // up at drawing time or refreshed with the club list.
    expect(view(page)).toContain('<div class="history-coach">Mark Hughes @ Eastbank</div>');
  });

  it('names no venue that is not enabled or unknown', async () => {
    const { page } = await historyPage({
      // Two different reasons for a missing name: '-Venue1' is in the list but not enabled, and
      // '-Elsewhere' is not in the list at all.
      http: () => reply([row(), row({ ClubKey: '-Elsewhere' })]),
      clubs: { '-Venue1': clubRecord({ ClubShortName: 'Eastbank', IsEnable: false }) },
    });
    expect(view(page).match(/Mark Hughes @ <\/div>/g)).toHaveLength(2);
  });

  // Both replies have status 200 and a `data` list, so they count as an empty history and not as a
  // failure: a total of 0 and no toast.
  it.each([
    ['no paid transactions', reply([])],
    ['no first data element', { status: 200, data: [] }],
  ])('with %s shows 0 transactions and no cards', async (_case, answer) => {
    const { t, page } = await historyPage({ http: () => answer });
    expect(page.TotTransc).toBe(0);
    expect(page.cards).toEqual([]);
    expect(view(page)).toMatch(/<div class="history-total">0<\/div>/);
    expect(t.overlays.toasts).toEqual([]);
  });

  // The message of a 500 is replaced by the general text, while those of a 404 and of a refusal
  // inside the reply body are shown as sent. A 200 without `data` is a failure, unlike the empty
  // `data` list in the test above.
  it.each([
    [
      'a server failure with a message',
      () => fail(500, { message: 'Server down' }),
      HISTORY_FAILED,
    ],
    ['an error with a message', () => fail(404, { message: 'No history' }), 'No history'],
    ['no connection', () => fail(0), HISTORY_FAILED],
    ['a refusal', () => ({ status: 400, message: 'Unknown member' }), 'Unknown member'],
    ['a reply without data', () => ({ status: 200 }), HISTORY_FAILED],
  ])('after %s says so instead of showing an empty history', async (_case, http, message) => {
    const { t, page } = await historyPage({ http });
    expect(page.failure).toBe(message);
    const shown = view(page);
    expect(shown).toContain(`<ion-card class="history-failure" role="alert">${message}</ion-card>`);
    // The total must be gone too, as "0 Transactions" would read like a real answer.
    expect(shown).not.toContain('Transactions');
    expect(t.overlays.toasts.map((x) => [x.message, x.cssClass])).toEqual([[message, 'error']]);
    expect(t.overlays.loaders).toEqual([]);
  });

  // The payments themselves still load. Just the symbols and the count disappear, and the
  // difference keeps its two decimals.
  it.each([
    ['no "Currency"', undefined],
    ['an emptied "Currency"', ''],
  ])('with %s shows the amounts without symbols and no count', async (_case, currency) => {
    const { page } = await historyPage({
      storage: {
        userObj: storedSession(),
        ...(currency === undefined ? {} : { Currency: currency }),
      },
    });
    const shown = view(page);
    expect(shown).not.toContain('£');
    expect(shown).not.toContain('Transactions');
    expect(shown).toContain('<div class="history-amount">35.00</div>');
    expect(shown).toContain('<div class="history-difference">5.00</div>');
  });

  it('without a signed-in member sends nothing and says it could not load', async () => {
    // Storage holds the currency but no user. The page then sends no request and does not watch
    // the club list either.
    const { t, page } = await historyPage({ storage: { Currency: CURRENCY } });
    expect(t.requests).toEqual([]);
    expect(page.failure).toBe(HISTORY_FAILED);
    expect(page.openReads).toBe(0);
  });

  it('asks again on every opening and counts from 0', async () => {
    // One answer is taken per request. If the second opening reused the first reply, the total
    // would be 6; if it added to it, 7.
    const answers = [reply(ROWS), reply([row()])];
    const { t, page } = await historyPage({ http: () => answers.shift() });
    expect(page.TotTransc).toBe(6);
    await t.root.pop();
    const again = await t.open<PaymentHistory>('PaymentHistory');
    expect(again.TotTransc).toBe(1);
    expect(historyRequests(t)).toHaveLength(2);
  });

  it('closes its loader and ends its reads when closed before the reply', async () => {
    const { t, page, release } = await waitingPage();
    expect(t.overlays.loaders).toHaveLength(1);
    await t.root.pop();
    expect(t.overlays.loaders).toEqual([]);
    expect(page.openReads).toBe(0);
    // The reply comes after the page is gone. It must neither fill the cards nor raise a toast
    // over the page now showing.
    release(reply(ROWS));
    await t.settle();
    expect(page.cards).toEqual([]);
    expect(t.overlays.toasts).toEqual([]);
    expect(t.openTreeReads).toEqual([]);
  });

  // Back arrow and title are the whole bar; the frame can also draw a bell and a more button, so
  // their absence is checked by class name.
  it('has a plain title bar: back arrow and title, no bell or more button', async () => {
    const { page } = await historyPage();
    const shown = view(page);
    expect(shown).toContain('<ion-title>Payment History</ion-title>');
    expect(shown).toContain('aria-label="Back"');
    expect(shown).not.toContain('frame-bell');
    expect(shown).not.toContain('frame-more');
  });
});
