/**
 * The monthly session subscription's card row ("SubscribemonthlySes"): the card becomes a
 * token of the subscription's set-up and the nest service takes the subscription. The app
 * writes no record and marks nothing; an unknown outcome asks the nest service for the
 * member's subscription of the session.
 */
import { isOn, recordOf, textOf } from '../../model/stored-values';
import { nestGet, type UrlGetter } from '../../services/nest-request';
import { setupProperties } from '../card-charge';
import type { CheckoutState, PaymentKind } from '../kind';
import {
  MONTHLY_SUBSCRIBE_CHARGE,
  monthlySubscribeRequest,
  NOTHING_TO_SUBSCRIBE,
  readSubscriptionHandover,
  subscribedAddress,
  type SubscriptionHandover,
} from '../monthly-subscription';
import type { PaymentSetup } from '../payment-methods';

export const CHARGE_LOADER = "Please don't press back or close button...";
export const SUBSCRIBED = 'Payment successful';
/** Said when the session has no card set-up to pay the subscription with. */
export const CARD_UNAVAILABLE =
  'Card payment is not available for this subscription. Please contact the club.';

/** What the row reads of its page: the hand-over and the set-up and currency it read. */
export interface MonthlySessionCheckout {
  handover: SubscriptionHandover;
  /** The set-up the subscription is paid through; undefined when there is none to use. */
  setup: Partial<PaymentSetup> | undefined;
  currency: string;
  /** The nest service's reads. */
  http: UrlGetter;
}

/** Whether the nest service's subscription details show the member subscribed. */
export function subscribedIn(data: unknown): boolean {
  const details = recordOf(data);
  return isOn(details?.IsSubScribed) || isOn(recordOf(details?.Member)?.IsSubScribed);
}

/** Whether the nest service holds the member's subscription of the session; undefined: no answer. */
async function subscribedNow(
  s: CheckoutState<MonthlySessionCheckout>,
): Promise<boolean | undefined> {
  const h = s.checkout.handover;
  const url = subscribedAddress(
    s.urls.nest,
    textOf(h.Session.ParentClubKey),
    h.Session,
    textOf(h.Sessions[0]?.MemberKey),
  );
  const outcome = await nestGet(s.checkout.http, url);
  return outcome.outcome === 'success' ? subscribedIn(outcome.data) : undefined;
}

export const MONTHLY_SESSION_KIND: PaymentKind<MonthlySessionCheckout> = {
  id: 'monthly-session',
  pageName: 'SubscribemonthlySes',
  handover: { read: readSubscriptionHandover, nothing: NOTHING_TO_SUBSCRIBE },
  setupFilter: () => ({ activeOnly: false }),
  pickerKeys: (c) => ({
    parentClubKey: textOf(c?.handover.Session.ParentClubKey),
    clubKey: textOf(c?.handover.Session.ClubKey),
    activityKey: textOf(c?.handover.Session.ActivityKey),
  }),
  cardShown: true,
  cardMethod: 'StripeConnect',
  route: () => ({ to: 'none' }),
  charges: {
    StripeConnect: {
      texts: { loader: CHARGE_LOADER, success: { text: SUBSCRIBED, ms: 3000, closeButton: true } },
      pauseMs: 0,
      token: { keys: (s) => setupProperties(s.checkout.setup ?? {}) },
      send: {
        via: 'nest',
        path: MONTHLY_SUBSCRIBE_CHARGE.path,
        charge: MONTHLY_SUBSCRIBE_CHARGE,
        body: (s, token) => ({
          ...monthlySubscribeRequest(s.checkout.handover, s.checkout.currency, token),
        }),
      },
      checks: {
        unavailable: (s) => (s.checkout.setup ? undefined : CARD_UNAVAILABLE),
        // Subscribed at the tap already: a subscription found then proves nothing of this one.
        ahead: { at: 'tap', read: async (s) => ({ detail: await subscribedNow(s) }) },
      },
      outcome: {
        by: 'asking',
        ask: (s, ref) => (ref.detail === false ? subscribedNow(s) : Promise.resolve(undefined)),
      },
    },
  },
};
