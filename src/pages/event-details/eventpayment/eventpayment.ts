/*
 * Shows what one event booking costs and carries it on to a card charge, or straight to a booking
 * when the event is free. The constructor takes a private copy of the event; load() then reads the
 * member and currency and, for a paid event, starts the set-up watch, the logo and the discount
 * step. Discount and coupon results live in price and are mirrored onto the event, which render()
 * shows and checkout() hands to the flow. continue() waits on setupRead for a paid event, so
 * load() has to reach takeSetup() or Book Now would wait without end.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  applyCoupon,
  couponOffered,
  eventPricing,
  type EventPrice,
  type PricedEvent,
} from '../../../model/event/pricing';
import { amountWithSymbol } from '../../../model/money';
import * as paths from '../../../model/paths';
import { recordOf, textOf } from '../../../model/stored-values';
import {
  EVENT_KIND,
  EventCheckoutTexts as TEXTS,
  isPaidEvent,
  type EventCheckout,
  type EventCheckoutRecord,
} from '../../../payment/kinds/event';
import type { PaymentGatewayPicker, PaymentSetup } from '../../../payment/payment-methods';
import { getTodaysDate, ToastMessageType, ToastPosition } from '../../../services/common-helpers';
import { readCurrency, readSignedInMember } from '../../../services/session';
import type { AppPage } from '../../../shell/app-page';
import { titleBar } from '../../../shell/title-bar';
import { CheckoutPage } from '../../../views/checkout/checkout-page';
import { cardPanel } from '../../../views/checkout/checkout-view';
import './eventpayment.css';

/** The page's own copy of the event it was handed, by JSON: no undefined field reaches the booking. */
function ownCopy(value: unknown): EventCheckoutRecord {
  // Nested objects are copied too, so later writes to AfterDiscCost or the coupon flag cannot
  // reach the object the previous page still holds. A null or undefined value becomes an empty
  // record.
  return JSON.parse(JSON.stringify(value ?? {})) as EventCheckoutRecord;
}

const NO_LOADS: readonly never[] = [];

/**
 * The booking summary of an event: the tickets chosen, the event's discount and coupon, a
 * comment, and the event row's one charge (or free booking) run by the checkout flow.
 */
export default class EventpaymentPage extends CheckoutPage<EventCheckout, never> {
  static override readonly pageName = 'EventpaymentPage';

  /** Undefined when opened without an event. */
  readonly eventinfo: EventCheckoutRecord | undefined;
  readonly picker: PaymentGatewayPicker;
  /**
   * Fixed at false because payByCash() does nothing here, so there is no cash panel to open.
   */
  readonly cashOpen = false;
  /**
   * Stays undefined for a free event or without a signed-in member. It also serves as the mark
   * that the discount step has already run.
   */
  price: EventPrice | undefined;
  /** The coupon entry is offered by the use count. */
  couponAllowed = false;
  coupon_code = '';
  Comments = '';
  currencyCode = '';
  /** Undefined until the named set-up has answered; null when there is none. */
  setup: Partial<PaymentSetup> | null | undefined;

  protected readonly payLoads = NO_LOADS;
  /** A card payment goes to the start page without the success panel. */
  protected override readonly way = { panel: false };
  /**
   * Assigned inside the promise executor on the next line, which runs synchronously while fields
   * are initialised; hence the definite assignment mark. Keep it declared above setupRead, since a
   * field initialised later could wipe the resolver.
   */
  private setupAnswered!: () => void;
  private readonly setupRead = new Promise<void>((resolve) => (this.setupAnswered = resolve));

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const given = this.params.get<unknown>('eventinfo');
    // Without a usable record eventinfo stays undefined, and the guards in load(), continue(),
    // checkout() and render() all rest on that.
    if (recordOf(given)) {
      const event = ownCopy(given);
      // Coupon state starts afresh on each opening, whatever the handed event carried.
      event.IsCouponCodeApplied = false;
      // The payable amount starts at the full ticket cost, so a total of 16.5 shows 16.5 as
      // payable until a discount step lowers it. Number() turns a cost held as text into a number.
      event.AfterDiscCost = Number(event.TotTicketCost);
      this.eventinfo = event;
    }
    this.picker = this.kindPicker();
  }

  protected get kind() {
    return EVENT_KIND;
  }

  get canPay(): boolean {
    return !!this.eventinfo;
  }

  /** What the row reads of this page. */
  protected checkout(): EventCheckout | undefined {
    // Hands over the page's live event object, not a copy, so the charge sees the AfterDiscCost
    // and coupon flag last written by the discount and coupon steps.
    const event = this.eventinfo;
    if (!event) return undefined;
    return { event, session: this.session, comments: this.Comments };
  }

  override onCreate(): void {
    if (this.eventinfo) this.env.observe(this.load());
  }

  get isPaid(): boolean {
    return isPaidEvent(this.eventinfo);
  }

  private async load(): Promise<void> {
    const event = this.eventinfo;
    if (!event) return;
    // Each read has its own catch, so a failed currency read does not cost the page its member, or
    // the other way round. The combined promise therefore does not reject on a failed read.
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage).catch(() => undefined),
      readCurrency(this.storage).catch(() => undefined),
    ]);
    // The page may have been closed during the reads; going on would start watches for a page that
    // is gone.
    if (this.destroyed) return;
    this.member = member;
    this.currencySymbol = textOf(currency?.CurrencySymbol);
    this.currencyCode = textOf(currency?.CurrencyCode);
    // A free event needs neither set-up, logo nor discount, so the waiting promise is released and
    // the load ends here.
    if (!this.isPaid) {
      this.setupAnswered();
      return;
    }
    this.getPaymentSetup();
    this.getParentClubProfIcon();
    // Runs after this.member is set, because the coupon's use count is looked up under that
    // member's key. With no member the discount step is left out and price stays undefined.
    if (member) this.checkDiscountsAvail();
  }

  /** The event's named set-up: the first entry, its `Properties` as a list. */
  getPaymentSetup(): void {
    const e = this.eventinfo;
    // All four keys are needed to find one set-up. If one is blank, no query is made and the
    // answer is null, which makes Book Now show the NoSetup message.
    const keys = [e?.ParentClubKey, e?.VenueKey, e?.PaymentActivityKey, e?.PaymentKey].map(textOf);
    if (keys.some((k) => k.trim() === '')) {
      this.takeSetup(null);
      return;
    }
    const [pck, venue, activity, setupKey] = keys;
    // An empty list yields null, meaning no set-up. A failed watch keeps a set-up delivered
    // earlier and falls back to null only if there was none, so a late error does not take away a
    // working card payment.
    this.watch(
      this.fb.getAllWithQuery(paths.paymentSetups(pck, venue, activity), {
        orderByKey: true,
        equalTo: setupKey,
      }),
      (list) => this.takeSetup((recordOf(list[0]) as Partial<PaymentSetup> | undefined) ?? null),
      () => this.takeSetup(this.setup ?? null),
    );
  }

  /** The named set-up is the one the card pays with. */
  private takeSetup(setup: Partial<PaymentSetup> | null): void {
    this.setup = setup;
    // The page's own setup follows each delivery, but a locked picker keeps the card details it
    // already has.
    if (setup && !this.picker.isLocked) {
      this.picker.selectedCard = 'StripeConnect';
      this.picker.selectedCardDetails = setup;
    }
    // Called for null as well, since continue() waits for an answer of either kind. Later
    // deliveries call it again without effect, because a promise settles once.
    this.setupAnswered();
  }

  getParentClubProfIcon(): void {
    this.readLogo(textOf(this.eventinfo?.ParentClubKey));
  }

  /** The discount step, once; the coupon's use count when the coupon is current. */
  checkDiscountsAvail(): void {
    const event = this.eventinfo;
    // A second run would replace price and so discard a coupon already applied.
    if (!event || this.price) return;
    const price = eventPricing(event as PricedEvent, getTodaysDate(this.clock.now()));
    this.price = price;
    // The event must carry the same amount as price: the summary lines and the card panel read it
    // from the event.
    event.AfterDiscCost = price.AfterDiscCost;
    if (price.couponCurrent) this.checkTimesCouponApplied();
  }

  /**
   * Counts the member's earlier bookings of this event against CouponTimesAllowed to decide
   * whether the coupon entry is offered.
   */
  checkTimesCouponApplied(): void {
    const event = this.eventinfo;
    const member = this.member;
    if (!event || !member) return;
    let path: string;
    // If the path cannot be built from these keys, the lookup is dropped and couponAllowed stays
    // false, so no coupon entry appears.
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
        // The bookings are watched live, so a delivery can arrive after the coupon was taken.
        // Returning here keeps it from offering the entry again.
        if (this.price?.couponUsed) return;
        this.couponAllowed = couponOffered(bookings, event.CouponTimesAllowed);
      },
      () => (this.couponAllowed = false),
    );
  }

  /**
   * All three conditions must hold: uses are left, the coupon is not yet taken, and the event
   * itself declares a coupon with exactly true.
   */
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

  /** The coupon entry's Apply: the coupon is taken once, however often it is tapped. */
  isCouponValid(): boolean {
    const event = this.eventinfo;
    const price = this.price;
    // Refused while the flow is busy, so the amount cannot change under a payment in progress.
    if (!event || !price || this.busy) return false;
    const outcome = applyCoupon(event as PricedEvent, price, this.coupon_code);
    // A repeated tap after success ends silently, without a second toast or a second deduction.
    if (outcome.outcome === 'used') return false;
    if (outcome.outcome !== 'applied') {
      this.toast(outcome.message, 3000, ToastMessageType.Error);
      return false;
    }
    // The new price is stored first and its amount and flag are then copied to the event; all
    // three belong together, as the next Apply is judged by price and the charge by the event.
    this.price = outcome.price;
    event.AfterDiscCost = outcome.price.AfterDiscCost;
    event.IsCouponCodeApplied = outcome.price.IsCouponCodeApplied;
    this.couponAllowed = false;
    this.toast(outcome.message, 3000, ToastMessageType.Success);
    return true;
  }

  /** Book Now: the card form for a paid event (holder emptied), the booking at once if free. */
  override async continue(): Promise<void> {
    if (this.busy || !this.eventinfo) return;
    if (!this.isPaid) {
      await this.flow.continue();
      return;
    }
    // A tap made before the set-up has answered waits here instead of failing.
    await this.setupRead;
    // Both conditions are tested again because the page may have closed, or another tap may have
    // started a payment, during the wait.
    if (this.destroyed || this.busy) return;
    if (!this.setup) {
      this.toast(TEXTS.NoSetup, 3000, ToastMessageType.Error);
      return;
    }
    this.card.open('');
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

  /** The card form's Pay: the row's charge; a free event is booked at once. */
  override async payByStripe(): Promise<void> {
    const event = this.eventinfo;
    if (this.busy || !event) return;
    if (!this.isPaid) {
      await this.flow.continue();
      return;
    }
    // No message is needed here: continue() already refuses with a toast before the card form
    // opens.
    if (!this.setup) return;
    await this.flow.pay();
  }

  cancelCashPayment(): void {}

  /** An event has no cash declaration. */
  override payByCash(): Promise<void> {
    return Promise.resolve();
  }

  private money(value: unknown): string {
    return amountWithSymbol(this.currencySymbol, value);
  }

  /** The discount and coupon lines, each only when it took something, then "Sub Total". */
  private discountLines(e: EventCheckoutRecord, price: EventPrice): TemplateResult {
    // The basis decides the format: a percentage of 10 shows as "10%", while an amount goes
    // through money() with the currency symbol.
    const shows = (basis: 'percentage' | 'amount', percentage: unknown, amount: unknown) =>
      basis === 'percentage' ? `${textOf(percentage)}%` : this.money(amount);
    // Sub Total depends on discountLine alone. With just a coupon the reduced sum appears in Total
    // Payable.
    return html`${
      price.discountLine
        ? html`<div class="summary-line summary-discount">
            <span>Discount (${textOf(e.DiscountName)})</span
            ><span>${shows(price.discountLine, e.DiscountPercentage, e.DiscountAmt)}</span>
          </div>`
        : nothing
    }
    ${
      price.couponLine
        ? html`<div class="summary-line summary-coupon">
            <span>Coupon Discount (${textOf(e.CouponName)})</span
            ><span>${shows(price.couponLine, e.CouponCodePercen, e.CouponCodeVal)}</span>
          </div>`
        : nothing
    }
    ${
      price.discountLine
        ? html`<div class="summary-line summary-subtotal">
            <span>Sub Total</span><span>${this.money(e.AfterDiscCost)}</span>
          </div>`
        : nothing
    }`;
  }

  override render(): TemplateResult<1> {
    // Renders from current fields alone, so it also works before load() has finished: price is
    // then undefined and Total Payable equals Total. The live() bindings compare with the value in
    // the input itself, not the last rendered one, so the field and the page's text stay in step.
    // The footer gives way while the card form is open.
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
                  ${price ? this.discountLines(e, price) : nothing}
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
