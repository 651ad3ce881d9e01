/*
 * Takes `writeCopies` through each way it can end: written, incomplete, refused, or rejected with
 * the builder's own error. The stub gateway records an update before it settles, so the tests
 * check both the outcome and whether anything was sent. The last test covers the variant that
 * rejects for whatever did not come to `written`.
 */
import { describe, expect, it } from 'vitest';
import { CopiesIncomplete } from '../model/copies';
import * as paths from '../model/paths';
import { CopiesNotWritten, writeCopies, writeCopiesOrThrow } from './copies-writer';

function gateway(refuse = false) {
  const sent: Record<string, unknown>[] = [];
  return {
    sent,
    updateMulti(targets: Record<string, unknown>) {
      sent.push(targets);
      return refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
  };
}

describe('writeCopies', () => {
  it('sends every target in one update and says written once it is taken', async () => {
    const fb = gateway();
    // A null counts as a present value, which the data tree takes as a deletion; only undefined
    // and the like are absent. The second target shows that whole records pass as well.
    const targets = { 'a/x': 1, 'b/y': { z: 'v' }, 'c/gone': null };
    expect(await writeCopies(fb, targets)).toEqual({ outcome: 'written' });
    expect(fb.sent).toEqual([targets]);
  });

  it('builds the targets when given a builder, reads and all', async () => {
    const fb = gateway();
    expect(await writeCopies(fb, async () => ({ 'a/x': await Promise.resolve(2) }))).toEqual({
      outcome: 'written',
    });
    expect(fb.sent).toEqual([{ 'a/x': 2 }]);
  });

  // In the first row `a/x` is complete but is still not sent, because the copies go together or
  // not at all. The check also looks inside records, and extends the path to name the field: `a/x`
  // with an undefined `f` is reported as `a/x/f`.
  it.each([
    ['a value', { 'a/x': 1, 'b/y': undefined }, ['b/y']],
    ['a field of a record', { 'a/x': { f: undefined } }, ['a/x/f']],
    ['a number that is not one', { 'a/x': Number.NaN }, ['a/x']],
  ])('sends nothing when %s is absent, and names it', async (_case, targets, absent) => {
    const fb = gateway();
    expect(await writeCopies(fb, targets)).toEqual({ outcome: 'incomplete', paths: absent });
    expect(fb.sent).toEqual([]);
  });

  // `CopiesIncomplete` brings its own list of paths. A `PathKeyError` has no path to name, so its
  // message takes that place in `paths`.
  it.each([
    [
      'its own list of absent values',
      () => new CopiesIncomplete(['SessionMember/DOB']),
      ['SessionMember/DOB'],
    ],
    [
      'a key that cannot name a path',
      () => new paths.PathKeyError('session key'),
      ['missing session key for a data-tree path'],
    ],
  ])('sends nothing when the builder reports %s', async (_case, error, absent) => {
    const fb = gateway();
    const outcome = await writeCopies(fb, () => {
      throw error();
    });
    expect(outcome).toEqual({ outcome: 'incomplete', paths: absent });
    expect(fb.sent).toEqual([]);
  });

  it("hands on a builder's own refusal, sending nothing", async () => {
    const fb = gateway();
    const held = new Error('held');
    // `toBe` asks for the very same error object, so a caller can recognise its own refusal;
    // wrapping it would break that.
    await expect(writeCopies(fb, () => Promise.reject(held))).rejects.toBe(held);
    expect(fb.sent).toEqual([]);
  });

  it('says refused when the data tree refuses the update', async () => {
    const fb = gateway(true);
    expect(await writeCopies(fb, { 'a/x': 1 })).toMatchObject({ outcome: 'refused' });
    // One recorded update is what sets `refused` apart from `incomplete`, where the gateway is not
    // called.
    expect(fb.sent).toHaveLength(1);
  });

  // With no targets there is nothing to confirm, so the answer is `written` without a call to the
  // gateway.
  it('sends nothing for no targets', async () => {
    const fb = gateway();
    expect(await writeCopies(fb, {})).toEqual({ outcome: 'written' });
    expect(fb.sent).toEqual([]);
  });

  it.each([
    ['incomplete', gateway(), { 'a/x': undefined }],
    ['refused', gateway(true), { 'a/x': 1 }],
  ])(
    'rejects with the outcome when %s, for flows that fail by rejecting',
    async (outcome, fb, t) => {
      // Checks the class and the outcome it carries, since both kinds of failure reject with the
      // same class.
      await expect(writeCopiesOrThrow(fb, t)).rejects.toSatisfy(
        (e) => e instanceof CopiesNotWritten && e.outcome.outcome === outcome,
      );
    },
  );
});
