/*
 * Drives the overflow menu in a test app whose target pages are stubs, checking the texts it
 * shows, the page each entry opens and what a logout leaves behind. Stored values come from a
 * sign-in record merged over a base set, and the app then opens its start page and the popover on
 * top. Every test builds its own app, so storage, tree and page stack start fresh. Actions are
 * followed by a settle before the stack, tree or storage is checked.
 */
import { describe, expect, it } from 'vitest';
import type { UserSession } from '../../model/account';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import type PopoverPage from './popover';

const TARGETS = ['user_profile', 'FamilyMember', 'HelpSupportPage', 'AboutUs', 'login', 'Main'];
const stubs = Object.fromEntries(TARGETS.map((name) => [name, journalPage(name)]));

/**
 * Overrides are spread last and replace whole fields, so a given UserInfo array takes the place of
 * the fixture's entries instead of merging with them.
 */
const session = (over: Partial<UserSession> = {}) =>
  userSession({
    EmailID: 'ann@example.org',
    Password: 'pbkdf2-sha256$1$AAAA$AAAAAAAAAAAAAAAAAAAAAA==',
    UserType: '2',
    ...over,
  });

/**
 * Serves as both seed and expectation: these entries go into storage at the start and must come
 * out of a logout unchanged.
 */
const KEPT = {
  [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: PC }),
  [StorageKeys.TabConfig]: '[]',
  [StorageKeys.IsShowCopyright]: 'true',
  [StorageKeys.IsShowWalkthrough]: true,
};

/**
 * Storage has to be filled before the popover opens, because the menu reads the member and the
 * token key once, on creation. The Posts entry is seeded so that the logout test can see it
 * disappear.
 */
async function menuApp(stored: Record<string, unknown>, tree: object = {}) {
  const t = await createTestApp({
    pages: stubs,
    tree,
    storage: { ...KEPT, [StorageKeys.Posts]: { Userkey: '-User1', threads: [] }, ...stored },
  });
  await t.open('Main');
  t.overlays.popover('PopoverPage');
  await t.settle();
  const menu = t.find<PopoverPage>('PopoverPage');
  if (!menu) throw new Error('the menu did not open');
  return { ...t, menu };
}

/**
 * The default token key applies only to an undefined argument; an explicit null is stored as null,
 * which the case without a stored key relies on.
 */
const signedIn = (over: Partial<UserSession> = {}, tokenKey: unknown = '-Token1') => ({
  [StorageKeys.IsLogin]: true,
  [StorageKeys.UserObj]: storedSession(session(over)),
  [StorageKeys.UserKey]: JSON.stringify('-User1'),
  [StorageKeys.UserTokenKey]: tokenKey,
  [StorageKeys.Currency]: '{"$key":"GBP"}',
  [StorageKeys.ParentClubInfo]: [{ $key: PC }],
});

describe('the overflow menu', () => {
  it('shows the signed-in name and address', async () => {
    const { menu } = await menuApp(signedIn());
    expect([menu.loginUserName, menu.loginUserID]).toEqual(['Ann  Lee', 'ann@example.org']);
    expect([menu.parentClubKey, menu.clubKey, menu.memberKey]).toEqual([PC, '-Club1', '-Member1']);
  });

  it('shows empty texts without a sign-in record', async () => {
    const { menu } = await menuApp({ [StorageKeys.UserObj]: '' });
    expect([menu.loginUserName, menu.loginUserID]).toEqual(['', '']);
  });

  it.each([
    ['goToProfile', 'user_profile'],
    ['family', 'FamilyMember'],
    ['helppage', 'HelpSupportPage'],
    ['aboutUs', 'AboutUs'],
  ] as const)('%s closes the menu and opens %s on the app root stack', async (entry, target) => {
    const t = await menuApp(signedIn());
    // A page on top of Main shows that the entry pushes onto the current stack. For the aboutUs
    // entry the result is Main, AboutUs, AboutUs: a page already open is pushed again.
    await t.root.push('AboutUs');
    await t.settle();
    await t.menu[entry]();
    await t.settle();
    expect(t.overlays.popovers).toEqual([]);
    expect(t.menu.destroyed).toBe(true);
    expect(t.root.names()).toEqual(['Main', 'AboutUs', target]);
  });

  it('opens one page however often an entry is tapped', async () => {
    const t = await menuApp({});
    // All ten calls start before any page opens; the first marks the menu as chosen and the other
    // nine resolve without navigating.
    await Promise.all(Array.from({ length: 10 }, () => t.menu.family()));
    await t.settle();
    expect(t.root.names()).toEqual(['Main', 'FamilyMember']);
  });
});

describe('logout', () => {
  const tokenEntry = { DeviceToken: 'device-1' };

  it.each([
    ['a club account', {}, `DeviceToken/Member/${PC}/-Club1/-Member1/Token`],
    [
      'a school account',
      {
        IsSchoolMember: true,
        UserInfo: [{ ParentClubKey: PC, ClubKey: '', MemberKey: '-Member1' }],
      },
      `DeviceToken/Member/${PC}/-Member1/Token`,
    ],
    [
      'a session with two user entries',
      {
        UserInfo: [
          { ParentClubKey: PC, ClubKey: '-Club1', MemberKey: '-Member1' },
          { ParentClubKey: PC, ClubKey: '-Club2', MemberKey: '-Member2' },
        ],
      },
      `DeviceToken/Member/${PC}/-Club1/-Member1/Token`,
    ],
  ] as [string, Partial<UserSession>, string][])(
    'of %s removes its device token entry',
    async (_, over, tokens) => {
      // The same token key under another member, which must survive; in the two-entry case this is
      // the session's second entry, so only the first entry's path is cleared.
      const other = `DeviceToken/Member/${PC}/-Club2/-Member2/Token`;
      const t = await menuApp(signedIn(over));
      t.tree.set(`${tokens}/-Token1`, tokenEntry);
      // A sibling token shows that one entry is removed and not the whole Token node.
      t.tree.set(`${tokens}/-Token2`, tokenEntry);
      t.tree.set(`${other}/-Token1`, tokenEntry);
      await t.menu.logOut();
      await t.settle();
      expect(t.tree.get(`${tokens}/-Token1`)).toBeUndefined();
      expect(t.tree.get(`${tokens}/-Token2`)).toEqual(tokenEntry);
      expect(t.tree.get(`${other}/-Token1`)).toEqual(tokenEntry);
    },
  );

  it.each([
    ['no stored key', null],
    ['an empty key', ''],
    ['a blank key', '  '],
  ])('with %s removes nothing', async (_, tokenKey) => {
    const tokens = `DeviceToken/Member/${PC}/-Club1/-Member1/Token`;
    const t = await menuApp(signedIn({}, tokenKey));
    t.tree.set(tokens, { '-Token1': tokenEntry });
    // The whole tree is compared, so a removal at any level would show.
    const before = JSON.stringify(t.tree.get(''));
    await t.menu.logOut();
    await t.settle();
    expect(JSON.stringify(t.tree.get(''))).toBe(before);
    // Proves the logout did run, so the unchanged tree is not just the result of an early return.
    expect(t.storage.peek(StorageKeys.IsLogin)).toBe(false);
  });

  it.each([
    ['signed in', signedIn()],
    ['without a sign-in record', { [StorageKeys.UserObj]: '' }],
  ])('%s resets exactly the six sign-in keys and removes the chat list', async (_, stored) => {
    const t = await menuApp(stored);
    await t.menu.logOut();
    await t.settle();
    // The second case stores only one of the six keys, yet all six are expected, so the reset
    // writes them whether or not they existed.
    expect(Object.fromEntries(t.storage.keys().map((key) => [key, t.storage.peek(key)]))).toEqual({
      ...KEPT,
      [StorageKeys.UserTokenKey]: '',
      [StorageKeys.IsLogin]: false,
      [StorageKeys.UserObj]: '',
      [StorageKeys.UserKey]: '',
      [StorageKeys.Currency]: '',
      [StorageKeys.ParentClubInfo]: '',
    });
  });

  it('makes the login the only page of the app root stack', async () => {
    const t = await menuApp(signedIn());
    await t.root.push('AboutUs');
    await t.settle();
    // Taken before the logout, since the page has left the stack afterwards and its destroyed flag
    // could no longer be looked up there.
    const main = t.find('Main');
    await Promise.all(Array.from({ length: 10 }, () => t.menu.logOut()));
    await t.settle();
    expect(t.overlays.popovers).toEqual([]);
    expect(t.root.names()).toEqual(['login']);
    expect(main?.destroyed).toBe(true);
  });
});
