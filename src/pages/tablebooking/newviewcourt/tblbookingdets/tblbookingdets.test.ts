import { describe, expect, it } from 'vitest';
import type { CourtSlot } from '../../../../model/court/records';
import { StorageKeys } from '../../../../services/storage-keys';
import { storedSession, tree, userSession } from '../../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../../testing/harness';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type TblbookingdetsPage from './tblbookingdets';

const P = TEST_PARENT_CLUB_KEY;

/**
 * A held, bookable slot. The minutes are text, as in '05', and the page has to show them
 * unchanged: as the number 5 the time would read 19:5.
 */
const slot = (over: Partial<CourtSlot> = {}): CourtSlot => ({
  StartHour: 19,
  StartMin: '05',
  EndHour: 20,
  EndMin: '35',
  Price: 7.5,
  IsEnable: true,
  IsBooked: true,
  BlockedKey: '-hold1',
  ...over,
});

const TABLE = { $key: 't2', CourtName: 'Table 2', Capcity: 4, Floor: 'Upper Terrace' };
const POUND = { CurrencySymbol: '£', CurrencyCode: 'GBP' };
/**
 * The description contains markup on purpose, so that the first test can tell whether it is
 * treated as text.
 */
const RULES = {
  $key: 's1',
  CourtDuration: 90,
  disclaimer: { Header: 'House rules', Description: '<b>Smart</b> casual.', IsActive: true },
};

/**
 * Overrides are spread last, so a key given as undefined really removes the default, as the test
 * without a currency needs. The parent club record is replaced as a whole, not merged.
 */
async function openSummary(over: Record<string, unknown> = {}, parentClub: unknown = undefined) {
  const t = await createTestApp({
    tree: tree({
      [`ParentClub/Type2/${P}`]: parentClub ?? { ParentClubName: 'Riverside Club', IsActive: true },
    }),
    storage: { [StorageKeys.UserObj]: storedSession(userSession()) },
    pages: { CourtbookingpaymentPage: journalPage('CourtbookingpaymentPage') },
  });
  const params = {
    selectedSlots: [slot()],
    noOfSlootBook: 1,
    parentClubKey: P,
    clubKey: 'club1',
    activityKey: 'r1',
    amount: 7.5,
    allcourt: [TABLE],
    courtSelected: 'all',
    date: '5-Jan-2027',
    selectedCourt: TABLE,
    currencyDetails: POUND,
    bookingDetails: RULES,
    ...over,
  };
  // The navigation stack is added after the other parameters, so an override can't replace it.
  const page = await t.open<TblbookingdetsPage>('TblbookingdetsPage', {
    ...params,
    rootNavCtrl: t.root,
  });
  return { t, page };
}

/**
 * Runs of white space shrink to one space, so that expectations don't depend on the line breaks of
 * the template.
 */
const view = (page: TblbookingdetsPage) => markup(page.render()).replace(/\s+/g, ' ');

describe('the table booking summary', () => {
  it('shows the day, the club, the table, the time as stored with its price, the floor and the disclaimer as text', async () => {
    const { page } = await openSummary();
    // The date '5-Jan-2027' is split into month, two-digit day and weekday; 5 January 2027 is a
    // Tuesday.
    expect([page.month, page.dayOfMonth, page.weekday]).toEqual(['Jan', '05', 'Tuesday']);
    expect(page.parentClubName).toBe('Riverside Club');
    const screen = view(page);
    expect(screen).toContain('Table Booking');
    expect(screen).toContain('Table for 4 people');
    expect(screen).toContain('<span>19:05-20:35</span>');
    expect(screen).toContain('table-summary-price">£7.5<');
    expect(screen).toContain('Upper Terrace');
    expect(screen).toContain('<h3>House rules</h3>');
    // Text: lit escapes it, and the template puts it in a text position.
    expect(screen).toContain('<p><b>Smart</b> casual.</p>');
    expect(screen).toContain('placeholder="Type additional information"');
  });

  it.each([
    ['a price of 0', { selectedSlots: [slot({ Price: 0 })] }],
    ['no currency', { currencyDetails: undefined }],
  ])('shows the time without a price for %s', async (_, over) => {
    const { page } = await openSummary(over);
    const screen = view(page);
    expect(screen).toContain('19:05-20:35');
    // The class name appears only together with a price, so its absence shows that the whole
    // element was left out, not just the amount.
    expect(screen).not.toContain('table-summary-price');
  });

  // Two ways to have no disclaimer: one that is present but inactive, and a set-up that has none
  // at all.
  it.each([
    ['switched off', { ...RULES, disclaimer: { ...RULES.disclaimer, IsActive: false } }],
    ['missing', { $key: 's1' }],
  ])('shows no disclaimer when it is %s', async (_, bookingDetails) => {
    const { page } = await openSummary({ bookingDetails });
    expect(view(page)).not.toContain('House rules');
  });

  it.each([
    ['inactive', { ParentClubName: 'Riverside Club', IsActive: false }],
    ['without IsActive', { ParentClubName: 'Riverside Club' }],
  ])('leaves the club name out for an %s parent club', async (_, record) => {
    const { page } = await openSummary({}, record);
    expect(page.parentClubName).toBe('');
    // Only the name is missing; the rest of the summary still has to appear.
    expect(view(page)).toContain('Table for 4 people');
  });

  it('hands the payment page a table booking once, however many taps', async () => {
    const { t, page } = await openSummary();
    page.setComments('By the window');
    // All ten calls start before the first push has finished, so nine of them must be turned away
    // by the paying flag.
    await Promise.all(Array.from({ length: 10 }, () => page.goToPaymentPage()));
    await t.settle();
    expect(t.root.names()).toEqual(['TblbookingdetsPage', 'CourtbookingpaymentPage']);
    // The whole hand-over is compared, so an extra field with a value fails as well. The date text
    // becomes createTime at local midnight of 5 January 2027 (month 0), and the amount of 7.5
    // becomes amountOfAllSlots, with the other two amounts at 0.
    expect(t.root.active!.params.data).toEqual({
      splitMember: [],
      comments: 'By the window',
      currencyDetails: POUND,
      bookingConfigInfo: RULES,
      totalamout: { amountOfAllSlots: 7.5, amountOfFloodLights: 0, guestprice: 0 },
      rootNavCtrl: t.root,
      noOfBooking: 1,
      IsTable: true,
      createTime: new Date(2027, 0, 5).getTime(),
      selectedSlots: [slot()],
      courtInfo: TABLE,
    });
  });

  it('keeps the typed comment when the member comes back from the payment page', async () => {
    const { t, page } = await openSummary();
    page.setComments('Birthday dinner');
    await page.goToPaymentPage();
    await t.settle();
    // Going back enters the same page object again, which runs onEnter a second time: the
    // parameters are read afresh, but the comment must survive.
    await t.root.pop();
    await t.settle();
    expect(t.root.active).toBe(page);
    expect(page.comments).toBe('Birthday dinner');
    expect(page.month).toBe('Jan');
    expect(view(page)).toContain('Table for 4 people');
    // The entry's parent club read replaced the earlier one.
    expect(page.openReads).toBe(1);
  });
});
