import { html } from 'lit';
import {
  billCardHeader,
  billChargeRequest,
  billHandOver,
  billStatusTargets,
  type BillHandOver,
  type BillSession,
} from '../../../model/bill';
import { textOf } from '../../../model/stored-values';
import { chargeDirect, directChargeUrl, setupProperties } from '../../../payment/card-charge';
import { holderName } from '../../../payment/card-entry';
import {
  BILL_CARD_LOADER,
  BILL_DECLARATIONS,
  BILL_NOTHING,
  BILL_DIRECT_TEXTS,
  BILL_NOT_CONFIRMED,
  BILL_PAID,
  BILL_PAID_MS,
  BILL_PAUSE_MS,
  BILL_RECEIPT_PATH,
  BILL_ROUTES,
  BILL_SETUP_FILTER,
  billReceipt,
  billStillOpen,
  declareBillPayment,
  type BillDeclarationPorts,
} from '../../../payment/kinds/bill';
import { declarationPorts } from '../../../payment/offline-declaration';
import { sendReceiptTo } from '../../../payment/payment-announcements';
import {
  payDispatch,
  type PaymentGatewayPicker,
  type PaymentModeValue,
} from '../../../payment/payment-methods';
import { orderNo } from '../../../payment/session-record';
import { ToastMessageType } from '../../../services/common-service';
import { writeCopies } from '../../../services/copies-writer';
import { readSignedInMember, type SignedInMember } from '../../../services/session';
import type { AppPage } from '../../../shell/app-page';
import { CheckoutPage } from '../../payment/checkout-page';

type PayLoad = 'member' | 'prefix';
const PAY_LOADS: readonly PayLoad[] = ['member', 'prefix'];

const ignore = () => {};

/**
 * "BillPaymentPage": the checkout screen bound to one bill: its amount and activity, every
 * set-up of the activity with the card surcharge, Pay by the direct card charge or on to the
 * bank-transfer page, and the cash declaration on the Cash tab.
 */
export default class BillPaymentPage extends CheckoutPage<PayLoad> {
  static override readonly pageName = 'BillPaymentPage';

  readonly tabs = true;
  readonly totalLabel = 'Pay';
  readonly payPrefix = 'Pay - ';
  readonly cardPayPrefix = 'Pay - ';
  readonly payToOptions = ['Coach', 'Reception'] as const;
  readonly Bill: BillHandOver | undefined = billHandOver({ Bill: this.params.get('Bill') });
  readonly picker: PaymentGatewayPicker;

  protected readonly payLoads = PAY_LOADS;
  private member: SignedInMember | undefined;
  /** The order number, made at the first tap of the form's Pay and kept for a Pay again. */
  private order: string | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const b = this.Bill;
    this.picker = this.newPicker(BILL_SETUP_FILTER, {
      parentClubKey: textOf(b?.ParentClubKey),
      clubKey: textOf(b?.ClubKey),
      activityKey: textOf(b?.ActivityKey),
    });
  }

  get canPay(): boolean {
    return !!this.Bill;
  }

  get cashOpen(): boolean {
    return this.picker.PaymentMode === 'Cash';
  }

  override async onCreate(): Promise<void> {
    const fee = textOf(this.Bill?.TotalAmount);
    this.picker.fee = fee;
    this.picker.totalPrice = fee;
    this.picker.subTotalBeforeDiscount = fee;
    this.picker.extraCharge = '0';
    if (!this.Bill) return;
    await this.readCurrencySymbol();
  }

  override async onViewReady(): Promise<void> {
    if (!this.Bill) return;
    this.picker.getCharges();
    this.picker.getPaymentSetup();
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    if (!member) {
      this.answer('member', 'prefix');
      return;
    }
    this.member = member;
    this.readLogo(member.ParentClubKey);
    this.readMember(member);
    // Pay waits for the payer's record within the page's bound, not for ever.
    this.afterAnswerBound(() => this.answer('member', 'prefix'));
  }

  /** The card form keeps the methods still: a set-up delivery waits until it is closed. */
  protected override lockPage(reason: string): () => void {
    const release = super.lockPage(reason);
    return () => {
      release();
      if (this.card.isOpen && !this.destroyed) this.picker.lock();
    };
  }

  changeTab(mode: PaymentModeValue): void {
    if (this.busy || mode === this.picker.PaymentMode) return;
    this.picker.PaymentMode = mode;
    this.picker.changeTab();
  }

  /** The footer Pay on the Online tab, by the chosen method. */
  async continue(): Promise<void> {
    if (!this.Bill || !this.payReady || this.busy || this.card.isOpen) return;
    const go = payDispatch(this.picker, BILL_ROUTES);
    if ('refused' in go) {
      this.commonService.toastMessage(go.refused, 3000, ToastMessageType.Info);
      return;
    }
    if (go.route === 'bacs') {
      await this.pushOnce('BillPaymentBacs', { Bill: this.Bill });
      return;
    }
    this.picker.lock();
    this.card.open(holderName(this.userDetailsObj));
  }

  override closeStripePaymentScreen(): void {
    if (this.busy) return;
    this.card.close();
    this.picker.unlock();
  }

  cancel(): void {
    if (this.busy) return;
    void this.nav.pop();
  }

  cancelCashPayment(): void {
    this.cancel();
  }

  override setPayTo(value: string): void {
    this.payTo = (this.payToOptions as readonly string[]).includes(value) ? value : '';
  }

  private get session(): BillSession {
    return {
      ParentClubKey: this.member?.ParentClubKey ?? '',
      MemberKey: this.member?.MemberKey ?? '',
    };
  }

  /** The card form's Pay: the stored bill still due, the token, the direct charge, the bill paid. */
  async payByStripe(): Promise<void> {
    const bill = this.Bill;
    if (!bill || this.busy || !this.card.isOpen) return;
    const setup = this.picker.selectedCardDetails;
    const props = setupProperties(setup);
    this.card.stripeCardDetails.Currency = props.Currency;
    const session = this.session;
    const total = this.totalPrice;
    const surcharge = this.extraCharge;
    const order = (this.order ??= orderNo(this.parentclubprefixno, this.clock.now()));
    const result = await this.payCard({
      loaderText: BILL_CARD_LOADER,
      props,
      card: this.card.stripeCardDetails,
      pauseMs: BILL_PAUSE_MS,
      successToast: { text: BILL_PAID, ms: BILL_PAID_MS, closeButton: false },
      unconfirmedText: BILL_NOT_CONFIRMED,
      beforeToken: () => billStillOpen(this.boundedReads, session, bill),
      charge: (token) =>
        chargeDirect(
          this.fb,
          this.clock,
          directChargeUrl(this.sharedservice.getAppEngineUrl(), props.MerchantID),
          billChargeRequest(bill, this.userDetailsObj, token, total, props.Currency),
          BILL_DIRECT_TEXTS,
        ),
      markPaid: async (charged) => {
        const header = billCardHeader(bill, order, this.clock.now(), charged.transactionId ?? '');
        const outcome = await writeCopies(
          this.fb,
          billStatusTargets(session, bill, 'Paid', header),
        );
        if (outcome !== 'written') throw new Error(`bill status write ${outcome}`);
      },
    });
    if (result !== 'paid' || !this.member) return;
    sendReceiptTo(
      this.fb,
      `${this.sharedservice.getEmailUrl()}${BILL_RECEIPT_PATH}`,
      billReceipt({
        bill,
        member: this.userDetailsObj,
        order,
        now: this.clock.now(),
        surcharge,
        total,
        parentClubKey: this.member.ParentClubKey,
      }),
    ).subscribe({ error: ignore });
  }

  /** The Cash tab's Submit: the question, the checks, the stored bill still due, one update. */
  async payByCash(): Promise<void> {
    const bill = this.Bill;
    if (!bill || this.busy || !this.payReady) return;
    const release = this.lockPage('declaring a cash payment');
    const payTo = this.payTo;
    const result = await declareBillPayment(
      this.billDeclarationPorts,
      BILL_DECLARATIONS.BillCash,
      bill,
      this.session,
      { comment: this.commentOnCashPay, payTo, member: this.userDetailsObj },
    );
    if (result !== 'declared') release();
  }

  private get billDeclarationPorts(): BillDeclarationPorts {
    return {
      ...declarationPorts(this, this.services),
      reads: this.boundedReads,
      loader: this.commonService,
      mail: this.fb,
    };
  }

  override render() {
    if (!this.Bill) {
      return html`${this.frame.header()}
        <ion-content class="checkout"><p class="bill-nothing">${BILL_NOTHING}</p></ion-content>`;
    }
    return super.render();
  }
}
