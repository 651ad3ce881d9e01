import type { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';

/** The list of stored roots; each root's JSON lies under `${TREE_KEY}/<root>`. */
export const TREE_KEY = 'sandbox:tree';

const rootKey = (root: string) => `${TREE_KEY}/${root}`;

/** The tree kept in `storage`; null when none is kept. */
export function loadStoredTree(storage: Storage): Record<string, unknown> | null {
  const saved = storage.getItem(TREE_KEY);
  if (saved === null) return null;
  const roots: unknown = JSON.parse(saved);
  if (!Array.isArray(roots)) {
    // A whole tree under one key, as an older sandbox kept it: kept root by root from now on.
    const whole = roots as Record<string, unknown>;
    for (const [root, value] of Object.entries(whole))
      storage.setItem(rootKey(root), JSON.stringify(value));
    storage.setItem(TREE_KEY, JSON.stringify(Object.keys(whole)));
    return whole;
  }
  const tree: Record<string, unknown> = {};
  for (const root of roots) {
    const text = storage.getItem(rootKey(String(root)));
    if (text !== null) tree[String(root)] = JSON.parse(text);
  }
  return tree;
}

/**
 * Keeps the tree in `storage`, root by root: the roots written within a while are stored
 * when `later` runs the store, and at once on `storeNow`. A store given the time it has left
 * stores at least one root and leaves the rest for the next `later` once that time is up.
 */
export function keepStoredTree(
  tree: MemoryDataTree,
  storage: Storage,
  later: (store: (timeLeft?: () => number) => void) => void,
): { storeNow(): void; stop(): void } {
  let stopped = false;
  /** Written roots; null: all of them. */
  let dirty: Set<string> | null = new Set();
  let pending = false;
  const store = (timeLeft?: () => number) => {
    if (!pending || stopped) return;
    const roots = tree.recordKeys('') ?? [];
    const due = [...(dirty ?? roots)];
    dirty = new Set();
    let i = 0;
    while (i < due.length) {
      const root = due[i++];
      const value = tree.get(root);
      if (value === undefined) storage.removeItem(rootKey(root));
      else storage.setItem(rootKey(root), JSON.stringify(value));
      if (timeLeft && timeLeft() <= 0) break;
    }
    storage.setItem(TREE_KEY, JSON.stringify(roots));
    for (const root of due.slice(i)) dirty?.add(root);
    if (dirty !== null && dirty.size === 0) pending = false;
    else later(store);
  };
  tree.onWrite((path) => {
    const root = path.split('/').find((s) => s !== '');
    if (root === undefined) dirty = null;
    else dirty?.add(root);
    if (pending) return;
    pending = true;
    later(store);
  });
  return { storeNow: () => store(), stop: () => (stopped = true) };
}
