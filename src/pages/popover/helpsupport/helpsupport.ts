import { html, nothing } from 'lit';
import {
  clubQuestions,
  faqText,
  searchQuestions,
  type FaqEntry,
} from '../../../model/help-questions';
import * as paths from '../../../model/paths';
import { readSignedInMember } from '../../../services/session';
import { StorageKeys } from '../../../services/storage-keys';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import './helpsupport.css';

/** The value an `ion-searchbar` reports. */
const valueOf = (e: Event): string => {
  const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
};

/**
 * The platform's help questions of the kinds the member's club shows, with their answers,
 * and a search over the questions. It only reads.
 */
export default class HelpSupportPage extends AppPage {
  static override readonly pageName = 'HelpSupportPage';

  readonly frame = new PageFrame(this, { footer: false });
  /** The club's list: the enabled questions of the club's kinds, in delivered order. */
  helpNSupport: FaqEntry[] = [];
  /** The shown list: the club's list or a search's result. */
  SetupDisplay: FaqEntry[] = [];
  /** The search bar's text. */
  searchText = '';
  /** Keys of the questions whose answer is open; each delivery closes them all. */
  readonly open = new Set<string>();
  /** Counts deliveries, so that only the latest one's stored club record applies. */
  private delivery = 0;

  override async onCreate(): Promise<void> {
    void this.frame.getNotification();
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    this.getDetails();
  }

  /** The live read of the enabled questions; a failed read leaves the list as it was. */
  getDetails(): void {
    this.watch(
      this.fb.getAllWithQuery(paths.helpQuestions(), { orderByChild: 'IsEnable', equalTo: true }),
      (list) => this.deliver(list as FaqEntry[]),
      () => {},
    );
  }

  /** Takes the club's kinds from the stored parent club record, which the dashboard renews. */
  private async deliver(list: FaqEntry[]): Promise<void> {
    const delivery = ++this.delivery;
    const stored = await this.storage.get(StorageKeys.ParentClubInfo).catch(() => null);
    if (delivery !== this.delivery || this.destroyed) return;
    this.helpNSupport = clubQuestions(list, stored);
    this.Configurefaqs();
  }

  /** Closes every answer and shows the whole club's list. */
  Configurefaqs(): void {
    this.open.clear();
    this.SetupDisplay = this.helpNSupport;
  }

  /** Each input filters the whole club's list again. */
  getFilterItems(text: string): void {
    this.searchText = text;
    this.SetupDisplay = searchQuestions(this.helpNSupport, text);
  }

  /** Opens or closes the question's answer. */
  select(entry: FaqEntry): void {
    if (this.open.has(entry.$key)) this.open.delete(entry.$key);
    else this.open.add(entry.$key);
  }

  isOpen(entry: FaqEntry): boolean {
    return this.open.has(entry.$key);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="help-support">
        <div class="help-search-row">
          <ion-icon class="help-search-icon" name="search" aria-hidden="true"></ion-icon>
          <ion-searchbar
            placeholder="Search FAQ"
            aria-label="Search FAQ"
            autocorrect="off"
            .value=${this.searchText}
            @ionInput=${(e: Event) => this.getFilterItems(valueOf(e))}
          ></ion-searchbar>
        </div>
        ${this.SetupDisplay.map((entry) => this.card(entry))}
      </ion-content>`;
  }

  private card(entry: FaqEntry) {
    const open = this.isOpen(entry);
    return html`<ion-card class="help-card">
      <button
        class="help-card-button"
        type="button"
        aria-expanded=${open ? 'true' : 'false'}
        @click=${() => this.select(entry)}
      >
        <span class="help-header">
          <span class="help-question">${faqText(entry.HelpHeader)}</span>
          <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
        </span>
        ${open ? html`<span class="help-answer">${faqText(entry.HelpDetails)}</span>` : nothing}
      </button>
    </ion-card>`;
  }
}
