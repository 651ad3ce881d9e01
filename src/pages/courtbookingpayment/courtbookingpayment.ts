import { CourtPaymentPage } from '../../views/checkout/court-payment-page';
import { checkoutView, type CheckoutScreen } from '../../views/checkout/checkout-view';

/** "Booking payment" of the per-court, per-table and table-by-date flows. */
export default class CourtbookingpaymentPage extends CourtPaymentPage implements CheckoutScreen {
  static override readonly pageName = 'CourtbookingpaymentPage';

  override render() {
    return checkoutView(this);
  }
}
