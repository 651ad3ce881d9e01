/*
 * Pins the literal data-tree paths that the builders produce and the keys they refuse. Short keys
 * such as P, C and M make each level easy to find in the expected text. The main distinction is
 * between builders that need a club key and those that drop the club level when it is empty.
 * Refusals are tested beside the paths, because an empty segment would otherwise address a
 * different node.
 */
import { describe, expect, it } from 'vitest';
import * as paths from './paths';

const club = { ParentClubKey: 'P', ClubKey: 'C', MemberKey: 'M' };
/**
 * The empty club key stands for school and holiday-camp accounts, which have no club.
 */
const noClub = { ParentClubKey: 'P', ClubKey: '', MemberKey: 'M' };

describe('paths', () => {
  // The account marks choose the root, and only the plain `Member` root has a club level. Marks
  // count only when they are exactly `true`, so 'true' and 1 leave the account under `Member/P/C`.
  it.each([
    ['club account', {}, club, 'Member/P/C'],
    ['school account', { IsSchoolMember: true }, noClub, 'SchoolMember/P'],
    ['holiday-camp account', { IsHolidayCampMember: true }, noClub, 'HolidayCampMember/P'],
    [
      'both marks: holiday camp wins',
      { IsHolidayCampMember: true, IsSchoolMember: true },
      noClub,
      'HolidayCampMember/P',
    ],
    [
      'marks that are not true',
      { IsHolidayCampMember: 'true', IsSchoolMember: 1 },
      club,
      'Member/P/C',
    ],
  ])('member root of a %s', (_case, session, keys, root) => {
    expect(paths.memberRoot(session as never, keys)).toBe(root);
    expect(paths.member(session as never, keys, 'M')).toBe(`${root}/M`);
  });

  // Unlike the member root, inboxes and device tokens lie under `Member` for accounts without a
  // club too; just the club segment disappears.
  it.each([
    [
      'a club account',
      club,
      'Notification/Member/P/C/M/Session/Notification',
      'DeviceToken/Member/P/C/M/Token',
    ],
    [
      'an account without a club',
      noClub,
      'Notification/Member/P/M/Session/Notification',
      'DeviceToken/Member/P/M/Token',
    ],
  ])('inbox and device tokens of %s', (_case, keys, inbox, tokens) => {
    expect(paths.memberInbox(keys)).toBe(inbox);
    expect(paths.memberDeviceTokens(keys)).toBe(tokens);
  });

  // Keys are trimmed before they are checked, so blanks count as empty. A slash is refused because
  // "a/b" would add a level and point at another node. The calls are wrapped so that the error is
  // raised inside `expect`.
  it.each([
    ['an empty member key', () => paths.memberInbox({ ...club, MemberKey: '' })],
    ['a blank parent club key', () => paths.tabConfig('  ')],
    ['a key with a slash', () => paths.user('P', 'a/b')],
    ['a club account without its club', () => paths.memberRoot({}, noClub)],
    ['the notes of an account without a club', () => paths.clubNotes('P', '')],
    ['a camp without its key', () => paths.holidayCamp('P', ' ')],
    ['a camp mail set-up without an activity', () => paths.activityEmailSetup('P', 'C', '')],
    ['the enrolments of no person', () => paths.memberSessions('P', 'C', ' ')],
    ['a payment record without a transaction number', () => paths.sessionPaymentRecord('')],
    ['the closures of an account without a club', () => paths.clubHolidays('P', '', 'F')],
    ['the closures of no financial year', () => paths.clubHolidays('P', 'C', ' ')],
  ])('refuses %s', (_case, build) => {
    expect(build).toThrow(paths.PathKeyError);
  });

  it('gives the enrolments of a person and a payment record by its transaction number', () => {
    expect(paths.memberSessions('P', 'C', '-Kid')).toBe('Member/P/C/-Kid/Session');
    // School and holiday-camp accounts have no club: no club level, under `Member` too.
    expect(paths.memberSessions('P', '', '-Kid')).toBe('Member/P/-Kid/Session');
    // The transaction number alone finds the record; no parent club level is involved.
    expect(paths.sessionPaymentRecord('-Pay1')).toBe('PaymentGatewayInfo/Session/-Pay1');
  });
});

describe('holiday camp paths', () => {
  it('names the camp and the mail set-up of its club and activity', () => {
    expect(paths.holidayCamp('P', 'K')).toBe('HolidayCamp/P/K');
    expect(paths.activityEmailSetup('P', 'C', 'A')).toBe(
      'EmailSetup/Type2/P/C/ActivityEmailSetup/A',
    );
  });

  // A booking is held twice, below the camp and below the person, and the two paths must name the
  // same camp and person.
  it('names both copies of a camp booking and their session entries', () => {
    expect(paths.campMember('P', 'K', '-Kid')).toBe('HolidayCamp/P/K/Member/-Kid');
    expect(paths.memberHolidayCamp({}, club, '-Kid', 'K')).toBe('Member/P/C/-Kid/HolidayCamp/K');
    // With both marks set the holiday-camp root wins, and the empty club key is accepted because
    // that root does not use it.
    expect(
      paths.memberHolidayCamp(
        { IsHolidayCampMember: true, IsSchoolMember: true },
        noClub,
        'M',
        'K',
      ),
    ).toBe('HolidayCampMember/P/M/HolidayCamp/K');
    // The first argument is a finished path of either copy and is joined as it stands; only the
    // session key is checked.
    expect(paths.campBookingSession('HolidayCamp/P/K/Member/M', 'S')).toBe(
      'HolidayCamp/P/K/Member/M/Session/S',
    );
    expect(() => paths.campMember('P', 'K', '')).toThrow(paths.PathKeyError);
    expect(() => paths.memberHolidayCamp({}, club, 'M', ' ')).toThrow(paths.PathKeyError);
    expect(() => paths.campBookingSession('x', '')).toThrow(paths.PathKeyError);
  });
});

describe('the paths of group enrolments', () => {
  it('name the session, coach and member copies, the mail set-up and the mail log', () => {
    expect(paths.sessionMemberCopy('P', 'V', 'K', 'Group', 'S', 'M')).toBe(
      'Session/P/V/K/Group/S/Member/M',
    );
    expect(paths.coachSessionMemberCopy('P', 'K', 'S', 'M')).toBe(
      'Coach/Type2/P/K/Session/S/Member/M',
    );
    // `memberSessionCopy` insists on a club, while the weekly form on the next line accepts an
    // empty one and goes straight under the parent club.
    expect(paths.memberSessionCopy('P', 'C', 'M', 'S')).toBe('Member/P/C/M/Session/S');
    expect(paths.weeklyMemberSessionCopy('P', '', 'M', 'S')).toBe('Member/P/M/Session/S');
    expect(paths.activityEmailSetup('P', 'V', 'A')).toBe(
      'EmailSetup/Type2/P/V/ActivityEmailSetup/A',
    );
    expect(paths.sessionMailLog('P')).toBe('EmailNotification/SessionQuery/P');
  });

  // The last case is the counterpart of the weekly copy: the same empty club key that is allowed
  // there must throw here.
  it.each([
    ['a copy without its member', () => paths.sessionMemberCopy('P', 'V', 'K', 'Group', 'S', '')],
    ['a copy without a session type', () => paths.sessionMemberCopy('P', 'V', 'K', '', 'S', 'M')],
    ['a coach copy without its coach', () => paths.coachSessionMemberCopy('P', ' ', 'S', 'M')],
    ['a member copy without its club', () => paths.memberSessionCopy('P', '', 'M', 'S')],
  ])('refuse %s', (_case, build) => {
    expect(build).toThrow(paths.PathKeyError);
  });
});

describe('dashboard paths', () => {
  // For a school account only the places move to `SchoolMember`; its member records and bills stay
  // under `Member` and `Billing` without a club level. The camp account passes no mark, since
  // `memberSchoolSessions` reads only `IsSchoolMember`, and its places stay under `Member/P`.
  it.each([
    ['a club account', {}, club, 'Member/P/C/-K/SchoolSession', 'Member/P/C', 'Billing/P/C'],
    [
      'a school account',
      { IsSchoolMember: true },
      noClub,
      'SchoolMember/P/-K/SchoolSession',
      'Member/P',
      'Billing/P',
    ],
    ['a camp account', {}, noClub, 'Member/P/-K/SchoolSession', 'Member/P', 'Billing/P'],
  ])('places, records and bills of %s', (_case, account, keys, places, records, bills) => {
    expect(paths.memberSchoolSessions(account, keys, '-K')).toBe(places);
    expect(paths.clubMemberRecords(keys.ParentClubKey, keys.ClubKey)).toBe(records);
    // Events hang below the same root as the member records, so the expected path is built from
    // that column.
    expect(paths.memberEvents(keys.ParentClubKey, keys.ClubKey, 'M')).toBe(`${records}/M/Events`);
    expect(paths.billing(keys.ParentClubKey, keys.ClubKey)).toBe(bills);
  });

  it.each([
    ['places of no person', () => paths.memberSchoolSessions({}, club, '')],
    ['events of no holder', () => paths.memberEvents('P', 'C', ' ')],
    ['bills of no parent club', () => paths.billing('', 'C')],
  ])('refuse %s', (_case, build) => {
    expect(build).toThrow(paths.PathKeyError);
  });
});

describe('tournament paths', () => {
  // These paths are built while the table itself is evaluated, so a builder that throws here stops
  // the tests from being collected instead of failing one case.
  it.each([
    ['tournaments', paths.tournaments('P'), 'Tournament/P'],
    ['a tournament', paths.tournament('P', 'T'), 'Tournament/P/T'],
    [
      'a group copy',
      paths.tournamentGroupCopy('P', 'T', 'G', 'M'),
      'Tournament/P/T/Group/G/Member/M',
    ],
    ['a member copy', paths.memberTournamentCopy('P', 'C', 'M', 'T'), 'Member/P/C/M/Tournament/T'],
    [
      'a group marker',
      paths.memberTournamentMarker('P', 'C', 'M', 'T', 'G'),
      'Member/P/C/M/Tournament/T/Group/G',
    ],
    ['payment records', paths.tournamentPayments('T'), 'PaymentGatewayInfo/Tournament/T'],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  // Member copies of tournaments need a club key, as they are built on the club's member node; an
  // empty one is refused, not skipped.
  it.each([
    ['no parent club', () => paths.tournaments(' ')],
    ['no tournament', () => paths.tournament('P', '')],
    ['no group', () => paths.tournamentGroupCopy('P', 'T', '', 'M')],
    ['no person in the group', () => paths.tournamentGroupCopy('P', 'T', 'G', '')],
    ['no club for the member copy', () => paths.memberTournamentCopy('P', '', 'M', 'T')],
    ['no person for the member copy', () => paths.memberTournamentCopy('P', 'C', ' ', 'T')],
    ['a tournament key with a slash', () => paths.memberTournamentCopy('P', 'C', 'M', 'T/x')],
    ['no group for the marker', () => paths.memberTournamentMarker('P', 'C', 'M', 'T', '')],
    ['payment records of no tournament', () => paths.tournamentPayments('')],
  ])('refuses %s', (_case, build) => {
    expect(build).toThrow(paths.PathKeyError);
  });
});
