import { describe, expect, it } from 'vitest';
import {
  sessionKeys,
  type MemberRecord,
  type UserRecord,
  type UserSession,
} from '../../src/model/account';
import * as paths from '../../src/model/paths';
import { profileFormFrom, profileProblem } from '../../src/model/profile';
import type LoginPage from '../../src/pages/login/login';
import { isPasswordHash } from '../../src/platform/crypto/password-hash';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { toastTexts } from '../../src/testing/queries';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import accounts, { DEMO_ACCOUNTS } from './accounts';
import { StorageKeys } from '../../src/services/storage-keys';

describe('the demo accounts', () => {
  it.each(Object.entries(DEMO_ACCOUNTS))(
    'the %s member signs in with the password the README names',
    async (_kind, account) => {
      const config = testConfig();
      const tree = accounts(config);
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
  const at = (path: string) =>
    path.split('/').reduce<unknown>((node, k) => (node as Record<string, unknown>)?.[k], demo);
  const users = at(`User/Member/${pck}`) as Record<string, UserRecord>;

  it.each(Object.entries(users))('the holder of %s can save the own profile', (userKey, user) => {
    const session = {
      ...user,
      $key: userKey,
      UserInfo: Object.values(user.UserInfo ?? {}),
    } as unknown as UserSession;
    const keys = sessionKeys(session)!;
    const record = at(`${paths.sessionMemberRoot(session)}/${keys.MemberKey}`) as MemberRecord;
    expect(profileProblem(profileFormFrom(record), false, Date.now())).toBeUndefined();
  });
});
