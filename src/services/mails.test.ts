/*
 * Runs sendEnrolmentMail against recording ports to check when a mail is logged as sent. Each case
 * supplies a reply and a recipient, then counts the posts and the log records. The mail is posted
 * in every case, while the log record needs both an accepted reply and a complete set of values.
 */
import { of, throwError, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { EnrolmentMailValues } from '../model/enrolment';
import { HttpError } from '../platform/http/http';
import { sendEnrolmentMail } from './mails';

const session = {
  Key: 's1',
  ParentClubKey: '-P',
  ClubKey: 'east',
  CoachKey: 'ann',
  SessionType: 'Group',
  SessionName: 'Minis',
  PaymentOption: 100,
};
const person = { Key: 'kid', ParentKey: 'h', ClubKey: 'home', FirstName: 'Tom', LastName: 'Lee' };

describe('sendEnrolmentMail', () => {
  const values = (toEmail: string | undefined): EnrolmentMailValues => ({
    session: { ...session, Days: 'Mon', StartTime: '17:00', CoachName: 'Ann Coach' },
    person: { ...person, PhoneNumber: '0770' },
    coach: { FirstName: 'Ann', LastName: 'Coach', EmailID: 'ann@club.test' },
    club: { ClubName: 'Eastbank', ClubShortName: 'East' },
    parentClub: {
      ParentClubName: 'Ace',
      ParentClubAdminEmailID: 'a@ace.test',
      InboundEmailContent: 'Hi',
    },
    toEmail,
    senderMailbox: 'noreply@ace.test',
    now: 1,
  });
  // Adds the activity keys that the base session lacks, so that in the table the recipient is the
  // only value that can be absent.
  const complete = (v: EnrolmentMailValues): EnrolmentMailValues => ({
    ...v,
    session: {
      ...v.session,
      ActivityKey: 'tennis',
      ActivityCategoryKey: 'red',
      ActivitySubCategoryKey: 'u8',
    },
  });

  // The reply is a factory, so each case chooses what postForm returns; both arrays keep the calls
  // in order for the assertions.
  function ports(reply: () => Observable<unknown>) {
    const posted: [string, Record<string, unknown>][] = [];
    const logged: [string, unknown][] = [];
    return {
      posted,
      logged,
      postForm(url: string, body: Record<string, unknown>) {
        posted.push([url, body]);
        return reply();
      },
      saveReturningKey(path: string, record: unknown) {
        logged.push([path, record]);
        return 'k';
      },
    };
  }

  it.each([
    ['a mail the service took, with every value', () => of({ status: 200 }), 'e@ace.test', 1],
    ['a mail the service took, without a recipient', () => of({ status: 200 }), undefined, 0],
    ['a refused mail', () => of({ status: 500 }), 'e@ace.test', 0],
    ['a failed post', () => throwError(() => new HttpError(0, null)), 'e@ace.test', 0],
  ])('%s is logged %s time(s)', async (_case, reply, toEmail, logs) => {
    const fb = ports(reply);
    // Awaited without a catch: the HttpError case passes only because the failure comes back as an
    // outcome instead of a rejection.
    await sendEnrolmentMail(fb, 'https://mail.test/', complete(values(toEmail)));
    expect(fb.posted).toHaveLength(1);
    expect(fb.posted[0][0]).toBe(
      'https://mail.test/umbraco/surface/ZedezaSurface/SessionEnrollMentMail/',
    );
    expect(fb.logged).toHaveLength(logs);
    // The last segment is the session's ParentClubKey, '-P'.
    if (logs) expect(fb.logged[0][0]).toBe('EmailNotification/SessionQuery/-P');
  });
});
