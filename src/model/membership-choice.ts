import { format } from 'date-fns';
import {
  calValidity,
  purchaseGroupKey,
  type MembershipAssignment,
  type MembershipInfo,
  type MembershipMember,
  type MembershipMemberRef,
  type SetupDisplayEntry,
} from './membership';
import { compareTreeKeys } from './main-checks';
import { recordOf, textOf as text } from './stored-values';
import * as paths from './paths';

// ---------------------------------------------------------------- the node service

/** The body of the node service's `/membership/description`. */
export interface MembershipDescriptionQuery {
  /** Spelled so. */
  parentCLubKey: string;
  clubKey: string;
  /** Empty for all of the club's offers. */
  selectedSetupKey: string;
  memberkey: string;
}

/** Its bare JSON reply; a missing field means nothing was found. */
export interface MembershipDescriptionReply {
  eachMembershipDetails?: SetupDisplayEntry[];
  particularMembership?: SetupDisplayEntry;
}

export function descriptionQuery(
  keys: { ParentClubKey: string; ClubKey: string },
  selectedSetupKey = '',
): MembershipDescriptionQuery {
  return {
    parentCLubKey: keys.ParentClubKey,
    clubKey: keys.ClubKey,
    selectedSetupKey,
    memberkey: '',
  };
}

/** The offers of an all-offers reply, in reply order, each closed. */
export function offersOf(reply: unknown): SetupDisplayEntry[] {
  const list = recordOf(reply)?.eachMembershipDetails;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is SetupDisplayEntry => recordOf(e) !== undefined)
    .map((e) => ({ ...e, SetupIsSelect: false, TimePayments: timePaymentsOf(e) }));
}

/** The one set-up of a by-key reply, an empty `ActivityCode` as "_blank"; undefined without one. */
export function particularSetupOf(reply: unknown): SetupDisplayEntry | undefined {
  const entry = recordOf(recordOf(reply)?.particularMembership) as SetupDisplayEntry | undefined;
  if (!entry) return undefined;
  const copy: SetupDisplayEntry = { ...entry, TimePayments: timePaymentsOf(entry) };
  if (text(copy.ActivityCode) === '') copy.ActivityCode = '_blank';
  return copy;
}

function timePaymentsOf(entry: SetupDisplayEntry): SetupDisplayEntry['TimePayments'] {
  return Array.isArray(entry.TimePayments) ? entry.TimePayments : [];
}

// ---------------------------------------------------------------- the membership card

/** One month of a monthly membership as the card lists it. */
export interface SubscriptionDetail {
  Key: string;
  /** The month as "MMM-YYYY". */
  Date: string;
  IsPaid?: unknown;
  TransactionDate?: unknown;
}

function dateOf(value: unknown): Date | undefined {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : typeof value === 'string'
          ? Date.parse(value)
          : NaN;
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

/** The months of a membership, in the order the membership holds them. */
export function subscriptionList(membership: MembershipInfo | undefined): SubscriptionDetail[] {
  const months = recordOf(recordOf(membership?.Subscriptions)?.SubscriptionDetails);
  if (!months) return [];
  return Object.entries(months).flatMap(([key, raw]) => {
    const month = recordOf(raw) ?? {};
    const date = dateOf(key);
    return [{ ...month, Key: key, Date: date ? format(date, 'MMM-yyyy') : key }];
  });
}

/** A month's payment date as "DD-MMM-YYYY"; undefined for "N/A" or nothing. */
export function transactionDateText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === 'N/A') return undefined;
  const date = dateOf(value);
  return date ? format(date, 'dd-MMM-yyyy') : text(value);
}

/** The members a new purchase may cover: those without a membership, in family order. */
export function membersWithoutMembership(all: readonly MembershipMember[]): MembershipMember[] {
  return all.filter((m) => !m.membership);
}

// ---------------------------------------------------------------- the checks

export const ChoiceMessages = {
  SelectOption: 'Please Select Payment Option',
  Unable: 'Unable to Add Membership',
  Added: 'Membership Added Successfully',
  NoValidity: 'This membership has no end date set. Please contact the club.',
  NotAssigned: 'Membership could not be assigned.',
} as const;

export const tooMany = (max: number) =>
  `Not More Than ${max} Members Are Allowed To This Membreship`;
export const tooFew = (min: number) =>
  `Not Less Than ${min} Members Are Allowed To This Membreship`;

function bound(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * What stops a purchase of the offer with `ticked` members: the first failing check's message,
 * or undefined when it may go on. `marked` is the label of the option marked on the offer.
 */
export function choiceProblem(
  entry: Pick<SetupDisplayEntry, 'TimePayments' | 'MinNoOfMember' | 'MaxNoOfMember'>,
  marked: string | undefined,
  ticked: number,
): string | undefined {
  if (marked === undefined || !(entry.TimePayments ?? []).some((o) => o.Label === marked))
    return ChoiceMessages.SelectOption;
  const max = bound(entry.MaxNoOfMember);
  const min = bound(entry.MinNoOfMember);
  if (max !== undefined && ticked > max) return tooMany(max);
  if (min !== undefined && ticked < min) return tooFew(min);
  if (max === undefined || min === undefined) return ChoiceMessages.Unable;
  return undefined;
}

// ---------------------------------------------------------------- one-off purchase

/** A member of the purchase, as the page lists it. */
export type PurchaseMember = Pick<MembershipMember, 'MemberKey' | 'DisplayName'> & {
  [field: string]: unknown;
};

export interface OneOffPurchase {
  entry: SetupDisplayEntry;
  /** The option marked on the offer. */
  label: string;
  /** The ticked members, in list order. */
  members: readonly PurchaseMember[];
  /** The holder's row: family members' nested copies lie in its `FamilyMember` map. */
  holder: PurchaseMember | undefined;
  now: number;
  /** Of [0, 1): the purchase group key's fraction. */
  fraction: number;
  newKey: () => string;
}

export type PurchaseOutcome =
  { ok: true; targets: Record<string, unknown>; keys: string[] } | { ok: false; message: string };

/** One member's assignment of a one-off purchase. */
export function oneOffAssignment(
  entry: SetupDisplayEntry,
  label: string,
  member: PurchaseMember,
  groupKey: number,
  now: number,
  validity: number,
): MembershipAssignment {
  const option = (entry.TimePayments ?? []).find((o) => o.Label === label);
  const firstYear = recordOf((entry.MembershipYear ?? [])[0]);
  const isChild = member.IsChild === true;
  return {
    DisplayName: member.DisplayName,
    IsActive: true,
    IsChild: isChild,
    ParentKey: isChild ? text(member.ParentKey) : '',
    EmailID: text(member.EmailID),
    DOB: text(member.DOB),
    Amount: option?.Value ?? '',
    AdminFees: firstYear?.AdminFees ?? 0,
    SetupKey: entry.SetupKey,
    SetupName: text(entry.SetupName),
    Gender: text(member.Gender),
    PhoneNumber: text(member.PhoneNumber),
    primaryMembershipKey: groupKey,
    MembershipName: text(entry.Name),
    CreationDate: now,
    Updationdate: now,
    PaymentOptions: label,
    IsPaid: false,
    IsRenewed: 'NotRenewed',
    Validity: validity,
  };
}

/**
 * The one update of a one-off purchase: an assignment per member under a generated key (the
 * first member's generated first), and `IsEnable` true on each member whose flag is not true
 * yet, in its own record and, for a family member, in the holder's nested copy.
 */
export function oneOffPurchase(p: OneOffPurchase): PurchaseOutcome {
  if (p.members.length === 0) return { ok: false, message: ChoiceMessages.Unable };
  const validity = calValidity(p.entry, p.now);
  if (validity === undefined) return { ok: false, message: ChoiceMessages.NoValidity };
  const groupKey = purchaseGroupKey(p.now, p.fraction);
  const targets: Record<string, unknown> = {};
  const keys: string[] = [];
  try {
    for (const member of p.members) {
      const own = { ParentClubKey: text(member.ParentClubKey), ClubKey: text(member.ClubKey) };
      const key = p.newKey();
      keys.push(key);
      targets[paths.membershipAssignment(own.ParentClubKey, own.ClubKey, member.MemberKey, key)] =
        oneOffAssignment(p.entry, p.label, member, groupKey, p.now, validity);
      if (member.IsEnable === true) continue;
      targets[`${paths.member({}, own, member.MemberKey)}/IsEnable`] = true;
      const holder = p.holder;
      if (holder && holder.MemberKey !== member.MemberKey) {
        const holderKeys = {
          ParentClubKey: text(holder.ParentClubKey),
          ClubKey: text(holder.ClubKey),
        };
        targets[
          `${paths.familyMemberCopy({}, holderKeys, holder.MemberKey, member.MemberKey)}/IsEnable`
        ] = true;
      }
    }
  } catch (error) {
    if (error instanceof paths.PathKeyError)
      return { ok: false, message: ChoiceMessages.NotAssigned };
    throw error;
  }
  return { ok: true, targets, keys };
}

/** The member references of the monthly pages for the ticked members, in list order. */
export function tickedRefs(members: readonly PurchaseMember[]): MembershipMemberRef[] {
  return members.map((m) => ({ memberkey: m.MemberKey }));
}

/** The member references of a held purchase, in group order. */
export function groupRefs(member: MembershipMember): MembershipMemberRef[] {
  return (member.primaryMembershipGroup ?? []).map((g) => ({
    memberkey: text(g.memberKey),
    membershipAssignedKey: text(g.membershipAssignKey),
  }));
}

// ---------------------------------------------------------------- the description

/** One section of an offer's description. */
export interface DescriptionSection {
  Key: string;
  header: string;
  desc: string;
}

/** The sections of a `Description` map, in key order. */
export function descriptionSections(description: unknown): DescriptionSection[] {
  const map = recordOf(description);
  if (!map) return [];
  return Object.keys(map)
    .filter((k) => k !== '$key')
    .sort(compareTreeKeys)
    .flatMap((Key) => {
      const section = recordOf(map[Key]);
      return section ? [{ Key, header: text(section.header), desc: text(section.desc) }] : [];
    });
}
