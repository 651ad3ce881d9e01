/*
 * Runs the page that sends a notice to a coach, from its opening parameters through the stored
 * records, the push request, the toast and the closing. It has two modes: session mode looks the
 * coach up by key and stores three records, coach mode is handed the coach and stores two. The
 * setup helper opens a page with a bell first, then the form above it, so a test can see both the
 * return and the unread count. Later tests follow a notice into the inbox and start from the
 * enrolment detail pages.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserSession } from '../../model/account';
import { html } from 'lit';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import {
  memberRecord,
  parentClubRecord,
  storedSession,
  tree,
  userSession,
} from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P, type TestApp } from '../../testing/harness';
import { toastKinds } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import type NotificationDetails from './notificationdetails';
import type NotifyPage from './notify';

const NOW = new Date('2027-01-04T10:00:00');
/**
 * The full text CreatedTime is expected to hold for NOW, zone part included. NOW itself is written
 * without a zone and is therefore read as local time.
 */
const LONG_NOW = 'Mon Jan 04 2027 10:00:00 GMT+0000 (Greenwich Mean Time)';
const COACH_KEY = '-Coach1';
/**
 * Records are stored under three places: this one for the coach, one for the member's own copy and
 * one for the parent club. Which of them are filled depends on the mode.
 */
const COACH_INBOX = `Notification/Coach/${P}/${COACH_KEY}/Session/ComposeNotification`;
const MEMBER_INBOX = `Notification/Member/${P}/-Club1/-Member1/Session/Notification`;
const ADMIN_INBOX = `Notification/ParentClub/${P}/Session/ComposeNotification`;
const DEVICES = `DeviceToken/Coach/${P}/${COACH_KEY}`;
/**
 * Matched against the end of a request's address, so the tests do not depend on the host.
 */
const PUSH_PATH = '/pushnotification/publish';
/**
 * Text and kind as a pair, the shape in which toastKinds lists the toasts.
 */
const SENT = ['Notification sent successfully', 'success'];
const FAILED = ['The notification could not be sent.', 'error'];

const coachRecord = { FirstName: 'Sam', LastName: 'Taylor', Password: 'secret', IsActive: true };
/**
 * Coach mode receives the record together with its key, because the key is needed for the inbox
 * path and the device lookup.
 */
const coachInformation = { ...coachRecord, $key: COACH_KEY };
const selectedSession = {
  $key: '-S1',
  ParentClubKey: P,
  CoachKey: COACH_KEY,
  SessionName: 'Juniors',
};
/**
 * The two openers spell their parameter differently: Page with a capital here, page in small
 * letters for coach mode. Keep both spellings.
 */
const SESSION_PARAMS = { Page: 'NotifySessionDetails', SelectedSession: selectedSession };
const COACH_PARAMS = { page: 'Coach', coachInformation };

/** The opener: a page whose bell counts the member's unread notices. */
class Below extends AppPage {
  static override readonly pageName = 'Below';
  readonly frame = new PageFrame(this);
  override onCreate() {
    void this.frame.getNotification();
  }
  render() {
    return html`${this.frame.header()}`;
  }
}

/**
 * What a test may vary. Leaving out devices stores no device node at all, coach set to false
 * leaves out the coach record, and hold names the part of the tree whose reads are to wait.
 */
interface Setup {
  devices?: Record<string, { DeviceToken: string }>;
  coach?: boolean;
  session?: UserSession;
  hold?: string;
}

async function notify(params: Record<string, unknown>, setup: Setup = {}) {
  const t = await createTestApp({
    now: NOW,
    storage: { userObj: storedSession(setup.session) },
    tree: tree({
      [`ParentClub/Type2/${P}`]: parentClubRecord(),
      [`Member/${P}/-Club1/-Member1`]: memberRecord(),
      ...(setup.coach === false ? {} : { [`Coach/Type2/${P}/${COACH_KEY}`]: coachRecord }),
      ...(setup.devices ? { [DEVICES]: setup.devices } : {}),
    }),
    pages: { Below },
  });
  // Opened first, so that closing the form has a page to return to, and before the hold, so that
  // its own reads are not delayed.
  await t.open('Below');
  // The hold must be in place before Notify opens, because the page may read as soon as it is
  // created.
  const release = setup.hold === undefined ? undefined : t.tree.holdReads(setup.hold);
  const page = await t.open<NotifyPage>('Notify', params);
  await t.settle();
  // Set once the page has settled, so the recorded updates are those made by the test's own
  // actions.
  const update = vi.spyOn(t.app.services.fb, 'updateMulti');
  return { t, page, update, release };
}

const pushes = (t: TestApp) =>
  t.requests.filter((r) => r.url.endsWith(PUSH_PATH) && r.method === 'POST');
/**
 * Drops the generated keys, which a test cannot know beforehand. A missing node gives an empty
 * list, so a length check works for it too.
 */
const entries = (t: TestApp, at: string) =>
  Object.values((t.tree.get(at) ?? {}) as Record<string, Record<string, unknown>>);

/**
 * Goes through the page's methods instead of the rendered button, then settles so that the
 * records, the push and the toast can be checked together.
 */
async function send(t: TestApp, page: NotifyPage, text: string) {
  page.setMessage(text);
  await page.send();
  await t.settle();
}

describe('Notify', () => {
  it('shows the form under an inert bell; Cancel pops and writes nothing', async () => {
    const { t, page, update } = await notify(SESSION_PARAMS);
    const view = markup(page.render());
    expect(view).toContain('Notification');
    expect(view).toContain('rows="10"');
    expect(view).toContain('Type a message here...');
    // The bell is drawn but does not count on this page.
    expect(page.frame.unreadCount).toBe(0);
    await page.cancel();
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
    expect(update).not.toHaveBeenCalled();
    expect(pushes(t)).toEqual([]);
  });

  // Each row lacks a usable coach key in the place its mode looks for it. In the last row a
  // complete coach is passed, yet session mode takes the key from SelectedSession and does not
  // fall back on it.
  it.each<[string, Record<string, unknown>]>([
    ['nothing', {}],
    ['a coach without key', { coachInformation: { FirstName: 'Sam' } }],
    [
      'session mode without a coach key',
      { ...SESSION_PARAMS, SelectedSession: { ParentClubKey: P } },
    ],
    [
      'session mode with only coach information',
      { Page: 'NotifySessionDetails', coachInformation },
    ],
  ])('opened with %s offers nothing to send', async (_case, params) => {
    const { t, page, update } = await notify(params);
    expect(markup(page.render())).toContain('There is nothing to show here.');
    expect(markup(page.render())).not.toContain('Send');
    expect(t.openTreeReads.filter((r) => r.owner === page)).toEqual([]);
    // Send is called although no button is shown: the method itself has to refuse as well.
    await page.send();
    await t.settle();
    expect(update).not.toHaveBeenCalled();
  });

  // Spaces, line breaks and tabs count as blank, just like no text at all.
  it.each<[string, Record<string, unknown>, string]>([
    ['session', SESSION_PARAMS, ''],
    ['session', SESSION_PARAMS, '  \n '],
    ['coach', COACH_PARAMS, '\t'],
  ])('in %s mode refuses the blank text %j: nothing stored or pushed', async (_m, params, text) => {
    // A device with a token is stored so that a push would be possible in coach mode. Its absence
    // is then due to the blank text.
    const { t, page, update } = await notify(params, {
      devices: { '-D1': { DeviceToken: 'token-1' } },
    });
    await send(t, page, text);
    expect(toastKinds(t)).toEqual([['Please type your message.', 'error']]);
    expect(update).not.toHaveBeenCalled();
    expect(pushes(t)).toEqual([]);
    expect(t.root.active).toBe(page);
    // Typed after all, it goes.
    await send(t, page, 'Hello');
    // Looks for the toast among all of them, since the earlier error toast is still in the list.
    expect(toastKinds(t)).toContainEqual(SENT);
  });

  describe('session mode', () => {
    it('stores three records in one update, then pushes, toasts and closes', async () => {
      const { t, page, update } = await notify(SESSION_PARAMS);
      await send(t, page, 'Running late\ntoday');
      // One update for all three paths, so they are stored together or not at all.
      expect(update).toHaveBeenCalledTimes(1);
      // The record as the coach and the club receive it. The line break in the message is kept,
      // ComposeOn has no leading zeros, and the two spaces in the name are part of the expected
      // value.
      const staff = {
        CreatedTime: LONG_NOW,
        Message: 'Running late\ntoday',
        ComposeOn: '2027-1-4',
        Purpose: '',
        SendBy: 'Member',
        Status: 'Unread',
        Member: [{ Name: 'Ann  Lee', Key: '-Member1', ClubKey: '-Club1', SignedUpType: 1 }],
      };
      expect(entries(t, COACH_INBOX)).toEqual([staff]);
      expect(entries(t, ADMIN_INBOX)).toEqual([staff]);
      // The member's copy names the receivers, Coach and Admin, where the other two records name
      // the sender under Member.
      expect(entries(t, MEMBER_INBOX)).toEqual([
        {
          CreatedTime: LONG_NOW,
          Message: 'Running late\ntoday',
          ComposeOn: '2027-1-4',
          Purpose: '',
          Status: 'Unread',
          SendBy: 'Member',
          Coach: [{ Name: 'Sam Taylor', Key: COACH_KEY }],
          Admin: [{ Key: P }],
        },
      ]);
      // The body is compared as a whole, so the field names must keep their spelling, including
      // messegeHeader and messegeBody. The push goes out although no device is stored: session
      // mode does not depend on device tokens.
      expect(pushes(t).map((r) => r.body)).toEqual([
        {
          parentClubKey: P,
          memberKey: 'blank',
          messegeHeader: 'string',
          messegeBody: 'Running late\ntoday',
          sentTo: 'admin',
        },
      ]);
      expect(toastKinds(t)).toEqual([SENT]);
      expect(t.overlays.toasts[0].options).toMatchObject({ duration: 3000, position: 'bottom' });
      expect(t.root.names()).toEqual(['Below']);
    });

    it('Send before the coach is known waits for the read, then sends', async () => {
      // Holds the coach lookup, so that the page is open while its coach is still unknown.
      const { t, page, update, release } = await notify(SESSION_PARAMS, { hold: 'Coach' });
      page.setMessage('Hello');
      // Not awaited yet: the call cannot finish until the read is released below, and awaiting it
      // here would block the test.
      const sending = page.send();
      await t.settle();
      expect(update).not.toHaveBeenCalled();
      // The page counts as busy from the tap onwards, not just from the moment it writes.
      expect(page.busy).toBe(true);
      release!();
      await sending;
      await t.settle();
      expect(entries(t, COACH_INBOX).map((e) => e.Message)).toEqual(['Hello']);
      expect(toastKinds(t)).toEqual([SENT]);
    });

    it('without the coach record it says so and writes nothing', async () => {
      // The session carries a coach key but there is no record behind it. The form is still
      // offered, and the missing coach is reported when Send is tried.
      const { t, page, update } = await notify(SESSION_PARAMS, { coach: false });
      await send(t, page, 'Hello');
      expect(update).not.toHaveBeenCalled();
      expect(pushes(t)).toEqual([]);
      expect(toastKinds(t)).toEqual([['The coach of this session could not be found.', 'error']]);
      expect(t.root.active).toBe(page);
    });

    it('ten taps store once and push once', async () => {
      const { t, page, update } = await notify(SESSION_PARAMS);
      page.setMessage('Once');
      // All ten calls are started before any is awaited, so nine of them meet a send still in
      // progress. A guard set after the first wait would let more than one through.
      await Promise.all(Array.from({ length: 10 }, () => page.send()));
      await t.settle();
      expect(update).toHaveBeenCalledTimes(1);
      expect(pushes(t)).toHaveLength(1);
      expect(entries(t, MEMBER_INBOX)).toHaveLength(1);
    });

    it('a refused update says so, pushes nothing and keeps the text', async () => {
      const { t, page } = await notify(SESSION_PARAMS);
      // Fails one update and no more, which is why the second attempt further down succeeds.
      t.tree.failNext('updatePaths', 'Notification');
      await send(t, page, 'Kept');
      expect(toastKinds(t)).toContainEqual(FAILED);
      expect(toastKinds(t)).not.toContainEqual(SENT);
      expect(pushes(t)).toEqual([]);
      // None of the three inboxes may hold a record after the refusal, since a partial write would
      // notify one side without the other.
      expect([COACH_INBOX, ADMIN_INBOX, MEMBER_INBOX].map((at) => t.tree.get(at))).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(t.root.active).toBe(page);
      // The text stays and busy is cleared. If busy stayed set, the form could not be sent again.
      expect([page.message, page.busy]).toEqual(['Kept', false]);
      // The member can send again.
      await page.send();
      await t.settle();
      expect(entries(t, MEMBER_INBOX).map((e) => e.Message)).toEqual(['Kept']);
    });

    it('a school account names its kind and writes its inbox without a club', async () => {
      const session = userSession({}, { kind: 'school' });
      const { t, page } = await notify(SESSION_PARAMS, { session });
      await send(t, page, 'Hi');
      // For a school account SignedUpType is 2 instead of 1 and ClubKey is empty. The inbox path
      // loses its club part accordingly, as the next check shows.
      expect(entries(t, COACH_INBOX)[0].Member).toEqual([
        { Name: 'Ann  Lee', Key: '-Member1', ClubKey: '', SignedUpType: 2 },
      ]);
      expect(entries(t, `Notification/Member/${P}/-Member1/Session/Notification`)).toHaveLength(1);
    });
  });

  describe('coach mode', () => {
    it('stores the coach entry and the copy, without Admin', async () => {
      const { t, page, update } = await notify(COACH_PARAMS, {
        devices: { '-D1': { DeviceToken: 'tok' } },
      });
      await send(t, page, 'Hi coach');
      // Two paths, the coach's entry and the member's copy. The club's inbox stays empty, and so
      // the copy must not name an Admin either.
      expect(Object.keys(update.mock.calls[0][0])).toHaveLength(2);
      expect(t.tree.get(ADMIN_INBOX)).toBeUndefined();
      const [copy] = entries(t, MEMBER_INBOX);
      expect(copy).not.toHaveProperty('Admin');
      expect(copy.Coach).toEqual([{ Name: 'Sam Taylor', Key: COACH_KEY }]);
      expect(entries(t, COACH_INBOX)).toHaveLength(1);
      expect(toastKinds(t)).toEqual([SENT]);
    });

    // A push needs at least one device with a token that is not empty. In the first row -D1 is
    // passed over and -D2 counts, which gives one push. The notice is stored and reported as sent
    // in all three rows.
    it.each<[string, Setup, number]>([
      [
        'a device with a token',
        { devices: { '-D1': { DeviceToken: '' }, '-D2': { DeviceToken: 't' } } },
        1,
      ],
      ['only empty tokens', { devices: { '-D1': { DeviceToken: '' } } }, 0],
      ['no device entries', {}, 0],
    ])('with %s posts %s push(es)', async (_case, setup, count) => {
      const { t, page } = await notify(COACH_PARAMS, setup);
      await send(t, page, 'Hi');
      expect(pushes(t)).toHaveLength(count);
      expect(entries(t, COACH_INBOX)).toHaveLength(1);
      expect(toastKinds(t)).toEqual([SENT]);
    });

    it('waits for the device read within the bound, then sends without a push', async () => {
      // The device has a token, so a push would follow if the read came back. Holding DeviceToken
      // keeps the page from learning of it.
      const { t, page, update } = await notify(COACH_PARAMS, {
        devices: { '-D1': { DeviceToken: 'tok' } },
        hold: 'DeviceToken',
      });
      page.setMessage('Late');
      const sending = page.send();
      await t.settle();
      expect(update).not.toHaveBeenCalled();
      // Moves the test clock past the longest wait the page allows. The read is still held then,
      // so the notice goes out without its push and counts as sent.
      await t.advance(15_000);
      await sending;
      await t.settle();
      expect(entries(t, COACH_INBOX).map((e) => e.Message)).toEqual(['Late']);
      expect(pushes(t)).toEqual([]);
      expect(toastKinds(t)).toEqual([SENT]);
    });
  });

  it('round trip: the copy shows in the inbox with today and "0 sec", counted until shown', async () => {
    const { t, page } = await notify(SESSION_PARAMS);
    const below = t.find<Below>('Below')!;
    expect(below.frame.unreadCount).toBe(0);
    await send(t, page, 'Two\nlines');
    // The copy is stored as unread, so the sender's own bell goes up by one without a reload.
    expect(below.frame.unreadCount).toBe(1);
    await below.frame.gotoNotification();
    await t.settle();
    const inbox = t.root.active as NotificationDetails;
    // Checks that the inbox understands what this page writes: ComposeOn 2027-1-4 becomes 4-Jan,
    // and the long date text in CreatedTime, equal to the present time, gives "0 sec".
    expect(inbox.notifications.map((c) => [c.Message, c.NotificatioOn, c.TimesAgo])).toEqual([
      ['Two\nlines', '4-Jan', '0 sec'],
    ]);
    expect(entries(t, MEMBER_INBOX).map((e) => e.Status)).toEqual(['Read']);
    expect(below.frame.unreadCount).toBe(0);
  });
});

// Reaches the form through the detail pages instead of handing it parameters directly, so it
// checks that what those pages pass on is enough for session mode.
describe('Notify from the enrolment details', () => {
  // The session's club, -Club2, differs from the member's. The copy is still expected in the inbox
  // under -Club1, the club of the signed-in member.
  const copy = { ...selectedSession, ClubKey: '-Club2', ActivityKey: '-A', Days: 'Mon' };
  // The two openers name the session differently, SelectedSession and SchoolSession. The school
  // row also carries another member's key, -Kid1, while the copy goes to the signed-in member.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a group session',
      'SessionDetialsDashboard',
      { SelectedSession: { ...copy, SessionType: 'Group', PaymentOption: 100 } },
    ],
    [
      'a school session',
      'SchoolSessionDetialsDashboard',
      { SchoolSession: { ...copy, MemberKey: '-Kid1' }, MemberObject: { FirstName: 'Tom' } },
    ],
  ])('%s finds its coach by CoachKey and writes three records', async (_case, opener, params) => {
    // Built here and not with the notify helper, since a detail page must lie between Below and
    // the form.
    const t = await createTestApp({
      now: NOW,
      storage: { userObj: storedSession() },
      tree: tree({
        [`ParentClub/Type2/${P}`]: parentClubRecord(),
        [`Member/${P}/-Club1/-Member1`]: memberRecord(),
        [`Coach/Type2/${P}/${COACH_KEY}`]: coachRecord,
        [`Coach/Type2/${P}/-Coach2`]: { FirstName: 'Priya', LastName: 'Shah' },
      }),
      pages: { Below },
    });
    await t.open('Below');
    // The type adds the one method both detail pages share, so a single test body can serve the
    // two.
    const details = await t.open<AppPage & { sendNotification(): Promise<void> }>(opener, params);
    await t.settle();
    await details.sendNotification();
    await t.settle();
    const page = t.root.active as NotifyPage;
    expect([page.name, page.mode]).toEqual(['Notify', 'session']);
    await send(t, page, 'From the details');
    expect(entries(t, COACH_INBOX)).toHaveLength(1);
    expect(entries(t, ADMIN_INBOX)).toHaveLength(1);
    // Two coaches are in the tree, and the name must be that of -Coach1, the one the session's
    // CoachKey points to.
    expect(entries(t, MEMBER_INBOX).map((e) => e.Coach)).toEqual([
      [{ Name: 'Sam Taylor', Key: COACH_KEY }],
    ]);
    expect(pushes(t)).toHaveLength(1);
    // Closing goes back one page, to the details, and not down to Below.
    expect(t.root.active).toBe(details);
  });
});
