/*
 * Checks the sample data alone, without starting the app: the bank details of the tennis activity,
 * and the instalments and club text that the offline declarations depend on. Both tests read one
 * tree built when the suite is set up, so neither may change it.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_BANK_DETAILS } from './declarations';

describe('the demo declarations', () => {
  const config = testConfig();
  const tree = demoTree(config) as Record<string, Record<string, Record<string, unknown>>>;
  const pck = config.ParentClubKey;

  it('gives the tennis activity two bank-details entries, the shown one first in key order', () => {
    const at = (tree.BankDetails.Type2[pck] as Record<string, Record<string, unknown>>)[
      DEMO_VENUE_KEY
    ].ActivityBankDetails as Record<string, Record<string, unknown>>;
    const entries = at['-DemoActivity0000001'];
    // Sorted explicitly, because Object.keys follows insertion order for such keys and the rule
    // under test concerns key order.
    const keys = Object.keys(entries).sort();
    expect(keys).toHaveLength(2);
    expect(entries[keys[0]]).toEqual(DEMO_BANK_DETAILS);
  });

  it('leaves Lily one instalment due among three, and the club without a childcare text', () => {
    const member = tree.Member[pck] as Record<string, Record<string, Record<string, unknown>>>;
    const performance = (
      member[DEMO_VENUE_KEY]['-DemoMember000000003'].Session as Record<
        string,
        { Installment: Record<string, { AmountPayStatus: string }> }
      >
    )['-DemoSession000000006'];
    // The three instalments come from two sample modules merged under one enrolment. Sorting the
    // statuses keeps the check independent of the merge order.
    expect(
      Object.values(performance.Installment)
        .map((i) => i.AmountPayStatus)
        .sort(),
    ).toEqual(['Due', 'Paid', 'Pending Verification']);
    const club = (tree.ParentClub.Type2 as Record<string, Record<string, unknown>>)[pck];
    expect(club.ChildcareVoucherInstruction).toBe('');
  });
});
