/** The settings of the hosted-page test page's request (development builds only). */
export interface HostedPageTestSettings {
  merchantId: string;
  /** "user name:password" of the payment-gateway service's test account. */
  credential: string;
  /** The card processor's sandbox and live payment pages. */
  sandboxPaymentPage: string;
  livePaymentPage: string;
  /** The payment-gateway service's result address. */
  resultUrl: string;
}

/** The test page's request fields, copied unchanged from the reply. */
export const HOSTED_REQUEST_FIELDS = [
  'TIMESTAMP',
  'MERCHANT_ID',
  'ACCOUNT',
  'ORDER_ID',
  'AMOUNT',
  'CURRENCY',
  'SHA1HASH',
  'AUTO_SETTLE_FLAG',
] as const;
