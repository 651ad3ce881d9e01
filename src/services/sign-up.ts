import type { SessionKeys, UserSession } from '../model/account';
import { deviceTokenEntry } from '../model/device-token';
import type { ParentClubRecord, RegistrationTypeEntry } from '../model/parent-club';
import * as paths from '../model/paths';
import {
  checkedField,
  firstFailingCheck,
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
  type SignUpCheck,
  type SignUpField,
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
import { CopiesNotWritten, writeCopies } from './copies-writer';
import { backendOutcome } from './backend-reply';
import { firstOf, isNoAnswer, NO_ANSWER_MESSAGE, type FirstAnswer } from './first-answer';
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
      newKey(): string;
      updateMulti(targets: Record<string, unknown>): Promise<void>;
      postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
    };
  storage: AppStorage;
  commonService: {
    toastMessage(text: string, duration: number, kind?: ToastMessageType, at?: ToastPosition): void;
  };
  sharedservice: { getDeviceToken(): string; getEmailUrl(): string };
  /** The page's bounded first answer; unbounded when absent. */
  firstAnswer?: FirstAnswer;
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
  firstAnswer: FirstAnswer,
  path: string,
  email: string,
  counts: (record: ListElement) => boolean = () => true,
): Promise<boolean> {
  const found = await firstAnswer(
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
  firstAnswer: FirstAnswer = firstOf,
): Promise<boolean> {
  const match = (path: string, address: string, counts?: (record: ListElement) => boolean) =>
    anyMatch(fb, firstAnswer, path, address, counts);
  const held = await Promise.all([
    ...clubKeys.map((club) => match(paths.clubMembers(parentClubKey, club), email)),
    match(paths.schoolMembers(parentClubKey), email, (m) => m.IsActive === true),
    match(paths.userIndex(parentClubKey), email.toLowerCase()),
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

/** Said after the success message when the registration mail did not go. */
export const REGISTRATION_MAIL_FAILED_MESSAGE = 'The registration mail could not be sent.';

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
 * ends them, and `onRefused` learns the control it points at. Returns the type when every
 * check passed.
 */
export async function validateSignUp(
  ports: Pick<SignUpPorts, 'fb' | 'commonService' | 'firstAnswer'>,
  state: SignUpState,
  onRefused: (field: SignUpField) => void = () => {},
): Promise<RegistrationTypeValue | undefined> {
  if (state.type === '' || !isKnownRegistrationType(state.type)) {
    onRefused('type');
    return refuse(ports, state.type === '' ? SELECT_TYPE_MESSAGE : UNKNOWN_TYPE_MESSAGE);
  }
  let failed: SignUpCheck | undefined;
  try {
    failed = await firstFailingCheck(
      state.checks ?? state.type,
      { form: state.form, venueKey: state.venueKey, schoolKey: state.schoolKey },
      (email) =>
        checkForUnique(ports.fb, state.parentClubKey, state.clubKeys, email, ports.firstAnswer),
    );
  } catch (e) {
    return refuse(ports, isNoAnswer(e) ? NO_ANSWER_MESSAGE : EMAIL_CHECK_FAILED_MESSAGE);
  }
  if (failed === undefined) return state.type;
  onRefused(checkedField(failed.id));
  return refuse(ports, failed.message);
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
  onRefused?: (field: SignUpField) => void,
): Promise<CreatedAccount | undefined> {
  const type = await validateSignUp(ports, state, onRefused);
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
 * The write sequence of a new account. The three account records go in one update, all or
 * nothing; the sign-in is stored, and the device token, welcome notice, mail and success
 * message follow, only once the data tree has confirmed it. A refusal throws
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
  const memberKey = fb.newKey();
  const userIndex = paths.userIndex(pck);
  const userKey = fb.newKey();
  // The member link lives beneath the user record, so it travels inside it.
  paths.userInfo(pck, userKey);
  const linkKey = fb.newKey();
  const written = await writeCopies(fb, {
    [`${memberRoot}/${memberKey}`]: holderRecord(plan),
    [`${userIndex}/${userKey}`]: {
      ...userRecord(plan),
      UserInfo: { [linkKey]: userInfoEntry(plan, memberKey) },
    },
  });
  if (written.outcome === 'refused') throw new AccountNotSavedError(written.reason);
  // An absent value sent nothing, and no gateway has said so: the page's own error.
  if (written.outcome === 'incomplete') throw new CopiesNotWritten(written);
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
  const mailed = backendOutcome(
    'mail',
    fb.postForm(
      `${ports.sharedservice.getEmailUrl()}${registrationMailPath(plan.type)}`,
      mail as unknown as Record<string, unknown>,
    ),
  );
  ports.commonService.toastMessage(REGISTERED_MESSAGE, SUCCESS_TOAST_MS, ToastMessageType.Success);
  // The account stands whatever the mail service says; only a mail that went counts as sent.
  void mailed.then((outcome) => {
    if (outcome.outcome !== 'success') {
      ports.commonService.toastMessage(
        REGISTRATION_MAIL_FAILED_MESSAGE,
        CHECK_TOAST_MS,
        ToastMessageType.Error,
        ToastPosition.Bottom,
      );
    }
  });
  await Promise.all(stored);
  return account;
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
