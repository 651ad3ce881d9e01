/**
 * The checkout screen of "PaymentDetail", "WeeklypaymentPage" and
 * "SchoolSessionPaymentDetail": the amounts, the methods, the card types, the footer and the
 * card, success and cash panels, and on pages with tabs the "Online" / "Cash" segment. It
 * only shows and binds the page's fields and calls its operations.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { amountWithSymbol } from '../../model/money';
import type { CardEntryPanel, StripeCardDetails } from '../../payment/card-entry';
import {
  methodLabels,
  type CardType,
  type PaymentGatewayPicker,
  type PaymentMethod,
  type PaymentModeValue,
} from '../../payment/payment-methods';
import type { PageFrame } from '../../shell/page-frame';
import './checkout.css';
import { appPicture, clubPicture } from '../../shell/pictures';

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
  /** A payment has succeeded: until the start page, every control shows as done. */
  readonly paid?: boolean;
  readonly cashOpen: boolean;
  /** False while the footer Pay waits for the page's loads. */
  readonly payReady: boolean;
  /** False when there is nothing to pay: no footer Pay. */
  readonly canPay: boolean;
  /** A heading of the amounts card, where the page has one. */
  readonly summaryHeading?: string;
  /** The footer's Cancel, where the page has one. */
  cancel?(): void;
  /** The success panel's two lines in place of the total and "Payment is successful". */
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
  setPayTo(value: string): void;
  setComment(value: string): void;
  /** The "Online" / "Cash" segment under the header; the Cash tab shows the cash panel only. */
  readonly tabs?: boolean;
  changeTab?(mode: PaymentModeValue): void;
  /** A payment page opened elsewhere is awaited: the page says so and offers to stop. */
  readonly waitingForPayment?: boolean;
  stopWaiting?(): void;
  /** The card form's button text before the total; "Pay " when absent. */
  readonly cardPayPrefix?: string;
  /** The footer Pay's text before the total; "Pay" and a fixed space when absent. */
  readonly payPrefix?: string;
  /** The label of the total row; "Total Payable" when absent. */
  readonly totalLabel?: string;
  /** Whom the cash can be handed to; "Coach" alone when absent. */
  readonly payToOptions?: readonly string[];
}

const valueOf = (e: Event) => (e.target as HTMLInputElement).value;

export function checkoutView(page: CheckoutScreen) {
  const picker = page.picker;
  const money = (amount: string) => amountWithSymbol(page.currencySymbol, amount);
  const online = !page.tabs || picker.PaymentMode === 'Online';
  return html`${page.frame.header()} ${page.tabs ? segment(page) : nothing}
    <ion-content class="checkout">
      ${page.waitingForPayment ? waitingNotice(page) : nothing}
      ${online ? html`${amounts(page, money)} ${methods(page)} ${cardTypes(page)}` : nothing}
      ${cashPanel(page, money(picker.totalPrice))}
    </ion-content>
    ${cardPanel(page, money(page.payAmount ?? picker.totalPrice))}
    ${successPanel(page.successOpen, money(picker.totalPrice), page.successLines)}
    <ion-footer>
      <ion-toolbar>${footer(page, money(page.payAmount ?? picker.totalPrice))}</ion-toolbar>
    </ion-footer>`;
}

export const WAITING_TEXT =
  'Waiting for your payment. Finish paying on the payment page; this page goes on by itself once the payment is recorded.';

function waitingNotice(page: CheckoutScreen) {
  return html`<ion-card class="checkout-waiting">
    <ion-card-content>
      <p role="status">${WAITING_TEXT}</p>
      <ion-button class="checkout-stop-waiting" fill="outline" @click=${() => page.stopWaiting?.()}
        >Stop waiting</ion-button
      >
    </ion-card-content>
  </ion-card>`;
}

function segment(page: CheckoutScreen) {
  return html`<ion-segment
    class="checkout-tabs"
    aria-label="Online or cash"
    .value=${live(page.picker.PaymentMode)}
    @ionChange=${(e: CustomEvent<{ value?: unknown }>) => {
      const mode = e.detail.value;
      if (mode === 'Online' || mode === 'Cash') page.changeTab?.(mode);
    }}
  >
    <ion-segment-button value="Online"><ion-label>Online</ion-label></ion-segment-button>
    <ion-segment-button value="Cash"><ion-label>Cash</ion-label></ion-segment-button>
  </ion-segment>`;
}

function amounts(page: CheckoutScreen, money: (amount: string) => string) {
  const p = page.picker;
  return amountRows(
    [
      { label: 'Amount', amount: p.fee, cls: 'checkout-fee' },
      { label: 'Charges', amount: p.extraCharge, cls: 'checkout-charges' },
      { label: page.totalLabel ?? 'Total Payable', amount: p.totalPrice, cls: 'checkout-total' },
    ],
    money,
    page.summaryHeading,
  );
}

/** One amount row of a checkout's amounts card. */
export interface AmountRow {
  label: string;
  amount: string;
  cls: string;
}

/** The amounts card of a checkout: a label and an amount per row. */
export function amountRows(
  rows: readonly AmountRow[],
  money: (amount: string) => string,
  heading?: string,
) {
  return html`<ion-card class="checkout-amounts">
    ${
      heading
        ? html`<ion-card-header><ion-card-title>${heading}</ion-card-title></ion-card-header>`
        : nothing
    }
    <ion-card-content>
      ${rows.map(
        (r) =>
          html`<div class=${`checkout-amount ${r.cls}`}>
            <span class="checkout-amount-label">${r.label}</span>
            <span class="checkout-amount-value">${money(r.amount)}</span>
          </div>`,
      )}
    </ion-card-content>
  </ion-card>`;
}

function methods(page: CheckoutScreen) {
  return methodList(page.picker, (method) => page.selectedMode(method), page.paid === true);
}

/**
 * The picker's methods: "Payment Mode" and one radio row per method, its logo and name;
 * `done` shows them disabled.
 */
export function methodList(
  p: PaymentGatewayPicker,
  select: (method: PaymentMethod) => void,
  done = false,
) {
  const selected = typeof p.selectedCardDetails.$key === 'string' ? p.selectedCardDetails.$key : '';
  const byKey = (key: unknown) => p.paymentCardList.find((m) => m.$key === key);
  const labels = methodLabels(p.paymentCardList);
  return html`<h2 class="checkout-methods-head" id="checkout-methods-head">Payment Mode</h2>
    <ion-radio-group
      class="checkout-methods"
      aria-labelledby="checkout-methods-head"
      ?disabled=${done}
      .value=${live(selected)}
      @ionChange=${(e: CustomEvent<{ value: unknown }>) => {
        const method = byKey(e.detail.value);
        if (method) select(method);
      }}
    >
      ${p.paymentCardList.map(
        (m, i) =>
          html`<ion-item class="checkout-method" lines="full">
            <img
              class=${m.PaymentGatewayName === 'BACS' ? 'bacs' : 'img_height'}
              src=${appPicture(m.ImagePath)}
              alt=${labels[i]}
            />
            <ion-radio slot="end" value=${m.$key} aria-label=${labels[i]}></ion-radio>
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
            ?disabled=${page.paid === true}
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
  const done = page.paid === true;
  if (page.picker.PaymentMode === 'Cash') {
    return html`<div class="checkout-cash-footer">
      <ion-button
        class="checkout-cancel"
        color=${page.tabs ? 'danger' : nothing}
        ?disabled=${done}
        @click=${() => page.cancelCashPayment()}
      >
        Cancel
      </ion-button>
      <ion-button class="checkout-submit" ?disabled=${done} @click=${() => page.payByCash()}
        >Submit</ion-button
      >
    </div>`;
  }
  if (!page.canPay) return nothing;
  const pay = html`<ion-button
    expand="full"
    class="checkout-pay"
    ?disabled=${done || !page.payReady}
    aria-busy=${done || page.payReady ? 'false' : 'true'}
    @click=${() => page.continue()}
    >${done ? `Paid\u00a0${total}` : `${page.payPrefix ?? 'Pay\u00a0'}${total}`}</ion-button
  >`;
  if (!page.cancel) return pay;
  return html`<div class="checkout-cash-footer">
    <ion-button class="checkout-cancel" ?disabled=${done} @click=${() => page.cancel?.()}
      >Cancel</ion-button
    >
    ${pay}
  </div>`;
}

/** What the card fields read: the page's card panel, whose typing rules they run. */
export interface CardFieldsScreen {
  readonly card: CardEntryPanel;
}

/** The four card fields: holder name, card number, expiry and CVV. */
export function cardFields(page: CardFieldsScreen) {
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
        @input=${(e: Event) => page.card.type(name, valueOf(e))}
        @keyup=${(e: Event) => {
          // The field shows the rule's text at once, before the next key reads it.
          const text = attrs.keyup?.();
          const input = e.target as HTMLInputElement;
          if (text !== undefined && input.value !== text) input.value = text;
        }}
      />
    </label>`;
  return html`${field('AccountHolderName', 'person', 'Account holder name', {})}
    ${field('CardNumber', 'card', 'Card number', {
      inputmode: 'numeric',
      keyup: () => page.card.CardNumber(),
    })}
    <div class="card-row">
      ${field('ExpiryMonth_Year', 'calendar', 'MM/YYYY', {
        inputmode: 'numeric',
        half: true,
        keyup: () => page.card.monthYearEntry(),
      })}
      ${field('CVC', 'card', 'CVV', { inputmode: 'numeric', half: true })}
    </div>`;
}

/** What the card entry shown in a page reads. */
export interface CardSectionScreen extends CardFieldsScreen {
  readonly imageUrl: string;
}

/** The card entry in the page itself: the club's icon, the heading and the card fields. */
export function cardSection(page: CardSectionScreen) {
  return html`<section class="checkout-sheet card-sheet card-section" aria-label="Card details">
    ${clubPicture(page.imageUrl) ? html`<img class="card-logo" src=${clubPicture(page.imageUrl)} alt="" />` : nothing}
    <h2 class="card-heading">Enter Card Details</h2>
    <hr class="checkout-rule" />
    ${cardFields(page)}
  </section>`;
}

/** What the card panel reads and calls on its page. */
export interface CardPanelScreen extends CardFieldsScreen {
  readonly imageUrl: string;
  /** What the Pay button says before the total; "Pay " by default. */
  readonly cardPayPrefix?: string;
  payByStripe(): unknown;
  closeStripePaymentScreen(): void;
}

/** The card panel over the page: logo, close icon, heading, the card fields and Pay. */
export function cardPanel(page: CardPanelScreen, total: string) {
  return html`<div
    id="stripePaymentModal"
    class="checkout-panel checkout-backdrop"
    ?hidden=${!page.card.isOpen}
  >
    <div class="checkout-sheet card-sheet">
      ${clubPicture(page.imageUrl) ? html`<img class="card-logo" src=${clubPicture(page.imageUrl)} alt="" />` : nothing}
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
      ${cardFields(page)}
      <ion-button expand="full" class="card-pay" @click=${() => page.payByStripe()}
        >${`${page.cardPayPrefix ?? 'Pay '}${total}`}</ion-button
      >
    </div>
  </div>`;
}

/** The success panel: the check mark, the amount paid (when given) and the line under it. */
export function successPanel(open: boolean, total?: string, lines?: readonly [string, string]) {
  return html`<div
    id="paymentSuccessfull"
    class="checkout-panel checkout-backdrop"
    ?hidden=${!open}
  >
    <div class="checkout-sheet success-sheet">
      <ion-icon name="checkmark-circle" class="success-icon" aria-hidden="true"></ion-icon>
      ${
        (lines?.[0] ?? total) === undefined
          ? nothing
          : html`<p class="success-total">${lines?.[0] ?? total}</p>`
      }
      <p class="success-text">${lines?.[1] ?? 'Payment is successful'}</p>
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
      ${
        page.payToOptions
          ? page.payToOptions.map((o) => html`<option value=${o}>${o}</option>`)
          : html`<option value="Coach">Coach</option>`
      }
    </select>
  </label>`;
}
