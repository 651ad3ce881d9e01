import { deleteApp, initializeApp } from '@firebase/app';
import {
  equalTo,
  getDatabase,
  goOffline,
  goOnline,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  remove,
  runTransaction,
  set,
  update,
  type Database,
  type DatabaseReference,
  type Query,
  type QueryConstraint,
} from '@firebase/database';
import { Observable } from 'rxjs';
import {
  normalisePath,
  updateTargets,
  type DataTree,
  type ListElement,
  type TransactionOutcome,
  type TreeQuery,
} from './data-tree';

/** The client configuration of the hosted data tree, from the build settings. */
export interface DataTreeClientConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
}

function emptyTargetError(): Error {
  return new Error('Refused a write to an empty target path');
}

/** The SDK rejects undefined anywhere; the port treats it as absent, like null. */
function withoutUndefined(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(withoutUndefined);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    if (field !== undefined) out[key] = withoutUndefined(field);
  }
  return out;
}

function constraintsOf(q: TreeQuery | undefined): QueryConstraint[] {
  if (!q) return [];
  const constraints: QueryConstraint[] = [];
  for (const step of Object.keys(q) as (keyof TreeQuery)[]) {
    const arg = q[step];
    if (arg === undefined) continue;
    if (step === 'orderByKey') constraints.push(orderByKey());
    else if (step === 'orderByChild') constraints.push(orderByChild(arg as string));
    else if (step === 'equalTo') constraints.push(equalTo(arg as string | number | boolean | null));
  }
  return constraints;
}

/** Runs an SDK write, turning a synchronous refusal (invalid data) into a rejected promise. */
function attempt(write: () => PromiseLike<unknown>): Promise<void> {
  try {
    return Promise.resolve(write()).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The data tree backed by the hosted real-time database, through its official SDK. */
export class FirebaseDataTree implements DataTree {
  constructor(private readonly db: Database) {}

  static fromConfig(config: DataTreeClientConfig, appName?: string): FirebaseDataTree {
    const app = initializeApp(config, appName);
    return new FirebaseDataTree(getDatabase(app));
  }

  list(path: string, q?: TreeQuery): Observable<ListElement[]> {
    return new Observable<ListElement[]>((subscriber) => {
      // Built on subscribe, so a path or query the SDK refuses fails the read, not the caller.
      const constraints = constraintsOf(q);
      const target: Query =
        constraints.length > 0 ? query(this.ref(path), ...constraints) : this.ref(path);
      return onValue(
        target,
        (snapshot) => {
          const list: ListElement[] = [];
          snapshot.forEach((child) => {
            const value: unknown = child.val();
            list.push(
              value !== null && typeof value === 'object'
                ? { $key: child.key as string, ...value }
                : { $key: child.key as string },
            );
          });
          subscriber.next(list);
        },
        (error) => subscriber.error(error),
      );
    });
  }

  node(path: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) =>
      onValue(
        this.ref(path),
        (snapshot) => subscriber.next(snapshot.val()),
        (error) => subscriber.error(error),
      ),
    );
  }

  newKey(): string {
    return push(ref(this.db)).key as string;
  }

  push(path: string, value: unknown): { key: string; done: Promise<void> } {
    try {
      const pending = push(this.ref(path), withoutUndefined(value));
      return { key: pending.key as string, done: attempt(() => pending) };
    } catch (error) {
      return { key: this.newKey(), done: Promise.reject(error) };
    }
  }

  set(path: string, value: unknown): Promise<void> {
    return attempt(() => set(this.writeRef(path), withoutUndefined(value)));
  }

  update(path: string, fields: Record<string, unknown>): Promise<void> {
    return attempt(() => {
      const target = this.writeRef(path);
      // An undefined field is removed, like a null one.
      const merge = Object.fromEntries(
        Object.entries(fields).map(([name, value]) => [name, withoutUndefined(value)]),
      );
      return update(target, merge);
    });
  }

  remove(path: string): Promise<void> {
    return attempt(() => remove(this.writeRef(path)));
  }

  updatePaths(targets: Record<string, unknown>): Promise<void> {
    return attempt(() => {
      // Checked here too: the SDK would take an empty target as the root.
      const merge = Object.fromEntries(
        updateTargets(targets).map(({ path, value }) => [path, withoutUndefined(value)]),
      );
      return update(ref(this.db), merge);
    });
  }

  transaction(path: string, update: (current: unknown) => unknown): Promise<TransactionOutcome> {
    try {
      return runTransaction(this.writeRef(path), (current: unknown) => {
        const next = update(current ?? null);
        return next === undefined ? undefined : withoutUndefined(next);
      }).then((result) => ({
        committed: result.committed,
        value: result.snapshot.val() as unknown,
      }));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Opens the connection now rather than with the first read or write. */
  connect(): void {
    goOnline(this.db);
  }

  /** Stops all network traffic; local reads and writes go on. */
  goOffline(): void {
    goOffline(this.db);
  }

  /** Releases the client (its connection and timers). */
  close(): Promise<void> {
    return deleteApp(this.db.app);
  }

  private ref(path: string): DatabaseReference {
    const normal = normalisePath(path);
    return normal === '' ? ref(this.db) : ref(this.db, normal);
  }

  /** The target of a write; the root and paths the SDK refuses throw. */
  private writeRef(path: string): DatabaseReference {
    if (normalisePath(path) === '') throw emptyTargetError();
    return this.ref(path);
  }
}
