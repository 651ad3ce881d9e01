import { CourtPaymentPage } from '../../../views/checkout/court-payment-page';
import { checkoutView, type CheckoutScreen } from '../../../views/checkout/checkout-view';

/** "Booking payment" of the by-date court flow, with its own endpoints. */
export default class CourtViewPayment extends CourtPaymentPage implements CheckoutScreen {
  static override readonly pageName = 'CourtViewPayment';
  static override readonly byDate = true;

  override render() {
    return checkoutView(this);
  }
}
