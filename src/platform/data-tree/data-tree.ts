import type { Observable } from 'rxjs';

/** A value the data tree can hold at a leaf. */
export type TreeScalar = string | number | boolean;

/**
 * One child of a list read: the child's record with its key added as `$key`.
 * A child holding a plain value yields an element with only `$key`; a stored field named
 * `$key` overwrites the added one.
 */
export type ListElement = { $key: string; [field: string]: unknown };

/**
 * A query: ordered steps, applied in the order their fields are written.
 * The app uses three forms: `{ orderByKey: true }`, `{ orderByKey: true, equalTo: key }`
 * and `{ orderByChild: field, equalTo: value }`.
 * `equalTo` matches in type and value: `true` never matches the text "true".
 * A query takes at most one ordering step. Key order puts keys that are 32-bit integers
 * first, by value, then the rest as text; `orderByChild` orders missing values first, then
 * false, true, numbers, texts and records, with ties in key order.
 */
export interface TreeQuery {
  orderByKey?: boolean;
  orderByChild?: string;
  equalTo?: TreeScalar | null;
}

/**
 * The hosted real-time data tree.
 *
 * Paths are "/"-separated; empty segments are ignored, so "/a//b/" is "a/b".
 * Lists are live: the first list comes when the data has loaded (empty when the node
 * is missing) and the whole list is delivered again on every change beneath the node,
 * including the app's own writes, which are delivered at once, before confirmation.
 * Each delivery is a fresh list of fresh element objects.
 * Writes return promises that settle on the tree's confirmation or refusal; a refused
 * write is undone locally and the open lists are delivered again without it.
 * Writing null or undefined removes; records left empty cease to exist. A set, update or
 * removal whose path is empty (the root) is refused and changes nothing.
 */
export interface DataTree {
  /** Live list of the children of `path`, in key order or in the query's order. */
  list(path: string, query?: TreeQuery): Observable<ListElement[]>;
  /**
   * Live value of the node at `path`: a record (a fresh object each delivery, without
   * `$key`), a plain value, or null when the node is missing. The first value comes when
   * the data has loaded; the value is delivered again whenever it changes, the app's own
   * writes at once; writes beside the node or leaving it as it was deliver nothing.
   */
  node(path: string): Observable<unknown>;
  /** A new 20-character key; text order of keys is their creation order. */
  newKey(): string;
  /** Adds `value` under a generated key; the key is returned at once. */
  push(path: string, value: unknown): { key: string; done: Promise<void> };
  /** Replaces the node at `path`. */
  set(path: string, value: unknown): Promise<void>;
  /** Merges fields into the node at `path` (created when missing); a null field is removed. */
  update(path: string, fields: Record<string, unknown>): Promise<void>;
  /** Removes the node at `path` and everything beneath it. */
  remove(path: string): Promise<void>;
  /**
   * Writes several nodes at once, all or nothing: `targets` maps each path (normalised) to
   * the node's new value (null or undefined removes). Open reads see all targets in one
   * delivery; a refusal undoes them all in one delivery. An empty target path, two targets
   * of which one lies at or beneath the other, or a key the tree refuses in any target
   * refuses the whole update, writing nothing. No targets: nothing is written.
   */
  updatePaths(targets: Record<string, unknown>): Promise<void>;
  /**
   * Compare-and-set of the node at `path`, all or nothing: `update` gets the node's current
   * value (null when missing) and returns its new value, or undefined to write nothing. It
   * is run again when the node changed before the write. Settles with whether the new value
   * was written and the node's value then. An empty path is refused.
   */
  transaction(path: string, update: (current: unknown) => unknown): Promise<TransactionOutcome>;
}

/** How a transaction ended. */
export interface TransactionOutcome {
  committed: boolean;
  value: unknown;
}

/** One target of a multi-path update, its path in normal form. */
export interface UpdateTarget {
  path: string;
  value: unknown;
}

/**
 * The targets of a multi-path update with their paths in normal form, sorted by path;
 * throws on an empty target path or on two targets where one lies at or beneath the other.
 */
export function updateTargets(targets: Record<string, unknown>): UpdateTarget[] {
  if (targets === null || typeof targets !== 'object') {
    throw new TypeError('A multi-path update needs a record of targets');
  }
  const list = Object.keys(targets).map((raw) => {
    const path = normalisePath(raw);
    if (path === '') throw new Error(`Refused a write to an empty target path ("${raw}")`);
    return { path, value: targets[raw] };
  });
  // Sorted as "path/", a target lying beneath another directly follows it or one that does.
  list.sort((a, b) => (a.path === b.path ? 0 : `${a.path}/` < `${b.path}/` ? -1 : 1));
  for (let i = 1; i < list.length; i++) {
    if (`${list[i].path}/`.startsWith(`${list[i - 1].path}/`)) {
      throw new Error(`Update targets overlap: ${list[i - 1].path}, ${list[i].path}`);
    }
  }
  return list;
}

/** Splits a path into its non-empty segments. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The normal form of a path: segments joined by "/", no leading or trailing "/". */
export function normalisePath(path: string): string {
  return pathSegments(path).join('/');
}

const INT_KEY = /^-?(0*)\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/**
 * The data tree's key order: keys that read as 32-bit integers first, by value (the shorter
 * text first when equal, as "1" before "01"), then the rest by character codes.
 */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai === bi ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}
