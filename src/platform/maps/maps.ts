/** A point in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** What one map shows: a road map around `center`, with one marker per point. */
export interface MapView {
  center: LatLng;
  zoom: number;
  markers: LatLng[];
  /** Names the map and its markers for assistive technology. */
  label?: string;
}

/**
 * The maps platform: road maps with zoom controls (no full-screen control) drawn into page
 * elements. Drawing again into an element replaces its map; maps of elements that have left
 * the page are released.
 */
export interface MapsPort {
  /** Draws into the page element with this id; false when there is no such element. */
  draw(elementId: string, view: MapView): boolean;
  /** The maps service's place search for a point: directions to it. */
  placeSearch(point: LatLng): string;
}

/** A place search address: `base` with the query `q` set to the latitude and longitude. */
export function placeSearchAddress(base: string, point: LatLng): string {
  const url = new URL(base);
  url.searchParams.set('q', `${point.lat},${point.lng}`);
  return url.toString();
}

/** Maps for tests: records every map drawn; elements named in `missing` are not in the page. */
export class FakeMaps implements MapsPort {
  readonly drawn: { elementId: string; view: MapView }[] = [];
  readonly missing = new Set<string>();

  constructor(private readonly searchUrl = 'https://maps.test/search') {}

  placeSearch(point: LatLng): string {
    return placeSearchAddress(this.searchUrl, point);
  }

  draw(elementId: string, view: MapView): boolean {
    if (this.missing.has(elementId)) return false;
    this.drawn.push({ elementId, view: structuredClone(view) });
    return true;
  }
}
