/*
 * Checks how stored venue records turn into map entries: venueRecord picks the known fields,
 * filterAndCreateRequestObj splits the venues by whether both coordinates are present, and
 * geocodedEntries joins an answer back to the entries that were asked for. The card line cases
 * pass hand-built entries straight to the formatters.
 */
import { describe, expect, it } from 'vitest';
import {
  filterAndCreateRequestObj,
  geocodedEntries,
  venueAddressLine,
  venueCityLine,
  venueRecord,
  type VenueRecord,
} from './venue-map';

/**
 * The cast drops the undefined that venueRecord returns for an empty key, so pass a non-empty one.
 * The fields are spread last and can replace the default name.
 */
const venue = (key: string, fields: Record<string, unknown> = {}) =>
  venueRecord({ $key: key, ClubName: `Club ${key}`, ...fields }) as VenueRecord;

describe('venue entries', () => {
  it('splits located venues from the others, in the given order', () => {
    // Venue a has only a latitude, so it counts as not located and its entry carries no
    // coordinate. The text "52.1" of d is already a number before the split, because venueRecord
    // converts it.
    const { haveLocation, notHaveLocation } = filterAndCreateRequestObj([
      venue('a', { City: 'Riverton', MapLatitude: 51.5 }),
      venue('b', { MapLatitude: 51.5, MapLongitude: -0.12, Password: 'x' }),
      venue('c', { FirstLineAddress: '3 Mill Road', PostCode: 'RV2', CountryName: 'UK' }),
      venue('d', { MapLatitude: '52.1', MapLongitude: '-1.5' }),
    ]);
    expect(haveLocation).toEqual([
      { clubKey: 'b', clubName: 'Club b', MapLatitude: 51.5, MapLongitude: -0.12 },
      { clubKey: 'd', clubName: 'Club d', MapLatitude: 52.1, MapLongitude: -1.5 },
    ]);
    // Missing fields have no value, so they are left out of the request.
    expect(notHaveLocation).toEqual([
      { clubKey: 'a', clubName: 'Club a', city: 'Riverton' },
      {
        clubKey: 'c',
        clubName: 'Club c',
        firstLineAddress: '3 Mill Road',
        postCode: 'RV2',
        country: 'UK',
      },
    ]);
  });

  it.each([
    ['no key', { ClubName: 'x' }],
    ['an empty key', { $key: '' }],
    ['a plain value', 'x'],
  ])('reads a record with %s as no venue', (_case, raw) => {
    expect(venueRecord(raw)).toBeUndefined();
  });
});

describe('geocoding answer', () => {
  const asked = [
    { clubKey: 'a', clubName: 'A' },
    { clubKey: 'b', clubName: 'B' },
  ];
  const place = (clubKey: unknown, lat: unknown = 51, lng: unknown = -1) => ({
    clubKey,
    MapDetails: { location: { lat, lng } },
  });

  it('takes the asked entries in answer order', () => {
    // The loop follows the answer, so b comes first although it was asked second; the names come
    // from the asked entries.
    expect(geocodedEntries(asked, [place('b', 52, -2), place('a')])).toEqual([
      { clubKey: 'b', clubName: 'B', MapLatitude: 52, MapLongitude: -2 },
      { clubKey: 'a', clubName: 'A', MapLatitude: 51, MapLongitude: -1 },
    ]);
  });

  // Text coordinates are refused here, unlike in a stored venue record, where numeric text is
  // accepted.
  it.each([
    ['a venue that was not asked for', [place('other')]],
    ['an entry without a location', [{ clubKey: 'a', MapDetails: {} }]],
    ['an entry without details', [{ clubKey: 'a' }]],
    ['coordinates given as text', [place('a', '51', '-1')]],
    ['coordinates that are not finite', [place('a', Infinity, 0)]],
    ['no list', { clubKey: 'a' }],
    ['nothing', undefined],
  ])('skips %s', (_case, data) => {
    expect(geocodedEntries(asked, data)).toEqual([]);
  });

  it('takes a venue answered twice once', () => {
    expect(geocodedEntries(asked, [place('a', 1, 1), place('a', 2, 2)])).toEqual([
      { clubKey: 'a', clubName: 'A', MapLatitude: 1, MapLongitude: 1 },
    ]);
  });
});

describe('card lines', () => {
  // The country only decides the comma and is never printed on this line.
  it.each([
    [{ city: 'Riverton', country: 'UK' }, 'Riverton,'],
    [{ city: 'Riverton' }, 'Riverton'],
    [{ country: 'UK' }, ','],
    [{}, ''],
  ])('town line of %j', (entry, line) => {
    expect(venueCityLine({ clubKey: 'k', ...entry })).toBe(line);
  });

  it.each([
    [{ firstLineAddress: '3 Mill Road', postCode: 'RV2 4CD' }, '3 Mill Road, RV2 4CD'],
    [{ firstLineAddress: '3 Mill Road' }, '3 Mill Road'],
    [{ postCode: 'RV2 4CD' }, 'RV2 4CD'],
    [{}, ''],
  ])('address line of %j', (entry, line) => {
    expect(venueAddressLine({ clubKey: 'k', ...entry })).toBe(line);
  });
});
