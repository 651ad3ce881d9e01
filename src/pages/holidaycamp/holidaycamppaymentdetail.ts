import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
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
import { FollowedStaffTargets } from '../../payment/payment-announcements';
import type { PaymentGatewayPicker } from '../../payment/payment-methods';
import { ToastMessageType } from '../../services/common-service';
import { getParentClubNotification } from '../../services/member-notices';
import { readSignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { KindCheckoutPage } from '../../views/checkout/checkout-page';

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
export default class HolidayPaymentDetail extends KindCheckoutPage<CampCheckout, PayLoad> {
  static override readonly pageName = 'HolidayPaymentDetail';

  readonly handover: CampCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  readonly keys: { parentClubKey: string; clubKey: string; activityKey: string };
  readonly receiptLines: { SessionName: string }[];

  /** The club's camp payment address: the receipt's copy. */
  campPaymentMail: string | undefined;
  override commentOnCashPay = CAMP_CASH_COMMENT;
  readonly cashOpen = false;

  /** The staff notice's targets, read when the page opens. */
  staffTargets: FollowedStaffTargets | undefined;

  protected readonly payLoads = PAY_LOADS;
  protected override readonly showsSuccessPanel = false;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.handover = readCampHandover(this.params.data);
    const h = this.handover;
    this.keys = h ? campCheckoutKeys(h) : { parentClubKey: '', clubKey: '', activityKey: '' };
    this.receiptLines = h ? campReceiptLines(h.Camps) : [];
    this.picker = this.kindPicker(KEYED_LOADS);
  }

  protected get kind() {
    return CAMP_KIND;
  }

  /** What the row reads of this page. */
  protected checkout(): CampCheckout | undefined {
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
    const staff = new FollowedStaffTargets(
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
