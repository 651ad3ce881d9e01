/**
 * The unpaid membership listing: the family's open assignments of one payment type, one row
 * per purchase (set-up and purchase group) with the names of its members.
 */
import type { HolderRecord } from './family';
import { familyOf } from './family';
import {
  displayName,
  groupKeyText,
  validityText,
  type MembershipAssignment,
  type SetupDisplayEntry,
  type TotalSetupEntry,
} from './membership';
import { compareTreeKeys } from './main-checks';
import { isOn, recordOf, textOf } from './stored-values';

/** The payment types the listing offers, in this order ("Quaterly" spelled so). */
export const LISTING_TYPES = ['Monthly', 'Quaterly', 'Yearly'] as const;

/** A member of the family as the listing carries it. */
export type ListingMember = Record<string, unknown> & {
  key: string;
  MemberKey: string;
  IsSelect: boolean;
};

/** A member with one of its open assignments and the assignment's set-up. */
export type ListingEntry = ListingMember & {
  DisplayName: string;
  Key: string;
  SetupKey?: string;
  PaymentOptions?: string;
  primaryMembershipKey?: unknown;
};

/** One purchase: its first member entry with every member entry of the purchase. */
export type ListingRow = ListingEntry & { activeMembers: ListingEntry[] };

/** The holder, then each family copy in stored order. */
export function listingMembers(holder: HolderRecord): ListingMember[] {
  const family = familyOf(holder);
  if (!family) return [];
  const own: ListingMember = {
    ...holder,
    key: holder.$key,
    MemberKey: holder.$key,
    IsSelect: false,
  };
  return [
    own,
    ...family.members.map(({ isHolder: _holder, ...copy }): ListingMember => ({
      ...copy,
      key: copy.Key,
      MemberKey: copy.Key,
      IsSelect: false,
    })),
  ];
}

/** Whether the assignment stored under the member is the holder's family's to pay. */
function belongsToHolder(a: MembershipAssignment, memberKey: string, holderKey: string): boolean {
  return isOn(a.IsChild) ? a.ParentKey === holderKey : memberKey === holderKey;
}

/**
 * The family's open assignments: active, not renewed and paid, the holder's own or a child's
 * of this holder. Members in list order, each member's assignments in key order.
 */
export function openAssignments(
  holderKey: string,
  memberKeys: readonly string[],
  byMember: ReadonlyMap<string, unknown>,
): TotalSetupEntry[] {
  const out: TotalSetupEntry[] = [];
  for (const memberKey of memberKeys) {
    const node = recordOf(byMember.get(memberKey)) ?? {};
    for (const key of Object.keys(node).sort(compareTreeKeys)) {
      const a = recordOf(node[key]) as MembershipAssignment | undefined;
      if (!a || !belongsToHolder(a, memberKey, holderKey)) continue;
      if (!isOn(a.IsActive) || a.IsRenewed === 'RenewedPaid') continue;
      out.push({ ...a, MemberKey: memberKey, Key: key, Validity: validityText(a.Validity) });
    }
  }
  return out;
}

function entryOf(
  member: ListingMember,
  a: TotalSetupEntry,
  setup: SetupDisplayEntry,
): ListingEntry {
  const option = setup.TimePayments.find((o) => o.Label === a.PaymentOptions);
  const activityCode = textOf(setup.ActivityCode);
  const entry: ListingEntry = {
    ...member,
    DisplayName: displayName(member as { FirstName?: unknown }),
    Validity: a.Validity,
    ValidityTime: a.Validity,
    PaymentOptions: a.PaymentOptions,
    SetupKey: a.SetupKey,
    SetupName: a.SetupName,
    IsRenewed: a.IsRenewed,
    primaryMembershipKey: a.primaryMembershipKey,
    AdminFees: a.AdminFees,
    Key: a.Key,
    Name: setup.Name,
    OptionName: setup.OptionName,
    CreatedDate: setup.CreatedDate,
    TimePayments: setup.TimePayments,
    ActivityCode: activityCode === '' ? '_blank' : activityCode,
  };
  delete entry.Price;
  delete entry.absDiscount;
  delete entry.percentDiscount;
  if (option) {
    entry.Price = option.Value;
    entry.absDiscount = option.absDiscount;
    entry.percentDiscount = option.percentDiscount;
  }
  return entry;
}

/**
 * The member entries: for each active set-up, each member in list order with each of its
 * unpaid assignments of that set-up and payment type.
 */
export function listingEntries(
  members: readonly ListingMember[],
  assignments: readonly TotalSetupEntry[],
  setups: readonly SetupDisplayEntry[],
  type: string,
): ListingEntry[] {
  const out: ListingEntry[] = [];
  for (const setup of setups) {
    for (const member of members) {
      for (const a of assignments) {
        if (a.MemberKey !== member.MemberKey || isOn(a.IsPaid)) continue;
        if (a.SetupKey !== setup.SetupKey || a.PaymentOptions !== type) continue;
        out.push(entryOf(member, a, setup));
      }
    }
  }
  return out;
}

/** One row per pair of set-up and purchase group, in the order the pairs first occur. */
export function listingRows(entries: readonly ListingEntry[]): ListingRow[] {
  const rows = new Map<string, ListingRow>();
  for (const entry of entries) {
    const pair = `${textOf(entry.SetupKey)}\u0000${groupKeyText(entry.primaryMembershipKey)}`;
    const row = rows.get(pair);
    if (row) row.activeMembers.push({ ...entry });
    else rows.set(pair, { ...entry, activeMembers: [{ ...entry }] });
  }
  return [...rows.values()];
}

const SUMMARY_FIELDS = [
  'SetupKey',
  'SetupName',
  'Validity',
  'IsRenewed',
  'absDiscount',
  'Price',
  'PaymentOptions',
  'Name',
  'TimePayments',
  'percentDiscount',
  'AdminFees',
  'ActivityCode',
] as const;

/** The purchase of one row as the basket takes it: the row's fields and its own members. */
export function rowSummary(row: ListingRow): Record<string, unknown> {
  const summary: Record<string, unknown> = {};
  for (const field of SUMMARY_FIELDS) if (row[field] !== undefined) summary[field] = row[field];
  summary.activeMembers = row.activeMembers.map((m) => ({ ...m }));
  return summary;
}
