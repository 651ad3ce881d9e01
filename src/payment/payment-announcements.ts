/**
 * What a payment announces: the member's payment notice, the staff notices to the club's
 * administrators and the paid sessions' coaches, and the receipt mail. One kernel for every
 * booking kind; each passes its own switches, purpose and day form.
 */
import type { Observable, Unsubscribable } from 'rxjs';
import type { SessionKeys } from '../model/account';
import { longDateText } from '../model/notify';
import * as paths from '../model/paths';
import { textOf } from '../model/stored-values';
import { pushTargetFor, type PushTarget, type StaffPushCall } from '../services/firebase-service';
import {
  announce,
  composeOn,
  LocalNotificationId,
  NotificationPurpose,
  NotificationSetupGate,
  SEND_BY_APP,
  UNREAD,
  type MemberNotice,
  type NoticePorts,
  type NotificationSetupEntry,
} from '../services/member-notices';
import type { MailSessionInfo, PaymentMailRequest, SessionPaymentLine } from './session-handover';

/** The switches and forms of one booking kind's staff notices. */
export interface StaffNoticeKind {
  adminType: string;
  /** Absent where the kind tells no coach. */
  coachType?: string;
  purpose: string;
  paddedDay?: boolean;
}

export const SESSION_PAYMENT_NOTICES: StaffNoticeKind = {
  adminType: NotificationPurpose.NotifyToAdminForSessionPayment,
  coachType: NotificationPurpose.NotifyToCoachForSessionPayment,
  purpose: 'Payment',
};

export interface StaffHalf {
  Key: string;
  Tokens: string[];
  Messages: string[];
}

/** Who is told, and what: handed on to the declaration pages as `SendTo`. */
export interface PaymentNotifyTargets {
  Admin: StaffHalf;
  Coaches: StaffHalf[];
}

/** An entry of a staff inbox. */
export interface StaffNotification {
  CreatedTime: string;
  Message: string;
  SendBy: string;
  ComposeOn: string;
  Purpose: string;
  sendByRole: string;
  Status: string;
}

export const PUSH_SUBJECT = 'Notification';
export const PUSH_PARENT_CLUB = 'Admin';
export const RECEIPT_PATH = '/session/sessionemail';

type Line = Pick<
  SessionPaymentLine,
  'SessionKey' | 'MemberKey' | 'CoachKey' | 'SessionFee' | 'IsSelected'
>;
type MailEntry = Partial<
  Pick<
    MailSessionInfo,
    '$key' | 'MemberKey' | 'UserName' | 'SessionName' | 'Days' | 'StartTime' | 'ClubName'
  >
> & { CoachName?: unknown };

function twoDecimals(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** A paid item's staff message line, or undefined when the line has no mail entry. */
export function staffMessageLine(
  line: Line,
  position: number,
  mail: readonly MailEntry[],
  symbol: string,
): string | undefined {
  const match = mail.find((m) => m.$key === line.SessionKey && m.MemberKey === line.MemberKey);
  if (!match) return undefined;
  const person = textOf(mail[position]?.UserName);
  return (
    `${person} paid ${symbol}${twoDecimals(line.SessionFee)} for ${textOf(match.SessionName)}` +
    `:${textOf(match.Days)}:${textOf(match.StartTime)} at ${textOf(match.ClubName)}`
  );
}

/** A new staff inbox entry. */
export function staffNotification(
  message: string,
  purpose: string,
  now: number,
  paddedDay = false,
): StaffNotification {
  return {
    CreatedTime: longDateText(now),
    Message: message,
    SendBy: SEND_BY_APP,
    ComposeOn: composeOn(now, paddedDay),
    Purpose: purpose,
    sendByRole: SEND_BY_APP,
    Status: UNREAD,
  };
}

export interface StaffReadPorts {
  fb: { getAllWithQuery(path: string, query: { orderByKey: true }): Observable<unknown[]> };
  /** The page's live read. */
  watch<T>(source: Observable<T>, next: (value: T) => void, error: (e: unknown) => void): void;
}

export interface StaffSendPorts {
  fb: {
    saveAndReturnData(path: string, record: unknown): Promise<void>;
    CallToApiForNotification(call: StaffPushCall): void;
  };
  clock: { now(): number };
  /** The mail back end's base address. */
  emailUrl: string;
  /** A refused inbox write. */
  onRefused(): void;
}

/** The administrators' text: every message followed by two line feeds. */
export function adminText(messages: readonly string[]): string {
  return messages.map((m) => `${m}\n\n`).join('');
}

/** One staff push to the devices of a list; none without a device. */
export function staffPush(
  ports: { fb: Pick<StaffSendPorts['fb'], 'CallToApiForNotification'>; emailUrl: string },
  devices: readonly PushTarget[],
  message: string,
): void {
  if (devices.length === 0) return;
  ports.fb.CallToApiForNotification({
    URL: ports.emailUrl,
    DeviceTokens: [...devices],
    Message: message,
    Subject: PUSH_SUBJECT,
    ParentclubKey: PUSH_PARENT_CLUB,
  });
}

function tokensOf(list: readonly unknown[]): string[] {
  return list
    .map((e) => textOf((e as { DeviceToken?: unknown } | undefined)?.DeviceToken))
    .filter((t) => t !== '');
}

/** The staff notice targets of one page, collected when it opens and sent per payment. */
export class StaffNoticeTargets {
  readonly sendTo: PaymentNotifyTargets = {
    Admin: { Key: '', Tokens: [], Messages: [] },
    Coaches: [],
  };
  AdmindeviceTokens: PushTarget[] = [];
  CoachDeviceTokens: PushTarget[] = [];
  private adminOn = false;
  private adminParentClubKey = '';
  private readonly pending: Promise<void>[] = [];
  private unanswered = 0;
  private collected = false;
  /** Targets handed over by the opener, taken at sending. */
  private handed: PaymentNotifyTargets | undefined;

  constructor(private readonly kind: StaffNoticeKind = SESSION_PAYMENT_NOTICES) {}

  /**
   * The targets another page collected and handed over as `SendTo`, read when the notice is
   * sent (the opener's token reads may answer meanwhile): the administrators' half when it
   * names their key, and every coach entry with the tokens it carries.
   */
  static handedOver(
    sendTo: PaymentNotifyTargets | undefined,
    kind: StaffNoticeKind = SESSION_PAYMENT_NOTICES,
  ): StaffNoticeTargets {
    const targets = new StaffNoticeTargets(kind);
    targets.collected = true;
    targets.handed = sendTo;
    return targets;
  }

  private takeHanded(): void {
    const handed = this.handed;
    if (!handed) return;
    const admin = handed.Admin;
    if (admin && textOf(admin.Key) !== '') {
      this.adminOn = true;
      this.adminParentClubKey = admin.Key;
      this.sendTo.Admin = {
        Key: admin.Key,
        Tokens: [...(admin.Tokens ?? [])],
        Messages: [...(admin.Messages ?? [])],
      };
      this.AdmindeviceTokens = this.sendTo.Admin.Tokens.map(pushTargetFor);
    }
    this.sendTo.Coaches = (handed.Coaches ?? []).map((c) => ({
      Key: c.Key,
      Tokens: [...(c.Tokens ?? [])],
      Messages: [...(c.Messages ?? [])],
    }));
    this.CoachDeviceTokens = this.sendTo.Coaches.flatMap((c) => c.Tokens.map(pushTargetFor));
  }

  /** Starts the token reads once, when the set-up holds entries. */
  collect(
    ports: StaffReadPorts,
    input: {
      setup: readonly NotificationSetupEntry[];
      lines: readonly Line[];
      mail: readonly MailEntry[];
      symbol: string;
      parentClubKey: string;
    },
  ): void {
    const gate = new NotificationSetupGate(input.setup);
    if (this.collected || !gate.hasEntries) return;
    this.collected = true;
    const items: { line: Line; message: string }[] = [];
    input.lines.forEach((line, i) => {
      if (line.IsSelected !== true) return;
      const message = staffMessageLine(line, i, input.mail, input.symbol);
      if (message !== undefined) items.push({ line, message });
    });
    if (gate.allowing(this.kind.adminType) && input.parentClubKey !== '') {
      this.adminOn = true;
      this.adminParentClubKey = input.parentClubKey;
      this.sendTo.Admin.Messages = items.map((i) => i.message);
      this.read(ports, paths.adminDeviceTokens(input.parentClubKey), (tokens) => {
        this.sendTo.Admin.Key = input.parentClubKey;
        this.sendTo.Admin.Tokens = tokens;
        this.AdmindeviceTokens = tokens.map(pushTargetFor);
      });
    }
    if (this.kind.coachType && gate.allowing(this.kind.coachType)) {
      for (const { line, message } of items) {
        const coachKey = textOf(line.CoachKey);
        let at: string;
        try {
          at = paths.coachDeviceTokens(input.parentClubKey, coachKey);
        } catch {
          continue;
        }
        const entry: StaffHalf = { Key: coachKey, Tokens: [], Messages: [message] };
        this.sendTo.Coaches.push(entry);
        this.read(ports, at, (tokens) => {
          entry.Tokens = tokens;
          this.CoachDeviceTokens.push(...tokens.map(pushTargetFor));
        });
      }
    }
  }

  private read(ports: StaffReadPorts, at: string, first: (tokens: string[]) => void): void {
    this.unanswered++;
    let answered = false;
    let done!: () => void;
    this.pending.push(new Promise<void>((resolve) => (done = resolve)));
    const settle = (tokens: string[]) => {
      if (answered) return;
      answered = true;
      this.unanswered--;
      first(tokens);
      done();
    };
    ports.watch(
      ports.fb.getAllWithQuery(at, { orderByKey: true }),
      (list) => settle(tokensOf(list)),
      () => settle([]),
    );
  }

  /**
   * Writes the records now (administrators' one whenever their half is on, one per coach
   * entry) and posts the pushes once the token reads begun at opening have answered.
   */
  send(ports: StaffSendPorts, coachParentClubKey: string): Promise<void> {
    this.takeHanded();
    const now = ports.clock.now();
    const { purpose, paddedDay } = this.kind;
    const store = (at: string, message: string) =>
      ports.fb
        .saveAndReturnData(at, staffNotification(message, purpose, now, paddedDay))
        .catch(() => ports.onRefused());
    const adminMessage = adminText(this.sendTo.Admin.Messages);
    if (this.adminOn) void store(paths.adminStaffInbox(this.adminParentClubKey), adminMessage);
    for (const coach of this.sendTo.Coaches) {
      try {
        const at = paths.coachStaffInbox(coachParentClubKey, coach.Key);
        for (const message of coach.Messages) void store(at, message);
      } catch {
        // No inbox without its keys; the pushes still go.
      }
    }
    const push = () => {
      const call = (devices: PushTarget[], message: string) => staffPush(ports, devices, message);
      if (this.adminOn) call(this.AdmindeviceTokens, adminMessage);
      for (const coach of this.sendTo.Coaches) {
        for (const message of coach.Messages) call(coach.Tokens.map(pushTargetFor), message);
      }
    };
    if (this.unanswered === 0) {
      push();
      return Promise.resolve();
    }
    return Promise.all(this.pending).then(push);
  }
}

/** A school place paid: its two switches. */
export const SCHOOL_PAYMENT_NOTICES: StaffNoticeKind = {
  adminType: NotificationPurpose.NotifyToAdminForSchoolSessionCamp,
  coachType: NotificationPurpose.NotifyToCoachForSchoolSessionPayment,
  purpose: 'Payment',
};

/** The staff line of a school place paid: who, the fee, the session and the school. */
export function schoolStaffLine(
  member: { FirstName?: unknown; LastName?: unknown },
  symbol: string,
  session: {
    SessionFee?: unknown;
    SessionName?: unknown;
    Days?: unknown;
    StartTime?: unknown;
    SchoolName?: unknown;
  },
): string {
  const who = `${textOf(member.FirstName)} ${textOf(member.LastName)}`;
  return (
    `${who} paid ${symbol}${twoDecimals(session.SessionFee)} for ${textOf(session.SessionName)}` +
    `:${textOf(session.Days)}:${textOf(session.StartTime)} at ${textOf(session.SchoolName)}`
  );
}

/** The amendment of a payable amount: its two switches and its purpose. */
export const AMENDMENT_NOTICES: StaffNoticeKind = {
  adminType: NotificationPurpose.NotifyToAdminAmendmentOfSessionAmount,
  coachType: NotificationPurpose.NotifyToCoachAfterAmendmentOfSessionAmount,
  purpose: 'Amend Session Amount',
};

export interface FollowedReadPorts {
  fb: StaffReadPorts['fb'];
  /** The page's live read; the handle ends it early. */
  watch<T>(
    source: Observable<T>,
    next: (value: T) => void,
    error: (e: unknown) => void,
  ): Unsubscribable;
}

interface FollowedHalf {
  read: Unsubscribable;
  answered: boolean;
}

/** The coaches a `FollowedStaffTargets` reads: one coach, or several (each read once). */
export type FollowedStaffKeys =
  | { parentClubKey: string; coachKey: string }
  | { parentClubKey: string; coachKeys: readonly string[] };

/** One coach's message of a payment, for `announceEach`. */
export interface CoachMessage {
  Key: string;
  Message: string;
}

/**
 * The staff targets of a payment's administrators and coaches, kept current: every delivery
 * of the set-up or of a token list rebuilds its half, never adds to it. `ready` once the
 * set-up and the token list of each half it allows have answered, so a notice is not lost.
 */
export class FollowedStaffTargets {
  readonly sendTo: PaymentNotifyTargets = {
    Admin: { Key: '', Tokens: [], Messages: [] },
    Coaches: [],
  };
  AdmindeviceTokens: PushTarget[] = [];
  CoachDeviceTokens: PushTarget[] = [];
  private setupAnswered = false;
  private admin: FollowedHalf | undefined;
  private adminMessages: string[] = [];
  private readonly coachKeys: readonly string[];
  private readonly coachReads = new Map<string, FollowedHalf>();
  private readonly coachTokens = new Map<string, string[]>();
  /** Per coach entry its messages; a coach may have several entries. */
  private coachEntries: { Key: string; Messages: string[] }[];

  constructor(
    private readonly kind: StaffNoticeKind,
    private readonly ports: FollowedReadPorts,
    private readonly keys: FollowedStaffKeys,
  ) {
    this.coachKeys = 'coachKeys' in keys ? [...new Set(keys.coachKeys)] : [keys.coachKey];
    this.coachEntries = this.coachKeys.map((Key) => ({ Key, Messages: [] }));
  }

  get ready(): boolean {
    return (
      this.setupAnswered &&
      (this.admin?.answered ?? true) &&
      [...this.coachReads.values()].every((read) => read.answered)
    );
  }

  /** A delivery of the notification set-up: starts or ends each half's token reads. */
  follow(setup: readonly NotificationSetupEntry[]): void {
    this.setupAnswered = true;
    const gate = new NotificationSetupGate(setup);
    const { parentClubKey } = this.keys;
    this.admin = this.half(
      this.admin,
      gate.allowing(this.kind.adminType) !== undefined,
      () => paths.adminDeviceTokens(parentClubKey),
      (tokens) => {
        this.sendTo.Admin = { Key: parentClubKey, Tokens: tokens, Messages: this.adminMessages };
        this.AdmindeviceTokens = tokens.map(pushTargetFor);
      },
      () => {
        this.sendTo.Admin = { Key: '', Tokens: [], Messages: [] };
        this.AdmindeviceTokens = [];
      },
    );
    const coachType = this.kind.coachType;
    const coachesOn = coachType !== undefined && gate.allowing(coachType) !== undefined;
    for (const coachKey of this.coachKeys) {
      const read = this.half(
        this.coachReads.get(coachKey),
        coachesOn,
        () => paths.coachDeviceTokens(parentClubKey, coachKey),
        (tokens) => {
          this.coachTokens.set(coachKey, tokens);
          this.rebuildCoaches();
        },
        () => {
          this.coachTokens.delete(coachKey);
          this.rebuildCoaches();
        },
      );
      if (read) this.coachReads.set(coachKey, read);
      else this.coachReads.delete(coachKey);
    }
  }

  /** The coach entries whose coach's tokens are known, each with that coach's tokens. */
  private rebuildCoaches(): void {
    this.sendTo.Coaches = this.coachEntries.flatMap((entry) => {
      const tokens = this.coachTokens.get(entry.Key);
      return tokens ? [{ Key: entry.Key, Tokens: tokens, Messages: [...entry.Messages] }] : [];
    });
    this.CoachDeviceTokens = this.coachKeys.flatMap((key) =>
      (this.coachTokens.get(key) ?? []).map(pushTargetFor),
    );
  }

  private half(
    current: FollowedHalf | undefined,
    allowed: boolean,
    at: () => string,
    take: (tokens: string[]) => void,
    clear: () => void,
  ): FollowedHalf | undefined {
    if (!allowed) {
      current?.read.unsubscribe();
      if (current) clear();
      return undefined;
    }
    if (current) return current;
    let path: string;
    try {
      path = at();
    } catch {
      return undefined;
    }
    const half: FollowedHalf = { read: { unsubscribe() {} }, answered: false };
    const arrive = (tokens: string[]) => {
      half.answered = true;
      take(tokens);
    };
    half.read = this.ports.watch(
      this.ports.fb.getAllWithQuery(path, { orderByKey: true }),
      (list) => arrive(tokensOf(list)),
      () => arrive([]),
    );
    return half;
  }

  /** The message of the action, for the administrators and for every coach. */
  announce(message: string): void {
    this.announceEach(
      [message],
      this.coachKeys.map((Key) => ({ Key, Message: message })),
    );
  }

  /**
   * The messages of the action: every administrators' line, and one entry per coach message
   * (a coach of two paid items has two entries). Replaces what was announced before.
   */
  announceEach(adminMessages: readonly string[], coachMessages: readonly CoachMessage[]): void {
    this.adminMessages = [...adminMessages];
    this.sendTo.Admin.Messages = this.adminMessages;
    this.coachEntries = coachMessages
      .filter((c) => this.coachKeys.includes(c.Key))
      .map((c) => ({ Key: c.Key, Messages: [c.Message] }));
    this.rebuildCoaches();
  }

  /**
   * The inbox entries, by path, to write with the action itself: the administrators' one once
   * their list has answered, one per coach message.
   */
  inboxTargets(now: number, newKey: () => string): Record<string, StaffNotification> {
    const { purpose, paddedDay } = this.kind;
    const entry = (message: string) => staffNotification(message, purpose, now, paddedDay);
    const targets: Record<string, StaffNotification> = {};
    const admin = this.sendTo.Admin;
    if (admin.Key !== '') {
      const at = paths.generatedEntry(paths.adminStaffInbox(admin.Key), newKey());
      targets[at] = entry(adminText(admin.Messages));
    }
    for (const coach of this.sendTo.Coaches) {
      const inbox = paths.coachStaffInbox(this.keys.parentClubKey, coach.Key);
      for (const message of coach.Messages) {
        targets[paths.generatedEntry(inbox, newKey())] = entry(message);
      }
    }
    return targets;
  }

  /**
   * After a payment: the inbox entries of `inboxTargets` (the coach's under
   * `coachParentClubKey`), each stored on its own, then the pushes. Call once `ready`.
   */
  send(ports: StaffSendPorts, coachParentClubKey: string): Promise<void> {
    const now = ports.clock.now();
    const { purpose, paddedDay } = this.kind;
    const store = (at: string, message: string) =>
      void ports.fb
        .saveAndReturnData(at, staffNotification(message, purpose, now, paddedDay))
        .catch(() => ports.onRefused());
    const admin = this.sendTo.Admin;
    if (admin.Key !== '') store(paths.adminStaffInbox(admin.Key), adminText(admin.Messages));
    for (const coach of this.sendTo.Coaches) {
      try {
        const inbox = paths.coachStaffInbox(coachParentClubKey, coach.Key);
        for (const message of coach.Messages) store(inbox, message);
      } catch {
        // No inbox without its keys; the pushes still go.
      }
    }
    this.push(ports);
    return Promise.resolve();
  }

  /** The pushes, once the action is confirmed: the administrators' devices, each coach's. */
  push(ports: Parameters<typeof staffPush>[0]): void {
    const admin = this.sendTo.Admin;
    if (admin.Key !== '') staffPush(ports, this.AdmindeviceTokens, adminText(admin.Messages));
    for (const coach of this.sendTo.Coaches) {
      const devices = coach.Tokens.map(pushTargetFor);
      for (const message of coach.Messages) staffPush(ports, devices, message);
    }
  }
}

/**
 * The member's payment notice, when the set-up allows the kind's purpose ("SessionPayment"
 * unless named); once per payment.
 */
export function sendPaymentNotice(
  ports: NoticePorts,
  setup: readonly NotificationSetupEntry[],
  keys: SessionKeys,
  message?: string,
  purpose: string = NotificationPurpose.SessionPayment,
): MemberNotice | undefined {
  return announce(ports, setup, {
    purpose,
    id: LocalNotificationId.BookingOrPayment,
    keys,
    ...(message !== undefined ? { message, text: message } : {}),
  });
}

/**
 * The receipt's session list: per selected line with a mail entry of its session, the person
 * of the mail entry at the line's position and the session details of the first entry of its
 * session. The weekly checkout names the dated sub-session (`IndividualSession`) instead.
 */
export function receiptSessionLines(
  lines: readonly Line[],
  mail: readonly (MailEntry & { IndividualSession?: unknown })[],
  name: 'SessionName' | 'IndividualSession' = 'SessionName',
): { SessionName: string }[] {
  const out: { SessionName: string }[] = [];
  lines.forEach((line, i) => {
    if (line.IsSelected !== true) return;
    const m = mail.find((e) => e.$key === line.SessionKey);
    if (!m) return;
    const parts = [m[name], m.Days, m.StartTime, m.CoachName, m.ClubName].map(textOf);
    out.push({ SessionName: `${textOf(mail[i]?.UserName)}: ${parts.join(' - ')}` });
  });
  return out;
}

export interface ReceiptInput {
  member: { FirstName?: unknown; LastName?: unknown; EmailID?: unknown };
  orderNo: string;
  now: number;
  subTotal: PaymentMailRequest['SUB_TOTAL_AMOUNT'];
  discount: PaymentMailRequest['TOTAL_DISCOUNT_AMOUNT'];
  charges: PaymentMailRequest['TOTAL_CHARGES_AMOUNT'];
  total: PaymentMailRequest['TOTAL_AMOUNT'];
  method: string;
  /** The club's copy address; empty when the activity has no mail set-up. */
  clubCopy: string | undefined;
  parentClubKey: string;
  sessions: { SessionName: string }[];
}

/** The receipt's form body, fields in the order the mail service reads them. */
export function paymentReceipt(input: ReceiptInput): PaymentMailRequest {
  return {
    CUSTOMER_NAME: `${textOf(input.member.FirstName)} ${textOf(input.member.LastName)}`,
    PAYMENT_REF_NUMBER: input.orderNo,
    PAYMENT_DATE: composeOn(input.now),
    SUB_TOTAL_AMOUNT: input.subTotal,
    TOTAL_DISCOUNT_AMOUNT: input.discount,
    TOTAL_CHARGES_AMOUNT: input.charges,
    TOTAL_AMOUNT: input.total,
    PAYMENT_METHOD: input.method,
    CUSTOMER_EMAIL: `${textOf(input.member.EmailID)},${input.clubCopy ?? ''}`,
    CLUB_OR_PARENT_CLUB_ID: input.parentClubKey,
    TYPE_OF_ENTITY: 0,
    SESSION_DETAILS_FROM_ClIENT_SIDE: input.sessions,
  };
}

type FormPoster = {
  postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
};

/** Posts the receipt to the nest service; the reply is the caller's to wait for or not. */
export function sendReceipt(
  fb: FormPoster,
  nestUrl: string,
  receipt: PaymentMailRequest,
): Observable<unknown> {
  return sendReceiptTo(fb, `${nestUrl}${RECEIPT_PATH}`, receipt);
}

/** Posts the receipt to `url`, as a form. */
export function sendReceiptTo(
  fb: FormPoster,
  url: string,
  receipt: PaymentMailRequest,
): Observable<unknown> {
  return fb.postForm(url, { ...receipt });
}

// ---- The school row ----

/** The mail service's receipt after a school place was paid by card. */
export const SCHOOL_CARD_RECEIPT_PATH = 'umbraco/surface/ZedezaSurface/SendPaymentMail';
/** The mail service's receipt after a school place was paid on the hosted card page. */
export const SCHOOL_HOSTED_RECEIPT_PATH =
  'umbraco/surface/ZedezaSurface/SendSchoolSessionPaymentMail';

/** The school receipt's one session line: name, days, time, coach and school by " - ". */
export function schoolReceiptSessions(session: {
  SessionName?: unknown;
  Days?: unknown;
  StartTime?: unknown;
  CoachName?: unknown;
  SchoolName?: unknown;
}): { SessionName: string }[] {
  const parts = [
    session.SessionName,
    session.Days,
    session.StartTime,
    session.CoachName,
    session.SchoolName,
  ];
  return [{ SessionName: parts.map(textOf).join(' - ') }];
}
