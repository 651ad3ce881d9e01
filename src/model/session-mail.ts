/** The mail service's path of the query mails. */
export const SESSION_QUERY_MAIL_PATH = 'umbraco/surface/ZedezaSurface/SessionQueryMail/';

/**
 * The one field set of every mail to the session-query mail service, in the order the form
 * is sent. Texts unless said otherwise; a value without a source is sent as "".
 */
export interface SessionMailRequest {
  ToEmail: string;
  ToName: string;
  ToUserEmail: string;
  ToUserName: string;
  IsSendCopyToMember: boolean;
  ParentClubKey: string;
  FromName: string;
  ImagePath: string;
  FromEmail: string;
  Subject: string;
  Message: string;
  CoachName: string;
  CoachKey: string;
  ClubName: string;
  ClubShortCode: string;
  ClubKey: string;
  SessionName: string;
  SessionFee: string;
  SessionKey: string;
  Days: string;
  Time: string;
  PhoneNo: string;
  MemberEmailId: string;
  MemberName: string;
  ActivityCategoryKey: string;
  ActivityKey: string;
  ActivitySubCategoryKey: string;
  SchoolName: string;
  SchoolKey: string;
  IsSessionQuery: boolean;
  Type: string;
  /** Epoch milliseconds when the request was built, a day text, or empty for no date. */
  Date: number | string;
  CCName: string;
  /** One address, or a list sent as `CCEmail[]`. */
  CCEmail: string | readonly string[];
}

/** The form order of the fields. */
export const SESSION_MAIL_FIELDS: readonly (keyof SessionMailRequest)[] = [
  'ToEmail',
  'ToName',
  'ToUserEmail',
  'ToUserName',
  'IsSendCopyToMember',
  'ParentClubKey',
  'FromName',
  'ImagePath',
  'FromEmail',
  'Subject',
  'Message',
  'CoachName',
  'CoachKey',
  'ClubName',
  'ClubShortCode',
  'ClubKey',
  'SessionName',
  'SessionFee',
  'SessionKey',
  'Days',
  'Time',
  'PhoneNo',
  'MemberEmailId',
  'MemberName',
  'ActivityCategoryKey',
  'ActivityKey',
  'ActivitySubCategoryKey',
  'SchoolName',
  'SchoolKey',
  'IsSessionQuery',
  'Type',
  'Date',
  'CCName',
  'CCEmail',
];

/** A query about a group session, or about a school session. */
export type SessionQueryKind = 'session' | 'school';

const KIND: Record<
  SessionQueryKind,
  { Type: string; subject: string; CCName: string; IsSessionQuery: boolean }
> = {
  session: {
    Type: 'Session Query',
    subject: 'Session Query: ',
    CCName: 'Session Query',
    IsSessionQuery: true,
  },
  school: {
    Type: 'School Session Query',
    subject: 'Session Enquiry: ',
    CCName: 'School Session Query',
    IsSessionQuery: false,
  },
};

/** What an opener holds of the session, its coach, its club and the member. */
export interface SessionQuerySources {
  kind: SessionQueryKind;
  session: {
    $key?: string;
    SessionName?: unknown;
    SessionFee?: unknown;
    Days?: unknown;
    StartTime?: unknown;
    ClubKey?: unknown;
    ActivityCategoryKey?: unknown;
    ActivityKey?: unknown;
    ActivitySubCategoryKey?: unknown;
    /** School sessions only. */
    SchoolName?: unknown;
  };
  coach: { CoachKey?: unknown; FirstName?: unknown; LastName?: unknown; EmailID?: unknown };
  club: { ClubName?: unknown; ClubShortName?: unknown };
  parentClub: { ParentClubName?: unknown; ParentClubAppIconURL?: unknown };
  /** The activity's mail set-up: the copy addresses of the two query kinds. */
  emailSetup?: { MemberForSessionQuery?: unknown; SchoolSessionQuery?: unknown };
  member: { FirstName?: unknown; LastName?: unknown; PhoneNumber?: unknown; EmailID?: unknown };
  parentClubKey: string;
  /** Put before the subject: the enrolment details pages begin it with a blank. */
  subjectLead?: string;
  /** The platform's sender address. */
  fromEmail: string;
  now: number;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

const fullName = (p: { FirstName?: unknown; LastName?: unknown }) =>
  `${text(p.FirstName)} ${text(p.LastName)}`;

/** The request an opener hands to the query page; the copy starts unticked. */
export function sessionQueryRequest(s: SessionQuerySources): SessionMailRequest {
  const kind = KIND[s.kind];
  const coachName = fullName(s.coach);
  const coachEmail = text(s.coach.EmailID);
  const school = s.kind === 'school';
  return {
    ToEmail: coachEmail,
    ToName: coachName,
    ToUserEmail: coachEmail,
    ToUserName: coachName,
    IsSendCopyToMember: false,
    ParentClubKey: s.parentClubKey,
    FromName: text(s.parentClub.ParentClubName),
    ImagePath: text(s.parentClub.ParentClubAppIconURL),
    FromEmail: s.fromEmail,
    Subject: (s.subjectLead ?? '') + kind.subject + coachName,
    Message: '',
    CoachName: coachName,
    CoachKey: text(s.coach.CoachKey),
    ClubName: text(s.club.ClubName),
    ClubShortCode: text(s.club.ClubShortName),
    ClubKey: text(s.session.ClubKey),
    SessionName: text(s.session.SessionName),
    SessionFee: text(s.session.SessionFee),
    SessionKey: text(s.session.$key),
    Days: text(s.session.Days),
    Time: text(s.session.StartTime),
    PhoneNo: text(s.member.PhoneNumber),
    MemberEmailId: text(s.member.EmailID),
    MemberName: fullName(s.member),
    ActivityCategoryKey: text(s.session.ActivityCategoryKey),
    ActivityKey: text(s.session.ActivityKey),
    ActivitySubCategoryKey: text(s.session.ActivitySubCategoryKey),
    SchoolName: school ? text(s.session.SchoolName) : '',
    SchoolKey: school ? text(s.session.$key) : '',
    IsSessionQuery: kind.IsSessionQuery,
    Type: kind.Type,
    Date: s.now,
    CCName: kind.CCName,
    CCEmail: text(school ? s.emailSetup?.SchoolSessionQuery : s.emailSetup?.MemberForSessionQuery),
  };
}

/** The request as a handed-over value holds it: every field present, of its type, in order. */
export function sessionMailRequestFrom(value: unknown): SessionMailRequest | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of SESSION_MAIL_FIELDS) {
    const x = v[field];
    if (field === 'IsSendCopyToMember' || field === 'IsSessionQuery') out[field] = x === true;
    else if (field === 'Date') out[field] = typeof x === 'number' && Number.isFinite(x) ? x : 0;
    else out[field] = text(x);
  }
  return out as unknown as SessionMailRequest;
}

/** The letter's opening: the coach greeted, the session named (no blank after its comma). */
export function queryGreeting(
  r: Pick<SessionMailRequest, 'CoachName' | 'SessionName' | 'Days' | 'Time'>,
): string {
  return `Dear ${r.CoachName}, \n\nI would like to know more about ${r.SessionName},${r.Days} - ${r.Time}`;
}

/** The member's signature under the letter. */
export function querySignature(member: {
  FirstName?: unknown;
  LastName?: unknown;
  PhoneNumber?: unknown;
  EmailID?: unknown;
}): string {
  return `\n\n\nThanks,\n${fullName(member)}\nPh: ${text(member.PhoneNumber)}\n${text(member.EmailID)}`;
}

/**
 * The form body: the fields in their order; booleans as "true"/"false", the date as digits, a
 * list of copies as it is (the form encoding sends it as `CCEmail[]`).
 */
export function sessionMailForm(r: SessionMailRequest): Record<string, unknown> {
  const form: Record<string, unknown> = {};
  for (const field of SESSION_MAIL_FIELDS) {
    const v = r[field];
    form[field] =
      typeof v === 'boolean' ? String(v) : typeof v === 'number' ? String(Math.trunc(v)) : v;
  }
  return form;
}
