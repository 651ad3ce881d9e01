/**
 * The bill kind of the payment kernel, data only: every set-up of the bill's activity, Pay
 * by "Stripe" (the direct charge) or on to the bank-transfer page, the card payment's texts,
 * the bill's receipt and declaration mails, and its two declarations.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import {
  billCardHeader,
  billChargeDescription,
  billDeclarationHeader,
  billDeclarationTargets,
  billLine,
  billRecordPath,
  billStatusTargets,
  billStillDue,
  type BillDeclarationForm,
  type BillHandOver,
  type BillSession,
} from '../../model/bill';
import { PathKeyError } from '../../model/paths';
import { textOf } from '../../model/stored-values';
import { writeCopiesOrThrow } from '../../services/copies-writer';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import type { SignedInMember } from '../../services/session';
import type { DirectChargeTexts } from '../card-charge';
import type { CheckoutState, KindFlow, PaymentKind } from '../kind';
import {
  DECLARATION_LOADER,
  declareOfflinePayment,
  type DeclarationKind,
  type DeclarationMember,
  type DeclarationPorts,
  type DeclarationResult,
  type DeclarationWrite,
  type DeclaredLine,
  type StaffNoticeSender,
} from '../offline-declaration';
import { paymentReceipt, SCHOOL_CARD_RECEIPT_PATH, sendReceiptTo } from '../payment-announcements';
import { METHOD_NOT_IN_APP, NO_METHOD_SET_UP, type SetupFilter } from '../payment-methods';
import { DETAILS_INCOMPLETE } from '../session-record';
import type { PaymentMailRequest } from '../session-handover';

/** Said by a bill page opened without its bill. */
export const BILL_NOTHING = 'There is nothing to show here.';

/** Every set-up of the activity, in key order; all four card codes carry a surcharge. */
export const BILL_SETUP_FILTER: SetupFilter = { activeOnly: false, anySetupType: true };

/** Where Pay goes with the chosen method; any other method cannot be paid in the app. */
export const BILL_ROUTES = { Stripe: 'card', BACS: 'bacs' } as const;

export const BILL_CARD_LOADER = 'Please wait, Dont press back or close button...';
export const BILL_PAID = 'Payment is successful';
export const BILL_PAID_MS = 5000;
/** The success panel stays this long before the start page. */
export const BILL_PAUSE_MS = 10_000;
/** Said when it is not known whether the card was charged. */
export const BILL_NOT_CONFIRMED =
  'The payment could not be confirmed. Please check with the club before paying again.';
/** Said when the stored bill is no longer due: nothing is charged or written. */
export const BILL_NOT_DUE = 'This bill has already been paid or declared.';

/**
 * The direct charge's refusals show the reply's message for 2 s (empty without one); a
 * "Success" that did not succeed may still complete, so it is an unknown outcome.
 */
export const BILL_DIRECT_TEXTS: DirectChargeTexts = {
  refusedMs: 2000,
  declined: '',
  unsettledIsUnknown: true,
};

/** The mail service's receipt of a card payment. */
export const BILL_RECEIPT_PATH = SCHOOL_CARD_RECEIPT_PATH;
/** The mail service's declaration mail. */
export const BILL_DECLARATION_MAIL_PATH =
  'umbraco/surface/ZedezaSurface/SendHolidayCampPaymentMail';

/** The payer's record fields the mails take. */
export interface BillMailMember {
  FirstName?: unknown;
  LastName?: unknown;
  EmailID?: unknown;
}

/** The receipt of a card payment: the order number, the surcharge as charges, the total. */
export function billReceipt(input: {
  bill: BillHandOver;
  member: BillMailMember;
  order: string;
  now: number;
  surcharge: string;
  total: string;
  parentClubKey: string;
}): PaymentMailRequest {
  return paymentReceipt({
    member: input.member,
    orderNo: input.order,
    now: input.now,
    subTotal: textOf(input.bill.TotalAmount),
    discount: '0',
    charges: input.surcharge,
    total: input.total,
    method: 'Stripe',
    clubCopy: undefined,
    parentClubKey: input.parentClubKey,
    sessions: [{ SessionName: billLine(input.bill) }],
  });
}

/**
 * The declaration mail: the record key as reference, the whole bill as subtotal, charges and
 * total, the member's address alone and the bill's parent club.
 */
export function billDeclarationMail(input: {
  bill: BillHandOver;
  member: BillMailMember;
  recordKey: string;
  now: number;
  mode: 'Cash' | 'BACS';
}): PaymentMailRequest {
  const total = textOf(input.bill.TotalAmount);
  return {
    ...paymentReceipt({
      member: input.member,
      orderNo: input.recordKey,
      now: input.now,
      subTotal: total,
      discount: '0',
      charges: total,
      total,
      method: input.mode,
      clubCopy: undefined,
      parentClubKey: input.bill.ParentClubKey,
      sessions: [{ SessionName: billLine(input.bill) }],
    }),
    CUSTOMER_EMAIL: textOf(input.member.EmailID),
  };
}

/** The bill's two declarations; neither tells the member or the staff. */
export const BILL_DECLARATIONS = {
  BillCash: {
    mode: 'Cash',
    confirm: {
      title: 'Cash Pay',
      message: 'Are you sure, you want to submit?',
      no: 'No',
      yes: 'Yes',
    },
    checkMs: 3000,
    loader: DECLARATION_LOADER,
    checksHandOver: true,
    cashPayTo: 'every entry',
    comment: { fixed: '' },
    done: { text: 'Cash payment successfully done.Thank you', ms: 3000, beforeReturn: false },
  },
  BillBACS: {
    mode: 'BACS',
    confirm: {
      title: 'BACS Pay',
      message: 'Are you sure, you want to make the payment?',
      no: 'No',
      yes: 'Yes',
    },
    checkMs: 3000,
    loader: DECLARATION_LOADER,
    checksHandOver: false,
    checksComment: false,
    cashPayTo: 'every entry',
    comment: { fixed: '' },
    done: { text: 'BACS payment successfully done, Thank you', ms: 5000, beforeReturn: true },
  },
} as const satisfies Record<string, DeclarationMember>;

/** The bill declared: it is the one line of its declaration. */
export type BillLine = BillHandOver & DeclaredLine;

/** The declaration's one line: the bill, selected. */
export const billDeclarationLines = (bill: BillHandOver): BillLine[] => [
  { ...bill, IsSelected: true },
];

/**
 * The declaration write of one bill: the header under the bill's segment, the bill pending
 * verification. The order number is the bill's `ParentClubKey` and the time.
 */
export function billDeclarationWrite(
  session: BillSession,
  bill: BillHandOver,
  payTo: string | undefined,
): DeclarationWrite<BillLine> {
  return (recordKey, order, member, input) => {
    const mode = member.mode === 'Cash' ? 'Cash' : 'BACS';
    const form: BillDeclarationForm = { comment: input.comment, payTo };
    try {
      return billDeclarationTargets(
        session,
        bill,
        recordKey,
        billDeclarationHeader(mode, bill, order, form),
      );
    } catch (e) {
      // A key missing from the bill's paths: nothing is written, the refusal is said.
      if (e instanceof PathKeyError) return undefined;
      throw e;
    }
  };
}

/**
 * The declaration kind of one bill: its write, after the stored bill is read still due; no
 * member notice (the set-up is empty).
 */
export function billDeclarationKind(
  session: BillSession,
  bill: BillHandOver,
  payTo: string | undefined,
  reads: BillReader,
): DeclarationKind<BillLine> {
  return {
    write: billDeclarationWrite(session, bill, payTo),
    purpose: '',
    hold: () => billStillOpen(reads, session, bill),
  };
}

/** What a bill's payment needs to read its stored bill: a bounded read by path. */
export interface BillReader {
  getNode(path: string): Observable<unknown>;
}

/** The stored bill, read by its path just before a payment: the error text, or none. */
export async function billStillOpen(
  reads: BillReader,
  session: BillSession,
  bill: BillHandOver,
): Promise<string | undefined> {
  let path: string;
  try {
    path = billRecordPath(session, bill);
  } catch {
    return DETAILS_INCOMPLETE;
  }
  try {
    return billStillDue(await firstValueFrom(reads.getNode(path))) ? undefined : BILL_NOT_DUE;
  } catch {
    return NO_ANSWER_MESSAGE;
  }
}

/** A bill's declarations tell no staff. */
export const NO_STAFF: StaffNoticeSender = { send: () => Promise.resolve() };

export interface BillDeclarationPorts extends DeclarationPorts {
  reads: BillReader;
  mail: { postForm(url: string, body: Record<string, unknown>): Observable<unknown> };
}

const ignore = () => {};

/**
 * One bill declaration through the kernel: the question and checks, the stored bill read
 * behind the loader, one update, then the declaration mail, the toast and the start page.
 */
export function declareBillPayment(
  ports: BillDeclarationPorts,
  declaration: DeclarationMember,
  bill: BillHandOver,
  session: BillSession,
  form: { comment: string; payTo?: string; member: BillMailMember },
): Promise<DeclarationResult> {
  const total = textOf(bill.TotalAmount);
  return declareOfflinePayment(
    ports,
    declaration,
    {
      lines: billDeclarationLines(bill),
      total,
      subTotal: total,
      comment: form.comment,
      payTo: form.payTo,
      prefix: bill.ParentClubKey,
      setup: [],
      member: {
        ParentClubKey: session.ParentClubKey,
        ClubKey: bill.ClubKey,
        MemberKey: session.MemberKey,
      },
      staff: NO_STAFF,
      coachParentClubKey: bill.ParentClubKey,
      receipt: (recordKey) => {
        sendReceiptTo(
          ports.mail,
          `${ports.emailUrl}${BILL_DECLARATION_MAIL_PATH}`,
          billDeclarationMail({
            bill,
            member: form.member,
            recordKey,
            now: ports.clock.now(),
            mode: declaration.mode === 'Cash' ? 'Cash' : 'BACS',
          }),
        ).subscribe({ error: ignore });
      },
    },
    billDeclarationKind(session, bill, form.payTo, ports.reads),
  );
}

/** What the bill row reads of its page: the bill, and the order number of its card payment. */
export interface BillCheckout {
  bill: BillHandOver;
  /** Made at the first tap of the card form's Pay, kept for a "Pay again". */
  order: string;
}

/** The signed-in account's keys a bill's node is found by. */
export function billSessionOf(
  member: Pick<SignedInMember, 'ParentClubKey' | 'MemberKey'> | undefined,
): BillSession {
  return { ParentClubKey: member?.ParentClubKey ?? '', MemberKey: member?.MemberKey ?? '' };
}

const sessionOf = (s: CheckoutState<BillCheckout>) => billSessionOf(s.member);

/** The declaration ports of a flow: the kernel's, the bounded read, the loader and the mail. */
export function billDeclarationPortsOf(flow: KindFlow<BillCheckout>): BillDeclarationPorts {
  return { ...flow.declarationPorts, reads: flow.boundedReads, mail: flow.host.fb };
}

/**
 * The bill row ("BillPaymentPage"): no unpaid record of its own; the card by the direct
 * charge, the bill marked "Paid" in one confirmed update; the bank transfer on its page;
 * the cash declaration on the Cash tab.
 */
export const BILL_KIND: PaymentKind<BillCheckout> = {
  id: 'bill',
  pageName: 'BillPaymentPage',
  setupFilter: () => BILL_SETUP_FILTER,
  pickerKeys: (c) => ({
    parentClubKey: textOf(c?.bill.ParentClubKey),
    clubKey: textOf(c?.bill.ClubKey),
    activityKey: textOf(c?.bill.ActivityKey),
  }),
  holdsWhileCardOpen: true,
  route: (s) => {
    if (s.listed === 0) return { to: 'refuse', text: NO_METHOD_SET_UP };
    if (s.method === 'Stripe') return { to: 'card', record: false };
    if (s.method === 'BACS') {
      return { to: 'push', page: 'BillPaymentBacs', params: { Bill: s.checkout.bill } };
    }
    return { to: 'refuse', text: METHOD_NOT_IN_APP };
  },
  charges: {
    Stripe: {
      texts: {
        loader: BILL_CARD_LOADER,
        success: { text: BILL_PAID, ms: BILL_PAID_MS, closeButton: false },
      },
      pauseMs: BILL_PAUSE_MS,
      outcome: { by: 'saying', text: BILL_NOT_CONFIRMED },
      send: {
        via: 'direct',
        texts: BILL_DIRECT_TEXTS,
        description: (s) => billChargeDescription(s.checkout.bill, s.person),
      },
      checks: {
        ahead: {
          at: 'token',
          read: (s, reads) => billStillOpen(reads, sessionOf(s), s.checkout.bill),
        },
      },
      marked: {
        by: 'app',
        marking: async (ports, _ref, now, { state, transactionId }) => {
          const bill = state.checkout.bill;
          const header = billCardHeader(bill, state.checkout.order, now, transactionId ?? '');
          const targets = billStatusTargets(sessionOf(state), bill, 'Paid', header);
          await writeCopiesOrThrow(ports, targets);
        },
      },
    },
  },
  announce: {
    notice: null,
    receipt: (s) => {
      if (!s.member) return undefined;
      return {
        url: `${s.urls.email}${BILL_RECEIPT_PATH}`,
        body: billReceipt({
          bill: s.checkout.bill,
          member: s.person,
          order: s.checkout.order,
          now: s.now,
          surcharge: s.quote.extraCharge,
          total: s.quote.totalPrice,
          parentClubKey: s.member.ParentClubKey,
        }),
      };
    },
  },
  declarations: {
    Cash: {
      opens: 'panel',
      reason: 'declaring a cash payment',
      ready: (s) => s.paymentMode === 'Cash' && !!s.member,
      run: async (flow, s) => {
        const result = await declareBillPayment(
          billDeclarationPortsOf(flow),
          BILL_DECLARATIONS.BillCash,
          s.checkout.bill,
          sessionOf(s),
          { comment: flow.host.commentOnCashPay, payTo: flow.host.payTo, member: s.person },
        );
        return result === 'declared' ? 'declared' : 'kept';
      },
    },
  },
};
