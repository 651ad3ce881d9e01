/**
 * Stand-ins for the app-engine service's own pages, served beside the sandbox app at its
 * app-engine address: on the app's origin (the app's in-app browser frame follows them), or
 * on another one (`?appEngine=`), as in production. The card page's "Pay" and "Decline"
 * settle record K in the app's sandbox tree, as the service would, then load the result
 * page; paytm's page leads to its success or failure address. From another origin the card
 * page reaches the app's tree through the relay page, which the sandbox frames beside the
 * app: a channel of that origin's pages to the relay, window messages to the app.
 */

/** The channel of the stand-in pages of one origin. */
export const RELAY_CHANNEL = 'sandbox-hosted-pages';
/** The relay page, under the app-engine base path. */
export const RELAY_PAGE = 'sandbox-relay';

const CARD_PAGES: Record<string, { collection: string; result: string }> = {
  'api/makePaymentUrl': { collection: 'Session', result: 'response.jsp' },
  'api/makeSchoolSessionPaymentUrl': { collection: 'SchoolSession', result: 'ssresponse.jsp' },
  'api/makeHolidayCampPaymentUrl': { collection: 'HolidayCamp', result: 'hcresponse.jsp' },
};

const RESULT_PAGES: Record<string, string> = {
  'info.jsp': 'Payment information',
  'response.jsp': 'Payment received',
  'ssresponse.jsp': 'Payment received',
  'hcresponse.jsp': 'Payment received',
  paytmsuccessresponse: 'Payment successful',
  paytmfailureresponse: 'Payment failed',
};

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A string literal for a script: "<" escaped so no value can end the script element. */
const js = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" />
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;padding:16px}button{font-size:16px;margin:8px 8px 0 0;padding:10px 16px}</style>
</head>
<body><main><h1>${escape(title)}</h1>${body}</main>${script ? `<script>${script}</script>` : ''}</body>
</html>`;
}

function cardPage(collection: string, result: string, key: string): string {
  const script = `
const key = ${js(key)};
const go = (to) => { location.href = new URL('../' + to, location.href).href; };
const note = (text) => { document.getElementById('note').textContent = text; };
function framedSandbox() {
  try { return window.parent !== window ? window.parent.sandbox : undefined; } catch { return undefined; }
}
// A page of its own: the app's relay frame on this origin carries the settlement.
function relayed(paid) {
  const channel = new BroadcastChannel(${js(RELAY_CHANNEL)});
  const id = Math.random().toString(36).slice(2);
  return new Promise((resolve) => {
    channel.onmessage = (e) => {
      if (!e.data || e.data.id !== id || typeof e.data.settled !== 'boolean') return;
      channel.close();
      resolve(e.data.settled);
    };
    channel.postMessage({ id, collection: ${js(collection)}, key, paid });
  });
}
async function settle(paid) {
  const sandbox = framedSandbox();
  note('Recording the payment\u2026');
  const settled = sandbox
    ? await sandbox.settleHostedPayment(${js(collection)}, key, paid)
    : await relayed(paid);
  if (!settled) { note('There is no payment ' + key + ' in the app.'); return; }
  go(${js(result)});
}
document.getElementById('pay').addEventListener('click', () => settle(true));
document.getElementById('decline').addEventListener('click', () => settle(false));
document.getElementById('info').addEventListener('click', () => go('info.jsp'));`;
  return page(
    'Card payment',
    `<p>Sandbox card page for payment ${escape(key)}.</p>
<button id="pay" type="button">Pay</button>
<button id="decline" type="button">Decline</button>
<button id="info" type="button">Info</button>
<p id="note" role="status"></p>`,
    script,
  );
}

function paytmPage(key: string): string {
  const script = `
const key = ${js(key)};
const go = (to) => { location.href = new URL('../' + to, location.href).href; };
document.getElementById('pay').addEventListener('click', () => go('paytmsuccessresponse?ORDERID=' + encodeURIComponent(key)));
document.getElementById('fail').addEventListener('click', () => go('paytmfailureresponse?ORDERID=' + encodeURIComponent(key)));`;
  return page(
    'paytm',
    `<p>Sandbox paytm page for payment ${escape(key)}.</p>
<button id="pay" type="button">Pay</button>
<button id="fail" type="button">Fail</button>`,
    script,
  );
}

/** Passes settlements from this origin's stand-in pages to the app that frames it, and back. */
function relayPage(): string {
  const script = `
const app = new URLSearchParams(location.search).get('app');
const channel = new BroadcastChannel(${js(RELAY_CHANNEL)});
channel.onmessage = (e) => {
  if (app && window.parent !== window) window.parent.postMessage({ hostedSettle: e.data }, app);
};
window.addEventListener('message', (e) => {
  if (e.source !== window.parent || e.origin !== app || !e.data || !e.data.hostedSettled) return;
  channel.postMessage(e.data.hostedSettled);
});`;
  return page('Sandbox relay', '', script);
}

/** The stand-in page of an address under the app-engine base path, or undefined. */
export function standInPage(
  pathname: string,
  query: URLSearchParams,
  basePath: string,
): string | undefined {
  if (!pathname.startsWith(basePath)) return undefined;
  const rest = pathname.slice(basePath.length);
  const key = query.get('key') ?? '';
  const card = CARD_PAGES[rest];
  if (card) return cardPage(card.collection, card.result, key);
  if (rest === 'paymentapi/makeSessionPaymentUrl') return paytmPage(key);
  if (rest === RELAY_PAGE) return relayPage();
  const title = RESULT_PAGES[rest];
  return title ? page(title, '<p>You can close this page.</p>') : undefined;
}
