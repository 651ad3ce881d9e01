import { firstValueFrom } from 'rxjs';
import type { SessionKeys, UserSession } from '../model/account';
import { deviceTokenEntry } from '../model/device-token';
import type { ParentClubRecord, RegistrationTypeEntry } from '../model/parent-club';
import * as paths from '../model/paths';
import {
  firstFailedCheck,
  holderRecord,
  isClubType,
  isKnownRegistrationType,
  registrationMailPath,
  registrationMailRequest,
  registrationSession,
  RegistrationType,
  REGISTERED_MESSAGE,
  SELECT_TYPE_MESSAGE,
  UNKNOWN_TYPE_MESSAGE,
  userInfoEntry,
  userRecord,
  type AccountPlan,
  type CheckList,
  type ClubElement,
  type RegistrationTypeValue,
  type SignUpForm,
} from '../model/sign-up';
import type { ListElement, TreeQuery } from '../platform/data-tree/data-tree';
import type { Observable } from 'rxjs';
import { convertFbObjectToArray, ToastMessageType, ToastPosition } from './common-helpers';
import { claimWalkthrough, type HelpSlide } from './help-slides';
import {
  makeWelcomeNotice,
  type MemberNotice,
  type NoticePorts,
  type NotificationSetupEntry,
} from './member-notices';
import { storeSession } from './session';
import { START_PAGE } from './start-page';
import { StorageKeys, type AppStorage, type StorageKey } from './storage-keys';

export const EMAIL_CHECK_FAILED_MESSAGE = 'Your email id could not be checked, please try again';
const CHECK_TOAST_MS = 4000;
const SUCCESS_TOAST_MS = 5000;

/** What the uniqueness test needs of the data-tree gateway. */
export interface TreeQueryReader {
  getAllWithQuery(path: string, query: TreeQuery): Observable<ListElement[]>;
}

/** The services a sign-up uses. */
export interface SignUpPorts extends NoticePorts {
  fb: NoticePorts['fb'] &
    TreeQueryReader & {
      saveReturningKeyAndDone(path: string, record: unknown): { key: string; done: Promise<void> };
      deleteFromFb(path: string): Promise<void>;
      postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
    };
  storage: AppStorage;
  commonService: {
    toastMessage(text: string, duration: number, kind?: ToastMessageType, at?: ToastPosition): void;
  };
  sharedservice: { getDeviceToken(): string; getEmailUrl(): string };
}

/** The registration types the parent club offers, in key order. */
export function offeredRegistrationTypes(
  record: ParentClubRecord | undefined,
): RegistrationTypeEntry[] {
  return (convertFbObjectToArray(record?.RegistrationTypes) as RegistrationTypeEntry[]).filter(
    (entry) => entry !== null && typeof entry === 'object' && entry.IsShow === true,
  );
}

async function anyMatch(
  fb: TreeQueryReader,
  path: string,
  email: string,
  counts: (record: ListElement) => boolean = () => true,
): Promise<boolean> {
  const found = await firstValueFrom(
    fb.getAllWithQuery(path, { orderByChild: 'EmailID', equalTo: email }),
  );
  return found.some(counts);
}

/**
 * True when no member holds the address: one indexed query per collection on the address
 * as typed (every club's members, active or not; active school members), and one on the
 * lower-cased address in the user index, since the login finds accounts by that.
 */
export async function checkForUnique(
  fb: TreeQueryReader,
  parentClubKey: string,
  clubKeys: readonly string[],
  email: string,
): Promise<boolean> {
  const held = await Promise.all([
    ...clubKeys.map((club) => anyMatch(fb, paths.clubMembers(parentClubKey, club), email)),
    anyMatch(fb, paths.schoolMembers(parentClubKey), email, (m) => m.IsActive === true),
    anyMatch(fb, paths.userIndex(parentClubKey), email.toLowerCase()),
  ]);
  return !held.includes(true);
}

/** What a sign-up form knows when "Sign Up" is pressed. */
export interface SignUpState {
  parentClubKey: string;
  parentClub: ParentClubRecord | undefined;
  /** The chosen registration type value; empty until chosen. */
  type: string;
  /** The check list; the type's own when absent. */
  checks?: CheckList;
  form: SignUpForm;
  venueKey: string;
  schoolKey: string;
  /** The venues the form offers (the welcome notice names the chosen one). */
  venues: readonly ClubElement[];
  /** Every club of the parent club, for the uniqueness test. */
  clubKeys: readonly string[];
  setup: readonly NotificationSetupEntry[];
}

/**
 * The data tree refused a record of the new account. The gateway has already shown its
 * error toast; nothing was stored on the device and no mail was sent.
 */
export class AccountNotSavedError extends Error {
  constructor(readonly reason: unknown) {
    super('the new account was not saved');
    this.name = 'AccountNotSavedError';
  }
}

/** The account a sign-up created. */
export interface CreatedAccount {
  userKey: string;
  memberKey: string;
  session: UserSession;
  /** The device token entry's key, when one was written. */
  tokenKey?: string;
  welcome?: MemberNotice;
}

function refuse(ports: Pick<SignUpPorts, 'commonService'>, message: string): undefined {
  ports.commonService.toastMessage(
    message,
    CHECK_TOAST_MS,
    ToastMessageType.Error,
    ToastPosition.Bottom,
  );
  return undefined;
}

/**
 * The checks of the chosen type (or of `state.checks`): the first failure is shown and
 * ends them. Returns the type when every check passed.
 */
export async function validateSignUp(
  ports: Pick<SignUpPorts, 'fb' | 'commonService'>,
  state: SignUpState,
): Promise<RegistrationTypeValue | undefined> {
  if (state.type === '') return refuse(ports, SELECT_TYPE_MESSAGE);
  if (!isKnownRegistrationType(state.type)) return refuse(ports, UNKNOWN_TYPE_MESSAGE);
  let failed: string | undefined;
  try {
    failed = await firstFailedCheck(
      state.checks ?? state.type,
      { form: state.form, venueKey: state.venueKey, schoolKey: state.schoolKey },
      (email) => checkForUnique(ports.fb, state.parentClubKey, state.clubKeys, email),
    );
  } catch {
    return refuse(ports, EMAIL_CHECK_FAILED_MESSAGE);
  }
  return failed === undefined ? state.type : refuse(ports, failed);
}

/**
 * The sign-up: the checks, then the account's records, the stored sign-in, for club
 * accounts the device token and the welcome notice, the mail and the success message.
 * Undefined when nothing was created.
 */
export async function registerMember(
  ports: SignUpPorts,
  state: SignUpState,
  hashPassword: (plain: string) => Promise<string>,
): Promise<CreatedAccount | undefined> {
  const type = await validateSignUp(ports, state);
  if (!type) return undefined;
  const form = { ...state.form };
  const plan: AccountPlan = {
    type,
    parentClubKey: state.parentClubKey,
    venueKey: isClubType(type) ? state.venueKey : '',
    schoolKey: type === RegistrationType.School ? state.schoolKey : '',
    form,
    passwordHash: await hashPassword(form.Password),
    now: ports.clock.now(),
  };
  return createAccount(ports, plan, state);
}

/** Where the holder's record goes: the member root the new session will read it from. */
function memberRootOf(plan: AccountPlan): string {
  return paths.memberRoot(userRecord(plan), userInfoEntry(plan, ''));
}

/**
 * The write sequence of a new account, in the order the other systems expect. The three
 * account records are issued one after the other without waiting (their keys are known at
 * once); the sign-in is stored, and the device token, welcome notice, mail and success
 * message follow, only once the data tree has confirmed all three. A refusal throws
 * `AccountNotSavedError`. The stored sign-in is awaited, so the caller can navigate once
 * this returns.
 */
export async function createAccount(
  ports: SignUpPorts,
  plan: AccountPlan,
  state: Pick<SignUpState, 'parentClub' | 'venues' | 'setup'>,
): Promise<CreatedAccount> {
  const { fb, storage } = ports;
  const pck = plan.parentClubKey;
  const stored: Promise<void>[] = [];
  const store = (key: StorageKey, value: unknown) => stored.push(storage.set(key, value));

  const memberRoot = memberRootOf(plan);
  const member = fb.saveReturningKeyAndDone(memberRoot, holderRecord(plan));
  const memberKey = member.key;
  const userIndex = paths.userIndex(pck);
  const user = fb.saveReturningKeyAndDone(userIndex, userRecord(plan));
  const userKey = user.key;
  const linkRoot = paths.userInfo(pck, userKey);
  const link = fb.saveReturningKeyAndDone(linkRoot, userInfoEntry(plan, memberKey));
  await confirmAccount(fb, [
    { path: `${memberRoot}/${memberKey}`, done: member.done },
    { path: `${userIndex}/${userKey}`, done: user.done },
    { path: `${linkRoot}/${link.key}`, done: link.done },
  ]);
  store(StorageKeys.UserKey, JSON.stringify(userKey));
  const session = registrationSession(plan, userKey, memberKey);
  store(StorageKeys.IsLogin, true);
  stored.push(storeSession(storage, session));

  const account: CreatedAccount = { userKey, memberKey, session };
  if (isClubType(plan.type)) {
    const keys: SessionKeys = { ParentClubKey: pck, ClubKey: plan.venueKey, MemberKey: memberKey };
    const token = ports.sharedservice.getDeviceToken();
    if (token) {
      account.tokenKey = fb.saveReturningKey(
        paths.memberDeviceTokens(keys),
        deviceTokenEntry(token),
      );
      store(StorageKeys.UserTokenKey, account.tokenKey);
    }
    account.welcome = makeWelcomeNotice(ports, {
      setup: state.setup,
      parentClubName: state.parentClub?.ParentClubName,
      venues: state.venues,
      parentClubKey: pck,
      venueKey: plan.venueKey,
      memberKey,
    });
  }

  const mail = registrationMailRequest(plan.form, pck, state.parentClub?.ParentClubAdminEmailID);
  // Sent at once; the reply is not used.
  fb.postForm(
    `${ports.sharedservice.getEmailUrl()}${registrationMailPath(plan.type)}`,
    mail as unknown as Record<string, unknown>,
  );
  ports.commonService.toastMessage(REGISTERED_MESSAGE, SUCCESS_TOAST_MS, ToastMessageType.Success);
  await Promise.all(stored);
  return account;
}

/**
 * Waits for the data tree to confirm the account's records. When it refuses one, the records
 * it accepted are taken back, so that no half-made account keeps the address, and
 * `AccountNotSavedError` is thrown.
 */
async function confirmAccount(
  fb: Pick<SignUpPorts['fb'], 'deleteFromFb'>,
  writes: readonly { path: string; done: Promise<void> }[],
): Promise<void> {
  const outcomes = await Promise.allSettled(writes.map((w) => w.done));
  const refusal = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (!refusal) return;
  for (let i = writes.length - 1; i >= 0; i--) {
    if (outcomes[i].status === 'fulfilled') fb.deleteFromFb(writes[i].path).catch(() => {});
  }
  throw new AccountNotSavedError(refusal.reason);
}

export const WALKTHROUGH_PAGE = 'WalkthroughPage';

/** Where a new account goes: the walkthrough once per installation when there are slides. */
export async function afterSignUpRoot(
  storage: AppStorage,
  slides: readonly HelpSlide[],
): Promise<{ name: string; params: Record<string, unknown> }> {
  if (await claimWalkthrough(storage, slides)) {
    return { name: WALKTHROUGH_PAGE, params: { SlideData: slides } };
  }
  return { name: START_PAGE, params: {} };
}
