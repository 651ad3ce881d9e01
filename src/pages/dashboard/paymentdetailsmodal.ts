/*
 * Shows the receipt of a single session payment in a modal. The opener's parameters give the
 * status line and the transaction number, which leads to one payment record; a second watch on the
 * holder's node supplies the names. Both watches end in the same recompute step, which builds the
 * receipt again from the latest deliveries, so they may answer in either order. Rendering reads
 * only the results: the receipt, the not-found flag and the currency symbol.
 */
import { html, nothing, type TemplateResult } from 'lit';
import logoUrl from '../../assets/logo.svg';
import { AmountPayStatus } from '../../model/group-session';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import {
  paymentReceipt,
  type Receipt,
  type ReceiptLine,
} from '../../views/payment/payment-receipt';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import './paymentdetailsmodal.css';

/** Which payment records the receipt reads: group sessions, or school places. */
export type PaymentRecordKind = 'Session' | 'SchoolSession';

/**
 * Handed to both watches as their last callback. It changes no field, so whatever arrives through
 * it leaves the receipt as it was.
 */
const ignore = () => {};

/**
 * The receipt of one session payment, read from its own record by the `TransactionNo` of
 * what it was opened for, with the lines named from the account's member records.
 */
export default class PaymentDetailsModal extends AppPage {
  static override readonly pageName = 'PaymentDetailsModal';

  /**
   * What the modal was opened for; an empty object when the parameter is no record, so the number
   * and status can still be looked up.
   */
  readonly sessionDetails: Record<string, unknown>;
  readonly recordKind: PaymentRecordKind;
  currencySymbol = '';
  /** What the record shows; undefined until it has answered. */
  receipt: Receipt | undefined;
  /** The record read answered with nothing, or there was nothing to read. */
  notFound = false;
  /**
   * Set before either watch is opened, because a delivery may call `recompute`, which reads it.
   */
  private member: SignedInMember | undefined;
  /**
   * `undefined` means not delivered yet; a node that holds nothing is delivered as a different
   * value and counts as an answer.
   */
  private record: unknown;
  private holder: Record<string, unknown> | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.sessionDetails = recordOf(this.params.get('SessionDetails')) ?? {};
    // Any value other than exactly `SchoolSession`, a missing one included, selects the
    // group-session records.
    this.recordKind =
      this.params.get('RecordKind') === 'SchoolSession' ? 'SchoolSession' : 'Session';
  }

  /**
   * Trimmed, so ` T-1 ` and `T-1` lead to the same record. The same value is printed as the
   * reference number.
   */
  get transactionNo(): string {
    return textOf(this.sessionDetails.TransactionNo).trim();
  }

  override async onCreate(): Promise<void> {
    // The two storage reads don't depend on each other and run together; nothing is watched until
    // both are in.
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    // The modal may have been closed during the storage reads. Going on would open watches for a
    // page that is gone.
    if (this.destroyed) return;
    const symbol = currency?.CurrencySymbol;
    this.currencySymbol = typeof symbol === 'string' ? symbol : '';
    this.member = member;
    // Runs without a signed-in member as well; the receipt is then built without names.
    this.getTransactionDetails();
    if (member) {
      this.watch(
        this.fb.getNode(member.holderPath),
        (record) => {
          // If the payment record has not arrived yet, the holder is just kept and `recompute`
          // returns early; the record's own delivery picks it up later.
          this.holder = recordOf(record);
          this.recompute();
        },
        ignore,
      );
    }
  }

  /** The one payment record by its own path; none without a transaction number. */
  private getTransactionDetails(): void {
    let path: string;
    // The path builder throws when the number can't form a path, as with an empty one. That is
    // answered as not found at once, with no watch opened.
    try {
      path =
        this.recordKind === 'SchoolSession'
          ? paths.schoolSessionPaymentRecord(this.transactionNo)
          : paths.sessionPaymentRecord(this.transactionNo);
    } catch {
      this.notFound = true;
      return;
    }
    this.watch(
      this.fb.getNode(path),
      (record) => {
        this.record = record;
        this.recompute();
      },
      ignore,
    );
  }

  /** Every delivery: the receipt afresh from the record as delivered, then its names. */
  private recompute(): void {
    // Keeps the not-found text from flashing up when the holder's node answers before the payment
    // record.
    if (this.record === undefined) return;
    const names = this.member
      ? {
          holderKey: this.member.MemberKey,
          accountName: textOf(this.member.session.Name),
          family: this.holder?.FamilyMember,
        }
      : undefined;
    // Names are passed only once the holder's node has delivered a record. Until then the lines
    // are built without them, and the holder's delivery runs this again to fill them in.
    this.receipt = paymentReceipt(this.record, this.holder ? names : undefined);
    // Set on every pass, so a record that appears later clears the message again.
    this.notFound = this.receipt === undefined;
  }

  /**
   * Before the record answers, `receipt` is undefined and `notFound` false, so the body is drawn
   * with its fallback values. The status line doesn't depend on the record and shows even above
   * the not-found text.
   */
  override render() {
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="receipt-back" @click=${() => this.dismiss()}>
              <ion-icon name="arrow-back" slot="start" aria-hidden="true"></ion-icon>Back
            </ion-button>
          </ion-buttons>
          <ion-title><img class="frame-logo" src=${logoUrl} alt="Club logo" /></ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="payment-receipt ion-padding">
        ${this.statusLine()}
        ${
          this.notFound
            ? html`<p class="receipt-none">No payment record was found.</p>`
            : this.body(this.receipt)
        }
      </ion-content>`;
  }

  private statusLine(): TemplateResult | typeof nothing {
    // Taken from the opener's data, so a later delivery of the payment record doesn't change it.
    // Other statuses, such as `Due`, give no line.
    const status = this.sessionDetails.AmountPayStatus;
    if (status === AmountPayStatus.Paid) {
      return html`<p class="receipt-status receipt-paid">
        <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon> Completed
      </p>`;
    }
    if (status === AmountPayStatus.PendingVerification) {
      return html`<p class="receipt-status receipt-pending">
        <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon> Pending Verfication
      </p>`;
    }
    return nothing;
  }

  /**
   * Only puts the symbol in front: `52.50` becomes `£52.50`. The value must already be formatted,
   * and without a stored currency it stands alone.
   */
  private money(value: string): string {
    return `${this.currencySymbol}${value}`;
  }

  private body(r: Receipt | undefined): TemplateResult {
    // For a weekly payment the first line's discounts are listed once in the totals card, by
    // number of sessions; `lineCard` leaves them out in that case.
    const firstDiscounts = r?.weekly ? (r.lines[0]?.discounts ?? []) : [];
    const ref = this.transactionNo;
    // The `r!` holds because the callback runs only for lines of an existing receipt.
    return html`${(r?.lines ?? []).map((l) => this.lineCard(l, r!.weekly))}
      <ion-card class="receipt-totals">
        <ion-card-content>
          <p class="receipt-row">
            <span>Extra Charges</span><span>${this.money(r?.ExtraCharge ?? '0.00')}</span>
          </p>
          <p class="receipt-row">
            <span>Total Payment</span><span>${this.money(r?.TotalAmount ?? '')}</span>
          </p>
          ${
            firstDiscounts.length > 0
              ? html`<h3>Discounts</h3>
                  ${firstDiscounts.map(
                    (d) =>
                      html`<p class="receipt-discount">
                        <span>${d.DiscountName}</span><span>${d.DiscountOn} Sessions</span
                        ><span>${d.DiscountApplied}</span>
                      </p>`,
                  )}`
              : nothing
          }
        </ion-card-content>
      </ion-card>
      <ion-card class="receipt-mode">
        <ion-card-content>
          <p class="receipt-row"><span>Payment Mode</span><span>${r?.PaymentMode ?? ''}</span></p>
          ${
            r?.OrderNo
              ? html`<p class="receipt-row"><span>Order ID</span><span>${r.OrderNo}</span></p>`
              : nothing
          }
          ${ref ? html`<p class="receipt-row"><span>Ref No</span><span>${ref}</span></p>` : nothing}
        </ion-card-content>
      </ion-card>`;
  }

  /**
   * A weekly line adds its week to the name, as in `Weekly (Week 1)`. Its discounts are skipped
   * here because `body` lists them under the totals.
   */
  private lineCard(l: ReceiptLine, weekly: boolean): TemplateResult {
    return html`<ion-card class="receipt-line">
      <ion-card-content>
        <p class="receipt-row">
          <span>${l.SessionName}${weekly ? ` (${l.WeeklySessionName})` : ''}</span
          ><span>${l.shownDate}</span>
        </p>
        <p class="receipt-row">
          <span><ion-icon name="person" aria-hidden="true"></ion-icon> ${l.MemberName}</span
          ><span>${this.money(l.shownFee)}</span>
        </p>
        ${
          !weekly && l.discounts.length > 0
            ? html`<h3>Discounts</h3>
                ${l.discounts.map(
                  (d) =>
                    html`<p class="receipt-discount">
                      <span>${d.DiscountName}</span><span>${d.Discount}</span
                      ><span>${d.DiscountApplied}</span>
                    </p>`,
                )}`
            : nothing
        }
      </ion-card-content>
    </ion-card>`;
  }
}
