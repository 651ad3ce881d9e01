/**
 * The card processor's lightbox for its hosted payment page: once initialised, a click on the
 * trigger element posts the request fields (with `HPP_TEMPLATE_TYPE` "LIGHTBOX" and
 * `HPP_ORIGIN` added) to the payment page address and shows the processor's page over the
 * app, in a frame or, on small screens, a new window. When that page sends its result as a
 * window message from the payment page's host, the lightbox closes and posts the message
 * text as the form field `hppResponse` to the result address. A message that carries frame
 * sizes only resizes the frame.
 */
export interface HostedLightbox {
  /** The processor's payment page address. */
  setPaymentPage(url: string): void;
  /** Binds the trigger element, the result address and the request fields. */
  init(triggerId: string, resultUrl: string, request: Readonly<Record<string, string>>): void;
  /** What a click on the trigger element does (nothing before `init`). */
  click(): void;
}

/** Makes lightbox instances. */
export interface HostedLightboxes {
  create(paymentPage: string): HostedLightbox;
}

/** What a test sees of a lightbox. */
export class FakeHostedLightbox implements HostedLightbox {
  inits: { triggerId: string; resultUrl: string; request: Record<string, string> }[] = [];
  constructor(public paymentPage: string) {}
  setPaymentPage(url: string): void {
    this.paymentPage = url;
  }
  init(triggerId: string, resultUrl: string, request: Readonly<Record<string, string>>): void {
    this.inits.push({ triggerId, resultUrl, request: { ...request } });
  }
  clicks = 0;
  click(): void {
    this.clicks++;
  }
}

export class FakeHostedLightboxes implements HostedLightboxes {
  made: FakeHostedLightbox[] = [];
  create(paymentPage: string): FakeHostedLightbox {
    const box = new FakeHostedLightbox(paymentPage);
    this.made.push(box);
    return box;
  }
}
