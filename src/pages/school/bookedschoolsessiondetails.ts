import { html, nothing } from 'lit';
import { AmountPayStatus, type HeldSchoolPlace } from '../../model/school';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { readCurrency } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './school.css';

const NBSP = '\u00a0';

/** The place as the dashboard hands it over: the member copy and the person's name. */
export type BookedSchoolPlace = Partial<HeldSchoolPlace>;

/**
 * One booked school place that needs no payment: the session, the school, when, what was paid
 * and for whom, shown as handed over. No action of its own; it reads nothing but the bell.
 */
export default class BookedSchoolSessionDetails extends AppPage {
  static override readonly pageName = 'BookedSchoolSessionDetails';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'School session Details' });

  place: BookedSchoolPlace = {};
  /** The stored currency; none while the key is empty. */
  currency: CurrencyEntry | undefined;

  override async onCreate(): Promise<void> {
    const handed = this.params.get<BookedSchoolPlace>('SchoolSession');
    this.place = handed && typeof handed === 'object' ? handed : {};
    this.currency = await readCurrency(this.storage);
    if (this.destroyed) return;
    void this.frame.getNotification();
  }

  /** Line 4: the amount paid, after the currency symbol once one is stored; none when due. */
  get amountLine(): string | undefined {
    if (this.place.AmountPayStatus === AmountPayStatus.Due) return undefined;
    return `${this.currency?.CurrencySymbol ?? ''}${this.place.AmountPaid ?? ''}`;
  }

  card() {
    const p = this.place;
    const amount = this.amountLine;
    return html`<ion-card class="booked-session-card">
      <h2>School Session Details</h2>
      <p class="booked-session-name">${p.SessionName ?? ''}</p>
      <p class="booked-session-school">${p.SchoolName ?? ''}</p>
      <p class="booked-session-when">
        ${`${p.StartDate ?? ''} To ${p.EndDate ?? ''}, ${NBSP}${p.StartTime ?? ''}`}
      </p>
      ${amount !== undefined ? html`<p class="booked-session-amount">${amount}</p>` : nothing}
      <p class="booked-session-person">${p.UserName ?? ''}</p>
    </ion-card>`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="school-page booked-school-session">${this.card()}</ion-content>
      ${this.frame.footer()}`;
  }
}
