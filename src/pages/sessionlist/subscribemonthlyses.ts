import { html, nothing } from 'lit';
import type { ParentClubRecord } from '../../model/parent-club';
import { textOf } from '../../model/stored-values';
import {
  MONTHLY_SESSION_KIND,
  type MonthlySessionCheckout,
} from '../../payment/kinds/monthly-session';
import {
  NOTHING_TO_SUBSCRIBE,
  readSubscriptionHandover,
  subscriptionSetup,
  type SubscriptionHandover,
  SESSION_GATEWAY_PATH,
  SUBSCRIPTION_DECLINED,
} from '../../payment/monthly-subscription';
import { PaymentGatewayPicker, type PaymentSetup } from '../../payment/payment-methods';
import { nestAddress, nestGet } from '../../services/nest-request';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readCurrency } from '../../services/session';
import { PageFrame } from '../../shell/page-frame';
import { CardOnlyCheckoutPage } from '../../views/checkout/card-checkout-page';
import { cardFields } from '../../views/checkout/checkout-view';
import './monthlysubscription.css';
import { clubPicture } from '../../shell/pictures';

export { CARD_UNAVAILABLE, CHARGE_LOADER, SUBSCRIBED } from '../../payment/kinds/monthly-session';
export const DECLINED = SUBSCRIPTION_DECLINED;

const ignore = () => {};

/**
 * The monthly subscription's card page: the card becomes a token of the chosen set-up and
 * the nest service takes the subscription. From the tap on Continue to the outcome the page
 * and Back wait; after an outcome that is not known, Continue sends nothing more.
 */
export default class SubscribemonthlySes extends CardOnlyCheckoutPage<MonthlySessionCheckout> {
  static override readonly pageName = 'SubscribemonthlySes';

  readonly frame = new PageFrame(this, { bell: 'none', more: false, footer: false });
  readonly handover: SubscriptionHandover | undefined = readSubscriptionHandover(this.params.data);
  iconUrl = '';
  /** The set-up the subscription is paid through; undefined when there is none to use. */
  private setup: Promise<Partial<PaymentSetup> | undefined> = Promise.resolve(undefined);
  private currencyCode: Promise<string> = Promise.resolve('');
  /** What Continue waited for: the set-up and the currency code. */
  private read: { setup: Partial<PaymentSetup> | undefined; currency: string } | undefined;
  readonly picker = new PaymentGatewayPicker(MONTHLY_SESSION_KIND.setupFilter(undefined));
  protected readonly kind = MONTHLY_SESSION_KIND;
  /** A success forgets the card and opens the panel, then the start page. */
  protected override readonly way = { closeCard: false } as const;

  /** What the row reads of this page, once Continue has read the set-up and the currency. */
  protected checkout(): MonthlySessionCheckout | undefined {
    return this.handover && this.read
      ? { handover: this.handover, ...this.read, http: this.fb }
      : undefined;
  }

  override onCreate(): void {
    const h = this.handover;
    if (!h) return;
    this.currencyCode = readCurrency(this.storage).then(
      (c) => textOf(c?.CurrencyCode),
      () => '',
    );
    const pck = textOf(h.Session.ParentClubKey);
    if (pck.trim() !== '') {
      this.watch(
        parentClubLookup(this.fb, pck),
        (list) =>
          (this.iconUrl = textOf((list[0] as ParentClubRecord | undefined)?.ParentClubAppIconURL)),
        ignore,
      );
    }
    this.getAllPaymentGateWays(h);
  }

  /** The gateway list of the session's activity; the loader goes once the request is sent. */
  private getAllPaymentGateWays(h: SubscriptionHandover): void {
    const session = h.Session;
    const url = nestAddress(this.sharedservice.getNestURL(), SESSION_GATEWAY_PATH, [
      ['activityKey', textOf(session.ActivityKey)],
      ['clubKey', textOf(session.ClubKey)],
      ['parentClubKey', textOf(session.ParentClubKey)],
    ]);
    const loader = this.overlays.loader('Please wait...');
    const reply = nestGet(this.fb, url);
    loader.dismiss();
    this.setup = reply.then((outcome) =>
      outcome.outcome === 'success'
        ? (subscriptionSetup(outcome.data, textOf(h.PaymentObj.setupKey)) as Partial<PaymentSetup>)
        : undefined,
    );
    this.env.observe(this.setup);
  }

  /** Continue: waits for the set-up and the currency, then the row's card payment. */
  async continueByStripe(): Promise<void> {
    if (!this.handover || this.busy) return;
    this.busy = true;
    const releaseLeave = this.holdLeave('subscribing by card');
    let setup: Partial<PaymentSetup> | undefined;
    let currency: string;
    try {
      [setup, currency] = await Promise.all([this.setup, this.currencyCode]);
    } finally {
      releaseLeave();
      this.busy = false;
    }
    if (this.destroyed) return;
    this.read = { setup, currency };
    await this.flow.pay();
  }

  override render() {
    if (!this.handover) {
      return html`${this.frame.header()}
        <ion-content class="monthly-subscription">
          <p class="monthly-nothing">${NOTHING_TO_SUBSCRIBE}</p>
        </ion-content>`;
    }
    return html`${this.frame.header()}
      <ion-content class="monthly-subscription">
        ${clubPicture(this.iconUrl) ? html`<img class="monthly-card-icon" src=${clubPicture(this.iconUrl)} alt="" />` : nothing}
        <h2 class="monthly-title">Enter Card Details</h2>
        ${cardFields({ card: this.card })}
        <div class="monthly-success" ?hidden=${!this.successOpen}>
          <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
          <p>Payment is successful</p>
        </div>
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="full" class="monthly-continue" @click=${() => this.continueByStripe()}
            >Continue</ion-button
          >
        </ion-toolbar>
      </ion-footer>`;
  }
}
