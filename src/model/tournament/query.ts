/** The member's query mail to a tournament's organiser: its prefill and its request. */
import { querySignature, type SessionMailRequest } from '../session-mail';
import { recordOf, textOf } from '../stored-values';
import { weekdayDayMonth } from './dates';
import type { Tournament } from './records';

/** The subject the form starts with. */
export const TOURNAMENT_QUERY_SUBJECT = 'Tournament Query';

type Member = { FirstName?: unknown; LastName?: unknown; PhoneNumber?: unknown; EmailID?: unknown };

/** The prefilled letter: the club greeted, the tournament, its day and venue named, signed. */
export function tournamentQueryMessage(tournament: Tournament, member: Member): string {
  const location = recordOf(tournament.Location) ?? {};
  return (
    `Dear ${textOf(tournament.ClubName)}, \n\n` +
    `I would like to know more about ${textOf(tournament.TournamentName)}, scheduled on ` +
    `${weekdayDayMonth(tournament.StartDate)} at ${textOf(location.LocationName)}, ` +
    `${textOf(location.City)}` +
    querySignature(member)
  );
}

/** What the query page holds when it sends. */
export interface TournamentQuerySources {
  tournament: Tournament;
  member: Member;
  parentClub: { ParentClubName?: unknown; ParentClubAppIconURL?: unknown };
  Subject: string;
  Message: string;
  /** The platform's sender address. */
  fromEmail: string;
  /** The umpire's address; the page reads none, so it goes out empty. */
  umpireEmail?: string;
}

/**
 * The query as the mail service takes it: to the organiser under the club's name, no copy to
 * the member, the subject also as `Type` and `CCName`, and the copies as a list.
 */
export function tournamentQueryRequest(s: TournamentQuerySources): SessionMailRequest {
  const t = s.tournament;
  const toEmail = textOf(t.PrimaryEmail);
  const clubName = textOf(t.ClubName);
  return {
    ToEmail: toEmail,
    ToName: clubName,
    ToUserEmail: toEmail,
    ToUserName: clubName,
    IsSendCopyToMember: false,
    ParentClubKey: textOf(t.ParentClubKey),
    FromName: textOf(s.parentClub.ParentClubName),
    ImagePath: textOf(s.parentClub.ParentClubAppIconURL),
    FromEmail: s.fromEmail,
    Subject: s.Subject,
    Message: s.Message,
    CoachName: '',
    CoachKey: '',
    ClubName: clubName,
    ClubShortCode: '',
    ClubKey: textOf(t.ClubKey),
    SessionName: textOf(t.TournamentName),
    SessionFee: textOf(t.FullAmountForMember),
    SessionKey: t.$key,
    Days: weekdayDayMonth(t.StartDate),
    Time: textOf(t.StartTime),
    PhoneNo: textOf(s.member.PhoneNumber),
    MemberEmailId: textOf(s.member.EmailID),
    MemberName: `${textOf(s.member.FirstName)} ${textOf(s.member.LastName)}`,
    ActivityCategoryKey: textOf(t.ActivityCategoryKey),
    ActivityKey: textOf(t.ActivityKey),
    ActivitySubCategoryKey: '',
    SchoolName: '',
    SchoolKey: '',
    IsSessionQuery: true,
    Type: s.Subject,
    Date: '',
    CCName: s.Subject,
    CCEmail: [s.fromEmail, s.umpireEmail ?? ''],
  };
}
