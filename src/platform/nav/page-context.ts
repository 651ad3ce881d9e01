/**
 * The page whose code is running right now (synchronously), so that work a page starts can be
 * traced to it. Async continuations are not traced.
 */
let running: object | undefined;

/** Runs `fn` as code of `page`. */
export function runAsPage<T>(page: object, fn: () => T): T {
  const previous = running;
  running = page;
  try {
    return fn();
  } finally {
    running = previous;
  }
}

/** The page whose code is running, if any. */
export function runningPage(): object | undefined {
  return running;
}

/** Runs `fn` as code of no page: what it opens belongs to whoever shares it, not to a page. */
export function runOutsidePages<T>(fn: () => T): T {
  const previous = running;
  running = undefined;
  try {
    return fn();
  } finally {
    running = previous;
  }
}
