import { html } from 'lit';
import { recordOf, textOf as text } from '../../../../model/stored-values';
import { chargeNest } from '../../../../payment/card-charge';
import { CardEntryPanel } from '../../../../payment/card-entry';
import { lockCheckout, runCardPayment } from '../../../../payment/card-payment';
import {
  CARD_PAGE_TEXTS as TEXTS,
  SAVED_CARD,
  savedCardRequest,
} from '../../../../payment/membership-charge';
import { savedCardList, savedCards } from '../../../../services/memberships';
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

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.properties = recordOf(this.params.get<unknown>('properties')) ?? {};
    this.userStripeId = this.params.get<unknown>('userStripeId');
    const club = recordOf(this.params.get<unknown>('parentClubInfo'));
    this.imageUrl = text(club?.ParentClubAppIconURL);
  }

  /** The footer's Confirm: a token, then the save. */
  async continueByStripe(): Promise<void> {
    if (this.busy) return;
    const accountId = this.properties.UserId;
    const base = this.sharedservice.getNestURL();
    await runCardPayment(
      {
        commonService: this.commonService,
        tokeniser: this.services.cardTokeniser,
        clock: this.clock,
        fb: this.fb,
      },
      {
        lock: () =>
          lockCheckout(
            () => this.holdLeave('saving the card'),
            (busy) => (this.busy = busy),
          ),
        showSuccess: () => this.card.clear(),
        finish: () => {
          if (!this.destroyed) void this.nav.pop();
        },
      },
      {
        loaderText: TEXTS.loader,
        props: {
          SharedSecret: text(this.properties.SharedSecret),
          MerchantID: '',
          Currency: text(this.properties.Currency),
        },
        card: this.card.stripeCardDetails,
        checkFields: true,
        successToast: TEXTS.saved,
        checking: TEXTS.checkingCard,
        notConfirmed: TEXTS.noCard,
        pauseMs: 0,
        charge: (token) =>
          chargeNest(
            this.fb,
            this.clock,
            `${base}${SAVED_CARD.path}`,
            SAVED_CARD,
            savedCardRequest({ userStripeId: this.userStripeId, accountId, source: token }),
          ),
        unknown: {
          ask: async () => {
            const outcome = await savedCards(this.fb, base, {
              accountID: text(accountId),
              custmerID: text(this.userStripeId),
            });
            if (outcome.outcome !== 'success') return undefined;
            const list = savedCardList(outcome.data);
            return list ? list.length > 0 : undefined;
          },
        },
      },
    );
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
