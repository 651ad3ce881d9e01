import type { MembershipMemberRef, SetupDisplayEntry } from './membership';
import { recordOf, textOf as text } from './stored-values';

// ---------------------------------------------------------------- start months

/** A month in which a monthly membership may start, as the nest service lists it. */
export interface StartMonthEntry {
  label?: unknown;
  monthWithYear?: unknown;
  /** Added here: false on arrival. */
  isSelect: boolean;
  [field: string]: unknown;
}

/** The tiles of a months reply, in reply order, none selected; undefined without a list. */
export function startMonthsOf(data: unknown): StartMonthEntry[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data
    .filter((e): e is Record<string, unknown> => recordOf(e) !== undefined)
    .map((e) => ({ ...e, isSelect: false }));
}

/**
 * The tiles with the selection moved to the tapped entry: every entry with a `label` loses
 * its selection, then the one with the tapped `label` and `monthWithYear` is selected.
 */
export function selectMonth(
  months: readonly StartMonthEntry[],
  tapped: Pick<StartMonthEntry, 'label' | 'monthWithYear'>,
): StartMonthEntry[] {
  let found = false;
  return months.map((m) => {
    const hit = !found && m.label === tapped.label && m.monthWithYear === tapped.monthWithYear;
    if (hit) found = true;
    if (hit) return m.isSelect ? m : { ...m, isSelect: true };
    if (m.label === undefined || !m.isSelect) return m;
    return { ...m, isSelect: false };
  });
}

/** The body of the monthly assignment request; its fields in the order the back end lists them. */
export interface MonthlyAssignmentObj {
  parentClubKey: string;
  clubKey: string;
  memberKeys: string[];
  membershipSetupKey: string;
  startMonth?: StartMonthEntry;
  email: string;
  paymentOptionKey: string;
}

/** A fresh assignment body from the page's navigation parameters and its selected month. */
export function monthlyAssignment(p: {
  memberDetails: Pick<SetupDisplayEntry, 'SetupKey'> | undefined;
  memberWithMembership:
    { ParentClubKey?: unknown; ClubKey?: unknown; EmailID?: unknown } | undefined;
  selectedMembers: readonly MembershipMemberRef[];
  paymentOption: string;
  months: readonly StartMonthEntry[];
}): MonthlyAssignmentObj {
  const member = p.memberWithMembership;
  const selected = p.months.find((m) => m.isSelect);
  return {
    parentClubKey: text(member?.ParentClubKey),
    clubKey: text(member?.ClubKey),
    memberKeys: p.selectedMembers.map((m) => text(m.memberkey)),
    membershipSetupKey: text(p.memberDetails?.SetupKey),
    ...(selected ? { startMonth: { ...selected, isSelect: true } } : {}),
    email: text(member?.EmailID),
    paymentOptionKey: p.paymentOption,
  };
}

// ---------------------------------------------------------------- the payment summary

/** The `data` of the amounts reply of a monthly membership. */
export interface MonthlyMembershipAmounts {
  /** Due now: the first month and the other one-time fees. */
  amountToBePaidDirectly?: unknown;
  adminFees?: unknown;
  /** Spelled so: the coming monthly payments. */
  futureMOnth?: { Amount?: unknown }[];
  [field: string]: unknown;
}

/** The amounts of a reply's `data`; undefined when it holds none. */
export function monthlyAmountsOf(data: unknown): MonthlyMembershipAmounts | undefined {
  return recordOf(data) as MonthlyMembershipAmounts | undefined;
}

/** The monthly amount: the `Amount` of the first coming payment, empty without one. */
export function monthlyAmount(amounts: MonthlyMembershipAmounts): string {
  const list = amounts.futureMOnth;
  return Array.isArray(list) ? text(recordOf(list[0])?.Amount) : '';
}

/** The disclaimer of a set-up's first membership year; undefined when it has no year. */
export function membershipTerms(
  setup: Pick<SetupDisplayEntry, 'MembershipYear'> | undefined,
): { disclaimer: string } | undefined {
  const years = setup?.MembershipYear;
  if (!Array.isArray(years)) return undefined;
  return { disclaimer: text(recordOf(years[0])?.Disclaimer) };
}
