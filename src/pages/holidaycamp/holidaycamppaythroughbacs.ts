import { textOf } from '../../model/stored-values';
import {
  campActivityKey,
  campDeclaration,
  campStaffMessages,
  followCampStaff,
  readCampHandover,
  type CampBasketEntry,
} from '../../payment/kinds/camp';
import {
  declarationPorts,
  declareOfflinePayment,
  OfflinePaymentDeclaration,
} from '../../payment/offline-declaration';
import type { AnnouncementPrepare } from '../../payment/announcement-reads';
import { CheckoutBankTransferPage } from '../../views/checkout/bank-transfer-page';

export const CAMP_BACS_LOADER = 'Please wait...';

/**
 * "HolidayCampPayThroughBACS": the member declares a bank transfer of the camp bookings
 * chosen in the basket; the club verifies it later.
 */
export default class HolidayCampPayThroughBACS extends CheckoutBankTransferPage {
  static override readonly pageName = 'HolidayCampPayThroughBACS';

  readonly declaration = OfflinePaymentDeclaration.CampBACS;
  /** The bookings as handed over, each with the `ActivityKey` of its own `Activity` map. */
  readonly camps: readonly CampBasketEntry[];

  constructor(...args: ConstructorParameters<typeof CheckoutBankTransferPage>) {
    super(...args);
    const p = this.params.data;
    const h = readCampHandover({
      Camps: p.CampDetails,
      TotalAmount: p.TotalAmountToPay,
      SubTotalAmountBeforeDiscount: p.TotalAmountToPay,
    });
    this.camps = (h?.Camps ?? []).map((c) => ({ ...c, ActivityKey: campActivityKey(c) }));
  }

  /** The administrators of the first booking's club and every booking's coach are told. */
  protected override announcements(): AnnouncementPrepare {
    return followCampStaff(this.camps, textOf(this.camps[0]?.ParentClubKey));
  }

  /** The bank details are the first booking's activity's. */
  protected get bankKeys(): CampBasketEntry | undefined {
    return this.camps[0];
  }

  /** "Yes, I have already paid": every booking in hand declared in one update. */
  protected override async declare(): Promise<boolean> {
    const member = this.member;
    const { setup, staff } = this.announcing.facts;
    if (!member || !staff || this.camps.length === 0) return false;
    const messages = campStaffMessages(this.camps, this.currencySymbol);
    staff.announceEach(messages.admin, messages.coaches);
    const result = await declareOfflinePayment(
      declarationPorts(this, this.services),
      this.declaration,
      {
        lines: this.camps.map((c) => ({ ...c, IsSelected: true as const })),
        total: this.total,
        subTotal: this.total,
        comment: this.commentOnCashPay,
        payTo: '',
        // The club's prefix starts the order number of a club member's account only.
        prefix: member.session.UserType === '2' ? this.parentclubprefixno : undefined,
        setup,
        member: member.keys,
        staff,
        coachParentClubKey: member.ParentClubKey,
      },
      campDeclaration({ session: member.session, signedUpType: member.accountKind }),
    );
    return result === 'declared';
  }
}
