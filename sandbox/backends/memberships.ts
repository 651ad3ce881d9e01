import { addMonths, format, lastDayOfMonth, parse, startOfMonth } from 'date-fns';
import {
  displayName,
  groupKeyText,
  purchaseGroupKey,
  setupDisplayEntries,
  type MembershipGroupEntry,
  type MembershipInfo,
  type MembershipSetupNode,
  type MembershipYearEntry,
} from '../../src/model/membership';
import { oneOffAssignment } from '../../src/model/membership-choice';
import * as paths from '../../src/model/paths';
import { DEMO_MEMBERSHIP_ACTIVITY, DEMO_MEMBERSHIP_DISCOUNTS } from '../demo/memberships';
import { recordOf, textOf } from '../../src/model/stored-values';
import type { TreeReader } from './payment-history';
import type { TreeWriter } from './weekly';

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

/** The demo club's bank-transfer set-up for memberships, which the app cannot pay through. */
export const DEMO_MEMBERSHIP_BACS = {
  PaymentGatewayName: 'BACS',
  ActivityKey: '',
  SetupKey: '',
  Properties: { '-DemoGatewayBacs001': { AccountName: 'Demo Tennis Club', Currency: 'gbp' } },
};

/**
 * The gateways the nest service lists for an activity code: bank transfer first and the card
 * gateway second for the membership activity, the card gateway alone for any other code.
 */
export function paymentGatewaysReply(url: URL) {
  const code = decoded(rawParam(url, 'activityCode') ?? '');
  const data =
    code === DEMO_MEMBERSHIP_ACTIVITY
      ? [DEMO_MEMBERSHIP_BACS, DEMO_MEMBERSHIP_GATEWAY]
      : [DEMO_MEMBERSHIP_GATEWAY];
  return { status: 200, type: 'SUCCESS', message: 'Payment gateways', data };
}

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

/** The membership years of a set-up node as a list, in key order. */
function yearsOf(setup: MembershipSetupNode | undefined): MembershipYearEntry[] {
  const years = setup?.MembershipYear;
  if (isRecord(years))
    return Object.keys(years)
      .sort()
      .map((k) => years[k] as MembershipYearEntry);
  return Array.isArray(years) ? (years as MembershipYearEntry[]) : [];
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
  const membershipYear = yearsOf(setup);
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

// ---------------------------------------------------------------- monthly memberships

/** The three months from next month on in which a monthly membership may start. */
export function startMonthsReply(now: number) {
  const first = startOfMonth(addMonths(new Date(now), 1));
  return [0, 1, 2].map((i) => {
    const month = addMonths(first, i);
    return {
      label: format(month, 'MMM yyyy'),
      monthWithYear: format(month, 'MM-yyyy'),
      startDate: format(month, 'yyyy-MM-dd'),
    };
  });
}

/**
 * The first day of the month a monthly membership starts in: the chosen start month, or the
 * first one offered when none (or none readable) was sent.
 */
function startOfChosenMonth(startMonth: unknown, now: number): Date {
  const chosen = isRecord(startMonth) ? textOf(startMonth.monthWithYear) : '';
  const day = /^\d{2}-\d{4}$/.test(chosen) ? parse(chosen, 'MM-yyyy', new Date(now)) : undefined;
  return day && !Number.isNaN(day.getTime()) ? day : startOfMonth(addMonths(new Date(now), 1));
}

/**
 * A monthly membership runs twelve months from its start month: it ends at local midnight at
 * the start of the last day of the twelfth month, as the other validities end.
 */
export function monthlyValidity(start: Date): number {
  return lastDayOfMonth(addMonths(start, 11)).setHours(0, 0, 0, 0);
}

/** What an assignment request came to: the nest reply, and the writes it made. */
export type MonthlyAssignmentReply = { status: number; message: string; data?: unknown };

/**
 * Assigns a monthly membership as the nest service would: one unpaid "Monthly" assignment
 * per member key under one purchase group, from the set-up and the member records of the
 * tree, in one update. A body that names no club, members or known set-up is refused.
 */
export async function assignMonthlyReply(
  tree: TreeWriter,
  body: unknown,
  now: number,
  fraction: number,
): Promise<MonthlyAssignmentReply> {
  const q = isRecord(body) ? body : {};
  const { parentClubKey: pck, clubKey, membershipSetupKey: setupKey } = q;
  const keys = Array.isArray(q.memberKeys) ? q.memberKeys : [];
  if (!isKey(pck) || !isKey(clubKey) || !isKey(setupKey) || keys.length === 0 || !keys.every(isKey))
    return { status: 400, message: 'Assignment not complete' };
  const node = tree.get(`${paths.membershipSetups(pck)}/${clubKey}`);
  const setup = isRecord(node) ? ({ ...node, ClubKey: clubKey } as MembershipSetupNode) : undefined;
  const entry = setupDisplayEntries(setup).find((e) => e.SetupKey === setupKey);
  if (!entry?.TimePayments.some((o) => o.Label === 'Monthly'))
    return { status: 400, message: 'No monthly payment for this membership' };
  const start = startOfChosenMonth(q.startMonth, now);
  const validity = monthlyValidity(start);
  entry.MembershipYear = yearsOf(setup);
  const group = purchaseGroupKey(now, fraction);
  const email = typeof q.email === 'string' ? q.email : '';
  const targets: Record<string, unknown> = {};
  try {
    for (const memberKey of keys) {
      const record = recordOf(
        tree.get(paths.member({}, { ParentClubKey: pck, ClubKey: clubKey }, memberKey)),
      );
      if (!record) return { status: 400, message: 'Member not found' };
      const member = {
        ...record,
        MemberKey: memberKey,
        DisplayName: displayName(record),
        EmailID: textOf(record.EmailID) || email,
      };
      targets[paths.membershipAssignment(pck, clubKey, memberKey, tree.newKey())] = {
        ...oneOffAssignment(entry, 'Monthly', member, group, now, validity),
        StartDate: format(start, 'yyyy-MM-dd'),
      };
    }
  } catch (error) {
    if (error instanceof paths.PathKeyError) return { status: 400, message: 'Member not found' };
    throw error;
  }
  await tree.updatePaths(targets);
  return { status: 200, message: 'Membership assigned' };
}

/**
 * The amounts of a monthly membership, from its assignment: its start month's price and the
 * admin fees now, then the month's price for each of the next three months it runs. A
 * membership the tree does not hold has none.
 */
export function monthlyAmountsReply(tree: TreeReader, url: URL, now: number) {
  const wanted = ['membershipAssignedKey', 'memberKey', 'clubKey', 'parentClubKey'];
  const [key, memberKey, clubKey, pck] = wanted.map((name) => decoded(rawParam(url, name) ?? ''));
  if (!key || !memberKey || !clubKey || !pck) return undefined;
  let assignment: Record<string, unknown> | undefined;
  try {
    assignment = recordOf(tree.get(paths.membershipAssignment(pck, clubKey, memberKey, key)));
  } catch (error) {
    if (error instanceof paths.PathKeyError) return undefined;
    throw error;
  }
  const month = Number(textOf(assignment?.Amount));
  const admin = Number(textOf(assignment?.AdminFees) || 0);
  if (!Number.isFinite(month) || !Number.isFinite(admin) || month <= 0) return undefined;
  const stored = textOf(assignment?.StartDate);
  const start = /^\d{4}-\d{2}-\d{2}$/.test(stored)
    ? parse(stored, 'yyyy-MM-dd', new Date(now))
    : startOfMonth(addMonths(new Date(now), 1));
  const validity = Number(assignment?.Validity);
  const runs = (d: Date) => !Number.isFinite(validity) || d.getTime() < validity;
  return {
    amountToBePaidDirectly: (month + admin).toFixed(2),
    adminFees: admin.toFixed(2),
    futureMOnth: [1, 2, 3]
      .map((i) => addMonths(start, i))
      .filter(runs)
      .map((d) => ({ Amount: month.toFixed(2), Date: format(d, 'yyyy-MM-dd') })),
  };
}

// ---------------------------------------------------------------- membership charges

export const MEMBERSHIP_CHARGE_PATH = '/membership/paybystripeconnect';

/** Tokens of the sandbox tokeniser; any other source is a declined card. */
const chargeable = (token: unknown) =>
  typeof token === 'string' && token.startsWith('tok_sandbox_');

/** The assignments a charge names: each member of each entry, at its own path. */
function assignmentPaths(tree: TreeReader, info: unknown): string[] {
  const entries = Array.isArray(info) ? info : [];
  const out: string[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || !isKey(entry.ParentClubKey) || !isKey(entry.ClubKey)) continue;
    const members = Array.isArray(entry.activeMembers) ? entry.activeMembers : [];
    for (const member of members) {
      if (!isRecord(member) || !isKey(member.MemberKey) || !isKey(member.Key)) continue;
      const at = paths.membershipAssignment(
        entry.ParentClubKey,
        entry.ClubKey,
        member.MemberKey,
        member.Key,
      );
      if (isRecord(tree.get(at))) out.push(at);
    }
  }
  return out;
}

/**
 * The nest service's one-off membership charge: charges the test token and marks every
 * assignment sent with it paid, so the membership information reports them paid; an
 * assignment already paid is renewed ("RenewedPaid"). A declined token, or a charge that
 * names no assignment of the tree, gets `type` "ERROR".
 */
export async function membershipChargeReply(tree: TreeWriter, body: unknown): Promise<Fields> {
  const form = isRecord(body) ? body : {};
  if (!chargeable(form.source)) {
    return { status: 400, type: 'ERROR', message: 'Your card was declined.' };
  }
  const paid = assignmentPaths(tree, form.memberShipInfo);
  if (paid.length === 0) return { status: 400, type: 'ERROR', message: 'Membership not found' };
  await tree.updatePaths(
    Object.fromEntries(
      paid.map((at) => {
        const renews = (tree.get(at) as Fields).IsPaid === true;
        return renews ? [`${at}/IsRenewed`, 'RenewedPaid'] : [`${at}/IsPaid`, true];
      }),
    ),
  );
  return { status: 200, type: 'SUCCESS', message: 'Payment successful' };
}

// ---------------------------------------------------------------- subscriptions and cards

export const SUBSCRIBE_MONTHLY_PATH = '/membership/subscribemonthlymembership';
export const ADD_CARD_PATH = '/stripeconnect/addcard';

/**
 * The nest service's monthly subscription: for the test token, each assignment of the group
 * gets a running subscription whose first month is paid, so the membership information
 * reports it subscribed. A declined token, or a group with no assignment of the tree, gets 400.
 */
export async function subscribeMonthlyReply(
  tree: TreeWriter,
  body: unknown,
  now: number,
): Promise<Fields> {
  const q = isRecord(body) ? body : {};
  if (!chargeable(q.source)) return { status: 400, message: 'Your card was declined.' };
  const members = Array.isArray(q.memberKeys) ? q.memberKeys : [];
  const assigned = Array.isArray(q.membershipAssignedKeys) ? q.membershipAssignedKeys : [];
  const { parentclubKey: pck, clubKey } = q;
  if (!isKey(pck) || !isKey(clubKey)) return { status: 400, message: 'Club not given' };
  const targets: Record<string, unknown> = {};
  members.forEach((memberKey, i) => {
    const key = assigned[i];
    if (!isKey(memberKey) || !isKey(key)) return;
    const at = paths.membershipAssignment(pck, clubKey, memberKey, key);
    if (!isRecord(tree.get(at))) return;
    targets[`${at}/Subscriptions`] = {
      SubscriptionId: `sub_sandbox_${now}`,
      SubscriptionDetails: {
        [format(startOfMonth(addMonths(new Date(now), 1)), 'MMM-yyyy')]: { IsPaid: true },
      },
    };
  });
  if (Object.keys(targets).length === 0) return { status: 400, message: 'Membership not found' };
  await tree.updatePaths(targets);
  return { status: 200, type: 'SUCCESS', message: 'Subscription created' };
}

/** The cards saved with the sandbox's card processor, by account and customer. */
export class SavedCards {
  private readonly byCustomer = new Map<string, { id: string; last4: string }[]>();

  list(accountId: string, customerId: string) {
    return this.byCustomer.get(`${accountId}/${customerId}`) ?? [];
  }

  add(accountId: string, customerId: string): void {
    const list = this.list(accountId, customerId);
    this.byCustomer.set(`${accountId}/${customerId}`, [
      ...list,
      { id: `card_sandbox_${list.length + 1}`, last4: '4242' },
    ]);
  }
}

/** The customer's saved cards at the club's account. */
export function savedCardsReply(cards: SavedCards, url: URL) {
  const account = decoded(rawParam(url, 'accountID') ?? '') ?? '';
  const customer = decoded(rawParam(url, 'custmerID') ?? '') ?? '';
  return {
    status: 200,
    type: 'SUCCESS',
    message: 'Cards',
    data: { object: 'list', data: cards.list(account, customer) },
  };
}

/** Attaches the test card to the customer; a declined token gets 400. */
export function addCardReply(cards: SavedCards, body: unknown): Fields {
  const q = isRecord(body) ? body : {};
  if (!chargeable(q.source)) return { status: 400, message: 'Your card was declined.' };
  if (!isKey(q.accountId) || !isKey(q.custmerId)) {
    return { status: 400, message: 'No such customer' };
  }
  cards.add(q.accountId, q.custmerId);
  return { status: 200, type: 'SUCCESS', message: 'Card added' };
}
