/*
 * Runs the one-screen sign-up page in a test app and checks what one submit leaves behind: records
 * in the tree, values in storage, notices, mails, toasts and the page that is opened next.
 * shortSignUp prepares the tree and storage and opens the page, fill writes a form that passes the
 * checks into page.form, and signUp submits it and waits for the work to end. The cases then
 * change one part of that passing base, either the set-up or the form. The tree must be complete
 * before the page opens, and fill must come after, because the form belongs to the page.
 */
import { describe, expect, it } from 'vitest';
import { parseSession } from '../../model/account';
import type { SignUpForm } from '../../model/sign-up';
import * as paths from '../../model/paths';
import { clubRecord, parentClubRecord, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { childrenOf, mailsSent, toastTexts } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type Signupflow2Page from './signupflow2';
import { StorageKeys } from '../../services/storage-keys';

const PCK = TEST_PARENT_CLUB_KEY;
/**
 * Registered under names that navigation may end on, so a test can read the destination from
 * t.root.names() without running those pages.
 */
const STUBS = Object.fromEntries(
  ['InitialloadingPage', 'WalkthroughPage', 'login'].map((n) => [n, journalPage(n)]),
);
/**
 * The order carries the test: -C1 comes first but is disabled, so it must be passed over. -C2 is
 * then chosen although its VisibleatSignUpPage is 0, which shows that this flag does not count
 * here, and -C3 shows that the first enabled club wins, not the last.
 */
const CLUBS = {
  '-C1': clubRecord({ ClubName: 'Closed Courts', IsEnable: false }),
  '-C2': clubRecord({ ClubName: 'South Courts', VisibleatSignUpPage: 0 }),
  '-C3': clubRecord(),
};

/**
 * A field left out takes the default in shortSignUp. For parentClub, null differs from absent:
 * null leaves the record out of the tree, while undefined gives the standard record.
 */
interface Setup {
  parentClub?: Record<string, unknown> | null;
  clubs?: Record<string, object>;
  setup?: Record<string, object>;
  slides?: Record<string, object>;
  deviceToken?: string;
  /**
   * Spread last and at the top level, so a key given here replaces that whole branch of the built
   * tree; { User: ... } adds accounts without touching the clubs.
   */
  tree?: Record<string, unknown>;
}

async function shortSignUp(s: Setup = {}) {
  const t = await createTestApp({
    // The mail service's success reply.
    http: () => ({ status: 200 }),
    storage: { [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: PCK }) },
    tree: {
      ...tree({
        ...(s.parentClub === null
          ? {}
          : { [paths.parentClub(PCK)]: parentClubRecord(s.parentClub) }),
        [paths.clubs(PCK)]: s.clubs ?? CLUBS,
        [paths.notificationSetup(PCK)]: s.setup ?? {
          '-N1': { Type: 'UserRegistration', IsAllowNotification: true },
        },
        [paths.helpSlides(PCK)]: s.slides ?? {},
      }),
      ...s.tree,
    },
    deviceToken: s.deviceToken,
    pages: STUBS,
  });
  // Set by hand before the page opens, because the mail check expects an address that begins with
  // t.config.EmailUrl.
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  const page = await t.open<Signupflow2Page>('Signupflow2Page');
  return { t, page };
}

/**
 * Assigns onto the form the page already has, so fields not named here keep the page's defaults,
 * and partial comes last to win. The mixed case of EmailID lets a test tell a value kept as typed
 * from one put in lower case.
 */
function fill(page: Signupflow2Page, partial: Partial<SignUpForm> = {}) {
  Object.assign(page.form, {
    FirstName: 'Ann',
    LastName: 'Lee',
    EmailID: 'Ann.Lee@Example.com',
    Password: 'Smash 2 win',
    IsAcceptTermAndCondition: true,
    ...partial,
  });
}

/**
 * The checks read the tree, storage and navigation, so settle follows the submit to let any
 * remaining work finish first.
 */
async function signUp(t: TestApp, page: Signupflow2Page) {
  await page.registerMember();
  await t.settle();
}

describe('Signupflow2Page', () => {
  it('signs up into the first enabled club with the fixed defaults', async () => {
    const { t, page } = await shortSignUp({ deviceToken: 'token-7' });
    expect(page.type).toBe('Club');
    expect(page.clubKey).toBe('-C2');
    fill(page);
    await signUp(t, page);

    // childrenOf gives pairs of key and value; the path itself proves that the member was filed
    // under -C2.
    const [[memberKey, member]] = childrenOf(t, `Member/${PCK}/-C2`);
    // Compares the whole record, so an unexpected extra field with a value fails too. Password is
    // copied from the record because its hash cannot be written down here; the pattern check below
    // covers it.
    expect(member).toEqual({
      Source: 'SignupFlow2',
      FirstName: 'Ann',
      MiddleName: '',
      LastName: 'Lee',
      DOB: '',
      Gender: 'na',
      PhoneNumber: '',
      EmailID: 'Ann.Lee@Example.com',
      EmergencyNumber: '',
      EmergencyContactName: '',
      MedicalCondition: '-',
      IsChild: false,
      ClubKey: '-C2',
      ParentClubKey: PCK,
      Password: member.Password,
      PromoEmailAllowed: true,
      NotificationEmailAllowed: true,
      IsActive: true,
      IsEnable: true,
      IsTakenConcentForm: true,
      IsAcceptTermAndCondition: true,
      MemberStatus: 1,
      CreateDate: String(t.clock.now()),
      UpdatedDate: String(t.clock.now()),
    });
    expect(String(member.Password)).toMatch(/^pbkdf2-sha256\$/);
    // The user record holds the address in lower case, unlike the member record. Name has two
    // blanks because the empty middle name still stands between its separators: 'Ann', '', 'Lee'
    // joined by blanks.
    const [[userKey, user]] = childrenOf(t, `User/Member/${PCK}`);
    expect(user).toMatchObject({ EmailID: 'ann.lee@example.com', Name: 'Ann  Lee' });
    // The stored session must point at both new records: $key at the user and MemberKey at the
    // member.
    expect(parseSession(t.storage.peek(StorageKeys.UserObj))).toMatchObject({
      $key: userKey,
      EmailID: 'ann.lee@example.com',
      UserInfo: [{ ClubKey: '-C2', MemberKey: memberKey, ParentClubKey: PCK }],
    });
    expect(t.storage.peek(StorageKeys.IsLogin)).toBe(true);
    // The token is filed under the new member, and storage keeps the key of that same entry, not
    // the token text.
    const [[tokenKey]] = childrenOf(t, `DeviceToken/Member/${PCK}/-C2/${memberKey}/Token`);
    expect(t.storage.peek(StorageKeys.UserTokenKey)).toBe(tokenKey);
    expect(t.localNotifications.scheduled).toEqual([
      { id: 101, text: 'Welcome to Ace Tennis :South Courts.' },
    ]);
    expect(
      childrenOf(t, `Notification/Member/${PCK}/-C2/${memberKey}/Session/Notification`),
    ).toHaveLength(1);
    // The mail goes to the address as typed, not to the lower-case form kept for the account.
    expect(mailsSent(t)).toMatchObject([
      {
        url: `${t.config.EmailUrl}umbraco/surface/ZedezaSurface/SendRegistrationMail`,
        body: { CUSTOMER_EMAIL: 'Ann.Lee@Example.com', CUSTOMER_NAME: 'Ann  Lee' },
      },
    ]);
    expect(toastTexts(t)).toEqual(['Member Registered Successfully.']);
    // The root holds just this page, so the sign-up page is no longer on the stack to go back to.
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // Columns are the case name, the set-up, the form overrides, the expected toast and the field to
  // focus. With no parent club record the page's type stays empty, so the type check refuses
  // before the form's own fields matter.
  it.each([
    ['the parent club record is missing', { parentClub: null }, {}, 'Please select a type', 'type'],
    [
      'the only club is disabled',
      { clubs: { '-C1': { ClubName: 'Closed', IsEnable: false } } },
      {},
      'Please select a venue',
      'venue',
    ],
    ['the password is blanks', {}, { Password: '  ' }, 'Please Enter password', 'Password'],
    [
      'the terms are not accepted',
      {},
      { IsAcceptTermAndCondition: false },
      'Please accept our terms and condition',
      'IsAcceptTermAndCondition',
    ],
  ] as [string, Setup, Partial<SignUpForm>, string, string][])(
    'refuses when %s, and points at the control',
    async (_case, setup, form, message, field) => {
      const { t, page } = await shortSignUp(setup);
      fill(page, form);
      await signUp(t, page);
      expect(toastTexts(t)).toEqual([message]);
      // One refused submit leaves the focus request at serial 1, naming the control that the toast
      // is about.
      expect(page.focusField).toEqual({ field, serial: 1, delayMs: 0 });
      // The whole User branch is absent, so the refusal came before an account was written.
      expect(t.tree.get('User')).toBeUndefined();
      // The Sign Up button is disabled while busy is set, so a refusal has to clear it for the
      // user to try again.
      expect(page.busy).toBe(false);
    },
  );

  // Calls the check alone, without a submit; blanks count as empty.
  it('refuses a first name of blanks', async () => {
    const { t, page } = await shortSignUp();
    fill(page, { FirstName: '  ' });
    expect(await page.validateMember()).toBe(false);
    expect(toastTexts(t)).toEqual(['Please enter first name']);
  });

  it('needs no medical condition or phone', async () => {
    const { t, page } = await shortSignUp();
    fill(page, { MedicalCondition: '', PhoneNumber: '' });
    expect(await page.validateMember()).toBe(true);
    expect(toastTexts(t)).toEqual([]);
  });

  it('refuses an address an account holds in other letter case', async () => {
    const { t, page } = await shortSignUp({
      tree: { User: { Member: { [PCK]: { '-U0': { EmailID: 'ann.lee@example.com' } } } } },
    });
    fill(page);
    await signUp(t, page);
    expect(toastTexts(t)).toEqual(['Email id is already present']);
  });

  // The permission belongs to a notification Type: an allowed SessionPayment entry does not stand
  // in for the absent UserRegistration one. The mail does not depend on it.
  it('makes no welcome notice when the set-up does not allow it; the mail still goes', async () => {
    const { t, page } = await shortSignUp({
      setup: { '-N1': { Type: 'SessionPayment', IsAllowNotification: true } },
    });
    fill(page);
    await signUp(t, page);
    expect(t.localNotifications.scheduled).toEqual([]);
    expect(t.tree.get('Notification')).toBeUndefined();
    expect(mailsSent(t)).toHaveLength(1);
  });

  // A shown slide changes the destination from InitialloadingPage to WalkthroughPage, and the flag
  // is stored as well.
  it('opens the walkthrough on a fresh installation when there are slides', async () => {
    const { t, page } = await shortSignUp({
      slides: { s1: { IsShow: true, Sequence: 1, ButtonText: 'Go' } },
    });
    fill(page);
    await signUp(t, page);
    expect(t.root.names()).toEqual(['WalkthroughPage']);
    expect(t.storage.peek(StorageKeys.IsShowWalkthrough)).toBe(true);
  });

  // Array.from starts all ten calls in one turn, before the first can have stored an account that
  // the others would find. One account and one mail show that the other nine add nothing.
  it('makes one account however often Sign Up is tapped', async () => {
    const { t, page } = await shortSignUp();
    fill(page);
    await Promise.all(Array.from({ length: 10 }, () => page.registerMember()));
    await t.settle();
    expect(childrenOf(t, `User/Member/${PCK}`)).toHaveLength(1);
    expect(mailsSent(t)).toHaveLength(1);
  });
});
