import * as paths from '../../src/model/paths';
import type { TreeReader } from './payment-history';

/** The demo member whose monthly session the nest service already holds a subscription of. */
export const DEMO_SUBSCRIBED_MEMBER = '-DemoMember000000001';

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The nest service's monthly subscriptions: the details it was given, by parent club, session
 * and member, and the demo member's subscription.
 */
export class SandboxSubscriptions {
  private readonly details = new Map<string, Fields>();

  private static key(parentClubKey: string, sessionKey: string, memberKey: string): string {
    return JSON.stringify([parentClubKey, sessionKey, memberKey]);
  }

  /** `getmonthlysubscribedets`: the subscription in `data`, or an empty `data`. */
  subscribedReply(url: URL): Fields {
    const q = (name: string) => url.searchParams.get(name) ?? '';
    const memberKey = q('memberKey');
    const stored = this.details.get(
      SandboxSubscriptions.key(q('parentClubKey'), q('sessionKey'), memberKey),
    );
    const data =
      stored ??
      (memberKey === DEMO_SUBSCRIBED_MEMBER ? { MemberKey: memberKey, IsSubScribed: 1 } : {});
    return { status: 200, type: 'SUCCESS', message: 'Subscription details', data };
  }

  /**
   * `subscribemonthlysession`: a token of the sandbox tokeniser subscribes the member to the
   * session (`IsSubScribed` 1 in what `getmonthlysubscribedets` answers); another declines.
   */
  subscribe(body: unknown): Fields {
    const q = isRecord(body) ? body : {};
    if (typeof q.source !== 'string' || !q.source.startsWith('tok_sandbox_')) {
      return { status: 200, type: 'ERROR', message: 'Your card was declined.' };
    }
    const memberKey = text(q.memberKey);
    const key = SandboxSubscriptions.key(text(q.parentclubKey), text(q.sessionKey), memberKey);
    this.details.set(key, {
      ...(this.details.get(key) ?? { MemberKey: memberKey }),
      IsSubScribed: 1,
    });
    return { status: 200, type: 'SUCCESS', message: 'Subscribed', data: {} };
  }

  /** `monthlysubscribedets`: keeps the details of the session and member. */
  storeDetails(body: unknown): Fields {
    const details = isRecord(body) ? body : {};
    const member = isRecord(details.Member) ? details.Member : {};
    const sessionKey = text(details.SessionKey);
    const memberKey = text(member.MemberKey);
    if (sessionKey === '' || memberKey === '') {
      return { status: 400, type: 'ERROR', message: 'Session or member not given' };
    }
    this.details.set(
      SandboxSubscriptions.key(text(details.ParentClubKey), sessionKey, memberKey),
      details,
    );
    return { status: 200, type: 'SUCCESS', message: 'Subscription details saved', data: {} };
  }
}

/** `paymentgateway`: the activity's set-ups of the tree, each with its key as `$key`. */
export function sessionGatewayReply(tree: TreeReader, url: URL): Fields {
  const q = (name: string) => url.searchParams.get(name) ?? '';
  let setups: unknown;
  try {
    setups = tree.get(paths.paymentSetups(q('parentClubKey'), q('clubKey'), q('activityKey')));
  } catch {
    return { status: 400, type: 'ERROR', message: 'Activity not given' };
  }
  const map = isRecord(setups) ? setups : {};
  const data = Object.keys(map)
    .sort()
    .filter((k) => isRecord(map[k]))
    .map((k) => ({ ...(map[k] as Fields), $key: k }));
  return { status: 200, type: 'SUCCESS', message: 'Payment gateways', data };
}
