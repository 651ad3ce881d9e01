/*
 * Takes over a court or table booking from the checkout page and declares it paid by bank
 * transfer. The constructor turns the parameters into a fixed request body, the held slots and the
 * service path; opening the page then starts the reads for the mail set-up and the administrators'
 * devices. `declare` hands all of this to `declareByPost` as callbacks, which post the body, look
 * for the booking when the reply leaves the outcome open, and send the mail and the notices after
 * a success.
 */
import { courtBookingMailRequest, courtMailLines } from '../../../model/court/booking-mail';
import type { CourtRecord, CourtSlot } from '../../../model/court/records';
import * as paths from '../../../model/paths';
import { recordOf, textOf } from '../../../model/stored-values';
import {
  COURT_DECLARED_STAFF_PURPOSE,
  courtAdminTokens,
  sendCourtBookingMail,
  sendCourtNotices,
} from '../../../payment/court/court-notices';
import {
  COURT_BACS_DECLARATION,
  courtBookingMade,
  courtMemberNotice,
  courtStaffLine,
  NO_BOOKING_MADE,
  readCourtHandover,
  type CourtHandover,
} from '../../../payment/court/court-payment';
import type { AnnouncementPrepare } from '../../../payment/announcement-reads';
import { declareByPost, OfflinePaymentDeclaration } from '../../../payment/offline-declaration';
import type { SignedInMember } from '../../../services/session';
import { START_PAGE } from '../../../services/start-page';
import { CheckoutBankTransferPage } from '../../../views/checkout/bank-transfer-page';

/**
 * For reads and sends whose failure must not disturb the booking: a failed mail set-up read, for
 * example, leaves `mailSetup` as it was.
 */
const ignore = () => {};

/**
 * "CourtPaybyBacs": the member declares a court or table booking paid by bank transfer; the
 * nest service books it and the club verifies the payment later.
 */
export default class CourtPaybyBacs extends CheckoutBankTransferPage {
  static override readonly pageName = 'CourtPaybyBacs';

  readonly declaration = OfflinePaymentDeclaration.CourtBACS;
  /** The `CourtBookingPayment` request, posted as handed over. */
  readonly paymentobj: Record<string, unknown>;
  /** The held slots of the slot-to-day map, each with its court (a table's: `courtInfo`). */
  readonly handover: CourtHandover;
  readonly bookingInfo: ReadonlyMap<CourtSlot, unknown>;
  readonly offlinePath: string;
  /** The activity's mail set-up, in key order. */
  mailSetup: unknown[] = [];
  /**
   * Starts as a resolved empty list, so notices sent before the tokens were ever requested find no
   * devices instead of failing.
   */
  private adminTokens: Promise<string[]> = Promise.resolve([]);

  constructor(...args: ConstructorParameters<typeof CheckoutBankTransferPage>) {
    super(...args);
    this.paymentobj = recordOf(this.params.get('paymentobj')) ?? {};
    const map = this.params.get('bookingInfo');
    // Anything but a Map counts as no slots, so the mail code can always iterate.
    this.bookingInfo = map instanceof Map ? (map as Map<CourtSlot, unknown>) : new Map();
    const h = readCourtHandover(this.params, false);
    // A slot keeps its own court if it has one. A table's slots come without, so they get
    // `courtInfo`, and the later search for the booking knows where to look.
    this.handover = {
      ...h,
      held: h.held.map((s) => ({ ...s, court: s.court ?? h.courtInfo })),
    };
    // `||` makes an empty path fall back to the default as well as a missing one.
    this.offlinePath = textOf(this.params.get('offlinePath')) || COURT_BACS_DECLARATION.path;
    this.currencySymbol = textOf(h.currencyDetails?.CurrencySymbol);
    this.currencyCode = textOf(h.currencyDetails?.CurrencyCode);
  }

  protected override handedOverTotal(): string {
    // Reads the parameter again because `paymentobj` is assigned after `super()` returns; a call
    // from a base constructor would find the field still undefined.
    return textOf(recordOf(this.params.get('paymentobj'))?.amount);
  }

  protected override followsMemberRecord(): boolean {
    return true;
  }

  protected get bankKeys() {
    const o = this.paymentobj;
    return {
      ParentClubKey: o.parentClubKey,
      ClubKey: o.clubKey,
      ActivityKey: o.activityKey,
    };
  }

  protected override opened(): void {
    super.opened();
    const k = this.bankKeys;
    let at: string;
    // The path cannot be built from unusable keys. The page then carries on without a mail set-up,
    // and `mailSetup` stays empty.
    try {
      at = paths.activityEmailSetup(
        textOf(k.ParentClubKey),
        textOf(k.ClubKey),
        textOf(k.ActivityKey),
      );
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true }),
      (list) => (this.mailSetup = list),
      ignore,
    );
  }

  /** The set-up, and the administrators' device tokens read once. */
  protected override announcements(member: SignedInMember): AnnouncementPrepare {
    const base = super.announcements(member);
    return (reads, facts) => {
      base(reads, facts);
      this.adminTokens = courtAdminTokens(reads, member.ParentClubKey);
    };
  }

  /** "Yes, I have already paid": the booking posted once, through the declaration kernel. */
  protected override async declare(): Promise<boolean> {
    // Kept in a constant so that the search for the booking and the notices use the same member
    // even if the page's member changes meanwhile. Without a member nothing is posted.
    const member = this.member;
    if (!member) return false;
    const result = await declareByPost(
      {
        commonService: this.commonService,
        overlays: this.overlays,
        returnToStart: () => this.nav.setRoot(START_PAGE),
        fb: this.fb,
        clock: this.clock,
      },
      this.declaration,
      {
        send: {
          url: `${this.sharedservice.getNestURL()}${this.offlinePath}`,
          kind: COURT_BACS_DECLARATION,
          body: this.paymentobj,
        },
        // Compares the stored bookings of this member with the held slots, read without a loader.
        recorded: () =>
          courtBookingMade(
            (path) => this.firstAnswer(this.fb.getNode(path), { loader: false }),
            member.ParentClubKey,
            this.handover.held,
            member.MemberKey,
          ),
        notRecorded: NO_BOOKING_MADE,
        confirmed: () => this.sendEmail(),
        afterReturn: () => this.notify(member),
      },
    );
    // Any other result, such as a refusal or no booking found, reports false.
    return result === 'declared';
  }

  /** `getEmialObject` and `sendEmail`: the booking mail, once the booking is made. */
  private sendEmail(): void {
    const lines = courtMailLines({
      bookingInfo: this.bookingInfo,
      courtInfo: this.handover.courtInfo as CourtRecord | undefined,
      bookingConfigInfo: this.handover.bookingConfigInfo,
      currencyCode: this.currencyCode,
      amountOfFloodLights: this.handover.totals.amountOfFloodLights,
    });
    sendCourtBookingMail(
      this.fb,
      this.sharedservice.getEmailUrl(),
      courtBookingMailRequest(lines, this.memberRecord, this.mailSetup),
    );
  }

  /** The member's and the administrators' notices; no staff notice without the member record. */
  private notify(member: SignedInMember): void {
    const record = this.memberRecord;
    void sendCourtNotices(
      {
        fb: this.fb,
        localNotifications: this.services.localNotifications,
        clock: this.clock,
        emailUrl: this.sharedservice.getEmailUrl(),
        // A function, so the list is looked up when the notices are sent and not when this object
        // is built.
        adminTokens: () => this.adminTokens,
        onRefused: ignore,
      },
      {
        setup: this.announcing.facts.setup,
        keys: member.keys,
        memberText: courtMemberNotice(this.handover),
        staffLine: record ? courtStaffLine(this.handover, record) : undefined,
        staffPurpose: COURT_DECLARED_STAFF_PURPOSE,
      },
    );
  }
}
