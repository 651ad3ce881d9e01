/**
 * The payment screen of a tournament entry and of a club bill: the amount handed over, the
 * activity's PayPal, bank-transfer and session Connect methods with the card surcharge, the
 * "Online" / "Cash" tabs, and the three flows behind Pay and Submit, which the binding page
 * supplies with its own record.
 */
import { holderName } from '../../payment/card-entry';
import { TOURNAMENT_ROUTES, TOURNAMENT_SETUP_FILTER } from '../../payment/kinds/tournament';
import {
  METHOD_NOT_IN_APP,
  payDispatch,
  type PaymentGatewayPicker,
  type PaymentModeValue,
  type PaymentSetup,
  type PickerKeys,
} from '../../payment/payment-methods';
import { ToastMessageType } from '../../services/common-service';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage } from './checkout-page';

type ScreenLoad = 'member';
const SCREEN_LOADS: readonly ScreenLoad[] = ['member'];

/** What a binding hands the screen: the amount, and where the set-ups and charges lie. */
export interface PaymentScreenInput {
  /** The amount, shown as handed over; undefined: there is nothing to pay. */
  amount: string | undefined;
  keys: PickerKeys;
}

export abstract class PaymentScreenPage extends CheckoutPage<ScreenLoad> {
  readonly tabs = true;
  readonly totalLabel = 'Pay';
  readonly payPrefix = 'Pay - ';
  readonly cardPayPrefix = 'Pay - ';
  readonly payToOptions = ['Coach', 'Reception'] as const;
  readonly picker: PaymentGatewayPicker;
  /** The amount to pay, as handed over. */
  readonly amount: string | undefined;
  readonly keys: PickerKeys;

  protected readonly payLoads = SCREEN_LOADS;
  protected override readonly showsSuccessPanel = false;
  /** The signed-in account, once read. */
  protected member: SignedInMember | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const input = this.handOver();
    this.amount = input.amount;
    this.keys = input.keys;
    this.picker = this.newPicker(TOURNAMENT_SETUP_FILTER, this.keys);
  }

  /** The binding's hand-over, read from the page's parameters. */
  protected abstract handOver(): PaymentScreenInput;
  /** Pay with the bank-transfer method: the binding's bank-transfer page. */
  protected abstract bankTransfer(): Promise<void>;
  /** The card form's Pay: the binding's charge of `total` with the chosen set-up. */
  protected abstract payWithCard(total: string, setup: Partial<PaymentSetup>): Promise<void>;
  /** The Cash tab's Submit: the binding's declaration; true once declared. */
  protected abstract declareCash(member: SignedInMember): Promise<boolean>;

  get canPay(): boolean {
    return this.amount !== undefined;
  }

  get cashOpen(): boolean {
    return this.picker.PaymentMode === 'Cash';
  }

  override async onCreate(): Promise<void> {
    const fee = this.amount ?? '';
    this.picker.fee = fee;
    this.picker.totalPrice = fee;
    this.picker.subTotalBeforeDiscount = fee;
    this.picker.extraCharge = '0';
    await this.readCurrencySymbol();
  }

  override async onViewReady(): Promise<void> {
    if (!this.canPay) return;
    this.picker.getCharges();
    this.picker.getPaymentSetup();
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    if (!member) {
      this.answer('member');
      return;
    }
    this.member = member;
    this.readLogo(member.ParentClubKey);
    if (member.session.UserType === '2') this.readMemberRecord(member, 'member');
    else this.answer('member');
  }

  changeTab(mode: PaymentModeValue): void {
    if (this.busy || mode === this.picker.PaymentMode) return;
    this.picker.PaymentMode = mode;
    this.picker.changeTab();
  }

  /** The footer Pay on the Online tab, by the chosen method. */
  async continue(): Promise<void> {
    if (!this.payReady || this.busy || this.card.isOpen) return;
    const go = payDispatch(this.picker, TOURNAMENT_ROUTES);
    if ('refused' in go) {
      this.commonService.toastMessage(METHOD_NOT_IN_APP, 3000, ToastMessageType.Info);
      return;
    }
    if (go.route === 'bacs') {
      await this.bankTransfer();
      return;
    }
    this.card.open(holderName(this.userDetailsObj));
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

  /** The Cash tab's Submit, locked from the tap to its outcome, and after it to the root. */
  async payByCash(): Promise<void> {
    const member = this.member;
    if (!this.canPay || !member || this.busy || !this.payReady) return;
    const release = this.lockPage('declaring a cash payment');
    let declared = false;
    try {
      declared = await this.declareCash(member);
    } finally {
      if (!declared) release();
    }
  }

  /** The card form's Pay: the chosen Connect set-up's currency, then the binding's charge. */
  async payByStripe(): Promise<void> {
    if (!this.canPay || this.busy || !this.card.isOpen) return;
    await this.payWithCard(this.totalPrice, this.picker.selectedCardDetails);
  }
}
