/*
 * Checks removal, the coach query and the notification on the group-session details page. The
 * helper seeds three copies of one enrolment, opens the page and returns functions that read the
 * copies and answer the removal alert. Removal tests compare the copies, the number of multi-path
 * updates, the toasts and the page stack. Query tests look at the request handed to the next page,
 * and at the cases where none may be opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { parentClubRecord, storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastKinds as toasts } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type SessionDetialsDashboard from './sessiondetailsdashboard';

/**
 * The session type is a level of this path, so an enrolment without one can't be located here.
 */
const SESSION = `Session/${PCK}/-Club2/-Coach1/Group/-S1/Member/-Kid1`;
const COACH = `Coach/Type2/${PCK}/-Coach1/Session/-S1/Member/-Kid1`;
/**
 * Lies under `-Club1`, the club of the account holder in this tree, while the session itself
 * belongs to `-Club2`.
 */
const MEMBER = `Member/${PCK}/-Club1/-Kid1/Session/-S1`;

/**
 * `$key` is the session and `key` the enrolled member; the three paths above need both.
 */
const enrolment = (fields: Record<string, unknown> = {}) => ({
  $key: '-S1',
  key: '-Kid1',
  ParentClubKey: PCK,
  ClubKey: '-Club2',
  CoachKey: '-Coach1',
  SessionType: 'Group',
  ActivityKey: '-A',
  ActivityCategoryKey: '-Cat',
  ActivitySubCategoryKey: '-Sub',
  SessionName: 'Juniors',
  Days: 'Mon',
  StartTime: '17:00',
  StartDate: '2019-01-07',
  EndDate: '2019-03-31',
  SessionFee: '45.00',
  PaymentOption: 100,
  AmountPayStatus: 'Due',
  ...fields,
});

/**
 * The comment and the nested months would be lost if removal replaced a copy instead of writing
 * its one flag.
 */
const COPY = {
  IsActive: true,
  AmountPayStatus: 'Due',
  Comments: 'late',
  MonthlySession: { m1: { Month: 'Jan' } },
};

/**
 * `extra` is spread last, so it can add nodes such as the mail set-up or replace a seeded record
 * such as the coach.
 */
async function details(selected = enrolment(), extra: Record<string, unknown> = {}) {
  const t = await createTestApp({
    storage: { userObj: storedSession() },
    tree: tree({
      [SESSION]: COPY,
      [COACH]: COPY,
      [MEMBER]: COPY,
      [`Member/${PCK}/-Club1/-Member1`]: {
        FirstName: 'Ann',
        LastName: 'Lee',
        PhoneNumber: '0123',
        EmailID: 'ann@example.com',
      },
      [`Coach/Type2/${PCK}/-Coach1`]: {
        FirstName: 'Mark',
        LastName: 'Hughes',
        EmailID: 'mark@x.org',
      },
      [`Club/Type2/${PCK}/-Club2`]: { ClubName: 'South Courts', ClubShortName: 'SC' },
      [`ParentClub/Type2/${PCK}`]: parentClubRecord({ ParentClubAppIconURL: 'icon.png' }),
      ...extra,
    }),
    pages: {
      Below: journalPage('Below'),
      InitialloadingPage: journalPage('InitialloadingPage'),
      SessionQuery: journalPage('SessionQuery'),
      Notify: journalPage('Notify'),
    },
  });
  await t.open('Below');
  const page = await t.open<SessionDetialsDashboard>('SessionDetialsDashboard', {
    SelectedSession: selected,
    sessionDetails: [],
    SessionDetailsForMailPurpose: [],
  });
  await t.settle();
  // Spied on only after the page has settled, so the counts cover just what a test triggers
  // itself.
  const update = vi.spyOn(t.app.services.fb, 'updateMulti');
  // Reads the tree on each call, which lets a test look before and after a retry.
  const copies = () => [SESSION, COACH, MEMBER].map((p) => t.tree.get(p));
  const remove = async (answer: string, taps = 1) => {
    void page.removeSession();
    await t.settle();
    const alert = t.overlays.alerts.at(-1)!;
    // All taps are started before any is awaited, imitating a user who taps repeatedly while the
    // write is under way.
    await Promise.all(Array.from({ length: taps }, () => alert.tap(answer)));
    await t.settle();
    return alert;
  };
  return { t, page, update, copies, remove };
}

const removed = { ...COPY, IsActive: false };

describe('SessionDetialsDashboard removal', () => {
  it('"Yes" writes IsActive false in the three copies at once, then returns to start', async () => {
    const { t, update, copies, remove } = await details();
    const alert = await remove('Yes');
    expect([alert.options.title ?? alert.title, alert.options.message]).toEqual([
      'Session Remove',
      'Are you sure you want to remove session?',
    ]);
    expect(update).toHaveBeenCalledTimes(1);
    // Three leaf paths in one call: either all copies change or none does.
    expect(update.mock.calls[0][0]).toEqual({
      [`${SESSION}/IsActive`]: false,
      [`${COACH}/IsActive`]: false,
      [`${MEMBER}/IsActive`]: false,
    });
    expect(copies()).toEqual([removed, removed, removed]);
    expect(toasts(t).at(-1)).toEqual(['Session removed successfully', 'success']);
    expect(t.overlays.toasts.at(-1)?.options.duration).toBe(5000);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // Both rows write nothing, for different reasons. "No" is the user's choice and stays quiet;
  // with an empty `SessionType` the answer is "Yes", but the session path can't be built, so an
  // error toast is due.
  it.each([
    ['"No"', enrolment(), 'No', false],
    ['no SessionType', enrolment({ SessionType: '' }), 'Yes', true],
  ])('%s writes nothing and stays', async (_, selected, answer, errorShown) => {
    const { t, update, copies, remove } = await details(selected);
    await remove(answer);
    expect(update).not.toHaveBeenCalled();
    expect(copies()).toEqual([COPY, COPY, COPY]);
    expect(t.root.names()).toEqual(['Below', 'SessionDetialsDashboard']);
    expect(toasts(t).some(([, kind]) => kind === 'error')).toBe(errorShown);
  });

  it('a refused update leaves every copy, shows an error and can be tried again', async () => {
    const { t, update, copies, remove } = await details();
    // Only the coach branch is refused. Since the paths travel in a single update, the session and
    // member copies must stay unchanged too.
    t.tree.refuseWritesUnder('Coach');
    await remove('Yes');
    expect(copies()).toEqual([COPY, COPY, COPY]);
    expect(toasts(t).map(([text, kind]) => `${kind}:${text}`)).not.toContain(
      'success:Session removed successfully',
    );
    expect(toasts(t).filter(([, kind]) => kind === 'error')).toHaveLength(1);
    expect(t.root.names()).toEqual(['Below', 'SessionDetialsDashboard']);
    // A loader left open after the failure would block the page for the second attempt.
    expect(t.overlays.loaders).toHaveLength(0);
    t.tree.refuseWritesUnder(null);
    await remove('Yes');
    // The count includes the refused call, so 2 means one further update. It also shows that the
    // guard against repeated taps is released after a failure.
    expect(update).toHaveBeenCalledTimes(2);
    expect(copies()).toEqual([removed, removed, removed]);
  });

  it('ten taps on "Yes" make one update', async () => {
    const { update, remove } = await details();
    // The guard must hold from the first tap, not from the moment the write completes.
    await remove('Yes', 10);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('SessionDetialsDashboard query and notice', () => {
  it('builds the query of the signed-in holder for a child, fields in order', async () => {
    // The copy address is looked up by club and activity, so this node has to match the
    // enrolment's `-Club2` and `-A`.
    const { t, page } = await details(enrolment(), {
      [`EmailSetup/Type2/${PCK}/-Club2/ActivityEmailSetup/-A`]: {
        '-E1': { MemberForSessionQuery: 'office@x.org' },
      },
    });
    // Read before sending, because the request's `Date` must equal the app clock's value.
    const now = t.clock.now();
    await page.sendMail();
    await t.settle();
    const request = t.find('SessionQuery')!.params.get('SessionDetailsObj') as Record<
      string,
      unknown
    >;
    // Compares entry lists because `toEqual` on plain objects ignores key order, and the order of
    // the fields is part of this check.
    expect(Object.entries(request)).toEqual(
      Object.entries({
        ToEmail: 'mark@x.org',
        ToName: 'Mark Hughes',
        ToUserEmail: 'mark@x.org',
        ToUserName: 'Mark Hughes',
        IsSendCopyToMember: false,
        ParentClubKey: PCK,
        FromName: 'Ace Tennis',
        ImagePath: 'icon.png',
        FromEmail: t.app.services.sharedservice.getSenderMailbox(),
        Subject: ' Session Query: Mark Hughes',
        Message: '',
        CoachName: 'Mark Hughes',
        CoachKey: '-Coach1',
        ClubName: 'South Courts',
        ClubShortCode: 'SC',
        ClubKey: '-Club2',
        SessionName: 'Juniors',
        SessionFee: '45.00',
        SessionKey: '-S1',
        Days: 'Mon',
        Time: '17:00',
        PhoneNo: '0123',
        MemberEmailId: 'ann@example.com',
        MemberName: 'Ann Lee',
        ActivityCategoryKey: '-Cat',
        ActivityKey: '-A',
        ActivitySubCategoryKey: '-Sub',
        SchoolName: '',
        SchoolKey: '',
        IsSessionQuery: true,
        Type: 'Session Query',
        Date: now,
        CCName: 'Session Query',
        CCEmail: 'office@x.org',
      }),
    );
  });

  it('without a mail set-up sends no copy; without the coach record it does nothing', async () => {
    const { t, page } = await details();
    // Builds the request without sending it, which is why this first app has no query page open at
    // the end either.
    expect(page.queryRequest()?.CCEmail).toBe('');
    // No coach record exists under this key, so the tap on mail has no one to address and opens
    // nothing.
    const early = await details(enrolment({ CoachKey: '-Nobody' }));
    await early.page.sendMail();
    await early.t.settle();
    expect(early.t.find('SessionQuery')).toBeUndefined();
    expect(t.find('SessionQuery')).toBeUndefined();
  });

  it('a coach without a mail address gives an error instead of an empty mail', async () => {
    // Replaces the seeded coach with one who has a name but no `EmailID`. Unlike a missing coach
    // record, this case must tell the user with an error toast.
    const { t, page } = await details(enrolment(), {
      [`Coach/Type2/${PCK}/-Coach1`]: { FirstName: 'Mark', LastName: 'Hughes' },
    });
    await page.sendMail();
    await t.settle();
    expect(t.find('SessionQuery')).toBeUndefined();
    expect(toasts(t).at(-1)?.[1]).toBe('error');
  });

  it('Notification opens Notify for the enrolment without coach information', async () => {
    const { t, page } = await details();
    await page.sendNotification();
    await t.settle();
    const notify = t.find('Notify')!;
    expect(notify.params.get('Page')).toBe('NotifySessionDetails');
    // The page's own enrolment object is handed over, not a copy of it.
    expect(notify.params.get('SelectedSession')).toBe(page.selectedSession);
    expect(notify.params.get('MemberDetails')).toMatchObject({ FirstName: 'Ann' });
    // The coach record is loaded in this app, so the missing parameter shows that it is left out
    // and not merely unavailable.
    expect(notify.params.get('coachInformation')).toBeUndefined();
  });
});
