/*
 * Drives the ForgotPassword page inside a test app and checks what a reset leaves behind: toasts,
 * posted mails and the Password fields of the stored records. Tests seed one parent club through
 * resetPage, then mostly let request type an address, run setPassword and wait until the app has
 * settled. The seeded user hash and the member password 'x' act as markers, so an untouched record
 * can be told from a rewritten one. Failures are produced by scripted HTTP replies, by refused
 * writes and by held reads in the data tree.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '../../model/account';
import { hashPassword, verifyPassword } from '../../platform/crypto/password-hash';
import { fail } from '../../platform/http/scripted-http';
import { userRecord as baseUserRecord } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { mailsSent, toastTexts } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type ForgotPassword from './forgotpassword';
import { RESET_MESSAGES } from './forgotpassword';
import { BACKEND_ANSWER_MS } from '../../services/backend-reply';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { StorageKeys } from '../../services/storage-keys';

const PCK = TEST_PARENT_CLUB_KEY;
const OLD_PASSWORD = 'old password';
/**
 * The page reads its parent club key from this storage entry; without a key a reset ends in the
 * general failure toast before any look-up.
 */
const CONFIG_INFO = { [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: PCK }) };
/**
 * Spelled out here instead of imported from the page, so a change to the page's own constant is
 * not silently followed by the tests.
 */
const RESET_MAIL = 'umbraco/surface/ZedezaSurface/SendResetPasswordMail/';

/**
 * Filled before the first test runs. userRecord reads it when called, so it must not be called
 * while the tests are being declared, for example inside an it.each table.
 */
let OLD_HASH: string;
beforeAll(async () => {
  OLD_HASH = await hashPassword(OLD_PASSWORD, { iterations: 1000 });
});

/**
 * The fields in partial come after Password and can override it. clubKey goes into the member
 * link; the school and holiday-camp cases pass an empty one, because their member path has no club
 * level.
 */
const userRecord = (partial: Partial<UserRecord> = {}, clubKey = '-Club1') =>
  baseUserRecord({ Password: OLD_HASH, ...partial }, { info: { ClubKey: clubKey } });

/**
 * Password 'x' is no hash, so a member record that still holds it was not written to.
 */
const member = { FirstName: 'Ann', LastName: 'Lee', ParentClubKey: PCK, Password: 'x' };

/**
 * Seeds the user records given plus the same member under all three member branches with the same
 * key, so a write to the wrong branch shows up. The default reply, status 200, counts as a mail
 * that was accepted.
 */
async function resetPage(
  users: Record<string, object>,
  http: () => unknown = () => ({ status: 200 }),
) {
  const t = await createTestApp({
    storage: CONFIG_INFO,
    tree: {
      User: { Member: { [PCK]: users } },
      Member: { [PCK]: { '-Club1': { '-Member1': member } } },
      SchoolMember: { [PCK]: { '-Member1': member } },
      HolidayCampMember: { [PCK]: { '-Member1': member } },
    },
    pages: { login: journalPage('login') },
    http,
  });
  // Must precede any reset, since the page puts this address in front of the mail path when it
  // posts.
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  // Login is opened first so that it lies beneath the page on the stack and doSign has something
  // to go back to.
  await t.open('login');
  const page = await t.open<ForgotPassword>('ForgotPassword');
  return { t, page };
}

/**
 * Runs one whole reset as a user would: type, tap, wait. Typing goes through setEmail, which also
 * lifts the block left by an earlier mailed reset when the address differs from the field's
 * content.
 */
async function request(t: TestApp, page: ForgotPassword, email: string) {
  page.setEmail(email);
  await page.setPassword();
  await t.settle();
}

const mails = (t: TestApp) => mailsSent(t, RESET_MAIL);
/**
 * The plain password exists in the posted form, so tests take it from the mail; i selects the mail
 * when there are several.
 */
const mailed = (t: TestApp, i = 0) => (mails(t)[i].body as Record<string, string>).NEW_PASSWORD;
const storedPassword = (t: TestApp, path: string) =>
  (t.tree.get(path) as { Password: string }).Password;

describe('ForgotPassword: input checks', () => {
  // Each row gives a description, the typed address, the expected message and its duration. Input
  // checks show their toast for 4000 ms; the unknown address passes them, fails at the look-up and
  // gets 5000 ms. The rows with blanks show that the address is not trimmed.
  it.each([
    ['an empty address', '', RESET_MESSAGES.emptyEmail, 4000],
    ['an address with a leading blank', ' ann@example.com', RESET_MESSAGES.badEmail, 4000],
    ['an address with a trailing blank', 'ann@example.com ', RESET_MESSAGES.badEmail, 4000],
    ['a bad address', 'ann@example', RESET_MESSAGES.badEmail, 4000],
    [
      'an address that would split the recipients',
      '"a,b"@example.com',
      RESET_MESSAGES.badEmail,
      4000,
    ],
    ['an unknown address', 'bob@example.com', RESET_MESSAGES.notRegistered, 5000],
  ])('%s: %j', async (_what, email, message, duration) => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    await request(t, page, email);
    // Comparing the whole list also proves that exactly one toast appeared.
    expect(t.overlays.toasts.map((x) => [x.message, x.cssClass, x.options.duration])).toEqual([
      [message, 'error', duration],
    ]);
    expect(t.requests).toEqual([]);
    expect(storedPassword(t, `User/Member/${PCK}/-User1`)).toBe(OLD_HASH);
    expect(page.busy).toBe(false);
  });

  it('refuses a record without a member link and writes nothing', async () => {
    // An empty UserInfo yields no member link, so the page finds the user but has no member record
    // to update. It answers with the same message as for an unknown address.
    const { t, page } = await resetPage({ '-User1': userRecord({ UserInfo: {} }) });
    await request(t, page, 'ann@example.com');
    expect(toastTexts(t)).toEqual([RESET_MESSAGES.notRegistered]);
    expect(storedPassword(t, `User/Member/${PCK}/-User1`)).toBe(OLD_HASH);
    expect(t.requests).toEqual([]);
  });
});

describe('ForgotPassword: the reset', () => {
  // Each row gives the account flags, the club key of the member link and the member record that
  // must change. The last row fixes the precedence: with both flags set, the holiday-camp record
  // is the one updated.
  it.each([
    ['a club account', {}, '-Club1', `Member/${PCK}/-Club1/-Member1`],
    ['a school account', { IsSchoolMember: true }, '', `SchoolMember/${PCK}/-Member1`],
    [
      'a holiday-camp account',
      { IsHolidayCampMember: true, SignedUpType: 3 },
      '',
      `HolidayCampMember/${PCK}/-Member1`,
    ],
    [
      'an account marked both school and holiday camp',
      { IsHolidayCampMember: true, IsSchoolMember: true },
      '',
      `HolidayCampMember/${PCK}/-Member1`,
    ],
  ])(
    '%s gets a new password in both records and by mail',
    async (_what, flags, club, memberPath) => {
      const { t, page } = await resetPage({ '-User1': userRecord(flags, club) });
      await request(t, page, 'Ann@Example.COM');

      expect(mails(t)).toHaveLength(1);
      const body = mails(t)[0].body as Record<string, unknown>;
      // Comparing the key list checks the order of the form fields too, which toMatchObject below
      // does not.
      expect(Object.keys(body)).toEqual([
        'CUSTOMER_EMAIL',
        'CUSTOMER_NAME',
        'NEW_PASSWORD',
        'CLUB_OR_PARENT_CLUB_ID',
        'TYPE_OF_ENTITY',
      ]);
      // The name is passed on as the record holds it, including its two blanks.
      expect(body).toMatchObject({
        CUSTOMER_EMAIL: 'ann@example.com',
        CUSTOMER_NAME: 'Ann  Lee',
        CLUB_OR_PARENT_CLUB_ID: PCK,
        TYPE_OF_ENTITY: 0,
      });
      expect(mails(t)[0].encoding).toBe('form');
      const password = mailed(t);
      expect(password).toMatch(/^[A-Za-z0-9]{8}$/);

      const userHash = storedPassword(t, `User/Member/${PCK}/-User1`);
      // One hash is computed and written to both places, so the strings must be identical, not
      // merely match the same password.
      expect(storedPassword(t, memberPath)).toBe(userHash);
      await expect(verifyPassword(password, userHash)).resolves.toBe(true);
      await expect(verifyPassword(OLD_PASSWORD, userHash)).resolves.toBe(false);
      expect(userHash).not.toContain(password);

      expect(t.overlays.toasts.map((x) => [x.message, x.cssClass, x.options.duration])).toEqual([
        [RESET_MESSAGES.sent, 'success', 6000],
      ]);
      // A mailed reset clears the field.
      expect(page.email).toBe('');
    },
  );

  it('keeps the member records of the other kinds as they were', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord({ IsSchoolMember: true }, '') });
    await request(t, page, 'ann@example.com');
    expect(storedPassword(t, `Member/${PCK}/-Club1/-Member1`)).toBe('x');
    expect(storedPassword(t, `HolidayCampMember/${PCK}/-Member1`)).toBe('x');
  });

  // The page takes the first element the query returns, which is -UserA here, and ignores any
  // further match.
  it('resets only the first of two records with the same address', async () => {
    const { t, page } = await resetPage({
      '-UserA': userRecord(),
      '-UserB': userRecord({ Name: 'Second' }),
    });
    await request(t, page, 'ann@example.com');
    expect(mails(t)).toHaveLength(1);
    expect(storedPassword(t, `User/Member/${PCK}/-UserB`)).toBe(OLD_HASH);
    expect(storedPassword(t, `User/Member/${PCK}/-UserA`)).not.toBe(OLD_HASH);
  });

  // After the first reset sent is true and the field is empty. Typing the second address clears
  // sent, so the second request is not ignored. The accounts are of different kinds, so each one's
  // hash can be checked in its own member branch.
  it('resets each account of requests made one after another', async () => {
    const { t, page } = await resetPage({
      '-User1': userRecord({ IsSchoolMember: true }, ''),
      '-User2': userRecord({ EmailID: 'bob@example.com', Name: 'Bob  Day' }, '-Club1'),
    });
    await request(t, page, 'ann@example.com');
    await request(t, page, 'bob@example.com');
    expect(mails(t).map((m) => (m.body as { CUSTOMER_EMAIL: string }).CUSTOMER_EMAIL)).toEqual([
      'ann@example.com',
      'bob@example.com',
    ]);
    const bobHash = storedPassword(t, `User/Member/${PCK}/-User2`);
    expect(storedPassword(t, `Member/${PCK}/-Club1/-Member1`)).toBe(bobHash);
    expect(storedPassword(t, `SchoolMember/${PCK}/-Member1`)).toBe(
      storedPassword(t, `User/Member/${PCK}/-User1`),
    );
  });

  it('gives a second request for the same account an independent password', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    await request(t, page, 'ann@example.com');
    await request(t, page, 'ann@example.com');
    expect(mails(t)).toHaveLength(2);
    const [first, second] = [mailed(t, 0), mailed(t, 1)];
    expect(first).not.toBe(second);
    const hash = storedPassword(t, `User/Member/${PCK}/-User1`);
    await expect(verifyPassword(second, hash)).resolves.toBe(true);
    await expect(verifyPassword(first, hash)).resolves.toBe(false);
  });

  it('ten taps send one mail', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    page.setEmail('ann@example.com');
    // All ten calls start in the same turn. The first sets busy before its first await, so the
    // other nine return at once.
    await Promise.all(Array.from({ length: 10 }, () => page.setPassword()));
    await t.settle();
    expect(mails(t)).toHaveLength(1);
    expect(page.sent).toBe(true);
    // By now busy is false again; this tap is stopped by sent alone.
    await page.setPassword();
    await t.settle();
    expect(mails(t)).toHaveLength(1);
  });

  it('reports a failed mail as an error and keeps the form', async () => {
    // The error body carries no message, so the page falls back to its own text.
    const { t, page } = await resetPage({ '-User1': userRecord() }, () => fail(500, {}));
    await request(t, page, 'ann@example.com');
    expect(mails(t)).toHaveLength(1);
    expect(t.overlays.toasts.map((x) => [x.message, x.cssClass])).toEqual([
      [RESET_MESSAGES.mailFailed, 'error'],
    ]);
    expect(page.email).toBe('ann@example.com');
    expect(page.busy).toBe(false);
    // With sent still false and the address kept, the submit button is enabled for another try.
    expect(page.sent).toBe(false);
  });

  it('sends no mail when the user index refuses the new password', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    // Set after the page has opened and before the request, so reading the record still works and
    // just the write is refused.
    t.tree.refuseWritesUnder(`User/Member/${PCK}`);
    await request(t, page, 'ann@example.com');
    expect(mails(t)).toEqual([]);
    expect(toastTexts(t)).not.toContain(RESET_MESSAGES.sent);
    // One toast in total: the refused write reports itself, and the page returns without adding a
    // second message.
    expect(t.overlays.toasts.map((x) => x.cssClass)).toEqual(['error']);
    expect(storedPassword(t, `User/Member/${PCK}/-User1`)).toBe(OLD_HASH);
  });

  // Each row gives the reply and the toast expected for it. The backend's own message is shown for
  // a refusal, whether it comes in a 200 body or as HTTP 400; a 500, an unreadable reply or a lost
  // connection gives the page's fixed text, even if the 500 has a message.
  it.each<[string, () => unknown, string]>([
    ['a refusal at 200', () => ({ status: 400, message: 'Mailbox unknown' }), 'Mailbox unknown'],
    ['a reply that is not JSON', () => '<html>Error</html>', RESET_MESSAGES.mailFailed],
    [
      'HTTP 500 with a message',
      () => fail(500, { message: 'Mail is down' }),
      RESET_MESSAGES.mailFailed,
    ],
    ['HTTP 400 with a message', () => fail(400, { message: 'Mailbox unknown' }), 'Mailbox unknown'],
    ['HTTP 500 without one', () => fail(500, 'Server error'), RESET_MESSAGES.mailFailed],
    ['no connection', () => fail(0), RESET_MESSAGES.mailFailed],
  ])('never says the mail went on %s', async (_, reply, message) => {
    const { t, page } = await resetPage({ '-User1': userRecord() }, reply);
    await request(t, page, 'ann@example.com');
    expect(t.overlays.toasts.map((x) => [x.message, x.cssClass])).toEqual([[message, 'error']]);
    expect(page.email).toBe('ann@example.com');
    expect(page.sent).toBe(false);
    expect(page.busy).toBe(false);
  });

  it('gives up on a mail that never answers once the bound has passed; a late reply is dropped', async () => {
    // Receives the resolve function of the pending reply, so the test decides when the backend
    // answers.
    let late: (reply: unknown) => void = () => {};
    const { t, page } = await resetPage(
      { '-User1': userRecord() },
      () => new Promise((resolve) => (late = resolve)),
    );
    page.setEmail('ann@example.com');
    void page.setPassword();
    // Yields to real timers until the mail has been posted, for at most 500 turns. The look-up,
    // the hashing and the write all come before it, and setPassword cannot be awaited here because
    // its reply is still held back.
    for (let i = 0; i < 500 && mails(t).length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(mails(t)).toHaveLength(1);
    expect(page.busy).toBe(true);
    // Moves the test clock to the end of the wait; the loop below then fires the timers that have
    // come due, one at a time.
    t.clock.setTime(t.clock.now() + BACKEND_ANSWER_MS);
    while (t.clock.fireNextDue());
    // A success that arrives after the time limit. It must neither add a success toast nor set
    // sent, as the checks below confirm.
    late({ status: 200 });
    await t.settle();
    expect(t.overlays.toasts.map((x) => [x.message, x.cssClass])).toEqual([
      [RESET_MESSAGES.mailFailed, 'error'],
    ]);
    expect(page.busy).toBe(false);
    expect(page.sent).toBe(false);
  });

  // The counterpart of the refused user index: here the member path is refused, and the user
  // record must keep its old hash as well, because both are written together.
  it('changes neither record and mails nothing when the member record is refused', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    t.tree.refuseWritesUnder(`Member/${PCK}`);
    await request(t, page, 'ann@example.com');
    expect(storedPassword(t, `User/Member/${PCK}/-User1`)).toBe(OLD_HASH);
    expect(storedPassword(t, `Member/${PCK}/-Club1/-Member1`)).toBe('x');
    expect(mails(t)).toEqual([]);
    expect(t.overlays.toasts.map((x) => x.cssClass)).toEqual(['error']);
  });

  it('gives up on a look-up that never answers: says so, writes nothing, can try again', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    // Keeps the look-up unanswered until release is called, which leaves the page waiting with its
    // loader up.
    const release = t.tree.holdReads(`User/Member/${PCK}`);
    page.setEmail('ann@example.com');
    void page.setPassword();
    await t.settle();
    expect(t.overlays.loaders).toHaveLength(1);
    expect(page.busy).toBe(true);
    // Once the configured wait is over, the look-up rejects with the no-answer error, which
    // setPassword turns into its own message and a cleared busy.
    await t.advance(t.config.firstAnswerMs);
    expect(t.overlays.loaders).toHaveLength(0);
    expect(toastTexts(t)).toEqual([NO_ANSWER_MESSAGE]);
    expect(page.busy).toBe(false);
    expect(t.requests).toEqual([]);
    expect(storedPassword(t, `User/Member/${PCK}/-User1`)).toBe(OLD_HASH);
    // Reads must answer again before the second attempt. The address is unchanged, yet the request
    // runs because sent was never set.
    release();
    await request(t, page, 'ann@example.com');
    expect(mails(t)).toHaveLength(1);
  });

  it('writes nothing for a request whose read had not answered when the page went', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    page.setEmail('ann@example.com');
    void page.setPassword();
    // Called in the same turn as setPassword, which has run no further than its first await, so
    // the look-up cannot have answered yet.
    page.destroy();
    await t.settle();
    expect(storedPassword(t, `User/Member/${PCK}/-User1`)).toBe(OLD_HASH);
    expect(t.requests).toEqual([]);
  });

  it('keeps the new password out of storage and logs', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    await request(t, page, 'ann@example.com');
    // Taken from the mail and then searched for everywhere else it could have been left: storage,
    // the log and the whole data tree, which should hold just its hash.
    const password = mailed(t);
    expect(t.storage.dump()).not.toContain(password);
    expect(t.log.join('\n')).not.toContain(password);
    expect(JSON.stringify(t.tree.snapshot())).not.toContain(password);
  });

  it('Login goes back to the login page', async () => {
    const { t, page } = await resetPage({ '-User1': userRecord() });
    page.doSign();
    await t.settle();
    // The page was popped off the stack, not covered by a second login page.
    expect(t.root.names()).toEqual(['login']);
  });
});
