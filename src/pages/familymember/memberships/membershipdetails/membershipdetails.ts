/*
 * Shows the membership a family member holds or, when it holds none, the club's offers to buy
 * from. onCreate copies the params into fields and asks the node service, through one shared
 * routine, for either the held membership's set-up or all offers; setupState, the loader and the
 * error toast follow that call. Marks and ticks collect on the page until Confirm stores a one-off
 * purchase or hands a monthly one to the next page. Pay takes the held membership on to
 * subscription or payment, and needs the set-up to have arrived first.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  membershipPaymentSummary,
  type MembershipMember,
  type SetupDisplayEntry,
  type TimePaymentEntry,
} from '../../../../model/membership';
import {
  ChoiceMessages,
  choiceProblem,
  descriptionQuery,
  groupRefs,
  membersWithoutMembership,
  offersOf,
  oneOffPurchase,
  particularSetupOf,
  subscriptionList,
  tickedRefs,
  transactionDateText,
  type SubscriptionDetail,
} from '../../../../model/membership-choice';
import { textOf as text } from '../../../../model/stored-values';
import type { LoaderRef } from '../../../../platform/overlays/overlays';
import { failureText } from '../../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../../services/common-helpers';
import type { CurrencyEntry } from '../../../../services/currency-lookup';
import { writeCopies } from '../../../../services/copies-writer';
import { membershipDescription } from '../../../../services/membership-description';
import { readCurrency, readSignedInMember } from '../../../../services/session';
import { AppPage } from '../../../../shell/app-page';
import { PageFrame } from '../../../../shell/page-frame';
import noMembershipPicture from '../../../../assets/imgs/nomembership.svg';
import './membershipdetails.css';

/** What the page knows of the set-ups it asked the node service for. */
export type SetupState = 'loading' | 'loaded' | 'failed';

export const SETUPS_FAILED = 'Membership set-ups could not be loaded.';
const MESSAGE_MS = 4000;

/** The keys the node service needs: the holder record's, or the signed-in member's. */
interface ClubKeys {
  ParentClubKey: string;
  ClubKey: string;
}

/**
 * Gives both keys or nothing. A record with just one of them counts as having none, so the caller
 * falls back to the signed-in member and never mixes keys from two sources.
 */
function recordKeys(record: unknown): ClubKeys | undefined {
  const r = record as { ParentClubKey?: unknown; ClubKey?: unknown } | undefined;
  const keys = { ParentClubKey: text(r?.ParentClubKey), ClubKey: text(r?.ClubKey) };
  return keys.ParentClubKey !== '' && keys.ClubKey !== '' ? keys : undefined;
}

/**
 * One family member's membership: the membership it holds with its months and a Pay button,
 * or the club's offers, from which a purchase for the members without one is made. Offers
 * opened, options marked and members ticked are this page's own state.
 */
export default class MembershipdetailsPage extends AppPage {
  static override readonly pageName = 'MembershipdetailsPage';

  readonly frame = new PageFrame(this, { bell: 'noCount', footer: false });

  /** The member whose page this is; a copy, which carries the set-up once it has come. */
  MembershipWithMember: MembershipMember | undefined;
  memberInfo: unknown[] = [];
  AllMember: MembershipMember[] = [];
  memberlistWithoutMembership: MembershipMember[] = [];
  subscriptionList: SubscriptionDetail[] = [];
  SetupDisplay: SetupDisplayEntry[] = [];
  /**
   * Set when the page is opened for a member with a membership, whether or not the club has active
   * offers. render uses it to prefer the card.
   */
  IsThereAnyActiveSetup = false;
  /** The option tapped last, whichever offer it belongs to. */
  selectPaymentOption: TimePaymentEntry = {
    Label: '',
    Value: '',
    IsSelect: false,
    absDiscount: undefined,
    percentDiscount: undefined,
  };
  currencyDetails: CurrencyEntry | undefined;
  setupState: SetupState = 'loading';

  /** Opened offers, by set-up key. */
  readonly expanded = new Set<string>();
  /** The marked option of each offer: set-up key to label. */
  readonly marked = new Map<string, string>();
  /** Ticked members, by member key. */
  readonly ticked = new Set<string>();

  /**
   * Keeps the text of the last failed load, so that Pay can repeat it.
   */
  private setupFailure = SETUPS_FAILED;
  /**
   * Two guards against a second purchase: confirming covers the time while one is being stored,
   * and assigned covers the time after that, until the page has closed.
   */
  private confirming = false;
  private assigned = false;
  private loader: LoaderRef | undefined;

  override async onCreate(): Promise<void> {
    this.currencyDetails = await readCurrency(this.storage);
    const selected = this.params.get<MembershipMember>('SelectedMember');
    const info = this.params.get<unknown>('memberInfo');
    const all = this.params.get<unknown>('AllMember');
    this.memberInfo = Array.isArray(info) ? info : [];
    this.AllMember = Array.isArray(all) ? (all as MembershipMember[]) : [];
    // The copy lets Setup be added later without changing the caller's record. It is shallow, so
    // the membership and group inside are still shared and must not be altered.
    this.MembershipWithMember = selected ? { ...selected } : undefined;
    this.subscriptionList = subscriptionList(selected?.membership);
    this.memberlistWithoutMembership = membersWithoutMembership(this.AllMember);
    // The holder record's keys come first, and the session is read just when they are incomplete.
    // If neither source has keys, the load ends as a failure.
    const keys = recordKeys(this.memberInfo[0]) ?? (await readSignedInMember(this.storage))?.keys;
    // The page may have closed during the reads above; going on would open a loader for a page
    // that is gone.
    if (this.destroyed) return;
    // An empty membership object also counts as a held one here.
    if (selected?.membership) {
      this.IsThereAnyActiveSetup = true;
      this.getSetupforThisMembership(keys, text(selected.membership.SetupKey));
    } else {
      this.getAllSetups(keys);
    }
  }

  override onDestroy(): void {
    // Leaving during a load would otherwise keep the loader on screen until the reply came.
    this.closeLoader();
  }

  private closeLoader(): void {
    this.loader?.dismiss();
    // Dropping the reference makes a second call harmless, since both onDestroy and the end of a
    // load come through here.
    this.loader = undefined;
  }

  /**
   * Runs one description call with its loader, state and error toast, and hands a successful reply
   * to done. An empty setupKey asks for all offers.
   */
  private describe(keys: ClubKeys | undefined, setupKey: string, done: (reply: unknown) => void) {
    this.setupState = 'loading';
    this.loader = this.overlays.loader('Please wait...');
    // Missing keys become a failed outcome without a call, so they take the same path as a call
    // that failed.
    const work = (
      keys
        ? membershipDescription(
            this.fb,
            this.sharedservice.getnodeURL(),
            descriptionQuery(keys, setupKey),
          )
        : Promise.resolve({ outcome: 'failed', status: 0 } as const)
    )
      .then((outcome) => {
        // A reply that comes after the page was closed is dropped, with no toast.
        if (this.destroyed) return;
        if (outcome.outcome === 'success') {
          // The data is put in place before the state says loaded, so whoever sees that state
          // finds the fields filled.
          done(outcome.data);
          this.setupState = 'loaded';
        } else {
          this.setupState = 'failed';
          this.setupFailure = failureText(outcome, SETUPS_FAILED);
          this.error(this.setupFailure);
        }
      })
      .finally(() => {
        this.closeLoader();
        this.invalidate();
      });
    this.env.observe(work);
  }

  /** The set-up of the membership held, kept as the member's `Setup`. */
  getSetupforThisMembership(keys: ClubKeys | undefined, setupKey: string): void {
    this.describe(keys, setupKey, (reply) => {
      const setup = particularSetupOf(reply);
      // A successful reply may still lack the set-up. Setup then stays undefined, and Pay answers
      // with an error.
      if (setup && this.MembershipWithMember) this.MembershipWithMember.Setup = setup;
    });
  }

  getAllSetups(keys: ClubKeys | undefined): void {
    // Emptied before the call, so a failure shows no offers instead of earlier ones.
    this.SetupDisplay = [];
    this.describe(keys, '', (reply) => {
      this.SetupDisplay = offersOf(reply);
    });
  }

  private error(message: string): void {
    this.commonService.toastMessage(
      message,
      MESSAGE_MS,
      ToastMessageType.Error,
      ToastPosition.Bottom,
    );
  }

  // ---------------------------------------------------------------- offers

  selectSetup(entry: SetupDisplayEntry): void {
    // Each offer opens and closes by itself; opening one leaves the others as they are.
    if (this.expanded.has(entry.SetupKey)) this.expanded.delete(entry.SetupKey);
    else this.expanded.add(entry.SetupKey);
  }

  gotoDescription(entry: SetupDisplayEntry): Promise<void> {
    return this.pushOnce('MembershipDescriptionPage', { membershipSetup: entry });
  }

  /** Marks the option on its offer, in place of that offer's earlier mark. */
  paymentOptionSelected(entry: SetupDisplayEntry, option: TimePaymentEntry): void {
    // The label identifies the option within its offer, so two options with the same label would
    // both appear marked.
    this.marked.set(entry.SetupKey, option.Label);
    // Confirm does not use this field: it reads the mark of the offer being confirmed, which may
    // not be the offer tapped last.
    this.selectPaymentOption = option;
  }

  isMarked(entry: SetupDisplayEntry, option: TimePaymentEntry): boolean {
    return this.marked.get(entry.SetupKey) === option.Label;
  }

  /**
   * Ticks belong to the page and not to an offer, so a member ticked under one opened offer
   * appears ticked under the others too.
   */
  tick(member: MembershipMember, on: boolean): void {
    if (on) this.ticked.add(member.MemberKey);
    else this.ticked.delete(member.MemberKey);
  }

  private tickedMembers(): MembershipMember[] {
    // Filtering the list gives family order whatever the order of ticking: C ticked before B still
    // yields B, C.
    return this.memberlistWithoutMembership.filter((m) => this.ticked.has(m.MemberKey));
  }

  /**
   * Confirms the offer by the option marked on it: "Monthly" goes on to the monthly start
   * page, any other option is stored here as one update. One purchase is stored once.
   */
  async Confirm(entry: SetupDisplayEntry): Promise<void> {
    // No await lies between this check and the line that sets confirming, so a second tap cannot
    // slip in between.
    if (this.confirming || this.assigned) return;
    const label = this.marked.get(entry.SetupKey);
    const members = this.tickedMembers();
    const problem = choiceProblem(entry, label, members.length);
    // The test for an undefined label also narrows its type for the code below, with the
    // missing-option message as the fallback.
    if (problem !== undefined || label === undefined) {
      this.error(problem ?? ChoiceMessages.SelectOption);
      return;
    }
    if (label === 'Monthly') {
      // An offer with a minimum of 0 can reach this point with nobody ticked, but the monthly page
      // is handed the first ticked member and needs one.
      if (members.length === 0) {
        this.error(ChoiceMessages.Unable);
        return;
      }
      return this.pushOnce('MonthlymembershipPage', {
        memberDetails: entry,
        memberWithMembership: members[0],
        selectedMembers: tickedRefs(members),
        paymentOption: label,
      });
    }
    await this.assignOneOff(entry, label, members);
  }

  /**
   * Builds all writes of the purchase first and then stores them in one go. The marks and ticks
   * are not cleared, so after a failure the user can simply confirm again.
   */
  private async assignOneOff(
    entry: SetupDisplayEntry,
    label: string,
    members: MembershipMember[],
  ): Promise<void> {
    this.confirming = true;
    const loader = this.overlays.loader('Please wait...');
    // Back waits for the data tree: the page closes itself once the purchase is stored.
    const release = this.holdLeave('storing a membership');
    try {
      // The first family member is taken as the holder. Time, random fraction and key source are
      // passed in, so the builder depends on nothing but its arguments.
      const built = oneOffPurchase({
        entry,
        label,
        members,
        holder: this.AllMember[0],
        now: this.clock.now(),
        fraction: Math.random(),
        newKey: () => this.fb.newKey(),
      });
      // Returning from inside the try still runs the finally block, which closes the loader, lifts
      // the hold and allows another attempt.
      if (!built.ok) return this.error(built.message);
      // A refusal has been reported by the data-tree gateway; the choice stays.
      const written = await writeCopies(this.fb, built.targets);
      // Just the incomplete outcome gets a message from this page; a second toast for the other
      // failures would repeat one already shown.
      if (written.outcome === 'incomplete') this.error(ChoiceMessages.Unable);
      if (written.outcome !== 'written') return;
      // Set before the pop, because confirming is reset in the finally block and would no longer
      // stop a late tap.
      this.assigned = true;
      loader.dismiss();
      // Loader and hold are let go before the pop, so the page does not hold back its own closing.
      release();
      this.commonService.toastMessage(ChoiceMessages.Added, MESSAGE_MS, ToastMessageType.Success);
      await this.nav.pop();
    } finally {
      // After a stored purchase both calls run a second time, so dismiss and release have to
      // tolerate being repeated.
      loader.dismiss();
      release();
      this.confirming = false;
    }
  }

  // ---------------------------------------------------------------- Pay

  /** Pay waits for the membership's set-up entry. */
  get payReady(): boolean {
    // Also true after a failed load: the button then stays usable, and a tap explains what went
    // wrong.
    return this.setupState !== 'loading';
  }

  gotoMembershipPayment(): Promise<void> {
    const member = this.MembershipWithMember;
    const setup = member?.Setup;
    // The button is disabled during loading, but the method guards itself as well for calls that
    // do not come from the button.
    if (!member || this.setupState === 'loading') return Promise.resolve();
    if (!setup) {
      // A failed load repeats its own message; a load that succeeded without a set-up gets the
      // general text.
      this.error(this.setupState === 'failed' ? this.setupFailure : SETUPS_FAILED);
      return Promise.resolve();
    }
    if (member.membership?.PaymentOptions === 'Monthly') {
      // Monthly payment concerns the whole group, so the members sharing the membership go along
      // with their assignment keys.
      return this.pushOnce('SubscribeDetailPage', {
        memberDetails: setup,
        memberWithMembership: member,
        selectedMembers: groupRefs(member),
      });
    }
    const summary = membershipPaymentSummary(member, setup);
    // The active members are handed over twice, on their own and inside the summary.
    return this.pushOnce('MembershipPaymentDetailsPage', {
      membershipObj: summary.activeMembers,
      arr: [summary],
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
    // Without a stored currency the prices appear as bare amounts.
    return this.currencyDetails ? text(this.currencyDetails.CurrencySymbol) : '';
  }

  override render() {
    const member = this.MembershipWithMember;
    return html`${this.frame.header()}
      <ion-content class="membership-details-page">
        ${
          this.IsThereAnyActiveSetup && member?.membership
            ? this.membershipCard(member)
            : this.SetupDisplay.length > 0
              ? this.offers()
              : this.noSetups()
        }
      </ion-content>`;
  }

  private membershipCard(member: MembershipMember) {
    const m = member.membership ?? {};
    const validity = text(m.Validity);
    // Compared with true itself, so a missing value counts as unpaid or not subscribed and the
    // button shows.
    const canPay = m.IsPaid !== true && member.isSubsCreated !== true;
    return html`<section class="held-membership" aria-label="Membership">
      ${validity !== '' ? html`<p class="held-expires">Expires ${validity}</p>` : nothing}
      <p class="held-price">
        <span class="held-amount">${this.symbol}${text(m.Amount)}</span>
        <span class="held-option">${text(m.PaymentOptions)}</span>
        ${m.IsPaid === true ? html`<span class="held-paid">Paid</span>` : nothing}
      </p>
      ${m.MembershipName ? html`<h2 class="held-name">${text(m.MembershipName)}</h2>` : nothing}
      ${
        member.isSubsCreated === true
          ? html`<p class="held-subscription">Subscription Activate</p>`
          : nothing
      }
      <h3>Members</h3>
      <ul class="held-members">
        ${(member.primaryMembershipGroup ?? []).map(
          (g) => html`<li>${text(g.memberDetails?.DisplayName)}</li>`,
        )}
      </ul>
      ${
        this.subscriptionList.length > 0
          ? html`<h3>Payment Details</h3>
              <ul class="held-months">
                ${this.subscriptionList.map((month) => {
                  const paidOn = transactionDateText(month.TransactionDate);
                  return html`<li>
                    <span>${month.Date}</span>
                    ${month.IsPaid === true ? html`<span class="held-paid">Paid</span>` : nothing}
                    ${paidOn !== undefined ? html`<span>${paidOn}</span>` : nothing}
                  </li>`;
                })}
              </ul>`
          : nothing
      }
      ${
        canPay
          ? html`<ion-button
              class="held-pay"
              expand="block"
              ?disabled=${!this.payReady}
              @click=${() => this.gotoMembershipPayment()}
              >Pay</ion-button
            >`
          : nothing
      }
    </section>`;
  }

  private offers() {
    return html`<h2 class="offers-heading">Select Membership</h2>
      <ul class="offers">
        ${this.SetupDisplay.map((entry) => this.offer(entry))}
      </ul>`;
  }

  private offer(entry: SetupDisplayEntry) {
    // The body exists in the page just while its offer is open. Marks and ticks survive closing
    // because they live in the page's fields and not in the elements.
    const open = this.expanded.has(entry.SetupKey);
    const name = text(entry.Name);
    return html`<li class="offer" data-key=${entry.SetupKey}>
      <button
        type="button"
        class="offer-head"
        aria-expanded=${open ? 'true' : 'false'}
        @click=${() => this.selectSetup(entry)}
      >
        <span class="offer-name">${name}</span>
        <span class="offer-prices"
          >${entry.TimePayments.map(
            (o) => html`<span>${o.Label} - ${this.symbol}${text(o.Value)}</span> `,
          )}</span
        >
      </button>
      ${open ? this.offerBody(entry, name) : nothing}
    </li>`;
  }

  /**
   * The checkbox changes its own checked state when tapped, so the template's last value can be
   * out of date. live compares with the element's present state, which keeps the box in step with
   * the ticked set.
   */
  private offerBody(entry: SetupDisplayEntry, name: string) {
    return html`<div class="offer-body">
      <button type="button" class="offer-details" @click=${() => this.gotoDescription(entry)}>
        Membership Details
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      </button>
      <h3>Select Payment Option</h3>
      <div class="offer-options" role="group" aria-label=${`Payment options of ${name}`}>
        ${entry.TimePayments.map((o) => {
          const on = this.isMarked(entry, o);
          return html`<button
            type="button"
            class=${on ? 'offer-option selected' : 'offer-option'}
            aria-pressed=${on ? 'true' : 'false'}
            @click=${() => this.paymentOptionSelected(entry, o)}
          >
            <span class="offer-option-price">${this.symbol}${text(o.Value)}</span>
            <span class="offer-option-label">${o.Label}</span>
          </button>`;
        })}
      </div>
      <h3>Select Members</h3>
      ${
        this.memberlistWithoutMembership.length === 0
          ? html`<p class="offer-no-member">No Member Left</p>`
          : html`<ul class="offer-members">
              ${this.memberlistWithoutMembership.map(
                (m) =>
                  html`<li>
                    <ion-checkbox
                      label-placement="end"
                      justify="start"
                      .checked=${live(this.ticked.has(m.MemberKey))}
                      @ionChange=${(e: CustomEvent<{ checked: boolean }>) =>
                        this.tick(m, e.detail.checked)}
                      >${m.DisplayName}</ion-checkbox
                    >
                  </li>`,
              )}
            </ul>`
      }
      <ion-button class="offer-confirm" expand="block" @click=${() => this.Confirm(entry)}
        >Confirm</ion-button
      >
    </div>`;
  }

  /**
   * Stands for an empty list of offers, whether the club has none or the load failed; the error
   * toast is what tells the two apart.
   */
  private noSetups() {
    return html`<div class="no-setups">
      <img src=${noMembershipPicture} alt="" />
      <p>No Available Setups</p>
    </div>`;
  }
}
