import { textField } from '../model/about';
import {
  isMemberStatusActive,
  userInfoList,
  type UserRecord,
  type UserSession,
} from '../model/account';
import * as paths from '../model/paths';
import type { ListElement } from '../platform/data-tree/data-tree';
import { CurrencyLookup } from './currency-lookup';
import { firstOf, type FirstAnswer } from './first-answer';
import {
  registerDeviceToken,
  registerTokenWhenItArrives,
  type TokenServices,
} from './device-token-registration';
import type { TreeLister } from './parent-club-lookup';
import type { Passwords } from './passwords';
import { signedInMember, storeSignIn, type SignedInMember } from './session';
import type { SharedService } from './shared-service';

export const LOGIN_MESSAGES = {
  emptyEmail: 'Please enter email id',
  badEmail: 'Please enter correct email id',
  emptyPassword: 'Please enter password',
  notRegistered: 'It seems,You have not registered yet',
  wrongCredentials: 'You have entered wrong userid/password',
  failed: 'Sign-in failed. Please try again.',
} as const;

/** The services a sign-in uses. */
export interface SignInServices extends TokenServices {
  fb: TokenServices['fb'] & TreeLister;
  sharedservice: TokenServices['sharedservice'] & Pick<SharedService, 'getDeviceToken'>;
  passwords: Pick<Passwords, 'verify'>;
}

/** What the member typed: the address trimmed (letter case kept) and the password. */
export interface SignInForm {
  email: string;
  password: string;
}

export type SignInOutcome =
  /** `member` is absent for a session no page can use (its member link lacks a key). */
  | { kind: 'signedIn'; session: UserSession; member: SignedInMember | undefined }
  | { kind: 'refused'; message: string; duration: number }
  /** The caller went away before anything was stored. */
  | { kind: 'abandoned' };

const refused = (message: string): SignInOutcome => ({ kind: 'refused', message, duration: 5000 });

/**
 * The sign-in against the parent club's user index: one query on the lower-cased address,
 * the first record only; the club link, the password hash and the member status are checked.
 * On success the session is stored, the currency look-up starts and this device's push
 * token is registered for the member (now, or when it arrives) where its keys allow. Nothing is stored on a
 * refusal, or when `abandoned()` holds once the checks have passed.
 */
export async function signIn(
  services: SignInServices,
  parentClubKey: string,
  form: SignInForm,
  abandoned: () => boolean = () => false,
  firstAnswer: FirstAnswer = firstOf,
): Promise<SignInOutcome> {
  if (!parentClubKey) return refused(LOGIN_MESSAGES.failed);
  const lower = form.email.toLowerCase();
  const found = await firstAnswer(
    services.fb.getAllWithQuery(paths.userIndex(parentClubKey), {
      orderByChild: 'EmailID',
      equalTo: lower,
    }),
  );
  const record = found[0] as (UserRecord & ListElement) | undefined;
  if (!record) return refused(LOGIN_MESSAGES.notRegistered);
  const session: UserSession = {
    ...record,
    $key: record.$key,
    UserInfo: userInfoList(record.UserInfo),
  };
  // Another club's account, or one without a member link: refused like wrong credentials.
  if (session.UserInfo[0]?.ParentClubKey !== parentClubKey) {
    return refused(LOGIN_MESSAGES.wrongCredentials);
  }
  const storedEmail = textField(record.EmailID).trim().toLowerCase();
  if (storedEmail !== lower || !(await services.passwords.verify(form.password, record.Password))) {
    return refused(LOGIN_MESSAGES.wrongCredentials);
  }
  if (!isMemberStatusActive(record)) return refused(LOGIN_MESSAGES.wrongCredentials);
  if (abandoned()) return { kind: 'abandoned' };

  await storeSignIn(services.storage, session);
  // The login page is replaced as soon as this returns; the currency read outlives it.
  new CurrencyLookup(services.fb, services.storage).runDetached(parentClubKey);
  const member = signedInMember(session);
  const token = services.sharedservice.getDeviceToken();
  // The session is stored: a token that cannot be registered does not undo the sign-in.
  if (member && token) {
    await registerDeviceToken(services, token, member, form.email).catch(() => {});
  } else if (member) {
    registerTokenWhenItArrives(services, member, form.email);
  }
  return { kind: 'signedIn', session, member };
}
