/**
 * One card payment from the panel's Pay to its outcome: loader, token, charge, the success
 * handling with its pause, or a failure that leaves the page as it was. The page is locked
 * from the first tap until the outcome, and through the pause after a success.
 */
import type { Clock } from '../platform/clock/clock';
import type { CardTokeniser } from '../platform/card/card-tokeniser';
import type { Overlays } from '../platform/overlays/overlays';
import { ToastMessageType, ToastPosition } from '../services/common-service';
import {
  cardToken,
  PAYMENT_BEING_CHECKED,
  PAYMENT_NOT_CONFIRMED,
  recordIsPaid,
  type ChargeOutcome,
  type GatewayProperties,
  type RecordReader,
} from './card-charge';
import type { StripeCardDetails } from './card-entry';

export const PAYMENT_SUCCESSFUL = 'Payment is successful';
/** Said when the data tree refused the unpaid record: nothing was charged. */
export const PAYMENT_NOT_STARTED = 'The payment could not be started. Please try again.';
/** Said when the card was charged but the payment could not be recorded. */
export const PAYMENT_NOT_RECORDED =
  'Your card was charged but the payment could not be recorded yet. Please contact the club before you pay again.';

/** Asked before a second charge after an outcome that could not be confirmed. */
export const PAY_AGAIN_QUESTION =
  'Your card may already have been charged. Check with the club or your card statement before paying again. Pay again?';

/**
 * What a page remembers between its payments: whether a charge of its payment record ended
 * unconfirmed. While it did, the next Pay first asks the member, once at a time.
 */
export class PayAgainGuard {
  private unconfirmed = false;

  constructor(private readonly overlays: Pick<Overlays, 'confirmOnce'>) {}

  /** A charge of this page may have gone through unseen. */
  get isUnconfirmed(): boolean {
    return this.unconfirmed;
  }

  /** Whether the next charge may go: at once, or after the member's "Pay again". */
  mayCharge(): Promise<boolean> {
    if (!this.unconfirmed) return Promise.resolve(true);
    return this.overlays.confirmOnce('pay again', {
      message: PAY_AGAIN_QUESTION,
      cancelText: 'Cancel',
      okText: 'Pay again',
    });
  }

  /** @internal what the latest charge came to. */
  settled(result: CardPaymentResult): void {
    if (result === 'paid') this.unconfirmed = false;
    else if (result === 'unknown') this.unconfirmed = true;
  }
}

export interface CardPaymentPorts {
  commonService: {
    showLoader(text: string): void;
    hideLoader(): void;
    toastMessage(
      text: string,
      duration: number,
      kind?: ToastMessageType,
      position?: ToastPosition,
      closeButton?: boolean,
    ): void;
  };
  tokeniser: CardTokeniser;
  clock: Clock;
  fb: RecordReader;
  /**
   * The page's memory of an unconfirmed charge; every page that charges a card has one (a
   * page that only saves a card has none).
   */
  payAgain?: PayAgainGuard;
}

/** What the page does around the payment. */
export interface CardPaymentScreen {
  /** Locks the checkout and holds Back; the release undoes both. */
  lock(): () => void;
  /** A success: the card panel closes (its fields cleared), the success panel opens. */
  showSuccess(): void;
  /** The pause has ended: the success panel closes and the start page becomes the root. */
  finish(): void;
}

/** How a success is said: a toast, with the reply's own message when `replyMessage` and it has one. */
export interface SuccessToast {
  text: string;
  ms: number;
  closeButton: boolean;
  replyMessage?: boolean;
}

/**
 * A charge's texts: its loader and its success toast (absent: "Payment is successful" for
 * 5 s; null: none, the kind says its success itself).
 */
export interface ChargeTexts {
  loader: string;
  success?: SuccessToast | null;
}

/**
 * What the check after an unknown outcome says while it runs (absent: the payment's "being
 * checked") and when it did not find the payment (absent: not confirmed): a payment not found
 * is no proof that nothing was charged.
 */
export interface CheckTexts {
  checking?: string;
  notConfirmed?: string;
}

/**
 * The rule for a charge whose outcome is unknown: re-read the record the back end marks paid
 * (by its own path; absent: the session records), ask the back end whether the charge went
 * through (undefined: it cannot say), say a text and check nothing, or check nothing (being
 * checked, then not confirmed).
 */
export type UnknownOutcome =
  | ({ by: 'reread'; key: string; path?: (key: string) => string } & CheckTexts)
  | ({ by: 'asking'; ask: () => Promise<boolean | undefined> } & CheckTexts)
  | { by: 'saying'; text: string }
  | { by: 'nothing' };

export interface CardPaymentPlan {
  texts: ChargeTexts;
  props: GatewayProperties;
  card: StripeCardDetails;
  charge(tokenId: string): Promise<ChargeOutcome>;
  /** The app's own paid marking after a charge, confirmed before success shows. */
  markPaid?(charged: { transactionId?: string }): Promise<void>;
  outcome: UnknownOutcome;
  /**
   * Just before the token: the error text when the payment may no longer be made (nothing
   * is tokenised or charged then); absent: no such check.
   */
  beforeToken?: () => Promise<string | undefined>;
  /** The pause before `finish`. */
  pauseMs: number;
}

/** `cancelled`: the member answered Cancel to "Pay again?"; nothing was sent. */
export type CardPaymentResult = 'paid' | 'failed' | 'unknown' | 'cancelled';

/**
 * Runs one card payment; settles when its outcome is known (the pause runs on). After an
 * unconfirmed outcome the member is asked before the charge goes again.
 */
export async function runCardPayment(
  ports: CardPaymentPorts,
  screen: CardPaymentScreen,
  plan: CardPaymentPlan,
): Promise<CardPaymentResult> {
  const release = screen.lock();
  if (ports.payAgain && !(await ports.payAgain.mayCharge())) {
    release();
    return 'cancelled';
  }
  const result = await chargeOnce(ports, screen, plan, release);
  ports.payAgain?.settled(result);
  return result;
}

async function chargeOnce(
  ports: CardPaymentPorts,
  screen: CardPaymentScreen,
  plan: CardPaymentPlan,
  release: () => void,
): Promise<CardPaymentResult> {
  const { commonService } = ports;
  const error = (text: string, duration: number, close: boolean) =>
    commonService.toastMessage(text, duration, ToastMessageType.Error, ToastPosition.Bottom, close);
  commonService.showLoader(plan.texts.loader);
  const stop = plan.beforeToken ? await plan.beforeToken() : undefined;
  if (stop !== undefined) {
    commonService.hideLoader();
    error(stop, 3000, false);
    release();
    return 'failed';
  }
  const token = await cardToken(ports.tokeniser, plan.props, plan.card);
  if (!token.ok) {
    commonService.hideLoader();
    error(token.message, 6000, true);
    release();
    return 'failed';
  }
  const outcome = await plan.charge(token.id);
  if (outcome.outcome === 'refused') {
    commonService.hideLoader();
    error(outcome.message, outcome.duration, outcome.closeButton ?? outcome.duration === 6000);
    release();
    return 'failed';
  }
  if (outcome.outcome === 'unknown') {
    const rule = plan.outcome;
    if (rule.by === 'saying') {
      commonService.hideLoader();
      error(rule.text, 6000, true);
      release();
      return 'unknown';
    }
    const texts: CheckTexts = rule.by === 'nothing' ? {} : rule;
    commonService.toastMessage(
      texts.checking ?? PAYMENT_BEING_CHECKED,
      6000,
      ToastMessageType.Info,
    );
    const paid =
      rule.by === 'nothing'
        ? undefined
        : rule.by === 'asking'
          ? await rule.ask().catch(() => undefined)
          : await recordIsPaid(ports.fb, rule.key, rule.path);
    commonService.hideLoader();
    if (paid) return succeed(ports, screen, plan, release);
    error(texts.notConfirmed ?? PAYMENT_NOT_CONFIRMED, 6000, true);
    release();
    return 'unknown';
  }
  if (plan.markPaid) {
    try {
      await plan.markPaid(outcome);
    } catch {
      commonService.hideLoader();
      error(PAYMENT_NOT_RECORDED, 6000, true);
      release();
      return 'unknown';
    }
  }
  commonService.hideLoader();
  return succeed(ports, screen, plan, release, outcome.message);
}

function succeed(
  ports: CardPaymentPorts,
  screen: CardPaymentScreen,
  plan: CardPaymentPlan,
  release: () => void,
  replyMessage?: string,
): 'paid' {
  return paymentSucceeded(ports, screen, plan.pauseMs, release, plan.texts.success, replyMessage);
}

/**
 * The success handling every charge shares: the success panel, the toast, and after the
 * pause the start page; the lock is released only then.
 */
export function paymentSucceeded(
  ports: Pick<CardPaymentPorts, 'commonService' | 'clock'>,
  screen: Pick<CardPaymentScreen, 'showSuccess' | 'finish'>,
  pauseMs: number,
  release: () => void,
  successToast?: ChargeTexts['success'],
  replyMessage?: string,
): 'paid' {
  screen.showSuccess();
  // null: the kind says its success itself.
  if (successToast !== null) {
    const toast = successToast ?? { text: PAYMENT_SUCCESSFUL, ms: 5000, closeButton: false };
    ports.commonService.toastMessage(
      (toast.replyMessage && replyMessage) || toast.text,
      toast.ms,
      ToastMessageType.Success,
      ToastPosition.Bottom,
      toast.closeButton,
    );
  }
  ports.clock.setTimeout(() => {
    screen.finish();
    release();
  }, pauseMs);
  return 'paid';
}

/**
 * Locks a checkout: `busy` set, the picker locked and Back held until the returned release,
 * which undoes all three once.
 */
export function lockCheckout(
  holdLeave: () => () => void,
  setBusy: (busy: boolean) => void,
  picker?: { lock(): void; unlock(): void },
): () => void {
  setBusy(true);
  picker?.lock();
  const releaseLeave = holdLeave();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    releaseLeave();
    picker?.unlock();
    setBusy(false);
  };
}
