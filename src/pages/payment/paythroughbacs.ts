import { html, nothing } from 'lit';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import { askDeclaration, OfflinePaymentDeclaration } from '../../payment/offline-declaration';
import { PageFrame } from '../../shell/page-frame';
import { NotAvailablePage } from '../../shell/not-available-page';
import { ToastMessageType } from '../../services/common-service';
import { paymentOption, PaymentOption } from '../../model/group-session';
import { DeclarationPage } from './declaration-page';

const NBSP = '\u00a0';

/** The club's bank account for transfers to one activity. */
export interface BankDetailsEntry {
  $key?: string;
  AccountName?: string;
  SortCode?: string;
  AccountNumber?: string;
  BankName?: string;
  InstructionForMembers?: string;
}

const BANK_ROWS: readonly [keyof BankDetailsEntry, string][] = [
  ['AccountName', 'Account Name'],
  ['SortCode', 'Sort Code'],
  ['AccountNumber', 'Account Number'],
  ['BankName', 'Bank'],
  ['InstructionForMembers', 'Instruction'],
];

/**
 * "PayThroughBACS": the member declares a bank transfer of the fees chosen at checkout. Group
 * fees are declared in the data tree; dated weeks go to the nest service.
 */
export default class PayThroughBACS extends DeclarationPage {
  static override readonly pageName = 'PayThroughBACS';

  readonly declaration = OfflinePaymentDeclaration.BACS;
  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Payment', bell: 'none' });
  /** The first entry of the activity's bank details, in key order. */
  bankDetails: BankDetailsEntry | undefined;

  /** The first line's `PaymentOption` is 102 or "102". */
  get isWeekly(): boolean {
    return paymentOption(this.firstLine?.PaymentOption) === PaymentOption.Weekly;
  }

  protected override opened(): void {
    this.getActivityBankDetails();
  }

  /** The activity's bank details, live, in key order. */
  getActivityBankDetails(): void {
    const l = this.firstLine;
    let at: string;
    try {
      at = paths.activityBankDetails(
        textOf(l?.ParentClubKey),
        textOf(l?.ClubKey),
        textOf(l?.ActivityKey),
      );
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true }),
      (list) => (this.bankDetails = list[0] as BankDetailsEntry | undefined),
      () => {},
    );
  }

  protected override async declare(): Promise<boolean> {
    if (!this.isWeekly) return super.declare();
    if (!(await askDeclaration(this.overlays, this.declaration))) return false;
    this.commonService.toastMessage(NotAvailablePage.message, 3000, ToastMessageType.Error);
    return false;
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render() {
    const bank = this.bankDetails;
    return html`${this.frame.header()}
      <ion-content class="declaration">
        ${this.heading()}
        <ion-card class="declaration-card declaration-bank">
          <ion-card-header>
            <ion-card-title
              >${NBSP}<ion-icon name="document" aria-hidden="true"></ion-icon>Bank
              Details</ion-card-title
            >
          </ion-card-header>
          ${
            bank
              ? html`<ion-card-content>
                  <dl>
                    ${BANK_ROWS.map(
                      ([field, label]) =>
                        html`<div class="declaration-row">
                          <dt>${label}</dt>
                          <dd>${textOf(bank[field])}</dd>
                        </div>`,
                    )}
                  </dl>
                </ion-card-content>`
              : nothing
          }
        </ion-card>
        ${this.commentBox('Message', 'Type your message here...')}
        <p class="declaration-hint">
          Please <strong>Submit</strong> after you have paid via online banking
        </p>
        ${this.buttons()}
      </ion-content>`;
  }
}
