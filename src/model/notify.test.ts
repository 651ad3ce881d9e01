/*
 * Checks how a member's message to a coach becomes inbox records and a push body. The record cases
 * mostly go through `targets`, which calls `notifyTargets` with a fixed coach, a fixed moment and
 * numbered keys, so that results can be compared with literal paths and records. Each group then
 * varies one input, such as the mode, the account kind or the text, and a last table leaves out a
 * needed key and expects a refusal.
 */
import { describe, expect, it } from 'vitest';
import { userInfoEntry, userSession } from '../testing/fixtures';
import { longDateText, notifyMode, notifyTargets, pushRequest, type NotifyMode } from './notify';
import { PathKeyError } from './paths';

const P = userInfoEntry().ParentClubKey;
/**
 * A date-time text without a zone is read as local time, and `longDateText` prints local time too.
 * The "GMT+0000 (Greenwich Mean Time)" ending expected below therefore needs the tests to run in
 * the United Kingdom's time zone.
 */
const NOW = new Date('2024-03-05T14:03:09').getTime();
const COACH = { $key: '-Coach1', FirstName: 'Sam', LastName: 'Taylor' };
const COACH_INBOX = `Notification/Coach/${P}/-Coach1/Session/ComposeNotification`;
const MEMBER_INBOX = `Notification/Member/${P}/-Club1/-Member1/Session/Notification`;
const ADMIN_INBOX = `Notification/ParentClub/${P}/Session/ComposeNotification`;

/**
 * Each generator has its own counter, so the number in a path shows the order in which
 * `notifyTargets` asked for keys: coach 1, member 2, administrators 3.
 */
function keysFrom(): () => string {
  let n = 0;
  return () => `-Key${++n}`;
}

const targets = (mode: NotifyMode, sender = userSession(), text = 'See you at six') =>
  notifyTargets(mode, COACH, sender, text, NOW, keysFrom());

/**
 * `ComposeOn` has no leading zeros, and the two spaces in "Ann  Lee" must survive: names are
 * stored as the session holds them.
 */
const staffEntry = {
  CreatedTime: 'Tue Mar 05 2024 14:03:09 GMT+0000 (Greenwich Mean Time)',
  Message: 'See you at six',
  ComposeOn: '2024-3-5',
  Purpose: '',
  SendBy: 'Member',
  Status: 'Unread',
  Member: [{ Name: 'Ann  Lee', Key: '-Member1', ClubKey: '-Club1', SignedUpType: 1 }],
};
const copy = {
  CreatedTime: 'Tue Mar 05 2024 14:03:09 GMT+0000 (Greenwich Mean Time)',
  Message: 'See you at six',
  ComposeOn: '2024-3-5',
  Purpose: '',
  Status: 'Unread',
  SendBy: 'Member',
  Coach: [{ Name: 'Sam Taylor', Key: '-Coach1' }],
};

describe('notifyMode', () => {
  // Both the parameter's name and its value are case-sensitive, so `page` with the right value
  // still gives coach mode.
  it.each<[Record<string, unknown>, NotifyMode]>([
    [{ Page: 'NotifySessionDetails' }, 'session'],
    [{ Page: 'notifysessiondetails' }, 'coach'],
    [{ page: 'Coach' }, 'coach'],
    [{ page: 'NotifySessionDetails' }, 'coach'],
    [{}, 'coach'],
  ])('%j gives %s mode', (params, mode) => {
    expect(notifyMode(params)).toBe(mode);
  });
});

describe('longDateText', () => {
  // One winter and one summer moment, because the offset and the zone name both change with the
  // clocks.
  it.each([
    ['2024-03-05T14:03:09', 'Tue Mar 05 2024 14:03:09 GMT+0000 (Greenwich Mean Time)'],
    ['2024-07-01T09:05:00', 'Mon Jul 01 2024 09:05:00 GMT+0100 (British Summer Time)'],
  ])('%s reads %s', (at, text) => {
    expect(longDateText(new Date(at).getTime())).toBe(text);
  });
});

describe('notifyTargets', () => {
  // `toStrictEqual` would also fail on an `Admin` field present but undefined, so coach mode must
  // leave the field out altogether.
  it('coach mode: the coach inbox and the member inbox, with exactly their fields', () => {
    expect(targets('coach')).toStrictEqual({
      [`${COACH_INBOX}/-Key1`]: staffEntry,
      [`${MEMBER_INBOX}/-Key2`]: copy,
    });
  });

  it('session mode adds the administrators and names the parent club on the copy', () => {
    expect(targets('session')).toStrictEqual({
      [`${COACH_INBOX}/-Key1`]: staffEntry,
      [`${MEMBER_INBOX}/-Key2`]: { ...copy, Admin: [{ Key: P }] },
      [`${ADMIN_INBOX}/-Key3`]: staffEntry,
    });
  });

  it.each<[string, Parameters<typeof userSession>[1], number]>([
    ['club', { kind: 'club' }, 1],
    ['school', { kind: 'school' }, 2],
    ['holiday camp', { kind: 'holidayCamp' }, 3],
  ])('a %s account signs as SignedUpType %s', (_kind, options, type) => {
    // Only staff entries have `Member`, so the member's own copy drops out and two signatures
    // remain: the coach's and the administrators'.
    const written = Object.values(targets('session', userSession({}, options)));
    expect(written.flatMap((r) => ('Member' in r ? r.Member : []))).toEqual([
      expect.objectContaining({ SignedUpType: type }),
      expect.objectContaining({ SignedUpType: type }),
    ]);
  });

  it('an account with both flags signs as a holiday-camp member', () => {
    const sender = userSession({ IsSchoolMember: true, IsHolidayCampMember: true });
    // The records keep the order in which they were added, so the first is the coach's entry.
    const staff = Object.values(targets('coach', sender))[0];
    expect('Member' in staff && staff.Member[0].SignedUpType).toBe(3);
  });

  it('a school account writes its inbox without a club segment', () => {
    const paths = Object.keys(targets('coach', userSession({}, { kind: 'school' })));
    expect(paths[1]).toBe(`Notification/Member/${P}/-Member1/Session/Notification/-Key2`);
  });

  // The empty text is a valid message, and trailing line breaks must not be trimmed.
  it.each(['', 'Line one\nLine two\n\n'])('keeps the text %j as typed', (text) => {
    const written = Object.values(targets('session', userSession(), text));
    expect(written.map((r) => r.Message)).toEqual([text, text, text]);
    expect(pushRequest(P, text).messegeBody).toBe(text);
  });

  // The calls are wrapped in functions so that they throw inside `expect`. The coach key of one
  // space counts as empty because path keys are trimmed before the check.
  it.each<[string, () => ReturnType<typeof notifyTargets>]>([
    [
      'an empty generated key',
      () => notifyTargets('coach', COACH, userSession(), '', NOW, () => ''),
    ],
    [
      'an empty coach key',
      () => notifyTargets('coach', { ...COACH, $key: ' ' }, userSession(), '', NOW, keysFrom()),
    ],
    [
      'no member key',
      () =>
        notifyTargets(
          'session',
          COACH,
          userSession({}, { info: { MemberKey: '' } }),
          '',
          NOW,
          keysFrom(),
        ),
    ],
    [
      'no UserInfo entry',
      () => notifyTargets('coach', COACH, userSession({ UserInfo: [] }), '', NOW, keysFrom()),
    ],
  ])('refuses %s', (_case, build) => {
    expect(build).toThrow(PathKeyError);
  });
});

describe('pushRequest', () => {
  it('is the peer body, naming no coach', () => {
    expect(pushRequest(P, 'Hi')).toStrictEqual({
      parentClubKey: P,
      memberKey: 'blank',
      messegeHeader: 'string',
      messegeBody: 'Hi',
      sentTo: 'admin',
    });
  });
});
