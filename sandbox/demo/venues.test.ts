import { describe, expect, it } from 'vitest';
import type VanuePage from '../../src/pages/vanue/vanue';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { DEMO_PLACES, placeDetails } from '../backends/maps';
import { demoTree } from '../demo-club';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { applySwitches, LANDING_PICTURE } from '../switches';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_INDOOR_VENUE_KEY } from './sessions';

const GEOCODING = 'https://nest.test/location/getplacedetails';

async function demoLanding(address = '') {
  const config = testConfig();
  const pck = config.ParentClubKey;
  const tree = new MemoryDataTree(demoTree(config, 'https://demo.test/demo-site/'));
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
    http: (req) => (req.url === GEOCODING ? placeDetails(req.body) : {}),
  });
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const page = await t.open<VanuePage>('VanuePage');
  return { t, page, pck };
}

describe('the demo venue tab', () => {
  it('shows three venues, placing the indoor centre through the sandbox geocoding', async () => {
    const { t, page, pck } = await demoLanding();
    const asked = t.requests.filter((r) => r.url === GEOCODING);
    expect(asked.map((r) => r.body)).toEqual([
      {
        addressList: [
          { clubKey: DEMO_INDOOR_VENUE_KEY, clubName: 'Riverside Indoor Centre', city: 'Riverton' },
        ],
      },
    ]);
    expect(page.venuePanel.vanueList.map((v) => v.clubName)).toEqual([
      'Riverside Racquets Eastbank',
      'Riverside Racquets Westbank',
      'Riverside Indoor Centre',
    ]);
    const { lat, lng } = DEMO_PLACES[DEMO_INDOOR_VENUE_KEY];
    expect(t.tree.get(`Club/Type2/${pck}/${DEMO_INDOOR_VENUE_KEY}`)).toMatchObject({
      MapLatitude: lat,
      MapLongitude: lng,
    });
    expect(page.landingImage).toBe('');
  });

  it('offers the enabled landing menu entries, the business page first', async () => {
    const { page } = await demoLanding();
    expect(page.menuList.map((e) => [e.DisplayName, e.Component, e.RedirectedUrl])).toEqual([
      ['Partners', 'BusinessPage', ''],
      ['Locations', 'LocationPage', ''],
      ['Sessions', 'SessionList', ''],
      ['Club web site', '', 'https://demo.test/demo-site/'],
      ['Club shop', '', 'http://www.'],
    ]);
    expect(page.isMenuOpen).toBe(true);
  });

  it('shows the landing picture under ?landing=picture', async () => {
    const { t, page } = await demoLanding('?landing=picture');
    expect(page.landingImage).toBe(LANDING_PICTURE);
    expect(t.requests.filter((r) => r.url === GEOCODING)).toEqual([]);
  });
});
