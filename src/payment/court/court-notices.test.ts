/*
 * Runs `sendCourtNotices` against in-memory ports and compares what was saved, pushed and shown on
 * the device. The set-up list decides whether anything goes out at all; after that the staff line,
 * the staff purpose and the administrators' device tokens shape the staff half. Both database
 * writers append to one list, so the order of the member and staff records is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../../platform/device/local-notifications';
import type { StaffPushCall } from '../../services/firebase-service';
import { COURT_STAFF_PURPOSE, sendCourtNotices } from './court-notices';

/**
 * Built from local date parts with a zero-based month, so it is 4 January 2027 whatever the time
 * zone, and `ComposeOn` reads `2027-1-4` without padding.
 */
const NOW = new Date(2027, 0, 4, 9, 5).getTime();
const keys = { ParentClubKey: 'pc', ClubKey: 'club1', MemberKey: 'me' };

function ports(tokens: string[]) {
  const saved: [string, unknown][] = [];
  const pushes: StaffPushCall[] = [];
  const local = new FakeLocalNotifications();
  return {
    saved,
    pushes,
    local,
    ports: {
      fb: {
        saveReturningKey: (path: string, record: unknown) => {
          saved.push([path, record]);
          return 'k';
        },
        // Resolves at once, so the refusal handler stays unused. `sendCourtNotices` does not await
        // this write, but it makes the call before it awaits the tokens, so the record is in
        // `saved` by the time its promise settles.
        saveAndReturnData: (path: string, record: unknown) => {
          saved.push([path, record]);
          return Promise.resolve();
        },
        CallToApiForNotification: (call: StaffPushCall) => void pushes.push(call),
      },
      localNotifications: local,
      clock: { now: () => NOW },
      emailUrl: 'https://mail.test/',
      adminTokens: () => Promise.resolve(tokens),
      onRefused: () => {},
    },
  };
}

const notices = (setup: { Type?: string }[]) => ({
  setup,
  keys,
  memberText: 'Your booking for Court 1 Court 2 is confirmed.',
  staffLine: 'Ann Lee has just booked for Court 1 Court 2 ',
  staffPurpose: COURT_STAFF_PURPOSE,
});

describe('court notices', () => {
  it('sends none while the set-up is empty', async () => {
    const p = ports(['dev1']);
    expect(await sendCourtNotices(p.ports, notices([]))).toBe(false);
    // The false result alone would not prove silence, so each channel is checked for emptiness.
    expect([p.saved, p.pushes, p.local.scheduled]).toEqual([[], [], []]);
  });

  it('sends both for one entry of any type, the member notice as id 106', async () => {
    const p = ports(['dev1']);
    expect(await sendCourtNotices(p.ports, notices([{ Type: 'Anything' }]))).toBe(true);
    expect(p.local.scheduled).toEqual([
      { id: 106, text: 'Your booking for Court 1 Court 2 is confirmed.' },
    ]);
    // The staff message gains two line breaks after its line; the member text is stored unchanged.
    expect(p.saved).toEqual([
      [
        'Notification/Member/pc/club1/me/Session/Notification',
        {
          ComposeOn: '2027-1-4',
          CreatedTime: NOW,
          Message: 'Your booking for Court 1 Court 2 is confirmed.',
          Purpose: 'Court Booking',
          SendBy: 'Member App',
          SendTo: 'me',
          Status: 'Unread',
          sendByRole: 'Member App',
        },
      ],
      [
        'Notification/ParentClub/pc/Session/ComposeNotification',
        expect.objectContaining({
          Message: 'Ann Lee has just booked for Court 1 Court 2 \n\n',
          Purpose: 'Booking Confirmation',
          ComposeOn: '2027-1-4',
        }),
      ],
    ]);
    expect(p.pushes).toEqual([
      {
        URL: 'https://mail.test/',
        DeviceTokens: [{ MobileDeviceId: 'dev1', ConsumerID: '', PlatformArn: '' }],
        Message: 'Ann Lee has just booked for Court 1 Court 2 \n\n',
        Subject: 'Notification',
        ParentclubKey: 'Admin',
      },
    ]);
  });

  it('writes the staff record but sends no push without an administrator device', async () => {
    const p = ports([]);
    await sendCourtNotices(p.ports, notices([{ Type: 'x' }]));
    // The record is written before the tokens are looked at, so an empty token list stops only the
    // push.
    expect(p.saved.map(([path]) => path)).toContain(
      'Notification/ParentClub/pc/Session/ComposeNotification',
    );
    expect(p.pushes).toEqual([]);
  });

  it.each([
    [
      'a staff purpose of its own',
      'Court Booking Confirm',
      ['Court Booking', 'Court Booking Confirm'],
      1,
    ],
    ['no staff line: the member notice alone', undefined, ['Court Booking'], 0],
  ])('%s', async (_, purpose, purposes, pushes) => {
    const p = ports(['dev1']);
    // The second row sets `staffLine` to undefined explicitly, which overrides the default from
    // `notices`. The function then returns after the member notice, leaving one record and no
    // push.
    await sendCourtNotices(p.ports, {
      ...notices([{ Type: 'x' }]),
      ...(purpose ? { staffPurpose: purpose } : { staffLine: undefined }),
    });
    expect(p.saved.map(([, record]) => (record as { Purpose: string }).Purpose)).toEqual(purposes);
    expect(p.pushes).toHaveLength(pushes);
  });
});
