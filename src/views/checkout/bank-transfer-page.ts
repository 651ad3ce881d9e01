/**
 * The bank-transfer pages: the amount, the first bank details of an activity, a message,
 * "Cancel" and "Submit". `BankTransferPage` binds a tournament entry or a club bill;
 * `CheckoutBankTransferPage` a checkout's hand-over (court, camp and session fees).
 */
import { html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { recordOf, textOf } from '../../model/stored-values';
import {
  bankDetailsCard,
  bankTransferContent,
  followBankDetails,
  type BankDetailsEntry,
} from './bank-details-card';
import { DeclarationPage } from './declaration-page';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './declaration.css';

/** Where the bank details are read: the activity's keys. */
export interface BankDetailsKeys {
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  ActivityKey?: unknown;
}

/** The signed-in member a declaration's mail names. */
export interface BankTransferPayer {
  FirstName: string;
  LastName: string;
  EmailID: string;
}

/**
 * A tournament entry's or a bill's: what Submit declares is the binding page's; the page
 * guards it (one run at a time, Back held while it runs).
 */
export abstract class BankTransferPage extends AppPage {
  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Payment', bell: 'none' });

  /** The amount shown and declared, as handed over. */
  abstract readonly amount: string;
  /** The activity whose bank details are shown. */
  protected abstract readonly bankKeys: BankDetailsKeys | undefined;
  /** The declaration after Submit; true once it is done and the page is left. */
  protected abstract declare(): Promise<boolean>;

  currencySymbol = '';
  /** The first entry of the activity's bank details, in key order. */
  bankDetails: BankDetailsEntry | undefined;
  message = '';
  account: SignedInMember | undefined;
  /** The signed-in member's name and address; empty until read, and for other accounts. */
  payer: BankTransferPayer = { FirstName: '', LastName: '', EmailID: '' };
  /** The signed-in user and member have answered, or the page's bound has passed. */
  ready = false;
  private busy = false;

  override async onCreate(): Promise<void> {
    const symbol = (await readCurrency(this.storage))?.CurrencySymbol;
    if (!this.destroyed) this.currencySymbol = typeof symbol === 'string' ? symbol : '';
  }

  override async onViewReady(): Promise<void> {
    this.getActivityBankDetails();
    const cancelBound = this.afterAnswerBound(() => (this.ready = true));
    const account = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    this.account = account;
    if (!account || account.session.UserType !== '2') {
      this.ready = true;
      cancelBound();
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(account.memberRoot, { orderByKey: true, equalTo: account.MemberKey }),
      (list) => {
        const record = recordOf(list[0]) ?? {};
        this.payer = {
          FirstName: textOf(record.FirstName),
          LastName: textOf(record.LastName),
          EmailID: textOf(record.EmailID),
        };
        this.ready = true;
        cancelBound();
      },
      () => {
        this.ready = true;
        cancelBound();
      },
    );
  }

  /** The activity's bank details, live, in key order. */
  getActivityBankDetails(): void {
    followBankDetails(this, this.bankKeys, (entry) => (this.bankDetails = entry));
  }

  setMessage(value: string): void {
    this.message = value;
  }

  /** "Cancel": back to the payment screen, nothing written. */
  cancel(): Promise<unknown> {
    if (this.busy) return Promise.resolve();
    return this.nav.pop();
  }

  /** "Submit": the binding's declaration once; the page stays as it was when it fails. */
  async payByBACS(): Promise<void> {
    if (this.busy || !this.ready) return;
    this.busy = true;
    const release = this.holdLeave('declaring a bank transfer');
    let done = false;
    try {
      done = await this.declare();
    } finally {
      if (!done) {
        release();
        this.busy = false;
      }
    }
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render(): TemplateResult {
    return html`${this.frame.header()}
      <ion-content class="declaration bank-transfer">
        <h2 class="declaration-total">${this.currencySymbol}${this.amount}</h2>
        ${bankDetailsCard(this.bankDetails)}
        <label class="declaration-comment">
          <span>Message</span>
          <textarea
            rows="5"
            placeholder="Type your message here..."
            aria-label="Message"
            .value=${live(this.message)}
            @input=${(e: Event) => this.setMessage((e.target as HTMLTextAreaElement).value)}
          ></textarea>
        </label>
        <div class="declaration-buttons">
          <ion-button class="declaration-cancel" color="danger" @click=${() => this.cancel()}
            >Cancel</ion-button
          >
          <ion-button
            class="declaration-submit"
            aria-busy=${this.ready ? 'false' : 'true'}
            @click=${() => this.payByBACS()}
            >Submit</ion-button
          >
        </div>
      </ion-content>`;
  }
}

/** A checkout's bank transfer: the declaration page's hand-over, comment and Submit. */
export abstract class CheckoutBankTransferPage extends DeclarationPage {
  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Payment', bell: 'none' });
  /** The first entry of the activity's bank details, in key order. */
  bankDetails: BankDetailsEntry | undefined;

  /** The activity whose bank details are shown. */
  protected abstract readonly bankKeys: BankDetailsKeys | undefined;

  protected override opened(): void {
    this.getActivityBankDetails();
  }

  /** The activity's bank details, live, in key order. */
  getActivityBankDetails(): void {
    followBankDetails(this, this.bankKeys, (entry) => (this.bankDetails = entry));
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render(): TemplateResult {
    return html`${this.frame.header()}
    ${bankTransferContent({
      heading: this.heading(),
      bank: this.bankDetails,
      message: this.commentBox('Message', 'Type your message here...'),
      buttons: this.buttons(),
    })}`;
  }
}
