/**
 * What the two session checkouts ("PaymentDetail", "WeeklypaymentPage") share around the
 * payment kernel: the screen's fields and controls, the loads Pay waits for, the lock of a
 * payment in flight and the success panel before the start page.
 */
import type { Observable } from 'rxjs';
import type { ParentClubRecord } from '../../model/parent-club';
import { textOf } from '../../model/stored-values';
import { CardEntryPanel, type StripeCardDetails } from '../../payment/card-entry';
import type { CardPaymentPorts, CardPaymentScreen } from '../../payment/card-payment';
import {
  PaymentGatewayPicker,
  type CardType,
  type PaymentMethod,
  type PickerKeys,
  type SetupFilter,
} from '../../payment/payment-methods';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { START_PAGE } from '../../services/start-page';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import { checkoutView, type CheckoutScreen } from './checkout-view';

const ignore = () => {};

export abstract class CheckoutPage<Load extends string> extends AppPage implements CheckoutScreen {
  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Payment', bell: 'none' });
  readonly card = new CardEntryPanel();
  abstract readonly picker: PaymentGatewayPicker;
  abstract readonly canPay: boolean;
  abstract readonly cashOpen: boolean;
  abstract readonly payTo: string;
  abstract readonly commentOnCashPay: string;
  /** The loads the footer Pay waits for. */
  protected abstract readonly payLoads: readonly Load[];

  currencySymbol = '';
  imageUrl = '';
  successOpen = false;
  /** A payment is running, or its pause: every control waits. */
  protected busy = false;
  private readonly answered = new Set<Load>();

  /** The page's picker: its filter, and its reads through the page's keyed watch. */
  protected newPicker(filter: SetupFilter, keys: PickerKeys): PaymentGatewayPicker {
    return new PaymentGatewayPicker(
      filter,
      {
        getAllWithQuery: (path, query) => this.fb.getAllWithQuery(path, query),
        watchKeyed: <T>(
          key: string,
          source: Observable<T>,
          next: (value: T) => void,
          error?: (e: unknown) => void,
        ) => this.watchKeyed(key, source, next, error),
      },
      keys,
    );
  }

  /** The footer Pay acts once every load it waits for has answered. */
  get payReady(): boolean {
    return this.canPay && this.payLoads.every((l) => this.answered.has(l));
  }

  /** A load that counts as answered (or that this account does not make). */
  protected answer(...loads: Load[]): void {
    for (const load of loads) this.answered.add(load);
  }

  /** A live read whose first answer, or failure, counts for Pay's readiness. */
  protected readFirst<T>(source: Observable<T>, load: Load, next: (value: T) => void): void {
    this.watch(
      source,
      (value) => {
        next(value);
        this.answer(load);
      },
      () => this.answer(load),
    );
  }

  /** The club logo at the top of the card panel. */
  protected readLogo(parentClubKey: string): void {
    if (parentClubKey.trim() === '') return;
    this.watch(
      parentClubLookup(this.fb, parentClubKey),
      (list) => (this.imageUrl = textOf((list[0] as ParentClubRecord)?.ParentClubAppIconURL)),
      ignore,
    );
  }

  get fee() {
    return this.picker.fee;
  }
  get extraCharge() {
    return this.picker.extraCharge;
  }
  get totalPrice() {
    return this.picker.totalPrice;
  }
  get selectedCard() {
    return this.picker.selectedCard;
  }
  get PaymentMode() {
    return this.picker.PaymentMode;
  }
  get stripeCardDetails(): StripeCardDetails {
    return this.card.stripeCardDetails;
  }

  /** Locks the checkout and holds Back; the release undoes both once. */
  protected lockPage(reason: string): () => void {
    this.busy = true;
    this.picker.lock();
    const releaseLeave = this.holdLeave(reason);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      releaseLeave();
      this.picker.unlock();
      this.busy = false;
    };
  }

  /** What a card payment of this page works with. */
  protected get cardPaymentPorts(): CardPaymentPorts {
    return {
      commonService: this.commonService,
      tokeniser: this.services.cardTokeniser,
      clock: this.clock,
      fb: this.fb,
    };
  }

  /** The card panel closes and forgets the card; the success panel shows; then the start page. */
  protected get successScreen(): Pick<CardPaymentScreen, 'showSuccess' | 'finish'> {
    return {
      showSuccess: () => {
        this.card.close();
        this.card.clear();
        this.successOpen = true;
      },
      finish: () => {
        this.successOpen = false;
        if (!this.destroyed) void this.services.appRoot().setRoot(START_PAGE);
      },
    };
  }

  selectedMode(method: PaymentMethod): void {
    if (this.busy) return;
    this.picker.selectedMode(method);
  }

  debitOrCreditcard(card: CardType, index: number): void {
    if (this.busy) return;
    this.picker.debitOrCreditcard(card, index);
  }

  abstract continue(): unknown;
  abstract cancelCashPayment(): void;
  abstract payByCash(): unknown;
  abstract payByStripe(): unknown;
  abstract setPayTo(value: string): void;
  abstract setComment(value: string): void;

  closeStripePaymentScreen(): void {
    if (this.busy) return;
    this.card.close();
  }

  typeCard(field: keyof Omit<StripeCardDetails, 'Currency'>, value: string): void {
    this.card.type(field, value);
  }

  CardNumber(): string {
    return this.card.CardNumber();
  }

  monthYearEntry(): string {
    return this.card.monthYearEntry();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render() {
    return checkoutView(this);
  }
}
