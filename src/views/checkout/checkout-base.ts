import { CardEntryPanel } from '../../payment/card-entry';
import { PayAgainGuard } from '../../payment/card-payment';
import { bindCheckout, type CheckoutFlow, type CheckoutWay } from '../../payment/checkout-flow';
import type { CheckoutMember, PaymentKind } from '../../payment/kind';
import type { PaymentGatewayPicker } from '../../payment/payment-methods';
import type { SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';

/**
 * Every checkout page: bound to its kind's row, whose flow runs Continue, Pay and the
 * declarations. The page holds the card, the success panel, the busy flag every control
 * waits on and "Pay again?" after an unconfirmed charge; its `way` says how a checkout ends.
 */
export abstract class CheckoutBase<H> extends AppPage {
  readonly card = new CardEntryPanel();
  successOpen = false;
  paid = false;
  /** A payment is running, or its pause: every control waits. */
  protected busy = false;
  /** After an unconfirmed charge, a second one needs the member's "Pay again". */
  protected readonly payAgain = new PayAgainGuard(this.overlays);
  /** The signed-in member, once read. */
  protected member: SignedInMember | undefined;
  /** How a checkout of this page ends; by default on the app root's start page. */
  protected readonly way: CheckoutWay = {};
  private bound: CheckoutFlow<H> | undefined;

  /** The page's row. */
  protected abstract readonly kind: PaymentKind<H>;
  /** What the row reads of this page; undefined without a hand-over. */
  protected abstract checkout(): H | undefined;

  // What the flow reads of the page.
  abstract readonly picker: PaymentGatewayPicker;
  abstract readonly payReady: boolean;
  abstract readonly currencySymbol: string;
  abstract readonly parentclubprefixno: string | undefined;
  abstract readonly userDetailsObj: CheckoutMember;
  abstract readonly commentOnCashPay: string;
  abstract readonly payTo: string;

  /** Reads the member's record anew, where the row's card route asks for it. */
  protected refreshPerson(): Promise<void> {
    return Promise.resolve();
  }

  /** In place of the way back after a success's pause; absent: the way back. */
  protected finished?(): void;

  /** The row's checkout on this page. */
  get flow(): CheckoutFlow<H> {
    this.bound ??= bindCheckout(this, {
      services: () => this.services,
      stack: this.nav,
      push: (name, params) => this.pushOnce(name, params),
      setBusy: (busy) => (this.busy = busy),
      isBusy: () => this.busy,
      payAgain: this.payAgain,
      success: {
        paid: () => (this.paid = true),
        panel: (open) => (this.successOpen = open),
      },
      way: this.way,
      ...(this.finished ? { finished: () => this.finished!() } : {}),
      kind: this.kind,
      source: {
        checkout: () => this.checkout(),
        member: () => this.member,
        refreshPerson: () => this.refreshPerson(),
      },
    });
    return this.bound;
  }
}
