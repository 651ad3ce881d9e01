/**
 * Renewal of memberships near their expiry: the reminder's rows, grouped by purchase, become
 * the basket's summaries, built by the same builders as a fresh purchase.
 */
import {
  groupKeyText,
  membershipPaymentSummary,
  validityText,
  type MembershipGroupEntry,
  type MembershipMember,
  type MembershipPaymentSummary,
  type SetupDisplayEntry,
  type TotalSetupEntry,
} from './membership';
import { twoDecimalText } from './money';
import { textOf as text } from './stored-values';

/** A member of the family as the reminder hands it over; the first also carries the keys. */
export type RenewalMember = Record<string, unknown> & {
  key?: string;
  $key?: string;
  ParentClubKey?: unknown;
  ClubKey?: unknown;
};

/** A row of the reminder: a paid assignment close to its expiry. */
export type RenewalRow = TotalSetupEntry & { ActivityCode?: unknown };

function present(value: unknown): boolean {
  return value !== undefined && value !== null && text(value) !== '';
}

/**
 * The rows grouped by set-up and purchase group, in the order the groups first occur; a row
 * without a purchase group stands alone.
 */
export function renewalGroups(rows: readonly RenewalRow[]): RenewalRow[][] {
  const groups: RenewalRow[][] = [];
  const byPair = new Map<string, RenewalRow[]>();
  for (const row of rows) {
    if (!present(row.primaryMembershipKey)) {
      groups.push([row]);
      continue;
    }
    const pair = `${text(row.SetupKey)}\u0000${groupKeyText(row.primaryMembershipKey)}`;
    const group = byPair.get(pair);
    if (group) group.push(row);
    else {
      const fresh = [row];
      byPair.set(pair, fresh);
      groups.push(fresh);
    }
  }
  return groups;
}

function priceText(price: unknown): unknown {
  return price === undefined || price === null ? price : twoDecimalText(price);
}

/**
 * The member of the row as the summary builder reads it, the row as its membership. The
 * builder reads only `MemberKey`, `membership` and the record's own fields, so the family
 * record gets none of the screens' marks.
 */
function memberOf(row: RenewalRow, allMember: readonly RenewalMember[]): MembershipMember {
  const record = allMember.find((m) => m.key === row.MemberKey) ?? { key: row.MemberKey };
  const member: Omit<MembershipMember, 'DisplayName' | 'IsSelect' | 'ShowRenew'> = {
    ...record,
    MemberKey: row.MemberKey,
    membership: {
      ...row,
      MembershipAssignedKey: row.Key,
      Amount: priceText(row.Price),
      Validity: validityText(row.Validity),
    },
  };
  return member as MembershipMember;
}

/** The set-up of the group as the summary builder reads it, from its first row. */
function setupOf(first: RenewalRow): SetupDisplayEntry {
  const setupKey = text(first.SetupKey);
  return {
    SetupKey: setupKey,
    Key: setupKey,
    SetupIsSelect: false,
    Name: first.Name,
    SetupName: first.SetupName,
    OptionName: first.OptionName,
    CreatedDate: first.CreatedDate,
    ActivityCode: text(first.ActivityCode),
    TimePayments: [
      {
        Label: text(first.PaymentOptions),
        Value: priceText(first.Price),
        IsSelect: false,
        absDiscount: first.absDiscount,
        percentDiscount: first.percentDiscount,
      },
    ],
  };
}

/** One summary per purchase of the rows; the club keys are the holder's. */
export function renewalSummaries(
  rows: readonly RenewalRow[],
  allMember: readonly RenewalMember[],
): MembershipPaymentSummary[] {
  const holder = allMember[0];
  return renewalGroups(rows).map((group) => {
    const members = group.map((row) => memberOf(row, allMember));
    const primaryMembershipGroup = group.map((row, i): MembershipGroupEntry => ({
      memberKey: row.MemberKey,
      membershipAssignKey: row.Key,
      memberDetails: members[i],
    }));
    const selected: MembershipMember = { ...members[0], primaryMembershipGroup };
    return {
      ...membershipPaymentSummary(selected, setupOf(group[0])),
      ClubKey: holder?.ClubKey,
      ParentClubKey: holder?.ParentClubKey,
    };
  });
}

/** The summary, its member list and each member frozen; nested records stay shared. */
function frozen(summary: MembershipPaymentSummary): MembershipPaymentSummary {
  for (const member of summary.activeMembers) Object.freeze(member);
  Object.freeze(summary.activeMembers);
  return Object.freeze(summary);
}

/**
 * What the basket takes for the ticked rows: the frozen summaries, and copies of the rows
 * carrying the holder's club keys where they have none (the basket's discount requests name
 * the club of the first one).
 */
export function renewalHandover(
  ticked: readonly RenewalRow[],
  allMember: readonly RenewalMember[],
): { arr: MembershipPaymentSummary[]; membershipObj: RenewalRow[] } {
  const holder = allMember[0];
  const membershipObj = ticked.map((row) => {
    const copy: RenewalRow = { ...row };
    if (!present(copy.ClubKey)) copy.ClubKey = holder?.ClubKey;
    if (!present(copy.ParentClubKey)) copy.ParentClubKey = holder?.ParentClubKey;
    return copy;
  });
  return { arr: renewalSummaries(ticked, allMember).map(frozen), membershipObj };
}
