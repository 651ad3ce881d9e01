/*
 * Takes the bill from the navigation parameters once, as the page is built, and makes the later
 * steps depend on it. Without a bill the start-up hooks of the base page are skipped and a plain
 * sentence is rendered. With one, `amount` and `bankKeys` feed the shared screen, and `declare`
 * passes the bill, the account, the message and the payer to the bill declaration.
 */
import { html } from 'lit';
import { defer } from 'rxjs';
import { billHandOver, type BillHandOver } from '../../../model/bill';
import { textOf } from '../../../model/stored-values';
import {
  BILL_DECLARATIONS,
  BILL_NOTHING,
  billSessionOf,
  declareBillPayment,
} from '../../../payment/kinds/bill';
import { declarationPorts } from '../../../payment/offline-declaration';
import { BankTransferPage, type BankDetailsKeys } from '../../../views/checkout/bank-transfer-page';
import '../billing.css';

/**
 * "BillPaymentBacs": the shared bank-transfer page bound to a bill: the bill's amount, its
 * activity's bank details, and the bill's bank-transfer declaration.
 */
export default class BillPaymentBacs extends BankTransferPage {
  static override readonly pageName = 'BillPaymentBacs';

  readonly Bill: BillHandOver | undefined = billHandOver({ Bill: this.params.get('Bill') });

  get amount(): string {
    return textOf(this.Bill?.TotalAmount);
  }

  protected get bankKeys(): BankDetailsKeys | undefined {
    return this.Bill;
  }

  override async onCreate(): Promise<void> {
    if (this.Bill) await super.onCreate();
  }

  override async onViewReady(): Promise<void> {
    if (this.Bill) await super.onViewReady();
  }

  /**
   * True means declared; a missing bill or account, or any other result, gives false.
   */
  protected async declare(): Promise<boolean> {
    const bill = this.Bill;
    const account = this.account;
    if (!bill || !account) return false;
    const result = await declareBillPayment(
      {
        ...declarationPorts(this, this.services),
        reads: { getNode: (path) => this.boundedNode(path) },
        mail: this.fb,
      },
      BILL_DECLARATIONS.BillBACS,
      bill,
      billSessionOf(account),
      { comment: this.message, member: this.payer },
    );
    return result === 'declared';
  }

  /** A node read that gives up within the page's bound, behind the declaration's loader. */
  private boundedNode(path: string) {
    // `defer` starts the read at subscription, so the time limit does not run before the
    // declaration asks for the node.
    return defer(() => this.firstAnswer(this.fb.getNode(path), { loader: false }));
  }

  override render() {
    if (!this.Bill) {
      return html`${this.frame.header()}
        <ion-content class="declaration"><p class="bill-nothing">${BILL_NOTHING}</p></ion-content>`;
    }
    return super.render();
  }
}
