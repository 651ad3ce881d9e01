/**
 * The state and operations of a booking confirmation page, shared by the by-date page and the
 * per-court and per-table page: amounts, guests, partner candidates, the search, the invitation
 * set, the disclaimer's state and the hand-over. Each page supplies its own loading and its
 * own guest pricing.
 */
import {
  partnerCandidates,
  searchPartners,
  totalOf,
  type BookingPartner,
  type BookingTotals,
} from '../../model/court/confirmation';
import type { ListElement } from '../../platform/data-tree/data-tree';
import type { Overlays } from '../../platform/overlays/overlays';
import { ToastMessageType } from '../common-helpers';

export const GUEST_MINIMUM_TEXT = "No. of guest can't be less than 1.";
export const FLOOD_LIGHT_FAILED = 'Flood-light cost could not be loaded.';

/**
 * The guest fee for a count: a number at once (priced on the device), or a promise of the
 * back end's fee, undefined when it could not be had.
 */
export type GuestPricing = (count: number) => number | Promise<number | undefined>;

export interface ConfirmationServices {
  overlays: Overlays;
  commonService: { toastMessage(text: string, ms: number, kind: ToastMessageType): void };
}

export class BookingConfirmation {
  amountOfAllSlots = 0;
  amountOfFloodLights = 0;
  guestprice = 0;
  askfornumberofguest = false;
  noofguest = 1;
  isfloodlightFetched = false;
  isguestpriceFetched = true;
  /** The signed-in member's own entry exists. */
  showFooter = false;
  showSearch = false;
  IsShowDescPara = false;
  searchText = '';
  /** The candidates, in member-list order. */
  searchingMemberInfo: BookingPartner[] = [];
  searchedResult: BookingPartner[] = [];
  /** The invitation set, in the order of adding. */
  addMemberinslot: BookingPartner[] = [];

  private clubMembers: ListElement[] | undefined;
  private ownAnswered = false;
  private ownAdded = false;
  private guestRun = 0;

  constructor(
    private readonly services: ConfirmationServices,
    private readonly pricing: GuestPricing,
    /** The signed-in member's key. */
    readonly ownKey: string,
  ) {}

  get totals(): BookingTotals {
    return {
      amountOfAllSlots: this.amountOfAllSlots,
      amountOfFloodLights: this.amountOfFloodLights,
      guestprice: this.guestprice,
    };
  }

  get total(): number {
    return totalOf(this.totals);
  }

  /** The footer shows once the own entry, the flood-light cost and the guest fee are settled. */
  get footerShown(): boolean {
    return this.showFooter && this.isguestpriceFetched && this.isfloodlightFetched;
  }

  /** The flood-light amount has been settled. */
  takeFloodLights(amount: number): void {
    this.amountOfFloodLights = amount;
    this.isfloodlightFetched = true;
  }

  // ---- Partners ----

  /** A delivery of the club's members that are not children. */
  takeClubMembers(list: ListElement[]): void {
    this.clubMembers = list;
    this.rebuild();
  }

  /** A delivery of the member's own record. */
  takeOwnRecord(_list: ListElement[]): void {
    this.ownAnswered = true;
    this.rebuild();
  }

  /** Every delivery rebuilds the candidates; the set keeps its entries, renewed by key. */
  private rebuild(): void {
    if (!this.clubMembers || !this.ownAnswered) return;
    const { candidates, own } = partnerCandidates(this.clubMembers, this.ownKey);
    this.searchingMemberInfo = candidates;
    const byKey = new Map(candidates.map((c) => [c.Key, c]));
    this.addMemberinslot = this.addMemberinslot.map((entry) => byKey.get(entry.Key) ?? entry);
    if (own && !this.ownAdded) {
      this.ownAdded = true;
      this.addMemberinslot = [own, ...this.addMemberinslot.filter((e) => e.Key !== own.Key)];
      this.showFooter = true;
    }
    if (this.showSearch) this.searchedResult = searchPartners(candidates, this.searchText);
  }

  onInput(text: string): void {
    this.searchText = text;
    this.showSearch = true;
    this.searchedResult = searchPartners(this.searchingMemberInfo, text);
  }

  onCancel(): void {
    this.showSearch = false;
  }

  isInvited(partner: BookingPartner): boolean {
    return this.addMemberinslot.some((e) => e.Key === partner.Key);
  }

  /** Toggles a candidate in the invitation set and closes the result list. */
  addName(partner: BookingPartner): void {
    this.addMemberinslot = this.isInvited(partner)
      ? this.addMemberinslot.filter((e) => e.Key !== partner.Key)
      : [...this.addMemberinslot, partner];
    this.onCancel();
  }

  /** A tap on an invited partner: the sheet that leads to removing them. */
  presentAction(partner: BookingPartner): void {
    this.services.overlays.actionSheet({
      buttons: [
        { text: 'Delete Partner', role: 'destructive', handler: () => this.alterDelete(partner) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  alterDelete(partner: BookingPartner): void {
    this.services.overlays.alertOnce('delete partner', {
      title: 'Delete Partner',
      message: 'Are you sure?',
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            this.addMemberinslot = this.addMemberinslot.filter((e) => e.Key !== partner.Key);
          },
        },
      ],
    });
  }

  // ---- Guests ----

  setGuests(on: boolean): Promise<void> {
    this.askfornumberofguest = on;
    return this.guestPrice();
  }

  decrCapacity(): Promise<void> {
    if (this.noofguest <= 1) {
      this.services.commonService.toastMessage(GUEST_MINIMUM_TEXT, 3000, ToastMessageType.Error);
      return Promise.resolve();
    }
    this.noofguest -= 1;
    return this.askfornumberofguest ? this.guestPrice() : Promise.resolve();
  }

  incrCapacity(): Promise<void> {
    this.noofguest += 1;
    return this.askfornumberofguest ? this.guestPrice() : Promise.resolve();
  }

  /** Prices the guests for the toggle and count as they are; only the latest run counts. */
  async guestPrice(): Promise<void> {
    const run = ++this.guestRun;
    this.guestprice = 0;
    this.isguestpriceFetched = false;
    if (!this.askfornumberofguest) {
      this.isguestpriceFetched = true;
      return;
    }
    const fee = await this.pricing(this.noofguest);
    if (run !== this.guestRun || fee === undefined) return;
    this.guestprice = fee;
    this.isguestpriceFetched = true;
  }

  // ---- Hand-over ----

  /**
   * The totals and the invitation set at the tap, as copies: the own entry's share is the
   * slots and the flood lights, every other entry's 0.
   */
  handOver(): { totals: BookingTotals; splitMember: BookingPartner[] } {
    const share = this.amountOfAllSlots + this.amountOfFloodLights;
    return {
      totals: this.totals,
      splitMember: this.addMemberinslot.map((entry) => ({
        ...entry,
        eachSplit: entry.Key === this.ownKey && entry.ParentKey === '' ? share : 0,
      })),
    };
  }
}
