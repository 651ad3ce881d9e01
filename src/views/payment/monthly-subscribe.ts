/**
 * The checkout's three monthly-subscription operations: the monthly discount of the session,
 * whether the member subscribes already, and registering the subscription details before the
 * summary page opens. Each runs once at a time: a call while one is in flight does nothing.
 */
import type { Observable } from 'rxjs';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { backendOutcome, failureText, type ReplyOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { nestGet } from '../../services/nest-request';
import {
  monthlyDiscount,
  monthlyPaymentLines,
  monthlySubscriptionDetails,
  monthlySubscriptionSummary,
  newMonthlySubscriptionSummary,
  sessionKeyOf,
  subscriptionDescription,
  type MonthlyDiscount,
  type MonthlyPaymentLine,
  type MonthlySubscriptionSummary,
  subscribedAddress,
  SUBSCRIPTION_DETAILS_PATH,
} from '../../payment/monthly-subscription';
import type { PickerReads } from '../../payment/payment-methods';
import type { MemberSession, SessionPaymentLine } from '../../payment/session-handover';

export const SUMMARY_PAGE = 'MonthlySubscribeDetails';
/** Said when a subscription request failed. */
export const TRY_LATER = 'Please try again later';

/** The checkout's values the operations read when they run. */
export interface CheckoutNow {
  fee: string;
  extraCharge: string;
  totalPrice: string;
  setupKey: string;
  cardTypeName: string;
  /** The signed-in member's record ({} until it is read). */
  member: Record<string, unknown>;
  /** The signed-in parent club key. */
  parentClubKey: string;
}

export interface MonthlySubscribePorts {
  fb: Pick<PickerReads, 'getAllWithQuery'> & {
    getFromURL(url: string): Observable<unknown>;
    $post(url: string, body: unknown): Observable<unknown>;
  };
  /** The page's keyed live read: a read started again replaces the one before. */
  watchKeyed: PickerReads['watchKeyed'];
  nestURL(): string;
  loader(text: string): { dismiss(): void };
  toastMessage(
    text: string,
    duration: number,
    kind?: ToastMessageType,
    position?: ToastPosition,
  ): void;
  /** Pushes a page on the checkout's stack (taps while it opens are ignored). */
  push(name: string, params: Record<string, unknown>): Promise<void>;
  /** Whether the checkout is still open. */
  isOpen(): boolean;
}

const ignore = () => {};

/** A reply's own message; a request that got no reply, or none with a message, "try later". */
function replyText(outcome: ReplyOutcome): string {
  if (outcome.outcome === 'failed' && outcome.status === 0) return TRY_LATER;
  return failureText(outcome, TRY_LATER);
}

export class MonthlySubscribeFlow {
  /** The month lines of the chosen lines, built when the checkout opens. */
  readonly selectedSessions: MonthlyPaymentLine[];
  PaymentObj: MonthlySubscriptionSummary = newMonthlySubscriptionSummary();
  Description = '';
  /** The session's `Discount` map, as the latest delivery holds it. */
  private rules: unknown;
  /** The tier applied to the checkout's total by the latest delivery. */
  discount: MonthlyDiscount | undefined;
  private asking = false;
  private creating = false;

  constructor(
    private readonly ports: MonthlySubscribePorts,
    lines: readonly SessionPaymentLine[],
    private readonly session: MemberSession | undefined,
    private readonly now: () => CheckoutNow,
  ) {
    this.selectedSessions = monthlyPaymentLines(lines);
  }

  /** The group session's monthly tiers, live; each delivery applies the tier to the total. */
  getMonthlyDiscounts(): void {
    const s = this.session;
    if (!s) return;
    let at: string;
    try {
      at = paths.coachGroupSessions(textOf(s.ParentClubKey), textOf(s.ClubKey), textOf(s.CoachKey));
    } catch {
      return;
    }
    const key = sessionKeyOf(s);
    if (key === '') return;
    this.ports.watchKeyed(
      'monthly-discounts',
      this.ports.fb.getAllWithQuery(at, { orderByKey: true, equalTo: key }),
      (list) => {
        this.rules = recordOf(list[0])?.Discount;
        this.discount = monthlyDiscount(
          this.now().totalPrice,
          this.rules,
          this.selectedSessions.length,
        );
      },
      ignore,
    );
  }

  /**
   * Builds the summary and the description, then asks the nest service whether the member
   * subscribes already: yes opens the summary, no registers the details first.
   */
  async isMemberSubscribed(): Promise<void> {
    const s = this.session;
    if (!s || this.asking || this.creating) return;
    this.asking = true;
    try {
      const now = this.now();
      this.PaymentObj = monthlySubscriptionSummary({
        fee: now.fee,
        extraCharge: now.extraCharge,
        totalPrice: now.totalPrice,
        lines: this.selectedSessions,
        rules: this.rules,
        setupKey: now.setupKey,
        cardTypeName: now.cardTypeName,
      });
      this.Description = subscriptionDescription(now.member);
      const url = subscribedAddress(
        this.ports.nestURL(),
        now.parentClubKey,
        s,
        this.selectedSessions[0]?.MemberKey ?? '',
      );
      const outcome = await nestGet(this.ports.fb, url);
      if (!this.ports.isOpen()) return;
      if (outcome.outcome !== 'success') return this.failed(replyText(outcome));
      const data = outcome.data;
      if (data !== null && typeof data === 'object' && Object.keys(data).length > 0) {
        return await this.openSummary();
      }
      await this.createMonthlySubscribe();
    } finally {
      this.asking = false;
    }
  }

  /** Registers the subscription details; only the nest service's success opens the summary. */
  async createMonthlySubscribe(): Promise<void> {
    const s = this.session;
    if (!s || this.creating) return;
    this.creating = true;
    const loader = this.ports.loader('');
    try {
      const body = monthlySubscriptionDetails(s, this.now().member, this.selectedSessions);
      const outcome = await backendOutcome(
        'nest',
        this.ports.fb.$post(`${this.ports.nestURL()}${SUBSCRIPTION_DETAILS_PATH}`, body),
      );
      loader.dismiss();
      if (!this.ports.isOpen()) return;
      if (outcome.outcome === 'success') return await this.openSummary();
      this.failed(replyText(outcome));
    } finally {
      loader.dismiss();
      this.creating = false;
    }
  }

  private failed(text: string): void {
    this.ports.toastMessage(text, 2000, ToastMessageType.Error, ToastPosition.Bottom);
  }

  private openSummary(): Promise<void> {
    return this.ports.push(SUMMARY_PAGE, {
      Session: this.session,
      Sessions: this.selectedSessions,
      PaymentObj: this.PaymentObj,
      Description: this.Description,
    });
  }
}
