import * as paths from '../model/paths';
import type { FirebaseService } from './firebase-service';
import type { SignedInMember } from './session';
import { LOGOUT_RESET_KEYS, StorageKeys, type AppStorage } from './storage-keys';

/** What the logout read from storage when the menu opened. */
export interface LogoutState {
  /** The stored "UserTokenKey". */
  tokenKey: unknown;
  /** The member signed in, if the stored session names one. */
  member: Pick<SignedInMember, 'keys'> | undefined;
}

/** Where this device's push token entry lies; undefined when there is nothing to remove. */
export function deviceTokenPath(state: LogoutState): string | undefined {
  const tokenKey = typeof state.tokenKey === 'string' ? state.tokenKey.trim() : '';
  if (tokenKey === '' || !state.member) return undefined;
  try {
    return paths.memberDeviceToken(state.member.keys, tokenKey);
  } catch {
    // A session without member keys has no token entry to remove.
    return undefined;
  }
}

/**
 * Signs the device out: removes its push token entry, resets the sign-in keys and removes the
 * cached chat list. Nothing is awaited and failures are ignored; the other storage keys keep
 * their values.
 */
export function logOut(
  deps: { fb: Pick<FirebaseService, 'deleteFromFb'>; storage: AppStorage },
  state: LogoutState,
): void {
  const tokenPath = deviceTokenPath(state);
  if (tokenPath) deps.fb.deleteFromFb(tokenPath).catch(() => {});
  for (const key of LOGOUT_RESET_KEYS) {
    const reset =
      key === StorageKeys.Posts
        ? deps.storage.remove(key)
        : deps.storage.set(key, key === StorageKeys.IsLogin ? false : '');
    reset.catch(() => {});
  }
}
