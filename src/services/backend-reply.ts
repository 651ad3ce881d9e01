import { firstValueFrom, type Observable } from 'rxjs';
import type { Clock } from '../platform/clock/clock';
import { HttpError, isAmbiguousStatus, type HttpClient } from '../platform/http/http';

export { isAmbiguousStatus };

/** How long any back-end call may go unanswered: the bound charges have always had. */
export const BACKEND_ANSWER_MS = 60_000;

/**
 * The back-end client with the bound: a reply not in within `ms` counts as a lost connection
 * (an `HttpError` of status 0), so its outcome is unknown and no page stays busy for good. A
 * reply that comes later is dropped.
 */
export function boundedHttp(http: HttpClient, clock: Clock, ms = BACKEND_ANSWER_MS): HttpClient {
  return {
    send: (request) =>
      new Promise((resolve, reject) => {
        let open = true;
        const timer = clock.setTimeout(() => {
          if (!open) return;
          open = false;
          reject(new HttpError(0, undefined));
        }, ms);
        const settle = (finish: () => void) => {
          if (!open) return;
          open = false;
          clock.clearTimeout(timer);
          finish();
        };
        let sent: Promise<unknown>;
        try {
          sent = Promise.resolve(http.send(request));
        } catch (error) {
          sent = Promise.reject(error);
        }
        sent.then(
          (reply) => settle(() => resolve(reply)),
          (error: unknown) => settle(() => reject(error)),
        );
      }),
  };
}

/** The back ends whose replies the app reads. */
export type BackendKind = 'mail' | 'node' | 'nest';

/**
 * What a back-end call came to. Only `success` means the back end did the work; a refusal
 * carries the back end's own `message` when it gave one.
 */
export type ReplyOutcome<T = unknown> =
  | { outcome: 'success'; data: T }
  | { outcome: 'refused'; message?: string }
  | { outcome: 'failed'; status: number; message?: string }
  | { outcome: 'unreadable' };

export interface JudgeOptions {
  /** Nest charges and geocoding also need `type` "SUCCESS". */
  requireType?: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function messageOf(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  const message = value.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The meaning of a reply that came back with an HTTP success. Nest and mail replies say
 * success with `status` 200 in the body; node replies are bare JSON payloads, refused when
 * they carry a `status` other than 200. A reply that is not JSON says nothing, so it is never
 * a success.
 */
export function judgeReply<T = unknown>(
  kind: BackendKind,
  reply: unknown,
  options: JudgeOptions = {},
): ReplyOutcome<T> {
  if (kind === 'node') {
    if (Array.isArray(reply)) return { outcome: 'success', data: reply as T };
    if (!isRecord(reply)) return { outcome: 'unreadable' };
    if (typeof reply.status === 'number' && reply.status !== 200) {
      return { outcome: 'refused', message: messageOf(reply) };
    }
    return { outcome: 'success', data: reply as T };
  }
  if (!isRecord(reply) || typeof reply.status !== 'number') return { outcome: 'unreadable' };
  if (reply.status !== 200 || (options.requireType && reply.type !== 'SUCCESS')) {
    return { outcome: 'refused', message: messageOf(reply) };
  }
  return { outcome: 'success', data: (kind === 'nest' ? reply.data : reply) as T };
}

/**
 * The meaning of a failed request: an HTTP error status (0: no connection). Only a refusal
 * (a 4xx that is not ambiguous) carries the back end's `message`; the text of a server
 * failure is never handed on.
 */
export function judgeFailure(error: unknown): ReplyOutcome<never> {
  if (error instanceof HttpError) {
    const message = isAmbiguousStatus(error.status) ? undefined : messageOf(error.body);
    return { outcome: 'failed', status: error.status, message };
  }
  return { outcome: 'failed', status: 0 };
}

/** Whether an outcome leaves it unknown whether the back end did the work. */
export function isUnknownOutcome(outcome: ReplyOutcome<unknown>): boolean {
  return (
    outcome.outcome === 'unreadable' ||
    (outcome.outcome === 'failed' && isAmbiguousStatus(outcome.status))
  );
}

/**
 * Waits for a back-end call and says what it came to; it never throws. The app's calls are
 * bounded (`boundedHttp`): one unanswered within the bound comes to `failed` with status 0.
 */
export async function backendOutcome<T = unknown>(
  kind: BackendKind,
  call: Observable<unknown>,
  options: JudgeOptions = {},
): Promise<ReplyOutcome<T>> {
  let reply: unknown;
  try {
    reply = await firstValueFrom(call);
  } catch (error) {
    return judgeFailure(error);
  }
  return judgeReply<T>(kind, reply, options);
}

/** The text to show for an outcome that is not a success: the back end's message, else `fallback`. */
export function failureText(outcome: ReplyOutcome<unknown>, fallback: string): string {
  return outcome.outcome === 'refused' || outcome.outcome === 'failed'
    ? (outcome.message ?? fallback)
    : fallback;
}
