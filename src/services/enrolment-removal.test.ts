/*
 * Checks that removing a booking marks its copies inactive in a single update, and that a missing
 * key stops the removal before anything is sent. The first test inspects the exact paths through a
 * mock; the second counts calls through the shared `sent` counter.
 */
import { describe, expect, it, vi } from 'vitest';
import { removeGroupEnrolment, removeSchoolPlace } from './enrolment-removal';

const place = (fields: Record<string, unknown>) => ({
  $key: '-SS1',
  MemberKey: '-Kid1',
  ParentClubKey: '-PC',
  CoachKey: '-Coach1',
  MemberClubKey: '-Club1',
  ...fields,
});

describe('removal of a booking', () => {
  // Only the member's copy moves with `IsSchoolMember`: a school member's path has no club key,
  // while an ordinary member's runs through `MemberClubKey`. The session and coach paths are the
  // same in both rows.
  it.each([
    [true, 'SchoolMember/-PC/-Kid1/SchoolSession/-SS1'],
    [false, 'Member/-PC/-Club1/-Kid1/SchoolSession/-SS1'],
  ])('school place, IsSchoolMember %s: three copies in one update', async (school, member) => {
    const fb = { updateMulti: vi.fn(() => Promise.resolve()) };
    expect(await removeSchoolPlace(fb, place({ IsSchoolMember: school }))).toEqual({
      outcome: 'written',
    });
    expect(fb.updateMulti).toHaveBeenCalledTimes(1);
    expect(fb.updateMulti.mock.calls[0]).toEqual([
      {
        'SchoolSession/-PC/-SS1/Member/-Kid1/IsActive': false,
        'Coach/Type2/-PC/-Coach1/SchoolSession/-SS1/Member/-Kid1/IsActive': false,
        [`${member}/IsActive`]: false,
      },
    ]);
  });

  // Each row holds a function, so `fb()` runs inside its own test and resets `sent` just before
  // the removal. One absent key is enough to hold back all the copies, including those whose paths
  // could still be built.
  it.each([
    [
      'group, no coach',
      () =>
        removeGroupEnrolment(
          fb(),
          { $key: '-S1', key: '-K', ParentClubKey: '-PC', ClubKey: '-C', SessionType: 'G' },
          { ParentClubKey: '-PC', ClubKey: '-C' },
        ),
    ],
    [
      'group, no account club',
      () =>
        removeGroupEnrolment(
          fb(),
          {
            $key: '-S1',
            key: '-K',
            ParentClubKey: '-PC',
            ClubKey: '-C',
            CoachKey: '-Co',
            SessionType: 'G',
          },
          { ParentClubKey: '-PC', ClubKey: '' },
        ),
    ],
    ['school, no member key', () => removeSchoolPlace(fb(), place({ MemberKey: '' }))],
    ['school, no session key', () => removeSchoolPlace(fb(), place({ $key: undefined }))],
  ])('%s: nothing is sent', async (_, run) => {
    expect(await run()).toMatchObject({ outcome: 'incomplete' });
    expect(sent).toBe(0);
  });
});

let sent = 0;
function fb() {
  sent = 0;
  return {
    updateMulti: () => {
      sent++;
      return Promise.resolve();
    },
  };
}
