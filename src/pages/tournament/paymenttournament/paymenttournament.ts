/*
 * Binds a tournament entry to the shared payment screen: handOver reads the navigation parameters
 * and gives the base class the amount, the payment kind and the checkout.
 */
import { recordOf, textOf } from '../../../model/stored-values';
import { TOURNAMENT_KIND, type TournamentCheckout } from '../../../payment/kinds/tournament';
import { PaymentScreenPage, type PaymentScreenInput } from '../../../views/checkout/payment-screen';

/** The payment of one tournament entry: the tournament row bound to the payment screen. */
export default class PaymentTournamentPage extends PaymentScreenPage<TournamentCheckout> {
  static override readonly pageName = 'PaymentTournamentPage';

  /** The handed-over payment form, whole. */
  get TournamentMemberObj(): Readonly<Record<string, unknown>> | undefined {
    return this.checkout?.entry;
  }

  get SelectedMemberKey(): string {
    return textOf(this.params.data.SelectedMemberKey);
  }

  /**
   * The entry is a frozen shallow copy, so later changes to the caller's top-level fields do not
   * reach the checkout. If no entry object was passed, amount and checkout are both undefined.
   */
  protected handOver(): PaymentScreenInput<TournamentCheckout> {
    const obj = recordOf(this.params.data.TournamentMemberObj);
    return {
      amount: obj ? textOf(obj.TotalAmount) : undefined,
      kind: TOURNAMENT_KIND,
      checkout: obj
        ? {
            entry: Object.freeze({ ...obj }),
            memberKey: textOf(this.params.data.SelectedMemberKey),
          }
        : undefined,
    };
  }
}
