import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { from } from 'rxjs';
import {
  applyCoupon,
  couponOffered,
  eventPricing,
  type EventPrice,
  type PricedEvent,
} from '../../../model/event/pricing';
import { TicketMessages } from '../../../model/event/tickets';
import { twoDecimalText } from '../../../model/money';
import type { ParentClubRecord } from '../../../model/parent-club';
import * as paths from '../../../model/paths';
import { recordOf, textOf } from '../../../model/stored-values';
import { chargeNest, setupProperties, type ChargeOutcome } from '../../../payment/card-charge';
import { CardEntryPanel, ENTER_ALL_FIELDS, missingCardField } from '../../../payment/card-entry';
import {
  lockCheckout,
  PAYMENT_SUCCESSFUL,
  PayAgainGuard,
  runCardPayment,
} from '../../../payment/card-payment';
import {
  bookingKeys,
  capacityPath,
  EVENT_CONNECT_CHARGE,
  EVENT_FREE_CHARGE,
  eventChargeBody,
  EventCheckoutTexts as TEXTS,
  hasNewBooking,
  raisedCount,
  storedTaken,
  ticketsFit,
  type EventCheckoutRecord,
} from '../../../payment/kinds/event';
import type { PaymentSetup } from '../../../payment/payment-methods';
import { getTodaysDate, ToastMessageType, ToastPosition } from '../../../services/common-helpers';
import { NO_ANSWER_MESSAGE } from '../../../services/first-answer';
import { parentClubLookup } from '../../../services/parent-club-lookup';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../../services/session';
import { START_PAGE } from '../../../services/start-page';
import { AppPage } from '../../../shell/app-page';
import { titleBar } from '../../../shell/title-bar';
import { cardPanel, type CardPanelScreen } from '../../../views/checkout/checkout-view';
import './eventpayment.css';

const ignore = () => {};

/** The page's own copy of the event it was handed. */
function ownCopy(value: unknown): EventCheckoutRecord {
  return JSON.parse(JSON.stringify(value ?? {})) as EventCheckoutRecord;
}

/**
 * The booking summary of an event: the tickets chosen, the event's discount and coupon, a
 * comment, and the one charge (or free booking) through the nest service. After a booking
 * the event's taken count is raised in one transaction.
 */
export default class EventpaymentPage extends AppPage implements CardPanelScreen {
  static override readonly pageName = 'EventpaymentPage';

  readonly card = new CardEntryPanel();
  /** Undefined when opened without an event. */
  eventinfo: EventCheckoutRecord | undefined;
  price: EventPrice | undefined;
  /** The coupon entry is offered by the use count. */
  couponAllowed = false;
  coupon_code = '';
  Comments = '';
  currencySymbol = '';
  currencyCode = '';
  imageUrl = '';
  /** Undefined until the named set-up has answered; null when there is none. */
  setup: Partial<PaymentSetup> | null | undefined;

  private member: SignedInMember | undefined;
  private busy = false;
  private readonly payAgain = new PayAgainGuard(this.overlays);
  private setupAnswered!: () => void;
  private readonly setupRead = new Promise<void>((resolve) => (this.setupAnswered = resolve));

  override onCreate(): void {
    const given = this.params.get<unknown>('eventinfo');
    if (!recordOf(given)) return;
    const event = ownCopy(given);
    event.IsCouponCodeApplied = false;
    event.AfterDiscCost = Number(event.TotTicketCost);
    this.eventinfo = event;
    this.env.observe(this.load());
  }

  get isPaid(): boolean {
    return this.eventinfo?.Paid === true;
  }

  private async load(): Promise<void> {
    const event = this.eventinfo;
    if (!event) return;
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage).catch(() => undefined),
      readCurrency(this.storage).catch(() => undefined),
    ]);
    if (this.destroyed) return;
    this.member = member;
    this.currencySymbol = textOf(currency?.CurrencySymbol);
    this.currencyCode = textOf(currency?.CurrencyCode);
    if (!this.isPaid) {
      this.setupAnswered();
      return;
    }
    this.getPaymentSetup();
    this.getParentClubProfIcon();
    if (member) this.checkDiscountsAvail();
  }

  /** The event's named set-up: the first entry, its `Properties` as a list. */
  getPaymentSetup(): void {
    const e = this.eventinfo;
    const keys = [e?.ParentClubKey, e?.VenueKey, e?.PaymentActivityKey, e?.PaymentKey].map(textOf);
    if (keys.some((k) => k.trim() === '')) {
      this.setup = null;
      this.setupAnswered();
      return;
    }
    const [pck, venue, activity, setupKey] = keys;
    this.watch(
      this.fb.getAllWithQuery(paths.paymentSetups(pck, venue, activity), {
        orderByKey: true,
        equalTo: setupKey,
      }),
      (list) => {
        this.setup = (recordOf(list[0]) as Partial<PaymentSetup> | undefined) ?? null;
        this.setupAnswered();
      },
      () => {
        this.setup ??= null;
        this.setupAnswered();
      },
    );
  }

  getParentClubProfIcon(): void {
    const pck = textOf(this.eventinfo?.ParentClubKey);
    if (pck.trim() === '') return;
    this.watch(
      parentClubLookup(this.fb, pck),
      (list) => (this.imageUrl = textOf((list[0] as ParentClubRecord)?.ParentClubAppIconURL)),
      ignore,
    );
  }

  /** The discount step, once; the coupon's use count when the coupon is current. */
  checkDiscountsAvail(): void {
    const event = this.eventinfo;
    if (!event || this.price) return;
    const price = eventPricing(event as PricedEvent, getTodaysDate(this.clock.now()));
    this.price = price;
    event.AfterDiscCost = price.AfterDiscCost;
    if (price.couponCurrent) this.checkTimesCouponApplied();
  }

  checkTimesCouponApplied(): void {
    const event = this.eventinfo;
    const member = this.member;
    if (!event || !member) return;
    let path: string;
    try {
      path = paths.eventMemberBookings(
        textOf(event.ParentClubKey),
        textOf(event.Key),
        member.MemberKey,
      );
    } catch {
      return;
    }
    this.watchKeyed(
      'couponUse',
      this.fb.getNode(path),
      (bookings) => {
        if (this.price?.couponUsed) return;
        this.couponAllowed = couponOffered(bookings, event.CouponTimesAllowed);
      },
      () => (this.couponAllowed = false),
    );
  }

  get couponShown(): boolean {
    return (
      this.couponAllowed &&
      this.price?.couponUsed !== true &&
      this.eventinfo?.IsCouponCodeAvail === true
    );
  }

  private toast(text: string, ms: number, kind: ToastMessageType, close = false): void {
    this.commonService.toastMessage(text, ms, kind, ToastPosition.Bottom, close);
  }

  /** The coupon entry's Apply. */
  isCouponValid(): boolean {
    const event = this.eventinfo;
    const price = this.price;
    if (!event || !price || this.busy) return false;
    const outcome = applyCoupon(event as PricedEvent, price, this.coupon_code);
    if (outcome.outcome !== 'applied') {
      this.toast(outcome.message, 3000, ToastMessageType.Error);
      return false;
    }
    this.price = outcome.price;
    event.AfterDiscCost = outcome.price.AfterDiscCost;
    event.IsCouponCodeApplied = outcome.price.IsCouponCodeApplied;
    this.couponAllowed = false;
    this.toast(outcome.message, 3000, ToastMessageType.Success);
    return true;
  }

  /** Book Now: the card form for a paid event, the booking at once for a free one. */
  async continue(): Promise<void> {
    if (this.busy || !this.eventinfo) return;
    if (!this.isPaid) {
      await this.payByStripe();
      return;
    }
    await this.setupRead;
    if (this.destroyed || this.busy) return;
    if (!this.setup) {
      this.toast(TEXTS.NoSetup, 3000, ToastMessageType.Error);
      return;
    }
    this.card.open('');
  }

  closeStripePaymentScreen(): void {
    if (this.busy) return;
    this.card.close();
  }

  private get session() {
    const member = this.member;
    return {
      memberKey: textOf(member?.MemberKey),
      memberClubKey: textOf(member?.ClubKey),
      name: textOf(recordOf(member?.session)?.Name),
      currency: this.currencyCode,
    };
  }

  private get bookingsPath(): string {
    const e = this.eventinfo;
    return paths.eventMemberBookings(
      textOf(e?.ParentClubKey),
      textOf(e?.Key),
      textOf(this.member?.MemberKey),
    );
  }

  /** The booking keys at the tap and the stored taken count; undefined without an answer. */
  private async readBeforeCharge(): Promise<{ keys: Set<string>; taken: number } | undefined> {
    const e = this.eventinfo!;
    try {
      const [bookings, taken] = await Promise.all([
        this.firstAnswer(this.fb.getNode(this.bookingsPath), { loader: false }),
        this.firstAnswer(
          this.fb.getNode(paths.eventRecord(textOf(e.ParentClubKey), textOf(e.Key))),
          { loader: false },
        ),
      ]);
      return { keys: bookingKeys(bookings), taken: storedTaken(taken) };
    } catch {
      return undefined;
    }
  }

  /** Whether a booking that was not there at the tap is stored now; undefined: no answer. */
  private async bookedSince(before: ReadonlySet<string>): Promise<boolean | undefined> {
    try {
      const bookings = await this.firstAnswer(this.fb.getNode(this.bookingsPath), {
        loader: false,
      });
      return hasNewBooking(before, bookings);
    } catch {
      return undefined;
    }
  }

  /** The raise of the stored count, awaited within the bound; its outcome changes nothing. */
  private async raiseCapacity(): Promise<void> {
    const e = this.eventinfo!;
    const tickets = Number(e.Tot_Tickets) || 0;
    try {
      const path = capacityPath(textOf(e.ParentClubKey), textOf(e.Key));
      await this.firstAnswer(from(this.fb.transaction(path, raisedCount(tickets))), {
        loader: false,
      });
    } catch {
      // A refused or unanswered raise never turns a paid booking into a failure.
    }
  }

  private toMain(): void {
    if (!this.destroyed) void this.services.appRoot().setRoot(START_PAGE);
  }

  /** The checkout: Pay on the card form, or Book Now on a free event. */
  async payByStripe(): Promise<void> {
    const event = this.eventinfo;
    if (this.busy || !event) return;
    const paid = this.isPaid;
    const wholeAmount = Math.trunc(Number(event.AfterDiscCost));
    if (paid && wholeAmount > 0 && missingCardField(this.card.stripeCardDetails)) {
      this.toast(ENTER_ALL_FIELDS, 2000, ToastMessageType.Error);
      return;
    }
    if (paid && !this.setup) return;
    const release = lockCheckout(
      () => this.holdLeave('booking the event'),
      (busy) => (this.busy = busy),
    );
    this.commonService.showLoader(TEXTS.Loader);
    const before = await this.readBeforeCharge();
    if (!before || this.destroyed) {
      this.commonService.hideLoader();
      if (!before) this.toast(NO_ANSWER_MESSAGE, 3000, ToastMessageType.Error);
      release();
      return;
    }
    const tickets = Number(event.Tot_Tickets) || 0;
    if (!ticketsFit(event.Capacity, before.taken, tickets)) {
      this.commonService.hideLoader();
      this.toast(TicketMessages.NotAvailable, 3000, ToastMessageType.Error);
      release();
      return;
    }
    event.Comments = this.Comments;
    if (paid) await this.payCard(release, before.keys);
    else await this.bookFree(release, before.keys);
  }

  private async payCard(release: () => void, before: ReadonlySet<string>): Promise<void> {
    const event = this.eventinfo!;
    const url = `${this.sharedservice.getNestURL()}${EVENT_CONNECT_CHARGE.path}`;
    let found: boolean | undefined;
    this.commonService.hideLoader();
    const result = await runCardPayment(
      {
        commonService: this.commonService,
        tokeniser: this.services.cardTokeniser,
        clock: this.clock,
        fb: this.fb,
        payAgain: this.payAgain,
      },
      {
        lock: () => release,
        showSuccess: () => {
          this.card.close();
          this.card.clear();
        },
        finish: () => this.toMain(),
      },
      {
        loaderText: TEXTS.Loader,
        props: { ...setupProperties(this.setup ?? {}), Currency: 'gbp' },
        card: this.card.stripeCardDetails,
        pauseMs: 0,
        successToast: { text: PAYMENT_SUCCESSFUL, ms: 3000, closeButton: false },
        charge: (token) =>
          chargeNest(
            this.fb,
            this.clock,
            url,
            EVENT_CONNECT_CHARGE,
            eventChargeBody(event, token, this.session),
          ),
        markPaid: () => this.raiseCapacity(),
        unknown: { ask: async () => (found = await this.bookedSince(before)) },
        get notConfirmed() {
          return found === false ? TEXTS.NoBooking : TEXTS.NotConfirmed;
        },
      },
    );
    if (result !== 'paid') this.card.close();
  }

  private async bookFree(release: () => void, before: ReadonlySet<string>): Promise<void> {
    const event = this.eventinfo!;
    event.AfterDiscCost = 0;
    event.TotTicketCost = 0;
    const url = `${this.sharedservice.getNestURL()}${EVENT_FREE_CHARGE.path}`;
    const outcome: ChargeOutcome = await chargeNest(
      this.fb,
      this.clock,
      url,
      EVENT_FREE_CHARGE,
      eventChargeBody(event, undefined, this.session),
    );
    let booked = outcome.outcome === 'success';
    if (outcome.outcome === 'refused') {
      this.commonService.hideLoader();
      this.toast(outcome.message, 3000, ToastMessageType.Error, true);
      release();
      return;
    }
    if (outcome.outcome === 'unknown') {
      const found = await this.bookedSince(before);
      booked = found === true;
      if (!booked) {
        this.commonService.hideLoader();
        this.toast(
          found === false ? TEXTS.NoBooking : TEXTS.NotConfirmed,
          6000,
          ToastMessageType.Error,
          true,
        );
        release();
        return;
      }
    }
    await this.raiseCapacity();
    this.commonService.hideLoader();
    this.toast(PAYMENT_SUCCESSFUL, 3000, ToastMessageType.Success);
    this.toMain();
    release();
  }

  private money(value: unknown): string {
    return `${this.currencySymbol}${twoDecimalText(value)}`;
  }

  private discountLine(e: EventCheckoutRecord, price: EventPrice): TemplateResult {
    const shows =
      price.discountLine === 'percentage'
        ? `${textOf(e.DiscountPercentage)}%`
        : this.money(e.DiscountAmt);
    return html`<div class="summary-line summary-discount">
        <span>Discount (${textOf(e.DiscountName)})</span><span>${shows}</span>
      </div>
      <div class="summary-line summary-subtotal">
        <span>Sub Total</span><span>${this.money(e.AfterDiscCost)}</span>
      </div>`;
  }

  override render(): TemplateResult {
    const e = this.eventinfo;
    const price = this.price;
    const instruction = textOf(e?.BookingInstruction).trim();
    return html`${titleBar(this, 'Booking Summary')}
      <ion-content class="event-payment">
        ${
          e
            ? html`<p class="booking-for">
                  Booking for <strong>${textOf(e.TicketMemberName)}</strong>
                </p>
                <ion-card class="summary-card">
                  <ion-card-header>${textOf(e.Tot_Tickets)} Booked</ion-card-header>
                  <div class="summary-line summary-total">
                    <span>Total</span><span>${this.money(e.TotTicketCost)}</span>
                  </div>
                  ${price?.discountLine ? this.discountLine(e, price) : nothing}
                  <div class="summary-line summary-payable">
                    <span>Total Payable</span><span>${this.money(e.AfterDiscCost)}</span>
                  </div>
                </ion-card>
                ${
                  this.couponShown
                    ? html`<div class="coupon-entry">
                        <ion-icon name="pricetag" aria-hidden="true"></ion-icon>
                        <input
                          class="coupon-code"
                          placeholder="Enter Coupon Code"
                          aria-label="Enter Coupon Code"
                          .value=${live(this.coupon_code)}
                          @input=${(ev: Event) =>
                            (this.coupon_code = (ev.target as HTMLInputElement).value)}
                        />
                        <ion-button class="coupon-apply" @click=${() => this.isCouponValid()}
                          >Apply</ion-button
                        >
                      </div>`
                    : nothing
                }
                ${
                  instruction !== ''
                    ? html`<p class="booking-note"><strong>*Note:</strong> ${instruction}</p>`
                    : nothing
                }
                <textarea
                  class="booking-comments"
                  rows="3"
                  placeholder="Type comments here..."
                  aria-label="Comments"
                  .value=${live(this.Comments)}
                  @input=${(ev: Event) =>
                    (this.Comments = (ev.target as HTMLTextAreaElement).value)}
                ></textarea>`
            : nothing
        }
      </ion-content>
      ${cardPanel(this, this.money(e?.AfterDiscCost))}
      ${
        e && !this.card.isOpen
          ? html`<ion-footer>
              <ion-button expand="full" class="book-now" @click=${() => this.continue()}>
                Book Now
                ${this.isPaid ? html`<span class="book-amount">${this.money(e.AfterDiscCost)}</span>` : nothing}
                <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-footer>`
          : nothing
      }`;
  }
}
