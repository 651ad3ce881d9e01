/*
 * Checks how enrolment writes behave once the model's target builders are joined to `writeCopies`.
 * Two local helpers do the joining: one for a new enrolment, guarded by a read of the three
 * places, and one for later changes, without that guard. Both end in a stub gateway that records
 * what it is sent, so a test can tell a write that was never sent from one that was sent and
 * refused.
 */
import { describe, expect, it } from 'vitest';
import {
  enrolmentChangeTargets,
  enrolmentCopies,
  enrolmentPaths,
  enrolmentWriteTargets,
  type EnrolmentChange,
  type EnrolmentCopies,
  type EnrolmentPaths,
} from '../model/enrolment';
import { writeCopies, type CopiesGateway } from './copies-writer';
import { unlessHeld, type ReadNow } from './held-copies';

/** A new enrolment as the enrolment page writes it. */
const writeEnrolment = (
  fb: CopiesGateway,
  copies: EnrolmentCopies,
  where: EnrolmentPaths,
  read: ReadNow,
) =>
  writeCopies(
    fb,
    unlessHeld(read, [where.session, where.coach, where.member], () =>
      enrolmentWriteTargets(copies, where),
    ),
  );

/**
 * Passing a builder and not ready targets keeps the building inside `writeCopies`, which turns
 * `CopiesIncomplete` and `PathKeyError` into an `incomplete` outcome. Built beforehand, such
 * errors would be thrown at the caller.
 */
const changeEnrolment = (fb: CopiesGateway, where: EnrolmentPaths, change: EnrolmentChange) =>
  writeCopies(fb, () => enrolmentChangeTargets(where, change));

const session = {
  Key: 's1',
  ParentClubKey: '-P',
  ClubKey: 'east',
  CoachKey: 'ann',
  SessionType: 'Group',
  SessionName: 'Minis',
  PaymentOption: 100,
};
/**
 * Neither `ActivityKey` in the session nor `DOB` here is given, and the first test counts on both
 * being named as absent. Adding them would break it.
 */
const person = { Key: 'kid', ParentKey: 'h', ClubKey: 'home', FirstName: 'Tom', LastName: 'Lee' };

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
 * Answers every read with null, so the guard in `writeEnrolment` finds no earlier copy and lets
 * the write go on.
 */
const nothingHeld = () => Promise.resolve(null);

describe('writeEnrolment', () => {
  const copies = enrolmentCopies({ session, person, fee: '60.00' })!;
  const where = enrolmentPaths(session, person);

  it('sends nothing when a value is absent', async () => {
    const fb = gateway();
    const write = writeEnrolment(fb, copies, where, nothingHeld);
    // `arrayContaining` allows further absent paths beside the two named, since these fixtures
    // leave out more than one field.
    await expect(write).resolves.toMatchObject({
      outcome: 'incomplete',
      paths: expect.arrayContaining(['MemberSession/ActivityKey', 'SessionMember/DOB']),
    });
    expect(fb.calls).toEqual([]);
  });

  it('writes the three copies in one update, and says so when it is refused', async () => {
    // Fills the gaps with `x` so that the check for absent values passes. `??` replaces only null
    // and undefined, so values such as 0 or an empty text stay as built.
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
    expect(await writeEnrolment(fb, complete, where, nothingHeld)).toEqual({ outcome: 'written' });
    expect(fb.calls).toHaveLength(1);
    const targets = Object.keys(fb.calls[0]);
    for (const copy of Object.values(where)) {
      // The closing slash keeps a copy's path from matching a longer key beside it: `.../s1/` does
      // not match `.../s10/Name`.
      expect(targets.some((t) => t.startsWith(`${copy}/`))).toBe(true);
    }
    await expect(
      writeEnrolment(gateway(true), complete, where, nothingHeld),
    ).resolves.toMatchObject({ outcome: 'refused' });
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
    // Seven targets in one call: one session-side field in two copies, two member-side fields in
    // one, and one entry field in all three (2 + 2 + 3). Each path ends at a single field, so the
    // other fields of the copies are left alone.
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

  // In the second case `fields` is empty too. Without a check of the key there would be no
  // targets, and `writeCopies` would answer `written`; `incomplete` can only come from the empty
  // key.
  it.each([
    ['an absent value', { sessionSide: { AmountDue: undefined } }],
    [
      'an entry without its key',
      { entries: [{ map: 'Installment' as const, key: '', fields: {} }] },
    ],
  ])('writes nothing for %s', async (_case, change) => {
    const fb = gateway();
    await expect(changeEnrolment(fb, where, change)).resolves.toMatchObject({
      outcome: 'incomplete',
    });
    expect(fb.calls).toEqual([]);
  });
});
