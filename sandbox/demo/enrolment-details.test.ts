/*
 * These tests build the demo club's data tree for a fixed day and check that its payment records
 * and the member's enrolments agree. The receipts are read by the shared `DEMO_RECEIPTS` keys,
 * then passed to `paymentReceipt` or compared with the enrolment's `TransactionNo`.
 */
import { describe, expect, it } from 'vitest';
import { paymentReceipt } from '../../src/views/payment/payment-receipt';
import { testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_RECEIPTS } from './enrolment-details';

describe('the demo receipts', () => {
  const config = testConfig();
  // Started on New Year's Day 2027: January is the month paid.
  const t = demoTree(config, undefined, new Date(2027, 0, 1, 12).getTime()) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  const sessions = t.PaymentGatewayInfo.Session;
  const holder = `${config.ParentClubKey}/${DEMO_VENUE_KEY}/-DemoMember000000001`;
  // Walks the path from below `Member`, so paths start at the parent club key. A missing step
  // gives undefined rather than throwing, and the matcher then fails.
  const at = (path: string) =>
    path.split('/').reduce<unknown>((n, k) => (n as Record<string, unknown>)?.[k], t.Member);

  it('the paid term shows its fee before its two discounts', () => {
    // The stored fee is 53.00 after discounts of 5.00 and 2.00, so 53 + 5 + 2 = 60.00 is shown.
    expect(paymentReceipt(sessions[DEMO_RECEIPTS.term])?.lines[0].shownFee).toBe('60.00');
  });

  it('the paid month and week point at their own records', () => {
    const month = at(`${holder}/Session/-DemoSession000000002/MonthlySession/Jan-2027`);
    const week = at(`${holder}/Session/-DemoSession000000004/WeeklySession/-DemoSubSession000003`);
    expect(month).toMatchObject({ AmountPayStatus: 'Paid', TransactionNo: DEMO_RECEIPTS.month });
    expect(week).toMatchObject({ AmountPayStatus: 'Paid', TransactionNo: DEMO_RECEIPTS.week });
    expect(paymentReceipt(sessions[DEMO_RECEIPTS.week])?.weekly).toBe(true);
    expect(t.PaymentGatewayInfo.SchoolSession[DEMO_RECEIPTS.school]).toBeDefined();
  });
});
