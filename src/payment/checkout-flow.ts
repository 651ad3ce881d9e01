/**
 * One checkout flow for every payment kind: Continue → the unpaid record → the card, the
 * hosted page or a declaration → the announcements → back to the start page. The row
 * (`PaymentKind`) says what is its own; the flow holds the one lock, the one way back to
 * the start page and the one announcement per record, with `runCardPayment` as its engine.
 */
import { writeCopies, type CopiesOutcome } from '../services/copies-writer';
import { defer, firstValueFrom, type Observable } from 'rxjs';
import { textOf } from '../model/stored-values';
import { ToastMessageType, ToastPosition } from '../services/common-service';
import { REFUSAL_SAID } from '../services/firebase-service';
import type { SignedInMember } from '../services/session';
import { START_PAGE } from '../services/start-page';
import {
  chargeDirect,
  chargeNest,
  directChargeUrl,
  postWithoutCard,
  PAYMENT_NOT_CONFIRMED,
  setupProperties,
  type ChargeOutcome,
} from './card-charge';
import { PageAnnouncements, type AnnouncementFacts } from './announcement-reads';
import { ENTER_ALL_FIELDS, holderName, missingCardField } from './card-entry';
import {
  lockCheckout,
  PAYMENT_NOT_STARTED,
  paymentSucceeded,
  runCardPayment,
  runPost,
  type CardPaymentPlan,
  type CardPaymentResult,
  type CardPaymentScreen,
  type PayAgainGuard,
  type UnknownOutcome,
} from './card-payment';
import {
  HostedPaymentPage,
  PaytmPaymentPage,
  type HostedOutcome,
  type HostedPageRow,
  type HostedPagePorts,
  type WaitingVisit,
} from './hosted-payment-page';
import type {
  CardCharge,
  CheckoutHost,
  CheckoutServices,
  CheckoutStop,
  CheckoutState,
  DeclarationRow,
  KindFlow,
  MarkingPorts,
  PaymentKind,
  ReceiptPost,
  RecordRef,
} from './kind';
import { declarationPorts, NOTICE_NOT_SENT, type DeclarationPorts } from './offline-declaration';
import { sendPaymentNotice, type StaffSendPorts } from './payment-announcements';
import { DETAILS_INCOMPLETE, orderNo, PaymentDetailsIncomplete } from './session-record';

const ignore = () => {};

/** The page's own ends the flow reaches through. */
export interface CheckoutBinding {
  services(): CheckoutServices;
  /** The stack whose start page ends a checkout. */
  startStack(): { setRoot(name: string): Promise<unknown> };
  push(name: string, params?: Record<string, unknown>): Promise<unknown>;
  /** The page's busy flag: every control waits while it is set. */
  setBusy(busy: boolean): void;
  isBusy(): boolean;
  /** Absent: a charge after an unconfirmed one goes without asking. */
  payAgain?: PayAgainGuard;
  successScreen(): Pick<CardPaymentScreen, 'showSuccess' | 'finish'>;
}

/**
 * The steps every checkout shares, kind or not: the lock, the unpaid record, a card payment,
 * the hosted page's ports, the staff notice's ports and the way back to the start page.
 */
export class CheckoutSteps {
  constructor(
    readonly host: CheckoutHost,
    protected readonly bind: CheckoutBinding,
  ) {}

  /** The app services of the checkout. */
  get services(): CheckoutServices {
    return this.bind.services();
  }

  /** Locks the checkout: busy, the picker locked and Back held until the release, once. */
  lock(reason: string): () => void {
    return lockCheckout(
      () => this.host.holdLeave(reason),
      (busy) => this.bind.setBusy(busy),
      this.host.picker,
    );
  }

  /** The one way back to the start page, on the stack the page's binding names. */
  toStart(): Promise<unknown> {
    return this.bind.startStack().setRoot(START_PAGE);
  }

  /**
   * Stores an unpaid record, locked and behind the loader, confirmed by the data tree.
   * `build` makes its targets (undefined: nothing to store); a missing key or a refusal
   * shows its error toast. The targets once stored, while the page is still there.
   */
  async storeRecord(
    build: () => Record<string, unknown> | undefined,
  ): Promise<Record<string, unknown> | undefined> {
    const { host } = this;
    let targets: Record<string, unknown> | undefined;
    try {
      targets = build();
    } catch (error) {
      if (!(error instanceof PaymentDetailsIncomplete)) throw error;
      host.commonService.toastMessage(DETAILS_INCOMPLETE, 3000, ToastMessageType.Error);
      return undefined;
    }
    if (!targets) return undefined;
    const release = this.lock('storing the payment record');
    host.commonService.showLoader('Please wait...');
    let written: CopiesOutcome;
    try {
      // The page says what a refusal means for the payment.
      written = await writeCopies(host.fb, targets, REFUSAL_SAID);
    } finally {
      release();
    }
    if (written.outcome !== 'written') {
      host.commonService.hideLoader();
      host.commonService.toastMessage(
        written.outcome === 'incomplete' ? DETAILS_INCOMPLETE : PAYMENT_NOT_STARTED,
        3000,
        ToastMessageType.Error,
      );
      return undefined;
    }
    host.commonService.hideLoader();
    return host.destroyed ? undefined : targets;
  }

  /** Node reads that give up within the page's bound (a re-read after an unknown outcome). */
  get boundedReads(): { getNode(path: string): Observable<unknown> } {
    return { getNode: (path) => defer(() => this.host.firstAnswer(this.host.fb.getNode(path))) };
  }

  /** The marking's read of the stored record, within the bound, and its one update. */
  get markingPorts(): MarkingPorts {
    // The gateway the markings hand to the copies writer; a refused marking is said by the
    // payment itself.
    // eslint-disable-next-line no-restricted-syntax
    return { ...this.boundedReads, updateMulti: (t) => this.host.fb.updateMulti(t, REFUSAL_SAID) };
  }

  /** One card payment of `plan`, locked while it runs. */
  payCard(plan: CardPaymentPlan): Promise<CardPaymentResult> {
    return runCardPayment(
      {
        commonService: this.host.commonService,
        tokeniser: this.bind.services().cardTokeniser,
        clock: this.host.clock,
        fb: this.boundedReads,
        payAgain: this.bind.payAgain,
      },
      { lock: () => this.lock('paying by card'), ...this.bind.successScreen() },
      plan,
    );
  }

  /** A success without a card: the success panel, the toast, the pause, the start page. */
  succeed(pauseMs: number, release: () => void): void {
    paymentSucceeded(this.host, this.bind.successScreen(), pauseMs, release);
  }

  /** How the hosted card page opens and watches its record; its end is the start page. */
  get hostedPagePorts(): HostedPagePorts {
    const { host } = this;
    return {
      browser: this.bind.services().browser,
      clock: host.clock,
      fb: host.fb,
      appEngineUrl: host.sharedservice.getAppEngineUrl(),
      watch: (source, next, error) => host.watch(source, next, error),
      toStart: () => void this.toStart(),
      reread: this.boundedReads,
    };
  }

  /** How the staff notices go out; a refused one shows its toast. */
  get staffSendPorts(): StaffSendPorts {
    const { host } = this;
    return {
      fb: host.fb,
      clock: host.clock,
      emailUrl: host.sharedservice.getEmailUrl(),
      onRefused: () =>
        host.commonService.toastMessage(NOTICE_NOT_SENT, 3000, ToastMessageType.Error),
    };
  }

  /** The ports of an offline declaration; it ends on the app root's start page. */
  get declarationPorts(): DeclarationPorts {
    return {
      ...declarationPorts(this.host, this.bind.services()),
      returnToStart: () => this.toStart(),
    };
  }
}

/** What the page holds that the row reads. */
export interface FlowSource<H> {
  /** The row's view of the page: its hand-over and its reads; undefined without one. */
  checkout(): H | undefined;
  member(): SignedInMember | undefined;
  /** `SubTotalAmount` of the record; absent: the fee. */
  subTotal?(): string;
  /** Reads the member's record anew (before the card panel of a route that asks). */
  refreshPerson?(): Promise<void>;
}

/** Runs one row's checkout on its page. */
export class CheckoutFlow<H> extends CheckoutSteps implements KindFlow<H> {
  /** The unpaid record the latest Continue wrote. */
  record: RecordRef | undefined;
  /** A route stopped every Continue for good. */
  private stopped = false;
  /** The records whose payment was announced: one announcement per record. */
  private readonly announced = new Set<string>();
  /** What the row's announcements read once the page opened (`prepare`). */
  private readonly reads = new PageAnnouncements();
  /** `prepare` ran. */
  private prepared = false;

  constructor(
    host: CheckoutHost,
    bind: CheckoutBinding,
    readonly kind: PaymentKind<H>,
    private readonly source: FlowSource<H>,
  ) {
    super(host, bind);
  }

  /** The checkout as its row reads it now; undefined without a hand-over. */
  state(): CheckoutState<H> | undefined {
    const checkout = this.source.checkout();
    if (checkout === undefined) return undefined;
    const { host } = this;
    const picker = host.picker;
    return {
      checkout,
      member: this.source.member(),
      person: host.userDetailsObj,
      quote: {
        fee: picker.fee,
        extraCharge: picker.extraCharge,
        totalPrice: picker.totalPrice,
        subTotal: this.source.subTotal?.() ?? picker.fee,
        cardTypeName: picker.paymentCardTypeName,
      },
      method: picker.selectedCard,
      paymentMode: picker.PaymentMode,
      setup: picker.selectedCardDetails,
      listed: picker.paymentCardList.length,
      prefix: host.parentclubprefixno,
      currencySymbol: host.currencySymbol,
      stopped: this.stopped,
      payReady: host.payReady,
      now: host.clock.now(),
      urls: {
        nest: host.sharedservice.getNestURL(),
        appEngine: host.sharedservice.getAppEngineUrl(),
        email: host.sharedservice.getEmailUrl(),
      },
      announcing: this.announcing,
    };
  }

  /**
   * Opens, once, what the row's announcements read for the signed-in `member` (none: nothing
   * is read); Pay waits for it (`announcementsReady`).
   */
  prepare(member: SignedInMember | undefined): void {
    if (this.prepared) return;
    this.prepared = true;
    const prepare = this.kind.announce?.prepare;
    const checkout = this.source.checkout();
    if (!member || !prepare || checkout === undefined) return;
    this.reads.open(this.host, member.ParentClubKey, (reads, facts) =>
      prepare(checkout, member, reads, facts),
    );
  }

  /** What the row's announcements have read. */
  get announcing(): AnnouncementFacts {
    return this.reads.facts;
  }

  /**
   * The announcements' reads have answered (always, for a row that reads none, and once
   * `prepare` ran with nothing to read).
   */
  get announcementsReady(): boolean {
    if (!this.kind.announce?.prepare) return true;
    return this.prepared && (!this.reads.opened || this.reads.ready);
  }

  private get busy(): boolean {
    return this.bind.isBusy();
  }

  private info(text: string): void {
    this.host.commonService.toastMessage(text, 3000, ToastMessageType.Info);
  }

  /** The footer's Continue (Pay): what the row's route for the chosen method starts. */
  async continue(): Promise<void> {
    const { host } = this;
    if (!host.payReady || host.picker.isLocked || this.busy) return;
    if (this.kind.holdsWhileCardOpen && host.card.isOpen) return;
    const state = this.state();
    if (!state) return;
    const route = this.kind.route(state);
    if (route.to === 'stop') return this.stop(route);
    // After an unconfirmed charge the card pays the same record again.
    if (route.to === 'card' && this.bind.payAgain?.isUnconfirmed) {
      return this.openCard(route.refresh);
    }
    // After an unconfirmed hosted page, its page opens again for the same record, if asked.
    if ((route.to === 'hosted' || route.to === 'paytm') && this.bind.payAgain?.isUnconfirmed) {
      if (this.record && (await this.bind.payAgain.mayCharge())) {
        if (route.to === 'hosted') this.openHosted(route.page);
        else this.openPaytm();
      }
      return;
    }
    const record =
      route.to === 'hosted' || route.to === 'paytm' || ('record' in route && route.record === true);
    if (record && !(await this.writeRecord(state))) return;
    switch (route.to) {
      case 'card':
        return this.openCard(route.refresh);
      case 'hosted':
        return this.openHosted(route.page);
      case 'paytm':
        return this.openPaytm();
      case 'push':
        await this.bind.push(route.page, route.params);
        return;
      case 'declaration':
        return this.openDeclaration(route.name);
      case 'post':
        return this.post(route.name);
      case 'refuse':
        if (route.error) {
          return host.commonService.toastMessage(
            route.text,
            3000,
            ToastMessageType.Error,
            ToastPosition.Bottom,
          );
        }
        return this.info(route.text);
      default:
        return;
    }
  }

  /** A stop: its alert, and every later Continue stops too. */
  private stop(alert: CheckoutStop): void {
    this.stopped = true;
    this.host.overlays.alert({
      title: alert.title,
      message: alert.message,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }

  /** The unpaid record of the row, confirmed by the data tree; false when nothing was stored. */
  async writeRecord(state: CheckoutState<H>): Promise<boolean> {
    const row = this.kind.record;
    if (!row) return false;
    const ref: RecordRef = { key: this.host.fb.newKey(), order: orderNo(state.prefix, state.now) };
    const newKey = () => this.host.fb.newKey();
    const stored = await this.storeRecord(() => {
      const write = row.targets(ref, state, newKey);
      if (write) ref.detail = write.detail;
      return write?.targets;
    });
    if (!stored) return false;
    this.record = ref;
    return true;
  }

  /** The card panel with the holder's name; the row may read the member anew first. */
  async openCard(refresh = false): Promise<void> {
    const read = refresh ? this.source.refreshPerson : undefined;
    if (read) {
      await read().catch(ignore);
      if (this.host.destroyed) return;
    }
    this.host.card.open(holderName(this.host.userDetailsObj));
  }

  /** The card panel's Pay: the row's charge of the chosen method for the latest record. */
  async pay(): Promise<void> {
    const { host } = this;
    const state = this.state();
    const charge = state ? this.kind.charges[this.kind.cardMethod ?? state.method] : undefined;
    const ref = this.record;
    const cardShown = this.kind.cardShown === true || host.card.isOpen;
    if (this.busy || !cardShown || !state || !charge) return;
    if (this.kind.record && !ref) return;
    const checks = charge.checks;
    if (checks?.payable && !checks.payable(state)) return;
    if (missingCardField(host.card.stripeCardDetails) !== undefined) {
      host.commonService.toastMessage(ENTER_ALL_FIELDS, 2000, ToastMessageType.Error);
      return;
    }
    const unavailable = checks?.unavailable?.(state);
    if (unavailable !== undefined) {
      host.commonService.toastMessage(unavailable, 3000, ToastMessageType.Error);
      return;
    }
    let at: RecordRef = ref ?? { key: '', order: '' };
    const ahead = checks?.ahead;
    if (ahead?.at === 'tap') {
      const kept = await this.atTap(charge.texts.loader, () => ahead.read(state, this));
      if (!kept) return;
      at = { ...at, detail: kept.detail };
    }
    const result = await this.payCard(this.plan(charge, state, at));
    if ((result === 'failed' || result === 'unknown') && charge.closesOnFailure) host.card.close();
    if (result === 'paid') void this.announce(charge.method ?? 'Stripe', at, state);
  }

  /** The charge's own read at the tap, locked and behind its loader; undefined: stopped. */
  private async atTap(
    loader: string,
    read: () => Promise<{ stop: string } | { detail?: unknown }>,
  ): Promise<{ detail?: unknown } | undefined> {
    const { host } = this;
    const release = this.lock('checking before the charge');
    host.commonService.showLoader(loader);
    let kept: { stop: string } | { detail?: unknown };
    try {
      kept = await read();
    } finally {
      host.commonService.hideLoader();
      release();
    }
    if (host.destroyed) return undefined;
    if ('stop' in kept) {
      host.commonService.toastMessage(kept.stop, 3000, ToastMessageType.Error);
      return undefined;
    }
    return kept;
  }

  /** The card plan of one charge of the row: its choices, bound to this checkout. */
  private plan(charge: CardCharge<H>, state: CheckoutState<H>, ref: RecordRef): CardPaymentPlan {
    const { host } = this;
    const token = charge.token;
    const props = {
      ...(token?.keys?.(state) ?? setupProperties(state.setup)),
      ...(token?.currency !== undefined ? { Currency: token.currency } : {}),
    };
    const now = () => host.clock.now();
    const ahead = charge.checks?.ahead;
    return {
      texts: charge.texts,
      props,
      card: host.card.stripeCardDetails,
      pauseMs: charge.pauseMs,
      charge: this.sender(charge, state, ref, props.MerchantID, props.Currency),
      outcome: this.outcomeOf(charge, state, ref),
      ...(ahead?.at === 'token' ? { beforeToken: () => ahead.read(state, this.markingPorts) } : {}),
      ...this.markingOf(charge, state, ref, now),
    };
  }

  /** The charge's post, by how the row sends it. */
  private sender(
    charge: CardCharge<H>,
    state: CheckoutState<H>,
    ref: RecordRef,
    merchant: string,
    currency: string,
  ): (token: string) => Promise<ChargeOutcome> {
    const { host } = this;
    const send = charge.send;
    if (send.via === 'nest') {
      return (token) =>
        chargeNest(
          host.fb,
          host.clock,
          `${state.urls.nest}${send.path}`,
          send.charge,
          send.body(state, token, ref),
        );
    }
    return (token) =>
      chargeDirect(
        host.fb,
        host.clock,
        directChargeUrl(state.urls.appEngine, merchant),
        { token, amount: state.quote.totalPrice, currency, description: send.description(state) },
        send.texts,
      );
  }

  /** The plan's paid marking: the app's own, or the step after the back end's. */
  private markingOf(
    charge: CardCharge<H>,
    state: CheckoutState<H>,
    ref: RecordRef,
    now: () => number,
  ): Pick<CardPaymentPlan, 'markPaid'> {
    const marked = charge.marked;
    if (marked?.by === 'app') {
      return {
        markPaid: (charged) =>
          marked.marking(this.markingPorts, ref, now(), {
            state,
            transactionId: charged.transactionId,
          }),
      };
    }
    const then = marked?.then;
    return then ? { markPaid: () => then({ ...state, now: now() }, this).catch(ignore) } : {};
  }

  /** The plan's unknown-outcome rule: the row's, bound to this record and checkout. */
  private outcomeOf(
    charge: CardCharge<H>,
    state: CheckoutState<H>,
    ref: RecordRef,
  ): UnknownOutcome {
    const rule = charge.outcome;
    switch (rule.by) {
      case 'reread':
        return { ...rule, key: ref.key, path: this.kind.record?.path };
      case 'asking':
        return { ...rule, ask: () => rule.ask(state, ref, this.markingPorts) };
      default:
        return rule;
    }
  }

  /** The hosted card page or paytm's page, waiting on its record: the member may stop waiting. */
  waiting: WaitingVisit | undefined;

  /** "Stop waiting": the record is read once more, as after an unknown outcome. */
  stopWaiting(): void {
    this.waiting?.stop();
  }

  /** The hosted card page of the latest record; locked while it is open. */
  private openHosted(page: HostedPageRow): void {
    const ref = this.record;
    const state = this.state();
    if (!ref || !state) return;
    const kept = this.kind.announce?.keep?.(state, this);
    const visit = new HostedPaymentPage(this.hostedPagePorts, page, () =>
      this.announce('RealEx', ref, state, kept),
    );
    this.visit((waiting) => visit.open(ref.key, waiting));
  }

  /**
   * One visit of a hosted page. The visit waits for the member: the page is locked until it
   * ends, not the handler. While it waits on its record Back works, and Pay and the methods
   * wait with it; a visit that ends unconfirmed is as a charge whose outcome is unknown.
   */
  private visit(open: (waiting: (visit: WaitingVisit) => void) => Promise<HostedOutcome>): void {
    let release = this.lock('paying on the hosted page');
    const ended = open((waiting) => {
      release();
      release = lockCheckout(
        () => ignore,
        (busy) => this.bind.setBusy(busy),
        this.host.picker,
      );
      this.waiting = waiting;
    });
    void ended.then(
      (outcome) => {
        this.waiting = undefined;
        release();
        if (outcome !== 'unconfirmed' || this.host.destroyed) return;
        this.bind.payAgain?.settled('unknown');
        this.host.commonService.toastMessage(
          PAYMENT_NOT_CONFIRMED,
          6000,
          ToastMessageType.Error,
          ToastPosition.Bottom,
          true,
        );
      },
      () => {
        this.waiting = undefined;
        release();
      },
    );
  }

  /** paytm's page of the latest record; the app marks it paid on paytm's success. */
  private openPaytm(): void {
    const ref = this.record;
    const state = this.state();
    const paytm = this.kind.paytm;
    if (!ref || !state || !paytm) return;
    const visit = new PaytmPaymentPage(this.hostedPagePorts, {
      memberKey: state.member?.MemberKey ?? '',
      markPaid: () => paytm.marking(this.markingPorts, ref, this.host.clock.now()),
      onMarkRefused: () =>
        this.host.commonService.toastMessage(paytm.refused, 6000, ToastMessageType.Error),
      announce: () => this.announce('paytm', ref, state),
    });
    this.visit((waiting) => visit.open(ref.key, waiting));
  }

  /**
   * The row's post `name`, which charges no card: locked and behind its loader, with the
   * charges' check of an unknown outcome; recorded, on the row's way.
   */
  async post(name: string): Promise<void> {
    const row = this.kind.posts?.[name];
    const state = this.state();
    if (!row || !state || this.busy) return;
    if (row.ready && !row.ready(state)) return;
    const { host } = this;
    const { ahead, send, outcome, then } = row;
    await runPost(host, () => this.lock(row.reason), {
      texts: row.texts,
      ...(ahead ? { ahead: () => ahead(state, this) } : {}),
      post: () =>
        postWithoutCard(host, `${state.urls.nest}${send.path}`, send.charge, send.body(state)),
      recorded: (detail) => outcome.ask(state, detail, this.markingPorts),
      checkTexts: outcome.texts,
      checkSaid: outcome.said,
      ...(then ? { then: () => then(state, this) } : {}),
      done: (release) => row.done(this, state, release),
    });
  }

  /** Opens the row's declaration `name`: its panel, its question, or at once. */
  openDeclaration(name: string): void | Promise<void> {
    const row = this.kind.declarations?.[name];
    if (!row) return;
    if (row.opens === 'panel') {
      this.host.picker.PaymentMode = 'Cash';
      this.declarationOpen = name;
      return;
    }
    if (row.opens === 'question' && row.question) return this.ask(name, row.question);
    // At once: the screen turns to the Cash footer (Cancel / Submit) and it runs.
    this.host.picker.PaymentMode = 'Cash';
    return this.declare(name);
  }

  /** The open panel's Submit: the row's question first when it has one, then the declaration. */
  submitDeclaration(name: string): void | Promise<void> {
    const row = this.kind.declarations?.[name];
    if (!row || this.busy) return;
    if (row.question) return this.ask(name, row.question);
    return this.declare(name);
  }

  private ask(name: string, q: NonNullable<DeclarationRow<H>['question']>): void {
    this.host.overlays.alertOnce(q.key, {
      title: q.title,
      message: q.message,
      buttons: [
        { text: q.cancel, role: 'cancel' },
        { text: q.ok, handler: () => void this.declare(name) },
      ],
    });
  }

  /** The declaration whose panel is open. */
  declarationOpen: string | undefined;

  /** The open panel's Cancel. */
  closeDeclaration(): void {
    if (this.busy) return;
    this.host.picker.PaymentMode = 'Online';
    this.declarationOpen = undefined;
  }

  /**
   * Runs the row's declaration `name`, locked from its first step to its outcome, and on to
   * the start page once declared.
   */
  async declare(name: string): Promise<void> {
    const row = this.kind.declarations?.[name];
    const state = this.state();
    if (!row || !state || this.busy) return;
    if (row.ready && !row.ready(state)) return;
    const stop = row.check?.(state);
    if (stop) return this.stop(stop);
    const release = this.lock(row.reason ?? 'declaring a payment');
    const outcome = await row.run(this, state, release).catch(() => 'kept' as const);
    // A declared payment leaves the page; anything else gives it back to the member.
    if (outcome !== 'declared' || this.host.destroyed) release();
  }

  /**
   * The row's announcements of a paid record, once per record: the member notice, the
   * staff notices and the receipt; settles when the receipt post has answered.
   */
  async announce(
    method: string,
    ref: RecordRef,
    state: CheckoutState<H>,
    kept?: unknown,
  ): Promise<void> {
    const rows = this.kind.announce;
    if (!rows) return;
    const once = ref.key === '' ? undefined : ref.key;
    if (once !== undefined) {
      if (this.announced.has(once)) return;
      this.announced.add(once);
    }
    rows.local?.(this, state, method);
    const member = state.member;
    if (!member) return;
    const { host } = this;
    if (rows.notice !== null) {
      try {
        sendPaymentNotice(
          {
            fb: host.fb,
            localNotifications: this.bind.services().localNotifications,
            clock: host.clock,
          },
          this.announcing.setup,
          member.keys,
          undefined,
          rows.notice?.purpose,
        );
      } catch {
        // Without the keys of an inbox there is nowhere to tell the member; the payment stands.
      }
    }
    const staff = rows.staff?.(state);
    if (staff) void staff.send(this.staffSendPorts, member.ParentClubKey);
    // The receipt is dated when it is sent.
    const receipt = await rows.receipt?.({ ...state, now: host.clock.now() }, method, ref, kept);
    if (receipt) return this.sendReceipt(receipt);
  }

  /** Posts a receipt as a form; settles when the post has answered, whatever it answered. */
  sendReceipt(receipt: ReceiptPost): Promise<void> {
    return firstValueFrom(this.host.fb.postForm(receipt.url, { ...receipt.body })).then(
      ignore,
      ignore,
    );
  }

  /** Schedules the local notice of each allowing entry of `purpose` (or the first only). */
  notifyLocally(purpose: string, every: boolean, id: number): void {
    const entries = this.announcing.setup.filter(
      (e) => e.Type === purpose && e.IsAllowNotification === true,
    );
    for (const entry of every ? entries : entries.slice(0, 1)) {
      try {
        this.bind.services().localNotifications.schedule({
          id,
          text: textOf(entry.NotificationText),
        });
      } catch {
        // The device could not show it; the payment stands.
      }
    }
  }
}

/** How a page's checkout ends: data of its binding. */
export interface CheckoutWay {
  /** Whose start page ends a checkout: the app root's (default), or the page's own stack's. */
  start?: 'app' | 'own';
  /** After a card success's pause: the start page (default), or back one page. */
  afterSuccess?: 'start' | 'back';
  /** A success closes the card form as well as forgetting the card (default true). */
  closeCard?: boolean;
  /** A success opens the success panel (default true). */
  panel?: boolean;
  /** A charge after an unconfirmed one asks "Pay again?" first (default true). */
  asksPayAgain?: boolean;
}

/** A checkout page's ends, as its base binds them. */
export interface CheckoutPageEnds<H> {
  services(): CheckoutServices;
  /** The page's own stack. */
  stack: { setRoot(name: string): Promise<unknown>; pop(): Promise<unknown> };
  push(name: string, params?: Record<string, unknown>): Promise<unknown>;
  setBusy(busy: boolean): void;
  isBusy(): boolean;
  payAgain: PayAgainGuard;
  /** A success: `paid` marks the page paid, `panel` opens or closes its success panel. */
  success: { paid(): void; panel(open: boolean): void };
  way: CheckoutWay;
  /** In place of the way back after a success's pause (the court's booked overlay). */
  finished?(): void;
  kind: PaymentKind<H>;
  source: FlowSource<H>;
}

/** The one checkout flow of a page: its row, its ends and its way back. */
export function bindCheckout<H>(host: CheckoutHost, ends: CheckoutPageEnds<H>): CheckoutFlow<H> {
  const { way } = ends;
  const { closeCard = true, panel = true, asksPayAgain = true } = way;
  const binding: CheckoutBinding = {
    services: ends.services,
    startStack: () => (way.start === 'own' ? ends.stack : ends.services().appRoot()),
    push: ends.push,
    setBusy: ends.setBusy,
    isBusy: ends.isBusy,
    ...(asksPayAgain ? { payAgain: ends.payAgain } : {}),
    successScreen: () => ({
      showSuccess: () => {
        ends.success.paid();
        if (closeCard) host.card.close();
        host.card.clear();
        if (panel) ends.success.panel(true);
      },
      finish: () => {
        if (ends.finished) return ends.finished();
        ends.success.panel(false);
        if (host.destroyed) return;
        if (way.afterSuccess === 'back') void ends.stack.pop();
        else void flow.toStart();
      },
    }),
  };
  const flow = new CheckoutFlow(host, binding, ends.kind, ends.source);
  return flow;
}
