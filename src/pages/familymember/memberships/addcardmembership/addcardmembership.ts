import { html } from 'lit';
import { recordOf, textOf as text } from '../../../../model/stored-values';
import { CardEntryPanel } from '../../../../payment/card-entry';
import { CheckoutFlow } from '../../../../payment/checkout-flow';
import type { CheckoutMember } from '../../../../payment/kind';
import { SAVED_CARD_KIND, type SavedCardCheckout } from '../../../../payment/kinds/membership';
import { PaymentGatewayPicker } from '../../../../payment/payment-methods';
import type { NotificationSetupEntry } from '../../../../services/member-notices';
import { AppPage } from '../../../../shell/app-page';
import { PageFrame } from '../../../../shell/page-frame';
import { cardSection, type CardSectionScreen } from '../../../../views/checkout/checkout-view';

/**
 * Saves the account holder's card with the club's card processor for later membership
 * charges: a token of the club's publishable key, attached by the nest service to the
 * holder's customer at the club's account. Nothing is charged or written to the data tree.
 */
export default class AddcardmembershipPage extends AppPage implements CardSectionScreen {
  static override readonly pageName = 'AddcardmembershipPage';

  readonly frame = new PageFrame(this, { bell: 'none', more: false, footer: false });
  readonly card = new CardEntryPanel();

  /** The club's gateway entry; its keys stay in this page's memory. */
  private readonly properties: Record<string, unknown>;
  private readonly userStripeId: unknown;
  readonly imageUrl: string;
  private busy = false;
  /** The row's checkout on this page. */
  readonly flow: CheckoutFlow<SavedCardCheckout>;

  // What the checkout flow reads of a page with one card, no methods, no declarations.
  readonly picker = new PaymentGatewayPicker(SAVED_CARD_KIND.setupFilter(undefined));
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

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.properties = recordOf(this.params.get<unknown>('properties')) ?? {};
    this.userStripeId = this.params.get<unknown>('userStripeId');
    const club = recordOf(this.params.get<unknown>('parentClubInfo'));
    this.imageUrl = text(club?.ParentClubAppIconURL);
    this.flow = new CheckoutFlow(
      this,
      {
        services: () => this.services,
        push: (name, params) => this.pushOnce(name, params),
        setBusy: (busy) => (this.busy = busy),
        isBusy: () => this.busy,
        // A save after an unconfirmed one goes without asking.
        successScreen: () => ({
          showSuccess: () => this.card.clear(),
          finish: () => {
            if (!this.destroyed) void this.nav.pop();
          },
        }),
      },
      SAVED_CARD_KIND,
      {
        checkout: () => ({
          properties: this.properties,
          userStripeId: this.userStripeId,
          http: this.fb,
        }),
        member: () => undefined,
      },
    );
  }

  /** The footer's Confirm: a token, then the save. */
  async continueByStripe(): Promise<void> {
    if (this.busy) return;
    await this.flow.pay();
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="checkout card-page">${cardSection(this)}</ion-content>
      <ion-footer>
        <ion-toolbar>
          <ion-button
            expand="full"
            class="checkout-pay"
            ?disabled=${this.busy}
            @click=${() => this.continueByStripe()}
            >Confirm</ion-button
          >
        </ion-toolbar>
      </ion-footer>`;
  }
}
