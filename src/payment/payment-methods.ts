/**
 * The payment methods of a checkout and the card surcharge: the activity's set-ups filtered
 * for the page, the pre-selected method and card type, and the club's charge for that type.
 * Every checkout page carries one `PaymentGatewayPicker`; its filter is data from the page.
 */
import type { Observable } from 'rxjs';
import { moneyText, parseMoney } from '../model/money';
import * as paths from '../model/paths';
import { isOn, recordOf, textOf } from '../model/stored-values';
import type { ListElement, TreeQuery } from '../platform/data-tree/data-tree';

/** A card type offered under a method, with its map key as `Key`. */
export interface CardType {
  Key: string;
  PaymentGatewaySubCategoryCode?: string | number;
  PaymentGatewaySubCategoryName?: string;
  [field: string]: unknown;
}

/** One payment method the club set up for an activity, as delivered with its `$key`. */
export interface PaymentSetup {
  $key: string;
  PaymentGatewayName?: string;
  SetupType?: string;
  IsActive?: boolean;
  PaymentSubCategory?: Record<string, unknown>;
  Properties?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A listed method: the set-up with its logo and whether its radio starts checked. */
export type PaymentMethod = PaymentSetup & { ImagePath: string; isSelect: boolean };

/** A card surcharge of the club. */
export interface ClubCharge {
  ChargeCode?: string | number;
  AbsoluteValue?: string | number;
  PercentageValue?: string | number;
  [field: string]: unknown;
}

export type PaymentModeValue = 'Online' | 'Cash';

/** The card type code to the club's charge code. */
const CHARGE_CODES: Readonly<Record<string, string>> = {
  '5000': '20002',
  '5001': '20001',
  '5003': '20003',
  '5004': '20004',
};

/** The charge code of a card type code ("5000" and 5000 alike); undefined for another code. */
export function chargeCodeOf(cardTypeCode: unknown): string | undefined {
  const code = textOf(cardTypeCode);
  return Object.hasOwn(CHARGE_CODES, code) ? CHARGE_CODES[code] : undefined;
}

/**
 * A page's filter of the set-ups, after the base filter. Names are `PaymentGatewayName`s;
 * `without` removes every set-up of the name.
 */
export interface SetupFilter {
  /** Only set-ups of these names stay; absent: every name. */
  readonly only?: readonly string[];
  readonly without?: readonly string[];
  /** Set-ups whose `IsActive` (or the flag `activeFlag` names) is not true are removed. */
  readonly activeOnly: boolean;
  /** Connect set-ups of every `SetupType` stay (a back end's list made for the checkout). */
  readonly anySetupType?: boolean;
  /**
   * Set-ups of these names stay only with one of these `SetupType`s; absent: "StripeConnect"
   * only with "Session Management".
   */
  readonly setupTypes?: { readonly names: readonly string[]; readonly types: readonly string[] };
  /** The flag `activeOnly` tests; `IsActive` when absent. */
  readonly activeFlag?: 'IsActive' | 'IsEnable';
  /** The `SetupType` a Stripe Connect set-up must have; "Session Management" when absent. */
  readonly connectSetupType?: string;
  /** The card type codes that carry a surcharge on the page; absent: all four. */
  readonly surchargedCodes?: readonly string[];
}

/** The nest service's membership gateways: every entry is offered, in reply order. */
export const MEMBERSHIP_GATEWAY_FILTER: SetupFilter = { activeOnly: false, anySetupType: true };

/** Said when the chosen method cannot be paid in the app. */
export const METHOD_NOT_IN_APP = 'This payment method cannot be used in the app.';
/** Said when no method is listed. */
export const NO_METHOD_SET_UP = 'No payment method is set up.';

/**
 * The entries of a back end's list of set-ups as the picker takes them: records only, each
 * copied with its position as `$key`.
 */
export function listedSetups(data: unknown): PaymentSetup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((e): e is Record<string, unknown> => recordOf(e) !== undefined)
    .map((e, i) => ({ ...e, $key: String(i) }));
}

const SESSION_SETUP_TYPES = { names: ['StripeConnect'], types: ['Session Management'] };

/** The session flags the weekly filter reads. */
export interface WeeklyPaymentFlags {
  IsAllowBACSPayment?: unknown;
  IsAllowCashPayment?: unknown;
}

/** "WeeklypaymentPage": active Connect, bank transfer and cash, the last two as allowed. */
export function weeklySetupFilter(session: WeeklyPaymentFlags | undefined): SetupFilter {
  return {
    only: ['StripeConnect', 'BACS', 'Cash'],
    without: [
      ...(isOn(session?.IsAllowBACSPayment) ? [] : ['BACS']),
      ...(isOn(session?.IsAllowCashPayment) ? [] : ['Cash']),
    ],
    activeOnly: true,
  };
}

/** "PaymentDetail": months take active online methods only; terms and instalments all. */
export function paymentDetailSetupFilter(option: number | undefined): SetupFilter {
  return option === 101 ? { without: ['BACS', 'Cash'], activeOnly: true } : { activeOnly: false };
}

const nameOf = (setup: PaymentSetup) => textOf(setup.PaymentGatewayName);

/** The listed methods of the set-ups, in their order: the base filter, then the page's. */
export function listMethods(setups: readonly PaymentSetup[], filter: SetupFilter): PaymentMethod[] {
  const kept = setups.filter((s) => {
    const name = nameOf(s);
    const typed =
      filter.setupTypes ??
      (filter.connectSetupType
        ? { names: ['StripeConnect'], types: [filter.connectSetupType] }
        : SESSION_SETUP_TYPES);
    if (
      !filter.anySetupType &&
      typed.names.includes(name) &&
      !typed.types.includes(textOf(s.SetupType))
    )
      return false;
    if (filter.only && !filter.only.includes(name)) return false;
    if (filter.without?.includes(name)) return false;
    return !filter.activeOnly || s[filter.activeFlag ?? 'IsActive'] === true;
  });
  return kept.map((s, i) => ({
    ...s,
    ImagePath: `assets/logo/${nameOf(s)}1.png`,
    isSelect: i === 0,
  }));
}

/** The member's words for each method name; another name is shown as it stands. */
const METHOD_LABELS: Readonly<Record<string, string>> = {
  StripeConnect: 'Card',
  Stripe: 'Card (Stripe)',
  RealEx: 'Card (Realex)',
  paytm: 'Paytm',
  BACS: 'Bank transfer',
  Cash: 'Cash',
  Childcare: 'Childcare vouchers',
  PayPal: 'PayPal',
};

/** What a member reads for a method: its picture's text and its radio's name. */
export function methodLabel(method: Pick<PaymentSetup, 'PaymentGatewayName'>): string {
  const name = nameOf(method as PaymentSetup);
  return Object.hasOwn(METHOD_LABELS, name) ? METHOD_LABELS[name] : name;
}

type LabelledSetup = Pick<PaymentSetup, 'PaymentGatewayName' | 'SetupType' | 'IsActive'>;

/**
 * What a member reads for each method of one list: `methodLabel`, and where several methods
 * read alike, what tells them apart: the set-up's use (`SetupType`) where theirs differ, and
 * "inactive" on one that is not active; a number after the first where nothing does.
 */
export function methodLabels(methods: readonly LabelledSetup[]): string[] {
  const base = methods.map((m) => methodLabel(m));
  const labels = methods.map((m, i) => {
    const alike = methods.filter((_, j) => base[j] === base[i]);
    if (alike.length < 2) return base[i];
    const parts: string[] = [];
    const types = new Set(alike.map((a) => textOf(a.SetupType)));
    if (types.size > 1 && textOf(m.SetupType) !== '') parts.push(textOf(m.SetupType));
    if (alike.some((a) => a.IsActive === true) && m.IsActive !== true) parts.push('inactive');
    return parts.length > 0 ? `${base[i]} (${parts.join(', ')})` : base[i];
  });
  return labels.map((label, i) => {
    const before = labels.slice(0, i).filter((l) => l === label).length;
    return before === 0 ? label : `${label} ${before + 1}`;
  });
}

/** The card types of a method, in key order, each with `Key`. */
export function cardTypesOf(setup: PaymentSetup): CardType[] {
  const map = recordOf(setup.PaymentSubCategory);
  if (!map) return [];
  return Object.keys(map)
    .filter((key) => key !== '$key' && recordOf(map[key]))
    .sort()
    .map((key) => ({ ...(map[key] as Record<string, unknown>), Key: key }));
}

/** A charge value; one that is not a number counts as 0. */
function chargeValue(value: unknown): number {
  const t = textOf(value).trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** What a chosen card type costs: the charge and the total, and the type's name if known. */
export interface SurchargeQuote {
  extraCharge: string;
  totalPrice: string;
  /** The card type's name when its code is one of the four; else undefined. */
  typeName?: string;
}

/**
 * The `CardSurcharge` of a card type: the first charge entry of its charge code, the larger
 * of its absolute amount and its percentage of the subtotal before discounts, added to
 * `fee`. Without such an entry, or for a code outside `codes`, the charge is "0" and the
 * total is `fee`.
 */
export function cardSurcharge(
  card: CardType,
  charges: readonly ClubCharge[],
  subTotalBeforeDiscount: unknown,
  fee: string,
  codes?: readonly string[],
): SurchargeQuote {
  const none: SurchargeQuote = { extraCharge: '0', totalPrice: fee };
  const chargeCode = chargeCodeOf(card.PaymentGatewaySubCategoryCode);
  if (chargeCode === undefined) return none;
  if (codes && !codes.includes(textOf(card.PaymentGatewaySubCategoryCode))) return none;
  const typeName = textOf(card.PaymentGatewaySubCategoryName);
  const entry = charges.find((c) => textOf(c.ChargeCode) === chargeCode);
  if (!entry) return { ...none, typeName };
  const absolute = chargeValue(entry.AbsoluteValue);
  const percentage =
    (chargeValue(subTotalBeforeDiscount) / 100) * chargeValue(entry.PercentageValue);
  const surcharge = parseMoney(absolute > percentage ? absolute : percentage);
  const base = parseMoney(fee);
  return {
    extraCharge: moneyText(surcharge),
    totalPrice: moneyText((Number.isFinite(base) ? base : 0) + surcharge),
    typeName,
  };
}

/** Where a checkout's methods and charges are read: its first line's keys. */
export interface PickerKeys {
  parentClubKey: string;
  clubKey: string;
  activityKey: string;
}

/**
 * What the picker needs to read: the data-tree gateway and the page's keyed watch, so that a
 * read started again replaces the one before.
 */
export interface PickerReads {
  getAllWithQuery(path: string, query: TreeQuery): Observable<ListElement[]>;
  watchKeyed<T>(
    key: string,
    source: Observable<T>,
    next: (value: T) => void,
    error?: (e: unknown) => void,
  ): unknown;
}

const ignore = () => {};

/**
 * The methods, card types and surcharge of one checkout. The page sets `fee`, `totalPrice`
 * and the subtotal, then calls `getCharges` and `getPaymentSetup`.
 */
export class PaymentGatewayPicker {
  paymentCardList: PaymentMethod[] = [];
  selectedCard = '';
  selectedCardDetails: Partial<PaymentSetup> = {};
  cards: CardType[] = [];
  cardIndex = -1;
  paymentCardTypeName = '';
  chargesList: ClubCharge[] = [];
  fee = '0';
  extraCharge = '0.00';
  totalPrice = '0';
  PaymentMode: PaymentModeValue = 'Online';
  /** `SubTotalAmountBeforeDiscount`, the base of the percentage. */
  subTotalBeforeDiscount: unknown = '0';

  /** True once the member chose a method or card type; later charges then wait for a tap. */
  private chosen = false;
  private locked = false;
  /** A set-up answer that came while locked, applied on unlock. */
  private pendingSetups: PaymentSetup[] | undefined;

  constructor(
    private readonly filter: SetupFilter,
    private readonly reads?: PickerReads,
    private readonly keys?: PickerKeys,
  ) {}

  /** Reads the club's charges, live; each answer replaces the list. */
  getCharges(): void {
    const at = this.path(() => paths.clubCharges(this.keys!.parentClubKey, this.keys!.clubKey));
    if (!at || !this.reads) return;
    this.reads.watchKeyed(
      'payment-charges',
      this.reads.getAllWithQuery(at, { orderByKey: true }),
      (list) => this.setCharges(list),
      ignore,
    );
  }

  /** Reads the activity's set-ups, live; each answer rebuilds the list. */
  getPaymentSetup(): void {
    const k = this.keys;
    const at = this.path(() => paths.paymentSetups(k!.parentClubKey, k!.clubKey, k!.activityKey));
    if (!at || !this.reads) return;
    this.reads.watchKeyed(
      'payment-setups',
      this.reads.getAllWithQuery(at, { orderByKey: true }),
      (list) => this.setSetups(list as PaymentSetup[]),
      ignore,
    );
  }

  private path(make: () => string): string | undefined {
    if (!this.keys) return undefined;
    try {
      return make();
    } catch {
      return undefined;
    }
  }

  /** An answer of the charges read. */
  setCharges(list: readonly ClubCharge[]): void {
    this.chargesList = [...list];
    // Until the member chooses, the pre-selected type follows the charges.
    if (!this.chosen && !this.locked && this.cardIndex >= 0 && this.cards[this.cardIndex]) {
      this.applyCard(this.cards[this.cardIndex], this.cardIndex);
    }
  }

  /** An answer of the set-up read: the list anew and its first method chosen. */
  setSetups(list: readonly PaymentSetup[]): void {
    if (this.locked) {
      this.pendingSetups = [...list];
      return;
    }
    this.paymentCardList = listMethods(list, this.filter);
    this.chosen = false;
    const first = this.paymentCardList[0];
    if (list.length > 0 && first) this.choose(first);
  }

  /** A payment is in flight: choices and set-up answers wait. */
  lock(): void {
    this.locked = true;
  }

  /** The payment ended without leaving: a set-up answer that waited is applied. */
  unlock(): void {
    this.locked = false;
    const pending = this.pendingSetups;
    this.pendingSetups = undefined;
    if (pending) this.setSetups(pending);
  }

  get isLocked(): boolean {
    return this.locked;
  }

  /** The member tapped a method row. */
  selectedMode(method: PaymentMethod): void {
    if (this.locked) return;
    this.chosen = true;
    this.choose(method);
  }

  /** The member tapped a card-type button. */
  debitOrCreditcard(card: CardType | undefined, index: number): void {
    if (this.locked) return;
    this.chosen = true;
    this.applyCard(card, index);
  }

  /** The online/cash switch changed. */
  changeTab(): void {
    if (this.locked) return;
    this.cardIndex = 0;
    this.totalPrice = this.fee;
    this.cards = [];
    this.extraCharge = '0.00';
    if (this.PaymentMode === 'Online') {
      this.getCharges();
      this.getPaymentSetup();
    }
  }

  private choose(method: PaymentMethod): void {
    this.selectedCardDetails = method;
    this.cardIndex = 0;
    this.totalPrice = this.fee;
    this.cards = [];
    this.extraCharge = '0.00';
    this.paymentCardTypeName = '';
    this.selectedCard = nameOf(method);
    if (recordOf(method.PaymentSubCategory)) {
      this.cards = cardTypesOf(method);
      this.applyCard(this.cards[0], 0);
    }
  }

  private applyCard(card: CardType | undefined, index: number): void {
    this.totalPrice = this.fee;
    this.extraCharge = '0';
    this.cardIndex = index;
    if (index === -1 || !card) return;
    const quote = cardSurcharge(
      card,
      this.chargesList,
      this.subTotalBeforeDiscount,
      this.fee,
      this.filter.surchargedCodes,
    );
    if (quote.typeName !== undefined) this.paymentCardTypeName = quote.typeName;
    this.extraCharge = quote.extraCharge;
    this.totalPrice = quote.totalPrice;
  }
}

/** Said when Pay meets a method the checkout cannot pay through. */
export const CANNOT_PAY_IN_APP = 'This payment method cannot be used in the app.';
/** Said when Pay finds no method listed. */
export const NO_PAYMENT_METHOD = 'No payment method is set up.';

/** Where Pay goes with the chosen method, or why it stops before anything is written. */
export type PayDispatch<R extends string> = { route: R } | { refused: string };

/**
 * The dispatch of Pay: the kind's routes by method name; any other name, or no method at
 * all, cannot be paid here.
 */
export function payDispatch<R extends string>(
  picker: Pick<PaymentGatewayPicker, 'paymentCardList' | 'selectedCard'>,
  routes: Readonly<Partial<Record<string, R>>>,
): PayDispatch<R> {
  if (picker.paymentCardList.length === 0) return { refused: NO_PAYMENT_METHOD };
  const route = Object.hasOwn(routes, picker.selectedCard)
    ? routes[picker.selectedCard]
    : undefined;
  return route === undefined ? { refused: CANNOT_PAY_IN_APP } : { route };
}
