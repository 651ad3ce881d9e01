/*
 * Drives the login page in a test app and checks what a sign-in shows, stores, posts and opens.
 * `loginPage` seeds a club, its users and a currency and opens the page; `signIn` fills the
 * fields, waits for `doLogin` and lets the remaining work settle. Refusals must leave the login
 * open with a toast, while a success replaces it and stores the session. Further groups cover the
 * push token, known at sign-in or arriving later, the walkthrough and sign-up routes, and the
 * preloading of the main screen's code. Pages it leads to are journal stubs, so tests check their
 * names on the stack.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../model/account';
import { hashPassword } from '../../platform/crypto/password-hash';
import { userRecord as baseUserRecord } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import { LOGIN_MESSAGES } from '../../services/sign-in';
import type LoginPage from './login';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { StorageKeys } from '../../services/storage-keys';
import { afterPaint, whenIdle } from '../../platform/ui/after-paint';

const PCK = TEST_PARENT_CLUB_KEY;
/**
 * Capital and blanks matter: the wrong-password case differs from it by the first letter's case
 * alone.
 */
const PASSWORD = 'Tennis 4 all';
const CONFIG_INFO = { [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: PCK }) };
const STUBS = Object.fromEntries(
  ['TabsPage', 'WalkthroughPage', 'Registration', 'Signupflow2Page', 'ForgotPassword'].map(
    (name) => [name, journalPage(name)],
  ),
);
/**
 * The higher key comes first, so storing `-Cur1` at sign-in shows that the lowest key wins, not
 * the first one written.
 */
const CURRENCY = {
  '-Cur2': { CurrencySymbol: '$', CurrencyCode: 'USD' },
  '-Cur1': { CurrencySymbol: '£', CurrencyCode: 'GBP' },
};

let HASH: string;
beforeAll(async () => {
  HASH = await hashPassword(PASSWORD, { iterations: 1000 });
});

const userRecord = (partial: Partial<UserRecord> = {}) =>
  baseUserRecord({ Password: HASH, ...partial });

interface Setup {
  users?: Record<string, object>;
  tree?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  deviceToken?: string;
  platform?: 'Android' | 'IOS';
}

/**
 * `users` replaces the default member rather than adding to it, and a top-level key in `tree`
 * replaces the whole default branch of that name. Without a `deviceToken` the app starts with none
 * known, which is the case the late-token tests need.
 */
async function loginPage(setup: Setup = {}) {
  const t = await createTestApp({
    storage: { ...CONFIG_INFO, ...setup.storage },
    tree: {
      User: { Member: { [PCK]: setup.users ?? { '-User1': userRecord() } } },
      Currency: { Type2: { [PCK]: CURRENCY } },
      ...setup.tree,
    },
    pages: STUBS,
    deviceToken: setup.deviceToken,
    platform: setup.platform,
  });
  // The back-end bases that start-up copies from the build settings.
  t.app.services.sharedservice.setDeviceRegistryURL(t.config.deviceRegistryURL);
  const page = await t.open<LoginPage>('login');
  return { t, page };
}

async function signIn(t: TestApp, page: LoginPage, email: string, password = PASSWORD) {
  page.email = email;
  page.password = password;
  await page.doLogin();
  await t.settle();
}

const lastToast = (t: TestApp) => t.overlays.toasts.at(-1);

describe('login: inputs and refusals', () => {
  // Problems in the typed input use a toast duration of 3000, while refusals that need the user
  // look-up use 5000. An address of blanks counts as empty, so it gets the same message as no
  // address.
  it.each([
    ['an empty address', '', PASSWORD, LOGIN_MESSAGES.emptyEmail, 3000],
    ['an address of blanks', '   ', PASSWORD, LOGIN_MESSAGES.emptyEmail, 3000],
    ['a bad address', 'ann@example', PASSWORD, LOGIN_MESSAGES.badEmail, 3000],
    ['an empty password', 'ann@example.com', '', LOGIN_MESSAGES.emptyPassword, 3000],
    ['an unknown address', 'bob@example.com', PASSWORD, LOGIN_MESSAGES.notRegistered, 5000],
    ['a wrong password', 'ann@example.com', 'tennis 4 all', LOGIN_MESSAGES.wrongCredentials, 5000],
  ])('%s: %j', async (_what, email, password, message, duration) => {
    const { t, page } = await loginPage();
    await signIn(t, page, email, password);
    expect(t.overlays.toasts).toHaveLength(1);
    expect(lastToast(t)).toMatchObject({ message, cssClass: 'error', position: 'bottom' });
    expect(lastToast(t)?.options.duration).toBe(duration);
    expect(t.root.names()).toEqual(['login']);
    expect(t.storage.has(StorageKeys.IsLogin)).toBe(false);
    expect(page.busy).toBe(false);
  });

  it.each([
    [
      'another parent club',
      userRecord({ UserInfo: { i: { ParentClubKey: '-Other', ClubKey: 'c', MemberKey: 'm' } } }),
    ],
    ['no member link', userRecord({ UserInfo: {} })],
    ['status 0', userRecord({ MemberStatus: 0 })],
    ['status 2', userRecord({ MemberStatus: 2 })],
    ['status "0"', userRecord({ MemberStatus: '0' as unknown as number })],
  ])('an account of %s is refused with the neutral message', async (_what, record) => {
    const { t, page } = await loginPage({ users: { '-User1': record } });
    await signIn(t, page, 'ann@example.com');
    expect(lastToast(t)?.message).toBe(LOGIN_MESSAGES.wrongCredentials);
    expect(t.root.names()).toEqual(['login']);
    expect(t.storage.keys().sort()).toEqual([StorageKeys.ParentClubInfo, StorageKeys.ConfigInfo]);
  });

  it('trims the typed address and shows it trimmed', async () => {
    const { t, page } = await loginPage();
    // The field itself changes, tab and blanks included, even though the address is unknown and
    // the sign-in is refused.
    await signIn(t, page, '  nobody@example.com\t');
    expect(page.email).toBe('nobody@example.com');
  });

  it('considers only the first of two records with the same address', async () => {
    const other = await hashPassword('second', { iterations: 1000 });
    const { t, page } = await loginPage({
      users: { '-UserA': userRecord(), '-UserB': userRecord({ Password: other }) },
    });
    // 'second' is the password of `-UserB`, so a login that tried both records would let this
    // through.
    await signIn(t, page, 'ann@example.com', 'second');
    expect(lastToast(t)?.message).toBe(LOGIN_MESSAGES.wrongCredentials);
    expect(t.root.names()).toEqual(['login']);
  });

  it('never lets in an account whose stored password is not a hash', async () => {
    // The stored value equals the typed password letter for letter; a fallback to plain comparison
    // would sign in here.
    const { t, page } = await loginPage({ users: { u: userRecord({ Password: PASSWORD }) } });
    await signIn(t, page, 'ann@example.com');
    expect(lastToast(t)?.message).toBe(LOGIN_MESSAGES.wrongCredentials);
  });
});

describe('login: success', () => {
  // A status of 1 passes as number or text, and a record without the field counts as active too.
  // Capitals and blanks around the address do not stop the look-up.
  it.each([
    ['status 1', { MemberStatus: 1 }, 'ann@example.com'],
    ['status "1"', { MemberStatus: '1' as unknown as number }, 'ann@example.com'],
    ['no status', { MemberStatus: undefined }, 'ann@example.com'],
    ['the address in capitals with blanks', {}, '  ANN@Example.Com '],
  ])('%s signs in and stores the session', async (_what, partial, email) => {
    const { t, page } = await loginPage({ users: { '-User1': userRecord(partial) } });
    await signIn(t, page, email);
    expect(t.overlays.toasts).toEqual([]);
    expect(t.root.names()).toEqual(['TabsPage']);
    expect(t.storage.peek(StorageKeys.IsLogin)).toBe(true);
    // The user key is stored as JSON text, so the quotation marks belong to the value; `IsLogin`
    // beside it is a real boolean.
    expect(t.storage.peek(StorageKeys.UserKey)).toBe('"-User1"');
    // The record's `UserInfo` map becomes a list in the session, with the entry's map key kept in
    // its `Key` field. `EmailID` is expected in small letters even when the address was typed in
    // capitals.
    const session = JSON.parse(t.storage.peek(StorageKeys.UserObj) as string);
    expect(session).toMatchObject({
      $key: '-User1',
      EmailID: 'ann@example.com',
      Name: 'Ann  Lee',
      Password: HASH,
      UserInfo: [{ ParentClubKey: PCK, ClubKey: '-Club1', MemberKey: '-Member1', Key: '-Info1' }],
    });
    expect(JSON.parse(t.storage.peek(StorageKeys.Currency) as string)).toEqual({
      $key: '-Cur1',
      CurrencySymbol: '£',
      CurrencyCode: 'GBP',
    });
    expect(t.requests).toEqual([]);
    expect(t.storage.has(StorageKeys.UserTokenKey)).toBe(false);
    expect(t.tree.get(`DeviceToken`)).toBeUndefined();
  });

  // Blanks are trimmed from an address but not from a password, so three blanks are a real
  // password that must match its hash.
  it('accepts a password of blanks and verifies it like any other', async () => {
    const blanks = await hashPassword('   ', { iterations: 1000 });
    const { t, page } = await loginPage({ users: { u: userRecord({ Password: blanks }) } });
    await signIn(t, page, 'ann@example.com', '   ');
    expect(t.root.names()).toEqual(['TabsPage']);
  });

  // The path depends on the member: a school account has no club level, so its tokens sit directly
  // under the member key below the parent club.
  it.each([
    ['a club account', '-Club1', {}, `DeviceToken/Member/${PCK}/-Club1/-Member1/Token`, 'ANDROID'],
    [
      'a school account',
      '',
      { IsSchoolMember: true },
      `DeviceToken/Member/${PCK}/-Member1/Token`,
      'IOS',
    ],
  ] as const)(
    'with a device token, %s registers it',
    async (_what, clubKey, flags, tokenPath, platformType) => {
      const record = userRecord({
        ...flags,
        UserInfo: { '-Info1': { ParentClubKey: PCK, ClubKey: clubKey, MemberKey: '-Member1' } },
      });
      const { t, page } = await loginPage({
        users: { '-User1': record },
        deviceToken: 'device-token-1',
        platform: platformType === 'IOS' ? 'IOS' : 'Android',
      });
      await signIn(t, page, ' Ann@Example.com');
      const entries = t.tree.get(tokenPath) as Record<string, unknown>;
      const [key] = Object.keys(entries);
      expect(entries[key]).toEqual({ DeviceToken: 'device-token-1' });
      expect(t.storage.peek(StorageKeys.UserTokenKey)).toBe(key);
      expect(t.requests).toHaveLength(1);
      // `deviceDetails` holds the address as typed apart from the trimming: the leading blank is
      // gone, the capital A stays.
      expect(t.requests[0]).toMatchObject({
        method: 'POST',
        url: 'https://devices.test/superadmin/device',
        encoding: 'json',
        body: {
          platformType,
          deviceToken: 'device-token-1',
          deviceDetails: 'Ann@Example.com',
          memberKey: '-Member1',
          memberType: 'member',
          parentclubKey: PCK,
          appName: 'member',
        },
      });
      expect(t.root.names()).toEqual(['TabsPage']);
    },
  );

  it('signs in even when the device registry fails', async () => {
    const { t, page } = await loginPage({ deviceToken: 'tok' });
    // `registerDeviceToken` ignores an error of the registry's reply, so the failed post must not
    // surface as a toast.
    t.http.setHandler(() => {
      throw new Error('offline');
    });
    await signIn(t, page, 'ann@example.com');
    expect(t.root.names()).toEqual(['TabsPage']);
    expect(t.overlays.toasts).toEqual([]);
  });

  it.each([
    [
      'its entry has no member key',
      (_t: TestApp) => {},
      { '-Info1': { ParentClubKey: PCK, ClubKey: '-Club1', MemberKey: '' } },
    ],
    [
      'its key cannot be stored',
      (t: TestApp) => void t.storage.failEvery('set', StorageKeys.UserTokenKey),
      undefined,
    ],
  ])('signs in when the device token cannot be registered: %s', async (_what, spoil, info) => {
    const { t, page } = await loginPage({
      users: { '-User1': userRecord(info ? { UserInfo: info } : {}) },
      deviceToken: 'tok',
    });
    // Runs after the page is open and before the sign-in, so the failure hits the saving of the
    // token key and nothing that opening the page does.
    spoil(t);
    await signIn(t, page, 'ann@example.com');
    expect(t.overlays.toasts).toEqual([]);
    expect(t.root.names()).toEqual(['TabsPage']);
    expect(t.storage.peek(StorageKeys.IsLogin)).toBe(true);
  });

  it('says the sign-in failed when the build settings cannot be read', async () => {
    const t = await createTestApp({ storage: CONFIG_INFO, pages: STUBS });
    // The reads must fail before the page opens, which is why this test builds the app itself
    // instead of using `loginPage`.
    t.storage.failEvery('get');
    const page = await t.open<LoginPage>('login');
    await signIn(t, page, 'ann@example.com');
    expect(toastTexts(t)).toEqual([LOGIN_MESSAGES.failed]);
    expect(t.root.names()).toEqual(['login']);
    expect(page.busy).toBe(false);
  });

  it('stores nothing for a sign-in whose page was left before it passed its checks', async () => {
    const { t, page } = await loginPage({ deviceToken: 'tok' });
    page.email = 'ann@example.com';
    page.password = PASSWORD;
    // Not awaited, so that the page can be replaced while the sign-in is still in progress. Once
    // destroyed, it must neither store a session nor open the main screen over `ForgotPassword`.
    const running = page.doLogin();
    await t.root.setRoot('ForgotPassword');
    await running;
    await t.settle();
    expect(page.destroyed).toBe(true);
    expect(t.storage.has(StorageKeys.IsLogin)).toBe(false);
    expect(t.storage.has(StorageKeys.UserTokenKey)).toBe(false);
    expect(t.requests).toEqual([]);
    expect(t.root.names()).toEqual(['ForgotPassword']);
  });

  it('ten taps make one sign-in', async () => {
    const { t, page } = await loginPage({ deviceToken: 'tok' });
    // The spy counts look-ups of the user branch: one call means the later taps were stopped
    // before reading, not merely before navigating.
    const list = vi.spyOn(t.tree, 'list');
    page.email = 'ann@example.com';
    page.password = PASSWORD;
    await Promise.all(Array.from({ length: 10 }, () => page.doLogin()));
    await t.settle();
    expect(list.mock.calls.filter(([path]) => path === `User/Member/${PCK}`)).toHaveLength(1);
    expect(t.requests).toHaveLength(1);
    const tokens = t.tree.get(`DeviceToken/Member/${PCK}/-Club1/-Member1/Token`) as object;
    expect(Object.keys(tokens)).toHaveLength(1);
    expect(t.findAll('TabsPage')).toHaveLength(1);
  });

  it('gives up on a look-up that never answers: says so, stores nothing, Login works again', async () => {
    const { t, page } = await loginPage();
    // The user look-up stays unanswered until `release` is called. `doLogin` is then started
    // without awaiting it, since the test has to move the clock before it can end.
    const release = t.tree.holdReads(`User/Member/${PCK}`);
    page.email = 'ann@example.com';
    page.password = PASSWORD;
    void page.doLogin();
    await t.settle();
    expect(t.overlays.loaders).toHaveLength(1);
    // Moving the clock by the first-answer bound ends the attempt: the loader closes, the message
    // appears and `busy` clears, so a second tap is accepted.
    await t.advance(t.config.firstAnswerMs);
    expect(t.overlays.loaders).toHaveLength(0);
    expect(toastTexts(t)).toEqual([NO_ANSWER_MESSAGE]);
    expect(page.busy).toBe(false);
    expect(t.storage.peek(StorageKeys.IsLogin)).toBeUndefined();
    release();
    // After the release, the abandoned attempt's answer may arrive as well; one `TabsPage` shows
    // that it does not complete a second sign-in.
    await page.doLogin();
    await t.settle();
    expect(t.findAll('TabsPage')).toHaveLength(1);
  });

  it('keeps passwords out of storage and logs', async () => {
    const { t, page } = await loginPage({ deviceToken: 'secret-device-token' });
    await signIn(t, page, 'ann@example.com');
    // The whole storage is searched as text. Splitting it at the hash gives two parts when the
    // hash occurs exactly once, so a second copy under another key would fail the test.
    const stored = t.storage.dump();
    const logged = t.log.join('\n');
    expect(stored).not.toContain(PASSWORD);
    expect(logged).not.toContain(PASSWORD);
    expect(logged).not.toContain(HASH);
    expect(logged).not.toContain('secret-device-token');
    // The session keeps the stored hash only, which the profile page checks against.
    expect(stored.split(HASH)).toHaveLength(2);
    expect(page.password).toBe('');
  });
});

describe('login: a push token that arrives after sign-in', () => {
  const tokens = (t: TestApp) =>
    (t.tree.get(`DeviceToken/Member/${PCK}/-Club1/-Member1/Token`) ?? {}) as Record<
      string,
      unknown
    >;

  it('is registered when it arrives, once', async () => {
    const { t, page } = await loginPage();
    await signIn(t, page, 'ann@example.com');
    expect(t.requests).toEqual([]);
    t.app.services.sharedservice.setDeviceToken('late-token');
    await t.settle();
    const [key] = Object.keys(tokens(t));
    expect(tokens(t)[key]).toEqual({ DeviceToken: 'late-token' });
    expect(t.storage.peek(StorageKeys.UserTokenKey)).toBe(key);
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0].body).toMatchObject({ deviceToken: 'late-token', memberKey: '-Member1' });
    // The waiting listener removed itself at the first token, so a second one adds no entry and no
    // request.
    t.app.services.sharedservice.setDeviceToken('rotated-token');
    await t.settle();
    expect(Object.keys(tokens(t))).toHaveLength(1);
    expect(t.requests).toHaveLength(1);
  });

  it('is not registered for a member who has signed out meanwhile', async () => {
    const { t, page } = await loginPage();
    await signIn(t, page, 'ann@example.com');
    // Signing out is done by writing storage directly, so the waiting listener is still there when
    // the token comes. What stops the registration is the check of `IsLogin`, session and token
    // key made at that moment.
    await t.storage.set(StorageKeys.IsLogin, false);
    await t.storage.set(StorageKeys.UserObj, '');
    t.app.services.sharedservice.setDeviceToken('late-token');
    await t.settle();
    expect(tokens(t)).toEqual({});
    expect(t.requests).toEqual([]);
  });

  it('is registered once when two sign-ins waited for it', async () => {
    const { t, page } = await loginPage();
    await signIn(t, page, 'ann@example.com');
    // The second sign-in replaces the first one's waiting registration. With two listeners alive,
    // one token could produce two entries and two posts.
    const again = await t.open<LoginPage>('login');
    await signIn(t, again, 'ann@example.com');
    t.app.services.sharedservice.setDeviceToken('late-token');
    await t.settle();
    expect(Object.keys(tokens(t))).toHaveLength(1);
    expect(t.requests).toHaveLength(1);
  });
});

describe('login: where a sign-in leads', () => {
  // Slides are stored out of order, and the hidden one has the lowest sequence, so the expected
  // ['One', 'Two'] proves both sorting and filtering.
  const SLIDES = {
    HelpConfig: {
      Member: {
        [PCK]: {
          s2: { IsShow: true, Sequence: 2, Header: 'Two' },
          s1: { IsShow: true, Sequence: 1, Header: 'One' },
          s3: { IsShow: false, Sequence: 0, Header: 'Hidden' },
        },
      },
    },
  };

  it('opens the walkthrough once per installation when the club has slides', async () => {
    const { t, page } = await loginPage({ tree: SLIDES });
    await signIn(t, page, 'ann@example.com');
    expect(t.root.names()).toEqual(['WalkthroughPage']);
    const slides = t.root.active?.params.get<{ Header: string }[]>('SlideData');
    expect(slides?.map((s) => s.Header)).toEqual(['One', 'Two']);
    expect(t.storage.peek(StorageKeys.IsShowWalkthrough)).toBe(true);

    // The flag stored by the first visit is what sends the second sign-in straight to the main
    // screen, although the slides are still there.
    const again = await t.open<LoginPage>('login');
    await signIn(t, again, 'ann@example.com');
    expect(t.root.names()).toEqual(['TabsPage']);
  });

  it('opens the main screen when the walkthrough was shown before', async () => {
    const { t, page } = await loginPage({
      tree: SLIDES,
      storage: { [StorageKeys.IsShowWalkthrough]: true },
    });
    await signIn(t, page, 'ann@example.com');
    expect(t.root.names()).toEqual(['TabsPage']);
  });

  // `SignupFlow` 2 counts as number or text; the other value tested, or none, opens
  // `Registration`.
  it.each([
    [{ SignupFlow: 2 }, 'Signupflow2Page'],
    [{ SignupFlow: '2' }, 'Signupflow2Page'],
    [{ SignupFlow: 1 }, 'Registration'],
    [{}, 'Registration'],
  ])('Sign Up with %j opens %s', async (record, expected) => {
    const { t, page } = await loginPage({
      tree: { ParentClub: { Type2: { [PCK]: { ParentClubName: 'Club', ...record } } } },
    });
    page.doClick();
    await t.settle();
    expect(t.root.names()).toEqual(['login', expected]);
    expect(t.storage.peek(StorageKeys.ParentClubInfo)).toEqual([
      { $key: PCK, ParentClubName: 'Club', ...record },
    ]);
  });

  it('Sign Up does nothing while the club has no record', async () => {
    const { t, page } = await loginPage();
    page.doClick();
    await t.settle();
    expect(t.root.names()).toEqual(['login']);
    expect(t.storage.peek(StorageKeys.ParentClubInfo)).toEqual([]);
  });

  it('Forgot Password? opens the reset page', async () => {
    const { t, page } = await loginPage();
    page.forgotPassword();
    await t.settle();
    expect(t.root.names()).toEqual(['login', 'ForgotPassword']);
  });

  it('shows the company of the first entry in the footer', async () => {
    const { page } = await loginPage({
      tree: { Zedeza: { '-A': { CompanyName: 'Platform Ltd' }, '-B': { CompanyName: 'Other' } } },
    });
    expect(page.companyName).toBe('Platform Ltd');
  });

  it('ends its reads when it is replaced', async () => {
    const { t, page } = await loginPage({ tree: SLIDES });
    await signIn(t, page, 'ann@example.com');
    expect(page.destroyed).toBe(true);
    expect(page.openReads).toBe(0);
  });
});

describe("login: the main screen's code", () => {
  it('loads once while the login is shown, with the tabs the main screen builds first', async () => {
    const t = await createTestApp({ storage: CONFIG_INFO, pages: STUBS });
    // The menu has to be filled before the login opens, because the preload takes its names from
    // it. The expected call lists the first two and leaves out `DashboardMenu`.
    for (const name of ['dashboard', 'SessionList', 'DashboardMenu']) {
      t.app.services.sharedservice.setMenu({ Title: name, Component: name });
    }
    const preload = vi.spyOn(t.app.services.registry, 'preload');
    await t.open<LoginPage>('login');
    // Two paints and an idle moment pass before the test looks, which gives deferred loading time
    // to run.
    await afterPaint()
      .then(afterPaint)
      .then(() => new Promise<void>((resolve) => whenIdle(resolve)));
    // Invalidating the app once more must not start a second preload.
    t.app.invalidate();
    await t.settle();
    expect(preload.mock.calls.map(([names]) => names)).toEqual([
      ['TabsPage', 'dashboard', 'SessionList'],
    ]);
  });
});
