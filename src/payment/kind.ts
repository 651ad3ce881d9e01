/**
 * A payment kind is a row: what one booking kind's checkout holds of its own (its hand-over,
 * methods, record, charges, marking, unknown-outcome rule, texts, announcements and
 * declarations). `CheckoutFlow` runs any row on its page; `PAYMENT_KINDS` (`kinds/index.ts`)
 * lists the rows. This module imports no row and not the flow: rows and the flow import it.
 */
import type { Observable, Unsubscribable } from 'rxjs';
import type { CardTokeniser } from '../platform/card/card-tokeniser';
import type { Clock } from '../platform/clock/clock';
import type { InAppBrowser } from '../platform/device/in-app-browser';
import type { LocalNotifications } from '../platform/device/local-notifications';
import type { Overlays } from '../platform/overlays/overlays';
import type { CommonService } from '../services/common-service';
import type { FirebaseService } from '../services/firebase-service';
import type { SignedInMember } from '../services/session';
import type { SharedService } from '../services/shared-service';
import type { AnnouncementFacts, AnnouncementReads } from './announcement-reads';
import type { CardEntryPanel } from './card-entry';
import type { ChargeTexts, CheckTexts, SuccessToast } from './card-payment';
import type { DirectChargeTexts, GatewayProperties, NestChargeKind } from './card-charge';
import type { HostedPageRow } from './hosted-payment-page';
import type { DeclarationPorts, StaffNoticeSender } from './offline-declaration';
import type {
  PaymentGatewayPicker,
  PaymentSetup,
  PickerKeys,
  SetupFilter,
} from './payment-methods';

/** The signed-in member's record fields a checkout uses. */
export interface CheckoutMember {
  FirstName: string;
  LastName: string;
  DOB: string;
  EmailID: string;
  PhoneNumber: string;
}

/** What a checkout page offers the flow. */
export interface CheckoutHost {
  readonly fb: FirebaseService;
  readonly clock: Clock;
  readonly commonService: CommonService;
  readonly overlays: Overlays;
  readonly sharedservice: SharedService;
  readonly destroyed: boolean;
  holdLeave(reason: string): () => void;
  firstAnswer<T>(source: Observable<T>, options?: { loader?: boolean }): Promise<T>;
  watch<T>(
    source: Observable<T>,
    next: (value: T) => void,
    error?: (e: unknown) => void,
  ): Unsubscribable;
  readonly picker: PaymentGatewayPicker;
  readonly card: CardEntryPanel;
  readonly payReady: boolean;
  currencySymbol: string;
  parentclubprefixno: string | undefined;
  userDetailsObj: CheckoutMember;
  commentOnCashPay: string;
  payTo: string;
}

/** The app services a checkout uses. */
export interface CheckoutServices {
  appRoot(): { setRoot(name: string): Promise<unknown> };
  browser: InAppBrowser;
  localNotifications: LocalNotifications;
  cardTokeniser: CardTokeniser;
}

/** What a row's steps reach of the flow that runs them (`CheckoutFlow` is one). */
export interface KindFlow<H> {
  readonly host: CheckoutHost;
  readonly services: CheckoutServices;
  /** Node reads that give up within the page's bound. */
  readonly boundedReads: { getNode(path: string): Observable<unknown> };
  readonly declarationPorts: DeclarationPorts;
  /** The declaration whose panel is open. */
  declarationOpen: string | undefined;
  state(): CheckoutState<H> | undefined;
  /** Back to the start page, on the stack the page's binding names. */
  toStart(): Promise<unknown>;
  succeed(pauseMs: number, release: () => void): void;
  sendReceipt(receipt: ReceiptPost): Promise<void>;
  notifyLocally(purpose: string, every: boolean, id: number): void;
}

/** The amounts of the checkout as shown. */
export interface CheckoutQuote {
  fee: string;
  extraCharge: string;
  totalPrice: string;
  /** `SubTotalAmount` of the record. */
  subTotal: string;
  /** The chosen card type's name (`PaymentCardType`). */
  cardTypeName: string;
}

/**
 * What a row's builders read of the checkout when they run. `checkout` is the row's own
 * view of its page: the hand-over and what the page read for it.
 */
export interface CheckoutState<H> {
  checkout: H;
  /** The signed-in member, once read. */
  member: SignedInMember | undefined;
  /** The member's record fields (the card holder, the receipt's addressee). */
  person: CheckoutMember;
  quote: CheckoutQuote;
  /** The chosen method (`PaymentGatewayName`) and its set-up. */
  method: string;
  /** The screen's mode: "Online", or "Cash" while a cash declaration is open. */
  paymentMode: string;
  setup: Partial<PaymentSetup>;
  /** How many methods the picker lists. */
  listed: number;
  /** `ParentClubOrderNoPrefix`. */
  prefix: string | undefined;
  currencySymbol: string;
  /** An earlier route stopped the checkout for good. */
  stopped: boolean;
  /** Every load Pay waits for has answered. */
  payReady: boolean;
  now: number;
  urls: { nest: string; appEngine: string; email: string };
  /** What the row's announcements read when the page opened. */
  announcing: Readonly<AnnouncementFacts>;
}

/** The unpaid record the latest Continue wrote. */
export interface RecordRef {
  key: string;
  order: string;
  /** What the row keeps of it for its marking (a line and its key, say). */
  detail?: unknown;
}

/** A row's record: where it lives and its write targets. */
export interface RecordRow<H> {
  /** The record of key K (throws on an empty key). */
  path(key: string): string;
  /**
   * The unpaid record of `ref` (`detail` kept with it); undefined: nothing to store. May
   * throw `PaymentDetailsIncomplete`.
   */
  targets(
    ref: RecordRef,
    state: CheckoutState<H>,
    newKey: () => string,
  ): { targets: Record<string, unknown>; detail?: unknown } | undefined;
}

/** An alert that stops this Continue and every later one. */
export interface CheckoutStop {
  to: 'stop';
  title: string;
  message: string;
}

/** Where Continue goes with the chosen method. `record`: the unpaid record is written first. */
export type CheckoutRoute =
  | { to: 'card'; record: boolean; /** The member is read anew first. */ refresh?: boolean }
  | { to: 'hosted'; page: HostedPageRow }
  | { to: 'paytm' }
  | { to: 'push'; page: string; params: Record<string, unknown>; record?: boolean }
  | { to: 'declaration'; name: string; record?: boolean }
  /** The row's post `name`, which charges no card. */
  | { to: 'post'; name: string }
  | { to: 'refuse'; text: string; record?: boolean; /** Said as an error. */ error?: boolean }
  | CheckoutStop
  | { to: 'none'; record?: boolean };

/** The reads and the update the app's own paid marking uses. */
export interface MarkingPorts {
  getNode(path: string): Observable<unknown>;
  updateMulti(targets: Record<string, unknown>): Promise<void>;
}

/** How a charge is sent: a nest service charge (the back end marks it paid), or the direct one. */
export interface NestSend<H> {
  via: 'nest';
  path: string;
  charge: NestChargeKind;
  body(state: CheckoutState<H>, token: string, ref: RecordRef): Record<string, unknown>;
}

export interface DirectSend<H> {
  via: 'direct';
  texts?: DirectChargeTexts;
  description(state: CheckoutState<H>): string;
}

/**
 * How an unknown outcome is read: re-read the row's record, or ask the back end (undefined:
 * it cannot say), each with its texts; or say a text, or check nothing (being checked, then
 * not confirmed).
 */
export type OutcomeRead<H> =
  | ({ by: 'reread' } & CheckTexts)
  | ({
      by: 'asking';
      ask(
        state: CheckoutState<H>,
        ref: RecordRef,
        reads: MarkingPorts,
      ): Promise<boolean | undefined>;
    } & CheckTexts)
  | { by: 'saying'; text: string }
  | { by: 'nothing' };

/**
 * How a paid charge is marked: by the back end that took it (with a step awaited after the
 * success reply, which never fails the payment), or by the app's own marking (pure targets,
 * one update), confirmed before success shows; `charged` carries the checkout and the
 * charge's own id, where the reply names one.
 */
export type ChargeMarking<H> =
  | { by: 'back end'; then?(state: CheckoutState<H>, flow: KindFlow<H>): Promise<void> }
  | {
      by: 'app';
      marking(
        ports: MarkingPorts,
        ref: RecordRef,
        now: number,
        charged: { state: CheckoutState<H>; transactionId?: string },
      ): Promise<void>;
    };

/** One read ahead of the charge: at the tap, or just before the token. */
export type AheadRead<H> =
  | {
      /**
       * Locked and behind the loader, before "Pay again?": a text that stops the payment, or
       * what the outcome check keeps (as the record reference's `detail`).
       */
      at: 'tap';
      read(
        state: CheckoutState<H>,
        flow: KindFlow<H>,
      ): Promise<{ stop: string } | { detail?: unknown }>;
    }
  | {
      /** After "Pay again?", behind the loader: the error text when it may no longer be paid. */
      at: 'token';
      read(state: CheckoutState<H>, reads: MarkingPorts): Promise<string | undefined>;
    };

/** The checks of a charge before its token; the card's fields are always checked first. */
export interface ChargeChecks<H> {
  /** Whether Pay may charge now (else it does nothing). */
  payable?(state: CheckoutState<H>): boolean;
  /** The error text when the charge cannot be made (no set-up to pay with). */
  unavailable?(state: CheckoutState<H>): string | undefined;
  ahead?: AheadRead<H>;
}

/** The choices every card charge makes. */
interface ChargeChoices<H> {
  texts: ChargeTexts;
  pauseMs: number;
  checks?: ChargeChecks<H>;
  /** The card processor's keys (absent: the chosen set-up's) and a token currency of its own. */
  token?: { keys?(state: CheckoutState<H>): GatewayProperties; currency?: string };
  /** The card form closes when the payment does not succeed. */
  closesOnFailure?: true;
  /** The announcements' method name; absent: "Stripe". */
  method?: string;
}

/**
 * One card charge of a row. A nest charge is marked by its back end, so an unknown outcome
 * can be read back; the direct charge is marked by the app, so there is nothing to read back
 * before the app's marking: it says a text or checks nothing.
 */
export type CardCharge<H> = ChargeChoices<H> &
  (
    | {
        send: NestSend<H>;
        outcome: Extract<OutcomeRead<H>, { by: 'reread' | 'asking' }>;
        marked?: Extract<ChargeMarking<H>, { by: 'back end' }>;
      }
    | {
        send: DirectSend<H>;
        outcome: Extract<OutcomeRead<H>, { by: 'saying' | 'nothing' }>;
        marked: Extract<ChargeMarking<H>, { by: 'app' }>;
      }
  );

/**
 * A post of a row that charges no card and that its back end records (a free booking): its
 * request, how an unknown outcome is read and said, and the way on once it is recorded.
 */
export interface CardlessPost<H> {
  /** What the lock says. */
  reason: string;
  texts: { loader: string; success: SuccessToast };
  /** Whether it may go now (else nothing happens). */
  ready?(state: CheckoutState<H>): boolean;
  /** Read before the post, behind its loader: a text that stops it, or what the check keeps. */
  ahead?(
    state: CheckoutState<H>,
    flow: KindFlow<H>,
  ): Promise<{ stop: string } | { detail?: unknown }>;
  send: {
    path: string;
    charge: NestChargeKind;
    body(state: CheckoutState<H>): Record<string, unknown>;
  };
  /**
   * After an unknown outcome: whether it was recorded (`detail` as the read ahead kept it),
   * the texts said when it is not found or cannot be told, and how they show.
   */
  outcome: {
    ask(
      state: CheckoutState<H>,
      detail: unknown,
      reads: MarkingPorts,
    ): Promise<boolean | undefined>;
    texts: CheckTexts & { notFound: string };
    said: { ms: number; closeButton: boolean };
  };
  /** Awaited once it is recorded, before the success shows; it never fails the post. */
  then?(state: CheckoutState<H>, flow: KindFlow<H>): Promise<void>;
  /** After the success toast: the way on; the lock is its to release (or keep, leaving). */
  done(flow: KindFlow<H>, state: CheckoutState<H>, release: () => void): unknown;
}

/** What a declaration came to; `declared` leaves the page. */
export type DeclarationOutcome = 'declared' | 'kept';

/** A declaration of a row: how it opens and what it does once confirmed. */
export interface DeclarationRow<H> {
  /** `panel`: the cash panel opens; `question`: an alert asks first; `now`: it runs at once. */
  opens: 'panel' | 'question' | 'now';
  /** The alert that asks first (on opening, or on the panel's Submit). */
  question?: { key: string; title: string; message: string; cancel: string; ok: string };
  /** What the lock says. */
  reason?: string;
  /** Whether it may run now (else nothing happens). */
  ready?(state: CheckoutState<H>): boolean;
  /** A rule that stops it, and every later Continue. */
  check?(state: CheckoutState<H>): CheckoutStop | undefined;
  /** Runs once confirmed; the flow holds the lock, `release` ends it early. */
  run(flow: KindFlow<H>, state: CheckoutState<H>, release: () => void): Promise<DeclarationOutcome>;
}

/** A receipt post. */
export interface ReceiptPost {
  url: string;
  body: object;
}

/** A row's announcements of a paid record. */
export interface Announcements<H> {
  /**
   * Opens what the announcements read, once the signed-in member is known, into `facts`
   * (the set-up, the staff targets, the club's copy).
   */
  prepare?(
    checkout: H,
    member: SignedInMember,
    reads: AnnouncementReads,
    facts: AnnouncementFacts,
  ): void;
  /** The member notice and its purpose (absent: "SessionPayment"); null: none. */
  notice: { purpose?: string } | null;
  /** The staff notice's targets with this payment's lines; undefined: none goes out. */
  staff?(state: CheckoutState<H>): StaffNoticeSender | undefined;
  /** Local notices of the device, before anything else. */
  local?(flow: KindFlow<H>, state: CheckoutState<H>, method: string): void;
  /** Taken when the hosted page opens, handed to `receipt`. */
  keep?(state: CheckoutState<H>, flow: KindFlow<H>): unknown;
  /** The receipt of a payment by `method`; undefined: none. */
  receipt?(
    state: CheckoutState<H>,
    method: string,
    ref: RecordRef,
    kept: unknown,
  ): ReceiptPost | undefined | Promise<ReceiptPost | undefined>;
}

/** How a row reads its hand-over from the page's parameters, and what is said without one. */
export interface HandoverRow<D> {
  read(data: Readonly<Record<string, unknown>>): D | undefined;
  /** Said when the page opens with nothing to pay; absent: nothing is said. */
  nothing?: string;
}

/** One payment kind. */
export interface PaymentKind<H> {
  /** The row's name in `PAYMENT_KINDS`. */
  id: string;
  /** The checkout page the row is bound to. */
  pageName: string;
  /** The hand-over's read and check. */
  handover?: HandoverRow<unknown>;
  setupFilter(checkout: H | undefined): SetupFilter;
  pickerKeys(checkout: H | undefined): PickerKeys;
  route(state: CheckoutState<H>): CheckoutRoute;
  /** Continue does nothing while the card panel is open. */
  holdsWhileCardOpen?: boolean;
  /** The card fields are always on the screen: Pay needs no open card panel. */
  cardShown?: true;
  /** The one charge Pay uses, whichever method is chosen. */
  cardMethod?: string;
  record?: RecordRow<H>;
  /** The card charges by method (`Stripe`, `StripeConnect`). */
  charges: Readonly<Partial<Record<string, CardCharge<H>>>>;
  /** paytm's page: the app's own marking of record `ref`, and the text of a refused one. */
  paytm?: {
    marking(ports: MarkingPorts, ref: RecordRef, now: number): Promise<void>;
    refused: string;
  };
  announce?: Announcements<H>;
  declarations?: Readonly<Record<string, DeclarationRow<H>>>;
  /** The posts without a card, by name. */
  posts?: Readonly<Record<string, CardlessPost<H>>>;
}

/** A row with its hand-over's own type. */
export type KindRow<H, D> = Omit<PaymentKind<H>, 'handover'> & { handover: HandoverRow<D> };
