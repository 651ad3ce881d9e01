/*
 * Opens the bank-transfer declaration page in a test app and checks what it shows, writes, mails
 * and navigates to. `open` seeds a member, two bank accounts and a session, puts the payment
 * screen beneath the page, and returns helpers that read the payment records and mails back. The
 * first suite looks at the rendered markup and at Cancel. The second follows a declaration from
 * Submit through the alert's answer to the write, the mail, the toast and the new page stack. Each
 * test opens its own app, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  memberRecord,
  storedSession,
  tree as treeOf,
  userSession,
} from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../../testing/harness';
import { toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type TournamentBacs from './tournamentbacs';

/**
 * Local time, with months counted from 0: this is 7 January 2025, which the mail shows unpadded as
 * 2025-1-7. The expected order number ends in its milliseconds.
 */
const NOW = new Date(2025, 0, 7, 10, 0);
/**
 * The club and activity in this path have to match ClubKey and ActivityKey in `OBJ`, or the page
 * finds no bank details.
 */
const BANK = `BankDetails/Type2/${PCK}/-Club1/ActivityBankDetails/-Act`;
/**
 * The entry is stored twice: here under the member, and in `GROUP_COPY` under the group that
 * ActiveGroupKey names. A declaration has to change both alike.
 */
const COPY = `Member/${PCK}/-Club1/-Kid1/Tournament/-T1`;
const GROUP_COPY = `Tournament/${PCK}/-T1/Group/-G1/Member/-Kid1`;
const MAIL = 'umbraco/surface/ZedezaSurface/SendHolidayCampPaymentMail';
const DONE = 'BACS payment successfully done, Thank you';
const STAYS = ['PaymentTournamentPage', 'TournamentBacs'];
/**
 * The entry as the payment screen hands it over. TotalAmount is text and is expected to stay text
 * in the stored record.
 */
const OBJ = {
  TournamentKey: '-T1',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  ActivityKey: '-Act',
  ActiveGroupKey: '-G1',
  TournamentName: 'Winter Open',
  StartDate: '2026-12-19',
  PrimaryEmail: 'org@example.com',
  TotalAmount: '12.50',
  AmountPayStatus: 'Due',
};

/**
 * Entries in `options.tree` are spread last, so one at a default path replaces that seed; null
 * there stands for no data.
 */
async function open(
  options: { tree?: Record<string, unknown>; entry?: object; symbol?: boolean; hold?: string } = {},
) {
  const t = await createTestApp({
    now: NOW,
    tree: treeOf({
      [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
      [BANK]: {
        '-B2': { AccountName: 'Old account', SortCode: '00-00-00' },
        '-B1': {
          AccountName: '<b>Riverside</b> RC',
          SortCode: '12-34-56',
          AccountNumber: '12345678',
          BankName: 'River Bank',
          InstructionForMembers: 'Use your name',
        },
      },
      ...options.tree,
    }),
    storage: {
      userObj: storedSession(userSession({ UserType: '2' })),
      ...(options.symbol === false
        ? {}
        : { Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }) }),
    },
    pages: {
      PaymentTournamentPage: journalPage('PaymentTournamentPage'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
  });
  // Placed before the page opens, because its reads start with it and a later hold would miss
  // them.
  if (options.hold) t.tree.holdReads(options.hold);
  await t.open('PaymentTournamentPage');
  const page = await t.open<TournamentBacs>('TournamentBacs', {
    TournamentMemberObj: options.entry ?? OBJ,
    SelectedMemberKey: '-Kid1',
  });
  await t.settle();
  const mails = () => t.requests.filter((r) => r.url.endsWith(MAIL));
  // A missing node becomes an empty list, so "nothing written" can be compared with [].
  const records = () =>
    Object.entries((t.tree.get('PaymentGatewayInfo/Tournament/-T1') ?? {}) as object);
  // Presses Submit without awaiting it, lets the alert open, then taps the answer. Without an
  // answer the alert stays open; with an answer but no alert the tap throws and the test fails.
  const submit = async (answer?: 'Yes' | 'No') => {
    void page.payByBACS();
    await t.settle();
    const alert = t.overlays.alerts[0];
    if (answer) await alert.tap(answer);
    await t.settle();
    return alert?.options;
  };
  return { t, page, mails, records, submit };
}

/**
 * Runs of spaces and line breaks become one space, so matches don't depend on the template's
 * layout.
 */
const shown = (page: TournamentBacs) => markup(page.render()).replace(/[ \n]+/g, ' ');

describe('TournamentBacs: the screen', () => {
  it('the amount with the symbol, the first bank details by key as text, the message', async () => {
    const { page } = await open();
    const text = shown(page);
    expect(text).toContain('£12.50');
    // The seed lists -B2 before -B1, so getting -B1's sort code shows that key order decides and
    // not the order of writing.
    expect(page.bankDetails?.SortCode).toBe('12-34-56');
    expect(text).toMatch(
      /Account Name[\s\S]*Sort Code[\s\S]*Account Number[\s\S]*Bank[\s\S]*Instruction/,
    );
    expect(text).not.toContain('Old account');
    expect(text).toContain('Type your message here...');
  });

  it('no bank details and no currency: the title alone, the amount alone', async () => {
    const { page } = await open({ tree: { [BANK]: null }, symbol: false });
    expect(page.bankDetails).toBeUndefined();
    const text = shown(page);
    expect(text).toContain('Bank Details');
    expect(text).not.toContain('Sort Code');
    expect(text).not.toContain('£');
  });

  it('Cancel pops to the payment screen, nothing written', async () => {
    const { t, page, records, mails } = await open();
    await page.cancel();
    await t.settle();
    expect([t.root.names(), records(), mails().length]).toEqual([['PaymentTournamentPage'], [], 0]);
  });
});

describe('TournamentBacs: the declaration', () => {
  it('Submit, Yes: one update of the record and both copies under the entry club; the mail, the toast, main', async () => {
    const { t, mails, records, submit } = await open();
    // The spy still calls the real method, so the tree is written and can be read back below.
    const updates = vi.spyOn(t.tree, 'updatePaths');
    expect(await submit('Yes')).toMatchObject({
      title: 'BACS Pay',
      message: 'Are you sure, you want to submit?',
    });
    const [[key, record]] = records();
    // The record stays unpaid with an empty transaction number, while the entry itself moves to
    // 'Pending Verification'.
    expect(record).toEqual({
      TotalAmount: '12.50',
      SubTotalAmount: '12.50',
      IsPaid: false,
      TransactionNo: '',
      PaymentMode: 'BACS',
      OrderNo: `${PCK}70125${NOW.getTime()}`,
      PaymentOption: 100,
    });
    for (const copy of [COPY, GROUP_COPY]) {
      // AmountPayStatus follows the spread because `OBJ` still carries 'Due', which would win if
      // it came last.
      expect(t.tree.get(copy)).toMatchObject({
        ...OBJ,
        AmountPayStatus: 'Pending Verification',
        PaymentGatewayInfo: record,
      });
    }
    expect(t.tree.get(`${COPY}/Group/-G1`)).toEqual({ GroupKey: '-G1', IsEnabled: true });
    // One call means that the record and both copies land together or not at all.
    expect(updates).toHaveBeenCalledTimes(1);
    // The addresses are the payer's and then the organiser's, joined by a comma. The start date
    // 2026-12-19 appears as "Sat, 19th Dec", without its year.
    expect(mails().map((m) => m.body)).toEqual([
      expect.objectContaining({
        CUSTOMER_NAME: 'Ann Lee',
        PAYMENT_REF_NUMBER: key,
        PAYMENT_DATE: '2025-1-7',
        PAYMENT_METHOD: 'BACS',
        SUB_TOTAL_AMOUNT: '12.50',
        CUSTOMER_EMAIL: 'ann@example.com,org@example.com',
        SESSION_DETAILS_FROM_ClIENT_SIDE: [
          { SessionName: 'Ann Lee: Winter Open - Starting on - Sat, 19th Dec' },
        ],
      }),
    ]);
    expect(toastTexts(t)).toEqual([DONE]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('the message may stay empty; what is typed is stored nowhere', async () => {
    const { t, page, records, submit } = await open();
    page.setMessage('Sent on Friday');
    await submit('Yes');
    expect(records()).toHaveLength(1);
    // Searches the whole tree as text, so the message would be found under any path.
    expect(JSON.stringify(t.tree.snapshot())).not.toContain('Sent on Friday');
  });

  // Each row has a name, the action and the expected toast; undefined means that no toast may
  // appear.
  it.each([
    ['No', async (c: Awaited<ReturnType<typeof open>>) => void (await c.submit('No')), undefined],
    [
      'a refused write',
      async (c: Awaited<ReturnType<typeof open>>) => {
        c.t.tree.failNext('updatePaths');
        await c.submit('Yes');
      },
      'Your payment could not be recorded. Please try again.',
    ],
    [
      'a copy already declared',
      async (c: Awaited<ReturnType<typeof open>>) => {
        // Written after the page opened, so the entry it was given still says 'Due'. Only a fresh
        // read of the stored copy can reveal the earlier declaration.
        await c.t.tree.updatePaths({
          [COPY]: { ...OBJ, IsActive: true, AmountPayStatus: 'Pending Verification' },
        });
        await c.submit('Yes');
      },
      'This entry has already been paid or declared.',
    ],
  ])('%s: nothing written, no mail, the page stays', async (_c, act, text) => {
    const c = await open();
    await act(c);
    if (text) expect(toastTexts(c.t)).toContain(text);
    else expect(toastTexts(c.t)).toEqual([]);
    // Looks at the group copy and not the member's, since the last row writes the member's copy
    // itself.
    expect([c.records(), c.t.tree.get(GROUP_COPY), c.mails().length]).toEqual([[], undefined, 0]);
    expect([c.t.root.names(), c.page.leaveHeldFor]).toEqual([STAYS, []]);
  });

  it('a person of another club: the support message, nothing written', async () => {
    const c = await open({ entry: { ...OBJ, ClubKey: '-Club2' } });
    await c.submit('Yes');
    expect(toastTexts(c.t)).toEqual(['Unable to record the payment. pls contact support.']);
    expect([c.records(), c.mails().length, c.t.root.names()]).toEqual([[], 0, STAYS]);
  });

  it('ten taps on Submit open one alert; ten taps on Yes give one update and one mail', async () => {
    const { t, page, records, mails } = await open();
    for (let i = 0; i < 10; i++) void page.payByBACS();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    // All ten taps hit the same alert at once, before the first one's write has finished.
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0].tap('Yes')));
    await t.settle();
    expect([records().length, mails().length]).toEqual([1, 1]);
  });

  // The blank name is the space between two missing parts, and the leading comma follows the
  // missing payer address. The declaration still goes through.
  it('no member record: the mail has an empty name and the list begins with the comma', async () => {
    const { t, mails, submit } = await open({ tree: { [`Member/${PCK}/-Club1/-Member1`]: null } });
    await submit('Yes');
    expect(mails()[0].body).toMatchObject({
      CUSTOMER_NAME: ' ',
      CUSTOMER_EMAIL: ',org@example.com',
    });
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // The held read is not released here; the page becomes ready through the passing of time alone.
  // The three early presses are dropped and not queued, so the fourth opens the single alert.
  it('Submit waits for the member read until the page bound has passed', async () => {
    const { t, page } = await open({ hold: `Member/${PCK}/-Club1` });
    for (let i = 0; i < 3; i++) void page.payByBACS();
    await t.settle();
    expect([page.ready, t.overlays.alerts.length]).toEqual([false, 0]);
    await t.advance(15_000);
    expect(page.ready).toBe(true);
    void page.payByBACS();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
  });
});
