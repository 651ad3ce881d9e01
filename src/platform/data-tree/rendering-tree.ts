/*
 * Passes reads and key creation straight through to the wrapped tree, and hooks `invalidate` onto
 * the promise of each write. Callers get the tree's own promise back, so a refused write still
 * reaches them.
 */
import type { DataTree } from './data-tree';

/** The data tree with a render request after each write settles (confirmed or refused). */
export function renderingTree(tree: DataTree, invalidate: () => void): DataTree {
  const after = (done: Promise<void>) => {
    // Passing `invalidate` for both outcomes also keeps this side branch from raising an unhandled
    // rejection when a write is refused.
    done.then(invalidate, invalidate);
    return done;
  };
  return {
    list: (path, query) => tree.list(path, query),
    node: (path) => tree.node(path),
    newKey: () => tree.newKey(),
    push: (path, value) => {
      const pushed = tree.push(path, value);
      return { key: pushed.key, done: after(pushed.done) };
    },
    set: (path, value) => after(tree.set(path, value)),
    update: (path, fields) => after(tree.update(path, fields)),
    remove: (path) => after(tree.remove(path)),
    updatePaths: (targets) => after(tree.updatePaths(targets)),
    transaction: (path, update) => {
      const done = tree.transaction(path, update);
      done.then(invalidate, invalidate);
      return done;
    },
  };
}
