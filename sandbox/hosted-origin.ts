import type { AppConfig } from '../src/shell/app-config';
import type { HostedCollection } from './backends/hosted-pages';
import { RELAY_PAGE } from './hosted-stand-ins';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const COLLECTIONS = new Set<unknown>(['Session', 'SchoolSession', 'HolidayCamp']);

/**
 * `?appEngine=<origin>`: the app-engine service's pages served from another origin of this
 * machine, as a real service's are. Only loopback origins; anything else changes nothing.
 */
export function onHostedOrigin(config: AppConfig, asked: string | null): AppConfig {
  if (!asked) return config;
  let origin: URL;
  try {
    origin = new URL(asked);
  } catch {
    return config;
  }
  if (!/^https?:$/.test(origin.protocol) || !LOOPBACK.has(origin.hostname)) return config;
  const path = new URL(config.AppEngineUrl).pathname;
  return { ...config, AppEngineUrl: `${origin.origin}${path}` };
}

/** A settlement the relay passes on, when it is one. */
function settlement(data: unknown) {
  const m = (data as { hostedSettle?: Record<string, unknown> } | null)?.hostedSettle;
  if (!m || typeof m.id !== 'string' || typeof m.key !== 'string') return undefined;
  if (!COLLECTIONS.has(m.collection) || typeof m.paid !== 'boolean') return undefined;
  return { id: m.id, collection: m.collection as HostedCollection, key: m.key, paid: m.paid };
}

/**
 * Where the app-engine pages are on another origin, frames their relay page beside the app:
 * what their card page settles reaches `settle`, and its answer goes back.
 */
export function relayHostedPages(
  appEngineUrl: string,
  settle: (collection: HostedCollection, key: string, paid: boolean) => Promise<boolean>,
): void {
  const origin = new URL(appEngineUrl).origin;
  if (origin === location.origin) return;
  const frame = document.createElement('iframe');
  frame.title = 'Sandbox payment relay';
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.src = `${appEngineUrl}${RELAY_PAGE}?app=${encodeURIComponent(location.origin)}`;
  addEventListener('message', (event) => {
    if (event.origin !== origin || event.source !== frame.contentWindow) return;
    const m = settlement(event.data);
    if (!m) return;
    void settle(m.collection, m.key, m.paid)
      .catch(() => false)
      .then((settled) =>
        frame.contentWindow?.postMessage({ hostedSettled: { id: m.id, settled } }, origin),
      );
  });
  document.body.append(frame);
}
