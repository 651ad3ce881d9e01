import { DEMO_VENUE_KEY } from '../demo/accounts';
import { DEMO_LOCATIONS } from '../demo/events';
import { DEMO_INDOOR_VENUE_KEY, DEMO_WEST_VENUE_KEY } from '../demo/sessions';

/** Where the sandbox's geocoding finds the demo club's venues. */
export const DEMO_PLACES: Readonly<Record<string, { lat: number; lng: number }>> = {
  [DEMO_VENUE_KEY]: { lat: 51.5072, lng: -0.1276 },
  [DEMO_WEST_VENUE_KEY]: { lat: 51.5155, lng: -0.141 },
  [DEMO_INDOOR_VENUE_KEY]: { lat: 51.501, lng: -0.1194 },
  [DEMO_LOCATIONS.park]: { lat: 51.4934, lng: -0.1469 },
};

/** A place for each asked venue the sandbox knows, in the order asked; others are left out. */
function placesFor(list: unknown) {
  const asked = Array.isArray(list) ? (list as { clubKey?: unknown }[]) : [];
  return asked.flatMap((entry) => {
    const key = typeof entry?.clubKey === 'string' ? entry.clubKey : '';
    const place = DEMO_PLACES[key];
    return place ? [{ clubKey: key, MapDetails: { location: place } }] : [];
  });
}

/**
 * The answer of `/location/getplacedetails`: a place for each asked venue the sandbox knows,
 * in the order asked; others are left out, as a back end leaves out addresses it cannot find.
 */
export function placeDetails(body: unknown) {
  const data = placesFor((body as { addressList?: unknown } | null)?.addressList);
  return { status: 200, type: 'SUCCESS', message: 'Place details', data };
}

/** The answer of `/events/getplacedetails`: the same places for `clubList`, as a bare list. */
export function eventPlaceDetails(body: unknown) {
  return placesFor((body as { clubList?: unknown } | null)?.clubList);
}

/** The map tile stand-in: the same plain square of streets for every tile. */
export const TILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
  '<rect width="256" height="256" fill="#eef2e6"/>' +
  '<rect x="24" y="24" width="88" height="72" fill="#dfe8d2"/>' +
  '<rect x="148" y="140" width="84" height="92" fill="#dfe8d2"/>' +
  '<path d="M0 128H256M128 0V256" stroke="#ffffff" stroke-width="10"/>' +
  '<path d="M0 200H256M60 0V256" stroke="#ffffff" stroke-width="4"/>' +
  '</svg>';

/** The tile template of the settings as a request pattern: each placeholder matches anything. */
export function tilePattern(template: string): string {
  return template.replace(/\{[a-z]\}/g, '*');
}
