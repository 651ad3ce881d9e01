/*
 * Checks the payment receipt modal from a stored payment record to the rendered text. A helper
 * seeds a signed-in account, its member node and the payment records, opens the modal over another
 * page and returns a function that renders it. The tests then look for amounts, names and status
 * text in that markup, or at which tree paths were read. Calling the render function again after a
 * change in the tree shows the state at that moment.
 */
import { describe, expect, it } from 'vitest';
import { storedSession, tree, userSession, type AccountKind } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type PaymentDetailsModal from './paymentdetailsmodal';

const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
/**
 * Where each kind of account keeps its holder. The modal watches the same node through
 * `holderPath`, so a wrong entry here would leave the receipt without family names.
 */
const HOLDER_PATH: Record<AccountKind, string> = {
  club: `Member/${PCK}/-Club1/-Member1`,
  school: `SchoolMember/${PCK}/-Member1`,
  holidayCamp: `HolidayCampMember/${PCK}/-Member1`,
};

/**
 * `fields` is spread last and shallowly, so a test that passes its own `SessionDetails` replaces
 * all three lines, not just the one it names.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  PaymentOption: 100,
  TotalAmount: '80.00',
  PaymentMode: 'Online',
  OrderNo: 'ORD-1',
  SessionDetails: {
    '-L1': {
      SessionName: 'Juniors',
      PaymentDate: '2024-3-5',
      MemberKey: '-Member1',
      SessionFee: '45.00',
      Discount: {
        '-D1': { DiscountName: 'Sibling', Discount: '5', DiscountApplied: '5.00' },
        '-D2': { DiscountName: 'Early', Discount: '2.5', DiscountApplied: '2.50' },
      },
    },
    '-L2': { SessionName: 'Minis', MemberKey: '-Kid1', SessionFee: '35', PaymentDate: '2024-3-5' },
    '-L3': {
      SessionName: 'Adults',
      MemberKey: '-Other',
      SessionFee: '10',
      PaymentDate: '2024-3-5',
    },
  },
  ...fields,
});

/**
 * `values` is spread after the holder's node and can therefore replace it. Without `recordKind`
 * the parameter is left out altogether, which makes the modal fall back to the `Session` records.
 */
async function receipt(
  details: Record<string, unknown>,
  values: Record<string, unknown>,
  opts: { kind?: AccountKind; recordKind?: string } = {},
) {
  const kind = opts.kind ?? 'club';
  const t = await createTestApp({
    storage: { userObj: storedSession(userSession({}, { kind })), Currency: CURRENCY },
    tree: tree({
      [HOLDER_PATH[kind]]: {
        FirstName: 'Ann',
        FamilyMember: { '-Kid1': { FirstName: 'Tom', LastName: 'Lee' } },
      },
      ...values,
    }),
    pages: { Below: journalPage('Below') },
  });
  await t.open('Below');
  t.overlays.modal('PaymentDetailsModal', {
    SessionDetails: details,
    ...(opts.recordKind ? { RecordKind: opts.recordKind } : {}),
  });
  await t.settle();
  const page = t.find<PaymentDetailsModal>('PaymentDetailsModal')!;
  // `view` renders on each call, so a test can compare the markup before and after a new delivery.
  return { t, page, view: () => markup(page.render()) };
}

const paid = { AmountPayStatus: 'Paid', TransactionNo: 'T-1' };

describe('PaymentDetailsModal', () => {
  it('shows fees before discounts, the discounts, totals as stored and the names', async () => {
    // The first line stores 45.00 with discounts of 5.00 and 2.50 already taken off, so the fee
    // shown is 45.00 + 5.00 + 2.50 = 52.50. The total stays at the stored 80.00, and the missing
    // extra charge appears as 0.00.
    const { view } = await receipt(paid, { 'PaymentGatewayInfo/Session/T-1': record() });
    const v = view();
    for (const text of [
      'Completed',
      '£52.50',
      'Sibling',
      '5-Mar-2024',
      'Ann  Lee',
      'Tom Lee',
      '£35.00',
      '£0.00',
      '£80.00',
      'ORD-1',
      'T-1',
    ]) {
      expect(v).toContain(text);
    }
  });

  it.each([
    ['Paid', 'Completed'],
    ['Pending Verification', 'Pending Verfication'],
    ['Due', undefined],
  ])('status %s', async (status, line) => {
    const { view } = await receipt({ AmountPayStatus: status, TransactionNo: 'T-1' }, {});
    const v = view();
    // A status without a line of its own must leave out the whole paragraph, hence the check on
    // its class name.
    if (line) expect(v).toContain(line);
    else expect(v).not.toContain('receipt-status');
  });

  it('reads one node of the group-session records, or of the school ones, and none without a number', async () => {
    const group = await receipt(paid, { 'PaymentGatewayInfo/Session/T-1': record() });
    // Keeps only the payment reads, since the modal also opens the holder's node.
    const paths = (t: typeof group.t) =>
      t.openTreeReads.map((r) => r.path).filter((p) => p.startsWith('PaymentGatewayInfo'));
    expect(paths(group.t)).toEqual(['PaymentGatewayInfo/Session/T-1']);
    const school = await receipt(
      paid,
      { 'PaymentGatewayInfo/SchoolSession/T-1': record() },
      { kind: 'school', recordKind: 'SchoolSession' },
    );
    expect(paths(school.t)).toEqual(['PaymentGatewayInfo/SchoolSession/T-1']);
    // School accounts name their family from the school member root.
    expect(school.view()).toContain('Tom Lee');
    // An empty number ends in the not-found text without any payment read, and the reference row
    // is dropped too.
    const none = await receipt({ AmountPayStatus: 'Paid', TransactionNo: '' }, {});
    expect(paths(none.t)).toEqual([]);
    expect(none.view()).toContain('No payment record was found.');
    expect(none.view()).not.toContain('Ref No');
  });

  it('says so when no record has the number; a redelivery shows the same fees', async () => {
    const missing = await receipt(paid, {});
    expect(missing.view()).toContain('No payment record was found.');
    const { t, view } = await receipt(paid, { 'PaymentGatewayInfo/Session/T-1': record() });
    // Changing one field makes the watch deliver the record again. If the discounts were added
    // onto an already raised fee, the second delivery would show 60.00 in place of 52.50.
    await t.tree.set('PaymentGatewayInfo/Session/T-1/PaymentMode', 'Cash');
    await t.settle();
    expect(view()).toContain('Cash');
    expect(view().match(/£52\.50/g)).toHaveLength(1);
  });

  it('a dated-week payment keeps the stored fee and lists the first line’s discounts by sessions', async () => {
    // Option 102, here stored as text, keeps the fee at 45.00 although a 5.00 discount is listed.
    // The discount is labelled with its `DiscountOn` count, and the empty `OrderNo` removes the
    // order row.
    const { view } = await receipt(paid, {
      'PaymentGatewayInfo/Session/T-1': record({
        PaymentOption: '102',
        OrderNo: '',
        SessionDetails: {
          '-L1': {
            SessionName: 'Weekly',
            WeeklySessionName: 'Week 1',
            MemberKey: '-Member1',
            SessionFee: '45.00',
            Discount: {
              '-D1': { DiscountName: 'Block', DiscountOn: '3', DiscountApplied: '5.00' },
            },
          },
        },
      }),
    });
    const v = view();
    expect(v).toContain('Weekly (Week 1)');
    expect(v).toContain('£45.00');
    expect(v).toContain('3 Sessions');
    expect(v).not.toContain('Order ID');
  });
});
