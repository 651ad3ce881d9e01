/**
 * One card payment from the panel's Pay to its outcome: loader, token, charge, the success
 * handling with its pause, or a failure that leaves the page as it was. The page is locked
 * from the first tap until the outcome, and through the pause after a success.
 */
import type { Clock } from '../platform/clock/clock';
import type { CardTokeniser } from '../platform/card/card-tokeniser';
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
/** Said when the card was charged but the payment could not be recorded. */
export const PAYMENT_NOT_RECORDED =
  'Your card was charged but the payment could not be recorded yet. Please contact the club before you pay again.';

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

export interface CardPaymentPlan {
  loaderText: string;
  props: GatewayProperties;
  card: StripeCardDetails;
  charge(tokenId: string): Promise<ChargeOutcome>;
  /** The app's own paid marking after a charge, confirmed before success shows. */
  markPaid?(): Promise<void>;
  /** The record the back end marks paid: re-read when the charge outcome is unknown. */
  recheckRecord?: string;
  /** A kind's own check of what the back end did, in place of `recheckRecord`. */
  recheck?(): Promise<boolean | undefined>;
  pauseMs: number;
  /** The toast at the success; `null` for none (the kind's own panel says it). */
  successToast?: string | null;
}

export type CardPaymentResult = 'paid' | 'failed' | 'unknown';

/** Runs one card payment; settles when its outcome is known (the pause runs on). */
export async function runCardPayment(
  ports: CardPaymentPorts,
  screen: CardPaymentScreen,
  plan: CardPaymentPlan,
): Promise<CardPaymentResult> {
  const { commonService } = ports;
  const error = (text: string, duration: number, close: boolean) =>
    commonService.toastMessage(text, duration, ToastMessageType.Error, ToastPosition.Bottom, close);
  const release = screen.lock();
  commonService.showLoader(plan.loaderText);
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
    error(outcome.message, outcome.duration, outcome.duration === 6000);
    release();
    return 'failed';
  }
  if (outcome.outcome === 'unknown') {
    commonService.toastMessage(PAYMENT_BEING_CHECKED, 6000, ToastMessageType.Info);
    const paid = plan.recheck
      ? await plan.recheck()
      : plan.recheckRecord
        ? await recordIsPaid(ports.fb, plan.recheckRecord)
        : undefined;
    commonService.hideLoader();
    if (paid) return succeed(ports, screen, plan, release);
    error(PAYMENT_NOT_CONFIRMED, 6000, true);
    release();
    return 'unknown';
  }
  if (plan.markPaid) {
    try {
      await plan.markPaid();
    } catch {
      commonService.hideLoader();
      error(PAYMENT_NOT_RECORDED, 6000, true);
      release();
      return 'unknown';
    }
  }
  commonService.hideLoader();
  return succeed(ports, screen, plan, release);
}

function succeed(
  ports: CardPaymentPorts,
  screen: CardPaymentScreen,
  plan: CardPaymentPlan,
  release: () => void,
): 'paid' {
  if (plan.successToast !== null) {
    ports.commonService.toastMessage(
      plan.successToast ?? PAYMENT_SUCCESSFUL,
      5000,
      ToastMessageType.Success,
    );
  }
  screen.showSuccess();
  ports.clock.setTimeout(() => {
    screen.finish();
    release();
  }, plan.pauseMs);
  return 'paid';
}
