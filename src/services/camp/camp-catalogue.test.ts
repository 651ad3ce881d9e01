/*
 * Runs `buildCatalogue` on small hand-made camps and checks which are listed, in what order and
 * with which fields. The day, the club and the default picture are constants, so no result depends
 * on the machine's date. `camp` gives a record that is listed as it stands; a case overrides the
 * fields it is about and passes it through `build` or `keys`.
 */
import { describe, expect, it } from 'vitest';
import type { HolidayCamp } from '../../model/camp';
import { buildCatalogue } from './camp-catalogue';

// Today is Monday 4 January 2027, local time.
const TODAY = new Date(2027, 0, 4, 10, 0);
const PICTURE = 'default-camp.svg';
const CLUBS = [{ $key: 'club1', ClubName: 'North Courts' }];

type Camp = HolidayCamp & { $key: string };

/**
 * Sessions and activities are entered out of key order, so the expected '09:30' and
 * 'Tennis,Football' cannot come from insertion order. `fields` is spread last, so an override of
 * `undefined` replaces the default; that is how a case leaves a field out.
 */
function camp($key: string, fields: Record<string, unknown> = {}): Camp {
  return {
    $key,
    ClubKey: 'club1',
    CampName: `Camp ${$key}`,
    CampType: '502',
    StartDate: '2027-01-10',
    EndDate: '2027-01-12',
    ImageUrl: 'https://pictures.example/camp.jpg',
    Session: {
      s2: { SessionName: 'Later', StartTime: '13:00' },
      s1: { SessionName: 'First', StartTime: '09:30' },
    },
    Activity: {
      b: { ActivityKey: 'b', ActivityName: 'Football' },
      a: { ActivityKey: 'a', ActivityName: 'Tennis' },
    },
    ...fields,
  };
}

const build = (camps: Camp[], clubs = CLUBS) =>
  buildCatalogue({ camps, clubs, today: TODAY, defaultPicture: PICTURE });

const keys = (camps: Camp[]) => build(camps).camps.map((c) => c.$key);

describe('the camp catalogue', () => {
  // The base camp ends on 12 January, after today, so the outcome of a row turns on its own field.
  // A camp ending today is still listed at 10:00: the day counts, not the hour. 31 February would
  // roll over to 3 March, still ahead, so a lenient date parse would wrongly list that camp.
  it.each([
    ['IsEnable false', { IsEnable: false }, false],
    ['IsEnable absent', {}, true],
    ['IsEnable true', { IsEnable: true }, true],
    ['ended yesterday', { EndDate: '2027-01-03' }, false],
    ['ending today', { EndDate: '2027-01-04' }, true],
    ['ending today, unpadded', { EndDate: '2027-1-4' }, true],
    ['an EndDate past its month', { EndDate: '2027-02-31' }, false],
    ['an unreadable EndDate', { EndDate: '31-02-x' }, false],
    ['no EndDate', { EndDate: undefined }, false],
    ['an unknown ClubKey', { ClubKey: 'club9' }, false],
    ['no ClubKey', { ClubKey: undefined }, false],
  ])('a camp with %s is listed: %s', (_case, fields, listed) => {
    expect(keys([camp('c1', fields)])).toEqual(listed ? ['c1'] : []);
  });

  it('orders by StartDate; equal dates keep the order given, and the input is left as it was', () => {
    const camps = [
      camp('c1', { StartDate: '2027-02-01' }),
      camp('c2', { StartDate: '2027-01-05' }),
      camp('c3', { StartDate: '2027-02-01' }),
      camp('c4', { StartDate: '2027-01-05' }),
    ];
    // c2 and c4 share 5 January, c1 and c3 share 1 February; within each pair the input order
    // holds.
    expect(keys(camps)).toEqual(['c2', 'c4', 'c1', 'c3']);
    expect(camps.map((c) => c.$key)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('adds the club name, session count, activities, dates and first start time', () => {
    const [listed] = build([camp('c1')]).camps;
    expect(listed).toMatchObject({
      $key: 'c1',
      ClubName: 'North Courts',
      NoOfSessions: 2,
      Activities: 'Tennis,Football',
      CampDateMonth: '10-Jan-2027 To 12-Jan-2027',
      StartTime: '09:30',
      ImageUrl: 'https://pictures.example/camp.jpg',
    });
  });

  // The type may be stored as text or as a number with the same result. Type 503 shows neither
  // date nor time, although the record has both.
  it.each([
    ['501', { CampDateMonth: '10-Jan-2027', StartTime: '09:30' }],
    [501, { CampDateMonth: '10-Jan-2027', StartTime: '09:30' }],
    [502, { CampDateMonth: '10-Jan-2027 To 12-Jan-2027', StartTime: '09:30' }],
    ['503', { CampDateMonth: undefined, StartTime: undefined }],
  ])('a camp of type %s shows %o', (CampType, expected) => {
    const [listed] = build([camp('c1', { CampType })]).camps;
    expect({ CampDateMonth: listed.CampDateMonth, StartTime: listed.StartTime }).toEqual(expected);
  });

  it('a camp without sessions or activities has no count, start time or activities', () => {
    const [listed] = build([camp('c1', { Session: undefined, Activity: undefined })]).camps;
    expect(listed.NoOfSessions).toBeUndefined();
    expect(listed.StartTime).toBeUndefined();
    expect(listed.Activities).toBeUndefined();
  });

  it.each([
    [8, '8:00'],
    ['8', '8:00'],
    ['08:30', '8:30'],
    ['10:15', '10:15'],
    [undefined, undefined],
  ])('DurationPerDay %s reads %s', (DurationPerDay, expected) => {
    const [listed] = build([camp('c1', { DurationPerDay })]).camps;
    expect(listed.DurationPerDay).toBe(expected);
  });

  it.each([
    ['no picture', undefined, PICTURE],
    ['an empty picture', '', PICTURE],
    ['a script address', 'javascript:x', PICTURE],
    [
      'an inline picture',
      'data:image/png;base64,iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
  ])('a camp with %s carries %s', (_case, ImageUrl, expected) => {
    expect(build([camp('c1', { ImageUrl })]).camps[0].ImageUrl).toBe(expected);
  });

  it('works on copies of frozen records', () => {
    const deepFreeze = <T>(v: T): T => {
      if (v && typeof v === 'object') Object.values(v).forEach(deepFreeze);
      return Object.freeze(v);
    };
    const stored = deepFreeze(camp('c1', { DurationPerDay: 8, ImageUrl: '' }));
    // Taken before the build, as a separate copy to compare the record with afterwards.
    const copy = structuredClone(stored);
    const [listed] = build([stored]).camps;
    expect(listed).not.toBe(stored);
    expect(stored).toEqual(copy);
  });

  it('a failure part way keeps the camps built before it, with its message', () => {
    // Starts on 11 January, between c1 on the 10th and c3 on the 12th: c1 is already built when
    // this one throws, and c3 is not reached.
    const broken = camp('c2', { StartDate: '2027-01-11' });
    Object.defineProperty(broken, 'Session', {
      enumerable: true,
      // Throws when `Session` is read, so the failure comes during the build and not while the
      // test sets up.
      get() {
        throw new Error('bad camp');
      },
    });
    const built = build([camp('c1'), broken, camp('c3', { StartDate: '2027-01-12' })]);
    expect(built.error).toBe('bad camp');
    expect(built.camps.map((c) => c.$key)).toEqual(['c1']);
  });
});
