import { html } from 'lit';
import { twoDecimalText } from '../../model/money';
import { recordOf, textOf } from '../../model/stored-values';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { setDate } from '../../services/date-labels';
import { readCurrency } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';

/** The opener's slid-open row, closed on Close. */
interface SlidingRow {
  close(): unknown;
}

/**
 * One group session's details on a read-only card, as handed over in `sessionInfo`, with a
 * Close button. It reads the stored currency and the bell and writes nothing.
 */
export default class SessionListDetails extends AppPage {
  static override readonly pageName = 'SessionListDetails';

  readonly frame = new PageFrame(this, { title: 'Session Details' });

  sessionInfo: Record<string, unknown> = {};
  currency: CurrencyEntry | undefined;

  override async onCreate(): Promise<void> {
    const handed = recordOf(this.params.get('sessionInfo')) ?? {};
    // The fee as money text; the handed-over record stays as it is.
    this.sessionInfo = { ...handed, SessionFee: twoDecimalText(handed.SessionFee) };
    void this.frame.getNotification();
    const currency = await readCurrency(this.storage);
    if (this.destroyed) return;
    this.currency = currency;
  }

  /** The card's lines, label and value, in order; "Comments : " only when there are some. */
  lines(): [string, string][] {
    const s = this.sessionInfo;
    const symbol = textOf(this.currency?.CurrencySymbol);
    const lines: [string, string][] = [
      ['Coach Name : ', textOf(s.CoachName)],
      ['Session Name : ', textOf(s.SessionName)],
      ['Session Fee : ', `${symbol}${textOf(s.SessionFee)}`],
      ['End Date : ', setDate(s.EndDate)],
      ['Day(s) : ', textOf(s.Days)],
      ['Start Time : ', textOf(s.StartTime)],
      ['Duration : ', `${textOf(s.Duration)} min`],
      ['Early Payment Date : ', setDate(s.PayByDate)],
    ];
    const comments = textOf(s.Comments);
    if (comments !== '') lines.push(['Comments : ', comments]);
    return lines;
  }

  /** Close: the opener's sliding row first, when one was handed over, then back. */
  async cancelSessionDetails(): Promise<void> {
    const row = this.params.get<SlidingRow>('slidingItem');
    if (row && typeof row.close === 'function') row.close();
    await this.nav.pop();
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="session-details-page">
        <ion-card class="session-details-card">
          <ion-card-content>
            ${this.lines().map(
              ([label, value]) => html`<p class="session-details-line">${label}${value}</p>`,
            )}
          </ion-card-content>
        </ion-card>
        <ion-button expand="block" @click=${() => this.cancelSessionDetails()}>Close</ion-button>
      </ion-content>
      ${this.frame.footer()}`;
  }
}
