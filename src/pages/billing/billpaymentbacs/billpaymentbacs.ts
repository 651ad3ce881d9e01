import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { defer } from 'rxjs';
import { billHandOver, type BillHandOver } from '../../../model/bill';
import { recordOf, textOf } from '../../../model/stored-values';
import {
  BILL_DECLARATIONS,
  BILL_NOTHING,
  declareBillPayment,
  type BillMailMember,
} from '../../../payment/kinds/bill';
import { declarationPorts } from '../../../payment/offline-declaration';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import {
  bankDetailsCard,
  followBankDetails,
  type BankDetailsEntry,
} from '../../../views/checkout/bank-details-card';
import '../../../views/checkout/declaration.css';
import '../billing.css';

/**
 * "BillPaymentBacs": the club's bank details for the bill's activity, and the member's
 * declaration that the bill was paid by bank transfer.
 */
export default class BillPaymentBacs extends AppPage {
  static override readonly pageName = 'BillPaymentBacs';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Payment', bell: 'none' });
  readonly Bill: BillHandOver | undefined = billHandOver({ Bill: this.params.get('Bill') });

  currencySymbol = '';
  bank: BankDetailsEntry | undefined;
  message = '';
  userDetails: BillMailMember = { FirstName: '', LastName: '', EmailID: '' };
  /** The payer's record has answered (or there is none to wait for). */
  memberAnswered = false;
  /** A declaration is running, or done: Submit and Cancel wait. */
  busy = false;
  private member: SignedInMember | undefined;

  get total(): string {
    return textOf(this.Bill?.TotalAmount);
  }

  /** Submit acts once the payer is known, so that the mail names them. */
  get ready(): boolean {
    return !!this.Bill && !!this.member && this.memberAnswered;
  }

  override async onCreate(): Promise<void> {
    const bill = this.Bill;
    if (!bill) return;
    const [currency, member] = await Promise.all([
      readCurrency(this.storage),
      readSignedInMember(this.storage),
    ]);
    if (this.destroyed) return;
    this.currencySymbol = textOf(currency?.CurrencySymbol);
    followBankDetails(this, bill, (entry) => (this.bank = entry));
    if (!member) return;
    this.member = member;
    if (member.session.UserType !== '2') {
      this.memberAnswered = true;
      return;
    }
    const done = () => (this.memberAnswered = true);
    this.watch(
      this.fb.getAllWithQuery(member.memberRoot, { orderByKey: true, equalTo: member.MemberKey }),
      (list) => {
        const record = recordOf(list[0]) ?? {};
        this.userDetails = {
          FirstName: textOf(record.FirstName),
          LastName: textOf(record.LastName),
          EmailID: textOf(record.EmailID),
        };
        done();
      },
      done,
    );
    // Submit waits for the payer within the page's bound, not for ever.
    this.afterAnswerBound(done);
  }

  setMessage(value: string): void {
    this.message = value;
  }

  /** "Cancel": back to the payment screen, nothing written. */
  cancel(): Promise<unknown> {
    if (this.busy) return Promise.resolve();
    return this.nav.pop();
  }

  /** "Submit": the question, the stored bill still due, one update, the mail, the start page. */
  async submit(): Promise<void> {
    const bill = this.Bill;
    const member = this.member;
    if (this.busy || !this.ready || !bill || !member) return;
    this.busy = true;
    const release = this.holdLeave('declaring a bank transfer');
    const result = await declareBillPayment(
      {
        ...declarationPorts(this, this.services),
        reads: { getNode: (path) => defer(() => this.firstAnswer(this.fb.getNode(path))) },
        loader: this.commonService,
        mail: this.fb,
      },
      BILL_DECLARATIONS.BillBACS,
      bill,
      { ParentClubKey: member.ParentClubKey, MemberKey: member.MemberKey },
      { comment: this.message, member: this.userDetails },
    );
    if (result === 'declared') return;
    release();
    this.busy = false;
  }

  private content(bill: BillHandOver) {
    return html`<div class="bill-badge">${`${this.currencySymbol}${textOf(bill.TotalAmount)}`}</div>
      ${bankDetailsCard(this.bank)}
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
        <ion-button class="declaration-cancel" color="medium" @click=${() => this.cancel()}
          >Cancel</ion-button
        >
        <ion-button
          class="declaration-submit"
          ?disabled=${!this.ready}
          aria-busy=${this.ready ? 'false' : 'true'}
          @click=${() => this.submit()}
          >Submit</ion-button
        >
      </div>`;
  }

  override render() {
    const bill = this.Bill;
    return html`${this.frame.header()}
      <ion-content class="declaration bill-bacs">
        ${bill ? this.content(bill) : html`<p class="bill-nothing">${BILL_NOTHING}</p>`}
      </ion-content>`;
  }
}
