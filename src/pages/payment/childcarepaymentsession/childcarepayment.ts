import { html } from 'lit';
import type { ParentClubRecord } from '../../../model/parent-club';
import { OfflinePaymentDeclaration } from '../../../payment/offline-declaration';
import { PageFrame } from '../../../shell/page-frame';
import { DeclarationPage } from '../../../views/checkout/declaration-page';

const NBSP = '\u00a0';

/** Shown when the club gives no instruction of its own. */
export const DEFAULT_CHILDCARE_INSTRUCTION =
  'Please pay using the information given by your coach and update in the App.';

/** "ChildcarepaymentPage": the member declares that the chosen fees are paid with vouchers. */
export default class ChildcarepaymentPage extends DeclarationPage {
  static override readonly pageName = 'ChildcarepaymentPage';

  readonly declaration = OfflinePaymentDeclaration.Childcare;
  readonly frame = new PageFrame(this, { title: 'Childcare Voucher', bell: 'none', more: false });
  /** The club's instruction; empty until the parent club record is read. */
  instruction = '';

  /** `getDescriptionDetails`: the instruction, or the fixed text when there is none. */
  protected override parentClubArrived(record: ParentClubRecord): void {
    const own: unknown = record.ChildcareVoucherInstruction;
    this.instruction = typeof own === 'string' && own !== '' ? own : DEFAULT_CHILDCARE_INSTRUCTION;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="declaration">
        ${this.heading()}
        <ion-card class="declaration-card declaration-instruction">
          <ion-card-header>
            <ion-card-title
              >${NBSP}<ion-icon name="document" aria-hidden="true"></ion-icon
              >Instruction</ion-card-title
            >
          </ion-card-header>
          <ion-card-content>${this.instruction}</ion-card-content>
        </ion-card>
        ${this.commentBox('', ' Additional information')} ${this.buttons()}
      </ion-content>`;
  }
}
