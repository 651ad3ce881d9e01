/*
 * Runs the bank-transfer page of a bill inside a whole test app and checks its screen and its
 * declaration. `open` seeds a tree with the member, the stored bill and optional bank details,
 * opens the page above a plain one named Below, and returns helpers that read the tree, the mail
 * requests and the markup. The handed bill and the stored bill are built separately, so a test can
 * make them disagree. The declaration tests submit, answer the question, then compare tree, mails,
 * toasts and page stack.
 */
import { describe, expect, it } from 'vitest';
import { BILL_NOT_DUE } from '../../../payment/kinds/bill';
import { DECLARATION_REFUSED } from '../../../payment/offline-declaration';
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
import type BillPaymentBacs from './billpaymentbacs';

const MAIL = 'umbraco/surface/ZedezaSurface/SendHolidayCampPaymentMail';
const HOLDER = '-Member1';
/**
 * The path ends at the member who holds the bill; the bill's key is added by `open`.
 */
const NODE = `Billing/${PCK}/-Club1/${HOLDER}`;
/**
 * The last part has to equal `ActivityKey` in `STORED`, and the club the `ClubKey` in `handed`, or
 * the page finds no bank details.
 */
const BANK = `BankDetails/Type2/${PCK}/-Club1/ActivityBankDetails/-Act`;
/**
 * `IsPaid: 'Due'` is the state from which a declaration goes through; the tests of a refused bill
 * change just that.
 */
const STORED = {
  MemberName: 'Jane Carter',
  SelectedBillType: 'Court hire',
  TotalAmount: '50.00',
  BillDate: '2024-03-05',
  IsActive: true,
  IsPaid: 'Due',
  ActivityKey: '-Act',
  TournamentKey: '-T1',
};
/**
 * The keys and the date come after `fields`, so an override can change the bill's content but not
 * where it is stored.
 */
const handed = (key: string, fields: Record<string, unknown> = {}) => ({
  ...STORED,
  ...fields,
  Key: key,
  Date: '05 Mar',
  ClubKey: '-Club1',
  ParentClubKey: PCK,
});
const ENTRY = (name: string) => ({
  AccountName: name,
  SortCode: '12-34-56',
  AccountNumber: '12345678',
  BankName: 'River Bank',
  InstructionForMembers: '<b>Use your name</b>',
});

async function open(
  o: {
    bank?: Record<string, unknown>;
    /**
     * Laid over both the handed bill and the stored one.
     */
    bill?: Record<string, unknown>;
    /**
     * Laid over the stored bill alone, and last, so that it can differ from what the page was
     * handed.
     */
    stored?: Record<string, unknown>;
    key?: string;
    holdMember?: boolean;
  } = {},
) {
  const key = o.key ?? '-B1';
  const t = await createTestApp({
    tree: treeOf({
      ...(o.bank ? { [BANK]: o.bank } : {}),
      [`Member/${PCK}/-Club1/${HOLDER}`]: memberRecord({
        FirstName: 'Jane',
        LastName: 'Carter',
        EmailID: 'jane@example.com',
      }),
      [`${NODE}/${key}`]: { ...STORED, ...o.bill, ...o.stored },
    }),
    storage: {
      userObj: storedSession(userSession({ UserType: '2' })),
      Currency: { CurrencySymbol: '£', CurrencyCode: 'GBP' },
    },
    pages: {
      Below: journalPage('Below'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
  });
  // Gives Cancel a page to return to, and shows whether the stack below was left alone.
  await t.open('Below');
  const page = await t.open<BillPaymentBacs>('BillPaymentBacs', { Bill: handed(key, o.bill) });
  await t.settle();
  const mails = () => t.requests.filter((r) => r.url.endsWith(MAIL));
  // Reads the tree afresh at each call, so a call after `yes` sees the written bill.
  const bill = () => t.tree.get(`${NODE}/${key}`) as Record<string, unknown> | undefined;
  // The submit call is not awaited because its question is still to be answered by the tap below.
  // The first settle brings up the alert; the second lets the write, the mail and the navigation
  // finish.
  const yes = async () => {
    void page.payByBACS();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
  };
  return { t, page, mails, bill, yes, text: () => markup(page.render()) };
}

describe('BillPaymentBacs: the screen', () => {
  it('shows the total, only the first bank-details entry as text, the message and buttons', async () => {
    // The lower key is inserted second, so showing First proves that key order decides, not
    // insertion order.
    const { text } = await open({ bank: { '-K2': ENTRY('Second'), '-K1': ENTRY('First') } });
    const shown = text();
    expect(shown).toContain('£50.00');
    expect(shown).toContain('Bank Details');
    expect(shown).toContain('First');
    expect(shown).not.toContain('Second');
    expect(shown).toContain('Use your name');
    expect(shown).toContain('Type your message here...');
    expect(shown).not.toContain('frame-bell');
    expect(shown).toContain('frame-more');
  });

  it('follows the bank details live', async () => {
    const { t, text } = await open();
    expect(text()).not.toContain('Account Name');
    // The entry arrives after the page has opened, so it can appear only through a read that stays
    // open.
    await t.tree.update(`${BANK}/-K1`, ENTRY('Later'));
    await t.settle();
    expect(text()).toContain('Later');
  });

  it('Cancel pops, writing nothing', async () => {
    const { t, page, mails } = await open();
    await page.cancel();
    await t.settle();
    expect([t.root.names(), mails(), t.tree.get('PaymentGatewayInfo')]).toEqual([
      ['Below'],
      [],
      undefined,
    ]);
  });

  it('without a bill: the sentence, no reads, no Submit', async () => {
    const t = await createTestApp({ storage: { userObj: storedSession() } });
    const page = await t.open<BillPaymentBacs>('BillPaymentBacs', {});
    await t.settle();
    expect(markup(page.render())).toContain('There is nothing to show here.');
    // Called directly, as the screen has no Submit to tap; it must end with no question and no
    // request.
    await page.payByBACS();
    expect([t.overlays.alerts, t.requests]).toEqual([[], []]);
  });
});

describe('BillPaymentBacs: the declaration', () => {
  it('ten taps on Submit open one question; ten taps on Yes give one update and one mail', async () => {
    const { t, page, mails, bill } = await open();
    const written: unknown[] = [];
    // Bound because the original is called below as a plain function and would otherwise lose its
    // `this`.
    const update = t.app.services.fb.updateMulti.bind(t.app.services.fb);
    t.app.services.fb.updateMulti = (targets) => {
      written.push(targets);
      return update(targets);
    };
    // None of the calls is awaited, so the later ones arrive while the first is still under way.
    for (let i = 0; i < 10; i++) void page.payByBACS();
    await t.settle();
    expect(t.overlays.alerts.map((a) => [a.options.title, a.message, a.buttonTexts])).toEqual([
      ['BACS Pay', 'Are you sure, you want to make the payment?', ['No', 'Yes']],
    ]);
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0]?.tap('Yes')));
    await t.settle();
    // One call has to carry both the payment record and the bill's new state.
    expect([written.length, mails().length]).toEqual([1, 1]);
    const records = t.tree.get('PaymentGatewayInfo/Billing/-T1') as Record<string, unknown>;
    // The record's key is made during the declaration, so it is read back here and then expected
    // as the mail's reference number.
    const [key] = Object.keys(records);
    expect(records[key]).toEqual({
      TotalAmount: '50.00',
      SubTotalAmount: '50.00',
      IsPaid: false,
      TransactionNo: '',
      PaymentMode: 'BACS',
      OrderNo: expect.stringMatching(new RegExp(`^${PCK}\\d+$`)),
      PaymentOption: 100,
      Comments: '',
    });
    // The stored bill keeps its fields; just `IsPaid` moves on from 'Due'.
    expect(bill()).toMatchObject({ ...STORED, IsPaid: 'Pending Verification' });
    // The copy inside `PaymentInfo` is the bill as handed over, so its own `IsPaid` still reads
    // 'Due' beside the new `AmountPayStatus`.
    expect(bill()!.PaymentInfo).toMatchObject({
      ...handed('-B1'),
      AmountPayStatus: 'Pending Verification',
      PaymentGatewayInfo: records[key],
    });
    // The date pattern takes no leading zeros: 2024-3-5 matches and 2024-03-05 does not. The
    // session line turns the `BillDate` 2024-03-05 into "Tue, 5th Mar".
    expect(mails()[0].body).toEqual({
      CUSTOMER_NAME: 'Jane Carter',
      PAYMENT_REF_NUMBER: key,
      PAYMENT_DATE: expect.stringMatching(/^\d{4}-[1-9]\d?-[1-9]\d?$/),
      SUB_TOTAL_AMOUNT: '50.00',
      TOTAL_DISCOUNT_AMOUNT: '0',
      TOTAL_CHARGES_AMOUNT: '50.00',
      TOTAL_AMOUNT: '50.00',
      PAYMENT_METHOD: 'BACS',
      CUSTOMER_EMAIL: 'jane@example.com',
      CLUB_OR_PARENT_CLUB_ID: PCK,
      TYPE_OF_ENTITY: 0,
      SESSION_DETAILS_FROM_ClIENT_SIDE: [
        { SessionName: 'Jane Carter: Purchase of:Court hire - Billed on - Tue, 5th Mar' },
      ],
    });
    expect(toastTexts(t)).toEqual(['BACS payment successfully done, Thank you']);
    // Success replaces the whole stack, so there is no way back to a page that could declare
    // again.
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('an activity without bank details: the heading alone, and Submit still declares', async () => {
    const { t, text, yes, bill } = await open();
    expect(text()).toContain('Bank Details');
    expect(text()).not.toContain('Sort Code');
    await yes();
    expect(bill()?.IsPaid).toBe('Pending Verification');
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('Tom’s bill: under the holder’s node with its own key', async () => {
    // `ParentKey` names the holder, and the write must land under that member rather than under a
    // node of the child's own.
    const tom = { IsChild: true, ParentKey: HOLDER, MemberName: 'Tom Carter' };
    const { t, yes } = await open({ key: '-B2', bill: tom });
    await yes();
    expect(t.tree.get(`${NODE}/-B2/IsPaid`)).toBe('Pending Verification');
    expect(t.tree.get(`${NODE}/-B2/MemberName`)).toBe('Tom Carter');
  });

  it('a bill without TournamentKey: the header under the bill’s own key', async () => {
    // The explicit undefined overrides '-T1' in both bills, so the record falls back to the bill
    // key '-B1'.
    const { t, yes } = await open({ bill: { TournamentKey: undefined } });
    await yes();
    expect(Object.keys(t.tree.get('PaymentGatewayInfo/Billing') as object)).toEqual(['-B1']);
  });

  it('a bill already declared: the toast, nothing written, no mail', async () => {
    // Just the stored bill is changed, while the handed one still says 'Due'; the refusal
    // therefore has to come from reading the tree again.
    const { t, page, yes, mails } = await open({ stored: { IsPaid: 'Pending Verification' } });
    await yes();
    expect(toastTexts(t)).toEqual([BILL_NOT_DUE]);
    expect([t.tree.get('PaymentGatewayInfo'), mails(), t.root.names()]).toEqual([
      undefined,
      [],
      ['Below', 'BillPaymentBacs'],
    ]);
    // An empty list means that nothing keeps the user from leaving the page after the refusal.
    expect(page.leaveHeldFor).toEqual([]);
  });

  it('the tree refuses: the error, nothing half-written, no mail, the page as it was', async () => {
    const { t, page, yes, mails, bill } = await open();
    // The refusal covers the bill's path but not `PaymentGatewayInfo`; that this stays empty too
    // shows that both are written together or not at all.
    t.tree.refuseWritesUnder('Billing');
    await yes();
    expect(toastTexts(t)).toContain(DECLARATION_REFUSED);
    expect([t.tree.get('PaymentGatewayInfo'), bill()?.IsPaid, mails()]).toEqual([
      undefined,
      'Due',
      [],
    ]);
    expect([t.root.names(), page.leaveHeldFor]).toEqual([['Below', 'BillPaymentBacs'], []]);
  });

  it('"No": nothing written, the page as it was', async () => {
    const { t, page, mails } = await open();
    void page.payByBACS();
    await t.settle();
    await t.overlays.alerts[0].tap('No');
    await t.settle();
    expect([t.tree.get('PaymentGatewayInfo'), mails(), page.leaveHeldFor]).toEqual([
      undefined,
      [],
      [],
    ]);
  });
});
