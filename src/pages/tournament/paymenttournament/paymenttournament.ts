import { firstValueFrom } from 'rxjs';
import { recordOf, textOf } from '../../../model/stored-values';
import { chargeNest, setupProperties } from '../../../payment/card-charge';
import { holderName } from '../../../payment/card-entry';
import {
  TOURNAMENT_CONNECT_CHARGE,
  TOURNAMENT_CONNECT_LOADER,
  TOURNAMENT_CONNECT_PATH,
  TOURNAMENT_NOT_CONFIRMED,
  TOURNAMENT_PAID,
  TOURNAMENT_ROUTES,
  TOURNAMENT_SETUP_FILTER,
  tournamentChargeBody,
  tournamentCopyPaid,
  tournamentCopyPath,
} from '../../../payment/kinds/tournament';
import {
  METHOD_NOT_IN_APP,
  payDispatch,
  type PaymentGatewayPicker,
  type PaymentModeValue,
} from '../../../payment/payment-methods';
import { ToastMessageType } from '../../../services/common-service';
import { readSignedInMember, type SignedInMember } from '../../../services/session';
import type { AppPage } from '../../../shell/app-page';
import { NotAvailablePage } from '../../../shell/not-available-page';
import { CheckoutPage } from '../../../views/checkout/checkout-page';

type PayLoad = 'member';
const PAY_LOADS: readonly PayLoad[] = ['member'];

/**
 * The payment of one tournament entry: the fee handed over, the activity's methods and card
 * surcharge, the "Online" / "Cash" tabs, and Pay by the tournament Connect charge or on to the
 * bank-transfer page.
 */
export default class PaymentTournamentPage extends CheckoutPage<PayLoad> {
  static override readonly pageName = 'PaymentTournamentPage';

  readonly tabs = true;
  readonly totalLabel = 'Pay';
  readonly payPrefix = 'Pay - ';
  readonly cardPayPrefix = 'Pay - ';
  readonly payToOptions = ['Coach', 'Reception'] as const;
  readonly TournamentMemberObj: Readonly<Record<string, unknown>> | undefined;
  readonly SelectedMemberKey: string;
  readonly picker: PaymentGatewayPicker;
  readonly keys: { parentClubKey: string; clubKey: string; activityKey: string };

  protected readonly payLoads = PAY_LOADS;
  protected override readonly showsSuccessPanel = false;
  private member: SignedInMember | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const obj = recordOf(this.params.data.TournamentMemberObj);
    this.TournamentMemberObj = obj ? Object.freeze({ ...obj }) : undefined;
    this.SelectedMemberKey = textOf(this.params.data.SelectedMemberKey);
    this.keys = {
      parentClubKey: textOf(obj?.ParentClubKey),
      clubKey: textOf(obj?.ClubKey),
      activityKey: textOf(obj?.ActivityKey),
    };
    this.picker = this.newPicker(TOURNAMENT_SETUP_FILTER, this.keys);
  }

  get canPay(): boolean {
    return !!this.TournamentMemberObj;
  }

  get cashOpen(): boolean {
    return this.picker.PaymentMode === 'Cash';
  }

  override async onCreate(): Promise<void> {
    const fee = textOf(this.TournamentMemberObj?.TotalAmount);
    this.picker.fee = fee;
    this.picker.totalPrice = fee;
    this.picker.subTotalBeforeDiscount = fee;
    this.picker.extraCharge = '0';
    await this.readCurrencySymbol();
  }

  override async onViewReady(): Promise<void> {
    if (!this.TournamentMemberObj) return;
    this.picker.getCharges();
    this.picker.getPaymentSetup();
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    if (!member) {
      this.answer('member');
      return;
    }
    this.member = member;
    this.readLogo(member.ParentClubKey);
    if (member.session.UserType === '2') this.readMemberRecord(member, 'member');
    else this.answer('member');
  }

  changeTab(mode: PaymentModeValue): void {
    if (this.busy || mode === this.picker.PaymentMode) return;
    this.picker.PaymentMode = mode;
    this.picker.changeTab();
  }

  /** The footer Pay on the Online tab, by the chosen method. */
  async continue(): Promise<void> {
    if (!this.payReady || this.busy || this.card.isOpen) return;
    const go = payDispatch(this.picker, TOURNAMENT_ROUTES);
    if ('refused' in go) {
      this.commonService.toastMessage(METHOD_NOT_IN_APP, 3000, ToastMessageType.Info);
      return;
    }
    if (go.route === 'bacs') {
      await this.pushOnce('TournamentBacs', {
        TournamentMemberObj: this.TournamentMemberObj,
        SelectedMemberKey: this.SelectedMemberKey,
      });
      return;
    }
    this.card.open(holderName(this.userDetailsObj));
  }

  cancel(): void {
    if (this.busy) return;
    void this.nav.pop();
  }

  cancelCashPayment(): void {
    this.cancel();
  }

  override setPayTo(value: string): void {
    this.payTo = (this.payToOptions as readonly string[]).includes(value) ? value : '';
  }

  /** The cash declaration is not built yet. */
  payByCash(): void {
    this.commonService.toastMessage(NotAvailablePage.message, 3000, ToastMessageType.Info);
  }

  /** The card form's Pay: a token of the chosen Connect set-up, then the tournament charge. */
  async payByStripe(): Promise<void> {
    const obj = this.TournamentMemberObj;
    if (!obj || this.busy || !this.card.isOpen) return;
    const setup = this.picker.selectedCardDetails;
    const props = setupProperties(setup);
    this.card.stripeCardDetails.Currency = props.Currency;
    const member = this.member;
    const keys = {
      parentClubKey: member?.ParentClubKey ?? '',
      clubKey: member?.ClubKey ?? '',
      memberKey: this.SelectedMemberKey,
    };
    const total = this.totalPrice;
    const copy = tournamentCopyPath(keys, this.SelectedMemberKey, obj);
    await this.payCard({
      loaderText: TOURNAMENT_CONNECT_LOADER,
      props,
      card: this.card.stripeCardDetails,
      checkFields: true,
      pauseMs: 0,
      successToast: { text: TOURNAMENT_PAID, ms: 3000, closeButton: false },
      notConfirmed: TOURNAMENT_NOT_CONFIRMED,
      unknown: {
        ask: async () => {
          if (copy === undefined) return undefined;
          return tournamentCopyPaid(await firstValueFrom(this.boundedReads.getNode(copy)));
        },
      },
      charge: (token) =>
        chargeNest(
          this.fb,
          this.clock,
          `${this.sharedservice.getNestURL()}${TOURNAMENT_CONNECT_PATH}`,
          TOURNAMENT_CONNECT_CHARGE,
          tournamentChargeBody(total, { id: token }, setup, obj, keys),
        ),
    });
  }
}
