/*
 * Checks the details page of one school place: which buttons each payment state shows, how weeks
 * are counted, and what removal, amendment and the other actions write or hand on. Each test opens
 * the page over another one in an app whose tree holds the three copies of the place and the
 * member, coach and club records. Destination pages are journal pages, so a test can find the
 * opened page and read its parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { parentClubRecord, storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastKinds } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type SchoolSessionDetialsDashboard from './schoolsessiondetailsdashboard';

/**
 * `fields` comes last, so even an explicit `undefined` overrides a default; the row without a
 * status relies on that.
 */
const place = (fields: Record<string, unknown> = {}) => ({
  $key: '-SS1',
  MemberKey: '-Kid1',
  MemberClubKey: '-Club1',
  IsSchoolMember: false,
  ParentClubKey: PCK,
  ClubKey: '-Club2',
  CoachKey: '-Coach1',
  ActivityKey: '-A',
  SessionName: 'After school',
  Days: 'Tue',
  StartTime: '15:30',
  StartDate: '2019-01-01',
  EndDate: '2019-01-08',
  SessionFee: '30.00',
  AmountPayStatus: 'Due',
  ...fields,
});

/**
 * `AmountPayStatus` and `Comments` are there to show that removal changes `IsActive` and leaves
 * the rest of a copy alone.
 */
const COPY = { IsActive: true, AmountPayStatus: 'Due', Comments: 'x' };
const SESSION = `SchoolSession/${PCK}/-SS1/Member/-Kid1`;
const COACH = `Coach/Type2/${PCK}/-Coach1/SchoolSession/-SS1/Member/-Kid1`;
/**
 * Built with `MemberClubKey` (`-Club1`), not with the `-Club2` of `ClubKey` where the session
 * takes place.
 */
const MEMBER = `Member/${PCK}/-Club1/-Kid1/SchoolSession/-SS1`;

/**
 * `school` switches the signed-in account, not the place. Both member roots are seeded with
 * different people, Ann and Sam, so a test can tell which one was read.
 */
async function details(selected = place(), school = false) {
  const t = await createTestApp({
    storage: {
      userObj: storedSession(school ? userSession({}, { kind: 'school' }) : userSession()),
      Currency: JSON.stringify({ CurrencySymbol: '£' }),
    },
    tree: tree({
      [SESSION]: COPY,
      [COACH]: COPY,
      [MEMBER]: COPY,
      [`Member/${PCK}/-Club1/-Member1`]: { FirstName: 'Ann', LastName: 'Lee', EmailID: 'a@x' },
      [`SchoolMember/${PCK}/-Member1`]: { FirstName: 'Sam', LastName: 'Hill', EmailID: 's@x' },
      [`Coach/Type2/${PCK}/-Coach1`]: { FirstName: 'Mark', LastName: 'Hughes', EmailID: 'm@x' },
      [`Club/Type2/${PCK}/-Club2`]: { ClubName: 'South Courts', ClubShortName: 'SC' },
      [`ParentClub/Type2/${PCK}`]: parentClubRecord(),
    }),
    pages: {
      Below: journalPage('Below'),
      InitialloadingPage: journalPage('InitialloadingPage'),
      SchoolSessionPaymentDetail: journalPage('SchoolSessionPaymentDetail'),
      AmendSessionAmount: journalPage('AmendSessionAmount'),
      Attendance: journalPage('Attendance'),
      SessionQuery: journalPage('SessionQuery'),
      Notify: journalPage('Notify'),
    },
  });
  await t.open('Below');
  const page = await t.open<SchoolSessionDetialsDashboard>('SchoolSessionDetialsDashboard', {
    SchoolSession: selected,
    MemberObject: { FirstName: 'Tom', LastName: '' },
  });
  await t.settle();
  return { t, page, view: () => markup(page.render()) };
}

describe('SchoolSessionDetialsDashboard', () => {
  // Each row lists text that must appear and text that must not. Option 101 hides the pay row and
  // removal although the status is `Due`, whether it is stored as a number or as text.
  it.each([
    ['Due', {}, ['Pay&nbsp;£30.00', 'Amend', 'Remove Session', 'Attendance'], ['Payment Details']],
    [
      'no status',
      { AmountPayStatus: undefined },
      ['Attendance'],
      ['sd-pay-row', 'Remove Session', 'Payment Details'],
    ],
    [
      'Pending Verification',
      { AmountPayStatus: 'Pending Verification' },
      ['Payment Details', 'Attendance'],
      ['sd-pay-row', 'Remove Session'],
    ],
    ['option 101', { PaymentOption: 101 }, ['Attendance'], ['sd-pay-row', 'Remove Session']],
    ['option "101"', { PaymentOption: '101' }, ['Attendance'], ['sd-pay-row', 'Remove Session']],
  ])('buttons: %s', async (_, fields, shown, hidden) => {
    const { view } = await details(place(fields));
    const v = view();
    for (const text of shown) expect(v).toContain(text);
    for (const text of hidden) expect(v).not.toContain(text);
  });

  // From 1 to 8 January is eight days with both ends counted, which reaches into a second week; up
  // to the 7th is seven days, exactly one week.
  it.each([
    ['2019-01-08', 2],
    ['2019-01-07', 1],
  ])('weeks from 1 Jan to %s: %i', async (end, weeks) => {
    const { page, view } = await details(place({ EndDate: end }));
    expect(page.schoolSession?.NoOfWeeks).toBe(weeks);
    expect(view()).toContain(`(${weeks} weeks)`);
  });

  // The place's own `IsSchoolMember` decides where the member copy lies. The school root has no
  // club level, so the club key drops out of that path.
  it.each([
    [false, MEMBER],
    [true, `SchoolMember/${PCK}/-Kid1/SchoolSession/-SS1`],
  ])('removal with IsSchoolMember %s writes the three copies once', async (school, member) => {
    const { t, page } = await details(place({ IsSchoolMember: school }));
    const update = vi.spyOn(t.app.services.fb, 'updateMulti');
    // Left unawaited so that the test can go on and answer the alert.
    void page.removeSession();
    await t.settle();
    const alert = t.overlays.alerts.at(-1)!;
    expect(alert.options.message).toBe('Are you sure, you want to remove session?');
    // Both taps start before either has finished, so a removal that didn't guard against repeats
    // would write twice.
    await Promise.all([alert.tap('Yes'), alert.tap('Yes')]);
    await t.settle();
    expect(update).toHaveBeenCalledTimes(1);
    // Sorted on both sides, because the order of the paths in the update doesn't matter.
    expect(Object.keys(update.mock.calls[0][0]).sort()).toEqual(
      [SESSION, COACH, member].map((p) => `${p}/IsActive`).sort(),
    );
    expect(t.tree.get(SESSION)).toEqual({ ...COPY, IsActive: false });
    expect(toastKinds(t).at(-1)).toEqual(['Session removed successfully', 'success']);
    // After a removal the whole stack is replaced, including the page that lay below.
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('a school account reads its member under SchoolMember and hands it to the amendment', async () => {
    // The account is a school one while the place still has `IsSchoolMember` false, so Sam can
    // only come from the kind of account.
    const { t, page } = await details(place(), true);
    void page.showAmend();
    await t.settle();
    expect(t.overlays.alerts.at(-1)!.options.message).toBe(
      'Are you sure, you want to amend session amount?',
    );
    await t.overlays.alerts.at(-1)!.tap('Yes');
    await t.settle();
    const amend = t.find('AmendSessionAmount')!;
    expect(amend.params.get('MemberDetails')).toMatchObject({ FirstName: 'Sam' });
    expect(amend.params.get('FromPage')).toBe('SchoolSession');
    expect(amend.params.get('sessionDetails')).toEqual([]);
  });

  it('Pay, Attendance, Notification and Send Email open their pages with the place', async () => {
    const { t, page } = await details();
    await page.goTopay();
    await t.settle();
    const pay = t.find('SchoolSessionPaymentDetail')!;
    // `toBe` asks for the page's own prepared booking, not merely an equal copy of the parameter.
    expect(pay.params.get('SchoolSession')).toBe(page.schoolSession);
    expect(pay.params.get('MemberObject')).toEqual({ FirstName: 'Tom', LastName: '' });
    await t.back();
    await page.attendance();
    await t.settle();
    expect(t.find('Attendance')!.params.get('Session')).toBe(page.schoolSession);
    await t.back();
    await page.sendNotification();
    await t.settle();
    expect(t.find('Notify')!.params.get('Page')).toBe('NotifySessionDetails');
    expect(t.find('Notify')!.params.get('AllSession')).toEqual([]);
    await t.back();
    await page.sendMail();
    await t.settle();
    const query = t.find('SessionQuery')!.params.get('SessionDetailsObj');
    // The query goes out in the name of the account holder, Ann, although the place belongs to a
    // child. `CCEmail` is empty as the tree has no mail set-up for this club and activity.
    expect(query).toMatchObject({
      Subject: ' Session Query: Mark Hughes',
      MemberName: 'Ann Lee',
      ClubShortCode: 'SC',
      SessionKey: '-SS1',
      SchoolKey: '',
      CCEmail: '',
    });
  });

  it('the receipt opens with the school record kind', async () => {
    const { t, page } = await details(place({ AmountPayStatus: 'Paid' }));
    // The spy has to be in place before the call. Without `RecordKind` the receipt would look the
    // number up among the group-session records.
    const modal = vi.spyOn(t.overlays, 'modal');
    page.paymentDetails();
    expect(modal.mock.calls[0]?.[1]).toMatchObject({ RecordKind: 'SchoolSession' });
  });
});
