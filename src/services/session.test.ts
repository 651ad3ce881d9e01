/*
 * Checks how a stored session text turns into a signed-in member, and that the functions writing
 * to storage leave exactly what the reading ones accept. Sessions are built by the fixtures,
 * turned into text and handed either straight to the parser or through an in-memory storage. Bad
 * input of every listed kind has to end as undefined, not as an exception. The last case concerns
 * types and is settled when the code is type-checked.
 */
import { describe, expect, it } from 'vitest';
import { Events } from '../platform/events/events';
import { MemoryStorage, type KeyValueStorage } from '../platform/storage/storage';
import { storedSession, userSession, type AccountKind } from '../testing/fixtures';
import { EventTopics, type AppEvents, type EventTopic } from './events';
import {
  readConfigParentClubKey,
  readCurrency,
  readSignedIn,
  readSignedInMember,
  signedInMember,
  storeConfigInfo,
  storeSignIn,
} from './session';
import { StorageKeys, type AppStorage } from './storage-keys';

const P = '-P';
/**
 * Leaves out `ClubKey`: a case either sets it to suit the account kind or takes the fixture's
 * default.
 */
const info = { ParentClubKey: P, MemberKey: '-M' };

describe('signedInMember', () => {
  // The last row carries both marks, a school account with `IsHolidayCampMember` true, and fixes
  // the precedence: holiday camp wins, giving kind 3. Only the club root has the club key as a
  // third segment.
  it.each<[string, AccountKind, Record<string, unknown>, object]>([
    [
      'a club account',
      'club',
      {},
      { rootKind: 'Member', accountKind: 1, ClubKey: '-C', memberRoot: `Member/${P}/-C` },
    ],
    [
      'a school account',
      'school',
      {},
      { rootKind: 'SchoolMember', accountKind: 2, ClubKey: '', memberRoot: `SchoolMember/${P}` },
    ],
    [
      'a holiday-camp account',
      'holidayCamp',
      {},
      {
        rootKind: 'HolidayCampMember',
        accountKind: 3,
        ClubKey: '',
        memberRoot: `HolidayCampMember/${P}`,
      },
    ],
    [
      'an account marked both ways',
      'school',
      { IsHolidayCampMember: true },
      { rootKind: 'HolidayCampMember', accountKind: 3, memberRoot: `HolidayCampMember/${P}` },
    ],
  ])('%s: keys, kind and member root', (_case, kind, marks, expected) => {
    const clubKey = kind === 'club' ? '-C' : '';
    const member = signedInMember(
      storedSession(userSession(marks, { kind, info: { ...info, ClubKey: clubKey } })),
    );
    // `toMatchObject` compares just the properties named here. The row's values are spread last,
    // so they add to the shared keys.
    expect(member).toMatchObject({
      userKey: '-User1',
      ParentClubKey: P,
      MemberKey: '-M',
      keys: { ParentClubKey: P, ClubKey: clubKey, MemberKey: '-M' },
      ...expected,
    });
    // The holder's record lies directly below the member root, for instance `Member/-P/-C/-M` for
    // the club row and `SchoolMember/-P/-M` for the school row.
    expect(member?.holderPath).toBe(`${member?.memberRoot}/-M`);
  });

  it('takes the first UserInfo entry only', () => {
    const session = userSession({}, { info });
    // The second entry has all three keys, so taking it by mistake would give `-M2` and `-C2`
    // instead of failing quietly.
    session.UserInfo.push({ ParentClubKey: P, ClubKey: '-C2', MemberKey: '-M2' });
    expect(signedInMember(storedSession(session))).toMatchObject({
      entry: session.UserInfo[0],
      MemberKey: '-M',
      ClubKey: '-Club1',
    });
  });

  // A key of a single space counts as missing, just like an empty one. An empty club key signs out
  // a club account only, so the last row uses a school account to let the absent parent club alone
  // decide.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['the empty text of a logout', ''],
    ['malformed JSON', '{"UserInfo":['],
    ['JSON that is no session', '"text"'],
    ['a record without UserInfo', JSON.stringify({ $key: '-U' })],
    ['no UserInfo entries', storedSession(userSession({ UserInfo: [] }))],
    ['an entry without a member key', storedSession(userSession({}, { info: { MemberKey: '' } }))],
    ['a blank member key', storedSession(userSession({}, { info: { MemberKey: ' ' } }))],
    ['a club account without its club', storedSession(userSession({}, { info: { ClubKey: '' } }))],
    [
      'an entry without a parent club',
      storedSession(userSession({}, { kind: 'school', info: { ParentClubKey: '' } })),
    ],
  ])('%s is signed out', (_case, stored) => {
    expect(signedInMember(stored)).toBeUndefined();
  });
});

/** A storage whose reads fail, as a disabled browser storage does. */
const unreadable: KeyValueStorage = {
  // Rejects instead of throwing at once, so the readers must await the promise inside their `try`
  // to turn the failure into null.
  get: () => Promise.reject(new Error('storage is disabled')),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

describe('reading the session from storage', () => {
  const signedIn = { [StorageKeys.IsLogin]: true, [StorageKeys.UserObj]: storedSession() };

  // The two flags are the results expected of `readSignedInMember` and `readSignedIn`, in that
  // order. The second row separates them: with "isLogin" false the session still names a member,
  // but the device is not signed in.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['signed in', signedIn, true, true],
    ['a session after "isLogin" false', { ...signedIn, [StorageKeys.IsLogin]: false }, true, false],
    ['"isLogin" true without a session', { ...signedIn, [StorageKeys.UserObj]: '' }, false, false],
    ['nothing stored', {}, false, false],
  ])('%s', async (_case, stored, hasMember, deviceSignedIn) => {
    const storage = new MemoryStorage(stored);
    expect((await readSignedInMember(storage)) !== undefined).toBe(hasMember);
    expect((await readSignedIn(storage)) !== undefined).toBe(deviceSignedIn);
  });

  it('reads a storage that fails as signed out, with no parent club key or currency', async () => {
    await expect(readSignedInMember(unreadable)).resolves.toBeUndefined();
    await expect(readSignedIn(unreadable)).resolves.toBeUndefined();
    await expect(readConfigParentClubKey(unreadable)).resolves.toBeUndefined();
    await expect(readCurrency(unreadable)).resolves.toBeUndefined();
  });

  it('stores a sign-in as "isLogin", the session text and the quoted user key', async () => {
    const storage = new MemoryStorage();
    const session = userSession();
    await storeSignIn(storage, session);
    // The array is compared in order, matching the sequence in which `storeSignIn` awaits its
    // writes.
    expect(storage.keys()).toEqual([StorageKeys.IsLogin, StorageKeys.UserObj, StorageKeys.UserKey]);
    expect(storage.peek(StorageKeys.UserObj)).toBe(JSON.stringify(session));
    // The key is stored as JSON text, so the quotes belong to the value: `-User1` becomes eight
    // characters.
    expect(storage.peek(StorageKeys.UserKey)).toBe('"-User1"');
    expect(await readSignedIn(storage)).toMatchObject({ userKey: '-User1', session });
  });
});

describe('parent club key and currency', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the stored key', JSON.stringify({ ParentClubKey: P }), P],
    ['nothing stored', null, undefined],
    ['malformed JSON', '{"ParentClubKey":', undefined],
    ['an empty key', JSON.stringify({ ParentClubKey: '' }), undefined],
  ])('"congigInfo" with %s', async (_case, stored, key) => {
    // A null row leaves the entry out of the storage altogether instead of storing null under it.
    const storage = new MemoryStorage(stored === null ? {} : { [StorageKeys.ConfigInfo]: stored });
    await expect(readConfigParentClubKey(storage)).resolves.toBe(key);
  });

  it('writes "congigInfo" in the form it reads', async () => {
    const storage = new MemoryStorage();
    await storeConfigInfo(storage, P);
    // Pins the exact text, since a round trip alone would also pass if writer and reader changed
    // their format together.
    expect(storage.peek(StorageKeys.ConfigInfo)).toBe(`{"ParentClubKey":"${P}"}`);
    await expect(readConfigParentClubKey(storage)).resolves.toBe(P);
  });

  it.each<[string, unknown, object | undefined]>([
    [
      'the stored entry',
      JSON.stringify({ $key: '-Cur1', CurrencySymbol: '£', CurrencyCode: 'GBP' }),
      { $key: '-Cur1', CurrencySymbol: '£', CurrencyCode: 'GBP' },
    ],
    ['the empty text of a logout', '', undefined],
    ['malformed JSON', '{', undefined],
  ])('"Currency" with %s', async (_case, stored, entry) => {
    const storage: AppStorage = new MemoryStorage({ [StorageKeys.Currency]: stored });
    // The entry is parsed from text into a new object, so it is compared by content and not by
    // identity.
    await expect(readCurrency(storage)).resolves.toEqual(entry);
  });

  it('does not compile a misspelt storage key or event topic', () => {
    const storage: AppStorage = new MemoryStorage();
    const events: AppEvents = new Events<EventTopic>();
    // @ts-expect-error "userObject" is not a storage key of the app
    void storage.get('userObject');
    // @ts-expect-error the topic is "menu:updated"
    events.publish('menu:update');
    expect(events.count(EventTopics.MenuUpdated)).toBe(0);
  });
});
