import { firstValueFrom } from 'rxjs';
import { recordOf } from '../model/stored-values';
import { judgeFailure } from './backend-reply';
import { nestAddress, type UrlGetter } from './nest-request';

export const DISCOUNTS_FAILED = 'Discounts could not be loaded.';

/** The query of one discount request, sent in this order and spelled so. */
export interface DiscountQuery {
  paymentOptiuonType: string;
  setupKey: string;
  clubKey: string;
  parentClubKey: string;
}

/** What one discount request came to: the reply's `data` list, or the text to show. */
export type DiscountOutcome = { lines: unknown[] } | { failure: string };

export function discountAddress(base: string, query: DiscountQuery): string {
  return nestAddress(base, '/membership/discount', [
    ['paymentOptiuonType', query.paymentOptiuonType],
    ['setupKey', query.setupKey],
    ['clubKey', query.clubKey],
    ['parentClubKey', query.parentClubKey],
  ]);
}

/**
 * The nest service's discounts for one purchase. The reply's `data` list is what counts (its
 * `status` says nothing here); a reply without one is a failure. Never throws.
 */
export async function membershipDiscounts(
  http: UrlGetter,
  base: string,
  query: DiscountQuery,
): Promise<DiscountOutcome> {
  let reply: unknown;
  try {
    reply = await firstValueFrom(http.getFromURL(discountAddress(base, query)));
  } catch (error) {
    const failed = judgeFailure(error);
    return {
      failure:
        failed.outcome === 'failed' ? (failed.message ?? DISCOUNTS_FAILED) : DISCOUNTS_FAILED,
    };
  }
  const data = recordOf(reply)?.data;
  if (Array.isArray(data)) return { lines: data };
  const message = recordOf(reply)?.message;
  return {
    failure: typeof message === 'string' && message.trim() !== '' ? message : DISCOUNTS_FAILED,
  };
}
