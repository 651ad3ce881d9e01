import { html } from 'lit';
import { recordOf, textOf as text } from '../../../../model/stored-values';
import { SAVED_CARD_KIND, type SavedCardCheckout } from '../../../../payment/kinds/membership';
import { PaymentGatewayPicker } from '../../../../payment/payment-methods';
import type { AppPage } from '../../../../shell/app-page';
import { CardOnlyCheckoutPage } from '../../../../views/checkout/card-checkout-page';
import { PageFrame } from '../../../../shell/page-frame';
import { cardSection, type CardSectionScreen } from '../../../../views/checkout/checkout-view';

/**
 * Saves the account holder's card with the club's card processor for later membership
 * charges: a token of the club's publishable key, attached by the nest service to the
 * holder's customer at the club's account. Nothing is charged or written to the data tree.
 */
export default class AddcardmembershipPage
  extends CardOnlyCheckoutPage<SavedCardCheckout>
  implements CardSectionScreen
{
  static override readonly pageName = 'AddcardmembershipPage';

  readonly frame = new PageFrame(this, { bell: 'none', more: false, footer: false });

  /** The club's gateway entry; its keys stay in this page's memory. */
  private readonly properties: Record<string, unknown>;
  private readonly userStripeId: unknown;
  readonly imageUrl: string;
  protected readonly kind = SAVED_CARD_KIND;
  // A save forgets the card and goes back; one after an unconfirmed save goes without asking.
  protected override readonly way = {
    afterSuccess: 'back',
    closeCard: false,
    panel: false,
    asksPayAgain: false,
  } as const;

  readonly picker = new PaymentGatewayPicker(SAVED_CARD_KIND.setupFilter(undefined));

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.properties = recordOf(this.params.get<unknown>('properties')) ?? {};
    this.userStripeId = this.params.get<unknown>('userStripeId');
    const club = recordOf(this.params.get<unknown>('parentClubInfo'));
    this.imageUrl = text(club?.ParentClubAppIconURL);
  }

  /** What the row reads of this page. */
  protected checkout(): SavedCardCheckout {
    return { properties: this.properties, userStripeId: this.userStripeId, http: this.fb };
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
