import { HttpResponse, type HttpHandler } from 'msw';
import { route } from './router';
import type { SentBodies } from './sent-bodies';
import { CAMP_CONNECT_CHARGE_PATH, campConnectChargeReply } from './camp-charges';
import { EVENT_CHARGE_PATH, eventChargeReply } from './event-charges';
import { TOURNAMENT_CONNECT_CHARGE_PATH, tournamentConnectChargeReply } from './tournament-charges';
import { CHAT_PATHS, type ChatPath } from '../../src/services/chat';
import { CANCELLATION_MAIL_PATH } from '../../src/model/court/booking-history';
import { chatReply } from './chat';
import {
  CONNECT_CHARGE_PATH,
  connectChargeReply,
  DIRECT_CHARGE_PATH,
  directChargeReply,
  SCHOOL_CONNECT_CHARGE_PATH,
  schoolConnectChargeReply,
} from './card-charges';
import {
  COURT_READ_PATHS,
  courtReadReply,
  FLOOD_LIGHT_PATH,
  floodLightReply,
  type CourtReadPath,
} from './courts';
import { COURT_PAYMENT_PATHS, courtPaymentReply } from './court-payments';
import { decodeForm } from './decode-form';
import { encodedJsonReply, jsonReply } from './json-reply';
import { HISTORY_PATHS, historyReply } from './history';
import {
  EVENT_CAPTION_PATH,
  EVENT_HISTORY_PATH,
  eventCaptionReply,
  eventHistoryReply,
} from './events';
import { WEEKLY_DISCOUNTS_PATH, weeklyDiscountReply } from './discounts';
import { eventPlaceDetails, placeDetails, TILE_SVG, tilePattern } from './maps';
import {
  ASSIGN_MONTHLY_PATH,
  MONTHLY_AMOUNTS_PATH,
  START_MONTHS_PATH,
} from '../../src/services/monthly-membership';
import {
  assignMonthlyReply,
  ADD_CARD_PATH,
  addCardReply,
  MEMBERSHIP_CHARGE_PATH,
  membershipChargeReply,
  SavedCards,
  savedCardsReply,
  SUBSCRIBE_MONTHLY_PATH as MEMBERSHIP_SUBSCRIBE_PATH,
  subscribeMonthlyReply as membershipSubscribeReply,
  paymentGatewaysReply,
  MEMBERSHIP_DESCRIPTION_PATH,
  MEMBERSHIP_DISCOUNT_PATH,
  MEMBERSHIP_INFO_PATH,
  membershipDiscountReply,
  membershipDescriptionReply,
  membershipInfoReply,
  monthlyAmountsReply,
  PAYMENT_GATEWAY_PATH,
  SAVED_CARDS_PATH,
  startMonthsReply,
} from './memberships';
import {
  SESSION_GATEWAY_PATH,
  SUBSCRIBE_MONTHLY_PATH,
  SUBSCRIBED_PATH,
  SUBSCRIPTION_DETAILS_PATH,
} from '../../src/payment/monthly-subscription';
import { SandboxSubscriptions, sessionGatewayReply } from './monthly-subscription';
import type { SandboxOutbox } from './outbox';
import { PAYMENT_HISTORY_PATH, paymentHistoryRows, type TreeReader } from './payment-history';
import {
  courtBoardReply,
  COURT_BOARD_PATHS,
  GUEST_COST_PATH,
  guestCostReply,
} from './court-boards';
import {
  bookFreeWeekly,
  FREE_WEEKLY_PATH,
  recordWeeklyPayment,
  WEEKLY_PAYMENTS,
  type TreeWriter,
  type WeeklyPaymentPath,
} from './weekly';

/**
 * How an overridden endpoint answers: "fail500" with HTTP 500 and `{ message: 'Server error' }`;
 * "refuse" with HTTP 200 and a body whose `status` is 400 (the back end declines);
 * "offline" with a network error; "silent" never (the app's wait runs out). Those requests are
 * not recorded. "doneThen500" does the work (a charge is taken, its marking written unless the
 * tree refuses it), records the request and then answers HTTP 500 with the text
 * "PERMISSION_DENIED", as a back end whose own write failed. "doneThenSilent" does the work,
 * records the request and never answers (a time-out after the back end acted).
 */
export type SandboxOverride =
  | 'fail500'
  | 'refuse'
  | 'offline'
  | 'silent'
  | 'doneThen500'
  | 'doneThenSilent'
  /** The direct card charge accepts the card but its charge is still "processing". */
  | 'processing';

export interface SandboxBackendConfig {
  EmailUrl: string;
  nestURL: string;
  deviceRegistryURL: string;
  /** The node service; its endpoints answer only when the handlers are given the data tree. */
  nodeURL?: string;
  /** The application-engine service: the direct card charge. */
  AppEngineUrl?: string;
  /** The map tile template; the sandbox serves its stand-in tile there. */
  mapTileUrl?: string;
}

export const MAIL_SURFACE = 'umbraco/surface/ZedezaSurface/';
export const STAFF_PUSH = `${MAIL_SURFACE}CreatePlatformEndpointAndPushNotification/`;

/** The encoded JSON answer of a court read at an address, at a time. */
export type CourtReadsSource = (
  path: CourtReadPath,
  url: string,
  now: number,
) => Promise<Uint8Array>;

/** Reads a request's body: the text the page sent, when known, else the request's own. */
type Reader = (request: Request, sent: string | undefined) => Promise<unknown>;
/** An endpoint's answer to a request, after the overrides and the outbox. */
type Resolver = (info: { request: Request }) => Promise<Response>;
type Endpoint = (
  read: Reader,
  reply: (body: unknown) => Response | Promise<Response>,
  /** The body of a "refuse" override, where the back end refuses otherwise. */
  refusal?: Record<string, unknown>,
) => Resolver;

const readForm: Reader = async (request, sent) => decodeForm(sent ?? (await request.text()));

const readJson: Reader = async (request, sent) => {
  const text = sent ?? (await request.text());
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/**
 * The sandbox's push, device-registry and mail endpoints, and the node service's endpoints
 * that answer from `tree`. Each records what it accepts in `outbox`. `overrides` is read on
 * every request; its keys are path ends such as "/superadmin/device" (leading and trailing
 * "/" do not matter).
 */
export function sandboxHandlers(
  config: SandboxBackendConfig,
  outbox: SandboxOutbox,
  overrides: Map<string, SandboxOverride> = new Map(),
  tree?: TreeWriter,
  /** The back ends' clock: the sandbox's, so that a set clock holds for them too. */
  now: () => number = () => Date.now(),
  /** The bodies of the requests the page is sending, taken instead of reading them back. */
  sent?: SentBodies,
  /** The court reads answered elsewhere (off the page's thread); else from `tree` here. */
  courtReads?: CourtReadsSource,
): HttpHandler[] {
  const endpoint: Endpoint =
    (read, reply, refusal) =>
    async ({ request }) => {
      const override = overrideFor(overrides, request.url);
      if (override === 'offline') return HttpResponse.error();
      if (override === 'silent') return new Promise<Response>(() => {});
      if (override === 'fail500') return jsonReply({ message: 'Server error' }, { status: 500 });
      if (override === 'refuse')
        return jsonReply(refusal ?? { status: 400, message: 'Request refused' });
      const body = await read(request, sent?.take(request));
      outbox.record(request.url, request.method, body);
      if (override === 'doneThenSilent') {
        await reply(body);
        return new Promise<Response>(() => {});
      }
      if (override !== 'doneThen500') return reply(body);
      try {
        await reply(body);
      } catch {
        // The back end's own write was refused: the failure below is all the app sees.
      }
      return new HttpResponse('PERMISSION_DENIED', { status: 500 });
    };

  return [
    route.post(
      `${config.EmailUrl}${STAFF_PUSH}`,
      endpoint(readForm, () => jsonReply({ status: 200 })),
    ),
    route.post(
      `${config.nestURL}/pushnotification/publish`,
      endpoint(readJson, () =>
        jsonReply({ status: 200, type: 'SUCCESS', message: 'Notification sent', data: {} }),
      ),
    ),
    route.post(
      `${config.nestURL}/session/sessionemail`,
      endpoint(readForm, () => jsonReply({ status: 200, type: 'SUCCESS' })),
    ),
    route.post(
      `${config.nestURL}${CANCELLATION_MAIL_PATH}`,
      endpoint(readForm, () => jsonReply({ status: 200, type: 'SUCCESS' })),
    ),
    route.post(
      `${config.nestURL}/location/getplacedetails`,
      endpoint(readJson, (body) => jsonReply(placeDetails(body))),
    ),
    route.post(
      `${config.nestURL}/events/getplacedetails`,
      endpoint(readJson, (body) => jsonReply(eventPlaceDetails(body))),
    ),
    ...(config.mapTileUrl
      ? [
          route.get(
            tilePattern(config.mapTileUrl),
            () =>
              new HttpResponse(TILE_SVG, {
                headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
              }),
          ),
        ]
      : []),
    route.post(
      `${config.deviceRegistryURL}/superadmin/device`,
      endpoint(readJson, () => jsonReply({ status: 200 })),
    ),
    // Mails the sandbox has no specific answer for.
    route.post(
      `${config.EmailUrl}${MAIL_SURFACE}*`,
      endpoint(readForm, () => jsonReply({ status: 200 })),
    ),
    route.post(
      `${config.EmailUrl}Quillar/*`,
      endpoint(readForm, () => jsonReply({ status: 200 })),
    ),
    ...(config.nodeURL && tree
      ? [
          paymentHistoryHandler(config.nodeURL, tree, endpoint),
          membershipDescriptionHandler(config.nodeURL, tree, endpoint),
          ...historyHandlers(config.nodeURL, tree, endpoint, now),
          ...eventHandlers(config.nodeURL, tree, endpoint, now),
          ...chatHandlers(config.nodeURL, tree, endpoint, now),
        ]
      : []),
    ...(config.nodeURL
      ? [
          route.post(
            `${config.nodeURL}${WEEKLY_DISCOUNTS_PATH}`,
            endpoint(readJson, (body) => jsonReply(weeklyDiscountReply(body))),
          ),
        ]
      : []),
    ...(tree ? monthlySubscriptionHandlers(config.nestURL, tree, endpoint) : []),
    ...(tree ? membershipHandlers(config.nestURL, tree, endpoint, now) : []),
    ...(tree ? [freeWeeklyHandler(config.nestURL, tree, endpoint, now)] : []),
    ...(tree ? courtHandlers(config.nestURL, tree, endpoint, now, courtReads) : []),
    ...courtBoardHandlers(config.nestURL, endpoint),
    ...(tree ? weeklyPaymentHandlers(config.nestURL, tree, endpoint, now) : []),
    ...(tree
      ? Object.entries(COURT_PAYMENT_PATHS).map(([name, path]) =>
          route.post(
            `${config.nestURL}${path}`,
            endpoint(readForm, async (body) =>
              jsonReply(await courtPaymentReply(tree, name.startsWith('offline'), body)),
            ),
          ),
        )
      : []),
    ...(tree
      ? [
          route.post(
            `${config.nestURL}${CAMP_CONNECT_CHARGE_PATH}`,
            endpoint(readForm, async (body) =>
              jsonReply(await campConnectChargeReply(tree, body, now())),
            ),
          ),
          route.post(
            `${config.nestURL}${EVENT_CHARGE_PATH}`,
            endpoint(readForm, async (body) =>
              jsonReply(await eventChargeReply(tree, body, now())),
            ),
          ),
          route.post(
            `${config.nestURL}${CONNECT_CHARGE_PATH}`,
            endpoint(readForm, async (body) =>
              jsonReply(await connectChargeReply(tree, body, now())),
            ),
          ),
          route.post(
            `${config.nestURL}${TOURNAMENT_CONNECT_CHARGE_PATH}`,
            endpoint(readForm, async (body) => {
              const reply = await tournamentConnectChargeReply(tree, body);
              return jsonReply(reply.body, { status: reply.status });
            }),
          ),
          route.post(
            `${config.nestURL}${SCHOOL_CONNECT_CHARGE_PATH}`,
            endpoint(readForm, async (body) => {
              const reply = await schoolConnectChargeReply(tree, body, now());
              return jsonReply(reply.body, { status: reply.status });
            }),
          ),
        ]
      : []),
    ...(config.AppEngineUrl
      ? [
          route.post(`${config.AppEngineUrl}${DIRECT_CHARGE_PATH}*`, (info) => {
            const processing = overrideFor(overrides, info.request.url) === 'processing';
            return endpoint(readForm, (body) => {
              const { status, text } = directChargeReply(body, processing);
              return new HttpResponse(text, { status, headers: { 'Content-Type': 'text/plain' } });
            })(info);
          }),
        ]
      : []),
  ];
}

/** The node service's five chat paths, over the threads the sandbox keeps in the tree. */
function chatHandlers(
  nodeURL: string,
  tree: TreeWriter,
  endpoint: Endpoint,
  now: () => number,
): HttpHandler[] {
  return (Object.keys(CHAT_PATHS) as ChatPath[]).map((path) =>
    route.post(
      `${nodeURL}${CHAT_PATHS[path]}`,
      endpoint(readJson, async (body) => {
        const answer = await chatReply(tree, path, body, now());
        return jsonReply(answer.body, { status: answer.status });
      }),
    ),
  );
}

/** The per-court and per-table boards' reads (time bands, booked minutes) and guest fee. */
function courtBoardHandlers(nestURL: string, endpoint: Endpoint): HttpHandler[] {
  const readNothing: Reader = () => Promise.resolve(undefined);
  return [
    ...COURT_BOARD_PATHS.map((path) =>
      route.get(`${nestURL}${path}`, (info) =>
        endpoint(readNothing, () => jsonReply(courtBoardReply(path, new URL(info.request.url))))(
          info,
        ),
      ),
    ),
    route.post(
      `${nestURL}${GUEST_COST_PATH}`,
      endpoint(readForm, (body) => jsonReply(guestCostReply(body))),
    ),
  ];
}

/** The nest service's free weekly booking: it records the booking in the tree. */
function freeWeeklyHandler(
  nestURL: string,
  tree: TreeWriter,
  endpoint: Endpoint,
  now: () => number,
): HttpHandler {
  return route.post(
    `${nestURL}${FREE_WEEKLY_PATH}`,
    endpoint(readForm, async (body) =>
      jsonReply(await bookFreeWeekly(tree, body, new Date(now()))),
    ),
  );
}

/** The nest service's weekly card, cash and bank-transfer payments: recorded in the tree. */
function weeklyPaymentHandlers(
  nestURL: string,
  tree: TreeWriter,
  endpoint: Endpoint,
  now: () => number,
): HttpHandler[] {
  return (Object.keys(WEEKLY_PAYMENTS) as WeeklyPaymentPath[]).map((path) =>
    route.post(
      `${nestURL}${path}`,
      endpoint(readForm, async (body) =>
        jsonReply(await recordWeeklyPayment(tree, path, body, new Date(now()))),
      ),
    ),
  );
}

/**
 * The nest service's membership endpoints: the family's memberships, the discounts, the
 * gateways, the one-off charge (which marks the assignments paid), saved cards and the card
 * save, the monthly subscription (which starts the group's subscriptions), and the monthly path (start months, the assignment, which writes to
 * the tree, and the amounts).
 */
function membershipHandlers(
  nestURL: string,
  tree: TreeWriter,
  endpoint: Endpoint,
  now: () => number,
): HttpHandler[] {
  const cards = new SavedCards();
  const readNothing: Reader = () => Promise.resolve(undefined);
  const get = (path: string, answer: (url: URL) => Record<string, unknown>) =>
    route.get(`${nestURL}${path}`, (info) =>
      endpoint(readNothing, () => jsonReply(answer(new URL(info.request.url))))(info),
    );
  return [
    get(MEMBERSHIP_INFO_PATH, (url) => {
      const data = membershipInfoReply(tree, url);
      return data
        ? { status: 200, type: 'SUCCESS', message: 'Membership information', data }
        : { status: 400, message: 'Club not given' };
    }),
    get(MEMBERSHIP_DISCOUNT_PATH, membershipDiscountReply),
    get(PAYMENT_GATEWAY_PATH, paymentGatewaysReply),
    route.post(
      `${nestURL}${MEMBERSHIP_CHARGE_PATH}`,
      endpoint(readForm, async (body) => jsonReply(await membershipChargeReply(tree, body))),
    ),
    // No customer of the sandbox has a saved card yet.
    get(SAVED_CARDS_PATH, (url) => savedCardsReply(cards, url)),
    route.post(
      `${nestURL}${ADD_CARD_PATH}`,
      endpoint(readJson, (body) => jsonReply(addCardReply(cards, body))),
    ),
    route.post(
      `${nestURL}${MEMBERSHIP_SUBSCRIBE_PATH}`,
      endpoint(
        readJson,
        async (body) => jsonReply(await membershipSubscribeReply(tree, body, now())),
        { status: 200, type: 'ERROR', message: 'The subscription was refused.' },
      ),
    ),
    get(START_MONTHS_PATH, () => ({
      status: 200,
      message: 'Start months',
      data: startMonthsReply(now()),
    })),
    route.post(
      `${nestURL}${ASSIGN_MONTHLY_PATH}`,
      endpoint(readJson, async (body) =>
        jsonReply(await assignMonthlyReply(tree, body, now(), Math.random())),
      ),
    ),
    get(MONTHLY_AMOUNTS_PATH, (url) => {
      const data = monthlyAmountsReply(tree, url, now());
      return data
        ? { status: 200, message: 'Payment amounts', data }
        : { status: 400, message: 'Membership not given' };
    }),
  ];
}

/** The nest service's court reads, answered from the courts, bookings and holds of the tree. */
function courtHandlers(
  nestURL: string,
  tree: TreeReader,
  endpoint: Endpoint,
  now: () => number,
  elsewhere: CourtReadsSource | undefined,
): HttpHandler[] {
  const readNothing: Reader = () => Promise.resolve(undefined);
  return [
    ...COURT_READ_PATHS.map((path) =>
      route.get(`${nestURL}${path}`, (info) =>
        endpoint(readNothing, async () =>
          elsewhere
            ? encodedJsonReply(await elsewhere(path, info.request.url, now()))
            : jsonReply(courtReadReply(tree, path, new URL(info.request.url), now())),
        )(info),
      ),
    ),
    route.post(
      `${nestURL}${FLOOD_LIGHT_PATH}`,
      endpoint(readForm, (body) => jsonReply(floodLightReply(tree, body))),
    ),
  ];
}

/** The club's membership set-ups, all or one, from the set-up node of the tree. */
function membershipDescriptionHandler(
  nodeURL: string,
  tree: TreeReader,
  endpoint: Endpoint,
): HttpHandler {
  return route.post(
    `${nodeURL}${MEMBERSHIP_DESCRIPTION_PATH}`,
    endpoint(readJson, (body) => {
      const reply = membershipDescriptionReply(tree, body);
      return reply
        ? jsonReply(reply)
        : jsonReply({ status: 400, message: 'Club not given' }, { status: 400 });
    }),
  );
}

/** The dashboard's counts: the family's sessions, school places and camp bookings of the day. */
function historyHandlers(
  nodeURL: string,
  tree: TreeReader,
  endpoint: Endpoint,
  now: () => number,
): HttpHandler[] {
  return HISTORY_PATHS.map((path) =>
    route.post(
      `${nodeURL}${path}`,
      endpoint(readJson, (body) => {
        const reply = historyReply(tree, path, body, now());
        return reply
          ? jsonReply(reply)
          : jsonReply({ message: 'Member not given' }, { status: 400 });
      }),
    ),
  );
}

/** The events tab's caption and the parent club's present events, from the tree. */
function eventHandlers(
  nodeURL: string,
  tree: TreeReader,
  endpoint: Endpoint,
  now: () => number,
): HttpHandler[] {
  const refused = () => jsonReply({ message: 'Club not given' }, { status: 400 });
  return [
    route.post(
      `${nodeURL}${EVENT_CAPTION_PATH}`,
      endpoint(readJson, (body) => {
        const reply = eventCaptionReply(tree, body);
        return reply ? jsonReply(reply) : refused();
      }),
    ),
    route.post(
      `${nodeURL}${EVENT_HISTORY_PATH}`,
      endpoint(readJson, (body) => {
        const reply = eventHistoryReply(tree, body, now());
        return reply ? jsonReply(reply) : refused();
      }),
    ),
  ];
}

/** The member's paid group-session transactions, from the payment records of the tree. */
function paymentHistoryHandler(nodeURL: string, tree: TreeReader, endpoint: Endpoint): HttpHandler {
  return route.post(
    `${nodeURL}${PAYMENT_HISTORY_PATH}`,
    endpoint(readJson, (body) => {
      const paid = paymentHistoryRows(tree, body);
      return paid
        ? jsonReply({ status: 200, message: 'Payment history', data: [{ paid }] })
        : jsonReply({ status: 400, message: 'Member not given' }, { status: 400 });
    }),
  );
}

function overrideFor(
  overrides: Map<string, SandboxOverride>,
  url: string,
): SandboxOverride | undefined {
  const path = trimSlashes(new URL(url).pathname);
  for (const [suffix, how] of overrides) {
    const end = trimSlashes(suffix);
    if (end !== '' && (path === end || path.endsWith(`/${end}`))) return how;
  }
  return undefined;
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/**
 * The nest service's monthly subscription of a group session: the subscription check, the
 * details it keeps, the activity's gateways and the card subscription.
 */
function monthlySubscriptionHandlers(
  nestURL: string,
  tree: TreeReader,
  endpoint: Endpoint,
): HttpHandler[] {
  const subscriptions = new SandboxSubscriptions();
  const readNothing: Reader = () => Promise.resolve(undefined);
  const get = (path: string, answer: (url: URL) => Record<string, unknown>) =>
    route.get(`${nestURL}${path}`, (info) =>
      endpoint(readNothing, () => jsonReply(answer(new URL(info.request.url))))(info),
    );
  return [
    get(SUBSCRIBED_PATH, (url) => subscriptions.subscribedReply(url)),
    get(SESSION_GATEWAY_PATH, (url) => sessionGatewayReply(tree, url)),
    route.post(
      `${nestURL}${SUBSCRIPTION_DETAILS_PATH}`,
      endpoint(readJson, (body) => jsonReply(subscriptions.storeDetails(body))),
    ),
    route.post(
      `${nestURL}${SUBSCRIBE_MONTHLY_PATH}`,
      endpoint(readJson, (body) => jsonReply(subscriptions.subscribe(body))),
    ),
  ];
}
