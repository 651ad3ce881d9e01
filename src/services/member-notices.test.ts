/*
 * Exercises the member notices from the set-up gate to the stored inbox entry. An in-memory data
 * tree and a fake notification device stand in for the real ports, and a fixed clock makes days
 * and timestamps predictable. Most tests build a set-up list, call announce or makeWelcomeNotice,
 * then look at both effects: what the device was asked to schedule and what was pushed under the
 * member's inbox. When the gate refuses a purpose, neither effect may appear.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../platform/data-tree/memory-data-tree';
import { FakeLocalNotifications } from '../platform/device/local-notifications';
import {
  announce,
  composeOn,
  getParentClubNotification,
  LocalNotificationId,
  makeWelcomeNotice,
  NotificationSetupGate,
  sendMemberNotice,
  welcomeText,
  type NotificationSetupEntry,
} from './member-notices';

/**
 * IsAllowNotification is typed unknown and the result is cast, so a case can pass a value the
 * interface forbids, such as the text 'true'. The default text carries the key, which shows which
 * entry a notice came from.
 */
const entry = (
  $key: string,
  Type: string,
  IsAllowNotification: unknown,
  NotificationText = `text ${$key}`,
) => ({ $key, Type, IsAllowNotification, NotificationText }) as NotificationSetupEntry;

// 5 March 2024, 09:30 local time.
const MARCH_5 = new Date(2024, 2, 5, 9, 30).getTime();

/**
 * Builds fresh ports for each test, so no notice leaks into the next. The fb port pushes into the
 * same tree that is returned, which lets a test read back what was written.
 */
function ports() {
  const tree = new MemoryDataTree({});
  const localNotifications = new FakeLocalNotifications();
  const fb = { saveReturningKey: (path: string, record: unknown) => tree.push(path, record).key };
  return { tree, localNotifications, fb, clock: { now: () => MARCH_5 } };
}

describe('NotificationSetupGate', () => {
  it.each([
    ['no entries', [], undefined],
    ['only other purposes', [entry('a', 'SessionPayment', true)], undefined],
    ['the purpose not allowed', [entry('a', 'UserRegistration', false)], undefined],
    ['allowed by a text, not a boolean', [entry('a', 'UserRegistration', 'true')], undefined],
    ['allowed', [entry('a', 'UserRegistration', true)], 'a'],
    [
      'first not allowed, second allowed',
      [entry('a', 'UserRegistration', false), entry('b', 'UserRegistration', true)],
      'b',
    ],
    [
      'two allowed: the first in key order',
      [
        entry('a', 'SessionPayment', true),
        entry('b', 'UserRegistration', true),
        entry('c', 'UserRegistration', true),
      ],
      'b',
    ],
  ])('%s', (_case, setup, key) => {
    // The gate compares with === true, so the text 'true' does not allow a purpose. A refused
    // entry doesn't end the search: with a refused and b allowed, b is found.
    expect(new NotificationSetupGate(setup).allowing('UserRegistration')?.$key).toBe(key);
  });

  it('tells court bookings whether the set-up holds any entry', () => {
    expect(new NotificationSetupGate([]).hasEntries).toBe(false);
    // A refused entry of another purpose still counts, since hasEntries looks only at the length
    // of the list.
    expect(new NotificationSetupGate([entry('a', 'Other', false)]).hasEntries).toBe(true);
  });

  it('reads the set-up live, in key order', async () => {
    // k2 is stored ahead of k1 to show that the order comes from the keys, and club Q is there to
    // show that only P's entries are read.
    const tree = new MemoryDataTree({
      NotificationCenterSetup: {
        ParentClub: { P: { k2: { Type: 'B' }, k1: { Type: 'A' } }, Q: { k0: { Type: 'X' } } },
      },
    });
    // The method is bound because it is called as a member of fb, not of the tree it reads from.
    const fb = { getAllWithQuery: tree.list.bind(tree) };
    const list = await firstValueFrom(getParentClubNotification(fb, 'P'));
    expect(list.map((e) => e.Type)).toEqual(['A', 'B']);
  });
});

describe('member notices', () => {
  it.each([
    [MARCH_5, false, '2024-3-5'],
    [MARCH_5, true, '2024-03-05'],
    [new Date(2024, 11, 25, 23, 59).getTime(), false, '2024-12-25'],
  ])('the day of %i (padded %s) is %s', (now, padded, day) => {
    // Date months count from 0, so month 11 must come out as 12; the 23:59 case must stay on the
    // 25th.
    expect(composeOn(now, padded)).toBe(day);
  });

  it('announces once, from the first allowing entry, under the member inbox', () => {
    const p = ports();
    const setup = [
      entry('a', 'SessionEnrollment', false, 'no'),
      entry('b', 'SessionEnrollment', true, 'You are enrolled'),
      entry('c', 'SessionEnrollment', true, 'again'),
    ];
    const keys = { ParentClubKey: 'P', ClubKey: 'C', MemberKey: 'M' };
    const notice = announce(p, setup, {
      purpose: 'SessionEnrollment',
      id: LocalNotificationId.SessionEnrollment,
      keys,
    });
    // Entry a has the purpose but is refused, and c is allowed but comes after b, so the text is
    // b's and only one notification is scheduled.
    expect(notice?.text).toBe('You are enrolled');
    expect(p.localNotifications.scheduled).toEqual([{ id: 102, text: 'You are enrolled' }]);
    // The entry sits under a generated key, so the test compares the values and ignores the key.
    expect(
      Object.values(p.tree.get('Notification/Member/P/C/M/Session/Notification') as object),
    ).toEqual([
      {
        ComposeOn: '2024-3-5',
        CreatedTime: MARCH_5,
        Message: 'You are enrolled',
        Purpose: 'SessionEnrollment',
        SendBy: 'Member App',
        SendTo: 'M',
        Status: 'Unread',
        sendByRole: 'Member App',
      },
    ]);
  });

  it('makes nothing when the set-up does not allow the purpose', () => {
    const p = ports();
    const made = announce(p, [entry('a', 'SessionPayment', true)], {
      purpose: 'HolidayCampPayment',
      id: LocalNotificationId.BookingOrPayment,
      keys: { ParentClubKey: 'P', ClubKey: '', MemberKey: 'M' },
    });
    // The only entry allows SessionPayment, which does not open the gate for HolidayCampPayment;
    // announce returns before it touches the device or the tree.
    expect(made).toBeUndefined();
    expect(p.localNotifications.scheduled).toEqual([]);
    expect(p.tree.get('Notification')).toBeUndefined();
  });

  it('puts notices of accounts without a club under an inbox without a club segment', () => {
    const p = ports();
    // Called directly, without announce, so no set-up is consulted and the ready-made notice is
    // delivered as it stands.
    sendMemberNotice(
      p,
      { ParentClubKey: 'P', ClubKey: '', MemberKey: 'M' },
      {
        id: 106,
        text: 'Paid',
        notification: {
          ComposeOn: '2024-3-5',
          CreatedTime: MARCH_5,
          Message: 'Paid',
          Purpose: 'SchoolSessionPayment',
          SendBy: 'Member App',
          SendTo: 'M',
          Status: 'Unread',
          sendByRole: 'Member App',
        },
      },
    );
    expect(
      Object.keys(p.tree.get('Notification/Member/P/M/Session/Notification') as object),
    ).toHaveLength(1);
  });

  it('writes the inbox entry even when the device cannot show the notification', () => {
    const p = ports();
    const broken = {
      ...p,
      localNotifications: {
        // Throws synchronously, which is what the try block in sendMemberNotice catches before it
        // goes on to the inbox write.
        schedule() {
          throw new Error('not allowed');
        },
      },
    };
    const notice = announce(broken, [entry('a', 'SessionPayment', true)], {
      purpose: 'SessionPayment',
      id: 106,
      keys: { ParentClubKey: 'P', ClubKey: 'C', MemberKey: 'M' },
    });
    expect(notice).toBeDefined();
    expect(p.tree.get('Notification/Member/P/C/M/Session/Notification')).toBeDefined();
  });
});

describe('welcome notice', () => {
  const venues = [
    { $key: 'V1', ClubName: 'North Courts' },
    { $key: 'V2', ClubName: 'South Courts' },
  ];
  // The venue defaults to V2, the second in the list, so a lookup that simply took the first venue
  // would show North Courts.
  const request = (setup: NotificationSetupEntry[], venueKey = 'V2') => ({
    setup,
    parentClubName: 'Ace Tennis',
    venues,
    parentClubKey: 'P',
    venueKey,
    memberKey: 'M',
  });

  it('welcomes the member to the chosen venue when the set-up allows it', () => {
    const p = ports();
    const setup = [entry('a', 'UserRegistration', false), entry('b', 'UserRegistration', true)];
    makeWelcomeNotice(p, request(setup));
    // The text is the one built by welcomeText; the set-up entry's own 'text b' is not used,
    // because announce prefers the text in the request.
    expect(p.localNotifications.scheduled).toEqual([
      { id: 101, text: 'Welcome to Ace Tennis :South Courts.' },
    ]);
    // Sender and recipient are both the member here, unlike other notices, which fall back to
    // 'Member App' as the sender.
    expect(
      Object.values(p.tree.get('Notification/Member/P/V2/M/Session/Notification') as object),
    ).toEqual([
      {
        ComposeOn: '2024-3-5',
        CreatedTime: MARCH_5,
        Message: 'Welcome to Ace Tennis :South Courts.',
        Purpose: 'UserRegistration',
        SendBy: 'M',
        SendTo: 'M',
        Status: 'Unread',
        sendByRole: 'Member',
      },
    ]);
  });

  it.each([
    ['no set-up', [], 'V2'],
    ['the purpose not allowed', [entry('a', 'UserRegistration', false)], 'V2'],
    ['a venue that is not offered', [entry('a', 'UserRegistration', true)], 'V9'],
  ])('makes nothing with %s', (_case, setup, venueKey) => {
    const p = ports();
    // In the V9 case the gate is open, and it is the failed venue lookup that ends the call before
    // anything is sent.
    expect(makeWelcomeNotice(p, request(setup, venueKey))).toBeUndefined();
    expect(p.localNotifications.scheduled).toEqual([]);
    expect(p.tree.get('Notification')).toBeUndefined();
  });

  it('leaves a missing name empty', () => {
    // The fixed text around the missing name remains, which leaves two spaces before the colon.
    expect(welcomeText(undefined, 'South')).toBe('Welcome to  :South.');
    expect(welcomeText('Ace', undefined)).toBe('Welcome to Ace :.');
  });
});
