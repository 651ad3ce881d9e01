/*
 * Lays out one event with its texts, documents, sponsors, links and map, and leads on to ticket
 * selection. onCreate completes the event, derives the booking flag and the sanitised markup from
 * it, and then looks for coordinates: on the event itself, next on the stored venue record, and
 * last by geocoding the venue's name. Each route that finds a point ends in located(), which
 * builds the map link and draws the map. These steps all write to one event object, so what they
 * fill in is also what gotoTickets() passes to the next page.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { pictureAddress } from '../../../model/addresses';
import {
  completeEvent,
  documentKind,
  eventDateLine,
  eventPoint,
  followLinks,
  gatherPolicies,
  hasCoordinates,
  isBookingClosed,
  location,
  locationAddress,
  locationHasCoordinates,
  locationHeading,
  locations,
  priceLine,
  venueAddress,
  type EventPolicies,
  type EventPolicyDocument,
  type LocationRecord,
  type PreparedEvent,
} from '../../../model/event/records';
import { textOf } from '../../../model/stored-values';
import { firstPlaceLocation, type GeocodeRequest } from '../../../model/venue-map';
import { isWebAddress } from '../../../platform/device/in-app-browser';
import { sanitizeHtml } from '../../../platform/ui/sanitize';
import { backendOutcome } from '../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../services/common-helpers';
import { readCurrency } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { titleBar } from '../../../shell/title-bar';
import { VENUE_GEOCODER, VenueMapPanel } from '../../../views/common/venue-map-panel';
import './eventfulldets.css';
import { clubPicture } from '../../../shell/pictures';

/** The wait before the event's map is drawn. */
export const EVENT_MAP_DELAY = 100;
/** Texts longer than these get "Read More...". */
export const SUMMARY_LIMIT = 120;
export const DESCRIPTION_LIMIT = 200;

/**
 * Stands in until onCreate has gathered the real policies. Its empty PolicyDocs makes documents()
 * draw nothing, so Policies never needs a null check. The object is shared by every instance of
 * the page and must not be written to.
 */
const EMPTY_POLICIES: EventPolicies = { PolicyTitle: '', Description: '', PolicyDocs: [] };

/**
 * One club event in full, and the way to its tickets. The page completes its copy of the
 * event (price range, venue address and coordinates) and hands that copy on; coordinates it
 * had to geocode are stored on the venue record.
 */
export default class EventfulldetsPage extends AppPage {
  static override readonly pageName = 'EventfulldetsPage';

  /** The event this page shows and hands on; undefined when opened without one. */
  event: PreparedEvent | undefined;
  /**
   * Decided once in onCreate. The footer note, the disabled button and gotoTickets() all read this
   * one flag, so they cannot disagree.
   */
  isBookingDateExp = false;
  Policies: EventPolicies = EMPTY_POLICIES;
  summaryExpanded = false;
  descExpanded = false;
  /**
   * Stays empty until the stored currency has been read, so the price may first be worked out
   * without a symbol.
   */
  currencySymbol = '';

  // Sanitised once: render() only places them.
  private summaryHtml = '';
  private descHtml = '';
  private policyHtml = '';
  /**
   * The highest time already used in a file name, kept so that fileName() can go past it.
   */
  private lastFileTime = 0;

  /**
   * The club key is passed as a function because this field is set up before onCreate fills in the
   * event. A plain value read here would stay empty for good.
   */
  readonly mapPanel = new VenueMapPanel(
    this,
    { maps: this.services.maps, browser: this.services.browser },
    { parentClubKey: () => textOf(this.event?.ParentClubKey) },
  );

  /**
   * The event must be assigned before the coordinates are dealt with, since located() and
   * GetAddress() both read it from the page and return at once when it is missing.
   */
  override onCreate(): void {
    const given = this.params.get<PreparedEvent>('eventdets');
    // Anything but an object leaves the event undefined, and render() then shows the title bar
    // over an empty page.
    if (!given || typeof given !== 'object') return;
    const event = completeEvent(given);
    this.event = event;
    this.isBookingDateExp = isBookingClosed(event, this.clock.now());
    this.Policies = gatherPolicies(event.Policy);
    this.summaryHtml = sanitizeHtml(textOf(event.EventSummary));
    this.descHtml = sanitizeHtml(textOf(event.EventDesc));
    // Takes its text from the gathered policies, not from the raw event, so it has to come after
    // gatherPolicies().
    this.policyHtml = sanitizeHtml(this.Policies.Description);
    // Not awaited, so a slow storage read holds up neither the first drawing nor the search for
    // the venue.
    this.env.observe(this.readCurrency());
    // Coordinates that came with the event are used as they are. The venue record is then not
    // read, and nothing is geocoded.
    if (hasCoordinates(event)) this.located();
    else this.GetAddress();
  }

  private async readCurrency(): Promise<void> {
    // The bare name is the function imported from the session service, not this method, so there
    // is no recursion.
    const currency = await readCurrency(this.storage);
    this.currencySymbol = textOf(currency?.CurrencySymbol);
  }

  /**
   * Measured on the stored text, so tags inside it count as well. A text of exactly 120 characters
   * gets no button, one of 121 does.
   */
  get summaryLong(): boolean {
    return textOf(this.event?.EventSummary).length > SUMMARY_LIMIT;
  }

  /**
   * The same measure with the larger limit: 200 characters get no button, 201 do.
   */
  get descLong(): boolean {
    return textOf(this.event?.EventDesc).length > DESCRIPTION_LIMIT;
  }

  /** The venue record, first answer only; without a usable one, geocoding. */
  GetAddress(): void {
    // Held in a local constant so that the later answer is written to the same object this lookup
    // began with.
    const event = this.event;
    if (!event) return;
    let at: string;
    let locationKey: string;
    try {
      // Without usable keys there is no venue record to read: geocoding by the name alone.
      locationKey = textOf(event.LocationKey);
      // The result is dropped. The call is made for its throw on unusable keys, because
      // locations() below is not given the location key and could not object to it.
      location(textOf(event.ParentClubKey), locationKey);
      at = locations(textOf(event.ParentClubKey));
    } catch {
      this.env.observe(this.getAddfromApi());
      return;
    }
    // The query asks for a single key, so the list holds either that one venue record or nothing.
    this.watchFirst(
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: locationKey }),
      (list) => {
        const record = list[0] as LocationRecord | undefined;
        // The key is well formed but has no record behind it, which leaves only the venue's name
        // to go by.
        if (!record) {
          this.env.observe(this.getAddfromApi());
          return;
        }
        // The address is copied before the coordinates are checked. A record that has an address
        // but no coordinates still fills the venue line, and geocoding then supplies just the
        // point.
        Object.assign(event, locationAddress(record));
        if (!locationHasCoordinates(record)) {
          this.env.observe(this.getAddfromApi());
          return;
        }
        event.MapLatitude = record.MapLatitude;
        event.MapLongitude = record.MapLongitude;
        this.located();
      },
      undefined,
      // An unreadable venue record: the venue line shows only with the event's own City.
      () => {},
    );
  }

  /** Geocodes the venue by its name; a place found is shown and stored on the venue record. */
  async getAddfromApi(): Promise<void> {
    const event = this.event;
    if (!event) return;
    // Asks about one venue, identified by its name alone. The address fields are sent as empty
    // strings.
    const body: GeocodeRequest = {
      addressList: [
        {
          clubKey: textOf(event.LocationKey),
          clubName: textOf(event.Location),
          firstLineAddress: '',
          postCode: '',
          state: '',
        },
      ],
    };
    const url = `${this.sharedservice.getNestURL()}${VENUE_GEOCODER.path}`;
    const outcome = await backendOutcome('nest', this.fb.$post(url, body), { requireType: true });
    // A failed request ends here without a message, as does an answer without a place below. The
    // page then simply stays without a map.
    if (outcome.outcome !== 'success') return;
    const point = firstPlaceLocation(outcome.data);
    if (!point) return;
    // The point goes onto the event first, because located() takes no argument and reads the
    // coordinates back from there.
    event.MapLatitude = point.lat;
    event.MapLongitude = point.lng;
    this.located();
    // Comes after the drawing, so the map does not depend on whether the record can be written.
    this.updateMapCordinates(point);
  }

  /** Merges the coordinates into the venue record; nothing without a location key. */
  private updateMapCordinates(point: { lat: number; lng: number }): void {
    const event = this.event;
    if (!event) return;
    const pck = textOf(event.ParentClubKey);
    const locationKey = textOf(event.LocationKey);
    try {
      // Called for its throw alone, as in GetAddress(): a key that cannot form a path ends the
      // method before anything is written.
      location(pck, locationKey);
    } catch {
      return;
    }
    // Not awaited; a refusal is reported by the data-tree gateway.
    void this.fb.update(locationKey, locations(pck), {
      MapLatitude: point.lat,
      MapLongitude: point.lng,
    });
  }

  /** The event's coordinates are known: `MapUrl` and the map. */
  private located(): void {
    const event = this.event;
    const point = event ? eventPoint(event) : undefined;
    // When the event yields no usable point, neither the link nor the map is touched.
    if (!event || !point) return;
    // openMap() opens the address stored here, and it travels on with the event to the ticket
    // page.
    event.MapUrl = this.services.maps.placeSearch(point);
    // An event without a location key is shown under the key 'event', so the panel is never handed
    // an empty one.
    this.mapPanel.showPlace(
      {
        clubKey: textOf(event.LocationKey) || 'event',
        clubName: textOf(event.Location),
        MapLatitude: point.lat,
        MapLongitude: point.lng,
      },
      EVENT_MAP_DELAY,
    );
  }

  /** Opens a web address from the event once, in the in-app browser. */
  private openAddress(url: unknown): void {
    // The value comes from event data and may be of any type. The check comes before trim(), which
    // needs a string; anything that is not a web address is ignored.
    if (isWebAddress(url)) this.services.browser.open(url.trim(), '_blank');
  }

  openMap(): void {
    this.openAddress(this.event?.MapUrl);
  }

  OpenSocialLinks(url: string): void {
    this.openAddress(url);
  }

  /** A file name of the current time, later than any name given before on this page. */
  private fileName(): string {
    // With the last name at 1000 and the clock still at 1000, the result is 1001. If the clock is
    // then set back to 990, the next one is 1002, so no two names on this page are alike.
    const now = Math.max(this.clock.now(), this.lastFileTime + 1);
    this.lastFileTime = now;
    return `${now}.pdf`;
  }

  /** Downloads the document again under a new name and opens it as its file type says. */
  async viewDocument(doc: EventPolicyDocument): Promise<void> {
    const kind = documentKind(doc);
    // A document of unknown kind, or one without a web address, is passed over before anything is
    // downloaded.
    if (!kind || !isWebAddress(doc.DownloadUrl)) return;
    const documents = this.services.documents;
    let file: string;
    // Download and opening have separate handlers. A failed download returns from here without a
    // toast, while a failed opening is reported to the user below.
    try {
      file = await documents.download(doc.DownloadUrl.trim(), this.fileName());
    } catch {
      return;
    }
    try {
      await documents.open(file, kind.mimeType);
      this.commonService.toastMessage('File opened', 2500, ToastMessageType.Success);
    } catch {
      this.commonService.toastMessage(
        'File open failed',
        2500,
        ToastMessageType.Error,
        ToastPosition.Bottom,
      );
    }
  }

  /** Ticket selection, with this page's event; nothing while booking is closed. */
  gotoTickets(): Promise<void> {
    // Repeats the condition of the disabled button, so a call that does not come through the
    // button is stopped too.
    if (!this.event || this.isBookingDateExp) return Promise.resolve();
    // Passes the page's own object, including the address, coordinates and map link found so far.
    return this.pushOnce('TicketselectionPage', { eventinfo: this.event });
  }

  toggleSummary(): void {
    this.summaryExpanded = !this.summaryExpanded;
  }

  toggleDesc(): void {
    this.descExpanded = !this.descExpanded;
  }

  /**
   * Computed anew at each drawing, so it picks up the currency symbol once that is known. An empty
   * string makes details() leave out the ticket line.
   */
  get price(): string {
    return this.event ? priceLine(this.event, this.currencySymbol) : '';
  }

  private readMore(long: boolean, expanded: boolean, toggle: () => void): TemplateResult {
    if (!long) return html``;
    return html`<button type="button" class="event-read-more" @click=${toggle}>
      ${expanded ? 'Read Less...' : 'Read More...'}
    </button>`;
  }

  /**
   * The markup is inserted as it stands, so callers must pass a string that has already gone
   * through sanitizeHtml(), as summaryHtml and descHtml have.
   */
  private textBlock(
    heading: string,
    markup: string,
    long: boolean,
    expanded: boolean,
    toggle: () => void,
  ): TemplateResult {
    return html`<section class="event-section">
      <h3>${heading}</h3>
      <div class="event-text ${expanded ? '' : 'event-text-collapsed'}">${unsafeHTML(markup)}</div>
      ${this.readMore(long, expanded, toggle)}
    </section>`;
  }

  private documents(): TemplateResult | typeof nothing {
    const { PolicyTitle, PolicyDocs } = this.Policies;
    // Without documents the whole section is left out, including the policy title and text.
    if (PolicyDocs.length === 0) return nothing;
    // A document of unknown kind keeps its tile but gets no button, and the labels follow the list
    // position. If the second of three is unknown, the buttons read "Open document 1" and "Open
    // document 3".
    return html`<section class="event-section event-documents">
      <h3>Additional Documents</h3>
      ${PolicyTitle ? html`<p class="event-policy-title">${PolicyTitle}</p>` : nothing}
      ${
        this.policyHtml
          ? html`<div class="event-policy-text">${unsafeHTML(this.policyHtml)}</div>`
          : nothing
      }
      <div class="event-document-tiles">
        ${PolicyDocs.map((doc, i) => {
          const kind = documentKind(doc);
          return html`<div class="event-document-tile">
            ${
              kind
                ? html`<button
                    type="button"
                    class="event-document"
                    aria-label=${`Open document ${i + 1}`}
                    @click=${() => this.viewDocument(doc)}
                  >
                    <ion-icon
                      aria-hidden="true"
                      name=${kind.icon === 'pdf' ? 'document-text' : 'image'}
                    ></ion-icon>
                  </button>`
                : nothing
            }
          </div>`;
        })}
      </div>
    </section>`;
  }

  private sponsors(e: PreparedEvent): TemplateResult | typeof nothing {
    if (e.Sponsor.length === 0) return nothing;
    // Name and picture are each optional. A picture without a name gets an empty alternative text.
    return html`<section class="event-section">
      <h3>Sponsors</h3>
      <div class="event-sponsors">
        ${e.Sponsor.map((s) => {
          const name = textOf(s.SponsorName);
          const picture = pictureAddress(s.SponsorImageUrl);
          return html`<div class="event-sponsor">
            ${name ? html`<p>${name}</p>` : nothing}
            ${picture ? html`<img src=${clubPicture(picture)} width="90" height="90" alt=${name} />` : nothing}
          </div>`;
        })}
      </div>
    </section>`;
  }

  private follow(e: PreparedEvent): TemplateResult | typeof nothing {
    const links = followLinks(e);
    if (links.length === 0) return nothing;
    return html`<section class="event-section">
      <h3>Follow Us</h3>
      <div class="event-follow">
        ${links.map(
          (l) =>
            html`<button
              type="button"
              class="event-follow-link"
              aria-label=${l.name}
              @click=${() => this.OpenSocialLinks(l.url)}
            >
              <ion-icon aria-hidden="true" name=${l.icon}></ion-icon>
            </button>`,
        )}
      </div>
    </section>`;
  }

  private details(e: PreparedEvent): TemplateResult {
    const picture = pictureAddress(e.TitleImageUrl);
    // The city decides whether the venue line appears at all: a venue name without a city is not
    // shown there.
    const city = textOf(e.City);
    const price = this.price;
    // The map area takes its id from mapPanel, so the panel and this markup refer to the same
    // element. A tap on it opens the map link.
    return html`<div class="event-top">
        ${picture ? html`<img src=${clubPicture(picture)} alt="" />` : nothing}
        <div class="event-top-text">
          <span>${e.StartMonth}</span>
          <span class="event-top-day">${e.StartDay}</span>
          <span>${e.StartTime} - ${e.EndTime}</span>
        </div>
      </div>
      <section class="event-name">
        <h2>${textOf(e.EventName)}</h2>
        <p class="event-by">by ${textOf(e.UserName)}</p>
      </section>
      <div class="event-line">
        <ion-icon name="calendar" aria-hidden="true"></ion-icon>
        <div>
          <p class="event-accent event-date">${eventDateLine(e)}</p>
          <p>${e.StartTime} - ${e.EndTime}</p>
        </div>
      </div>
      ${
        city
          ? html`<div class="event-line event-venue">
              <ion-icon name="location" aria-hidden="true"></ion-icon>
              <div>
                <p class="event-accent">${textOf(e.Location)}</p>
                <p class="event-address">${venueAddress(e)}</p>
              </div>
            </div>`
          : nothing
      }
      ${
        price
          ? html`<div class="event-line">
              <ion-icon name="ticket" aria-hidden="true"></ion-icon>
              <p class="event-price">${price}</p>
            </div>`
          : nothing
      }
      ${this.textBlock('Summary', this.summaryHtml, this.summaryLong, this.summaryExpanded, () =>
        this.toggleSummary(),
      )}
      ${this.textBlock('About', this.descHtml, this.descLong, this.descExpanded, () =>
        this.toggleDesc(),
      )}
      <section class="event-section">
        <h3>Location</h3>
        <p class="event-location">${locationHeading(e)}</p>
        <div
          class="event-map"
          id=${this.mapPanel.mapAreaId(0)}
          @click=${() => this.openMap()}
        ></div>
      </section>
      ${this.documents()} ${this.sponsors(e)} ${this.follow(e)}`;
  }

  override render(): TemplateResult {
    const e = this.event;
    // The title bar is drawn even without an event, while the content stays empty and the footer
    // is dropped.
    return html`${titleBar(this, textOf(e?.EventName))}
      <ion-content class="event-page">${e ? this.details(e) : nothing}</ion-content>
      ${
        e
          ? html`<ion-footer class="event-footer">
              ${
                this.isBookingDateExp
                  ? html`<p class="event-closed">*Tickets not available</p>`
                  : nothing
              }
              <ion-button
                expand="full"
                class="event-tickets"
                ?disabled=${this.isBookingDateExp}
                @click=${() => this.gotoTickets()}
              >
                ${textOf(e.TicketLabel)}
                <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-footer>`
          : nothing
      }`;
  }
}
