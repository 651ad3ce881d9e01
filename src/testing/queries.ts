import type { RecordedRequest } from '../platform/http/http';
import type { TestApp } from './harness';

/** The messages of the toasts shown now, oldest first. */
export function toastTexts(t: Pick<TestApp, 'overlays'>): string[] {
  return t.overlays.toasts.map((toast) => toast.message);
}

/** The toasts shown now as `[message, css class]`, oldest first: the class tells the kind. */
export function toastKinds(t: Pick<TestApp, 'overlays'>): [string, string | undefined][] {
  return t.overlays.toasts.map((toast) => [toast.message, toast.cssClass]);
}

/**
 * The requests sent to the mail back end (the build's `EmailUrl`), in order; with `path`,
 * only those to that address under it.
 */
export function mailsSent(
  t: Pick<TestApp, 'requests' | 'config'>,
  path?: string,
): RecordedRequest[] {
  const base = t.config.EmailUrl;
  return t.requests.filter((r) =>
    path === undefined ? r.url.startsWith(base) : r.url === base + path,
  );
}

/** The children of a data-tree node as `[key, value]` pairs; none when the node is absent. */
export function childrenOf<T = Record<string, unknown>>(
  t: Pick<TestApp, 'tree'>,
  path: string,
): [string, T][] {
  return Object.entries((t.tree.get(path) ?? {}) as Record<string, T>);
}
