import {
  groupKeyText,
  setupDisplayEntries,
  type MembershipGroupEntry,
  type MembershipInfo,
  type MembershipSetupNode,
} from '../../src/model/membership';
import * as paths from '../../src/model/paths';
import { DEMO_MEMBERSHIP_DISCOUNTS } from '../demo/memberships';
import type { TreeReader } from './payment-history';

export const MEMBERSHIP_INFO_PATH = '/membership/membershipinfo';
export const PAYMENT_GATEWAY_PATH = '/membership/paymentgateway';
export const SAVED_CARDS_PATH = '/stripeconnect/cards';
export const MEMBERSHIP_DISCOUNT_PATH = '/membership/discount';

/** The demo club's card gateway for memberships: a test account of the card processor. */
export const DEMO_MEMBERSHIP_GATEWAY = {
  PaymentGatewayName: 'StripeConnect',
  ActivityKey: '',
  SetupKey: '',
  Properties: {
    '-DemoGatewayProps001': {
      SharedSecret: 'pk_test_sandbox_membership',
      MerchantID: 'sandbox',
      Currency: 'gbp',
      UserId: 'acct_sandbox_demo',
    },
  },
};

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A query value as sent; a list value keeps its "," separators undecoded. */
function rawParam(url: URL, name: string): string | undefined {
  for (const pair of url.search.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    if (at >= 0 && pair.slice(0, at) === name) return pair.slice(at + 1);
  }
  return undefined;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function assignmentsOf(tree: TreeReader, pck: string, clubKey: string, memberKey: string) {
  let at: string;
  try {
    at = paths.membershipAssignments(pck, clubKey, memberKey);
  } catch {
    return [];
  }
  const node = tree.get(at);
  if (!isRecord(node)) return [];
  return Object.entries(node)
    .filter((e): e is [string, Fields] => isRecord(e[1]) && e[1].IsActive === true)
    .map(([key, a]): MembershipInfo => ({
      ...a,
      MembershipAssignedKey: key,
      subsDetail: { subsOn: isRecord(a.Subscriptions) && a.IsCancelled == null },
    }))
    .sort((a, b) => Number(b.CreationDate ?? 0) - Number(a.CreationDate ?? 0));
}

/**
 * The nest service's membership information, from the assignments in the tree: each
 * requested member's active memberships, the newest first, and the members of each purchase
 * among the requested ones. Undefined when the query names no club.
 */
export function membershipInfoReply(tree: TreeReader, url: URL) {
  const pck = decoded(rawParam(url, 'parentClubKey') ?? '');
  const clubKey = decoded(rawParam(url, 'clubKey') ?? '');
  const keys = (rawParam(url, 'memberKeys') ?? '')
    .split(',')
    .map(decoded)
    .filter((k): k is string => k !== undefined && k !== '');
  if (!pck || !clubKey) return undefined;
  const memberShipDetailsForMember: Record<string, MembershipInfo[]> = {};
  const primaryMemberShipDetails: Record<string, MembershipGroupEntry[]> = {};
  for (const memberKey of keys) {
    const list = assignmentsOf(tree, pck, clubKey, memberKey);
    memberShipDetailsForMember[memberKey] = list;
    for (const a of list) {
      if (a.primaryMembershipKey === undefined) continue;
      const group = (primaryMemberShipDetails[groupKeyText(a.primaryMembershipKey)] ??= []);
      group.push({ memberKey, membershipAssignKey: a.MembershipAssignedKey });
    }
  }
  return { memberShipDetailsForMember, primaryMemberShipDetails };
}

export const MEMBERSHIP_DESCRIPTION_PATH = '/membership/description';

const isKey = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && !v.includes('/');

/**
 * The node service's set-ups of a club, from its set-up node in the tree: every active
 * set-up as a display entry with the node's membership years, or the one named by
 * `selectedSetupKey`. Undefined when the body names no club.
 */
export function membershipDescriptionReply(tree: TreeReader, body: unknown) {
  const query = isRecord(body) ? body : {};
  const pck = query.parentCLubKey;
  const clubKey = query.clubKey;
  if (!isKey(pck) || !isKey(clubKey)) return undefined;
  const node = tree.get(`${paths.membershipSetups(pck)}/${clubKey}`);
  const setup = isRecord(node) ? (node as MembershipSetupNode) : undefined;
  const years = setup?.MembershipYear;
  const membershipYear = isRecord(years)
    ? Object.keys(years)
        .sort()
        .map((k) => years[k])
    : Array.isArray(years)
      ? years
      : [];
  const entries = setupDisplayEntries(setup).map((e) => ({ ...e, MembershipYear: membershipYear }));
  const selected = typeof query.selectedSetupKey === 'string' ? query.selectedSetupKey : '';
  if (selected === '') return { eachMembershipDetails: entries };
  const one = entries.find((e) => e.SetupKey === selected);
  return one ? { particularMembership: one } : {};
}

/** The nest service's discounts on one offer, by its set-up key; none for an unknown offer. */
export function membershipDiscountReply(url: URL) {
  const setupKey = decoded(rawParam(url, 'setupKey') ?? '') ?? '';
  const lines = Object.hasOwn(DEMO_MEMBERSHIP_DISCOUNTS, setupKey)
    ? DEMO_MEMBERSHIP_DISCOUNTS[setupKey]
    : [];
  return { status: 200, type: 'SUCCESS', message: 'Discounts', data: lines };
}
