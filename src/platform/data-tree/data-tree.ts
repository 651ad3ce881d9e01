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
   * Writes every target (full path → value; a value replaces the node, null removes it) as one
   * write: all are applied or none, and open lists get one delivery. Targets must not lie one
   * within another; an empty path is refused.
   */
  updatePaths(targets: Record<string, unknown>): Promise<void>;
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
