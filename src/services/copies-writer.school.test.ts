/*
 * Checks that each later change of a school place becomes a single update with the right paths. A
 * change made by the model is spread over the session, coach and member copies by
 * `schoolPlaceChangeTargets`, then sent through `writeCopies` to a recording stub. Not every
 * change touches every copy: a removal leaves the coach copy as it was, and the fee of an
 * amendment goes to the member copy only.
 */
import { describe, expect, it } from 'vitest';
import {
  schoolPlaceAmendment,
  schoolPlaceCashDeclared,
  schoolPlaceChangeTargets,
  schoolPlacePaid,
  schoolPlacePaths,
  schoolPlaceRemoval,
  type SchoolPlaceChange,
} from '../model/school';
import { writeCopies, type CopiesGateway } from './copies-writer';

/**
 * `typeof where` is used only as a type, so it may stand above the constant it refers to.
 */
const changeSchoolPlace = (fb: CopiesGateway, at: typeof where, change: SchoolPlaceChange) =>
  writeCopies(fb, () => schoolPlaceChangeTargets(at, change));

const where = schoolPlacePaths(
  { $key: 's1', ParentClubKey: 'P', CoachKey: 'sam' },
  { Key: 'kid', ParentClubKey: 'P', ClubKey: 'C' },
  false,
);
/**
 * These three paths are written out by hand and not taken from `where`, so a change in how
 * `schoolPlacePaths` builds them makes the tests fail.
 */
const S = 'SchoolSession/P/s1/Member/kid';
const K = 'Coach/Type2/P/sam/SchoolSession/s1/Member/kid';
const MC = 'Member/P/C/kid/SchoolSession/s1';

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

describe('later changes of a school place, each one update', () => {
  const comment = { key: 'c1', entry: { Comments: 'Sibling' } };
  // Each row gives the whole target map, so an extra path fails as surely as a missing one. The
  // amendment has ten targets: two amounts in three copies (6), the fee in the member copy (1) and
  // the comment in three copies (3).
  it.each<[string, SchoolPlaceChange, Record<string, unknown>]>([
    [
      'a removal leaves the coach copy',
      schoolPlaceRemoval(),
      { [`${S}/IsActive`]: false, [`${MC}/IsActive`]: false },
    ],
    [
      'an amendment: the amount in every copy, the fee in the member copy, the reason below all',
      schoolPlaceAmendment('30.00', comment),
      {
        [`${S}/AmountDue`]: '30.00',
        [`${S}/TotalFeesAmount`]: '30.00',
        [`${K}/AmountDue`]: '30.00',
        [`${K}/TotalFeesAmount`]: '30.00',
        [`${MC}/SessionFee`]: '30.00',
        [`${MC}/AmountDue`]: '30.00',
        [`${MC}/TotalFeesAmount`]: '30.00',
        [`${S}/CommentsByAdmin/c1`]: { Comments: 'Sibling' },
        [`${K}/CommentsByAdmin/c1`]: { Comments: 'Sibling' },
        [`${MC}/CommentsByAdmin/c1`]: { Comments: 'Sibling' },
      },
    ],
  ])('%s', async (_case, change, targets) => {
    const fb = gateway();
    await changeSchoolPlace(fb, where, change);
    expect(fb.calls).toEqual([targets]);
  });

  it('payment marks and a cash declaration mark the three copies alike', async () => {
    const fb = gateway();
    await changeSchoolPlace(
      fb,
      where,
      schoolPlacePaid({ AmountPaid: '45.00', TransactionNo: 'T1', TransactionDate: '2027-1-4' }),
    );
    await changeSchoolPlace(
      fb,
      where,
      schoolPlaceCashDeclared({
        CashPayTo: 'Coach',
        DiscountAmount: '0',
        AmountPaid: '45.00',
        TransactionNo: 'T2',
        TransactionDate: '2027-1-4',
        comment,
      }),
    );
    // Both changes went through the same gateway, each awaited, so the recorded calls stand in the
    // order paid, then cash.
    const [paid, cash] = fb.calls;
    for (const copy of [S, K, MC]) {
      expect(paid[`${copy}/AmountPayStatus`]).toBe('Paid');
      // The caller passes no status and no amount due; the paid change itself must add `Paid` and
      // `0`.
      expect(paid[`${copy}/AmountDue`]).toBe('0');
      expect(cash[`${copy}/AmountPayStatus`]).toBe('Pending Verification');
      // The comment of a cash declaration goes below `CommentsByUser`, while the same comment in
      // an amendment goes below `CommentsByAdmin`.
      expect(cash[`${copy}/CommentsByUser/c1`]).toEqual({ Comments: 'Sibling' });
    }
  });

  it('sends nothing when a value is absent, and reports a refusal', async () => {
    const fb = gateway();
    // `as never` gets an absent amount past the type check. The comment is complete, yet it must
    // not be sent alone: one absent value holds back the whole update.
    await expect(
      changeSchoolPlace(fb, where, schoolPlaceAmendment(undefined as never, comment)),
    ).resolves.toMatchObject({ outcome: 'incomplete' });
    expect(fb.calls).toEqual([]);
    // A refusal by the gateway arrives as a resolved outcome, so callers must look at the result
    // and cannot count on a rejection.
    await expect(
      changeSchoolPlace(gateway(true), where, schoolPlaceRemoval()),
    ).resolves.toMatchObject({ outcome: 'refused' });
  });
});
