import { html } from 'lit';
import { firstValueFrom } from 'rxjs';
import { HOSTED_REQUEST_FIELDS } from '../../model/hosted-page-test';
import { recordOf, textOf } from '../../model/stored-values';
import type { HostedLightbox } from '../../platform/lightbox/hosted-lightbox';
import { AppPage } from '../../shell/app-page';

/** The payment-gateway service's test request, relative to the app's own page. */
export const TEST_REQUEST_PATH = 'HLXPayementGetway/api/getAuthenticatedDetails/';
export const TRIGGER_ID = 'payButtonId';
/** A placeholder of the sample request's hash: it signs nothing. */
export const SAMPLE_HASH = '0123456789abcdef0123456789abcdef01234567';

/** The sample hosted-page request, fields in order. */
export const SAMPLE_FIELDS: readonly { name: string; value: string; hidden: boolean }[] = [
  { name: 'TIMESTAMP', value: '20170322192921', hidden: false },
  { name: 'MERCHANT_ID', value: 'Merchant ID', hidden: false },
  { name: 'ACCOUNT', value: 'internet', hidden: false },
  { name: 'ORDER_ID', value: 'N6qsk4kYRZihmPrTXWYS6g', hidden: true },
  { name: 'AMOUNT', value: '1001', hidden: true },
  { name: 'CURRENCY', value: 'EUR', hidden: true },
  { name: 'AUTO_SETTLE_FLAG', value: '1', hidden: true },
  { name: 'HPP_LANG', value: 'GB', hidden: true },
  { name: 'HPP_VERSION', value: '2', hidden: true },
  { name: 'HPP_POST_RESPONSE', value: 'https://www.example.com/response.jsp', hidden: true },
  { name: 'CARD_PAYMENT_BUTTON', value: 'Pay Now', hidden: true },
  { name: 'SHA1HASH', value: SAMPLE_HASH, hidden: true },
];

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The developer test page of the card processor's hosted page in its lightbox form: a static
 * sample form, and an uncalled test request whose settings exist only in development builds.
 */
export default class Template extends AppPage {
  static override readonly pageName = 'template';

  /** The form was submitted (it posts nothing). */
  submitted = false;
  releaxVar: HostedLightbox | undefined;

  override onCreate(): void {
    this.releax();
  }

  /** Prepares the lightbox, at first on the processor's live payment page. */
  releax(): void {
    const live = this.sharedservice.getHostedPageTest()?.livePaymentPage ?? '';
    this.releaxVar = this.services.lightboxes.create(live);
  }

  onSubmit(): void {
    this.submitted = true;
  }

  /** The test request: nothing without the development settings; a failure changes nothing. */
  async test(): Promise<void> {
    const settings = this.sharedservice.getHostedPageTest();
    const box = this.releaxVar;
    if (!settings || !box) return;
    const query = new URLSearchParams({
      amount: '20',
      merchantId: settings.merchantId,
      account: 'internet',
      currency: 'GBP',
    });
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.fb.getFromURL(`${TEST_REQUEST_PATH}?${query.toString()}`, {
          Authorization: `Basic ${base64(settings.credential)}`,
        }),
      );
    } catch {
      return;
    }
    let data: Record<string, unknown> | undefined;
    try {
      data = recordOf(typeof reply === 'string' ? JSON.parse(reply) : reply);
    } catch {
      return;
    }
    if (!data || this.destroyed) return;
    const request: Record<string, string> = {};
    for (const field of HOSTED_REQUEST_FIELDS) request[field] = textOf(data[field]);
    box.setPaymentPage(settings.sandboxPaymentPage);
    box.init(TRIGGER_ID, settings.resultUrl, request);
    box.click();
  }

  override render() {
    const action = this.sharedservice.getHostedPageTest()?.sandboxPaymentPage ?? '';
    return html`<ion-content class="page-template">
      <form
        method="POST"
        action=${action === '' ? '' : `${action}/pay`}
        target="my_iframe"
        @submit=${(e: Event) => {
          e.preventDefault();
          this.onSubmit();
        }}
      >
        ${SAMPLE_FIELDS.map((f) =>
          f.hidden
            ? html`<input type="hidden" name="${f.name}" value="${f.value}" />`
            : html`<label
                >${f.name} <input type="text" name="${f.name}" value="${f.value}"
              /></label>`,
        )}
        <input type="submit" value="Click here to Purchase" />
      </form>
    </ion-content>`;
  }
}
