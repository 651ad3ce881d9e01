/**
 * The checkout screen of "PaymentDetail" and "WeeklypaymentPage": the amounts, the methods,
 * the card types, the footer and the card, success and cash panels. It only shows and binds
 * the page's fields and calls its operations.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import type { CardEntryPanel, StripeCardDetails } from '../../payment/card-entry';
import type { CardType, PaymentGatewayPicker, PaymentMethod } from '../../payment/payment-methods';
import type { PageFrame } from '../../shell/page-frame';
import './checkout.css';

/** What the screen reads and calls on its page. */
export interface CheckoutScreen {
  readonly frame: PageFrame;
  readonly picker: PaymentGatewayPicker;
  readonly card: CardEntryPanel;
  /** The stored currency's symbol; "" without one. */
  readonly currencySymbol: string;
  readonly imageUrl: string;
  readonly payTo: string;
  readonly commentOnCashPay: string;
  readonly successOpen: boolean;
  readonly cashOpen: boolean;
  /** False while the footer Pay waits for the page's loads. */
  readonly payReady: boolean;
  /** False when there is nothing to pay: no footer Pay. */
  readonly canPay: boolean;
  /** The success panel's two lines in place of the total and "Payment is successfull". */
  readonly successLines?: readonly [string, string];
  /** False: the cash panel asks for no one the cash is handed to. */
  readonly showPayTo?: boolean;
  /** The amount the Pay buttons name, in place of "Total Payable". */
  readonly payAmount?: string;
  selectedMode(method: PaymentMethod): void;
  debitOrCreditcard(card: CardType, index: number): void;
  continue(): unknown;
  cancelCashPayment(): void;
  payByCash(): unknown;
  payByStripe(): unknown;
  closeStripePaymentScreen(): void;
  typeCard(field: keyof Omit<StripeCardDetails, 'Currency'>, value: string): void;
  CardNumber(): string;
  monthYearEntry(event?: unknown): string;
  setPayTo(value: string): void;
  setComment(value: string): void;
}

const valueOf = (e: Event) => (e.target as HTMLInputElement).value;

export function checkoutView(page: CheckoutScreen) {
  const picker = page.picker;
  const money = (amount: string) => `${page.currencySymbol}${amount}`;
  return html`${page.frame.header()}
    <ion-content class="checkout">
      ${amounts(page, money)} ${methods(page)} ${cardTypes(page)}
      ${cashPanel(page, money(picker.totalPrice))}
    </ion-content>
    ${cardPanel(page, money(page.payAmount ?? picker.totalPrice))}
    ${successPanel(page, money(picker.totalPrice))}
    <ion-footer>
      <ion-toolbar>${footer(page, money(page.payAmount ?? picker.totalPrice))}</ion-toolbar>
    </ion-footer>`;
}

function amounts(page: CheckoutScreen, money: (amount: string) => string) {
  const row = (label: string, amount: string, cls: string) =>
    html`<div class=${`checkout-amount ${cls}`}>
      <span class="checkout-amount-label">${label}</span>
      <span class="checkout-amount-value">${money(amount)}</span>
    </div>`;
  const p = page.picker;
  return html`<ion-card class="checkout-amounts">
    <ion-card-content>
      ${row('Amount', p.fee, 'checkout-fee')} ${row('Charges', p.extraCharge, 'checkout-charges')}
      ${row('Total Payable', p.totalPrice, 'checkout-total')}
    </ion-card-content>
  </ion-card>`;
}

function methods(page: CheckoutScreen) {
  const p = page.picker;
  const selected = typeof p.selectedCardDetails.$key === 'string' ? p.selectedCardDetails.$key : '';
  const byKey = (key: unknown) => p.paymentCardList.find((m) => m.$key === key);
  return html`<h2 class="checkout-methods-head" id="checkout-methods-head">Payment Mode</h2>
    <ion-radio-group
      class="checkout-methods"
      aria-labelledby="checkout-methods-head"
      .value=${live(selected)}
      @ionChange=${(e: CustomEvent<{ value: unknown }>) => {
        const method = byKey(e.detail.value);
        if (method) page.selectedMode(method);
      }}
    >
      ${p.paymentCardList.map(
        (m) =>
          html`<ion-item class="checkout-method" lines="full">
            <img
              class=${m.PaymentGatewayName === 'BACS' ? 'bacs' : 'img_height'}
              src=${m.ImagePath}
              alt=""
            />
            <ion-radio
              slot="end"
              value=${m.$key}
              aria-label=${typeof m.PaymentGatewayName === 'string' ? m.PaymentGatewayName : ''}
            ></ion-radio>
          </ion-item>`,
      )}
    </ion-radio-group>`;
}

function cardTypes(page: CheckoutScreen) {
  const p = page.picker;
  if (p.cards.length === 0) return nothing;
  return html`<hr class="checkout-rule" />
    <div class="checkout-card-types">
      ${p.cards.map(
        (c, i) =>
          html`<button
            type="button"
            class=${i === p.cardIndex ? 'select1' : 'unselect'}
            aria-pressed=${i === p.cardIndex ? 'true' : 'false'}
            @click=${() => page.debitOrCreditcard(c, i)}
          >
            ${
              typeof c.PaymentGatewaySubCategoryName === 'string'
                ? c.PaymentGatewaySubCategoryName
                : ''
            }
          </button>`,
      )}
    </div>`;
}

function footer(page: CheckoutScreen, total: string) {
  if (page.picker.PaymentMode === 'Cash') {
    return html`<div class="checkout-cash-footer">
      <ion-button class="checkout-cancel" @click=${() => page.cancelCashPayment()}>
        Cancel
      </ion-button>
      <ion-button class="checkout-submit" @click=${() => page.payByCash()}>Submit</ion-button>
    </div>`;
  }
  if (!page.canPay) return nothing;
  return html`<ion-button
    expand="full"
    class="checkout-pay"
    ?disabled=${!page.payReady}
    aria-busy=${page.payReady ? 'false' : 'true'}
    @click=${() => page.continue()}
    >${`Pay\u00a0${total}`}</ion-button
  >`;
}

function cardPanel(page: CheckoutScreen, total: string) {
  const d = page.card.stripeCardDetails;
  const field = (
    name: keyof Omit<StripeCardDetails, 'Currency'>,
    icon: string,
    placeholder: string,
    attrs: { inputmode?: string; type?: string; half?: boolean; keyup?: () => string },
  ) =>
    html`<label class=${attrs.half ? 'card-field card-half' : 'card-field'}>
      <ion-icon name=${icon} aria-hidden="true"></ion-icon>
      <input
        type=${attrs.type ?? 'text'}
        inputmode=${attrs.inputmode ?? 'text'}
        placeholder=${placeholder}
        aria-label=${placeholder}
        autocomplete="off"
        .value=${live(d[name])}
        @input=${(e: Event) => page.typeCard(name, valueOf(e))}
        @keyup=${(e: Event) => {
          // The field shows the rule's text at once, before the next key reads it.
          const text = attrs.keyup?.();
          const input = e.target as HTMLInputElement;
          if (text !== undefined && input.value !== text) input.value = text;
        }}
      />
    </label>`;
  return html`<div
    id="stripePaymentModal"
    class="checkout-panel checkout-backdrop"
    ?hidden=${!page.card.isOpen}
  >
    <div class="checkout-sheet card-sheet">
      ${page.imageUrl ? html`<img class="card-logo" src=${page.imageUrl} alt="" />` : nothing}
      <button
        type="button"
        class="card-close"
        aria-label="Close"
        @click=${() => page.closeStripePaymentScreen()}
      >
        <ion-icon name="close" aria-hidden="true"></ion-icon>
      </button>
      <h2 class="card-heading">Enter Card Details</h2>
      <hr class="checkout-rule" />
      ${field('AccountHolderName', 'person', 'Account holder name', {})}
      ${field('CardNumber', 'card', 'Card number', {
        inputmode: 'numeric',
        keyup: () => page.CardNumber(),
      })}
      <div class="card-row">
        ${field('ExpiryMonth_Year', 'calendar', 'MM/YYYY', {
          type: 'email',
          half: true,
          keyup: () => page.monthYearEntry(),
        })}
        ${field('CVC', 'card', 'CVV', { inputmode: 'numeric', half: true })}
      </div>
      <ion-button expand="full" class="card-pay" @click=${() => page.payByStripe()}
        >${`Pay ${total}`}</ion-button
      >
    </div>
  </div>`;
}

function successPanel(page: CheckoutScreen, total: string) {
  return html`<div
    id="paymentSuccessfull"
    class="checkout-panel checkout-backdrop"
    ?hidden=${!page.successOpen}
  >
    <div class="checkout-sheet success-sheet">
      <ion-icon name="checkmark-circle" class="success-icon" aria-hidden="true"></ion-icon>
      <p class="success-total">${page.successLines?.[0] ?? total}</p>
      <p class="success-text">${page.successLines?.[1] ?? 'Payment is successfull'}</p>
    </div>
  </div>`;
}

function cashPanel(page: CheckoutScreen, total: string) {
  return html`<div id="payByCashModal" class="checkout-cash" ?hidden=${!page.cashOpen}>
    <div class="cash-badge">${total}</div>
    ${page.showPayTo === false ? nothing : payToField(page)}
    <label class="cash-field">
      <span>Message</span>
      <textarea
        rows="4"
        placeholder="Type your message here..."
        .value=${live(page.commentOnCashPay)}
        @input=${(e: Event) => page.setComment((e.target as HTMLTextAreaElement).value)}
      ></textarea>
    </label>
  </div>`;
}

function payToField(page: CheckoutScreen) {
  return html`<label class="cash-field">
    <span>Handed over to</span>
    <select
      .value=${live(page.payTo)}
      @change=${(e: Event) => page.setPayTo((e.target as HTMLSelectElement).value)}
    >
      <option value="">Select</option>
      <option value="Coach">Coach</option>
    </select>
  </label>`;
}
