/**
 * The group-session row ("PaymentDetail"): term, month and instalment lines; the card by
 * Connect or the direct charge, the hosted page, paytm, and the cash, bank-transfer and
 * childcare declarations.
 */
import { textOf } from '../../model/stored-values';
import * as paths from '../../model/paths';
import { PAYMENT_NOT_STARTED } from '../card-payment';
import { SESSION_CONNECT_CHARGE, setupProperties } from '../card-charge';
import { checkoutOption, collectSessionStaff, readCheckoutHandover } from '../group-checkout';
import { SESSION_HOSTED_PAGE } from '../hosted-payment-page';
import type { CheckoutState, KindRow } from '../kind';
import { declareOfflinePayment, OfflinePaymentDeclaration } from '../offline-declaration';
import {
  paymentReceipt,
  RECEIPT_PATH,
  StaffNoticeTargets,
  type PaymentNotifyTargets,
} from '../payment-announcements';
import { markSessionRecordPaid } from '../payment-marking';
import { paymentDetailSetupFilter } from '../payment-methods';
import type { SessionCheckoutHandover } from '../session-handover';
import { sessionRecordTargets } from '../session-record';

/** Said when the page opens with nothing to pay. */
export const NOTHING_TO_PAY = 'There is nothing to pay. Please go back and select session(s).';
/** Said when the data tree refused the payment record: nothing was charged. */
export const RECORD_REFUSED = PAYMENT_NOT_STARTED;
/** Said for PayPal set-ups, which the app cannot pay through. */
export const PAYPAL_NOT_IN_APP = 'This payment method cannot be used in the app.';
export const CONNECT_LOADER = "Please wait, Don't press back or close button...";
export const DIRECT_LOADER = "Please wait don't press back or close button...";
/**
 * Read from the charge definition, so the path sent and the charge it belongs to cannot drift
 * apart.
 */
export const CONNECT_PATH = SESSION_CONNECT_CHARGE.path;
/** Said when paytm's success could not be stored: the member must not pay again blindly. */
export const PAYTM_NOT_RECORDED =
  'Your payment was taken but could not be recorded yet. Please contact the club before you pay again.';
/** Pause before the start page after a Connect charge and after a direct charge. */
export const CONNECT_PAUSE_MS = 5000;
export const DIRECT_PAUSE_MS = 10000;

/** What the row reads of its page, besides the hand-over. */
export interface SessionReads {
  /**
   * Reaches the bank-transfer and childcare pages as TotalAmountToPay. The card charge, the
   * record, the receipt and the cash declaration take the quote's totalPrice instead.
   */
  readonly amountToPay: string;
  /**
   * Stored as SubTotalAmount in the payment record and used as the cash subtotal. The receipt does
   * not read it: its subtotal comes from the hand-over.
   */
  readonly subTotalPrice: string;
  readonly receiptSessions: { SessionName: string }[];
  readonly parentClubKey: string;
  /**
   * The same club key feeds the picker, the Connect charge and the lookup of the club's receipt
   * copy, so a change of its source moves all three.
   */
  readonly sessionClubKey: string;
  readonly activityKey: string;
}

/** The row's view of its page: the hand-over and the page's reads. */
export interface SessionCheckout {
  handover: SessionCheckoutHandover;
  page: SessionReads;
}

/** The keys the bank-transfer and childcare declarations are opened with. */
function declarationKeys(c: SessionCheckout, sendTo: PaymentNotifyTargets) {
  // The amounts have two sources: the total is the page's, while the discount and the subtotal
  // before it are the hand-over's. The mixed capitals are the parameter names the pushed page
  // receives, so they must stay as spelt.
  const h = c.handover;
  return {
    sessionDetails: h.sessionDetails,
    TotalAmountToPay: c.page.amountToPay,
    DiscountAmount: h.DiscountAmount,
    SessionDetailsForMailPurpose: h.SessionDetailsForMailPurpose,
    SubTotalAmountBeforeDiscount: h.SubTotalAmountBeforeDiscount,
    SendTo: sendTo,
  };
}

/**
 * A hand-over without a description gives an empty string, so both card charges send text rather
 * than undefined.
 */
const description = (s: CheckoutState<SessionCheckout>) => s.checkout.handover.Description ?? '';

/** The staff told after a payment, collected when the page opened. */
const staffOf = (s: CheckoutState<SessionCheckout>) =>
  s.announcing.staff ?? new StaffNoticeTargets();

/**
 * The names tie this table together. A method that route sends to 'card' is looked up by that same
 * name under charges, and the 'Cash' declaration it names is the entry under declarations. The two
 * charges settle differently: Connect's outcome is re-read, while the direct charge carries its
 * own marking step, run by the app. Renaming a key in one place breaks the link to the other.
 */
export const SESSION_KIND: KindRow<SessionCheckout, SessionCheckoutHandover> = {
  id: 'session',
  pageName: 'PaymentDetail',
  handover: { read: readCheckoutHandover, nothing: NOTHING_TO_PAY },
  // The checkout may be undefined here, so the filter has to work without an option as well.
  setupFilter: (c) => paymentDetailSetupFilter(c ? checkoutOption(c.handover) : undefined),
  // Falls back to empty keys while there is no checkout, so the picker is handed strings in either
  // case.
  pickerKeys: (c) => ({
    parentClubKey: c?.page.parentClubKey ?? '',
    clubKey: c?.page.sessionClubKey ?? '',
    activityKey: c?.page.activityKey ?? '',
  }),
  route: (s) => {
    // A function rather than a value, so the parameters are built just for the two methods that
    // push a page, from the staff known at that moment.
    const keys = () => declarationKeys(s.checkout, staffOf(s).sendTo);
    switch (s.method) {
      case 'BACS':
        return { to: 'push', page: 'PayThroughBACS', params: keys() };
      // Both card methods share one route; what sets them apart is their entry under charges.
      case 'Stripe':
      case 'StripeConnect':
        return { to: 'card', record: true };
      case 'RealEx':
        return { to: 'hosted', page: SESSION_HOSTED_PAGE };
      case 'paytm':
        return { to: 'paytm' };
      case 'Childcare':
        return { to: 'push', page: 'ChildcarepaymentPage', params: keys(), record: true };
      case 'Cash':
        return { to: 'declaration', name: 'Cash', record: true };
      case 'PayPal':
        return { to: 'refuse', text: PAYPAL_NOT_IN_APP, record: true };
      // Covers a method not listed above as well as none chosen: it leads nowhere, yet it carries
      // the record flag like the cash and card routes.
      default:
        return { to: 'none', record: true };
    }
  },
  record: {
    path: paths.sessionPaymentRecord,
    // Builds the writes for one payment record under ref.key. The total is the quote's, surcharge
    // included, and the surcharge is also stored apart as ExtraCharge. The session lines come from
    // the hand-over, and newKey is passed on for the keys made below the record.
    targets: (ref, s, newKey) => {
      const targets = sessionRecordTargets(
        ref.key,
        {
          PaymentMode: 'Online',
          PaymentCardType: s.quote.cardTypeName,
          ExtraCharge: s.quote.extraCharge,
          TotalAmount: s.quote.totalPrice,
          SubTotalAmount: s.checkout.page.subTotalPrice,
          OrderNo: ref.order,
        },
        s.checkout.handover.sessionDetails,
        { kind: 'online', now: s.now, newKey },
      );
      // No targets gives undefined rather than an object with an empty field, so the caller has a
      // single case to test.
      return targets ? { targets } : undefined;
    },
  },
  charges: {
    StripeConnect: {
      texts: { loader: CONNECT_LOADER },
      pauseMs: CONNECT_PAUSE_MS,
      outcome: { by: 'reread' },
      send: {
        via: 'nest',
        path: CONNECT_PATH,
        charge: SESSION_CONNECT_CHARGE,
        // Field names go out exactly as spelt, paymentGatewayyKey included. That field carries the
        // key of the payment record, which links the charge to the record made for it. The amount
        // is the total with the surcharge, and the currency is that of the chosen set-up.
        body: (s, token, ref) => ({
          amount: s.quote.totalPrice,
          description: description(s),
          currency: setupProperties(s.setup).Currency,
          source: token,
          parentclubKey: s.checkout.page.parentClubKey,
          clubKey: s.checkout.page.sessionClubKey,
          activityKey: s.checkout.page.activityKey,
          setupKey: textOf(s.setup.$key),
          paymentGatewayyKey: ref.key,
        }),
      },
    },
    Stripe: {
      texts: { loader: DIRECT_LOADER },
      pauseMs: DIRECT_PAUSE_MS,
      outcome: { by: 'nothing' },
      send: { via: 'direct', description },
      marked: {
        by: 'app',
        // Marks the record under the same ref.key it was written with; another key would leave the
        // written record unpaid.
        marking: (ports, ref, now) => markSessionRecordPaid(ports, ref.key, now),
      },
    },
  },
  paytm: {
    // The same marking as for the direct charge, with 'paytm' passed as an extra argument to tell
    // the two apart.
    marking: (ports, ref, now) => markSessionRecordPaid(ports, ref.key, now, 'paytm'),
    refused: PAYTM_NOT_RECORDED,
  },
  announce: {
    notice: {},
    // The club's copy of the receipt, and the staff collected from the set-up's first answer.
    prepare: ({ handover, page }, _member, reads, facts) => {
      reads.clubCopy(
        {
          parentClubKey: page.parentClubKey,
          clubKey: page.sessionClubKey,
          activityKey: page.activityKey,
        },
        'SessionOnlinePayment',
        true,
      );
      // Has to run before a payment is announced or declared: staffOf falls back to a new, empty
      // StaffNoticeTargets when no staff is set.
      collectSessionStaff(handover, page.parentClubKey, reads, facts);
    },
    staff: staffOf,
    // The receipt needs the signed-in member, so without one there is none. Its subtotal and
    // discount are the hand-over's, its charges and total the quote's. The parent club is the
    // member's own, not the page's.
    receipt: (s, method, ref) => {
      const h = s.checkout.handover;
      if (!s.member) return undefined;
      return {
        url: `${s.urls.nest}${RECEIPT_PATH}`,
        body: paymentReceipt({
          member: s.person,
          orderNo: ref.order,
          now: s.now,
          subTotal: h.SubTotalAmountBeforeDiscount,
          discount: h.DiscountAmount,
          charges: s.quote.extraCharge,
          total: s.quote.totalPrice,
          method,
          clubCopy: s.announcing.clubCopy,
          parentClubKey: s.member.ParentClubKey,
          sessions: s.checkout.page.receiptSessions,
        }),
      };
    },
  },
  declarations: {
    Cash: {
      opens: 'panel',
      reason: 'declaring a cash payment',
      // Both conditions matter: run reads the member without checking it again, so dropping the
      // second one would let it fail on a missing member.
      ready: (s) => s.paymentMode === 'Cash' && !!s.member,
      run: async (flow, s) => {
        const member = s.member!;
        // The comment and the payee are read from the host when run is called, so they hold what
        // the page has at that moment.
        const host = flow.host;
        const result = await declareOfflinePayment(
          flow.declarationPorts,
          OfflinePaymentDeclaration.Cash,
          {
            lines: s.checkout.handover.sessionDetails,
            total: s.quote.totalPrice,
            subTotal: s.checkout.page.subTotalPrice,
            comment: host.commentOnCashPay,
            payTo: host.payTo,
            prefix: s.prefix,
            setup: s.announcing.setup,
            member: member.keys,
            staff: staffOf(s),
            coachParentClubKey: member.ParentClubKey,
          },
        );
        // Whatever result is not 'declared' counts as 'kept', so a new result of
        // declareOfflinePayment would be treated as not declared until it is handled here.
        return result === 'declared' ? 'declared' : 'kept';
      },
    },
  },
};
