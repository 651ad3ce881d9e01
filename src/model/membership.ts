import { addMonths, differenceInCalendarDays, format } from 'date-fns';
import { compareTreeKeys } from './main-checks';

/** A flag stored as true or 1. */
function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

/** A flag stored as false or 0. */
function isOff(value: unknown): boolean {
  return value === false || value === 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The values of a stored list, which arrives as an array (holes possible) or a keyed map. */
function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.filter((v) => v != null);
  const map = recordOf(value);
  if (!map) return [];
  return Object.keys(map)
    .sort(compareTreeKeys)
    .map((k) => map[k])
    .filter((v) => v != null);
}

/** The children of a stored map in key order, with their keys. */
function childrenOf(value: unknown): [string, Record<string, unknown>][] {
  const map = recordOf(value);
  if (!map) return [];
  return Object.keys(map)
    .sort(compareTreeKeys)
    .map((k): [string, Record<string, unknown> | undefined] => [k, recordOf(map[k])])
    .filter((e): e is [string, Record<string, unknown>] => e[1] !== undefined);
}

// ---------------------------------------------------------------- set-ups

/** One price option of a set-up, keyed by its label under the set-up's `PaymentOptions`. */
export interface SetupPaymentOption {
  IsActive?: unknown;
  /** A number or numeric text, as the back office stores it; zero means not offered. */
  Price?: unknown;
  DiscountAbsolute?: unknown;
  DiscountPercentage?: unknown;
}

/** One offer of a club, at `Setup/<set-up key>` of the club's set-up node. */
export interface MembershipSetup {
  IsActive?: unknown;
  Name?: unknown;
  /** Keys of tier labels held in the node's `Options`. */
  Tier1?: string;
  Tier2?: string;
  Tier3?: string;
  Tier4?: string;
  /** By option label: "Monthly", "Quaterly" (spelled so) or "Yearly". */
  PaymentOptions?: Record<string, SetupPaymentOption>;
  MinNoOfMember?: unknown;
  MaxNoOfMember?: unknown;
  ActivityCode?: string;
  Description?: unknown;
  [field: string]: unknown;
}
export type MembershipSetupRecord = MembershipSetup;

/** A group of tier labels, by tier key. */
export type TierOptionGroup = Record<string, { Label?: string }>;

export interface MembershipYearEntry {
  Option?: string;
  IsActive?: unknown;
  EndMonth?: unknown;
  ExpireDate?: unknown;
  AdminFees?: unknown;
  Disclaimer?: unknown;
}

export interface MembershipRenewalEntry {
  NoOfDays?: unknown;
  Popup?: unknown;
}

/** The club's membership set-up node at `Membership/MembershipSetup/<pc>/<club>`. */
export interface MembershipSetupNode {
  ClubKey?: string;
  Setup?: Record<string, MembershipSetup>;
  Options?: Record<string, TierOptionGroup>;
  MembershipYear?: unknown;
  MembershipRenewal?: unknown;
  /** The family's membership page invites the holder to save a card. */
  AddCard?: unknown;
  [field: string]: unknown;
}

/** A payment option on offer. */
export interface TimePaymentEntry {
  Label: string;
  Value: unknown;
  IsSelect: boolean;
  absDiscount: unknown;
  percentDiscount: unknown;
}

/** An active set-up as the screens list it. */
export type SetupDisplayEntry = MembershipSetup & {
  ClubKey?: string;
  SetupKey: string;
  Key: string;
  SetupIsSelect: boolean;
  SetupName?: string;
  OptionName?: string;
  CreatedDate?: unknown;
  MembershipRenewal?: MembershipRenewalEntry[];
  TimePayments: TimePaymentEntry[];
  MembershipYear?: MembershipYearEntry[];
};

const YEAR_OPTIONS: Record<string, { name: string; date: 'EndMonth' | 'ExpireDate' }> = {
  FinancialYear: { name: 'Financial Year', date: 'EndMonth' },
  TwelvemonthrollingMonthBefore: { name: 'finish a month before', date: 'ExpireDate' },
  TwelvemonthrollingAtThatMonth: { name: 'finish at that month', date: 'ExpireDate' },
};

/** The membership year of the node: of its active entries in key order, the last match. */
export function membershipYear(
  node: MembershipSetupNode,
): { OptionName: string; CreatedDate: unknown } | undefined {
  let found: { OptionName: string; CreatedDate: unknown } | undefined;
  for (const raw of entriesOf(node.MembershipYear)) {
    const entry = recordOf(raw) as MembershipYearEntry | undefined;
    if (!entry?.IsActive) continue;
    const option = YEAR_OPTIONS[entry.Option ?? ''];
    if (option) found = { OptionName: option.name, CreatedDate: entry[option.date] };
  }
  return found;
}

/** The set-up's name from the node's tier groups: the tier labels joined by "-". */
export function setupName(
  record: Pick<MembershipSetup, 'Tier1' | 'Tier2' | 'Tier3' | 'Tier4'>,
  options: unknown,
): string | undefined {
  let name: string | undefined;
  const label = (group: Record<string, unknown>, tier: string | undefined) =>
    tier !== undefined && tier in group ? text(recordOf(group[tier])?.Label) : undefined;
  for (const [, group] of childrenOf(options)) {
    const first = label(group, record.Tier1);
    if (first !== undefined) {
      name = first;
      continue;
    }
    const later = [record.Tier2, record.Tier3, record.Tier4]
      .map((tier) => label(group, tier))
      .find((l) => l !== undefined);
    if (later !== undefined) name = `${name ?? ''}-${later}`;
  }
  return name;
}

/** The active payment options of a set-up with a price, in key order. */
export function timePayments(paymentOptions: unknown): TimePaymentEntry[] {
  const out: TimePaymentEntry[] = [];
  for (const [Label, option] of childrenOf(paymentOptions)) {
    if (!isOn(option.IsActive) || isZeroPrice(option.Price)) continue;
    out.push({
      Label,
      Value: option.Price,
      IsSelect: false,
      absDiscount: option.DiscountAbsolute,
      percentDiscount: option.DiscountPercentage,
    });
  }
  return out;
}

function isZeroPrice(price: unknown): boolean {
  if (price === undefined || price === null || price === '') return true;
  const n = typeof price === 'number' ? price : Number(String(price).trim());
  return n === 0;
}

/** The club's active set-ups, in key order, as display entries; none without a node. */
export function setupDisplayEntries(node: MembershipSetupNode | undefined): SetupDisplayEntry[] {
  if (!node || !recordOf(node.Setup)) return [];
  const year = membershipYear(node);
  const renewal = entriesOf(node.MembershipRenewal) as MembershipRenewalEntry[];
  return childrenOf(node.Setup)
    .filter(([, record]) => isOn(record.IsActive))
    .map(([key, record]) => {
      const entry: SetupDisplayEntry = {
        ...(record as MembershipSetup),
        ClubKey: node.ClubKey,
        SetupKey: key,
        Key: key,
        SetupIsSelect: false,
        TimePayments: timePayments(record.PaymentOptions),
      };
      const name = setupName(record as MembershipSetup, node.Options);
      if (name !== undefined) entry.SetupName = name;
      if (year) Object.assign(entry, year);
      if (renewal.length > 0) entry.MembershipRenewal = renewal;
      return entry;
    });
}

// ---------------------------------------------------------------- validity

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * The validity of a membership bought now on the set-up entry, epoch milliseconds in local
 * time; undefined for an entry whose year rule names no date. A financial year ends at local
 * midnight starting the last day of its end month, never at or before the purchase itself.
 */
export function calValidity(
  entry: Pick<SetupDisplayEntry, 'OptionName' | 'CreatedDate'>,
  now: number,
): number | undefined {
  const today = new Date(now);
  switch (entry.OptionName) {
    case 'Financial Year': {
      const month =
        typeof entry.CreatedDate === 'string'
          ? MONTHS.indexOf(entry.CreatedDate.toLowerCase())
          : -1;
      if (month < 0) return undefined;
      const year = today.getFullYear() + (month < today.getMonth() ? 1 : 0);
      const end = lastDayOf(year, month);
      // Bought on that very day: the membership runs to the next year's end month.
      return end > now ? end : lastDayOf(year + 1, month);
    }
    case 'finish a month before':
      return addMonths(today, 11).getTime();
    case 'finish at that month':
      return addMonths(today, 12).getTime();
    default:
      return undefined;
  }
}

/** Local midnight at the start of the last day of the month (0 January … 11 December). */
function lastDayOf(year: number, month: number): number {
  return new Date(year, month + 1, 0).getTime();
}

/** A date stored as epoch milliseconds (a number or its text); undefined when not one. */
function storedDate(value: unknown): Date | undefined {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  const date = new Date(ms);
  return Number.isFinite(ms) && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** A stored date as "DD MMM YYYY" in local time; any other value as it is. */
export function validityText(validity: unknown): unknown {
  const date = storedDate(validity);
  return date ? format(date, 'dd MMM yyyy') : validity;
}

// ---------------------------------------------------------------- purchase groups

/** The key shared by the assignments of one purchase: the clock plus a fraction of [0, 1). */
export function purchaseGroupKey(now: number, fraction: number): number {
  return now + fraction;
}

/** How a group key names its purchase in `primaryMemberShipDetails`: its shortest decimal text. */
export function groupKeyText(key: unknown): string {
  return typeof key === 'number' ? String(key) : text(key);
}

// ---------------------------------------------------------------- assignments

/** A membership of one member, at `Membership/MembershipAssigned/<pc>/<club>/<member>/<key>`. */
export interface MembershipAssignment {
  DisplayName?: string;
  IsActive?: unknown;
  IsChild?: unknown;
  ParentKey?: string;
  EmailID?: string;
  DOB?: string;
  Amount?: unknown;
  AdminFees?: unknown;
  SetupKey?: string;
  SetupName?: string;
  Gender?: string;
  PhoneNumber?: string;
  primaryMembershipKey?: unknown;
  MembershipName?: string;
  CreationDate?: unknown;
  /** Spelled so. */
  Updationdate?: unknown;
  PaymentOptions?: string;
  IsPaid?: unknown;
  IsRenewed?: string;
  /** The expiry date, epoch milliseconds. */
  Validity?: unknown;
  Subscriptions?: { SubscriptionDetails?: unknown; [field: string]: unknown };
  IsCancelled?: unknown;
  [field: string]: unknown;
}

/** One member's membership as the membership information reply lists it. */
export type MembershipInfo = MembershipAssignment & {
  MembershipAssignedKey?: string;
  subsDetail?: { subsOn?: unknown };
};

/** A member of one purchase; the screens add the member's row as `memberDetails`. */
export interface MembershipGroupEntry {
  memberKey?: string;
  membershipAssignKey?: string;
  memberDetails?: MembershipMember;
}

/** The `data` of the membership information reply. */
export interface MembershipInfoData {
  memberShipDetailsForMember?: Record<string, MembershipInfo[] | undefined>;
  /** Spelled so. */
  primaryMemberShipDetails?: Record<string, MembershipGroupEntry[] | undefined>;
}

/** A member of the account as the membership screens carry it. */
export interface MembershipMember {
  MemberKey: string;
  DisplayName: string;
  IsSelect: boolean;
  ShowRenew: boolean;
  $key?: string;
  Key?: string;
  FirstName?: unknown;
  MiddleName?: unknown;
  LastName?: unknown;
  EmailID?: unknown;
  membership?: MembershipInfo;
  primaryMembershipGroup?: MembershipGroupEntry[];
  isSubsCreated?: boolean;
  showPending?: boolean;
  Setup?: SetupDisplayEntry;
  [field: string]: unknown;
}

/** A member reference of the monthly pages. */
export interface MembershipMemberRef {
  memberkey: string;
  membershipAssignedKey?: string;
}

/**
 * `FirstName`, a blank, `MiddleName`, a blank, `LastName`: two blanks without a middle name,
 * as stored records and payment descriptions carry it.
 */
export function displayName(m: { FirstName?: unknown; MiddleName?: unknown; LastName?: unknown }) {
  return `${text(m.FirstName)} ${text(m.MiddleName)} ${text(m.LastName)}`;
}

/** The rows of the holder's record: the holder, then each family copy in stored order. */
export function membershipMembers(
  holder: { $key: string; EmailID?: unknown; [field: string]: unknown },
  familyCopies: readonly { Key: string; [field: string]: unknown }[],
): MembershipMember[] {
  const row = (fields: Record<string, unknown>, MemberKey: string): MembershipMember => ({
    ...fields,
    MemberKey,
    IsSelect: false,
    ShowRenew: false,
    DisplayName: displayName(fields),
  });
  return [
    row(holder, holder.$key),
    ...familyCopies.map((copy) => row({ ...copy, EmailID: holder.EmailID }, copy.Key)),
  ];
}

/**
 * The rows with their current memberships from the membership information: `membership`
 * with its validity as "DD MMM YYYY", the purchase group with each member's row, and the
 * subscription marks. Rows whose member holds none stay as they are.
 */
export function withMemberships(
  rows: readonly MembershipMember[],
  data: MembershipInfoData | undefined,
): MembershipMember[] {
  const lists = recordOf(data?.memberShipDetailsForMember) ?? {};
  const groups = recordOf(data?.primaryMemberShipDetails) ?? {};
  const current = (row: MembershipMember) => {
    const list = lists[row.MemberKey];
    return Array.isArray(list) ? (recordOf(list[0]) as MembershipInfo | undefined) : undefined;
  };
  const filled = rows.map((row): MembershipMember => {
    const first = current(row);
    if (!first) return row;
    const out: MembershipMember = {
      ...row,
      showPending: false,
      membership: { ...first, Validity: validityText(first.Validity) },
    };
    if (recordOf(first.subsDetail)?.subsOn === true) {
      out.isSubsCreated = true;
      out.showPending = true;
    }
    return out;
  });
  // Group members point at the filled rows, as the later pages read them.
  for (const row of filled) {
    const group = row.membership
      ? groups[groupKeyText(row.membership.primaryMembershipKey)]
      : undefined;
    if (!Array.isArray(group)) continue;
    row.primaryMembershipGroup = group.map((raw) => {
      const entry = { ...(recordOf(raw) ?? {}) } as MembershipGroupEntry;
      const member = filled.find((r) => r.MemberKey === entry.memberKey);
      if (member) entry.memberDetails = member;
      return entry;
    });
  }
  return filled;
}

/** The card's "Pending" tag: unpaid, and no monthly subscription running. */
export function showsPending(row: MembershipMember): boolean {
  return row.membership !== undefined && !isOn(row.membership.IsPaid) && row.showPending !== true;
}

// ---------------------------------------------------------------- payment summary

/** One purchase as the choice page and the listing hand it to the basket. */
export interface MembershipPaymentSummary {
  ClubKey: unknown;
  ParentClubKey: unknown;
  SetupKey: unknown;
  SetupName: unknown;
  IsRenewed: unknown;
  AdminFees: unknown;
  PaymentOptions: unknown;
  Validity: unknown;
  Price: unknown;
  ActivityCode: string;
  absDiscount?: unknown;
  percentDiscount?: unknown;
  Name: unknown;
  Description: unknown;
  TimePayments: unknown;
  activeMembers: ActiveMember[];
}

/** A member of a purchase as the basket and the charge carry it. */
export type ActiveMember = Record<string, unknown> & {
  $key: string;
  key: string;
  Key: unknown;
};

/** The fields of a member record that a purchase's member copy leaves out. */
const LEFT_OUT = [
  'primaryMembershipGroup',
  'ChildMember',
  'HolidayCamp',
  'Description',
  'Session',
  'FamilyMember',
] as const;

function optionOf(entry: Pick<SetupDisplayEntry, 'TimePayments'>, label: unknown) {
  return (entry.TimePayments ?? []).find((o) => o.Label === label);
}

function discounts(option: TimePaymentEntry | undefined): {
  absDiscount?: unknown;
  percentDiscount?: unknown;
} {
  return option ? { absDiscount: option.absDiscount, percentDiscount: option.percentDiscount } : {};
}

/** A member of a purchase: the row without the family lists and booking children. */
export function activeMember(member: MembershipMember, entry: SetupDisplayEntry): ActiveMember {
  const copy: Record<string, unknown> = { ...member };
  for (const field of LEFT_OUT) delete copy[field];
  const own = member.membership ?? {};
  const option = optionOf(entry, own.PaymentOptions);
  delete copy.absDiscount;
  delete copy.percentDiscount;
  return {
    ...copy,
    $key: member.MemberKey,
    key: member.MemberKey,
    Key: own.MembershipAssignedKey,
    IsRenewed: own.IsRenewed,
    PaymentOptions: own.PaymentOptions,
    Validity: own.Validity,
    primaryMembershipKey: own.primaryMembershipKey,
    Price: own.Amount,
    Name: entry.Name,
    OptionName: entry.OptionName,
    SetupKey: entry.SetupKey,
    SetupName: entry.SetupName,
    TimePayments: entry.TimePayments,
    ...discounts(option),
  };
}

/**
 * The purchase of the selected member's membership on its set-up entry: the members in the
 * order of the purchase group (the selected member alone without one).
 */
export function membershipPaymentSummary(
  selected: MembershipMember,
  entry: SetupDisplayEntry,
): MembershipPaymentSummary {
  const own = selected.membership ?? {};
  const group = selected.primaryMembershipGroup;
  const members = group
    ? group.map((g) => g.memberDetails).filter((m): m is MembershipMember => m !== undefined)
    : [selected];
  const activityCode = text(entry.ActivityCode);
  return {
    ClubKey: selected.ClubKey,
    ParentClubKey: selected.ParentClubKey,
    SetupKey: own.SetupKey,
    SetupName: own.SetupName,
    IsRenewed: own.IsRenewed,
    AdminFees: own.AdminFees,
    PaymentOptions: own.PaymentOptions,
    Validity: own.Validity,
    Price: own.Amount,
    ActivityCode: activityCode === '' ? '_blank' : activityCode,
    ...discounts(optionOf(entry, own.PaymentOptions)),
    Name: entry.Name,
    Description: entry.Description,
    TimePayments: entry.TimePayments,
    activeMembers: members.map((m) => activeMember(m, entry)),
  };
}

// ---------------------------------------------------------------- reminders

/** An active assignment of the family, with whose it is and its own key. */
export type TotalSetupEntry = MembershipAssignment & {
  MemberKey: string;
  Key: string;
  Name?: unknown;
  OptionName?: string;
  CreatedDate?: unknown;
  Price?: unknown;
  absDiscount?: unknown;
  percentDiscount?: unknown;
};

/**
 * Every active assignment of the family: members in ascending member key, each member's
 * assignments in ascending assignment key.
 */
export function totalSetup(
  assignments: ReadonlyMap<string, readonly { $key: string; [field: string]: unknown }[]>,
): TotalSetupEntry[] {
  const out: TotalSetupEntry[] = [];
  for (const memberKey of [...assignments.keys()].sort(compareTreeKeys)) {
    const list = [...(assignments.get(memberKey) ?? [])].sort((a, b) =>
      compareTreeKeys(a.$key, b.$key),
    );
    for (const element of list) {
      if (!isOn(element.IsActive)) continue;
      const { $key, ...fields } = element;
      out.push({ ...fields, MemberKey: memberKey, Key: $key });
    }
  }
  return out;
}

/** What one active assignment says about payment; undefined when it says nothing. */
export function paymentVerdict(a: MembershipAssignment): 'unpaid' | 'paid' | undefined {
  if (isOff(a.IsPaid) && a.PaymentOptions === 'Yearly') return 'unpaid';
  if (
    isOff(a.IsPaid) &&
    a.PaymentOptions === 'Monthly' &&
    a.Subscriptions &&
    (a.IsCancelled === undefined || a.IsCancelled === null)
  ) {
    const months = entriesOf(recordOf(a.Subscriptions)?.SubscriptionDetails);
    return months.some((m) => !!recordOf(m)?.IsPaid) ? 'paid' : 'unpaid';
  }
  if (isOn(a.IsPaid)) return 'paid';
  return undefined;
}

/** The payment reminder shows when any of the family's active assignments is unpaid. */
export function isPaymentDue(setup: readonly TotalSetupEntry[]): boolean {
  return setup.some((a) => paymentVerdict(a) === 'unpaid');
}

/** Calendar days from today to the date, both in local time; undefined when not a date. */
export function daysLeft(validity: unknown, today: number): number | undefined {
  const date = storedDate(validity);
  return date ? differenceInCalendarDays(date, new Date(today)) : undefined;
}

export interface RenewalOutcome {
  /** The family's active assignments, those examined carrying the set-up's details. */
  totalSetup: TotalSetupEntry[];
  /** The assignments due for renewal, in the order found. */
  renewalArr: TotalSetupEntry[];
  /** Assignments whose validity has passed: they are to be made inactive. */
  expired: TotalSetupEntry[];
}

function firstEntry(value: unknown): Record<string, unknown> | undefined {
  return recordOf(entriesOf(value)[0]);
}

/**
 * The renewal check on one answer of the set-up node. A paid assignment of an active
 * set-up is due for renewal from `NoOfDays` days before its validity ends (the club's
 * first `MembershipRenewal` entry, when its `Popup` is set) unless already renewed and
 * paid; one whose validity has passed is expired.
 */
export function renewalCheck(
  node: MembershipSetupNode | undefined,
  setup: readonly TotalSetupEntry[],
  familyKeys: ReadonlySet<string>,
  today: number,
): RenewalOutcome {
  const enriched = setup.map((entry) => ({ ...entry }));
  const outcome: RenewalOutcome = { totalSetup: enriched, renewalArr: [], expired: [] };
  const setups = recordOf(node?.Setup);
  if (!node || !setups) return outcome;
  const year = membershipYear(node);
  const renewal = firstEntry(node.MembershipRenewal);
  const noOfDays = renewal ? Number(renewal.NoOfDays) : NaN;
  for (const setupKey of Object.keys(setups)) {
    const s = recordOf(setups[setupKey]) as MembershipSetup | undefined;
    if (!s?.IsActive) continue;
    const options = new Map<string, SetupPaymentOption>();
    for (const [name, raw] of Object.entries(recordOf(s.PaymentOptions) ?? {})) {
      const option = recordOf(raw) as SetupPaymentOption | undefined;
      if (option?.IsActive && Number(option.Price) !== 0) options.set(name, option);
    }
    for (const entry of enriched) {
      if (!entry.IsPaid || entry.SetupKey !== setupKey || !familyKeys.has(entry.MemberKey))
        continue;
      entry.Name = s.Name;
      if (year) Object.assign(entry, year);
      const option = options.get(entry.PaymentOptions ?? '');
      if (option) {
        entry.Price = option.Price;
        entry.absDiscount = option.DiscountAbsolute;
        entry.percentDiscount = option.DiscountPercentage;
      }
      const days = daysLeft(entry.Validity, today);
      if (days === undefined) continue;
      if (days <= 0) {
        outcome.expired.push(entry);
      } else if (days <= noOfDays && renewal?.Popup && entry.IsRenewed !== 'RenewedPaid') {
        outcome.renewalArr.push(entry);
      }
    }
  }
  return outcome;
}
