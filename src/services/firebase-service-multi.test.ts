/*
 * Checks that `updateMulti` treats its targets as one unit on an in-memory tree. A live read of
 * the parent node is open throughout, so the number of lists it receives shows whether the targets
 * arrived together or one by one.
 */
import type { Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { ListElement } from '../platform/data-tree/data-tree';
import { MemoryDataTree } from '../platform/data-tree/memory-data-tree';
import { ScriptedHttp } from '../platform/http/scripted-http';
import { EmptyWriteTargetError, FirebaseService } from './firebase-service';

/**
 * A zero timer runs after the pending promise callbacks, which lets the first list arrive before a
 * case writes.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const open: Subscription[] = [];
afterEach(() => open.splice(0).forEach((s) => s.unsubscribe()));

function setup(initial: object) {
  const tree = new MemoryDataTree(initial);
  const refused: string[] = [];
  const fb = new FirebaseService(tree, new ScriptedHttp(), {
    sharedservice: { getEmailUrl: () => '' },
    onWriteRefused: (path) => refused.push(path),
  });
  const lists: ListElement[][] = [];
  open.push(fb.getAll('M').subscribe((list) => lists.push(list)));
  return { tree, fb, refused, lists };
}

describe('FirebaseService.updateMulti', () => {
  it('writes every target in one delivery: nodes replaced, fields merged', async () => {
    const { tree, fb, lists } = setup({ M: { a: { x: 1, y: 2 }, b: { z: 1 } } });
    await tick();
    // `M/a/x` names a single field, so `y` stays. `M/b` names a whole node, so its old `z` is
    // gone.
    await fb.updateMulti({ 'M/a/x': 5, '/M/b': { n: 1 }, 'M/c': { n: 2 } });
    expect(tree.get('M')).toEqual({ a: { x: 5, y: 2 }, b: { n: 1 }, c: { n: 2 } });
    // One list from opening the read and one for the three targets together; separate writes would
    // have given four.
    expect(lists).toHaveLength(2);
  });

  it('writes none of the targets when the tree refuses one, and reports it once', async () => {
    const { tree, fb, refused, lists } = setup({ M: { a: { x: 1 } } });
    tree.refuseWritesUnder('M/locked');
    await tick();
    await expect(fb.updateMulti({ 'M/a/x': 2, 'M/locked/k': 1 })).rejects.toThrow(/denied/i);
    expect(tree.get('M')).toEqual({ a: { x: 1 } });
    // Two targets were sent but the refusal belongs to the update as a whole, so it is reported
    // once.
    expect(refused).toHaveLength(1);
    expect(lists.at(-1)).toEqual([{ $key: 'a', x: 1 }]);
  });

  // In the second row one target lies inside the other, so the result would depend on which is
  // applied first; the update is refused instead.
  it.each([
    ['an empty last key', { 'M/a/x': 1, 'M/a/': 2 }, EmptyWriteTargetError],
    ['overlapping targets', { 'M/a': { x: 1 }, 'M/a/x': 2 }, Error],
  ])('refuses %s without writing', async (_label, targets, kind) => {
    const { tree, fb } = setup({ M: { a: { x: 0 } } });
    await expect(fb.updateMulti(targets)).rejects.toBeInstanceOf(kind);
    expect(tree.get('M')).toEqual({ a: { x: 0 } });
  });
});
