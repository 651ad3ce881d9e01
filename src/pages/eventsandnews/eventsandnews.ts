import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { pictureAddress } from '../../model/addresses';
import { feed, feedIsEmpty, type NewsItem } from '../../model/news';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import { NavStack } from '../../platform/nav/nav-stack';
import { TimeAgoLabel } from '../../services/date-labels';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import logoUrl from '../../assets/logo.svg';
import '../../shell/page-frame.css';
import { titleBar } from '../../shell/title-bar';
import './eventsandnews.css';
import { clubPicture } from '../../shell/pictures';

// A failed read shows no message; the page stays as it was.
const ignore = () => {};

/**
 * The news feed "NewsEvents": the club's headline item with its large picture, then the other
 * enabled items as cards; a tap opens the item. A tab root, or pushed by the dashboard with
 * `fromPage`, when it carries its own header. It only reads.
 */
export default class NewsEvents extends AppPage {
  static override readonly pageName = 'NewsEvents';

  /** The headline of the latest delivery; none when no enabled item is flagged. */
  headline: NewsItem | undefined;
  /** The other shown items, in delivered order. */
  list: NewsItem[] = [];
  private opening = false;

  override onCreate(): Promise<void> {
    return this.getInfo();
  }

  /** Another page pushed this one (any non-empty `fromPage`). */
  get fromPage(): boolean {
    const from = this.params.get('fromPage');
    return from !== undefined && from !== null && from !== '';
  }

  get notAvailable(): boolean {
    return feedIsEmpty({ headline: this.headline, list: this.list });
  }

  /** Starts the live read of the club's active items; every delivery rebuilds the feed. */
  async getInfo(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || member.userKey === '' || this.destroyed) return;
    let at: string;
    try {
      at = paths.newsItems(member.ParentClubKey);
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByChild: 'IsActive', equalTo: true }),
      (items) => {
        const built = feed(items as NewsItem[]);
        this.headline = built.headline;
        this.list = built.list;
      },
      ignore,
    );
  }

  /** The age of a date, as of now ("5 mins"); empty for a future or unreadable one. */
  getTime(date: unknown): string {
    return TimeAgoLabel(date, this.clock.now());
  }

  /** The stack the item goes on: the main screen's, else this page's own. */
  private get itemStack(): NavStack {
    const root = this.params.get('rootNavCtrl');
    return root instanceof NavStack ? root : this.nav;
  }

  /** A tap on an item: opens it; taps while it opens are ignored. */
  async showActionSheet(item: NewsItem): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.itemStack.push('ShoweventsandnewsPage', { imgInfo: item });
    } finally {
      this.opening = false;
    }
  }

  /** The headline's line: "<age> ago | <category>". */
  headlineLine(item: NewsItem): string {
    return `${this.getTime(item.Createddate)} ago | ${textOf(item.CategoryName)}`;
  }

  /** A card's line: "<age> | <category>". */
  cardLine(item: NewsItem): string {
    return `${this.getTime(item.Createddate)} | ${textOf(item.CategoryName)}`;
  }

  private header(): TemplateResult | typeof nothing {
    if (!this.fromPage) return nothing;
    return titleBar(this, html`<img class="frame-logo" src=${logoUrl} alt="Club logo" />`);
  }

  headlineView(): TemplateResult | typeof nothing {
    const item = this.headline;
    if (!item) return nothing;
    const title = textOf(item.ImageTitle);
    const picture = pictureAddress(item.ImageURL);
    return html`${
      picture
        ? html`<button
            type="button"
            class="news-headline-picture"
            aria-label=${title || 'News'}
            @click=${() => this.showActionSheet(item)}
          >
            <img src=${clubPicture(picture)} alt="" />
          </button>`
        : nothing
    }
    ${
      title
        ? html`<button
            type="button"
            class="news-headline-text"
            @click=${() => this.showActionSheet(item)}
          >
            <strong class="news-headline-title">${title}</strong>
            <span class="news-line">${this.headlineLine(item)}</span>
          </button>`
        : nothing
    }`;
  }

  card(item: NewsItem): TemplateResult {
    const picture = pictureAddress(item.ImageURL);
    return html`<ion-card class="news-card">
      <button type="button" @click=${() => this.showActionSheet(item)}>
        <span class="news-card-thumb">
          ${picture ? html`<img src=${clubPicture(picture)} alt="" />` : nothing}
        </span>
        <span class="news-card-text">
          <span class="news-card-title">${textOf(item.ImageTitle)}</span>
          <span class="news-line">${this.cardLine(item)}</span>
        </span>
      </button>
    </ion-card>`;
  }

  override render() {
    return html`${this.header()}
      <ion-content class="news-page">
        ${this.notAvailable ? html`<p class="news-empty">News not available</p>` : nothing}
        ${this.headlineView()}
        ${repeat(
          this.list,
          (item) => item.$key,
          (item) => this.card(item),
        )}
      </ion-content>`;
  }
}
