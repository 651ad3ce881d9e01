import { CardEntryPanel } from '../../payment/card-entry';
import { PayAgainGuard } from '../../payment/card-payment';
import type { CheckoutBinding } from '../../payment/checkout-flow';
import { AppPage } from '../../shell/app-page';

/**
 * A page that pays by its one card form, with no picker on screen: the card, the success
 * panel, the busy flag that every control waits on, "Pay again?" after an unconfirmed
 * charge, and the binding its checkout flow runs with.
 */
export abstract class CardCheckoutPage extends AppPage {
  readonly card = new CardEntryPanel();
  successOpen = false;
  /** A payment is running, or its pause: every control waits. */
  protected busy = false;
  /** After an unconfirmed charge, a second one needs the member's "Pay again". */
  protected readonly payAgain = new PayAgainGuard(this.overlays);

  /**
   * The flow's binding: a success clears the card (and closes it, with `closeCard`) and opens
   * the success panel; after the pause the panel closes and `toStart` runs, unless the page
   * has gone.
   */
  protected cardBinding(toStart: () => void, closeCard = false): CheckoutBinding {
    return {
      services: () => this.services,
      push: (name, params) => this.pushOnce(name, params),
      setBusy: (busy) => (this.busy = busy),
      isBusy: () => this.busy,
      payAgain: this.payAgain,
      successScreen: () => ({
        showSuccess: () => {
          if (closeCard) this.card.close();
          this.card.clear();
          this.successOpen = true;
        },
        finish: () => {
          this.successOpen = false;
          if (!this.destroyed) toStart();
        },
      }),
    };
  }
}
