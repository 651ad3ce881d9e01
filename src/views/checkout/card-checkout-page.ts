import { CardEntryPanel } from '../../payment/card-entry';
import { PayAgainGuard } from '../../payment/card-payment';
import type { CheckoutBinding } from '../../payment/checkout-flow';
import type { CheckoutMember } from '../../payment/kind';
import type { NotificationSetupEntry } from '../../services/member-notices';
import { AppPage } from '../../shell/app-page';

/** How a card page's success looks. */
export interface CardSuccess {
  /** The card form closes as well as forgetting the card. */
  closeCard?: boolean;
  /** False: no success panel opens. */
  panel?: boolean;
  /** False: a charge after an unconfirmed one goes without asking "Pay again?". */
  asksPayAgain?: boolean;
}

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
   * The flow's binding: a success forgets the card and opens the success panel; after the
   * pause the panel closes and `toStart` runs, unless the page has gone.
   */
  protected cardBinding(toStart: () => void, success: CardSuccess = {}): CheckoutBinding {
    const { closeCard = false, panel = true, asksPayAgain = true } = success;
    return {
      services: () => this.services,
      push: (name, params) => this.pushOnce(name, params),
      setBusy: (busy) => (this.busy = busy),
      isBusy: () => this.busy,
      ...(asksPayAgain ? { payAgain: this.payAgain } : {}),
      successScreen: () => ({
        showSuccess: () => {
          if (closeCard) this.card.close();
          this.card.clear();
          if (panel) this.successOpen = true;
        },
        finish: () => {
          this.successOpen = false;
          if (!this.destroyed) toStart();
        },
      }),
    };
  }
}

/**
 * A card page with nothing but its card: no member record, no declarations, no notices. These
 * are the fields the checkout flow reads of it.
 */
export abstract class CardOnlyCheckoutPage extends CardCheckoutPage {
  readonly currencySymbol = '';
  readonly parentclubprefixno: string | undefined = undefined;
  readonly parentClubNotificationSetup: NotificationSetupEntry[] = [];
  readonly userDetailsObj: CheckoutMember = {
    FirstName: '',
    LastName: '',
    DOB: '',
    EmailID: '',
    PhoneNumber: '',
  };
  readonly commentOnCashPay = '';
  readonly payTo = '';
  readonly payReady = true;
}
