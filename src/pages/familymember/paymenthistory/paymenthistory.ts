/*
 * Loads a member's paid transactions with one request per opening and draws them as cards below a
 * count. `onCreate` reads the session from storage and then starts two independent flows: a live
 * club read that fills `clubShortNames`, and a post whose reply becomes `cards` and `TotTransc`.
 * The two may answer in either order, because a card looks up its venue's short name when it is
 * drawn, not when it is built. Both flows depend on `keys`, so it is assigned before they start. A
 * text in `failure` takes the place of the count in `render`.
 */
import { html, nothing } from 'lit';
import type { SessionKeys } from '../../../model/account';
import {
  buildPaymentHistory,
  historyRows,
  paymentHistoryRequest,
  showsDifference,
  type HistoryCard,
} from '../../../model/payment-history';
import * as paths from '../../../model/paths';
import { failureText, judgeFailure } from '../../../services/backend-reply';
import { ToastMessageType } from '../../../services/common-service';
import { readCurrency, readSignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { titleBar } from '../../../shell/title-bar';

export const HISTORY_PATH = '/PaymentHistory/GroupSessions';
export const HISTORY_FAILED = 'Payment history could not be loaded.';

/** The message of a failed request or refused reply: a refusal's own, else a plain sentence. */
function failureMessage(failure: unknown): string {
  // Thrown errors are judged by the shared helpers. Other values, such as a reply that held no
  // rows, are searched for a message of their own below.
  if (failure instanceof Error) return failureText(judgeFailure(failure), HISTORY_FAILED);
  // The cast and `?.` let null, undefined or a plain string through without throwing; each of them
  // ends at the general sentence, as does a message of blanks only.
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : HISTORY_FAILED;
}

/** The signed-in member's paid group-session transactions, as the node service reports them. */
export default class PaymentHistory extends AppPage {
  static override readonly pageName = 'PaymentHistory';

  /** Whether a currency record is stored: it shows the count and the symbols. */
  hasCurrency = false;
  currencySymbol = '';
  keys: SessionKeys | undefined = undefined;
  /** `ClubShortName` by club key, from the latest delivery of the enabled clubs. */
  clubShortNames = new Map<string, string>();
  cards: HistoryCard[] = [];
  /** The number of transactions shown. */
  TotTransc = 0;
  /** The failure shown in place of the count; empty when there is none. */
  failure = '';
  /**
   * Set by the first call of `getPaymentHistory` and not reset, so a later call on the same page
   * sends nothing, even after a failure.
   */
  private requested = false;
  /**
   * True from just before the loader is shown until `endLoading`; it tells `onDestroy` whether
   * this page still has a loader to hide.
   */
  private loading = false;

  override async onCreate(): Promise<void> {
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    const keys = member?.keys;
    // The page can be left while storage is being read. Going on would then show a loader after
    // `onDestroy` had already run, with that cleanup no longer to come.
    if (this.destroyed) return;
    this.hasCurrency = currency !== undefined;
    const symbol = currency?.CurrencySymbol;
    // A stored record whose symbol is not text still leaves `hasCurrency` true: the count is shown
    // and amounts appear without a symbol.
    this.currencySymbol = typeof symbol === 'string' ? symbol : '';
    this.keys = keys;
    this.getClubList();
    this.getPaymentHistory();
  }

  /**
   * The loader is otherwise hidden by the reply or error callback, so leaving before either has
   * run must hide it here.
   */
  override onDestroy(): void {
    if (this.loading) this.endLoading();
  }

  /** The live read of the parent club's enabled clubs, for the venues' short names. */
  getClubList(): void {
    let path: string;
    // When no path can be built from the key, the club read is skipped and venue names stay empty.
    // The payment request makes its own check of the keys and reports the failure.
    try {
      path = paths.clubs(this.keys?.ParentClubKey ?? '');
    } catch {
      return;
    }
    this.watchKeyed(
      'clubs',
      this.fb.getAllWithQuery(path, { orderByChild: 'IsEnable', equalTo: true }),
      (clubs) => {
        // A fresh map for each delivery drops clubs that have since been disabled or removed;
        // adding to the old map would keep their names.
        const names = new Map<string, string>();
        for (const club of clubs) {
          const short = club.ClubShortName;
          if (typeof short === 'string') names.set(club.$key, short);
        }
        this.clubShortNames = names;
      },
      () => {},
    );
  }

  /** Sends the request once per opening and shows its rows, or what went wrong. */
  getPaymentHistory(): void {
    if (this.requested) return;
    // Set before the checks below, so an opening without keys also counts as the one attempt and
    // shows its failure once.
    this.requested = true;
    const keys = this.keys;
    const base = this.sharedservice.getnodeURL();
    // This exit comes before the loader is shown, so it has nothing to end.
    if (!keys || keys.ParentClubKey === '' || keys.MemberKey === '' || !base) {
      this.showFailure(HISTORY_FAILED);
      return;
    }
    // Set before the watch starts, so that a callback clears it afterwards and not the other way
    // round.
    this.loading = true;
    this.commonService.showLoader('Please wait...');
    this.watch(
      this.fb.$post(`${base}${HISTORY_PATH}`, paymentHistoryRequest(keys)),
      (reply) => {
        // Ended first, so that the early return for a refused reply leaves no loader behind.
        this.endLoading();
        const rows = historyRows(reply);
        // An empty array is truthy and passes as a valid history of no transactions; a missing
        // result means that the reply held no list of rows, and the reply itself is then read for
        // a message.
        if (!rows) {
          this.showFailure(failureMessage(reply));
          return;
        }
        const history = buildPaymentHistory(rows);
        this.cards = history.cards;
        this.TotTransc = history.total;
      },
      (error) => {
        this.endLoading();
        this.showFailure(failureMessage(error));
      },
    );
  }

  private endLoading(): void {
    this.loading = false;
    this.commonService.hideLoader();
  }

  /** A failure is said as such, never shown as an empty history. */
  private showFailure(message: string): void {
    // The field keeps the message in the page content, while the toast announces it as it happens.
    this.failure = message;
    this.commonService.toastMessage(message, 4000, ToastMessageType.Error);
  }

  /** The short name of a card's venue; empty when no enabled club has its key. */
  venueName(card: HistoryCard): string {
    return this.clubShortNames.get(card.clubKey) ?? '';
  }

  /** An amount as shown: the currency symbol before it when a currency record is stored. */
  money(amount: string): string {
    // The amount is text and is not rounded or parsed here: with the symbol "$", "12.50" becomes
    // "$12.50", and with an empty symbol it stays "12.50".
    return `${this.currencySymbol}${amount}`;
  }

  /**
   * A failure wins over the count, and without a currency record neither count nor placeholder is
   * drawn. The cards depend on their own number alone, so they appear without a currency record
   * too.
   */
  override render() {
    return html`${titleBar(this, 'Payment History')}
      <ion-content class="payment-history">
        <style>
          .payment-history .history-count {
            text-align: center;
            padding: 12px;
          }
          .payment-history .history-total {
            font-size: 2em;
            font-weight: bold;
          }
          .payment-history .history-failure {
            padding: 16px;
            text-align: center;
            color: #b00020;
          }
          .payment-history .history-row {
            display: grid;
            grid-template-columns: 5.5em 1fr auto;
            gap: 8px;
            padding: 12px;
            color: #1b1b1b;
          }
          .payment-history .history-name {
            font-weight: bold;
          }
          .payment-history .history-name,
          .payment-history .history-session,
          .payment-history .history-coach {
            overflow: hidden;
            white-space: nowrap;
            text-overflow: ellipsis;
          }
          .payment-history .history-middle {
            min-width: 0;
          }
          .payment-history .history-right {
            max-width: 8.5em;
            text-align: end;
          }
          .payment-history .history-amount {
            font-weight: bold;
          }
          .payment-history .history-difference,
          .payment-history .history-paid-by,
          .payment-history .history-label {
            font-size: 0.9em;
            color: #4a4a4a;
          }
        </style>
        ${
          this.failure
            ? html`<ion-card class="history-failure" role="alert">${this.failure}</ion-card>`
            : this.hasCurrency
              ? html`<ion-card class="history-count">
                  <div class="history-total">${this.TotTransc}</div>
                  <div>Transactions</div>
                </ion-card>`
              : nothing
        }
        <!-- A long history scrolls: the list takes the keyboard's focus to scroll it. -->
        ${
          this.cards.length > 0
            ? html`<section class="history-cards" tabindex="0" aria-label="Paid sessions">
                ${this.cards.map((card) => this.card(card))}
              </section>`
            : nothing
        }
      </ion-content>`;
  }

  /**
   * A monthly card gains two lines, the month paid for on the left and the month due in the
   * middle. The difference is drawn only when `showsDifference` accepts it, and it gets the same
   * symbol as the amount.
   */
  private card(card: HistoryCard) {
    return html`<ion-card class="history-card">
      <div class="history-row">
        <div class="history-left">
          <div class="history-date">${card.date}</div>
          ${card.monthly ? html`<div class="history-month">${card.monthPaidFor}</div>` : nothing}
          <div class="history-paid-by">${card.paidBy}</div>
        </div>
        <div class="history-middle">
          <div class="history-name">${card.displayName}</div>
          <div class="history-session">${card.sessionName}</div>
          ${card.monthly ? html`<div class="history-month-due">${card.monthNeedToPay}</div>` : nothing}
          <div class="history-time">${card.days} - ${card.startTime}hrs</div>
          <div class="history-coach">${card.coachName} @ ${this.venueName(card)}</div>
        </div>
        <div class="history-right">
          <div class="history-amount">${this.money(card.amount)}</div>
          ${
            showsDifference(card.difference)
              ? html`<div class="history-difference">${this.money(card.difference)}</div>`
              : nothing
          }
          <div class="history-label">${card.label}</div>
        </div>
      </div>
    </ion-card>`;
  }
}
