import { textOf } from '../../model/stored-values';
import {
  CAMP_CASH_COMMENT,
  CAMP_KIND,
  campCheckoutKeys,
  campReceiptLines,
  type CampCheckout,
  type CampCheckoutHandover,
} from '../../payment/kinds/camp';
import type { PaymentGatewayPicker } from '../../payment/payment-methods';
import { readSignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage } from '../../views/checkout/checkout-page';

/** The loads Pay waits for. */
type PayLoad = 'member' | 'prefix' | 'charges' | 'setups';
const PAY_LOADS: readonly PayLoad[] = ['member', 'prefix', 'charges', 'setups'];
const KEYED_LOADS: Readonly<Record<string, PayLoad>> = {
  'payment-charges': 'charges',
  'payment-setups': 'setups',
};

/**
 * The camp checkout: the basket's bookings after the camp discounts, the card surcharge, the
 * activity's methods, and Pay by the hosted card page or Stripe Connect, or on to the
 * declarations.
 */
export default class HolidayPaymentDetail extends CheckoutPage<CampCheckout, PayLoad> {
  static override readonly pageName = 'HolidayPaymentDetail';
  protected readonly kind = CAMP_KIND;

  readonly handover: CampCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  readonly keys: { parentClubKey: string; clubKey: string; activityKey: string };
  readonly receiptLines: { SessionName: string }[];

  override commentOnCashPay = CAMP_CASH_COMMENT;
  readonly cashOpen = false;

  protected readonly payLoads = PAY_LOADS;
  /** A card payment goes to the start page without the success panel. */
  protected override readonly way = { panel: false };

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.handover = CAMP_KIND.handover.read(this.params.data);
    const h = this.handover;
    this.keys = h ? campCheckoutKeys(h) : { parentClubKey: '', clubKey: '', activityKey: '' };
    this.receiptLines = h ? campReceiptLines(h.Camps) : [];
    this.picker = this.kindPicker(KEYED_LOADS);
  }

  /** What the row reads of this page. */
  protected checkout(): CampCheckout | undefined {
    return this.handover && { handover: this.handover, page: this };
  }

  get canPay(): boolean {
    return !!this.handover;
  }

  get summaryHeading(): string {
    return `${this.handover?.Camps.length ?? 0} Camp(s)`;
  }

  override async onCreate(): Promise<void> {
    const h = this.handover;
    if (!h) {
      this.sayNothingToPay();
      return;
    }
    const amount = h.SubTotalAmountBeforeDiscount;
    this.picker.fee = amount;
    this.picker.totalPrice = amount;
    // The surcharge's percentage is of the amount after the camp discounts.
    this.picker.subTotalBeforeDiscount = amount;
    await this.readCurrencySymbol();
  }

  override async onViewReady(): Promise<void> {
    if (!this.handover) return;
    const member = await readSignedInMember(this.storage);
    if (this.destroyed || !member) return;
    this.member = member;
    this.flow.prepare(member);
    this.readMember(member, undefined, (club) => {
      this.imageUrl = textOf(club?.ParentClubAppIconURL);
    });
    this.picker.getCharges();
    this.picker.getPaymentSetup();
  }

  /** Reads the member again before the card form opens with the holder's name. */
  protected override async refreshPerson(): Promise<void> {
    const member = this.member;
    if (member && member.session.UserType === '2') {
      try {
        this.takeMember(await this.firstAnswer(this.memberRead(member)));
      } catch {
        // The record read when the page opened stays.
      }
    }
  }

  /** The footer's Cancel: back to the basket, nothing written. */
  cancel(): void {
    if (this.busy) return;
    void this.nav.pop();
  }

  cancelCashPayment(): void {}
  override setPayTo(): void {}
  override setComment(): void {}
}
