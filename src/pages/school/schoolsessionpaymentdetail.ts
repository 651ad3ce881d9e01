import { html } from 'lit';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import {
  defaultCashComment,
  SCHOOL_KIND,
  type PaidMemberObject,
  type SchoolCheckout,
  type SchoolCheckoutSession,
} from '../../payment/kinds/school';
import type { PaymentGatewayPicker, PaymentModeValue } from '../../payment/payment-methods';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage, PAY_LOADS, type PayLoad } from '../../views/checkout/checkout-page';

export type { PaidMemberObject };

/**
 * The checkout of one booked school place: the activity's payment methods with the card
 * surcharge, the card form for Stripe and Stripe Connect, and the "Online" / "Cash" tabs.
 */
export default class SchoolSessionPaymentDetail extends CheckoutPage<SchoolCheckout, PayLoad> {
  static override readonly pageName = 'SchoolSessionPaymentDetail';
  protected readonly kind = SCHOOL_KIND;

  readonly tabs = true;
  readonly cardPayPrefix = ' Pay - ';
  readonly picker: PaymentGatewayPicker;
  readonly memberObject: PaidMemberObject;
  /** The session paid: as handed over, or the member's copy with the person's keys. */
  session: SchoolCheckoutSession | undefined;

  protected readonly payLoads = PAY_LOADS;
  /** A card payment goes to the start page without the success panel. */
  protected override readonly way = { panel: false };
  isSchoolAccount = false;

  /** Settles with the signed-in member once the stored user was read. */
  private readonly signedIn: Promise<SignedInMember | undefined>;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.session = SCHOOL_KIND.handover.read(this.params.data);
    this.memberObject = (recordOf(this.params.data.MemberObject) ?? {}) as PaidMemberObject;
    const s = this.session;
    this.picker = this.kindPicker();
    const fee = textOf(s?.SessionFee);
    this.picker.fee = fee;
    this.picker.subTotalBeforeDiscount = fee;
    this.picker.extraCharge = '0';
    this.picker.totalPrice = '';
    this.signedIn = s ? readSignedInMember(this.storage) : Promise.resolve(undefined);
  }

  /** What the row reads of this page. */
  protected checkout(): SchoolCheckout | undefined {
    return this.session && { session: this.session, page: this };
  }

  protected override get footerLayoutTitle(): string {
    return 'School Session Payment';
  }

  get canPay(): boolean {
    return !!this.session;
  }

  get cashOpen(): boolean {
    return this.picker.PaymentMode === 'Cash';
  }

  override async onCreate(): Promise<void> {
    if (!this.session) {
      this.sayNothingToPay();
      return;
    }
    await this.readCurrencySymbol();
    const member = await this.signedIn;
    if (this.destroyed || !member) return;
    this.isSchoolAccount = member.session.IsSchoolMember === true;
    this.readLogo(member.ParentClubKey);
  }

  override async onViewReady(): Promise<void> {
    if (!this.session) return;
    this.commentOnCashPay = defaultCashComment(this.clock.now());
    this.picker.getCharges();
    this.picker.getPaymentSetup();
    const member = await this.signedIn;
    if (this.destroyed || !member) return;
    this.member = member;
    this.flow.prepare(member);
    this.readMember(member);
  }

  /** Each entry, with the member's keys: the member's copy of the session, read anew. */
  override async onEnter(): Promise<void> {
    const handed = recordOf(this.params.data.SchoolSession);
    const mo = this.memberObject;
    if (!handed || textOf(mo.Key) === '' || textOf(mo.ParentClubKey) === '') return;
    const member = await this.signedIn;
    if (this.destroyed || !member) return;
    const school = member.session.IsSchoolMember === true;
    let at: string;
    try {
      at = paths.memberSchoolSession(
        { IsSchoolMember: school },
        { ParentClubKey: textOf(mo.ParentClubKey), ClubKey: textOf(mo.ClubKey) },
        textOf(mo.Key),
        textOf(handed.Key) || textOf(handed.$key),
      );
    } catch {
      return;
    }
    this.watchKeyed('member-copy', this.fb.getNode(at), (value) => {
      const copy = recordOf(value);
      if (!copy) return;
      this.session = {
        ...copy,
        MemberParentClubKey: textOf(mo.ParentClubKey),
        MemberClubKey: school ? '' : textOf(mo.ClubKey),
        MemberKey: textOf(mo.Key),
        IsSchoolMember: school,
        ParentMemberKey: textOf(mo.ParentKey),
      };
    });
  }

  changeTab(mode: PaymentModeValue): void {
    if (this.busy || mode === this.picker.PaymentMode) return;
    this.picker.PaymentMode = mode;
    this.picker.changeTab();
  }

  /** The footer's Pay: the record, then what the chosen method opens. */
  payThroughCard(): Promise<void> {
    return this.continue();
  }

  /** The Cash tab's Cancel: two pages back, nothing written. */
  async cancelCashPayment(): Promise<void> {
    if (this.busy) return;
    const nav = this.nav;
    await nav.pop();
    await nav.pop();
  }

  override render() {
    if (!this.session) return html`${this.frame.header()}<ion-content></ion-content>`;
    return super.render();
  }
}
