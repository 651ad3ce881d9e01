/*
 * Pins down what the query-mail functions produce from one fixed set of sources. Each case changes
 * only the part it is about, then compares either the whole key list with `SESSION_MAIL_FIELDS` or
 * chosen values. The request built here also feeds the greeting and form tests, so a change to the
 * sample names, times or keys shows up in several expected texts.
 */
import { describe, expect, it } from 'vitest';
import {
  queryGreeting,
  querySignature,
  SESSION_MAIL_FIELDS,
  sessionMailForm,
  sessionMailRequestFrom,
  sessionQueryRequest,
  type SessionQueryKind,
  type SessionQuerySources,
} from './session-mail';

/**
 * `partial` is spread last and replaces whole top-level entries rather than merging into them:
 * `coach: {}` removes every coach field, and `emailSetup: undefined` removes the set-up.
 */
function sources(
  kind: SessionQueryKind,
  partial: Partial<SessionQuerySources> = {},
): SessionQuerySources {
  return {
    kind,
    session: {
      $key: '-S1',
      SessionName: 'Tots',
      SessionFee: '40.00',
      Days: 'Mon',
      StartTime: '10:00',
      ClubKey: '-Club1',
      ActivityCategoryKey: '-Cat',
      ActivityKey: '-Act',
      ActivitySubCategoryKey: '-Sub',
      SchoolName: 'Hill School',
    },
    coach: { CoachKey: '-C1', FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@coach.example' },
    club: { ClubName: 'Riverside', ClubShortName: 'RS' },
    parentClub: {
      ParentClubName: 'Riverside Racquets',
      ParentClubAppIconURL: 'https://x/logo.png',
    },
    emailSetup: { MemberForSessionQuery: 'club@q.example', SchoolSessionQuery: 'school@q.example' },
    member: { FirstName: 'Jo', LastName: 'Park', PhoneNumber: '0771', EmailID: 'jo@example.com' },
    parentClubKey: '-PC',
    fromEmail: 'noreply@platform.example',
    now: 1_800_000_000_123,
    ...partial,
  };
}

describe('the query request of each kind', () => {
  // The sample session carries a `SchoolName` and a `$key` for both kinds, so the empty school
  // fields of the first row come from the kind, not from absent data. For a school query,
  // `SchoolKey` is the session's own key, `-S1`.
  it.each([
    [
      'session',
      {
        Type: 'Session Query',
        Subject: 'Session Query: Ann Lee',
        CCName: 'Session Query',
        IsSessionQuery: true,
        CCEmail: 'club@q.example',
        SchoolName: '',
        SchoolKey: '',
      },
    ],
    [
      'school',
      {
        Type: 'School Session Query',
        Subject: 'Session Enquiry: Ann Lee',
        CCName: 'School Session Query',
        IsSessionQuery: false,
        CCEmail: 'school@q.example',
        SchoolName: 'Hill School',
        SchoolKey: '-S1',
      },
    ],
  ] as const)('%s', (kind, expected) => {
    const r = sessionQueryRequest(sources(kind));
    expect(r).toMatchObject({
      ...expected,
      ToEmail: 'ann@coach.example',
      ToUserEmail: 'ann@coach.example',
      ToName: 'Ann Lee',
      ToUserName: 'Ann Lee',
      CoachName: 'Ann Lee',
      IsSendCopyToMember: false,
      Message: '',
      MemberName: 'Jo Park',
      PhoneNo: '0771',
      Date: 1_800_000_000_123,
      ParentClubKey: '-PC',
      FromEmail: 'noreply@platform.example',
    });
    // `toMatchObject` ignores fields it is not given, so comparing the key list is what catches an
    // added, dropped or reordered field.
    expect(Object.keys(r)).toEqual(SESSION_MAIL_FIELDS);
  });

  it('sends "" for what its sources lack', () => {
    const r = sessionQueryRequest(
      sources('session', { emailSetup: undefined, member: {}, coach: {}, club: {} }),
    );
    expect(r).toMatchObject({
      CCEmail: '',
      PhoneNo: '',
      ToEmail: '',
      ClubShortCode: '',
      CoachKey: '',
    });
    // Looks at every value, because the match above names only five fields.
    expect(Object.values(r).some((v) => v === undefined)).toBe(false);
  });
});

describe('the letter', () => {
  it('greets the coach and names the session without a blank after its comma', () => {
    const r = sessionQueryRequest(sources('session'));
    expect(queryGreeting(r)).toBe(
      'Dear Ann Lee, \n\nI would like to know more about Tots,Mon - 10:00',
    );
  });

  it('signs with the member', () => {
    expect(
      querySignature({ FirstName: 'Jo', LastName: 'Park', PhoneNumber: '0771', EmailID: 'jo@x' }),
    ).toBe('\n\n\nThanks,\nJo Park\nPh: 0771\njo@x');
  });
});

describe('the form body', () => {
  it('keeps the field order, sends booleans as "true"/"false" and the date as digits', () => {
    // The builder starts the copy flag at false, so it is switched on here; with the school kind's
    // false `IsSessionQuery`, both boolean texts are covered.
    const r = { ...sessionQueryRequest(sources('school')), IsSendCopyToMember: true };
    const form = sessionMailForm(r);
    expect(Object.keys(form)).toEqual(SESSION_MAIL_FIELDS);
    expect(form).toMatchObject({
      IsSendCopyToMember: 'true',
      IsSessionQuery: 'false',
      Date: '1800000000123',
    });
  });
});

describe('a handed-over request', () => {
  // A list needs its own row because `typeof []` is "object", so the type test alone would let it
  // through.
  it.each([
    ['nothing', undefined],
    ['a text', 'x'],
    ['a list', []],
  ])('%s is no request', (_case, value) => {
    expect(sessionMailRequestFrom(value)).toBeUndefined();
  });

  it('is read field by field with the types of the request', () => {
    // Each value is of the wrong kind or surplus: "yes" is not `true` and becomes false, "x" is
    // not a finite number and becomes 0, and `Extra` is never read since only the listed fields
    // are copied.
    const r = sessionMailRequestFrom({
      ToEmail: 'a@b',
      IsSendCopyToMember: 'yes',
      Date: 'x',
      Extra: 1,
    });
    expect(r).toMatchObject({ ToEmail: 'a@b', IsSendCopyToMember: false, Date: 0, Message: '' });
    expect(Object.keys(r ?? {})).toEqual(SESSION_MAIL_FIELDS);
  });
});
