/*
 * Tests the page that edits a family member: its checks, the merge into two stored copies, the
 * handling of the kids login password and the proposed login id. Helpers open the page through the
 * hub with one stored child, change it through the page's setters, save, and read both copies
 * back. The own record and the nested copy are expected to differ after a save, as some fields go
 * to the nested one alone. A real hash is made once before the tests, because a stored password
 * counts only in hashed form.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FamilyMessages as M } from '../../model/family-forms';
import { hashPassword, isPasswordHash, verifyPassword } from '../../platform/crypto/password-hash';
import { familyApp, type FamilyKind } from '../../testing/family-app';
import { markup } from '../../testing/template-text';
import type EditFamilyMemberPage from './editfamilymember';
import type FamilyMemberPage from './familymember';

/**
 * Searched for later in the rendered page and in what was written, so it must not occur in the
 * fixtures by chance.
 */
const TYPED = 'Kidpass99';
/**
 * Filled by beforeAll, which runs after the test tables have been built; a table that used it
 * directly would capture it too early.
 */
let storedHash = '';
beforeAll(async () => {
  storedHash = await hashPassword('Oldpass11', { iterations: 1000 });
});

type Text = 'FirstName' | 'LastName' | 'EmailID' | 'MedicalCondition' | 'ChildSchool';

/**
 * The child's fields are laid over the test family's defaults, and this family entry replaces one
 * given in options.
 */
async function editPage(
  options: Parameters<typeof familyApp>[0] = {},
  child: Record<string, unknown> = {},
) {
  const t = await familyApp({ ...options, family: { '-K1': child } });
  const hub = await t.open<FamilyMemberPage>('FamilyMember');
  // Uses the entry from the hub's list, so the page gets the hand-over that the hub itself makes.
  await hub.gotoEditFamilyMember(hub.memberArr[0].ChildMember[0]);
  await t.settle();
  const page = t.root.active as EditFamilyMemberPage;
  return Object.assign(t, {
    hub,
    page,
    // Functions, not values: a test that needs the state before a save must call them before it.
    own: () => t.tree.get(`${t.memberRoot}/-K1`) as Record<string, unknown>,
    nested: () => t.tree.get(t.nestedPath('-K1')) as Record<string, unknown>,
    edit(form: Partial<Record<Text, string>>) {
      for (const [field, value] of Object.entries(form)) page.setField(field as Text, value);
    },
    async save() {
      await page.editFamilyMember();
      await t.settle();
    },
  });
}

describe('the checks of SAVE', () => {
  // The rows pair values on either side of a limit. A first name of one space passes where an
  // emptied last name fails; a stored address such as tom@ is questioned once it is changed, not
  // before; an id of 8 characters passes and one of 7 does not. An empty password entry is
  // accepted when a hash is stored, but one of 7 characters is still refused. An undefined message
  // means that the save succeeds.
  it.each<[string, Record<string, unknown>, (p: EditFamilyMemberPage) => void, string | undefined]>(
    [
      ['a blank first name', {}, (p) => p.setField('FirstName', ' '), undefined],
      ['an emptied last name', {}, (p) => p.setField('LastName', ''), M.LastName],
      ['a stored bad address left as it is', { EmailID: 'tom@' }, () => {}, undefined],
      [
        'a stored bad address changed',
        { EmailID: 'tom@' },
        (p) => p.setField('EmailID', 'tom@x'),
        M.Email,
      ],
      [
        'an id of 8 characters',
        {},
        (p) => {
          // Id and password matter once the toggle is on; the first row saves without either. The
          // password has 8 characters in both id rows, so the id alone decides.
          p.setToggle('CanKidsLogin', true);
          p.setUserID('TomLee01');
          p.setPassword('12345678');
        },
        undefined,
      ],
      [
        'an id of 7 characters',
        {},
        (p) => {
          p.setToggle('CanKidsLogin', true);
          p.setUserID('TomLee0');
          p.setPassword('12345678');
        },
        M.UserID,
      ],
      [
        'an empty entry with a stored password',
        { CanKidsLogin: true, UserID: 'TomLee01', Password: 'stored' },
        () => {},
        undefined,
      ],
      [
        'an entry of 7 characters with a stored password',
        { CanKidsLogin: true, UserID: 'TomLee01', Password: 'stored' },
        (p) => p.setPassword('1234567'),
        M.Password,
      ],
    ],
  )('%s: %s', async (_case, child, act, message) => {
    // The rows were built before the hash existed, so their marker 'stored' is swapped for it
    // here.
    const stored = child.Password === 'stored' ? { ...child, Password: storedHash } : child;
    const t = await editPage({}, stored);
    act(t.page);
    await t.save();
    expect(t.toasts()).toEqual([message ? [message, 'error'] : [M.Updated, 'success']]);
    // One write covers both copies, and a failed check must stop before it.
    expect(t.writes()).toBe(message ? 0 : 1);
  });
});

describe('saving an edit', () => {
  // A camp and school account keeps its family under the camp root, not the school one.
  it.each<[FamilyKind, string]>([
    ['club', 'Member/-TestParentClub00001/-Club1'],
    ['school', 'SchoolMember/-TestParentClub00001'],
    ['camp and school', 'HolidayCampMember/-TestParentClub00001'],
  ])('of a %s account merges both copies under %s in one write', async (kind, root) => {
    const t = await editPage({ kind });
    t.edit({ FirstName: 'Thomas', ChildSchool: 'Hill' });
    // Read before the save, to show afterwards that FirstName is the one field that changed there.
    const ownBefore = t.own();
    await t.save();
    expect(t.memberRoot).toBe(root);
    expect(t.writes()).toBe(1);
    // ChildSchool and the new UpdatedDate go to the nested copy alone; the own record keeps its
    // old date.
    expect(t.own()).toEqual({ ...ownBefore, FirstName: 'Thomas' });
    expect(t.nested()).toMatchObject({
      FirstName: 'Thomas',
      ChildSchool: 'Hill',
      IsIncludeInLeaderBoard: false,
      CanKidsLogin: false,
      CreateDate: '1700000000000',
      UpdatedDate: String(t.clock.now()),
    });
    expect(t.own().UpdatedDate).toBe('1700000000000');
    expect(t.toasts()).toEqual([[M.Updated, 'success']]);
    expect(t.root.names()).toEqual(['FamilyMember']);
    expect(t.hub.memberArr[0].ChildMember[0].FirstName).toBe('Thomas');
  });

  it('never writes IsEnable back: member prices bought meanwhile stay', async () => {
    const t = await editPage({}, { IsEnable: false });
    // A membership assignment after the hub read the copy.
    await t.tree.update(`${t.memberRoot}/-K1`, { IsEnable: true });
    // The page was opened with IsEnable false. Writing that back would undo the true just stored
    // in the own record; the nested copy still reads false because the save leaves the field
    // alone.
    await t.save();
    expect(t.own().IsEnable).toBe(true);
    expect(t.nested().IsEnable).toBe(false);
  });

  it('stores a new kids password only as a salted hash; no write carries the text', async () => {
    const t = await editPage();
    const written: unknown[] = [];
    // Keeps the value at the path after each write, so clear text that was stored for a moment and
    // then replaced would be found as well.
    t.tree.onWrite((path) => written.push(t.tree.get(path)));
    t.page.setToggle('CanKidsLogin', true);
    t.page.setUserID('TomLee01');
    t.page.setPassword(TYPED);
    expect(markup(t.page.render())).not.toContain(TYPED);
    await t.save();
    const hash = t.own().Password;
    expect(isPasswordHash(hash)).toBe(true);
    expect(t.nested().Password).toBe(hash);
    // A salted hash cannot be compared with a fixed value; verifying the typed text against it
    // shows that it belongs to that text.
    expect(await verifyPassword(TYPED, hash)).toBe(true);
    expect(t.nested()).toMatchObject({ CanKidsLogin: true, UserID: 'TomLee01' });
    // The id is kept in the nested copy. The own record must have the field, but empty: a missing
    // field makes the expression false and fails the test.
    expect('UserID' in t.own() && t.own().UserID).toBe('');
    expect(JSON.stringify([t.tree.snapshot(), written, t.requests])).not.toContain(TYPED);
  });

  it('keeps the stored hash on an empty entry', async () => {
    const t = await editPage({}, { CanKidsLogin: true, UserID: 'TomLee01', Password: storedHash });
    // The entry holds no hash, so the save must leave the stored one untouched in both copies.
    expect(t.page.entry).not.toHaveProperty('Password');
    await t.save();
    expect([t.own().Password, t.nested().Password]).toEqual([storedHash, storedHash]);
  });

  it('forgets a typed password when kids login is turned off', async () => {
    const t = await editPage();
    t.page.setToggle('CanKidsLogin', true);
    t.page.setUserID('TomLee01');
    t.page.setPassword(TYPED);
    t.page.setToggle('CanKidsLogin', false);
    t.page.setToggle('CanKidsLogin', true);
    // Lets the id proposal run, so that an id is present and the password is what SAVE finds
    // missing.
    await t.advance(500);
    await t.save();
    expect(t.toasts()).toEqual([[M.Password, 'error']]);
  });

  it('keeps no stored password from a hand-over that carries one', async () => {
    const t = await familyApp();
    // Opened directly, past the hub, to hand over a hash on purpose. The page keeps just the fact
    // that there is one, as HasPassword.
    const page = await t.open<EditFamilyMemberPage>('EditFamilyMember', {
      familyMemberObj: { Key: '-K1', FirstName: 'Tom', Password: storedHash },
    });
    expect(page.entry).toEqual({ Key: '-K1', FirstName: 'Tom', HasPassword: true });
  });

  it('takes a password stored in clear as not set: a new one is asked for', async () => {
    // The stored text has 8 characters and would do as a typed entry, but it is not a hash, so the
    // child counts as having no password and the empty entry is refused.
    const t = await editPage({}, { CanKidsLogin: true, UserID: 'TomLee01', Password: 'plain123' });
    await t.save();
    expect(t.toasts()).toEqual([[M.Password, 'error']]);
  });

  it('writes neither copy when the data tree refuses, says so and keeps the form', async () => {
    const t = await editPage();
    // Refuses the nested path alone; the own record must still read Tom, since both copies go in
    // one write.
    t.tree.refuseWritesUnder(t.nestedPath('-K1'));
    t.edit({ FirstName: 'Thomas' });
    await t.save();
    expect([t.own().FirstName, t.nested().FirstName]).toEqual(['Tom', 'Tom']);
    expect(t.toasts()).toEqual([[M.SaveFailed, 'error']]);
    expect(t.root.names()).toEqual(['FamilyMember', 'EditFamilyMember']);
    expect(t.page.form.FirstName).toBe('Thomas');
    expect(t.page.busy).toBe(false);
  });

  it('holds Back while the password is hashed and written, then closes itself only', async () => {
    const t = await editPage();
    t.page.setToggle('CanKidsLogin', true);
    t.page.setUserID('TomLee01');
    t.page.setPassword(TYPED);
    // Left unawaited so that Back arrives while the save is still running.
    const saving = t.page.editFamilyMember();
    expect(await t.back()).toBe('held');
    await saving;
    await t.settle();
    expect(t.root.names()).toEqual(['FamilyMember']);
    expect(await verifyPassword(TYPED, t.own().Password)).toBe(true);
  });

  it('saves once for ten taps, and Cancel writes nothing', async () => {
    const t = await editPage();
    await Promise.all(Array.from({ length: 10 }, () => t.page.editFamilyMember()));
    await t.settle();
    expect(t.writes()).toBe(1);
    // A second app, so that its write counter starts from zero.
    const u = await editPage();
    u.edit({ FirstName: 'Thomas' });
    await u.page.cancelFamilyMember();
    await u.settle();
    expect(u.writes()).toBe(0);
    expect(u.root.names()).toEqual(['FamilyMember']);
  });

  it('has nothing to edit and writes nothing when opened without a family member', async () => {
    const t = await familyApp();
    const page = await t.open<EditFamilyMemberPage>('EditFamilyMember');
    await page.editFamilyMember();
    await t.settle();
    expect(t.writes()).toBe(0);
    expect(markup(page.render())).toContain('No family member to edit.');
  });
});

describe('the kids login id proposal', () => {
  it('comes 500 ms after the toggle is turned on, from the injected source', async () => {
    const t = await editPage();
    let next = 0;
    const sizes: number[] = [];
    // Counts 0, 1, 2 and so on, wrapped to the size asked for, which makes the proposed id
    // predictable, while sizes records what was asked.
    t.page.pick = (n) => {
      sizes.push(n);
      return next++ % n;
    };
    t.page.setToggle('CanKidsLogin', true);
    // One millisecond short of the delay, to show that nothing is proposed early.
    await t.advance(499);
    expect(t.page.form.UserID).toBe('');
    await t.advance(1);
    expect(t.page.form.UserID).toBe('TomLeeTo');
    // Eight draws from the six letters of TomLee: indexes 0 to 5, then 0 and 1, give TomLeeTo.
    expect(sizes).toEqual(Array(8).fill(6));

    // Turning the toggle off starts no proposal, and the id stays.
    t.page.setToggle('CanKidsLogin', false);
    await t.advance(500);
    expect(t.page.form.UserID).toBe('TomLeeTo');
    t.page.setToggle('CanKidsLogin', true);
    await t.advance(500);
    // The counter stood at 8, and 8 % 6 is 2, so the second id starts at the m: 2, 3, 4, 5, 0, 1,
    // 2, 3 give mLeeTomL. It replaces the earlier one.
    expect(t.page.form.UserID).toBe('mLeeTomL');
  });

  it('gives no id without both names, and SAVE then asks for one', async () => {
    const t = await editPage();
    t.edit({ LastName: '' });
    t.page.setToggle('CanKidsLogin', true);
    await t.advance(500);
    // No id came after the delay. Putting the last name back does not start another proposal, so
    // SAVE stops at the id although the password is long enough.
    expect(t.page.form.UserID).toBeUndefined();
    t.edit({ LastName: 'Lee' });
    t.page.setPassword('12345678');
    await t.save();
    expect(t.toasts()).toEqual([[M.UserID, 'error']]);
  });

  it('shows the password rule on the information button', async () => {
    const t = await editPage();
    // The hint is shown synchronously, so the toast can be checked without settling.
    t.page.passwordHint();
    expect(t.toasts()).toEqual([[M.PasswordHint, 'success']]);
    expect(t.overlays.toasts[0].options.duration).toBe(3000);
  });
});
