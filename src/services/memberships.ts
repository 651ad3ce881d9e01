import type { MembershipInfoData } from '../model/membership';
import type { ReplyOutcome } from './backend-reply';
import { nestAddress, nestGet, type UrlGetter } from './nest-request';

/** One entry of a club's membership payment gateway; `SharedSecret` is the publishable key. */
export interface GatewayProperties {
  SharedSecret?: string;
  MerchantID?: string;
  Currency?: string;
  UserId?: string;
  [field: string]: unknown;
}

/** A membership payment gateway of the club, as the nest back end lists it. */
export interface MembershipGatewayEntry {
  PaymentGatewayName?: string;
  ActivityKey?: string;
  SetupKey?: string;
  Properties?: Record<string, GatewayProperties>;
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The family's memberships and purchase groups, for the member keys in row order. */
export function membershipInfo(
  http: UrlGetter,
  base: string,
  query: { memberKeys: readonly string[]; clubKey: string; parentClubKey: string },
): Promise<ReplyOutcome<MembershipInfoData>> {
  return nestGet(
    http,
    nestAddress(base, '/membership/membershipinfo', [
      ['memberKeys', query.memberKeys],
      ['clubKey', query.clubKey],
      ['parentClubKey', query.parentClubKey],
    ]),
  );
}

/** The club's membership payment gateways for an activity ("_blank" for none). */
export function paymentGateways(
  http: UrlGetter,
  base: string,
  query: { activityCode: string; clubKey: string; parentClubKey: string },
): Promise<ReplyOutcome<unknown>> {
  return nestGet(
    http,
    nestAddress(base, '/membership/paymentgateway', [
      ['activityCode', query.activityCode],
      ['clubKey', query.clubKey],
      ['parentClubKey', query.parentClubKey],
    ]),
  );
}

/** The customer's saved cards on the club's connected account. */
export function savedCards(
  http: UrlGetter,
  base: string,
  query: { accountID: string; custmerID: string },
): Promise<ReplyOutcome<unknown>> {
  return nestGet(
    http,
    nestAddress(base, '/stripeconnect/cards', [
      ['accountID', query.accountID],
      ['custmerID', query.custmerID],
    ]),
  );
}

/**
 * The first `Properties` entry of the first gateway, in the order the reply lists them;
 * undefined when the reply lists none.
 */
export function firstGatewayProperties(data: unknown): GatewayProperties | undefined {
  if (!Array.isArray(data)) return undefined;
  const properties = recordOf(recordOf(data[0])?.Properties);
  if (!properties) return undefined;
  const first = Object.values(properties)[0];
  return recordOf(first) as GatewayProperties | undefined;
}

/** The saved cards of the card reply's list object; undefined when it holds no list. */
export function savedCardList(data: unknown): unknown[] | undefined {
  const list = recordOf(data)?.data;
  return Array.isArray(list) ? list : undefined;
}
