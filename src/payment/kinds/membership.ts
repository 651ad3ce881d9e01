/**
 * The one-off membership row ("MembershipPaymentPage"): the basket's memberships charged by
 * Stripe Connect through the nest service, which records the payment against them. No
 * record of the app's own and no marking; an unknown outcome asks the nest service.
 */
import type { MembershipInfoData } from '../../model/membership';
import { textOf } from '../../model/stored-values';
import { membershipInfo } from '../../services/memberships';
import type { UrlGetter } from '../../services/nest-request';
import { setupProperties } from '../card-charge';
import type { CheckoutState, PaymentKind } from '../kind';
import {
  allPaid,
  chargedMembers,
  MEMBERSHIP_CHARGE,
  MEMBERSHIP_PAYMENT_TEXTS as TEXTS,
  membershipChargeRequest,
  type MembershipTotals,
} from '../membership-charge';
import { MEMBERSHIP_GATEWAY_FILTER, METHOD_NOT_IN_APP, NO_METHOD_SET_UP } from '../payment-methods';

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

/** Whether the nest service now reports every charged membership paid. */
async function paidNow(s: Membership): Promise<boolean | undefined> {
  const c = s.checkout;
  const members = chargedMembers(c.summaries);
  const first = firstEntry(c);
  const outcome = await membershipInfo(c.http, s.urls.nest, {
    memberKeys: members.map((m) => m.memberKey),
    clubKey: textOf(first.ClubKey) || c.clubKey,
    parentClubKey: textOf(first.ParentClubKey) || c.parentClubKey,
  });
  return outcome.outcome === 'success'
    ? allPaid(outcome.data as MembershipInfoData | undefined, members)
    : undefined;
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
      loader: TEXTS.loader,
      pauseMs: 0,
      checkFields: true,
      successToast: TEXTS.success,
      payable: (s) => s.checkout.totals?.ok === true,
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
      unknown: { ask: (s) => paidNow(s) },
    },
  },
};
