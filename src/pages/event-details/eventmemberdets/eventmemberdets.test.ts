/*
 * Opens the booked event page in a test app whose tree holds the member's event copies, and
 * compares the drawn page as plain text. bookedPage() does the set-up for each case and texts()
 * strips the markup. The cases cover the first drawing, live changes in the tree, a missing
 * booking, and keys for which the page must not read at all.
 */
import { describe, expect, it } from 'vitest';
import { storedSession, tree } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type EventmemberdetsPage from './eventmemberdets';

const PCK = TEST_PARENT_CLUB_KEY;
/**
 * Built from the same club, event and member keys as eventdets below. If one changes without the
 * other, the page looks in a different place and finds nothing.
 */
const COPIES = `Events/Admin/${PCK}/-Event1/Member/-Member1`;
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });

/**
 * Frozen because the cases share it: a page that wrote to the object it was handed would throw
 * here.
 */
const eventdets = Object.freeze({
  Key: '-Booking1',
  ParentClubKey: PCK,
  EventKey: '-Event1',
  MemberKey: '-Member1',
  EventName: 'Spring Gala',
  LocationName: 'Riverside Hall',
  StartDate: '2024-03-07',
  EndDate: '2024-03-08',
  StartTime: '18:30',
  EndTime: '11:00 PM',
  AmountPaid: '30.00',
});

/**
 * The lines add up to the amount paid: 2 x 12.50 + 1 x 5.00 = 30.00.
 */
const eventCopy = {
  TicketType: {
    a: { TicketType: 'Adult', l1: { Category: 'Standard', TicketCount: 2, TicketCost: '12.50' } },
    b: { TicketType: 'Child', l1: { Category: 'Standard', TicketCount: 1, TicketCost: '5.00' } },
  },
  Discount: '0.00',
  AmountPaid: '30.00',
  TransactionDate: '2024-03-07',
  TransactionNo: 'ch_123',
};

/**
 * The default applies only to undefined, so a case can pass null to open the page without a
 * booking.
 */
async function bookedPage(copies: Record<string, unknown>, given: unknown = eventdets) {
  const t = await createTestApp({
    storage: { userObj: storedSession(), Currency: CURRENCY },
    tree: tree({ [COPIES]: copies }),
    pages: { Below: journalPage('Below') },
  });
  await t.open('Below');
  const page = await t.open<EventmemberdetsPage>('EventmemberdetsPage', { eventdets: given });
  return { t, page };
}

/**
 * Collapses ordinary white space only. The no-break space between count and "x" survives, and the
 * expected texts contain it.
 */
const texts = (page: EventmemberdetsPage) =>
  markup(page.render())
    .replace(/<[^>]*>/g, ' ')
    .replace(/[ \t\r\n]+/g, ' ')
    .trim();

describe('EventmemberdetsPage', () => {
  it('shows the heading, the ticket groups and the payment details', async () => {
    const { page } = await bookedPage({ '-Booking1': eventCopy, '-Other': { TicketType: {} } });
    const shown = texts(page);
    for (const part of [
      'Spring Gala Riverside Hall 07-Mar-24 Start: 06:30 PM End: 11:00 PM',
      'Adult Qty Total Standard 2\u00a0x £12.50 £25.00',
      'Child Qty Total Standard 1\u00a0x £5.00 £5.00',
      'Total: £30.00 Discount: £0.00 Amount Paid: £30.00 Txn Date: 07-Mar Txn ID: ch_123',
    ]) {
      expect(shown).toContain(part);
    }
  });

  it('replaces the groups and details when the booking changes in the tree', async () => {
    const { t, page } = await bookedPage({ '-Booking1': eventCopy });
    // Drops the child ticket and raises the adult count to 3, so the new total is 3 x 12.50 =
    // 37.50.
    await t.tree.set(`${COPIES}/-Booking1/TicketType/b`, null);
    await t.tree.set(`${COPIES}/-Booking1/TicketType/a/l1/TicketCount`, 3);
    await t.tree.set(`${COPIES}/-Booking1/TransactionNo`, null);
    await t.settle();
    expect(page.details.groups.map((g) => g.name)).toEqual(['Adult']);
    expect(texts(page)).toContain('Total: £37.50');
    // Txn ID is the last row, so the end anchor proves that its value is now empty.
    expect(texts(page)).toMatch(/Txn ID:$/);
  });

  it('shows the handed-over heading, no groups and Total 0 without a booking', async () => {
    const { page } = await bookedPage({ '-Other': eventCopy });
    expect(page.details.groups).toEqual([]);
    expect(texts(page)).toContain('Spring Gala Riverside Hall');
    // The total is a known 0 and is drawn as money, whereas the other values are missing and stay
    // blank.
    expect(texts(page)).toContain('Total: £0.00 Discount: Amount Paid: Txn Date: Txn ID:');
  });

  it.each([
    ['an empty booking key', { ...eventdets, Key: '' }],
    ['an empty event key', { ...eventdets, EventKey: '' }],
    ['a member key with a slash', { ...eventdets, MemberKey: 'a/b' }],
  ])('reads nothing with %s', async (_name, given) => {
    const { t, page } = await bookedPage({ '-Booking1': eventCopy }, given);
    // Only event paths are filtered out for the check, since the app may read other parts of the
    // tree.
    expect(t.openTreeReads.filter((r) => r.path.startsWith('Events/'))).toEqual([]);
    expect(page.details.groups).toEqual([]);
  });

  it('shows only its header when opened without a booking', async () => {
    const { t, page } = await bookedPage({}, null);
    expect(page.booking).toBeUndefined();
    expect(t.openTreeReads.filter((r) => r.path.startsWith('Events/'))).toEqual([]);
  });
});
