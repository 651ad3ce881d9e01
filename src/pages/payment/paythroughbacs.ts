import { recordOf, textOf } from '../../model/stored-values';
import {
  askDeclaration,
  DECLARATION_UNCONFIRMED,
  OfflinePaymentDeclaration,
  PostedDeclarations,
  weeklyDeclarationRecorded,
} from '../../payment/offline-declaration';
import { receiptSessionLines } from '../../payment/payment-announcements';
import { weeklyPaymentMail } from '../../payment/kinds/weekly';
import { WEEKLY_PAYMENT_PATHS, weeklyPaymentRequest } from '../../payment/kinds/weekly';
import { backendOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { START_PAGE } from '../../services/start-page';
import { paymentOption, PaymentOption } from '../../model/group-session';
import type { BankDetailsEntry } from '../../views/checkout/bank-details-card';
import {
  CheckoutBankTransferPage,
  type BankDetailsKeys,
} from '../../views/checkout/bank-transfer-page';

export const WEEKLY_BACS_LOADER = "Please wait don't press back or close button...";
/** Said when a weekly bank transfer failed without a message of the back end's own. */
export const WEEKLY_BACS_FAILED = 'The bank transfer could not be recorded. Please try again.';

export type { BankDetailsEntry };

/**
 * "PayThroughBACS": the member declares a bank transfer of the fees chosen at checkout. Group
 * fees are declared in the data tree; dated weeks go to the nest service.
 */
export default class PayThroughBACS extends CheckoutBankTransferPage {
  static override readonly pageName = 'PayThroughBACS';

  readonly declaration = OfflinePaymentDeclaration.BACS;
  /** The weekly declarations: one whose reply was lost is read again before a second. */
  readonly declarations = new PostedDeclarations();

  /** The first line's `PaymentOption` is 102 or "102". */
  get isWeekly(): boolean {
    return paymentOption(this.firstLine?.PaymentOption) === PaymentOption.Weekly;
  }

  /** The bank details are the first line's activity's. */
  protected get bankKeys(): BankDetailsKeys | undefined {
    return this.firstLine;
  }

  protected override async declare(): Promise<boolean> {
    if (!this.isWeekly) return super.declare();
    if (!(await askDeclaration(this.overlays, this.declaration)) || this.destroyed) return false;
    return this.payWeeklyByBACS();
  }

  /**
   * The weekly bank transfer: the nest service records it from the request. True once it
   * said "SUCCESS" and the start page is the root; the comment plays no part.
   */
  async payWeeklyByBACS(): Promise<boolean> {
    const selected = recordOf(this.params.data.SelectedSession) ?? {};
    const lines = this.sessionDetails;
    const request = weeklyPaymentRequest({
      column: 'BACS',
      amount: this.total,
      description: textOf(selected.description),
      currency: this.currencyCode,
      tokens: this.sharedservice.getWeeklyPaymentTokens(),
      memberCopy: selected,
      lines,
      parentclubKey: this.member?.ParentClubKey ?? '',
      activityKey: textOf(selected.ActivityKey),
      emailObj: weeklyPaymentMail({
        member: this.userDetails,
        now: this.clock.now(),
        subTotal: this.subTotalBeforeDiscount,
        discount: this.discountAmount,
        charges: '0.00',
        total: this.total,
        method: 'BACS',
        parentClubKey: this.member?.ParentClubKey ?? '',
        sessions: receiptSessionLines(lines, this.mailEntries),
      }),
    });
    this.commonService.showLoader(WEEKLY_BACS_LOADER);
    let outcome;
    try {
      outcome = await this.declarations.declare({
        post: () =>
          backendOutcome(
            'nest',
            this.fb.postForm(`${this.sharedservice.getNestURL()}${WEEKLY_PAYMENT_PATHS.BACS}`, {
              ...request,
            }),
            { requireType: true },
          ),
        recorded: () =>
          weeklyDeclarationRecorded(
            (at) => this.firstAnswer(this.fb.getNode(at), { loader: false }),
            lines,
          ),
      });
    } finally {
      this.commonService.hideLoader();
    }
    if (outcome.outcome === 'declared') {
      this.commonService.toastMessage(this.declaration.done.text, 5000, ToastMessageType.Success);
      await this.services.appRoot().setRoot(START_PAGE);
      return true;
    }
    const message = outcome.outcome === 'refused' ? outcome.message : DECLARATION_UNCONFIRMED;
    this.commonService.toastMessage(
      message ?? WEEKLY_BACS_FAILED,
      5000,
      ToastMessageType.Error,
      ToastPosition.Bottom,
      true,
    );
    return false;
  }
}
