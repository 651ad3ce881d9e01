import { parseSession, sessionKeys, type SessionKeys } from '../../model/account';
import type { KeyValueStorage } from '../../platform/storage/storage';
import { StorageKeys } from '../../services/storage-keys';

/** What the session pages need of the signed-in member. */
export interface SignedInMember {
  /** The keys of the first `UserInfo` entry. */
  keys: SessionKeys;
  isSchoolMember: boolean;
}

/** The signed-in member of "userObj"; undefined without a readable session or `UserInfo` entry. */
export async function readSignedInMember(
  storage: KeyValueStorage,
): Promise<SignedInMember | undefined> {
  try {
    const session = parseSession(await storage.get(StorageKeys.UserObj));
    const keys = sessionKeys(session);
    if (!session || !keys) return undefined;
    return { keys, isSchoolMember: session.IsSchoolMember === true };
  } catch {
    return undefined;
  }
}
