/*
 * Opens the roster page in a test app whose tree holds one group session and one school session at
 * different paths, then compares the paths the page reads and the names it keeps. The `roster`
 * helper builds a fresh app for each call, and `rosterReads` reduces that app's open reads to the
 * ones the roster caused. The last test writes to the tree after the page has opened, so it covers
 * the live read as well as the first answer.
 */
import { describe, expect, it } from 'vitest';
import { storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import type TeamMember from './teammember';

const SESSION = Object.freeze({
  $key: '-S1',
  SessionName: 'Juniors',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  CoachKey: '-Coach1',
  SessionType: 'Group',
});
const GROUP = `Session/${PCK}/-Club1/-Coach1/Group/-S1/Member`;
const SCHOOL = `SchoolSession/${PCK}/-S1/Member`;
const MEMBERS = {
  '-M1': { IsActive: true, FirstName: 'tom', LastName: 'lee', EmailID: 'tom@x.com' },
  '-M2': { IsActive: false, FirstName: 'Gone', LastName: 'Away' },
};

async function roster(params: Record<string, unknown>) {
  const t = await createTestApp({
    storage: { userObj: storedSession() },
    tree: tree({
      [GROUP]: MEMBERS,
      [SCHOOL]: { '-M3': { IsActive: true, FirstName: 'ann', LastName: 'ray' } },
    }),
  });
  const page = await t.open<TeamMember>('TeamMember', params);
  return { t, page };
}

/**
 * The page's `onCreate` also starts the frame's notification read, so paths beginning with
 * `Notification` are left out before comparing.
 */
const rosterReads = (t: Awaited<ReturnType<typeof roster>>['t']) =>
  t.openTreeReads.map((r) => r.path).filter((p) => !p.startsWith('Notification'));

describe('TeamMember', () => {
  // An absent type reads the group path, as 'Session' does. The exact match also proves that
  // `EmailID` is dropped, the inactive `-M2` is skipped and 'tom' becomes 'Tom'.
  it.each([
    [undefined, GROUP, [{ FirstName: 'Tom', LastName: 'Lee' }]],
    ['Session', GROUP, [{ FirstName: 'Tom', LastName: 'Lee' }]],
    ['SchoolSession', SCHOOL, [{ FirstName: 'Ann', LastName: 'Ray' }]],
  ])('form %s reads %s, active entries by name only', async (type, path, names) => {
    const { t, page } = await roster({ Session: SESSION, TeamMemberType: type });
    expect(rosterReads(t)).toEqual([path]);
    expect(page.teamMembers).toEqual(names);
  });

  it('reads nothing for another form or without a session', async () => {
    for (const params of [{ Session: SESSION, TeamMemberType: 'Camp' }, {}]) {
      const { t, page } = await roster(params);
      expect(rosterReads(t)).toEqual([]);
      expect(page.teamMembers).toEqual([]);
    }
  });

  it('follows the member map live, listing each person once', async () => {
    const { t, page } = await roster({ Session: SESSION });
    await t.tree.update(`${GROUP}/-M2`, { IsActive: true });
    await t.tree.set(`${GROUP}/-M4`, { IsActive: true, FirstName: 'max', LastName: 'lee' });
    await t.settle();
    expect(page.teamMembers.map((m) => m.FirstName)).toEqual(['Tom', 'Gone', 'Max']);
    expect(markup(page.render())).toContain('Tom Lee');
    expect(markup(page.render())).toContain('Juniors');
  });
});
