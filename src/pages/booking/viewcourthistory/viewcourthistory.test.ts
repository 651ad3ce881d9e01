/*
 * Runs the booking history page against a seeded tree, following a cancellation from the action
 * sheet to the mail. openHistory stores one court's bookings with the rules and club records a
 * cancellation looks up, then opens the page; cancelFirst goes as far as the question. The tests
 * check what was written, which toasts and loaders appear and in which order, and whether a mail
 * leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { CANCELLATION_MAIL_PATH } from '../../../model/court/booking-history';
import { StorageKeys } from '../../../services/storage-keys';
import { storedSession, tree, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { toastKinds, toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import type ViewcourthistoryPage from './viewcourthistory';
import { HistoryMessages } from './viewcourthistory';

const P = TEST_PARENT_CLUB_KEY;
const ME = '-Member1';
/**
 * A Saturday at 10:00. The active booking starts at 18:00 the next day, 32 hours ahead, which is
 * inside the 24-hour cancellation rule.
 */
const NOW = new Date(2027, 0, 9, 10, 0);
/**
 * Days are keyed by their local noon, written as text.
 */
const TOMORROW = String(new Date(2027, 0, 10, 12).getTime());
const LAST_WEEK = String(new Date(2027, 0, 2, 12).getTime());
const BOOKINGS = `CourtBooking/ParentClub/${P}`;
const SLOT = `${BOOKINGS}/c1/SlotsTime/${TOMORROW}/Slots/-s1`;

const member = { MemberKey: ME, FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@example.com' };
/**
 * StartMin is text and EndMin a number on purpose of coverage: both forms must show as full times,
 * 18:00 and 19:00. IsEnable false marks a booking that still stands, true one that is cancelled.
 */
const info = (over = {}) => ({
  StartHour: 18,
  StartMin: '00',
  EndHour: 19,
  EndMin: 0,
  IsEnable: false,
  ...over,
});

/**
 * Three bookings of the same member: -s1 stands and -s2 is cancelled, both for tomorrow, while -s3
 * lies a week back and belongs in the past list.
 */
function bookings(over: Record<string, unknown> = {}) {
  return {
    CourtName: 'Court 1',
    CourtType: 'Outdoor',
    ClubKey: 'club1',
    ActivityKey: 'tennis',
    SlotsTime: {
      [TOMORROW]: {
        Slots: {
          '-s1': { Member: { '-m1': member }, SlotInfo: { '-i1': info() } },
          '-s2': {
            Member: { '-m1': member },
            IsCancel: true,
            SlotInfo: { '-i2': info({ StartHour: 9, IsEnable: true }) },
          },
        },
      },
      [LAST_WEEK]: {
        Slots: { '-s3': { Member: { '-m1': member }, SlotInfo: { '-i3': info() } } },
      },
    },
    ...over,
  };
}

/**
 * Values are keyed by path and spread last, so a test can replace a seeded record, or pass null to
 * have none there.
 */
async function openHistory(values: Record<string, unknown> = {}) {
  const t = await createTestApp({
    now: NOW,
    tree: tree({
      [`${BOOKINGS}/c1`]: bookings(),
      [`StandardCode/BookingSetup/${P}/tennis/-b1`]: {
        ClubKey: 'club1',
        IsActive: true,
        MemberCancellationAllowedHours: 24,
      },
      [`Club/Type2/${P}/club1`]: { ClubName: 'Eastbank' },
      [`ParentClub/Type2/${P}`]: {
        ParentClubName: 'Ace Tennis',
        ParentClubAdminEmailID: 'admin@ace.example',
        ParentClubAppIconURL: 'https://pics.example/icon.png',
      },
      ...values,
    }),
    storage: { [StorageKeys.UserObj]: storedSession(userSession()) },
  });
  // Set before the page opens; the cancellation mail is sent to this base address and names the
  // mailbox as its sender.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  t.app.services.sharedservice.setSenderMailbox(t.config.senderMailbox);
  const page = await t.open<ViewcourthistoryPage>('ViewcourthistoryPage');
  await t.settle();
  return { t, page };
}

/**
 * Runs of whitespace become one space, so expectations don't depend on how the template is laid
 * out.
 */
const view = (page: ViewcourthistoryPage) => markup(page.render()).replace(/\s+/g, ' ');
const mails = (t: Awaited<ReturnType<typeof openHistory>>['t']) =>
  t.requests.filter((r) => r.url === `${t.config.nestURL}${CANCELLATION_MAIL_PATH}`);

/** "Cancel Booking" on the sheet of the first active row, then the answer to the question. */
async function cancelFirst(
  t: Awaited<ReturnType<typeof openHistory>>['t'],
  page: ViewcourthistoryPage,
) {
  // Row 0 is -s1, the booking that can still be cancelled; row 1 is the cancelled -s2, which opens
  // no sheet.
  page.presentActionSheet(page.upCommingSlots[0]);
  await t.overlays.alerts[0].tap('Cancel Booking');
  await t.settle();
}

describe('the booking history', () => {
  it('lists the active and past bookings, and the empty texts of a member without any', async () => {
    const { page } = await openHistory();
    expect(page.upCommingSlots.map((r) => [r.Slotkey, r.IsEnable])).toEqual([
      ['-s1', false],
      ['-s2', true],
    ]);
    expect(page.pastSlots.map((r) => r.Slotkey)).toEqual(['-s3']);
    const active = view(page);
    expect(active).toContain('Booking History');
    expect(active).toContain('18:00');
    expect(active).toContain('19:00');
    expect(active).toContain('Court 1');
    expect(active).toContain('Ann Lee');
    // Only -s2 carries the mark; the past view below has none, as -s3 was not cancelled.
    expect(active.match(/>Cancelled</g)).toHaveLength(1);
    page.showView(true);
    expect(view(page)).not.toContain('>Cancelled<');

    // A court record without any SlotsTime, so both lists come out empty after a successful read.
    const none = await openHistory({ [`${BOOKINGS}/c1`]: { CourtName: 'Court 1' } });
    expect(view(none.page)).toContain('No Active Booking');
    none.page.showView(true);
    expect(view(none.page)).toContain('No Past Booking');
  });

  it('titles the sheet of an active booking with its court, day and start', async () => {
    const { t, page } = await openHistory();
    const row = page.upCommingSlots[0];
    page.presentActionSheet(row);
    const sheet = t.overlays.alerts[0];
    expect(sheet.options).toMatchObject({ presentation: 'actionSheet' });
    expect(sheet.title).toBe(`Court 1, ${row.Day} ${row.Month}, 18:00`);
  });

  it('says when the history cannot be read, instead of empty lists', async () => {
    const t = await createTestApp({
      now: NOW,
      tree: tree({ [`${BOOKINGS}/c1`]: bookings() }),
      storage: { [StorageKeys.UserObj]: storedSession(userSession()) },
    });
    // Makes the next list read of the bookings fail. The page must then not claim that the member
    // has no bookings, since it doesn't know.
    t.tree.failNext('list', BOOKINGS);
    const page = await t.open<ViewcourthistoryPage>('ViewcourthistoryPage');
    await t.settle();
    expect(toastKinds(t)).toEqual([[HistoryMessages.NotLoaded, expect.stringContaining('error')]]);
    expect(view(page)).not.toContain('No Active Booking');
  });

  // Stops the update halfway to check the order: nothing is announced before the write is
  // confirmed, and the reload and the mail follow it.
  it('"Yes" writes both merges in one update, toasts after it is confirmed, reloads and mails once', async () => {
    const { t, page } = await openHistory();
    const updates = vi.spyOn(t.app.services.fb, 'updateMulti');
    let confirm!: () => void;
    // Writes to the tree at once but keeps the page waiting until confirm is called, which opens a
    // gap to look into. Only the first update is handled this way.
    updates.mockImplementationOnce((targets) => {
      const sent = t.tree.updatePaths(targets);
      return new Promise<void>((resolve) => (confirm = () => void sent.then(resolve)));
    });
    await cancelFirst(t, page);
    const question = t.overlays.alerts[0];
    expect([question.title, question.message, question.buttonTexts]).toEqual([
      'Cancel Booking',
      'Do you want to cancel this booking?',
      ['No', 'Yes'],
    ]);
    // Not awaited, because the handler may stay pending until confirm is called further down, and
    // the test would then never get there.
    void question.tap('Yes');
    await vi.waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
    // The flags on the booking and the one on its slot info go out in a single update, so they
    // cannot end up half written.
    expect(updates.mock.calls[0][0]).toEqual({
      [`${SLOT}/IsEnable`]: true,
      [`${SLOT}/IsCancel`]: true,
      [`${SLOT}/CancelTime`]: NOW.getTime(),
      [`${SLOT}/SlotInfo/-i1/IsEnable`]: true,
    });
    // The write is not confirmed yet: a loader is showing, but no success toast.
    expect(toastTexts(t)).toEqual([]);
    expect(t.overlays.loaders).toHaveLength(1);
    confirm();
    await t.settle();
    expect(t.overlays.loaders).toHaveLength(0);
    expect(toastTexts(t)).toEqual([HistoryMessages.Cancelled]);
    expect(page.upCommingSlots[0].IsEnable).toBe(true);
    // Two marks now: -s2 from the start and the newly cancelled -s1 after the reload.
    expect(view(page).match(/>Cancelled</g)).toHaveLength(2);
    expect(mails(t)).toHaveLength(1);
    expect(mails(t)[0].body).toMatchObject({
      Subject: 'Cancellation: Court Booking',
      FromEmail: t.config.senderMailbox,
      ToEmail: 'admin@ace.example',
      Members: [{ MemberEmail: 'ann@example.com', MemberName: 'Ann Lee' }],
    });
    // Checks the raw text as well: nested members are sent as form fields with the index and field
    // name in brackets.
    expect(mails(t)[0].bodyText).toContain(
      `${encodeURIComponent('Members[0][MemberEmail]')}=${encodeURIComponent('ann@example.com')}`,
    );
    expect(String((mails(t)[0].body as { Message: string }).Message)).toContain(
      'at Eastbank.\n\n Court 1 : Sun 10 Jan 18:00-19:00 \n\n',
    );
  });

  // Calls cancelBooking directly ten times at once while writes are refused. One attempt reaches
  // the tree, and its failure leaves the row active with no loader left over.
  it('a refusal says so, keeps the row and sends no mail; ten taps on "Yes" make one update', async () => {
    const { t, page } = await openHistory();
    const updates = vi.spyOn(t.app.services.fb, 'updateMulti');
    t.tree.refuseWritesUnder(BOOKINGS);
    await Promise.all(Array.from({ length: 10 }, () => page.cancelBooking(page.upCommingSlots[0])));
    await t.settle();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(toastTexts(t)).toContain(HistoryMessages.NotCancelled);
    expect(toastTexts(t)).not.toContain(HistoryMessages.Cancelled);
    expect(t.overlays.loaders).toHaveLength(0);
    expect(t.tree.get(`${SLOT}/IsCancel`)).toBeUndefined();
    expect(page.upCommingSlots[0].IsEnable).toBe(false);
    expect(mails(t)).toHaveLength(0);

    // The question opens once however often the sheet's button is tapped.
    t.tree.refuseWritesUnder(null);
    page.presentActionSheet(page.upCommingSlots[0]);
    page.presentActionSheet(page.upCommingSlots[0]);
    expect(t.overlays.alerts).toHaveLength(1);
    await t.overlays.alerts[0].tap('Cancel Booking');
    // Asks again while the question is already open; the list of alerts must still hold just one.
    await page.CheckCanCancel(page.upCommingSlots[0]);
    await t.settle();
    expect(t.overlays.alerts.map((a) => a.title)).toEqual(['Cancel Booking']);
  });

  // A cancelled row is ignored by the sheet, and denyCancel is what explains why, as an info toast
  // of five seconds.
  it('a cancelled row opens no sheet; its button says it is cancelled', async () => {
    const { t, page } = await openHistory();
    const cancelled = page.upCommingSlots[1];
    page.presentActionSheet(cancelled);
    expect(t.overlays.alerts).toHaveLength(0);
    page.denyCancel();
    expect(t.overlays.toasts.map((x) => [x.message, x.options.duration, x.cssClass])).toEqual([
      [HistoryMessages.AlreadyCancelled, 5000, expect.stringContaining('info')],
    ]);
  });

  it('outside the window: the toast that names the limit, and no question, no write', async () => {
    const { t, page } = await openHistory();
    // 19:00: the booking starts in 23 hours.
    await t.advance(9 * 3_600_000);
    const updates = vi.spyOn(t.app.services.fb, 'updateMulti');
    // The sheet still opens and its button can be tapped; the time limit is checked only after
    // that, before the question.
    await cancelFirst(t, page);
    expect(toastTexts(t)).toEqual([
      'Cancellation is not allowed any more for this booking (24 hrs limit)',
    ]);
    expect(t.overlays.alerts).toHaveLength(0);
    expect(updates).not.toHaveBeenCalled();
  });

  // Both records are needed for the mail only. Without either one the cancellation is still
  // written and announced, and the row shows as cancelled.
  it.each([
    ['no club record', { [`Club/Type2/${P}/club1`]: null }],
    ['no parent club record', { [`ParentClub/Type2/${P}`]: null }],
  ])('with %s the lists reload but no mail goes out', async (_case, values) => {
    const { t, page } = await openHistory(values);
    await cancelFirst(t, page);
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(toastTexts(t)).toEqual([HistoryMessages.Cancelled]);
    expect(page.upCommingSlots[0].IsEnable).toBe(true);
    expect(mails(t)).toHaveLength(0);
  });
});
