import { expect, vi } from 'vitest';
import type { RecordedRequest } from '../platform/http/http';
import type { TestApp } from './harness';

/** Back ends that answer each request when the test likes. */
export function gatedHttp() {
  const waiting: { req: RecordedRequest; answer: (reply: unknown) => void }[] = [];
  const http = (req: RecordedRequest) =>
    new Promise((resolve) => waiting.push({ req, answer: resolve }));
  /** Resolves once `n` requests have come. */
  const reached = (n: number) => vi.waitFor(() => expect(waiting).toHaveLength(n));
  return { http, waiting, reached };
}

/** Runs pending callbacks while a request is still in flight (the app cannot settle then). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Moves the clock past the first-answer bound while a request is in flight. */
export async function passBound(t: TestApp): Promise<void> {
  t.clock.setTime(t.clock.now() + t.config.firstAnswerMs);
  while (t.clock.fireNextDue()) await flush();
  await flush();
}
