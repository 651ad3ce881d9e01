/*
 * Runs the session catalogue inside a tab shell against an in-memory data tree, a stored member
 * and a scripted web reply. The helpers at the top build the tree from small records, and
 * `catalogue` opens the app and returns the page once its first reads have been delivered. The
 * cases then act on the page's methods and compare its lists, the pages pushed over it, the open
 * reads and the markup. Many expected values follow from the demo tree: two enabled venues, one
 * activity, two active coaches and four sessions on different days.
 */
import { describe, expect, it } from 'vitest';
import { clubRecord, storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage, tabShell } from '../../testing/test-pages';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import type SessionList from './sessionlist';

const P = TEST_PARENT_CLUB_KEY;
/**
 * The request handler compares addresses exactly; a request to another address gets an empty
 * object instead of coordinates.
 */
const GEOCODING = 'https://nest.test/location/getplacedetails';

const TabShell = tabShell('SessionList');

/**
 * The names must match those the catalogue pushes, because the cases look for them on the
 * navigation stack.
 */
const pages = {
  TabShell,
  EnroleInSession: journalPage('EnroleInSession'),
  WeeklysesdetailsPage: journalPage('WeeklysesdetailsPage'),
  CoachDetails: journalPage('CoachDetails'),
};

/**
 * `Code` is untyped because the tree may hold it as a number or as text; the demo menu uses both 3
 * and '0'.
 */
const menuItem = (Code: unknown, Sequence: number, fields: Record<string, unknown> = {}) => ({
  IsEnable: true,
  Code,
  Sequence,
  DisplayName: `View ${String(Code)}`,
  Icon: 'ios-calendar',
  ImageUrl: '',
  ...fields,
});

/**
 * A complete Monday session whose `fields` are spread last, so a case names just what differs. The
 * venue and coach keys have no default and must agree with the tree path the session is stored
 * under.
 */
function session(fields: Record<string, unknown>) {
  return {
    ParentClubKey: P,
    SessionType: 'Group',
    IsActive: true,
    ActivityKey: 'tennis',
    ActivityCategoryKey: 'red',
    IsExistActivityCategory: true,
    Activity: {
      tennis: { ActivityCategory: { red: { ActivityCategoryName: 'Red ball' } } },
    },
    StartDate: '2026-09-07',
    EndDate: '2027-03-29',
    StartTime: '17:00',
    Duration: '60',
    Days: 'Mon',
    IsTerm: true,
    TermKey: 't1',
    Term: { t1: { TermName: 'Spring' } },
    GroupCategory: 'Juniors',
    GroupSize: 8,
    SessionFee: '60.00',
    ...fields,
  };
}

const coachEntry = (CoachKey: string, FirstName: string, IsActive = true) => ({
  CoachKey,
  FirstName,
  LastName: 'Coach',
  EmailID: `${FirstName.toLowerCase()}@club.test`,
  IsActive,
});

/** Two venues (west without coordinates), tennis at both, three coaches, a week of sessions. */
const MENU = {
  m1: menuItem(3, 4),
  m0: menuItem('0', 1),
  m2: menuItem(1, 2),
  mx: menuItem(2, 3, { IsEnable: false }),
};

/**
 * `extra` is spread last, so an entry with the same path replaces the default record whole, while
 * a deeper path adds to it. For example, the green category joins the red one under the east
 * venue's tennis.
 */
function demoTree(
  extra: Record<string, unknown> = {},
  { menu = MENU, withCyProfile = true }: { menu?: object; withCyProfile?: boolean } = {},
) {
  // Some records carry fields such as SecretNote, Password and SharedSecret so that the cases can
  // prove the page drops them.
  return tree({
    [`Menu/Type2/SessionMenu/${P}`]: menu,
    [`Club/Type2/${P}/east`]: clubRecord({
      ClubName: 'Eastbank',
      ClubShortName: 'East',
      City: 'Riverton',
      MapLatitude: 51.5,
      MapLongitude: -0.12,
      SecretNote: 'not for members',
    }),
    [`Club/Type2/${P}/west`]: clubRecord({ ClubName: 'Westbank', City: 'Riverton' }),
    [`Club/Type2/${P}/old`]: clubRecord({ ClubName: 'Old', IsEnable: false }),
    [`Activity/${P}/east/tennis`]: {
      ActivityName: 'Tennis',
      ActivityImageURL: 'https://img.test/tennis.png',
      ActivityCategory: { red: { ActivityCategoryName: 'Red ball', ActivityCategoryCode: 'R' } },
      Coach: { ann: coachEntry('ann', 'Ann'), bob: coachEntry('bob', 'Bob', false) },
      PaymentSetup: { p1: { Properties: { k: { SharedSecret: 'pk_secret' } } } },
    },
    [`Activity/${P}/west/tennis`]: {
      ActivityName: 'Tennis',
      Coach: { cy: coachEntry('cy', 'Cy') },
    },
    [`Coach/Type2/${P}/ann`]: {
      FirstName: 'Ann',
      LastName: 'Coach',
      ProfileImageUrl: 'https://img.test/ann.png',
      IsActive: true,
      Password: 'hunter2',
      UserName: 'ann.login',
    },
    ...(withCyProfile
      ? { [`Coach/Type2/${P}/cy`]: { FirstName: 'Cy', ProfileImageUrl: '', IsActive: true } }
      : {}),
    [`Coach/Type2/${P}/bob`]: { FirstName: 'Bob', IsActive: false },
    [`Session/${P}/east/ann/Group/e1`]: session({
      SessionName: 'Wednesday Reds',
      Days: 'Wed',
      ClubKey: 'east',
      CoachKey: 'ann',
    }),
    [`Session/${P}/east/ann/Group/e2`]: session({
      SessionName: 'Monday Reds',
      ClubKey: 'east',
      CoachKey: 'ann',
      Member: { x: { IsActive: true } },
    }),
    [`Session/${P}/west/cy/Group/w1`]: session({
      SessionName: 'Weekly Rally',
      Days: 'Tue',
      ClubKey: 'west',
      CoachKey: 'cy',
      PaymentOption: '102',
    }),
    [`Session/${P}/west/cy/Group/w2`]: session({
      SessionName: 'Monthly Squad',
      Days: 'Thu',
      ClubKey: 'west',
      CoachKey: 'cy',
      PaymentOption: 101,
    }),
    ...extra,
  });
}

interface Options {
  tree?: object;
  /**
   * Null means nobody is signed in; leaving it out stores the default member.
   */
  stored?: string | null;
  tabLayout?: boolean;
  geocode?: () => unknown;
}

async function catalogue(options: Options = {}) {
  const t = await createTestApp({
    tree: options.tree ?? demoTree(),
    storage: options.stored === null ? {} : { userObj: options.stored ?? storedSession() },
    pages,
    // The default reply locates west, the one enabled venue without coordinates. Requests to other
    // addresses get an empty object.
    http: (req) =>
      req.url === GEOCODING
        ? (options.geocode?.() ?? {
            status: 200,
            type: 'SUCCESS',
            data: [{ clubKey: 'west', MapDetails: { location: { lat: 51.6, lng: -0.2 } } }],
          })
        : {},
  });
  // Set before the shell opens, since the page may ask for coordinates as soon as its clubs
  // arrive.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  // The layout, too, has to be chosen before the shell opens. It decides whether a booking page
  // goes over the tabs or onto the catalogue's own stack.
  if (options.tabLayout === false) t.app.services.sharedservice.setScrollableTabView(false);
  await t.open('TabShell');
  // The assertion holds because the shell opens the catalogue as its tab; the cases rely on
  // finding it at once.
  const page = t.find<SessionList>('SessionList')!;
  return { t, page };
}

const names = (page: SessionList) => page.sessionsListing.map((s) => s.SessionName);
/**
 * Sorted, so comparisons don't depend on the order in which reads were opened. Duplicates are
 * kept, so a read opened twice would show up.
 */
const readsOf = (t: TestApp) => t.openTreeReads.map((r) => r.path).sort();

describe('SessionList', () => {
  it('lists the sessions of the first activity by day, with the menu in sequence', async () => {
    const { page } = await catalogue();
    // Sequence, not key order, sets the menu: 1, 2, 4. The disabled mx with sequence 3 drops out,
    // and the first item starts selected.
    expect(page.footermenu.map((m) => [m.$key, m.IsSelect])).toEqual([
      ['m0', true],
      ['m2', false],
      ['m1', false],
    ]);
    // The first item's code is the text '0', and it still opens the session list.
    expect(page.Isgotosession).toBe(true);
    // The third club, old, is disabled and therefore missing.
    expect(page.clubs.map((c) => c.$key)).toEqual(['east', 'west']);
    // Tennis is stored under both venues but appears once, counting the two sessions of each: 2 +
    // 2 = 4.
    expect(page.allactivity.map((a) => [a.ActivityKey, a.sessionCount])).toEqual([['tennis', 4]]);
    // Bob is inactive both in the activity and in his profile, so he is left out.
    expect(page.AllCoach.map((c) => c.Key)).toEqual(['ann', 'cy']);
    // The days run Mon, Tue, Wed, Thu, although the tree holds east's Wednesday session before its
    // Monday one.
    expect(names(page)).toEqual(['Monday Reds', 'Weekly Rally', 'Wednesday Reds', 'Monthly Squad']);
  });

  it('shows a card as day, time and length, name, category, venue and term', async () => {
    const { page } = await catalogue();
    const card = markup(page.sessionCard(page.sessionsListing[0]));
    // The parts are joined by non-breaking spaces, so an ordinary space in the expected text would
    // not match.
    expect(card).toContain('Monday\u00a017:00\u00a060min');
    expect(card).toContain('Monday Reds');
    expect(card).toContain('Red ball');
    expect(card).toContain('Eastbank');
    // The session refers to its term by the key t1; the card has to show that term's name.
    expect(card).toContain('Spring');
    expect(card).toContain('https://img.test/ann.png');
    // A coach profile without a picture shows the default one.
    expect(page.sessionsListing[1].CoachProfileUrl).toBe(DEFAULT_COACH_PICTURE);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'vbscript:x'])(
    'shows the default coach picture for a coach picture %j',
    async (address) => {
      // This replaces Ann's whole profile, so the address under test is the one picture the tree
      // offers for her.
      const tree = demoTree({
        [`Coach/Type2/${P}/ann`]: {
          FirstName: 'Ann',
          LastName: 'Coach',
          ProfileImageUrl: address,
          IsActive: true,
        },
      });
      const { page } = await catalogue({ tree });
      const cards = page.sessionsListing.map((s) => markup(page.sessionCard(s))).join();
      // Eight characters are enough to recognise each address, and they still match if the markup
      // writes later characters such as "<" in escaped form.
      expect(cards).not.toContain(address.slice(0, 8));
      expect(cards).toContain(DEFAULT_COACH_PICTURE);
      // The cards were checked one by one; this covers the rest of the page as well.
      expect(markup(page.render())).not.toContain(address.slice(0, 8));
    },
  );

  it('keeps only the fields it shows or hands over, and stores or logs none of them', async () => {
    const { t, page } = await catalogue();
    // An exact comparison: the tree's Password and UserName would make it fail if the page kept
    // them.
    expect(page.coachDetials.find((c) => c.$key === 'ann')).toEqual({
      $key: 'ann',
      FirstName: 'Ann',
      LastName: 'Coach',
      ProfileImageUrl: 'https://img.test/ann.png',
      IsActive: true,
    });
    expect(JSON.stringify(page.allactivity)).not.toContain('pk_secret');
    expect(JSON.stringify(page.clubs)).not.toContain('not for members');
    // Storage and log are searched as one text, so a secret is found at whatever depth it was
    // written.
    const kept = JSON.stringify([t.storage, t.log]);
    for (const secret of ['hunter2', 'ann.login', 'pk_secret']) expect(kept).not.toContain(secret);
  });

  describe('hand-overs', () => {
    // The payment option picks the page: the text '102' leads to the weekly page, while 101 and a
    // session without an option lead to the enrolment page.
    it.each([
      ['a term session', 'Monday Reds', 'EnroleInSession', 'ann', 'east'],
      ['a weekly session ("102")', 'Weekly Rally', 'WeeklysesdetailsPage', 'cy', 'west'],
      ['a monthly session', 'Monthly Squad', 'EnroleInSession', 'cy', 'west'],
    ])(
      '%s opens its page over the tabs with the three keys',
      async (_c, name, target, coach, club) => {
        const { t, page } = await catalogue();
        const chosen = page.sessionsListing.find((s) => s.SessionName === name)!;
        // Ten taps without waiting in between must push a single page.
        for (let i = 0; i < 10; i++) void page.goToBooking(chosen);
        await t.settle();
        expect(t.root.names()).toEqual(['TabShell', target]);
        const params = t.root.active!.params;
        expect(params.get('SessionDetails')).toEqual(chosen);
        // Equal but not the same object: the booking page gets a copy, so setting a field on it
        // leaves the listed session alone.
        expect(params.get('SessionDetails')).not.toBe(chosen);
        // The coach comes from the activity's entry, with its e-mail address, and gains a Key; it
        // is not the trimmed profile.
        expect(params.get('CoachDetails')).toEqual({
          ...coachEntry(coach, coach === 'ann' ? 'Ann' : 'Cy'),
          Key: coach,
        });
        expect(params.get('ClubDetails')).toMatchObject({ $key: club });
        // The club is handed over without the field that the page drops on reading.
        expect(params.get('ClubDetails')).not.toHaveProperty('SecretNote');
        // Back returns to the tabs, where the catalogue is as it was.
        await t.root.pop();
        expect(names(page)).toHaveLength(4);
      },
    );

    it('hands the listed session with every field the enrolment pages read', async () => {
      const { t, page } = await catalogue();
      await page.goToBooking(page.sessionsListing[0]);
      await t.settle();
      // Most of these fields are not stored on the session itself: the coach, club, term and
      // category names are joined in by the catalogue. Months count from zero in the Date
      // constructor, so 8 is September and the value is local midnight of 2026-09-07. The text is
      // 'Book' although the session already has a member x.
      expect(t.root.active!.params.get('SessionDetails')).toMatchObject({
        Key: 'e2',
        ParentClubKey: P,
        ClubKey: 'east',
        CoachKey: 'ann',
        SessionType: 'Group',
        ActivityKey: 'tennis',
        CoachFirstName: 'Ann',
        CoachProfileUrl: 'https://img.test/ann.png',
        StartDateInTime: new Date(2026, 8, 7).getTime(),
        TermName: 'Spring',
        MemberSessionListingText: 'Book',
        sessionActivityCategoryName: 'Red ball',
        ClubName: 'Eastbank',
        GroupSize: 8,
        SessionFee: '60.00',
        Member: { x: { IsActive: true } },
      });
    });

    it('pushes on its own stack in the footer layout', async () => {
      const { t, page } = await catalogue({ tabLayout: false });
      await page.goToBooking(page.sessionsListing[0]);
      await t.settle();
      // The root stack still holds just the shell, because the push went to the tab's own stack.
      expect(t.root.names()).toEqual(['TabShell']);
      expect(page.nav.names()).toEqual(['SessionList', 'EnroleInSession']);
    });

    // Without a profile the coach page still opens, with an empty record.
    it.each([
      ['an active profile', 'Monday Reds', { $key: 'ann', FirstName: 'Ann' }],
      ['no active profile', 'Weekly Rally', {}],
    ])('opens the coach profile for %s', async (_c, name, expected) => {
      // cy has no profile; the session stays listed through the activity's coaches.
      const { t, page } = await catalogue({ tree: demoTree({}, { withCyProfile: false }) });
      await page.goToCoachProfilePage(page.sessionsListing.find((s) => s.SessionName === name)!);
      await t.settle();
      expect(t.root.names()).toEqual(['TabShell', 'CoachDetails']);
      const info = t.root.active!.params.get<Record<string, unknown>>('coachInformation');
      expect(info).toMatchObject(expected);
      expect(info).not.toHaveProperty('Password');
      // An empty expected object matches any object in `toMatchObject`, so the case without a
      // profile needs this exact comparison.
      if (Object.keys(expected).length === 0) expect(info).toEqual({});
    });
  });

  describe('choices and search', () => {
    it("narrows by venue through that venue's activities, and back to all", async () => {
      const { t, page } = await catalogue();
      // Choosing a venue opens a new activity read, so the list is complete after the settle.
      page.onClubChange('west');
      await t.settle();
      expect(names(page)).toEqual(['Weekly Rally', 'Monthly Squad']);
      // The read of the other venue's activities must be closed, not just ignored.
      expect(readsOf(t).filter((p) => p.startsWith('Activity'))).toEqual([`Activity/${P}/west`]);
      // A single venue's activities have no categories.
      expect(page.allactivity[0].ActivityCategory).toBeUndefined();
      // 'All' is the value that lifts the choice; both venues' activities are then read again.
      page.onClubChange('All');
      await t.settle();
      expect(names(page)).toHaveLength(4);
      expect(readsOf(t).filter((p) => p.startsWith('Activity'))).toEqual([
        `Activity/${P}/east`,
        `Activity/${P}/west`,
      ]);
    });

    it('combines the venue and coach choices', async () => {
      const { t, page } = await catalogue();
      page.onClubChange('east');
      await t.settle();
      // A new venue's activities bring the coach choice back to all.
      expect(page.selectedCoachForVenue).toBe('All');
      page.onCoachChange('ann');
      // No settle is needed here: a coach choice works on sessions already loaded.
      expect(names(page)).toEqual(['Monday Reds', 'Wednesday Reds']);
      page.onCoachChange('cy');
      // Cy coaches at west alone, so together with the venue east nothing is left. The two choices
      // narrow each other instead of the last one winning.
      expect(names(page)).toEqual([]);
    });

    it('searches the computed list on every input, blanks keeping it whole', async () => {
      const { page } = await catalogue();
      // Upper case finds "Monday", so the comparison ignores case.
      page.getFilterItems('MONDAY');
      expect(names(page)).toEqual(['Monday Reds']);
      // Blanks alone count as no search and bring back all four sessions, which shows that the
      // earlier search did not shrink the underlying list.
      page.getFilterItems('   ');
      expect(names(page)).toHaveLength(4);
      // The venue's name is not stored on the session, yet the search finds it through the joined
      // fields.
      page.getFilterItems('westbank');
      expect(names(page)).toEqual(['Weekly Rally', 'Monthly Squad']);
    });

    it('searches every session of the activity after a category was picked', async () => {
      // A fifth session, in a category of its own, so that choosing the category and searching the
      // activity give different results.
      const tree = demoTree({
        [`Session/${P}/east/ann/Group/e3`]: session({
          SessionName: 'Green Monday',
          ClubKey: 'east',
          CoachKey: 'ann',
          ActivityCategoryKey: 'green',
        }),
        [`Activity/${P}/east/tennis/ActivityCategory/green`]: {
          ActivityCategoryName: 'Green ball',
          ActivityCategoryCode: 'G',
        },
      });
      const { page } = await catalogue({ tree });
      // The third menu item has code 3, the activity view; from there a category can be chosen.
      page.navigate(page.footermenu[2]);
      expect(page.category.map((c) => [c.Key, c.sessionCount])).toEqual([
        ['green', 1],
        ['red', 4],
      ]);
      page.selectCategory(page.category[0]);
      expect(page.Isgotosession).toBe(true);
      expect(names(page)).toEqual(['Green Monday']);
      page.getFilterItems('Monday');
      // The search drops the category choice: it finds the red Monday session beside the green
      // one.
      expect(names(page)).toEqual(['Monday Reds', 'Green Monday']);
    });

    it('shows the search row on the first tap and hides it, keeping the text, on the second', async () => {
      const { page } = await catalogue();
      expect(page.searchShown).toBe(false);
      page.openSearch();
      page.getFilterItems('Rally');
      page.openSearch();
      // Hiding the row must not clear the text.
      expect([page.searchShown, page.searchText]).toEqual([false, 'Rally']);
    });
  });

  describe('views', () => {
    it('opens on the venue view when the first item shows venues, and draws its maps', async () => {
      // Sequence 0 puts the item with code 1 ahead of the one that normally comes first, so the
      // page starts on venues.
      const menu = { ...MENU, m2: menuItem(1, 0) };
      const { t, page } = await catalogue({ tree: demoTree({}, { menu }) });
      expect([page.Isgotosession, page.filterCode]).toEqual([false, 1]);
      // West had no coordinates: one request, the answer written back.
      expect(t.requests.filter((r) => r.url === GEOCODING)).toHaveLength(1);
      // The answer is saved to the club's record, where later visits can read it instead of asking
      // again.
      expect(t.tree.get(`Club/Type2/${P}/west`)).toMatchObject({
        MapLatitude: 51.6,
        MapLongitude: -0.2,
      });
      expect(page.venuePanel.vanueList.map((v) => v.clubKey)).toEqual(['east', 'west']);
      // The maps are drawn after a delay, so the test clock is moved on before they are compared.
      await t.advance(700);
      // The second centre is the geocoding reply for west, used without reopening the page.
      expect(t.maps.drawn.map((d) => d.view.center)).toEqual([
        { lat: 51.5, lng: -0.12 },
        { lat: 51.6, lng: -0.2 },
      ]);
      // A tap on a card lists that venue's sessions with the filter row shown.
      page.filterbyVenue(page.venuePanel.vanueList[0]);
      await t.settle();
      // The tap also sets the venue choice, just as the filter would, which leaves east's two
      // sessions.
      expect([page.Isgotosession, page.showFilter, page.selectedClubForVenue]).toEqual([
        true,
        true,
        'east',
      ]);
      expect(names(page)).toEqual(['Monday Reds', 'Wednesday Reds']);
    });

    it('shows the activity view without an enabled menu item', async () => {
      // The text 'true' does not count as enabled, so neither item remains and the page falls back
      // to code 3.
      const menu = {
        m0: menuItem(0, 1, { IsEnable: 'true' }),
        m1: menuItem(3, 2, { IsEnable: false }),
      };
      const { page } = await catalogue({ tree: demoTree({}, { menu }) });
      expect([page.footermenu, page.Isgotosession, page.filterCode]).toEqual([[], false, 3]);
      // Choosing the activity is the way from this view to the session list, with the filter row
      // opened as well.
      page.selectactivity(page.allactivity[0]);
      expect([page.Isgotosession, page.showFilter]).toEqual([true, true]);
      expect(names(page)).toHaveLength(4);
    });

    it('shows the category cards without an activity choice for a single activity', async () => {
      // Enables mx, the item with code 2, which the default menu switches off.
      const menu = { ...MENU, mx: menuItem(2, 3) };
      const { page } = await catalogue({ tree: demoTree({}, { menu }) });
      page.navigate(page.footermenu.find((m) => m.Code === 2)!);
      const shown = markup(page.render());
      expect(shown).toContain('Red ball');
      expect(shown).toContain('4 sessions available');
      // With one activity there is nothing to choose between, so the selector must be absent.
      expect(shown).not.toContain('session-category-activity');
    });

    it('resets the choices on a menu tap and reads the sessions again', async () => {
      const { t, page } = await catalogue();
      page.onCoachChange('cy');
      // Opens the filter row first, so that the false below proves the menu tap closed it.
      page.toggoleFilter();
      page.navigate(page.footermenu[2]);
      // Checked before the settle: the view changes at once, while the sessions are read
      // afterwards.
      expect([page.filterCode, page.Isgotosession, page.showFilter]).toEqual([3, false, false]);
      expect(page.footermenu.map((m) => m.IsSelect)).toEqual([false, false, true]);
      await t.settle();
      // The coach choice was 'cy' before the tap and is back to all.
      expect(page.selectedCoachForVenue).toBe('All');
      page.navigate(page.footermenu[0]);
      await t.settle();
      expect(names(page)).toHaveLength(4);
    });
  });

  describe('reads', () => {
    it('holds one read of each kind however often it is entered or tapped', async () => {
      const { t, page } = await catalogue();
      const before = readsOf(t);
      // Clubs, coaches and sessions are each read as one node for the parent club; activities take
      // one read per venue. The expected list is sorted because `readsOf` sorts its result.
      expect(before).toEqual(
        [
          `Activity/${P}/east`,
          `Activity/${P}/west`,
          `Club/Type2/${P}`,
          `Coach/Type2/${P}`,
          `Menu/Type2/SessionMenu/${P}`,
          `Notification/Member/${P}/-Club1/-Member1/Session/Notification`,
          `Session/${P}`,
        ].sort(),
      );
      for (let i = 0; i < 3; i++) {
        await page.onEnter();
        // The remainder steps through items 0, 1 and 2, so each view is entered once and each
        // entry could open its reads again.
        page.navigate(page.footermenu[i % 3]);
        await t.settle();
      }
      // A read left open beside its replacement would appear twice and fail the comparison.
      expect(readsOf(t)).toEqual(before);
    });

    it('follows a change of the sessions', async () => {
      const { t, page } = await catalogue();
      t.tree.set(
        `Session/${P}/east/ann/Group/e0`,
        session({ SessionName: 'New Monday', ClubKey: 'east', CoachKey: 'ann' }),
      );
      await t.settle();
      // The new session has the same day and start time as Monday Reds and a lower key, and it
      // comes first.
      expect(names(page)).toEqual([
        'New Monday',
        'Monday Reds',
        'Weekly Rally',
        'Wednesday Reds',
        'Monthly Squad',
      ]);
    });

    it.each([
      ['a new session', `Session/${P}/east/ann/Group/e0`, 'New Monday'],
      ['a coach profile', `Coach/Type2/${P}/ann/FirstName`, 'Anne'],
    ])(
      'computes nothing on a delivery of %s while hidden, once when shown',
      async (_c, at, text) => {
        const { t, page } = await catalogue();
        // Pushing the coach page over the tabs hides the catalogue while its reads stay open.
        await page.goToCoachProfilePage(page.sessionsListing[0]);
        await t.settle();
        expect(page.isVisiblePage).toBe(false);
        let computed = 0;
        // Bound before the method is replaced, so the counting version can still run the real
        // computation.
        const compute = page.calculateSessionNew.bind(page);
        page.calculateSessionNew = () => {
          computed++;
          compute();
        };
        const value = at.endsWith('FirstName')
          ? text
          : session({ SessionName: text, ClubKey: 'east', CoachKey: 'ann' });
        t.tree.set(at, value);
        await t.settle();
        // A second change while hidden: two deliveries are now waiting, and the count of one below
        // shows they are computed together.
        t.tree.set(`Coach/Type2/${P}/cy/LastName`, 'Later');
        await t.settle();
        expect(computed).toBe(0);
        // The shown list still holds the old data, so the change was put off and not computed by
        // some other route.
        expect(JSON.stringify(page.sessionsListing)).not.toContain(text);

        await t.root.pop();
        await t.settle();
        expect(computed).toBe(1);
        expect(JSON.stringify(page.sessionsListing)).toContain(text);
      },
    );

    it('keeps what it shows when the session tree is emptied', async () => {
      const { t, page } = await catalogue();
      // Removing the node delivers an empty result, which must not blank a list the member is
      // looking at.
      t.tree.remove(`Session/${P}`);
      await t.settle();
      expect(names(page)).toHaveLength(4);
    });

    it('reports no failed read and keeps showing nothing', async () => {
      const t = await createTestApp({
        tree: demoTree(),
        storage: { userObj: storedSession() },
        pages,
      });
      // The failure has to be queued before the shell opens, because the sessions are read during
      // opening. That is why this case doesn't use `catalogue`, which opens the shell itself.
      t.tree.failNext('list', `Session/${P}`);
      await t.open('TabShell');
      const page = t.find<SessionList>('SessionList')!;
      expect(page.sessions).toEqual([]);
      // A failed read shows no message; the empty list is the one visible effect.
      expect(t.overlays.toasts).toEqual([]);
    });

    it('reads nothing without a signed-in member', async () => {
      const { t, page } = await catalogue({ stored: null });
      expect(t.openTreeReads).toEqual([]);
      // No menu is read either, so the page keeps its starting view and code 0.
      expect([page.Isgotosession, page.filterCode]).toEqual([false, 0]);
    });

    it('reads only the menu and coaches for a school member', async () => {
      const school = storedSession(userSession({}, { kind: 'school' }));
      const { t, page } = await catalogue({ stored: school });
      // Clubs, activities and sessions are not read for this kind of member. The bell's own read
      // is filtered out, since it is not part of the catalogue.
      expect(readsOf(t).filter((p) => !p.startsWith('Notification'))).toEqual([
        `Coach/Type2/${P}`,
        `Menu/Type2/SessionMenu/${P}`,
      ]);
      // The menu still selects the session view, which then has to say that it is empty.
      expect(page.Isgotosession).toBe(true);
      expect(markup(page.render())).toContain('No sessions available.');
    });
  });
});
