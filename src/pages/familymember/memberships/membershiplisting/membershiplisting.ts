/*
 * Joins the family's members, their live assignments and the club's set-ups into rows of unpaid
 * memberships. onEnter clears what an earlier entry left and opens the reads; each delivery is
 * stored and followed by rebuild, which writes rows only when all members and the set-ups have
 * answered. Choosing another payment type runs rebuild on the stored deliveries without a new
 * read. A tapped row goes to the basket page as a one-element list together with its members.
 */
import { html, nothing } from 'lit';
import type { Unsubscribable } from 'rxjs';
import type { HolderRecord } from '../../../../model/family';
import {
  setupDisplayEntries,
  type MembershipSetupNode,
  type SetupDisplayEntry,
  type TotalSetupEntry,
} from '../../../../model/membership';
import {
  LISTING_TYPES,
  listingEntries,
  listingMembers,
  listingRows,
  openAssignments,
  rowSummary,
  type ListingMember,
  type ListingRow,
} from '../../../../model/membership-listing';
import * as paths from '../../../../model/paths';
import { recordOf, textOf as text } from '../../../../model/stored-values';
import type { CurrencyEntry } from '../../../../services/currency-lookup';
import { readCurrency } from '../../../../services/session';
import { AppPage } from '../../../../shell/app-page';
import { PageFrame } from '../../../../shell/page-frame';
import './membershiplisting.css';

const ignore = () => {};

/** The value an `ion-select` reports. */
const valueOf = (e: Event): string => {
  // A missing detail or a value that is not text becomes an empty string; selectRenewalType then
  // checks it against LISTING_TYPES.
  const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
};

/**
 * The family's assigned but unpaid memberships of one payment type, one row per purchase.
 * It reads each family member's own assignments, never the club's whole node, and rebuilds
 * the rows on every delivery, so a purchase paid meanwhile leaves the list at once.
 */
export default class MembershipListingPage extends AppPage {
  static override readonly pageName = 'MembershipListingPage';

  readonly frame = new PageFrame(this, { bell: 'noCount', footer: false });

  currencyDetails: CurrencyEntry | undefined;
  readyToPay = false;
  /**
   * Undefined until the first entry, which sets it to Yearly.
   */
  MembershipType: string | undefined;
  members: ListingMember[] = [];
  /**
   * The family's open assignments of every payment type; CurrentMembership is what remains of them
   * for the chosen type.
   */
  TotalSetup: TotalSetupEntry[] = [];
  CurrentMembership: ListingRow[] = [];

  /**
   * Undefined when the first memberInfo element has no usable $key; the page then reads nothing
   * and shows its header only.
   */
  private holder: HolderRecord | undefined;
  /** The assignments of each member as last delivered; absent until its first delivery. */
  private readonly delivered = new Map<string, unknown>();
  /**
   * Undefined until a delivery with set-ups has come, and rebuild writes no rows before that.
   */
  private setups: SetupDisplayEntry[] | undefined;
  /** The assignment watches of this entry, by member key. */
  private readonly assignmentWatches = new Map<string, Unsubscribable>();

  override async onCreate(): Promise<void> {
    this.currencyDetails = await readCurrency(this.storage);
  }

  /**
   * Starts from nothing on every entry, also on coming back from the basket, so the type returns
   * to Yearly and a purchase paid there is read afresh.
   */
  override onEnter(): void {
    const info = this.params.get<unknown>('memberInfo');
    const first = Array.isArray(info) ? (recordOf(info[0]) as HolderRecord | undefined) : undefined;
    // Only the boolean true counts; the text "true" or the number 1 leaves the list closed.
    this.readyToPay = this.params.get<unknown>('ReadyToPay') === true;
    this.holder = first && typeof first.$key === 'string' && first.$key !== '' ? first : undefined;
    this.members = this.holder ? listingMembers(this.holder) : [];
    this.MembershipType = 'Yearly';
    // Must be emptied before the new reads start. Otherwise rebuild would take an earlier entry's
    // deliveries for answers and mix old and new data.
    this.delivered.clear();
    this.setups = undefined;
    this.CurrentMembership = [];
    this.TotalSetup = [];
    // The loop in getMembershipFromDB touches current members only, so the watch of a member no
    // longer in the list has to be ended here.
    this.endAssignmentWatches();
    // This comes after the reset, so an entry without these parameters shows no rows of an earlier
    // one.
    if (!this.readyToPay || !this.holder) return;
    this.getMembershipFromDB(this.holder);
    this.setupListing(this.holder);
  }

  private endAssignmentWatches(): void {
    // The handles are ended before the map is cleared, since the map is where this class keeps
    // them.
    for (const handle of this.assignmentWatches.values()) handle.unsubscribe();
    this.assignmentWatches.clear();
  }

  /** One live read per family member of that member's own assignments. */
  getMembershipFromDB(holder: HolderRecord): void {
    // Holder and family members alike are looked up under the holder's parent club and club; only
    // the member key changes from path to path.
    const pck = text(holder.ParentClubKey);
    const ck = text(holder.ClubKey);
    for (const member of this.members) {
      // Building the path can throw. The catch then stores undefined for the member, which counts
      // as an answer, so one bad key does not hold up the rows of the others.
      let at: string;
      try {
        at = paths.membershipAssignments(pck, ck, member.MemberKey);
      } catch {
        // A member without a readable key holds nothing here.
        this.delivered.set(member.MemberKey, undefined);
        continue;
      }
      // The watch name contains the member key, which keeps the members' watches apart from each
      // other and from the one named setup.
      const handle = this.watchKeyed(
        `assigned:${member.MemberKey}`,
        this.fb.getNode(at),
        (node) => {
          // The node is stored whatever it holds; a member without assignments has answered too.
          this.delivered.set(member.MemberKey, node);
          this.rebuild();
        },
        ignore,
      );
      this.assignmentWatches.set(member.MemberKey, handle);
    }
  }

  /** The club's set-up node; a delivery without set-ups leaves the rows as they are. */
  setupListing(holder: HolderRecord): void {
    let at: string;
    try {
      at = paths.membershipSetups(text(holder.ParentClubKey));
    } catch {
      // Without a path there is no set-up read, so setups stays undefined and the list stays
      // empty.
      return;
    }
    this.watchKeyed(
      'setup',
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: text(holder.ClubKey) }),
      (list) => {
        // The query is limited to the one key of the holder's club, so the first element is that
        // club's node, or undefined when it does not exist.
        const node = list[0] as MembershipSetupNode | undefined;
        if (!node || !recordOf(node.Setup)) return;
        this.setups = setupDisplayEntries(node);
        this.rebuild();
      },
      ignore,
    );
  }

  /** The rows from the last deliveries, once every read has answered. */
  private rebuild(): void {
    // With H and K1 delivered but K2 still open, TotalSetup already holds the assignments of the
    // first two, while the rows stay as they were until K2 answers.
    const holder = this.holder;
    if (!holder) return;
    const keys = this.members.map((m) => m.MemberKey);
    this.TotalSetup = openAssignments(holder.$key, keys, this.delivered);
    // The test is has and not the stored value, because undefined is a valid answer.
    if (!this.setups || keys.some((k) => !this.delivered.has(k))) return;
    this.CurrentMembership = listingRows(
      listingEntries(this.members, this.TotalSetup, this.setups, this.MembershipType ?? ''),
    );
  }

  selectRenewalType(type: string): void {
    // A type outside the list changes neither the type nor the rows. The cast only satisfies the
    // compiler, since includes on a typed list would refuse plain text.
    if (!LISTING_TYPES.includes(type as (typeof LISTING_TYPES)[number])) return;
    this.MembershipType = type;
    this.rebuild();
  }

  /** Opens the basket with the tapped row's purchase alone. */
  selectMemberShip(row: ListingRow): Promise<void> {
    // The members are copied one level deep, so a field the basket sets on one of them does not
    // change the row shown here.
    return this.pushOnce('MembershipPaymentDetailsPage', {
      arr: [rowSummary(row)],
      membershipObj: row.activeMembers.map((m) => ({ ...m })),
    });
  }

  gotoNotification(): Promise<unknown> {
    return this.frame.gotoNotification();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  // ---------------------------------------------------------------- view

  private get symbol(): string {
    // Empty until the stored currency has been read; prices then appear without a symbol.
    return this.currencyDetails ? text(this.currencyDetails.CurrencySymbol) : '';
  }

  override render() {
    // The same two conditions that let onEnter start the reads decide whether the list is shown.
    return html`${this.frame.header()}
      <ion-content class="membership-listing-page">
        ${this.readyToPay && this.holder ? this.listing() : nothing}
      </ion-content>`;
  }

  private listing() {
    // Heading and type choice appear before any delivery; the list itself is left out while there
    // are no rows.
    return html`<h2 class="listing-heading">Membership fee</h2>
      <ion-item class="listing-type">
        <ion-select
          label="Membership Type"
          interface="popover"
          .value=${this.MembershipType}
          @ionChange=${(e: Event) => this.selectRenewalType(valueOf(e))}
        >
          ${LISTING_TYPES.map((t) => html`<ion-select-option value=${t}>${t}</ion-select-option>`)}
        </ion-select>
      </ion-item>
      ${
        this.CurrentMembership.length > 0
          ? html`<ul class="listing-rows">
              ${this.CurrentMembership.map((row) => this.row(row))}
            </ul>`
          : nothing
      }`;
  }

  private row(row: ListingRow) {
    // Without a name the head line is dropped along with type and price, but the button and the
    // members' names remain, so the row can still be tapped.
    const name = text(row.Name);
    return html`<li>
      <button type="button" class="listing-row" @click=${() => this.selectMemberShip(row)}>
        ${
          name !== ''
            ? html`<span class="listing-head">
                <span class="listing-name">${name}</span>
                <span class="listing-price"
                  >${text(row.PaymentOptions)} ${this.symbol}${text(row.Price)}</span
                >
              </span>`
            : nothing
        }
        ${row.activeMembers.map((m) => html`<span class="listing-member">${m.DisplayName}</span>`)}
      </button>
    </li>`;
  }
}
