/*
 * Removes two demo places through the dashboard page and checks that each is switched off wherever
 * it is stored. One place hangs under a club member, the other under a school account, and both
 * run through the same steps: read the holder's copy, open the page with it, ask for removal,
 * confirm, then read all three copies back.
 */
import { describe, expect, it } from 'vitest';
import type SchoolSessionDetialsDashboard from '../../src/pages/dashboard/schoolsessiondetailsdashboard';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_REMOVABLE_SCHOOL_SESSION, DEMO_SCHOOL_ACCOUNT_SESSION } from './school-removal';

const CHILD_1 = '-DemoMember000000002';
const SCHOOL_MEMBER = '-DemoSchoolMember001';

describe('the demo removable school places', () => {
  it.each([
    [
      "Tom's place",
      `Member/{pck}/${DEMO_VENUE_KEY}/${CHILD_1}/SchoolSession/${DEMO_REMOVABLE_SCHOOL_SESSION}`,
      DEMO_REMOVABLE_SCHOOL_SESSION,
      CHILD_1,
    ],
    [
      "the school account's place",
      `SchoolMember/{pck}/${SCHOOL_MEMBER}/SchoolSession/${DEMO_SCHOOL_ACCOUNT_SESSION}`,
      DEMO_SCHOOL_ACCOUNT_SESSION,
      SCHOOL_MEMBER,
    ],
  ])('%s is due and its removal turns off all three copies', async (_, at, sk, mk) => {
    const config = testConfig();
    const pck = config.ParentClubKey;
    const t = await createTestApp({
      now: new Date(),
      tree: demoTree(config),
      storage: { userObj: storedSession(userSession()) },
      pages: { InitialloadingPage: journalPage('InitialloadingPage') },
    });
    // The table rows are built before any config exists, so the club key is filled into the path
    // here.
    const memberPath = at.replace('{pck}', pck);
    const copy = t.tree.get(memberPath) as Record<string, unknown>;
    expect(copy).toMatchObject({ AmountPayStatus: 'Due', IsActive: true });
    // The stored copy holds neither its own key nor its holder's, so they are added for the page.
    const page = await t.open<SchoolSessionDetialsDashboard>('SchoolSessionDetialsDashboard', {
      SchoolSession: {
        ...copy,
        $key: sk,
        MemberKey: mk,
        MemberClubKey: DEMO_VENUE_KEY,
      },
    });
    await t.settle();
    // Not awaited, so that the test can go on to answer the alert with Yes.
    void page.removeSession();
    await t.settle();
    await t.overlays.alerts.at(-1)!.tap('Yes');
    await t.settle();
    const copies = [
      `SchoolSession/${pck}/${sk}/Member/${mk}`,
      `Coach/Type2/${pck}/-DemoCoach0000000001/SchoolSession/${sk}/Member/${mk}`,
      memberPath,
    ].map((p) => (t.tree.get(p) as Record<string, unknown>).IsActive);
    expect(copies).toEqual([false, false, false]);
  });
});
