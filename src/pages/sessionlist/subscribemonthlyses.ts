import { html, nothing } from 'lit';
import type { ParentClubRecord } from '../../model/parent-club';
import { textOf } from '../../model/stored-values';
import { chargeNest, setupProperties, type ChargeOutcome } from '../../payment/card-charge';
import { CardEntryPanel, ENTER_ALL_FIELDS, checkCardValid } from '../../payment/card-entry';
import { PayAgainGuard, runCardPayment } from '../../payment/card-payment';
import {
  monthlySubscribeRequest,
  NOTHING_TO_SUBSCRIBE,
  readSubscriptionHandover,
  subscriptionSetup,
  type SubscriptionHandover,
} from '../../payment/monthly-subscription';
import {
  MONTHLY_SUBSCRIBE_CHARGE,
  SESSION_GATEWAY_PATH,
  SUBSCRIPTION_DECLINED,
} from '../../payment/monthly-subscribe';
import type { PaymentSetup } from '../../payment/payment-methods';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { nestAddress, nestGet } from '../../services/nest-request';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readCurrency } from '../../services/session';
import { START_PAGE } from '../../services/start-page';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import { cardFields } from '../../views/checkout/checkout-view';
import './monthlysubscription.css';
import { clubPicture } from '../../shell/pictures';

export const CHARGE_LOADER = "Please don't press back or close button...";
export const SUBSCRIBED = 'Payment successful';
export const DECLINED = SUBSCRIPTION_DECLINED;
/** Said when the session has no card set-up to pay the subscription with. */
export const CARD_UNAVAILABLE =
  'Card payment is not available for this subscription. Please contact the club.';

const ignore = () => {};

/**
 * The monthly subscription's card page: the card becomes a token of the chosen set-up and
 * the nest service takes the subscription. From the tap on Continue to the outcome the page
 * and Back wait; after an outcome that is not known, Continue sends nothing more.
 */
export default class SubscribemonthlySes extends AppPage {
  static override readonly pageName = 'SubscribemonthlySes';

  readonly frame = new PageFrame(this, { bell: 'none', more: false, footer: false });
  readonly handover: SubscriptionHandover | undefined = readSubscriptionHandover(this.params.data);
  readonly card = new CardEntryPanel();
  iconUrl = '';
  successOpen = false;
  /** The set-up the subscription is paid through; undefined when there is none to use. */
  private setup: Promise<Partial<PaymentSetup> | undefined> = Promise.resolve(undefined);
  private currencyCode: Promise<string> = Promise.resolve('');
  private busy = false;
  /** After an unconfirmed charge, a second one needs the member's "Pay again". */
  private readonly payAgain = new PayAgainGuard(this.overlays);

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

  /** Continue: waits for the set-up and the currency, then the token and the request. */
  async continueByStripe(): Promise<void> {
    const h = this.handover;
    if (!h || this.busy) return;
    this.busy = true;
    const releaseLeave = this.holdLeave('subscribing by card');
    let paid = false;
    try {
      const [setup, currency] = await Promise.all([this.setup, this.currencyCode]);
      if (this.destroyed) return;
      if (!checkCardValid(this.card.stripeCardDetails)) {
        this.error(ENTER_ALL_FIELDS, 2000, false);
        return;
      }
      if (!setup) {
        this.error(CARD_UNAVAILABLE, 3000, false);
        return;
      }
      const result = await runCardPayment(
        {
          commonService: this.commonService,
          tokeniser: this.services.cardTokeniser,
          clock: this.clock,
          fb: this.fb,
          payAgain: this.payAgain,
        },
        {
          lock: () => ignore,
          showSuccess: () => {
            this.card.clear();
            this.successOpen = true;
          },
          finish: () => {
            this.successOpen = false;
            if (!this.destroyed) void this.services.appRoot().setRoot(START_PAGE);
          },
        },
        {
          loaderText: CHARGE_LOADER,
          props: setupProperties(setup),
          card: this.card.stripeCardDetails,
          pauseMs: 0,
          successToast: { text: SUBSCRIBED, ms: 3000, closeButton: true },
          charge: (token) => this.subscribe(h, currency, token),
        },
      );
      paid = result === 'paid';
    } finally {
      releaseLeave();
      if (!paid) this.busy = false;
    }
  }

  /** The subscription request; any reply but a success is a decline without its message. */
  private subscribe(
    h: SubscriptionHandover,
    currency: string,
    token: string,
  ): Promise<ChargeOutcome> {
    return chargeNest(
      this.fb,
      this.clock,
      `${this.sharedservice.getNestURL()}${MONTHLY_SUBSCRIBE_CHARGE.path}`,
      MONTHLY_SUBSCRIBE_CHARGE,
      { ...monthlySubscribeRequest(h, currency, token) },
    );
  }

  private error(text: string, duration: number, closeButton: boolean): void {
    this.commonService.toastMessage(
      text,
      duration,
      ToastMessageType.Error,
      ToastPosition.Bottom,
      closeButton,
    );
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
