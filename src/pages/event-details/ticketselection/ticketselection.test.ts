/*
 * Exercises the ticket selection page inside a test app with stored session, currency and a live
 * data tree. ticketPage() builds the setting, opens a plain page underneath, then opens the real
 * page with a prepared and frozen event. The cases call the page's methods directly and judge the
 * outcome by its state, its rendered markup, the toasts and the checkout pages on the stack.
 */
import { describe, expect, it } from 'vitest';
import { completeEvent, prepareEvent, type ClubEvent } from '../../../model/event/records';
import type { TicketEvent } from '../../../model/event/tickets';
import { memberRecord, storedSession, tree, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { toastKinds } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type TicketselectionPage from './ticketselection';

const PCK = TEST_PARENT_CLUB_KEY;
/**
 * Path of the account holder's record; the cases change FamilyMember beneath it to trigger new
 * deliveries of the person list.
 */
const HOLDER = `Member/${PCK}/-Club1/-Member1`;
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
/**
 * Inactive on purpose, so that his presence in the list proves inactive members are not filtered
 * out.
 */
const KID = { FirstName: 'Tom', LastName: 'Lee', ClubKey: '-Club1', IsActive: false };

/**
 * Numbers the cases rely on: the taken count starts at 8 of 10, so two more tickets fit. An Adult
 * Standard ticket costs 10.00 plus 1.50, a Child one 5.00, and Carer costs 0, which leaves its row
 * empty on a paid event.
 */
function clubEvent(fields: Partial<ClubEvent> = {}): ClubEvent {
  return {
    Key: '-Event1',
    ParentClubKey: PCK,
    EventName: 'Spring Gala',
    Paid: true,
    Capacity: 10,
    CapacityLeft: 8,
    TicketType: {
      t1: {
        TicketType: 'Adult',
        Categories: {
          c1: { Category: 'Standard', Cost: '10.00', Fee: '1.50' },
          c2: { Category: 'Carer', Cost: 0 },
        },
      },
      t2: { TicketType: 'Child', Categories: { c1: { Category: 'Standard', Cost: '5.00' } } },
    },
    ...fields,
  };
}

/**
 * Modules run in strict mode, so a write to a frozen event throws. This catches a page that
 * changes the event it was given instead of its own copy.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

interface Options {
  event?: Partial<ClubEvent>;
  family?: Record<string, unknown> | null;
  session?: string;
}

async function ticketPage(options: Options = {}) {
  // Leaving family out gives the holder one child; passing null gives a holder with no
  // FamilyMember entry at all.
  const family = options.family === undefined ? { '-Kid1': KID } : options.family;
  const t = await createTestApp({
    storage: { userObj: options.session ?? storedSession(), Currency: CURRENCY },
    tree: tree({
      [HOLDER]: { ...memberRecord(), ...(family ? { FamilyMember: family } : {}) },
    }),
    pages: {
      Below: journalPage('Below'),
      EventpaymentPage: journalPage('EventpaymentPage'),
    },
  });
  // Gives the stack a page to return to when a case goes back past the ticket page.
  await t.open('Below');
  const eventinfo = deepFreeze(
    completeEvent(prepareEvent(clubEvent(options.event), (p) => t.maps.placeSearch(p))),
  );
  const page = await t.open<TicketselectionPage>('TicketselectionPage', { eventinfo });
  return { t, page, eventinfo };
}

/**
 * Runs of whitespace become one space, so expectations do not depend on line breaks in the
 * templates.
 */
const view = (page: TicketselectionPage) => markup(page.render()).replace(/\s+/g, ' ');
/** The page's texts without markup. */
const texts = (page: TicketselectionPage) =>
  view(page)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ');
const checkouts = (t: Awaited<ReturnType<typeof ticketPage>>['t']) =>
  t.root.pages.filter((p) => p.name === 'EventpaymentPage');

describe('TicketselectionPage', () => {
  it('offers the holder and every family member, inactive ones too, none chosen', async () => {
    const { page } = await ticketPage();
    expect(page.persons.map((p) => [p.Key, p.FirstName])).toEqual([
      ['-Member1', 'Ann'],
      ['-Kid1', 'Tom'],
    ]);
    expect(page.chosenKey).toBe('');
    expect(view(page)).toContain('Book for');
  });

  it('chooses a list of one at once, and keeps a choice when the list is rebuilt', async () => {
    const { t, page } = await ticketPage({ family: null });
    expect(page.event).toMatchObject({
      TicketMemberKey: '-Member1',
      TicketMemberName: 'Ann Lee',
      TicketMemberClubKey: '',
    });
    // The list grows from one to two while the page is open, which shows that it is live.
    await t.tree.set(`${HOLDER}/FamilyMember`, { '-Kid1': KID });
    await t.settle();
    expect(page.persons).toHaveLength(2);
    page.memberChanged('-Kid1');
    // Another child arrives after Tom was chosen; the rebuilt list must not drop or replace him.
    await t.tree.set(`${HOLDER}/FamilyMember/-Kid2`, { FirstName: 'Lily', LastName: 'Lee' });
    await t.settle();
    expect(page.persons).toHaveLength(3);
    expect(page.event).toMatchObject({
      TicketMemberKey: '-Kid1',
      TicketMemberName: 'Tom Lee',
      TicketMemberClubKey: '-Club1',
    });
  });

  it('gives an account without a club member record an empty list', async () => {
    const school = storedSession(userSession({}, { kind: 'school' }));
    const { t, page } = await ticketPage({ session: school });
    expect(page.persons).toEqual([]);
    // A ticket is added first so that the refusal can only be about the missing person, not about
    // missing tickets.
    page.addtkts(0, 0);
    await page.gotoDiscounts();
    expect(toastKinds(t).map(([m]) => m)).toEqual(['Please select the member you are booking for']);
  });

  it('shows prices with their fees, an empty row for a category without cost, and the total', async () => {
    const { t, page } = await ticketPage();
    let shown = view(page);
    expect(shown).toContain('£10.00');
    expect(shown).toContain('+ 1.50 (Fee)');
    expect(texts(page)).toContain('£0 CONTINUE');
    // Both cards start open with one bookable category each: Adult Standard and Child Standard.
    // The Carer row has no button.
    expect(shown.match(/class="ticket-add"/g)).toHaveLength(2);
    page.addtkts(0, 0);
    page.addtkts(0, 0);
    shown = view(page);
    // Two Adult tickets at 10 + 1.5 make 23.
    expect(texts(page)).toContain('£23 CONTINUE');
    // The taken count is now 8 + 2 = 10, the full capacity, so a third ticket is refused even in
    // another type.
    page.addtkts(1, 0);
    expect(toastKinds(t)).toEqual([['Tickets not available', expect.stringContaining('error')]]);
    page.removetkts(0, 0);
    expect(texts(page)).toContain('£11.5 CONTINUE');
    // Closing the Child card removes its button and leaves the Adult card open.
    page.exapandCard(1);
    expect(page.event?.TicketType.map((type) => type.IsSelectd)).toEqual([true, false]);
    expect(view(page).match(/class="ticket-add"/g)).toHaveLength(1);
  });

  it('shows "Free" on a free event', async () => {
    const { page } = await ticketPage({ event: { Paid: false } });
    // Picks Carer, the category without cost, which can be booked once the event is free.
    page.addtkts(0, 1);
    expect(texts(page)).toContain('Free CONTINUE');
    expect(page.event?.TotTicketCost).toBe(0);
  });

  it('pushes the checkout once for ten taps, with the chosen tickets and the new taken count', async () => {
    const { t, page } = await ticketPage();
    page.memberChanged('-Kid1');
    page.addtkts(0, 0);
    page.addtkts(1, 0);
    // The ten calls start without waiting for each other, as rapid taps would; the one after them
    // covers a tap made once the push is through.
    await Promise.all(Array.from({ length: 10 }, () => page.gotoDiscounts()));
    await page.gotoDiscounts();
    await t.settle();
    expect(checkouts(t)).toHaveLength(1);
    const handed = checkouts(t)[0].params.get<TicketEvent>('eventinfo');
    // CapacityLeft carries the new taken count, 8 + 2 = 10, and the cost is 11.5 + 5 = 16.5.
    expect(handed).toMatchObject({
      CapacityLeft: 10,
      Tot_Tickets: 2,
      TotTicketCost: 16.5,
      TicketMemberKey: '-Kid1',
    });
  });

  it('keeps the choices on the way back from the checkout; a new opening starts clean', async () => {
    const { t, page, eventinfo } = await ticketPage();
    page.memberChanged('-Member1');
    page.addtkts(0, 0);
    await page.gotoDiscounts();
    await t.settle();
    await t.back();
    expect(t.root.pages.at(-1)).toBe(page);
    // The same page instance comes back with its one ticket and 8 + 1 = 9 taken.
    expect([page.event?.Tot_Tickets, page.state?.taken]).toEqual([1, 9]);
    await page.gotoDiscounts();
    await t.settle();
    expect(checkouts(t)).toHaveLength(1);
    // The first step back leaves the checkout, the second the ticket page, so the next opening
    // builds a new page from the same event object.
    await t.back();
    await t.back();
    const again = await t.open<TicketselectionPage>('TicketselectionPage', { eventinfo });
    expect([again.event?.Tot_Tickets, again.state?.taken, again.chosenKey]).toEqual([0, 8, '']);
    expect(again.event?.TicketType[0].Categories[0].TicketCount).toBe(0);
  });

  it.each([
    ['no tickets', {}, 0, 'Please add the tickets'],
    ['below the minimum', { MinimumBooking: 3 }, 2, 'Please add minimum 3 tickets to continue'],
  ])('refuses Continue with %s', async (_name, event, adds, message) => {
    const { t, page } = await ticketPage({ event });
    page.memberChanged('-Member1');
    // Two tickets against a minimum of three reach the second refusal; zero tickets reach the
    // first.
    for (let i = 0; i < adds; i++) page.addtkts(1, 0);
    await page.gotoDiscounts();
    expect(toastKinds(t)).toEqual([[message, expect.stringContaining('error')]]);
    expect(checkouts(t)).toHaveLength(0);
  });
});
