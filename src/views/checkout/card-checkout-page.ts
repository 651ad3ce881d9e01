import type { CheckoutMember } from '../../payment/kind';
import { CheckoutBase } from './checkout-base';

/**
 * A card page with nothing but its card: no member record, no declarations, no notices. These
 * are the fields the checkout flow reads of it.
 */
export abstract class CardOnlyCheckoutPage<H> extends CheckoutBase<H> {
  readonly currencySymbol = '';
  readonly parentclubprefixno: string | undefined = undefined;
  readonly userDetailsObj: CheckoutMember = {
    FirstName: '',
    LastName: '',
    DOB: '',
    EmailID: '',
    PhoneNumber: '',
  };
  readonly commentOnCashPay = '';
  readonly payTo = '';
  readonly payReady = true;
}
