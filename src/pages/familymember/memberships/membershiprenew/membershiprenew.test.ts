/*
 * Opens MembershipRenewPage in a test app with renewal rows and a mode handed over as navigation
 * params, ticks rows and calls the page's Continue directly. The outcome is read from the params
 * of the pushed page, the toasts, the rendered text and the open tree reads. The fixtures are
 * frozen and shared between the tests, while renewApp builds a new app for each call, so ticks
 * cannot leak from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipPaymentSummary } from '../../../../model/membership';
import type { RenewalRow } from '../../../../model/membership-renewal';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../../../testing/harness';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type MembershipRenewPage from './membershiprenew';

const CLUB = '-Club1';
/**
 * Months count from 0, so this is local midnight on 14 January 2027.
 */
const VALIDITY = new Date(2027, 0, 14).getTime();

const HOLDER = Object.freeze({
  key: 'H',
  $key: 'H',
  FirstName: 'Ann',
  ParentClubKey: PC,
  ClubKey: CLUB,
});
const CHILD = Object.freeze({ key: 'K1', FirstName: 'Tom', IsChild: true });
const ALL_MEMBER = Object.freeze([HOLDER, CHILD]);

/**
 * The given fields are spread last and win over the defaults. The row is frozen, and modules run
 * in strict mode, so a page that wrote to it would throw.
 */
function row(fields: Record<string, unknown>): RenewalRow {
  return Object.freeze({
    IsActive: true,
    IsPaid: true,
    SetupKey: 'S1',
    SetupName: 'Adult-Yearly',
    Name: 'Family',
    PaymentOptions: 'Yearly',
    primaryMembershipKey: 7.5,
    AdminFees: 2,
    Price: 40,
    Validity: VALIDITY,
    IsRenewed: 'NotRenewed',
    ...fields,
  }) as RenewalRow;
}

/**
 * Rows a and b share a set-up and a primaryMembershipKey but belong to different members; g has
 * its own set-up and a price stored as text.
 */
const ROWS = Object.freeze([
  row({ MemberKey: 'H', Key: 'a' }),
  row({ MemberKey: 'H', Key: 'g', SetupKey: 'S2', Name: 'Gym', Price: '12.5' }),
  row({ MemberKey: 'K1', Key: 'b' }),
]);

/**
 * The page frame builds its unread count from this path, using the holder's ParentClubKey, ClubKey
 * and $key. One of the two entries seeded there is unread, hence the expected count of 1.
 */
const INBOX = `Notification/Member/${PC}/${CLUB}/H/Session/Notification`;

/**
 * The mode is spread over the params last, so a test can replace a default param as well as set
 * the flags.
 */
async function renewApp(mode: Record<string, unknown>, rows: readonly RenewalRow[] = ROWS) {
  const t = await createTestApp({
    tree: {
      Notification: {
        Member: {
          [PC]: {
            [CLUB]: {
              H: {
                Session: {
                  Notification: {
                    n1: { Status: 'Unread' },
                    n2: { Status: 'Read' },
                  },
                },
              },
            },
          },
        },
      },
    },
    storage: { Currency: { CurrencySymbol: '£' } },
    pages: {
      Below: journalPage('Below'),
      MembershipPaymentDetailsPage: journalPage('MembershipPaymentDetailsPage'),
      MembershipdetailsPage: journalPage('MembershipdetailsPage'),
    },
  });
  // A page has to lie beneath the tested one so that it can be popped; it also counts in the page
  // stack.
  await t.open('Below');
  const params = { AllMember: ALL_MEMBER, RenewalArr: rows, TotalSetup: ['total'], ...mode };
  const page = await t.open<MembershipRenewPage>('MembershipRenewPage', params);
  return Object.assign(t, {
    page,
    params,
    // The helpers are functions because Continue in renew mode replaces the page's RenewalArr; a
    // list taken once would go stale.
    shown: () => page.RenewalArr.map((r) => r.Key),
    ticks: () => page.RenewalArr.map((r) => page.isTicked(r)),
    // Tags become spaces and runs of whitespace shrink to one, so an expected text can span
    // several elements.
    text: () =>
      markup(page.render())
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' '),
    toasts: () => t.overlays.toasts.map((toast) => toast.message),
    // Only rows still on screen are ticked; a key that is not shown is passed over silently.
    tickKeys(...keys: string[]) {
      for (const r of page.RenewalArr) if (keys.includes(r.Key)) page.tick(r, true);
    },
  });
}

const RENEW = { ReadyToRenew: true };
const MODIFY = { ReadyToModify: true };

describe('MembershipRenewPage', () => {
  it('shows the rows in order, unticked, with the holder’s unread count', async () => {
    const t = await renewApp(RENEW);
    expect(t.shown()).toEqual(['a', 'g', 'b']);
    expect(t.ticks()).toEqual([false, false, false]);
    expect(t.text()).toContain('Renew Membership Family Adult-Yearly Yearly £40 Gym');
    expect(t.page.frame.unreadCount).toBe(1);
    expect(t.openTreeReads.map((r) => r.path)).toContain(INBOX);
    // The inbox read stays open as long as the page does, and leaving the page has to end it.
    await t.root.pop();
    await t.settle();
    expect(t.openTreeReads.map((r) => r.path)).not.toContain(INBOX);
  });

  it('starts unticked at the next opening and leaves the handed rows unchanged', async () => {
    const first = await renewApp(RENEW);
    first.tickKeys('a', 'g', 'b');
    expect(first.ticks()).toEqual([true, true, true]);
    await first.page.continue();
    await first.settle();
    // Thirteen is the eleven defaults plus MemberKey and Key. A tick stored on the row itself
    // would raise the count.
    expect(ROWS.map((r) => Object.keys(r).length)).toEqual([13, 13, 13]);
    const again = await renewApp(RENEW);
    expect(again.ticks()).toEqual([false, false, false]);
    expect(again.shown()).toEqual(['a', 'g', 'b']);
  });

  it('renews the first and third rows: the list shrinks to them and the basket gets them', async () => {
    const t = await renewApp(RENEW);
    t.tickKeys('a', 'b');
    await t.page.continue();
    await t.settle();
    expect(t.shown()).toEqual(['a', 'b']);
    const basket = t.find('MembershipPaymentDetailsPage')!;
    const arr = basket.params.get<MembershipPaymentSummary[]>('arr')!;
    const obj = basket.params.get<RenewalRow[]>('membershipObj')!;
    // Both rows are expected in one summary at 40.00, the price of a single row, not 80.00.
    expect(arr.map((s) => s.activeMembers.map((m) => m.Key))).toEqual([['a', 'b']]);
    expect(arr[0]).toMatchObject({ ClubKey: CLUB, ParentClubKey: PC, Price: '40.00' });
    expect(obj.map((m) => [m.Key, m.ClubKey, m.ParentClubKey])).toEqual([
      ['a', CLUB, PC],
      ['b', CLUB, PC],
    ]);

    // Back from the basket: the two rows, and Continue hands over the same again.
    await t.root.pop();
    await t.settle();
    // The page object stayed on the stack under the basket, so its shortened list and its ticks
    // are still there.
    expect(t.shown()).toEqual(['a', 'b']);
    expect(t.ticks()).toEqual([true, true]);
    await t.page.continue();
    await t.settle();
    const again = t.find('MembershipPaymentDetailsPage')!;
    expect(again).not.toBe(basket);
    expect(again.params.get('arr')).toEqual(arr);
    expect(again.params.get('membershipObj')).toEqual(obj);
  });

  it('with nothing ticked in renew mode shows the error and pushes nothing', async () => {
    const t = await renewApp(RENEW);
    await t.page.continue();
    await t.settle();
    expect(t.toasts()).toEqual(['Please select a membership to renew.']);
    expect(t.find('MembershipPaymentDetailsPage')).toBeUndefined();
    // The empty selection is caught before the list is narrowed, so all three rows stay.
    expect(t.shown()).toEqual(['a', 'g', 'b']);
  });

  it.each([
    ['two ticked', ['a', 'b'], 2],
    ['none ticked', [], 0],
  ])('modify with %s: a toast per tick, then the details page', async (_n, keys, toasts) => {
    // Modify has no check for an empty selection: with nothing ticked there are no toasts, yet the
    // details page still opens.
    const t = await renewApp(MODIFY);
    expect(t.text()).toContain('Modify Membership');
    t.tickKeys(...keys);
    await t.page.continue();
    await t.settle();
    expect(t.toasts()).toEqual(Array(toasts).fill('Pick New Membership'));
    for (const toast of t.overlays.toasts)
      expect(toast.options).toMatchObject({ duration: 4000, position: 'bottom' });
    const details = t.find('MembershipdetailsPage')!;
    // The holder is the very object handed in. AllMember is compared by value because the page
    // keeps a filtered copy of the array.
    expect(details.params.get('SelectedMember')).toBe(HOLDER);
    expect(details.params.get('memberInfo')).toEqual([HOLDER]);
    expect(details.params.get('AllMember')).toEqual(ALL_MEMBER);
    expect(details.params.get('TotalSetup')).toBe(t.params.TotalSetup);
    expect(details.params.get('IsWantToModify')).toBe(true);
    expect(t.shown()).toEqual(['a', 'g', 'b']);
  });

  it('with neither mode does nothing on Continue', async () => {
    const t = await renewApp({});
    t.tickKeys('a');
    await t.page.continue();
    await t.settle();
    expect(t.toasts()).toEqual([]);
    // The two pages are Below and the renewal page, so nothing was pushed.
    expect(t.root.pages).toHaveLength(2);
  });

  it('shows only the name of a row without a set-up name, and no symbol before the currency', async () => {
    // An explicit undefined still overrides the default in the spread, and the price disappears
    // together with the set-up name.
    const t = await renewApp(RENEW, [row({ MemberKey: 'H', Key: 'a', SetupName: undefined })]);
    expect(t.text()).toContain('Renew Membership Family Continue');
    const b = await renewApp(RENEW);
    // The symbol is looked up at each render, so clearing the field shows in the next text()
    // without reopening the page.
    b.page.currencyDetails = undefined;
    expect(b.text()).toContain('Adult-Yearly Yearly 40');
    expect(b.text()).not.toContain('£');
  });

  it.each([
    ['renew', RENEW, 'MembershipPaymentDetailsPage', 0],
    ['modify', MODIFY, 'MembershipdetailsPage', 1],
  ])('in %s mode ten taps on Continue push once', async (_n, mode, target, toasts) => {
    const t = await renewApp(mode);
    t.tickKeys('a');
    // The calls start back to back without waiting. The first sets the guard before it yields, so
    // the other nine return at once, and modify shows one toast instead of ten.
    const taps = Array.from({ length: 10 }, () => t.page.continue());
    await Promise.all(taps);
    await t.settle();
    expect(t.findAll(target)).toHaveLength(1);
    expect(t.toasts()).toHaveLength(toasts);
  });
});
