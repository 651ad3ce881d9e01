import { firstValueFrom } from 'rxjs';
import { recordOf, textOf } from '../../../model/stored-values';
import { chargeNest, setupProperties } from '../../../payment/card-charge';
import {
  declareTournamentPayment,
  TOURNAMENT_CONNECT_CHARGE,
  TOURNAMENT_CONNECT_LOADER,
  TOURNAMENT_CONNECT_PATH,
  TOURNAMENT_NOT_CONFIRMED,
  TOURNAMENT_PAID,
  TOURNAMENT_PAYMENT_MAIL_PATH,
  tournamentChargeBody,
  tournamentCopyPaid,
  tournamentCopyPath,
} from '../../../payment/kinds/tournament';
import { declarationPorts } from '../../../payment/offline-declaration';
import type { PaymentSetup } from '../../../payment/payment-methods';
import type { SignedInMember } from '../../../services/session';
import type { AppPage } from '../../../shell/app-page';
import { PaymentScreenPage, type PaymentScreenInput } from '../../payment/payment-screen';

/**
 * The payment of one tournament entry, the binding of the payment screen: the entry's fee and
 * activity, the tournament Connect charge, the cash declaration and the bank-transfer page.
 */
export default class PaymentTournamentPage extends PaymentScreenPage {
  static override readonly pageName = 'PaymentTournamentPage';

  /** The handed-over payment form, whole. */
  readonly TournamentMemberObj: Readonly<Record<string, unknown>> | undefined;
  readonly SelectedMemberKey: string;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const obj = recordOf(this.params.data.TournamentMemberObj);
    this.TournamentMemberObj = obj ? Object.freeze({ ...obj }) : undefined;
    this.SelectedMemberKey = textOf(this.params.data.SelectedMemberKey);
  }

  protected handOver(): PaymentScreenInput {
    const obj = recordOf(this.params.data.TournamentMemberObj);
    return {
      amount: obj ? textOf(obj.TotalAmount) : undefined,
      keys: {
        parentClubKey: textOf(obj?.ParentClubKey),
        clubKey: textOf(obj?.ClubKey),
        activityKey: textOf(obj?.ActivityKey),
      },
    };
  }

  protected bankTransfer(): Promise<void> {
    return this.pushOnce('TournamentBacs', {
      TournamentMemberObj: this.TournamentMemberObj,
      SelectedMemberKey: this.SelectedMemberKey,
    });
  }

  protected async declareCash(member: SignedInMember): Promise<boolean> {
    const entry = this.TournamentMemberObj;
    if (!entry) return false;
    const result = await declareTournamentPayment(declarationPorts(this, this.services), {
      mode: 'Cash',
      entry,
      memberKey: this.SelectedMemberKey,
      account: member.keys,
      payer: this.userDetailsObj,
      comment: this.commentOnCashPay,
      payTo: this.payTo,
      readCopy: (path) => this.firstAnswer(this.fb.getNode(path), { loader: false }),
      sendMail: (mail) =>
        this.fb
          .postForm(`${this.sharedservice.getEmailUrl()}${TOURNAMENT_PAYMENT_MAIL_PATH}`, {
            ...mail,
          })
          .subscribe({ error: () => {} }),
    });
    return result === 'declared';
  }

  /** A token of the chosen Connect set-up, then the tournament charge. */
  protected async payWithCard(total: string, setup: Partial<PaymentSetup>): Promise<void> {
    const obj = this.TournamentMemberObj;
    if (!obj) return;
    const props = setupProperties(setup);
    this.card.stripeCardDetails.Currency = props.Currency;
    const keys = {
      parentClubKey: this.member?.ParentClubKey ?? '',
      clubKey: this.member?.ClubKey ?? '',
      memberKey: this.SelectedMemberKey,
    };
    const copy = tournamentCopyPath(keys, this.SelectedMemberKey, obj);
    await this.payCard({
      loaderText: TOURNAMENT_CONNECT_LOADER,
      props,
      card: this.card.stripeCardDetails,
      checkFields: true,
      pauseMs: 0,
      successToast: { text: TOURNAMENT_PAID, ms: 3000, closeButton: false },
      notConfirmed: TOURNAMENT_NOT_CONFIRMED,
      recheck: async () => {
        if (copy === undefined) return undefined;
        return tournamentCopyPaid(await firstValueFrom(this.boundedReads.getNode(copy)));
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
