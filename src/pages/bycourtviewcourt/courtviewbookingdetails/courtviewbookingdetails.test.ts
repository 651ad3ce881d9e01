/*
 * Drives the by-date "Confirm Booking" page inside a test app with a member tree, a stored session
 * and a scripted HTTP reply. `openDetails` builds the app, sets the service address and opens the
 * page with frozen parameters. The tests then work on `core`, which holds the partners, guests and
 * totals, and on the page itself for rendering and the move to payment. Outcomes are read from the
 * recorded request, the toasts, the open alerts, the rendered markup and the parameters received
 * by a journal page registered as `CourtViewPayment`.
 */
import { describe, expect, it } from 'vitest';
import type { BookingPartner } from '../../../model/court/confirmation';
import type { CourtSlot } from '../../../model/court/records';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { StorageKeys } from '../../../services/storage-keys';
import { storedSession, tree, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { toastKinds, toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type CourtViewBookingDetails from './courtviewbookingdetails';

const P = TEST_PARENT_CLUB_KEY;
const ROOT = `Member/${P}/club1`;

/**
 * Frozen because the page receives these very objects: in module code a write to a frozen object
 * throws, so a page that changed a slot would fail the test. `over` is spread last and therefore
 * wins over the defaults, as with `Price: 0` for a free slot.
 */
const held = (hour: number, court: string, over: Partial<CourtSlot> = {}): CourtSlot =>
  Object.freeze({
    StartHour: hour,
    StartMin: '00',
    EndHour: hour + 1,
    EndMin: '00',
    Price: 5,
    IsEnable: true,
    IsBooked: true,
    guestprice: 3,
    guestprice2nd: 2,
    BlockedKey: `-hold${hour}`,
    courtKey: court,
    courtName: `Court ${court}`,
    ...over,
  });

const person = (FirstName: string, over: Record<string, unknown> = {}) => ({
  FirstName,
  LastName: 'Lee',
  EmailID: `${FirstName.toLowerCase()}@example.com`,
  IsActive: true,
  IsChild: false,
  ...over,
});

/**
 * Five records chosen for the partner rules: Bob is inactive and Kim is a child, and neither turns
 * up among the searchable partners. The other three first names all contain "ann" in some letter
 * case, which the search test relies on. The path key, such as `m2`, becomes the partner's `Key`.
 */
const members = () =>
  tree({
    [`${ROOT}/me`]: person('Ann'),
    [`${ROOT}/m2`]: person('Joanne'),
    [`${ROOT}/m3`]: person('ANNA'),
    [`${ROOT}/m4`]: person('Bob', { IsActive: false }),
    [`${ROOT}/kid`]: person('Kim', { IsChild: true }),
  });

/**
 * The member fee of 4 comes into play when the service answers 0 and a lit court was handed in.
 * The description is far below 200 characters, so no "Read More..." is expected with it.
 */
const SETUP = {
  PaymentOptionForFloodLight: 'Online',
  FloodLightMemberFees: 4,
  FloodLightNonMemberFees: 6,
  disclaimer: { Header: 'Court rules', Description: '<b>Shoes</b> please' },
};

interface Options {
  /**
   * Either a fixed reply or a function run for each request; the function form lets a test produce
   * a failure at request time.
   */
  floodLight?: unknown | ((req: RecordedRequest) => unknown);
  slots?: CourtSlot[];
  params?: Record<string, unknown>;
}

async function openDetails(options: Options = {}) {
  const t = await createTestApp({
    tree: members(),
    http: (req) =>
      typeof options.floodLight === 'function'
        ? (options.floodLight as (r: RecordedRequest) => unknown)(req)
        : (options.floodLight ?? { status: 200, data: { floodLightFees: 0 } }),
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession({}, { info: { ClubKey: 'club1', MemberKey: 'me' } }),
      ),
    },
    pages: { CourtViewPayment: journalPage('CourtViewPayment') },
  });
  // Must come before the page is opened, because opening it already sends the flood-light request
  // to this address.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const slots = options.slots ?? [held(9, 'c1'), held(10, 'c2')];
  const params = {
    noOfBooking: slots.length,
    bookingInfo: Object.freeze(slots),
    allcourts: Object.freeze([
      Object.freeze({ $key: 'c1', FloodLight: 'Yes' }),
      Object.freeze({ $key: 'c2', FloodLight: 'No' }),
    ]),
    bookingConfigInfo: Object.freeze(SETUP),
    amountInfo: 10,
    isMember: true,
    courtInfo: Object.freeze({ $key: 'c1', ClubKey: 'club1', ActivityKey: 'act1' }),
    memberType: undefined,
    date: '2027-01-04',
    dmmmyyyformatDtae: '4-Jan-2027',
    currencyDetails: { CurrencySymbol: '£' },
    ...options.params,
  };
  // `options.params` was spread last above, so a test can replace any single parameter without
  // rebuilding the rest.
  const page = await t.open<CourtViewBookingDetails>('CourtViewBookingDetails', params);
  return { t, page, core: page.core!, params };
}

/**
 * Runs of white space shrink to one blank, so the expected texts don't depend on how the template
 * is indented or broken into lines.
 */
const view = (page: CourtViewBookingDetails) => markup(page.render()).replace(/\s+/g, ' ');
const keys = (set: readonly BookingPartner[]) => set.map((p) => p.Key);

describe('Confirm Booking of the by-date court flow', () => {
  it('asks the flood-light cost in the field order and shows cards, grid and Pay', async () => {
    const { t, page, core } = await openDetails();
    const [request] = t.requests;
    expect(request.url).toBe('https://nest.test/courtbooking/floodlightcost');
    // Comparing an ordered array pins the field order as well as the values. The slot index gives
    // the court: index 0 is the 9 to 10 slot on `c1`, index 1 the 10 to 11 slot on `c2`.
    expect(decodeURIComponent(request.bodyText ?? '').split('&')).toEqual([
      'ClubKey=club1',
      'ActivityKey=act1',
      `ParentClubKey=${P}`,
      'IsMember=true',
      ...[9, 10].flatMap((hour, i) => [
        `floodlightdata[${i}][EndHour]=${hour + 1}`,
        `floodlightdata[${i}][EndMin]=00`,
        `floodlightdata[${i}][StartHour]=${hour}`,
        `floodlightdata[${i}][StartMin]=00`,
        `floodlightdata[${i}][Date]=2027-01-04`,
        `floodlightdata[${i}][CourtKey]=c${i + 1}`,
      ]),
    ]);
    // Reply 0, one lit court: the member fee for both slots.
    expect(core.totals).toEqual({ amountOfAllSlots: 10, amountOfFloodLights: 8, guestprice: 0 });
    const shown = view(page);
    // 4 January 2027 is a Monday, hence "(Mon)".
    expect(shown).toContain('9:00 - 10:00 (Mon)');
    expect(shown).toContain('Court c2');
    expect(shown).toContain('Booking Amount');
    expect(shown).toContain('Flood Light');
    // The slots cost 5 + 5 = 10 and the light 4 + 4 = 8, which makes 18.
    expect(shown).toContain('Pay £18');
    expect(shown).toContain('Court rules');
    expect(shown).not.toContain('Read More...');
  });

  // A refusal shows the service's own message, while a failed request shows a fixed text. In both
  // cases the total is unknown, so the footer must stay out of sight.
  it.each([
    ['a refusal', { status: 400, message: 'No lights today' }, 'No lights today'],
    ['a failed request', () => fail(500), 'Flood-light cost could not be loaded.'],
  ])('keeps the footer hidden after %s, with an error toast', async (_, floodLight, text) => {
    const { t, page, core } = await openDetails({ floodLight });
    expect(toastKinds(t)).toEqual([[text, expect.stringContaining('error')]]);
    expect(core.footerShown).toBe(false);
    expect(view(page)).not.toContain('confirmation-footer');
    // Calls the handler directly, since a hidden button alone would not prove that the move to
    // payment is blocked. The page stack must stay as it was.
    await page.goToPaymentPage();
    expect(t.root.names()).toEqual(['CourtViewBookingDetails']);
  });

  it('prices guests on the device: toggle, count, minimum and off again', async () => {
    const { t, page, core } = await openDetails({
      floodLight: { status: 200, data: { floodLightFees: 6 } },
    });
    // A reply other than 0 is taken as it is: 6, not the set-up's 4 per slot.
    expect(core.amountOfFloodLights).toBe(6);
    await core.setGuests(true);
    // Switching guests on starts with one guest, who costs 5 across the two slots.
    expect(core.guestprice).toBe(5);
    // At one guest the count stays put and a toast explains why; it doesn't drop to 0 or switch
    // guests off.
    await core.decrCapacity();
    expect(core.noofguest).toBe(1);
    expect(toastKinds(t)).toEqual([
      ["No. of guest can't be less than 1.", expect.stringContaining('error')],
    ]);
    await core.incrCapacity();
    expect(core.guestprice).toBe(10);
    expect(view(page)).toContain('Guest Price');
    // Switching off clears the price but keeps the count of two, so switching on again gives 10 at
    // once and not 5.
    await core.setGuests(false);
    expect(core.guestprice).toBe(0);
    expect(view(page)).not.toContain('Guest Price');
    await core.setGuests(true);
    expect(core.guestprice).toBe(10);
    // Slots 10, light 6 and guests 10 add up to 26.
    expect(view(page)).toContain('Pay £26');
  });

  it('shows "Confirm" for free slots, with a grid only while something costs', async () => {
    const free = [held(9, 'c2', { Price: 0 })];
    const lit = await openDetails({ slots: free });
    // The slot lies on the unlit `c2`, yet 4 is charged, because a lit court anywhere in the
    // handed list is enough. The slot amount is 0 although `amountInfo` still says 10, so it comes
    // from the slot prices.
    expect(lit.core.totals).toEqual({ amountOfAllSlots: 0, amountOfFloodLights: 4, guestprice: 0 });
    expect(view(lit.page)).toMatch(/Booking Amount<\/dt> <dd>£0</);
    expect(view(lit.page)).toContain('Confirm');
    // The button wording follows the slot price, not the total: it reads "Confirm" even with 4 due
    // for light.
    expect(view(lit.page)).not.toContain('Pay');

    // With no lit court in the list the light costs nothing either, so the total is 0 and the grid
    // of amounts disappears.
    const dark = await openDetails({
      slots: free,
      params: { allcourts: [{ $key: 'c2', FloodLight: 'No' }] },
    });
    expect(dark.core.total).toBe(0);
    expect(view(dark.page)).not.toContain('Booking Amount');
    expect(view(dark.page)).toContain('Confirm');
  });

  describe('partners', () => {
    it('puts the own entry first, once, across redeliveries of both reads', async () => {
      const { t, core } = await openDetails();
      expect(keys(core.addMemberinslot)).toEqual(['me']);
      expect(keys(core.searchingMemberInfo)).toEqual(['m2', 'm3', 'me']);
      // Changing both the list and the own record makes each read deliver again. The own entry
      // must be neither added twice nor lost, and the order must hold.
      await t.tree.update(`${ROOT}/m2`, { LastName: 'Dunn' });
      await t.tree.update(`${ROOT}/me`, { PhoneNumber: '1' });
      await t.settle();
      expect(keys(core.searchingMemberInfo)).toEqual(['m2', 'm3', 'me']);
      expect(keys(core.addMemberinslot)).toEqual(['me']);
      expect(core.showFooter).toBe(true);
    });

    it('searches by first name and toggles partners, deleting through the sheet and alert', async () => {
      const { t, page, core } = await openDetails();
      core.onInput('ann');
      // The match ignores letter case and may fall inside the name, as in "Joanne".
      expect(core.searchedResult.map((p) => p.FirstName)).toEqual(['Joanne', 'ANNA', 'Ann']);
      expect(view(page)).not.toContain('You have selected the following slots!');
      expect(view(page)).toContain('confirmation-footer');
      // Blank text counts as no search: the three candidates remain and the invited partners are
      // shown again.
      core.onInput('   ');
      expect(core.searchedResult).toHaveLength(3);
      expect(view(page)).toContain('aria-label="Invited"');

      // Picking a name closes the search and adds the partner after the own entry.
      core.addName(core.searchedResult[0]);
      expect(core.showSearch).toBe(false);
      expect(keys(core.addMemberinslot)).toEqual(['me', 'm2']);
      expect(view(page)).toContain('Partner Joanne');

      core.presentAction(core.addMemberinslot[1]);
      await t.overlays.alerts[0].tap('Delete Partner');
      // The sheet has closed by now, so index 0 is the confirmation alert that followed it.
      // Removal waits for "Yes".
      const alert = t.overlays.alerts[0];
      expect([alert.title, alert.message, alert.buttonTexts]).toEqual([
        'Delete Partner',
        'Are you sure?',
        ['No', 'Yes'],
      ]);
      await alert.tap('Yes');
      expect(keys(core.addMemberinslot)).toEqual(['me']);
    });

    it('hands over without the own entry once it is removed; the footer stays', async () => {
      const { t, page, core } = await openDetails();
      core.onInput('');
      core.addName(core.searchedResult.find((p) => p.Key === 'm3')!);
      // The search is opened again because the previous pick closed it. Picking `me`, who is
      // already in the list, removes that entry.
      core.onInput('');
      core.addName(core.searchedResult.find((p) => p.Key === 'me')!);
      expect(core.footerShown).toBe(true);
      await page.goToPaymentPage();
      await t.settle();
      const split = t.find('CourtViewPayment')!.params.get<BookingPartner[]>('splitMember')!;
      // The remaining partner gets a share of 0; the own share is not passed on to them.
      expect(split.map((p) => [p.Key, p.eachSplit])).toEqual([['m3', 0]]);
    });
  });

  it('hands over the keys in order, once for ten taps, with copies of the slots', async () => {
    const { t, page, core, params } = await openDetails();
    await core.setGuests(true);
    // The ten calls start together, before the first has finished, so a guard set too late would
    // push the payment page more than once.
    await Promise.all(Array.from({ length: 10 }, () => page.goToPaymentPage()));
    await t.settle();
    expect(t.root.names()).toEqual(['CourtViewBookingDetails', 'CourtViewPayment']);
    const handed = t.find('CourtViewPayment')!.params.data;
    // `Object.keys` keeps insertion order, so this fixes the order of the parameters as well as
    // their names.
    expect(Object.keys(handed)).toEqual([
      'splitMember',
      'currencyDetails',
      'bookingConfigInfo',
      'totalamout',
      'rootNavCtrl',
      'noOfBooking',
      'bookingInfo',
      'courtInfo',
      'date',
      'dmmmyyyformatDtae',
      'allcourts',
    ]);
    expect(handed.totalamout).toEqual({
      amountOfAllSlots: 10,
      amountOfFloodLights: 8,
      guestprice: 5,
    });
    // The share is 10 + 8 = 18. The guest price of 5 appears in the totals but not in the
    // partner's share.
    expect((handed.splitMember as BookingPartner[]).map((p) => [p.Key, p.eachSplit])).toEqual([
      ['me', 18],
    ]);
    expect(handed.bookingInfo).toEqual(params.bookingInfo);
    // Slots are equal in content but held in a new array, whereas the court record is passed on as
    // the same object.
    expect(handed.bookingInfo).not.toBe(params.bookingInfo);
    expect(handed.courtInfo).toBe(params.courtInfo);
    expect(toastTexts(t)).toEqual([]);
  });

  it('shows "Read More..." over 200 characters and toggles it', async () => {
    const { page, core } = await openDetails({
      params: {
        bookingConfigInfo: { ...SETUP, disclaimer: { Header: 'H', Description: 'y'.repeat(201) } },
      },
    });
    expect(view(page)).toContain('Read More...');
    core.IsShowDescPara = true;
    expect(view(page)).toContain('Read Less...');
  });
});
