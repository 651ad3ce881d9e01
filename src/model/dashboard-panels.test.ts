/*
 * Runs the dashboard panel functions and the chat switch on small hand-built records and compares
 * what they return. The functions get their input as arguments, so no case needs a page or a
 * server, and the cases do not depend on each other. Several cases probe the line between a value
 * that is absent, empty or of the wrong kind, because the answer often turns on it.
 */
import { describe, expect, it } from 'vitest';
import {
  historyQuery,
  newsHeadline,
  panelFlags,
  promotionSlides,
  teamCoaches,
  tileCount,
  videoHeadline,
} from './dashboard-panels';
import { isChatEnabled, type ParentClubRecord } from './parent-club';
import { VIDEO_SETTINGS as SETTINGS } from '../testing/video-fixtures';

describe('panel flags and chat', () => {
  // The expected list is read by position as SessionCount, Coach, Family. An empty record turns
  // all three on, but once a `DashboardView` exists a flag it leaves out counts as off, so `{
  // Coach: true }` gives false, true, false.
  it.each<[string, ParentClubRecord | undefined, boolean[]]>([
    ['no DashboardView', {}, [true, true, true]],
    ['{ Coach: true }', { DashboardView: { Coach: true } }, [false, true, false]],
    [
      'all given',
      { DashboardView: { SessionCount: true, Coach: false, Family: true } },
      [true, false, true],
    ],
    ['before the record', undefined, [false, false, false]],
  ])('%s', (_, record, [SessionCount, Coach, Family]) => {
    expect(panelFlags(record)).toEqual({ SessionCount, Coach, Family });
  });

  // The switch is stored as text: both spellings of the word count, while the boolean true does
  // not.
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    ['true', true],
    ['yes', false],
    [undefined, false],
    [true, false],
  ])('IsChatEnable %j → chat %s', (value, expected) => {
    expect(isChatEnabled({ IsChatEnable: value } as ParentClubRecord)).toBe(expected);
  });
});

describe('panels', () => {
  // 4 January 2027, as months count from 0. The time of 9:30 matters: a promotion ending that same
  // day must still count as running.
  const today = new Date(2027, 0, 4, 9, 30);
  // Keys such as -I0 and -I1 are not integer-like, so the object keeps them in the order of the
  // paths, which the expected slide order relies on.
  const images = (...paths: string[]) =>
    Object.fromEntries(paths.map((p, i) => [`-I${i}`, { ImagePath: p, ImageRedirectURL: '' }]));

  it('lists the images of promotions ending today or later, in order', () => {
    // -P1 ends today and stays, -P2 ended yesterday, -P3 has no pictures to add, -P4 is read
    // without zero padding, and -P5 has no end date and is left out.
    const slides = promotionSlides(
      [
        { $key: '-P1', EndDate: '2027-01-04', Images: images('a.png', 'b.png') },
        { $key: '-P2', EndDate: '2027-01-03', Images: images('ended.png') },
        { $key: '-P3', EndDate: '2027-02-01' },
        { $key: '-P4', EndDate: '2027-2-1', Images: images('c.png') },
        { $key: '-P5', Images: images('no-end.png') },
      ],
      today,
    );
    expect(slides.map((s) => s.ImagePath)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('takes the later enabled headline in stored order', () => {
    const items = [
      { IsEnable: true, IsHeadLine: true, ImageTitle: 'First', ImageURL: '1.png' },
      { IsEnable: true, IsHeadLine: true, ImageTitle: 'Second', ImageURL: '2.png' },
      { IsEnable: false, IsHeadLine: true, ImageTitle: 'Disabled', ImageURL: '3.png' },
      { IsEnable: true, IsHeadLine: false, ImageTitle: 'Not a headline', ImageURL: '4.png' },
    ];
    // The search runs from the end: the fourth item is no headline and the third is disabled, so
    // the second wins.
    expect(newsHeadline(items)).toEqual({ title: 'Second', image: '2.png' });
    expect(newsHeadline(items.slice(2))).toBeUndefined();
  });

  it('hides a video headline whose address is not recognised', () => {
    const video = (VideoURL: string) => ({
      IsEnable: true,
      IsHeadLine: true,
      VideoTitle: 'V',
      VideoURL,
    });
    expect(videoHeadline([video('https://youtu.be/abc')], SETTINGS)).toEqual({
      title: 'V',
      embed: 'https://www.youtube.com/embed/abc',
    });
    // The last headline decides: an earlier good one does not stand in for it.
    expect(
      videoHeadline([video('https://youtu.be/abc'), video('https://evil.example/x')], SETTINGS),
    ).toBeUndefined();
  });

  it('lists active coaches with a club once each, with a default picture', () => {
    // The second -C1 is skipped because its key was already taken, so Amy keeps the clubs of her
    // first record; the two are not merged. The 1 of -C2 counts as active.
    const team = teamCoaches(
      [
        { $key: '-C1', IsActive: true, FirstName: 'Amy', Club: { '-A': {}, '-B': {} } },
        {
          $key: '-C2',
          IsActive: 1,
          FirstName: 'Ben',
          ProfileImageUrl: 'https://pics.test/ben.png',
          Club: { '-A': {} },
        },
        { $key: '-C1', IsActive: true, FirstName: 'Amy', Club: { '-B': {} } },
        { $key: '-C3', IsActive: true, FirstName: 'No club' },
        { $key: '-C4', IsActive: false, FirstName: 'Left', Club: { '-A': {} } },
      ],
      'default.svg',
    );
    expect(team.map((c) => [c.FirstName, c.ProfileImageUrl, c.Club.map((k) => k.Key)])).toEqual([
      ['Amy', 'default.svg', ['-A', '-B']],
      ['Ben', 'https://pics.test/ben.png', ['-A']],
    ]);
  });
});

describe('counts', () => {
  // 0 is a real count, while undefined means the reply had no usable list. The two clubs add 2 and
  // 1 to give 3.
  it.each<[string, unknown, number | undefined]>([
    ['clubDetails absent', {}, 0],
    ['clubDetails empty', { clubDetails: [] }, 0],
    [
      'two clubs',
      {
        clubDetails: [
          { sessionDetails: { sessions: [{}, {}] } },
          { sessionDetails: { sessions: [{}] } },
        ],
      },
      3,
    ],
    ['clubDetails not a list', { clubDetails: 'none' }, undefined],
    ['not a record', 'Server error', undefined],
  ])('sessions: %s', (_, reply, expected) => {
    expect(tileCount('sessions', reply)).toBe(expected);
  });

  it.each<[string, 'schools' | 'camps', unknown, number | undefined]>([
    ['school list', 'schools', { schoolSessions: [{}, {}] }, 2],
    ['school reply without its list', 'schools', { message: 'x' }, undefined],
    ['camp list', 'camps', { holidayCamps: [] }, 0],
    ['camp reply without its list', 'camps', { holidayCamps: {} }, undefined],
  ])('%s', (_, tile, reply, expected) => {
    expect(tileCount(tile, reply)).toBe(expected);
  });

  it('filters only the school and camp queries', () => {
    expect(historyQuery('-PC', '-M1', false)).toEqual({
      parentCLubKey: '-PC',
      loggedInType: 'admin',
      loggedInKey: '-M1',
    });
    expect(historyQuery('-PC', '-M1', true)).toMatchObject({ filterType: 'present' });
  });
});
