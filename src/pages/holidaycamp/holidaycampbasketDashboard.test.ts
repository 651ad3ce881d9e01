/*
 * Checks the basket of due camp bookings from loading to removal and payment, against a test data
 * tree. A helper stores each booking twice, under its camp and under the member, then opens the
 * page with the camps as a parameter. The tests call the page's methods or tap alert buttons, wait
 * for the app to settle, and read back the tree, the toasts, the open pages and the page's own
 * list. Write counts are compared before and after an action, so that writes made during set-up do
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import type { HolidayCamp } from '../../model/camp';
import type { BasketCampBooking } from '../../model/camp/eligibility';
import { StorageKeys } from '../../services/storage-keys';
import { familyApp, HOLDER_KEY, type FamilyKind } from '../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import HolidayCampBasketDashboard from './holidaycampbasketDashboard';

const TOM = { FirstName: 'Tom', LastName: 'Lee' };
const LILY = { FirstName: 'Lily', LastName: 'Lee' };

/**
 * Due and never paid by default, with one due session; fields replaces whole keys, so a Session
 * passed in takes the place of the default one and is not merged with it.
 */
const due = (camp: string, club: string, fields: Record<string, unknown> = {}) => ({
  Key: camp,
  ParentClubKey: PC,
  ClubKey: club,
  CampName: `Camp ${camp}`,
  VenueName: 'Eastbank',
  IsActive: true,
  AmountPayStatus: 'Due',
  AmountToShow: '20.00',
  AmountDue: '20.00',
  AmountPaid: '0.00',
  Session: { s1: { IsActive: true, AmountPayStatus: 'Due' } },
  ...fields,
});

/**
 * The Pay test expects d1's code on each booking of club A and d2's just on the last of them,
 * which shows that eligibility is decided per booking.
 */
const SIBLING = {
  d1: { DiscountCode: '3000', IsActive: true, IsEnable: true },
  d2: { DiscountCode: '3002', IsActive: true, IsEnable: true },
};

/**
 * Two clubs, so that Pay can be seen to leave one out.
 */
const camps: HolidayCamp[] = [
  { $key: 'cA', ClubKey: 'A', Discounts: SIBLING },
  { $key: 'cB', ClubKey: 'B', Discounts: SIBLING },
];

interface Options {
  kind?: FamilyKind;
  /**
   * Passed on as View only when given; 2 makes a removal close two pages.
   */
  view?: number;
  /** Bookings by person key, then camp key. */
  bookings?: Record<string, Record<string, unknown>>;
  below?: boolean;
  signedOut?: boolean;
  /** Outside the tab layout. */
  footerLayout?: boolean;
}

/**
 * Five bookings, four of them due: -K2 has paid cB. One camp name holds markup, to show that it is
 * rendered as text.
 */
const BOOKINGS = {
  [HOLDER_KEY]: { cA: due('cA', 'A'), cB: due('cB', 'B') },
  '-K1': { cA: due('cA', 'A', { CampName: '<b>Tom camp</b>' }) },
  '-K2': { cA: due('cA', 'A'), cB: due('cB', 'B', { AmountPayStatus: 'Paid' }) },
};

async function basket(options: Options = {}) {
  const t = await familyApp({
    kind: options.kind,
    signedOut: options.signedOut,
    family: { '-K1': TOM, '-K2': LILY },
    pages: {
      HolidayCampBasketDashboard,
      HolidayCampList: journalPage('HolidayCampList'),
      HolidayCampDetails: journalPage('HolidayCampDetails'),
      HolidayCampBasket: journalPage('HolidayCampBasket'),
      BookedCampDetails: journalPage('BookedCampDetails'),
    },
  });
  if (options.footerLayout) t.app.services.sharedservice.setScrollableTabView(false);
  await t.storage.set(StorageKeys.Currency, JSON.stringify({ CurrencySymbol: '£' }));
  for (const [person, list] of Object.entries(options.bookings ?? BOOKINGS)) {
    for (const [camp, copy] of Object.entries(list)) {
      t.tree.set(`${t.memberRoot}/${person}/HolidayCamp/${camp}`, copy);
      t.tree.set(`HolidayCamp/${PC}/${camp}/Member/${person}`, copy);
    }
  }
  if (options.below) {
    await t.open('HolidayCampList');
    await t.open('HolidayCampDetails');
  }
  const page = await t.open<HolidayCampBasketDashboard>('HolidayCampBasketDashboard', {
    AllCamp: camps,
    ...(options.view !== undefined ? { View: options.view } : {}),
  });
  await t.settle();
  const listed = () => page.due.map((b) => `${b.MemberKey}:${b.$key}`);
  // Gives undefined, despite the type, when the booking is not due; look a booking up before
  // removing it.
  const find = (member: string, camp: string) =>
    page.due.find((b) => b.MemberKey === member && b.$key === camp)!;
  // Starts the removal, answers the newest alert and waits for the work to end. The alert is
  // returned so that its texts can be checked.
  const removeWith = async (member: string, camp: string, answer = 'Yes') => {
    page.remove(find(member, camp));
    const alert = t.overlays.alerts.at(-1)!;
    await alert.tap(answer);
    await t.settle();
    return alert;
  };
  return Object.assign(t, { page, listed, find, removeWith });
}

/**
 * Camp side first, member side second; the refused-write test relies on that order through index
 * 1.
 */
const copies = (t: { memberRoot: string }, person: string, camp: string) => [
  `HolidayCamp/${PC}/${camp}/Member/${person}`,
  `${t.memberRoot}/${person}/HolidayCamp/${camp}`,
];

describe('HolidayCampBasketDashboard', () => {
  it('shows one card per due booking, texts as text, the amount once the currency is read', async () => {
    const t = await basket();
    expect(t.listed()).toEqual([`${HOLDER_KEY}:cA`, `${HOLDER_KEY}:cB`, '-K1:cA', '-K2:cA']);
    const holder = markup(t.page.bookingCard(t.find(HOLDER_KEY, 'cA'))).replace(/\s+/g, ' ');
    expect(holder).toContain('Camp cA');
    // A name in brackets is added only where ParentMemberKey is not empty, so the account holder's
    // own card has none.
    expect(holder).not.toContain('(');
    expect(holder).toContain('£20.00');
    expect(holder).toContain('Pay');
    const tom = t.page.bookingCard(t.find('-K1', 'cA'));
    // Being among the values and not in the static strings, the name is set by lit as text, and
    // its tags do not become elements.
    expect(tom.values).toContain('<b>Tom camp</b>');
    expect(tom.strings.join('')).not.toContain('<b>');
    expect(markup(tom)).toContain('(Tom)');
  });

  it('shows "No Session Enrolled" with nothing due, or nobody signed in', async () => {
    // Two ways to an empty list: a member with nothing booked, and no member, where onCreate
    // returns before any bookings are watched.
    for (const options of [{ bookings: {} }, { signedOut: true }]) {
      const t = await basket(options);
      expect(markup(t.page.render())).toContain('No Session Enrolled');
      expect(markup(t.page.render())).toContain('camp-basket-empty');
    }
  });

  it('is titled "Basket Dashboard" outside the tab layout', async () => {
    const t = await basket({ footerLayout: true });
    expect(markup(t.page.render())).toContain('Basket Dashboard');
    const tabs = await basket();
    expect(markup(tabs.page.render())).not.toContain('Basket Dashboard');
  });

  it('opens a booking for its sessions, with no Page', async () => {
    const t = await basket();
    await t.page.showEnrolledDetails(t.find('-K1', 'cA'));
    await t.settle();
    expect(t.root.active?.name).toBe('BookedCampDetails');
    expect(t.root.active?.params.get('CampDetails')).toBe(t.find('-K1', 'cA'));
    expect(t.root.active?.params.get('Page')).toBeUndefined();
  });

  describe('removal', () => {
    it('"No" writes nothing', async () => {
      const t = await basket();
      const before = t.writes();
      const alert = await t.removeWith('-K1', 'cA', 'No');
      expect([alert.title, alert.message, alert.buttonTexts]).toEqual([
        'Remove Camp',
        'Do you want to remove the session?',
        ['No', 'Yes'],
      ]);
      expect(t.writes()).toBe(before);
    });

    it('a booking never paid: IsActive false on both copies, one update; it leaves the list', async () => {
      const t = await basket();
      const before = t.writes();
      await t.removeWith('-K1', 'cA');
      // Both paths must go in a single update, so that the two copies cannot come to differ
      // halfway.
      expect(t.writes() - before).toBe(1);
      for (const at of copies(t, '-K1', 'cA')) {
        expect(t.tree.get(`${at}/IsActive`)).toBe(false);
        // The booking's own flag is enough here; the session keeps its own, unlike in a booking
        // paid before.
        expect(t.tree.get(`${at}/Session/s1/IsActive`)).toBe(true);
      }
      expect(t.toasts().at(-1)).toEqual(['Camp removed from the basket', 'success']);
      expect(t.overlays.toasts.at(-1)?.options.duration).toBe(3000);
      expect(t.listed()).not.toContain('-K1:cA');
      expect(t.root.names()).toEqual(['HolidayCampBasketDashboard']);
      expect(t.overlays.loaders).toHaveLength(0);
    });

    it('a booking paid before: due sessions off, settled at the amount paid', async () => {
      const t = await basket({
        bookings: {
          '-K1': {
            cA: due('cA', 'A', {
              AmountPaid: '15',
              Transaction: { p1: { TransactionNo: 'T1' } },
              Session: {
                s1: { IsActive: true, AmountPayStatus: 'Due' },
                s2: { IsActive: true, AmountPayStatus: 'Pending Verification' },
              },
            }),
          },
        },
      });
      await t.removeWith('-K1', 'cA');
      for (const at of copies(t, '-K1', 'cA')) {
        const copy = t.tree.get(at) as Record<string, unknown>;
        // With 15 already paid, the due session s1 is switched off and s2 stays. The fees drop to
        // the 15.00 paid and nothing more is owed. The status is no longer Due, so the booking
        // leaves the list although it is still active.
        expect(copy).toMatchObject({
          IsActive: true,
          AmountDue: '0',
          AmountPayStatus: 'Pending Verification',
          TotalFeesAmount: '15.00',
          AmountToShow: '0',
          Session: { s1: { IsActive: false }, s2: { IsActive: true } },
        });
      }
      expect(t.listed()).toEqual([]);
    });

    it('a holiday-camp account writes its member side without a club level', async () => {
      const t = await basket({ kind: 'holidayCamp' });
      await t.removeWith('-K2', 'cA');
      expect(t.memberRoot).toBe(`HolidayCampMember/${PC}`);
      for (const at of copies(t, '-K2', 'cA')) expect(t.tree.get(`${at}/IsActive`)).toBe(false);
    });

    it('a refused write shows an error and leaves the booking listed; the loader closes', async () => {
      const t = await basket();
      t.tree.refuseWritesUnder('HolidayCamp');
      await t.removeWith('-K1', 'cA');
      expect(t.toasts().at(-1)?.[1]).toBe('error');
      expect(t.toasts().map(([text]) => text)).not.toContain('Camp removed from the basket');
      expect(t.listed()).toContain('-K1:cA');
      // The member-side copy must be untouched too, though the refusal was set for the camp side:
      // both are written or neither.
      expect(t.tree.get(`${copies(t, '-K1', 'cA')[1]}/IsActive`)).toBe(true);
      expect(t.overlays.loaders).toHaveLength(0);
    });

    it('writes nothing for a booking without its keys, and says so', async () => {
      const t = await basket({
        bookings: { '-K1': { cA: due('cA', 'A', { ParentClubKey: '' }) } },
      });
      const before = t.writes();
      await t.removeWith('-K1', 'cA');
      expect(t.writes()).toBe(before);
      expect(t.toasts().at(-1)).toEqual([
        'The camp could not be removed. Please try again.',
        'error',
      ]);
      expect(t.listed()).toEqual(['-K1:cA']);
      expect(t.overlays.loaders).toHaveLength(0);
    });

    it('keeps the loader until the tree confirms', async () => {
      const t = await basket();
      // Starts at -1, so the test also fails if no write ever happens.
      let loadersWhileWriting = -1;
      t.tree.onWrite(() => (loadersWhileWriting = t.overlays.loaders.length));
      await t.removeWith('-K1', 'cA');
      expect(loadersWhileWriting).toBe(1);
      expect(t.overlays.loaders).toHaveLength(0);
    });

    it('ten fast taps on the bin open one question; Yes writes once', async () => {
      const t = await basket();
      const before = t.writes();
      // Each tap asks for an alert under the same 'remove camp' name, and while one is open no
      // second appears.
      for (let i = 0; i < 10; i++) t.page.remove(t.find('-K1', 'cA'));
      expect(t.overlays.alerts).toHaveLength(1);
      await t.overlays.alerts[0].tap('Yes');
      await t.settle();
      expect(t.writes() - before).toBe(1);
    });

    it('"Yes" tapped again writes once', async () => {
      const t = await basket();
      const before = t.writes();
      t.page.remove(t.find('-K1', 'cA'));
      const alert = t.overlays.alerts.at(-1)!;
      // The first tap sets the removing flag before it awaits anything, so the other two return at
      // once.
      await Promise.all([alert.tap('Yes'), alert.tap('Yes'), alert.tap('Yes')]);
      await t.settle();
      expect(t.writes() - before).toBe(1);
    });

    it('with View 2 closes the basket and the details page below it', async () => {
      const t = await basket({ view: 2, below: true });
      expect(t.root.names()).toEqual([
        'HolidayCampList',
        'HolidayCampDetails',
        'HolidayCampBasketDashboard',
      ]);
      // Pops twice, for the basket and for the details page, then still shows the toast although
      // its own page is gone.
      await t.removeWith('-K1', 'cA');
      expect(t.root.names()).toEqual(['HolidayCampList']);
      expect(t.toasts().at(-1)).toEqual(['Camp removed from the basket', 'success']);
    });
  });

  describe('Pay', () => {
    it("hands over only the tapped booking's club, in order, with each one's discounts", async () => {
      const t = await basket();
      // Tapping the last booking of club A still gives the list in basket order, not with the
      // tapped one first.
      await t.page.gotoPaymentMember(t.find('-K2', 'cA'));
      await t.settle();
      expect(t.root.names()).toEqual(['HolidayCampBasketDashboard', 'HolidayCampBasket']);
      const list = t.root.active!.params.get('CampList') as BasketCampBooking[];
      expect(list.map((b) => `${b.MemberKey}:${b.$key}`)).toEqual([
        `${HOLDER_KEY}:cA`,
        '-K1:cA',
        '-K2:cA',
      ]);
      // -K2 has paid on cB, not on cA: the first child on cA goes without the sibling discount.
      expect(list.map((b) => b.Discounts.map((d) => d.DiscountCode))).toEqual([
        ['3000'],
        ['3000'],
        ['3000', '3002'],
      ]);
      // Eligible discounts must go on copies: neither the camps handed over nor the due bookings
      // may be changed by Pay.
      expect(camps[0].Discounts).toEqual(SIBLING);
      expect('Discounts' in t.page.due[0]).toBe(false);
    });

    it('pressed again gives the same, and pushes once per tap', async () => {
      const t = await basket();
      const tapped = t.find(HOLDER_KEY, 'cB');
      for (let i = 0; i < 5; i++) void t.page.gotoPaymentMember(tapped);
      await t.settle();
      expect(t.root.names()).toEqual(['HolidayCampBasketDashboard', 'HolidayCampBasket']);
      const first = t.root.active!.params.get('CampList');
      await t.root.pop();
      await t.page.gotoPaymentMember(tapped);
      await t.settle();
      // Eligibility is worked out again from the bookings at each press, so nothing may pile up
      // from the first.
      expect(t.root.active!.params.get('CampList')).toEqual(first);
      // One entry only: -K2's cB is in club B too, but it is Paid.
      expect((first as BasketCampBooking[]).map((b) => b.$key)).toEqual(['cB']);
    });
  });
});
