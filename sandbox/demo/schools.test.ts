/*
 * Checks the demo schools through the pages that show them. A shared helper starts an app on the
 * demo tree with a signed-in club member; one test then follows the school list into the sessions
 * of two schools and compares the places left, and the other compares the three stored copies of
 * the son's paid place before opening its details page.
 */
import { describe, expect, it } from 'vitest';
import type BookedSchoolSessionDetails from '../../src/pages/school/bookedschoolsessiondetails';
import type SchoolPage from '../../src/pages/school/school';
import type SchoolsessionsPage from '../../src/pages/school/schoolsessions';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { markup } from '../../src/testing/template-text';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_PAID_SCHOOL_SESSION } from './schools';

const HOLDER = '-DemoMember000000001';
const CHILD_1 = '-DemoMember000000002';

async function demoSchools() {
  const config = testConfig();
  // Demo terms are offsets from the current day, so the app gets the present time; a fixed date
  // would move sessions in or out of their terms.
  const t = await createTestApp({
    now: new Date(),
    tree: demoTree(config),
    storage: {
      userObj: storedSession(
        userSession({
          UserInfo: [
            { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
          ],
        }),
      ),
      Currency: JSON.stringify({ CurrencySymbol: '£' }),
    },
  });
  return { t, config };
}

describe('the demo schools', () => {
  it('list B, C and A by their current sessions, then the schools still to come', async () => {
    const { t } = await demoSchools();
    const page = await t.open<SchoolPage>('School');
    // More sessions come first, and equal counts go by name whatever the case: a plain character
    // sort would put "meadow" after "Willow". Hillside counts 3 of its 4 stored sessions, as one
    // has ended.
    expect(page.schools.map((s) => [s.SchoolName, s.Sessions.length])).toEqual([
      ['Hillside Primary', 3],
      ['meadow Lane Infants', 2],
      ['Oakfield Primary', 2],
      ['Willow Park School', 2],
      ['Eastbank Academy', 0],
      ['Riverton Primary', 0],
    ]);
    await page.gotoSchoolSessionPage(page.schools[0]);
    await t.settle();
    const sessions = t.find<SchoolsessionsPage>('SchoolsessionsPage')!;
    // Mini Tennis has 10 places and four members, but only the Paid and the Pending Verification
    // ones take a place, which leaves 8; the two Due ones do not.
    expect(sessions.sessions.map((s) => [s.SessionName, s.placesForBooking])).toEqual([
      ['Mini Tennis', 8],
      ['Last Week Tennis', 12],
      ['Multi-sport', 12],
    ]);
    // Goes back first, so that the next lookup does not have two sessions pages to choose from.
    await t.root.pop();
    await page.gotoSchoolSessionPage(page.schools[1]);
    await t.settle();
    const meadow = t.find<SchoolsessionsPage>('SchoolsessionsPage')!;
    // Three paid places in a group of 2 give -1: the count is not held at zero.
    expect(meadow.sessions[0].placesForBooking).toBe(-1);
  });

  it("give the club member's son a paid place whose three copies agree", async () => {
    const { t, config } = await demoSchools();
    const pck = config.ParentClubKey;
    const copies = [
      `SchoolSession/${pck}/${DEMO_PAID_SCHOOL_SESSION}/Member/${CHILD_1}`,
      `Coach/Type2/${pck}/-DemoCoach0000000001/SchoolSession/${DEMO_PAID_SCHOOL_SESSION}/Member/${CHILD_1}`,
      `Member/${pck}/${DEMO_VENUE_KEY}/${CHILD_1}/SchoolSession/${DEMO_PAID_SCHOOL_SESSION}`,
    ].map((p) => t.tree.get(p) as Record<string, unknown>);
    for (const copy of copies) {
      expect(copy).toMatchObject({ AmountPayStatus: 'Paid', AmountPaid: '45.00' });
    }
    const memberCopy = copies[2];
    expect(memberCopy).not.toHaveProperty('Member');
    const page = await t.open<BookedSchoolSessionDetails>('BookedSchoolSessionDetails', {
      SchoolSession: { ...memberCopy, UserName: 'Tom Carter' },
    });
    const card = markup(page.card());
    expect(card).toContain('Red Ball Squad');
    expect(card).toContain('meadow Lane Infants');
    expect(card).toContain('£45.00');
  });
});
