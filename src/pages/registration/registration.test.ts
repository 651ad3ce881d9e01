/*
 * Drives the sign-up page inside a test app and checks what it leaves behind. One helper seeds the
 * data tree, storage and HTTP reply and opens the page, a second fills the form, and a third
 * submits and lets the app settle. Type, venue and school are properties of the page rather than
 * of the form, so the tests set them separately, after filling and before submitting. The
 * assertions then read the tree, storage, mails, toasts and page stack, first for refused input,
 * then for each account type, and last for the pages that follow.
 */
import { describe, expect, it } from 'vitest';
import { parseSession } from '../../model/account';
import { emptySignUpForm, type SignUpForm } from '../../model/sign-up';
import { verifyPassword } from '../../platform/crypto/password-hash';
import * as paths from '../../model/paths';
import { clubRecord, parentClubRecord, schoolRecord, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { childrenOf, mailsSent, toastTexts } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type Registration from './registration';
import { StorageKeys } from '../../services/storage-keys';
import { REGISTRATION_MAIL_FAILED_MESSAGE } from '../../services/sign-up';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { fail } from '../../platform/http/scripted-http';

const PCK = TEST_PARENT_CLUB_KEY;
/**
 * One test searches whole dumps of storage and the tree for this text, so it must not occur in any
 * fixture.
 */
const PASSWORD = 'Smash 2 win';
const STUBS = Object.fromEntries(
  ['InitialloadingPage', 'WalkthroughPage', 'login', 'Opener'].map((n) => [n, journalPage(n)]),
);

/**
 * Entries t1 and t5 share the value 'Club' and differ in IsShow, so a hidden entry that slipped
 * through would appear as a fifth label. With four shown entries the page starts with no type
 * chosen.
 */
const ALL_TYPES = {
  t1: { Label: 'Member', Value: 'Club', IsShow: true },
  t2: { Label: 'Non-member', Value: 'Nonmember', IsShow: true },
  t3: { Label: 'School', Value: 'School', IsShow: true },
  t4: { Label: 'Holiday camp', Value: 'Holiday Camp', IsShow: true },
  t5: { Label: 'Hidden', Value: 'Club', IsShow: false },
};

/**
 * What a test may change about the seeded app. The types, clubs, schools, setup and slides replace
 * their defaults as a whole, while parentClub and storage are merged over them key by key.
 */
interface Setup {
  types?: Record<string, object>;
  clubs?: Record<string, object>;
  schools?: Record<string, object>;
  setup?: Record<string, object>;
  slides?: Record<string, object>;
  /**
   * Spread last and only one level deep, so a top-level key given here replaces everything the
   * fixtures built under that key.
   */
  tree?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  deviceToken?: string;
  parentClub?: Record<string, unknown>;
}

/**
 * Seeds the app, opens the page and returns both. The default clubs are two that are offered and
 * one kept off the sign-up page, so no venue is chosen until a test does so.
 */
async function registration(s: Setup = {}) {
  const t = await createTestApp({
    // The mail service's success reply.
    http: () => ({ status: 200 }),
    storage: { [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: PCK }), ...s.storage },
    tree: {
      ...tree({
        [paths.parentClub(PCK)]: parentClubRecord({
          ParentClubAdminEmailID: 'admin@ace.test',
          TermUrl: 'https://ace.test/terms',
          RegistrationTypes: s.types ?? ALL_TYPES,
          ...s.parentClub,
        }),
        [paths.clubs(PCK)]: s.clubs ?? {
          '-C1': clubRecord(),
          '-C2': clubRecord({ ClubName: 'South Courts', VisibleatSignUpPage: 1 }),
          '-C3': clubRecord({ ClubName: 'Hidden Courts', VisibleatSignUpPage: 0 }),
        },
        [paths.schools(PCK)]: s.schools ?? {
          '-S1': schoolRecord(),
          '-S2': schoolRecord({ SchoolName: 'Vale School' }),
        },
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
  // The mail assertions expect addresses that begin with this base, so it has to be set before a
  // test signs up.
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  // A page beneath Registration makes the outcomes distinguishable: a refusal leaves both names on
  // the stack, a success replaces them with one.
  await t.root.setRoot('Opener');
  const page = await t.open<Registration>('Registration');
  return { t, page };
}

/**
 * Fills the form with values that pass the checks; the overrides come last and so win. The address
 * has mixed case on purpose, because the member record keeps it as typed while the user record
 * holds it in lower case.
 */
function fill(page: Registration, partial: Partial<SignUpForm> = {}) {
  Object.assign(page.form, {
    FirstName: 'Ann',
    LastName: 'Lee',
    EmailID: 'Ann.Lee@Example.com',
    Password: PASSWORD,
    PhoneNumber: '0712345',
    MedicalCondition: 'none',
    Gender: 'female',
    Source: 'Online',
    EmergencyContactName: 'Bob Lee',
    EmergencyNumber: '0799999',
    IsAcceptTermAndCondition: true,
    ...partial,
  });
}

/**
 * Submits and then settles the app, so that the assertions that follow read the final tree, toasts
 * and page stack.
 */
async function signUp(t: TestApp, page: Registration) {
  await page.registerMember();
  await t.settle();
}

describe('Registration: opening', () => {
  // The four clubs cover the filter: a missing visibility flag and a true one are offered, while
  // IsEnable false or a false flag rules a club out. That leaves two venues.
  it('offers the shown types in key order, the visible enabled venues and the schools', async () => {
    const { page } = await registration({
      clubs: {
        '-C1': { ClubName: 'North Courts', IsEnable: true },
        '-C2': { ClubName: 'Off', IsEnable: false },
        '-C3': { ClubName: 'South Courts', IsEnable: true, VisibleatSignUpPage: true },
        '-C4': { ClubName: 'Hidden', IsEnable: true, VisibleatSignUpPage: false },
      },
    });
    expect(page.registrationTypes.map((t) => t.Label)).toEqual([
      'Member',
      'Non-member',
      'School',
      'Holiday camp',
    ]);
    // Neither list has exactly one entry, so type and venue stay empty. The school differs: the
    // first one is chosen however many there are.
    expect(page.type).toBe('');
    expect(page.venues.map((v) => v.ClubName)).toEqual(['North Courts', 'South Courts']);
    expect(page.venueKey).toBe('');
    expect(page.schools.map((s) => s.SchoolName)).toEqual(['Hill School', 'Vale School']);
    expect(page.schoolKey).toBe('-S1');
  });

  it('chooses a single offered type and a single venue at once, and again after changes', async () => {
    const { t, page } = await registration({
      types: { t1: { Label: 'Member', Value: 'Club', IsShow: true } },
      clubs: { '-C1': { ClubName: 'North Courts', IsEnable: true } },
    });
    expect(page.type).toBe('Club');
    expect(page.venueKey).toBe('-C1');

    // The choice made here does not survive. An update of the parent club record runs the page's
    // handler again, and with one offered type it sets 'Club' once more.
    page.type = 'Nonmember';
    await t.tree.update(`ParentClub/Type2/${PCK}`, { ParentClubName: 'Ace' });
    await t.settle();
    expect(page.type).toBe('Club');

    // A second shown entry ends the automatic choice: two types are now on offer, so the type is
    // cleared and the user has to pick.
    await t.tree.set(`ParentClub/Type2/${PCK}/RegistrationTypes/t2`, {
      Label: 'School',
      Value: 'School',
      IsShow: true,
    });
    await t.settle();
    expect(page.type).toBe('');
  });

  // Three venues are needed here. When '-C2' is disabled two remain, so the key is cleared; had
  // only one remained, the page would have chosen it instead.
  it('keeps the chosen venue while it is offered, and drops it when it no longer is', async () => {
    const { t, page } = await registration({
      clubs: {
        '-C1': { ClubName: 'North Courts', IsEnable: true },
        '-C2': { ClubName: 'South Courts', IsEnable: true },
        '-C3': { ClubName: 'East Courts', IsEnable: true },
      },
    });
    page.venueKey = '-C2';
    // Renaming another club delivers a new list in which '-C2' is still present, so the choice has
    // to outlive the refresh.
    await t.tree.update(`Club/Type2/${PCK}/-C1`, { ClubName: 'North' });
    await t.settle();
    expect(page.venueKey).toBe('-C2');
    await t.tree.update(`Club/Type2/${PCK}/-C2`, { IsEnable: false });
    await t.settle();
    expect(page.venueKey).toBe('');
  });

  it('moves between the two slides without checking anything', async () => {
    const { page } = await registration();
    page.nextSlide();
    expect(page.slideIndex).toBe(1);
    // A second step forward from the last slide has no effect, so the index stays at 1.
    page.nextSlide();
    expect(page.slideIndex).toBe(1);
    page.prevSlide();
    expect(page.slideIndex).toBe(0);
  });
});

describe('Registration: checks', () => {
  // Each row holds a case name, the type, the changes to the valid input and the exact message.
  // The school and camp rows differ in the capital of 'Phone', so the two messages are not
  // interchangeable.
  it.each([
    ['no type', '', {}, 'Please select a type'],
    [
      'a type the app does not know',
      'Coaching',
      {},
      'This type of account cannot be created in the app',
    ],
    ['club without a venue', 'Club', { venue: '' }, 'Please select a venue'],
    ['school without a phone', 'School', { PhoneNumber: '' }, 'Enter Phone number'],
    ['camp without a phone', 'Holiday Camp', { PhoneNumber: '' }, 'Enter phone number'],
    [
      'club with a blank medical condition',
      'Nonmember',
      { MedicalCondition: ' ' },
      'Please enter medical condition (if any)',
    ],
    [
      'terms not accepted',
      'Club',
      { IsAcceptTermAndCondition: false },
      'Please accept our terms and condition',
    ],
  ])('%s: the message, nothing written, the form kept', async (_case, type, change, message) => {
    const { t, page } = await registration();
    // The venue is taken out because it belongs to the page, not the form. The default applies
    // only to undefined, so the row with an empty venue really submits an empty one.
    const { venue = '-C1', ...form } = change as Partial<SignUpForm> & { venue?: string };
    fill(page, form);
    page.type = type;
    page.venueKey = venue;
    // A deep copy is needed: page.form is a live object, and comparing it with itself would pass
    // whatever the submission changed.
    const before = structuredClone(page.form);
    await signUp(t, page);
    expect(t.overlays.toasts.at(-1)).toMatchObject({
      message,
      options: { duration: 4000, position: 'bottom', cssClass: 'error' },
    });
    expect(page.form).toEqual(before);
    expect(page.busy).toBe(false);
    // Neither half of an account may exist after a refusal, and the lines below extend this to
    // mail, login flag and page stack.
    expect(t.tree.get(`User/Member/${PCK}`)).toBeUndefined();
    expect(t.tree.get(`Member/${PCK}`)).toBeUndefined();
    expect(mailsSent(t)).toEqual([]);
    expect(t.storage.peek(StorageKeys.IsLogin)).toBeUndefined();
    expect(t.root.names()).toEqual(['Opener', 'Registration']);
  });

  // Each row holds a case name, the slide on which Sign Up is tapped, the changes to the valid
  // input, the slide expected afterwards and the control expected to get the focus.
  it.each([
    ['no type', 1, { type: '' }, 0, 'type'],
    ['no venue', 1, { venue: '' }, 0, 'venue'],
    ['no school', 1, { type: 'School', school: '' }, 0, 'school'],
    ['no first name', 1, { FirstName: '' }, 0, 'FirstName'],
    ['no last name', 1, { LastName: '' }, 0, 'LastName'],
    ['no e-mail', 1, { EmailID: '' }, 0, 'EmailID'],
    ['an ill-formed e-mail', 1, { EmailID: 'ann@' }, 0, 'EmailID'],
    ['an e-mail in use', 1, { EmailID: 'taken@example.com' }, 0, 'EmailID'],
    ['a blank password', 1, { Password: ' ' }, 0, 'Password'],
    ['no phone for a camp', 1, { type: 'Holiday Camp', PhoneNumber: '' }, 0, 'PhoneNumber'],
    ['no medical condition', 1, { MedicalCondition: '' }, 1, 'MedicalCondition'],
    [
      'the terms not accepted',
      1,
      { IsAcceptTermAndCondition: false },
      1,
      'IsAcceptTermAndCondition',
    ],
    ['no first name, from the first slide', 0, { FirstName: '' }, 0, 'FirstName'],
    [
      'no medical condition, from the first slide',
      0,
      { MedicalCondition: '' },
      1,
      'MedicalCondition',
    ],
  ])(
    '%s: shows the slide of its control and focuses it',
    async (_case, fromSlide, change, slide, field) => {
      // Seeded for all rows, though only the one with an address in use collides with it; the
      // address that fill supplies is a different one.
      const { t, page } = await registration({
        tree: { Member: { [PCK]: { '-C1': { '-M0': { EmailID: 'taken@example.com' } } } } },
      });
      // Separates the three page properties from the form fields. An empty string in a row
      // overrides the default, which is how a missing choice is expressed.
      const {
        type = 'Club',
        venue = '-C1',
        school = '-S1',
        ...form
      } = change as Partial<SignUpForm> & { type?: string; venue?: string; school?: string };
      fill(page, form);
      Object.assign(page, { type, venueKey: venue, schoolKey: school });
      // The step forward is itself a move, so rows that start on slide 1 already have serial 1
      // before the submission.
      if (fromSlide === 1) page.nextSlide();
      // Taken before submitting, so that only a move caused by the refusal counts. It is 0 on the
      // first slide, where no move has been made yet.
      const moves = page.slideMove?.serial ?? 0;
      await signUp(t, page);
      expect(page.slideIndex).toBe(slide);
      // A refusal moves the slider only if the control is on the other slide. Without a type, from
      // slide 1, the serial goes from 1 to 2; without a medical condition, from slide 1, it stays
      // 1.
      expect(page.slideMove?.serial ?? 0).toBe(slide === fromSlide ? moves : moves + 1);
      // The focus waits for the slide transition, 500 ms, when the slide changes, and comes at
      // once when it does not.
      expect(page.focusField).toEqual({
        field,
        serial: 1,
        delayMs: slide === fromSlide ? 0 : 500,
      });
      // One refusal gives one message, not one for each control that might be wrong.
      expect(toastTexts(t)).toHaveLength(1);
    },
  );

  // Both refusals name the same control, so the serial is the only thing that tells the second
  // focus request from the first.
  it('focuses again on every refused tap', async () => {
    const { t, page } = await registration();
    // A camp needs neither venue nor school, so the empty last name is the only reason to refuse.
    fill(page, { LastName: '' });
    page.type = 'Holiday Camp';
    await signUp(t, page);
    await signUp(t, page);
    expect(page.focusField).toMatchObject({ field: 'LastName', serial: 2 });
  });

  it.each([
    ['as typed', 'Ann.Lee@Example.com'],
    ['in other letter case', 'ANN.LEE@example.COM'],
  ])('refuses an address an account already holds, %s', async (_case, email) => {
    // The address is stored in lower case under User and in mixed case under Member, so either
    // spelling typed has to match regardless of case. The member is inactive, which does not free
    // the address.
    const { t, page } = await registration({
      tree: {
        User: { Member: { [PCK]: { '-U0': { EmailID: 'ann.lee@example.com' } } } },
        Member: {
          [PCK]: { '-C1': { '-M0': { EmailID: 'Ann.Lee@Example.com', IsActive: false } } },
        },
      },
    });
    fill(page, { EmailID: email });
    page.type = 'Holiday Camp';
    await signUp(t, page);
    expect(toastTexts(t)).toEqual(['Email id is already present']);
    // Only the seeded account is left, so the refused sign-up added none.
    expect(Object.keys(t.tree.get(`User/Member/${PCK}`) as object)).toEqual(['-U0']);
  });

  // The page's type is never set here: each operation brings its own. With the phone number empty,
  // the club checks pass while the school and camp checks each refuse with their own message.
  it('offers the validation steps of each type as page operations', async () => {
    const { t, page } = await registration();
    fill(page, { PhoneNumber: '' });
    page.venueKey = '-C1';
    expect(await page.validateMember()).toBe(true);
    expect(await page.validateMemberForSchool()).toBe(false);
    expect(await page.validateHolidayCamp()).toBe(false);
    expect(toastTexts(t)).toEqual(['Enter Phone number', 'Enter phone number']);
    expect(await page.checkForUnique('new@example.com')).toBe(true);
    // Text after the @ sign is not enough; this domain has no dot and is refused.
    expect(page.validateEmail('ann@example')).toBe(false);
  });
});

describe('Registration: the account of each type', () => {
  // Both types write the member below the chosen club. They differ in IsEnable, which is true for
  // 'Club' and false for 'Nonmember'.
  it.each([
    ['Club', `Member/${PCK}/-C2`, true],
    ['Nonmember', `Member/${PCK}/-C2`, false],
  ])(
    '%s: club member records, sign-in, device token, welcome notice and mail',
    async (type, root, enabled) => {
      const { t, page } = await registration({ deviceToken: 'device-token-1' });
      fill(page);
      page.type = type;
      // The second venue rather than the first, so a record, path or notice that ignored the
      // choice would show up.
      page.venueKey = '-C2';
      await signUp(t, page);

      // Takes the first child as a pair of key and record. The key is generated during sign-up, so
      // later expectations are built from it.
      const [[memberKey, member]] = childrenOf(t, root);
      expect(member).toMatchObject({
        FirstName: 'Ann',
        MiddleName: '',
        LastName: 'Lee',
        DOB: '',
        Gender: 'female',
        PhoneNumber: '0712345',
        EmailID: 'Ann.Lee@Example.com',
        EmergencyNumber: '0799999',
        EmergencyContactName: 'Bob Lee',
        MedicalCondition: 'none',
        Source: 'Online',
        IsChild: false,
        ClubKey: '-C2',
        ParentClubKey: PCK,
        IsEnable: enabled,
        IsActive: true,
        MemberStatus: 1,
        CreateDate: String(t.clock.now()),
      });
      // SignedUpType is a mark that the holiday camp case expects; club members are stored without
      // it.
      expect(member).not.toHaveProperty('SignedUpType');
      const [[userKey, user]] = childrenOf(t, `User/Member/${PCK}`);
      // The name has two spaces because the empty middle name still gets its separators: 'Ann', a
      // space, nothing, a space, 'Lee'. The address is in lower case here, unlike in the member
      // record.
      expect(user).toMatchObject({
        EmailID: 'ann.lee@example.com',
        Name: 'Ann  Lee',
        RoleType: '5',
        Type: '2',
        UserType: '2',
        MemberStatus: 1,
      });
      // Member and user hold the same stored password value, and verifying it ties that value to
      // the password that was typed.
      expect(user.Password).toBe(member.Password);
      expect(await verifyPassword(PASSWORD, user.Password)).toBe(true);
      // In the tree UserInfo is an object with keys of its own, so only the values are compared.
      // The entry is the user's link to the member record created beside it.
      expect(Object.values(user.UserInfo as object)).toEqual([
        { ParentClubKey: PCK, ClubKey: '-C2', MemberKey: memberKey },
      ]);

      expect(t.storage.peek(StorageKeys.IsLogin)).toBe(true);
      // The user key is stored as JSON text, with quotes, whereas the login flag is a plain
      // boolean.
      expect(t.storage.peek(StorageKeys.UserKey)).toBe(JSON.stringify(userKey));
      // An exact comparison: in the parsed session UserInfo is a list, the user's key is added as
      // $key, and MemberStatus, which the user record has, does not appear.
      expect(parseSession(t.storage.peek(StorageKeys.UserObj))).toEqual({
        $key: userKey,
        EmailID: 'ann.lee@example.com',
        Name: 'Ann  Lee',
        Password: user.Password,
        RoleType: '5',
        Type: '2',
        UserType: '2',
        UserInfo: [{ ClubKey: '-C2', MemberKey: memberKey, ParentClubKey: PCK }],
      });
      // The token is filed under the club and the new member, so this path also shows that both
      // keys reached it. Its own key is kept in storage as plain text, not as JSON.
      const [[tokenKey, token]] = childrenOf(t, `DeviceToken/Member/${PCK}/-C2/${memberKey}/Token`);
      expect(token).toEqual({ DeviceToken: 'device-token-1' });
      expect(t.storage.peek(StorageKeys.UserTokenKey)).toBe(tokenKey);

      // The text ends with the name of the chosen venue, '-C2', and the same text is expected in
      // the member's inbox below.
      expect(t.localNotifications.scheduled).toEqual([
        { id: 101, text: 'Welcome to Ace Tennis :South Courts.' },
      ]);
      const inbox = childrenOf(
        t,
        `Notification/Member/${PCK}/-C2/${memberKey}/Session/Notification`,
      );
      // The new member is both sender and recipient. Month and day in ComposeOn have no leading
      // zeros, and the whole entry is compared, so an additional property would fail.
      expect(inbox.map(([, n]) => n)).toEqual([
        {
          ComposeOn: '2027-1-4',
          CreatedTime: t.clock.now(),
          Message: 'Welcome to Ace Tennis :South Courts.',
          Purpose: 'UserRegistration',
          SendBy: memberKey,
          SendTo: memberKey,
          Status: 'Unread',
          sendByRole: 'Member',
        },
      ]);

      // Matching against a list also fixes its length, so this demands exactly one mail. The typed
      // address and the parent club's admin address share one field, separated by a comma.
      expect(mailsSent(t)).toMatchObject([
        {
          method: 'POST',
          url: `${t.config.EmailUrl}umbraco/surface/ZedezaSurface/SendRegistrationMail`,
          encoding: 'form',
          body: {
            CUSTOMER_EMAIL: 'Ann.Lee@Example.com,admin@ace.test',
            CUSTOMER_NAME: 'Ann  Lee',
            CLUB_OR_PARENT_CLUB_ID: PCK,
            TYPE_OF_ENTITY: 0,
          },
        },
      ]);
      expect(t.overlays.toasts.at(-1)).toMatchObject({
        message: 'Member Registered Successfully.',
        options: { duration: 5000, cssClass: 'success' },
      });
      // The start page replaces the whole stack, so there is no way back to the submitted form.
      expect(t.root.names()).toEqual(['InitialloadingPage']);
    },
  );

  // Each row holds the type, the root its member is stored under, the marks on the member, the
  // marks on the user, the keys in the user's link, and the mail path.
  it.each([
    [
      'School',
      `SchoolMember/${PCK}`,
      { SchoolKey: '-S2', IsSchoolMember: true },
      { IsSchoolMember: true },
      { ClubKey: '', SchoolKey: '-S2' },
      'umbraco/surface/ZedezaSurface/SendSchoolSessionRegistrationMail/',
    ],
    [
      'Holiday Camp',
      `HolidayCampMember/${PCK}`,
      { IsHolidayCampMember: true, SignedUpType: 3, SignUpUnder: 3 },
      { IsHolidayCampMember: true, SignedUpType: 3 },
      { ClubKey: '' },
      'umbraco/surface/ZedezaSurface/SendRegistrationMail',
    ],
  ])(
    '%s: records under its own root, no device token, no welcome notice',
    async (type, root, memberMarks, userMarks, link, mailPath) => {
      const { t, page } = await registration({ deviceToken: 'device-token-1' });
      fill(page);
      page.type = type;
      // School and venue are both set for either type, to show that only the relevant one is used:
      // the school link has '-S2' and an empty ClubKey, the camp link an empty ClubKey despite
      // '-C1'.
      page.schoolKey = '-S2';
      page.venueKey = '-C1';
      await signUp(t, page);

      const [[memberKey, member]] = childrenOf(t, root);
      expect(member).toMatchObject({ FirstName: 'Ann', IsEnable: true, ...memberMarks });
      expect(member).not.toHaveProperty('ClubKey');
      const [[userKey, user]] = childrenOf(t, `User/Member/${PCK}`);
      expect(user).toMatchObject({ EmailID: 'ann.lee@example.com', ...userMarks });
      // The link has to be the same in the tree and in the stored session, so it is built once and
      // compared with both.
      const entry = { ParentClubKey: PCK, MemberKey: memberKey, ...link };
      expect(Object.values(user.UserInfo as object)).toEqual([entry]);
      expect(parseSession(t.storage.peek(StorageKeys.UserObj))).toMatchObject({
        $key: userKey,
        ...userMarks,
        UserInfo: [entry],
      });
      // A device token was available, so its absence here comes from the account type and not from
      // the set-up.
      expect(t.tree.get('DeviceToken')).toBeUndefined();
      expect(t.storage.peek(StorageKeys.UserTokenKey)).toBeUndefined();
      expect(t.localNotifications.scheduled).toEqual([]);
      expect(t.tree.get('Notification')).toBeUndefined();
      // These accounts must leave nothing under the root that club members use.
      expect(t.tree.get('Member')).toBeUndefined();
      expect(mailsSent(t).map((m) => m.url)).toEqual([`${t.config.EmailUrl}${mailPath}`]);
      expect(toastTexts(t)).toEqual(['Member Registered Successfully.']);
    },
  );

  // Two conditions in one sign-up: the harness gets no device token, and the notification set-up
  // disallows the notice.
  it('writes no device token without one, and no welcome notice when the set-up forbids it', async () => {
    const { t, page } = await registration({
      setup: { '-N1': { Type: 'UserRegistration', IsAllowNotification: false } },
    });
    fill(page);
    page.type = 'Club';
    page.venueKey = '-C1';
    await signUp(t, page);
    // Shows that the account was made; without it, the absences below would also hold for a
    // sign-up that failed.
    expect(t.tree.get(`User/Member/${PCK}`)).toBeDefined();
    expect(t.tree.get('DeviceToken')).toBeUndefined();
    expect(t.storage.peek(StorageKeys.UserTokenKey)).toBeUndefined();
    expect(t.localNotifications.scheduled).toEqual([]);
    expect(t.tree.get('Notification')).toBeUndefined();
    // The mail does not depend on the notification set-up and still goes out.
    expect(mailsSent(t)).toHaveLength(1);
  });

  it('keeps the typed password out of storage and the data tree', async () => {
    const { t, page } = await registration();
    fill(page);
    page.type = 'Club';
    page.venueKey = '-C1';
    await signUp(t, page);
    // Searches everything stored rather than chosen keys, so a copy of the password in an
    // unexpected place is found too.
    expect(t.storage.dump()).not.toContain(PASSWORD);
    expect(JSON.stringify(t.tree.snapshot())).not.toContain(PASSWORD);
    // After a success the form gives up the password as well; a refused write, tested further
    // down, keeps it for another attempt.
    expect(page.form.Password).toBe('');
  });

  it('gives up on an address check that never answers: says so, writes nothing, can send again', async () => {
    const { t, page } = await registration();
    fill(page);
    page.type = 'Club';
    page.venueKey = '-C1';
    // Reads of the accounts get no answer until release is called, so the check for an existing
    // address stays open.
    const release = t.tree.holdReads(`User/Member/${PCK}`);
    // Not awaited, because the call cannot finish before the clock is advanced below, and awaiting
    // it would block the test.
    void page.registerMember();
    await t.settle();
    // A loader on display shows that the page is really waiting at this point, so the message
    // below comes from the time limit.
    expect(t.overlays.loaders.length).toBeGreaterThan(0);
    await t.advance(t.config.firstAnswerMs);
    expect(toastTexts(t)).toEqual([NO_ANSWER_MESSAGE]);
    expect(t.overlays.loaders).toHaveLength(0);
    expect(t.tree.get(`User/Member/${PCK}`)).toBeUndefined();
    expect(page.busy).toBe(false);
    // Reads answer again, and the same page then signs up normally: the timed-out attempt must not
    // leave it locked.
    release();
    await signUp(t, page);
    expect(childrenOf(t, `User/Member/${PCK}`)).toHaveLength(1);
  });

  // Each row is one way for the mail to fail: an error status, a reply that is not JSON, and no
  // connection.
  it.each<[string, () => unknown]>([
    ['refuses it', () => ({ status: 400, message: 'No' })],
    ['answers with no JSON', () => 'error page'],
    ['cannot be reached', () => fail(0)],
  ])('keeps the account but says so when the mail service %s', async (_, reply) => {
    const { t, page } = await registration();
    // Replaces the default success reply once the page is open and before anything is submitted.
    t.http.setHandler(reply);
    fill(page);
    page.type = 'Club';
    page.venueKey = '-C1';
    await signUp(t, page);
    expect(childrenOf(t, `User/Member/${PCK}`)).toHaveLength(1);
    // The order matters: the account is already made and reported when the mail fails, so the
    // failure is a second message and does not withdraw the first.
    expect(toastTexts(t)).toEqual([
      'Member Registered Successfully.',
      REGISTRATION_MAIL_FAILED_MESSAGE,
    ]);
  });

  // Run once for each half of the account. Whichever root refuses, neither the member nor the user
  // may be left behind.
  it.each(['Member', 'User'])(
    'reports no success when the data tree refuses the account under %s',
    async (refused) => {
      const { t, page } = await registration({ deviceToken: 'device-token-1' });
      fill(page);
      page.type = 'Club';
      page.venueKey = '-C1';
      t.tree.refuseWritesUnder(refused);
      await signUp(t, page);
      // One refused update, one message; nothing reports success.
      expect(toastTexts(t)).toEqual(['Your change could not be saved. Please try again.']);
      expect(t.tree.get(`User/Member/${PCK}`)).toBeUndefined();
      expect(t.tree.get(`Member/${PCK}`)).toBeUndefined();
      // No login flag, session or user key may remain, or the app would hold a login for an
      // account that does not exist.
      expect(t.storage.peek(StorageKeys.IsLogin)).toBeUndefined();
      expect(t.storage.peek(StorageKeys.UserObj)).toBeUndefined();
      expect(t.storage.peek(StorageKeys.UserKey)).toBeUndefined();
      expect(t.tree.get('DeviceToken')).toBeUndefined();
      expect(t.localNotifications.scheduled).toEqual([]);
      expect(mailsSent(t)).toEqual([]);
      expect(t.root.names()).toEqual(['Opener', 'Registration']);
      expect(page.busy).toBe(false);
      // The password stays in the form, which is what lets the second attempt below succeed
      // without filling it in again.
      expect(page.form.Password).toBe(PASSWORD);

      // Once the data tree accepts the writes again, the same form signs up.
      t.tree.refuseWritesUnder(null);
      await signUp(t, page);
      expect(toastTexts(t).at(-1)).toBe('Member Registered Successfully.');
      expect(childrenOf(t, `User/Member/${PCK}`)).toHaveLength(1);
      expect(t.root.names()).toEqual(['InitialloadingPage']);
    },
  );

  it('makes one account and one mail however often Sign Up is tapped', async () => {
    const { t, page } = await registration();
    fill(page);
    page.type = 'Club';
    page.venueKey = '-C1';
    // All ten calls start before the first can finish, so this tests the guard against overlap
    // rather than a check on an account that already exists.
    await Promise.all(Array.from({ length: 10 }, () => page.registerMember()));
    await t.settle();
    expect(childrenOf(t, `User/Member/${PCK}`)).toHaveLength(1);
    expect(childrenOf(t, `Member/${PCK}/-C1`)).toHaveLength(1);
    expect(mailsSent(t)).toHaveLength(1);
    // One more tap after the sign-up has completed must not send another mail either.
    await page.registerMember();
    expect(mailsSent(t)).toHaveLength(1);
  });
});

describe('Registration: where it leads', () => {
  // One shown slide is enough for the walkthrough to take the place of the start page.
  const slides = { s1: { IsShow: true, Sequence: 1, Header: 'Hello', ButtonText: 'Go' } };

  it('opens the walkthrough once per installation when the club has slides', async () => {
    const { t, page } = await registration({ slides });
    fill(page);
    page.type = 'Club';
    page.venueKey = '-C1';
    await signUp(t, page);
    expect(t.root.names()).toEqual(['WalkthroughPage']);
    // The slides travel as a page parameter, each with its tree key added as $key.
    const walkthrough = t.find('WalkthroughPage');
    expect(walkthrough?.params.get('SlideData')).toMatchObject([{ $key: 's1', Header: 'Hello' }]);
    // Sign-up sets this flag as it opens the walkthrough; the next test seeds the same flag and
    // expects the start page.
    expect(t.storage.peek(StorageKeys.IsShowWalkthrough)).toBe(true);
  });

  // The club has the same slides as before, so only the stored flag can account for the different
  // page.
  it('opens the start page when the walkthrough was shown before', async () => {
    const { t, page } = await registration({
      slides,
      storage: { [StorageKeys.IsShowWalkthrough]: true },
    });
    fill(page);
    page.type = 'Club';
    page.venueKey = '-C1';
    await signUp(t, page);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('pushes the login from Cancel and from the Login link', async () => {
    const { t, page } = await registration();
    page.doSign();
    await t.settle();
    // The login is pushed on top, so Registration is still beneath it, unlike after a successful
    // sign-up.
    expect(t.root.names()).toEqual(['Opener', 'Registration', 'login']);
  });

  // Each row holds the address, the expected browser requests and the expected messages. With an
  // address the browser opens and nothing is said; with an empty one it is the other way round.
  it.each([
    ['https://ace.test/terms', [{ url: 'https://ace.test/terms', target: '_blank' }], []],
    ['', [], ['It seems there is no term and condition url present under this parent club']],
  ])('terms address %j', async (url, opened, messages) => {
    const { t, page } = await registration({ parentClub: { TermUrl: url } });
    page.goToterm();
    expect(t.browser.requests).toEqual(opened);
    expect(toastTexts(t)).toEqual(messages);
    // Only the row with an empty address produces a toast whose options can be checked.
    if (messages.length) {
      expect(t.overlays.toasts[0].options).toMatchObject({ duration: 5000, cssClass: 'info' });
    }
  });

  it('toggles the acceptance of the terms from its text', async () => {
    const { page } = await registration();
    // Nothing but the acceptance is touched in this test, so it starts from false and two toggles
    // bring it back there.
    expect(page.form).toEqual(emptySignUpForm());
    page.accept();
    expect(page.form.IsAcceptTermAndCondition).toBe(true);
    page.accept();
    expect(page.form.IsAcceptTermAndCondition).toBe(false);
  });
});
