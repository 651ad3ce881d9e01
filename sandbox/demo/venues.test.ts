/*
 * Checks the venue tab and the pages its landing menu leads to, on the demo club's data with the
 * sandbox's switches applied. The helpers build on each other: one prepares tree, session and back
 * end, the other also opens the venue page. Requests for places are answered by the sandbox's own
 * functions, so the tests can compare both what a page asked for and what it then stored.
 */
import { describe, expect, it } from 'vitest';
import type BusinessPage from '../../src/pages/vanue/business/business';
import type LocationPage from '../../src/pages/vanue/location/location';
import type PartnersPage from '../../src/pages/vanue/partners/partners';
import type VanuePage from '../../src/pages/vanue/vanue';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { DEMO_PLACES, eventPlaceDetails, placeDetails } from '../backends/maps';
import { demoTree } from '../demo-club';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { applySwitches, LANDING_PICTURE } from '../switches';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_BANNERS, DEMO_BUSINESS_PAGE } from './partners';
import { DEMO_INDOOR_VENUE_KEY } from './sessions';

const GEOCODING = 'https://nest.test/location/getplacedetails';
const LOOKUP = 'https://nest.test/events/getplacedetails';
const SITE = 'https://demo.test/demo-site/';

async function demoApp(address = '') {
  const config = testConfig();
  const pck = config.ParentClubKey;
  const tree = new MemoryDataTree(demoTree(config, SITE));
  // The switches write into the tree, so they are awaited before the app exists; the first page
  // opened then already reads the switched data.
  await applySwitches(tree, pck, new URLSearchParams(address));
  const t = await createTestApp({
    sharedTree: tree,
    storage: {
      userObj: storedSession(
        userSession({
          UserInfo: [
            { ParentClubKey: pck, ClubKey: DEMO_VENUE_KEY, MemberKey: '-DemoMember000000001' },
          ],
        }),
      ),
    },
    // Two addresses get a real answer from the sandbox; each other request gets an empty object,
    // so an unexpected call shows up in the recorded requests and not as an error here.
    http: (req) =>
      req.url === GEOCODING
        ? placeDetails(req.body)
        : req.url === LOOKUP
          ? eventPlaceDetails(req.body)
          : {},
  });
  // The pages take the back end's base address from this service, so it is set before one opens;
  // otherwise their requests would not match the two addresses above.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  return { t, pck };
}

async function demoLanding(address = '') {
  const { t, pck } = await demoApp(address);
  const page = await t.open<VanuePage>('VanuePage');
  return { t, page, pck };
}

describe('the demo venue tab', () => {
  // The two pages place venues through different endpoints: the first sends the city in an
  // "addressList", the second only key and name in a "clubList".
  it.each([
    [
      'VanuePage',
      GEOCODING,
      {
        addressList: [
          { clubKey: DEMO_INDOOR_VENUE_KEY, clubName: 'Riverside Indoor Centre', city: 'Riverton' },
        ],
      },
    ],
    [
      'LocationPage',
      LOOKUP,
      { clubList: [{ clubKey: DEMO_INDOOR_VENUE_KEY, clubName: 'Riverside Indoor Centre' }] },
    ],
  ])(
    '%s shows three venues, placing the indoor centre through the sandbox',
    async (name, url, body) => {
      const { t, pck } = await demoApp();
      const page = await t.open<VanuePage | LocationPage>(name);
      // Exactly one request is expected, naming only the indoor centre: it is stored with latitude
      // 51.501 and no longitude, while the other two venues have both and need no lookup.
      expect(t.requests.filter((r) => r.url === url).map((r) => r.body)).toEqual([body]);
      expect(page.venuePanel.vanueList.map((v) => v.clubName)).toEqual([
        'Riverside Racquets Eastbank',
        'Riverside Racquets Westbank',
        'Riverside Indoor Centre',
      ]);
      // The position found is written back to the club's record, so the tree must now hold both
      // coordinates.
      const { lat, lng } = DEMO_PLACES[DEMO_INDOOR_VENUE_KEY];
      expect(t.tree.get(`Club/Type2/${pck}/${DEMO_INDOOR_VENUE_KEY}`)).toMatchObject({
        MapLatitude: lat,
        MapLongitude: lng,
      });
    },
  );

  it('offers the enabled landing menu entries, the business page first', async () => {
    const { page } = await demoLanding();
    expect(page.menuList.map((e) => [e.DisplayName, e.Component, e.RedirectedUrl])).toEqual([
      ['Partners', 'BusinessPage', ''],
      ['Locations', 'LocationPage', ''],
      ['Sessions', 'SessionList', ''],
      ['Club web site', '', SITE],
      ['Club shop', '', 'http://www.'],
      // The pages the club keeps off its tab bar.
      ['School', 'School', ''],
      ['Coaches', 'CoachList', ''],
      ['Tournaments', 'TournamentPage', ''],
    ]);
    expect(page.isMenuOpen).toBe(true);
    expect(page.landingImage).toBe('');
  });

  it('shows the landing picture under ?landing=picture', async () => {
    const { t, page } = await demoLanding('?landing=picture');
    expect(page.landingImage).toBe(LANDING_PICTURE);
    // With a picture to show, the page places no venue, so the indoor centre's missing longitude
    // triggers no request.
    expect(t.requests.filter((r) => r.url === GEOCODING)).toEqual([]);
  });
});

describe('the demo partner and business pages', () => {
  it('list the active link of each, under the first banner', async () => {
    const { t } = await demoApp();
    const business = await t.open<BusinessPage>('BusinessPage');
    const partners = await t.open<PartnersPage>('PartnersPage');
    expect(business.links.linkList.map((l) => [l.DisplayName, l.RedirectedURL])).toEqual([
      ['Mill Lane Sports', `${SITE}${DEMO_BUSINESS_PAGE}`],
    ]);
    // This partner has no address of its own, so the link is listed with an undefined one and not
    // left out.
    expect(partners.links.linkList.map((l) => [l.DisplayName, l.RedirectedURL])).toEqual([
      ['Riverton Sports Physio', undefined],
    ]);
    expect([business.links.bannerImage, partners.links.bannerImage]).toEqual([
      DEMO_BANNERS[0],
      DEMO_BANNERS[0],
    ]);
  });
});
