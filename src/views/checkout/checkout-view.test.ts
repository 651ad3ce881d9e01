/*
 * Checks the text a member reads at checkout by rendering templates to plain strings, with no
 * browser page. Set-up records go into a picker, the picker into the method list, and the
 * resulting markup is searched for labels and keys. Labels are also checked straight from the
 * naming functions, so the naming rule and its use on screen are held to the same expected text.
 * The card fields and the success panel are rendered the same way.
 */
import { describe, expect, it } from 'vitest';
import { CardEntryPanel } from '../../payment/card-entry';
import {
  listMethods,
  methodLabel,
  methodLabels,
  PaymentGatewayPicker,
  type PaymentSetup,
} from '../../payment/payment-methods';
import { markup } from '../../testing/template-text';
import { cardFields, methodList, successPanel } from './checkout-view';

/**
 * The index becomes the key, so index 0 gives "-P0", the radio value the assertions look for.
 */
const setup = (PaymentGatewayName: string, i: number): PaymentSetup => ({
  $key: `-P${i}`,
  PaymentGatewayName,
  SetupType: 'Session Management',
  IsActive: true,
});

/**
 * Collapses each run of whitespace to one space, so an expectation such as "alt=Card />" matches
 * even though the template breaks the line there.
 */
const compact = (value: unknown) => markup(value).replace(/\s+/g, ' ');

describe('the methods a member reads', () => {
  // The last row pins the fallback: a gateway name with no label of its own is shown as stored.
  it.each([
    ['StripeConnect', 'Card'],
    ['Stripe', 'Card (Stripe)'],
    ['RealEx', 'Card (Realex)'],
    ['paytm', 'Paytm'],
    ['BACS', 'Bank transfer'],
    ['Cash', 'Cash'],
    ['Childcare', 'Childcare vouchers'],
    ['PayPal', 'PayPal'],
    ['SomeNewGateway', 'SomeNewGateway'],
  ])('%s is shown and named "%s"', (name, label) => {
    expect(methodLabel({ PaymentGatewayName: name })).toBe(label);
    const picker = new PaymentGatewayPicker({ activeOnly: false });
    picker.setSetups([setup(name, 0)]);
    const out = compact(methodList(picker, () => {}));
    expect(out).toContain(`alt=${label} />`);
    expect(out).toContain(`value=-P0 aria-label=${label}>`);
    expect(out).not.toContain('alt=""');
  });

  it('a method without a name reads as empty, and the picture path keeps the stored name', () => {
    expect(methodLabel({})).toBe('');
    const [method] = listMethods([setup('BACS', 1)], { activeOnly: false });
    expect(method?.ImagePath).toBe('assets/logo/BACS1.png');
  });
});

describe('methods of one list told apart', () => {
  const m = (PaymentGatewayName: string, SetupType: string, IsActive = true) => ({
    PaymentGatewayName,
    SetupType,
    IsActive,
  });
  // A suffix appears only where labels would clash: two "Card" entries gain their set-up type,
  // while "Card (Stripe)" is already unique and stays. With equal types, the inactive one is
  // marked; failing that, the second gets a number.
  it.each([
    [
      'card set-ups of different uses',
      [
        m('StripeConnect', 'Court Booking'),
        m('StripeConnect', 'Session Management'),
        m('Stripe', 'Session Management'),
      ],
      ['Card (Court Booking)', 'Card (Session Management)', 'Card (Stripe)'],
    ],
    [
      'an inactive twin',
      [m('Cash', 'Session Management'), m('Cash', 'Session Management', false)],
      ['Cash', 'Cash (inactive)'],
    ],
    [
      'twins nothing tells apart',
      [m('BACS', 'Session Management'), m('BACS', 'Session Management')],
      ['Bank transfer', 'Bank transfer 2'],
    ],
    [
      'a list of one of each',
      [m('StripeConnect', 'Court Booking'), m('BACS', '')],
      ['Card', 'Bank transfer'],
    ],
  ])('%s', (_c, methods, labels) => {
    // Labels are matched by position, so their order must follow the list.
    expect(methodLabels(methods)).toEqual(labels);
    const picker = new PaymentGatewayPicker({ activeOnly: false, anySetupType: true });
    picker.setSetups(methods.map((x, i) => ({ ...x, $key: `-P${i}` })));
    const out = compact(methodList(picker, () => {}));
    labels.forEach((label, i) => expect(out).toContain(`value=-P${i} aria-label=${label}>`));
  });
});

describe('the card fields', () => {
  // The patterns need inputmode directly before placeholder in the template; reordering those
  // attributes breaks them.
  it('the expiry and the number take the numeric keyboard; no field asks for an e-mail', () => {
    const out = compact(cardFields({ card: new CardEntryPanel() }));
    expect(out).toMatch(/inputmode=numeric placeholder=MM\/YYYY/);
    expect(out).toMatch(/inputmode=numeric placeholder=Card number/);
    expect(out).not.toContain('email');
  });
});

describe('member sentences spelt right', () => {
  it('the success panel says "Payment is successful"', () => {
    const out = compact(successPanel(true, '£5.00'));
    expect(out).toContain('Payment is successful</p>');
    expect(out).not.toContain('successfull<');
    // The panel's identifier is not a sentence: it stays as it is.
    expect(out).toContain('id="paymentSuccessfull"');
  });
});
