import { html } from 'lit';
import {
  floodLightAmount,
  slotsAmount,
  type BookingPartner,
  type BookingTotals,
  type FloodlightCostRequest,
} from '../../model/court/confirmation';
import type { BookingSetup, CourtRecord, CourtSlot } from '../../model/court/records';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { backendOutcome, failureText } from '../../services/backend-reply';
import { ToastMessageType } from '../../services/common-helpers';
import {
  BookingConfirmation,
  FLOOD_LIGHT_FAILED,
  type GuestPricing,
} from '../../services/court/court-confirmation';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';

export const FLOOD_LIGHT_PATH = '/courtbooking/floodlightcost';
const ignore = () => {};

/**
 * The loading and hand-over of both "Confirm Booking" pages: the member, the flood-light cost
 * from the nest service, the partner reads and the push of the payment page. Each page names
 * its slots, its guest pricing, its flood-light request and what it hands over.
 */
export abstract class ConfirmationPage extends AppPage {
  readonly frame = new PageFrame(this, {
    title: 'Confirm Booking',
    bell: 'none',
    more: false,
    footer: false,
    extraButtons: () =>
      html`<ion-icon class="confirmation-search-icon" name="search" aria-hidden="true"></ion-icon>`,
  });

  member: SignedInMember | undefined;
  core: BookingConfirmation | undefined;
  readonly setup = recordOf(this.params.get('bookingConfigInfo')) as BookingSetup | undefined;
  readonly courtInfo = recordOf(this.params.get('courtInfo')) as CourtRecord | undefined;
  readonly isMember = this.params.get('isMember') === true;
  readonly isTable = this.params.get('isTable') === true;
  /** The payment page is opening. */
  paying = false;

  /** The held slots, in the order held. */
  abstract readonly slots: readonly CourtSlot[];
  /** The payment page that "Pay" or "Confirm" opens. */
  protected abstract readonly paymentPage: string;
  /** The courts whose flood lights let the page's own fee apply. */
  protected abstract readonly litCourts: readonly { FloodLight?: unknown }[];
  protected abstract guestPricing(member: SignedInMember): GuestPricing;
  protected abstract floodLightRequest(member: SignedInMember): FloodlightCostRequest;
  /** A copy of the held slots, as the payment page gets them. */
  protected abstract handedSlots(): unknown;
  /** The page's own parameters after the shared ones. */
  protected handOverExtra(): Record<string, unknown> {
    return {};
  }

  get currencySymbol(): string {
    return textOf(recordOf(this.params.get<CurrencyEntry>('currencyDetails'))?.CurrencySymbol);
  }

  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    this.member = member;
    const core = new BookingConfirmation(
      { overlays: this.overlays, commonService: this.commonService },
      this.guestPricing(member),
      member.MemberKey,
    );
    core.amountOfAllSlots = slotsAmount(this.slots);
    this.core = core;
    void this.getFloodLightCost(core, member);
    this.getClubMembers(core, member);
  }

  /** The flood-light fee of the booking, from the nest service or the page's own rule. */
  async getFloodLightCost(core: BookingConfirmation, member: SignedInMember): Promise<void> {
    const request = this.floodLightRequest(member);
    const outcome = await backendOutcome<Record<string, unknown>>(
      'nest',
      this.fb.postForm(`${this.sharedservice.getNestURL()}${FLOOD_LIGHT_PATH}`, { ...request }),
    );
    if (this.destroyed) return;
    if (outcome.outcome !== 'success') {
      this.commonService.toastMessage(
        failureText(outcome, FLOOD_LIGHT_FAILED),
        3000,
        ToastMessageType.Error,
      );
      return;
    }
    core.takeFloodLights(
      floodLightAmount({
        replyFee: recordOf(outcome.data)?.floodLightFees,
        courts: this.litCourts,
        setup: this.setup,
        isMember: this.isMember,
        slotCount: this.slots.length,
      }),
    );
  }

  /** The club's members that are not children, and the member's own record. */
  getClubMembers(core: BookingConfirmation, member: SignedInMember): void {
    const pck = member.ParentClubKey;
    let club: string;
    let own: string;
    try {
      club = paths.clubMembers(pck, member.ClubKey);
      const memberType = this.params.get('memberType');
      own =
        memberType === 'SchoolMember'
          ? paths.schoolMembers(pck)
          : memberType === 'HolidayCampMember'
            ? paths.holidayCampMembers(pck)
            : club;
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(club, { orderByChild: 'IsChild', equalTo: false }),
      (list) => core.takeClubMembers(list),
      ignore,
    );
    this.watch(
      this.fb.getAllWithQuery(own, { orderByKey: true, equalTo: member.MemberKey }),
      (list) => core.takeOwnRecord(list),
      ignore,
    );
  }

  /** The payment page's parameters, in their order; all but the set and totals as received. */
  protected handOver(
    splitMember: BookingPartner[],
    totals: BookingTotals,
  ): Record<string, unknown> {
    const p = (name: string) => this.params.get(name);
    return {
      splitMember,
      currencyDetails: p('currencyDetails'),
      bookingConfigInfo: p('bookingConfigInfo'),
      totalamout: totals,
      rootNavCtrl: p('rootNavCtrl'),
      noOfBooking: p('noOfBooking'),
      bookingInfo: this.handedSlots(),
      courtInfo: p('courtInfo'),
      ...this.handOverExtra(),
    };
  }

  /** Pay or Confirm: the totals and the partners at the tap; one tap, one push. */
  async goToPaymentPage(): Promise<void> {
    const core = this.core;
    if (!core || this.paying || !core.footerShown) return;
    this.paying = true;
    const { totals, splitMember } = core.handOver();
    try {
      await this.nav.push(this.paymentPage, this.handOver(splitMember, totals));
    } finally {
      this.paying = false;
    }
  }
}
