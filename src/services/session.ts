import {
  accountKind,
  memberRootKind,
  parseSession,
  sessionKeys,
  type MemberRootKind,
  type SessionKeys,
  type SignedUpType,
  type UserInfoEntry,
  type UserSession,
} from '../model/account';
import { configParentClubKey } from '../model/config-info';
import * as paths from '../model/paths';
import type { CurrencyEntry } from './currency-lookup';
import { StorageKeys, type AppStorage, type StorageKey } from './storage-keys';

/**
 * The signed-in member as the stored session names it: the keys of the first `UserInfo`
 * entry, the account kind and the member root. A session that cannot give all of these
 * counts as signed out.
 */
export interface SignedInMember {
  /** The stored session: the user-index record with its `$key` and its `UserInfo` list. */
  readonly session: UserSession;
  /** The user-index key (the session's `$key`; empty when it has none). */
  readonly userKey: string;
  /** The first `UserInfo` entry; further entries are ignored. */
  readonly entry: UserInfoEntry;
  /** The entry's keys; `ClubKey` is empty for school and holiday-camp accounts. */
  readonly keys: SessionKeys;
  readonly ParentClubKey: string;
  readonly ClubKey: string;
  readonly MemberKey: string;
  /** The member root's first segment: holiday camp wins over school, school over club. */
  readonly rootKind: MemberRootKind;
  /** The account kind: 1 club member, 2 school member, 3 holiday-camp member. */
  readonly accountKind: SignedUpType;
  /** Where the holder's and the family's member records lie. */
  readonly memberRoot: string;
  /** The holder's own record, `<member root>/<member key>`. */
  readonly holderPath: string;
}

/** The signed-in member of a stored "userObj" value; undefined means signed out. */
export function signedInMember(stored: unknown): SignedInMember | undefined {
  const session = parseSession(stored);
  const keys = sessionKeys(session);
  if (!session || !keys) return undefined;
  let memberRoot: string;
  let holderPath: string;
  try {
    memberRoot = paths.memberRoot(session, keys);
    holderPath = paths.member(session, keys, keys.MemberKey);
  } catch {
    return undefined;
  }
  const rootKind = memberRootKind(session);
  return {
    session,
    userKey: typeof session.$key === 'string' ? session.$key : '',
    entry: session.UserInfo[0],
    keys,
    ParentClubKey: keys.ParentClubKey,
    ClubKey: keys.ClubKey,
    MemberKey: keys.MemberKey,
    rootKind,
    accountKind: accountKind(session),
    memberRoot,
    holderPath,
  };
}

async function read(storage: AppStorage, key: StorageKey): Promise<unknown> {
  try {
    return await storage.get(key);
  } catch {
    return null;
  }
}

/** The signed-in member from storage; a storage that cannot be read counts as signed out. */
export async function readSignedInMember(storage: AppStorage): Promise<SignedInMember | undefined> {
  return signedInMember(await read(storage, StorageKeys.UserObj));
}

/** The member while the device is signed in: "isLogin" true and a readable session. */
export async function readSignedIn(storage: AppStorage): Promise<SignedInMember | undefined> {
  const [isLogin, stored] = await Promise.all([
    read(storage, StorageKeys.IsLogin),
    read(storage, StorageKeys.UserObj),
  ]);
  return isLogin === true ? signedInMember(stored) : undefined;
}

/** Stores the session under "userObj" as JSON text. */
export function storeSession(storage: AppStorage, session: UserSession): Promise<void> {
  return storage.set(StorageKeys.UserObj, JSON.stringify(session));
}

/** What a sign-in stores: "isLogin" true, the session and its user key, in that order. */
export async function storeSignIn(storage: AppStorage, session: UserSession): Promise<void> {
  await storage.set(StorageKeys.IsLogin, true);
  await storeSession(storage, session);
  await storage.set(StorageKeys.UserKey, JSON.stringify(session.$key));
}

/** The build's parent club key kept under "congigInfo"; undefined when it cannot be read. */
export async function readConfigParentClubKey(storage: AppStorage): Promise<string | undefined> {
  return configParentClubKey(await read(storage, StorageKeys.ConfigInfo));
}

/** Keeps the build's parent club key under "congigInfo". */
export function storeConfigInfo(storage: AppStorage, parentClubKey: string): Promise<void> {
  return storage.set(StorageKeys.ConfigInfo, JSON.stringify({ ParentClubKey: parentClubKey }));
}

/** The club's currency of a stored "Currency" value; undefined when absent or unreadable. */
export function storedCurrency(stored: unknown): CurrencyEntry | undefined {
  let value: unknown = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as CurrencyEntry;
}

/** The club's currency as stored by the last look-up; undefined when none is stored. */
export async function readCurrency(storage: AppStorage): Promise<CurrencyEntry | undefined> {
  return storedCurrency(await read(storage, StorageKeys.Currency));
}
