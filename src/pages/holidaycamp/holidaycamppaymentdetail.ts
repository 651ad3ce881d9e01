import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import type { CheckoutFlow } from '../../payment/checkout-flow';
import {
  CAMP_CASH_COMMENT,
  CAMP_KIND,
  CAMP_PAYMENT_NOTICES,
  CampCheckoutMessages,
  campCheckoutKeys,
  campReceiptLines,
  campStaffMessages,
  readCampHandover,
  type CampCheckout,
  type CampCheckoutHandover,
} from '../../payment/kinds/camp';
import { StaffNoticeTargets } from '../../payment/payment-announcements';
import type { PaymentGatewayPicker } from '../../payment/payment-methods';
import { ToastMessageType } from '../../services/common-service';
import { getParentClubNotification } from '../../services/member-notices';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage } from '../../views/checkout/checkout-page';

/** The loads Pay waits for. */
type PayLoad = 'member' | 'prefix' | 'charges' | 'setups';
const PAY_LOADS: readonly PayLoad[] = ['member', 'prefix', 'charges', 'setups'];
const KEYED_LOADS: Readonly<Record<string, PayLoad>> = {
  'payment-charges': 'charges',
  'payment-setups': 'setups',
};

const ignore = () => {};
/**
 * The camp checkout: the basket's bookings after the camp discounts, the card surcharge, the
 * activity's methods, and Pay by the hosted card page or Stripe Connect, or on to the
 * declarations.
 */
export default class HolidayPaymentDetail extends CheckoutPage<PayLoad> {
  static override readonly pageName = 'HolidayPaymentDetail';

  readonly handover: CampCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  readonly keys: { parentClubKey: string; clubKey: string; activityKey: string };
  readonly receiptLines: { SessionName: string }[];

  /** The club's camp payment address: the receipt's copy. */
  campPaymentMail: string | undefined;
  override commentOnCashPay = CAMP_CASH_COMMENT;
  readonly cashOpen = false;
  /** The row's checkout on this page. */
  readonly flow: CheckoutFlow<CampCheckout>;

  /** The staff notice's targets, read when the page opens. */
  staffTargets: StaffNoticeTargets | undefined;

  protected readonly payLoads = PAY_LOADS;
  protected override readonly showsSuccessPanel = false;
  private member: SignedInMember | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.handover = readCampHandover(this.params.data);
    const h = this.handover;
    this.keys = h ? campCheckoutKeys(h) : { parentClubKey: '', clubKey: '', activityKey: '' };
    this.receiptLines = h ? campReceiptLines(h.Camps) : [];
    const checkout = this.checkout();
    this.picker = this.newPicker(
      CAMP_KIND.setupFilter(checkout),
      CAMP_KIND.pickerKeys(checkout),
      KEYED_LOADS,
    );
    this.flow = this.flowOf(CAMP_KIND, {
      checkout: () => this.checkout(),
      member: () => this.member,
      refreshPerson: () => this.readMemberAgain(),
    });
  }

  /** The key of the record the latest Pay wrote. */
  get paymentGatewayKey(): string {
    return this.flow.record?.key ?? '';
  }

  /** The order number of that record. */
  get recordOrderNo(): string {
    return this.flow.record?.order ?? '';
  }

  /** What the row reads of this page. */
  private checkout(): CampCheckout | undefined {
    const handover = this.handover;
    if (!handover) return undefined;
    return {
      handover,
      keys: this.keys,
      receiptLines: this.receiptLines,
      clubCopy: this.campPaymentMail,
      staff: this.staffTargets,
    };
  }

  get canPay(): boolean {
    return !!this.handover;
  }

  /** Pay acts once the member record, prefix, charges and set-ups first answered. */
  override get payReady(): boolean {
    return super.payReady && this.staffTargets?.ready === true;
  }

  get summaryHeading(): string {
    return `${this.handover?.Camps.length ?? 0} Camp(s)`;
  }

  override async onCreate(): Promise<void> {
    const h = this.handover;
    if (!h) {
      this.commonService.toastMessage(
        CampCheckoutMessages.NothingToPay,
        3000,
        ToastMessageType.Error,
      );
      return;
    }
    const amount = h.SubTotalAmountBeforeDiscount;
    this.picker.fee = amount;
    this.picker.totalPrice = amount;
    // The surcharge's percentage is of the amount after the camp discounts.
    this.picker.subTotalBeforeDiscount = amount;
    this.readMailSetup();
    await this.readCurrencySymbol();
  }

  override async onViewReady(): Promise<void> {
    if (!this.handover) return;
    const member = await readSignedInMember(this.storage);
    if (this.destroyed || !member) return;
    this.member = member;
    const staff = new StaffNoticeTargets(
      CAMP_PAYMENT_NOTICES,
      { fb: this.fb, watch: (source, next, error) => this.watch(source, next, error) },
      {
        parentClubKey: this.keys.parentClubKey,
        coachKeys: campStaffMessages(this.handover.Camps, '').coaches.map((c) => c.Key),
      },
    );
    this.staffTargets = staff;
    this.watch(
      getParentClubNotification(this.fb, member.ParentClubKey),
      (list) => {
        this.parentClubNotificationSetup = list;
        staff.follow(list);
      },
      () => staff.follow([]),
    );
    this.readMember(member, undefined, (club) => {
      this.imageUrl = textOf(club?.ParentClubAppIconURL);
    });
    this.picker.getCharges();
    this.picker.getPaymentSetup();
  }

  private readMailSetup(): void {
    let at: string;
    try {
      at = paths.activityEmailSetup(
        this.keys.parentClubKey,
        this.keys.clubKey,
        this.keys.activityKey,
      );
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true }),
      (list) => {
        if (list.length > 0) this.campPaymentMail = textOf(list[0].HolidaycampBookingPayment);
      },
      ignore,
    );
  }

  /** The footer's Pay: the cash question for "Cash", else what the chosen method starts. */
  continue(): Promise<void> {
    return this.flow.continue();
  }

  /** Reads the member again before the card form opens with the holder's name. */
  private async readMemberAgain(): Promise<void> {
    const member = this.member;
    if (member && member.session.UserType === '2') {
      try {
        this.takeMember(await this.firstAnswer(this.memberRead(member)));
      } catch {
        // The record read when the page opened stays.
      }
    }
  }

  /** The card form's Pay: a token of the chosen set-up, then the camp Connect charge. */
  payByStripe(): Promise<void> {
    return this.flow.pay();
  }

  /** "Yes" of "Cash Pay": the camp cash declaration. */
  payByCash(): Promise<void> {
    return this.flow.declare('Cash');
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
