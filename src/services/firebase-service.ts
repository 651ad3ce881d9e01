import { from, Observable } from 'rxjs';
import {
  normalisePath,
  type DataTree,
  type ListElement,
  type TransactionOutcome,
  type TreeQuery,
} from '../platform/data-tree/data-tree';
import type { FileStore } from '../platform/data-tree/file-store';
import type { HttpClient, HttpRequest } from '../platform/http/http';
import { maskSecrets } from './mask-secrets';
import { isSharedList, SharedLists } from './shared-lists';

/** One device of a staff member that is to receive a push. */
export interface PushTarget {
  /** The device token. */
  MobileDeviceId: string;
  /** Always the empty text. */
  ConsumerID: string;
  /** Always the empty text. */
  PlatformArn: string;
}

/** The form body of the staff push request. */
export interface PlatformPushRequest {
  MembersTokenDetails: PushTarget[];
  Message: string;
  Subject: string;
  ParentclubKey: string;
}

/** The argument of `CallToApiForNotification`; `URL` is the mail back end's base address. */
export interface StaffPushCall {
  URL: string;
  DeviceTokens: PushTarget[];
  Message: string;
  Subject: string;
  ParentclubKey: string;
}

/** The push target of one device token. */
export function pushTargetFor(deviceToken: string): PushTarget {
  return { MobileDeviceId: deviceToken, ConsumerID: '', PlatformArn: '' };
}

export const STAFF_PUSH_PATH =
  'umbraco/surface/ZedezaSurface/CreatePlatformEndpointAndPushNotification/';

const PICTURE_FILE = 'profilePicture.png';

/** How a write is made. */
export interface WriteOptions {
  /** The writer tells the member itself what a refusal means: no app-wide word of it. */
  refusalSaid?: boolean;
}

/** A write whose writer says what a refusal means. */
export const REFUSAL_SAID: Readonly<WriteOptions> = Object.freeze({ refusalSaid: true });

export interface FirebaseServiceOptions {
  sharedservice: { getEmailUrl(): string };
  /**
   * Called when the data tree refuses a write (the write is already undone locally); `said`:
   * the writer tells the member itself what the refusal means.
   */
  onWriteRefused?: (path: string, error: unknown, said: boolean) => void;
  /** Development output; absent in production builds. */
  devLog?: (line: string) => void;
  fileStore?: FileStore;
}

/** A write whose target key is empty: it would land on the parent node, so it is not sent. */
export class EmptyWriteTargetError extends Error {
  constructor(
    readonly operation: string,
    readonly path: string,
  ) {
    super(`${operation} refused: empty target key in "${path}"`);
    this.name = 'EmptyWriteTargetError';
  }
}

/**
 * The one gateway to the data tree, the file store and the HTTP back ends.
 *
 * Writes never wait: each returns at once. Their promises are observed here, so a caller
 * may ignore them; a refusal by the data tree goes to `onWriteRefused`, once per write. A
 * merge or removal whose last key is empty or blank (a path ending in "/" counts as one),
 * and any write to the root, is refused without touching the tree.
 */
export class FirebaseService {
  /** The lists every page may watch (`isSharedList`): one read each for all their watchers. */
  private readonly shared: SharedLists;

  constructor(
    private readonly tree: DataTree,
    private readonly http: HttpClient,
    private readonly options: FirebaseServiceOptions,
  ) {
    this.shared = new SharedLists({
      getAll: (path) => this.tree.list(path),
      getAllWithQuery: (path, query) => this.tree.list(path, query),
    });
  }

  /** Live list of all children of `path`, in key order. */
  getAll(path: string): Observable<ListElement[]> {
    const at = normalisePath(path);
    return isSharedList(at) ? this.shared.list(at) : this.tree.list(at);
  }

  /** Live list of the children of `path` that the query selects, in the query's order. */
  getAllWithQuery(path: string, query: TreeQuery): Observable<ListElement[]> {
    const at = normalisePath(path);
    return isSharedList(at, query) ? this.shared.list(at, query) : this.tree.list(at, query);
  }

  /** Live value of the node at `path`: a record (without `$key`), a plain value, or null. */
  getNode(path: string): Observable<unknown> {
    return this.tree.node(normalisePath(path));
  }

  /** A new generated key, for records written by `updateMulti`. */
  newKey(): string {
    return this.tree.newKey();
  }

  /** Adds `record` under a generated key and returns the key at once. */
  saveReturningKey(path: string, record: unknown): string {
    return this.push(path, record).key;
  }

  /** `saveReturningKey` with the arguments the other way round. */
  save(record: unknown, path: string): string {
    return this.push(path, record).key;
  }

  /** Adds `record` under a generated key; returns the pending write. */
  saveAndReturnData(path: string, record: unknown): Promise<void> {
    return this.push(path, record).done;
  }

  /**
   * Adds `record` under a generated key; returns the key at once and the pending write, for
   * callers that must not report success before the data tree has confirmed it.
   */
  saveReturningKeyAndDone(path: string, record: unknown): { key: string; done: Promise<void> } {
    return this.push(path, record);
  }

  /**
   * Merges `fields` into the node `parentPath/key`, creating it when missing; a null field
   * is removed. Returns the pending write.
   */
  update(key: string, parentPath: string, fields: Record<string, unknown>): Promise<void> {
    const raw = `${parentPath}/${key}`;
    if (endsWithBlankKey(raw)) return this.refuse('update', raw);
    const path = normalisePath(raw);
    return this.attempt(path, () => this.tree.update(path, fields));
  }

  /**
   * Writes every target (a full path and the node's new value; null removes) in one atomic
   * update: all are written or none. A target whose last key is empty or blank refuses the
   * whole update before anything is sent. Returns the pending write; a refusal reaches
   * `onWriteRefused` once, naming the targets (`refusalSaid`: the writer speaks for it).
   */
  updateMulti(targets: Record<string, unknown>, options: WriteOptions = {}): Promise<void> {
    const paths = Object.keys(targets);
    const blank = paths.find(endsWithBlankKey);
    if (blank !== undefined) return this.refuse('multi-path update', blank);
    return this.attempt(
      paths.map(normalisePath).join(', '),
      () => this.tree.updatePaths(targets),
      options.refusalSaid === true,
    );
  }

  /** Removes the node at `path` with everything beneath it. Returns the pending write. */
  deleteFromFb(path: string): Promise<void> {
    if (endsWithBlankKey(path)) return this.refuse('remove', path);
    const target = normalisePath(path);
    return this.attempt(target, () => this.tree.remove(target));
  }

  /**
   * Compare-and-set of the node at `path`: `update` gets its current value and returns the
   * new one, or undefined to leave it; it runs again when the node changed meanwhile. A path
   * whose last key is empty or blank is refused without touching the tree.
   */
  transaction(path: string, update: (current: unknown) => unknown): Promise<TransactionOutcome> {
    if (endsWithBlankKey(path)) {
      return this.refuse('transaction', path).then(() => ({ committed: false, value: null }));
    }
    return this.tree.transaction(normalisePath(path), update);
  }

  /** Stores a PNG given as base64 as "profilePicture.png" under `folderPath`; does not wait. */
  upload(pictureBase64: string, folderPath: string): void {
    const path = normalisePath(`${folderPath}/${PICTURE_FILE}`);
    const store = this.options.fileStore;
    if (!store) {
      this.options.devLog?.(`upload of ${path} skipped: no file store`);
      return;
    }
    settle(() => store.put(path, pictureBase64, 'image/png')).catch(() =>
      this.options.devLog?.(`upload of ${path} failed`),
    );
  }

  /**
   * JSON POST. Sends when subscribed; delivers the parsed reply once and completes, or
   * errors with the `HttpError`.
   */
  $post(url: string, body: unknown): Observable<unknown> {
    return new Observable((subscriber) => {
      this.logPost(url, body);
      return this.deliver(
        this.http.send({ method: 'POST', url, encoding: 'json', body }),
        subscriber,
      );
    });
  }

  /** JSON GET, with any extra headers; the same stream as `$post`. */
  getFromURL(url: string, headers?: Readonly<Record<string, string>>): Observable<unknown> {
    return new Observable((subscriber) =>
      this.deliver(
        this.http.send({ method: 'GET', url, encoding: 'none', ...(headers ? { headers } : {}) }),
        subscriber,
      ),
    );
  }

  /**
   * Form POST. Sent at once, whether or not anyone subscribes, so a mail is posted exactly
   * once; subscribers get the parsed reply or the `HttpError`.
   */
  postForm(url: string, body: Record<string, unknown>): Observable<unknown> {
    return from(this.sendNow({ method: 'POST', url, encoding: 'form', body }));
  }

  /** Sends the staff push request; the reply and any failure are ignored. */
  CallToApiForNotification(request: StaffPushCall): void {
    const base = request.URL || this.options.sharedservice.getEmailUrl();
    const body: PlatformPushRequest = {
      MembersTokenDetails: (request.DeviceTokens ?? []).map((target) => ({
        MobileDeviceId: target.MobileDeviceId,
        ConsumerID: target.ConsumerID,
        PlatformArn: target.PlatformArn,
      })),
      Message: request.Message,
      Subject: request.Subject,
      ParentclubKey: request.ParentclubKey,
    };
    this.sendNow({
      method: 'POST',
      url: `${base}${STAFF_PUSH_PATH}`,
      encoding: 'form',
      body,
    });
  }

  private push(path: string, record: unknown): { key: string; done: Promise<void> } {
    const target = normalisePath(path);
    if (target === '') return { key: this.tree.newKey(), done: this.refuse('add', path) };
    let pushed: { key: string; done: Promise<void> };
    try {
      pushed = this.tree.push(target, record);
    } catch (error) {
      pushed = { key: this.tree.newKey(), done: Promise.reject(error) };
    }
    const { key, done } = pushed;
    return { key, done: this.attempt(`${target}/${key}`, () => done) };
  }

  /** Runs a write; a refusal (thrown or rejected) goes to `onWriteRefused`. */
  private attempt(path: string, write: () => Promise<void>, said = false): Promise<void> {
    const done = settle(write);
    done.catch((error: unknown) => this.options.onWriteRefused?.(path, error, said));
    return done;
  }

  private refuse(operation: string, path: string): Promise<void> {
    const error = new EmptyWriteTargetError(operation, path);
    this.options.devLog?.(error.message);
    const refused = Promise.reject(error);
    refused.catch(() => {});
    return refused;
  }

  private sendNow(request: HttpRequest): Promise<unknown> {
    const reply = settle(() => this.http.send(request));
    reply.catch(() => {});
    return reply;
  }

  private deliver(
    reply: Promise<unknown>,
    subscriber: { next(value: unknown): void; complete(): void; error(error: unknown): void },
  ): () => void {
    let open = true;
    reply.then(
      (value) => {
        if (!open) return;
        subscriber.next(value);
        subscriber.complete();
      },
      (error: unknown) => {
        if (open) subscriber.error(error);
      },
    );
    return () => {
      open = false;
    };
  }

  private logPost(url: string, body: unknown): void {
    const log = this.options.devLog;
    if (!log) return;
    let text: string;
    try {
      text = JSON.stringify(maskSecrets(body)) ?? '';
    } catch {
      text = '(body not shown)';
    }
    log(`POST ${url} ${text}`);
  }
}

/** A path whose last segment, as written, is empty or blank (its target key is missing). */
function endsWithBlankKey(rawPath: string): boolean {
  const segments = rawPath.split('/');
  return segments[segments.length - 1].trim() === '';
}

/** Runs `work`, turning a synchronous throw into a rejected promise. */
function settle<T>(work: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}
