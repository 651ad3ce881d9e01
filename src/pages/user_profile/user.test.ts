/*
 * Exercises the user profile page in a test app: loading the form, saving it, cleaning the phone
 * number, changing the password and cancelling. Each test builds its own app through one helper,
 * which stores a session and seeds the matching index record and member record before opening the
 * page. Tests then act through the page's methods and judge the result by the data tree, the
 * stored session, the toasts, the mail requests and the page stack. The helpers depend on a
 * password hash that is made once before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MemberRecord, UserSession } from '../../model/account';
import { ProfileMessages as M, type ProfileForm } from '../../model/profile';
import { hashPassword, verifyPassword } from '../../platform/crypto/password-hash';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { StorageKeys } from '../../services/storage-keys';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import type UserProfilePage from './user';
import { PASSWORD_MAIL_FAILED } from './user';

/**
 * Written out here instead of imported, so a change of the wording shown to the member makes a
 * test fail.
 */
const SAVE_FAILED_TEXT = 'Your change could not be saved. Please try again.';

const OLD = 'Secret1';
/**
 * Filled by beforeAll, and read by session() and holder() at the moment they are called. Calling
 * either at module level or in an it.each table would pick up the empty value.
 */
let oldHash = '';
beforeAll(async () => {
  oldHash = await hashPassword(OLD, { iterations: 1000 });
});

type Kind = 'club' | 'school' | 'camp' | 'camp and school';

/**
 * Only a club account has a club key in its path. An account that is both camp and school is kept
 * under the camp root, so its path equals that of a plain camp account.
 */
const MEMBER_PATH: Record<Kind, string> = {
  club: `Member/${PC}/-Club1/-M1`,
  school: `SchoolMember/${PC}/-M1`,
  camp: `HolidayCampMember/${PC}/-M1`,
  'camp and school': `HolidayCampMember/${PC}/-M1`,
};
/**
 * The account's entry in the login index, separate from the member record; a save has to change
 * both.
 */
const USER_PATH = `User/Member/${PC}/-U1`;

/**
 * `over` is spread last and replaces whole fields, so passing `UserInfo: []` removes the only
 * entry. The name has two blanks on purpose of comparison: a save turns it into "Anne Lee" with
 * one, while an untouched session keeps both.
 */
function session(kind: Kind, over: Partial<UserSession> = {}): UserSession {
  const club = kind === 'club';
  return {
    $key: '-U1',
    EmailID: 'ann@example.org',
    Name: 'Ann  Lee',
    Password: oldHash,
    RoleType: '5',
    Type: '2',
    UserType: '2',
    ...(kind === 'school' || kind === 'camp and school' ? { IsSchoolMember: true } : {}),
    ...(kind.startsWith('camp') ? { IsHolidayCampMember: true, SignedUpType: 3 } : {}),
    UserInfo: [{ ParentClubKey: PC, ClubKey: club ? '-Club1' : '', MemberKey: '-M1' }],
    ...over,
  };
}

/**
 * The address differs from the session's in letter case only, and `MiddleName` and `UpdatedDate`
 * are not part of the form, which lets a test see that a save leaves them alone.
 */
function holder(over: Partial<MemberRecord> = {}): MemberRecord {
  return {
    FirstName: 'Ann',
    MiddleName: 'Q',
    LastName: 'Lee',
    DOB: '1990-05',
    EmailID: 'Ann@Example.org',
    PhoneNumber: '0770',
    ParentClubKey: PC,
    Password: oldHash,
    IsChild: false,
    UpdatedDate: '1700000000000',
    ...over,
  };
}

const stubs = Object.fromEntries(
  ['FamilyMember', 'InitialloadingPage'].map((name) => [name, journalPage(name)]),
);

/**
 * Seeds everything before the page opens, since the page loads its form on opening. `member`
 * changes fields of the holder record, `session` those of the stored session.
 */
async function profileApp(
  options: { kind?: Kind; session?: Partial<UserSession>; member?: Partial<MemberRecord> } = {},
) {
  const kind = options.kind ?? 'club';
  const s = session(kind, options.session);
  const t = await createTestApp({
    pages: stubs,
    // The mail service's success reply.
    http: () => ({ status: 200 }),
    storage: {
      [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: PC }),
      [StorageKeys.IsLogin]: true,
      [StorageKeys.UserObj]: JSON.stringify(s),
    },
  });
  // Start-up copies the build's mail address into the shared settings.
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  // The tree keeps `UserInfo` as an object with keys, while the session holds the same entry in an
  // array.
  t.tree.set(USER_PATH, {
    EmailID: s.EmailID,
    Name: s.Name,
    Password: oldHash,
    UserType: '2',
    UserInfo: { '-I1': s.UserInfo[0] },
  });
  t.tree.set(MEMBER_PATH[kind], holder(options.member));
  // Two clubs, so that a test can put a used address into a club other than the account's own.
  t.tree.set(`Club/Type2/${PC}`, {
    '-Club1': { ClubName: 'North' },
    '-Club2': { ClubName: 'South' },
  });
  // Opened first so that the profile has a page beneath it to go back to.
  await t.open('FamilyMember');
  const page = await t.open<UserProfilePage>('user_profile');
  // Counting starts after the seeding above, so 0 means the page wrote nothing. A test that seeds
  // more records takes its own baseline afterwards.
  let writes = 0;
  t.tree.onWrite(() => writes++);
  return {
    ...t,
    page,
    kind,
    // A function, because tests need the count at the time of asking; a plain property would stay
    // at 0.
    writes: () => writes,
    toasts: () => t.overlays.toasts.map((toast) => [toast.message, toast.cssClass]),
    // Parses the stored text anew at each call, so it shows what was really saved and not an
    // object the page still holds.
    session: () => JSON.parse(t.storage.peek(StorageKeys.UserObj) as string) as UserSession,
    edit(over: Partial<ProfileForm>) {
      for (const [field, value] of Object.entries(over)) {
        page.setProfileField(field as keyof ProfileForm, value);
      }
    },
  };
}

describe('loading the profile', () => {
  it.each<Kind>(['club', 'school', 'camp', 'camp and school'])(
    'of a %s account reads the holder record by key',
    async (kind) => {
      const t = await profileApp({ kind, member: { VehicleRegNo1: 'AB12' } });
      // Fields missing from the record come out as '', and `MiddleName` is left out: the form has
      // exactly these eight fields.
      expect(t.page.userDetailsObj).toEqual({
        FirstName: 'Ann',
        LastName: 'Lee',
        DOB: '1990-05',
        EmailID: 'Ann@Example.org',
        PhoneNumber: '0770',
        VehicleRegNo1: 'AB12',
        VehicleRegNo2: '',
        MembershipID: '',
      });
    },
  );

  // The record is watched, not read once: a change made in the tree after opening reaches the
  // form.
  it('follows later changes of the record', async () => {
    const t = await profileApp();
    t.tree.update(MEMBER_PATH.club, { FirstName: 'Anne' });
    await t.settle();
    expect(t.page.userDetailsObj.FirstName).toBe('Anne');
  });

  // An empty first name shows that the form kept its blank start values although a holder record
  // is present in the tree.
  it.each([
    ['a user type other than "2"', { UserType: '5' }],
    ['no user entry', { UserInfo: [] }],
  ])('loads nothing for %s', async (_, over) => {
    const t = await profileApp({ session: over });
    expect(t.page.userDetailsObj.FirstName).toBe('');
  });
});

describe('updateProfile', () => {
  // Several rows leave later fields bad as well, which pins the order of the checks: first name,
  // birthday, address, phone. "bob@" with no phone number, for instance, reports the address. Only
  // the first problem gives a toast.
  it.each([
    ['everything empty', { FirstName: '', DOB: '', EmailID: '', PhoneNumber: '' }, M.FirstName],
    ['no birthday', { DOB: '', EmailID: '' }, M.DOB],
    ['an address of blanks', { EmailID: '   ', PhoneNumber: '' }, M.Email],
    ['no phone number', { PhoneNumber: '' }, M.Phone],
    ['a changed ill-formed address', { EmailID: 'bob@', PhoneNumber: '' }, M.EmailInvalid],
    ['a changed address with a comma', { EmailID: 'bob,x@example.org' }, M.EmailInvalid],
  ])('with %s says so and writes nothing', async (_, edit, message) => {
    const t = await profileApp();
    t.edit(edit);
    await t.page.updateProfile();
    await t.settle();
    expect(t.toasts()).toEqual([[message, 'error']]);
    expect(t.writes()).toBe(0);
    expect(t.root.names()).toEqual(['FamilyMember', 'user_profile']);
    // The guard must be free again after a refusal, or the corrected form could not be sent.
    expect(t.page.busy).toBe(false);
  });

  it('merges the form into the index, the member record and the session', async () => {
    const t = await profileApp();
    t.edit({ FirstName: 'Anne', EmailID: ' Anne@Example.ORG ', MembershipID: 'M-7' });
    await t.page.updateProfile();
    await t.settle();
    expect(t.tree.get(USER_PATH)).toMatchObject({
      EmailID: 'anne@example.org',
      Name: 'Anne Lee',
      Password: oldHash,
    });
    // An exact comparison: fields outside the form keep their seeded values, and the vehicle
    // numbers, which the record did not have, are written as ''.
    expect(t.tree.get(MEMBER_PATH.club)).toEqual({
      ...holder(),
      FirstName: 'Anne',
      EmailID: 'Anne@Example.ORG',
      VehicleRegNo1: '',
      VehicleRegNo2: '',
      MembershipID: 'M-7',
    });
    expect(t.session()).toEqual({
      ...session('club'),
      EmailID: 'anne@example.org',
      Name: 'Anne Lee',
    });
    expect(t.toasts()).toEqual([[M.Updated, 'success']]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it.each<Kind>(['school', 'camp and school'])('saves a %s account at its root', async (kind) => {
    const t = await profileApp({ kind });
    t.edit({ LastName: 'Lim' });
    await t.page.updateProfile();
    await t.settle();
    expect((t.tree.get(MEMBER_PATH[kind]) as MemberRecord).LastName).toBe('Lim');
    // Guards against a save that takes the club path for an account without a club.
    expect(t.tree.get(`Member/${PC}`)).toBeUndefined();
  });

  // The second attempt runs on the same page, so this also shows that the refused first one left
  // it usable.
  it('asks for a birthday on a fresh record until one is picked', async () => {
    const t = await profileApp({ member: { DOB: '' } });
    await t.page.updateProfile();
    expect(t.toasts()).toEqual([[M.DOB, 'error']]);
    t.page.pickBirthday('1988-11');
    await t.page.updateProfile();
    await t.settle();
    expect(t.tree.get(MEMBER_PATH.club)).toMatchObject({ DOB: '1988-11', VehicleRegNo2: '' });
  });

  // The labels hold only for the day at which the test app's clock stands. A value with a day is
  // compared by day and one without by month, so the running month passes while tomorrow does not.
  it.each([
    ['today', '2027-01-04', M.Updated],
    ['this month', '2027-01', M.Updated],
    ['tomorrow', '2027-01-05', M.DOB],
    ['next month', '2027-02', M.DOB],
    ['120 years ago', '1907-01', M.Updated],
  ])('takes a birthday of %s (%s) with %j', async (_, dob, message) => {
    const t = await profileApp();
    t.edit({ DOB: dob });
    await t.page.updateProfile();
    await t.settle();
    expect(t.toasts()[0][0]).toBe(message);
    // A refused birthday must leave the seeded one in the record.
    expect((t.tree.get(MEMBER_PATH.club) as MemberRecord).DOB).toBe(
      message === M.Updated ? dob : '1990-05',
    );
  });

  it('closes the birthday picker with the picked month', async () => {
    const t = await profileApp({ member: { DOB: '' } });
    t.page.showBirthdayPicker = true;
    t.page.pickBirthday('1997-01');
    expect(t.page.showBirthdayPicker).toBe(false);
    expect(t.page.userDetailsObj.DOB).toBe('1997-01');
  });

  it('saves once however often Update is tapped', async () => {
    const t = await profileApp();
    // All ten calls start before any of them is awaited, so the guard has to be set before the
    // page's first wait.
    await Promise.all(Array.from({ length: 10 }, () => t.page.updateProfile()));
    await t.settle();
    // Both records in one update.
    expect(t.writes()).toBe(1);
    expect(t.toasts()).toEqual([[M.Updated, 'success']]);
  });

  // The address has to be changed, as an unchanged one is not looked up and the held read would
  // not matter.
  it('gives up on an address check that never answers and writes nothing', async () => {
    const t = await profileApp();
    const release = t.tree.holdReads(`User/Member/${PC}`);
    t.edit({ EmailID: 'new@example.org' });
    // Not awaited: the call cannot finish until the clock is moved on by the answer limit below.
    void t.page.updateProfile();
    await t.settle();
    await t.advance(t.config.firstAnswerMs);
    expect(t.toasts()).toEqual([[NO_ANSWER_MESSAGE, 'error']]);
    expect(t.writes()).toBe(0);
    expect(t.page.busy).toBe(false);
    release();
  });

  it('keeps the page and the session when the data tree refuses the write', async () => {
    const t = await profileApp();
    t.tree.refuseWritesUnder('Member');
    t.edit({ FirstName: 'Anne' });
    await t.page.updateProfile();
    await t.settle();
    expect(t.toasts().map(([, kind]) => kind)).toEqual(['error']);
    // The two blanks of the seeded name are still there, so the session is rewritten only after
    // the tree has accepted the change.
    expect(t.session().Name).toBe('Ann  Lee');
    expect(t.root.names()).toEqual(['FamilyMember', 'user_profile']);
    expect(t.page.busy).toBe(false);
  });

  it.each([
    ['a club member', `Member/${PC}/-Club2/-M9`, { EmailID: 'bob@example.org', IsActive: false }],
    [
      'an active school member',
      `SchoolMember/${PC}/-M9`,
      { EmailID: 'bob@example.org', IsActive: true },
    ],
    ['another account of the index', `User/Member/${PC}/-U9`, { EmailID: 'bob@example.org' }],
  ])('refuses an address already used by %s', async (_, path, record) => {
    const t = await profileApp();
    t.tree.set(path, record);
    t.edit({ EmailID: path.startsWith('User') ? 'BOB@example.org' : 'bob@example.org' });
    // Taken after the extra record was set, so that only writes made by the page can change the
    // count.
    const before = t.writes();
    await t.page.updateProfile();
    await t.settle();
    expect(t.toasts()).toEqual([[M.EmailTaken, 'error']]);
    expect(t.writes()).toBe(before);
  });

  // The account's own records already hold this address in other letter cases; if it were looked
  // up, the member could be told that it is taken.
  it('does not test an address that only changes its letter case', async () => {
    const t = await profileApp();
    t.edit({ EmailID: 'ANN@example.org' });
    await t.page.updateProfile();
    await t.settle();
    expect(t.toasts()).toEqual([[M.Updated, 'success']]);
  });
});

describe('telephoneEdit', () => {
  // "12ab" loses its letters and gives a message. "007" stays as it is without one, which shows
  // that the number is handled as text and keeps its leading zeros.
  it.each([
    ['12ab', '12', [[M.NumericOnly, 'error']]],
    ['007', '007', []],
  ])('turns %j into %j', async (typed, kept, toasts) => {
    const t = await profileApp();
    t.page.setProfileField('PhoneNumber', typed);
    t.page.telephoneEdit();
    expect(t.page.userDetailsObj.PhoneNumber).toBe(kept);
    expect(t.toasts()).toEqual(toasts);
  });
});

describe('resetPassword', () => {
  // The confirmation defaults to the new password, so a test names it only when it matters.
  const typePasswords = (page: UserProfilePage, old: string, next = 'New pw', confirm = next) => {
    page.setPasswordField('OldPassword', old);
    page.setPasswordField('Newpassword', next);
    page.setPasswordField('ConfirmPassword', confirm);
  };

  // "secret1" differs from the real password in the case of one letter. With all three fields
  // empty, the complaint is about the current password, so that check comes first.
  it.each([
    ['an empty current password', '', '', ''],
    ['a wrong current password', 'secret1', 'New pw', 'New pw'],
  ])('with %s says so and writes nothing', async (_, old, next, confirm) => {
    const t = await profileApp();
    typePasswords(t.page, old, next, confirm);
    await t.page.resetPassword();
    await t.settle();
    expect(t.toasts()).toEqual([[M.OldPassword, 'error']]);
    expect(t.writes()).toBe(0);
    expect(t.requests).toEqual([]);
  });

  it('writes the new hash everywhere and mails the new password', async () => {
    const t = await profileApp();
    typePasswords(t.page, OLD);
    await Promise.all(Array.from({ length: 10 }, () => t.page.resetPassword()));
    await t.settle();
    const hashes = [
      (t.tree.get(USER_PATH) as { Password: string }).Password,
      (t.tree.get(MEMBER_PATH.club) as MemberRecord).Password,
      t.session().Password,
    ];
    // One distinct string in three places: index, member record and session share the same hash,
    // not three separately made ones.
    expect(new Set(hashes).size).toBe(1);
    expect(await verifyPassword('New pw', hashes[0])).toBe(true);
    expect(await verifyPassword(OLD, hashes[0])).toBe(false);
    // The full list is compared, so ten taps must lead to exactly one mail. It carries the name as
    // the session had it, with both blanks.
    expect(t.requests.map((r) => [r.url, r.encoding, r.body])).toEqual([
      [
        'https://mail.test/Quillar/SendResetPasswordMail',
        'form',
        { CUSTOMER_EMAIL: 'ann@example.org', CUSTOMER_NAME: 'Ann  Lee', NEW_PASSWORD: 'New pw' },
      ],
    ]);
    expect(t.toasts()).toEqual([[M.PasswordChanged, 'success']]);
    expect(t.page.passwordObj).toEqual({ OldPassword: '', Newpassword: '', ConfirmPassword: '' });
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('checks the current password against the index, after a reset elsewhere too', async () => {
    const t = await profileApp();
    // Only the index gets the new hash; the member record and the session still hold the old one.
    // A check against either of those would wrongly accept the old password.
    t.tree.update(USER_PATH, { Password: await hashPassword('Reset9', { iterations: 1000 }) });
    typePasswords(t.page, OLD);
    await t.page.resetPassword();
    await t.settle();
    expect(t.toasts()).toEqual([[M.OldPassword, 'error']]);
    typePasswords(t.page, 'Reset9');
    await t.page.resetPassword();
    await t.settle();
    expect(t.toasts()[1]).toEqual([M.PasswordChanged, 'success']);
  });

  // The index lies under `User` and is not itself refused, so its unchanged hash shows that both
  // paths travel in one update.
  it('changes both records or neither: the member record refused leaves the index as it was', async () => {
    const t = await profileApp();
    t.tree.refuseWritesUnder('Member');
    typePasswords(t.page, OLD);
    await t.page.resetPassword();
    await t.settle();
    expect((t.tree.get(USER_PATH) as { Password: string }).Password).toBe(oldHash);
    expect(t.toasts()).toEqual([[SAVE_FAILED_TEXT, 'error']]);
    expect(t.requests).toEqual([]);
  });

  it('says so when the mail service does not take the mail', async () => {
    const t = await profileApp();
    // Replaces the success reply given at start-up. The password is already changed by then, so
    // the success toast comes first and the mail failure is reported separately.
    t.http.setHandler(() => ({ status: 500, message: 'Down' }));
    typePasswords(t.page, OLD);
    await t.page.resetPassword();
    await t.settle();
    expect(t.toasts()).toEqual([
      [M.PasswordChanged, 'success'],
      [PASSWORD_MAIL_FAILED, 'error'],
    ]);
  });

  // The mail must follow the write: sent earlier, it would announce a password that does not work.
  // The session keeps the old hash for the same reason.
  it('sends no mail when the data tree refuses the new hash', async () => {
    const t = await profileApp();
    t.tree.refuseWritesUnder('User');
    typePasswords(t.page, OLD);
    await t.page.resetPassword();
    await t.settle();
    expect(t.requests).toEqual([]);
    expect(t.session().Password).toBe(oldHash);
    expect(t.root.names()).toEqual(['FamilyMember', 'user_profile']);
  });
});

describe('cancel', () => {
  it('goes back one page however often Cancel is tapped', async () => {
    const t = await profileApp();
    // A deeper stack, so that surplus steps back would show: with a second profile on top of four
    // pages, one step leaves three, while three steps would leave one.
    await t.root.push('InitialloadingPage');
    const page = await t.open<UserProfilePage>('user_profile');
    await Promise.all([page.cancelProfile(), page.cancelProfile(), page.cancelPassword()]);
    await t.settle();
    expect(t.root.names()).toEqual(['FamilyMember', 'user_profile', 'InitialloadingPage']);
  });

  it.each(['cancelProfile', 'cancelPassword'] as const)(
    '%s goes back without writing',
    async (action) => {
      const t = await profileApp();
      // An unsaved edit is pending, so a Cancel that stored the form would show up in the write
      // count.
      t.edit({ FirstName: 'Zed' });
      await t.page[action]();
      await t.settle();
      expect(t.root.names()).toEqual(['FamilyMember']);
      expect(t.writes()).toBe(0);
    },
  );
});
