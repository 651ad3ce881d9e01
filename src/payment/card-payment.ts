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
  /** null: nothing is said while it checks. */
  checking?: string | null;
  notConfirmed?: string;
}

/** How the check's failure shows: the card's for 6 s with a close button. */
const CHECK_SAID = { ms: 6000, closeButton: true };

/**
 * The check after an unknown outcome, the one path every charge and post takes: its text
 * while it runs, then the loader closes; found paid is true, else the text of what it found
 * (`notFound` when it found no payment and the caller has a text for that).
 */
async function checkUnknown(
  commonService: CardPaymentPorts['commonService'],
  check: () => Promise<boolean | undefined>,
  texts: CheckTexts & { notFound?: string },
  said: { ms: number; closeButton: boolean },
): Promise<boolean> {
  if (texts.checking !== null) {
    commonService.toastMessage(
      texts.checking ?? PAYMENT_BEING_CHECKED,
      6000,
      ToastMessageType.Info,
    );
  }
  const paid = await check().catch(() => undefined);
  commonService.hideLoader();
  if (paid === true) return true;
  const text = paid === false && texts.notFound !== undefined ? texts.notFound : texts.notConfirmed;
  commonService.toastMessage(
    text ?? PAYMENT_NOT_CONFIRMED,
    said.ms,
    ToastMessageType.Error,
    ToastPosition.Bottom,
    said.closeButton,
  );
  return false;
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
    const found =
      rule.by === 'nothing'
        ? checkUnknown(commonService, () => Promise.resolve(undefined), {}, CHECK_SAID)
        : checkUnknown(
            commonService,
            rule.by === 'asking' ? rule.ask : () => recordIsPaid(ports.fb, rule.key, rule.path),
            rule,
            CHECK_SAID,
          );
    if (await found) return succeed(ports, screen, plan, release);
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

/** A post that charges no card and that its back end records (a free booking, say). */
export interface PostPlan {
  /** The loader, and the success toast (null: `done` says it). */
  texts: { loader: string; success: SuccessToast | null };
  /** Read before the post, behind the loader: a text that stops it, or what the check keeps. */
  ahead?(): Promise<{ stop: string } | { detail?: unknown }>;
  post(): Promise<ChargeOutcome>;
  /** After an unknown outcome: whether the back end recorded it (undefined: it cannot say). */
  recorded(detail: unknown): Promise<boolean | undefined>;
  /** What the check says: a post found missing can be made again. */
  checkTexts: CheckTexts & { notFound: string };
  /** How a failure of the check shows. */
  checkSaid: { ms: number; closeButton: boolean };
  /** Awaited once it is known recorded, before the success shows; it never fails the post. */
  then?(): Promise<void>;
  /** After the success toast: the rest of the page's way on; the lock is its to release. */
  done(release: () => void): unknown;
}

/**
 * Runs one post without a card: locked from the first step, behind one loader; a refusal
 * shows its message and an unknown outcome takes the charges' check. Settles with whether it
 * was recorded; nothing is posted again here.
 */
export async function runPost(
  ports: Pick<CardPaymentPorts, 'commonService'>,
  lock: () => () => void,
  plan: PostPlan,
): Promise<boolean> {
  const { commonService } = ports;
  const release = lock();
  commonService.showLoader(plan.texts.loader);
  let recorded = false;
  try {
    const pre = plan.ahead ? await plan.ahead() : {};
    if ('stop' in pre) {
      commonService.hideLoader();
      commonService.toastMessage(pre.stop, 3000, ToastMessageType.Error, ToastPosition.Bottom);
      return false;
    }
    const outcome = await plan.post();
    if (outcome.outcome === 'refused') {
      commonService.hideLoader();
      commonService.toastMessage(
        outcome.message,
        outcome.duration,
        ToastMessageType.Error,
        ToastPosition.Bottom,
        outcome.closeButton ?? outcome.duration === 6000,
      );
      return false;
    }
    if (outcome.outcome === 'unknown') {
      const check = () => plan.recorded(pre.detail);
      // The loader stays up through the step after, as after a success.
      const quiet = {
        showLoader: (text: string) => commonService.showLoader(text),
        hideLoader: () => {},
        toastMessage: commonService.toastMessage.bind(commonService),
      };
      if (!(await checkUnknown(quiet, check, plan.checkTexts, plan.checkSaid))) {
        commonService.hideLoader();
        return false;
      }
    }
    await plan.then?.().catch(() => {});
    commonService.hideLoader();
    recorded = true;
  } finally {
    if (!recorded) release();
  }
  const toast = plan.texts.success;
  if (toast) {
    commonService.toastMessage(
      toast.text,
      toast.ms,
      ToastMessageType.Success,
      ToastPosition.Bottom,
      toast.closeButton,
    );
  }
  await plan.done(release);
  return true;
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
