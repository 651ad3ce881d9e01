import type { Observable } from 'rxjs';
import type { MembershipDescriptionQuery } from '../model/membership-choice';
import { backendOutcome, type ReplyOutcome } from './backend-reply';

/** What a node POST needs of the HTTP gateway. */
export interface JsonPoster {
  $post(url: string, body: unknown): Observable<unknown>;
}

export const MEMBERSHIP_DESCRIPTION_PATH = '/membership/description';

/** The club's offers, or one set-up by key, from the node service. Never throws. */
export function membershipDescription(
  http: JsonPoster,
  base: string | undefined,
  query: MembershipDescriptionQuery,
): Promise<ReplyOutcome<unknown>> {
  if (!base) return Promise.resolve({ outcome: 'failed', status: 0 });
  return backendOutcome('node', http.$post(`${base}${MEMBERSHIP_DESCRIPTION_PATH}`, query));
}
