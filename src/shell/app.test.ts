import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/harness';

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
    expect(t.tree.snapshot()).toEqual({});
  });
});
