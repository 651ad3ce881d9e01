/*
 * Checks how the stored text of a session becomes an account kind, a member root path and a set of
 * keys. A helper builds the JSON text, parseSession reads it back, and the other functions work on
 * the object it returns. Separate cases cover text that yields no session and a session with an
 * empty UserInfo list.
 */
import { describe, expect, it } from 'vitest';
import { memberRootKind, parseSession, sessionKeys, signedUpType } from './account';
import { PathKeyError, sessionMemberRoot } from './paths';

/** A stored session of the registration shape, as JSON text. */
function stored(marks: Record<string, unknown>, info: Record<string, string>): string {
  return JSON.stringify({
    $key: '-User',
    EmailID: 'a@b.test',
    Name: 'A  B',
    Password: 'hash',
    RoleType: '5',
    Type: '2',
    UserType: '2',
    ...marks,
    UserInfo: [{ ParentClubKey: 'P', MemberKey: 'M', ...info }],
  });
}

describe('account kinds', () => {
  // The kind follows the two flags, the type only SignedUpType: the school row has no such field,
  // so it reads as 1 although its root is SchoolMember.
  it.each([
    ['club account', {}, { ClubKey: 'C' }, 'Member', 'Member/P/C', 1],
    [
      'school account',
      { IsSchoolMember: true },
      { ClubKey: '', SchoolKey: 'S' },
      'SchoolMember',
      'SchoolMember/P',
      1,
    ],
    [
      'holiday-camp account',
      { IsHolidayCampMember: true, SignedUpType: 3 },
      { ClubKey: '' },
      'HolidayCampMember',
      'HolidayCampMember/P',
      3,
    ],
    [
      'session marked both ways',
      { IsHolidayCampMember: true, IsSchoolMember: true },
      { ClubKey: '' },
      'HolidayCampMember',
      'HolidayCampMember/P',
      1,
    ],
  ])('a %s has its member root', (_case, marks, info, kind, root, type) => {
    const session = parseSession(stored(marks, info))!;
    expect(memberRootKind(session)).toBe(kind);
    expect(sessionMemberRoot(session)).toBe(root);
    expect(signedUpType(session)).toBe(type);
    expect(sessionKeys(session)).toMatchObject({ ParentClubKey: 'P', MemberKey: 'M' });
  });

  it.each([
    ['empty text after logout', ''],
    ['nothing stored', null],
    ['broken text', '{"UserInfo":['],
    ['a record without UserInfo', JSON.stringify({ $key: '-User' })],
  ])('reads %s as no session', (_case, value) => {
    expect(parseSession(value)).toBeUndefined();
  });

  // An empty list is still an array, so parseSession accepts the record; the gap shows only when
  // the first entry is needed.
  it('has no member root without a UserInfo entry', () => {
    const session = parseSession(JSON.stringify({ $key: '-User', UserInfo: [] }))!;
    expect(sessionKeys(session)).toBeUndefined();
    expect(() => sessionMemberRoot(session)).toThrow(PathKeyError);
  });
});
