/**
 * The weekly row ("WeeklypaymentPage"): dated weekly sessions paid by Stripe Connect, cash or
 * bank transfer through the nest service's weekly endpoints, which record the payment; the
 * app writes no record. An unknown card outcome re-reads the weeks the nest service marks.
 * Its request and mail builders.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { AmountPayStatus, type MoneyText } from '../../model/group-session';
import type { WeeklyPaymentTokens } from '../../services/shared-service';
import { recordOf, textOf } from '../../model/stored-values';
import { backendOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { LocalNotificationId, NotificationPurpose } from '../../services/member-notices';
import { SESSION_CONNECT_CHARGE, setupProperties } from '../card-charge';
import { collectSessionStaff, readCheckoutHandover } from '../group-checkout';
import type { CheckoutState, KindRow } from '../kind';
import type { PostedDeclarations } from '../offline-declaration';
import {
  askDeclaration,
  DECLARATION_UNCONFIRMED,
  OfflinePaymentDeclaration,
  weeklyDeclarationRecorded,
  weeklyMarkPaths,
  type WeeklyDeclaredLine,
} from '../offline-declaration';
import { paymentReceipt, StaffNoticeTargets, type ReceiptInput } from '../payment-announcements';
import { weeklySetupFilter, type WeeklyPaymentFlags } from '../payment-methods';
import {
  weeklyUserName,
  type PaymentMailRequest,
  type SessionCheckoutHandover,
  type SessionPaymentLine,
  type WeeklyLinePerson,
} from '../session-handover';

const nameText = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The receipt entry of one payment line: the person, the session, then the line's own day,
 * start time, coach and club.
 */
export function weeklyReceiptEntry(line: SessionPaymentLine, clubName: string | undefined) {
  const parts = [line.Day, line.StartTime, line.CoachName, clubName].map(nameText);
  return {
    SessionName: `${nameText(line.UserName)}: ${nameText(line.SessionName)}${parts
      .map((p) => ` - ${p}`)
      .join('')}`,
  };
}

/** Which weekly endpoint a request goes to. */
export type WeeklyColumn = 'StripeConnect' | 'Cash' | 'BACS' | 'free';

/** The weekly endpoints of the nest service, by column. */
export const WEEKLY_PAYMENT_PATHS: Readonly<Record<WeeklyColumn, string>> = {
  StripeConnect: '/session/weekly/paybystripeconnect',
  Cash: '/session/weekly/paybycash',
  BACS: '/session/weekly/paybybacs',
  free: '/session/weekly/payfree',
};

const WEEKLY_MODES: Readonly<Record<WeeklyColumn, string>> = {
  StripeConnect: 'Online',
  Cash: 'Cash',
  BACS: 'BACS',
  free: 'Online',
};

/**
 * The form body of the nest service's weekly payment endpoints, fields in the order they are
 * posted. The free booking names the set-up token `dzqgtDfq`; the payments name it `setupKey`.
 */
export interface WeeklyPaymentRequest {
  amount: number | MoneyText;
  description: string;
  currency: string;
  source: string;
  parentclubKey: string;
  clubKey: string;
  activityKey: string;
  setupKey?: string;
  dzqgtDfq?: string;
  Session: Record<string, unknown>;
  PaymentMode: string;
  PaymentFrom: string;
  EmailObj: PaymentMailRequest;
}

/** "WeeklySession:<user name>-<sub-session names joined by ",">". */
export function weeklyDescription(userName: string, lines: readonly SessionPaymentLine[]): string {
  return `WeeklySession:${userName}-${lines.map((l) => nameText(l.IndividualSession)).join(',')}`;
}

/** The free booking's description: the person's name and the chosen sub-sessions. */
export function weeklyPaymentDescription(
  person: WeeklyLinePerson,
  lines: readonly SessionPaymentLine[],
): string {
  return weeklyDescription(weeklyUserName(person), lines);
}

/**
 * The body of a weekly payment request. `Session` is the member copy object with the lines
 * as `Sessions`; the keys come from the first line unless the column gives its own (the bank
 * transfer: the signed-in parent club and the session's activity).
 */
export function weeklyPaymentRequest(input: {
  column: WeeklyColumn;
  amount: number | MoneyText;
  description: string;
  currency: string;
  tokens: WeeklyPaymentTokens;
  memberCopy: Record<string, unknown>;
  lines: readonly SessionPaymentLine[];
  emailObj: PaymentMailRequest;
  /** Stripe Connect: the card token's id and the chosen set-up's key. */
  card?: { source: string; setupKey: string };
  parentclubKey?: string;
  activityKey?: string;
}): WeeklyPaymentRequest {
  const first = input.lines[0];
  const { column, tokens } = input;
  const setup: Pick<WeeklyPaymentRequest, 'setupKey' | 'dzqgtDfq'> =
    column === 'free'
      ? { dzqgtDfq: tokens.dzqgtDfq }
      : {
          setupKey:
            column === 'StripeConnect'
              ? (input.card?.setupKey ?? '')
              : column === 'Cash'
                ? tokens.cashSetupKey
                : tokens.bacsSetupKey,
        };
  return {
    amount: input.amount,
    description: input.description,
    currency: input.currency,
    source: column === 'StripeConnect' ? (input.card?.source ?? '') : tokens.source,
    parentclubKey: input.parentclubKey ?? first?.ParentClubKey ?? '',
    clubKey: first?.ClubKey ?? '',
    activityKey: input.activityKey ?? first?.ActivityKey ?? '',
    ...setup,
    Session: { ...input.memberCopy, Sessions: [...input.lines] },
    PaymentMode: WEEKLY_MODES[column],
    PaymentFrom: column === 'free' ? 'paynow' : nameText(first?.PaymentFrom),
    EmailObj: input.emailObj,
  };
}

/** The receipt fields of a free weekly booking. */
export function freeBookingReceipt(input: {
  holder: { FirstName?: unknown; LastName?: unknown; EmailID?: unknown };
  parentClubKey: string;
  today: Date;
  entries: { SessionName: string }[];
}): PaymentMailRequest {
  const t = input.today;
  return {
    CUSTOMER_NAME: `${nameText(input.holder.FirstName)} ${nameText(input.holder.LastName)}`,
    CUSTOMER_EMAIL: nameText(input.holder.EmailID),
    PAYMENT_REF_NUMBER: '',
    PAYMENT_DATE: `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`,
    SUB_TOTAL_AMOUNT: 0,
    TOTAL_DISCOUNT_AMOUNT: 0,
    TOTAL_CHARGES_AMOUNT: 0,
    TOTAL_AMOUNT: '0.00',
    PAYMENT_METHOD: 'Online',
    CLUB_OR_PARENT_CLUB_ID: input.parentClubKey,
    TYPE_OF_ENTITY: 0,
    SESSION_DETAILS_FROM_ClIENT_SIDE: input.entries,
  };
}

/** The `EmailObj` of a weekly payment request: no order number, the member's address alone. */
export function weeklyPaymentMail(
  input: Omit<ReceiptInput, 'orderNo' | 'clubCopy'>,
): PaymentMailRequest {
  return {
    ...paymentReceipt({ ...input, orderNo: '', clubCopy: undefined }),
    CUSTOMER_EMAIL: textOf(input.member.EmailID),
  };
}

// ---- The weekly row ----

export const WEEKLY_LOADER = "Please wait don't press back or close button...";
/** The pause between a weekly success and the start page. */
export const WEEKLY_PAUSE_MS = 7000;
/** Said when a cash request failed without a message of the back end's own. */
export const CASH_FAILED = 'The cash payment could not be sent. Please try again.';

/** What the row reads of its page. */
export interface WeeklyCheckout {
  handover: SessionCheckoutHandover;
  page: WeeklyReads;
}

/** What the row reads of its page, besides the hand-over. */
export interface WeeklyReads {
  readonly description: string;
  /** The receipt's session list, by position in the lines. */
  readonly sessionNames: { SessionName: string }[];
  /** The stored currency's code: the cash request's currency. */
  readonly currencyCode: string;
  readonly sharedservice: { getWeeklyPaymentTokens(): WeeklyPaymentTokens };
  /** The cash declarations: one whose reply was lost is read again before a second. */
  readonly declarations: PostedDeclarations;
}

/** The body of one weekly request of the checkout. */
function weeklyRequest(
  s: CheckoutState<WeeklyCheckout>,
  column: WeeklyColumn,
  card?: { source: string; setupKey: string },
) {
  const h = s.checkout.handover;
  return weeklyPaymentRequest({
    column,
    amount: s.quote.totalPrice,
    description: s.checkout.page.description,
    currency: card ? setupProperties(s.setup).Currency : s.checkout.page.currencyCode,
    tokens: s.checkout.page.sharedservice.getWeeklyPaymentTokens(),
    memberCopy: { ...h.SelectedSession },
    lines: h.sessionDetails,
    emailObj: weeklyPaymentMail({
      member: s.person,
      now: s.now,
      subTotal: h.SubTotalAmountBeforeDiscount,
      discount: h.DiscountAmount,
      charges: s.quote.extraCharge,
      total: s.quote.totalPrice,
      method: column === 'StripeConnect' ? 'Online' : column,
      parentClubKey: s.member?.ParentClubKey ?? '',
      sessions: s.checkout.page.sessionNames,
    }),
    ...(card ? { card } : {}),
  });
}

const firstLine = (c: WeeklyCheckout | undefined) => c?.handover.sessionDetails[0];

/** A week's mark as the nest service leaves it: its status and its transaction. */
export interface WeekMark {
  status: unknown;
  transaction: unknown;
}

const markOf = (entry: unknown): WeekMark => {
  const week = recordOf(entry);
  return { status: week?.AmountPayStatus, transaction: week?.TransactionNo };
};

/**
 * Whether every week shows a payment made since `before` (the marks at the tap, in line
 * order): "Paid" now, and not the same paid mark it had then.
 */
export function weeksPaidSince(before: readonly WeekMark[], now: readonly unknown[]): boolean {
  return (
    now.length > 0 &&
    now.length === before.length &&
    now.every((entry, i) => {
      const mark = markOf(entry);
      const was = before[i];
      if (mark.status !== AmountPayStatus.Paid) return false;
      return was.status !== AmountPayStatus.Paid || was.transaction !== mark.transaction;
    })
  );
}

/** The lines' weeks as the nest service marks them; undefined: a key lacks or a read fails. */
async function readWeeks(
  reads: { getNode(path: string): Observable<unknown> },
  lines: readonly WeeklyDeclaredLine[],
): Promise<unknown[] | undefined> {
  const at = weeklyMarkPaths(lines);
  if (!at) return undefined;
  try {
    return await Promise.all(at.map((path) => firstValueFrom(reads.getNode(path))));
  } catch {
    return undefined;
  }
}

export const WEEKLY_KIND: KindRow<WeeklyCheckout, SessionCheckoutHandover> = {
  id: 'weekly',
  pageName: 'WeeklypaymentPage',
  handover: { read: readCheckoutHandover },
  setupFilter: (c) =>
    weeklySetupFilter(c?.handover.SelectedSession as WeeklyPaymentFlags | undefined),
  pickerKeys: (c) => ({
    parentClubKey: textOf(firstLine(c)?.ParentClubKey),
    clubKey: textOf(firstLine(c)?.ClubKey),
    activityKey: textOf(firstLine(c)?.ActivityKey),
  }),
  route: (s) => {
    const h = s.checkout.handover;
    switch (s.method) {
      case 'BACS':
        return {
          to: 'push',
          page: 'PayThroughBACS',
          params: {
            SelectedSession: { ...h.SelectedSession, description: s.checkout.page.description },
            sessionDetails: h.sessionDetails,
            TotalAmountToPay: h.TotalAmountToPay,
            DiscountAmount: h.DiscountAmount,
            SessionDetailsForMailPurpose: h.SessionDetailsForMailPurpose,
            SubTotalAmountBeforeDiscount: h.SubTotalAmountBeforeDiscount,
            // The staff told of a bank transfer, collected when the page opened.
            SendTo: (s.announcing.staff ?? new StaffNoticeTargets()).sendTo,
          },
        };
      case 'StripeConnect':
        return { to: 'card', record: false };
      case 'Cash':
        return { to: 'declaration', name: 'Cash' };
      default:
        return { to: 'none' };
    }
  },
  charges: {
    StripeConnect: {
      texts: { loader: WEEKLY_LOADER },
      pauseMs: WEEKLY_PAUSE_MS,
      checks: {
        // The weeks' marks at the tap: a week paid before proves nothing of this charge.
        ahead: {
          at: 'tap',
          read: async (s, flow) => ({
            detail: (await readWeeks(flow.boundedReads, s.checkout.handover.sessionDetails))?.map(
              markOf,
            ),
          }),
        },
      },
      outcome: {
        by: 'asking',
        ask: async (s, ref, reads) => {
          const before = ref.detail as WeekMark[] | undefined;
          if (!before) return undefined;
          const now = await readWeeks(reads, s.checkout.handover.sessionDetails);
          return now && weeksPaidSince(before, now);
        },
      },
      send: {
        via: 'nest',
        path: WEEKLY_PAYMENT_PATHS.StripeConnect,
        charge: SESSION_CONNECT_CHARGE,
        body: (s, token) => ({
          ...weeklyRequest(s, 'StripeConnect', { source: token, setupKey: textOf(s.setup.$key) }),
        }),
      },
    },
  },
  announce: {
    notice: null,
    prepare: ({ handover }, _member, reads, facts) =>
      collectSessionStaff(
        handover,
        textOf(handover.sessionDetails[0]?.ParentClubKey),
        reads,
        facts,
      ),
    // The device's notice of the payment, one per allowing entry.
    local: (flow) =>
      flow.notifyLocally(
        NotificationPurpose.SessionPayment,
        true,
        LocalNotificationId.BookingOrPayment,
      ),
  },
  declarations: {
    // The cash question, then the weekly cash request; the footer stays on Cancel / Submit.
    Cash: {
      opens: 'now',
      reason: 'paying in cash',
      ready: (s) => s.paymentMode === 'Cash' && s.payReady,
      run: async (flow, s, release) => {
        const host = flow.host;
        if (
          !(await askDeclaration(host.overlays, OfflinePaymentDeclaration.Cash)) ||
          host.destroyed
        ) {
          return 'kept';
        }
        host.commonService.showLoader(WEEKLY_LOADER);
        const outcome = await s.checkout.page.declarations.declare({
          post: () =>
            backendOutcome(
              'nest',
              host.fb.postForm(`${s.urls.nest}${WEEKLY_PAYMENT_PATHS.Cash}`, {
                ...weeklyRequest(s, 'Cash'),
              }),
              { requireType: true },
            ),
          recorded: () =>
            weeklyDeclarationRecorded(
              (at) => host.firstAnswer(host.fb.getNode(at), { loader: false }),
              s.checkout.handover.sessionDetails,
            ),
        });
        host.commonService.hideLoader();
        if (outcome.outcome === 'declared') {
          flow.succeed(WEEKLY_PAUSE_MS, release);
          flow.notifyLocally(
            NotificationPurpose.SessionPayment,
            false,
            LocalNotificationId.BookingOrPayment,
          );
          return 'declared';
        }
        const message = outcome.outcome === 'refused' ? outcome.message : DECLARATION_UNCONFIRMED;
        host.commonService.toastMessage(
          message ?? CASH_FAILED,
          6000,
          ToastMessageType.Error,
          ToastPosition.Bottom,
          true,
        );
        return 'kept';
      },
    },
  },
};
