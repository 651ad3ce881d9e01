/*
 * Runs the demo accounts through the app's own login page, profile check and family page, so seed
 * data those parts cannot use fails here. The sign-in and family tests build their tree from the
 * accounts module alone, while the profile test reads the holders out of the combined demo tree.
 * The last test searches the serialized accounts for the kids login and shows that its password is
 * kept only as a hash.
 */
import { describe, expect, it } from 'vitest';
import {
  sessionKeys,
  type MemberRecord,
  type UserRecord,
  type UserSession,
} from '../../src/model/account';
import * as paths from '../../src/model/paths';
import { profileFormFrom, profileProblem } from '../../src/model/profile';
import type FamilyMemberPage from '../../src/pages/familymember/familymember';
import type LoginPage from '../../src/pages/login/login';
import { isPasswordHash, verifyPassword } from '../../src/platform/crypto/password-hash';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { toastTexts } from '../../src/testing/queries';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import accounts, { DEMO_ACCOUNTS, KIDS_LOGIN } from './accounts';
import { StorageKeys } from '../../src/services/storage-keys';

describe('the demo accounts', () => {
  it.each(Object.entries(DEMO_ACCOUNTS))(
    'the %s member signs in with the password the README names',
    async (_kind, account) => {
      const config = testConfig();
      const tree = accounts(config);
      // The stored ConfigInfo names the same parent club under which the tree files its users, so
      // both must come from one config.
      const t = await createTestApp({
        tree,
        storage: {
          [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: config.ParentClubKey }),
        },
        pages: { TabsPage: journalPage('TabsPage') },
      });
      const page = await t.open<LoginPage>('login');
      page.email = account.email;
      page.password = account.password;
      await page.doLogin();
      await t.settle();
      // Comparing with an empty list first means a refused login prints its toast text in the
      // failure, before the page and session checks run.
      expect(toastTexts(t)).toEqual([]);
      expect(t.root.names()).toEqual(['TabsPage']);
      const session = JSON.parse(t.storage.peek(StorageKeys.UserObj) as string);
      expect(session.$key).toBe(account.userKey);
      expect(isPasswordHash(session.Password)).toBe(true);
      expect(JSON.stringify(tree)).not.toContain(account.password);
    },
  );
});

describe('the demo holders', () => {
  const config = testConfig();
  const pck = config.ParentClubKey;
  const demo = demoTree(config);
  // Walks the tree one path segment at a time; a missing node gives undefined instead of throwing.
  const at = (path: string) =>
    path.split('/').reduce<unknown>((node, k) => (node as Record<string, unknown>)?.[k], demo);
  const users = at(`User/Member/${pck}`) as Record<string, UserRecord>;

  it.each(Object.entries(users))('the holder of %s can save the own profile', (userKey, user) => {
    // The tree stores UserInfo as an object keyed by link, while a session holds it as an array,
    // hence the conversion before sessionKeys reads it.
    const session = {
      ...user,
      $key: userKey,
      UserInfo: Object.values(user.UserInfo ?? {}),
    } as unknown as UserSession;
    const keys = sessionKeys(session)!;
    const record = at(`${paths.sessionMemberRoot(session)}/${keys.MemberKey}`) as MemberRecord;
    // An undefined result means that the profile form built from the stored record has no problem
    // to report.
    expect(profileProblem(profileFormFrom(record), false, Date.now())).toBeUndefined();
  });
});

describe('the demo families', () => {
  it.each([
    ['club', DEMO_ACCOUNTS.club, ['Tom Carter', 'Lily Carter']],
    ['school', DEMO_ACCOUNTS.school, ['Maya Patel']],
    ['camp', DEMO_ACCOUNTS.camp, ['Leo Brown']],
  ] as const)('the %s member sees the family on the family page', async (_kind, account, names) => {
    const config = testConfig();
    const tree = accounts(config);
    const t = await createTestApp({
      tree,
      storage: {
        [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: config.ParentClubKey }),
      },
      pages: { TabsPage: journalPage('TabsPage') },
    });
    const login = await t.open<LoginPage>('login');
    login.email = account.email;
    login.password = account.password;
    await login.doLogin();
    await t.settle();
    const hub = await t.open<FamilyMemberPage>('FamilyMember');
    const family = hub.memberArr[0].ChildMember;
    expect(family.map((c) => `${c.FirstName} ${c.LastName}`)).toEqual(names);
    for (const child of family) {
      // The copies agree on what both carry; the kids login id lives on the nested one.
      const own = t.tree.get(`${hub.member?.memberRoot}/${child.Key}`) as Record<string, unknown>;
      // Tom's nested copy has the UserID "TomCarte" and his own record does not, so the record's
      // value is put in before comparing. Fields that only the copy has, such as CanKidsLogin, are
      // ignored by toMatchObject.
      expect({ ...child, UserID: own.UserID }).toMatchObject(own);
    }
  });

  it('keeps the kids login password as a hash only', async () => {
    const tree = accounts(testConfig());
    const text = JSON.stringify(tree);
    expect(text).toContain(KIDS_LOGIN.userID);
    expect(text).not.toContain(KIDS_LOGIN.password);
    const hashes = [...text.matchAll(/"Password":"([^"]*)"/g)].map((m) => m[1]);
    const kids = await Promise.all(hashes.map((h) => verifyPassword(KIDS_LOGIN.password, h)));
    // Tom's hash is stored twice, in his own record and in the copy under his mother, so exactly
    // two of the collected texts verify.
    expect(kids.filter(Boolean)).toHaveLength(2);
  });
});
