/*
 * Checks how the location page lists venues, looks up those without full coordinates and draws
 * their maps. `locations` places the given clubs under one parent club, wraps `updateMulti` to
 * record the write-backs, opens the page and returns readers for the requests, the list and the
 * writes. The wrapping has to come before the opening, because the page looks up and writes while
 * it loads. Time is moved by hand, so the wait before drawing can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { UserSession } from '../../../model/account';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { StorageKeys } from '../../../services/storage-keys';
import { clubRecord, storedSession, tree, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type LocationPage from './location';

const P = TEST_PARENT_CLUB_KEY;
/**
 * Has to agree with the nest URL in the test config, since `lookups` picks requests by this exact
 * text.
 */
const LOOKUP = 'https://nest.test/events/getplacedetails';

/**
 * One entry of a lookup answer. It nests the coordinates under `MapDetails.location`, while a club
 * record holds them flat as `MapLatitude` and `MapLongitude`.
 */
const place = (clubKey: string, lat: number, lng: number) => ({
  clubKey,
  MapDetails: { location: { lat, lng } },
});

/**
 * `more` is spread last, so it can add fields or override the three given ones.
 */
const located = (ClubName: string, MapLatitude: number, MapLongitude: number, more = {}) =>
  clubRecord({ ClubName, MapLatitude, MapLongitude, ...more });

interface Options {
  clubs?: Record<string, object>;
  /**
   * Null means that nothing is stored for a user, while leaving it out stores the default one.
   */
  user?: UserSession | null;
  http?: (req: RecordedRequest) => unknown;
}

async function locations(o: Options = {}) {
  const values: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o.clubs ?? {})) values[`Club/Type2/${P}/${k}`] = v;
  const t = await createTestApp({
    tree: tree(values),
    storage:
      o.user === null ? {} : { [StorageKeys.UserObj]: storedSession(o.user ?? userSession()) },
    http: o.http,
    pages: { Cover: journalPage('Cover') },
  });
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  // Each write-back as the targets it merges, and the venues listed as it is written.
  const writes: Record<string, unknown>[] = [];
  const listedAtWrite: string[][] = [];
  const fb = t.app.services.fb;
  // The bound original is kept so that a recorded write still reaches the tree and comes back
  // through the venue read.
  const updateMulti = fb.updateMulti.bind(fb);
  fb.updateMulti = (targets) => {
    writes.push({ ...targets });
    // Looked up in the app because `page` below is not assigned until the opening has finished,
    // and the write can happen before that.
    const shown = t.find<LocationPage>('LocationPage');
    listedAtWrite.push(shown?.venuePanel.vanueList.map((v) => v.clubKey) ?? []);
    return updateMulti(targets);
  };
  const page = await t.open<LocationPage>('LocationPage');
  // A function, like `listed`, so each call sees the state at that moment and not the one right
  // after opening.
  const lookups = () => t.requests.filter((r) => r.url === LOOKUP);
  const listed = () => page.venuePanel.vanueList.map((v) => v.clubKey);
  return { t, page, lookups, listed, writes, listedAtWrite };
}

describe('LocationPage', () => {
  // The clubs are given as c, then a, so the expected order a, c cannot come from the order of
  // insertion.
  it('lists every located venue in key order with its map and name, and asks nothing', async () => {
    const { t, page, lookups, listed } = await locations({
      clubs: {
        c: located('Cedar Courts', 53, -3),
        a: located('Ash Courts', 51, -1, { City: 'Riverton', CountryName: 'UK' }),
      },
    });
    expect(lookups()).toEqual([]);
    expect(listed()).toEqual(['a', 'c']);
    expect(markup(page.frame.header())).toContain('Location');
    const blocks = page.venuePanel.vanueList.map((e, i) => markup(page.block(e, i)));
    expect(blocks[0]).toContain(page.venuePanel.mapAreaId(0));
    expect(blocks[0]).toMatch(/location-name">Ash Courts</);
    expect(blocks[1]).toMatch(/location-name">Cedar Courts</);
    // The town and country of the landing page's cards are not shown here.
    expect(blocks[0]).not.toContain('Riverton');
    // At 699 ms nothing may be drawn yet, and one more millisecond brings both maps at 700.
    await t.advance(699);
    expect(t.maps.drawn).toEqual([]);
    await t.advance(1);
    expect(t.maps.drawn.map((d) => [d.elementId, d.view.center, d.view.zoom])).toEqual([
      [page.venuePanel.mapAreaId(0), { lat: 51, lng: -1 }, 12],
      [page.venuePanel.mapAreaId(1), { lat: 53, lng: -3 }, 12],
    ]);
  });

  it('lists a disabled venue too', async () => {
    const { listed } = await locations({
      clubs: { a: located('Ash', 51, -1, { IsEnable: false }), b: located('Birch', 52, -2) },
    });
    expect(listed()).toEqual(['a', 'b']);
  });

  // Venue a has a latitude of 50 but no longitude, and that alone sends it to the lookup. Both
  // values are then written, so 50 becomes 51.5 instead of being kept.
  it('asks for the venue without a longitude alone, writes both fields in one update, then lists all by key', async () => {
    const { t, page, lookups, listed, writes } = await locations({
      clubs: {
        a: clubRecord({
          ClubName: 'Ash',
          FirstLineAddress: '1 Ash Row',
          PostCode: 'RV1',
          State: 'Shire',
          City: 'Riverton',
          CountryName: 'UK',
          MapLatitude: 50,
        }),
        b: located('Birch', 52, -2),
      },
      // The second place was not asked for. It must lead to no write, or the tree would gain a
      // club that never existed.
      http: () => [place('a', 51.5, -0.12), place('elsewhere', 1, 1)],
    });
    expect(lookups()).toHaveLength(1);
    expect(lookups()[0]).toMatchObject({
      method: 'POST',
      encoding: 'json',
      body: {
        clubList: [
          {
            clubKey: 'a',
            clubName: 'Ash',
            firstLineAddress: '1 Ash Row',
            postCode: 'RV1',
            state: 'Shire',
          },
        ],
      },
    });
    // `toMatchObject` lets extra keys pass, so the exact set is checked here: the city and country
    // of the record are not sent.
    expect(Object.keys((lookups()[0].body as { clubList: object[] }).clubList[0]).sort()).toEqual([
      'clubKey',
      'clubName',
      'firstLineAddress',
      'postCode',
      'state',
    ]);
    expect(writes).toEqual([
      {
        [`Club/Type2/${P}/a/MapLatitude`]: 51.5,
        [`Club/Type2/${P}/a/MapLongitude`]: -0.12,
      },
    ]);
    expect(t.tree.get(`Club/Type2/${P}/a`)).toMatchObject({
      ClubName: 'Ash',
      City: 'Riverton',
      MapLatitude: 51.5,
      MapLongitude: -0.12,
    });
    expect(t.tree.get(`Club/Type2/${P}/elsewhere`)).toBeUndefined();
    // The write came back through the venue read: all venues, in key order, with no new request.
    expect(listed()).toEqual(['a', 'b']);
    expect(lookups()).toHaveLength(1);
    await t.advance(700);
    expect(t.maps.drawn.map((d) => d.view.label)).toEqual(['Ash', 'Birch']);
    expect(page.venuePanel.vanueList[0]).not.toHaveProperty('city');
  });

  it('lists the located venues, then the found ones in answer order, before the write comes back', async () => {
    const { listed, listedAtWrite } = await locations({
      clubs: { a: clubRecord({ ClubName: 'A' }), b: located('B', 52, -2), c: clubRecord() },
      // The answer names c before a. At the time of the write the list is therefore b, which was
      // already located, then c and a, and the venue read later sorts it to a, b, c.
      http: () => [place('c', 53, -3), place('a', 51, -1)],
    });
    expect(listedAtWrite).toEqual([['b', 'c', 'a']]);
    expect(listed()).toEqual(['a', 'b', 'c']);
  });

  // The envelope holds a well-formed place for n, yet it must be ignored because the answer itself
  // is not a list. The failed requests must end the same way.
  it.each([
    [
      'an answer in an envelope',
      () => ({ status: 200, type: 'SUCCESS', data: [place('n', 1, 1)] }),
    ],
    ['an empty answer', () => null],
    ['a text', () => 'no places'],
    ['a server error', () => fail(500, { message: 'Server error' })],
    ['no connection', () => fail(0, null)],
  ])('changes nothing after %s', async (_case, http) => {
    const { t, lookups, listed, writes } = await locations({
      clubs: { a: located('A', 51, -1), n: clubRecord({ ClubName: 'New' }) },
      http,
    });
    expect(lookups()).toHaveLength(1);
    // On the first load the list stays empty, the located venue included.
    expect(listed()).toEqual([]);
    expect(writes).toEqual([]);
    // The record equals its starting value, with the `IsEnable` that the fixture adds, so no
    // coordinate was written.
    expect(t.tree.get(`Club/Type2/${P}/n`)).toEqual({ ClubName: 'New', IsEnable: true });
    await t.advance(700);
    expect(t.maps.drawn).toEqual([]);
  });

  it.each([
    ['no stored user', null],
    ['a user with an empty key', userSession({ $key: '' })],
  ])('with %s reads nothing and shows only the header', async (_case, user) => {
    const { t, page } = await locations({ user, clubs: { a: located('A', 51, -1) } });
    // Counts reads over the whole tree, so a read of any other path would fail the test too.
    expect(t.tree.readsOpened()).toBe(0);
    expect(t.requests).toEqual([]);
    expect(markup(page.frame.header())).toContain('Location');
    expect(page.venuePanel.vanueList).toEqual([]);
  });

  it('reads once for its life: showing it again reads nothing again', async () => {
    const { t } = await locations({ clubs: { a: located('A', 51, -1) } });
    await t.open('Cover');
    // Swapped while the page is covered, so the stored user differs when it shows again. The page
    // must still not start another read.
    t.storage.set(StorageKeys.UserObj, storedSession(userSession({ $key: '' })));
    await t.root.pop();
    await t.settle();
    // The count for the clubs equals the total below, which shows that the venue read is the only
    // one the page opens.
    expect(t.tree.readsOpened(`Club/Type2`)).toBe(1);
    expect(t.tree.readsOpened()).toBe(1);
  });
});
