/*
 * Checks the builders for test data: `tree`, which turns values keyed by path into one nested
 * object, and `userSession`, whose account marks must survive the trip through storage text. The
 * session cases pass a built session through `storedSession` and `parseSession`, then ask the
 * model's own helpers for its kind, path and keys. A builder that drifts from the model therefore
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { memberRootKind, parseSession, sessionKeys } from '../model/account';
import { sessionMemberRoot } from '../model/paths';
import { storedSession, tree, userRecord, userSession } from './fixtures';
import { TEST_PARENT_CLUB_KEY as P } from './harness';

describe('tree', () => {
  it('nests values by path and merges shared prefixes, in any order', () => {
    const a = { 'A/B/c': 1, 'A/B': { d: 2 }, 'A/E': [3] };
    // The same entries in reverse: here `A/B` exists before `A/B/c` merges into it, while in `a`
    // the leaf comes first and `{ d: 2 }` joins it.
    const b = { 'A/E': [3], 'A/B': { d: 2 }, 'A/B/c': 1 };
    expect(tree(a)).toEqual({ A: { B: { c: 1, d: 2 }, E: [3] } });
    expect(tree(b)).toEqual(tree(a));
  });

  it('leaves the given values untouched', () => {
    const record = userRecord();
    // The second path lands inside the first value. `mergeInto` copies plain objects as it goes,
    // so `Extra` goes into the copy and not into `record`.
    tree({ [`User/Member/${P}/u1`]: record, [`User/Member/${P}/u1/Extra`]: true });
    expect(record).toEqual(userRecord());
  });

  it.each([
    ['two values for one leaf', { 'A/b': 1, A: { b: 2 } }],
    ['a value under a leaf', { 'A/b': 1, 'A/b/c': 2 }],
    ['an empty segment', { 'A//b': 1 }],
  ])('refuses %s', (_, values) => {
    expect(() => tree(values)).toThrow(/tree:/);
  });
});

describe('userSession account kinds', () => {
  it.each([
    ['club', 'Member', `Member/${P}/-Club1`, 1],
    ['school', 'SchoolMember', `SchoolMember/${P}`, 1],
    ['holidayCamp', 'HolidayCampMember', `HolidayCampMember/${P}`, 3],
  ] as const)('a %s session reads back as its kind', (kind, root, path, signedUp) => {
    const session = parseSession(storedSession(userSession({}, { kind })))!;
    expect(memberRootKind(session)).toBe(root);
    expect(sessionMemberRoot(session)).toBe(path);
    expect(session.SignedUpType ?? 1).toBe(signedUp);
    expect(sessionKeys(session)).toMatchObject({ ParentClubKey: P, MemberKey: '-Member1' });
  });

  it('keeps the entry fields given over the kind defaults', () => {
    // `userInfoEntry` spreads `info` last, so '-S' replaces the default '-School1', while
    // `MemberKey`, not given, stays '-Member1'.
    const session = userSession({}, { kind: 'school', info: { ClubKey: '-C', SchoolKey: '-S' } });
    expect(session.UserInfo).toEqual([
      { ParentClubKey: P, ClubKey: '-C', MemberKey: '-Member1', SchoolKey: '-S' },
    ]);
  });
});
