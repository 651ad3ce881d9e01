/*
 * Shows the lines a payment hand-over brings, works out their discounts and passes the choice with
 * its totals to a checkout page. The constructor reads the hand-over; onCreate opens it, reads the
 * signed-in member and the currency, then takes one of two discount paths: a request to the node
 * service, or the activity's rules followed by the club's. Either path moves discountState to done
 * or failed when it finishes. Ticks change the line objects in place and the totals are recomputed
 * from them, while continue() refuses to go on until the state is done.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  discountRule,
  localDayNumber,
  paymentOption,
  PaymentOption,
} from '../../model/group-session';
import * as paths from '../../model/paths';
import {
  applyActivityRules,
  applyClubRule,
  applyWeeklyDiscounts,
  deductionText,
  weeklyDiscountEntries,
  weeklyDiscountQuery,
  type DiscountClock,
  type DiscountRule,
  type WeeklyDiscountEntry,
} from '../../payment/discounts';
import { choiceTotals } from '../../payment/session-quote';
import {
  continueTarget,
  deepCopy,
  isWeeksEnrolment,
  lineName,
  openChoice,
  paymentDescription,
  shownInstallments,
  tapInstallment,
  tapInstallmentHead,
} from '../../views/payment/payment-choice';
import {
  readPaymentHandover,
  type AppliedDiscount,
  type MailSessionInfo,
  type MemberSession,
  type PaymentInstallment,
  type SessionCheckoutHandover,
  type SessionPaymentHandover,
  type SessionPaymentLine,
} from '../../payment/session-handover';
import { ToastMessageType } from '../../services/common-service';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './payment.css';

/** Said when the hand-over lacks what the page needs. */
export const NO_HANDOVER = 'There is nothing to pay.';
/** Continue with no line ticked. */
export const SELECT_SESSIONS = 'Select session(s) to pay';
/** Continue after the discounts could not be worked out. */
export const DISCOUNTS_FAILED =
  'The discounts could not be worked out. Please go back and open the payment again.';

/** The node service's discount path. */
export const WEEKLY_DISCOUNT_PATH = '/discounts/getdiscounts';

/**
 * Strings pass through and numbers are turned into text; null, undefined, booleans and objects
 * become an empty string, so a template never prints "undefined".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const GROUPED = new Intl.NumberFormat('en-GB', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Where the discount step stands; only "done" lets Continue hand the totals on. */
type DiscountState = 'working' | 'done' | 'failed';

/**
 * The choice of what to pay: the handed-over lines with the club's discounts, three totals,
 * and Continue to the checkout of the payment option.
 */
export default class Payment extends AppPage {
  static override readonly pageName = 'payment';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Payment', bell: 'none' });

  /**
   * When undefined, onCreate stops after a toast, render leaves out the summary and the cards, and
   * continue() returns because selectedSession was never set.
   */
  readonly handover: SessionPaymentHandover | undefined;
  /** The lines shown, in the page's order. */
  sessionDetailForPayment: SessionPaymentLine[] = [];
  /** The mail entries, in step with the lines. */
  sessionDetailsForMailPurpose: MailSessionInfo[] = [];
  /**
   * For a weeks enrolment this is the page's own copy; otherwise it is the very object of the
   * hand-over, so a write here reaches the sender's object too.
   */
  selectedSession: MemberSession | undefined;
  allSessions: MemberSession[] | undefined;
  choosedSession: unknown;
  sessionType: SessionPaymentHandover['sessionType'];
  subTotalPrice = '';
  discountAmountToShow = '';
  totalPrice = '';
  paymentDescription = '';
  tot_sessions = 0;
  currencySymbol = '';
  applySiblingDiscount = false;
  activityKey = '';
  sessionClubKey = '';
  selectedParentClubKey = '';
  selectedClubKey = '';
  memberKey = '';
  /** False from a month or weeks Continue until the page is shown again. */
  canNavigate = true;
  /**
   * Starts as working. The weekly reply or the club step sets done; discountsFailed() sets failed,
   * after which ticks no longer bring totals back.
   */
  discountState: DiscountState = 'working';
  /** The weekly reply as received, when it granted anything. */
  weeklyEntries: WeeklyDiscountEntry[] = [];
  /**
   * Stays true after a successful push until onEnter, so a second tap on Continue cannot open a
   * second checkout.
   */
  private continuing = false;
  /** The weekly request is in flight; its loader is open. */
  private asking = false;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.handover = readPaymentHandover(this.params.data);
  }

  /**
   * The lines are opened before the first await, so they can be drawn while storage is still being
   * read. The discounts have to wait, because their database paths need the member's keys.
   */
  override async onCreate(): Promise<void> {
    const handover = this.handover;
    if (!handover) {
      this.commonService.toastMessage(NO_HANDOVER, 3000, ToastMessageType.Error);
      return;
    }
    this.open(handover);
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    // The page may have been left during the storage reads; going on would open a loader or show a
    // toast for a page that is gone.
    if (this.destroyed) return;
    const symbol = currency?.CurrencySymbol;
    this.currencySymbol = typeof symbol === 'string' ? symbol : '';
    // Without a member there are no club keys to look rules up by, so this counts as a discount
    // failure and not as "no discount".
    if (!member) {
      this.discountsFailed();
      return;
    }
    this.selectedParentClubKey = member.ParentClubKey;
    this.selectedClubKey = member.ClubKey;
    this.memberKey = member.MemberKey;
    // The activity rules are stored by activity key. A first line without that key, or an empty
    // list of lines, therefore goes to the node service, as a weeks booking does.
    if (this.activityKey === '' || this.isWeeks) this.getWeeklyDiscounts();
    else void this.getDiscountList(member);
  }

  override onDestroy(): void {
    // Leaving while the weekly request runs ends it; its loader goes too.
    if (this.asking) this.endAsking();
  }

  /**
   * Called from the reply, the error and onDestroy. Clearing the flag first means a later
   * onDestroy does not hide a loader this request no longer owns.
   */
  private endAsking(): void {
    this.asking = false;
    this.commonService.hideLoader();
  }

  /**
   * Also runs the first time the page is shown; continuing is false then, so nothing is
   * recomputed.
   */
  override onEnter(): void {
    if (!this.continuing) return;
    // Back from the checkout: the totals follow the ticks again.
    this.continuing = false;
    this.reopenTotals();
  }

  /**
   * Does nothing after an instalment Continue, which leaves canNavigate true: those totals were
   * never frozen.
   */
  private reopenTotals(): void {
    if (this.canNavigate) return;
    // Must come before the recalculation, which returns at once while canNavigate is false.
    this.canNavigate = true;
    this.calculateSessionFees();
  }

  /** The opening steps on the hand-over. */
  private open(handover: SessionPaymentHandover): void {
    // Asked of the hand-over directly, since the isWeeks getter reads selectedSession, which is
    // only set below.
    const weeks = isWeeksEnrolment(handover.SelectedSession);
    // The weekly discounts are written on the page's own copy.
    this.selectedSession = weeks ? deepCopy(handover.SelectedSession) : handover.SelectedSession;
    this.allSessions = handover.AllSession;
    this.choosedSession = handover.chooseSession;
    this.sessionType = handover.sessionType;
    const opened = openChoice(handover);
    this.sessionDetailForPayment = opened.lines;
    this.sessionDetailsForMailPurpose = opened.mail;
    this.applySiblingDiscount = opened.applySiblingDiscount;
    // Counts the lines shown, not the ticked ones, so the number in the summary stays the same
    // when ticks change.
    this.tot_sessions = opened.lines.length;
    // The first line speaks for the whole payment: its activity and club decide which activity
    // rules are read for every line. With no lines both keys are empty.
    this.activityKey = text(opened.lines[0]?.ActivityKey);
    this.sessionClubKey = text(opened.lines[0]?.ClubKey);
  }

  get isWeeks(): boolean {
    return !!this.selectedSession && isWeeksEnrolment(this.selectedSession);
  }

  /**
   * Both values come from one reading of the clock, so the day number and the instant cannot fall
   * on different sides of midnight.
   */
  private clockNow(): DiscountClock {
    const now = this.clock.now();
    return { today: localDayNumber(new Date(now)), now };
  }

  /** The activity's rules, then the club's, each from its first answer, once per opening. */
  async getDiscountList(member: SignedInMember): Promise<void> {
    // The rules are applied to these same objects in place; the totals and the cards later read
    // the deductions from them.
    const lines = this.sessionDetailForPayment;
    const rules = (list: readonly unknown[]): DiscountRule[] => list.map(discountRule);
    try {
      const activity = await this.firstAnswer(
        this.fb.getAll(
          paths.activityDiscounts(member.ParentClubKey, this.sessionClubKey, this.activityKey),
        ),
      );
      // Runs before the club read, so the club's rule meets lines that already carry the
      // activity's result. Swapping the two steps would change what each rule starts from.
      applyActivityRules(lines, rules(activity), this.applySiblingDiscount, this.clockNow());
      // The await keeps a failed club read inside this try; without it the rejection would escape
      // and the state would stay at working.
      await this.getClubLevelDiscount(member, rules);
    } catch {
      this.discountsFailed();
    }
  }

  private async getClubLevelDiscount(
    member: SignedInMember,
    rules: (list: readonly unknown[]) => DiscountRule[],
  ): Promise<void> {
    // Looked up under the member's own club, whereas the activity rules use the club of the first
    // line.
    const club = await this.firstAnswer(
      this.fb.getAll(paths.clubDiscounts(member.ParentClubKey, member.ClubKey)),
    );
    applyClubRule(this.sessionDetailForPayment, rules(club));
    // Only now may Continue hand totals on. Ticks made earlier did update the totals shown, but
    // without the full discounts.
    this.discountState = 'done';
    this.calculateSessionFees();
  }

  /** The node service's discounts of a weeks booking; the loader closes on every outcome. */
  getWeeklyDiscounts(): void {
    const selected = this.selectedSession;
    const base = this.sharedservice.getnodeURL();
    // Checked before the loader opens, so this way out has no loader to close.
    if (!selected || !base) {
      this.discountsFailed();
      return;
    }
    this.commonService.showLoader('Please wait...');
    this.asking = true;
    // Emptied before the query is built from the same object, so discounts of an earlier call are
    // not on it when the query is made.
    selected.Discount = [];
    const lines = this.sessionDetailForPayment;
    this.watch(
      this.fb.$post(`${base}${WEEKLY_DISCOUNT_PATH}`, weeklyDiscountQuery(selected, lines)),
      (reply) => {
        // Comes first, so the loader closes whether or not the reply can be read.
        this.endAsking();
        const entries = weeklyDiscountEntries(reply);
        // Only an unreadable reply ends here. An empty list is truthy and goes on as a valid
        // answer with no discounts.
        if (!entries) {
          this.discountsFailed();
          return;
        }
        const totals = applyWeeklyDiscounts(selected, lines, entries);
        // The full list is kept apart from the session because continue() hands on a shortened one
        // and needs the whole list again on the next try.
        this.weeklyEntries = totals.entries;
        selected.Discount = totals.entries;
        // The description and totals are taken from this result because calculateSessionFees()
        // skips weeks bookings and would never fill them.
        this.paymentDescription = totals.description;
        this.subTotalPrice = totals.subTotalPrice;
        this.discountAmountToShow = totals.discountAmountToShow;
        this.totalPrice = totals.totalPrice;
        this.discountState = 'done';
      },
      () => {
        this.endAsking();
        this.discountsFailed();
      },
    );
  }

  /**
   * The totals are emptied, not set to zero: money() shows nothing for an empty string, so no
   * undiscounted sum stays on screen, and continue() also refuses an empty total.
   */
  private discountsFailed(): void {
    this.discountState = 'failed';
    this.subTotalPrice = '';
    this.discountAmountToShow = '';
    this.totalPrice = '';
    this.commonService.toastMessage(DISCOUNTS_FAILED, 4000, ToastMessageType.Error);
  }

  /** The description and the totals of the ticked lines; weeks keep the node service's. */
  calculateSessionFees(): void {
    // Three reasons to leave the figures alone: a checkout has been handed frozen totals, the node
    // service set them, or the discounts failed. The working state passes, so ticks show interim
    // sums.
    if (!this.canNavigate || this.isWeeks || this.discountState === 'failed') return;
    const selected = this.selectedSession;
    if (!selected) return;
    this.paymentDescription = paymentDescription(
      selected,
      this.sessionDetailForPayment,
      this.sessionDetailsForMailPurpose,
    );
    this.setTotals();
  }

  /**
   * Replaces all three amounts from one pass over the lines, so they cannot disagree with each
   * other. The description is left as it is.
   */
  private setTotals(): void {
    const totals = choiceTotals(this.sessionDetailForPayment);
    this.subTotalPrice = totals.subTotalPrice;
    this.discountAmountToShow = totals.discountAmountToShow;
    this.totalPrice = totals.totalPrice;
  }

  /** A term or month check box changed. */
  sessionChanged(): void {
    if (this.canNavigate) this.calculateSessionFees();
  }

  /** A tap on the title area of a term or month card, or on its check box. */
  toggleSession(line: SessionPaymentLine, checked = line.IsSelected !== true): void {
    // The title button is not disabled in the template, so this test is what keeps a tap on it
    // from ticking a disabled line.
    if (line.IsDisabled === true) return;
    // The check box passes its own new state. The title passes none, so the default flips the
    // tick; an undefined IsSelected counts as unticked and becomes true.
    line.IsSelected = checked;
    this.sessionChanged();
  }

  /** A tap on the head of an instalment card. */
  sessionChangedInstallment(line: SessionPaymentLine, _index?: number): void {
    // The helper decides what a tap on the head does to the line and its instalments; the new
    // check box state is not passed on, only the line is.
    tapInstallmentHead(line);
    this.tapTotals();
  }

  /** A tap on one instalment. */
  installmentChanged(
    line: SessionPaymentLine,
    installment: PaymentInstallment,
    _index?: number,
    _lineIndex?: number,
  ): void {
    tapInstallment(line, installment);
    this.tapTotals();
  }

  /**
   * Instalment taps refresh the amounts only. They do not go through calculateSessionFees(), so
   * the payment description keeps its text.
   */
  private tapTotals(): void {
    if (this.discountState === 'failed') return;
    this.setTotals();
  }

  /** The deduction text of a discount row. */
  getDiscount(valueOfDeduction: string): string {
    return deductionText(valueOfDeduction, this.currencySymbol);
  }

  /** Hands the choice to the checkout of the first line's option, once per tap. */
  async continue(): Promise<void> {
    if (this.continuing) return;
    const lines = this.sessionDetailForPayment;
    const target = continueTarget(lines);
    // Ends without a toast, as when the page was opened with no hand-over.
    if (!target || !this.selectedSession) return;
    if (!lines.some((l) => l.IsSelected === true)) {
      this.commonService.toastMessage(SELECT_SESSIONS, 3000, ToastMessageType.Error);
      return;
    }
    // While the discounts are still being worked out a tap is ignored silently; after a failure
    // the toast is repeated, since the first one may have gone.
    if (this.discountState !== 'done' || this.totalPrice === '') {
      if (this.discountState === 'failed') {
        this.commonService.toastMessage(DISCOUNTS_FAILED, 4000, ToastMessageType.Error);
      }
      return;
    }
    // Set before the first await, so a second tap in the same moment already meets the guard at
    // the top.
    this.continuing = true;
    // From here ticks no longer move the totals, which keeps the page in line with the copy the
    // checkout received. Without a copy, both pages share the same line objects.
    if (target.copy) this.canNavigate = false;
    const params: SessionCheckoutHandover = {
      DiscountAmount: this.discountAmountToShow,
      SubTotalAmountBeforeDiscount: this.subTotalPrice,
      TotalAmountToPay: this.totalPrice,
      sessionDetails: target.copy ? deepCopy(lines) : lines,
      SessionDetailsForMailPurpose: this.sessionDetailsForMailPurpose,
      Description: this.paymentDescription,
    };
    if (target.copy) {
      // The spread makes a new outer object, so the session on this page keeps its full Discount.
      // With three entries the first two are passed on; an empty list stays empty.
      params.SelectedSession = this.isWeeks
        ? // The last entry sums the others up; the page keeps the whole list for the next time.
          { ...this.selectedSession, Discount: this.weeklyEntries.slice(0, -1) }
        : this.selectedSession;
    }
    try {
      const opened = await this.nav.push(target.page, { ...params });
      if (!opened) {
        // No page opened, so onEnter will not run to undo the lock; it is undone here, and the
        // catch does the same for a rejected push before passing the error on.
        this.continuing = false;
        this.reopenTotals();
      }
    } catch (e) {
      this.continuing = false;
      this.reopenTotals();
      throw e;
    }
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  /** An amount as shown: the symbol, thousands grouped, two decimals; nothing when empty. */
  money(amount: unknown): string {
    // An amount of "1234.5" with the symbol "£" gives "£1,234.50". The test for empty text is
    // needed because Number('') is 0 and would show as 0.00.
    const n = Number(text(amount));
    if (text(amount) === '' || !Number.isFinite(n)) return '';
    return `${this.currencySymbol}${GROUPED.format(n)}`;
  }

  override render() {
    const lines = this.handover ? this.sessionDetailForPayment : [];
    return html`${this.frame.header()}
      <ion-content class="payment-choice">
        ${
          this.handover
            ? html`${this.summary()}
                <p class="choice-instruction">
                  ${this.isWeeks ? 'Selected session(s) to pay' : 'Select session(s) to pay'}
                </p>
                ${lines.map((line, i) => this.card(line, i))}`
            : nothing
        }
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="full" class="choice-continue" @click=${() => this.continue()}>
            Continue
          </ion-button>
        </ion-toolbar>
      </ion-footer>`;
  }

  private summary() {
    // Takes the raw amount strings; money() turns an empty one into a blank cell, which is how the
    // summary looks until totals exist.
    const row = (label: string, amount: string, cls: string) =>
      html`<div class=${`choice-total ${cls}`}>
        <span class="choice-total-label">${label}</span>
        <span class="choice-total-amount">${this.money(amount)}</span>
      </div>`;
    return html`<ion-card class="choice-summary">
      <ion-card-header>
        <ion-card-title class="choice-count">${this.tot_sessions} Session(s)</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        ${row('Total', this.subTotalPrice, 'choice-sub')}
        ${row('Discount', this.discountAmountToShow, 'choice-discount')}
        ${row('Total Payable', this.totalPrice, 'choice-payable')}
      </ion-card-content>
    </ion-card>`;
  }

  /**
   * Chosen line by line, so one list may mix card kinds. A monthly line "Squad" with the key
   * "Jan-2027" is titled "Squad(Jan-2027)" and, unlike the default card, shows no member name.
   */
  private card(line: SessionPaymentLine, index: number) {
    switch (paymentOption(line.PaymentOption)) {
      case PaymentOption.Monthly:
        return this.termCard(line, `${text(line.SessionName)}(${text(line.MonthlySessionKey)})`);
      case PaymentOption.Weekly:
        return this.weekCard(line);
      case PaymentOption.Installments:
        return this.installmentCard(line, index);
      default:
        return this.termCard(line, text(line.SessionName), text(line.MemberName));
    }
  }

  /**
   * Fee is printed as it was received, without the grouping and the two decimals that money()
   * would give.
   */
  private feeRow(line: SessionPaymentLine) {
    return html`<div class="choice-fee-row">
      <span class="choice-coach">${text(line.CoachName)}</span>
      <span class="choice-fee">${this.currencySymbol}${text(line.Fee)}</span>
    </div>`;
  }

  /**
   * Only a deduction of exactly the string "0" is left out; an undefined list gives no rows.
   */
  private discountRows(discounts: readonly AppliedDiscount[] | undefined) {
    return (discounts ?? [])
      .filter((d) => d.ValueOfDeduction !== '0')
      .map(
        (d) =>
          html`<div class="choice-discount-row">
            <span>${d.Label} (${this.getDiscount(d.ValueOfDeduction)})</span>
            <span>${this.currencySymbol}${d.DiscountAmount}</span>
          </div>`,
      );
  }

  /**
   * The title button and the check box both end in toggleSession(). live() compares with the
   * element's current state, because the check box changes itself on a tap and a plain binding
   * could skip a needed write.
   */
  private termCard(line: SessionPaymentLine, title: string, under?: string) {
    return html`<ion-card class="choice-line choice-term">
      <ion-card-content>
        <div class="choice-head">
          <button type="button" class="choice-title" @click=${() => this.toggleSession(line)}>
            <span class="choice-name">${title}</span>
            ${under === undefined ? nothing : html`<span class="choice-member">${under}</span>`}
          </button>
          <ion-checkbox
            aria-label=${`Pay ${title}${under ? ` for ${under}` : ''}`}
            ?disabled=${line.IsDisabled === true}
            .checked=${live(line.IsSelected === true)}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) =>
              this.toggleSession(line, e.detail.checked)}
          ></ion-checkbox>
        </div>
        ${this.feeRow(line)} ${this.discountRows(line.Discount)}
      </ion-card-content>
    </ion-card>`;
  }

  /**
   * The check box is fixed as ticked and has no handler: weeks are chosen before this page, and
   * their totals come from the node service for the whole booking.
   */
  private weekCard(line: SessionPaymentLine) {
    const name = lineName(line, undefined);
    return html`<ion-card class="choice-line choice-week">
      <ion-card-content>
        <div class="choice-head">
          <div class="choice-title">
            <span class="choice-name">${text(line.IndividualSession)}</span>
            <span class="choice-member">${name} ${text(line.SessionDate)}</span>
          </div>
          <ion-checkbox
            aria-label=${`Pay ${text(line.IndividualSession)} ${text(line.SessionDate)}`}
            checked
            disabled
          ></ion-checkbox>
        </div>
        ${this.feeRow(line)}
      </ion-card-content>
    </ion-card>`;
  }

  /**
   * The event's value is ignored here. tapInstallmentHead() settles the line's state, and live()
   * then brings the check box back to it even if it had moved otherwise.
   */
  private installmentCard(line: SessionPaymentLine, index: number) {
    const name = text(line.SessionName);
    return html`<ion-card class="choice-line choice-installments">
      <ion-card-content>
        <div class="choice-head">
          <button
            type="button"
            class="choice-title"
            @click=${() => this.sessionChangedInstallment(line, index)}
          >
            <span class="choice-name">${name}</span>
          </button>
          <ion-checkbox
            aria-label=${`Pay ${name}`}
            .checked=${live(line.IsSelected === true)}
            @ionChange=${() => this.sessionChangedInstallment(line, index)}
          ></ion-checkbox>
        </div>
        ${this.feeRow(line)}
        ${shownInstallments(line).map((inst, i) => this.installmentBlock(line, inst, i, index))}
      </ion-card-content>
    </ion-card>`;
  }

  private installmentBlock(
    line: SessionPaymentLine,
    inst: PaymentInstallment,
    i: number,
    lineIndex: number,
  ) {
    // As in feeRow(), the amount due below is shown as received. The discount rows depend on
    // ShowDiscountLabel being exactly true, even when the list has entries.
    const name = text(inst.InstallmentName);
    return html`<div class="choice-installment">
      <div class="choice-head">
        <ion-checkbox
          aria-label=${`Pay ${name}`}
          .checked=${live(inst.IsSelected === true)}
          @ionChange=${() => this.installmentChanged(line, inst, i, lineIndex)}
        ></ion-checkbox>
        <span class="choice-installment-name">${name}</span>
        <span class="choice-fee">${this.currencySymbol}${text(inst.AmountDue)}</span>
      </div>
      ${
        inst.ShowDiscountLabel === true
          ? html`<p class="choice-discount-applied">Discount Applied</p>
              ${(inst.Discount ?? []).map(
                (d) =>
                  html`<div class="choice-discount-row">
                    <span>${d.Label}</span><span>- ${d.ValueOfDeduction}</span
                    ><span>${d.DiscountAmount}</span>
                  </div>`,
              )}`
          : nothing
      }
    </div>`;
  }
}
