/**
 * The card panel's record and its typing rules. The record lives only in the page's memory:
 * it is never stored, written to the data tree, logged or sent anywhere but the tokeniser.
 */
import { textOf } from '../model/stored-values';

/** The card as typed into the panel. */
export interface StripeCardDetails {
  AccountHolderName: string;
  /** Digits, at most 16 characters. */
  CardNumber: string;
  /** "MM/YYYY", at most 7 characters. */
  ExpiryMonth_Year: string;
  CVC: string;
  /** Carried with the record; the token and the charge take the set-up's currency. */
  Currency: string;
}

export const CARD_NUMBER_LENGTH = 16;
export const EXPIRY_LENGTH = 7;

/** An empty card record. */
export function newCardDetails(): StripeCardDetails {
  return { AccountHolderName: '', CardNumber: '', ExpiryMonth_Year: '', CVC: '', Currency: 'GBP' };
}

/** The card number after a key release: cut to its first 16 characters. */
export function cutCardNumber(value: string): string {
  return value.length > CARD_NUMBER_LENGTH ? value.slice(0, CARD_NUMBER_LENGTH) : value;
}

const DIGIT = /^\d$/;

/**
 * The expiry field after a key release: empty when a character other than the third is not
 * a digit; else a "/" after the month once a third character is typed; at most 7 characters.
 */
export function expiryEntry(value: string): string {
  if ([...value].some((c, i) => i !== 2 && !DIGIT.test(c))) return '';
  let field = value;
  if (field.length > 2 && !field.includes('/')) field = `${field.slice(0, 2)}/${field.slice(2)}`;
  return field.length > EXPIRY_LENGTH ? field.slice(0, EXPIRY_LENGTH) : field;
}

/** The card panel's model: the record bound to its fields and the panel's visibility. */
export class CardEntryPanel {
  stripeCardDetails: StripeCardDetails = newCardDetails();
  isOpen = false;

  /** Opens the panel; the holder name becomes the member's name each time. */
  open(holderName: string): void {
    this.stripeCardDetails.AccountHolderName = holderName;
    this.isOpen = true;
  }

  /** `closeStripePaymentScreen`: hides the panel; what was typed stays. */
  close(): void {
    this.isOpen = false;
  }

  /** A field's new text, as the input holds it. */
  type(field: CardField, value: string): void {
    this.stripeCardDetails[field] = value;
  }

  /** `CardNumber`: the key-release rule of the number field; returns the field's text. */
  CardNumber(): string {
    this.stripeCardDetails.CardNumber = cutCardNumber(this.stripeCardDetails.CardNumber);
    return this.stripeCardDetails.CardNumber;
  }

  /** `monthYearEntry`: the key-release rule of the expiry field; returns the field's text. */
  monthYearEntry(): string {
    this.stripeCardDetails.ExpiryMonth_Year = expiryEntry(this.stripeCardDetails.ExpiryMonth_Year);
    return this.stripeCardDetails.ExpiryMonth_Year;
  }

  /** Forgets the card (after a successful charge). */
  clear(): void {
    this.stripeCardDetails = newCardDetails();
  }
}

/** Said when a card field is empty or holds blanks only; nothing is tokenised. */
export const ENTER_ALL_FIELDS = 'Please enter all fields';

/** The four typed fields, in the order the form shows them. */
export const CARD_FIELDS = ['AccountHolderName', 'CardNumber', 'ExpiryMonth_Year', 'CVC'] as const;

export type CardField = (typeof CARD_FIELDS)[number];

/** The first of the four typed fields that is empty once its blanks are trimmed; undefined: none. */
export function missingCardField(card: StripeCardDetails): CardField | undefined {
  return CARD_FIELDS.find((field) => card[field].trim() === '');
}

/** The member's name for the card holder: first name, a blank, last name. */
export function holderName(member: { FirstName?: unknown; LastName?: unknown }): string {
  return `${textOf(member.FirstName)} ${textOf(member.LastName)}`;
}
