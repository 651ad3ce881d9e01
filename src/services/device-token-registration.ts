import { deviceRegistration, deviceTokenEntry } from '../model/device-token';
import * as paths from '../model/paths';
import type { DeviceInfo } from '../platform/device/device';
import type { CommonService } from './common-service';
import type { FirebaseService } from './firebase-service';
import { readSignedIn, type SignedInMember } from './session';
import type { SharedService } from './shared-service';
import { StorageKeys, type AppStorage } from './storage-keys';

/** The services the token registration uses. */
export interface TokenServices {
  fb: Pick<FirebaseService, 'saveReturningKey'>;
  storage: AppStorage;
  commonService: Pick<CommonService, 'registerToken'>;
  sharedservice: Pick<SharedService, 'onDeviceToken'>;
  device: Pick<DeviceInfo, 'platform'>;
}

/**
 * Writes this device's `DeviceTokenEntry` for the member, keeps its key under
 * "UserTokenKey" and posts the `DeviceRegistration` with the address as typed (trimmed);
 * the registry's reply is not used.
 */
export async function registerDeviceToken(
  services: TokenServices,
  token: string,
  member: SignedInMember,
  typedEmail: string,
): Promise<void> {
  const key = services.fb.saveReturningKey(
    paths.memberDeviceTokens(member.keys),
    deviceTokenEntry(token),
  );
  await services.storage.set(StorageKeys.UserTokenKey, key);
  services.commonService
    .registerToken({
      ...deviceRegistration(services.device.platform(), token, typedEmail, member.entry),
    })
    .subscribe({ error: () => {} });
}

// At most one waiting registration per app: a later sign-in replaces the earlier one.
const waiting = new WeakMap<Pick<SharedService, 'onDeviceToken'>, () => void>();

/**
 * For a sign-in made before the push token was known: registers the token when it arrives,
 * once, provided the same member is still signed in on the device and no token entry has
 * been stored meanwhile. The listener is app-wide on purpose (the login page is gone by
 * then) and removes itself at the first token, or when replaced or cancelled.
 */
export function registerTokenWhenItArrives(
  services: TokenServices,
  member: SignedInMember,
  typedEmail: string,
  onError: (error: unknown) => void = () => {},
): void {
  cancelWaitingTokenRegistration(services.sharedservice);
  const stop = services.sharedservice.onDeviceToken((token) => {
    cancelWaitingTokenRegistration(services.sharedservice);
    void (async () => {
      if (!(await stillSignedIn(services.storage, member.userKey))) return;
      await registerDeviceToken(services, token, member, typedEmail);
    })().catch(onError);
  });
  waiting.set(services.sharedservice, stop);
}

/** Drops a registration still waiting for the push token (e.g. at logout). */
export function cancelWaitingTokenRegistration(
  sharedservice: Pick<SharedService, 'onDeviceToken'>,
): void {
  const stop = waiting.get(sharedservice);
  if (!stop) return;
  waiting.delete(sharedservice);
  stop();
}

async function stillSignedIn(storage: AppStorage, userKey: string): Promise<boolean> {
  const [member, tokenKey] = await Promise.all([
    readSignedIn(storage),
    storage.get(StorageKeys.UserTokenKey),
  ]);
  if (member?.userKey !== userKey) return false;
  return typeof tokenKey !== 'string' || tokenKey === '';
}
