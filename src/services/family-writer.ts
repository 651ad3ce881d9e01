import {
  editPairTargets,
  newPairTargets,
  type EditFamilyMemberForm,
  type FamilyAccount,
  type FamilyMemberHandOver,
  type NewFamilyMemberRecord,
} from '../model/family-pair';

/** What the family writes need of the data-tree gateway. */
export interface PairGateway {
  newKey(): string;
  updateMulti(targets: Record<string, unknown>): Promise<void>;
}

/** The data tree refused a family write; the gateway has reported it already. */
export class FamilyWriteRefused extends Error {
  constructor(readonly reason: unknown) {
    super('family write refused');
    this.name = 'FamilyWriteRefused';
  }
}

function confirmed(write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => {
    throw new FamilyWriteRefused(error);
  });
}

/**
 * Creates both copies of a new family member in one update. The key is known at once; `done`
 * settles when the data tree has taken both, or rejects with `FamilyWriteRefused`.
 */
export function addFamilyMember(
  fb: PairGateway,
  account: FamilyAccount,
  record: NewFamilyMemberRecord,
): { key: string; done: Promise<void> } {
  const key = fb.newKey();
  return { key, done: confirmed(fb.updateMulti(newPairTargets(account, key, record))) };
}

/**
 * Saves an edit into both copies in one update. `passwordHash` is the salted hash of a new kids
 * password (the caller hashes it; the typed text never comes here); without one the stored
 * hash stays. Rejects with `FamilyWriteRefused` when the data tree refuses.
 */
export function saveFamilyMemberEdit(
  fb: PairGateway,
  account: FamilyAccount,
  entry: FamilyMemberHandOver,
  form: EditFamilyMemberForm,
  passwordHash: string | undefined,
  now: number,
): Promise<void> {
  return confirmed(fb.updateMulti(editPairTargets(account, entry, form, passwordHash, now)));
}
