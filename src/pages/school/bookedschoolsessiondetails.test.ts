/*
 * Opens the booked-place page in a test app with a handed-over place and checks the text of its
 * card. Two helpers carry the flow: one builds a place from defaults plus overrides, the other
 * stores a session and a currency, opens the page and returns the app, the page and the card
 * markup. Storage has to be filled before the page opens, because the page reads the currency
 * while it is being created.
 */
import { describe, expect, it } from 'vitest';
import { storedSession } from '../../testing/fixtures';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import type BookedSchoolSessionDetails from './bookedschoolsessiondetails';
import type { BookedSchoolPlace } from './bookedschoolsessiondetails';

const NBSP = '\u00a0';
const POUND = JSON.stringify({ $key: 'c1', CurrencySymbol: '£', CurrencyCode: 'GBP' });

/**
 * The object is frozen, so a page that tried to write to the handed-over place would throw. The
 * start date has an unpadded month and day while the end date is padded, which lets a test tell
 * whether dates are reformatted.
 */
function bookedPlace(fields: Partial<BookedSchoolPlace> = {}): BookedSchoolPlace {
  return Object.freeze({
    Key: 's1',
    SessionName: 'Mini Tennis',
    SchoolName: 'Oakfield',
    StartDate: '2027-1-5',
    EndDate: '2027-03-30',
    StartTime: '15:30',
    AmountPayStatus: 'Paid',
    AmountPaid: '45.00',
    AmountDue: '0',
    UserName: 'Tom Lee',
    ...fields,
  });
}

/** `currency` null: nothing stored. */
async function booked(place: BookedSchoolPlace, currency: string | null = POUND) {
  // A null currency leaves the key out of storage altogether, while an empty string stores the key
  // with no content; the two cases are tested apart.
  const t = await createTestApp({
    storage: {
      userObj: storedSession(),
      ...(currency !== null ? { Currency: currency } : {}),
    },
  });
  const page = await t.open<BookedSchoolSessionDetails>('BookedSchoolSessionDetails', {
    SchoolSession: place,
    MemberObject: { Key: 'm1' },
  });
  return { t, page, card: markup(page.card()) };
}

describe('BookedSchoolSessionDetails', () => {
  it('shows the place as handed over, dates and time as stored', async () => {
    const { t, card } = await booked(bookedPlace());
    expect(card).toContain('School Session Details');
    expect(card).toContain('Mini Tennis');
    expect(card).toContain('Oakfield');
    expect(card).toContain(`2027-1-5 To 2027-03-30, ${NBSP}15:30`);
    expect(card).toContain('<p class="booked-session-amount">£45.00</p>');
    expect(card).toContain('Tom Lee');
    // Nothing but the bell is read, nothing written or sent.
    expect(t.openTreeReads.map((r) => r.path)).toEqual([
      'Notification/Member/-TestParentClub00001/-Club1/-Member1/Session/Notification',
    ]);
    expect(t.requests).toEqual([]);
  });

  it('shows a place pending verification as a paid one', async () => {
    const paid = await booked(bookedPlace());
    const pending = await booked(bookedPlace({ AmountPayStatus: 'Pending Verification' }));
    // Comparing the whole markup shows that the status itself is not printed and that the amount
    // line depends on "Due" alone.
    expect(pending.card).toBe(paid.card);
  });

  it.each([
    ['no stored currency', null],
    ['the emptied currency key', ''],
  ])('shows the amount without a symbol for %s', async (_case, currency) => {
    const { card } = await booked(bookedPlace(), currency);
    expect(card).toContain('<p class="booked-session-amount">45.00</p>');
  });

  it('shows no amount line for a due place', async () => {
    // AmountPaid is still filled here, so the line can be missing only because of the status, not
    // for want of an amount.
    const { card } = await booked(bookedPlace({ AmountPayStatus: 'Due', AmountPaid: '0.00' }));
    expect(card).not.toContain('booked-session-amount');
    expect(card).toContain('Tom Lee');
  });

  it('shows the card without a signed-in member, with no bell read', async () => {
    const t = await createTestApp({});
    const page = await t.open<BookedSchoolSessionDetails>('BookedSchoolSessionDetails', {
      SchoolSession: bookedPlace(),
    });
    expect(markup(page.card())).toContain('Mini Tennis');
    expect(t.openTreeReads).toEqual([]);
  });

  it('shows its title only outside the tab layout', async () => {
    const inTabs = await booked(bookedPlace());
    // The frame title has a small "s" in "session" and the card heading a capital one, so this
    // check cannot match the card by accident.
    expect(markup(inTabs.page.render())).not.toContain('School session Details');
    const t = await createTestApp({ storage: { userObj: storedSession() } });
    t.app.services.sharedservice.setScrollableTabView(false);
    const page = await t.open<BookedSchoolSessionDetails>('BookedSchoolSessionDetails', {
      SchoolSession: bookedPlace(),
    });
    expect(markup(page.render())).toContain('School session Details');
  });
});
