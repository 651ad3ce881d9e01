import type { TreeReader } from './payment-history';

/** A node of the tree, as a copy: the value at `path`, or null when there is none. */
export interface MirrorPut {
  kind: 'put';
  path: string;
  value: unknown;
}

interface WrittenTree {
  get(path: string): unknown;
  onWrite(listener: (path: string, targets: readonly string[]) => void): () => void;
}

const segments = (path: string) => path.split('/').filter((s) => s !== '');

/**
 * Keeps a copy of the tree's nodes under `roots` elsewhere (a worker): `post` gets each root's
 * value now, then after every write the value of each target beneath a root, and a root's
 * value again after a target above it. Posted in write order, so a request posted after a
 * write is answered from a copy that has it. Returns the function that stops it.
 */
export function mirrorWrites(
  tree: WrittenTree,
  roots: readonly string[],
  post: (message: MirrorPut) => void,
): () => void {
  const put = (path: string) => post({ kind: 'put', path, value: tree.get(path) ?? null });
  const stop = tree.onWrite((_, targets) => {
    const due = new Set<string>();
    for (const target of targets) {
      const path = segments(target).join('/');
      for (const root of roots) {
        if (path === root || path.startsWith(`${root}/`)) due.add(path);
        else if (path === '' || root.startsWith(`${path}/`)) due.add(root);
      }
    }
    for (const path of due) put(path);
  });
  for (const root of roots) put(root);
  return stop;
}

type Fields = Record<string, unknown>;

const isFields = (v: unknown): v is Fields => v !== null && typeof v === 'object';
const own = (node: Fields, key: string) =>
  Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;

/**
 * The copy `mirrorWrites` posts to, read as the tree is read. Its nodes are the posted copies
 * themselves: a reader must not change what `get` returns.
 */
export class TreeMirror implements TreeReader {
  private readonly root: Fields = Object.create(null) as Fields;

  apply(message: MirrorPut): void {
    const keys = segments(message.path);
    if (keys.length === 0) return;
    // The nodes on the way down, so that a removal leaves no empty node behind.
    const trail: Fields[] = [this.root];
    for (const key of keys.slice(0, -1)) {
      const node = trail[trail.length - 1];
      let next = own(node, key);
      if (!isFields(next)) {
        if (message.value === null) return;
        next = Object.create(null) as Fields;
        define(node, key, next);
      }
      trail.push(next as Fields);
    }
    if (message.value !== null) {
      define(trail[trail.length - 1], keys[keys.length - 1], message.value);
      return;
    }
    for (let i = keys.length - 1; i >= 0; i--) {
      const node = trail[i];
      delete node[keys[i]];
      if (i === 0 || Object.keys(node).length > 0) break;
    }
  }

  get(path: string): unknown {
    let node: unknown = this.root;
    for (const key of segments(path)) {
      if (!isFields(node)) return undefined;
      node = own(node, key);
    }
    return node ?? undefined;
  }
}

/** Sets an own field, whatever its key ("__proto__" included). */
function define(node: Fields, key: string, value: unknown): void {
  Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });
}
