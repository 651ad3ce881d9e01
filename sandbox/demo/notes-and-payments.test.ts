/*
 * Checks the sandbox's payment history endpoint and the demo club's notes against the app's own
 * model code: replies go through historyRows and buildPaymentHistory, notes through shownNotes.
 * The handlers read the payments from a shared in-memory tree, so a payment changed there shows in
 * the next reply. Two tests change it and nothing puts it back, which is why the test with the
 * full counts has to come first.
 */
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shownNotes } from '../../src/model/member-notes';
import {
  buildPaymentHistory,
  historyRows,
  type PaymentHistoryRow,
} from '../../src/model/payment-history';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import { HttpError } from '../../src/platform/http/http';
import { testConfig } from '../../src/testing/harness';
import { sandboxHandlers } from '../backends/handlers';
import { SandboxOutbox } from '../backends/outbox';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { demoHistory, DEMO_NOTES } from './notes-and-payments';
import { DEMO_WEST_VENUE_KEY } from './sessions';

const config = testConfig();
const pck = config.ParentClubKey;
// The demo as started on New Year's Day 2027.
const STARTED = new Date(2027, 0, 1, 12);
/**
 * The fixed start time keeps dates and names such as 'Saturday 5-Dec-2026' the same on whatever
 * day the tests run.
 */
const tree = new MemoryDataTree(demoTree(config, undefined, STARTED.getTime()));
const outbox = new SandboxOutbox();
const server = setupServer(...sandboxHandlers(config, outbox, new Map(), tree));
const http = new FetchHttp();
const HOLDER = '-DemoMember000000001';
const TOM = '-DemoMember000000002';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const history = (body: unknown) =>
  http.send({
    method: 'POST',
    url: `${config.nodeURL}/PaymentHistory/GroupSessions`,
    encoding: 'json',
    body,
  });

const request = (MemberKey: string) => ({
  ParentClubKey: pck,
  MemberKey,
  CoachKey: 'All',
  VenueKey: 'All',
  StartDate: '',
  SelectedMonth: '',
});

describe('the sandbox payment history', () => {
  it("gives the demo holder the family's paid term, monthly and weekly sessions", async () => {
    const reply = await history(request(HOLDER));
    const rows = historyRows(reply);
    expect(rows).toHaveLength(7);
    // Seven rows give eight cards, so a row can stand for more than one card; the total counts
    // cards.
    const { cards, total } = buildPaymentHistory(rows ?? []);
    expect(total).toBe(8);
    expect(
      cards.map((c) => ({
        date: c.date,
        name: c.displayName,
        session: c.sessionName,
        amount: `£${c.amount}`,
      })),
    ).toEqual(
      demoHistory(STARTED).map(({ date, name, session, amount }) => ({
        date,
        name,
        session,
        amount,
      })),
    );
    expect(cards.map((c) => [c.label, c.difference, c.days, c.startTime, c.paidBy])).toEqual([
      ['Monthly', '0.00', 'Tue', '19:00', 'Online'],
      ['Week 3', '0.00', 'Thu', '18:30', 'Online'],
      ['Spring Term', '7.00', 'Mon', '16:00', 'Online'],
      ['Saturday 5-Dec-2026', '0.00', 'Sat', '10:00', 'Online'],
      ['Monthly', '0.00', 'Tue', '19:00', 'Cash'],
      ['Monthly', '3.00', 'Tue', '19:00', 'Online'],
      ['Autumn Term 2026', '5.00', 'Mon,Wed', '17:00', 'Online'],
      ['Autumn Term 2026', '2.00', 'Mon,Wed', '17:00', 'Online'],
    ]);
    expect(new Set(cards.map((c) => c.clubKey))).toEqual(
      new Set([DEMO_VENUE_KEY, DEMO_WEST_VENUE_KEY]),
    );
    // The outbox is shared too, so a count of one holds only while no other test has sent a
    // history request before this one.
    expect(outbox.byPath('/PaymentHistory/GroupSessions')).toHaveLength(1);
  });

  it("gives a family member only their own sessions, and follows the tree's payments", async () => {
    expect(buildPaymentHistory(historyRows(await history(request(TOM))) ?? []).total).toBe(1);
    // Marking this payment as paid raises the holder's total from 8 to 9, with no other change to
    // the tree.
    await tree.update(`PaymentGatewayInfo/Session/-DemoPaySession00005`, { IsPaid: true });
    expect(buildPaymentHistory(historyRows(await history(request(HOLDER))) ?? []).total).toBe(9);
    // An unknown member gets an empty list, not an error.
    expect(historyRows(await history(request('-Stranger')))).toEqual([]);
  });

  it('shows a card payment with its surcharge, as charged', async () => {
    const lines = tree.get('PaymentGatewayInfo/Session/-DemoPaySession00004/SessionDetails');
    // Both lines copy the first line of an existing payment and change only the name and the date.
    // The total of 16.20 holds two lines of 8.00 and the surcharge of 0.20, which is added once,
    // to the first line: 8.20 and 8.00.
    await tree.updatePaths({
      'PaymentGatewayInfo/Session/-DemoPaySessionCard1': {
        PaymentMode: 'Online',
        PaymentCardType: 'Visa',
        ExtraCharge: '0.20',
        TotalAmount: '16.20',
        IsPaid: true,
        TransactionNo: '-DemoPaySessionCard1',
        SessionDetails: {
          '-DemoPayLineCard0001': {
            ...(Object.values(lines as object)[0] as object),
            WeeklySessionName: 'Saturday 12-Dec-2026',
            PaymentDate: '2026-12-12',
          },
          '-DemoPayLineCard0002': {
            ...(Object.values(lines as object)[0] as object),
            WeeklySessionName: 'Saturday 19-Dec-2026',
            PaymentDate: '2026-12-12',
          },
        },
      },
    });
    const rows = (historyRows(await history(request(HOLDER))) ?? []) as PaymentHistoryRow[];
    // The pattern takes the 12th and the 19th only, leaving out the demo's own 'Saturday
    // 5-Dec-2026'.
    const card = rows.filter((r) => /Saturday 1[29]-Dec/.test(String(r.Term)));
    expect(card.map((r) => [r.Term, r.AmountPaid])).toEqual([
      ['Saturday 12-Dec-2026', '8.20'],
      ['Saturday 19-Dec-2026', '8.00'],
    ]);
  });

  it('refuses a request without a member', async () => {
    // The catch turns the rejection into a value to check; a request that succeeded would give its
    // reply here and fail the HttpError check.
    const error = await history({ ParentClubKey: pck }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 400, body: { message: 'Member not given' } });
  });
});

describe('the demo notes', () => {
  it("are the holder's active notes, newest first, without the family's", () => {
    // The tree keeps the notes as a map, so each key is copied into its record as $key to make the
    // list that shownNotes takes.
    const notes = Object.entries(
      tree.get(`Note/${pck}/${DEMO_VENUE_KEY}`) as Record<string, Record<string, unknown>>,
    ).map(([$key, note]) => ({ ...note, $key }));
    expect(shownNotes(notes, HOLDER).map((n) => n.Notes)).toEqual(DEMO_NOTES);
    expect(shownNotes(notes, TOM)).toHaveLength(1);
  });
});
