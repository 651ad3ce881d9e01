import { sessionQueryRequest, type SessionMailRequest } from '../model/session-mail';

type Raw = Record<string, unknown>;

/** The records a details page has read for the query mail about one of its bookings. */
export interface DetailsQueryRecords {
  coach?: Raw;
  club?: Raw;
  /** The parent club of the booking, the sender of the mail. */
  parentClub?: Raw;
  /** The signed-in holder's record. */
  member?: Raw;
  emailSetup?: Raw;
}

/**
 * The session query about a booking of the dashboard's details pages, once the coach, the club,
 * the parent club and the holder have answered; undefined before.
 */
export function detailsQueryRequest(
  booking: Raw & { $key?: string },
  records: DetailsQueryRecords,
  context: { parentClubKey: string; fromEmail: string; now: number },
): SessionMailRequest | undefined {
  const { coach, club, parentClub, member, emailSetup } = records;
  if (!coach || !club || !parentClub || !member) return undefined;
  return sessionQueryRequest({
    kind: 'session',
    session: booking,
    coach: { ...coach, CoachKey: booking.CoachKey },
    club,
    parentClub,
    ...(emailSetup ? { emailSetup } : {}),
    member,
    parentClubKey: context.parentClubKey,
    subjectLead: ' ',
    fromEmail: context.fromEmail,
    now: context.now,
  });
}
