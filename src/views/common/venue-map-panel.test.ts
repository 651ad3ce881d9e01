/*
 * Runs `VenueMapPanel` inside a small host page against a scripted tree, HTTP service, map service
 * and browser. Venues reach the panel through the host's live read or by hand through
 * `showVenues`; those without coordinates go to the geocoding service, and what it finds is
 * written back to the tree. The tests follow that path through its good and bad answers, then
 * cover the delayed drawing of maps, directions, card text and a single place shown by hand. Time
 * moves by `advance`, so the waits are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import * as paths from '../../model/paths';
import { venueRecord, type VenueRecord } from '../../model/venue-map';
import { fail } from '../../platform/http/scripted-http';
import type { RecordedRequest } from '../../platform/http/http';
import { clubRecord, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { AppPage } from '../../shell/app-page';
import { VenueMapPanel } from './venue-map-panel';

const P = TEST_PARENT_CLUB_KEY;
const GEOCODING = 'https://nest.test/location/getplacedetails';

/** A host page: the panel over its live read of the enabled venues; card taps are noted. */
class MapHost extends AppPage {
  static override readonly pageName = 'MapHost';
  readonly tapped: string[] = [];
  shown = false;
  /**
   * The panel reads `isShown` through a callback, so a test can flip `shown` after the page has
   * been made.
   */
  readonly panel = new VenueMapPanel(
    this,
    { maps: this.services.maps, browser: this.services.browser },
    {
      parentClubKey: () => P,
      onCardTap: (entry) => this.tapped.push(entry.clubKey),
      isShown: () => this.shown,
    },
  );
  override onCreate() {
    // A host that gives its venues by hand has no venue read.
    if (this.params.get('byHand')) return;
    // The read is live: a write-back to a venue delivers the list again and calls `showVenues` a
    // second time. Tests that must see the list before such a delivery use `byHand`.
    this.watch(
      this.fb.getAllWithQuery(paths.clubs(P), { orderByChild: 'IsEnable', equalTo: true }),
      (list) => this.panel.showVenues(list.map(venueRecord) as VenueRecord[]),
    );
  }
  render() {
    return this.panel.render();
  }
}

/**
 * One found venue in the shape of the geocoding answer, which differs from the `MapLatitude` and
 * `MapLongitude` fields kept in the tree.
 */
const place = (clubKey: string, lat: number, lng: number) => ({
  clubKey,
  MapDetails: { location: { lat, lng } },
});

/**
 * A reply the panel accepts; the failure cases below show that status 200 without the type
 * 'SUCCESS' is not enough.
 */
const success = (data: unknown) => ({ status: 200, type: 'SUCCESS', message: 'ok', data });

/**
 * Opens the host page over the given venues, stored by key under the club path. `answer` replies
 * to the HTTP requests, and `byHand` leaves out the live read so that the test delivers venues
 * itself.
 */
async function host(
  venues: Record<string, object>,
  answer?: (req: RecordedRequest) => unknown,
  byHand = false,
) {
  const t = await createTestApp({
    tree: tree(
      Object.fromEntries(Object.entries(venues).map(([k, v]) => [`Club/Type2/${P}/${k}`, v])),
    ),
    pages: { MapHost },
    http: answer,
  });
  // Set before the page opens, because the first delivery of venues can already start a look-up.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const page = await t.open<MapHost>('MapHost', { byHand });
  // A function, so each call counts the requests made up to that moment.
  const geocoding = () => t.requests.filter((r) => r.url === GEOCODING);
  return { t, page, geocoding };
}

const cards = (page: MapHost) => page.panel.vanueList.map((e) => e.clubKey);

describe('VenueMapPanel', () => {
  it('asks once for the venues without coordinates and writes back what it finds', async () => {
    // Venue a has a latitude but no longitude and so still needs a look-up; b has both and is left
    // out of the request.
    const { t, page, geocoding } = await host(
      {
        a: clubRecord({ ClubName: 'A', City: 'Riverton', MapLatitude: 51 }),
        b: clubRecord({ ClubName: 'B', MapLatitude: 52, MapLongitude: -1 }),
        c: clubRecord({ ClubName: 'C', FirstLineAddress: '3 Mill Road', PostCode: 'RV2' }),
      },
      () => success([place('c', 53, -2), place('a', 51.5, -0.12)]),
    );
    expect(geocoding()).toHaveLength(1);
    expect(geocoding()[0]).toMatchObject({
      method: 'POST',
      encoding: 'json',
      body: {
        addressList: [
          { clubKey: 'a', clubName: 'A', city: 'Riverton' },
          { clubKey: 'c', clubName: 'C', firstLineAddress: '3 Mill Road', postCode: 'RV2' },
        ],
      },
    });
    // The write-back merges numbers; the other fields stay.
    expect(t.tree.get(`Club/Type2/${P}/a`)).toEqual({
      ClubName: 'A',
      IsEnable: true,
      City: 'Riverton',
      MapLatitude: 51.5,
      MapLongitude: -0.12,
    });
    expect(t.tree.get(`Club/Type2/${P}/c/MapLatitude`)).toBe(53);
    // The write is delivered again: every venue is located, in key order, with no new request.
    expect(cards(page)).toEqual(['a', 'b', 'c']);
    expect(geocoding()).toHaveLength(1);
  });

  it('lists the located venue first, then the found ones in answer order', async () => {
    // By hand, the write-back brings no new delivery, which would put the list back in key order.
    const { t, page } = await host(
      {},
      () => success([place('c', 53, -2), place('a', 51, -1)]),
      true,
    );
    page.panel.showVenues([
      venueRecord({ $key: 'a' }) as VenueRecord,
      venueRecord({ $key: 'b', MapLatitude: 52, MapLongitude: -1 }) as VenueRecord,
      venueRecord({ $key: 'c' }) as VenueRecord,
    ]);
    // While the look-up is pending nothing is listed, not even b, which already has coordinates.
    expect(cards(page)).toEqual([]);
    await t.settle();
    expect(cards(page)).toEqual(['b', 'c', 'a']);
  });

  it('lets a later delivery replace a look-up in flight', async () => {
    // Keeps the resolver of each request, so the test decides when the answer arrives.
    const answers: ((reply: unknown) => void)[] = [];
    const { t, page } = await host({}, () => new Promise((resolve) => answers.push(resolve)), true);
    page.panel.showVenues([venueRecord({ $key: 'a' }) as VenueRecord]);
    expect(answers).toHaveLength(1);
    page.panel.showVenues([
      venueRecord({ $key: 'b', MapLatitude: 1, MapLongitude: 2 }) as VenueRecord,
    ]);
    // The answer for a comes after b has replaced the list; it must change neither the list nor
    // the tree.
    answers[0](success([place('a', 51, -1)]));
    await t.settle();
    expect(cards(page)).toEqual(['b']);
    expect(t.tree.get(`Club/Type2/${P}/a`)).toBeUndefined();
  });

  it('sends no request when every venue is located', async () => {
    const { page, geocoding } = await host({
      a: clubRecord({ ClubName: 'A', MapLatitude: 51, MapLongitude: -1 }),
    });
    expect(geocoding()).toEqual([]);
    // A located venue without address fields gives an entry with just its key, name and
    // coordinates.
    expect(page.panel.vanueList).toEqual([
      { clubKey: 'a', clubName: 'A', MapLatitude: 51, MapLongitude: -1 },
    ]);
  });

  // The 'ERROR' reply carries a valid place for n, so its type alone must make the panel refuse
  // it.
  it.each([
    ['a refusal', () => ({ status: 400, message: 'no' })],
    ['a reply without "SUCCESS"', () => ({ status: 200, type: 'ERROR', data: [place('n', 1, 1)] })],
    ['a server error', () => fail(500, { message: 'Server error' })],
    ['no connection', () => fail(0, null)],
    ['an answer without a list', () => success({ clubKey: 'n' })],
  ])('keeps the list and writes nothing after %s', async (_case, answer) => {
    const { t, page, geocoding } = await host(
      { a: clubRecord({ ClubName: 'A', MapLatitude: 51, MapLongitude: -1 }) },
      answer,
    );
    // The first delivery has listed a without a request. Adding n, which has no coordinates,
    // starts the one look-up that then fails, so the earlier list has to survive.
    t.tree.set(`Club/Type2/${P}/n`, clubRecord({ ClubName: 'New' }));
    await t.settle();
    expect(geocoding()).toHaveLength(1);
    expect(t.tree.get(`Club/Type2/${P}/n`)).toEqual({ ClubName: 'New', IsEnable: true });
    expect(cards(page)).toEqual(['a']);
  });

  // Unlike the cases above, n is there from the first delivery, so no earlier list exists to fall
  // back on and a stays unlisted too.
  it('keeps the first list empty, located venues included, when the answer has no list', async () => {
    const { t, page, geocoding } = await host(
      {
        a: clubRecord({ ClubName: 'A', MapLatitude: 51, MapLongitude: -1 }),
        n: clubRecord({ ClubName: 'New' }),
      },
      () => success(null),
    );
    expect(geocoding()).toHaveLength(1);
    expect(cards(page)).toEqual([]);
    expect(t.tree.get(`Club/Type2/${P}/n`)).toEqual({ ClubName: 'New', IsEnable: true });
  });

  // The answer names a, which was already located, and a key that is not in the tree. Both are
  // ignored, yet as the answer is a proper list, the located venue is still shown.
  it('writes nothing for an answer about a venue it did not ask for', async () => {
    const { t, page } = await host(
      {
        a: clubRecord({ ClubName: 'A', MapLatitude: 51, MapLongitude: -1 }),
        n: clubRecord({ ClubName: 'New' }),
      },
      () => success([place('a', 1, 1), place('elsewhere', 2, 2)]),
    );
    expect(t.tree.get(`Club/Type2/${P}/a`)).toMatchObject({ MapLatitude: 51, MapLongitude: -1 });
    expect(t.tree.get(`Club/Type2/${P}/elsewhere`)).toBeUndefined();
    expect(t.tree.get(`Club/Type2/${P}/n`)).toEqual({ ClubName: 'New', IsEnable: true });
    expect(cards(page)).toEqual(['a']);
  });

  it('draws one map per card at zoom 12, centred on its one marker, after the wait', async () => {
    const { t, page } = await host({
      a: clubRecord({ ClubName: 'A', MapLatitude: 51.5, MapLongitude: -0.12 }),
      b: clubRecord({ ClubName: 'B', MapLatitude: 52, MapLongitude: -1 }),
      c: clubRecord({ ClubName: 'C', MapLatitude: 53, MapLongitude: -2 }),
    });
    // The second card has no element to draw into; it must be skipped without stopping the third.
    t.maps.missing.add(page.panel.mapAreaId(1));
    page.panel.myMap();
    // 699 ms and then 1 ms more pin the wait at exactly 700 ms.
    await t.advance(699);
    expect(t.maps.drawn).toEqual([]);
    await t.advance(1);
    expect(t.maps.drawn).toEqual([
      {
        elementId: page.panel.mapAreaId(0),
        view: {
          center: { lat: 51.5, lng: -0.12 },
          zoom: 12,
          markers: [{ lat: 51.5, lng: -0.12 }],
          label: 'A',
        },
      },
      {
        elementId: page.panel.mapAreaId(2),
        view: {
          center: { lat: 53, lng: -2 },
          zoom: 12,
          markers: [{ lat: 53, lng: -2 }],
          label: 'C',
        },
      },
    ]);
  });

  it('draws the cards that change while they are shown, and only then', async () => {
    const { t, page } = await host({
      a: clubRecord({ ClubName: 'A', MapLatitude: 51, MapLongitude: -1 }),
    });
    // The cards were listed while `shown` was false, so even after the full wait no map is drawn.
    await t.advance(700);
    expect(t.maps.drawn).toEqual([]);
    page.shown = true;
    t.tree.set(
      `Club/Type2/${P}/b`,
      clubRecord({ ClubName: 'B', MapLatitude: 52, MapLongitude: -2 }),
    );
    await t.advance(700);
    // A changed list draws all its cards, so A gets its first map together with the new B.
    expect(t.maps.drawn.map((d) => d.view.label)).toEqual(['A', 'B']);
    // A delivery that changes nothing draws nothing again.
    t.tree.set(`Club/Type2/${P}/b/Note`, 'x');
    await t.advance(700);
    expect(t.maps.drawn).toHaveLength(2);
  });

  it('opens directions once, with the coordinates as the query', async () => {
    const { t, page } = await host({});
    // The entry is passed in directly; directions do not need the venue to be in the panel's list.
    page.panel.getDirection({ clubKey: 'a', MapLatitude: 51.5, MapLongitude: -0.12 });
    expect(t.browser.requests).toHaveLength(1);
    const opened = new URL(t.browser.requests[0].url);
    expect(opened.origin + opened.pathname).toBe('https://maps.test/search');
    // `searchParams` decodes the query, so this holds whether or not the comma was escaped in the
    // address.
    expect(opened.searchParams.get('q')).toBe('51.5,-0.12');
    expect(t.browser.requests[0].target).toBe('_blank');
  });

  it('shows name, town, country and address on each card', async () => {
    const { page } = await host({
      a: clubRecord({
        ClubName: 'Westbank',
        City: 'Riverton',
        CountryName: 'United Kingdom',
        FirstLineAddress: '3 Mill Road',
        PostCode: 'RV2 4CD',
        MapLatitude: 51,
        MapLongitude: -1,
      }),
    });
    // The index given to `card` sets the id of its map area, the same id under which the map is
    // later drawn.
    const shown = markup(page.panel.card(page.panel.vanueList[0], 0));
    expect(shown).toContain(page.panel.mapAreaId(0));
    expect(shown).toMatch(/venue-card-name">Westbank</);
    expect(shown).toMatch(/venue-card-city">Riverton,</);
    expect(shown).toMatch(/venue-card-country">United Kingdom</);
    expect(shown).toMatch(/venue-card-address">3 Mill Road, RV2 4CD</);
  });

  it('shows one located place by hand after the given wait, without a look-up or a write', async () => {
    const { t, page, geocoding } = await host({}, () => fail(500), true);
    // The later comparison with this snapshot shows that nothing was written; a look-up would have
    // met the scripted 500 and been counted.
    const before = t.tree.get('Club');
    page.panel.showPlace(
      { clubKey: 'hall', clubName: 'Hall', MapLatitude: 51, MapLongitude: -1 },
      100,
    );
    // The wait is the given 100 ms, not the usual 700 ms, and the map is drawn although `shown` is
    // still false.
    await t.advance(99);
    expect(t.maps.drawn).toEqual([]);
    await t.advance(1);
    expect(t.maps.drawn).toEqual([
      {
        elementId: page.panel.mapAreaId(0),
        view: {
          center: { lat: 51, lng: -1 },
          zoom: 12,
          markers: [{ lat: 51, lng: -1 }],
          label: 'Hall',
        },
      },
    ]);
    expect(cards(page)).toEqual(['hall']);
    expect(geocoding()).toEqual([]);
    expect(t.tree.get('Club')).toEqual(before);
  });
});
