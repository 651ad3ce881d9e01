/*
 * Checks the card panel's typing rules, its model and the missing-field check, with no form or
 * DOM. The pure rules are called directly. The panel is driven as a page would drive it: `type`
 * stores the raw text, then a key-release method rewrites it in the record. The expiry cases feed
 * each rewritten field into the next key, so one rewrite can change what a later key does.
 */
import { describe, expect, it } from 'vitest';
import {
  CardEntryPanel,
  cutCardNumber,
  expiryEntry,
  missingCardField,
  newCardDetails,
  type StripeCardDetails,
} from './card-entry';

/** The field after each key, as the panel rewrites it on every key release. */
function typeKeys(keys: string[], start = ''): string[] {
  const shown: string[] = [];
  let field = start;
  for (const key of keys) {
    // The key is appended to the rewritten field, not to the raw keys: "12" and "a" give "12/a",
    // and the next "2" makes "12/a2", which empties because its fourth character is no digit.
    field = expiryEntry(field + key);
    shown.push(field);
  }
  return shown;
}

describe('the expiry typing rule', () => {
  it.each<[string, string[], string, string[]]>([
    ['1, 2, 2, 6, 9', ['1', '2', '2', '6', '9'], '', ['1', '12', '12/2', '12/26', '12/269']],
    ['an eighth character is cut', ['9'], '12/2026', ['12/2026']],
    ['1 then a letter empties the field', ['1', 'a'], '', ['1', '']],
    ['a letter as third character, then the next key', ['a', '2'], '12', ['12/a', '']],
    ['a typed slash stays', ['/', '2'], '12', ['12/', '12/2']],
  ])('%s', (_, keys, start, shown) => {
    expect(typeKeys(keys, start)).toEqual(shown);
  });

  it('applies to a pasted whole field', () => {
    expect(expiryEntry('122026')).toBe('12/2026');
    // The slash goes in before the cut: seven digits become "12/20261", eight characters, and the
    // last one is dropped.
    expect(expiryEntry('1220261')).toBe('12/2026');
  });
});

describe('the card panel model', () => {
  it('cuts a 17th digit of the card number at the key release', () => {
    expect(cutCardNumber('42424242424242421')).toBe('4242424242424242');
    const panel = new CardEntryPanel();
    // `type` keeps all 17 digits; only the `CardNumber()` call cuts them and writes the result
    // back.
    panel.type('CardNumber', '12345678901234567');
    expect(panel.CardNumber()).toBe('1234567890123456');
  });

  it('starts empty in "GBP"; reopening keeps the card and resets the holder name', () => {
    const panel = new CardEntryPanel();
    expect(panel.stripeCardDetails).toEqual(newCardDetails());
    expect(panel.stripeCardDetails.Currency).toBe('GBP');
    panel.open('Ann Lee');
    panel.type('AccountHolderName', 'Someone Else');
    panel.type('CardNumber', '4242');
    panel.type('ExpiryMonth_Year', '1230');
    // Without this call the record would still hold "1230"; the slash comes from the key-release
    // rule, not from `type`.
    panel.monthYearEntry();
    panel.type('CVC', '123');
    panel.close();
    expect(panel.isOpen).toBe(false);
    panel.open('Ann Lee');
    expect(panel.stripeCardDetails).toEqual({
      AccountHolderName: 'Ann Lee',
      CardNumber: '4242',
      ExpiryMonth_Year: '12/30',
      CVC: '123',
      Currency: 'GBP',
    });
    panel.clear();
    expect(panel.stripeCardDetails).toEqual(newCardDetails());
  });
});

describe('the missing card field', () => {
  const card: StripeCardDetails = {
    AccountHolderName: 'Ann Lee',
    CardNumber: '4242424242424242',
    ExpiryMonth_Year: '12/2030',
    CVC: '123',
    Currency: '',
  };
  it.each<[string, Partial<StripeCardDetails>, string | undefined]>([
    ['all four filled (no currency needed)', {}, undefined],
    ['the holder empty', { AccountHolderName: '' }, 'AccountHolderName'],
    ['the number blanks only', { CardNumber: '   ' }, 'CardNumber'],
    ['the expiry empty', { ExpiryMonth_Year: '' }, 'ExpiryMonth_Year'],
    ['the code a tab', { CVC: '\t' }, 'CVC'],
    ['two empty: the first shown', { CVC: '', CardNumber: '' }, 'CardNumber'],
    ['a blank inside a value counts as filled', { AccountHolderName: 'A L' }, undefined],
  ])('%s: %s', (_c, over, missing) => {
    // Each case overrides only the fields it names, so a reported field comes from that override.
    expect(missingCardField({ ...card, ...over })).toBe(missing);
  });
});
