/*
 * Checks the app built on test ports: what reaches the host and the member after a write to the
 * data tree, and whether pages that left the stack can be collected. The write tests refuse a path
 * first, then write through the Firebase service and count renders and toasts. The release test
 * opens and leaves one page many times and keeps nothing but weak references to it.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/harness';
import { journalPage } from '../testing/test-pages';

describe('App', () => {
  it.each([
    ['confirmed', null, 0],
    ['refused', 'Things', 1],
  ])('asks for a render when a data-tree write is %s', async (_what, refused, toasts) => {
    const t = await createTestApp({ onlyPages: true });
    t.tree.refuseWritesUnder(refused);
    let renders = 0;
    t.app.onInvalidate(() => renders++);
    const done = t.app.services.fb.update('k', 'Things', { n: 1 });
    // Renders asked for while the write was being sent don't count; the one under test follows its
    // confirmation or refusal.
    renders = 0;
    await done.catch(() => {});
    await t.settle();
    expect(renders).toBeGreaterThan(0);
    expect(t.overlays.toasts).toHaveLength(toasts);
  });

  it('shows one error toast for a refused multi-path write', async () => {
    const t = await createTestApp({ onlyPages: true });
    t.tree.refuseWritesUnder('Things');
    const done = t.app.services.fb.updateMulti({ 'Things/a': 1, 'Things/b': 2, 'Other/c': 3 });
    await expect(done).rejects.toThrow(/permission denied/i);
    await t.settle();
    expect(t.overlays.toasts.map((toast) => toast.message)).toEqual([
      'Your change could not be saved. Please try again.',
    ]);
    // A refusal under Things also keeps out Other/c: the write lands whole or not at all.
    expect(t.tree.snapshot()).toEqual({});
  });
});

describe('destroyed pages', () => {
  /** The engine's collector, made callable for this check. */
  function collector(): () => void {
    // The flag has to be set before the new context is created, since `gc` is put on a context's
    // global as it is made.
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  }

  it.each([
    ['popped from the root stack', 'pop'],
    ['replaced by a new root', 'root'],
  ] as const)('are released once %s', async (_case, how) => {
    const t = await createTestApp({
      pages: { Root: journalPage('Root'), A: journalPage('A') },
      onlyPages: true,
    });
    await t.root.setRoot('Root');
    // Only a weak reference leaves the round: nothing of the test holds a page.
    const round = async () => {
      const page = new WeakRef((await t.root.push('A'))!);
      if (how === 'pop') await t.root.pop();
      else await t.root.setRoot('Root');
      return page;
    };
    const refs: WeakRef<object>[] = [];
    for (let i = 0; i < 80; i++) refs.push(await round());
    const gc = collector();
    for (let i = 0; i < 3 && refs.some((r) => r.deref()); i++) {
      // `deref` keeps its target alive until the current job ends, so a new task must begin before
      // collecting.
      await new Promise((done) => setTimeout(done, 0));
      gc();
    }
    // Lists the rounds whose page survived, so a failure shows whether one page or all were held.
    expect(refs.flatMap((r, i) => (r.deref() ? [i] : []))).toEqual([]);
    await t.settle();
    expect(t.app.strayPages()).toEqual([]);
  });
});
