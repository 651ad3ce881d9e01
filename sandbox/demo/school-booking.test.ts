/*
 * Walks the demo school's booking from the school list to the outcome, as the club's holder or as
 * a school member. The helper goes through the pages in order and returns the booking page with
 * the app. The tests then choose a person, book, and read the toasts, the page reached and the
 * records written to the tree.
 */
import { describe, expect, it } from 'vitest';
import type SchoolPage from '../../src/pages/school/school';
import type SchoolSessionList from '../../src/pages/school/schoolsessionlist';
import type SchoolsessionsPage from '../../src/pages/school/schoolsessions';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { toastTexts } from '../../src/testing/queries';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_LAST_PLACE_SCHOOL_SESSION } from './school-booking';

const HOLDER = '-DemoMember000000001';
const CHILD_1 = '-DemoMember000000002';

const SCHOOL_MEMBER = '-DemoSchoolMember001';
const SCHOOL_CHILD = '-DemoSchoolChild0001';

/** A demo holder (the club member unless named) on the booking page of an Oakfield session. */
async function demoBooking(sessionName: string, school = false) {
  const config = testConfig();
  // A school member has no venue, so her ClubKey is empty, and IsSchoolMember is set on the
  // session further down.
  const info = school
    ? { ParentClubKey: config.ParentClubKey, ClubKey: '', MemberKey: SCHOOL_MEMBER }
    : { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER };
  const t = await createTestApp({
    now: new Date(),
    tree: demoTree(config),
    // The checkout stands in for its page, which is not built yet.
    pages: { SchoolSessionPaymentDetail: journalPage('SchoolSessionPaymentDetail') },
    storage: {
      userObj: storedSession(
        userSession({ UserInfo: [info], ...(school ? { IsSchoolMember: true } : {}) }),
      ),
    },
  });
  const schools = await t.open<SchoolPage>('School');
  await t.settle();
  await schools.gotoSchoolSessionPage(
    schools.schools.find((s) => s.SchoolName === 'Oakfield Primary')!,
  );
  // Settling after each step lets the next page open; the lookup that follows relies on it being
  // there.
  await t.settle();
  const sessions = t.find<SchoolsessionsPage>('SchoolsessionsPage')!;
  await sessions.gotoSchoolSessionPage(
    sessions.sessions.find((s) => s.SessionName === sessionName)!,
  );
  await t.settle();
  return { t, page: t.find<SchoolSessionList>('SchoolSessionList')!, pck: config.ParentClubKey };
}

describe("the demo school's booking sessions", () => {
  it("Rally Club: the holder's due place stops every booking", async () => {
    const { t, page } = await demoBooking('Rally Club');
    expect(page.ready).toBe(true);
    // Tom is chosen, yet it is Jane's own due place that stops the booking, so the check does not
    // depend on who is being booked.
    page.memberChanged(CHILD_1);
    await page.bookAPlace();
    expect(toastTexts(t)).toEqual([
      'Pay due amount for Jane Carter from Dashboard to book another place, Thank you.',
    ]);
  });

  it('Hot Shots: one place left; the son books again and keeps the amendment comment', async () => {
    const { t, page, pck } = await demoBooking('Hot Shots');
    // GroupSize is 3 and Ava and Noah have paid places; Tom's inactive entry does not count, so 3
    // - 2 = 1.
    expect(page.placesForBooking).toBe(1);
    expect(page.memberList.map((p) => [p.FirstName, p.IsPresent])).toEqual([
      ['Jane', undefined],
      ['Tom', undefined],
      ['Lily', undefined],
    ]);
    page.memberChanged(CHILD_1);
    // The promise is kept rather than awaited, because the booking waits for the answer to its
    // alert; awaiting it before the tap would never finish.
    const done = page.bookAPlace();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await done;
    await t.settle();
    // A place is stored three times: under the session, under the coach and under the family
    // member.
    const copies = [
      `SchoolSession/${pck}/${DEMO_LAST_PLACE_SCHOOL_SESSION}/Member/${CHILD_1}`,
      `Coach/Type2/${pck}/-DemoCoach0000000001/SchoolSession/${DEMO_LAST_PLACE_SCHOOL_SESSION}/Member/${CHILD_1}`,
      `Member/${pck}/${DEMO_VENUE_KEY}/${CHILD_1}/SchoolSession/${DEMO_LAST_PLACE_SCHOOL_SESSION}`,
    ].map((p) => t.tree.get(p) as Record<string, unknown>);
    for (const copy of copies) {
      // Tom's removed place was due at 40.00, so 50.00 shows that all three copies were written
      // anew at the session's fee, while the amendment comment outlived the rewrite.
      expect(copy).toMatchObject({ AmountPayStatus: 'Due', AmountDue: '50.00', IsActive: true });
      expect(copy.CommentsByAdmin).toBeDefined();
    }
    expect(t.root.names().at(-1)).toBe('SchoolSessionPaymentDetail');
    expect(toastTexts(t)).toEqual(['Member Added successfully']);
  });

  it("the school member books her daughter's place under the school members", async () => {
    const { t, page, pck } = await demoBooking('Rally Club', true);
    expect(page.memberList.map((p) => p.FirstName)).toEqual(['Sam', 'Maya']);
    // Jane's due place in this same session does not hold up a booking by another family.
    page.memberChanged(SCHOOL_CHILD);
    const done = page.bookAPlace();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await done;
    await t.settle();
    // School members are stored directly under the parent club, with no venue level in the path,
    // unlike the Member branch.
    expect(
      t.tree.get(`SchoolMember/${pck}/${SCHOOL_CHILD}/SchoolSession/-DemoSchoolSession0D1`),
    ).toMatchObject({
      AmountPayStatus: 'Due',
    });
    expect(
      t.tree.get(`SchoolSession/${pck}/-DemoSchoolSession0D1/Member/${SCHOOL_CHILD}`),
    ).toMatchObject({
      ClubKey: '',
      IsSchoolMember: true,
      ParentKey: SCHOOL_MEMBER,
    });
  });
});
