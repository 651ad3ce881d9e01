/*
 * Creation reads the currency, then starts a watch on the club's record for the terms address and
 * one request for the amounts. The reply fills the fields that make the summary appear; without
 * usable amounts the content stays empty. What the opener handed over is kept untouched beside the
 * typed fields, since the same objects go on to the payment page.
 */
import { html, nothing } from 'lit';
import type { MembershipMember, SetupDisplayEntry } from '../../../../model/membership';
import {
  membershipTerms,
  monthlyAmount,
  monthlyAmountsOf,
  type MonthlyMembershipAmounts,
} from '../../../../model/monthly-membership';
import type { ParentClubRecord } from '../../../../model/parent-club';
import { textOf as text } from '../../../../model/stored-values';
import { isWebAddress } from '../../../../platform/device/in-app-browser';
import { failureText } from '../../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../../services/common-helpers';
import type { CurrencyEntry } from '../../../../services/currency-lookup';
import { monthlyAmounts } from '../../../../services/monthly-membership';
import { parentClubLookup } from '../../../../services/parent-club-lookup';
import { readCurrency } from '../../../../services/session';
import { AppPage } from '../../../../shell/app-page';
import { PageFrame, type CountedMember } from '../../../../shell/page-frame';
import './subscribedetail.css';

export const SUMMARY_FAILED = 'Payment summary could not be loaded.';
const ERROR_MS = 2000;

/** The member whose notifications the bell counts: the one whose membership is shown. */
function countedMember(member: MembershipMember | undefined): CountedMember | undefined {
  // Without a member the frame is given none to count for.
  if (!member) return undefined;
  return {
    ParentClubKey: text(member.ParentClubKey),
    ClubKey: text(member.ClubKey),
    $key: member.MemberKey,
  };
}

/**
 * What a monthly membership costs: the one-time amount due now with its admin fees and the
 * amount taken every month after, as the nest service works them out; Pay goes on to the
 * monthly card payment with what this page was handed.
 */
export default class SubscribeDetailPage extends AppPage {
  static override readonly pageName = 'SubscribeDetailPage';

  /**
   * Must stay above the frame: class fields are set in order, and the frame's options read the
   * handed member.
   */
  private readonly handed = {
    memberDetails: this.params.get<unknown>('memberDetails'),
    memberWithMembership: this.params.get<unknown>('memberWithMembership'),
    selectedMembers: this.params.get<unknown>('selectedMembers'),
  };

  readonly frame = new PageFrame(this, {
    footer: false,
    member: countedMember(this.handed.memberWithMembership as MembershipMember | undefined),
  });

  currencyDetails: CurrencyEntry | undefined;
  memberDetails: SetupDisplayEntry | undefined;
  memberWithMembership: MembershipMember | undefined;
  /** The amounts once they have come; the summary is hidden until then. */
  subscriptionDetails: MonthlyMembershipAmounts | undefined;
  oneTimePayment = '';
  /**
   * Stays empty until the club's record arrives; a tap on the terms before that opens nothing.
   */
  termAndConditionUrl = '';

  override async onCreate(): Promise<void> {
    // Awaited before the amounts are asked for, so the symbol is already there when the summary is
    // first drawn.
    this.currencyDetails = await readCurrency(this.storage);
    // The page may have been closed during the wait; no watch, request or loader may start after
    // that.
    if (this.destroyed) return;
    this.memberDetails = this.handed.memberDetails as SetupDisplayEntry | undefined;
    // Has to be set before the two calls below, which take their keys from it.
    this.memberWithMembership = this.handed.memberWithMembership as MembershipMember | undefined;
    void this.frame.getNotification();
    this.getParentClubUrl();
    this.getSubscriptionDetails();
  }

  getParentClubUrl(): void {
    const pck = text(this.memberWithMembership?.ParentClubKey);
    if (pck === '') return;
    // Each delivery replaces the address, so a change to the club's record takes effect while the
    // page is open.
    this.watch(parentClubLookup(this.fb, pck), (list) => {
      this.termAndConditionUrl = text((list[0] as ParentClubRecord | undefined)?.TermUrl);
    });
  }

  getSubscriptionDetails(): void {
    const member = this.memberWithMembership;
    const loader = this.overlays.loader('Please wait...');
    const work = monthlyAmounts(this.fb, this.sharedservice.getNestURL(), {
      membershipAssignedKey: text(member?.membership?.MembershipAssignedKey),
      memberKey: text(member?.MemberKey),
      clubKey: text(member?.ClubKey),
      parentClubKey: text(member?.ParentClubKey),
    })
      .then((outcome) => {
        // A late reply for a closed page must raise no toast; the finally step still closes its
        // loader.
        if (this.destroyed) return;
        if (outcome.outcome !== 'success') {
          this.commonService.toastMessage(
            failureText(outcome, SUMMARY_FAILED),
            ERROR_MS,
            ToastMessageType.Error,
            ToastPosition.Bottom,
          );
          return;
        }
        const amounts = monthlyAmountsOf(outcome.data);
        // A successful reply without readable amounts leaves the summary hidden and shows no
        // message.
        if (!amounts) return;
        this.subscriptionDetails = amounts;
        // Kept as text and not calculated with: "25.00" is drawn as £25.00 when the symbol is £.
        this.oneTimePayment = text(amounts.amountToBePaidDirectly);
      })
      .finally(() => {
        // Runs on each outcome, including the early returns above, so the loader cannot stay open;
        // the redraw then shows whatever was stored.
        loader.dismiss();
        this.invalidate();
      });
    this.env.observe(work);
  }

  /** Opens the club's terms, when they are a web address. */
  gotoTermsAndCondition(): void {
    const url = this.termAndConditionUrl;
    if (isWebAddress(url)) this.services.browser.open(url, '_blank');
  }

  subscribeMonthly(): Promise<void> {
    // The spread makes a new outer object, but the three values in it are the ones received.
    // pushOnce keeps a double tap from opening two payment pages.
    return this.pushOnce('SubscribemonthlypaymentPage', { ...this.handed });
  }

  private get symbol(): string {
    return text(this.currencyDetails?.CurrencySymbol);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="subscribe-detail-page">
        ${this.subscriptionDetails ? this.summary(this.subscriptionDetails) : nothing}
      </ion-content>`;
  }

  private summary(amounts: MonthlyMembershipAmounts) {
    // Until a currency is known, the one-time and the monthly amount are left blank.
    const shown = this.currencyDetails !== undefined;
    // Empty when no coming payment is listed; the check below then avoids drawing a lone currency
    // symbol.
    const monthly = monthlyAmount(amounts);
    // Without terms both the button and the disclaimer are left out. The disclaimer is bound as
    // plain text, so markup in it appears as characters and is not interpreted.
    const terms = membershipTerms(this.memberDetails);
    return html`<section class="subscribe-summary" aria-label="Payment Summary">
      <h2>Payment Summary</h2>
      <div class="subscribe-row subscribe-one-time">
        <div>
          <p class="subscribe-label">One-time</p>
          <p class="subscribe-note">(First month & other one-time applicable fees)</p>
        </div>
        <div class="subscribe-amounts">
          <p class="subscribe-amount">${shown ? `${this.symbol}${this.oneTimePayment}` : ''}</p>
          <p class="subscribe-note">(admin fees: ${this.symbol}${text(amounts.adminFees)})</p>
        </div>
      </div>
      <div class="subscribe-row subscribe-monthly">
        <div>
          <p class="subscribe-label">Monthly</p>
          <p class="subscribe-note">(Every month unless cancelled)</p>
        </div>
        <div class="subscribe-amounts">
          <p class="subscribe-amount">
            ${shown && monthly !== '' ? `${this.symbol}${monthly}` : ''}
          </p>
        </div>
      </div>
      <ion-button class="subscribe-pay" expand="block" @click=${() => this.subscribeMonthly()}
        >Pay</ion-button
      >
      ${
        terms
          ? html`<button
                type="button"
                class="subscribe-terms"
                @click=${() => this.gotoTermsAndCondition()}
              >
                Terms of use
              </button>
              <p class="subscribe-disclaimer">${terms.disclaimer}</p>`
          : nothing
      }
    </section>`;
  }
}
