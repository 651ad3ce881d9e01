import { html, nothing, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import { pictureAddress } from '../../model/addresses';
import {
  captionList,
  eventDateLine,
  eventsOfReply,
  prepareEvent,
  titleEvent,
  type EventCaption,
  type PreparedEvent,
  type TitleEvent,
} from '../../model/event/records';
import { textOf } from '../../model/stored-values';
import { PaintNow } from '../../platform/ui/paint-now';
import { pictureAfterPaint } from '../../platform/ui/picture-after-paint';
import { RowWindow } from '../../platform/ui/row-window';
import { eventCaption, eventHistory } from '../../services/club-events';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import captionPicture from '../../assets/imgs/events.svg?raw';
import '../../views/common/item-row.css';
import pageStyles from './event-details.css?inline';
import { addPageStyles } from '../../platform/ui/page-styles';
import { clubPicture } from '../../shell/pictures';

// The tab's styles come inside its code, so that its code (and so its requests) waits for no
// stylesheet behind the tab switch's frame.
addPageStyles(pageStyles);

/** The location pin before a row's venue, drawn as the icon element draws it, without one per row. */
const PIN = html`<span class="events-row-pin" aria-hidden="true"
  ><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon">
    <circle cx="256" cy="192" r="32" />
    <path
      d="M256 32c-88.22 0-160 68.65-160 153 0 40.17 18.31 93.59 54.42 158.78 29 52.34 62.55 99.67 80 123.22a31.75 31.75 0 0 0 51.22 0c17.42-23.55 51-70.88 80-123.22C397.69 278.61 416 225.19 416 185c0-84.35-71.78-153-160-153m0 224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64"
    /></svg
></span>`;

/**
 * The caption's picture drawn in the page: as a picture element it would build a document of
 * its own on the main thread before the tab's requests are answered.
 */
const CAPTION_PICTURE = html`<span class="events-caption-picture" aria-hidden="true"
  >${unsafeSVG(captionPicture)}</span
>`;

export const DEFAULT_CAPTION = { header: "What's New", subHeader: 'Checkout the events' };

/**
 * The events tab: a caption band, the featured event and the parent club's present events,
 * all from the node service, reloaded on every entry. A tap opens the event's details over
 * the tabs.
 */
export default class EventDetailsPage extends AppPage {
  static override readonly pageName = 'EventDetailsPage';

  Events: PreparedEvent[] = [];
  EventCaption: EventCaption[] = [];
  TitleEvent: TitleEvent | undefined;

  /** The events' rows, shown in pages as the member scrolls. */
  private readonly rows = new RowWindow<PreparedEvent>(
    { key: (e) => textOf(e.Key), row: (e) => this.row(e) },
    () => this.invalidate(),
  );
  /** The banner and the rows, drawn as soon as the reply brings them. */
  private readonly listing = new PaintNow(() => this.listView());

  /** Counts entries: a reply of an earlier entry is ignored. */
  private entry = 0;
  private opening = false;

  override onEnter(): Promise<void> {
    return this.load(++this.entry);
  }

  private async load(entry: number): Promise<void> {
    this.Events = [];
    this.TitleEvent = undefined;
    const member = await readSignedInMember(this.storage);
    if (!member || entry !== this.entry || this.destroyed) return;
    const pck = member.ParentClubKey;
    await Promise.all([this.getCaption(entry, pck), this.getEvents(entry, pck)]);
  }

  private current(entry: number): boolean {
    return entry === this.entry && !this.destroyed;
  }

  /** A failed caption request keeps what the band shows. */
  private async getCaption(entry: number, pck: string): Promise<void> {
    const outcome = await eventCaption(this.fb, this.sharedservice.getnodeURL(), pck);
    if (!this.current(entry) || outcome.outcome !== 'success') return;
    this.EventCaption = captionList(outcome.data);
  }

  /** A failed events request leaves the list empty, without a message. */
  private async getEvents(entry: number, pck: string): Promise<void> {
    const outcome = await eventHistory(this.fb, this.sharedservice.getnodeURL(), pck);
    if (!this.current(entry) || outcome.outcome !== 'success') return;
    const maps = this.services.maps;
    const events = eventsOfReply(outcome.data).map((e) =>
      prepareEvent(e, (point) => maps.placeSearch(point)),
    );
    this.Events = events;
    this.TitleEvent = titleEvent(events);
    this.rows.reset();
    this.listing.paint();
  }

  /** Opens the event's details, once per tap. */
  async GotoDets(event: PreparedEvent): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.rootNav.push('EventfulldetsPage', { eventdets: event });
    } finally {
      this.opening = false;
    }
  }

  /** The banner's tap: the featured entry. */
  showDets(): Promise<void> {
    const featured = this.TitleEvent ? this.Events[this.TitleEvent.Index] : undefined;
    return featured ? this.GotoDets(featured) : Promise.resolve();
  }

  get caption(): { header: string; subHeader: string } {
    const first = this.EventCaption[0];
    if (!first) return DEFAULT_CAPTION;
    return { header: textOf(first.CaptionHeader), subHeader: textOf(first.CaptionSubHeader) };
  }

  private banner(t: TitleEvent): TemplateResult {
    const picture = pictureAddress(t.TitleImageUrl);
    return html`<section class="events-banner">
      <button type="button" class="events-banner-picture" @click=${() => this.showDets()}>
        ${
          picture
            ? html`<img src=${clubPicture(picture)} alt=${t.EventName} />`
            : html`<span class="events-banner-name-only">${t.EventName}</span>`
        }
      </button>
      <div class="events-banner-text">
        <div class="events-banner-date">
          <span class="events-banner-month">${t.StartMonth}</span>
          <span class="events-banner-day">${t.StartDay}</span>
        </div>
        <div class="events-banner-title">
          <h2 class="events-banner-name">${t.EventName}</h2>
          <p class="events-banner-venue">${t.VenueName}</p>
        </div>
      </div>
    </section>`;
  }

  /**
   * A row of plain elements styled as a list item: no framework element to start per row. Its
   * picture (a fixed box) is fetched once the row is painted and it is in view.
   */
  private row(e: PreparedEvent): TemplateResult {
    const picture = pictureAddress(e.TitleImageUrl);
    return html`<div role="listitem">
      <button type="button" class="item-row events-row" @click=${() => this.GotoDets(e)}>
        ${
          picture
            ? html`<img
                class="events-row-picture"
                ${pictureAfterPaint(clubPicture(picture))}
                alt=""
                loading="lazy"
                decoding="async"
              />`
            : nothing
        }
        <span class="events-row-label">
          <h2 class="events-row-name">${textOf(e.EventName)}</h2>
          <p class="events-row-date">${eventDateLine(e)}</p>
          <p class="events-row-venue">${PIN}${textOf(e.Location)}</p>
        </span>
      </button>
    </div>`;
  }

  override render(): TemplateResult {
    const { header, subHeader } = this.caption;
    return html`<ion-content class="events-page">
      <div class="events-caption">
        ${CAPTION_PICTURE}
        <div>
          <p class="events-caption-header">${header}</p>
          <p class="events-caption-sub">${subHeader}</p>
        </div>
      </div>
      ${this.listing.part()}
    </ion-content>`;
  }

  private listView(): TemplateResult {
    return html`${this.Events.length > 0 && this.TitleEvent ? this.banner(this.TitleEvent) : nothing}
      <ion-list class="events-list"> ${this.rows.render(this.Events)} </ion-list>`;
  }
}
