import { judgeReply } from './backend-reply';

/** The JSON reply envelope of the nest back end. Success is in `status`, not the HTTP status. */
export interface NestReply<T = unknown> {
  status: number;
  /** "SUCCESS" on success of charges and geocoding. */
  type?: string;
  /** Shown to the user when the call fails. */
  message?: string;
  data?: T;
}

/**
 * Whether a reply is a successful `NestReply`: `status` 200, and with `requireType`
 * also `type` "SUCCESS".
 */
export function isNestSuccess<T = unknown>(
  reply: unknown,
  options: { requireType?: boolean } = {},
): reply is NestReply<T> {
  return judgeReply('nest', reply, options).outcome === 'success';
}
