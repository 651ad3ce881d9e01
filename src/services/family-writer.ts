import { parseSession } from '../model/account';
import {
  editPairTargets,
  familyAccount,
  newPairTargets,
  type EditFamilyMemberForm,
  type FamilyAccount,
  type FamilyMemberHandOver,
  type NewFamilyMemberRecord,
} from '../model/family-pair';
import type { KeyValueStorage } from '../platform/storage/storage';
import { StorageKeys } from './storage-keys';

/** What the family writes need of the data-tree gateway. */
export interface PairGateway {
  newKey(): string;
  updateMulti(targets: Record<string, unknown>): Promise<void>;
}

/** The signed-in holder from "userObj"; undefined when signed out or unreadable. */
export async function readFamilyAccount(
  storage: KeyValueStorage,
): Promise<FamilyAccount | undefined> {
  try {
    return familyAccount(parseSession(await storage.get(StorageKeys.UserObj)));
  } catch {
    return undefined;
  }
}

/**
 * Creates both copies of a new family member in one update. The key is known at once; `done`
 * settles when the data tree has taken (or refused) both.
 */
export function addFamilyMember(
  fb: PairGateway,
  account: FamilyAccount,
  record: NewFamilyMemberRecord,
): { key: string; done: Promise<void> } {
  const key = fb.newKey();
  let done: Promise<void>;
  try {
    done = fb.updateMulti(newPairTargets(account, key, record));
  } catch (error) {
    done = Promise.reject(error);
  }
  return { key, done };
}

/**
 * Saves an edit into both copies in one update. `passwordHash` is the salted hash of a new kids
 * password (the caller hashes it; the typed text never comes here); without one the stored
 * hash stays.
 */
export function saveFamilyMemberEdit(
  fb: PairGateway,
  account: FamilyAccount,
  entry: FamilyMemberHandOver,
  form: EditFamilyMemberForm,
  passwordHash: string | undefined,
  now: number,
): Promise<void> {
  try {
    return fb.updateMulti(editPairTargets(account, entry, form, passwordHash, now));
  } catch (error) {
    return Promise.reject(error);
  }
}
