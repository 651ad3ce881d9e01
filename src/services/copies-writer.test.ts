import { describe, expect, it } from 'vitest';
import { writeCopies } from './copies-writer';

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
    const targets = { 'a/x': 1, 'b/y': { z: 'v' } };
    expect(await writeCopies(fb, targets)).toBe('written');
    expect(fb.sent).toEqual([targets]);
  });

  it.each([
    ['a value', { 'a/x': 1, 'b/y': undefined }],
    ['a field of a record', { 'a/x': { f: undefined } }],
    ['a number that is not one', { 'a/x': Number.NaN }],
  ])('sends nothing when %s is absent', async (_case, targets) => {
    const fb = gateway();
    expect(await writeCopies(fb, targets)).toBe('incomplete');
    expect(fb.sent).toEqual([]);
  });

  it('says refused when the data tree refuses the update', async () => {
    const fb = gateway(true);
    expect(await writeCopies(fb, { 'a/x': 1 })).toBe('refused');
    expect(fb.sent).toHaveLength(1);
  });

  it('sends nothing for no targets', async () => {
    const fb = gateway();
    expect(await writeCopies(fb, {})).toBe('written');
    expect(fb.sent).toEqual([]);
  });
});
