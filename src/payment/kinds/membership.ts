/**
 * The membership rows: the one-off payment of the basket ("MembershipPaymentPage"), the
 * monthly subscription of one membership group ("SubscribemonthlypaymentPage") and the saved
 * card ("AddcardmembershipPage"). The nest service records each against the memberships or
 * the card holder: no record of the app's own and no marking; an unknown outcome asks the
 * nest service, and reads a renewed assignment again.
 */
import { firstValueFrom } from 'rxjs';
import type { MembershipInfoData, MembershipMember } from '../../model/membership';
import { recordOf, textOf } from '../../model/stored-values';
import { membershipInfo, savedCardList, savedCards } from '../../services/memberships';
import type { UrlGetter } from '../../services/nest-request';
import { setupProperties } from '../card-charge';
import type { CheckoutState, MarkingPorts, PaymentKind } from '../kind';
import {
  allPaid,
  allSubscribed,
  CARD_PAGE_TEXTS,
  chargedMembers,
  renewedAssignmentPath,
  type ChargedMember,
  groupMembers,
  MEMBERSHIP_CHARGE,
  MEMBERSHIP_PAYMENT_TEXTS as TEXTS,
  MEMBERSHIP_SUBSCRIPTION,
  membershipChargeRequest,
  membershipSubscribeRequest,
  SAVED_CARD,
  savedCardRequest,
  type MembershipTotals,
} from '../membership-charge';
import {
  MEMBERSHIP_GATEWAY_FILTER,
  METHOD_NOT_IN_APP,
  NO_METHOD_SET_UP,
  type PaymentSetup,
} from '../payment-methods';

/** What the row reads of its page: the basket as handed over and what the page read. */
export interface MembershipCheckout {
  /** The basket's entries as handed over; never changed here. */
  summaries: readonly unknown[];
  /** Undefined until the stored currency has been read. */
  totals: MembershipTotals | undefined;
  /** The member's names as read. */
  names: { FirstName: string; LastName: string };
  parentClubKey: string;
  clubKey: string;
  /** The nest service's reads. */
  http: UrlGetter;
}

type Membership = CheckoutState<MembershipCheckout>;

const firstEntry = (c: MembershipCheckout) => {
  const first = c.summaries[0];
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : {};
};

/**
 * Whether every charged membership shows this payment now: a new membership as reported paid
 * by the nest service, a renewal in its assignment as read again (the report carries no
 * period). Undefined when a read gives no answer.
 */
async function paidNow(s: Membership, reads: MarkingPorts): Promise<boolean | undefined> {
  const c = s.checkout;
  const members = chargedMembers(c.summaries);
  if (members.length === 0 || members.some((m) => m.assignmentKey === '')) return false;
  const first = firstEntry(c);
  const club = {
    clubKey: textOf(first.ClubKey) || c.clubKey,
    parentClubKey: textOf(first.ParentClubKey) || c.parentClubKey,
  };
  const renewed = new Map<ChargedMember, unknown>();
  try {
    for (const m of members.filter((m) => m.renews)) {
      renewed.set(m, await firstValueFrom(reads.getNode(renewedAssignmentPath(m, club))));
    }
  } catch {
    return undefined;
  }
  const fresh = members.filter((m) => !m.renews);
  let data: MembershipInfoData | undefined;
  if (fresh.length > 0) {
    const outcome = await membershipInfo(c.http, s.urls.nest, {
      memberKeys: fresh.map((m) => m.memberKey),
      ...club,
    });
    if (outcome.outcome !== 'success') return undefined;
    data = outcome.data as MembershipInfoData | undefined;
  }
  return allPaid(data, members, (m) => renewed.get(m));
}

export const MEMBERSHIP_KIND: PaymentKind<MembershipCheckout> = {
  id: 'membership',
  pageName: 'MembershipPaymentPage',
  setupFilter: () => MEMBERSHIP_GATEWAY_FILTER,
  pickerKeys: (c) => ({
    parentClubKey: c?.parentClubKey ?? '',
    clubKey: c?.clubKey ?? '',
    activityKey: '',
  }),
  holdsWhileCardOpen: true,
  route: (s) => {
    if (!s.checkout.totals?.ok) return { to: 'refuse', text: TEXTS.adminFeeInvalid, error: true };
    if (s.method === 'StripeConnect') return { to: 'card', record: false };
    return { to: 'refuse', text: s.listed === 0 ? NO_METHOD_SET_UP : METHOD_NOT_IN_APP };
  },
  charges: {
    StripeConnect: {
      texts: { loader: TEXTS.loader, success: TEXTS.success },
      pauseMs: 0,
      checks: { payable: (s) => s.checkout.totals?.ok === true },
      send: {
        via: 'nest',
        path: MEMBERSHIP_CHARGE.path,
        charge: MEMBERSHIP_CHARGE,
        body: (s, token) => {
          const totals = s.checkout.totals;
          const method = { ...s.setup };
          return membershipChargeRequest({
            extraCharge: totals?.ok ? totals.extraCharge : undefined,
            total: totals?.ok ? totals.total : 0,
            member: { ...s.checkout.names },
            currency: setupProperties(method).Currency,
            source: token,
            parentClubKey: s.checkout.parentClubKey,
            clubKey: s.checkout.clubKey,
            method,
            summaries: s.checkout.summaries,
          });
        },
      },
      outcome: { by: 'asking', ask: (s, _ref, reads) => paidNow(s, reads) },
    },
  },
};

/** What the monthly subscription row reads of its page. */
export interface MonthlyMembershipCheckout {
  memberWithMembership: MembershipMember | undefined;
  /** The group's members as handed over; the request's key lists are built from it afresh. */
  selectedMembers: readonly unknown[];
  /** The first listed method: the one the card is taken for. */
  firstMethod(): Partial<PaymentSetup>;
  http: UrlGetter;
}

type Monthly = CheckoutState<MonthlyMembershipCheckout>;

/** Whether the nest service now shows a running subscription for every member of the group. */
async function subscribedNow(s: Monthly): Promise<boolean | undefined> {
  const c = s.checkout;
  const member = c.memberWithMembership;
  const members = groupMembers(c.selectedMembers);
  const outcome = await membershipInfo(c.http, s.urls.nest, {
    memberKeys: members.map((m) => m.memberKey),
    clubKey: textOf(member?.ClubKey),
    parentClubKey: textOf(member?.ParentClubKey),
  });
  return outcome.outcome === 'success'
    ? allSubscribed(outcome.data as MembershipInfoData | undefined, members)
    : undefined;
}

const noMethods = (c: MonthlyMembershipCheckout | undefined) => ({
  parentClubKey: textOf(c?.memberWithMembership?.ParentClubKey),
  clubKey: textOf(c?.memberWithMembership?.ClubKey),
  activityKey: '',
});

export const MONTHLY_MEMBERSHIP_KIND: PaymentKind<MonthlyMembershipCheckout> = {
  id: 'membership-monthly',
  pageName: 'SubscribemonthlypaymentPage',
  setupFilter: () => MEMBERSHIP_GATEWAY_FILTER,
  pickerKeys: noMethods,
  cardShown: true,
  cardMethod: 'StripeConnect',
  route: () => ({ to: 'none' }),
  charges: {
    StripeConnect: {
      texts: { loader: CARD_PAGE_TEXTS.loader, success: CARD_PAGE_TEXTS.paid },
      pauseMs: 0,
      token: { keys: (s) => setupProperties(s.checkout.firstMethod()) },
      send: {
        via: 'nest',
        path: MEMBERSHIP_SUBSCRIPTION.path,
        charge: MEMBERSHIP_SUBSCRIPTION,
        body: (s, token) => {
          const method = { ...s.checkout.firstMethod() };
          return membershipSubscribeRequest({
            member: s.checkout.memberWithMembership!,
            currency: setupProperties(method).Currency,
            source: token,
            method,
            selectedMembers: s.checkout.selectedMembers,
          });
        },
      },
      outcome: { by: 'asking', ask: (s) => subscribedNow(s) },
    },
  },
};

/** What the saved-card row reads of its page: the club's gateway entry and the holder. */
export interface SavedCardCheckout {
  /** The club's gateway entry; its keys stay in the page's memory. */
  properties: Record<string, unknown>;
  userStripeId: unknown;
  http: UrlGetter;
}

type SavedCard = CheckoutState<SavedCardCheckout>;

/** The ids of the holder's saved cards at the club's account; undefined: no answer. */
async function savedCardIds(s: SavedCard): Promise<string[] | undefined> {
  const c = s.checkout;
  const outcome = await savedCards(c.http, s.urls.nest, {
    accountID: textOf(c.properties.UserId),
    custmerID: textOf(c.userStripeId),
  });
  if (outcome.outcome !== 'success') return undefined;
  return savedCardList(outcome.data)?.map((card, i) => textOf(recordOf(card)?.id) || `#${i}`);
}

/** Whether a card not saved at the tap (`before`) is saved now; undefined: it cannot say. */
async function cardSavedSince(s: SavedCard, before: unknown): Promise<boolean | undefined> {
  if (!Array.isArray(before)) return undefined;
  const now = await savedCardIds(s);
  return now && now.some((id) => !before.includes(id));
}

export const SAVED_CARD_KIND: PaymentKind<SavedCardCheckout> = {
  id: 'membership-saved-card',
  pageName: 'AddcardmembershipPage',
  setupFilter: () => MEMBERSHIP_GATEWAY_FILTER,
  pickerKeys: () => ({ parentClubKey: '', clubKey: '', activityKey: '' }),
  cardShown: true,
  cardMethod: 'StripeConnect',
  route: () => ({ to: 'none' }),
  charges: {
    StripeConnect: {
      texts: { loader: CARD_PAGE_TEXTS.loader, success: CARD_PAGE_TEXTS.saved },
      pauseMs: 0,
      token: {
        keys: (s) => ({
          SharedSecret: textOf(s.checkout.properties.SharedSecret),
          MerchantID: '',
          Currency: textOf(s.checkout.properties.Currency),
        }),
      },
      send: {
        via: 'nest',
        path: SAVED_CARD.path,
        charge: SAVED_CARD,
        body: (s, token) =>
          savedCardRequest({
            userStripeId: s.checkout.userStripeId,
            accountId: s.checkout.properties.UserId,
            source: token,
          }),
      },
      // The cards at the tap: a card saved before proves nothing of this one.
      checks: { ahead: { at: 'tap', read: async (s) => ({ detail: await savedCardIds(s) }) } },
      outcome: {
        by: 'asking',
        ask: (s, ref) => cardSavedSince(s, ref.detail),
        checking: CARD_PAGE_TEXTS.checkingCard,
        notConfirmed: CARD_PAGE_TEXTS.noCard,
      },
    },
  },
};
