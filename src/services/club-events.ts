import { backendOutcome, type ReplyOutcome } from './backend-reply';
import type { JsonPoster } from './membership-description';

export const EVENT_CAPTION_PATH = '/event/getcaption';
export const EVENT_HISTORY_PATH = '/event/history';

/** The node service's history query of the events tab. */
export interface EventHistoryQuery {
  parentCLubKey: string;
  loggedInType: string;
  loggedInKey: string;
  filterType: string;
}

/**
 * The club's present events. The list is the club's, not the member's; the node service
 * expects `loggedInType` "admin" for that.
 */
export function eventHistoryQuery(parentClubKey: string): EventHistoryQuery {
  return {
    parentCLubKey: parentClubKey,
    loggedInType: 'admin',
    loggedInKey: '',
    filterType: 'present',
  };
}

/** The club's caption records of the events tab. Never throws. */
export function eventCaption(
  http: JsonPoster,
  base: string | undefined,
  parentClubKey: string,
): Promise<ReplyOutcome<unknown>> {
  if (!base) return Promise.resolve({ outcome: 'failed', status: 0 });
  return backendOutcome(
    'node',
    http.$post(`${base}${EVENT_CAPTION_PATH}`, { ParentClubKey: parentClubKey }),
  );
}

/** The club's present events. Never throws. */
export function eventHistory(
  http: JsonPoster,
  base: string | undefined,
  parentClubKey: string,
): Promise<ReplyOutcome<unknown>> {
  if (!base) return Promise.resolve({ outcome: 'failed', status: 0 });
  return backendOutcome(
    'node',
    http.$post(`${base}${EVENT_HISTORY_PATH}`, eventHistoryQuery(parentClubKey)),
  );
}
