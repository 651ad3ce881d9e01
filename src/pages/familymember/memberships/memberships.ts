/*
 * Entering the page rebuilds one row per family member from the handed-over records and starts
 * three independent pieces of work: the memberships request, a watch on the parent club's record
 * and a watch on the club's set-up node. The memberships reply is merged into the rows and decides
 * what a tap on a card does. The set-up node starts a separate chain, payment gateway first and
 * saved cards second, which ends in the flag for the "Add Card" invitation. A failure in that
 * chain stays silent, while a failed memberships request is shown as a toast.
 */
import { html, nothing } from 'lit';
import { familyOf, type HolderRecord } from '../../../model/family';
import {
  membershipMembers,
  showsPending,
  withMemberships,
  type MembershipMember,
  type MembershipSetupNode,
} from '../../../model/membership';
import type { ParentClubRecord } from '../../../model/parent-club';
import * as paths from '../../../model/paths';
import type { LoaderRef } from '../../../platform/overlays/overlays';
import { failureText } from '../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../services/common-helpers';
import type { CurrencyEntry } from '../../../services/currency-lookup';
import {
  firstGatewayProperties,
  membershipInfo,
  paymentGateways,
  savedCardList,
  savedCards,
  type GatewayProperties,
} from '../../../services/memberships';
import { parentClubLookup } from '../../../services/parent-club-lookup';
import { readCurrency } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import cardPicture from '../../../assets/imgs/credit-card.svg';
import './memberships.css';
import { textOf as text } from '../../../model/stored-values';

/** The holder's record as the opener hands it over: its key and its family map. */
export type MemberInfoRecord = HolderRecord & {
  /**
   * A missing or non-object value ends the card check before its first request; the ID inside
   * becomes the customer id sent with the saved-cards request.
   */
  StripeMemberID?: { ID?: unknown };
  [field: string]: unknown;
};

/** What this entry knows of the family's memberships. */
export type MembershipState = 'loading' | 'loaded' | 'failed';

export const MEMBERSHIPS_FAILED = 'Memberships could not be loaded.';

/**
 * Last callback of both watches: whatever arrives there leaves the page's fields as they are.
 */
const ignore = () => {};

/**
 * The family's membership status: one card per member of the account, holder first, with
 * the member's current membership. A card leads to that member's membership page once the
 * memberships are known. While the club asks for it and the holder has no saved card, the
 * "Add Card" invitation shows.
 */
export default class MembershipPage extends AppPage {
  static override readonly pageName = 'MembershipPage';

  readonly frame = new PageFrame(this, { bell: 'noCount', footer: false });

  /**
   * Only the first entry is read, as the holder; the whole list is passed on as it came to the
   * details page.
   */
  memberInfo: MemberInfoRecord[] = [];
  AllMember: MembershipMember[] = [];
  currencyDetails: CurrencyEntry | undefined;
  parentClubInfo: ParentClubRecord | undefined;
  /** The club's switch: set by its set-up node, never set back while the page lives. */
  isAddCardPopupShown = false;
  /**
   * Turns true only when a saved-cards reply holds an empty list; a failed or unreadable reply
   * leaves it as it was.
   */
  cardModal = false;
  /** The chosen gateway entry: held in memory and handed to the card page only. */
  stripeConnectAccountDetails: GatewayProperties | undefined;
  stripeAccountId: string | undefined;
  allCards: unknown[] = [];
  membershipState: MembershipState = 'loading';

  /**
   * Outlives the toast, so that a later tap on a card can show the same text again.
   */
  private failure = MEMBERSHIPS_FAILED;
  /** Counts entries: replies of an earlier entry fill nothing. */
  private entry = 0;
  /**
   * A set, because a second entry can open its own loader while the request of the first still
   * runs.
   */
  private readonly loaders = new Set<LoaderRef>();

  override async onCreate(): Promise<void> {
    this.currencyDetails = await readCurrency(this.storage);
  }

  /**
   * A parameter that is not an array counts as an empty family: no holder, so no cards and no
   * requests.
   */
  override onEnter(): void {
    const list = this.params.get<unknown>('memberInfo');
    this.memberInfo = Array.isArray(list) ? (list as MemberInfoRecord[]) : [];
    this.getFamilymember();
  }

  /**
   * A request that is still running dismisses its loader once more when it settles, so a loader
   * has to bear a second dismiss.
   */
  override onDestroy(): void {
    for (const loader of this.loaders) loader.dismiss();
    this.loaders.clear();
  }

  /**
   * The first record counts as the holder only with a non-empty string key; every request and
   * watch here starts from this check or from fields read through it.
   */
  private get holder(): MemberInfoRecord | undefined {
    const first = this.memberInfo[0];
    return first && typeof first.$key === 'string' && first.$key !== '' ? first : undefined;
  }

  getFamilymember(): void {
    // Raised before the early return below, so that even an entry without a family makes older
    // replies stale.
    const entry = ++this.entry;
    this.membershipState = 'loading';
    const holder = this.holder;
    const family = familyOf(holder);
    if (!holder || !family) {
      this.AllMember = [];
      return;
    }
    // The rows must stand before the request goes out: their keys are what it asks for, and its
    // reply is merged into them. The isHolder mark is dropped from the copies of the family
    // members.
    this.AllMember = membershipMembers(
      holder,
      family.members.map(({ isHolder: _holder, ...copy }) => copy),
    );
    this.getDiscounts(
      this.AllMember.map((row) => row.MemberKey),
      entry,
    );
    this.getParentClubInfo();
    this.getMembershipSetup();
  }

  /** Request 1: the memberships of the listed members, under this entry's loader. */
  getDiscounts(memberKeys: string[], entry = this.entry): void {
    const holder = this.holder;
    if (!holder) return;
    const loader = this.overlays.loader('Please wait...');
    this.loaders.add(loader);
    const work = membershipInfo(this.fb, this.sharedservice.getNestURL(), {
      memberKeys,
      clubKey: text(holder.ClubKey),
      parentClubKey: text(holder.ParentClubKey),
    })
      .then((outcome) => {
        // Example: the page is entered again while request 1 runs, so this.entry is 2. Reply 1
        // finds 1 !== 2 and leaves the new rows alone, yet its loader still closes in the finally
        // step.
        if (entry !== this.entry || this.destroyed) return;
        if (outcome.outcome === 'success') {
          this.AllMember = withMemberships(this.AllMember, outcome.data);
          this.membershipState = 'loaded';
        } else {
          this.membershipState = 'failed';
          // Set before showFailure, which reads the text from this field.
          this.failure = failureText(outcome, MEMBERSHIPS_FAILED);
          this.showFailure();
        }
      })
      .finally(() => {
        // Runs for success, failure and dropped replies alike; the redraw comes last, after the
        // state has changed.
        loader.dismiss();
        this.loaders.delete(loader);
        this.invalidate();
      });
    this.env.observe(work);
  }

  getParentClubInfo(): void {
    const pck = text(this.holder?.ParentClubKey);
    if (pck === '') return;
    this.watchKeyed(
      'parentClub',
      parentClubLookup(this.fb, pck),
      (list) => {
        this.parentClubInfo = list[0] as ParentClubRecord | undefined;
      },
      ignore,
    );
  }

  getMembershipSetup(): void {
    const holder = this.holder;
    let setups: string;
    // Building the path can throw for a key it does not accept. The page then simply goes without
    // the invitation; the memberships are not affected.
    try {
      setups = paths.membershipSetups(text(holder?.ParentClubKey));
    } catch {
      return;
    }
    this.watchKeyed(
      'setup',
      this.fb.getAllWithQuery(setups, { orderByKey: true, equalTo: text(holder?.ClubKey) }),
      (list) => {
        // The query matches on the node's own key, so at most one node can come back and the first
        // entry is enough.
        const node = list[0] as MembershipSetupNode | undefined;
        if (!node) return;
        // Only the boolean true counts; a stored text such as "true" does not switch the
        // invitation on.
        if (node.AddCard === true) this.isAddCardPopupShown = true;
        // Runs for each set-up node delivered, whatever its AddCard value, so a change of the node
        // asks for the saved cards again.
        this.getAccountInfoInfo();
      },
      ignore,
    );
  }

  /** Requests 2 and 3: whether the holder has a card saved with the club's account. */
  getAccountInfoInfo(): void {
    const holder = this.holder;
    const stripe = holder?.StripeMemberID;
    if (!holder || !stripe || typeof stripe !== 'object') return;
    const base = this.sharedservice.getNestURL();
    const work = paymentGateways(this.fb, base, {
      activityCode: '_blank',
      clubKey: text(holder.ClubKey),
      parentClubKey: text(holder.ParentClubKey),
    }).then((gateways) => {
      if (this.destroyed || gateways.outcome !== 'success') return;
      const properties = firstGatewayProperties(gateways.data);
      if (!properties) return;
      // Both values are stored before the saved cards are asked for. The invitation can only
      // appear after that reply, so "Add" always has them to hand on.
      this.stripeConnectAccountDetails = properties;
      this.stripeAccountId = text(stripe.ID);
      // Returned so that the observed promise covers the second request too.
      return this.getCardInfo(properties, this.stripeAccountId);
    });
    this.env.observe(work);
  }

  async getCardInfo(properties: GatewayProperties, customerId: string): Promise<void> {
    const cards = await savedCards(this.fb, this.sharedservice.getNestURL(), {
      accountID: text(properties.UserId),
      custmerID: customerId,
    });
    if (this.destroyed || cards.outcome !== 'success') return;
    const list = savedCardList(cards.data);
    // Without a readable list nothing is known about the cards, so the invitation neither appears
    // nor goes away.
    if (!list) return;
    this.allCards = list;
    // A card saved meanwhile ends the invitation.
    this.cardModal = list.length === 0;
    this.invalidate();
  }

  private showFailure(): void {
    this.commonService.toastMessage(
      this.failure,
      5000,
      ToastMessageType.Error,
      ToastPosition.Bottom,
    );
  }

  /** A card opens the member's page only once this entry knows the memberships. */
  selectMember(row: MembershipMember): Promise<void> {
    // After a failure a tap repeats the message instead of opening the page; while the reply is
    // still awaited, a tap does nothing.
    if (this.membershipState === 'failed') {
      this.showFailure();
      return Promise.resolve();
    }
    if (this.membershipState !== 'loaded') return Promise.resolve();
    return this.pushOnce('MembershipdetailsPage', {
      SelectedMember: row,
      memberInfo: this.memberInfo,
      AllMember: this.AllMember,
    });
  }

  closeModal(): void {
    this.cardModal = false;
  }

  addCard(): Promise<void> {
    return this.pushOnce('AddcardmembershipPage', {
      properties: this.stripeConnectAccountDetails,
      userStripeId: this.stripeAccountId,
      parentClubInfo: this.parentClubInfo,
    });
  }

  /**
   * Two separate facts must hold: the club asks for a card, and the last readable list of saved
   * cards was empty and has not been closed since.
   */
  get addCardShown(): boolean {
    return this.cardModal && this.isAddCardPopupShown;
  }

  gotoNotification(): Promise<unknown> {
    return this.frame.gotoNotification();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="memberships-page">
        <ul class="membership-cards" aria-label="Family memberships">
          ${this.AllMember.map((row) => this.card(row))}
        </ul>
      </ion-content>
      ${this.addCardShown ? this.addCardView() : nothing}`;
  }

  private card(row: MembershipMember) {
    // The button is marked with aria-disabled rather than disabled, so it still receives the tap
    // that repeats the failure message.
    const loaded = this.membershipState === 'loaded';
    const m = row.membership;
    // Undefined means the currency is not known yet, and the price is then drawn without a
    // currency element.
    const symbol = this.currencyDetails ? text(this.currencyDetails.CurrencySymbol) : undefined;
    return html`<li>
      <button
        type="button"
        class="membership-card"
        aria-disabled=${loaded ? 'false' : 'true'}
        @click=${() => this.selectMember(row)}
      >
        <span class="membership-card-text">
          <span class="membership-name">${row.DisplayName}</span>
          ${
            m
              ? html`<span class="membership-title">${text(m.MembershipName)}</span>
                  <span class="membership-price"
                    >${text(m.PaymentOptions)}
                    ${
                      symbol === undefined
                        ? nothing
                        : html`<span class="membership-currency">${symbol}</span>`
                    }${text(m.Amount)}</span
                  >`
              : loaded
                ? html`<span class="membership-none">No Active Membership</span>`
                : nothing
          }
        </span>
        ${
          m && showsPending(row)
            ? html`<span class="membership-pending">Pending</span>`
            : loaded && !m
              ? html`<ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>`
              : nothing
        }
      </button>
    </li>`;
  }

  /** Any tap on the overlay (its close button too) closes it; "Add" first opens the card page. */
  private addCardView() {
    // The click bubbles from the inner buttons to this layer, which is why the close button needs
    // no handler of its own. Stopping the event inside the dialog would leave the layer open.
    return html`<div class="add-card-layer" @click=${() => this.closeModal()}>
      <div class="add-card" role="dialog" aria-modal="true" aria-labelledby="add-card-heading">
        <button type="button" class="add-card-close" aria-label="Close">
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
        <img class="add-card-picture" src=${cardPicture} alt="" />
        <h2 id="add-card-heading">Add Card</h2>
        <p>Add a card for membership recurring payment</p>
        <ion-button class="add-card-button" @click=${() => this.addCard()}>Add</ion-button>
      </div>
    </div>`;
  }
}
