/*
 * Drives the demo events through the events tab, the details page, ticket selection, the payment
 * summary and the booking view. `demoEventsTab` starts the app on a fresh demo tree and answers
 * its requests from that same tree, so whatever a page stores can be read back by the test. One
 * test calls the history reply directly, without an app. The expected prices, counts and order
 * follow from the records in the demo events builder, and a change there usually means a change
 * here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import type EventDetailsPage from '../../src/pages/event-details/event-details';
import type EventfulldetsPage from '../../src/pages/event-details/eventfulldets/eventfulldets';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import {
  EVENT_CAPTION_PATH,
  EVENT_HISTORY_PATH,
  eventCaptionReply,
  eventHistoryReply,
} from '../backends/events';
import { placeDetails } from '../backends/maps';
import { EVENT_CHARGE_PATH, eventChargeReply } from '../backends/event-charges';
import type EventpaymentPage from '../../src/pages/event-details/eventpayment/eventpayment';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import type TicketselectionPage from '../../src/pages/event-details/ticketselection/ticketselection';
import type EventmemberdetsPage from '../../src/pages/event-details/eventmemberdets/eventmemberdets';
import { holderEvents } from '../../src/model/dashboard-sections';
import { DEMO_EVENTS, DEMO_GALA_BOOKING, DEMO_LOCATIONS } from './events';

const config = testConfig();
const pck = config.ParentClubKey;
const HOLDER = '-DemoMember000000001';

/** The events tab on the demo tree, the node and nest answers the sandbox's. */
async function demoEventsTab() {
  const t = await createTestApp({
    tree: demoTree(config),
    pages: { InitialloadingPage: journalPage('InitialloadingPage') },
    storage: {
      userObj: storedSession(
        userSession({
          UserInfo: [{ ParentClubKey: pck, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER }],
        }),
      ),
    },
    // The handler reads `t`, which is assigned only once `createTestApp` resolves, so the
    // tree-backed answers work from the opening of the tab onwards. Only the path is compared,
    // whatever the host. A path not listed gets an empty object.
    http: (req) => {
      const path = new URL(req.url).pathname;
      if (path === EVENT_CAPTION_PATH) return eventCaptionReply(t.tree, req.body);
      if (path === EVENT_HISTORY_PATH) return eventHistoryReply(t.tree, req.body, Date.now());
      if (path === '/location/getplacedetails') return placeDetails(req.body);
      if (path === EVENT_CHARGE_PATH) return eventChargeReply(t.tree, req.body, Date.now());
      return {};
    },
  });
  // Both base addresses must be set before the tab opens, since the tab requests its caption and
  // events while opening.
  t.app.services.sharedservice.setnodeURL(t.config.nodeURL);
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const tab = await t.open<EventDetailsPage>('EventDetailsPage', { rootNavCtrl: t.root });
  await t.settle();
  return { t, tab };
}

describe('the demo events', () => {
  it('lists the present events by start day, the quiz featured, under the club’s caption', async () => {
    const { tab } = await demoEventsTab();
    // The start days are 3, 5, 10, 14, 20 and 40 days ahead. The social is listed although its
    // booking closed yesterday, because it has not taken place yet.
    expect(tab.Events.map((e) => e.Key)).toEqual([
      DEMO_EVENTS.social,
      DEMO_EVENTS.quiz,
      DEMO_EVENTS.fair,
      DEMO_EVENTS.openDay,
      DEMO_EVENTS.gala,
      DEMO_EVENTS.barbecue,
    ]);
    expect(tab.TitleEvent?.EventName).toBe('New Year Quiz Night');
    expect(tab.caption.subHeader).toBe('Club events');
  });

  it('leaves out past events and the members’ bookings', () => {
    const tree = new MemoryDataTree(demoTree(config));
    // This creates an event that holds nothing but an end date long past, which is enough for the
    // reply to drop it.
    tree.set(`Events/Admin/${pck}/-Past/EventEndDate`, '2000-01-01');
    tree.set(`Events/Admin/${pck}/${DEMO_EVENTS.fair}/Member/-M/-B`, { TicketCount: 1 });
    const reply = eventHistoryReply(tree, { parentCLubKey: pck }, Date.now());
    expect(reply?.events.map((e) => e.Key)).not.toContain('-Past');
    expect(reply?.events.every((e) => !('Member' in e))).toBe(true);
    // Without a parent club key there is no reply at all, rather than an empty list.
    expect(eventHistoryReply(tree, {}, Date.now())).toBeUndefined();
  });

  it('prices the fair from 5 to 20, and geocodes and stores the open day’s venue', async () => {
    const { t, tab } = await demoEventsTab();
    const byKey = (key: string) => tab.Events.find((e) => e.Key === key)!;
    await tab.GotoDets(byKey(DEMO_EVENTS.fair));
    const fair = t.find<EventfulldetsPage>('EventfulldetsPage')!;
    // The lowest cost is the junior's 5 and the highest the adult's '20', stored as text. Fees
    // stay out of the range: with its fee of 1 the dearest ticket would be 21. Non-breaking spaces
    // are replaced so that the comparison can use plain ones.
    expect(fair.price.replace(/\u00a0/g, ' ')).toBe('5 - 20');
    expect(fair.Policies.PolicyDocs).toHaveLength(2);
    // Back to the tab before the second event is opened, so the two details pages do not stack up.
    await t.root.pop();
    await t.settle();
    await tab.GotoDets(byKey(DEMO_EVENTS.openDay));
    await t.settle();
    // The park's record starts with empty coordinates. These numbers come from the place details
    // answer, and finding them in the tree shows that the page wrote them back.
    expect(t.tree.get(`Location/${pck}/${DEMO_LOCATIONS.park}`)).toMatchObject({
      MapLatitude: 51.4934,
      MapLongitude: -0.1469,
    });
  });

  it('lets two of the gala’s last tickets be chosen, and shows the club member’s booking', async () => {
    const { t, tab } = await demoEventsTab();
    // Flattens member, booking, ticket type and category down to single lines. A ticket type also
    // holds its own name as a string beside the categories; that string has no `TicketCount` and
    // so adds 0. The sum is 2 + 1 for the club member and 3 + 2 for the other member, which gives
    // 8.
    const taken = Object.values(
      t.tree.get(`Events/Admin/${pck}/${DEMO_EVENTS.gala}/Member`) as Record<string, object>,
    )
      .flatMap((bookings) => Object.values(bookings as Record<string, { TicketType: object }>))
      .flatMap((b) => Object.values(b.TicketType))
      .flatMap((type) => Object.values(type as Record<string, unknown>))
      .reduce<number>(
        (n, line) => n + Number((line as { TicketCount?: number }).TicketCount ?? 0),
        0,
      );
    expect(taken).toBe(8);

    await tab.GotoDets(tab.Events.find((e) => e.Key === DEMO_EVENTS.gala)!);
    await t.settle();
    await t.find<EventfulldetsPage>('EventfulldetsPage')!.gotoTickets();
    await t.settle();
    const tickets = t.find<TicketselectionPage>('TicketselectionPage')!;
    tickets.addtkts(0, 0);
    tickets.addtkts(0, 0);
    // Two Adult Standard tickets at 10.00 plus a 1.50 fee: 2 × 11.50 = 23. With eight of the ten
    // places taken, these are the last two, so the child ticket tried next brings the toast.
    expect(tickets.event?.TotTicketCost).toBe(23);
    tickets.addtkts(1, 0);
    expect(t.overlays.toasts.map((x) => x.message)).toEqual(['Tickets not available']);

    const holder = t.tree.get(`Member/${pck}/${DEMO_VENUE_KEY}/-DemoMember000000001/Events`);
    // Each entry under the member's `Events` is keyed by event and holds bookings by key.
    // `holderEvents` turns them into a list in which the booking's own key is `Key`, and that item
    // is what the page expects as `eventdets`.
    const listed = holderEvents(
      Object.entries(holder as Record<string, object>).map(([$key, v]) => ({ ...v, $key })),
      new Date(),
    ).find((e) => e.Key === DEMO_GALA_BOOKING)!;
    const booked = await t.open<EventmemberdetsPage>('EventmemberdetsPage', { eventdets: listed });
    // This is the booking's own 12-hour text; the event record holds '18:30'.
    expect(booked.startTime).toBe('06:30 PM');
    // Line totals are count times ticket price: 2 × 12.50 = 25 and 1 × 5.00 = 5. Their sum is the
    // number 30, while `AmountPaid` is the stored text.
    expect(booked.details.groups.map((g) => [g.name, g.lines.map((l) => l.total)])).toEqual([
      ['Adult', [25]],
      ['Child', [5]],
    ]);
    expect([booked.details.total, booked.details.AmountPaid]).toEqual([30, '30.00']);
  });

  it('books the free open day for a child: a ticket to choose, no payment, the booking stored', async () => {
    const { t, tab } = await demoEventsTab();
    await tab.GotoDets(tab.Events.find((e) => e.Key === DEMO_EVENTS.openDay)!);
    await t.settle();
    await t.find<EventfulldetsPage>('EventfulldetsPage')!.gotoTickets();
    await t.settle();
    const tickets = t.find<TicketselectionPage>('TicketselectionPage')!;
    const tom = tickets.persons.find((p) => p.FirstName === 'Tom')!;
    tickets.memberChanged(tom.Key);
    // Asking to go on with no ticket chosen only shows the toast. The same page is then used to
    // add one and try again.
    await tickets.gotoDiscounts();
    expect(t.overlays.toasts.map((x) => x.message)).toEqual(['Please add the tickets']);
    tickets.addtkts(0, 0);
    expect([tickets.event?.Tot_Tickets, tickets.event?.TotTicketCost]).toEqual([1, 0]);
    await tickets.gotoDiscounts();
    await t.settle();
    const summary = t.find<EventpaymentPage>('EventpaymentPage')!;
    await summary.continue();
    await t.settle();

    const booked = t.tree.get(
      `Events/Admin/${pck}/${DEMO_EVENTS.openDay}/Member/${HOLDER}`,
    ) as Record<string, Record<string, unknown>>;
    // The booking is stored under the account holder, and `TicketMemberKey` names the child it is
    // for. Its own key is made while booking, so only the values are compared, and the array
    // allows just one booking.
    expect(Object.values(booked)).toEqual([
      expect.objectContaining({
        TicketMemberKey: tom.Key,
        AmountPaid: '0.00',
        TicketType: {
          '-DemoTicketType00008': {
            TicketType: 'Junior',
            '-DemoTicketCat000011': {
              Category: 'Taster session',
              TicketCount: 1,
              TicketCost: '0.00',
            },
          },
        },
      }),
    ]);
    // The toasts add up over the test and the earlier warning is still in the list, so only the
    // last one is checked.
    expect(t.overlays.toasts.at(-1)?.message).toBe('Payment is successful');
  });
});
