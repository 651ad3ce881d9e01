import { textOf } from '../../model/stored-values';
import { isSelectedLine } from '../../payment/group-checkout';
import { PostedDeclarations } from '../../payment/offline-declaration';
import { WEEKLY_KIND, weeklyDescription, type WeeklyCheckout } from '../../payment/kinds/weekly';
import { receiptSessionLines } from '../../payment/payment-announcements';
import type { PaymentGatewayPicker } from '../../payment/payment-methods';
import type { SessionCheckoutHandover } from '../../payment/session-handover';
import { readCurrency, readSignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage } from '../../views/checkout/checkout-page';

/** The loads Pay waits for: without them the mail would lose its name. */
type PayLoad = 'member';

/**
 * "WeeklypaymentPage": the checkout of dated weekly sessions. The nest service takes the
 * card, cash or bank-transfer request and records the payment; the page writes nothing.
 */
export default class WeeklypaymentPage extends CheckoutPage<WeeklyCheckout, PayLoad> {
  static override readonly pageName = 'WeeklypaymentPage';
  protected readonly kind = WEEKLY_KIND;

  readonly handover: SessionCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  protected readonly payLoads: readonly PayLoad[] = ['member'];
  /** The cash declarations: one whose reply was lost is read again before a second. */
  readonly declarations = new PostedDeclarations();

  currencyCode = '';
  /** The cash panel is never shown on this page. */
  readonly cashOpen = false;
  description = '';
  /** The receipt's session list, by position in the lines. */
  sessionNames: { SessionName: string }[] = [];

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const handover = WEEKLY_KIND.handover.read(this.params.data);
    this.handover = handover;
    const first = handover?.sessionDetails[0];
    this.picker = this.kindPicker();
    if (handover) {
      const lines = handover.sessionDetails;
      this.description = weeklyDescription(textOf(first?.UserName), lines);
      this.sessionNames = receiptSessionLines(
        lines,
        handover.SessionDetailsForMailPurpose,
        'IndividualSession',
      );
      this.picker.fee = handover.TotalAmountToPay;
      this.picker.totalPrice = handover.TotalAmountToPay;
      this.picker.subTotalBeforeDiscount = handover.SubTotalAmountBeforeDiscount;
    }
  }

  /** What the row reads of this page. */
  protected checkout(): WeeklyCheckout | undefined {
    return this.handover && { handover: this.handover, page: this };
  }

  get lines() {
    return this.handover?.sessionDetails ?? [];
  }

  get canPay(): boolean {
    return this.lines.some(isSelectedLine);
  }

  override async onCreate(): Promise<void> {
    const currency = await readCurrency(this.storage);
    if (this.destroyed) return;
    this.currencySymbol = textOf(currency?.CurrencySymbol);
    this.currencyCode = textOf(currency?.CurrencyCode);
    this.readLogo(textOf(this.lines[0]?.ParentClubKey));
  }

  override async onViewReady(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    this.flow.prepare(member);
    if (!member) {
      this.answer('member');
    } else {
      this.member = member;
      if (member.session.UserType === '2') this.readMemberRecord(member, 'member');
      else this.answer('member');
    }
    if (this.lines.length > 0) {
      this.picker.getCharges();
      this.picker.getPaymentSetup();
    }
  }

  cancelCashPayment(): void {
    if (this.busy) return;
    this.picker.PaymentMode = 'Online';
  }

  /** The cash panel is never shown: nothing to take. */
  override setPayTo(): void {}

  override setComment(): void {}
}
