/*
 * Checks that a booking of the demo member has the same state and amount wherever it is shown.
 * demoMember starts one app on a demo tree, opens Home and then the Payments tab, and hands back
 * both pages with lookups into their lists. The tests compare the two pages, follow a month to its
 * details and receipt, and write a bank-transfer declaration into the tree to see both pages
 * change. Since the pages live in the same app, what one test step changes is visible to all later
 * steps of that test.
 */
import { describe, expect, it } from 'vitest';
import { isWeekly, sessionStatus, shownWeeks, weekStatus } from '../../src/model/dashboard';
import type Dashboard from '../../src/pages/dashboard/dashboard';
import type SessionDetialsDashboard from '../../src/pages/dashboard/sessiondetailsdashboard';
import type PaidDetails from '../../src/pages/payment/paidDetails';
import type PaymentStatus from '../../src/pages/payment/paymentstatus';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_RECEIPTS } from './enrolment-details';

/**
 * Has to be the member key used in the demo tree: it signs the user in and picks the member's own
 * cards out of the family's.
 */
const HOLDER = '-DemoMember000000001';
/**
 * Key of the Cardio Tennis enrolment, needed to build the stored path of its weeks.
 */
const CARDIO = '-DemoSession000000004';

/** The demo club started on `started`, its member on `now`, with Home and the Payments tab open. */
async function demoMember(now: Date, started = now) {
  // `started` fixes the dates in the tree and `now` the app's clock. Keeping them apart lets a
  // test start the demo on 1 January and look at it on 10 February, when the next month has fallen
  // due.
  const config = testConfig();
  const t = await createTestApp({
    now,
    tree: demoTree(config, undefined, started.getTime()),
    storage: {
      userObj: storedSession(
        userSession({
          Name: 'Jane  Carter',
          UserInfo: [
            { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
          ],
        }),
      ),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: { payment: journalPage('payment'), Below: journalPage('Below') },
  });
  await t.open('Below');
  const home = await t.open<Dashboard>('dashboard');
  await t.settle();
  const status = await t.open<PaymentStatus>('PaymentStatus');
  await t.settle();
  // Reads AllSession afresh on each call, so it returns the current enrolment after the tree has
  // changed. The member key is compared too, because others in the family may have a session of
  // the same name.
  const card = (name: string) =>
    home.AllSession!.find((s) => s.key === HOLDER && s.SessionName === name)!;
  // Looks in the paid list first, so a heading present in both lists is reported as paid. Returns
  // undefined when neither list has it.
  const row = (heading: string) => {
    const paid = status.paidRows.find((r) => r.heading === heading);
    const due = status.dueRows.find((r) => r.heading === heading);
    return paid ? { list: 'paid', row: paid } : due ? { list: 'due', row: due } : undefined;
  };
  return { t, config, home, status, card, row };
}

describe('one booking, one state: Home, the Payments tab, the details and the receipt', () => {
  // The first line of a Home card is 'Paid' or the amount due, the second the payment date or
  // 'Pending'. Both cases run the same steps; only the paid one goes on to the receipt.
  it.each([
    {
      when: 'January, its month paid',
      now: new Date(2027, 0, 10, 10),
      home: ['Paid', '01-Jan'],
      list: 'paid',
      amount: '32.00',
      month: { Key: 'Jan-2027', AmountPayStatus: 'Paid', TransactionNo: DEMO_RECEIPTS.month },
    },
    {
      when: 'February, its month due',
      now: new Date(2027, 1, 10, 10),
      home: ['£32.00', 'Pending'],
      list: 'due',
      amount: '32.00',
      month: { Key: 'Feb-2027', AmountPayStatus: 'Due', AmountDue: '32.00' },
    },
  ])('the monthly Adult Improvers in $when', async ({ now, home, list, amount, month }) => {
    // The demo started on New Year's Day: January paid on its first, February due.
    const { t, home: page, card, row } = await demoMember(now, new Date(2027, 0, 1, 12));
    // An enrolment holds several months, so the expected state depends on the app's date and not
    // only on the tree.
    const enrolment = card('Adult Improvers');
    expect(page.statusLines(sessionStatus(enrolment))).toEqual(home);
    const listed = row('Adult Improvers')!;
    expect(listed.list).toBe(list);
    expect(listed.row.amount).toBe(amount);

    page.gotoRespectivePage(enrolment, 0);
    await t.settle();
    const details = t.root.active as SessionDetialsDashboard;
    // Found by its key and not by position, because the details page lists other months as well.
    const shown = details.sessionMonths.find((m) => m.Key === month.Key);
    expect(shown).toMatchObject(month);

    if (list === 'paid') {
      // The Payments tab's receipt reads the payment the month's receipt reads.
      expect(listed.row.record.TransactionNo).toBe(month.TransactionNo);
      // Leaves the details page first, then takes up the Payments tab that is still open beneath
      // it.
      await t.root.pop();
      const status = t.find<PaymentStatus>('PaymentStatus') as PaymentStatus;
      await status.gotoPaymentDetails(listed.row);
      await t.settle();
      const receipt = t.find<PaidDetails>('PaidDetails') as PaidDetails;
      expect(receipt.setDecimal(receipt.showInformation.AmountPaid)).toBe(amount);
    }
  });

  it('weeks declared by bank transfer are under review on Home and on the Payments tab', async () => {
    const { t, config, home, card, row } = await demoMember(new Date());
    // The declaration marks the weeks, as the weekly bank-transfer endpoint does.
    const cardio = card('Cardio Tennis');
    // Collects one flat map of path to value, so that all fields of all declared weeks are written
    // in a single update.
    const targets: Record<string, unknown> = {};
    for (const w of cardio.WeeklySession ?? []) {
      // Weeks that are already paid keep their own transaction; only those still due are declared.
      if (w.AmountPayStatus !== 'Due') continue;
      const base = `Member/${config.ParentClubKey}/${DEMO_VENUE_KEY}/${HOLDER}/Session/${CARDIO}/WeeklySession/${w.Key}`;
      Object.assign(targets, {
        [`${base}/AmountPayStatus`]: 'Pending Verification',
        [`${base}/PaidBy`]: 'BACS',
        [`${base}/AmountDue`]: '0.00',
        [`${base}/AmountPaid`]: '8.00',
        [`${base}/TransactionNo`]: '-DemoBacs',
        [`${base}/TransactionDate`]: '2027-1-1',
      });
    }
    await t.tree.updatePaths(targets);
    await t.settle();
    // Calls card again instead of using `cardio`, which was read before the update.
    const weeks = shownWeeks(card('Cardio Tennis')).map(({ week }) =>
      home.statusLines(weekStatus(week)),
    );
    expect(weeks.every((lines) => lines[0] === 'Paid')).toBe(true);
    // Under review: on the pending list, not payable there, each declared week its own row.
    const status = t.find<PaymentStatus>('PaymentStatus')!;
    const declared = status.dueRows.filter((r) => r.heading === 'Cardio Tennis');
    // One row is expected, so this relies on the demo tree having a single due week of Cardio
    // Tennis.
    expect(declared.map((r) => [r.record.AmountPayStatus, r.record.TransactionNo])).toEqual([
      ['Pending Verification', '-DemoBacs'],
    ]);
    expect(declared.every((r) => !r.payable)).toBe(true);
    // The week paid earlier is still on the paid list, and row prefers that list over the declared
    // week on the other.
    expect(row('Cardio Tennis')).toMatchObject({ list: 'paid' });
  });

  // The current date covers whatever weekday the test runs on; the fixed Thursday gives the same
  // dates on each run.
  it.each([
    ['today', new Date()],
    ['a Thursday', new Date(2027, 0, 7, 10)],
  ])(
    'started %s: every booking Home shows stands the same on the Payments tab',
    async (_d, now) => {
      const { home, status } = await demoMember(now);
      const rows = [...status.paidRows, ...status.dueRows];
      // Member and enrolment key alone would match any week of a weekly enrolment, so the week's
      // key is compared as well when there is one.
      const found = (s: { key: string; $key: string }, week?: string) =>
        rows.find(
          (r) =>
            r.memberKey === s.key &&
            r.record.$key === s.$key &&
            (week === undefined || r.record.WeeklySessionKey === week),
        );
      const seen: string[] = [];
      for (const s of home.AllSession ?? []) {
        // A weekly enrolment gives one card for each shown week, any other a single card without a
        // week.
        const cards = isWeekly(s)
          ? shownWeeks(s).map(({ week }) => ({ lines: home.statusLines(weekStatus(week)), week }))
          : [{ lines: home.statusLines(sessionStatus(s)), week: undefined }];
        for (const { lines, week } of cards) {
          const listed = found(s, week?.Key);
          const what = `${String(s.FirstName)} ${String(s.SessionName)} ${week?.Key ?? ''}`;
          seen.push(what);
          expect(listed, what).toBeDefined();
          if (lines[1] === 'Pending') {
            // Putting `what` into the compared arrays makes a failure name the booking it
            // concerns.
            expect([what, status.dueRows.includes(listed!), status.money(listed!.amount)]).toEqual([
              what,
              true,
              lines[0],
            ]);
          } else if (listed!.record.AmountPayStatus === 'Pending Verification') {
            // Home shows a declaration under review as paid; the tab lists it as pending.
            expect([what, lines[0], listed!.payable]).toEqual([what, 'Paid', false]);
          } else {
            expect([what, lines[0], status.paidRows.includes(listed!)]).toEqual([
              what,
              'Paid',
              true,
            ]);
          }
        }
      }
      // Keeps the test from passing on an empty or shortened Home, where the loop would have
      // little or nothing to compare.
      expect(seen.length).toBeGreaterThanOrEqual(9);
    },
  );
});
