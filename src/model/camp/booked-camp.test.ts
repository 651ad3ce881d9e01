/*
 * Exercises how a camp booking's stored sessions are read and split into a paid and a due view,
 * and how a camp query request becomes form fields. The session cases share one stored map that
 * mixes active and inactive entries with different payment statuses. The query cases build their
 * input with the real campQueryRequest, so a change to its field order or defaults shows up here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { campQueryRequest } from '../camp';
import {
  bookedSessionEntries,
  bookedSessions,
  campQueryForm,
  campQueryRequestFrom,
} from './booked-camp';

/** A camp booking's sessions as stored, by session key, named by their day. */
const BOOKING = {
  '-s3': { SessionName: 'Wed', IsActive: true, AmountPayStatus: 'Due' },
  '-s1': { SessionName: 'Mon', IsActive: true, AmountPayStatus: 'Paid' },
  '-s2': { SessionName: 'Tue', IsActive: true, AmountPayStatus: 'Pending Verification' },
  '-s4': { SessionName: 'Thu', IsActive: true },
  '-s5': { SessionName: 'Fri', IsActive: false, AmountPayStatus: 'Due' },
  '-s6': { SessionName: 'Sat', IsActive: false, AmountPayStatus: 'Paid' },
  '-s7': { SessionName: 'Sun', IsActive: false, AmountPayStatus: 'Pending Verification' },
  '-s8': { SessionName: 'Hol', IsActive: false },
};

const names = (sessions: { SessionName?: unknown }[]) => sessions.map((s) => s.SessionName);

describe('booked sessions', () => {
  // Pending Verification and a missing status both land in the paid view; only an active "Due"
  // session is due. Names come out in key order, although the map stores -s3 first.
  it.each([
    ['paid', ['Mon', 'Tue', 'Thu']],
    ['due', ['Wed']],
  ] as const)('the %s view lists the active sessions %j', (view, listed) => {
    expect(names(bookedSessions(BOOKING, view))).toEqual(listed);
  });

  it('reads a stored map in key order and a handed-over list in its own order', () => {
    // Keys are stored in reverse, and the text under $key must not turn into a session.
    const map = {
      '-b': { SessionName: 'Tue', IsActive: true },
      '-a': { SessionName: 'Mon', IsActive: true },
      $key: 'x',
    };
    expect(bookedSessionEntries(map)).toEqual([
      { SessionName: 'Mon', IsActive: true, Key: '-a' },
      { SessionName: 'Tue', IsActive: true, Key: '-b' },
    ]);
    // These entries carry no IsActive and are still returned, so the active filter belongs to
    // bookedSessions, not to this reading step.
    const list = [
      { SessionName: 'Tue', Key: '-b' },
      { SessionName: 'Mon', Key: '-a' },
    ];
    expect(bookedSessionEntries(list).map((s) => [s.Key, s.SessionName])).toEqual([
      ['-b', 'Tue'],
      ['-a', 'Mon'],
    ]);
    expect(bookedSessions(undefined, 'paid')).toEqual([]);
  });
});

describe('the camp query form', () => {
  // The numeric 501 is compared as text, making this a single-day camp whose Date is the start
  // alone. The club has no icon or admin address, so ImagePath and CCEmail become empty text.
  const request = (withRecipient: boolean) =>
    campQueryRequest({
      camp: { CampName: 'Summer', VenueName: 'Riverside', CampType: 501, StartDate: '2027-8-5' },
      family: [{ FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@x.test', PhoneNumber: '07' }],
      coaches: [
        { EmailID: 'c1@x.test', FirstName: 'C', LastName: 'One' },
        { EmailID: 'c2@x.test', FirstName: 'C', LastName: 'Two' },
      ],
      parentClub: { ParentClubName: 'PC' },
      fromEmail: 'noreply@x.test',
      withRecipient,
    });

  it('sends the fields in order, coaches bracketed, booleans as text', () => {
    // Comparing entries rather than the object pins the field order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(campQueryForm(request(false)))).toEqual([
      [
        'Coachs',
        [
          { CoachEmail: 'c1@x.test', CoachName: 'C One' },
          { CoachEmail: 'c2@x.test', CoachName: 'C Two' },
        ],
      ],
      ['CampName', 'Summer'],
      ['ImagePath', ''],
      ['FromName', 'PC'],
      ['FromEmail', 'noreply@x.test'],
      ['Subject', 'Holidaycamp Query : Summer'],
      ['Message', ''],
      ['ClubName', 'Riverside'],
      ['PhoneNo', '07'],
      ['MemberEmailId', 'ann@x.test'],
      ['MemberName', 'Ann Lee'],
      ['Type', 'Holidaycamp Query'],
      ['Date', '5-Aug-2027'],
      ['ToUserEmail', 'ann@x.test'],
      ['ToUserName', 'Ann Lee'],
      ['IsSendCopyToMember', 'false'],
      ['CCName', 'PC'],
      ['CCEmail', ''],
    ]);
  });

  it('keeps the recipient only when the opener set it, and copies the handed-over request', () => {
    const handed = request(true);
    const copy = campQueryRequestFrom(handed)!;
    expect(Object.entries(campQueryForm(copy)).slice(0, 3)).toEqual([
      ['ToEmail', 'ann@x.test'],
      ['ToName', 'Ann Lee'],
      ['Coachs', handed.Coachs],
    ]);
    // Growing the copy's coach list shows that it does not share the array with the request handed
    // over.
    copy.Coachs.push({ CoachEmail: 'x', CoachName: 'y' });
    expect(handed.Coachs).toHaveLength(2);
    // The in check tells an absent field from one present but undefined.
    expect('ToEmail' in campQueryRequestFrom(request(false))!).toBe(false);
    expect(campQueryRequestFrom('nope')).toBeUndefined();
  });
});
