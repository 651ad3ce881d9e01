/*
 * Seeds an app with due enrolments of a holder and one child, then calls the dashboard's tap
 * handler directly instead of clicking a card. The outcome is read from the page that the tap
 * pushes: its parameters when a hand-over is built, its absence when none is. The push is looked
 * for only after the app has settled.
 */
import { describe, expect, it } from 'vitest';
import { clubRecord, memberRecord, storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import type Dashboard from './dashboard';

const ROOT = `Member/${PCK}/-Club1`;
const HOLDER = '-Member1';

const enrolment = (fields: Record<string, unknown> = {}) => ({
  IsActive: true,
  PaymentOption: 100,
  AmountPayStatus: 'Due',
  SessionName: 'Juniors',
  ActivityKey: '-A',
  ClubKey: '-Club1',
  Days: 'Mon',
  StartTime: '17:00',
  Duration: 60,
  SessionFee: '40.00',
  EndDate: '2027-03-29',
  ...fields,
});

async function dashboard() {
  const t = await createTestApp({
    storage: { userObj: storedSession() },
    tree: tree({
      [`${ROOT}/${HOLDER}`]: memberRecord(),
      [`${ROOT}/${HOLDER}/FamilyMember`]: {
        '-Kid1': { FirstName: 'Tom', LastName: 'Lee', IsChild: true },
      },
      [`${ROOT}/${HOLDER}/Session`]: {
        '-S1': enrolment(),
        '-S9': enrolment({ PaymentOption: 103 }),
      },
      [`${ROOT}/-Kid1/Session`]: { '-S2': enrolment() },
      [`Club/Type2/${PCK}`]: { '-Club1': clubRecord({ ClubName: 'North Courts' }) },
    }),
    pages: { Below: journalPage('Below') },
  });
  await t.open('Below');
  const page = await t.open<Dashboard>('dashboard');
  return { t, page };
}

describe('a tap on a group-session card', () => {
  it('opens the enrolment’s details with the family’s due lines of its activity', async () => {
    const { t, page } = await dashboard();
    // `key` is the person's key and `$key` the enrolment's, so this picks Tom's only enrolment,
    // `-S2`.
    const tom = page.AllSession!.find((s) => s.key === '-Kid1')!;
    page.gotoRespectivePage(tom, 0);
    await t.settle();
    const details = t.find('SessionDetialsDashboard')!;
    expect(details.params.get('SelectedSession')).toMatchObject({ $key: '-S2', key: '-Kid1' });
    const lines = details.params.get('sessionDetails') as { MemberKey: string }[];
    // All three seeded enrolments are due under activity `-A`, and two of them are the holder's:
    // `-S1`, and `-S9` with option 103. The holder still appears once, before Tom.
    expect(lines.map((l) => l.MemberKey)).toEqual([HOLDER, '-Kid1']);
    expect(details.params.get('AllSession')).toEqual([
      expect.objectContaining({ $key: '-S2', MemberKey: '-Kid1', ParentMemberKey: HOLDER }),
    ]);
  });

  it('opens nothing for another payment option', async () => {
    const { t, page } = await dashboard();
    page.gotoRespectivePage(
      page.AllSession!.find((s) => s.$key === '-S9')!,
      1,
    );
    // Settling first gives a late push time to show, so the missing page means that none was made.
    await t.settle();
    expect(t.find('SessionDetialsDashboard')).toBeUndefined();
  });
});
