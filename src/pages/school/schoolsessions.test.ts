/*
 * Checks how a stored session record is prepared for display, and then the page that shows the
 * prepared sessions as cards. The fixtures are deep-frozen, so a write to a handed-over record
 * throws instead of passing unseen. Several keyed maps in the fixture stand out of key order,
 * which lets the expected lists show the sorting. For the page tests a helper opens it in a test
 * app, with a journal page in place of the booking page, so a test can read what was pushed.
 */
import { describe, expect, it } from 'vitest';
import type { AmountPayStatus, ListedSchoolSession } from '../../model/school';
import { storedSession } from '../../testing/fixtures';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import { prepareSchoolSession, type PreparedSchoolSession } from './prepared-session';
import type SchoolsessionsPage from './schoolsessions';

const NBSP = '\u00a0';

/** Deep-freezes a fixture, as the data tree delivers records. */
function frozen<T>(value: T): T {
  // The null test is needed because typeof null is 'object' too. Primitives and undefined skip the
  // block and are returned as they are.
  if (value && typeof value === 'object') {
    // Object.freeze reaches one level only, so the children are frozen first by recursion.
    // Fixtures must be plain trees: a cycle would recurse without end.
    for (const v of Object.values(value)) frozen(v);
    Object.freeze(value);
  }
  return value;
}

const place = (status: AmountPayStatus) => ({ AmountPayStatus: status, IsActive: true });

/**
 * A group of 10 with two Paid places, one pending and one Due is expected to leave 7, so three of
 * the four places take up room. The spread comes last, so a field given as undefined replaces the
 * default rather than keeping it.
 */
function schoolSession(fields: Partial<ListedSchoolSession> = {}): ListedSchoolSession {
  return {
    $key: 's1',
    SchoolKey: 'A',
    SessionName: 'Mini Tennis',
    Days: 'Tue',
    StartTime: '15:30',
    Duration: 45,
    CoachName: 'Sam Taylor',
    GroupSize: 10,
    IsActive: true,
    EndDate: '2027-3-31',
    Member: {
      m2: place('Pending Verification'),
      m1: place('Paid'),
      m3: place('Due'),
      m4: place('Paid'),
    },
    Term: { t2: { TermName: 'Summer' }, t1: { TermName: 'Spring' } },
    Activity: {
      tennis: {
        ActivityCategory: {
          red: {
            ActivityCategoryName: 'Red ball',
            ActivitySubCategory: {
              u8: { ActivitySubCategoryName: 'Under 8' },
              u6: { ActivitySubCategoryName: 'Under 6' },
            },
          },
        },
      },
    },
    ...fields,
  };
}

describe('preparing a session', () => {
  it('adds the places, the names and keyed lists, leaving the record as it was', () => {
    const record = frozen(schoolSession());
    const before = JSON.stringify(record);
    const prepared = prepareSchoolSession(record);
    expect(JSON.stringify(record)).toBe(before);
    expect(prepared).toMatchObject({
      $key: 's1',
      SessionName: 'Mini Tennis',
      placesForBooking: 7,
      sessionActivityCategoryName: 'Red ball',
      SessionActivitySubcategoryName: 'Under 6',
    });
    // m2 stands before m1 in the fixture; the prepared list runs by key, and each map key has
    // become the Key of its entry.
    expect(prepared.Member!.map((p) => [p.Key, p.AmountPayStatus])).toEqual([
      ['m1', 'Paid'],
      ['m2', 'Pending Verification'],
      ['m3', 'Due'],
      ['m4', 'Paid'],
    ]);
    expect(prepared.Term.map((t) => [t.Key, t.TermName])).toEqual([
      ['t1', 'Spring'],
      ['t2', 'Summer'],
    ]);
    expect(prepared.Activity[0].Key).toBe('tennis');
    expect(prepared.Activity[0].ActivityCategory[0].Key).toBe('red');
    // The sub-categories are sorted as well, which is why the name expected above is 'Under 6'
    // although u8 is declared first.
    expect(prepared.Activity[0].ActivityCategory[0].ActivitySubCategory.map((s) => s.Key)).toEqual([
      'u6',
      'u8',
    ]);
  });

  it('gives the same result when a prepared session is prepared again', () => {
    const once = prepareSchoolSession(frozen(schoolSession()));
    // The cast is needed because the first pass turned Member, Term and Activity from keyed maps
    // into lists. The second pass must accept those lists and neither change the count of places
    // nor lose a Key.
    const twice = prepareSchoolSession(frozen(once) as unknown as ListedSchoolSession);
    expect(twice).toEqual(once);
  });

  // Each row gives the fields that differ from the fixture and the part of the result to compare.
  // Overbooking is not cut off at zero: a size of '2', stored as text, with three Paid places
  // gives 2 - 3 = -1. In the row with two activities both names come from a2, yet from different
  // categories: 'Second' names its first category c1, while 'Late' is the first sub-category of
  // its last category c2.
  it.each<[string, Partial<ListedSchoolSession>, Partial<PreparedSchoolSession>]>([
    [
      'more paid places than the group holds',
      { GroupSize: '2', Member: { a: place('Paid'), b: place('Paid'), c: place('Paid') } },
      { placesForBooking: -1 },
    ],
    ['no places', { Member: undefined }, { placesForBooking: 10, Member: undefined }],
    ['an empty place map', { Member: {} }, { Member: undefined }],
    [
      'no term and no activity',
      { Term: undefined, Activity: undefined },
      { Term: [], Activity: [] },
    ],
    [
      'no activity',
      { Activity: undefined },
      { sessionActivityCategoryName: '', SessionActivitySubcategoryName: '' },
    ],
    [
      'an activity without categories',
      { Activity: { tennis: {} } },
      { sessionActivityCategoryName: '', SessionActivitySubcategoryName: '' },
    ],
    [
      'a category without sub-categories',
      { Activity: { tennis: { ActivityCategory: { red: { ActivityCategoryName: 'Red' } } } } },
      { sessionActivityCategoryName: 'Red', SessionActivitySubcategoryName: '' },
    ],
    [
      'the last activity and its last category win',
      {
        Activity: {
          a1: { ActivityCategory: { c1: { ActivityCategoryName: 'First' } } },
          a2: {
            ActivityCategory: {
              c1: {
                ActivityCategoryName: 'Second',
                ActivitySubCategory: { s1: { ActivitySubCategoryName: 'Early' } },
              },
              c2: {
                ActivityCategoryName: 'Third',
                ActivitySubCategory: {
                  s2: { ActivitySubCategoryName: 'Late' },
                  s3: { ActivitySubCategoryName: 'Later' },
                },
              },
            },
          },
        },
      },
      { sessionActivityCategoryName: 'Second', SessionActivitySubcategoryName: 'Late' },
    ],
  ])('%s', (_case, fields, expected) => {
    const prepared = prepareSchoolSession(frozen(schoolSession(fields)));
    // `Member: undefined` asks for no `Member` at all.
    const { Member, ...rest } = expected;
    expect(prepared).toMatchObject(rest);
    // The subset match above cannot show that a key is absent, so this needs its own check. The
    // 'in' test tells a row that names Member as undefined from a row that leaves it out.
    if ('Member' in expected && Member === undefined) expect(prepared).not.toHaveProperty('Member');
  });
});

async function sessionsPage(sessions: unknown, signedIn = true) {
  const t = await createTestApp({
    storage: signedIn ? { userObj: storedSession() } : {},
    pages: { SchoolSessionList: journalPage('SchoolSessionList') },
  });
  const page = await t.open<SchoolsessionsPage>('SchoolsessionsPage', {
    SchoolDetails: frozen({ $key: 'A', SchoolName: 'Oakfield', Sessions: sessions }),
  });
  return { t, page };
}

describe('SchoolsessionsPage', () => {
  it('shows each session card line by line', async () => {
    const { page } = await sessionsPage([schoolSession()]);
    const card = markup(page.sessionCard(page.sessions[0]));
    expect(card).toMatch(/Tue<\/span>\s*<span>15:30/);
    expect(card).toContain(`Mini Tennis${NBSP}45min`);
    expect(card).toContain('Red ball / Under 6');
    expect(card).toContain('Sam Taylor');
    expect(card).toContain(`Places Remaining${NBSP}7`);
    expect(card).toContain('<span class="school-session-term">Spring</span>');
  });

  // The second row shows that the page looks at the first term alone: t1 has no name, and 'Summer'
  // from t2 does not step in.
  it.each([
    ['no term', { Term: undefined }],
    ['a first term without a name', { Term: { t1: {}, t2: { TermName: 'Summer' } } }],
  ])('shows no term line for %s', async (_case, fields) => {
    const { page } = await sessionsPage([schoolSession(fields)]);
    expect(markup(page.sessionCard(page.sessions[0]))).not.toContain('school-session-term');
  });

  it('shows no dangling separator on the activity line without an activity', async () => {
    const { page } = await sessionsPage([schoolSession({ Activity: undefined })]);
    // The pattern stops before the closing bracket because the template breaks the line inside the
    // end tag.
    expect(markup(page.sessionCard(page.sessions[0]))).toMatch(
      /<span class="school-session-activity"\s*><\/span/,
    );
  });

  it('lists nothing for a school without current sessions, and without a hand-over', async () => {
    expect((await sessionsPage([])).page.sessions).toEqual([]);
    expect((await sessionsPage(undefined)).page.sessions).toEqual([]);
  });

  it('shows the cards without a signed-in member too', async () => {
    const { page } = await sessionsPage([schoolSession()], false);
    expect(page.sessions).toHaveLength(1);
  });

  it('opens the booking page on its own stack with the prepared session, once per tap', async () => {
    const { t, page } = await sessionsPage([schoolSession({ $key: 's1' })]);
    // The taps are not awaited, so the later ones arrive while the first push is still under way.
    // A tap that got through again would show as a further entry in the page names.
    for (let i = 0; i < 5; i++) void page.gotoSchoolSessionPage(page.sessions[0]);
    await t.settle();
    expect(t.root.names()).toEqual(['SchoolsessionsPage', 'SchoolSessionList']);
    const handed = t.root.active!.params.get<PreparedSchoolSession>('SchoolDetails')!;
    expect(handed).toEqual(page.sessions[0]);
    expect(handed.Member!.map((p) => p.Key)).toEqual(['m1', 'm2', 'm3', 'm4']);
  });

  it('gives the same cards and places when the same school is opened again', async () => {
    // Both openings receive the very same frozen array, so the second would fail or count
    // differently if the first left marks on the records.
    const sessions = frozen([schoolSession()]);
    const first = await sessionsPage(sessions);
    const again = await sessionsPage(sessions);
    expect(again.page.sessions).toEqual(first.page.sessions);
    expect(again.page.sessions[0].Member!.map((p) => [p.Key, p.AmountPayStatus])).toEqual(
      first.page.sessions[0].Member!.map((p) => [p.Key, p.AmountPayStatus]),
    );
  });

  it('shows "Schools" in its header with the back button', async () => {
    const t = await createTestApp({ storage: { userObj: storedSession() } });
    // With School opened first, the page is not the bottom of the stack when its back button is
    // checked.
    await t.open('School');
    const page = await t.open<SchoolsessionsPage>('SchoolsessionsPage', {
      SchoolDetails: { $key: 'A', Sessions: [] },
    });
    const header = markup(page.render());
    expect(header).toContain('Schools');
    expect(header).toContain('aria-label="Back"');
  });
});
