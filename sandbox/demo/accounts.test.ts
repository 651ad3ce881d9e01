import { describe, expect, it } from 'vitest';
import type LoginPage from '../../src/pages/login/login';
import { isPasswordHash } from '../../src/platform/crypto/password-hash';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { toastTexts } from '../../src/testing/queries';
import { journalPage } from '../../src/testing/test-pages';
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
