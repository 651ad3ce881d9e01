import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../platform/data-tree/memory-data-tree';
import { MemoryStorage, type KeyValueStorage } from '../platform/storage/storage';
import { claimWalkthrough, getSlideDetails, type HelpSlide } from './help-slides';
import { StorageKeys } from './storage-keys';

const CLUB = '-Club0000000000000001';
const base = `HelpConfig/Member/${CLUB}`;

function reader(slides: Record<string, unknown>) {
  const tree = new MemoryDataTree({ HelpConfig: { Member: { [CLUB]: slides } } });
  // `list` is handed over detached from its object, so it must be bound to keep its `this`. The
  // tree is returned too, for tests that write while a list is being watched.
  return { tree, fb: { getAllWithQuery: tree.list.bind(tree) } };
}

const slide = (Sequence: unknown, extra: Record<string, unknown> = {}) => ({
  IsShow: true,
  Sequence,
  Header: `H${String(Sequence)}`,
  ...extra,
});

const keysOf = (list: HelpSlide[]) => list.map((s) => s.$key);

describe('getSlideDetails', () => {
  it('orders by Sequence; equal ones keep key order; numeric texts by value', async () => {
    const { fb } = reader({
      k1: slide(3),
      k2: slide(1),
      k3: slide(2),
      k4: slide(1),
      k5: slide('10'),
      k6: slide('9'),
    });
    const list = await firstValueFrom(getSlideDetails(fb, CLUB));
    // k2 and k4 share Sequence 1 and stay in key order. The texts '9' and '10' sort as numbers;
    // compared as text, k5 ('10') would come before k6.
    expect(keysOf(list)).toEqual(['k2', 'k4', 'k3', 'k1', 'k6', 'k5']);
    expect(list[0]).toMatchObject({ $key: 'k2', Header: 'H1', IsShow: true });
  });

  it.each([
    ['false', false],
    ['absent', undefined],
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('leaves out a slide whose IsShow is %s', async (_, IsShow) => {
    // `IsShow` must follow the spread, or the `true` from `slide` would win.
    const { fb } = reader({ a: slide(1), b: { ...slide(2), IsShow } });
    expect(keysOf(await firstValueFrom(getSlideDetails(fb, CLUB)))).toEqual(['a']);
  });

  it('follows changes of the help configuration', async () => {
    const { tree, fb } = reader({ a: slide(1), c: slide(3) });
    const seen: string[][] = [];
    const sub = getSlideDetails(fb, CLUB).subscribe((list) => seen.push(keysOf(list)));
    // Lets the first list arrive before the writes start; the expected first entry is the state
    // without b.
    await new Promise((r) => setTimeout(r, 0));
    await tree.set(`${base}/b`, slide(2));
    await tree.update(`${base}/a`, { IsShow: false });
    await tree.remove(base);
    sub.unsubscribe();
    expect(seen).toEqual([['a', 'c'], ['a', 'b', 'c'], ['b', 'c'], []]);
  });

  it('gives an empty list when nothing is configured', async () => {
    const { fb } = reader({});
    expect(await firstValueFrom(getSlideDetails(fb, CLUB))).toEqual([]);
  });
});

describe('claimWalkthrough', () => {
  const one = [{ $key: 'a', IsShow: true, Sequence: 1 }] as HelpSlide[];

  // Columns after the title: stored value, slides, expected answer, stored value afterwards. A
  // stored `false` also blocks the claim, because only null or undefined counts as never shown.
  it.each([
    ['never shown, with slides', undefined, one, true, true],
    ['never shown, without slides', undefined, [], false, undefined],
    ['already shown', true, one, false, true],
    ['holding any other value', false, one, false, false],
  ])('%s', async (_, stored, slides, result, after) => {
    const storage = new MemoryStorage(
      stored === undefined ? {} : { [StorageKeys.IsShowWalkthrough]: stored },
    );
    expect(await claimWalkthrough(storage, slides)).toBe(result);
    expect(storage.peek(StorageKeys.IsShowWalkthrough)).toBe(after);
  });

  it('shows the walkthrough once per installation, whichever page asks', async () => {
    const storage = new MemoryStorage();
    const answers = [
      await claimWalkthrough(storage, one), // sign-in
      await claimWalkthrough(storage, one), // sign-in after a logout
      await claimWalkthrough(storage, one), // registration
    ];
    expect(answers).toEqual([true, false, false]);
  });

  it('lets only one of two claims made at once succeed', async () => {
    const storage = new MemoryStorage();
    // All three calls are made before any has finished. Each waits for the one before it on the
    // same storage, so the second already reads the mark set by the first.
    const answers = await Promise.all([
      claimWalkthrough(storage, one),
      claimWalkthrough(storage, one),
      claimWalkthrough(storage, one),
    ]);
    expect(answers.filter(Boolean)).toHaveLength(1);
  });

  it('skips the walkthrough when the storage cannot be read, shows it when it cannot be written', async () => {
    // With 'set' failing, `get` answers null, which counts as never shown, so the claim reaches
    // the write.
    const failing = (fail: 'get' | 'set'): KeyValueStorage => ({
      get: () => (fail === 'get' ? Promise.reject(new Error('no')) : Promise.resolve(null)),
      set: () => (fail === 'set' ? Promise.reject(new Error('no')) : Promise.resolve()),
      remove: () => Promise.resolve(),
    });
    expect(await claimWalkthrough(failing('get'), one)).toBe(false);
    expect(await claimWalkthrough(failing('set'), one)).toBe(true);
  });
});
