/*
 * Runs the coach directory rules on small hand-made records, from the delivered list to the mail.
 * `coachDirectory` is checked first for who is listed and then for what each listed coach holds,
 * and its result is fed to `activitiesLine` as a caller would do. The profile side follows: the
 * age text, the prepared coach and the two tabs. Fixed values of `now` keep the expected ages the
 * same in any year.
 */
import { describe, expect, it } from 'vitest';
import {
  activitiesLine,
  coachAgeText,
  coachDirectory,
  coachMailRequest,
  profileTabs,
  shownCoach,
} from './coach-directory';

/**
 * The fallback picture is returned without being checked as an address, so a bare file name will
 * do here.
 */
const DEFAULT = 'default-coach.svg';
const CLUB = { '-Club1': { IsActive: true } };

/**
 * By default this coach passes both listing checks: active, with one club. `fields` is spread
 * last, so a case can replace a default, even with undefined. The freeze makes a write to the
 * record's own fields throw, but it does not reach nested maps.
 */
const coach = (key: string, fields: Record<string, unknown> = {}) =>
  Object.freeze({ $key: key, FirstName: key, IsActive: true, Club: CLUB, ...fields });

describe('coachDirectory', () => {
  // Each row pairs the delivered records with the keys that must remain. A missing or empty `Club`
  // map drops the coach, while the club keys themselves are not compared with anything, so
  // "-OtherVenue" is listed. For `IsActive` the number 1 counts as on, but the text "true" does
  // not.
  it.each([
    ['active with three clubs', [coach('a', { Club: { c1: {}, c2: {}, c3: {} } })], ['a']],
    ['active without Club', [coach('a', { Club: undefined })], []],
    ['active with an empty Club map', [coach('a', { Club: {} })], []],
    ['IsActive false', [coach('a', { IsActive: false })], []],
    ['IsActive absent', [coach('a', { IsActive: undefined })], []],
    ['IsActive "true" as text', [coach('a', { IsActive: 'true' })], []],
    ['IsActive 1', [coach('a', { IsActive: 1 })], ['a']],
    ['a duplicate key', [coach('a'), coach('b'), coach('a', { FirstName: 'again' })], ['a', 'b']],
    ['another venue coach', [coach('a', { Club: { '-OtherVenue': {} } })], ['a']],
  ])('%s', (_case, delivered, keys) => {
    const list = coachDirectory(delivered, DEFAULT);
    expect(list.map((c) => c.$key)).toEqual(keys);
  });

  // A key counts as seen only once its record has passed the active and club checks, so a dropped
  // record does not block a later one with the same key. Here the second "b" is skipped and the
  // name "b" stays.
  it('keeps the delivered order and the first of a duplicate key', () => {
    const list = coachDirectory([coach('b'), coach('a'), coach('b', { FirstName: 'x' })], DEFAULT);
    expect(list.map((c) => [c.$key, c.FirstName])).toEqual([
      ['b', 'b'],
      ['a', 'a'],
    ]);
  });

  // An unusable address comes back from the picture check as an empty value, and the default then
  // takes its place.
  it.each([
    ['absent', undefined, DEFAULT],
    ['empty', '', DEFAULT],
    ['not an address', 'javascript:alert(1)', DEFAULT],
    ['a URL', 'https://pics.test/sam.png', 'https://pics.test/sam.png'],
  ])('a picture %s shows %s', (_case, ProfileImageUrl, shown) => {
    const [listed] = coachDirectory([coach('a', { ProfileImageUrl })], DEFAULT);
    expect(listed.ProfileImageUrl).toBe(shown);
  });

  it('never holds a password, and lists activities in tree key order with their keys', () => {
    // The map is written with "zeta" first, yet the list must come out as 2, 10, zeta:
    // whole-number keys by value, so 2 stands before 10, and then the text key.
    const delivered = coach('a', {
      Password: 'secret',
      Activity: {
        zeta: { ActivityName: 'Squash' },
        '10': { ActivityName: 'Tennis' },
        '2': { ActivityName: 'Badminton' },
      },
    });
    const [listed] = coachDirectory([delivered], DEFAULT);
    // Searching the serialised coach also finds the value under another name or deeper down, which
    // the property check on the next line would miss.
    expect(JSON.stringify(listed)).not.toContain('secret');
    expect(listed).not.toHaveProperty('Password');
    expect(listed.Activity).toEqual([
      { Key: '2', ActivityName: 'Badminton' },
      { Key: '10', ActivityName: 'Tennis' },
      { Key: 'zeta', ActivityName: 'Squash' },
    ]);
    expect(activitiesLine(listed)).toBe('Badminton, Tennis, Squash');
  });

  // Without an activity map the listed coach gets no `Activity` at all, and the line falls back to
  // an empty list; a single name is joined without a comma.
  it.each([
    ['no activity', undefined, ''],
    ['one activity', { t: { ActivityName: 'Tennis' } }, 'Tennis'],
  ])('with %s the activities line is %j', (_case, Activity, line) => {
    const [listed] = coachDirectory([coach('a', { Activity })], DEFAULT);
    expect(activitiesLine(listed)).toBe(line);
  });
});

describe('coachAgeText', () => {
  // Months count from 0, so this is 1 June 2024. It is built in local time because the age is
  // taken from the local year.
  const now = new Date(2024, 5, 1).getTime();
  // Only the years are subtracted: 2023-12-31 gives 2024 - 2023 = 1 after five months, and
  // 2022-07-01 gives 2 before the second birthday. The plural starts above 1, so 0 and -1 both
  // take "Yr".
  it.each([
    ['2024-03-10', '0 Yr'],
    ['2023-12-31', '1 Yr'],
    ['2022-07-01', '2 Yrs'],
    ['1988-04-12', '36 Yrs'],
    ['2025-01-01', '-1 Yr'],
    ['2024-01-01', '0 Yr'],
    ['not a date', 'N.A'],
    ['', 'N.A'],
    [undefined, 'N.A'],
  ])('DOB %j gives %j', (DOB, text) => {
    expect(coachAgeText(DOB, now)).toBe(text);
  });
});

describe('shownCoach', () => {
  it('prepares the catalogue empty record: blank name, N.A, the default picture', () => {
    // `toEqual` ignores properties that are undefined, so this shows that no other field has a
    // value, not that no other key exists.
    const shown = shownCoach({}, DEFAULT, Date.now());
    expect(shown).toEqual({ ProfileImageUrl: DEFAULT, Age: 'N.A' });
  });

  it('keeps the key and the profile fields, drops the password', () => {
    // `DOB` stays as stored next to the age derived from it, 2024 - 2000 = 24. With no picture in
    // the record, the default fills in.
    const shown = shownCoach(
      Object.freeze({ $key: 'k', FirstName: 'Priya', Password: 'secret', DOB: '2000-01-01' }),
      DEFAULT,
      new Date(2024, 5, 1).getTime(),
    );
    expect(shown).toEqual({
      $key: 'k',
      FirstName: 'Priya',
      DOB: '2000-01-01',
      ProfileImageUrl: DEFAULT,
      Age: '24 Yrs',
    });
  });
});

describe('profileTabs', () => {
  // Reduces a tab to what a reader would see. The tab carries its header text even when
  // `headerShown` is false, so the header is blanked here to make the flag visible in the
  // comparison.
  const view = (fields: Record<string, string>) =>
    profileTabs(fields).map((t) => ({
      header: t.headerShown ? t.header : undefined,
      heading: t.heading,
      rows: t.rows.map((r) => r.caption),
    }));

  // Both tabs come back in every case, an empty one with its heading and no rows. Rows follow the
  // panel's order, not that of the given fields, and the leading space in " Favourite Shot"
  // belongs to the caption.
  it.each([
    [
      'only CoachingExperience',
      { CoachingExperience: '12 years' },
      [
        { header: 'My Experience', heading: 'Experience', rows: ['Coaching Experience'] },
        { header: undefined, heading: 'As a player', rows: [] },
      ],
    ],
    [
      'only About Me! fields',
      { PlayingExperience: 'County', FavouriteShots: 'Lob', DetailDescription: 'a\nb' },
      [
        { header: undefined, heading: 'Experience', rows: [] },
        {
          header: 'About Me!',
          heading: 'As a player',
          rows: ['Playing Experience', ' Favourite Shot', 'Detailed Desc'],
        },
      ],
    ],
    [
      'none',
      {},
      [
        { header: undefined, heading: 'Experience', rows: [] },
        { header: undefined, heading: 'As a player', rows: [] },
      ],
    ],
    [
      'every field',
      {
        Qualification: 'q',
        Recognition: 'r',
        CoachingExperience: 'c',
        Strengths: 's',
        RegistrationNumber: 'n',
        PlayingExperience: 'p',
        FavouriteShots: 'f',
        ShortDescription: 'sd',
        DetailDescription: 'dd',
      },
      [
        {
          header: 'My Experience',
          heading: 'Experience',
          rows: [
            'Qualification',
            'Recognition',
            'Coaching Experience',
            'Strengths',
            'Registration',
          ],
        },
        {
          header: 'About Me!',
          heading: 'As a player',
          rows: ['Playing Experience', ' Favourite Shot', 'Short Desc', 'Detailed Desc'],
        },
      ],
    ],
  ])('%s', (_case, fields, tabs) => {
    expect(view(fields)).toEqual(tabs);
  });

  it('keeps values as stored, line breaks included', () => {
    const [, about] = profileTabs({ DetailDescription: 'line 1\nline 2' });
    expect(about.rows).toEqual([{ caption: 'Detailed Desc', value: 'line 1\nline 2' }]);
  });
});

describe('coachMailRequest', () => {
  it('fills the seventeen fields in order with the seven-line greeting', () => {
    const request = coachMailRequest(
      { $key: 'coach-key', FirstName: 'Priya', LastName: 'Shah', EmailID: 'priya@club.test' },
      { FirstName: 'Ann', LastName: 'Lee', PhoneNumber: '0770', EmailID: 'ann@home.test' },
      {
        ParentClubName: 'Riverside',
        ParentClubAppIconURL: 'https://club.test/icon.png',
        ParentClubAdminEmailID: 'admin@club.test',
      },
      'noreply@app.test',
    );
    // Comparing entries instead of objects also fixes the field order, which `toEqual` on an
    // object would ignore. In the message, the two empty lines after the greeting give three line
    // breaks in a row. `CoachKey` stays empty although the coach has a `$key`.
    expect(Object.entries(request)).toEqual([
      ['ToEmail', 'priya@club.test'],
      ['ToName', 'Priya Shah'],
      ['ImagePath', 'https://club.test/icon.png'],
      ['FromName', 'Riverside'],
      ['FromEmail', 'noreply@app.test'],
      ['Subject', ''],
      ['Message', 'Dear Priya Shah\n\n\nThanks,\nAnn Lee\nPh: 0770\nann@home.test'],
      ['CoachName', 'Priya Shah'],
      ['CoachKey', ''],
      ['PhoneNo', '0770'],
      ['MemberEmailId', 'ann@home.test'],
      ['Type', ''],
      ['Date', ''],
      ['ToUserEmail', 'ann@home.test'],
      ['ToUserName', 'Ann Lee'],
      ['CCName', 'Riverside'],
      ['CCEmail', 'admin@club.test'],
    ]);
  });

  it('reads absent values as empty texts', () => {
    const request = coachMailRequest({}, {}, {} as never, '');
    // A name is first and last joined by one space, so two absent names still leave that space:
    // "Dear " plus " " ends in two spaces, and the member's line is a single one.
    expect(request.Message).toBe('Dear  \n\n\nThanks,\n \nPh: \n');
    expect(Object.values(request).every((v) => typeof v === 'string')).toBe(true);
  });
});
