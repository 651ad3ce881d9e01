/*
 * Checks the PaidDetails page inside a test app whose storage holds a session and a currency, and
 * whose tree holds at most one payment record. Small builders make the record, its lines and the
 * handed-over enrolment, with overrides so that a case states just what differs. The shared opener
 * puts the page above Below and returns a function that renders it on demand. The row tests mostly
 * read that markup; the person and live-update tests read the page's fields.
 */
import { describe, expect, it } from 'vitest';
import { storedSession, tree } from '../../testing/fixtures';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type PaidDetails from './paidDetails';

/**
 * Kept as JSON text, as storage holds it; its £ is what the row expectations look for in front of
 * the amounts.
 */
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
const RECORDS = 'PaymentGatewayInfo/Session';

/** A paid line of `-S1` for Tom. */
const line = (fields: Record<string, unknown> = {}) => ({
  SessionKey: '-S1',
  MemberKey: '-Kid1',
  PaymentDate: '2027-1-4',
  AmountPaid: '35',
  ...fields,
});

/**
 * The name goes in without the word "Discount", because the page appends it: "Sibling" is shown as
 * "Sibling Discount : ".
 */
const discount = (DiscountName: string, DiscountApplied: unknown) => ({
  DiscountName,
  DiscountApplied,
});

/**
 * TransactionNo equals the key under which detailsPage stores the record, and $key equals the
 * SessionKey of the default line, so the defaults match. There is no MemberKey, so lines are not
 * narrowed to one person.
 */
const paidInformation = (fields: Record<string, unknown> = {}) => ({
  $key: '-S1',
  TransactionNo: '-Pay1',
  SessionName: 'Juniors',
  SessionFee: '40.00',
  ...fields,
});

/**
 * Leaving params out hands over the default enrolment, while passing {} opens the page by its name
 * alone. An undefined record leaves the tree without a payment.
 */
async function detailsPage(
  record: Record<string, unknown> | undefined,
  params: Record<string, unknown> | undefined = { paidInformation: paidInformation() },
) {
  const t = await createTestApp({
    storage: { userObj: storedSession(), Currency: CURRENCY },
    tree: tree(record ? { [`${RECORDS}/-Pay1`]: record } : {}),
    pages: { Below: journalPage('Below') },
  });
  // Gives the page something beneath it, so that Close has a page to go back to.
  await t.open('Below');
  const page = await t.open<PaidDetails>('PaidDetails', params);
  // The view is a function because the markup must be taken afresh after each change of the page's
  // state.
  return { t, page, view: () => markup(page.render()) };
}

/**
 * The header is spread after PaymentMode so that a case can replace "Online"; the lines come last
 * and cannot be replaced by it.
 */
const card = (header: Record<string, unknown>, lines: Record<string, unknown>) => ({
  PaymentMode: 'Online',
  ...header,
  SessionDetails: lines,
});

describe('PaidDetails rows', () => {
  it('shows date, description, fee, mode, charge, discounts and the amount paid', async () => {
    const { view } = await detailsPage(
      card(
        { ExtraCharge: '0.50' },
        { '-L1': line({ Discount: { '-D1': discount('Sibling', '5.00') } }) },
      ),
    );
    const shown = view();
    // Fee, charge and discount appear as their stored text, but the amount paid is formatted: "35"
    // becomes £35.00. The discount text includes the template's own line break and indentation, so
    // re-indenting that markup changes this expectation.
    for (const text of [
      'Payment Date : </span>2027-1-4',
      'Description : </span>Juniors',
      'Session Fee : </span>£40.00',
      'Payment Mode : </span>Online',
      'Credit Card Charges: </span>£0.50',
      'Sibling Discount : </span\n              >£5.00',
      'Amount Paid : </span>£35.00',
    ]) {
      expect(shown).toContain(text);
    }
  });

  // The type decides at zero: the text "0" is a charge worth showing, the number 0 is not, and
  // neither is an empty text.
  it.each([
    ['a cash record without ExtraCharge', {}, 'Credit Card Charges: ', false],
    ['a charge of "0.00"', { ExtraCharge: '0.00' }, 'Credit Card Charges: </span>£0.00', true],
    ['a charge of the text "0"', { ExtraCharge: '0' }, 'Credit Card Charges: </span>£0', true],
    ['a charge of the number 0', { ExtraCharge: 0 }, 'Credit Card Charges: ', false],
    ['a charge of ""', { ExtraCharge: '' }, 'Credit Card Charges: ', false],
  ])('%s', async (_case, header, text, shown) => {
    const { view } = await detailsPage(card({ PaymentMode: 'Cash', ...header }, { '-L1': line() }));
    expect(view().includes(text)).toBe(shown);
  });

  it('shows no amount paid for an instalment line without one, and only its own discounts', async () => {
    // The undefined AmountPaid overrides the builder's "35". The "10" inside the instalment must
    // not be taken for the line's own amount.
    const { view } = await detailsPage(
      card(
        {},
        { '-L1': line({ AmountPaid: undefined, Installment: { '-I1': { AmountPaid: '10' } } }) },
      ),
    );
    expect(view()).not.toContain('Amount Paid : ');
    expect(view()).not.toContain(' Discount : ');
    expect(view()).toContain('Payment Date : ');
  });

  it.each([
    ['an empty TransactionNo', { TransactionNo: '' }],
    ['no TransactionNo', { TransactionNo: undefined }],
    // A number that would name another node of the tree is no record's key.
    ['a TransactionNo with a "/"', { TransactionNo: '-Pay1/SessionDetails' }],
  ])('reads nothing with %s: only description, fee and "Close"', async (_case, fields) => {
    // The record does exist at -Pay1, so the missing rows prove that it was not read, not that
    // there was nothing to find.
    const { t, page, view } = await detailsPage(card({}, { '-L1': line() }), {
      paidInformation: paidInformation(fields),
    });
    expect(t.openTreeReads.filter((r) => r.path.startsWith(RECORDS))).toEqual([]);
    expect(view()).toContain('Description : ');
    expect(view()).toContain('Session Fee : ');
    expect(view()).not.toContain('Payment Date : ');
    expect(view()).not.toContain('Payment Mode : ');
    expect(view()).toContain('Close');
    // Still the field's starting value, since no delivery ever reached it.
    expect(page.showInformation.PaymentDate).toBe('');
  });

  it('opened by name alone shows its frame and "Close" only; Close pops', async () => {
    const { t, view } = await detailsPage(undefined, {});
    expect(view()).not.toContain('paid-card');
    expect(view()).toContain('Close');
    const page = t.find<PaidDetails>('PaidDetails') as PaidDetails;
    await page.cancelPaidDetails();
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
  });

  it('shows the record as text', async () => {
    const { page } = await detailsPage(card({ PaymentMode: '<b>Cash</b>' }, { '-L1': line() }));
    // Lit escapes values; the mode reaches the view as a plain value, never as markup.
    expect(page.showInformation.PaymentMode).toBe('<b>Cash</b>');
  });
});

describe('PaidDetails person', () => {
  // The first two lines belong to the same session but to different people. The third has Tom's
  // member key under another session, so its "99" must not turn up in any case.
  const twoPersons = card(
    {},
    {
      '-L1': line({
        MemberKey: '-Kid1',
        PaymentDate: '2027-1-4',
        AmountPaid: '35',
        Discount: { '-D1': discount('Sibling', '5.00') },
      }),
      '-L2': line({
        MemberKey: '-Kid2',
        PaymentDate: '2027-1-5',
        AmountPaid: '38',
        Discount: { '-D1': discount('Early', '2.00') },
      }),
      '-L3': line({ SessionKey: '-Other', MemberKey: '-Kid1', AmountPaid: '99' }),
    },
  );

  it.each([
    ['-Kid1', '2027-1-4', '35', ['Sibling']],
    ['-Kid2', '2027-1-5', '38', ['Early']],
    // Without a person every line of the session matches: first date, last discounts.
    [undefined, '2027-1-4', '35', ['Early']],
  ])("%s's row shows that person's payment", async (MemberKey, date, amount, discounts) => {
    const { page } = await detailsPage(twoPersons, {
      paidInformation: paidInformation({ MemberKey }),
    });
    expect(page.showInformation).toMatchObject({ PaymentDate: date, AmountPaid: amount });
    expect(page.requiredDiscountArr.map((d) => d.DiscountName)).toEqual(discounts);
  });

  it('follows the record live, and keeps what it showed when a delivery matches nothing', async () => {
    const { t, page } = await detailsPage(twoPersons, {
      paidInformation: paidInformation({ MemberKey: '-Kid1' }),
    });
    // Changes one leaf below the watched record; the page gets the record again and keeps the raw
    // "36", which setDecimal turns into "36.00".
    t.tree.set(`${RECORDS}/-Pay1/SessionDetails/-L1/AmountPaid`, '36');
    await t.settle();
    expect(page.setDecimal(page.showInformation.AmountPaid)).toBe('36.00');
    // Removing the record causes a delivery without any matching line, and the last known payment
    // must stay on screen.
    t.tree.set(`${RECORDS}/-Pay1`, null);
    await t.settle();
    expect(page.showInformation.AmountPaid).toBe('36');
    await t.root.pop();
    await t.settle();
    // Popping the page has to end its live read, otherwise the read would outlive its owner.
    expect(t.openTreeReads.filter((r) => r.owner === page)).toEqual([]);
  });
});
