/**
 * Offline payment declarations: the member says a fee is paid in cash, by bank transfer or
 * with childcare vouchers, and the club verifies it later. One operation; what differs
 * between the methods is one row of `OfflinePaymentDeclaration`.
 *
 * The table is open: another booking kind (camp cash, camp childcare, camp bank transfer,
 * school cash) adds its own row with its texts and durations and passes its own record
 * writer (`DeclarationWrite`) and notice purpose to `declareOfflinePayment`.
 */
import type { SessionKeys } from '../model/account';
import { AmountPayStatus } from '../model/group-session';
import * as paths from '../model/paths';
import { isOn, textOf } from '../model/stored-values';
import type { LocalNotifications } from '../platform/device/local-notifications';
import type { Overlays } from '../platform/overlays/overlays';
import { ToastMessageType, ToastPosition } from '../services/common-service';
import { writeCopies } from '../services/copies-writer';
import { REFUSAL_SAID, type WriteOptions } from '../services/firebase-service';
import { START_PAGE } from '../services/start-page';
import {
  announce,
  LocalNotificationId,
  NotificationPurpose,
  type NotificationSetupEntry,
} from '../services/member-notices';
import { isUnknownOutcome, type ReplyOutcome } from '../services/backend-reply';
import { postWithoutCard, type ChargePoster, type NestChargeKind } from './card-charge';
import type { Clock } from '../platform/clock/clock';
import { runPost } from './card-payment';
import {
  StaffNoticeTargets,
  type PaymentNotifyTargets,
  type StaffSendPorts,
} from './payment-announcements';
import type { AnnouncementPrepare } from './announcement-reads';
import { copiesMarking, type MarkFields } from './payment-marking';
import { enrolmentChangeTargets, monthName } from '../model/enrolment';
import {
  dateText,
  lineCopies,
  orderNo,
  PaymentDetailsIncomplete,
  sessionRecordTargets,
} from './session-record';
import type { SessionPaymentLine } from './session-handover';

/** One method's way of declaring. */
export interface DeclarationMember {
  /** The record's `PaymentMode` and the marks' `PaidBy`. */
  mode: string;
  /** The question asked before anything is written; absent: none is asked. */
  confirm?: { title: string; message: string; no: string; yes: string };
  /** How long the form check's error toasts stay. */
  checkMs: number;
  /** False: the comment may stay empty. */
  checksComment?: boolean;
  /** The loader while the declaration is checked and written; absent: none. */
  loader?: string;
  /** The hand-over choice is checked after the comment (cash). */
  checksHandOver: boolean;
  /** `CashPayTo`: the choice on every entry, or the empty text on instalment entries only. */
  cashPayTo: 'every entry' | 'instalments only';
  /** The inbox message of the member notice; absent: the set-up's `NotificationText`. */
  noticeMessage?: string;
  /**
   * The comment the page starts with: a fixed text, a prefix before the date and total, or a
   * prefix before the date alone.
   */
  comment: { fixed: string } | { prefix: string } | { dated: string };
  /** The closing toast, before or after the start page becomes the root. */
  done: { text: string; ms: number; beforeReturn: boolean };
}

export const COMMENT_EMPTY = 'Please fill the comment field';
export const SELECT_HANDED_OVER = 'Please select handed over to';
/** Said when the data tree refused the declaration: nothing was written. */
export const DECLARATION_REFUSED = 'Your payment could not be recorded. Please try again.';
/** Said when the data tree refused a staff notice. */
export const NOTICE_NOT_SENT = 'The club could not be notified of your payment.';
/** Said when a declaration's reply was lost and its record was not found. */
export const DECLARATION_UNCONFIRMED =
  'Your payment could not be confirmed yet. Please check your bookings before you declare it again.';
/** Said when there is no selected line to declare. */
export const NOTHING_SELECTED = 'Select session(s) to pay';

const HAVE_YOU_PAID = 'Have you paid?';
const YES_PAID = 'Yes, I have already paid';
const BACS_QUESTION = {
  title: HAVE_YOU_PAID,
  message:
    'Please pay using Online Banking with Ref: Name of the participant and Update here in the App. We will update the payment status once we receive the payment. ',
  no: 'Cancel',
  yes: YES_PAID,
};
const BACS_DONE = {
  text: 'BACS payment successfully done, Thank you',
  ms: 5000,
  beforeReturn: false,
};
/** The loader of a declaration the back end records. */
export const DECLARATION_LOADER = "Please wait, Don't press back or close button...";

/** The members of the session declarations; other kinds add theirs beside them. */
export const OfflinePaymentDeclaration = {
  Cash: {
    mode: 'Cash',
    confirm: {
      title: 'Cash Pay',
      message: 'Are you sure you want to submit?',
      no: 'No',
      yes: 'Yes',
    },
    checkMs: 3000,
    checksHandOver: true,
    cashPayTo: 'every entry',
    comment: { fixed: 'I will be paying cash on the first day of attendance' },
    done: { text: 'Cash payment request submitted successfully...', ms: 2000, beforeReturn: true },
  },
  BACS: {
    mode: 'BACS',
    confirm: BACS_QUESTION,
    checkMs: 5000,
    checksHandOver: false,
    cashPayTo: 'instalments only',
    noticeMessage:
      'Thanks for BACS payment. Please make sure to transfer the amount through online banking.',
    comment: { prefix: 'BACS Payment made on ' },
    done: BACS_DONE,
  },
  /** The court and table bank transfer: the back end records the booking, the message stays. */
  CourtBACS: {
    mode: 'BACS',
    confirm: BACS_QUESTION,
    checkMs: 5000,
    checksHandOver: false,
    cashPayTo: 'every entry',
    comment: { prefix: 'BACS Payment made on ' },
    done: BACS_DONE,
  },
  Childcare: {
    mode: 'Childcare',
    confirm: {
      title: HAVE_YOU_PAID,
      message: 'Please pay using the information given by your coach and update the App.',
      no: 'Cancel',
      yes: YES_PAID,
    },
    checkMs: 5000,
    checksHandOver: false,
    cashPayTo: 'instalments only',
    noticeMessage:
      'Thanks for Childcare payment. Please make sure to transfer the amount through online banking.',
    comment: { prefix: 'Childcare Payment made on ' },
    done: {
      text: 'Childcare payment successfully done, Thank you',
      ms: 5000,
      beforeReturn: false,
    },
  },
  /** The school checkout's Cash tab: no question, the toast once the start page is shown. */
  SchoolCash: {
    mode: 'Cash',
    checkMs: 3000,
    checksHandOver: true,
    cashPayTo: 'every entry',
    comment: { dated: 'Paid by cash to the coach on ' },
    done: { text: 'Cash payment request submitted successfully...', ms: 2000, beforeReturn: false },
  },
  /** The camp checkout's cash, after "Yes" of the page's own "Cash Pay" question. */
  CampCash: {
    mode: 'Cash',
    checkMs: 5000,
    checksHandOver: false,
    cashPayTo: 'every entry',
    comment: { fixed: 'Will pay by cash on the day' },
    done: { text: 'Cash payment request submitted successfully...', ms: 2000, beforeReturn: false },
  },
  /** The camp checkout's childcare, after "Yes, I have already paid" of the page's question. */
  CampChildcare: {
    mode: 'Childcare',
    checkMs: 5000,
    checksHandOver: false,
    cashPayTo: 'every entry',
    comment: { prefix: 'Childcare Payment made on ' },
    done: { text: 'Childcare payment successfully done, Thank you', ms: 2000, beforeReturn: false },
  },
  /** The camp bank-transfer page: its own question, no receipt, the toast on the start page. */
  CampBACS: {
    mode: 'BACS',
    confirm: {
      title: HAVE_YOU_PAID,
      message:
        'Please pay using Online Banking with Ref: Member Name and Update here in the App. Don\u2019t submit in the App before paying.',
      no: 'Not Paid',
      yes: YES_PAID,
    },
    checkMs: 5000,
    // Shown while the data tree takes the update.
    loader: 'Please wait...',
    checksHandOver: false,
    cashPayTo: 'every entry',
    noticeMessage:
      'Thanks for BACS payment. Please make sure to transfer the amount through online banking.',
    comment: { prefix: 'BACS Payment made on ' },
    done: { text: 'BACS payment Successfully done.Thank you.', ms: 5000, beforeReturn: false },
  },
} as const satisfies Record<string, DeclarationMember>;

/** "5-Mar-2024": the local day unpadded, the English month, the year. */
export function declarationDay(now: number): string {
  const d = new Date(now);
  return `${d.getDate()}-${monthName(d.getMonth())}-${d.getFullYear()}`;
}

/** The comment a page starts with; the sign is always "£", whatever the club's currency. */
export function prefilledComment(member: DeclarationMember, now: number, total: string): string {
  if ('fixed' in member.comment) return member.comment.fixed;
  if ('dated' in member.comment) return `${member.comment.dated}${declarationDay(now)}`;
  return `${member.comment.prefix}${declarationDay(now)}: £${total}`;
}

/** `validateInput`: the error text, or undefined when the form may go on. Only "" is empty. */
export function validateInput(
  member: DeclarationMember,
  form: { comment: string; payTo?: string },
): string | undefined {
  if (member.checksComment !== false && form.comment === '') return COMMENT_EMPTY;
  if (member.checksHandOver && (form.payTo ?? '') === '') return SELECT_HANDED_OVER;
  return undefined;
}

/** A line a declaration may pay: it counts when selected. */
export interface DeclaredLine {
  IsSelected?: unknown;
}

/** Who is told of a payment: the staff notice kernel's targets. */
export interface StaffNoticeSender {
  send(ports: StaffSendPorts, coachParentClubKey: string): Promise<void>;
}

/** What a declaration works from. */
export interface DeclarationInput<L extends DeclaredLine = SessionPaymentLine> {
  lines: readonly L[];
  /** `TotalAmount` of the record. */
  total: string;
  /** `SubTotalAmount` of the record. */
  subTotal: string;
  comment: string;
  /** Cash: "Coach" or "". */
  payTo?: string;
  /** `ParentClubOrderNoPrefix`; undefined or "" adds nothing. */
  prefix: string | undefined;
  /** The club's notification set-up. */
  setup: readonly NotificationSetupEntry[];
  /** The signed-in member, told of the declaration. */
  member: SessionKeys;
  staff: StaffNoticeSender;
  /** The parent club key of the coaches' inboxes. */
  coachParentClubKey: string;
  /** The receipt mail of record `recordKey`, sent after the staff notice; absent: none. */
  receipt?: (recordKey: string) => void;
}

export interface DeclarationPorts {
  fb: StaffSendPorts['fb'] & {
    newKey(): string;
    updateMulti(targets: Record<string, unknown>, options?: WriteOptions): Promise<void>;
    saveReturningKey(path: string, record: unknown): string;
  };
  commonService: {
    toastMessage(
      text: string,
      duration: number,
      kind?: ToastMessageType,
      position?: ToastPosition,
    ): void;
    showLoader?(text: string): void;
    hideLoader?(): void;
  };
  overlays: Pick<Overlays, 'confirmOnce'>;
  localNotifications: LocalNotifications;
  clock: { now(): number };
  emailUrl: string;
  /** The start page becomes the root of the page's stack. */
  returnToStart(): Promise<unknown>;
}

/** What a declaring page has at hand. */
export interface DeclaringPage {
  fb: DeclarationPorts['fb'];
  commonService: DeclarationPorts['commonService'];
  overlays: DeclarationPorts['overlays'];
  clock: DeclarationPorts['clock'];
  sharedservice: { getEmailUrl(): string };
}

/** The ports of a page's declaration; a declaration ends on the app root's start page. */
export function declarationPorts(
  page: DeclaringPage,
  services: {
    localNotifications: LocalNotifications;
    appRoot(): { setRoot(name: string): Promise<unknown> };
  },
): DeclarationPorts {
  return {
    fb: page.fb,
    commonService: page.commonService,
    overlays: page.overlays,
    localNotifications: services.localNotifications,
    clock: page.clock,
    emailUrl: page.sharedservice.getEmailUrl(),
    returnToStart: () => services.appRoot().setRoot(START_PAGE),
  };
}

/** The set-up, and the staff another page collected and handed over as `SendTo`. */
export function handedOverStaff(sendTo: PaymentNotifyTargets | undefined): AnnouncementPrepare {
  return (reads, facts) => {
    reads.setup();
    facts.staff = StaffNoticeTargets.handedOver(sendTo);
  };
}

/** The write targets of a declaration, from its record key and order number. */
export type DeclarationWrite<L extends DeclaredLine = SessionPaymentLine> = (
  recordKey: string,
  order: string,
  member: DeclarationMember,
  input: DeclarationInput<L>,
  ctx: { now: number; newKey: () => string },
) => Record<string, unknown> | undefined;

/**
 * The session declaration in one update: the unpaid record with its lines in declaration
 * form, the "Pending Verification" marks of each line's copies (each by its own form) and one
 * comment under each of the three copies of every line. Undefined without a selected line.
 */
export const sessionDeclarationTargets: DeclarationWrite = (
  recordKey,
  order,
  member,
  input,
  ctx,
) => {
  const record = sessionRecordTargets(
    recordKey,
    {
      PaymentMode: member.mode,
      TotalAmount: input.total,
      SubTotalAmount: input.subTotal,
      OrderNo: order,
    },
    input.lines,
    { kind: 'declaration', now: ctx.now, newKey: ctx.newKey },
  );
  if (!record) return undefined;
  const stored = Object.values(record)[0] as { SessionDetails?: Record<string, unknown> };
  const today = dateText(ctx.now);
  const mark: MarkFields = (entry, amountPaid, line) => ({
    PaidBy: member.mode,
    ...(member.cashPayTo === 'every entry'
      ? { CashPayTo: input.payTo ?? '' }
      : entry === 'instalment'
        ? { CashPayTo: '' }
        : {}),
    ...(entry === 'instalment' ? {} : { DiscountAmount: textOf(line.DiscountAmount) || '0' }),
    AmountDue: entry === 'instalment' ? '0.00' : '0',
    AmountPaid: amountPaid,
    AmountPayStatus: 'Pending Verification',
    TransactionNo: recordKey,
    TransactionDate: today,
  });
  const targets: Record<string, unknown> = { ...record };
  for (const { line, change } of copiesMarking(stored.SessionDetails ?? {}, mark)) {
    if (change) Object.assign(targets, enrolmentChangeTargets(change.where, change.change));
    const where = lineCopies(line);
    for (const copy of [where.session, where.member, where.coach]) {
      targets[paths.userComment(copy, ctx.newKey())] = { Comments: input.comment };
    }
  }
  return targets;
};

/** The member's question, open once however fast the taps; true for the member's "Yes". */
export function askDeclaration(
  overlays: DeclarationPorts['overlays'],
  member: DeclarationMember,
): Promise<boolean> {
  const c = member.confirm;
  if (!c) return Promise.resolve(true);
  return overlays.confirmOnce(`declare ${member.mode}`, {
    title: c.title,
    message: c.message,
    cancelText: c.no,
    okText: c.yes,
  });
}

export type DeclarationResult = 'declared' | 'cancelled' | 'invalid' | 'refused';

export interface DeclarationKind<L extends DeclaredLine = SessionPaymentLine> {
  write: DeclarationWrite<L>;
  /** The member notice's purpose. */
  purpose: string;
  /** The member notice's `ComposeOn` with a two-digit month and day. */
  paddedDay?: boolean;
  /** Read at write time: why nothing may be written (the text shown), or undefined. */
  hold?(input: DeclarationInput<L>): Promise<string | undefined>;
}

/** The group sessions' declarations. */
export const SESSION_DECLARATION: DeclarationKind = {
  write: sessionDeclarationTargets,
  purpose: NotificationPurpose.SessionPayment,
};

/**
 * One declaration: the member's question, the form check, the order number, one confirmed
 * write, then the member notice, the staff notices, the receipt (where the input has one) and
 * the closing toast with the return to the start page in the member's order. A refusal shows an error toast and leaves everything as it was. The page
 * guards against a second run while one is in flight.
 */
export function declareOfflinePayment(
  ports: DeclarationPorts,
  member: DeclarationMember,
  input: DeclarationInput,
): Promise<DeclarationResult>;
export function declareOfflinePayment<L extends DeclaredLine>(
  ports: DeclarationPorts,
  member: DeclarationMember,
  input: DeclarationInput<L>,
  kind: DeclarationKind<L>,
): Promise<DeclarationResult>;
export async function declareOfflinePayment<L extends DeclaredLine>(
  ports: DeclarationPorts,
  member: DeclarationMember,
  input: DeclarationInput<L>,
  // Without a kind the lines are session lines (the first overload).
  kind: DeclarationKind<L> = SESSION_DECLARATION as unknown as DeclarationKind<L>,
): Promise<DeclarationResult> {
  if (!(await askDeclaration(ports.overlays, member))) return 'cancelled';
  const error = (text: string, ms: number) =>
    ports.commonService.toastMessage(text, ms, ToastMessageType.Error, ToastPosition.Bottom);
  const problem = validateInput(member, { comment: input.comment, payTo: input.payTo });
  if (problem) {
    error(problem, member.checkMs);
    return 'invalid';
  }
  if (!input.lines.some((l) => isOn(l.IsSelected))) {
    error(NOTHING_SELECTED, member.checkMs);
    return 'invalid';
  }
  if (member.loader !== undefined) ports.commonService.showLoader?.(member.loader);
  let written: { recordKey: string } | { refusal: string };
  try {
    written = await writeDeclaration(ports, member, input, kind);
  } finally {
    if (member.loader !== undefined) ports.commonService.hideLoader?.();
  }
  if ('refusal' in written) {
    error(written.refusal, 3000);
    return 'refused';
  }
  const recordKey = written.recordKey;
  try {
    announce(ports, input.setup, {
      purpose: kind.purpose,
      id: LocalNotificationId.BookingOrPayment,
      keys: input.member,
      ...(kind.paddedDay ? { paddedDay: true } : {}),
      ...(member.noticeMessage !== undefined ? { message: member.noticeMessage } : {}),
    });
  } catch {
    // Without the keys of an inbox there is nowhere to tell the member; the declaration stands.
  }
  void input.staff.send(
    {
      fb: ports.fb,
      clock: ports.clock,
      emailUrl: ports.emailUrl,
      onRefused: () => error(NOTICE_NOT_SENT, 3000),
    },
    input.coachParentClubKey,
  );
  input.receipt?.(recordKey);
  const toast = () =>
    ports.commonService.toastMessage(member.done.text, member.done.ms, ToastMessageType.Success);
  if (member.done.beforeReturn) toast();
  await ports.returnToStart();
  if (!member.done.beforeReturn) toast();
  return 'declared';
}

/** The kind's check, then the one write: the record's key, or the text of a refusal. */
async function writeDeclaration<L extends DeclaredLine>(
  ports: DeclarationPorts,
  member: DeclarationMember,
  input: DeclarationInput<L>,
  kind: DeclarationKind<L>,
): Promise<{ recordKey: string } | { refusal: string }> {
  const held = await kind.hold?.(input);
  if (held !== undefined) return { refusal: held };
  const now = ports.clock.now();
  const recordKey = ports.fb.newKey();
  let targets: Record<string, unknown> | undefined;
  try {
    targets = kind.write(recordKey, orderNo(input.prefix, now), member, input, {
      now,
      newKey: () => ports.fb.newKey(),
    });
  } catch (e) {
    if (!(e instanceof PaymentDetailsIncomplete)) throw e;
    targets = undefined;
  }
  // The refusal is said by the declaration itself.
  if (!targets || (await writeCopies(ports.fb, targets, REFUSAL_SAID)).outcome !== 'written') {
    return { refusal: DECLARATION_REFUSED };
  }
  return { recordKey };
}

/** A declaration the back end records itself: one post, no data-tree write of the app's. */
export interface PostedDeclaration {
  /** What is posted, once; its outcome as a charge's (an unanswered one is unknown). */
  send: { url: string; kind: NestChargeKind; body: Record<string, unknown> };
  /** After an unknown outcome: whether the back end recorded it (undefined: unreadable). */
  recorded(): Promise<boolean | undefined>;
  /** Said when an unknown outcome is not found recorded. */
  notRecorded: string;
  /** What follows a recorded declaration before the return: the mail. */
  confirmed(): void;
  /** What follows the return to the start page: the notices. */
  afterReturn?(): void;
}

export interface PostedDeclarationPorts {
  commonService: DeclarationPorts['commonService'] & {
    showLoader(text: string): void;
    hideLoader(): void;
  };
  overlays: DeclarationPorts['overlays'];
  returnToStart(): Promise<unknown>;
  fb: ChargePoster;
  clock: Clock;
}

const ignore = () => {};

/**
 * A declaration the back end records: the member's question, then one post behind the
 * loader with the charges' check of an unknown outcome (found missing or unreadable, it says
 * `notRecorded`); recorded, the confirmed steps, the return and the closing toast. Nothing
 * is posted again here; the page guards against a second run.
 */
export async function declareByPost(
  ports: PostedDeclarationPorts,
  member: DeclarationMember,
  d: PostedDeclaration,
): Promise<DeclarationResult> {
  if (!(await askDeclaration(ports.overlays, member))) return 'cancelled';
  const { done } = member;
  const toast = { text: done.text, ms: done.ms, closeButton: false };
  const declared = await runPost(ports, () => ignore, {
    texts: { loader: DECLARATION_LOADER, success: done.beforeReturn ? toast : null },
    post: () => postWithoutCard(ports, d.send.url, d.send.kind, d.send.body),
    recorded: () => d.recorded(),
    checkTexts: { checking: null, notFound: d.notRecorded, notConfirmed: d.notRecorded },
    checkSaid: { ms: 3000, closeButton: false },
    done: async () => {
      d.confirmed();
      await ports.returnToStart();
      d.afterReturn?.();
      if (!done.beforeReturn) {
        ports.commonService.toastMessage(toast.text, toast.ms, ToastMessageType.Success);
      }
    },
  });
  return declared ? 'declared' : 'refused';
}

/** What a declaration posted to the back end came to. */
export type PostedDeclarationOutcome =
  | { outcome: 'declared' }
  /** Refused (or failed without doubt), with the back end's message when it gave one. */
  | { outcome: 'refused'; message?: string }
  /** The reply was lost and the record was not found (or could not be read). */
  | { outcome: 'unknown' };

/** One declaration a page posts, and how to tell whether the back end recorded it. */
export interface DeclarationPost {
  /** The post, once; its reply as `backendOutcome` judges it. */
  post(): Promise<ReplyOutcome<unknown>>;
  /** Whether the back end has recorded it (undefined: cannot say). */
  recorded(): Promise<boolean | undefined>;
}

/**
 * A page's memory of its posted declarations. A declaration whose reply is lost (no
 * connection, no answer within the bound, a 5xx, 408 or 429, a reply that says nothing) may
 * have been recorded, as a charge may have gone through: its record is read again, and found
 * it is declared. Not found, the outcome stays unknown, and the next declaration reads the
 * record again before anything is posted: found, it is declared without a second post; not
 * readable, nothing is posted. The page runs one at a time.
 */
export class PostedDeclarations {
  private unconfirmed = false;

  /** A declaration of this page may have been recorded unseen. */
  get isUnconfirmed(): boolean {
    return this.unconfirmed;
  }

  async declare(d: DeclarationPost): Promise<PostedDeclarationOutcome> {
    if (this.unconfirmed) {
      const found = await recordedOrUnknown(d);
      if (found === undefined) return { outcome: 'unknown' };
      this.unconfirmed = false;
      if (found) return { outcome: 'declared' };
    }
    const reply = await d.post();
    if (reply.outcome === 'success') return { outcome: 'declared' };
    if (!isUnknownOutcome(reply)) {
      const message =
        reply.outcome === 'refused' || reply.outcome === 'failed' ? reply.message : undefined;
      return message === undefined ? { outcome: 'refused' } : { outcome: 'refused', message };
    }
    if ((await recordedOrUnknown(d)) === true) return { outcome: 'declared' };
    this.unconfirmed = true;
    return { outcome: 'unknown' };
  }
}

function recordedOrUnknown(d: DeclarationPost): Promise<boolean | undefined> {
  return d.recorded().catch(() => undefined);
}

/** What the re-read of a weekly declaration needs of each line. */
export type WeeklyDeclaredLine = Pick<
  SessionPaymentLine,
  'ParentClubKey' | 'CoachKey' | 'SessionKey' | 'MemberKey' | 'WeeklySessionKey'
>;

/**
 * Where the nest service marks each line's week along with the others: the coach's copy of
 * the member's week. Undefined when a line lacks a key or there is none.
 */
export function weeklyMarkPaths(lines: readonly WeeklyDeclaredLine[]): string[] | undefined {
  try {
    const at = lines.map((line) =>
      paths.enrolmentEntry(
        paths.coachSessionMemberCopy(
          textOf(line.ParentClubKey),
          textOf(line.CoachKey),
          textOf(line.SessionKey),
          textOf(line.MemberKey),
        ),
        'WeeklySession',
        textOf(line.WeeklySessionKey),
      ),
    );
    return at.length === 0 ? undefined : at;
  } catch {
    return undefined;
  }
}

/**
 * Whether the nest service recorded a weekly cash or bank-transfer declaration: every line's
 * week, in the coach copy it marks with the others, "Pending Verification" (or "Paid" by the
 * club since). Undefined when a read fails or a line lacks a key.
 */
export async function weeklyDeclarationRecorded(
  read: (path: string) => Promise<unknown>,
  lines: readonly WeeklyDeclaredLine[],
): Promise<boolean | undefined> {
  const at = weeklyMarkPaths(lines);
  if (!at) return undefined;
  let entries: unknown[];
  try {
    entries = await Promise.all(at.map((path) => read(path)));
  } catch {
    return undefined;
  }
  return entries.every((entry) => {
    const status = (entry as { AmountPayStatus?: unknown } | null)?.AmountPayStatus;
    return status === AmountPayStatus.PendingVerification || status === AmountPayStatus.Paid;
  });
}
