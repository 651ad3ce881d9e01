/*
 * Drives the bank-transfer declaration page end to end on an in-memory tree and checks what Submit
 * leaves behind. `open` seeds the tree, storage and clock, opens the checkout page and then this
 * one, and returns handles that share a single app. A test usually calls `declare`, which submits
 * and answers the alert, and then reads the payment record, the copies under the camp and the
 * member, the notices and the page stack. The record's key ties these together, because the
 * booking copies carry it as their transaction number.
 */
import { describe, expect, it } from 'vitest';
import { DECLARATION_REFUSED } from '../../payment/offline-declaration';
import { campEntry } from '../../testing/camp-fixtures';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type HolidayCampPayThroughBACS from './holidaycamppaythroughbacs';

/**
 * Months count from zero, so 2 is March. This one clock value shows up as `5-Mar-2024` in the
 * message, `2024-03-05` in stored dates and `50324` in order numbers.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 30);
const BANK = `BankDetails/Type2/${PCK}/-Club1/ActivityBankDetails/-Tennis`;
const YES = 'Yes, I have already paid';
const DONE = 'BACS payment Successfully done.Thank you.';
const SETUP = `NotificationCenterSetup/ParentClub/${PCK}`;

/**
 * `extra` is spread last and replaces a whole path, not single children: passing `[SETUP]` drops
 * both notification entries unless they are given again. The member record sits under two roots so
 * that a club account and a holiday-camp account can both be opened. The bank entries are listed
 * with `-B2` first on purpose, since the page has to show `-B1`.
 */
const baseTree = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
  [`HolidayCampMember/${PCK}/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
  [`ParentClub/Type2/${PCK}`]: { ParentClubOrderNoPrefix: 'EB' },
  [SETUP]: {
    '-N1': { Type: 'HolidayCampPayment', IsAllowNotification: true, NotificationText: 'Paid!' },
    '-N2': { Type: 'NotifyToAdminForHolidayCamp', IsAllowNotification: true },
  },
  [`DeviceToken/ParentClub/${PCK}`]: { '-D1': { DeviceToken: 'admin-1' } },
  [BANK]: {
    '-B2': { AccountName: 'Second' },
    '-B1': { AccountName: 'Riverside RC', SortCode: '12-34-56', AccountNumber: '12345678' },
  },
  ...extra,
});

/** Ann and Tom on the same camp; Tom had paid 30.00 and added sessions worth 20.00. */
const family = () => [
  campEntry({
    ParentClubKey: PCK,
    DiscountDetails: [
      {
        Label: 'None',
        DiscountType: 'Absolute',
        DiscountAmount: '0.00',
        ValueOfDeduction: '0',
        Fee: '50',
      },
    ],
  }),
  campEntry({ ParentClubKey: PCK, MemberKey: '-M2', AmountPaid: '30.00', AmountDue: '20.00' }),
];

async function open(
  setup: {
    /**
     * Replaces `baseTree()` entirely; nothing is merged.
     */
    tree?: Record<string, unknown>;
    camps?: unknown[];
    now?: Date;
    holidayCamp?: boolean;
    /**
     * A tree path whose reads stay pending until the returned `release` is called.
     */
    hold?: string;
    userType?: string;
  } = {},
) {
  const t = await createTestApp({
    tree: treeOf(setup.tree ?? baseTree()),
    now: setup.now ?? MARCH_5,
    storage: {
      userObj: storedSession(
        userSession(
          { UserType: setup.userType ?? '2' },
          setup.holidayCamp ? { kind: 'holidayCamp' } : {},
        ),
      ),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: {
      HolidayPaymentDetail: journalPage('HolidayPaymentDetail'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
  });
  // Must come before the pages open, or their reads would already have been answered and there
  // would be nothing to hold.
  const release = setup.hold ? t.tree.holdReads(setup.hold) : undefined;
  // Gives the stack a page underneath, which is where Cancel has to land.
  await t.open('HolidayPaymentDetail');
  // The total is handed over separately from the bookings. The default family owes 50.00 and
  // 20.00, yet 45.00 is what the page must show and record, so a total summed from the lines would
  // fail these tests.
  const page = await t.open<HolidayCampPayThroughBACS>('HolidayCampPayThroughBACS', {
    CampDetails: setup.camps ?? family(),
    TotalAmountToPay: '45.00',
  });
  await t.settle();
  const updates: string[][] = [];
  // Bound, because it is later called as a plain function and would otherwise lose the tree as its
  // `this`.
  const original = t.tree.updatePaths.bind(t.tree);
  t.tree.updatePaths = (targets) => {
    // Noted before the call goes through, so an update that fails is counted as well. An empty
    // `updates` therefore means that no update was even tried.
    updates.push(Object.keys(targets));
    return original(targets);
  };
  /** Submit, then the alert's `answer`. */
  const declare = async (answer = YES, taps = 1) => {
    // The promise is not awaited; settling lets the alert appear so that it can be answered. A
    // test where no alert opens cannot use this helper, as the lookup below would find nothing.
    void page.submit();
    await t.settle();
    const alert = t.overlays.alerts[t.overlays.alerts.length - 1];
    asked.push(String(alert.options.message));
    // All taps start before any is awaited, so with `taps` above 1 they overlap as fast double
    // taps do.
    await Promise.all(Array.from({ length: taps }, () => alert.tap(answer)));
    await t.settle();
  };
  // Declared after `declare` but filled by it, which works because `declare` first runs once
  // `open` has returned.
  const asked: string[] = [];
  return { t, page, updates, declare, release, asked };
}

type T = Awaited<ReturnType<typeof createTestApp>>;
/**
 * A missing node becomes an empty list, so "nothing written" can be compared with `[]`.
 */
const records = (t: T) =>
  Object.entries((t.tree.get('PaymentGatewayInfo/HolidayCamp') ?? {}) as Record<string, Rec>);
type Rec = Record<string, unknown>;
const linesOf = (record: Rec) => Object.values(record.CampDetails as Record<string, Rec>);
const CAMP_SIDE = (m: string) => `HolidayCamp/${PCK}/-Camp1/Member/${m}`;
const CLUB_SIDE = (m: string) => `Member/${PCK}/-Club1/${m}/HolidayCamp/-Camp1`;
const shown = (page: HolidayCampPayThroughBACS) => markup(page.render()).replace(/[ \n]+/g, ' ');

describe('HolidayCampPayThroughBACS: the screen', () => {
  it('the amount, the first bank entry, the prefilled message; Cancel writes nothing', async () => {
    const { t, page } = await open();
    const html = shown(page);
    expect(html).toContain('£45.00');
    expect(html).toContain('Riverside RC');
    expect(html).not.toContain('Second');
    expect(page.commentOnCashPay).toBe('BACS Payment made on 5-Mar-2024: £45.00');
    await page.cancel();
    await t.settle();
    expect([t.root.names(), records(t)]).toEqual([['HolidayPaymentDetail'], []]);
  });

  it('"Not Paid" closes the question and writes nothing', async () => {
    const { t, page, declare, asked } = await open();
    await declare('Not Paid');
    expect(asked[0]).toBe(
      'Please pay using Online Banking with Ref: Member Name and Update here in the App. Don\u2019t submit in the App before paying.',
    );
    expect(records(t)).toEqual([]);
    expect(page.leaveHeldFor).toEqual([]);
  });
});

describe('HolidayCampPayThroughBACS: the declaration', () => {
  it('ten fast taps on Submit open one question', async () => {
    const { t, page } = await open();
    // None of the calls is awaited, so all ten are under way before the first can finish.
    for (let i = 0; i < 10; i++) void page.submit();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
  });

  it('two family members, one partly paid: one update, each its own copies pending', async () => {
    const { t, page, updates, declare, asked } = await open();
    for (let i = 0; i < 10; i++) void page.submit();
    await declare(YES, 10);
    expect(asked).toHaveLength(1);
    expect(updates).toHaveLength(1);
    // `key` is the record's own key. The record keeps an empty `TransactionNo`, while the booking
    // copies and their sessions below use `key` as theirs.
    const [[key, record]] = records(t);
    expect(record).toMatchObject({
      PaymentMode: 'BACS',
      TotalAmount: '45.00',
      SubTotalAmount: '45.00',
      IsPaid: false,
      TransactionNo: '',
    });
    expect(String(record.OrderNo)).toMatch(/^EB50324/);
    const [ann, tom] = linesOf(record);
    // Three amounts for a partly paid booking: 20.00 is the fee due now and the amount declared
    // now, and the 30.00 paid earlier is kept apart in `CampPaidAmount`.
    expect(tom).toMatchObject({
      MemberKey: '-M2',
      CampFee: '20.00',
      AmountPaid: '20.00',
      CampPaidAmount: '30.00',
      SignedUpType: 1,
      TransactionNo: '',
      ActivityKey: '-Tennis',
    });
    // The basket's `Label`, `DiscountAmount` and `ValueOfDeduction` become `DiscountName`,
    // `DiscountApplied` and `Discount`; its `Fee` is not carried over.
    expect(Object.values(ann.Discount as Record<string, Rec>)).toEqual([
      { DiscountName: 'None', DiscountType: 'Absolute', DiscountApplied: '0.00', Discount: '0' },
    ]);
    // The copies hold the running total, unlike the record's lines: for `-M2` that is 30.00 +
    // 20.00 = 50.00. Both the camp's copy and the member's copy must agree, with nothing left due
    // even though the payment still awaits verification.
    for (const [member, paid] of [
      ['-M1', '50.00'],
      ['-M2', '50.00'],
    ]) {
      for (const copy of [CAMP_SIDE(member), CLUB_SIDE(member)]) {
        expect(t.tree.get(copy)).toMatchObject({
          PaidBy: 'BACS',
          CashPayTo: '',
          DiscountAmount: '0.00',
          AmountDue: '0',
          AmountPaid: paid,
          AmountPayStatus: 'Pending Verification',
          Transaction: { [key]: { TransactionNo: key, TransactionDate: '2024-03-05' } },
        });
        expect(t.tree.get(`${copy}/Session/-S1`)).toMatchObject({
          PaidBy: 'BACS',
          AmountPayStatus: 'Pending Verification',
          TransactionNo: key,
        });
        expect(Object.values(t.tree.get(`${copy}/CommentsByUser`) as object)).toEqual([
          { Comments: 'BACS Payment made on 5-Mar-2024: £45.00' },
        ]);
      }
    }
    // The notice goes to the signed-in `-Member1`, not to the booked `-M1` or `-M2`, and there is
    // one for the whole declaration, not one per booking.
    expect(
      Object.values(
        t.tree.get(`Notification/Member/${PCK}/-Club1/-Member1/Session/Notification`) as object,
      ),
    ).toEqual([
      expect.objectContaining({ Purpose: 'HolidayCampPayment', ComposeOn: '2024-03-05' }),
    ]);
    expect(t.localNotifications.scheduled.map((n) => n.id)).toEqual([106]);
    expect(t.requests.filter((r) => r.url.endsWith('/session/sessionemail'))).toEqual([]);
    // The administrators get a single entry whose message joins one sentence per booking. Each
    // sentence gives the amount due now, so the second says £20.00 and not the running 50.00. Both
    // name Ann Lee because the second entry overrides the member key but no name.
    expect(
      Object.values(
        t.tree.get(`Notification/ParentClub/${PCK}/Session/ComposeNotification`) as Record<
          string,
          Rec
        >,
      ).map((e) => e.Message),
    ).toEqual([
      'Ann Lee paid £50.00 for Summer Camp:2: at North Courts\n\nAnn Lee paid £20.00 for Summer Camp:2: at North Courts\n\n',
    ]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    const toast = t.overlays.toasts.find((x) => x.options.message === DONE)!;
    expect(toast.options.duration).toBe(5000);
  });

  // The tree has bank details for `-Tennis` only, so the order of the bookings matters: the first
  // one picks the account shown, while each line takes its activity from its own `Activity` map.
  it('camps of two activities: each line its own activity, the bank details of the first', async () => {
    const golf = campEntry({
      ParentClubKey: PCK,
      Key: '-Camp2',
      MemberKey: '-M2',
      Activity: { '-Golf': { ActivityKey: '-Golf' } },
    });
    const { t, page, declare } = await open({ camps: [campEntry({ ParentClubKey: PCK }), golf] });
    expect(shown(page)).toContain('Riverside RC');
    await declare();
    expect(linesOf(records(t)[0][1]).map((l) => l.ActivityKey)).toEqual(['-Tennis', '-Golf']);
  });

  it('a holiday-camp account: the member side under its root without a club level', async () => {
    const { t, declare } = await open({ holidayCamp: true });
    await declare();
    expect(t.tree.get(`HolidayCampMember/${PCK}/-M1/HolidayCamp/-Camp1/AmountPayStatus`)).toBe(
      'Pending Verification',
    );
    expect(linesOf(records(t)[0][1])[0].SignedUpType).toBe(3);
    expect(t.tree.get(CLUB_SIDE('-M1'))).toBeUndefined();
  });

  // After the prefix come the day without a leading zero, the month in two digits and the year in
  // two: 5 March gives `50324`, 15 October gives `151024`. The patterns are anchored at the start
  // only, leaving the rest of the number free.
  it.each([
    [new Date(2024, 2, 5, 9), /^EB50324/],
    [new Date(2024, 9, 15, 9), /^EB151024/],
  ])('the order number on %s', async (now, pattern) => {
    const { t, declare } = await open({ now });
    await declare();
    expect(String(records(t)[0][1].OrderNo)).toMatch(pattern);
  });

  // The tree still holds `EB`; the page passes the prefix on only when `UserType` is `2`.
  it('another account kind: the order number carries no prefix', async () => {
    const { t, declare } = await open({ userType: '1' });
    await declare();
    expect(String(records(t)[0][1].OrderNo)).toMatch(/^50324/);
  });

  // Each row holds back one read. Until it is answered, Submit must return without opening the
  // question, since a declaration sent too early could lack the prefix or the notices' set-up.
  it.each([
    ['the prefix', 'ParentClub/Type2'],
    ['the notification set-up', SETUP],
    ["the administrators' device tokens", `DeviceToken/ParentClub/${PCK}`],
  ])('Submit waits for %s; then the number starts with the prefix', async (_what, hold) => {
    const { t, page, declare, release } = await open({ hold });
    expect(page.ready).toBe(false);
    await page.submit();
    await t.settle();
    expect(t.overlays.alerts).toEqual([]);
    release!();
    await t.settle();
    await declare();
    expect(String(records(t)[0][1].OrderNo)).toMatch(/^EB/);
  });

  // Only an empty message is refused, and spaces count as filled because nothing is trimmed. The
  // check comes after the question: the alert is answered in both rows.
  it.each([
    ['', 'nothing written', 0],
    ['   ', 'accepted', 1],
  ])('message %j: %s', async (message, _what, written) => {
    const { t, page, declare } = await open();
    page.setComment(message);
    await declare();
    expect(records(t)).toHaveLength(written);
    if (!written) expect(toastTexts(t)).toEqual(['Please fill the comment field']);
  });

  // Refused before the tree is touched, as `updates` stays empty; the next test covers an update
  // that is tried and fails.
  it('a booking without its member key: an error toast, nothing written', async () => {
    const { t, updates, declare } = await open({
      camps: [campEntry({ ParentClubKey: PCK, MemberKey: '' })],
    });
    await declare();
    expect([updates, toastTexts(t)]).toEqual([[], [DECLARATION_REFUSED]]);
  });

  it('the tree refuses: an error toast, nothing written, the page as it was', async () => {
    const { t, page, declare } = await open();
    t.tree.failNext('updatePaths');
    await declare();
    expect(toastTexts(t)).toContain(DECLARATION_REFUSED);
    expect(toastTexts(t)).not.toContain(DONE);
    // No notice may go out for a declaration that was not stored, and the page stays on the stack
    // so the member can submit again.
    expect([records(t), t.tree.get('Notification'), t.root.names()]).toEqual([
      [],
      undefined,
      ['HolidayPaymentDetail', 'HolidayCampPayThroughBACS'],
    ]);
    expect(page.leaveHeldFor).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });

  // Here the member's entry is absent from the set-up altogether, which must silence both the
  // stored notice and the local one.
  it('the member notice switched off: none', async () => {
    const tree = baseTree({
      [SETUP]: { '-N2': { Type: 'NotifyToAdminForHolidayCamp', IsAllowNotification: true } },
    });
    const { t, declare } = await open({ tree });
    await declare();
    expect(t.tree.get(`Notification/Member`)).toBeUndefined();
    expect(t.localNotifications.scheduled).toEqual([]);
  });
});
