import { html } from 'lit';
import {
  deviceGuestFee,
  disclaimerOf,
  floodLightAmount,
  floodlightSlot,
  heldSlotText,
  slotsAmount,
  type FloodlightCostRequest,
} from '../../../model/court/confirmation';
import { WEEKDAYS } from '../../../model/court/date-key';
import type { BookingSetup, CourtRecord, CourtSlot } from '../../../model/court/records';
import * as paths from '../../../model/paths';
import { recordOf, textOf } from '../../../model/stored-values';
import { backendOutcome, failureText } from '../../../services/backend-reply';
import { ToastMessageType } from '../../../services/common-helpers';
import { BookingConfirmation, FLOOD_LIGHT_FAILED } from '../../../services/court-confirmation';
import type { CurrencyEntry } from '../../../services/currency-lookup';
import { readSignedInMember, type SignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import { confirmationView, type ConfirmationCard } from '../../booking/confirmation-view';

export const FLOOD_LIGHT_PATH = '/courtbooking/floodlightcost';
const ignore = () => {};

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The weekday "ddd" of a "YYYY-MM-DD" day, read by hand. */
function weekdayOf(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? WEEKDAYS[new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()] : '';
}

/**
 * "Confirm Booking" of the by-date court flow: the held slots, the flood-light cost from the
 * nest service, guests priced on the device, the partners and the totals, handed to the
 * payment page.
 */
export default class CourtViewBookingDetails extends AppPage {
  static override readonly pageName = 'CourtViewBookingDetails';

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
  readonly slots: readonly CourtSlot[] = listOf<CourtSlot>(this.params.get('bookingInfo'));
  readonly courts: readonly CourtRecord[] = listOf<CourtRecord>(this.params.get('allcourts'));
  readonly setup = recordOf(this.params.get('bookingConfigInfo')) as BookingSetup | undefined;
  readonly courtInfo = recordOf(this.params.get('courtInfo')) as CourtRecord | undefined;
  readonly isMember = this.params.get('isMember') === true;
  readonly isTable = this.params.get('isTable') === true;
  readonly date = textOf(this.params.get('date'));
  private paying = false;

  get currencySymbol(): string {
    return textOf(recordOf(this.params.get<CurrencyEntry>('currencyDetails'))?.CurrencySymbol);
  }

  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    this.member = member;
    const core = new BookingConfirmation(
      { overlays: this.overlays, commonService: this.commonService },
      (count) => deviceGuestFee(this.slots, count),
      member.MemberKey,
    );
    core.amountOfAllSlots = slotsAmount(this.slots);
    this.core = core;
    void this.getFloodLightCost(core, member);
    this.getClubMembers(core, member);
  }

  /** The flood-light fee of the booking, from the nest service or the page's own rule. */
  async getFloodLightCost(core: BookingConfirmation, member: SignedInMember): Promise<void> {
    const request: FloodlightCostRequest = {
      ClubKey: textOf(this.courtInfo?.ClubKey),
      ActivityKey: textOf(this.courtInfo?.ActivityKey),
      ParentClubKey: member.ParentClubKey,
      IsMember: this.isMember,
      floodlightdata: this.slots.map((s) => floodlightSlot(s, this.date, textOf(s.courtKey))),
    };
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
        courts: this.courts,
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

  get cards(): ConfirmationCard[] {
    const weekday = weekdayOf(this.date);
    return this.slots.map((slot) => ({
      time: heldSlotText(slot, weekday),
      price: Number(slot.Price) || 0,
      lines: this.isTable ? [] : [textOf(slot.courtName)],
    }));
  }

  /** Pay or Confirm: the totals and the partners at the tap; one tap, one push. */
  async goToPaymentPage(): Promise<void> {
    const core = this.core;
    if (!core || this.paying || !core.footerShown) return;
    this.paying = true;
    const { totals, splitMember } = core.handOver();
    const p = (name: string) => this.params.get(name);
    try {
      await this.nav.push('CourtViewPayment', {
        splitMember,
        currencyDetails: p('currencyDetails'),
        bookingConfigInfo: p('bookingConfigInfo'),
        totalamout: totals,
        rootNavCtrl: p('rootNavCtrl'),
        noOfBooking: p('noOfBooking'),
        bookingInfo: this.slots.map((s) => ({ ...s })),
        courtInfo: p('courtInfo'),
        date: p('date'),
        dmmmyyyformatDtae: p('dmmmyyyformatDtae'),
        allcourts: this.courts.map((c) => ({ ...c })),
      });
    } finally {
      this.paying = false;
    }
  }

  override render() {
    const core = this.core;
    return html`${this.frame.header()}
    ${
      core
        ? confirmationView({
            core,
            courtMode: !this.isTable,
            cards: this.cards,
            disclaimer: disclaimerOf(this.setup),
            symbol: this.currencySymbol,
            pay: () => void this.goToPaymentPage(),
            paying: this.paying,
          })
        : html`<ion-content></ion-content>`
    }`;
  }
}
