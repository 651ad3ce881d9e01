import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import * as paths from '../../model/paths';
import {
  filterAndCreateRequestObj,
  geocodeAddress,
  geocodedEntries,
  locationEntry,
  venueAddressLine,
  venueCityLine,
  venueRecord,
  type GeocodeAddress,
  type GeocodeRequest,
  type LocatedAddress,
  type LocationEntry,
  type LocationRequest,
  type VenueRecord,
} from '../../model/venue-map';
import type { TimerHandle } from '../../platform/clock/clock';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { isWebAddress, type InAppBrowser } from '../../platform/device/in-app-browser';
import type { LatLng, MapsPort, MapView } from '../../platform/maps/maps';
import type { Unsubscribable } from '../../platform/nav/page';
import { compareTreeKeys } from '../../services/common-helpers';
import { writeCopies } from '../../services/copies-writer';
import { isNestSuccess } from '../../services/nest-reply';
import type { AppPage } from '../../shell/app-page';
import './venue-map-panel.css';

/** How venues without coordinates are looked up at the nest back end. */
export interface Geocoder {
  /** The path after the nest back end's base address. */
  path: string;
  /** The entry a venue is listed and sent as. */
  entry: (venue: VenueRecord) => GeocodeAddress;
  /** The request body for the entries without coordinates. */
  body: (unlocated: GeocodeAddress[]) => unknown;
  /** The reply's list of places; undefined for a reply that carries none. */
  places: (reply: unknown) => readonly unknown[] | undefined;
}

/** The venue cards' look-up: a `NestReply` whose `data` lists the places. */
export const VENUE_GEOCODER: Geocoder = {
  path: '/location/getplacedetails',
  entry: geocodeAddress,
  body: (addressList): GeocodeRequest => ({ addressList }),
  places: (reply) =>
    isNestSuccess(reply, { requireType: true }) && Array.isArray(reply.data)
      ? reply.data
      : undefined,
};

/** The locations page's look-up: entries without town or country, answered by a bare list. */
export const LOCATION_GEOCODER: Geocoder = {
  path: '/events/getplacedetails',
  entry: locationEntry,
  body: (clubList: LocationEntry[]): LocationRequest => ({ clubList }),
  places: (reply) => (Array.isArray(reply) ? reply : undefined),
};

/** Zoom level of the venue maps. */
export const VENUE_MAP_ZOOM = 12;

/** The wait before the maps are drawn, so that the cards are on the screen. */
export const MAP_DRAW_DELAY = 700;

export interface VenueMapOptions {
  /** The parent club whose venue records receive the coordinates found. */
  parentClubKey: () => string;
  /** A tap anywhere on a card. */
  onCardTap?: (entry: LocatedAddress) => void;
  /** A tap on a card's map. */
  onMapTap?: (entry: LocatedAddress) => void;
  /** Whether the cards are on the screen: a changed list is then drawn again. */
  isShown?: () => boolean;
  /** Default `VENUE_GEOCODER`. */
  geocoder?: Geocoder;
}

/** The venue records of a parent club's node of clubs, in key order, enabled or not. */
function venuesOfNode(node: ListElement | undefined): VenueRecord[] {
  if (!node) return [];
  return Object.keys(node)
    .filter((key) => key !== '$key')
    .sort(compareTreeKeys)
    .flatMap((key) => {
      const value = node[key];
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
      const venue = venueRecord({ ...value, $key: key });
      return venue ? [venue] : [];
    });
}

const sameEntries = (a: readonly LocatedAddress[], b: readonly LocatedAddress[]) =>
  a.length === b.length &&
  a.every(
    (e, i) =>
      e.clubKey === b[i].clubKey &&
      e.clubName === b[i].clubName &&
      e.MapLatitude === b[i].MapLatitude &&
      e.MapLongitude === b[i].MapLongitude,
  );

/** A point a host that draws its own cards gives for the card at `position`. */
export interface HostPoint {
  position: number;
  point: LatLng;
  /** Names the map for assistive technology. */
  label?: string;
}

const samePoints = (a: readonly HostPoint[], b: readonly HostPoint[]) =>
  a.length === b.length &&
  a.every(
    (p, i) =>
      p.position === b[i].position &&
      p.point.lat === b[i].point.lat &&
      p.point.lng === b[i].point.lng &&
      p.label === b[i].label,
  );

const mapView = (center: LatLng, label: string | undefined): MapView => ({
  center,
  zoom: VENUE_MAP_ZOOM,
  markers: [center],
  label,
});

let panels = 0;

/**
 * The venues of a host page as cards with a small map each. Venues without coordinates are
 * looked up once through the nest back end and their coordinates written back onto the venue
 * record, so that the host's next delivery lists them as located.
 */
export class VenueMapPanel {
  /** The cards shown: located venues in the host's order, then those just found, in answer order. */
  vanueList: LocatedAddress[] = [];
  /** Map areas are "<prefix><position>", unique to this panel among the kept pages. */
  private readonly areaPrefix = `venue-${++panels}-maps`;
  private drawTimer: TimerHandle | undefined;
  private lookup: Unsubscribable | undefined;
  /** The points of a host that draws its own cards; such a host has no venue list. */
  private hostPoints: readonly HostPoint[] | undefined;
  private readonly drawnAreas = new Set<string>();
  private readonly geocoder: Geocoder;

  constructor(
    private readonly page: AppPage,
    private readonly ports: { maps: MapsPort; browser: InAppBrowser },
    private readonly options: VenueMapOptions,
  ) {
    this.geocoder = options.geocoder ?? VENUE_GEOCODER;
  }

  /** The id of the map area of the card at `position`. */
  mapAreaId(position: number): string {
    return `${this.areaPrefix}${position}`;
  }

  /**
   * Takes a delivery of the host's venues: located ones are listed at once when none needs a
   * look-up; otherwise one request asks for the others and the list changes with its answer.
   * A later delivery replaces a look-up still in flight.
   */
  showVenues(venues: readonly VenueRecord[]): void {
    const geocoder = this.geocoder;
    const { haveLocation, notHaveLocation } = filterAndCreateRequestObj(venues, geocoder.entry);
    this.lookup?.unsubscribe();
    this.lookup = undefined;
    if (notHaveLocation.length === 0) {
      this.setList(haveLocation);
      return;
    }
    const url = `${this.page.sharedservice.getNestURL()}${geocoder.path}`;
    this.lookup = this.page.watch(
      this.page.fb.$post(url, geocoder.body(notHaveLocation)),
      (reply) => this.takeAnswer(reply, haveLocation, notHaveLocation),
      // A failed look-up shows nothing and changes nothing; the next delivery asks again.
      () => {},
    );
  }

  /**
   * Every venue of the parent club, enabled or not, in key order, as one live read of its node
   * of clubs; a later call replaces it.
   */
  watchAllVenues(): void {
    this.page.watchKeyed(
      this.areaPrefix,
      this.page.fb.getAllWithQuery(paths.clubNodes(), {
        orderByKey: true,
        equalTo: this.options.parentClubKey(),
      }),
      (list) => this.showVenues(venuesOfNode(list[0])),
      // A failed read shows nothing new.
      () => {},
    );
  }

  /** A reply without a list of places changes nothing; the next delivery asks again. */
  private takeAnswer(
    reply: unknown,
    located: LocatedAddress[],
    asked: readonly GeocodeAddress[],
  ): void {
    const places = this.geocoder.places(reply);
    if (!places) return;
    const found = geocodedEntries(asked, places);
    this.setList([...located, ...found]);
    this.writeBack(found);
  }

  /** Cards that change while they are on the screen get their maps. */
  private setList(list: LocatedAddress[]): void {
    const changed = !sameEntries(this.vanueList, list);
    this.vanueList = list;
    if (changed && this.options.isShown?.()) this.myMap();
  }

  /** Merges the coordinates found into their venue records, in one write. */
  private writeBack(found: readonly LocatedAddress[]): void {
    const targets: Record<string, number> = {};
    for (const entry of found) {
      let venue: string;
      try {
        venue = paths.club(this.options.parentClubKey(), entry.clubKey);
      } catch {
        continue;
      }
      targets[`${venue}/MapLatitude`] = entry.MapLatitude;
      targets[`${venue}/MapLongitude`] = entry.MapLongitude;
    }
    // Not awaited; a refusal is reported by the data-tree gateway.
    void writeCopies(this.page.fb, targets);
  }

  /**
   * Takes the points of a host that draws its own cards: nothing is looked up or written.
   * Points that change while the cards are on the screen get their maps.
   */
  showPoints(points: readonly HostPoint[]): void {
    if (this.hostPoints && samePoints(this.hostPoints, points)) return;
    this.hostPoints = points;
    this.drawnAreas.clear();
    if (this.options.isShown?.()) this.myMap();
  }

  /** How many maps have been drawn since the points were given. */
  get drawnCount(): number {
    return this.drawnAreas.size;
  }

  /** Whether the map of the card at `position` has been drawn since its point was given. */
  isDrawn(position: number): boolean {
    return this.drawnAreas.has(this.mapAreaId(position));
  }

  /** The maps to draw: the host's points, or one per venue card. */
  private views(): [areaId: string, view: MapView][] {
    if (this.hostPoints) {
      return this.hostPoints.map((p) => [this.mapAreaId(p.position), mapView(p.point, p.label)]);
    }
    return this.vanueList.map((entry, i) => [
      this.mapAreaId(i),
      mapView({ lat: entry.MapLatitude, lng: entry.MapLongitude }, entry.clubName),
    ]);
  }

  /** Shows one located place, its map drawn after `delay`; no look-up, nothing written. */
  showPlace(entry: LocatedAddress, delay = MAP_DRAW_DELAY): void {
    this.lookup?.unsubscribe();
    this.lookup = undefined;
    this.hostPoints = undefined;
    this.vanueList = [entry];
    this.myMap(delay);
  }

  /** Draws one map per card, after the wait, for the cards listed then. */
  myMap(delay = MAP_DRAW_DELAY): void {
    const clock = this.page.clock;
    this.cancel();
    this.drawTimer = clock.setTimeout(() => {
      this.drawTimer = undefined;
      if (this.page.destroyed) return;
      for (const [areaId, view] of this.views()) {
        // A card that is not on the screen gets no map.
        if (this.ports.maps.draw(areaId, view)) this.drawnAreas.add(areaId);
      }
    }, delay);
  }

  /** Ends a draw that is still waiting. */
  cancel(): void {
    if (this.drawTimer !== undefined) this.page.clock.clearTimeout(this.drawTimer);
    this.drawTimer = undefined;
  }

  /** The directions address of a point: the maps service's place search; else `fallback`. */
  directionsAddress(point: LatLng | undefined, fallback: unknown): string | undefined {
    if (point) return this.ports.maps.placeSearch(point);
    return typeof fallback === 'string' ? fallback : undefined;
  }

  /** Opens a directions address once in the in-app browser; one that is no web address, never. */
  openDirections(address: unknown): void {
    if (isWebAddress(address)) this.ports.browser.open(address, '_blank');
  }

  /** Opens the maps service's place search at the venue, once, in the in-app browser. */
  getDirection(entry: LocatedAddress): void {
    this.openDirections(
      this.directionsAddress({ lat: entry.MapLatitude, lng: entry.MapLongitude }, undefined),
    );
  }

  /** The cards, in list order; each keeps its map when the order changes. */
  render(): TemplateResult {
    return html`<div class="venue-cards">
      ${repeat(
        this.vanueList,
        (entry) => entry.clubKey,
        (entry, i) => this.card(entry, i),
      )}
    </div>`;
  }

  /** The map area of the entry at `position`, 8em high. */
  mapArea(entry: LocatedAddress, position: number): TemplateResult {
    const { onMapTap } = this.options;
    return html`<div
      class="venue-map"
      id=${this.mapAreaId(position)}
      @click=${onMapTap ? () => onMapTap(entry) : nothing}
    ></div>`;
  }

  /** The card of the entry at `position`. */
  card(entry: LocatedAddress, position: number): TemplateResult {
    const { onCardTap } = this.options;
    const text = html`<span class="venue-card-name">${entry.clubName ?? ''}</span>
      <span class="venue-card-city">${venueCityLine(entry)}</span>
      ${entry.country ? html`<span class="venue-card-country">${entry.country}</span>` : nothing}`;
    const address = venueAddressLine(entry);
    return html`<ion-card class="venue-card" @click=${onCardTap ? () => onCardTap(entry) : nothing}>
      <div class="venue-card-row">
        ${this.mapArea(entry, position)}
        ${
          onCardTap
            ? html`<button type="button" class="venue-card-text">${text}</button>`
            : html`<div class="venue-card-text">${text}</div>`
        }
      </div>
      ${address ? html`<p class="venue-card-address">${address}</p>` : nothing}
    </ion-card>`;
  }
}
