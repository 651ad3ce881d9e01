import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';

// The tennis activity of the demo sessions (sandbox/demo/sessions.ts).
const TENNIS = '-DemoActivity0000001';

/**
 * What "PaymentDetail" shows for the squad fees of Jane and Tom (sandbox/demo/discounts.ts,
 * subtotal 120.00): the debit card, pre-selected, costs the first 20002 charge; the credit
 * card 2 % of the subtotal, which beats its 0.50.
 */
export const DEMO_CHECKOUT = {
  debit: 'Debit Card',
  credit: 'Credit Card',
  debitCharge: '0.20',
  creditCharge: '2.40',
} as const;

const CARD_TYPES = {
  '-DemoCardType00000001': {
    PaymentGatewaySubCategoryCode: '5000',
    PaymentGatewaySubCategoryName: DEMO_CHECKOUT.debit,
  },
  '-DemoCardType00000002': {
    PaymentGatewaySubCategoryCode: '5001',
    PaymentGatewaySubCategoryName: DEMO_CHECKOUT.credit,
  },
};

const STRIPE_CARD_TYPES = {
  '-DemoCardType00000003': {
    PaymentGatewaySubCategoryCode: '5000',
    PaymentGatewaySubCategoryName: 'Debit card',
  },
  '-DemoCardType00000004': {
    PaymentGatewaySubCategoryCode: '5003',
    PaymentGatewaySubCategoryName: 'Visa credit',
  },
};

const method = (PaymentGatewayName: string, fields: Record<string, unknown> = {}) => ({
  PaymentGatewayName,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});

/**
 * The tennis activity's payment methods, in key order (its court bookings' Stripe Connect is
 * in sandbox/demo/courts.ts, never listed for sessions): the sessions' Stripe Connect with two card types, a
 * direct Stripe account, the hosted card page, paytm, bank transfer, cash, childcare
 * vouchers, PayPal and an inactive cash set-up; and the venue's card surcharges.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    Activity: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [TENNIS]: {
            PaymentSetup: {
              '-DemoPaySetup00000002': method('StripeConnect', {
                PaymentSubCategory: CARD_TYPES,
                Properties: {
                  '-DemoProps000000001': {
                    SharedSecret: 'pk_test_demo',
                    MerchantID: 'demo-connect',
                    Currency: 'GBP',
                  },
                },
              }),
              // The bills' card: a debit card (the 20002 charge) and a credit card (20003).
              '-DemoPaySetup00000003': method('Stripe', {
                PaymentSubCategory: STRIPE_CARD_TYPES,
                Properties: {
                  '-DemoProps000000002': {
                    SharedSecret: 'pk_test_demo_direct',
                    MerchantID: 'demo-merchant',
                    Currency: 'GBP',
                  },
                },
              }),
              '-DemoPaySetup00000004': method('RealEx'),
              '-DemoPaySetup00000005': method('paytm'),
              // Enabled for court bookings too, which look at `IsEnable`.
              '-DemoPaySetup00000006': method('BACS', { IsEnable: true }),
              '-DemoPaySetup00000007': method('Cash'),
              '-DemoPaySetup00000008': method('Childcare'),
              '-DemoPaySetup00000009': method('PayPal'),
              '-DemoPaySetup00000010': method('Cash', { IsActive: false }),
            },
          },
        },
      },
    },
    Club: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            Charges: {
              '-DemoCharge000000001': {
                ChargeCode: '20001',
                AbsoluteValue: '1.50',
                PercentageValue: '2',
              },
              '-DemoCharge000000002': {
                ChargeCode: '20002',
                AbsoluteValue: '0.20',
                PercentageValue: '0',
              },
              '-DemoCharge000000003': {
                ChargeCode: '20002',
                AbsoluteValue: '5.00',
                PercentageValue: '5',
              },
            },
          },
        },
      },
    },
  };
}
