import { Observable } from 'rxjs';
import {
  compareKeys,
  normalisePath,
  pathSegments,
  updateTargets,
  type DataTree,
  type ListElement,
  type TreeQuery,
  type TransactionOutcome,
  type TreeScalar,
} from './data-tree';

/** A stored node. Branches are never empty and iterate in key order. */
type TreeNode = TreeScalar | Branch;
type Branch = Map<string, TreeNode>;

type Ordering = { kind: 'none' } | { kind: 'key' } | { kind: 'child'; path: string[] };

interface QueryPlan {
  order: Ordering;
  equal: { value: TreeScalar | null } | null;
}

/** One open read: of a list, or of one node when `plan` is null. */
interface Watch {
  readonly id: number;
  readonly segs: string[];
  readonly plan: QueryPlan | null;
  readonly emit: (value: unknown) => void;
  started: boolean;
  closed: boolean;
  queued: boolean;
  /** Keys of the current result, in result order. */
  keys: string[];
  /** Kept elements in the same order as `keys` (see `template`); null until built. */
  elements: (ListElement | null)[] | null;
  members: Set<string>;
  /** The node the result was last computed from. */
  node: TreeNode | undefined;
}

interface WatchIndex {
  watches: Set<Watch>;
  children: Map<string, WatchIndex>;
}

interface WriteOp {
  segs: string[];
  node: TreeNode | undefined;
}

interface PendingWrite {
  label: string;
  ops: WriteOp[];
}

/** The port's operations, as named in `failNext`. */
export type TreeOperation =
  'list' | 'node' | 'push' | 'set' | 'update' | 'updatePaths' | 'remove' | 'transaction';

/** Where an open read is delivered; a read that cannot start errors instead. */
interface ReadSubscriber {
  next(value: unknown): void;
  error(error: unknown): void;
}

export interface MemoryDataTreeOptions {
  /** Deliver deep-frozen elements, so that a write into a delivered record fails at once. */
  freeze?: boolean;
  /** Clock for generated keys, in milliseconds. */
  now?: () => number;
  /**
   * Refuse keys the hosted tree refuses ("$key", "a.b", ...), as it does (default true). The
   * initial tree is taken as given either way.
   */
  checkKeys?: boolean;
}

export { compareKeys };

const ARRAY_INDEX = /^(0|[1-9]\d*)$/;
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
function valueRank(v: TreeNode | undefined): number {
  if (v === undefined) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return 4;
  }
}

/** The data tree's value order: missing, false, true, numbers, texts, records. */
function compareValues(a: TreeNode | undefined, b: TreeNode | undefined): number {
  const ra = valueRank(a);
  const rb = valueRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0 || ra === 4) return 0;
  return (a as TreeScalar) < (b as TreeScalar) ? -1 : a === b ? 0 : 1;
}

function isUnder(segs: string[], prefix: string[]): boolean {
  return prefix.length <= segs.length && prefix.every((s, i) => segs[i] === s);
}

function nodeAt(root: TreeNode | undefined, segs: string[]): TreeNode | undefined {
  let node = root;
  for (const s of segs) {
    if (!(node instanceof Map)) return undefined;
    node = node.get(s);
  }
  return node;
}

// What the hosted tree refuses in a key: ".", "#", "$", "/", "[", "]" and control characters.
// eslint-disable-next-line no-control-regex
const INVALID_KEY = /[.#$/[\]\u0000-\u001F\u007F]/;

function invalidKeyError(key: string): Error {
  return new Error(
    `Invalid key "${key}": keys must be non-empty and can't contain ".", "#", "$", "/", "[", or "]"`,
  );
}

function badSegment(path: string): string | undefined {
  return pathSegments(path).find((s) => INVALID_KEY.test(s));
}

/** A key the hosted tree refuses within a value; fields left undefined are never sent. */
function badKey(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    if (field === undefined) continue;
    if (key === '' || INVALID_KEY.test(key)) return key;
    const inner = badKey(field);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

/** The refusal the hosted tree gives a path with a key it does not allow; undefined when fine. */
export function pathKeyError(path: string): Error | undefined {
  const bad = badSegment(path);
  return bad === undefined ? undefined : invalidKeyError(bad);
}

/** The refusal the hosted tree gives a set or push of `value` at `path`, for a bad key. */
export function writeKeyError(path: string, value: unknown): Error | undefined {
  const bad = badSegment(path) ?? badKey(value);
  return bad === undefined ? undefined : invalidKeyError(bad);
}

/** The refusal the hosted tree gives a multi-path update of `targets`, for a bad key. */
export function updatePathsKeyError(targets: Record<string, unknown>): Error | undefined {
  if (targets === null || typeof targets !== 'object') return undefined;
  for (const [path, value] of Object.entries(targets)) {
    const refused = writeKeyError(path, value);
    if (refused) return refused;
  }
  return undefined;
}

/** The refusal the hosted tree gives a merge of `fields` at `path`, for a bad key. */
export function updateKeyError(path: string, fields: unknown): Error | undefined {
  const entries = fields !== null && typeof fields === 'object' ? Object.entries(fields) : [];
  const bad =
    badSegment(path) ??
    entries.map(([name]) => badSegment(name)).find((k) => k !== undefined) ??
    entries.map(([, value]) => badKey(value)).find((k) => k !== undefined);
  return bad === undefined ? undefined : invalidKeyError(bad);
}

/** Converts a written value to a node; null, undefined and empty records give none. */
function toNode(value: unknown): TreeNode | undefined {
  if (value === null || value === undefined) return undefined;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot store the number ${value}`);
      return value;
    case 'object': {
      const entries: [string, TreeNode][] = [];
      for (const key of Object.keys(value)) {
        const child = toNode((value as Record<string, unknown>)[key]);
        if (child !== undefined) entries.push([key, child]);
      }
      if (entries.length === 0) return undefined;
      entries.sort((a, b) => compareKeys(a[0], b[0]));
      return new Map(entries);
    }
    default:
      throw new TypeError(`Cannot store a value of type ${typeof value}`);
  }
}

function cloneNode(node: TreeNode): TreeNode {
  if (!(node instanceof Map)) return node;
  const copy: Branch = new Map();
  for (const [k, v] of node) copy.set(k, cloneNode(v));
  return copy;
}

function nodesEqual(a: TreeNode | undefined, b: TreeNode | undefined): boolean {
  if (a === b) return true;
  if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
  for (const [k, v] of a) {
    if (!nodesEqual(v, b.get(k))) return false;
  }
  return true;
}

/** Inserts or replaces a child, keeping the branch in key order. */
function putChild(branch: Branch, key: string, node: TreeNode): void {
  if (branch.has(key) || branch.size === 0) {
    branch.set(key, node);
    return;
  }
  let last: string | undefined;
  for (last of branch.keys());
  if (compareKeys(last as string, key) < 0) {
    branch.set(key, node);
    return;
  }
  const entries = [...branch, [key, node] as [string, TreeNode]];
  entries.sort((a, b) => compareKeys(a[0], b[0]));
  branch.clear();
  for (const [k, v] of entries) branch.set(k, v);
}

function setField(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/** A record of dense enough array-index keys reads as an array, as the hosted tree does. */
function readsAsArray(branch: Branch): boolean {
  let max = 0;
  for (const key of branch.keys()) {
    if (!ARRAY_INDEX.test(key)) return false;
    max = Math.max(max, Number(key));
  }
  return max < 2 * branch.size;
}

function exportNode(node: TreeNode, freeze: boolean): unknown {
  if (!(node instanceof Map)) return node;
  let out: unknown[] | Record<string, unknown>;
  if (readsAsArray(node)) {
    const list: unknown[] = [];
    node.forEach((v, k) => (list[Number(k)] = exportNode(v, freeze)));
    out = list;
  } else {
    out = exportFields({}, node, freeze);
  }
  return freeze ? Object.freeze(out) : out;
}

/** Sets each child of `branch` on `target`, exported. */
function exportFields<T extends Record<string, unknown>>(
  target: T,
  branch: Branch,
  freeze: boolean,
): T {
  branch.forEach((v, k) => {
    const value = v instanceof Map ? exportNode(v, freeze) : v;
    if (k === '__proto__') setField(target, k, value);
    else (target as Record<string, unknown>)[k] = value;
  });
  return target;
}

function buildElement(key: string, child: TreeNode, freeze: boolean): ListElement {
  const element: ListElement = { $key: key };
  if (child instanceof Map) exportFields(element, child, freeze);
  return freeze ? Object.freeze(element) : element;
}

/** Marks a branch whose unfrozen element was built once and handed out. */
const ASKED_ONCE = Symbol('asked once');

function copyPlain(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyPlain);
  const out: Record<string, unknown> = {};
  // Exported records are plain: every enumerable field is their own.
  for (const k in value) {
    const v = (value as Record<string, unknown>)[k];
    const copy = v !== null && typeof v === 'object' ? copyPlain(v) : v;
    if (k === '__proto__') setField(out, k, copy);
    else out[k] = copy;
  }
  return out;
}

/** A fresh copy of an element template; flat records take the fast spread. */
function copyElement(template: ListElement): ListElement {
  for (const k in template) {
    const v = template[k];
    if (v !== null && typeof v === 'object') return copyPlain(template) as ListElement;
  }
  return { ...template };
}

/** True when the list's order is key order, so a key can be found by bisection. */
function keyOrdered(plan: QueryPlan): boolean {
  // With equalTo on a field every member has the same value, so ties (key order) decide.
  return plan.order.kind !== 'child' || plan.equal !== null;
}

function parseQuery(query: TreeQuery | undefined): QueryPlan {
  const plan: QueryPlan = { order: { kind: 'none' }, equal: null };
  if (!query) return plan;
  for (const step of Object.keys(query) as (keyof TreeQuery)[]) {
    const arg = query[step];
    if (arg === undefined) continue;
    if (step === 'orderByKey' || step === 'orderByChild') {
      if (plan.order.kind !== 'none') throw new Error('A query takes only one ordering step');
      if (step === 'orderByKey') {
        plan.order = { kind: 'key' };
      } else {
        const path = pathSegments(String(arg));
        if (path.length === 0) throw new Error('orderByChild needs a field name');
        plan.order = { kind: 'child', path };
      }
    } else if (step === 'equalTo') {
      plan.equal = { value: arg as TreeScalar | null };
    }
  }
  return plan;
}

function matches(plan: QueryPlan, key: string, child: TreeNode): boolean {
  if (!plan.equal) return true;
  const wanted = plan.equal.value;
  switch (plan.order.kind) {
    case 'key':
      return key === wanted;
    case 'child': {
      const value = nodeAt(child, plan.order.path);
      return wanted === null ? value === undefined : value === wanted;
    }
    default:
      // Without an ordering step every child orders as null.
      return wanted === null;
  }
}

function orderIn(plan: QueryPlan, branch: Branch, a: string, b: string): number {
  if (plan.order.kind === 'child') {
    const path = plan.order.path;
    const byValue = compareValues(nodeAt(branch.get(a), path), nodeAt(branch.get(b), path));
    if (byValue !== 0) return byValue;
  }
  return compareKeys(a, b);
}

function emptyTargetError(): Error {
  return new Error('Refused a write to an empty target path');
}

function permissionDenied(): Error {
  return Object.assign(new Error('PERMISSION_DENIED: Permission denied'), {
    code: 'PERMISSION_DENIED',
  });
}

/** Generated keys: 8 characters of time, then 12 random ones counted up within one millisecond. */
class KeyGenerator {
  private lastTime = -1;
  private readonly digits: number[] = new Array<number>(12).fill(0);

  constructor(private readonly now: () => number) {}

  next(): string {
    let time = Math.max(Math.floor(this.now()), this.lastTime, 0);
    if (time === this.lastTime) {
      let i = 11;
      while (i >= 0 && this.digits[i] === 63) this.digits[i--] = 0;
      if (i >= 0) this.digits[i]++;
      else {
        time += 1;
        this.randomise();
      }
    } else {
      this.randomise();
    }
    this.lastTime = time;
    let key = '';
    for (let i = 0, t = time; i < 8; i++, t = Math.floor(t / 64)) {
      key = PUSH_CHARS.charAt(t % 64) + key;
    }
    for (const d of this.digits) key += PUSH_CHARS.charAt(d);
    return key;
  }

  private randomise(): void {
    for (let i = 0; i < 12; i++) this.digits[i] = Math.floor(Math.random() * 64);
  }
}

/** What `probeReads` is told: each read opened (a node read's query is null), each delivery. */
export interface ReadProbe {
  opened(path: string, query: TreeQuery | null): void;
  delivered(path: string, value: unknown): void;
}

/**
 * An in-memory data tree with the hosted tree's semantics. It backs the tests and the sandbox.
 *
 * Own writes are delivered synchronously, before their promise settles; a read is delivered
 * again only when its result may have changed. Writes under the prefix set with
 * `refuseWritesUnder` are applied, delivered, then undone and rejected, as a refusal would be.
 * Tests make single calls fail with `failNext` and keep reads from answering with `holdReads`.
 */
export class MemoryDataTree implements DataTree {
  private view: Branch;
  /** The confirmed tree while refused writes are pending; otherwise the view is confirmed. */
  private confirmed: Branch | null = null;
  private readonly pending: PendingWrite[] = [];
  private refusedPrefix: string[] | null = null;
  private readonly faults: { op: TreeOperation; segs: string[] }[] = [];
  private readonly holds = new Set<{ segs: string[]; waiting: (() => void)[] }>();

  private readonly watchRoot: WatchIndex = { watches: new Set(), children: new Map() };
  private nextWatchId = 0;
  private readonly queue: Watch[] = [];
  private draining = false;

  private readonly writeListeners = new Set<(path: string, targets: readonly string[]) => void>();
  /** Reads opened so far, by path. */
  private readonly opened = new Map<string, number>();
  private probe: ReadProbe | null = null;
  private readonly keys: KeyGenerator;
  private readonly freeze: boolean;
  private readonly checkKeys: boolean;
  /** Kept elements per child branch (see `template`), dropped when the branch changes. */
  private readonly templates = new WeakMap<Branch, ListElement | typeof ASKED_ONCE>();

  constructor(initial?: unknown, options: MemoryDataTreeOptions = {}) {
    const root = toNode(initial);
    if (root !== undefined && !(root instanceof Map)) {
      throw new TypeError('The initial data tree must be a record');
    }
    this.view = root ?? new Map();
    this.freeze = options.freeze ?? false;
    this.checkKeys = options.checkKeys ?? true;
    this.keys = new KeyGenerator(options.now ?? Date.now);
  }

  list(path: string, query?: TreeQuery): Observable<ListElement[]> {
    return new Observable<ListElement[]>((subscriber) => {
      this.probe?.opened(pathSegments(path).join('/'), query ?? {});
      return this.open('list', path, parseQuery(query), subscriber as ReadSubscriber);
    });
  }

  node(path: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      this.probe?.opened(pathSegments(path).join('/'), null);
      return this.open('node', path, null, subscriber);
    });
  }

  newKey(): string {
    return this.keys.next();
  }

  push(path: string, value: unknown): { key: string; done: Promise<void> } {
    const key = this.newKey();
    const label = [...pathSegments(path), key].join('/');
    return {
      key,
      done: this.write('push', label, () => {
        this.check(writeKeyError(path, value));
        return [{ segs: [...pathSegments(path), key], node: toNode(value) }];
      }),
    };
  }

  set(path: string, value: unknown): Promise<void> {
    return this.replace('set', path, value);
  }

  update(path: string, fields: Record<string, unknown>): Promise<void> {
    const segs = pathSegments(path);
    if (segs.length === 0) return Promise.reject(emptyTargetError());
    return this.write('update', segs.join('/'), () => {
      if (fields === null || typeof fields !== 'object') {
        throw new TypeError('update needs a record of fields');
      }
      this.check(updateKeyError(path, fields));
      const ops = Object.keys(fields).map((name): WriteOp => {
        const rel = pathSegments(name);
        if (rel.length === 0) throw emptyTargetError();
        return { segs: [...segs, ...rel], node: toNode(fields[name]) };
      });
      for (let i = 0; i < ops.length; i++) {
        for (let j = i + 1; j < ops.length; j++) {
          if (isUnder(ops[i].segs, ops[j].segs) || isUnder(ops[j].segs, ops[i].segs)) {
            throw new Error(
              `update fields overlap: ${ops[i].segs.join('/')}, ${ops[j].segs.join('/')}`,
            );
          }
        }
      }
      return ops;
    });
  }

  remove(path: string): Promise<void> {
    return this.replace('remove', path, null);
  }

  updatePaths(targets: Record<string, unknown>): Promise<void> {
    return this.write('updatePaths', null, () => {
      const list = updateTargets(targets);
      this.check(updatePathsKeyError(targets));
      return list.map((t) => ({ segs: pathSegments(t.path), node: toNode(t.value) }));
    });
  }

  transaction(path: string, update: (current: unknown) => unknown): Promise<TransactionOutcome> {
    const segs = pathSegments(path);
    if (segs.length === 0) return Promise.reject(emptyTargetError());
    // One thread: the test and the write below run with nothing in between.
    let committed = false;
    const done = this.write('transaction', segs.join('/'), () => {
      const next = update(this.get(path) ?? null);
      if (next === undefined) return [];
      this.check(writeKeyError(path, next));
      committed = true;
      return [{ segs, node: toNode(next) }];
    });
    return done.then(() => ({ committed, value: this.get(path) ?? null }));
  }

  /** Tells `probe` of every read opened and every delivery from now on; null stops. */
  probeReads(probe: ReadProbe | null): void {
    this.probe = probe;
  }

  /** How many list reads have been opened on `path`, whatever their query (all paths: none given). */
  readsOpened(path?: string): number {
    if (path !== undefined) return this.opened.get(normalisePath(path)) ?? 0;
    let total = 0;
    for (const n of this.opened.values()) total += n;
    return total;
  }

  /** A deep copy of the node at `path`; undefined when there is none. */
  get(path: string): unknown {
    const node = nodeAt(this.view, pathSegments(path));
    if (node === undefined || (node instanceof Map && node.size === 0)) return undefined;
    return exportNode(node, false);
  }

  /**
   * The child keys of the record at `path`, in stored order, without copying it; undefined
   * when there is none or it reads as a list.
   */
  recordKeys(path: string): string[] | undefined {
    const node = nodeAt(this.view, pathSegments(path));
    if (!(node instanceof Map) || node.size === 0 || readsAsArray(node)) return undefined;
    return [...node.keys()];
  }

  /** A deep copy of the whole tree. */
  snapshot(): unknown {
    return this.view.size === 0 ? {} : exportNode(this.view, false);
  }

  /**
   * Calls `listener` after every applied write (and every undo) with the written path (the
   * deepest one its targets share) and each target's path.
   */
  onWrite(listener: (path: string, targets: readonly string[]) => void): () => void {
    const entry = (path: string, targets: readonly string[]) => listener(path, targets);
    this.writeListeners.add(entry);
    return () => this.writeListeners.delete(entry);
  }

  /** Refuses writes at or beneath `pathPrefix` ("" refuses all); null accepts all again. */
  refuseWritesUnder(pathPrefix: string | null): void {
    this.refusedPrefix = pathPrefix === null ? null : pathSegments(pathPrefix);
  }

  /**
   * Makes the next call of `op` at or beneath `pathPrefix` ("" for any path) fail, whether
   * the app or the test makes it. A read errors with a permission refusal instead of its
   * first answer; a write is refused as under `refuseWritesUnder` (applied, delivered, then
   * undone and rejected). A multi-path update matches when one of its targets does. Calls
   * set up one after another fail in that order.
   */
  failNext(op: TreeOperation, pathPrefix = ''): void {
    this.faults.push({ op, segs: pathSegments(pathPrefix) });
  }

  /**
   * Keeps reads at or beneath `pathPrefix` ("" for all) opened from now on from answering
   * until the returned function is called; then they answer with the data of that time.
   * Never calling it leaves them without an answer.
   */
  holdReads(pathPrefix = ''): () => void {
    const hold = { segs: pathSegments(pathPrefix), waiting: [] as (() => void)[] };
    this.holds.add(hold);
    return () => {
      if (!this.holds.delete(hold)) return;
      for (const start of hold.waiting.splice(0)) start();
    };
  }

  private check(refusal: Error | undefined): void {
    if (refusal && this.checkKeys) throw refusal;
  }

  /** Takes the first fault set for `op` that matches one of the targets. */
  private takeFault(op: TreeOperation, targets: readonly { segs: string[] }[]): boolean {
    if (this.faults.length === 0) return false;
    const at = this.faults.findIndex(
      (f) => f.op === op && targets.some((t) => isUnder(t.segs, f.segs)),
    );
    if (at < 0) return false;
    this.faults.splice(at, 1);
    return true;
  }

  /** Opens a read; `plan` is null for a read of one node. */
  private open(
    op: 'list' | 'node',
    path: string,
    plan: QueryPlan | null,
    subscriber: ReadSubscriber,
  ): () => void {
    // A path or query the tree refuses fails the read (the throw reaches the subscriber).
    const refused = this.checkKeys ? pathKeyError(path) : undefined;
    if (refused) throw refused;
    const segs = pathSegments(path);
    if (op === 'list') {
      const opened = segs.join('/');
      this.opened.set(opened, (this.opened.get(opened) ?? 0) + 1);
    }
    if (this.takeFault(op, [{ segs }])) {
      let live = true;
      void Promise.resolve().then(() => {
        if (live) subscriber.error(permissionDenied());
      });
      return () => {
        live = false;
      };
    }
    const watch: Watch = {
      id: this.nextWatchId++,
      segs,
      plan,
      emit: (value) => {
        this.probe?.delivered(segs.join('/'), value);
        subscriber.next(value);
      },
      started: false,
      closed: false,
      queued: false,
      keys: [],
      elements: null,
      members: new Set(),
      node: undefined,
    };
    this.addWatch(watch);
    const start = () =>
      void Promise.resolve().then(() => {
        if (watch.closed) return;
        watch.started = true;
        this.recompute(watch, nodeAt(this.view, segs));
        this.enqueue(watch);
        this.drain();
      });
    const hold =
      this.holds.size > 0 ? [...this.holds].find((h) => isUnder(segs, h.segs)) : undefined;
    if (hold) hold.waiting.push(start);
    else start();
    return () => {
      watch.closed = true;
      this.removeWatch(watch);
    };
  }

  /** A set or removal (a set of null) of the node at `path`. */
  private replace(op: TreeOperation, path: string, value: unknown): Promise<void> {
    const segs = pathSegments(path);
    if (segs.length === 0) return Promise.reject(emptyTargetError());
    return this.write(op, segs.join('/'), () => {
      this.check(writeKeyError(path, value));
      return [{ segs, node: toNode(value) }];
    });
  }

  /**
   * Applies a write and delivers it. `label` is the path announced to write listeners; null
   * announces the deepest path all operations lie beneath. A write of no operations does
   * nothing.
   */
  private write(op: TreeOperation, label: string | null, makeOps: () => WriteOp[]): Promise<void> {
    let ops: WriteOp[];
    try {
      ops = makeOps();
    } catch (error) {
      return Promise.reject(error);
    }
    if (ops.length === 0) return Promise.resolve();
    const path = label ?? sharedPrefix(ops.map((o) => o.segs)).join('/');
    const prefix = this.refusedPrefix;
    const refused =
      (prefix !== null && ops.some((o) => isUnder(o.segs, prefix))) || this.takeFault(op, ops);
    if (refused) {
      this.confirmed ??= cloneNode(this.view) as Branch;
      this.pending.push({ label: path, ops: ops.map(cloneOp) });
    } else if (this.confirmed) {
      applyOps(this.confirmed, ops.map(cloneOp), null);
    }
    const changed = applyOps(this.view, ops, this.templates);
    this.notify(changed, false);
    this.announce(path, ops);
    if (!refused) return Promise.resolve();
    const entry = this.pending[this.pending.length - 1];
    return Promise.resolve().then(() => {
      this.undo(entry);
      throw permissionDenied();
    });
  }

  private undo(entry: PendingWrite): void {
    this.pending.splice(this.pending.indexOf(entry), 1);
    const confirmed = this.confirmed as Branch;
    if (this.pending.length === 0) {
      this.view = confirmed;
      this.confirmed = null;
    } else {
      this.view = cloneNode(confirmed) as Branch;
      for (const p of this.pending) applyOps(this.view, p.ops.map(cloneOp), null);
    }
    this.notify(
      entry.ops.map((op) => op.segs),
      true,
    );
    this.announce(entry.label, entry.ops);
  }

  private announce(path: string, ops: readonly WriteOp[]): void {
    const targets = ops.map((op) => op.segs.join('/'));
    for (const listener of [...this.writeListeners]) {
      try {
        listener(path, targets);
      } catch (error) {
        // A failing listener must not undo the write; report it outside this call.
        void Promise.reject(error);
      }
    }
  }

  private addWatch(watch: Watch): void {
    let index = this.watchRoot;
    for (const s of watch.segs) {
      let next = index.children.get(s);
      if (!next) {
        next = { watches: new Set(), children: new Map() };
        index.children.set(s, next);
      }
      index = next;
    }
    index.watches.add(watch);
  }

  private removeWatch(watch: Watch): void {
    const trail: WatchIndex[] = [this.watchRoot];
    for (const s of watch.segs) {
      const next = trail[trail.length - 1].children.get(s);
      if (!next) return;
      trail.push(next);
    }
    trail[trail.length - 1].watches.delete(watch);
    for (let d = watch.segs.length; d > 0; d--) {
      const index = trail[d];
      if (index.watches.size > 0 || index.children.size > 0) break;
      trail[d - 1].children.delete(watch.segs[d - 1]);
    }
  }

  /**
   * Refreshes the lists that the changed paths may affect: a list above a change looks at the
   * changed children only; a list at or beneath it (or any list, when `whole`) is recomputed.
   */
  private notify(paths: string[][], whole: boolean): void {
    const touched = new Map<Watch, Set<string> | null>();
    const markAll = (index: WatchIndex): void => {
      for (const w of index.watches) if (w.started) touched.set(w, null);
      for (const child of index.children.values()) markAll(child);
    };
    for (const segs of paths) {
      let index: WatchIndex | undefined = this.watchRoot;
      for (let d = 0; index; d++) {
        if (d === segs.length) {
          markAll(index);
          break;
        }
        for (const w of index.watches) {
          if (!w.started) continue;
          const keys = touched.get(w);
          if (keys === null) continue;
          if (whole) touched.set(w, null);
          else if (keys) keys.add(segs[d]);
          else touched.set(w, new Set([segs[d]]));
        }
        index = index.children.get(segs[d]);
      }
    }
    const order = [...touched].sort((a, b) => a[0].id - b[0].id);
    for (const [watch, keys] of order) {
      if (this.refresh(watch, keys)) this.enqueue(watch);
    }
    this.drain();
  }

  /** Brings a read's result up to date; true when it may have changed. */
  private refresh(watch: Watch, changedKeys: Set<string> | null): boolean {
    const node = nodeAt(this.view, watch.segs);
    if (watch.plan === null) {
      // A change beneath the node was made in place, so the old node cannot be compared; but
      // only real changes are noted, so the node changed.
      const changed = changedKeys !== null || !nodesEqual(watch.node, node);
      watch.node = node;
      return changed;
    }
    if (changedKeys === null) {
      // The old node was replaced, not changed in place, so it still shows the last result.
      if (nodesEqual(watch.node, node)) {
        watch.node = node;
        return false;
      }
      this.recompute(watch, node);
      return true;
    }
    watch.node = node;
    const branch = node instanceof Map ? node : undefined;
    const { keys, elements } = watch;
    const plan = watch.plan;
    const byKey = keyOrdered(plan);
    let changed = false;
    for (const key of changedKeys) {
      if (!watch.members.delete(key)) continue;
      const at = byKey ? bisect(keys, (k) => compareKeys(k, key)) : keys.indexOf(key);
      keys.splice(at, 1);
      elements?.splice(at, 1);
      changed = true;
    }
    if (!branch) return changed;
    for (const key of changedKeys) {
      const child = branch.get(key);
      if (child === undefined || !matches(plan, key, child)) continue;
      const at = byKey
        ? bisect(keys, (k) => compareKeys(k, key))
        : bisect(keys, (k) => orderIn(plan, branch, k, key));
      keys.splice(at, 0, key);
      elements?.splice(at, 0, this.freeze ? this.template(key, child) : null);
      watch.members.add(key);
      changed = true;
    }
    return changed;
  }

  private recompute(watch: Watch, node: TreeNode | undefined): void {
    watch.node = node;
    let keys: string[] = [];
    const plan = watch.plan;
    if (node instanceof Map && plan !== null) {
      if (plan.order.kind === 'child') {
        const path = plan.order.path;
        const rows: { key: string; value: TreeNode | undefined }[] = [];
        for (const [key, child] of node) {
          if (matches(plan, key, child)) rows.push({ key, value: nodeAt(child, path) });
        }
        // Branches iterate in key order and the sort is stable, so ties stay in key order.
        rows.sort((a, b) => compareValues(a.value, b.value));
        keys = rows.map((r) => r.key);
      } else {
        for (const [key, child] of node) if (matches(plan, key, child)) keys.push(key);
      }
    }
    watch.keys = keys;
    watch.elements = null;
    watch.members = new Set(keys);
  }

  private enqueue(watch: Watch): void {
    if (watch.queued) return;
    watch.queued = true;
    this.queue.push(watch);
  }

  /** Delivers queued lists; writes made by a subscriber during delivery join the same queue. */
  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let i = 0; i < this.queue.length; i++) {
        const watch = this.queue[i];
        watch.queued = false;
        if (!watch.closed) watch.emit(watch.plan ? this.buildList(watch) : this.nodeValue(watch));
      }
    } finally {
      this.queue.length = 0;
      this.draining = false;
    }
  }

  /** A fresh copy of the node a node read shows; null when there is none. */
  private nodeValue(watch: Watch): unknown {
    const node = nodeAt(this.view, watch.segs);
    if (node === undefined || (node instanceof Map && node.size === 0)) return null;
    return exportNode(node, this.freeze);
  }

  /**
   * The list a read delivers. Frozen elements are kept per read and shared. Unfrozen, a
   * child's first element is built from the tree and handed out as it is; from its second,
   * one is kept and each delivery gets a copy, which costs less than a build.
   */
  private buildList(watch: Watch): ListElement[] {
    const { keys } = watch;
    const node = nodeAt(this.view, watch.segs);
    const branch = node instanceof Map ? node : undefined;
    if (this.freeze) {
      watch.elements ??= keys.map((key) => this.template(key, branch?.get(key) as TreeNode));
      return watch.elements.slice() as ListElement[];
    }
    const kept = (watch.elements ??= new Array<ListElement | null>(keys.length).fill(null));
    const list = new Array<ListElement>(keys.length);
    for (let i = 0; i < keys.length; i++) {
      let template = kept[i];
      if (!template) {
        const child = branch?.get(keys[i]) as TreeNode;
        template = this.template(keys[i], child);
        if (!template) {
          list[i] = buildElement(keys[i], child, false);
          continue;
        }
        kept[i] = template;
      }
      list[i] = copyElement(template);
    }
    return list;
  }

  /**
   * The element kept for a child, one per branch: frozen at once; unfrozen, from the second
   * time it is asked for (null the first time).
   */
  private template(key: string, child: TreeNode): ListElement | null {
    if (!(child instanceof Map)) return buildElement(key, child, this.freeze);
    const kept = this.templates.get(child);
    if (typeof kept === 'object') return kept;
    if (!this.freeze && kept === undefined) {
      this.templates.set(child, ASKED_ONCE);
      return null;
    }
    const template = buildElement(key, child, this.freeze);
    this.templates.set(child, template);
    return template;
  }
}

/** The first index whose entry does not order before the sought one (`cmp(entry) >= 0`). */
function bisect(keys: string[], cmp: (entry: string) => number): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (cmp(keys[mid]) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The longest leading run of segments the paths share. */
function sharedPrefix(paths: string[][]): string[] {
  const [first, ...rest] = paths;
  let n = first.length;
  for (const segs of rest) {
    let i = 0;
    while (i < n && i < segs.length && segs[i] === first[i]) i++;
    n = i;
  }
  return first.slice(0, n);
}

function cloneOp(op: WriteOp): WriteOp {
  return { segs: op.segs, node: op.node === undefined ? undefined : cloneNode(op.node) };
}

/**
 * Applies the operations to `root` and returns the paths that changed. Nodes on the way are
 * changed in place; the node at each target is replaced, so the old one stays as it was.
 */
function applyOps(
  root: Branch,
  ops: WriteOp[],
  cache: WeakMap<Branch, unknown> | null,
): string[][] {
  const changed: string[][] = [];
  for (const { segs, node } of ops) {
    if (nodesEqual(nodeAt(root, segs), node)) continue;
    changed.push(segs);
    const trail: Branch[] = [root];
    let branch = root;
    let missing = false;
    for (let d = 0; d < segs.length - 1; d++) {
      cache?.delete(branch);
      const next = branch.get(segs[d]);
      if (next instanceof Map) {
        branch = next;
      } else if (node === undefined) {
        missing = true;
        break;
      } else {
        const created: Branch = new Map();
        putChild(branch, segs[d], created);
        branch = created;
      }
      trail.push(branch);
    }
    if (missing) continue;
    cache?.delete(branch);
    const last = segs[segs.length - 1];
    if (node !== undefined) {
      putChild(branch, last, node);
      continue;
    }
    branch.delete(last);
    // Empty records do not exist: remove emptied parents, but never the root.
    for (let d = trail.length - 1; d > 0 && trail[d].size === 0; d--) {
      trail[d - 1].delete(segs[d - 1]);
    }
  }
  return changed;
}
