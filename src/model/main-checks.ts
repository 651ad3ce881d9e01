import { differenceInCalendarDays } from 'date-fns';
import type { DashboardView, ParentClubRecord } from './parent-club';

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

/** The values of a stored list, which arrives as an array (holes possible) or a keyed map. */
function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.filter((v) => v != null);
  if (value && typeof value === 'object') return Object.values(value);
  return [];
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const INT_KEY = /^-?\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The data tree's key order: 32-bit integer keys first, by value, then the rest as text. */
export function compareTreeKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) return bi === null ? -1 : ai - bi || a.length - b.length;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

// ---------------------------------------------------------------- terms

/** One entry of the parent club's `TermsAndConditions` map, written by the back office. */
export interface ClubTermsEntry {
  Title?: string;
  LegalNotificationText?: string;
  ContentUrl?: string;
  /** 0 the text, 1 the page, absent both (number or text). */
  termsType?: number | string;
  Button1Text?: string;
  Button2Text?: string;
  Purpose?: { code?: unknown };
  IsDelete?: unknown;
  IsSwitchedOn?: unknown;
  [field: string]: unknown;
}

/** The terms entry of the main screen, with its key. */
export interface SelectedTerms {
  key: string;
  entry: ClubTermsEntry;
}

/** A member's acceptance at `<member record>/TermsAndConditions/<terms key>`. */
export type TermsAcceptance = {
  DateOnAgree: number;
  IsAgreed: true;
  Title: string;
  ContentUrl: string;
  LegalNotificationText: string;
};

function readsAsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

/**
 * The main screen's terms entry: the first entry in key order whose `Purpose.code` reads
 * as 0, that is switched on and not deleted; null when none qualifies, undefined when the
 * record has no `TermsAndConditions` map (the entry then stays as it was).
 */
export function selectTermsEntry(
  record: Pick<ParentClubRecord, 'TermsAndConditions'> | undefined,
): SelectedTerms | null | undefined {
  const map = recordOf(record?.TermsAndConditions);
  if (!map) return undefined;
  for (const key of Object.keys(map).sort(compareTreeKeys)) {
    const entry = recordOf(map[key]) as ClubTermsEntry | undefined;
    if (!entry) continue;
    if (!readsAsZero(recordOf(entry.Purpose)?.code)) continue;
    if (entry.IsDelete || !entry.IsSwitchedOn) continue;
    return { key, entry };
  }
  return null;
}

/** Whether the member record holds an agreed acceptance of these terms. */
export function hasAcceptedTerms(
  record: Readonly<Record<string, unknown>> | undefined,
  termsKey: string,
): boolean {
  const node = recordOf(recordOf(record?.TermsAndConditions)?.[termsKey]);
  return node?.IsAgreed === true;
}

/** Which bodies the terms modal shows: the text, the page in a frame, or both. */
export function termsBody(entry: ClubTermsEntry): { text?: string; pageUrl?: string } {
  const raw = entry.termsType;
  const type = raw === undefined || raw === null || raw === '' ? undefined : Number(raw);
  const body: { text?: string; pageUrl?: string } = {};
  const legal = text(entry.LegalNotificationText);
  const url = text(entry.ContentUrl).trim();
  if ((type === undefined || type === 0) && legal !== '') body.text = legal;
  if ((type === undefined || type === 1) && url !== '') body.pageUrl = url;
  return body;
}

/** The acceptance of an entry; fields the entry lacks are recorded as empty text. */
export function termsAcceptance(entry: ClubTermsEntry, now: number): TermsAcceptance {
  return {
    DateOnAgree: now,
    IsAgreed: true,
    Title: text(entry.Title),
    ContentUrl: text(entry.ContentUrl),
    LegalNotificationText: text(entry.LegalNotificationText),
  };
}

// ---------------------------------------------------------------- add family

/** The add-family prompt is still to be offered: `HasFirstTimeLoggodOn` absent, true or 1. */
export function isFirstStart(record: Readonly<Record<string, unknown>>): boolean {
  const v = record.HasFirstTimeLoggodOn;
  return v === undefined || v === null || isOn(v);
}

/** The club lets the add-family prompt show: `DashboardView.showAddFamily` absent, true or 1. */
export function isAddFamilyAllowed(
  record: { DashboardView?: DashboardView | unknown } | undefined,
): boolean {
  const v = recordOf(record?.DashboardView)?.showAddFamily;
  return v === undefined || v === null || isOn(v);
}

// ---------------------------------------------------------------- memberships

/** A membership of one member, at `Membership/MembershipAssigned/<pc>/<club>/<member>/<key>`. */
export interface MembershipAssignment {
  IsActive?: unknown;
  IsPaid?: unknown;
  PaymentOptions?: string;
  Subscriptions?: { SubscriptionDetails?: unknown; [field: string]: unknown };
  IsCancelled?: unknown;
  SetupKey?: string;
  /** The expiry date, epoch milliseconds. */
  Validity?: unknown;
  IsRenewed?: string;
  [field: string]: unknown;
}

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

/** One price option of a set-up, keyed by its name under the set-up's `PaymentOptions`. */
export interface SetupPaymentOption {
  IsActive?: unknown;
  Price?: unknown;
  DiscountAbsolute?: unknown;
  DiscountPercentage?: unknown;
}

export interface MembershipSetup {
  IsActive?: unknown;
  Name?: unknown;
  PaymentOptions?: Record<string, SetupPaymentOption>;
  [field: string]: unknown;
}

export interface MembershipYearEntry {
  Option?: string;
  IsActive?: unknown;
  EndMonth?: unknown;
  ExpireDate?: unknown;
}

/** The club's membership set-up node at `Membership/MembershipSetup/<pc>/<club>`. */
export interface MembershipSetupNode {
  Setup?: Record<string, MembershipSetup>;
  MembershipYear?: unknown;
  MembershipRenewal?: unknown;
  [field: string]: unknown;
}

const YEAR_OPTIONS: Record<string, { name: string; date: 'EndMonth' | 'ExpireDate' }> = {
  FinancialYear: { name: 'Financial Year', date: 'EndMonth' },
  TwelvemonthrollingMonthBefore: { name: 'finish a month before', date: 'ExpireDate' },
  TwelvemonthrollingAtThatMonth: { name: 'finish at that month', date: 'ExpireDate' },
};

/** The membership year of the node: of its active entries in stored order, the last match. */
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

/** Calendar days from today to the date, both in local time; undefined when not a date. */
export function daysLeft(validity: unknown, today: number): number | undefined {
  const ms =
    typeof validity === 'number'
      ? validity
      : typeof validity === 'string' && /^\s*-?\d+\s*$/.test(validity)
        ? Number(validity)
        : NaN;
  const date = new Date(ms);
  if (!Number.isFinite(ms) || Number.isNaN(date.getTime())) return undefined;
  return differenceInCalendarDays(date, new Date(today));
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
