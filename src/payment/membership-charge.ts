/**
 * The membership kind of the card charge: the one-off charge of the basket's memberships
 * through the nest service. The nest service records the payment against the memberships
 * sent with it, so this kind writes no record and marks nothing; an unknown outcome is
 * checked in the nest service's membership information, and a renewal in the renewed
 * assignment itself.
 */
import { differenceInCalendarDays, isValid, parse } from 'date-fns';
import type { MembershipInfo, MembershipInfoData } from '../model/membership';
import * as paths from '../model/paths';
import { isOn, recordOf, textOf } from '../model/stored-values';
import type { NestChargeKind } from './card-charge';

/** The one-off membership charge: success on `type` "SUCCESS" alone. */
export const MEMBERSHIP_CHARGE: NestChargeKind = {
  path: '/membership/paybystripeconnect',
  encoding: 'form',
  success: 'typeOnly',
  declined: 'Payment declined, please try again...',
  showsServerMessage: false,
  refusalMs: 3000,
  refusalCloseButton: true,
};

/** The texts of the membership payment pages. */
export const MEMBERSHIP_PAYMENT_TEXTS = {
  loader: 'Please wait, Dont press back or close button...',
  success: { text: 'Payment successful', ms: 3000, closeButton: true },
  notRecorded: 'No payment was recorded.',
  adminFeeInvalid: 'The admin fee of this membership is not a valid amount.',
  methodsFailed: 'Please try again..',
  methodsRefused: 'Payment methods could not be loaded.',
} as const;

// ---------------------------------------------------------------- totals

/** An amount in hundredths: a number, or a decimal text (empty text is 0); NaN otherwise. */
function hundredths(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Math.round(Number(text) * 100) : NaN;
}

export type MembershipTotals =
  { ok: true; toPay: unknown; extraCharge: unknown; total: number } | { ok: false };

/**
 * The amount due after discounts plus the admin fee, added in hundredths; the fee stays as
 * handed over (absent: "0.00"). A fee or amount that is not a number refuses the payment.
 */
export function membershipTotals(toPay: unknown, adminFees: unknown): MembershipTotals {
  const extraCharge = adminFees === undefined || adminFees === null ? '0.00' : adminFees;
  const due = hundredths(toPay);
  const fee = hundredths(extraCharge);
  if (Number.isNaN(due) || Number.isNaN(fee)) return { ok: false };
  return { ok: true, toPay, extraCharge, total: (due + fee) / 100 };
}

/** An amount as the page shows it: the text as handed over, a number in its shortest form. */
export function amountText(value: unknown): string {
  return typeof value === 'number' ? String(value) : textOf(value);
}

// ---------------------------------------------------------------- the request

/** The chosen method's values the charge takes. */
export interface MembershipMethod {
  ActivityKey?: unknown;
  SetupKey?: unknown;
  [field: string]: unknown;
}

/** The basket's entries as sent: copies without `ChildMember` on any member. */
export function membershipInfoSent(summaries: readonly unknown[]): unknown[] {
  return summaries.map((entry) => {
    const record = recordOf(entry);
    if (!record) return entry;
    const members = record.activeMembers;
    if (!Array.isArray(members)) return { ...record };
    return {
      ...record,
      activeMembers: members.map((member) => {
        const fields = recordOf(member);
        if (!fields) return member;
        const { ChildMember: _left, ...rest } = fields;
        return rest;
      }),
    };
  });
}

/** `MembershipChargeRequest`: the admin fee, the Connect charge's core, the memberships. */
export function membershipChargeRequest(p: {
  extraCharge: unknown;
  total: number;
  member: { FirstName?: unknown; LastName?: unknown };
  currency: string;
  source: string;
  parentClubKey: string;
  clubKey: string;
  method: MembershipMethod;
  summaries: readonly unknown[];
}): Record<string, unknown> {
  return {
    extraCharge: p.extraCharge,
    amount: p.total,
    description: `Membership Payment for ${textOf(p.member.FirstName)} ${textOf(p.member.LastName)}`,
    currency: p.currency,
    source: p.source,
    parentclubKey: p.parentClubKey,
    clubKey: p.clubKey,
    activityKey: textOf(p.method.ActivityKey),
    setupKey: textOf(p.method.SetupKey),
    memberShipInfo: membershipInfoSent(p.summaries),
  };
}

// ---------------------------------------------------------------- the check

/** A member whose membership a payment covers: the member and the assignment. */
export interface ChargedMember {
  memberKey: string;
  assignmentKey: string;
  /**
   * Set when the assignment was sent paid: the payment is of a later period (a renewal), so
   * the assignment's being paid says nothing of it.
   */
  renews?: RenewedPeriod;
}

/** The period a renewal was sent for, and where its assignment lies. */
export interface RenewedPeriod {
  validity: unknown;
  isRenewed: unknown;
  parentClubKey: string;
  clubKey: string;
}

/** The members of every entry sent, each assignment once. */
export function chargedMembers(summaries: readonly unknown[]): ChargedMember[] {
  const out: ChargedMember[] = [];
  for (const raw of summaries) {
    const entry = recordOf(raw);
    const members = entry?.activeMembers;
    if (!Array.isArray(members)) continue;
    for (const rawMember of members) {
      const m = recordOf(rawMember);
      const memberKey = textOf(m?.MemberKey ?? m?.key);
      const assignmentKey = textOf(m?.Key);
      if (memberKey === '') continue;
      if (out.some((c) => c.memberKey === memberKey && c.assignmentKey === assignmentKey)) continue;
      const own = recordOf(m?.membership);
      const charged: ChargedMember = { memberKey, assignmentKey };
      if (isOn(own?.IsPaid) || isOn(m?.IsPaid)) {
        charged.renews = {
          validity: m?.Validity ?? own?.Validity ?? entry?.Validity,
          isRenewed: m?.IsRenewed ?? own?.IsRenewed ?? entry?.IsRenewed,
          parentClubKey: textOf(entry?.ParentClubKey),
          clubKey: textOf(entry?.ClubKey),
        };
      }
      out.push(charged);
    }
  }
  return out;
}

/** The reported membership of exactly this assignment; none without an assignment key. */
function assignmentOf(data: MembershipInfoData | undefined, member: ChargedMember) {
  if (member.assignmentKey === '') return undefined;
  const list = recordOf(data?.memberShipDetailsForMember)?.[member.memberKey];
  if (!Array.isArray(list)) return undefined;
  return list
    .map((e) => recordOf(e) as MembershipInfo | undefined)
    .find((e) => e?.MembershipAssignedKey === member.assignmentKey);
}

/** Where a renewal's assignment is read again, with the club keys given when it has none. */
export function renewedAssignmentPath(
  member: ChargedMember,
  club: { parentClubKey: string; clubKey: string },
): string {
  const sent = member.renews;
  return paths.membershipAssignment(
    sent?.parentClubKey || club.parentClubKey,
    sent?.clubKey || club.clubKey,
    member.memberKey,
    member.assignmentKey,
  );
}

/** A validity as a day: epoch milliseconds (number or digits) or "DD MMM YYYY". */
function validityDay(value: unknown): Date | undefined {
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))) {
    const day = new Date(Number(value));
    return isValid(day) ? day : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const day = parse(value.trim(), 'dd MMM yyyy', new Date(0));
  return isValid(day) ? day : undefined;
}

/**
 * Whether the assignment as read now shows the renewal of the period sent: renewed paid
 * where it was not, or valid to a later day.
 */
export function renewedSince(sent: RenewedPeriod, now: unknown): boolean {
  const a = recordOf(now);
  if (!a) return false;
  if (a.IsRenewed === 'RenewedPaid' && sent.isRenewed !== 'RenewedPaid') return true;
  const before = validityDay(sent.validity);
  const after = validityDay(a.Validity);
  return !!before && !!after && differenceInCalendarDays(after, before) > 0;
}

/**
 * Whether this payment of the member shows: a renewal in the renewed assignment as read now
 * (`renewed`), anything else as its own assignment reported paid. Never an older payment:
 * an assignment sent paid, or another assignment of the member, proves nothing.
 */
export function paymentSeen(
  member: ChargedMember,
  data: MembershipInfoData | undefined,
  renewed?: unknown,
): boolean {
  if (member.assignmentKey === '') return false;
  if (member.renews) return renewedSince(member.renews, renewed);
  return isOn(assignmentOf(data, member)?.IsPaid);
}

/**
 * True when every charged member's payment shows; `renewed` gives a renewal's assignment as
 * read now.
 */
export function allPaid(
  data: MembershipInfoData | undefined,
  members: readonly ChargedMember[],
  renewed: (member: ChargedMember) => unknown = () => undefined,
) {
  return members.length > 0 && members.every((m) => paymentSeen(m, data, renewed(m)));
}

/** True when the membership information shows a running subscription for every member. */
export function allSubscribed(
  data: MembershipInfoData | undefined,
  members: readonly ChargedMember[],
) {
  return (
    members.length > 0 &&
    members.every((m) => recordOf(assignmentOf(data, m)?.subsDetail)?.subsOn === true)
  );
}

// ---------------------------------------------------------------- the monthly subscription

/** The monthly subscription: success only on `status` 200 with `type` "SUCCESS". */
export const MEMBERSHIP_SUBSCRIPTION: NestChargeKind = {
  path: '/membership/subscribemonthlymembership',
  encoding: 'json',
  success: 'statusAndType',
  declined: 'Payment declined, please try again...',
  showsServerMessage: true,
  refusalMs: 3000,
  refusalCloseButton: true,
};

/** The saved card for memberships: saved on `status` 200. */
export const SAVED_CARD: NestChargeKind = {
  path: '/stripeconnect/addcard',
  encoding: 'json',
  success: 'statusOnly',
  declined: 'The card could not be saved.',
  showsServerMessage: true,
  refusalMs: 3000,
  refusalCloseButton: true,
};

/** The texts of the subscription and saved-card pages. */
export const CARD_PAGE_TEXTS = {
  loader: "Please don't press back or close button...",
  paid: { text: 'Payment successful', ms: 3000, closeButton: true },
  saved: { text: 'Card added successfully...', ms: 3000, closeButton: true },
  noMethod: 'No payment method is set up for memberships.',
  noSubscription: 'No subscription was recorded.',
  noCard: 'No card was saved.',
  checkingCard: 'We could not confirm that your card was saved. It is being checked.',
} as const;

/** A member of the group paid monthly, as the details page lists it. */
export interface SelectedMember {
  memberkey?: unknown;
  membershipAssignedKey?: unknown;
}

/** The group's members, in order, each once. */
export function groupMembers(selected: readonly unknown[]): ChargedMember[] {
  const out: ChargedMember[] = [];
  for (const raw of selected) {
    const entry = recordOf(raw) as SelectedMember | undefined;
    const memberKey = textOf(entry?.memberkey);
    if (memberKey === '' || out.some((m) => m.memberKey === memberKey)) continue;
    out.push({ memberKey, assignmentKey: textOf(entry?.membershipAssignedKey) });
  }
  return out;
}

/** `MembershipSubscribeRequest`, built afresh for every attempt. */
export function membershipSubscribeRequest(p: {
  member: {
    DisplayName?: unknown;
    ParentClubKey?: unknown;
    ClubKey?: unknown;
    membership?: { SetupKey?: unknown };
  };
  currency: string;
  source: string;
  method: MembershipMethod;
  selectedMembers: readonly unknown[];
}): Record<string, unknown> {
  const members = groupMembers(p.selectedMembers);
  return {
    amount: 0,
    description: `Membership:Monthly:${textOf(p.member.DisplayName)}`,
    currency: p.currency,
    source: p.source,
    parentclubKey: textOf(p.member.ParentClubKey),
    clubKey: textOf(p.member.ClubKey),
    activityKey: textOf(p.method.ActivityKey),
    setupKey: textOf(p.method.SetupKey),
    memberKeys: members.map((m) => m.memberKey),
    membershipSetupKey: textOf(p.member.membership?.SetupKey),
    membershipAssignedKeys: members.map((m) => m.assignmentKey),
  };
}

/** `SavedCardRequest`: exactly the customer, the club's account and the card token. */
export function savedCardRequest(p: {
  userStripeId: unknown;
  accountId: unknown;
  source: string;
}): Record<string, unknown> {
  return { custmerId: textOf(p.userStripeId), accountId: textOf(p.accountId), source: p.source };
}
