/**
 * Venues on maps: the venue fields the map panel uses, the address entries of the two
 * geocoding requests and the reading of their answers.
 */

/** The fields of a venue (`Club/Type2/<parent club>/<club key>`) that the venue pages use. */
export interface VenueRecord {
  $key: string;
  ClubName?: string;
  ClubShortName?: string;
  IsEnable?: boolean;
  FirstLineAddress?: string;
  PostCode?: string;
  State?: string;
  City?: string;
  CountryName?: string;
  /** Degrees; numbers once the panel has written them. */
  MapLatitude?: number;
  MapLongitude?: number;
}

/** One venue as the panel shows it and as the geocoding request names it. */
export interface GeocodeAddress {
  clubKey: string;
  clubName?: string;
  firstLineAddress?: string;
  postCode?: string;
  state?: string;
  city?: string;
  country?: string;
  /** Only on entries of located venues. */
  MapLatitude?: number;
  MapLongitude?: number;
}

/** A venue entry with its coordinates. */
export type LocatedAddress = GeocodeAddress & { MapLatitude: number; MapLongitude: number };

/** The body of `/location/getplacedetails`. */
export interface GeocodeRequest {
  addressList: GeocodeAddress[];
}

/** A venue as the locations page names it: no town and no country. */
export type LocationEntry = Omit<GeocodeAddress, 'city' | 'country'>;

/** The body of `/events/getplacedetails`. */
export interface LocationRequest {
  clubList: LocationEntry[];
}

/** One entry of the geocoding answer's `data`. */
export interface PlaceDetails {
  clubKey: string;
  MapDetails: { location: { lat: number; lng: number } };
}

type Raw = Record<string, unknown>;
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A coordinate stored as a number or as numeric text; undefined for anything else. */
export function coordinate(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The venue fields of a delivered club record (with its `$key`); undefined without a key. */
export function venueRecord(raw: unknown): VenueRecord | undefined {
  if (!isRecord(raw) || typeof raw.$key !== 'string' || raw.$key === '') return undefined;
  const venue: VenueRecord = { $key: raw.$key };
  for (const name of [
    'ClubName',
    'ClubShortName',
    'FirstLineAddress',
    'PostCode',
    'State',
    'City',
    'CountryName',
  ] as const) {
    const value = textOf(raw[name]);
    if (value !== undefined) venue[name] = value;
  }
  if (typeof raw.IsEnable === 'boolean') venue.IsEnable = raw.IsEnable;
  const lat = coordinate(raw.MapLatitude);
  const lng = coordinate(raw.MapLongitude);
  if (lat !== undefined) venue.MapLatitude = lat;
  if (lng !== undefined) venue.MapLongitude = lng;
  return venue;
}

/** Located: both coordinates present. */
export function isLocated(venue: VenueRecord): boolean {
  return venue.MapLatitude !== undefined && venue.MapLongitude !== undefined;
}

/** The address entry of a venue; fields the record lacks are left out. */
export function geocodeAddress(venue: VenueRecord): GeocodeAddress {
  const entry: GeocodeAddress = { clubKey: venue.$key };
  const put = (name: keyof GeocodeAddress, value: string | undefined) => {
    if (value !== undefined) (entry as unknown as Raw)[name] = value;
  };
  put('clubName', venue.ClubName);
  put('firstLineAddress', venue.FirstLineAddress);
  put('postCode', venue.PostCode);
  put('state', venue.State);
  put('city', venue.City);
  put('country', venue.CountryName);
  return entry;
}

/** The entry of a venue on the locations page; fields the record lacks are left out. */
export function locationEntry(venue: VenueRecord): LocationEntry {
  const { city: _city, country: _country, ...entry } = geocodeAddress(venue);
  return entry;
}

/**
 * The venues split into located entries (with coordinates) and the others, in the given
 * order; `entryOf` gives each venue's entry.
 */
export function filterAndCreateRequestObj(
  venues: readonly VenueRecord[],
  entryOf: (venue: VenueRecord) => GeocodeAddress = geocodeAddress,
): {
  haveLocation: LocatedAddress[];
  notHaveLocation: GeocodeAddress[];
} {
  const haveLocation: LocatedAddress[] = [];
  const notHaveLocation: GeocodeAddress[] = [];
  for (const venue of venues) {
    if (isLocated(venue)) {
      haveLocation.push({
        ...entryOf(venue),
        MapLatitude: venue.MapLatitude as number,
        MapLongitude: venue.MapLongitude as number,
      });
    } else {
      notHaveLocation.push(entryOf(venue));
    }
  }
  return { haveLocation, notHaveLocation };
}

/**
 * The requested entries the answer located, in answer order, with their coordinates. Answer
 * entries for a venue that was not asked for, without a location, or repeating a venue
 * already answered are skipped; an answer without a list adds nothing.
 */
export function geocodedEntries(
  requested: readonly GeocodeAddress[],
  data: unknown,
): LocatedAddress[] {
  if (!Array.isArray(data)) return [];
  const found: LocatedAddress[] = [];
  for (const place of data as unknown[]) {
    if (!isRecord(place) || typeof place.clubKey !== 'string') continue;
    const entry = requested.find((e) => e.clubKey === place.clubKey);
    if (!entry || found.some((f) => f.clubKey === entry.clubKey)) continue;
    const point = placeLocation(place);
    if (!point) continue;
    found.push({ ...entry, MapLatitude: point.lat, MapLongitude: point.lng });
  }
  return found;
}

/** The card's town line: the city, followed by "," when a country follows on the next line. */
export function venueCityLine(entry: GeocodeAddress): string {
  const city = entry.city ?? '';
  return entry.country ? `${city},` : city;
}

/** The card's address line: the first line of the address and the post code. */
export function venueAddressLine(entry: GeocodeAddress): string {
  return [entry.firstLineAddress, entry.postCode].filter((part) => part).join(', ');
}

/** The coordinates of one place of a geocoding answer, when it has finite ones. */
function placeLocation(place: unknown): { lat: number; lng: number } | undefined {
  const details = isRecord(place) && isRecord(place.MapDetails) ? place.MapDetails : undefined;
  const location = details && isRecord(details.location) ? details.location : undefined;
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** The coordinates of the first place of a geocoding answer's `data`, when it has them. */
export function firstPlaceLocation(data: unknown): { lat: number; lng: number } | undefined {
  return Array.isArray(data) ? placeLocation(data[0]) : undefined;
}
