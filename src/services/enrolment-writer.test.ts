/*
 * Exercises the enrolment writers with small hand-made gateways that record what they are sent, so
 * no data tree or HTTP stand between a case and its result. The recorded calls show both what was
 * written and that nothing was sent when a check failed first. The path helpers of the model give
 * the expected targets, built from the same session and person as the copies. The mail cases use a
 * second pair of recorders, one for the posted form and one for the log record, because the log
 * depends on how the post ended.
 */
import { of, throwError, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { enrolmentCopies, enrolmentPaths, type EnrolmentMailValues } from '../model/enrolment';
import { HttpError } from '../platform/http/http';
import {
  changeEnrolment,
  EnrolmentIncomplete,
  EnrolmentWriteRefused,
  sendEnrolmentMail,
  writeEnrolment,
} from './enrolment-writer';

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

/**
 * The targets are recorded before the answer is chosen, so `calls` also shows an attempt that was
 * refused. An empty `calls` therefore means that `updateMulti` was not reached at all.
 */
function gateway(refuse = false) {
  const calls: Record<string, unknown>[] = [];
  return {
    calls,
    updateMulti(targets: Record<string, unknown>) {
      calls.push(targets);
      return refuse ? Promise.reject(new Error('denied')) : Promise.resolve();
    },
  };
}

/**
 * Answers null for whatever path is read, so the check for held copies finds no paid or pending
 * enrolment and lets the write go on.
 */
const nothingHeld = () => Promise.resolve(null);

describe('writeEnrolment', () => {
  // The session has no `ActivityKey` and the person no `DOB`, so these copies are incomplete on
  // purpose. The first case uses them as they are and the second fills the gaps.
  const copies = enrolmentCopies({ session, person, fee: '60.00' })!;
  const where = enrolmentPaths(session, person);

  it('sends nothing when a value is absent', async () => {
    const fb = gateway();
    const write = writeEnrolment(fb, copies, where, nothingHeld);
    await expect(write).rejects.toBeInstanceOf(EnrolmentIncomplete);
    // The same promise can be checked twice: a rejected promise keeps its reason, and the writer
    // has run only once.
    await expect(write).rejects.toMatchObject({
      fields: expect.arrayContaining(['MemberSession/ActivityKey', 'SessionMember/DOB']),
    });
    // `checkEnrolment` comes before the read of the held copies and before the update, so an
    // absent value stops the write with no call recorded.
    expect(fb.calls).toEqual([]);
  });

  it('writes the three copies in one update, and says so when it is refused', async () => {
    // `??` replaces only null and undefined, so values already present, such as the fee, stay as
    // built and the copies pass the check.
    const complete = {
      ...copies,
      sessionMember: Object.fromEntries(
        Object.entries(copies.sessionMember).map(([k, v]) => [k, v ?? 'x']),
      ),
      memberSession: Object.fromEntries(
        Object.entries(copies.memberSession).map(([k, v]) => [k, v ?? 'x']),
      ),
    };
    const fb = gateway();
    await writeEnrolment(fb, complete, where, nothingHeld);
    expect(fb.calls).toHaveLength(1);
    const targets = Object.keys(fb.calls[0]);
    // The slash after the copy's path makes sure a target lies beneath that very copy, not beneath
    // a sibling whose key merely begins the same way.
    for (const copy of Object.values(where)) {
      expect(targets.some((t) => t.startsWith(`${copy}/`))).toBe(true);
    }
    await expect(
      writeEnrolment(gateway(true), complete, where, nothingHeld),
    ).rejects.toBeInstanceOf(EnrolmentWriteRefused);
  });
});

describe('sendEnrolmentMail', () => {
  // The session here still lacks its three activity keys; `complete` adds them. That leaves
  // `toEmail` as the one value the cases vary.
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
  const complete = (v: EnrolmentMailValues): EnrolmentMailValues => ({
    ...v,
    session: {
      ...v.session,
      ActivityKey: 'tennis',
      ActivityCategoryKey: 'red',
      ActivitySubCategoryKey: 'u8',
    },
  });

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

  // A status 500 inside a delivered reply and an error of the Observable are different paths, and
  // neither may be logged. In the second row the mail is taken but the missing recipient leaves no
  // log record, so the count is 0 there too.
  it.each([
    ['a mail the service took, with every value', () => of({ status: 200 }), 'e@ace.test', 1],
    ['a mail the service took, without a recipient', () => of({ status: 200 }), undefined, 0],
    ['a refused mail', () => of({ status: 500 }), 'e@ace.test', 0],
    ['a failed post', () => throwError(() => new HttpError(0, null)), 'e@ace.test', 0],
  ])('%s is logged %s time(s)', async (_case, reply, toEmail, logs) => {
    const fb = ports(reply);
    await sendEnrolmentMail(fb, 'https://mail.test/', complete(values(toEmail)));
    // The post is expected in all four rows: a missing log value or a failure does not hold the
    // mail back or make it go twice.
    expect(fb.posted).toHaveLength(1);
    expect(fb.posted[0][0]).toBe(
      'https://mail.test/umbraco/surface/ZedezaSurface/SessionEnrollMentMail/',
    );
    expect(fb.logged).toHaveLength(logs);
    if (logs) expect(fb.logged[0][0]).toBe('EmailNotification/SessionQuery/-P');
  });
});

describe('changeEnrolment', () => {
  const where = enrolmentPaths(session, person);

  it('merges the same change into the session and coach copies and an entry of all three', async () => {
    const fb = gateway();
    await changeEnrolment(fb, where, {
      sessionSide: { AmountDue: '50.00' },
      memberSide: { AmountDue: '50.00', SessionFee: '50.00' },
      entries: [{ map: 'MonthlySession', key: 'Mar-2027', fields: { AmountPayStatus: 'Paid' } }],
    });
    // One field for the session side goes to two copies, two fields for the member side go to one,
    // and one entry field goes to three: 2 + 2 + 3 = 7 targets. Comparing the whole `calls` array
    // also proves that they travel in a single update.
    expect(fb.calls).toEqual([
      {
        [`${where.session}/AmountDue`]: '50.00',
        [`${where.coach}/AmountDue`]: '50.00',
        [`${where.member}/AmountDue`]: '50.00',
        [`${where.member}/SessionFee`]: '50.00',
        [`${where.session}/MonthlySession/Mar-2027/AmountPayStatus`]: 'Paid',
        [`${where.coach}/MonthlySession/Mar-2027/AmountPayStatus`]: 'Paid',
        [`${where.member}/MonthlySession/Mar-2027/AmountPayStatus`]: 'Paid',
      },
    ]);
  });

  // An undefined value is found among the built targets, while an empty entry key is a fault of
  // the path itself. The check below asks only for an `Error`, which covers whichever type each
  // one rejects with.
  it.each([
    ['an absent value', { sessionSide: { AmountDue: undefined } }],
    [
      'an entry without its key',
      { entries: [{ map: 'Installment' as const, key: '', fields: {} }] },
    ],
  ])('writes nothing for %s', async (_case, change) => {
    const fb = gateway();
    await expect(changeEnrolment(fb, where, change)).rejects.toBeInstanceOf(Error);
    expect(fb.calls).toEqual([]);
  });
});
